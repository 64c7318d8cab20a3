// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { State } from '../../../../base/State';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { Event, OrderChange } from '../../../../common/Event';
import { HttpUtil } from '../../../../common/HttpUtil';
import { parseJson } from '../../../../common/LosslessJson';
import { LogUtils } from '../../../../common/LogUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { F2cOrder } from '../../../../models/response/F2cOrderResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../../platform/connectivity/ConnectivityMonitor';
import { disposeStates, openState, scriptBackEnd } from '../../../../testing/pageTestKit';
import { RefreshStatus } from '../../../../widgets/refresh/RefreshStatus';
import { WalletAccountFlowVo } from '../../../../models/response/VxWalletResponse';
import * as filters from '../utils/purseFilters';
import { F2cIncomeDetailPageState, f2cOrderRows, f2cPaymentRows, f2cSettleRows } from './F2cIncomeDetailPage';
import { _F2cIncomeListState, f2cIncomeAmountText, f2cIncomeRowLines } from './F2cIncomeList';
import { OrderListRouteState } from './F2cToPayOrderList';
import '../../../../json/FeatureEntityTypes';

/**
 * Ten zero-delay timer turns, enough for the chained promises of a load to settle before the
 * checks. It needs real timers; under fake ones it would never return.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const order = (json: object) => JsonConvert.fromJsonAsT(F2cOrder, json);
/**
 * States opened by the tests, collected so that the teardown can dispose of them even when a check
 * has failed halfway.
 */
const opened: State<object>[] = [];

beforeEach(() => {
  // A hand-driven source replaces the platform's, so loads do not depend on the machine that runs
  // the tests.
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
});
afterEach(() => {
  // Disposal comes first, while the spies and the silent printer are still in place, so whatever
  // it triggers does not reach the real ones.
  disposeStates(opened);
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

describe('F2C settlement rows', () => {
  // Rows become a title-to-value object, which makes the comparison independent of row order. The
  // exact match also proves that no further row is present.
  const titled = (rows: { title: string; value: string }[]) => Object.fromEntries(rows.map((r) => [r.title, r.value]));

  // The sums behind the cases: -5 + -7.5 = -12.5 is shown without its sign as 12.50元, and 60 + 20
  // = 80 gives the system charge. A restPaid of 0 adds no row, which is why the second case
  // expects just two titles.
  test.each([
    [
      'commissions of -12.5 show as taken',
      { skuCommissionAmount: -5, restCommissionAmount: -7.5 },
      { 平台抽佣: '12.50元', 系统收费: '0元' },
    ],
    [
      'prepayment and final payment when above 0',
      { skuPaid: 50, restPaid: 0, chargeAmount: 60, downstreamShareAmount: 20 },
      { 平台预付: '50.00元', 系统收费: '80.00元' },
    ],
    ['no charges: "系统收费" 0元', {}, { 系统收费: '0元' }],
  ])('payment: %s', (_name, json, expected) => {
    expect(titled(f2cPaymentRows(order(json)))).toEqual(expected);
  });

  // -5 + 5 = 0 is the boundary: the commission row needs a sum below 0.
  test('a commission sum of 0 or above hides its row', () => {
    expect(f2cPaymentRows(order({ skuCommissionAmount: -5, restCommissionAmount: 5 })).map((r) => r.title)).toEqual([
      '系统收费',
    ]);
  });

  test.each([
    [1080, '取消时间'],
    [1090, '取消时间'],
    [1110, '完成时间'],
  ])('status %i names the end time %s', (status, title) => {
    // Index 3 pins the end time to the fourth row, so adding a row before it breaks this check.
    expect(f2cOrderRows(order({ status, completionTime: '2026-05-01 10:00:00' }))[3]).toEqual({
      title,
      value: '2026-05-01 10:00:00',
    });
  });

  // The marks are for the wallet account, then the share account. With status 31 and amounts 80
  // and 0 only the wallet is pending; without a bill the wallet has no amount, so only the share
  // of 35 is.
  test.each([
    ['credited (32): no mark', { downstreamShareAmount: 20, billVo: { amountPay: 80, status: 32 } }, [false, false]],
    [
      'not credited: only amounts above 0',
      { downstreamShareAmount: 0, billVo: { amountPay: 80, status: 31 } },
      [true, false],
    ],
    ['no bill counts as not credited', { downstreamShareAmount: 35 }, [false, true]],
  ])('accounts: %s', (_name, json, marks) => {
    const rows = f2cSettleRows(order(json));
    expect(rows.map((r) => r.title)).toEqual(['钱包账户', '分账账户']);
    expect(rows.map((r) => r.pending)).toEqual(marks);
  });
});

describe('F2C settlement page', () => {
  test('code 1 without data shows the no-data placeholder; an order change reloads it without the loading view', async () => {
    const requests = scriptBackEnd({ 'f2c-bill/detail': { code: 1, data: null } });
    const s = new F2cIncomeDetailPageState();
    opened.push(s);
    openState(s, { isEngineer: true, orderId: 883001 });
    await flush();
    // The address before "f2c/" is stripped, so the check covers the path and the order id but not
    // the server.
    expect(requests.map((r) => r.url.replace(/^.*\/f2c\//, 'f2c/'))).toEqual(['f2c/f2c-bill/detail/883001']);
    // The load counts as finished although no order came, and the result tells the empty reply
    // from one with data.
    expect([s.isLoadOrderData, s.order, s.loadDataResult]).toEqual([true, null, LoadDataResult.NO_DATA]);
    Event.eventBus.fire(new OrderChange());
    // Checked before the flush, while the second request is still under way: a reload that brought
    // back the loading view would already show here.
    expect(s.isLoaded).toBe(true);
    await flush();
    expect(requests).toHaveLength(2);
  });
});

describe('F2C orders to be credited', () => {
  test('one load at a time: a pull-down or pull-up mid-load sends nothing; the body leaves every filter key null; no rows, no pull-up', async () => {
    // Holds the resolver of the latest post, so the test decides when a reply arrives and can act
    // while the load is running. The empty function is replaced by the first post.
    let release: (reply: unknown) => void = () => {};
    const bodies: Record<string, unknown>[] = [];
    vi.spyOn(HttpUtil.instance, 'post').mockImplementation((_url, args) => {
      // The body is recorded in its JSON form at the moment of sending, so the checks see the keys
      // that go out rather than the request object.
      bodies.push((args?.data as { toJson(): Record<string, unknown> }).toJson());
      // The reply passes through the app's own JSON parser, so its values have the form that the
      // parser gives them.
      return new Promise((resolve) => (release = (reply) => resolve(parseJson(JSON.stringify(reply)))));
    });
    const s = new OrderListRouteState();
    opened.push(s);
    openState(s, { isEngineer: true });
    await flush();
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ current: 1, total: null, size: 10 });
    expect(Object.values(bodies[0].records as object).every((v) => v === null)).toBe(true);
    expect(s.enablePullUp()).toBe(false);

    // The header is checked without a flush because a dropped pull-down completes it at once, not
    // when the running load ends.
    s.onRefresh();
    expect(s.refreshController.headerStatus).toBe(RefreshStatus.completed);
    void s.loadMore();
    await flush();
    // Still one body: neither the pull-down nor the pull-up sent anything.
    expect(bodies).toHaveLength(1);

    // One row of a total of 1 arrives, and the pull-up is enabled all the same: it depends here on
    // there being rows, not on the total.
    release({ code: 1, data: { total: 1, records: [{ id: 7, code: 'F2C1' }] } });
    await flush();
    expect(s.paged.rows.map((o) => o.code)).toEqual(['F2C1']);
    expect(s.enablePullUp()).toBe(true);
    void s.loadMore();
    await flush();
    // Page 2 follows page 1 directly, so the pull-up dropped earlier did not advance the page
    // number.
    expect(bodies.map((b) => b.current)).toEqual([1, 2]);
  });
});

describe('F2C income list', () => {
  // Answers the next list chooser at once with the given index and label. It holds for a single
  // call, so each chooser opened below needs its own pick just before it.
  const pick = (index: number, label: string) =>
    vi.spyOn(filters, 'pickFromList').mockImplementationOnce((_c, _s, _l, _i, onPick) => onPick(index, label));

  test('this month without sort first; sorts go out as numbers and every pick reloads; "全部类型" keeps month and keyword; a blank search sends ""', async () => {
    // Of the three types, one lacks its number and one has an empty name. Neither may become a
    // choice, so the type map ends up with 全部类型 and 服务收入 alone.
    const requests = scriptBackEnd({
      'income-type/list': {
        code: 1,
        data: [
          { bizType: 1, bizTypeString: '服务收入' },
          { bizTypeString: '无类型' },
          { bizType: 2, bizTypeString: '' },
        ],
      },
      'wallet/income/total': { code: 1, data: { allTotalAmount: 300, totalAmount: 0 } },
      'income/page/list': { code: 1, data: { total: 0, records: [] } },
    });
    // A function rather than a list, because requests keeps growing: each call filters what has
    // been sent so far and leaves out the type and total requests.
    const bodies = () =>
      requests.filter((r) => r.url.includes('income/page/list')).map((r) => r.body!.records as Record<string, unknown>);
    const s = new _F2cIncomeListState();
    opened.push(s);
    openState(s, { isEngineer: true });
    await flush();
    const d = new Date();
    const first = bodies()[0];
    // The month runs from its first millisecond to its last in local time: the start of the next
    // month minus 1. In December, month index 12 rolls over to January of the next year.
    expect(first).toMatchObject({
      bizLine: 'F2C',
      sortType: null,
      flowCompletionBeginTime: new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
      flowCompletionEndTime: new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() - 1,
    });
    // Without a chosen type the key is left out of the body altogether, unlike the sort, which
    // goes out as null.
    expect('bizTypes' in first).toBe(false);
    expect([s.income.result, s.income.totalCount]).toEqual([LoadDataResult.NO_DATA, 0]);
    expect([...s.filter.typeMap.keys()]).toEqual(['全部类型', '服务收入']);

    // The same sort is picked twice on purpose: both picks must reach the server, giving [1, 1]
    // after the first load.
    pick(1, '按时间排序');
    s._showSortTypeChoose();
    pick(1, '按时间排序');
    s._showSortTypeChoose();
    await flush();
    expect(
      bodies()
        .slice(1)
        .map((b) => b.sortType),
    ).toEqual([1, 1]);
    pick(1, '服务收入');
    s.showTypeChoose();
    await flush();
    expect(bodies().at(-1)).toMatchObject({ bizTypes: [1], sortType: 1 });
    // Set on the filter directly, to show that choosing 全部类型 keeps the keyword and the month while
    // the sort goes back to null.
    s.filter.records.keyword = '王';
    pick(0, '全部类型');
    s.showTypeChoose();
    await flush();
    expect(bodies().at(-1)).toMatchObject({
      keyword: '王',
      sortType: null,
      flowCompletionBeginTime: first.flowCompletionBeginTime,
    });
    expect('bizTypes' in bodies().at(-1)!).toBe(false);
    pick(0, '全部日期');
    s._showSelectMonthChoose();
    await flush();
    expect(bodies().at(-1)).toMatchObject({ flowCompletionBeginTime: null, flowCompletionEndTime: null });

    // Two spaces are trimmed to "" and the text box is emptied too. The second confirmation starts
    // from that empty box and sends null, so a blank entry and an untouched box differ in the
    // request.
    s.keyword.text = '  ';
    s.confirmIncomeDialog();
    await flush();
    expect(bodies().at(-1)).toMatchObject({ keyword: '' });
    expect(s.keyword.text).toBe('');
    s.confirmIncomeDialog();
    await flush();
    expect(bodies().at(-1)).toMatchObject({ keyword: null });
  });

  test.each<[string, Partial<WalletAccountFlowVo>, string]>([
    ['type and amount', { bizTypeStr: '服务收入', amount: 150.5 }, '服务收入 / 150.50元'],
    ['no type: the amount alone', { bizTypeStr: '', amount: 8 }, '8.00元'],
    ['no amount', { bizTypeStr: '平台奖励' }, '平台奖励 / 0.00元'],
  ])('card amount: %s', (_name, fields, text) => {
    expect(f2cIncomeAmountText(Object.assign(new WalletAccountFlowVo(), fields))).toBe(text);
  });

  test('a card without its order shows empty lines and opens nothing', () => {
    // This state is never opened. That works because the tap returns on the missing order id
    // before it reads the context or the widget.
    const s = new _F2cIncomeListState();
    const row = new WalletAccountFlowVo();
    expect(f2cIncomeRowLines(row)).toEqual([
      ['订单信息', ''],
      ['服务地址', ''],
      ['完工时间', ''],
    ]);
    const jump = vi.spyOn(Utils, 'jumpPage');
    s.clickIncomeItem(row);
    expect(jump).not.toHaveBeenCalled();
  });
});
