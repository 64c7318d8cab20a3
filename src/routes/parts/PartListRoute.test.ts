/*
 * Checks that the part list keeps its search after a visit to a part's page. The single case loads
 * the list, searches, opens a record, goes back, and compares the filters sent with the requests.
 * The back end, connectivity and toasts are replaced beforehand and restored afterwards.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { LogUtils } from '../../common/LogUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { PartRecord } from '../../models/response/VxPartResponse';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../testing/pageTestKit';
import { PartListRouteState } from './PartListRoute';

const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

let requests: SentRequest[];
const opened: PartListRouteState[] = [];

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
  requests = scriptBackEnd({ 'order/app/parts/list': { code: 1, data: { records: [{ id: 1, orderId: 9 }] } } });
});
afterEach(() => {
  disposeStates(opened);
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

test("back from a part's page, the list reloads under the search its panel shows", async () => {
  const s = new PartListRouteState();
  opened.push(s);
  const { nav } = openState(s, { isEngineer: true, status: 1, title: '待操作' });
  await flush();
  // The surrounding spaces matter: the filter and the input are both expected to hold the trimmed
  // text later.
  s.search.searchController.text = ' PA0001 ';
  s.search.confirmDialog();
  await flush();
  // Not awaited yet, because the promise settles only once the opened page is popped; awaiting it
  // here would block the test.
  const back = s.clickItem(Object.assign(new PartRecord(), { id: 1, orderId: 9 }));
  nav.pop();
  await back;
  await flush();
  const lists = requests
    .filter((r) => r.url.includes('order/app/parts/list'))
    .map((r) => (r.body as { records: { content: string | null; status: number } }).records);
  // One entry per load: the first with the list group alone, the search, and the reload after
  // going back.
  expect(lists.map((f) => [f.status, f.content])).toEqual([
    [1, null],
    [1, 'PA0001'],
    [1, 'PA0001'],
  ]);
  expect(s.search.searchController.text).toBe('PA0001');
});
