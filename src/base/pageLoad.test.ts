/*
 * Checks the offline rule and the two flow builders for pages that load by themselves. A fake page
 * records the statuses it is given, the loads append to a list when they run, and the tests
 * compare both with what each flow promises.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ToastUtils } from '../common/ToastUtils';
import { LoadDataResult } from './LoadDataResult';
import { ownLoadFlow, refusedOffline, sectionsFlow } from './pageLoad';

/**
 * This page has no showLoading, so a retry in ownLoadFlow goes through setState and clears
 * isLoaded there.
 */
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
    // Applies the change at once, so a test can read the new field right after the call.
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
    // Both offline cases report NO_NETWORK with isComplete false; the toast is added only when a
    // pull-down asked.
    expect([p.statuses, shown]).toEqual([statuses, toasts]);
  });
});

describe('flows of pages that load by themselves', () => {
  test('a page of sections: the first load runs its opening, a pull-down the sections and then ends completed; no retry, no pulling up', async () => {
    const p = page(true);
    const ran: string[] = [];
    const flow = sectionsFlow(
      p,
      async () => void ran.push('sections'),
      async () => void ran.push('opening'),
    );
    // With a separate opening given, the first load runs it alone. The pull-down awaits the
    // sections before it reports success, and the retry adds neither a run nor a status.
    await flow.load(false);
    await (flow.refresh as () => Promise<void>)();
    await flow.retry();
    expect([ran, p.statuses, flow.canLoadMore()]).toEqual([
      ['opening', 'sections'],
      [[LoadDataResult.LOAD_SUCCESS, true, true]],
      false,
    ]);
  });

  test.each([
    { name: 'the retry of an open page', mounted: true, asPullDown: false, ran: [false], loaded: false },
    { name: 'the retry as a pull-down', mounted: true, asPullDown: true, ran: [true], loaded: false },
    { name: 'the retry of a closed page', mounted: false, asPullDown: false, ran: [], loaded: true },
  ])('a page with a load of its own, $name', async ({ mounted, asPullDown, ran, loaded }) => {
    const p = page(mounted);
    // Starts as loaded so the retry's effect shows: an open page ends at false, while a closed one
    // returns early and stays true.
    p.isLoaded = true;
    const asked: boolean[] = [];
    const flow = ownLoadFlow(p, async (isRefresh) => void asked.push(isRefresh), 'closesFooter');
    await flow.retry(asPullDown);
    expect([asked, p.isLoaded, flow.canLoadMore()]).toEqual([ran, loaded, true]);
  });
});
