// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { LogUtils } from '../../../../common/LogUtils';
import { F2cOrderUtils } from '../../../../common/order/F2cOrderUtils';
import { FmlOrderUtils } from '../../../../common/order/FmlOrderUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { F2cOrder } from '../../../../models/response/F2cOrderResponse';
import { FmlOrderDetailsData } from '../../../../models/response/FmlOrderResponse';
import { OrderData } from '../../../../models/response/order/OrderData';
import { PayFeesRecord, RpVo } from '../../../../models/response/VxWalletResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../../../platform/connectivity/ConnectivityMonitor';
import { disposeStates, openState, scriptBackEnd, type SentRequest } from '../../../../testing/pageTestKit';
import { feeRowLines } from './FeeTexts';
import { _PayFeeDetailsPageState } from './PayFeeDetailsPage';
import { _PayFeesListWidgetState } from './PayFeesListWidget';
import '../../../../json/FeatureEntityTypes';

/**
 * Eight turns of the timer queue, one after the other. Promise callbacks that are ready run before
 * the next timer, so a chain of replies, state changes and follow-up requests can settle without
 * fake timers. A longer chain in the code under test would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The list scriptBackEnd hands back for the current test. It grows as requests go out, so tests
 * read it by position, with at(-1) or slice, and the order of sending matters.
 */
let requests: SentRequest[];
/**
 * Replies by URL fragment: a value is either a fixed reply or a function of the request body.
 * Tests change entries after scriptBackEnd has received the object, so change its properties and
 * don't assign a new object inside a test.
 */
let answers: Record<string, unknown>;
/**
 * States go in here before they are opened, so afterEach can dispose of them even when a test
 * fails halfway.
 */
const opened: (_PayFeesListWidgetState | _PayFeeDetailsPageState)[] = [];
/**
 * Flow numbers count up from `from`: rows(3, 20) gives FE20, FE21 and FE22. A different start per
 * page or tab keeps the rows apart.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    flowNo: `FE${from + i}`,
    amount: 10,
    createTime: '2024-06-01 10:00:00',
    rpVo: { rpNo: `RP${from + i}` },
  }));

// The connectivity source and the log printer are set on shared classes, not on a page, so they
// have to be in place before a test opens a state.
beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation(() => {});
  vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
  // Page 1 is a full page of ten rows and every later page is empty. The status picks the numbers:
  // status 1 gives FE100 to FE109, status 4 gives FE400 to FE409.
  answers = {
    'pay-the-fees/total/': {
      code: 1,
      data: { payTheFeesAmount: 150, payTheFeesSuccessAmount: 30, actualPaymentAmount: 150 },
    },
    'pay-the-fees/page/list': (body: { current: number; records: { status: number } }) => ({
      code: 1,
      data: { records: body.current === 1 ? rows(10, body.records.status * 100) : [] },
    }),
  };
  requests = scriptBackEnd(answers);
});
// restoreAllMocks undoes the spies but not the connectivity source or the log printer. Those two
// are put back by passing null, or they would carry over into the next test.
afterEach(() => {
  cleanup();
  disposeStates(opened);
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

/**
 * Resolves after the first load has settled. A test that needs the state while it is still loading
 * must open it by hand without the flush, as the "已缴纳" tap test does.
 */
async function openList(feeKind = 201) {
  const s = new _PayFeesListWidgetState();
  opened.push(s);
  const page = openState(s, { isEngineer: true, feeKind });
  await flush();
  return page;
}

/**
 * Bodies of the page requests in the order sent. The totals requests are left out, so a test can
 * compare paging without counting them.
 */
const lists = () => requests.filter((r) => r.url.includes('page/list')).map((r) => r.body);

describe('fee rows', () => {
  // The orders differ in the customer's name alone, so a difference in the "用户信息" row comes from
  // the length of the name: six characters stay whole, seven become the first six and "...".
  const order = (custName: string) =>
    Object.assign(new OrderData(), {
      code: 'WO1',
      custName,
      address: '深南大道1号',
      brandName: '澜泉',
      serviceTypeName: '维修',
      completionTime: '2024-05-01 10:20:30',
    });
  // Each case gives its name, the fields that differ from a blank record, whether the fee is
  // unpaid, and the rows expected in their order.
  test.each<[string, Partial<PayFeesRecord>, boolean, [string, string][]]>([
    [
      'a name of six characters stays whole',
      { ordOrderVo: order('欧阳娜娜小姐') },
      true,
      [['用户信息', '欧阳娜娜小姐 / 深南大道1号']],
    ],
    [
      'a name of seven is cut',
      { ordOrderVo: order('深圳华强电子公') },
      true,
      [['用户信息', '深圳华强电子... / 深南大道1号']],
    ],
    [
      'a fee without orders shows its period',
      { rpVo: Object.assign(new RpVo(), { periodNo: 'ZQ1', rpReasonName: '考核' }) },
      true,
      [
        ['罚款原因', '考核'],
        ['账期单号', 'ZQ1'],
      ],
    ],
    [
      'a fee with an order does not',
      { ordOrderVo: order('王'), rpVo: Object.assign(new RpVo(), { periodNo: 'ZQ1' }) },
      true,
      [['用户信息', '王 / 深南大道1号']],
    ],
    [
      'an FML fee reads its FML order',
      {
        bizLine: 'FML',
        fmlOrderVo: Object.assign(new FmlOrderDetailsData(), {
          sourceDesc: '',
          fmlServiceName: '维修',
          fmlCategoryName: '空调',
          address: '望海路8号',
          completionTime: '2024-05-01 10:20:30',
        }),
      },
      false,
      [
        ['产品信息', '维修 / 空调'],
        ['用户信息', '望海路8号'],
        ['完成时间', '2024-05-01'],
      ],
    ],
  ])('%s', (_name, fields, unpaid, expected) => {
    // The two times start as null and the case's fields are spread after them, so a case can still
    // set its own.
    const record = Object.assign(new PayFeesRecord(), { createTime: null, completeTime: null, ...fields });
    // Keeps the expected labels plus three that are watched in every case. A stray row with a
    // watched label therefore fails the case: the order with period ZQ1 expects the user row
    // alone, and a "账期单号" row would survive the filter and break the comparison. Rows with other
    // labels are ignored.
    const lines = feeRowLines(record, 201, unpaid).rows.filter(
      ([l]) => expected.some(([e]) => e === l) || ['用户信息', '账期单号', '罚款原因'].includes(l),
    );
    expect(lines).toEqual(expected);
  });

  test('an unknown fee kind has no title', () => {
    // Kind 202 gets an empty title instead of an error, and the amount is still formatted: 5
    // becomes "5.00".
    expect(feeRowLines(Object.assign(new PayFeesRecord(), { amount: 5 }), 202, true)).toMatchObject({
      title: '',
      amount: '5.00',
    });
  });
});

describe('fee list', () => {
  test('the first load asks the totals, then page 1 of the unpaid tab; the pay bar shows the amount due', async () => {
    const { s } = await openList();
    expect(requests.map((r) => r.url.replace(/^.*wallet\//, ''))).toEqual([
      'pay-the-fees/total/201',
      'pay-the-fees/page/list',
    ]);
    // Status 1 stands for the unpaid tab and 4 for the paid one in these requests; the fee kind
    // travels along as bizType.
    expect(lists()).toEqual([{ current: 1, total: null, size: 10, records: { status: 1, bizType: 201 } }]);
    expect([s.unpaidList.length, s.unpaidLoadResult]).toEqual([10, LoadDataResult.LOAD_SUCCESS]);
    expect(s.getBottomBar()).not.toBeNull();
  });

  // The tab's own first load takes page 1, then both pull-ups ask for page 2. Had the empty reply
  // moved the number on, the second would ask for page 3 and skip rows added to page 2 in the
  // meantime.
  test('a pull-up on the paid tab asks page 2 with status 4; an empty page keeps the page number, so the next asks 2 again', async () => {
    const { s } = await openList(204);
    s.clickTab(true);
    await flush();
    await s.loadMore();
    await s.loadMore();
    expect(lists().slice(-2)).toEqual([
      { current: 2, total: null, size: 10, records: { status: 4, bizType: 204 } },
      { current: 2, total: null, size: 10, records: { status: 4, bizType: 204 } },
    ]);
    // The paid tab stays on page 1 with its ten rows, and the ten unpaid rows from the first load
    // are untouched.
    expect([s.paidPage, s.paidList.length, s.unpaidList.length]).toEqual([1, 10, 10]);
  });

  test('rows of a next page go to the tab that asked for them', async () => {
    // Page 1 has ten rows from FE10 and page 2 has three from FE20, so the unpaid list ends at 13
    // rows on page 2 while the paid list stays empty.
    answers['pay-the-fees/page/list'] = (body: { current: number }) => ({
      code: 1,
      data: { records: rows(body.current === 1 ? 10 : 3, body.current * 10) },
    });
    const { s } = await openList();
    await s.loadMore();
    expect([s.unpaidPage, s.unpaidList.length, s.paidList.length]).toEqual([2, 13, 0]);
  });

  test('a tap on "已缴纳" while the unpaid tab loads does nothing; once loaded it switches and loads the paid tab once', async () => {
    const s = new _PayFeesListWidgetState();
    opened.push(s);
    // There is no flush after opening, so the first unpaid load is still under way when the tap
    // comes.
    openState(s, { isEngineer: true, feeKind: 201 });
    s.clickTab(true);
    expect(s.isUnpaidTab).toBe(true);
    await flush();
    s.clickTab(true);
    await flush();
    // Going to the unpaid tab and back finds both tabs loaded, so neither switch sends a request.
    // The statuses asked for stay at 1 and 4, once each.
    s.clickTab(false);
    s.clickTab(true);
    await flush();
    expect(lists().map((b) => (b!.records as { status: number }).status)).toEqual([1, 4]);
  });

  test.each([
    ['nothing due', { payTheFeesAmount: 0, payTheFeesSuccessAmount: 30, actualPaymentAmount: 0 }],
    ['no totals', null],
  ])('%s: no pay bar', async (_name, data) => {
    // Set before openList, because the totals are asked for during the first load. The second case
    // is a refused reply with code 4, which has to hide the bar just as an amount of 0 does.
    answers['pay-the-fees/total/'] = data ? { code: 1, data } : { code: 4, msg: '失败' };
    const { s } = await openList();
    expect(s.getBottomBar()).toBeNull();
  });

  test('a pull-down and a retry reload page 1 of the tab on show only; the retry keeps its rows on screen meanwhile', async () => {
    const { s } = await openList(203);
    s.clickTab(true);
    await flush();
    // The number of page requests so far. Slicing from here leaves just what the pull-down and the
    // retry send, whatever the two tabs asked for earlier.
    const before = lists().length;
    s.onRefresh();
    await flush();
    s.tryAgain();
    // Checked before the flush, while the retry is still running; afterwards isLoading would tell
    // nothing. Loading without isLoadingAfresh is the state in which the old rows stay visible.
    expect(s.paid.isLoading && !s.paid.isLoadingAfresh).toBe(true);
    await flush();
    // Both reloads carry status 4, so the hidden unpaid tab isn't asked again and keeps its ten
    // rows.
    expect(lists().slice(before)).toEqual(
      Array(2).fill({ current: 1, total: null, size: 10, records: { status: 4, bizType: 203 } }),
    );
    expect([s.paidList.length, s.unpaidList.length]).toEqual([10, 10]);
  });

  test('back from the payment page, whatever it answers, the tab reloads from page 1 with the totals', async () => {
    const { s, nav } = await openList();
    await s.loadMore();
    // Not awaited here: the promise settles when the payment page closes, and that happens at the
    // pop below. Awaiting it at once would leave the test hanging.
    const paying = s.goPaySelect();
    expect((nav.top!.content as { props: Record<string, unknown> }).props).toMatchObject({
      bizType: 106,
      amount: 150,
      hideChange: false,
    });
    // Popped without a result, so the reload can't depend on the payment page reporting success.
    nav.pop();
    await paying;
    await flush();
    // The totals request has no page number in its body, so null stands in for it and the order of
    // the two requests can be compared in one go.
    expect(requests.slice(-2).map((r) => [r.url.replace(/^.*wallet\//, ''), r.body?.current ?? null])).toEqual([
      ['pay-the-fees/total/201', null],
      ['pay-the-fees/page/list', 1],
    ]);
    expect(s.unpaidPage).toBe(1);
  });
});

describe('fee details', () => {
  // Renders the content alone, without the page title. textContent joins labels and values with
  // nothing between them, which is why the tests look for strings such as "订单编号FML1外部单号HS1".
  async function openDetails(feeKind: number, data: Record<string, unknown>, isEngineer = true) {
    answers['pay-the-fees/detail'] = { code: 1, data };
    const s = new _PayFeeDetailsPageState();
    opened.push(s);
    // The space in the flow number is deliberate: it makes the URL encoding visible as %20.
    openState(s, { isEngineer, flowNo: 'FE 1', feeKind });
    await flush();
    const view = render(<>{s.getContentWidget()}</>);
    return { s, text: view.container.textContent ?? '', view };
  }
  const imOrder = {
    id: 7,
    code: 'WO7',
    serviceTypeName: '维修',
    warrantyTypeName: '保外',
    brandName: '澜泉',
    categoryName1: '热水器',
    categoryName2: '燃气热水器',
    modelCode: 'M1',
    completionTime: '2024-05-01 10:00:00',
  };

  test('asks by the encoded flow number; the parts retail fee is titled "配件详情", the others "订单详情"', async () => {
    const { s } = await openDetails(204, {
      status: 4,
      amount: 88,
      ordPartsDetailApplyBeanVo: { applyDetailCode: 'PD1', materialName: '阀' },
    });
    expect(requests.at(-1)?.url).toMatch(/pay-the-fees\/detail\?flowNo=FE%201$/);
    expect(s.getTitle()).toBe('配件详情');
    // The reply has no fields at all here, so the title can't come from the record; the fee kind
    // decides it.
    expect((await openDetails(201, {})).s.getTitle()).toBe('订单详情');
  });

  test('an information fee of an FML order shows only that order: no amount, no paid time; no fault row without a fault', async () => {
    const { text } = await openDetails(203, {
      status: 4,
      amount: 20,
      bizLine: 'FML',
      fmlOrderVo: {
        code: 'FML1',
        thirdCode: 'HS1',
        appointTimeStartStr: '2024-05-01 09:00',
        appointTimeEndStr: '2024-05-01 12:00',
      },
    });
    expect(text).toContain('订单编号FML1外部单号HS1预约时间2024-05-01 09:00 - 12:00');
    // The reply does carry amount 20 and status 4, so these rows are missing because of the FML
    // order and not for lack of data.
    expect(text).not.toMatch(/罚款金额|缴纳时间|故障类型/);
  });

  test('an unpaid penalty of a work order: the penalty, then the order after a gap, without link or completion time', async () => {
    const { text, view } = await openDetails(201, {
      status: 1,
      amount: 100,
      bizLine: 'IM',
      rpVo: { rpNo: 'RP1', rpTypeName: '服务质量' },
      ordOrderVo: imOrder,
    });
    expect(text).toContain('罚款金额100.00 元 / 未缴纳');
    // "订单详情" is also the page title for this fee kind. The check works because openDetails doesn't
    // render the title, so a match could only be the link to the order.
    expect(text).not.toMatch(/缴纳时间|订单详情|完成时间/);
    // Two sections with one gap between them; a second gap would mean an extra one before the
    // penalty or after the order.
    expect(view.getAllByTestId('fee-section-gap')).toHaveLength(1);
    expect(text).toContain('产品品类热水器 燃气热水器');
  });

  // Columns after the name: engineer or not, the order's id, and whether the link is expected. The
  // link needs both an engineer and an id.
  test.each([
    ['an engineer sees the order link', true, 7, true],
    ['a service provider does not', false, 7, false],
    ['nor an engineer when the order has no id', true, null, false],
  ])('information fee of a work order: %s', async (_name, isEngineer, id, link) => {
    const { text } = await openDetails(
      203,
      { status: 4, amount: 35, completeTime: '2024-06-02 10:00:00', bizLine: 'IM', ordOrderVo: { ...imOrder, id } },
      isEngineer,
    );
    // Compares with the expected flag, so the same line proves the link present in one case and
    // absent in the other two.
    expect(text.includes('订单详情')).toBe(link);
    expect(text).toContain('罚款金额35.00 元 / 已缴纳缴纳时间2024-06-02 10:00:00');
    expect(text).toContain('完成时间2024-05-01 10:00:00');
  });
});

describe('order texts', () => {
  test('F2C: categories, measures, quantity and the paid charge', () => {
    const o = Object.assign(new F2cOrder(), {
      cateList: [
        {
          f2cCate1Name: '厨电',
          f2cCate2Name: '燃气灶',
          f2cCate3Name: '嵌入式',
          chargeDetailList: [
            { chargeDetailName: '清洗', num: 2 },
            { chargeDetailName: '无数量', num: null },
          ],
        },
        { f2cCate1Name: '采暖', f2cCate2Name: '', f2cCate3Name: null, chargeDetailList: null },
      ],
      chargeAmount: 100,
      downstreamShareAmount: null,
      chargeStatus: 1,
    });
    // The first category is shown by its second and third names, joined by a hyphen. The second
    // has neither, so its first name "采暖" is used. A measure with no number is left out, which
    // leaves "清洗 X 2".
    expect([
      F2cOrderUtils.getCate(o),
      F2cOrderUtils.getF2cMeasure(o),
      F2cOrderUtils.getSkuNum(o),
      F2cOrderUtils.getChargeAmount(o),
    ]).toEqual(['燃气灶-嵌入式,采暖', '清洗 X 2', '1', '100.00元(已付款)']);
    // A missing order reads "无", and an order without any charge reads "0元", with no decimals and
    // no payment status.
    expect([F2cOrderUtils.getF2cMeasure(null), F2cOrderUtils.getChargeAmount(new F2cOrder())]).toEqual(['无', '0元']);
  });

  test('FML: the appointment needs both times; the completion date', () => {
    const o = Object.assign(new FmlOrderDetailsData(), {
      appointTimeStartStr: '2024-05-01 09:00',
      appointTimeEndStr: null,
      completionTime: '2024-05-01 10:20:30',
    });
    // With the end time null the start time isn't shown alone; the text is "未知". The completion
    // time loses its clock part.
    expect([FmlOrderUtils.getAppointmentTimeString(o), FmlOrderUtils.getPayFeeOrderCompleteTime(o)]).toEqual([
      '未知',
      '2024-05-01',
    ]);
  });
});
