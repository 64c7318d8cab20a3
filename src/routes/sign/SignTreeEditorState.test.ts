import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../base/LoadDataResult';
import type { State } from '../../base/State';
import { OFFLINE_TOAST } from '../../common/OfflineTexts';
import '../../json/FeatureEntityTypes';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { watchTold, type Told } from '../../testing/flowTestKit';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../testing/pageTestKit';
import { RefreshStatus } from '../../widgets/refresh/RefreshStatus';
import { _CategoryUpdateRouteState } from './CategoryUpdateRoute';
import { _ServiceAreaUpdateRouteState } from './ServiceAreaUpdateRoute';

const GROUPS = [{ code: '10', desc: '热水器', children: [{ code: '101', desc: '燃气热水器' }] }];

let told: Told;
let requests: SentRequest[];
let net: ManualConnectivitySource;
const opened: State<object>[] = [];
beforeEach(() => {
  told = { toasts: [], prompts: [], logs: [] };
  watchTold(told);
  net = new ManualConnectivitySource(true);
  ConnectivityMonitor.useSource(net);
  requests = scriptBackEnd({ 'dict-tree/tree/v2/query': { code: 1, data: GROUPS } });
});
afterEach(() => {
  disposeStates(opened);
  vi.useRealTimers();
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
});

function editor<S extends _CategoryUpdateRouteState | _ServiceAreaUpdateRouteState>(s: S): S {
  opened.push(s);
  openState(s, { isEngineer: true, selectList: null });
  return s;
}

describe('the sign-up tree editors', () => {
  test('the tree is asked 300 ms after the opening, and not at all when the page closed before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = editor(new _CategoryUpdateRouteState());
    await vi.advanceTimersByTimeAsync(299);
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(1);
    await vi.waitFor(() => expect(s.loadDataResult).toBe(LoadDataResult.LOAD_SUCCESS));

    const closed = editor(new _CategoryUpdateRouteState());
    await vi.advanceTimersByTimeAsync(150);
    disposeStates([closed]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests).toHaveLength(1);
  });

  test("the category editor's pull-down shows the loading view and loads as a pull-down (offline it says so)", async () => {
    const s = editor(new _CategoryUpdateRouteState());
    vi.spyOn(s, 'netWorkLoad').mockImplementation(() => {});
    await vi.waitFor(() => expect(s.isNetWorkOk).toBe(true));
    net.setOnline(false);
    const loading = vi.spyOn(s, 'showLoading');
    s.refreshController.headerNotifier!.value = RefreshStatus.refreshing;
    s.onRefresh();
    await vi.waitFor(() => expect(s.isLoaded).toBe(true));
    expect(loading).toHaveBeenCalledOnce();
    expect([s.loadDataResult, told.toasts, requests.length]).toEqual([LoadDataResult.NO_NETWORK, [OFFLINE_TOAST], 0]);
    expect(s.refreshController.headerStatus).toBe(RefreshStatus.idle);
  });

  test("the area editor's pull-down only closes its header", async () => {
    const s = new _ServiceAreaUpdateRouteState();
    vi.spyOn(s, 'netWorkLoad').mockImplementation(() => {});
    editor(s);
    s.refreshController.headerNotifier!.value = RefreshStatus.refreshing;
    s.onRefresh();
    expect(s.refreshController.headerStatus).toBe(RefreshStatus.idle);
    await new Promise((r) => setTimeout(r, 0));
    expect([requests.length, s.isLoaded, told.toasts]).toEqual([0, false, []]);
  });
});
