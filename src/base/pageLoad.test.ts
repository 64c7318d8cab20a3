import { afterEach, describe, expect, test, vi } from 'vitest';
import { ToastUtils } from '../common/ToastUtils';
import { LoadDataResult } from './LoadDataResult';
import { endLoad, refusedOffline, reload } from './pageLoad';

function page(mounted: boolean, isNetWorkOk = true) {
  const builds: string[] = [];
  const statuses: [LoadDataResult, boolean | undefined, boolean | undefined][] = [];
  return {
    mounted,
    isNetWorkOk,
    isLoaded: !mounted,
    loadDataResult: LoadDataResult.NO_DATA,
    builds,
    statuses,
    setState(fn?: () => void) {
      fn?.();
      builds.push('build');
    },
    setLoadStatus(result: LoadDataResult, isRefresh?: boolean, isComplete?: boolean) {
      statuses.push([result, isRefresh, isComplete]);
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('page load steps', () => {
  test('a load ends and restarts only on an open page', () => {
    const open = page(true);
    endLoad(open, LoadDataResult.LOAD_ERROR);
    expect([open.isLoaded, open.loadDataResult, open.builds.length]).toEqual([true, LoadDataResult.LOAD_ERROR, 1]);
    const load = vi.fn(() => Promise.resolve());
    reload(open, load);
    expect([open.isLoaded, load.mock.calls.length, open.builds.length]).toEqual([false, 1, 2]);

    const closed = page(false);
    endLoad(closed, LoadDataResult.LOAD_SUCCESS);
    reload(closed, load);
    expect([closed.loadDataResult, closed.builds.length, load.mock.calls.length]).toEqual([
      LoadDataResult.NO_DATA,
      0,
      1,
    ]);
  });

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
    const p = page(true, online);
    expect(refusedOffline(p, isRefresh)).toBe(refused);
    expect([p.statuses, shown]).toEqual([statuses, toasts]);
  });
});
