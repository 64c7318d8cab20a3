/*
 * Pins down what the order helpers derive from one order: the quick operation, the penalty
 * prompts, the copied texts and the yes-or-no checks. Orders are built from partial JSON, so a row
 * names just the fields that decide its case. Before each test the clock is set to read the
 * variable `now`, which a test can move forward to watch a countdown; afterwards the clock is
 * reset and the toast dismissed, because both are shared module state. Most cases are table rows
 * of input and expected result.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderData } from '../../models/response/order/OrderData';
import { OrdOrderIncomeVo } from '../../models/response/order/OrderConfig';
import { Clock } from '../../platform/clock';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { OrderDetailsUtils as U } from './OrderDetailsUtils';
import '../../json/FeatureEntityTypes';

/**
 * Goes through the JSON converter instead of a bare object literal, so fields left out are filled
 * in by the model, as the null checks in the helpers expect.
 */
const order = (json: Record<string, unknown>): OrderData => JsonConvert.fromJsonAsT(OrderData, json);

/** 2026-12-21 10:00:00 at UTC+8. */
const NOW = new Date(2026, 11, 21, 10, 0, 0).getTime();
/**
 * Writes an instant as "yyyy-mm-dd HH:nn:ss" in the machine's own zone, the zone NOW is built in.
 * An offset from NOW therefore keeps its length: NOW + 3723 s becomes "2026-12-21 11:02:03".
 * Milliseconds are dropped, so offsets passed in should be whole seconds.
 */
const local = (ms: number): string => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * The clock callback reads this variable at every call, so assigning it in the middle of a test
 * moves time without setting the clock again.
 */
let now = NOW;
beforeEach(() => {
  now = NOW;
  Clock.set(() => new Date(now));
});
// The toast tests compare the full list of current toasts, so one left over from an earlier row
// would make the next row fail.
afterEach(() => {
  Clock.reset();
  dismissToast();
});

/**
 * Being appointed depends on this text being non-empty, not on its date, so a time before NOW
 * serves as well as a later one.
 */
const APPOINTED = { firstAppointTimeEnd: '2026-12-20 12:00:00' };

describe('quick operation of a row', () => {
  // Columns are the name, the order, whether the viewer is an engineer, and the expected OrderOp
  // value: 0 send, 1 receive, 3 appoint, 4 reappoint, null for no operation. Several statuses
  // appear once per role because the role changes the answer.
  test.each<[string, Record<string, unknown>, boolean, number | null]>([
    ['13 engineer', { status: 13 }, true, 1],
    ['13 provider, not appointed', { status: 13 }, false, 3],
    ['13 provider, appointed', { status: 13, ...APPOINTED }, false, 4],
    ['12 provider', { status: 12 }, false, 0],
    ['12 engineer', { status: 12 }, true, null],
    ['20 not appointed', { status: 20 }, true, 3],
    ['20 appointed', { status: 20, ...APPOINTED }, false, 4],
    ['21', { status: 21 }, true, null],
    ['22', { status: 22 }, false, null],
    ['15', { status: 15 }, false, null],
    ['no status', {}, false, null],
    ['F2C 1030', { system: 'F2C', status: 1030 }, true, 1],
    ['F2C 1040 without start', { system: 'F2C', status: 1040 }, false, 3],
    [
      'F2C 1040 provider, no engineer',
      { system: 'F2C', status: 1040, appointTimeStart: '2026-12-22 09:00:00' },
      false,
      0,
    ],
    [
      'F2C 1040 provider, engineer set',
      { system: 'F2C', status: 1040, appointTimeStart: '2026-12-22 09:00:00', engrId: 7 },
      false,
      4,
    ],
    ['F2C 1040 engineer', { system: 'F2C', status: 1040, appointTimeStart: '2026-12-22 09:00:00' }, true, 4],
    ['F2C 1050', { system: 'F2C', status: 1050 }, true, null],
  ])('%s', (_name, json, isEngineer, op) => {
    expect(U.getOp(isEngineer, order(json))).toBe(op);
  });
});

describe('penalty prompts', () => {
  // Status 20 lets the deadline rule apply, which status 13 would rule out. `more` is spread last
  // so that a row can override the fine or add the flag.
  const due = (leftMs: number, more: Record<string, unknown> = {}) =>
    order({ status: 20, response: { appointDelayedTime: local(NOW + leftMs), appointDelayedFine: 5, ...more } });

  test('not appointed: counts down each second until 2000 ms are left', () => {
    // 3723 s is 1 h, 2 min and 3 s, hence "01:02:03".
    const o = due(3723_000);
    expect(U.getOrderPrompt(o)).toBe('01:02:03后预约超时，超时负激励5.00元');
    expect(U.showCountTimer(o)).toBe(true);
    now += 1000;
    expect(U.getOrderPrompt(o)).toBe('01:02:02后预约超时，超时负激励5.00元');
    // With 2001 ms left the countdown still runs; one millisecond later exactly 2000 ms are left,
    // the strict comparison fails, and the text turns to overdue while the timer stops.
    now = NOW + 3723_000 - 2001;
    expect(U.showCountTimer(o)).toBe(true);
    now = NOW + 3723_000 - 2000;
    expect(U.getOrderPrompt(o)).toBe('本单预约超时，负激励5.00元');
    expect(U.showCountTimer(o)).toBe(false);
  });

  // These rows are built while the suite is collected, before any beforeEach runs, so their
  // deadlines are offsets from the constant NOW. 90,061 s is one day plus 3661 s, giving
  // "1天01:01:01"; 61 s shows no hour part, giving "01:01".
  test.each<[string, OrderData, string]>([
    ['flag set', due(3723_000, { appointDelayedFlag: true }), '本单预约超时，负激励5.00元'],
    ['a day left', due(90_061_000), '1天01:01:01后预约超时，超时负激励5.00元'],
    [
      'status 13',
      order({ status: 13, response: { appointDelayedTime: local(NOW + 60_000), appointDelayedFine: 5 } }),
      '',
    ],
    ['fine 0', due(60_000, { appointDelayedFine: 0 }), ''],
    [
      'appointed, flag not set',
      order({ status: 20, ...APPOINTED, response: { appointDelayedTime: local(NOW), appointDelayedFine: 5 } }),
      '',
    ],
    ['clearing missed', order({ completion: { nclFlag: true, nclFine: 20 } }), '本单未日清，负激励20.00元'],
    [
      'clearing due',
      order({ completion: { nclFlag: false, nclFine: 20 } }),
      '本单需要日清，当晚24点前未日清负激励20.00元',
    ],
    ['clearing fine 0', order({ completion: { nclFlag: true, nclFine: 0 } }), ''],
    [
      'both: deadline first',
      order({
        status: 20,
        response: { appointDelayedTime: local(NOW + 61_000), appointDelayedFine: 5 },
        completion: { nclFine: 3 },
      }),
      '01:01后预约超时，超时负激励5.00元\n本单需要日清，当晚24点前未日清负激励3.00元',
    ],
    ['unreadable deadline', order({ status: 20, response: { appointDelayedTime: 'soon', appointDelayedFine: 5 } }), ''],
  ])('%s', (_name, o, prompt) => {
    expect(U.getOrderPrompt(o)).toBe(prompt);
  });
});

describe('orders in error', () => {
  // A bill counts as in error only with both the flag true and status 22; an audit status of 30 on
  // the completion is enough by itself.
  test.each<[Record<string, unknown>, boolean]>([
    [{ billDown: { completeUptFlag: true, status: 22 } }, true],
    [{ billDown: { completeUptFlag: false, status: 22 } }, false],
    [{ billDown: { status: 22 } }, false],
    [{ completion: { comAuditStatus: 30 } }, true],
    [{}, false],
  ])('%j in error: %s', (json, error) => {
    expect(U.isHasError(order(json))).toBe(error);
  });

  // The order carries both a bill reason and the completion reason "x"; with the settlement flag
  // set, "x" must not show up.
  test('remark by settlement flag', () => {
    const o = order({
      stmFlag: true,
      billDown: { lastRejectReason: '金额不符', auditRemark: '重传' },
      completion: { comAuditReason: 'x' },
    });
    expect(U.getErrorRemark(o)).toBe('结算异常：金额不符，备注：重传');
    // A missing audit remark leaves its label in place with nothing after it.
    expect(U.getErrorRemark(order({ completion: { comAuditReason: '照片缺失' } }))).toBe('完工异常：照片缺失，备注：');
  });
});

describe('texts of an order', () => {
  // The empty town checks that blank parts are skipped: the expected address has no doubled "/".
  // The first appointment selects the appointed title and time text.
  const normal = order({
    code: 'WO2026122100001',
    serviceTypeName: '安装',
    custName: '王女士',
    custPhone1: '13912345678',
    custVphone: '17000000001',
    provinceName: '浙江省',
    cityName: '杭州市',
    districtName: '西湖区',
    townName: '',
    address: '文三路1号',
    brandName: '禾木',
    modelCode: 'JSQ25',
    categoryName1: '热水器',
    categoryName2: '燃气热水器',
    warrantyTypeName: '保内',
    appointTimeStr: '2026-12-22 09:00-11:00',
    ...APPOINTED,
    serviceDesc: '上门安装',
    remark: '先电话',
  });

  test('copied information of a normal order', () => {
    // The closing empty entry becomes one more " \n", the blank line that ends the copied text of
    // ordinary and F2C orders.
    expect(U.getOrderInfo(normal)).toBe(
      [
        '订单号：WO2026122100001',
        '服务类型：安装',
        '姓名：王女士',
        '电话：13912345678/17000000001',
        '详细地址：浙江省/杭州市/西湖区/文三路1号',
        '品牌：禾木',
        '型号：JSQ25',
        '产品品类：热水器 / 燃气热水器',
        '质保标志：保内',
        '预约时间：2026-12-22 09:00-11:00',
        '服务要求：上门安装',
        '备注信息：先电话',
        '',
      ]
        .map((l) => `${l} \n`)
        .join(''),
    );
  });

  test('copied information of an FML order ends with the person', () => {
    const fml = order({
      system: 'FML',
      code: 'FML1',
      firmOrderCode1: 'EXT9',
      statusDesc: '待上门',
      extendAttr: { sourceDesc: '自如', housingNum: 'H-7' },
      serviceTypeName: '维修',
      appointTimeStart: '2026-12-22 09:00:00',
      appointTimeEnd: '2026-12-22 11:00:00',
      cityName: '杭州市',
      address: 'A',
      spName: '杭州服务商',
    });
    // No empty entry closes this list, since the FML text stops right after the person's line.
    expect(U.getOrderInfo(fml)).toBe(
      [
        '订单编号：FML1',
        '外部单号：EXT9',
        '状态：待上门',
        '订单来源：自如',
        '服务类型：维修',
        '房源编号：H-7',
        '预约时间：2026-12-22 09:00 - 11:00',
        '详细地址：杭州市/A',
        '服务商：杭州服务商',
      ]
        .map((l) => `${l} \n`)
        .join(''),
    );
  });

  // Many helpers are passed here as bare references, without their class. That works because the
  // static methods call each other through the class name; using `this` in them would break these
  // rows.
  test.each<[string, (o: OrderData) => string, Record<string, unknown>, string]>([
    ['title, expected', U.getAppointmentTimeTitle, {}, '期望时间'],
    ['time, no text', U.getAppointmentTimeString, {}, '无'],
    [
      'time, answer window',
      U.getAppointmentTimeString,
      { respAppointTimeEnd: 'x', respAppointTimeStr: '今天18点前' },
      '今天18点前',
    ],
    ['time, expected', U.getAppointmentTimeString, { expectTimeStr: '尽快' }, '尽快'],
    [
      'F2C title with start',
      U.getAppointmentTimeTitle,
      { system: 'F2C', appointTimeStart: '2026-12-22 09:00:00' },
      '预约时间',
    ],
    ['home window unknown', U.getHomeAppointmentTimeString, { appointTimeStart: '2026-12-22 09:00:00' }, '未知'],
    ['call phone', U.getCallPhone, { custPhone1: 'a', custPhone2: 'b', custVphone: 'v' }, 'a/v'],
    ['call phone without virtual', U.getCallPhone, { custPhone1: 'a', custPhone2: 'b' }, 'a/b'],
    ['not-call phone, virtual only', U.getNotCallPhone, { custVphone: 'v' }, 'v'],
    ['not-call phone, second only', U.getNotCallPhone, { custPhone2: 'b', custVphone: 'v' }, 'b'],
    [
      'product of F2C',
      U.getListProduct,
      { system: 'F2C', extendAttr: { sourceDesc: '抖音', skuTypeDesc: '清洗' }, serviceTypeName: '保养' },
      '抖音/保养/清洗',
    ],
    ['charge amount', U.getChargeAmount, { chargeType: 1, chargeAmount: 35 }, '35.00 元'],
    ['charge amount without type', U.getChargeAmount, { chargeAmount: 35 }, ''],
    ['charge way wechat', U.getChargeTypeDetail, { chargeType: 1, chargeChannel: 1 }, '线上收费-微信支付'],
    ['charge way alipay', U.getChargeTypeDetail, { chargeType: 1, chargeChannel: 2 }, '线上收费-支付宝支付'],
    ['charge way online, no channel', U.getChargeTypeDetail, { chargeType: 1 }, '线上收费'],
    ['charge way none', U.getChargeTypeDetail, { chargeType: 3 }, '未收费'],
    ['charge way missing', U.getChargeTypeDetail, {}, '线下收费'],
    ['part bar code', U.getPartBarCode, { partBarCode: 'P1;P2' }, 'P1'],
    ['completion day', U.getPayFeeOrderCompleteTime, { completionTime: '2026-12-20 18:00:00' }, '2026-12-20'],
    ['engineer of provider', (o) => U.getEngineer(false, o), { engrName: '李工', engrPhone: '139' }, '李工 / 139'],
    ['sub-engineer without phone', (o) => U.getEngineer(true, o), { engrSubName: '小张' }, '小张'],
    [
      'missing-part hint',
      (o) => U.getMissPartPrompt(o, true),
      { serviceTypeName: '维修', warrantyTypeName: '保外' },
      '当前为维修、保外订单，选择的配件会进入配件申请流程；',
    ],
  ])('%s', (_name, fn, json, text) => {
    expect(fn(order(json))).toBe(text);
  });

  // 93,900 s is 86,400 + 7,200 + 300, so one day, two hours and five minutes. 86,430 s leaves 30 s
  // after the day, which is not shown.
  test.each<[number, string]>([
    [59, '小于一分钟'],
    [86_430, '1天'],
    [93_900, '1天2小时5分'],
    [11_100, '3小时5分'],
  ])('created %i s ago: %s', (seconds, text) => {
    expect(U.getCreateDuration(order({ createTime: local(NOW - seconds * 1000) }))).toBe(text);
  });
});

describe('checks', () => {
  // Columns are the text, whether the upper limit applies, the result and the toast. "0.5" passes
  // while "00.5" fails because the point then sits at index 2; 10000 itself is still allowed, and
  // turning the limit off accepts 10000.01.
  test.each<[string, boolean, boolean, string | null]>([
    ['0.5', true, true, null],
    ['0', true, true, null],
    ['10000', true, true, null],
    ['00.5', true, false, '请输入合法金额'],
    ['05', true, false, '请输入合法金额'],
    ['1.2.3', true, false, '请输入合法金额'],
    ['abc', true, false, '请输入合法金额'],
    ['10000.01', true, false, '收费金额不能大于10000'],
    ['10000.01', false, true, null],
    ['', true, false, '请选择服务项目'],
  ])('amount %j (max %s): %s', (text, checkMax, ok, toast) => {
    expect(U.isCheckChargeMount(text, checkMax)).toBe(ok);
    // Comparing the whole list proves that a failure gives exactly one toast and a success gives
    // none.
    expect(currentToasts().map((t) => t.text)).toEqual(toast ? [toast] : []);
  });

  test('no toast when asked for none', () => {
    expect(U.isCheckChargeMount('05', true, false)).toBe(false);
    expect(currentToasts()).toEqual([]);
  });

  // The two rows stand on either side of the limit: the limit itself is excluded, one second later
  // is included. The texts carry no zone, so this holds when they are read at UTC+8.
  test.each<[string, string, boolean]>([
    ['2021-01-01 00:00:00', '2021-01-01 00:00:00', false],
    ['2021-01-01 00:00:01', '2021-01-01 00:00:01', true],
  ])('income section for an order created %s', (_n, createTime, shown) => {
    const income = JsonConvert.fromJsonAsT(OrdOrderIncomeVo, { amountStandard: 35 });
    expect(U.isShowWillIncome(income, order({ createTime }))).toBe(shown);
    // Without a positive amount the section stays hidden, whatever the creation time.
    expect(U.isShowWillIncome(JsonConvert.fromJsonAsT(OrdOrderIncomeVo, {}), order({ createTime }))).toBe(false);
  });

  // The same label shows for an engineer without `spId` and disappears once it is set, while a
  // viewer who is not an engineer still sees the mark with `spId` present.
  test.each<[Record<string, unknown>, boolean, boolean]>([
    [{ ordAppLabelList: ['时效奖励,red'] }, true, true],
    [{ ordAppLabelList: ['时效奖励,red'], spId: 9 }, true, false],
    [{ ordAppLabelList: ['加急费,1'], spId: 9 }, false, true],
    [{ ordAppLabelList: ['重点,blue'] }, false, false],
    [{}, false, false],
  ])('reward mark of %j (engineer %s): %s', (json, isEngineer, mark) => {
    expect(U.hasReward(order(json), isEngineer)).toBe(mark);
  });

  test('address, category, repair charges, today, receive address', () => {
    // Despite its name, the check gives true when the address is complete.
    expect(U.checkAddressIsNull(order({ provinceName: 'a', cityName: 'b', districtName: 'c' }))).toBe(true);
    expect(U.checkAddressIsNull(order({ provinceName: 'a', cityName: 'b' }))).toBe(false);
    expect(U.checkCategoryIsNull(order({ categoryName1: '热水器', categoryName2: '通用' }))).toBe(false);
    expect(U.checkMaintain(order({}), [{ chargeType: 3 }], true)).toBe(false);
    expect(U.checkMaintain(order({}), [{ chargeType: 3 }, { chargeType: 2 }], true)).toBe(true);
    // An order already charged passes even with an empty item list.
    expect(U.checkMaintain(order({ chargeStatus: true }), [], true)).toBe(true);
    expect(U.isToday(order({ ...APPOINTED, appointTimeStart: local(NOW + 3600_000) }))).toBe(true);
    // The time is today, but without a first appointment the order is not counted as today's.
    expect(U.isToday(order({ appointTimeStart: local(NOW) }))).toBe(false);
    expect(U.isTimeToday(null)).toBe(false);
    // This id is beyond what a plain number holds exactly, so it is given as a bigint and every
    // digit must survive in the URL. The pattern is anchored at the end only, leaving the base URL
    // open.
    expect(U.getReceiveUrl(order({ id: 1234567890123456789n, system: 'F2C' }))).toMatch(
      /f2c\/f2c-order\/receive\?orderId=1234567890123456789$/,
    );
    expect(U.getReceiveUrl(order({ id: 5 }))).toMatch(/order\/order\/receive\/app\/receive\?orderId=5$/);
  });
});
