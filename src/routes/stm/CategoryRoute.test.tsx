// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../base/LoadDataResult';
import { LogUtils } from '../../common/LogUtils';
import { OFFLINE_TOAST } from '../../common/OfflineTexts';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { endPageTest, openState, scriptBackEnd, type SentRequest } from '../../testing/pageTestKit';
import { RefreshStatus } from '../../widgets/refresh/RefreshStatus';
import { _CategoryRouteState } from './CategoryRoute';
import '../../json/FeatureEntityTypes';

const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

let requests: SentRequest[];
let answers: Record<string, unknown>;
const opened: _CategoryRouteState[] = [];

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  answers = { 'commoditygroup/tree/query': { code: 5, msg: 'busy' } };
  requests = scriptBackEnd(answers);
});
afterEach(() => endPageTest(opened));

const paths = () => requests.map((r) => new URL(r.url).pathname.replace(/^.*?\/(config|pms)\//, '$1/'));

describe('settlement price categories', () => {
  test('the opening asks the categories and the area tree; a pull-down only closes its header; the retry shows the loading view and asks the categories again, as a pull-down', async () => {
    const prompt = vi.spyOn(Utils, 'handlerRequestErrorPrompt');
    const s = new _CategoryRouteState();
    opened.push(s);
    openState(s, { isEngineer: true });
    await flush();
    expect(paths().sort()).toEqual(['config/commoditygroup/tree/query', 'pms/down-sign/areas/tree/query']);
    expect([s.loadDataResult, prompt.mock.calls.length]).toEqual([LoadDataResult.LOAD_ERROR, 0]);

    s.refreshController.headerNotifier!.value = RefreshStatus.refreshing;
    s.onRefresh();
    await flush();
    expect(requests).toHaveLength(2);
    expect(s.refreshController.headerStatus).toBe(RefreshStatus.idle);

    answers['commoditygroup/tree/query'] = { code: 1, data: [{ code: '10', name: '厨卫电器' }] };
    s.tryAgain();
    expect(s.isLoaded).toBe(false);
    await flush();
    expect(paths().slice(2)).toEqual(['config/commoditygroup/tree/query']);
    expect([s.hasCategories, s.loadDataResult]).toEqual([true, LoadDataResult.LOAD_SUCCESS]);

    // asked as a pull-down asks: offline it toasts
    const toast = vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
    s.isNetWorkOk = false;
    s.tryAgain();
    await flush();
    expect([s.loadDataResult, toast.mock.calls]).toEqual([LoadDataResult.NO_NETWORK, [[OFFLINE_TOAST]]]);
  });
});
