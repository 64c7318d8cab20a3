/*
 * Exercises the missing-part form's state without rendering it: a bare subclass is wired up by
 * hand and its methods are called directly. HTTP calls are answered from `replies`, picked by a
 * fragment of the URL, and toasts are collected in `toasts` for the assertions. The cases cover
 * the slot-name splitting, the count steppers with their timers, the first load followed by
 * refreshes, and the query the part picker builds from an order.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { parseJson } from '../../../../common/LosslessJson';
import { ToastUtils } from '../../../../common/ToastUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { MissingMakeUpRequest } from '../../../../models/request/WarrantyRequest';
import { OrderData } from '../../../../models/response/order/OrderData';
import { PartData } from '../../../../models/response/VxPartResponse';
import { NavigatorState } from '../../../../platform/navigator/NavigatorState';
import { MissPartState, slotNames } from './MissPartState';
import { PartContentState } from './PartSelectRoute';
import '../../../../json/FeatureEntityTypes';

/**
 * The smallest concrete form: its `netWorkLoad` does nothing, so a test starts each load itself.
 */
class Form extends MissPartState {
  override netWorkLoad(): void {}
  build(): null {
    return null;
  }
}

let toasts: string[];
/**
 * Keyed by URL fragment, and the first matching key wins. It is not filled in `beforeEach`, so a
 * test that reaches HTTP must assign it first.
 */
let replies: Record<string, unknown>;
beforeEach(() => {
  toasts = [];
  LogUtils.setPrinter(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  // The reply goes through text and `parseJson`, so the code under test gets parsed JSON and not
  // the test's own objects. An unmatched URL answers with code 0, which is not the success code 1.
  const answer = async (url: string) =>
    parseJson(JSON.stringify(Object.entries(replies).find(([k]) => url.includes(k))?.[1] ?? { code: 0, msg: 'x' }));
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(answer);
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(answer);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The stepper test installs fake timers; real ones must be back before the next test.
  vi.useRealTimers();
  LogUtils.setPrinter(null);
});

const order = (json: Record<string, unknown> = {}) =>
  JsonConvert.fromJsonAsT(
    OrderData,
    parseJson(JSON.stringify({ id: 7, modelCode: 'M1', custName: '严女士', custPhone1: '137', ...json })),
  );
/**
 * `initState` is not run here, so the fields a mounted page would have are set by hand, including
 * `mounted`, without which the steppers would change nothing.
 */
function form(): Form {
  const nav = new NavigatorState();
  void nav.push(null);
  const f = new Form();
  f.widget = {};
  f.context = { navigator: nav, route: nav.top! };
  f.mounted = true;
  f.isNetWorkOk = true;
  f.orderId = 7;
  f.makeUpRequest = MissingMakeUpRequest.forOrder(7);
  return f;
}
const part = (id: number) => Object.assign(new PartData(), { id, materialName: `件${id}` });

describe('picture rule texts', () => {
  test.each([
    ['full-width and plain semicolons', '铭牌；整机;故障部位', ['铭牌', '整机', '故障部位']],
    ['a trailing semicolon adds an empty name', '铭牌;', ['铭牌', '']],
    ['none', null, []],
  ])('%s', (_name, text, names) => {
    expect(slotNames(text)).toEqual(names);
  });
});

describe('quantity steppers of the form', () => {
  test('plus at the limit toasts on every tick and keeps the limit; minus to 0 removes the part; a disposed form keeps no timer', () => {
    vi.useFakeTimers();
    const f = form();
    f.everySize = 2;
    const p = part(1);
    // A tap takes the count from 0 to 1; the hold that follows starts from there.
    f.countSubAdd(1, p, true, false, false);
    f.countSubAdd(1, p, true, true, false);
    vi.advanceTimersByTime(300);
    // the first tick reaches the limit, the next two are refused
    expect([f.partCountMap.get('1'), toasts]).toEqual([2, ['配件数量不能大于2', '配件数量不能大于2']]);
    // The release ends the plus repeat before the minus hold begins.
    f.countSubAdd(1, p, true, true, true);
    // The count falls from 2 through 1 to 0. The part leaves the list, while the map keeps an
    // entry of 0 for it.
    f.countSubAdd(1, p, false, true, false);
    vi.advanceTimersByTime(500);
    expect([f.partCountMap.get('1'), f.selectPartList]).toEqual([0, []]);
    // A new hold is left running on purpose, so that `dispose` has a repeat to cancel.
    f.countSubAdd(1, p, false, true, false);
    f.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('loading the form', () => {
  const makeUp = {
    code: 1,
    data: {
      isCanRequestPart: true,
      everySize: 4,
      kindSize: 2,
      sysPartsPicVo: { machinePicLimit: 1, machinePicDesc: '铭牌' },
      list: [],
    },
  };

  test('the customer first, then the default address, which is chosen; a typed model code survives a reload, an untyped one follows the order', async () => {
    replies = {
      'apply/makeup': makeUp,
      'search/order/detail': { code: 1, data: { id: 7, modelCode: 'M1', custName: '严女士', custPhone1: '137' } },
      'default-address': { code: 1, data: { id: 3, label: 1, consigneeName: '骆师傅' } },
    };
    const f = form();
    await f.loadData();
    expect([
      f.everySize,
      f.kindSize,
      f.specialMachinePathKeys,
      f.addressList.map((a) => a.label),
      f.selectAddress?.id,
      f.tempAddress?.id,
    ]).toEqual([4, 2, ['铭牌'], [2, 1], 3, 3]);
    expect(f.modelController.text).toBe('M1');
    // The input still holds the loaded M1, so the refresh may replace it with M2.
    replies['search/order/detail'] = { code: 1, data: { id: 7, modelCode: 'M2', custName: '严女士' } };
    await f.refresh();
    expect(f.modelController.text).toBe('M2');
    // The text now differs from the loaded M2, which marks it as typed.
    f.modelController.text = 'TYPED';
    await f.refresh();
    expect(f.modelController.text).toBe('TYPED');
  });
});

describe('the part picker', () => {
  test("the query is a copy of the opener's order: the order keeps its model code", () => {
    const o = order();
    const picker = new PartContentState();
    picker.widget = { isEngineer: true, isInner: true, selectPartList: [], kindSize: 3, order: o, everySize: 5 };
    picker.mounted = false;
    picker.netWorkLoad();
    expect([picker.records.queryType, picker.records.modelCode, o.queryType, o.modelCode]).toEqual([
      1,
      null,
      null,
      'M1',
    ]);
  });
});
