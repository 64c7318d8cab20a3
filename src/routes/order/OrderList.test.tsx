/*
 * Tests the order list's state object directly, without rendering it. A helper builds the state
 * with a navigator and the fields that mounting would set, and the tests then call its load and
 * action methods. Stubbed POST requests are recorded in a shared array, and the assertions mostly
 * read the number and bodies of list requests from there. The remaining cases check accepting an
 * F2C order and the address and category checks before an FML order is dispatched. Tests that wait
 * out a pause fake `setTimeout` and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { Event, LocalOrderChange } from '../../common/Event';
import { LoadDataResult } from '../../base/LoadDataResult';
import { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { AMapLocationUtils } from '../../common/AMapLocationUtils';
import { OrderListRouteState } from './OrderList';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderData } from '../../models/response/order/OrderData';
import '../../json/FeatureEntityTypes';

/**
 * Every POST in order of sending, the dispatch requests included; `lists()` picks out the list
 * loads.
 */
let posted: { path: string; body: Record<string, unknown> }[];
/**
 * Read when a reply is made, not when the stub is installed, so reassigning it would change the
 * next reply.
 */
let records: unknown[];

beforeEach(() => {
  posted = [];
  records = [{ id: 1, code: 'WO1', status: 21 }];
  LogUtils.setPrinter(() => {});
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url, args = {}) => {
    // The JSON round trip records the body as it would be sent and freezes it at that moment, so a
    // request object changed later cannot alter what was recorded.
    const body = JSON.parse(JSON.stringify(args.data ?? {})) as Record<string, unknown>;
    // Drops scheme and host: a URL ending in `/search/app/order/list/v2` right after the host is
    // stored as `search/app/order/list/v2`.
    posted.push({ path: url.replace(/^https?:\/\/[^/]+\//, ''), body });
    // Each POST gets this same successful reply, whatever its path. It goes through the app's own
    // JSON parser, so the values have the types that real replies would have.
    return parseJson(JSON.stringify({ code: 1, data: { records } }));
  });
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some tests fake `setTimeout`; without this the next test would wait on a clock nobody
  // advances.
  vi.useRealTimers();
  LogUtils.setPrinter(null);
});

/**
 * Stands in for mounting: route, `mounted`, network flag and size are set by hand because no
 * component does it here. The push comes first so that `nav.top` exists when the context is built.
 * Nothing loads until a test calls `netWorkLoad`.
 */
function screen(kind: number, appointTimeStart: number | null = null, appointTimeEnd: number | null = null) {
  const nav = new NavigatorState();
  void nav.push(null);
  const s = new OrderListRouteState();
  s.widget = { isEngineer: false, kind, appointTimeStart, appointTimeEnd };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.isNetWorkOk = true;
  s.sizeConfig = SizeConfig.getInstance();
  return s;
}
const lists = () => posted.filter((p) => p.path === 'search/app/order/list/v2');

describe('order list screen', () => {
  // The calendar bounds lie 86,399,999 ms apart, one millisecond less than 24 hours, so the end is
  // the last moment of the same day. The key orders carry no bounds, and null must be sent as
  // null.
  test.each([
    ['a calendar day', 4, 1766246400000, 1766332799999],
    ['the key orders', 13, null, null],
  ])('opened for %s it sends the kind and bounds with no sort', async (_name, kind, start, end) => {
    const s = screen(kind, start, end);
    s.netWorkLoad();
    await vi.waitFor(() => expect(s.isLoaded).toBe(true));
    const body = lists()[0].body;
    expect(body).toMatchObject({ current: 1, size: 10 });
    expect(body.records).toMatchObject({
      appOrdComStatus: kind,
      appointTimeStart: start,
      appointTimeEnd: end,
      sortField: null,
      sortDesc: null,
    });
  });

  test('a pull-down while a load runs only completes the header', async () => {
    const s = screen(13);
    // Deliberately not awaited: the first load is still running when `initData(true)` is called
    // below.
    s.netWorkLoad();
    const done = vi.spyOn(s.refreshController, 'refreshCompleted');
    await s.initData(true);
    expect(done).toHaveBeenCalled();
    // Counting only after the running load has ended proves that the pull-down was dropped and not
    // merely queued behind it.
    await vi.waitFor(() => expect(s.orders.paged.isLoading).toBe(false));
    expect(lists().length).toBe(1);
  });

  test('returning from the details always reloads the first page', async () => {
    // Coming back with null means the details page reported no change, yet the reload is still
    // expected.
    vi.spyOn(Utils, 'jumpPageWithResult').mockResolvedValue(null);
    const s = screen(13);
    s.netWorkLoad();
    await vi.waitFor(() => expect(s.isLoaded).toBe(true));
    await s.actions.doClickItem(s.orders.orders[0]);
    await vi.waitFor(() => expect(lists().length).toBe(2));
    // Page 1 again, not page 2: the return restarts the list and does not append to it.
    expect(lists()[1].body.current).toBe(1);
  });

  test('dispatching the last order empties the list to no data and reloads nothing', async () => {
    // Only `setTimeout` is faked; promises settle as usual, so the stubbed requests still complete
    // by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const fired: unknown[] = [];
    const off = Event.eventBus.on(null, (e: unknown) => void fired.push(e));
    const s = screen(1);
    s.netWorkLoad();
    await vi.waitFor(() => expect(s.isLoaded).toBe(true));
    const staff = Object.assign(new StaffData(), { id: 7 });
    // Kept as a promise and awaited only after the clock has moved; awaiting it at once could hang
    // on a pause that nothing ends.
    const sending = s.actions.sendOrder(s.orders.orders[0], staff);
    await vi.advanceTimersByTimeAsync(1000);
    await sending;
    off();
    // The single list request is the opening load, so the emptied list and `NO_DATA` come from
    // removing the order locally.
    expect([s.orders.orders.length, s.loadDataResult, lists().length]).toEqual([0, LoadDataResult.NO_DATA, 1]);
    expect(fired.some((e) => e instanceof LocalOrderChange)).toBe(true);
  });
});

describe('accepting from a row of the order list screen', () => {
  test('an F2C order: no analytics, no location step, no order event; the details open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The shared setup stubs only POST, so the GET side needs its own successful reply here.
    vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(parseJson(JSON.stringify({ code: 1 })));
    const umeng = vi.spyOn(Utils, 'umengClick');
    const locate = vi.spyOn(AMapLocationUtils, 'getInstance');
    const jump = vi.spyOn(Utils, 'jumpPageWithResult').mockResolvedValue(null);
    const fired: unknown[] = [];
    const off = Event.eventBus.on(null, (e: unknown) => void fired.push(e));
    const s = screen(2);
    // The order is handed in directly and the list is never loaded, so the events counted below
    // stem from accepting alone.
    const accepting = s.actions.clickReceiveOrder(
      JsonConvert.fromJsonAsT(OrderData, parseJson(JSON.stringify({ id: 5, code: 'F5', status: 12, system: 'F2C' }))),
    );
    await vi.advanceTimersByTimeAsync(1000);
    await accepting;
    off();
    // Analytics clicks, location lookups, bus events and page jumps, in that order.
    expect([umeng.mock.calls.length, locate.mock.calls.length, fired.length, jump.mock.calls.length]).toEqual([
      0, 0, 0, 1,
    ]);
  });
});

describe('dispatch from a row of an FML order', () => {
  // The defaults pass both dispatch checks; `o` is spread last, so each case overrides just the
  // field it spoils.
  const fml = (o: Record<string, unknown>) =>
    JsonConvert.fromJsonAsT(
      OrderData,
      parseJson(
        JSON.stringify({
          id: 9,
          code: 'FM9',
          status: 21,
          system: 'FML',
          provinceName: '广东省',
          cityName: '深圳市',
          districtName: '南山区',
          categoryName1: '热水器',
          categoryName2: '燃气热水器',
          ...o,
        }),
      ),
    );

  test.each([
    ['usable address and category', {}, null],
    ['no district', { districtName: '' }, '省市区不能为空，请联系客服人员完善信息后再操作'],
    ['a general second category', { categoryName2: '通用' }, '二级品类不能为通用，请联系客服人员完善信息后再操作'],
  ])('%s', (_name, fields, toast) => {
    const s = screen(2);
    // One engineer is on hand, so an empty staff list cannot be what keeps the picker closed.
    s.engineers.set('1', Object.assign(new StaffData(), { id: 1, name: '陈师傅' }));
    // Replaced by an empty function: the test needs to know only whether the picker was asked for.
    const picker = vi.spyOn(s.actions, 'sendBottomSelect').mockImplementation(() => {});
    s.actions.clickSendOrder(fml(fields));
    const toasts = vi.mocked(ToastUtils.showCustomToast).mock.calls.map((c) => c[0]);
    // Comparing the whole list also rules out a second toast, and the usable order must produce
    // none.
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(picker).toHaveBeenCalledTimes(toast ? 0 : 1);
  });
});
