/*
 * Drives the state class of the charge standard directly, without looking at rendered output,
 * under fake timers and a scripted back end. `answers` maps parts of addresses to replies and
 * `sent` collects the requests, so a test can change a reply midway and count what was asked. The
 * picker is replaced by a spy that keeps its positions and callback in `wheel`, and a test picks a
 * category by calling `pick`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { LogUtils } from '../../../common/LogUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { F2cOrder } from '../../../models/response/F2cOrderResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../platform/connectivity/ConnectivityMonitor';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../../testing/pageTestKit';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { F2cStmStandRouteState, groupByFault, priceText } from './F2cStmStandRoute';
import '../../../json/FeatureEntityTypes';

/**
 * A load chains several awaits, the tree before the list for instance, so one round may not reach
 * its end. Each round lets queued promise callbacks run without moving the fake clock on.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * Category 20 has both shapes that matter: 2001 goes on to a level 3, while 2002 ends at level 2.
 */
const TREE = [
  {
    code: '10',
    desc: '热水器',
    children: [{ code: '1001', desc: '燃气热水器', children: [{ code: '100101', desc: '强排式' }] }],
  },
  {
    code: '20',
    desc: '空调',
    children: [
      { code: '2001', desc: '挂机', children: [{ code: '200101', desc: '定频挂机' }] },
      { code: '2002', desc: '柜机' },
    ],
  },
];
const LINES = [
  { extend1: '安装', name: '柜机标准安装', amount: 260 },
  { extend1: null, name: '上门检测', amount: 30 },
];

let sent: SentRequest[];
let answers: Record<string, unknown>;
let toasts: string[];
let wheel: { positions: readonly number[]; pick: (p: number[]) => void } | null;
const opened: F2cStmStandRouteState[] = [];
const confBodies = () => sent.filter((r) => r.url.includes('f2c-conf/page/list')).map((r) => r.body);
const treeAsks = () => sent.filter((r) => r.url.includes('dict-tree')).length;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 5, 1, 10, 0, 0) });
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  toasts = [];
  wheel = null;
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(BottomSelectUtils, 'showMoreColumnPicker').mockImplementation(
    (_c, _t, _th, _n, positions, pick) => void (wheel = { positions, pick }),
  );
  // The object itself goes to the scripted back end, so a test that replaces an entry changes the
  // replies that follow.
  answers = {
    'dict-tree/tree/v2/query': { code: 1, data: TREE },
    'f2c-conf/page/list': { code: 1, data: { records: LINES } },
  };
  sent = scriptBackEnd(answers);
});
// The states are disposed first, while the fake timers, spies and connectivity source they were
// opened with are still in place.
afterEach(() => {
  disposeStates(opened);
  vi.useRealTimers();
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

/**
 * By default an order that may ask for its list at once: a voucher with a level-3 code. `more`
 * replaces whole fields, so a given cateList takes the place of this one and is not merged into
 * it.
 */
const order = (more: Record<string, unknown>) =>
  JsonConvert.fromJsonAsT(F2cOrder, {
    skuType: 'voucher',
    f2cServTypeCode: 1,
    f2cServTypeName: '安装',
    provinceCode: 310000,
    cityCode: 310100,
    districtCode: 310104,
    cateList: [
      {
        f2cCate1Code: 10,
        f2cCate1Name: '热水器',
        f2cCate2Code: 1001,
        f2cCate2Name: '燃气热水器',
        f2cCate3Code: 100101,
        f2cCate3Name: '强排式',
      },
    ],
    ...more,
  });

async function open(o: F2cOrder) {
  const s = new F2cStmStandRouteState();
  opened.push(s);
  openState(s, { order: o });
  await flush();
  return s;
}

describe('the charge standard of an order', () => {
  test('an order that is not a voucher, or a "通用" category, shows the empty panel without asking', async () => {
    // One order for each way to stop early: the wrong kind of order, a general name at level 2,
    // and no category at all.
    for (const o of [
      order({ skuType: 'product' }),
      order({ cateList: [{ f2cCate1Code: 10, f2cCate1Name: '热水器', f2cCate2Name: '通用' }] }),
      order({ cateList: [] }),
    ]) {
      const s = await open(o);
      expect([s.items, s.loadDataResult]).toEqual([[], LoadDataResult.NO_DATA]);
    }
    expect(sent).toEqual([]);
  });

  test('a level-3 code asks the list at once, without the tree; lines without a fault type form one group', async () => {
    const s = await open(order({}));
    expect(treeAsks()).toBe(0);
    // The whole body is compared, nulls included: toEqual would accept an undefined field as
    // missing, but `total` and `brandCode` have to go out as null.
    expect(confBodies()).toEqual([
      {
        current: 1,
        total: null,
        size: 1000,
        records: {
          provinceCode: 310000,
          cityCode: 310100,
          type: 'measure',
          districtCode: 310104,
          f2cServTypeCode: 1,
          brandCode: null,
          f2cCate1Code: 10,
          f2cCate2Code: 1001,
          f2cCate3Code: 100101,
        },
      },
    ]);
    expect(groupByFault(s.items).map(([fault, lines]) => [fault, lines.map((l) => l.name)])).toEqual([
      ['安装', ['柜机标准安装']],
      ['', ['上门检测']],
    ]);
  });

  test('no level-3 code where the tree has a level 3: the empty panel on entry, nothing asked', async () => {
    const s = await open(
      order({
        cateList: [
          {
            f2cCate1Code: 20,
            f2cCate1Name: '空调',
            f2cCate2Code: 2001,
            f2cCate2Name: '挂机',
            f2cCate3Code: null,
            f2cCate3Name: null,
          },
        ],
      }),
    );
    // 2001 still has 200101 below it, so the order's category is incomplete: the tree is asked
    // once, the list not at all.
    expect([treeAsks(), confBodies().length, s.items, s.loadDataResult]).toEqual([1, 0, [], LoadDataResult.NO_DATA]);
  });

  test("no level-3 code on a two-level leaf of the tree: the list on entry with level 3 as 0; picking it asks again; the picker reopens at the order's category", async () => {
    const s = await open(
      order({
        cateList: [
          {
            f2cCate1Code: 20,
            f2cCate1Name: '空调',
            f2cCate2Code: 2002,
            f2cCate2Name: '柜机',
            f2cCate3Code: null,
            f2cCate3Name: null,
          },
        ],
      }),
    );
    expect([treeAsks(), confBodies().length, s.items.length]).toEqual([1, 1, 2]);
    s.chooseCate();
    // 空调 is the second entry of level 1 and 柜机 the second below it, hence 1 and 1; with no level 3
    // of its own, the last column stands at 0.
    expect(wheel?.positions).toEqual([1, 1, 0]);
    wheel!.pick([1, 1, 0]);
    await flush();
    expect(s.getCateName()).toBe('空调/柜机');
    // After a pick the tree is no longer consulted, and the missing level 3 is sent as code 0.
    expect(confBodies().at(-1)?.records).toMatchObject({ f2cCate1Code: 20, f2cCate2Code: 2002, f2cCate3Code: 0 });
    expect(s.items).toHaveLength(2);
    // a pick with no lines replaces the table by the empty panel; a refusal keeps what is shown
    answers['f2c-conf/page/list'] = { code: 1, data: { records: [] } };
    s.chooseCate();
    expect(wheel?.positions).toEqual([1, 1, 0]);
    wheel!.pick([0, 0, 0]);
    await flush();
    expect(s.items).toEqual([]);
    // The lines are brought back first, so that the refusal after them has a table it could lose.
    answers['f2c-conf/page/list'] = { code: 1, data: { records: LINES } };
    s.onRefresh();
    await flush();
    answers['f2c-conf/page/list'] = { code: 4, msg: '区域不存在' };
    s.onRefresh();
    await flush();
    expect([s.items.length, s.loadDataResult, toasts]).toEqual([2, LoadDataResult.LOAD_ERROR, ['区域不存在']]);
    // The tree kept from the check on entry served both openings of the picker and the pick in
    // between.
    expect(treeAsks()).toBe(1);
  });

  test('a tree that cannot be had lets the list be asked anyway; the picker then says why it cannot open', async () => {
    // An accepted reply without entries counts as a tree that cannot be had, so the check lets the
    // list request through.
    answers['dict-tree/tree/v2/query'] = { code: 1, data: [] };
    const s = await open(
      order({ cateList: [{ f2cCate1Code: 20, f2cCate1Name: '空调', f2cCate2Code: 2002, f2cCate2Name: '柜机' }] }),
    );
    expect(confBodies()).toHaveLength(1);
    s.chooseCate();
    await flush();
    // With no tree held, chooseCate asks for it again, and the second empty reply ends in the
    // toast instead of the wheel.
    expect([toasts, wheel]).toEqual([['未获取可用的维修措施'], null]);
  });

  test.each([
    [120, '120.00'],
    [9999, '面议'],
    [12000.5, '面议'],
    [null, '面议'],
    [0, '0.00'],
  ])('the price %s shows as %s', (amount, text) => {
    // 9999 itself is already negotiated, whereas 0 is a real price and must not be taken for a
    // missing one.
    expect(priceText(amount)).toBe(text);
  });
});
