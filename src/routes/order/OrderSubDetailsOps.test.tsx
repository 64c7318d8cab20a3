/*
 * Drives the order details page state without rendering it: each page test builds a state object
 * on a real navigator, calls its operations directly and checks what they leave behind. Requests
 * go to a stub that logs them in `posted` and answers with the current `reply`; toasts, analytics
 * clicks and the error prompt are stubbed too. Dialogs are seen as entries on the navigator stack,
 * and a tap is made by calling a callback from the top entry's props. The shared stubs, clock, log
 * printer and location client are put back after each test, since they belong to singletons or
 * module state.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AMapLocationUtils } from '../../common/AMapLocationUtils';
import { BASE_URL } from '../../common/AppConfig';
import { Event, LocalOrderChange } from '../../common/Event';
import { HttpUtil } from '../../common/HttpUtil';
import type { LocationClient, LocationFix } from '../../common/location/LocationClient';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { PERMISSION_GRANTED } from '../../common/utils/PermissionUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderDetailConfigData } from '../../models/response/order/OrderConfig';
import { OrderData } from '../../models/response/order/OrderData';
import { SupportPerson } from '../../models/response/VxConfigResponse';
import { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { filterSupportPersons } from './OrderSubDetailsCalls';
import { fillPlaceholders, type OrderSubDetailsOps } from './OrderSubDetailsOps';
import { _OrderSubDetailsWidgetPageState } from './OrderSubDetailsWidgetPage';
import '../../json/FeatureEntityTypes';

/**
 * Requests in the order they were sent, with the base URL cut off so that expectations hold for
 * any configured host. A GET made without a body is kept with `data` undefined.
 */
let posted: { url: string; data: unknown }[];
/**
 * What the back end answers next. It is read at each call, not when the page is built, so a test
 * may set it before or after `page()`.
 */
let reply: unknown;

beforeEach(() => {
  posted = [];
  reply = { code: 1, msg: '成功' };
  LogUtils.setPrinter(() => {});
  // GET and POST share this stub. The JSON round trip records a plain snapshot of the body at the
  // time of the call: later changes to the request object don't show, and fields that are
  // undefined drop out while null ones stay.
  const answer = async (url: string, opts?: { data?: unknown }) => {
    posted.push({
      url: url.replace(BASE_URL, ''),
      data: opts?.data === undefined ? undefined : JSON.parse(JSON.stringify(opts.data)),
    });
    return parseJson(JSON.stringify(reply));
  };
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(answer);
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(answer);
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
  vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
  // It must return a promise, because `changeOrder` awaits the prompt after a refused change.
  vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Tests that switch to fake timers rely on this to restore the clock; a fake clock left on would
  // stall the `vi.waitFor` and timer-based tests that follow.
  vi.useRealTimers();
  LogUtils.setPrinter(null);
  AMapLocationUtils.resetForTests();
});

/**
 * Builds an order through the same JSON conversion the app uses. The overrides are spread last, so
 * they win even when null: `order({ districtName: null })` gives an order without a district, not
 * one with the default.
 */
function order(fields: Record<string, unknown> = {}): OrderData {
  return JsonConvert.fromJsonAsT(
    OrderData,
    parseJson(
      JSON.stringify({
        id: 7,
        code: 'WO7',
        status: 21,
        provinceName: '广东省',
        cityName: '深圳市',
        districtName: '南山区',
        categoryName1: '热水器',
        categoryName2: '燃气热水器',
        address: '桃园路88号',
        ...fields,
      }),
    ),
  );
}

/**
 * Gives a page ready for taps, online and with an order loaded. Leaving out `config` gives an
 * empty configuration, while an explicit null leaves `configData` null; the tests treat these as
 * separate cases.
 */
function page(opts: { isEngineer?: boolean; order?: OrderData; config?: Record<string, unknown> | null } = {}) {
  const nav = new NavigatorState();
  // The base entry stands for the page itself, so a stack length of 1 means no dialog is open and
  // 2 means one is. It also makes `nav.top` non-null for the context below.
  void nav.push(null);
  const s = new _OrderSubDetailsWidgetPageState();
  s.widget = { isEngineer: opts.isEngineer ?? true, orderId: 7, isPreview: false };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.perInit();
  s.isNetWorkOk = true;
  s.orderData = opts.order ?? order();
  s.configData =
    opts.config === null
      ? null
      : JsonConvert.fromJsonAsT(OrderDetailConfigData, parseJson(JSON.stringify(opts.config ?? {})));
  // Reloads are only counted. A real one would send requests of its own and upset the exact checks
  // on `posted`.
  const loads = vi.spyOn(s, 'loadData').mockResolvedValue();
  return { s, nav, loads };
}

const topProps = (nav: NavigatorState) => (nav.top?.content as ReactElement<Record<string, () => void>>).props;
const toasts = () => vi.mocked(ToastUtils.showCustomToast).mock.calls.map((c) => c[0]);
/**
 * Shifts the current moment by whole 24-hour days and formats the local calendar date with a fixed
 * time of 10:00:00, so only the day differs between results. Month and day are padded to two
 * digits, for example 2024-03-05.
 */
const dayText = (offsetDays: number) => {
  const d = new Date(Date.now() + offsetDays * 24 * 3600_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 10:00:00`;
};
const yesterday = () => dayText(-1);

describe('clickButton and reminders', () => {
  const remind = { orderRemindTitle: '操作提醒', orderRemindContent: '请先联系用户', orderRemindOp: '1808,1811' };

  // The reminder is configured here on purpose: an index without an action must not open even the
  // reminder dialog.
  test.each([-1, 14, 17, 20, 23])('index %i does nothing', (i) => {
    const { s, nav } = page({ config: remind });
    const runs = [vi.spyOn(s.holder, 'sendOrder'), vi.spyOn(s.holder, 'order'), vi.spyOn(s.ops, 'serviceContract')];
    s.clickButton(i);
    expect(nav.stack).toHaveLength(1);
    for (const r of runs) expect(r).not.toHaveBeenCalled();
  });

  // The third column tells whether the configured reminder comes first. Of these indexes only 3
  // and 10 ask; the other three run their method straight away.
  test.each<[number, string, boolean]>([
    [3, 'serviceContract', true],
    [10, 'serviceCompletion', true],
    [4, 'serviceContract', false],
    [9, 'serviceCancellation', false],
    [21, 'orderWithdraw', false],
  ])('index %i: reminder %s before %s', (index, method, reminded) => {
    const { s, nav } = page({ config: remind });
    // Withdrawal changes who holds the order and so lives on `holder`; the other methods in the
    // table are on `ops`. The casts below only satisfy the typing of `spyOn`, as `method` is a
    // plain string here.
    const target = method === 'orderWithdraw' ? s.holder : s.ops;
    const run = vi.spyOn(target as OrderSubDetailsOps, method as 'serviceContract').mockImplementation(() => {});
    s.clickButton(index);
    if (!reminded) {
      expect(run).toHaveBeenCalledTimes(1);
      expect(nav.stack).toHaveLength(1);
      return;
    }
    expect(run).not.toHaveBeenCalled();
    expect(topProps(nav)).toMatchObject({
      title: '操作提醒',
      content: '请先联系用户',
      cancelText: '关闭',
      confirmText: '确定',
    });
    topProps(nav).onCancel();
    expect(run).not.toHaveBeenCalled();
    // A second tap must ask again: cancelling neither runs the action nor counts as having seen
    // the reminder. The final stack length of 1 also proves that both dialogs were closed, since a
    // cancelled one left open would make it 2.
    s.clickButton(index);
    topProps(nav).onConfirm();
    expect(run).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(1);
  });

  test('a reminder without a title never shows', () => {
    const { s, nav } = page({ config: { ...remind, orderRemindTitle: '' } });
    const run = vi.spyOn(s.ops, 'serviceContract').mockImplementation(() => {});
    s.clickButton(3);
    expect([run.mock.calls.length, nav.stack.length]).toEqual([1, 1]);
  });
});

describe('clock-in rule', () => {
  // Columns are the configuration, the operation type, whether the last clock-in must be of today,
  // and whether a clock-in is still needed. The 2020 date passes because `checkTime` is false,
  // while yesterday's fails because it is true. A rule without `clockTimes` counts as never
  // clocked in, even without the day check.
  test.each<[string, Record<string, unknown> | null, number, boolean, boolean]>([
    ['no configuration', null, 9, true, false],
    ['no rule', {}, 9, true, false],
    ['type not listed', { clockRule: { mustClockOperation: [8], clockTimes: 0 } }, 9, true, false],
    ['never clocked in', { clockRule: { mustClockOperation: [9] } }, 9, false, true],
    [
      'clocked in, no day check',
      { clockRule: { mustClockOperation: [9], clockTimes: 2, lastClockTime: '2020-01-01 10:00:00' } },
      9,
      false,
      false,
    ],
    [
      'clocked in yesterday, day check',
      { clockRule: { mustClockOperation: [9], clockTimes: 2, lastClockTime: 'Y' } },
      9,
      true,
      true,
    ],
  ])('%s', (_n, config, type, checkTime, expected) => {
    // The marker "Y" becomes yesterday's date when the case runs. Matching it with its quotes
    // replaces the whole JSON string value, and the `&&` lets a null configuration through
    // untouched.
    const c = config && JSON.parse(JSON.stringify(config).replace('"Y"', JSON.stringify(yesterday())));
    const { s } = page({ config: c });
    expect(s.ops.needClockRule(type, { checkTime })).toBe(expected);
  });

  test.each([
    [true, '请您先进行上门打卡，才能进行该操作'],
    [false, '请工程师先进行上门打卡，才能进行该操作'],
  ])('completion refused before a clock-in of today (engineer %s); cancellation goes on', (isEngineer, text) => {
    // One rule serves both halves: type 9 is listed and the last clock-in was yesterday. That
    // stops completion, with a text that depends on who is looking, yet leaves cancellation free
    // to go on.
    const { s } = page({
      isEngineer,
      config: { clockRule: { mustClockOperation: [9], clockTimes: 2, lastClockTime: yesterday() } },
    });
    const completion = vi.spyOn(s.ops, 'jumpServiceCompletionDetails');
    s.ops.serviceCompletion();
    expect(toasts()).toEqual([text]);
    expect(completion).not.toHaveBeenCalled();
    const cancel = vi.spyOn(s.ops, 'checkCancelOrder').mockImplementation(() => {});
    s.ops.serviceCancellation();
    expect(cancel).toHaveBeenCalled();
  });

  // No clock rule is configured, so the status alone decides. The toasts are checked before the
  // engineer's page is built because the toast log runs on through the whole test.
  test('a provider cannot complete an order of status 13; an engineer may', () => {
    const provider = page({ isEngineer: false, order: order({ status: 13 }) }).s;
    const go = vi.spyOn(provider.ops, 'jumpServiceCompletionDetails').mockImplementation(() => {});
    provider.ops.serviceCompletion();
    expect([toasts(), go.mock.calls.length]).toEqual([['工程师尚未接单，无法执行该操作'], 0]);
    const engineer = page({ order: order({ status: 13 }) }).s;
    const go2 = vi.spyOn(engineer.ops, 'jumpServiceCompletionDetails').mockImplementation(() => {});
    engineer.ops.serviceCompletion();
    expect(go2).toHaveBeenCalled();
  });
});

describe('accept, dispatch, withdraw', () => {
  test('accepting: one second after success the order reloads, the lists hear of it, the dialog closes, then the toast', async () => {
    vi.useFakeTimers();
    const { s, nav, loads } = page({ order: order({ status: 13 }) });
    const events: unknown[] = [];
    // The event bus is shared and is not a mock, so `restoreAllMocks` would not remove this
    // listener; `off()` at the end does. Other events may arrive too, hence the `instanceof` check
    // below.
    const off = Event.eventBus.on(null, (e: unknown) => events.push(e));
    s.clickButton(1);
    expect(nav.stack).toHaveLength(2);
    // The stubbed reply resolves without using any clock time, so the one-second wait starts at 0.
    // At 999 ms nothing may have reloaded; the next millisecond completes the wait and lets the
    // rest of the change run.
    await vi.advanceTimersByTimeAsync(999);
    expect(loads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toHaveBeenCalledWith(false);
    expect(events.some((e) => e instanceof LocalOrderChange)).toBe(true);
    expect([nav.stack.length, toasts()]).toEqual([1, ['接单成功']]);
    expect(posted[0].url).toBe('order/order/receive/app/receive?orderId=7');
    off();
  });

  // Real timers are enough here, because a code other than 1 skips the one-second wait: the busy
  // dialog closes first, then the prompt gets the code and message from the reply.
  test('a refused accept closes the dialog and shows the prompt; nothing reloads', async () => {
    reply = { code: 0, msg: '订单状态已变更' };
    const { s, nav, loads } = page();
    s.holder.order();
    await vi.waitFor(() =>
      expect(Utils.handlerRequestErrorPrompt).toHaveBeenCalledWith(s.context, 0, '订单状态已变更'),
    );
    expect([nav.stack.length, loads.mock.calls.length]).toEqual([1, 0]);
  });

  test('dispatch with the holder as the only engineer: "暂无可改派的下游"; the body of a dispatch', async () => {
    vi.useFakeTimers();
    // For a provider the current holder is `engrId`, for an engineer `engrSubId`. With 31 as the
    // holder and the only entry in the map, nobody is left to offer, so a toast appears instead of
    // a list.
    const { s, nav } = page({ isEngineer: false, order: order({ status: 12, engrId: 31 }) });
    const staff = (id: number) =>
      JsonConvert.fromJsonAsT(StaffData, parseJson(JSON.stringify({ id, name: `E${id}`, phone: '138' })));
    s.holder.staffMap.set('E31 / 138', staff(31));
    s.clickButton(0);
    expect(toasts()).toEqual(['暂无可改派的下游']);
    expect(nav.stack).toHaveLength(1);
    s.holder.sendDialog(staff(32), false);
    // A second send while the first is under way: `sendOrdering` returns early because the guard
    // is held, so a single request goes out. That count also shows that the prefilled `staffMap`
    // was used without fetching engineers.
    void s.holder.sendOrdering(staff(32), false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(posted).toHaveLength(1);
    // `sendOrdering` sets only `orderIds` and `downstreamId`; the null `orderId` and the
    // `downstreamType` of 4 come from the request class itself.
    expect(posted[0]).toEqual({
      url: 'order/order/dispatch/down',
      data: { orderId: null, orderIds: [7], downstreamId: 32, downstreamType: 4 },
    });
    expect(toasts()).toContain('派单成功');
  });

  // `sendOrder` checks the order's data before it calls `offerStaff`, so the empty `posted` shows
  // that the refusal comes before any request.
  test('an order without a district is refused before any engineer is fetched', () => {
    const { s } = page({ isEngineer: false, order: order({ districtName: null }) });
    s.holder.sendOrder(true);
    expect(toasts()).toEqual(['省市区不能为空，请联系客服人员完善信息后再操作']);
    expect(posted).toEqual([]);
  });
});

/**
 * Installs a location client that reports `fix` as soon as it is started, or stays silent when
 * `fix` is null. The listener has to be registered before `startLocation`, otherwise the fix is
 * lost; the function returned on registering removes it again.
 */
function fakeLocation(fix: LocationFix | null): void {
  AMapLocationUtils.resetForTests(() => {
    let listener: ((f: LocationFix) => void) | null = null;
    const client: LocationClient = {
      setApiKey: () => {},
      updatePrivacyShow: () => {},
      updatePrivacyAgree: () => {},
      setLocationOption: () => {},
      startLocation: () => fix && listener?.(fix),
      stopLocation: () => {},
      destroy: () => {},
      onLocationChanged: (l) => ((listener = l), () => (listener = null)),
    };
    return client;
  });
}

describe('clock-in', () => {
  test('a located address is posted; the reply clock rule lets completion pass; the order is not reloaded', async () => {
    fakeLocation({
      latitude: 22.54,
      longitude: 114.05,
      address: '莲花路2008号',
      province: '广东省',
      city: '深圳市',
      district: '福田区',
    });
    vi.spyOn(Utils, 'requestLocationPermission').mockResolvedValue(PERMISSION_GRANTED);
    const rule = { mustClockOperation: [9], clockTimes: 0, lastClockTime: null };
    const { s, nav, loads } = page({ config: { clockRule: rule } });
    // The stored rule starts with `clockTimes` 0, so completion would be blocked. The reply
    // carries 1 and today's date, and the last check passes only if the page takes over this rule,
    // since `loadData` is stubbed and never called.
    reply = { code: 1, data: { ...rule, clockTimes: 1, lastClockTime: dayText(0) } };
    await s.ops.punchCard();
    const clock = posted.filter((p) => p.url === 'order/order/clock/save');
    expect(clock).toHaveLength(1);
    // Coordinates and the order id travel as strings: 22.54 becomes '22.54' and 7 becomes '7'.
    expect(clock[0].data).toMatchObject({
      address: '莲花路2008号',
      province: '广东省',
      lat: '22.54',
      lon: '114.05',
      orderId: '7',
    });
    expect([toasts(), nav.stack.length, loads.mock.calls.length]).toEqual([['打卡成功'], 1, 0]);
    expect(s.ops.needClockRule(9, { checkTime: true })).toBe(false);
  });

  test('without a fix after three attempts the order address is posted, without coordinates', async () => {
    vi.useFakeTimers();
    fakeLocation(null);
    const { s } = page();
    // The run is started but not awaited until the clock has moved; awaiting it first would hang,
    // because its timeouts pass only when the fake clock advances. Three seconds cover all three
    // attempts.
    const run = s.ops.punchCarding();
    await vi.advanceTimersByTimeAsync(3000);
    await run;
    expect(posted.find((p) => p.url === 'order/order/clock/save')?.data).toMatchObject({
      address: '桃园路88号',
      province: '广东省',
      district: '南山区',
      lat: null,
      lon: null,
      orderId: '7',
    });
  });
});

describe('back-end pages', () => {
  // Values are used from left to right. With two placeholders and four values the last two are
  // ignored; with six placeholders and five values the sixth stays in the text as it is.
  test.each([
    ['h5?t=%s&c=%s', ['tk', 'WO7', 'os', '3.6.1'], 'h5?t=tk&c=WO7'],
    ['a%sb%sc%sd%se%sf%s', ['1', '2', '3', '4', '5'], 'a1b2c3d4e5f%s'],
  ])('placeholders of %s are filled in turn', (url, values, expected) => {
    expect(fillPlaceholders(url, values)).toBe(expected);
  });

  // The first placeholder takes the token and the second the order's code, WO7. For a foreign host
  // the token becomes empty while the code is still filled in. In the last case the first
  // placeholder sits in the host name, so it too gets the empty text.
  test.each([
    [
      'a relative page lies on the file host of the back end',
      'h5/done?t=%s&c=%s',
      `${BASE_URL}files/h5/done?t=TOKEN&c=WO7`,
    ],
    ['a page of the back end gets the token', `${BASE_URL}h5/done?t=%s&c=%s`, `${BASE_URL}h5/done?t=TOKEN&c=WO7`],
    [
      'another host never gets the token',
      'https://elsewhere.example/done?t=%s&c=%s',
      'https://elsewhere.example/done?t=&c=WO7',
    ],
    [
      'a placeholder in the host part cannot move the token to another host',
      'https://%s.example/x?c=%s',
      'https://.example/x?c=WO7',
    ],
  ])('%s', (_n, url, expected) => {
    vi.spyOn(Utils, 'getPicUrl').mockImplementation((p) => (p?.startsWith('http') ? p : `${BASE_URL}files/${p ?? ''}`));
    const { s } = page();
    expect(s.ops.webPageUrl(url, 'TOKEN')).toBe(expected);
  });
});

describe('customer number and support contacts', () => {
  // The second number has only ten digits once the blanks are gone; the third has eleven but
  // starts with 2. A stack length of 2 means the dialog is still open for correction.
  test.each([
    ['', '请输入手机号'],
    ['139 1234 567', '请输入合法手机号'],
    ['239 1234 5678', '请输入合法手机号'],
  ])('the number %j is refused with %s and the dialog stays', (typed, text) => {
    const { s, nav } = page();
    s.calls.changeCustPhone();
    s.calls.phoneController.text = typed;
    topProps(nav).onConfirm();
    expect([toasts(), nav.stack.length, posted.length]).toEqual([[text], 2, 0]);
  });

  test('a valid number is sent without blanks; one second later the order reloads, without a toast', async () => {
    vi.useFakeTimers();
    const { s, nav, loads } = page();
    s.calls.changeCustPhone();
    s.calls.phoneController.text = '139 1234 5678';
    topProps(nav).onConfirm();
    // Checked with no wait in between: the request leaves during the tap itself. The blanks are
    // stripped, and the order id goes along as a number.
    expect(posted).toEqual([{ url: 'order/order/update/app/cust-phone', data: { custPhone1: '13912345678', id: 7 } }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([nav.stack.length, loads.mock.calls.length, toasts()]).toEqual([1, 1, []]);
  });

  // Three separate pages, one for each branch. In the first dialog the cancel button is the one
  // that dials and the confirm button changes the number, so swapping the two callbacks would
  // reverse what the user asked for.
  test('with the number change allowed, calling asks first; two numbers open the call sheet; one is dialled and recorded', () => {
    const dial = vi.spyOn(Utils, 'callWithOrderId').mockImplementation(() => {});
    const allowed = page({ order: order({ custPhone1: '13800000001', detailAttrMap: { appUptCustPhoneFlag: true } }) });
    allowed.s.callUser(allowed.s.orderData!);
    expect(topProps(allowed.nav)).toMatchObject({
      title: '温馨提示',
      content: '13800000001',
      cancelText: '拨打电话',
      confirmText: '修改用户电话',
    });
    const two = page({ order: order({ custPhone1: '13800000001', custPhone2: '13800000002' }) });
    two.s.callUser(two.s.orderData!);
    expect(two.nav.top?.name).toBe('OrderCallWidget');
    const one = page({ order: order({ custPhone1: '13800000001' }) });
    one.s.callUser(one.s.orderData!);
    expect(dial).toHaveBeenCalledWith(`${BASE_URL}order/app/order/call-phone`, '13800000001', 7);
  });

  // The only contact has role 2 and is filtered out, so the stored list is empty, yet the first
  // tap still opens the dialog. The second tap finds that list, sends nothing and shows the toast:
  // an empty list counts as fetched.
  test('support contacts are fetched once after a success; all filtered out gives an empty list, then "暂无数据"', async () => {
    reply = { code: 1, data: [{ supportType: 2, name: 'A', phone: '1' }] };
    const { s, nav } = page();
    s.showSupportPerson();
    await vi.waitFor(() => expect(nav.top?.name).toBe('SupportPersonDialog'));
    nav.pop();
    s.showSupportPerson();
    expect([posted.length, toasts()]).toEqual([1, ['暂无数据']]);
  });

  // Unlike an empty result, a failure must leave nothing stored, or the second tap would not send
  // its request.
  test('a failed fetch is tried again on the next tap', async () => {
    reply = { code: 0, msg: 'x' };
    const { s, nav } = page();
    s.showSupportPerson();
    await vi.waitFor(() => expect(toasts()).toEqual(['查询失败']));
    expect(nav.stack).toHaveLength(1);
    s.showSupportPerson();
    await vi.waitFor(() => expect(posted).toHaveLength(2));
  });
});

// B falls out by role, the third entry for its missing name and D for having neither phone nor
// code. C stays on its code alone, and the input order is kept.
test('support contacts: only roles 1, 3, 6 and 7 with a name and a phone or a work-chat code', () => {
  const p = (supportType: number, name: string, phone: string, qr = '') =>
    Object.assign(new SupportPerson(), { supportType, name, phone, workWxQrCode: qr });
  const kept = filterSupportPersons([
    p(1, 'A', '1'),
    p(2, 'B', '1'),
    p(3, '', '1'),
    p(6, 'C', '', 'qr'),
    p(7, 'D', ''),
    p(7, 'E', '2'),
  ]);
  expect(kept.map((x) => x.name)).toEqual(['A', 'C', 'E']);
});

describe('AI guidance banner', () => {
  // A null configuration must still open the page, with an empty text and an empty list rather
  // than null, so the page can read both props without a check.
  test('opens the guidance page with the configured text and videos, or empty ones', () => {
    const withGuide = page({
      config: { aiRepairSuggestion: '# 检查', aiRepairSuggestionVideos: [{ url: 'v/1.mp4', name: '拆机' }] },
    });
    withGuide.s.goAiFaultSupport();
    const props = (withGuide.nav.top?.content as ReactElement<{ markdownContent: string; videos: { url: string }[] }>)
      .props;
    expect([props.markdownContent, props.videos.map((v) => v.url)]).toEqual(['# 检查', ['v/1.mp4']]);
    const without = page({ config: null });
    without.s.goAiFaultSupport();
    const empty = (without.nav.top?.content as ReactElement<{ markdownContent: string; videos: unknown[] }>).props;
    expect([empty.markdownContent, empty.videos]).toEqual(['', []]);
  });
});
