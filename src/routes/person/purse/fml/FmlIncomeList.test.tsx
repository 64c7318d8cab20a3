// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { State } from '../../../../base/State';
import { LogUtils } from '../../../../common/LogUtils';
import { SharedPreferenceUtil } from '../../../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { FmlOrderDetailsData } from '../../../../models/response/FmlOrderResponse';
import { UserEntity } from '../../../../models/response/VxSecurityResponse';
import { RpVo, WalletAccountFlowVo } from '../../../../models/response/VxWalletResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../../platform/connectivity/ConnectivityMonitor';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../../../testing/pageTestKit';
import * as filters from '../utils/purseFilters';
import { _FmlIncomeListState, fmlIncomeRow } from './FmlIncomeList';
import '../../../../json/FeatureEntityTypes';

/**
 * Ten turns of the timer queue, to let a load and the requests that follow from it settle before
 * the checks.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

let requests: SentRequest[];
let answers: Record<string, unknown>;
const opened: State<object>[] = [];

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
  vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
  // The stored user's groupId is what the order requests send as engrId, so 1451 turns up again in
  // the order tab test.
  vi.spyOn(SharedPreferenceUtil, 'getUsers').mockResolvedValue(Object.assign(new UserEntity(), { groupId: 1451 }));
  // The types cover three shapes: the name under bizTypeString, the name under bizTypeStr, and an
  // entry without a bizType, which must not reach the menu. The count comes as the string "2", not
  // as a number.
  answers = {
    'income-type/list': {
      code: 1,
      data: [
        { bizType: 1, bizTypeString: '家庭服务费' },
        { bizType: 3, bizTypeStr: '账单奖励' },
        { bizType: null, bizTypeString: 'x' },
      ],
    },
    'income/fml/total': { code: 1, data: { allTotalAmount: 413, totalAmount: 338 } },
    'un-stm/count': { code: 1, data: '2' },
    'income/page/list': { code: 1, data: { total: 1, records: [{ flowNo: 'FL1', bizType: 1, amountActual: 90 }] } },
    'un-stm/list': { code: 1, data: { records: [{ id: 7, code: 'FML7' }] } },
  };
  requests = scriptBackEnd(answers);
});
afterEach(() => {
  cleanup();
  disposeStates(opened);
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

async function openList(isEngineer = true) {
  const s = new _FmlIncomeListState();
  opened.push(s);
  const page = openState(s, { isEngineer });
  await flush();
  return page;
}

/**
 * Bodies of the requests whose URL contains the given part, in the order sent, so at(-1) is the
 * latest load of that kind.
 */
const bodies = (path: string) =>
  requests.filter((r) => r.url.includes(path)).map((r) => r.body as Record<string, unknown>);
/**
 * Replaces the picker for one call and chooses at once, without showing a list. It has to be set
 * up anew before each _show call, since the replacement is used up by the first.
 */
const pick = (index: number, label: string) =>
  vi.spyOn(filters, 'pickFromList').mockImplementationOnce((_c, _s, _l, _i, onPick) => onPick(index, label));

describe('FML income list', () => {
  test('first body: FML, this month, no sort; a sort sends sortType 1 and a repeat pick reloads; "全部类型" drops types and resets the sort', async () => {
    const { s } = await openList();
    const first = bodies('income/page/list')[0].records as Record<string, unknown>;
    expect(first).toMatchObject({
      bizLine: 'FML',
      sortType: null,
      sortField: null,
      orderExtendWarrantyFlowStatus: null,
    });
    expect(first.flowCompletionBeginTime).toEqual(expect.any(Number));
    // "全部类型" is put in front of the types from the server, and the entry with a null bizType is
    // gone.
    expect([...s.filter.typeMap.keys()]).toEqual(['全部类型', '家庭服务费', '账单奖励']);
    pick(1, '按时间排序');
    s._showSortTypeChoose();
    await flush();
    pick(1, '按时间排序');
    s._showSortTypeChoose();
    await flush();
    // The first body belongs to the opening load, before any sort. Two values remaining after it
    // prove that picking the same sort again sends a second request.
    const sorted = bodies('income/page/list')
      .slice(1)
      .map((b) => (b.records as Record<string, unknown>).sortType);
    expect(sorted).toEqual([1, 1]);
    pick(2, '账单奖励');
    s._showSelectStatusChoose();
    await flush();
    // Choosing a type keeps the sort picked before; the reset happens for "全部类型" alone.
    expect(bodies('income/page/list').at(-1)!.records).toMatchObject({ bizTypes: [3], sortType: 1 });
    pick(0, '全部类型');
    s._showSelectStatusChoose();
    await flush();
    const last = bodies('income/page/list').at(-1)!.records as Record<string, unknown>;
    // Tests for the key itself: the field must be absent from the body, not sent as null or as an
    // empty list.
    expect('bizTypes' in last).toBe(false);
    expect([last.sortType, s.filter.sortLabel]).toEqual([null, '按类型排序']);
  });

  test('the order tab loads once with engrId, keeps its rows on switching back; a provider has no tabs and counts without engrId', async () => {
    const { s } = await openList();
    s.clickTab(true);
    await flush();
    s.clickTab(false);
    s.clickTab(true);
    await flush();
    // A list with exactly one body: the second visit to the order tab finds its rows there and
    // sends nothing.
    expect(bodies('un-stm/list')).toEqual([
      expect.objectContaining({ current: 1, records: expect.objectContaining({ engrId: 1451 }) }),
    ]);
    expect(s.orders.rows.map((o) => o.code)).toEqual(['FML7']);
    // Both states share one request record, so the provider's count request is found as the last
    // one.
    const { s: sp } = await openList(false);
    expect(bodies('un-stm/count').at(-1)).toMatchObject({ engrId: null });
    // The element tree is turned into text without rendering it, which is enough to find labels
    // passed as props or children.
    const html = JSON.stringify(sp.getBody());
    expect(html).toContain('已结算金额');
    expect(html).not.toContain('待结算');
  });
});

describe('FML income rows', () => {
  // Has province and city but no street address, so the address row is expected to read "广东省深圳市"
  // with nothing after it.
  const order = Object.assign(new FmlOrderDetailsData(), {
    code: 'FML1',
    thirdCode: 'ZR1',
    sourceDesc: '自如',
    fmlServiceName: '维修',
    fmlCategoryName: '空调',
    provinceName: '广东省',
    cityName: '深圳市',
  });
  // The bill reward has an empty type text and still expects "账单奖励": a row without an order gets
  // that fixed type. The two spaces at the end of each label are part of the label and have to
  // match.
  test.each<[string, Partial<WalletAccountFlowVo>, { title: string; type: string; labels: string[] }]>([
    [
      'an FML order',
      { bizTypeString: '家庭服务费', fmlOrderVo: order },
      { title: 'FML1', type: '家庭服务费', labels: ['外部单号  ', '订单信息  ', '服务地址  '] },
    ],
    [
      'a reward on an order',
      { bizTypeString: '服务奖励', fmlOrderVo: order, rpVo: Object.assign(new RpVo(), { rpReasonName: '好评' }) },
      { title: 'FML1', type: '服务奖励', labels: ['奖励原因  ', '外部单号  ', '订单信息  ', '服务地址  '] },
    ],
    [
      'a bill reward',
      { bizTypeString: '', rpVo: Object.assign(new RpVo(), { rpNo: 'RP1', periodNo: '2026-11' }) },
      { title: 'RP1', type: '账单奖励', labels: ['订单账期  '] },
    ],
  ])('%s', (_n, fields, want) => {
    const r = fmlIncomeRow(Object.assign(new WalletAccountFlowVo(), fields));
    expect({ title: r.title, type: r.type, labels: r.lines.map(([l]) => l) }).toEqual(want);
  });

  test('a bill reward reads its period, an order its level and address', () => {
    const bill = fmlIncomeRow(
      Object.assign(new WalletAccountFlowVo(), { rpVo: Object.assign(new RpVo(), { periodNo: '2026-11' }) }),
    );
    expect(bill.lines).toEqual([['订单账期  ', '2026-11']]);
    const fee = fmlIncomeRow(Object.assign(new WalletAccountFlowVo(), { fmlOrderVo: order }));
    // The row skipped by the slice is the external number, whose label the table above already
    // checks.
    expect(fee.lines.slice(1)).toEqual([
      ['订单信息  ', '自如 / 维修 / 空调'],
      ['服务地址  ', '广东省深圳市'],
    ]);
  });
});
