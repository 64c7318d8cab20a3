/*
 * Exercises the page states of the installation, commissioning, maintenance and repair forms
 * directly, without rendering them. The first two groups build a state by hand through one helper,
 * then read its flags and texts, ask failure() for the first message and compare the JSON of
 * body(). The last group opens the installation page against a scripted back end under fake
 * timers, so pending promises must be flushed before anything is expected. A flag of true stands
 * for a row's first option throughout.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { LogUtils } from '../../../../common/LogUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../../platform/connectivity/ConnectivityMonitor';
import { FakeHost } from '../../../../platform/host/FakeHost';
import { setNativeHost } from '../../../../platform/host/hostRegistry';
import { endPageTest, openState, scriptBackEnd, type SentRequest } from '../../../../testing/pageTestKit';
import { JsonConvert } from '../../../../json/JsonConvert';
import { OrderOtherCompleteEntity } from '../../../../models/response/OrderOtherResponse';
import { AdjustPageRouteState } from './AdjustPage';
import { InstallPageRouteState } from './InstallPage';
import type { ExtendPageState } from './ExtendPageState';
import { MaintainPageRouteState } from './MaintainPage';
import { RepairPageRouteState } from './ReairPage';
import '../../../../json/FeatureEntityTypes';

/**
 * Builds a state without opening it, so no request is involved. initRows() runs for a new and a
 * saved record alike; initInfo() follows only when a saved record was given, after that record has
 * been put in s.info.
 */
function page<S extends ExtendPageState>(make: new () => S, saved?: Record<string, unknown>): S {
  const s = new make();
  s.widget = { orderId: 899711, extendPageType: 1, isSaved: saved !== undefined };
  s.initRows();
  if (saved) {
    // The record sits as a JSON string inside the response object, so the conversion has to decode
    // extendInfo as well. JSON.stringify drops members that are undefined, which turns the
    // undefined cases below into records that lack the key.
    s.info = JsonConvert.fromJsonAsT(OrderOtherCompleteEntity, {
      code: 1,
      data: { orderId: 1, extendPageType: 1, extendInfo: JSON.stringify(saved) },
    }).data!.extendInfo;
    s.initInfo();
  }
  return s;
}

describe('reading a saved record back', () => {
  // Only 2 selects the second option. 0, an unknown 3 and a missing key all fall back to the
  // first, so an incomplete record still shows a choice.
  test.each([
    [2, false],
    [1, true],
    [0, true],
    [3, true],
    [undefined, true],
  ])('a two-state value %s shows the first option: %s', (value, first) => {
    expect(page(InstallPageRouteState, { WBL_WATERPRESS: value }).flags.get('WBL_WATERPRESS')).toBe(first);
    expect(page(MaintainPageRouteState, { FAN: value }).flags.get('FAN')).toBe(first);
  });

  // The comparison is case-sensitive: "N" alone gives "否", while "n", an empty text and a missing
  // key count as "是".
  test.each([
    ['N', false],
    ['n', true],
    ['', true],
    [undefined, true],
    ['Y', true],
  ])('a yes/no value %s shows "是": %s', (value, first) => {
    expect(page(InstallPageRouteState, { WBL_SOCKET: value }).flags.get('WBL_SOCKET')).toBe(first);
  });

  test('"EXHAUST" is read only when held; the voltage comes back as saved; a missing phone stays empty', () => {
    // This field is held as a boolean and not as code 1 or 2. An empty record leaves it at true,
    // so a stored false has to be told apart from a missing value.
    expect(page(AdjustPageRouteState, {}).flags.get('EXHAUST')).toBe(true);
    expect(page(AdjustPageRouteState, { EXHAUST: false }).flags.get('EXHAUST')).toBe(false);
    const install = page(InstallPageRouteState, { WBL_VOLTAGE: 2 });
    expect(install.flags.get('WBL_VOLTAGE')).toBe(false);
    expect(install.phone.text).toBe('');
  });
});

describe('the record sent', () => {
  test('a new installation record: codes 1 and "Y" in the body order', () => {
    const s = page(InstallPageRouteState);
    // The phone is the one thing a new installation record lacks; every choice already stands on
    // its first option. With it set, failure() returns null.
    s.phone.text = '13800000000';
    expect(s.failure()).toBeNull();
    expect(s.body().toJson()).toEqual({
      orderId: 899711,
      extendPageType: 1,
      WBL_IS_ONLINE: '是',
      WBL_AGENT_MOBILE: '13800000000',
      WBI_USETYPE: 1,
      WBL_VOLTAGE: 1,
      WBL_WATERPRESS: 1,
      WBL_AIRPRESS: 1,
      WBL_GROUNDWIRE: 'Y',
      WBL_MISCONNECTION: 'Y',
      WBL_SOCKET: 'Y',
      WBL_DRAINAGE: 'Y',
    });
    // toEqual ignores the order of keys, so the order is compared separately. It differs from the
    // order on screen: WBL_DRAINAGE comes last here, but before WBL_GROUNDWIRE among the rows.
    expect(Object.keys(s.body().toJson())).toEqual([
      'orderId',
      'extendPageType',
      'WBL_IS_ONLINE',
      'WBL_AGENT_MOBILE',
      'WBI_USETYPE',
      'WBL_VOLTAGE',
      'WBL_WATERPRESS',
      'WBL_AIRPRESS',
      'WBL_GROUNDWIRE',
      'WBL_MISCONNECTION',
      'WBL_SOCKET',
      'WBL_DRAINAGE',
    ]);
  });

  // An empty phone has its own message. The format cases fail on ten digits, on a first digit of
  // 2, and on a space that brings the text to eleven characters without eleven digits.
  test.each([
    ['', '代签人手机号不能为空'],
    ['1380000000', '代签人手机号格式错误'],
    ['23800000000', '代签人手机号格式错误'],
    ['138 0000000', '代签人手机号格式错误'],
    ['13800000000', null],
  ])('the phone %j: %s', (phone, message) => {
    const s = page(InstallPageRouteState);
    s.phone.text = phone;
    expect(s.failure()).toBe(message);
  });

  test('commissioning: notes shown only on "异常", tested in order, the pressures before the gas path note; a hidden note is null', () => {
    const s = page(AdjustPageRouteState);
    s.phone.text = '13800000000';
    s.flags.set('INSTALL_CONDITION', false);
    expect(s.failure()).toBe('安装异常解决不能为空');
    s.texts.get('INSTALL_EXCEPTION_RESOLVE')!.text = ' 已整改 ';
    // Two things are now missing, the gas path note and the pressures. The pressure message has to
    // come first, although the gas path was switched just before.
    s.flags.set('GAS_PATH', false);
    expect(s.failure()).toBe('请输入系统注水压力');
    for (const k of ['INJECT_PRESS', 'WATER_PRESS'] as const) s.texts.get(k)!.text = ' 1.5 ';
    expect(s.failure()).toBe('请输入网气管压');
    s.texts.get('PIPELINE_PRESS')!.text = '2000';
    expect(s.failure()).toBe('气路连接异常解决不能为空');
    s.flags.set('GAS_PATH', true);
    // The note is filled while its row stands on the first option, so it is hidden. The body must
    // send null for it and not the text left behind.
    s.texts.get('GAS_PATH_RESOLVE')!.text = '已修';
    expect(s.failure()).toBeNull();
    const body = s.body().toJson();
    // toMatchObject compares only the keys listed. The notes and pressures arrive trimmed, " 1.5 "
    // as the string "1.5", and the choices as 1 or 2.
    expect(body).toMatchObject({
      INSTALL_CONDITION: 2,
      INSTALL_EXCEPTION_RESOLVE: '已整改',
      INJECT_PRESS: '1.5',
      GAS_PATH: 1,
      GAS_PATH_RESOLVE: null,
      EXHAUST: true,
    });
  });

  test('maintenance: "膨胀水箱" on its second option is 2 without a note; notes stop in the table order', () => {
    const s = page(MaintainPageRouteState);
    s.phone.text = '13800000000';
    // This row has no note, so its second option adds nothing to fill in. The other two switched
    // rows both lack their notes, and the one earlier in the table is reported.
    s.flags.set('WATER_TANK', false);
    s.flags.set('HEAT_EXTER_LEAK', false);
    s.flags.set('HEATING_SYSTEM', false);
    // Three spaces count as empty, so the same check still stops here.
    s.texts.get('HEAT_EXTER_LEAK_DESC')!.text = '   ';
    expect(s.failure()).toBe('供暖系统外部泄露不正常及说明不能为空');
    s.texts.get('HEAT_EXTER_LEAK_DESC')!.text = '接头渗水';
    expect(s.failure()).toBe('供暖系统异常解决不能为空');
    // body() can be built while failure() still reports a message; it does not validate by itself,
    // so a caller has to ask failure() first.
    expect(s.body().toJson()).toMatchObject({ WATER_TANK: 2, HEAT_EXTER_LEAK: 2, HEAT_EXTER_LEAK_DESC: '接头渗水' });
  });

  test('repair: only the fault is required, blanks are no fault; texts go trimmed', () => {
    const s = page(RepairPageRouteState);
    s.phone.text = '13800000000';
    expect(s.failure()).toBe('请填写实际故障');
    s.texts.get('WBI_FAULT')!.text = ' ';
    expect(s.failure()).toBe('请填写实际故障');
    s.texts.get('WBI_FAULT')!.text = ' 熄火 ';
    expect(s.failure()).toBeNull();
    // An optional text left empty is sent as an empty string, unlike a hidden note, which is sent
    // as null.
    expect(s.body().toJson()).toMatchObject({ WBI_FAULT: '熄火', WBI_MEASURE: '', WBI_USETYPE: 1 });
  });
});

describe('opening a page', () => {
  // Under fake timers a load is a chain of promises and zero-delay timers. Each round settles one
  // stretch of it; eight rounds give the chain room to finish without moving the clock.
  const flush = async () => {
    for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
  };
  const opened: ExtendPageState[] = [];
  let sent: SentRequest[];
  let answers: Record<string, unknown>;

  beforeEach(() => {
    vi.useFakeTimers();
    ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
    LogUtils.setPrinter(() => {});
    setNativeHost(new FakeHost());
    vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
    vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockImplementation(async () => {});
    // scriptBackEnd receives this very object, and tests put answers into it afterwards. Add keys
    // to it; assigning a new object inside a test would leave the back end with the old one.
    answers = {};
    sent = scriptBackEnd(answers);
  });
  afterEach(() => endPageTest(opened));

  // The state is recorded before it is opened, so the clean-up receives it even when opening
  // throws.
  async function open(isSaved: boolean) {
    const s = new InstallPageRouteState();
    opened.push(s);
    openState(s, { orderId: 899711, extendPageType: 1, isSaved, custPhone: '13800000000' });
    await flush();
    return s;
  }

  test("without a saved record the form shows at once with the customer's phone; a retry asks nothing", async () => {
    const s = await open(false);
    expect([s.isShowContent, s.loadDataResult, s.phone.text, sent]).toEqual([
      true,
      LoadDataResult.LOAD_SUCCESS,
      '13800000000',
      [],
    ]);
    s.tryAgain();
    await flush();
    expect(sent).toEqual([]);
  });

  test('a saved record that failed to load is asked again by the retry and fills the form', async () => {
    // The request itself succeeds here; it is code 0 in the answer that leads to LOAD_ERROR and
    // keeps the form hidden.
    answers['third-complete/get'] = { code: 0, msg: '系统繁忙' };
    const s = await open(true);
    expect([s.isShowContent, s.loadDataResult, sent.length]).toEqual([false, LoadDataResult.LOAD_ERROR, 1]);
    // The saved phone begins with 139 and the customer's with 138, so the final check shows that
    // the form was filled from the record and not from the route's custPhone.
    answers['third-complete/get'] = {
      code: 1,
      data: { orderId: 899711, extendPageType: 1, extendInfo: JSON.stringify({ WBL_AGENT_MOBILE: '13900000000' }) },
    };
    s.tryAgain();
    await flush();
    expect([s.isShowContent, s.loadDataResult, s.phone.text, sent.length]).toEqual([
      true,
      LoadDataResult.LOAD_SUCCESS,
      '13900000000',
      2,
    ]);
  });
});
