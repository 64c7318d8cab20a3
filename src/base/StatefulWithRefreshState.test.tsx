/*
 * Drives page states directly, without React: `start` supplies the widget, context and mounted
 * flag a page needs before `initState`, and `stop` closes it again. Connectivity comes from a
 * manual source installed before each test, and the page classes append their hook calls to the
 * shared `log`, whose order and content the tests compare. Fake timers are on, and a page's first
 * load waits for the connectivity answer, so nothing loads until a test advances time, even by 0
 * ms. Code placed between `start` and that first advance therefore still runs ahead of the load.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactNode } from 'react';
import { StatefulWithRefreshState } from './StatefulWithRefreshState';
import { BaseStatefulRefreshState } from './BaseStatefulRefreshState';
import { BaseStatefulState } from './BaseStatefulState';
import { LoadDataResult, loadDataResultText } from './LoadDataResult';
import { pageFlow } from './PageFlow';
import { ConnectivityMonitor, ManualConnectivitySource } from '../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../platform/navigator/NavigatorState';
import { LoadStatus, RefreshStatus } from '../widgets/refresh/RefreshStatus';

let source: ManualConnectivitySource;
let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  source = new ManualConnectivitySource(true);
  ConnectivityMonitor.useSource(source);
  log = [];
});
afterEach(() => {
  ConnectivityMonitor.useSource(null);
  vi.useRealTimers();
});

/** A list page that loads the way the app's pages do: offline means NO_NETWORK. */
class ListPageState extends StatefulWithRefreshState {
  /**
   * A test can swap in a pending promise to hold a load open; the default is already resolved, so
   * a load ends within one 0 ms advance.
   */
  reply: Promise<LoadDataResult> = Promise.resolve(LoadDataResult.LOAD_SUCCESS);
  initDefaultState() {
    log.push('initDefaultState');
  }
  initDefaultDispose() {
    log.push('initDefaultDispose');
  }
  override netWorkLoad() {
    log.push(`netWorkLoad online=${this.isNetWorkOk}`);
    void this.loadData(false);
  }
  async loadData(isRefresh: boolean) {
    // The offline branch returns without waiting for `reply`, so even a load whose reply is
    // pending ends at once with NO_NETWORK.
    if (!this.isNetWorkOk) return this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
    this.setLoadStatus(await this.reply, isRefresh, true);
  }
  getSubSmartRefresherWidget(): ReactNode {
    return null;
  }
  build(): ReactNode {
    return null;
  }
}

class DetailPageState extends BaseStatefulRefreshState {
  override initDefaultState() {
    log.push('initDefaultState');
  }
  override netWorkLoad() {
    log.push('netWorkLoad');
  }
  initDefaultDispose() {}
  getContentWidget(): ReactNode {
    return null;
  }
}

class SimplePageState extends BaseStatefulState {
  override initDefaultState() {
    log.push('initDefaultState');
  }
  override netWorkLoad() {
    log.push('netWorkLoad');
  }
  initDefaultBuild(): ReactNode {
    return null;
  }
}

/**
 * `mounted` is set before `initState` because the base classes drop outcomes and redraws of a page
 * that is not mounted.
 */
function start<T extends ListPageState | DetailPageState | SimplePageState>(state: T): T {
  state.widget = {};
  state.context = { navigator: new NavigatorState(), route: null };
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * The flag drops before `dispose` runs, so whatever arrives during or after the release already
 * finds the page closed.
 */
function stop(state: { mounted: boolean; dispose(): void }) {
  state.mounted = false;
  state.dispose();
}

describe('start-up', () => {
  test.each([
    ['list', () => new ListPageState()],
    ['detail', () => new DetailPageState()],
    ['simple', () => new SimplePageState()],
  ])('%s page: own set-up first, then the first load once connectivity is known', async (_kind, make) => {
    const check = vi.spyOn(ConnectivityMonitor.prototype, 'checkConnectivity');
    const state = make();
    let setUpBeforeCheck = false;
    check.mockImplementation(function (this: ConnectivityMonitor) {
      setUpBeforeCheck = log.includes('initDefaultState');
      return Promise.resolve(source.current());
    });
    start(state);
    // Checked in the same turn as `start`: the answer is a promise, so no load can have been
    // logged yet.
    expect(log).toEqual(['initDefaultState']);
    await vi.advanceTimersByTimeAsync(0);
    expect(log[0]).toBe('initDefaultState');
    // Matched by prefix because the list page also logs its online state, while the other two log
    // the bare name.
    expect(log[1]).toMatch(/^netWorkLoad/);
    // only the simple page sets itself up before asking
    expect(setUpBeforeCheck).toBe(state instanceof SimplePageState);
    // The spy sits on the prototype all monitors share, so it is removed before other tests use
    // the real check.
    check.mockRestore();
    stop(state);
  });

  test('a simple page that hands a flow: its opening and first load run once connectivity is known, not when the page closed first', async () => {
    class FlowPageState extends BaseStatefulState {
      /**
       * The page overrides neither `initDefaultState` nor `netWorkLoad`, so the base class has to
       * run the flow by itself. The arrow functions read `isNetWorkOk` when the load runs, not
       * when the field is set.
       */
      override readonly flow = pageFlow(
        {
          load: async (isRefresh) => void log.push(`load refresh=${isRefresh} online=${this.isNetWorkOk}`),
          retry: async () => void log.push('retry'),
          canLoadMore: () => false,
        },
        { opening: () => void log.push('opening') },
      );
      initDefaultBuild(): ReactNode {
        return null;
      }
    }
    const open = start(new FlowPageState());
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['opening', 'load refresh=false online=true']);
    stop(open);
    log = [];
    const closed = start(new FlowPageState());
    // Closing in the same turn as `start` comes before the connectivity promise can answer, so
    // both the opening and the load must be skipped.
    stop(closed);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([]);
  });

  test('late fields throw when read too early', () => {
    const state = new ListPageState();
    expect(() => state.sizeConfig).toThrow();
    expect(() => state.connectivitySubscription).toThrow();
  });

  test('the load state reads as its member name, in the documented order', () => {
    expect([0, 1, 2].map((i) => loadDataResultText(i))).toEqual([
      'LoadDataResult.NO_DATA',
      'LoadDataResult.NO_NETWORK',
      'LoadDataResult.LOAD_ERROR',
    ]);
    expect(LoadDataResult.LOAD_SUCCESS).toBeGreaterThan(2);
  });
});

describe('connectivity', () => {
  test('a change only flips isNetWorkOk; the next load while offline records NO_NETWORK', async () => {
    const state = start(new ListPageState());
    await vi.advanceTimersByTimeAsync(0);
    expect(state.loadDataResult).toBe(LoadDataResult.LOAD_SUCCESS);
    // Counted before the change and compared afterwards, so the test holds that the change itself
    // adds no load.
    const loads = log.filter((l) => l.startsWith('netWorkLoad')).length;

    source.setOnline(false);
    expect(state.isNetWorkOk).toBe(false);
    expect(state.loadDataResult).toBe(LoadDataResult.LOAD_SUCCESS);
    expect(log.filter((l) => l.startsWith('netWorkLoad')).length).toBe(loads);

    // Only this explicit load, run as a pull-down, turns the stored outcome from LOAD_SUCCESS into
    // NO_NETWORK.
    await state.loadData(true);
    expect(state.loadDataResult).toBe(LoadDataResult.NO_NETWORK);
    source.setOnline(true);
    expect(state.isNetWorkOk).toBe(true);
    stop(state);
  });

  test('a disposed page releases its subscription and ignores late replies and changes', async () => {
    const state = start(new ListPageState());
    let answer!: (r: LoadDataResult) => void;
    // Swapped in before time advances, so the first load has not begun and will wait on this
    // promise.
    state.reply = new Promise((r) => (answer = r));
    await vi.advanceTimersByTimeAsync(0);
    stop(state);
    expect(source.listenerCount).toBe(0);
    expect(log).toContain('initDefaultDispose');
    // The reply lands after the page closed: `loadData` resumes and still calls `setLoadStatus`,
    // which must leave the fields as they were.
    answer(LoadDataResult.LOAD_SUCCESS);
    await vi.advanceTimersByTimeAsync(100);
    state.refreshFail();
    state.updateConnectionStatus([]);
    // These are the starting values. On a mounted page `refreshFail` would have set the load-more
    // flag to true, and the reply would have set `isLoaded`.
    expect(state.isLoaded).toBe(false);
    expect(state.isLoadMoreFailed).toBe(false);
    expect(state.loadDataResult).toBe(LoadDataResult.NO_DATA);
    expect(state.refreshController.footerStatus).toBeNull();
  });

  test('a page closed before connectivity is known starts no load', async () => {
    const state = start(new ListPageState());
    stop(state);
    await vi.advanceTimersByTimeAsync(0);
    expect(log.some((l) => l.startsWith('netWorkLoad'))).toBe(false);
  });
});

describe('ending loads', () => {
  test.each([
    ['pull-down failed', LoadDataResult.LOAD_ERROR, true, false, [RefreshStatus.failed, RefreshStatus.idle]],
    ['pull-down done', LoadDataResult.LOAD_SUCCESS, true, true, [RefreshStatus.completed, RefreshStatus.idle]],
    ['first load', LoadDataResult.NO_DATA, false, false, []],
  ])('%s: header goes %j', async (_name, result, isRefresh, isComplete, statuses) => {
    const state = start(new ListPageState());
    const seen: RefreshStatus[] = [];
    // Set before the listener is added, so `seen` holds only the changes made by `setLoadStatus`.
    state.refreshController.headerNotifier!.value = RefreshStatus.refreshing;
    state.refreshController.headerNotifier!.addListener(() => seen.push(state.refreshController.headerStatus!));
    state.setLoadStatus(result, isRefresh, isComplete);
    // No time is advanced before this check, so a pull-down passes through its result status and
    // back to idle within the call. A first load shows no result status: its header goes straight
    // from refreshing to idle.
    expect(seen).toEqual(isRefresh ? statuses : [RefreshStatus.idle]);
    expect(state.isLoaded).toBe(true);
    expect(state.loadDataResult).toBe(result);
    stop(state);
  });

  test.each([
    ['refreshSuccess', false, LoadStatus.idle],
    ['refreshFail', true, LoadStatus.failed],
    // the end of the list still uses the failed status, so a later pull-up asks again
    ['refreshNoData', false, LoadStatus.failed],
  ] as const)('%s: load-failed flag %s, footer %s', async (op, failed, status) => {
    const state = start(new ListPageState());
    state.refreshController.footerNotifier!.value = LoadStatus.loading;
    state[op]();
    // These 50 ms also let the page's first load run and succeed, so the flag and footer are
    // checked after that load as well.
    await vi.advanceTimersByTimeAsync(50);
    // `refreshNoData` is the case where flag and footer differ: it calls `endLoadMore(false,
    // true)`, which keeps the flag false for the end-of-list text but puts the footer in its
    // failed status.
    expect(state.isLoadMoreFailed).toBe(failed);
    expect(state.refreshController.footerStatus).toBe(status);
    stop(state);
  });

  test('without its own hooks a page closes the header and footer it opened', async () => {
    class Bare extends ListPageState {}
    const state = start(new Bare());
    state.refreshController.headerNotifier!.value = RefreshStatus.refreshing;
    state.refreshController.footerNotifier!.value = LoadStatus.loading;
    // Called through the prototype so that the base versions run whatever a subclass overrides.
    // With no `flow`, `onRefresh` falls to its parent class and `getMore` just calls
    // `loadComplete`.
    StatefulWithRefreshState.prototype.onRefresh.call(state);
    StatefulWithRefreshState.prototype.getMore.call(state);
    await vi.advanceTimersByTimeAsync(50);
    expect(state.refreshController.headerStatus).toBe(RefreshStatus.idle);
    expect(state.refreshController.footerStatus).toBe(LoadStatus.idle);
    stop(state);
  });
});
