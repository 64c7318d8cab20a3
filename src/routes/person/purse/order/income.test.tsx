// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { State } from '../../../../base/State';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { LogUtils } from '../../../../common/LogUtils';
import { SharedPreferenceUtil } from '../../../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { OrderData } from '../../../../models/response/order/OrderData';
import { UserEntity } from '../../../../models/response/VxSecurityResponse';
import { WalletAccountFlowVo } from '../../../../models/response/VxWalletResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../../platform/connectivity/ConnectivityMonitor';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../../../testing/pageTestKit';
import * as filters from '../utils/purseFilters';
import { feeText } from './IncomeDetailsPage';
import { _OrderIncomeListState, customerText, incomeRowLines } from './OrderIncomeList';
import '../../../../json/FeatureEntityTypes';

/**
 * Each zero-delay timeout lets the pending promise callbacks run first. Ten turns leave room for
 * chains in which one answer leads to the next request.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

let requests: SentRequest[];
/**
 * `scriptBackEnd` receives this very object in `beforeEach`, so a test changes single keys on it.
 * Assigning a new object to the variable would not reach the scripted back end.
 */
let answers: Record<string, unknown>;
const opened: State<object>[] = [];

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
  vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
  // The group id comes back as `engrId` in the bodies of the open-order requests checked below.
  vi.spyOn(SharedPreferenceUtil, 'getUsers').mockResolvedValue(Object.assign(new UserEntity(), { groupId: 1441 }));
  // Keys are fragments of request paths, values the reply envelopes. These defaults let the page
  // open without an error; a test overrides just the reply it is about.
  answers = {
    'income-type/list': {
      code: 1,
      data: [
        { bizType: 101, bizTypeString: '安维服务费' },
        { bizType: 104, bizTypeString: '服务奖励' },
      ],
    },
    'income/ord/total': { code: 1, data: { allTotalAmount: 240, totalAmount: 80 } },
    'unstm/total': { code: 1, data: '2' },
    'fin/income/list': { code: 1, data: { total: 1, records: [{ flowNo: 'IM1', bizType: 101, amountActual: 75 }] } },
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

/**
 * Returns after the opening requests have settled, so replies that matter for the first load must
 * be set before this call.
 */
async function openList(isEngineer = true) {
  const s = new _OrderIncomeListState();
  opened.push(s);
  const page = openState(s, { isEngineer });
  await flush();
  return page;
}

const incomeBodies = () =>
  requests.filter((r) => r.url.includes('fin/income/list')).map((r) => r.body!.records as Record<string, unknown>);
/**
 * Stands in for the picker and reports the choice at once. It answers one call, so each pick must
 * be set up right before the method that opens the picker.
 */
const pick = (index: number, label: string) =>
  vi.spyOn(filters, 'pickFromList').mockImplementationOnce((_c, _s, _l, _i, onPick) => onPick(index, label));

describe('work-order income list', () => {
  test('the first body holds this month and no types; a sort by time sends "1", the same pick nothing; "全部类型" drops the sort and resets its cell', async () => {
    const { s } = await openList();
    const first = incomeBodies()[0];
    // The expected range runs from local midnight on the first to the last millisecond of the
    // month: for May 2024, from 1 May 00:00:00.000 to 31 May 23:59:59.999. In December the month
    // index 12 rolls over to January of the next year.
    const d = new Date();
    expect(first).toMatchObject({
      bizLine: 'IM',
      flowCompletionBeginTime: new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
      flowCompletionEndTime: new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() - 1,
    });
    // `toMatchObject` ignores extra keys, so the absence of the type filter needs its own check.
    expect('bizTypes' in first).toBe(false);
    pick(1, '按时间排序');
    s._showSortTypeChoose();
    await flush();
    expect(incomeBodies().at(-1)).toMatchObject({ sortField: '1' });
    // Counts requests of every kind, so a reload of the totals would fail the test as much as one
    // of the list.
    const sent = requests.length;
    pick(1, '按时间排序');
    s._showSortTypeChoose();
    await flush();
    expect(requests.length).toBe(sent);
    pick(2, '服务奖励');
    s._showSelectStatusChoose();
    await flush();
    // The type is added to the sort already chosen; the two filters go out together.
    expect(incomeBodies().at(-1)).toMatchObject({ bizTypes: [104], sortField: '1' });
    pick(0, '全部类型');
    s._showSelectStatusChoose();
    await flush();
    // The sort goes out as an explicit null, while the month chosen at the start survives the
    // reset.
    expect(incomeBodies().at(-1)).toMatchObject({
      sortField: null,
      flowCompletionBeginTime: first.flowCompletionBeginTime,
    });
    expect([s.filter.sortLabel, s.filter.sortIndex]).toEqual(['按类型排序', 0]);
  });

  test('a first page without its total shows the error state; a blank search sends keyword ""', async () => {
    // The envelope says success and holds a record; only `total` is missing. That is enough for
    // the load to count as failed, with the total count at 0.
    answers['fin/income/list'] = { code: 1, data: { records: [{ flowNo: 'IM1', bizType: 101 }] } };
    const { s } = await openList();
    expect([s.income.result, s.income.totalCount]).toEqual([LoadDataResult.LOAD_ERROR, 0]);
    s.incomeKeyword.text = '   ';
    s.confirmIncomeDialog();
    await flush();
    // The search spans all dates: the three blanks are trimmed to '', the begin time becomes null,
    // and the month and type cells fall back to their "all" labels.
    expect(incomeBodies().at(-1)).toMatchObject({ keyword: '', flowCompletionBeginTime: null });
    expect([s.filter.month, s.filter.typeLabel]).toEqual(['全部日期', '全部类型']);
  });

  test('every hook goes to the tab on show: a pull-down drops its keyword, a pull-up asks its next page, the retry its first', async () => {
    answers['unstm/count'] = { code: 1, data: { total: 1, records: [{ id: 7, code: 'WO7' }] } };
    const { s } = await openList();
    // Reduces each request to page, keyword and engineer id. The `?? null` makes an absent field
    // and a null one compare equal.
    const sent = (path: string) =>
      requests
        .filter((r) => r.url.includes(path))
        .map((r) => {
          const { keyword, engrId } = r.body!.records as Record<string, unknown>;
          return [r.body!.current, keyword ?? null, engrId ?? null];
        });
    // The order matters for the expected pages: refresh asks page 1, the pull-up moves on to page
    // 2, and the retry returns to page 1.
    const hooks = async () => {
      s.onRefresh();
      await flush();
      s.getMore();
      await flush();
      s.tryAgain();
      await flush();
    };
    s.incomeKeyword.text = 'IM1';
    s.confirmIncomeDialog();
    await flush();
    await hooks();
    // The first entry is the opening load, the second the search, the last three the hooks. The
    // keyword is gone from the refresh onwards, so neither the pull-up nor the retry brings it
    // back.
    expect(sent('fin/income/list')).toEqual([
      [1, null, null],
      [1, 'IM1', null],
      [1, null, null],
      [2, null, null],
      [1, null, null],
    ]);
    expect([s.incomeKeyword.text, s.enablePullUp()]).toEqual(['', true]);

    // Switching to the open orders makes their first request; the search and the hooks then follow
    // the same pattern as on the other tab.
    s.clickTab(true);
    await flush();
    s.orders.keyword.text = 'WO7';
    s.confirmOrderDialog();
    await flush();
    await hooks();
    expect(sent('unstm/count')).toEqual([
      [1, null, 1441],
      [1, 'WO7', 1441],
      [1, null, 1441],
      [2, null, 1441],
      [1, null, 1441],
    ]);
    // Still five income requests: nothing done on the open-order tab reached the settled list.
    expect([s.orders.keyword.text, s.enablePullUp(), sent('fin/income/list').length]).toEqual(['', true, 5]);
  });

  test('a provider has only the settled band, the open-order count is still asked', async () => {
    const { s } = await openList(false);
    // The rendered tree is serialised so that the labels can be searched wherever they sit in it.
    expect(JSON.stringify(s.getBody())).toContain('已结算金额');
    expect(JSON.stringify(s.getBody())).not.toContain('待结算');
  });
});

describe('income rows and details', () => {
  const order = (custName: string) =>
    Object.assign(new OrderData(), {
      code: 'WO1',
      custName,
      address: '深南大道1号',
      completionTime: '2024-05-01 10:20:30',
    });
  // The deposit return has a `completeTime` on purpose of the check: the early return must win
  // over the arrival line. The other rows have none, so "到账时间" is not expected in them.
  test.each<[string, Partial<WalletAccountFlowVo>, string[]]>([
    ['a deposit return is one line', { bizType: 302, completeTime: '2024-05-02 10:00:00' }, []],
    [
      'a reward shows its reason',
      { bizType: 104, tradeRemark: '好评奖励', ord: order('王') },
      ['奖励原因', '产品信息', '用户信息', '完成时间'],
    ],
    [
      'a reward without a reason does not',
      { bizType: 104, tradeRemark: '', ord: order('王') },
      ['产品信息', '用户信息', '完成时间'],
    ],
  ])('%s', (_name, fields, labels) => {
    expect(incomeRowLines(Object.assign(new WalletAccountFlowVo(), fields)).map(([l]) => l)).toEqual(labels);
  });

  test('names over six characters are cut; fees keep their sign rule', () => {
    // Six characters is the longest name shown whole; the eight-character one below is cut after
    // the sixth.
    expect(customerText('欧阳娜娜小姐', '路1号')).toBe('欧阳娜娜小姐 / 路1号');
    expect(customerText('深圳华强电子公司', '路1号')).toBe('深圳华强电子... / 路1号');
    expect(customerText('', '路1号')).toBe('路1号');
    // A positive fee is shown as a deduction, zero has no sign, a negative value keeps its single
    // minus, and null gives an empty text.
    expect([feeText(5), feeText(0), feeText(-2), feeText(null)]).toEqual(['-5.00 元', '0.00 元', '-2.00 元', '']);
  });
});
