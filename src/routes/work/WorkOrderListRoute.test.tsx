/*
 * Tests the complaint order list through its state object, without rendering. The mocked get
 * serves the level table and counts how often it is asked; the mocked post stores each order
 * request and answers with the same single order. The tests then compare those records with the
 * chosen level, the number of loads and the pages pushed. Loads started by netWorkLoad are not
 * awaited, so the tests wait until the expected number of requests has been sent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { WorkOrderListRouteState } from './WorkOrderListRoute';
import '../../json/FeatureEntityTypes';

/**
 * Read by the mocked get at the time of the call, so a test can replace it after beforeEach as
 * long as no load has started.
 */
let levels: unknown[];
let levelAsks: number;
let sent: Record<string, unknown>[];

beforeEach(() => {
  levels = [
    { code: 'WL01', name: '紧急' },
    { code: 'WL02', name: '重要' },
  ];
  levelAsks = 0;
  sent = [];
  LogUtils.setPrinter(() => {});
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async () => {
    // Counts each GET whatever its address; on this screen that is the level table.
    levelAsks += 1;
    return parseJson(JSON.stringify({ code: 1, data: levels }));
  });
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (_url, args = {}) => {
    const body = JSON.parse(JSON.stringify(args.data)) as Record<string, unknown>;
    sent.push(body);
    return parseJson(JSON.stringify({ code: 1, data: { records: [{ id: 1, code: 'WO1', status: 20 }] } }));
  });
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.setPrinter(null);
});

/**
 * initDefaultState is not called here: the request records are made by the flow's opening hook,
 * not by that method.
 */
function screen() {
  const nav = new NavigatorState();
  void nav.push(null);
  const s = new WorkOrderListRouteState();
  s.widget = { isEngineer: true };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.isNetWorkOk = true;
  s.sizeConfig = SizeConfig.getInstance();
  return s;
}
/**
 * The level code of each order request, in the order sent; null stands for no level filter.
 */
const filters = () => sent.map((b) => (b.records as Record<string, unknown>).woTypeCode);

describe('complaint orders', () => {
  test('sends only the level code and the sort; a picked level sends its code, a pull-down goes back to all', async () => {
    // The picker is replaced by an immediate choice of the second name, so the new load starts
    // inside showLevelPicker.
    vi.spyOn(BottomSelectUtils, 'showPicker').mockImplementation((_c, list, _t, pick) => pick(1, list[1]));
    const s = screen();
    s.netWorkLoad();
    await vi.waitFor(() => expect(sent.length).toBe(1));
    expect(sent[0]).toMatchObject({ current: 1, total: null, size: 10 });
    const records = sent[0].records as Record<string, unknown>;
    // Dropping the null fields leaves the sort alone, which shows that no level code went out with
    // the first request.
    expect(Object.entries(records).filter(([, v]) => v !== null)).toEqual([['sortField', 'createTime,woLevelCode']]);
    s.showLevelPicker();
    await vi.waitFor(() => expect(sent.length).toBe(2));
    expect([s.selectLabel, s.selectIndex]).toEqual(['重要', 1]);
    s.onRefresh();
    await vi.waitFor(() => expect(sent.length).toBe(3));
    // One entry per load: the opening load has no level, the picked 重要 sends WL02, and the
    // pull-down clears it again.
    expect(filters()).toEqual([null, 'WL02', null]);
    expect(s.selectLabel).toBe('全部');
  });

  // Each case makes three loads: the opening one, a plain reload and a next page. Two levels fill
  // the table at the first ask, so the count stays at 1; a single level never reaches two, so all
  // three loads ask and the count is 3.
  test.each([
    ['two levels', 2, 1],
    ['one level', 1, 3],
  ])('with %s the level table is asked until it holds two', async (_name, count, asks) => {
    levels = levels.slice(0, count);
    const s = screen();
    s.netWorkLoad();
    await vi.waitFor(() => expect(sent.length).toBe(1));
    await s.loadData(false);
    await s.orders.paged.loadNext();
    expect(levelAsks).toBe(asks);
  });

  test('a pull-down while a load runs only closes the indicator', async () => {
    const s = screen();
    s.netWorkLoad();
    const done = vi.spyOn(s.refreshController, 'refreshCompleted');
    // The opening load is still running here, so this one is dropped. The indicator must close all
    // the same, and the count of sent requests ends at 1.
    await s.loadData(true);
    expect(done).toHaveBeenCalled();
    await vi.waitFor(() => expect(s.orders.paged.isLoading).toBe(false));
    expect(sent.length).toBe(1);
  });

  test('a row opens the order details on the ticket tab', async () => {
    const pushed: unknown[] = [];
    // The comma expression records the page and then resolves to null, as if the page had closed
    // without a result.
    vi.spyOn(Utils, 'jumpPageWithResult').mockImplementation(async (_c, page) => (pushed.push(page), null));
    const s = screen();
    s.netWorkLoad();
    await vi.waitFor(() => expect(s.orders.orders.length).toBe(1));
    s.clickItem(s.orders.orders[0]);
    const page = pushed[0] as ReactElement<{ initialIndex: number; orderCode: string }>;
    // If the pushed page were not an element, the left side would give false and the comparison
    // would fail. The 2 is the ticket tab's index.
    expect(isValidElement(page) && [page.props.initialIndex, page.props.orderCode]).toEqual([2, 'WO1']);
  });
});
