// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { State } from '../../../../base/State';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { LogUtils } from '../../../../common/LogUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { ExtendWarrantyOrderData } from '../../../../models/response/VxExtendWarranty';
import { OrderData } from '../../../../models/response/order/OrderData';
import { ExtendWarrantyIncomeDetails } from '../../../../models/response/VxWalletResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../../platform/connectivity/ConnectivityMonitor';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../../../testing/pageTestKit';
import * as filters from '../utils/purseFilters';
import { _ExIncomeDetailState, exIncomeDetailRows } from './ExIncomeDetail';
import { _ExIncomeListState } from './ExIncomeList';
import '../../../../json/FeatureEntityTypes';

/**
 * Ten timer turns let a chain of awaited steps, such as totals followed by rows, settle before the
 * assertions. A much longer chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

let requests: SentRequest[];
/**
 * Replies keyed by a part of the URL; an entry may be a function of the posted body. A test can
 * replace an entry after opening a page, and the next request gets the new reply.
 */
let answers: Record<string, unknown>;
/**
 * States opened by the running test, kept so that `afterEach` can dispose of them.
 */
const opened: State<object>[] = [];

beforeEach(() => {
  // Reports a working network; offline, `getIncomeTotal` would return before sending anything.
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
  vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
  // The replies depend on the posted status, so a result shows which tab asked: status 4 gives row
  // EW4 and month total 54, status 3 gives EW3 and 3. The totals request posts the filter itself,
  // while the list request wraps it in `records`, hence the two parameter shapes.
  answers = {
    'oet/total': (b: { orderExtendWarrantyFlowStatus: number }) => ({
      code: 1,
      data: {
        allAuditTotalAmount: 25.5,
        allSuccessTotalAmount: 99,
        totalAmount: b.orderExtendWarrantyFlowStatus === 4 ? 54 : 3,
      },
    }),
    'oet/page/list': (b: { records: { orderExtendWarrantyFlowStatus: number } }) => ({
      code: 1,
      data: {
        records: [
          {
            flowNo: `EW${b.records.orderExtendWarrantyFlowStatus}`,
            extendWarrantyName: '整机延保一年',
            amountActual: 15,
          },
        ],
      },
    }),
  };
  // Runs after `answers` is rebuilt, so each test begins with the default replies and its own
  // request log.
  requests = scriptBackEnd(answers);
});
// The states are disposed of while the mocks are still in place, so whatever they do on the way
// out cannot reach the real toast.
afterEach(() => {
  cleanup();
  disposeStates(opened);
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

/**
 * The state is recorded before it is opened, so it is still disposed of when opening throws.
 */
function open<S extends State<object>>(s: S, widget: S['widget']) {
  opened.push(s);
  return openState(s, widget);
}

/**
 * Keeps the order of sending: index 0 is the first matching request and `at(-1)` the latest.
 */
const bodies = (path: string) =>
  requests.filter((r) => r.url.includes(path)).map((r) => r.body as Record<string, unknown>);

describe('extended-warranty income list', () => {
  test('the first body posts status 4 this month; "待审核提成" then posts 3 with its own month; each tab keeps its rows and month total', async () => {
    const { s } = open(new _ExIncomeListState(), { isEngineer: true });
    await flush();
    const first = bodies('oet/page/list')[0].records as Record<string, unknown>;
    expect(first).toMatchObject({ orderExtendWarrantyFlowStatus: 4, bizLine: null, sortType: null });
    // Only the type is checked, because the value depends on the month in which the test runs.
    expect(first.flowCompletionBeginTime).toEqual(expect.any(Number));
    expect([s.auditedTotal, s.toCheckTotal, s.canWithdraw.monthTotal]).toEqual([99, 25.5, 54]);
    s.clickTab(true);
    await flush();
    // The hidden tab's filter was initialised together with the first, so its first request
    // carries the same begin time.
    expect(bodies('oet/page/list').at(-1)!.records).toMatchObject({
      orderExtendWarrantyFlowStatus: 3,
      flowCompletionBeginTime: first.flowCompletionBeginTime,
    });
    // EW4 and 54 are still there after the second tab has loaded, which shows that the load wrote
    // only to its own tab.
    expect([
      s.canWithdraw.rows.rows[0].flowNo,
      s.toCheck.rows.rows[0].flowNo,
      s.toCheck.monthTotal,
      s.canWithdraw.monthTotal,
    ]).toEqual(['EW4', 'EW3', 3, 54]);
    // Replaces the picker for one call with one that chooses entry 0 at once. The choice "全部日期"
    // must turn both time limits into null.
    vi.spyOn(filters, 'pickFromList').mockImplementationOnce((_c, _s, _l, _i, onPick) => onPick(0, '全部日期'));
    s._showSelectMonthChoose();
    await flush();
    expect(bodies('oet/page/list').at(-1)!.records).toMatchObject({
      orderExtendWarrantyFlowStatus: 3,
      flowCompletionBeginTime: null,
      flowCompletionEndTime: null,
    });
    // The month was picked on the second tab, so the first tab's begin time has to be unchanged.
    expect(s.canWithdraw.filter.records.flowCompletionBeginTime).toBe(first.flowCompletionBeginTime);
    // Two spaces are trimmed to an empty string, not to null; null is what a pull-down sends.
    s.toCheck.keyword.text = '  ';
    s.confirmDialog();
    await flush();
    expect(bodies('oet/page/list').at(-1)!.records).toMatchObject({ orderExtendWarrantyFlowStatus: 3, keyword: '' });
    expect([s.toCheck.filter.month, s.canWithdraw.filter.month]).toEqual(['全部日期', s.canWithdraw.filter.month]);
    expect(s.canWithdraw.filter.month).not.toBe('全部日期');
  });

  // The expected amounts are listed as audited total, awaiting-audit total and month total, and
  // each case starts from 99, 25.5 and 54.
  test.each<[string, unknown, number[]]>([
    ["no data: the tab's month total becomes 0, the header stays", { code: 1 }, [99, 25.5, 0]],
    [
      'no audited total: the awaiting-audit total still updates',
      { code: 1, data: { allAuditTotalAmount: 7, totalAmount: 1 } },
      [99, 7, 54],
    ],
    ['a business error keeps every amount', { code: 5, msg: 'busy' }, [99, 25.5, 54]],
  ])('totals: %s', async (_n, reply, want) => {
    const { s } = open(new _ExIncomeListState(), { isEngineer: false });
    await flush();
    // Changed only after the first load has set the default amounts, so an amount that was kept
    // can be told from one that was never set.
    answers['oet/total'] = reply;
    s.onRefresh();
    await flush();
    expect([s.auditedTotal, s.toCheckTotal, s.canWithdraw.monthTotal]).toEqual(want);
  });

  test("pull-down, pull-up and retry go to the tab on show; a pull-down drops only that tab's keyword", async () => {
    const { s } = open(new _ExIncomeListState(), { isEngineer: true });
    await flush();
    s.clickTab(true);
    await flush();
    // Written straight into the hidden tab's filter as a marker; the pull-down on the other tab
    // must leave it alone.
    s.canWithdraw.filter.records.keyword = 'kept';
    s.toCheck.keyword.text = 'WO1';
    s.confirmDialog();
    await flush();
    const sent = () =>
      bodies('oet/page/list').map((b) => {
        const records = b.records as Record<string, unknown>;
        return [b.current, records.orderExtendWarrantyFlowStatus, records.keyword];
      });
    // Drops the opening loads and the search from the comparison.
    const before = sent().length;
    s.onRefresh();
    await flush();
    s.getMore();
    await flush();
    s.tryAgain();
    await flush();
    // Each entry is page, status and keyword. The pull-down clears "WO1" before its own request,
    // so even the first entry has null; the pull-up asks for page 2 and the retry starts again at
    // page 1.
    expect(sent().slice(before)).toEqual([
      [1, 3, null],
      [2, 3, null],
      [1, 3, null],
    ]);
    expect([s.toCheck.keyword.text, s.canWithdraw.filter.records.keyword]).toEqual(['', 'kept']);
  });

  test('a tab cannot be left while its first load runs; a record without flowNo opens nothing', async () => {
    const { s, nav } = open(new _ExIncomeListState(), { isEngineer: true });
    // There has been no `flush` yet, so the first load is still pending and the tap has to be
    // ignored.
    s.clickTab(true);
    expect(s.isCanWithdrawTab).toBe(true);
    await flush();
    const depth = nav.stack.length;
    // `Object.assign` alters the loaded row in place and returns it, so the tap receives a real
    // record that lacks only its flow number.
    s.clickIncomeItem(Object.assign(s.canWithdraw.rows.rows[0], { flowNo: null }));
    expect(nav.stack.length).toBe(depth);
  });
});

describe('extended-warranty income detail', () => {
  // `more` is spread last, so a test can replace any field of the full record, also with null.
  const detail = (more: Partial<ExtendWarrantyIncomeDetails>) =>
    Object.assign(new ExtendWarrantyIncomeDetails(), {
      flowNo: 'EW1',
      amountActual: 15,
      flowCompleteTime: '2026-12-20 10:00:00',
      ordOrderVo: Object.assign(new OrderData(), {
        id: 9,
        code: 'WO9',
        categoryName1: '厨卫电器',
        categoryName3: '强排式',
        completionTime: '2026-12-19 18:00:00',
      }),
      ordOrderExtendWarrantyVo: Object.assign(new ExtendWarrantyOrderData(), {
        code: 'EW0001',
        extendWarrantyName: '整机延保一年',
        extendWarrantyPrice: 100,
      }),
      ...more,
    });

  test('rows: amounts with two decimals; no "到账时间" or "完成时间" without their times; no order, empty order rows', () => {
    const full = exIncomeDetailRows(detail({}));
    expect(full.income).toEqual([
      ['交易单号', 'EW1'],
      ['分成金额', '15.00 元'],
      ['到账时间', '2026-12-20 10:00:00'],
    ]);
    // The fixture sets `categoryName1` and `categoryName3`, which come out joined by a single
    // space.
    expect(full.warranty.find(([l]) => l === '产品品类')![1]).toBe('厨卫电器 强排式');
    expect(full.warranty.find(([l]) => l === '延保价格')![1]).toBe('100.00 元');
    // The completion time belongs to the order, so removing the order also removes that row.
    const bare = exIncomeDetailRows(detail({ flowCompleteTime: null, ordOrderVo: null }));
    expect(bare.income.map(([l]) => l)).not.toContain('到账时间');
    expect(bare.warranty.map(([l]) => l)).not.toContain('完成时间');
    // These rows must remain with empty values rather than disappear.
    expect(
      bare.warranty
        .filter(([l]) => ['订单单号', '服务类型', '产品品牌', '产品品类', '产品型号'].includes(l))
        .every(([, v]) => v === ''),
    ).toBe(true);
  });

  // Load result and visibility are checked apart: the second case loads successfully and still
  // shows no content.
  test.each<[string, unknown, LoadDataResult, boolean]>([
    [
      'a record with its warranty shows',
      { code: 1, data: { flowNo: 'EW1', ordOrderExtendWarrantyVo: { code: 'EW0001' } } },
      LoadDataResult.LOAD_SUCCESS,
      true,
    ],
    [
      'without its warranty the placeholder stays',
      { code: 1, data: { flowNo: 'EW1' } },
      LoadDataResult.LOAD_SUCCESS,
      false,
    ],
    ['no data: the empty state', { code: 1 }, LoadDataResult.NO_DATA, false],
  ])('%s; the flow number is sent encoded', async (_n, reply, result, shown) => {
    answers['oet/detail'] = reply;
    const { s } = open(new _ExIncomeDetailState(), { isEngineer: true, flowNo: 'A&B' });
    await flush();
    expect(requests.at(-1)!.url).toContain('oet/detail?flowNo=A%26B');
    expect([s.loadDataResult, s.isShowContent]).toEqual([result, shown]);
  });

  test('the order link only for an engineer and an order with id and code', async () => {
    const withLink = (isEngineer: boolean, order: Partial<OrderData>) => {
      const s = new _ExIncomeDetailState();
      open(s, { isEngineer, flowNo: 'EW1' });
      // Set by hand, so the content can be built at once without waiting for a reply.
      s.detail = detail({ ordOrderVo: Object.assign(new OrderData(), order) });
      // The element tree is searched as text instead of being rendered; the link counts as present
      // when its label occurs anywhere in it.
      return JSON.stringify(s.getContentWidget()).includes('订单详情');
    };
    // The third order has an id but no code, which alone is enough to remove the link.
    expect([
      withLink(true, { id: 9, code: 'WO9' }),
      withLink(false, { id: 9, code: 'WO9' }),
      withLink(true, { id: 9 }),
    ]).toEqual([true, false, false]);
  });
});
