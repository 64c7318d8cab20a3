import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { parseJson } from '../../../../common/LosslessJson';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { OrderChargeItemVos, type OrderChargeTypeDataDetailVo } from '../../../../models/response/order/OrderCharges';
import { OrderData } from '../../../../models/response/order/OrderData';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../../../../platform/navigator/NavigatorState';
import { BaseWarrantyWidget } from './BaseWarrantyWidget';

/** The screen's part of the form: its first load passes the opener's arguments. */
interface Opened {
  order: OrderData;
  saved: OrderChargeItemVos[];
  orderOutOfWarranty: boolean;
}

class Form extends BaseWarrantyWidget<Opened> {
  override netWorkLoad(): void {
    this.modelCode = this.widget.order.modelCode;
    void this.load();
  }

  load(): Promise<void> {
    const { order, saved, orderOutOfWarranty } = this.widget;
    return this.loadData(order, saved, orderOutOfWarranty, saved.length > 0);
  }

  build(): null {
    return null;
  }
}

type Json = Record<string, unknown>;
let replyText: string;
let posted: unknown[];
let toasts: string[];
let source: ManualConnectivitySource;

beforeEach(() => {
  posted = [];
  toasts = [];
  LogUtils.setPrinter(() => {});
  source = new ManualConnectivitySource(true);
  ConnectivityMonitor.useSource(source);
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (_url, args = {}) => {
    posted.push(JSON.parse(JSON.stringify(args.data)));
    return parseJson(replyText);
  });
  vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue(undefined as never);
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

// ------------------------------------------------------------------ fixtures

const part = (id: number, name: string, extra: Json = {}): Json => ({ chargeDetailId: id, chargeDetailName: name, min: 0, max: 100, ...extra });
const group = (chargeType: number, warrantyTypeCode: number, extra: Json = {}): Json => ({ chargeType, warrantyTypeCode, ...extra });
const lines = (...detailVos: Json[]) => ({ detailVos });
const measures = (faultType: string, ...list: [string, number | null][]) => ({
  faultType,
  measures: list.map(([measureName, amount]) => ({ faultType, measureName, amount, maintainTypeCode: `K-${measureName}`, skuId: 1, skuName: '热水器' })),
});

/** Groups of both sides: door, service, parts, far-away, materials, other. */
function catalogue(code: number, extra: { parts?: Json[]; materials?: Json[] } = {}): Json[] {
  return [
    group(1, code, lines({ chargeDetailId: 1, chargeDetailName: '上门费', amount: 50 })),
    group(2, code, { faultTypeVos: [measures('不点火', ['换针', 40], ['清洗', 30]), measures('漏水', ['换圈', 20])] }),
    group(3, code, { everySize: 99, ...lines(...(extra.parts ?? [part(11, '点火针', { min: 20, max: 50, insureNewFlag: true, paroleOldFlag: true }), part(12, '阀', { model: 'M1' }), part(13, '线')])) }),
    group(4, code, lines({ chargeDetailId: 4, chargeDetailName: '远程费', ...(code === 1 ? {} : { min: 10, max: 100 }) })),
    group(5, code, lines(...(extra.materials ?? [part(21, '软管'), part(22, '胶带'), part(23, '生料带')]))),
    group(10, code, lines({ chargeDetailId: 10, chargeDetailName: '其它费' })),
  ];
}

const savedGroups = (...groups: Json[]): OrderChargeItemVos[] => groups.map((g) => JsonConvert.fromJsonAsT(OrderChargeItemVos, parseJson(JSON.stringify(g))));

function order(warrantyTypeCode: number | null = 1): OrderData {
  return Object.assign(new OrderData(), { id: 9001, categoryCode1: 11, categoryCode2: 22, warrantyTypeCode, modelCode: 'M1' });
}

function form(opened: Partial<Opened> = {}): Form {
  const nav = new NavigatorState();
  void nav.push(null);
  const f = new Form();
  f.widget = { order: order(), saved: [], orderOutOfWarranty: false, ...opened };
  f.context = { navigator: nav, route: nav.top! };
  f.mounted = true;
  f.isNetworkAvailable = true;
  return f;
}

/** A form loaded from `groups` (as the reply's data). */
async function loaded(groups: unknown, opened: Partial<Opened> = {}): Promise<Form> {
  replyText = JSON.stringify({ code: 1, msg: 'ok', data: groups });
  const f = form(opened);
  await f.load();
  return f;
}

const both = () => [...catalogue(1), ...catalogue(2)];
const item = (f: Form, isOut: boolean, name: string, isMaterial = false): OrderChargeTypeDataDetailVo =>
  f.items(isOut, isMaterial).find((p) => p.chargeDetailName === name)!;
const input = (f: Form, isOut: boolean, key: string) => f.controllers(isOut).get(key)!;
const keyOf = (f: Form, isOut: boolean, name: string, isMaterial = false) => f.itemKey(item(f, isOut, name, isMaterial), isMaterial);
function choose(f: Form, isOut: boolean, name: string, count: number, price: string, isMaterial = false): void {
  const key = keyOf(f, isOut, name, isMaterial);
  f.counts(isOut).set(key, count);
  input(f, isOut, key).text = price;
}

// ------------------------------------------------------------------- loading

describe('loading the charge groups', () => {
  test('the order itself is posted; every group becomes a title of its section, the first one shown', async () => {
    const f = await loaded(both());
    expect(posted[0]).toMatchObject({ id: 9001, modelCode: 'M1' });
    expect(f.inTitles.map((t) => [t.id, t.money, t.count])).toEqual([
      ['1上门费', 0, 0], ['1服务费', 0, 0], ['1配件费', 0, 0], ['1远程费', 0, 0], ['1材料费', 0, 0], ['1其它费', 0, 0],
    ]);
    expect([f.outTitles.length, f.inSelectedGroup, f.outSelectedGroup, f.outFarAwayIndex, f.loadDataResult]).toEqual([6, '上门费', '上门费', 3, LoadDataResult.LOAD_SUCCESS]);
    expect(input(f, false, keyOf(f, false, '点火针')).text).toBe('20.00');
    expect(f.keyboardItems).toHaveLength(2 * (2 + 3 + 3));
  });

  test.each([
    ['out of warranty', true, 0],
    ['in warranty', false, 6],
  ])('an order %s gets %s in-warranty titles', async (_name, orderOutOfWarranty, count) => {
    const f = await loaded(both(), { orderOutOfWarranty, order: order(orderOutOfWarranty ? 2 : null) });
    expect([f.inTitles.length, f.outTitles.length]).toEqual([count, 6]);
  });

  test('a group of another charge type is passed over; incomplete lines and groups are not offered', async () => {
    expect((await loaded([group(6, 2, lines({ chargeDetailId: 6, chargeDetailName: '延保', amount: 9 }))])).outTitles).toEqual([]);
    const f = await loaded([
      group(1, 1, lines({ chargeDetailId: 1, chargeDetailName: '上门费' })),
      group(4, 1, lines({ chargeDetailId: 4, chargeDetailName: '远程费' })),
      group(3, 1, lines(part(1, '甲'), part(2, '乙', { min: null }), part(3, '丙', { max: undefined }), part(4, ''))),
      group(2, 1, { faultTypeVos: [measures('漏水', ['换圈', null]), measures('', ['擦', 5])] }),
    ]);
    expect(f.inTitles.map((t) => t.name)).toEqual(['远程费', '配件费']);
    expect([f.inFarAwayMin, f.inFarAwayMax, f.inParts.map((p) => p.chargeDetailName), f.inDoorIndex, f.inServiceIndex]).toEqual([0, 200, ['甲'], null, null]);
    expect(f.loadDataResult).toBe(LoadDataResult.LOAD_SUCCESS);
  });

  test.each([
    [12, 10],
    [7, 7],
  ])('%s offered parts list %s rows at first', async (n, shown) => {
    const parts = Array.from({ length: n }, (_, i) => part(100 + i, `件${i}`));
    const f = await loaded([group(3, 2, lines(...parts))]);
    expect([f.outShownParts.length, f.outPartShowCount]).toEqual([n, shown]);
  });

  test('limits come from the parts and materials groups', async () => {
    const f = await loaded([group(3, 1, { everySize: 5, kindSize: 8, ...lines(part(1, '甲')) }), group(5, 2, { everySize: 2, kindSize: 3, ...lines(part(2, '乙')) })]);
    expect([f.everySize, f.kindSize, f.materialKindSize]).toEqual([5, 8, 3]);
  });

  test('item keys keep the id\'s exact digits', async () => {
    replyText = '{"code":1,"data":[{"chargeType":3,"warrantyTypeCode":2,"detailVos":[{"chargeDetailId":9007199254740993,"chargeDetailName":"大件","min":1,"max":2}]}]}';
    const f = form();
    await f.load();
    expect([...f.outCounts.keys()]).toEqual(['大件*&9007199254740993']);
  });

  test.each([
    ['a refusal', '{"code":5,"msg":"配置缺失"}', LoadDataResult.LOAD_ERROR, false],
    ['no groups', '{"code":1,"data":[]}', LoadDataResult.NO_DATA, true],
    ['a group without its warranty type', '{"code":1,"data":[{"chargeType":1,"detailVos":[{"amount":5}]}]}', LoadDataResult.LOAD_ERROR, true],
    ['a reply that is no entity', '"连接超时"', LoadDataResult.LOAD_ERROR, false],
  ])('%s ends the load with its state', async (_name, text, result, configLoaded) => {
    replyText = text;
    const f = form();
    await f.load();
    expect([f.loadDataResult, f.isLoaded, f.isChargeConfigLoaded]).toEqual([result, true, configLoaded]);
  });

  test('a refusal is prompted with its code and message; offline nothing is asked', async () => {
    replyText = '{"code":5,"msg":"配置缺失"}';
    await form().load();
    expect(Utils.handlerRequestErrorPrompt).toHaveBeenCalledWith(expect.anything(), 5, '配置缺失');
    const offline = form();
    offline.isNetworkAvailable = false;
    await offline.load();
    expect([offline.loadDataResult, posted.length]).toEqual([LoadDataResult.NO_NETWORK, 1]);
  });

  test('a retry after a load that failed part-way starts from an empty form', async () => {
    const door = group(1, 2, lines({ chargeDetailId: 1, chargeDetailName: '上门费', amount: 50 }));
    const f = await loaded([door, group(4, null as never)], { saved: savedGroups({ chargeType: 1, warrantyTypeCode: 2, detailVos: [{ amount: 50 }] }) });
    expect([f.loadDataResult, f.outTitles.length, f.getAllMoney()]).toEqual([LoadDataResult.LOAD_ERROR, 1, 50]);
    replyText = JSON.stringify({ code: 1, data: [door] });
    await f.load();
    expect([f.loadDataResult, f.outTitles.length, f.getAllMoney()]).toEqual([LoadDataResult.LOAD_SUCCESS, 1, 50]);
  });

  test('the first load runs once the connection is known', async () => {
    replyText = JSON.stringify({ code: 1, data: catalogue(2) });
    const f = form();
    f.isNetworkAvailable = false;
    f.initState();
    await vi.waitFor(() => expect(f.isLoaded).toBe(true));
    expect([f.isNetworkAvailable, f.modelCode, f.outTitles.length]).toEqual([true, 'M1', 6]);
    f.dispose();
  });
});

describe('restoring saved charges', () => {
  test('a door fee restores ticked at the configured amount, whatever was saved', async () => {
    const f = await loaded(catalogue(2), { saved: savedGroups({ chargeType: 1, warrantyTypeCode: 2, detailVos: [{ amount: 30.0 }] }) });
    expect([f.outDoorChosen, f.outTitles[f.outDoorIndex!].money]).toEqual([true, 50.0]);
  });

  test('a part restores its price, count and the first bar codes of its count, and adds to its group', async () => {
    const saved = savedGroups({
      chargeType: 3,
      warrantyTypeCode: 1,
      detailVos: [{ chargeDetailId: 11, chargeDetailName: '点火针', amount: 35.5, num: 2, newBarCode: 'N1;N2;N3', oldBarCode: 'O1' }],
    });
    const f = await loaded(catalogue(1), { saved });
    const key = keyOf(f, false, '点火针');
    expect([input(f, false, key).text, f.inCounts.get(key), f.inNewBarCodes.get(key), f.inOldBarCodes.get(key)]).toEqual(['35.50', 2, ['N1', 'N2'], ['O1']]);
    expect([f.inTitles[f.inPartIndex!].money, f.inTitles[f.inPartIndex!].count]).toEqual([71.0, 1]);
  });

  test('saved measures restore all that are offered; an empty matching group gives way to a later one', async () => {
    const line = (measureName: string, amount: number) => ({ faultType: '不点火', measureName, amount });
    const saved = savedGroups(
      { chargeType: 2, warrantyTypeCode: 1, detailVos: [] },
      { chargeType: 2, warrantyTypeCode: 1, detailVos: [line('换针', 40), line('清洗', 30), line('不存在', 9)] },
    );
    const f = await loaded(catalogue(1), { saved });
    expect([[...f.inSelectedMeasures.keys()], f.inTitles[f.inServiceIndex!].money, f.inTitles[f.inServiceIndex!].count]).toEqual([['不点火-换针', '不点火-清洗'], 70, 2]);
  });

  test('a restored out-of-warranty far-away fee shows two decimals with the cursor at its end', async () => {
    const f = await loaded(catalogue(2), { saved: savedGroups({ chargeType: 4, warrantyTypeCode: 2, detailVos: [{ amount: 12.5 }] }) });
    const fee = input(f, true, f.outFarAwayPayKey);
    expect([fee.text, fee.value.selection.baseOffset, f.outTitles[f.outFarAwayIndex!].money]).toEqual(['12.50', 5, 12.5]);
  });
});

// ----------------------------------------------------------------- steppers

describe('steppers', () => {
  test.each([
    ['plus on empty', '', true, '1.00'],
    ['minus on empty', '', false, '0.00'],
    ['plus at 199.50', '199.50', true, '200.00'],
    ['plus at 200.00', '200.00', true, '200.00'],
    ['minus at 0.50', '0.50', false, '0.00'],
  ])('far-away fee: %s gives %s', async (_name, text, isAdd, shown) => {
    const f = await loaded(catalogue(1));
    const fee = input(f, false, f.inFarAwayPayKey);
    fee.text = text;
    f.farAwaySubAdd(false, isAdd, false, false);
    expect([fee.text, f.inTitles[f.inFarAwayIndex!].money]).toEqual([shown, Number(shown)]);
  });

  test('the out-of-warranty far-away fee keeps its own bounds', async () => {
    const f = await loaded(both());
    input(f, true, f.outFarAwayPayKey).text = '10.50';
    f.subFarAwaySubAdd(true, false);
    input(f, false, f.inFarAwayPayKey).text = '0.50';
    f.subFarAwaySubAdd(false, false);
    expect([input(f, true, f.outFarAwayPayKey).text, input(f, false, f.inFarAwayPayKey).text]).toEqual(['10.00', '0.00']);
  });

  test.each([
    ['minus on empty', '', false, '1.00'],
    ['minus from -9998.50', '-9998.50', false, '-9999.00'],
    ['plus at 9998.50', '9998.50', true, '9999.00'],
    ['minus at 3', '3', false, '2.00'],
  ])('other fee: %s gives %s', async (_name, text, isAdd, shown) => {
    const f = await loaded(catalogue(1));
    input(f, false, f.inOtherPayKey).text = text;
    f.otherSubAdd(false, isAdd, false, false);
    expect(input(f, false, f.inOtherPayKey).text).toBe(shown);
    expect(toasts).toEqual([]);
  });

  test.each([
    ['minus from 21.00', '21.00', false, '20.00', []],
    ['minus from 20.50', '20.50', false, '20.00', ['当前已是最低价']],
    ['minus from 20.00', '20.00', false, '20.00', ['当前已是最低价']],
    ['plus from 48.50', '48.50', true, '49.50', []],
    ['plus from 49.00', '49.00', true, '50.00', ['当前已是最高价']],
    ['plus on empty', '', true, '50.00', []],
    ['minus on empty', '', false, '20.00', []],
  ])('unit price 20 to 50: %s gives %s', async (_name, text, isAdd, shown, said) => {
    const f = await loaded(catalogue(1));
    const key = keyOf(f, false, '点火针');
    f.inCounts.set(key, 2);
    input(f, false, key).text = text;
    f.partPriceSubAdd(item(f, false, '点火针'), false, false, isAdd, false, false);
    expect([input(f, false, key).text, toasts, f.inTitles[f.inPartIndex!].money]).toEqual([shown, said, 2 * Number(shown)]);
  });

  test.each([
    ['part', false, '配件数量不能大于99'],
    ['material', true, '材料数量不能大于99'],
  ])('a %s count stops at everySize', async (_name, isMaterial, said) => {
    const f = await loaded(catalogue(1));
    const name = isMaterial ? '软管' : '点火针';
    f.inCounts.set(keyOf(f, false, name, isMaterial), 99);
    f.partCountSubAdd(item(f, false, name, isMaterial), isMaterial, false, true, false, false);
    expect([f.inCounts.get(keyOf(f, false, name, isMaterial)), toasts]).toEqual([99, [said]]);
  });

  test('minus cuts the bar codes to the count; a count of 0 stays 0', async () => {
    const f = await loaded(catalogue(1));
    const key = keyOf(f, false, '点火针');
    const needle = item(f, false, '点火针');
    f.inCounts.set(key, 3);
    f.inNewBarCodes.set(key, ['N1', 'N2', 'N3']);
    f.subPartCountSubAdd(needle, false, false, false);
    expect([f.inCounts.get(key), f.inNewBarCodes.get(key), f.inTitles[f.inPartIndex!].count]).toEqual([2, ['N1', 'N2'], 1]);
    f.inCounts.set(key, 0);
    f.subPartCountSubAdd(needle, false, false, false);
    expect([f.inCounts.get(key), toasts]).toEqual([0, []]);
  });

  test('a hold steps every 100 ms until released; a new hold replaces the old one', async () => {
    const f = await loaded(catalogue(1));
    vi.useFakeTimers();
    const needle = item(f, false, '点火针');
    const key = keyOf(f, false, '点火针');
    f.partCountSubAdd(needle, false, false, true, true, false);
    expect(f.inCounts.get(key)).toBe(0);
    vi.advanceTimersByTime(350);
    expect(f.inCounts.get(key)).toBe(3);
    f.farAwaySubAdd(false, true, true, false);
    vi.advanceTimersByTime(200);
    expect([f.inCounts.get(key), input(f, false, f.inFarAwayPayKey).text]).toEqual([3, '2.00']);
    f.farAwaySubAdd(false, true, true, true);
    vi.advanceTimersByTime(500);
    expect([input(f, false, f.inFarAwayPayKey).text, vi.getTimerCount()]).toEqual(['2.00', 0]);
  });

  test('a disposed form keeps no timer and no listener', async () => {
    replyText = JSON.stringify({ code: 1, data: catalogue(1) });
    const f = form();
    f.initState();
    await vi.waitFor(() => expect(f.isLoaded).toBe(true));
    vi.useFakeTimers();
    f.otherSubAdd(false, true, true, false);
    const fee = input(f, false, f.inOtherPayKey);
    expect(vi.getTimerCount()).toBe(1);
    f.mounted = false;
    f.dispose();
    expect(vi.getTimerCount()).toBe(0);
    fee.text = '7';
    expect([source.listenerCount, f.inTitles[f.inOtherIndex!].money]).toEqual([0, 0]);
  });
});

// --------------------------------------------------------------------- sums

describe('sums, measures and searches', () => {
  test('parts sum count × price of chosen ones; an emptied price still counts as a kind', async () => {
    const f = await loaded(catalogue(1));
    choose(f, false, '点火针', 2, '35.50');
    choose(f, false, '阀', 1, '12.00');
    choose(f, false, '线', 0, '9.00');
    const parts = f.inTitles[f.inPartIndex!];
    expect([parts.money, parts.count]).toEqual([83.0, 2]);
    input(f, false, keyOf(f, false, '阀')).text = '';
    expect([parts.money, parts.count]).toEqual([71.0, 2]);
  });

  test('typing a fee sets its group; the total sums both sections', async () => {
    const f = await loaded(both());
    input(f, false, f.inFarAwayPayKey).text = '12.5';
    input(f, true, f.outOtherPayKey).text = '-2';
    expect([f.inTitles[f.inFarAwayIndex!].money, f.getAllMoney()]).toEqual([12.5, 10.5]);
  });

  test('one measure in the whole form: choosing out of warranty clears the in-warranty one; a second tap un-chooses', async () => {
    const f = await loaded(both());
    const inService = f.inTitles[f.inServiceIndex!];
    const outService = f.outTitles[f.outServiceIndex!];
    f.serviceItemClick(false, '不点火-换针');
    expect([inService.money, inService.count]).toEqual([40, 1]);
    f.serviceItemClick(true, '漏水-换圈');
    expect([inService.money, inService.count, outService.money, outService.count, f.inSelectedMeasures.size]).toEqual([0, 0, 20, 1, 0]);
    f.serviceItemClick(true, '漏水-换圈');
    expect([outService.money, outService.count]).toEqual([0, 0]);
  });

  test('an out-of-warranty choice leaves an in-warranty door fee alone when that section has no service group', async () => {
    const f = await loaded([group(1, 1, lines({ chargeDetailId: 1, chargeDetailName: '上门费', amount: 30 })), ...catalogue(2)], {
      saved: savedGroups({ chargeType: 1, warrantyTypeCode: 1, detailVos: [{ amount: 30 }] }),
    });
    f.serviceItemClick(true, '不点火-清洗');
    expect([f.inTitles[0].money, f.getAllMoney()]).toEqual([30, 60]);
  });

  test('a part search keeps the offered order; the model filter needs the order\'s model; clearing keeps the list', async () => {
    const parts = [part(1, '进水阀', { model: 'M1' }), part(2, '点火针'), part(3, '出水阀', { model: 'M2' }), part(4, '阀门', { model: 'M1' })];
    const f = await loaded([group(3, 2, lines(...parts))]);
    f.modelCode = 'M1';
    const names = () => f.outShownParts.map((p) => p.chargeDetailName);
    f.outPartSearchController.text = '阀';
    f.search(true, 3);
    expect([names(), f.outPartSearchHasText]).toEqual([['进水阀', '出水阀', '阀门'], true]);
    f.outPartModelFilter = true;
    f.search(true, 3);
    expect(names()).toEqual(['进水阀', '阀门']);
    f.deleteSearch(true, 3);
    expect([f.outPartSearchController.text, f.outPartSearchHasText, names()]).toEqual(['', false, ['进水阀', '阀门']]);
  });

  test('a measure search matches fault types and measure names; an empty one shows all again', async () => {
    const f = await loaded(catalogue(1));
    f.inServiceSearchController.text = '圈';
    f.search(false, 2);
    expect([...f.inShownFaultMeasureNames]).toEqual([['漏水', ['换圈']]]);
    f.inServiceSearchController.text = '';
    f.search(false, 2);
    expect([...f.inShownFaultMeasureNames.keys()]).toEqual(['不点火', '漏水']);
  });
});

// ------------------------------------------------------- selection and save

describe('selection, checks and the save body', () => {
  test('an empty form: total 0, nothing selected, a body without groups and with null measure keys', async () => {
    const f = await loaded(both());
    const body = f.getRequest(9001, 11, 22, 1).toJson();
    expect([f.getAllMoney(), f.isInSelect(), f.isOutSelect(), f.partKindCount, f.materialKindCount]).toEqual([0, false, false, 0, 0]);
    expect(body).not.toHaveProperty('chargeTypePos');
    expect(body).toMatchObject({ orderId: 9001, categoryCode1: 11, categoryCode2: 22, warrantyTypeCode: 1, faultType: null, measureName: null, maintainTypeCode: null });
  });

  test.each([
    ['0', false],
    ['0.01', true],
    ['abc', false],
  ])('a far-away fee typed as %s selects the section: %s', async (text, selected) => {
    const f = await loaded(catalogue(1));
    input(f, false, f.inFarAwayPayKey).text = text;
    expect(f.isInSelect()).toBe(selected);
  });

  test('deleting items from the chosen-items panel', async () => {
    const f = await loaded(both());
    f.serviceItemClick(false, '不点火-换针');
    f.deleteSelectItem(false, 2, '不点火-换针');
    expect([f.inTitles[f.inServiceIndex!].money, f.inTitles[f.inServiceIndex!].count, f.isInSelect()]).toEqual([0, 0, false]);
    choose(f, true, '点火针', 2, '30.00');
    f.outNewBarCodes.set(keyOf(f, true, '点火针'), ['A', 'B']);
    input(f, true, f.outOtherPayKey).text = '5';
    f.deleteSelectItem(true, 3, keyOf(f, true, '点火针'));
    f.deleteSelectItem(true, 10, null);
    expect([f.outTitles[f.outPartIndex!].money, f.outNewBarCodes.get(keyOf(f, true, '点火针')), input(f, true, f.outOtherPayKey).text, f.getAllMoney()]).toEqual([0, ['A', 'B'], '0.00', 0]);
    f.deleteSelectItem(true, 3, 'nothing*&0');
    expect(f.isOutSelect()).toBe(false);
  });

  test.each([
    ['a far-away fee above its bound', (f: Form) => (input(f, false, f.inFarAwayPayKey).text = '250'), false, '保内项目中远程费金额不能大于200.00'],
    ['missing new bar codes', (f: Form) => { choose(f, false, '点火针', 3, '20.00'); f.inNewBarCodes.set(keyOf(f, false, '点火针'), ['N1', 'N2']); }, false, '保内项目配件费中的点火针条码尚未完善'],
    ['a malformed other fee', (f: Form) => (input(f, false, f.inOtherPayKey).text = '-.5'), false, '保内项目中其它费请输入合法数字'],
    ['a price that is no number', (f: Form) => choose(f, false, '阀', 1, '.'), false, '保内项目配件费中的阀请输入合法数字'],
    ['missing old bar codes out of warranty', (f: Form) => choose(f, true, '点火针', 1, '20.00'), false, '保外项目配件费中的点火针条码尚未完善'],
    ['a material price above its bound, for an out-of-warranty order', (f: Form) => choose(f, true, '胶带', 1, '100.01', true), true, '材料费中的胶带金额不能大于100.00'],
    ['the other fee of an out-of-warranty order', (f: Form) => (input(f, true, f.outOtherPayKey).text = '10000'), true, '服务项目中其它费金额不能大于9999.00'],
  ])('the check refuses %s', async (_name, set, isOutWarranty, said) => {
    const f = await loaded(isOutWarranty ? catalogue(2) : both());
    set(f);
    expect([f.checkPartMoney(isOutWarranty), toasts]).toEqual([false, [said]]);
  });

  test('a deleted far-away fee is not charged, so its least amount does not apply; a typed one below it is refused', async () => {
    const f = await loaded(catalogue(2));
    input(f, true, f.outFarAwayPayKey).text = '20';
    f.deleteSelectItem(true, 4, null);
    expect([input(f, true, f.outFarAwayPayKey).text, f.checkPartMoney(true), toasts]).toEqual(['0.00', true, []]);
    input(f, true, f.outFarAwayPayKey).text = '5';
    expect([f.checkPartMoney(true), toasts]).toEqual([false, ['服务项目中远程费金额不能小于10.00']]);
  });

  test('the check passes an other fee of -50, full bar codes and a cleared price', async () => {
    const f = await loaded(both());
    input(f, false, f.inOtherPayKey).text = '-50.00';
    choose(f, false, '点火针', 3, '20.00');
    f.inNewBarCodes.set(keyOf(f, false, '点火针'), ['N1', 'N2', 'N3']);
    choose(f, false, '阀', 1, '');
    expect([f.checkPartMoney(false), toasts, f.getAllMoney()]).toEqual([true, [], 10]);
  });

  test('restored measures on both sides give three lines in two groups and the out-of-warranty measure\'s keys', async () => {
    const line = (faultType: string, measureName: string, amount: number) => ({ faultType, measureName, amount });
    const saved = savedGroups(
      { chargeType: 2, warrantyTypeCode: 1, detailVos: [line('不点火', '换针', 40), line('漏水', '换圈', 20)] },
      { chargeType: 2, warrantyTypeCode: 2, detailVos: [line('不点火', '清洗', 30)] },
    );
    const f = await loaded(both(), { saved });
    const body = f.getRequest(9001, 11, 22, 1).toJson();
    expect(body.chargeTypePos).toEqual([
      { chargeType: 2, warrantyTypeCode: 1, detailPos: [{ amount: 40, chargeDetailId: null, chargeDetailName: null, num: null }, { amount: 20, chargeDetailId: null, chargeDetailName: null, num: null }] },
      { chargeType: 2, warrantyTypeCode: 2, detailPos: [{ amount: 30, chargeDetailId: null, chargeDetailName: null, num: null }] },
    ]);
    expect([body.faultType, body.measureName, body.maintainTypeCode, f.inServiceChosen, f.outServiceChosen]).toEqual(['不点火', '清洗', 'K-清洗', true, true]);
  });

  test('two parts and three materials chosen: kind counts 2 and 3, unit prices and bar codes in the body', async () => {
    const f = await loaded(catalogue(1));
    choose(f, false, '点火针', 2, '35.50');
    f.inNewBarCodes.set(keyOf(f, false, '点火针'), ['N1', 'N2']);
    choose(f, false, '阀', 1, '12.00');
    for (const name of ['软管', '胶带', '生料带']) choose(f, false, name, 1, '3.00', true);
    const body = f.getRequest(9001, 11, 22, 1).toJson();
    expect([f.partKindCount, f.materialKindCount, f.inServiceChosen]).toEqual([2, 3, false]);
    expect((body.chargeTypePos as Json[])[0]).toEqual({
      chargeType: 3,
      warrantyTypeCode: 1,
      detailPos: [
        { amount: 35.5, chargeDetailId: 11, chargeDetailName: '点火针', num: 2, newBarCodeList: ['N1', 'N2'] },
        { amount: 12, chargeDetailId: 12, chargeDetailName: '阀', num: 1 },
      ],
    });
  });
});
