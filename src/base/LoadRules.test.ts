/*
 * Runs `refusedOffline` against a stub page that logs its `setLoadStatus` calls, with the toast
 * spied on, so each table row fixes the answer, the reported statuses and the toasts together.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ToastUtils } from '../common/ToastUtils';
import { LoadDataResult } from './LoadDataResult';
import { refusedOffline } from './LoadRules';

/** A page that records the load statuses it is given. */
function page(isNetWorkOk: boolean) {
  const statuses: [LoadDataResult, boolean | undefined, boolean | undefined][] = [];
  return {
    isNetWorkOk,
    statuses,
    setLoadStatus(result: LoadDataResult, isRefresh?: boolean, isComplete?: boolean) {
      // Keeps all three arguments, so an offline pull-down must log [NO_NETWORK, true, false]: a
      // refresh that did not complete.
      statuses.push([result, isRefresh, isComplete]);
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('page load steps', () => {
  test.each([
    { online: true, isRefresh: true, refused: false, statuses: [], toasts: [] },
    {
      online: false,
      isRefresh: false,
      refused: true,
      statuses: [[LoadDataResult.NO_NETWORK, false, false]],
      toasts: [],
    },
    {
      online: false,
      isRefresh: true,
      refused: true,
      statuses: [[LoadDataResult.NO_NETWORK, true, false]],
      toasts: ['网络失连啦，请打开网络'],
    },
  ])('online $online, pull-down $isRefresh: refused $refused', ({ online, isRefresh, refused, statuses, toasts }) => {
    const shown: string[] = [];
    vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void shown.push(t ?? ''));
    const p = page(online);
    expect(refusedOffline(p, isRefresh)).toBe(refused);
    // Online, both lists must stay empty: the check itself reports nothing.
    expect([p.statuses, shown]).toEqual([statuses, toasts]);
  });
});
