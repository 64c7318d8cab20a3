/*
 * Drives the order form's state by calling its methods directly, against a scripted back end, a
 * frozen clock and stubbed pickers. The setup refills the shared request log, answers, toasts and
 * picker callback before each test. A form is opened, its rows are tapped and answered in the
 * order the form demands, and a filled form passes its checks. Tests then spoil one input or
 * change one choice and look at the toasts, the request bodies and the navigator's top page.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogUtils } from '../../../common/LogUtils';
import { SharedPreferenceUtil } from '../../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../../common/ToastUtils';
import { Address } from '../../../models/Address';
import { UserEntity } from '../../../models/response/VxSecurityResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../platform/connectivity/ConnectivityMonitor';
import type { NavigatorState } from '../../../platform/navigator/NavigatorState';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../../testing/pageTestKit';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { F2cCreateRouteState } from './F2cCreateRoute';
import { F2cDetailsPage } from './screens';
import '../../../json/FeatureEntityTypes';

/**
 * Advancing by zero milliseconds runs pending promise callbacks and timers already due while the
 * clock stays at 10:00. Several rounds are needed because one tap chains a request, its parsing
 * and the opening of the picker.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * Three depths in one tree: '10' goes down to level 3, '20' stops at level 2 and '30' has no
 * children. Wheel positions [0, 0, 0] reach 100101 and [2, 0, 0] reach '30'.
 */
const TREE = [
  {
    code: '10',
    desc: '热水器',
    children: [
      {
        code: '1001',
        desc: '燃气热水器',
        children: [
          { code: '100101', desc: '强排式' },
          { code: '100102', desc: '平衡式' },
        ],
      },
    ],
  },
  { code: '20', desc: '空调', children: [{ code: '2002', desc: '柜机' }] },
  { code: '30', desc: '净水器' },
];
/**
 * The codes are text here, while the request bodies below expect numbers: '2' goes out as 2.
 */
const TYPES = [
  { code: '1', desc: '安装' },
  { code: '2', desc: '维修' },
];
/**
 * Both products come back whatever category or type is asked for, so the tests check the request
 * body to see what was asked.
 */
const SKUS = [
  { skuCode: 'S1', skuName: '燃气热水器维修', type: 'voucher' },
  { skuCode: 'S2', skuName: '燃气热水器清洗', type: 'product' },
];

let sent: SentRequest[];
/**
 * Keyed by a piece of the request's URL. Tests change entries of this object after it has been
 * handed to the scripted back end, so a new answer counts for requests sent from then on.
 */
let answers: Record<string, unknown>;
let toasts: string[];
/** The last picker's callback, as the picker would call it. */
let pick: ((...args: never[]) => void) | null;
const opened: F2cCreateRouteState[] = [];
const bodiesTo = (path: string) => sent.filter((r) => r.url.includes(path)).map((r) => r.body);

beforeEach(() => {
  // Months count from 0, so this is 1 June 2026, a Monday; "tomorrow" in the appointment texts is
  // therefore Tuesday the 2nd.
  vi.useFakeTimers({ now: new Date(2026, 5, 1, 10, 0, 0) });
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  toasts = [];
  pick = null;
  const user = new UserEntity();
  user.groupId = 523;
  vi.spyOn(SharedPreferenceUtil, 'getUsers').mockResolvedValue(user);
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  // Nothing is shown: the stub keeps the callback so that a test can answer in the picker's place.
  vi.spyOn(BottomSelectUtils, 'showPicker').mockImplementation(
    (_c, _l, _t, callback) => void (pick = callback as never),
  );
  vi.spyOn(BottomSelectUtils, 'showMoreColumnPicker').mockImplementation(
    (_c, _l, _t, _n, _p, callback) => void (pick = callback as never),
  );
  // The order id is 2^53 + 1 given as text, a value a JavaScript number cannot hold exactly.
  answers = {
    'areas/tree': { code: 1, data: [] },
    'dict/list': { code: 1, data: TYPES },
    'dict-tree/tree/v2/query': { code: 1, data: TREE },
    'f2c-sku/page/list': { code: 1, data: { records: SKUS } },
    'create/do': { code: 1, data: { id: 9007199254740993n.toString() } },
  };
  sent = scriptBackEnd(answers);
});
// The states are disposed first, while the fake clock and the mocks are still in place, so their
// cleanup does not meet the real ones.
afterEach(() => {
  disposeStates(opened);
  vi.useRealTimers();
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

/**
 * The flush lets the user record and the area tree arrive before a test touches the form.
 */
async function open(isEngineer = true) {
  const s = new F2cCreateRouteState();
  opened.push(s);
  const { nav } = openState(s, { openId: 'oCust_1', isEngineer });
  await flush();
  return { s, nav };
}

/** Taps a row and answers its picker (a text for the lists, positions for the wheels). */
async function choose(tap: () => void, answer: string | number[]) {
  // The first tap on a row loads its list before the picker opens, so the callback exists only
  // after the flush.
  tap();
  await flush();
  const callback = pick as unknown as (a: unknown, b?: unknown) => void;
  // Cleared so that a later tap which opens no picker makes the next call fail instead of reusing
  // this callback.
  pick = null;
  if (typeof answer === 'string') callback(0, answer);
  else callback(answer);
}

/** A form filled to pass every check, the appointment tomorrow afternoon. */
async function filled(isEngineer = true) {
  const opened = await open(isEngineer);
  const { s } = opened;
  s.nameController.text = '李女士';
  s.phoneController.text = '138 0013 8000';
  s.region = new Address({
    provinceCode: 310000,
    provinceName: '上海市',
    cityCode: 310100,
    cityName: '上海市',
    districtCode: 310104,
    districtName: '徐汇区',
  });
  s.addressController.text = '漕溪北路1号';
  // The order matters: the product row refuses to open without a type and a category, and changing
  // either afterwards would clear the product.
  await choose(() => s.serviceTypeSelect(), '维修');
  await choose(() => s.cateSelect(), [0, 0, 0]);
  await choose(() => s.skuSelect(), '燃气热水器维修');
  // Day 1 is tomorrow and slot 2 is 15:00-18:00.
  s.onTimePicked([1, 2]);
  return opened;
}

/**
 * Null when another page is on top, which is how a refused save is told from a successful one.
 */
const topDetails = (nav: NavigatorState) => {
  const top = nav.top?.content as ReactElement<{ id: unknown; isEngineer: boolean }> | null;
  return top?.type === F2cDetailsPage ? top.props : null;
};

describe('the F2C order form', () => {
  test("the area tree is the user's group's for F2C; a grouped phone is sent without blanks; success clears the open id and replaces the form with the details", async () => {
    const { s, nav } = await filled(false);
    // The first request is the one sent on opening; a user who is not an engineer gets groupType
    // 3.
    expect(sent[0].url).toContain('pms/down-sign/areas/tree?groupId=523&groupType=3&bizLine=F2C');
    expect(s.timeText).toBe('2026-06-02-周二(明天) 15:00-18:00');
    s.save();
    await flush();
    expect(bodiesTo('create/do')).toEqual([
      {
        custName: '李女士',
        custPhone1: '13800138000',
        provinceCode: 310000,
        cityCode: 310100,
        districtCode: 310104,
        address: '漕溪北路1号',
        f2cSourceCode: 38001,
        skuCode: 'S1',
        skuType: 'voucher',
        f2cServTypeCode: 2,
        cateList: [
          expect.objectContaining({
            id: null,
            brandCode: null,
            brandName: null,
            f2cCate1Code: 10,
            f2cCate2Code: 1001,
            f2cCate3Code: 100101,
            f2cCate3Name: '强排式',
          }),
        ],
        expectTimeStart: new Date(2026, 5, 2, 15, 0).getTime(),
        expectTimeEnd: new Date(2026, 5, 2, 18, 0).getTime(),
        serviceDesc: '',
      },
    ]);
    expect(sent.some((r) => r.url.includes('delete-user-open-id'))).toBe(true);
    expect(toasts).toEqual(['保存成功']);
    // The id must arrive as a bigint: read as a number it would round to 9007199254740992.
    expect(topDetails(nav)).toEqual({ id: 9007199254740993n, isEngineer: false });
    expect(nav.stack).toHaveLength(2);
  });

  // Each row breaks one input of a form that otherwise passes, so the toast names that rule alone.
  // 23800138000 has eleven digits but starts with 2, and 09:59 is one minute before the frozen
  // clock.
  test.each([
    ['a name', (s: F2cCreateRouteState) => (s.nameController.text = ''), '请输入用户姓名'],
    ['a name but blanks', (s: F2cCreateRouteState) => (s.nameController.text = '   '), '请输入用户姓名'],
    ['a phone', (s: F2cCreateRouteState) => (s.phoneController.text = ''), '请输入联系电话'],
    ['a mobile number', (s: F2cCreateRouteState) => (s.phoneController.text = '23800138000'), '电话号码格式不对'],
    ['a region', (s: F2cCreateRouteState) => (s.region = null), '联系地址不能为空'],
    ['a detailed address', (s: F2cCreateRouteState) => (s.addressController.text = ''), '请输入详细地址'],
    [
      'a detailed address but blanks',
      (s: F2cCreateRouteState) => (s.addressController.text = ' \n '),
      '请输入详细地址',
    ],
    ['an appointment', (s: F2cCreateRouteState) => (s.timeText = '请选择时间'), '请选择预约时间'],
    [
      'a slot not yet over',
      (s: F2cCreateRouteState) => (s.end = new Date(2026, 5, 1, 9, 59)),
      '预约时间必须大于当前时间',
    ],
  ])('saving without %s is refused and nothing is sent', async (_name, spoil, toast) => {
    const { s } = await filled();
    spoil(s);
    s.save();
    await flush();
    expect(toasts).toEqual([toast]);
    expect(bodiesTo('create/do')).toEqual([]);
  });

  test('the name and address are sent trimmed; a refused save keeps every input', async () => {
    answers['create/do'] = { code: 4, msg: '联系地址不在服务区域内' };
    const { s, nav } = await filled();
    s.nameController.text = ' 李女士 ';
    s.addressController.text = ' 漕溪北路1号\n';
    s.save();
    await flush();
    expect(bodiesTo('create/do')).toEqual([expect.objectContaining({ custName: '李女士', address: '漕溪北路1号' })]);
    expect(toasts).toEqual(['联系地址不在服务区域内']);
    // Trimming happens in the request body; the text field keeps its blanks.
    expect([s.nameController.text, s.sku?.skuCode, s.cate?.f2cCate3Code, s.timeText]).toEqual([
      ' 李女士 ',
      'S1',
      100101,
      '2026-06-02-周二(明天) 15:00-18:00',
    ]);
    expect(topDetails(nav)).toBeNull();
  });
});

describe('the service choices', () => {
  test('the product asks for the type first, then the category', async () => {
    const { s } = await open();
    // Called without the picker helper because a toast comes up here and no picker opens.
    s.skuSelect();
    await choose(() => s.serviceTypeSelect(), '安装');
    s.skuSelect();
    expect(toasts).toEqual(['请先选择服务类型', '请先选择服务品类']);
    expect(bodiesTo('f2c-sku')).toEqual([]);
  });

  test('a level-1 category without children shows "name/" and asks products with level 2 as 0 and no level 3; the body carries both as 0', async () => {
    const { s } = await filled();
    await choose(() => s.cateSelect(), [2, 0, 0]);
    expect(s.cate && [s.cate.f2cCate1Name, s.cate.f2cCate2Code, s.cate.f2cCate3Code]).toEqual(['净水器', 0, 0]);
    expect(s.sku).toBeNull();
    await choose(() => s.skuSelect(), '燃气热水器维修');
    // In the product query a missing level 2 stays 0 while a missing level 3 becomes null; the
    // order body checked below keeps 0 for both.
    expect(bodiesTo('f2c-sku').at(-1)).toEqual({
      current: 1,
      total: null,
      size: 5000,
      records: {
        type: null,
        f2cSourceCode: 38001,
        f2cCate1Code: 30,
        promptFlag: 0,
        f2cCate2Code: 0,
        f2cCate3Code: null,
        f2cServTypeCode: 2,
      },
    });
    expect(s.createRequest().toJson().cateList).toEqual([
      expect.objectContaining({
        f2cCate1Name: '净水器',
        f2cCate2Code: 0,
        f2cCate2Name: '',
        f2cCate3Code: 0,
        f2cCate3Name: '',
      }),
    ]);
  });

  test('the same type again keeps the product, another type clears it; a category differing at level 3 clears it, a region does not; lists load once', async () => {
    const { s } = await filled();
    await choose(() => s.serviceTypeSelect(), '维修');
    expect(s.sku?.skuCode).toBe('S1');
    s.region = new Address({
      provinceCode: 440000,
      provinceName: '广东省',
      cityCode: 440300,
      cityName: '深圳市',
      districtCode: 440305,
      districtName: '南山区',
    });
    expect(s.sku?.skuCode).toBe('S1');
    await choose(() => s.cateSelect(), [0, 0, 1]);
    // Only level 3 moved, from 100101 to 100102, and that is enough to drop the product and its
    // list.
    expect([s.sku, s.skuList.length]).toEqual([null, 0]);
    await choose(() => s.skuSelect(), '燃气热水器清洗');
    await choose(() => s.serviceTypeSelect(), '安装');
    expect(s.sku).toBeNull();
    // Two product requests: one while filling the form and one after the category changed. The
    // last change of type empties the list but no tap follows it.
    expect([bodiesTo('dict/list').length, bodiesTo('dict-tree').length, bodiesTo('f2c-sku').length]).toEqual([1, 1, 2]);
  });

  test('an empty product list says so and leaves the row unchosen; the next tap asks again', async () => {
    const { s } = await filled();
    answers['f2c-sku/page/list'] = { code: 1, data: { records: [] } };
    // Filling the form has already loaded products, so the category has to change for the next tap
    // to meet the empty answer.
    await choose(() => s.cateSelect(), [0, 0, 1]);
    s.skuSelect();
    await flush();
    s.skuSelect();
    await flush();
    expect(toasts).toEqual([
      '当前品类和服务类型没有对应商品，请重新选择',
      '当前品类和服务类型没有对应商品，请重新选择',
    ]);
    expect(s.sku).toBeNull();
  });
});
