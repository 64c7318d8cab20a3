/*
 * Drives the F2C fee, cancellation and completion routes over HTTP against one shared test server
 * and reads the result back from the order detail, the trades and the file rows. The first suites
 * work on seeded demo orders and build on each other: a refusal leaves an order as it was, and a
 * later test then moves that same order on, so their order matters. Payments are made directly in
 * the trade store, between two requests. The last suite creates a new account and order for each
 * case and probes single statuses and limits, so its cases do not depend on one another.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { F2C_FINISH_DEMO as DEMO } from '../seed/f2cFinish';
import { markTradePaid, tradeByFlowNo, TRADE_CLOSED, TRADE_WAITING } from '../lib/tradeStore';
import { outcome, type Account } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { chargeSplit } from './f2cFinish';
import { F2C_DEMO } from '../seed/f2cOrders';
import { WorkOrderStatus } from '../lib/workOrderStatus';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';

const t = testServer();
/**
 * Filled by beforeAll and read when a request is sent, so a request made while the tests are still
 * being collected would carry no token.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  for (const [name, phoneNum] of [
    ['jiang', '13800000061'],
    ['chen', '13800000011'],
  ] as const) {
    tokens[name] = await t.login(phoneNum, undefined, 4);
  }
});

/**
 * The data is left untyped because its shape differs by route: an object with a flowNo, a list, an
 * order or null.
 */
type Reply = { code: number; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
const post = (url: string, payload: unknown, who = 'jiang'): Promise<Reply> => t.postJson(url, payload, tokens[who]);
const get = (url: string, who = 'jiang'): Promise<Reply> => t.getJson(url, tokens[who]);
/**
 * Reads as jiang, who has to own the order. Amounts come back in yuan, while the trades checked
 * below hold fen.
 */
const detail = async (id: number) => (await get(`/f2c/f2c-order/detail-by-id?orderId=${id}`)).data;
/**
 * A category whose three codes form an existing path in the tree. Tests spread it and change one
 * code, for example 100101 to 100202, to reach a particular refusal.
 */
const cate = {
  id: 9101,
  brandCode: '2',
  brandName: '格致',
  f2cCate1Code: 10,
  f2cCate1Name: '热水器',
  f2cCate2Code: 1001,
  f2cCate2Name: '燃气热水器',
  f2cCate3Code: 100101,
  f2cCate3Name: '强排式',
};
/**
 * The amounts are yuan in the order charge, material, service, other. The extra fields are spread
 * last, so they can replace the product or the category list given here.
 */
const confirm = (orderId: number, amounts: [number, number, number, number], more: object = {}) =>
  post('/f2c/order/amount/confirm', {
    orderId,
    skuCode: 'S100102',
    chargeAmount: amounts[0],
    materialAmount: amounts[1],
    serviceAmount: amounts[2],
    otherAmount: amounts[3],
    cateList: [cate],
    ...more,
  });
/**
 * The route looks the reason up by its code and stores the dictionary's text, so the description
 * sent here does not decide the outcome.
 */
const reason = (code: string, desc: string, chargeAmount: number | null, orderId: number = DEMO.toCancel) => ({
  orderId,
  cancelReasonCode: code,
  cancelReason: desc,
  chargeAmount,
  remark: null,
});

describe('F2C fee confirmation', () => {
  test('the confirmed charge is stored with the share kept, so that an unedited confirmation changes nothing', () => {
    // The two parts add up to the confirmed 3500, so confirming 3500 again gives the same split.
    expect(chargeSplit(3500, 500)).toEqual({ chargeFen: 3000, shareFen: 500 });
    // A share larger than the confirmed charge is cut down to it: 500 becomes 300 and the
    // customer's part is 0, not -200.
    expect(chargeSplit(300, 500)).toEqual({ chargeFen: 0, shareFen: 300 });
    expect(chargeSplit(3100, 0)).toEqual({ chargeFen: 3100, shareFen: 0 });
  });

  test('an unedited voucher confirmation keeps 30 + 5; the customer trade, once paid, lets the order be completed', async () => {
    // The order already stores a share of 5 yuan. 35 yuan are 3500 fen, of which 500 stay the
    // share and 3000 become the customer's charge.
    const sent = await confirm(DEMO.voucher, [35, 10, 20, 0]);
    expect(sent).toMatchObject({ code: 1 });
    expect(await detail(DEMO.voucher)).toMatchObject({
      status: 1060,
      chargeAmount: 30,
      downstreamShareAmount: 5,
      materialAmount: 10,
      serviceAmount: 20,
      otherAmount: 0,
      chargeStatus: 0,
    });
    const first = sent.data.flowNo as string;
    // The trade asks for the customer's part alone: 3000 fen, without the share of 500 and without
    // adding the material and service amounts.
    expect(tradeByFlowNo(t.db(), first)).toMatchObject({
      status: TRADE_WAITING,
      amount_fen: 3000,
      biz_type: 109,
      order_id: DEMO.voucher,
    });
    // an edited fee replaces the trade: the older one can no longer be paid
    const edited = await confirm(DEMO.voucher, [31, 10, 20, 1]);
    // 3100 fen less the kept share of 500 leave 2600, so the charge drops to 26 while the share
    // stays 5.
    expect(await detail(DEMO.voucher)).toMatchObject({ chargeAmount: 26, downstreamShareAmount: 5, otherAmount: 1 });
    expect(tradeByFlowNo(t.db(), first)?.status).toBe(TRADE_CLOSED);
    // The payment goes to the newer flow number, as the edit closed the first trade.
    expect(markTradePaid(t.db(), edited.data.flowNo)).toMatchObject({ status: 4 });
    // Paying the trade is enough to move the order from 1060 to 1070; no route is called in
    // between.
    expect(await detail(DEMO.voucher)).toMatchObject({ status: 1070, chargeStatus: 1 });
    // At 1070 the status check answers first, so the message is about the changed state and not
    // about the paid fee.
    expect((await confirm(DEMO.voucher, [31, 10, 20, 1])).msg).toBe('订单状态已变更，请刷新后重试');
  });

  // Each case holds a function, not a started request, because the table is built before beforeAll
  // has logged anyone in. Several cases fail on one field after passing the checks before it:
  // 10.005 yuan is no whole number of fen, and 100199 is a real path that carries a refused name.
  test.each([
    [
      'another engineer',
      () =>
        post(
          '/f2c/order/amount/confirm',
          { orderId: DEMO.sku, skuCode: 'S100103', chargeAmount: 10, cateList: [] },
          'chen',
        ),
      '订单不存在',
    ],
    [
      'a category named 通用',
      () => confirm(DEMO.toCancel, [10, 10, 0, 0], { cateList: [{ ...cate, f2cCate3Code: 100199 }] }),
      '品类不能选择通用',
    ],
    [
      'a category not in the tree',
      () => confirm(DEMO.toCancel, [10, 10, 0, 0], { cateList: [{ ...cate, f2cCate3Code: 100202 }] }),
      '服务品类不存在',
    ],
    [
      'a product of another kind',
      () => confirm(DEMO.toCancel, [10, 10, 0, 0], { skuCode: 'S100103' }),
      '服务内容不存在',
    ],
    ['a voucher without a category', () => confirm(DEMO.toCancel, [10, 10, 0, 0], { cateList: [] }), '请选择品类'],
    [
      'an unknown brand',
      () => confirm(DEMO.toCancel, [10, 10, 0, 0], { cateList: [{ ...cate, brandCode: '99' }] }),
      '商品品牌不存在',
    ],
    ['another product', () => confirm(DEMO.toCancel, [10, 10, 0, 0], { skuCode: 'NO-SUCH' }), '服务内容不存在'],
    ['a category that is null', () => confirm(DEMO.toCancel, [10, 10, 0, 0], { cateList: [null] }), '服务品类不存在'],
    ['three decimals', () => confirm(DEMO.toCancel, [10.005, 10.005, 0, 0]), '请输入合法金额'],
    ['an order still to visit', () => confirm(F2C_DEMO.firstOrder + 4, [10, 10, 0, 0]), '订单状态已变更，请刷新后重试'],
  ])('refused: %s', async (_name, run, msg) => {
    // A refusal returns before anything is written, so DEMO.toCancel reaches the cancellation
    // tests in its seeded state.
    expect((await run()).msg).toBe(msg);
  });

  test('a priced order may take another product of its kind; with no difference there is nothing to pay and it waits for its completion', async () => {
    // The list shows which products share the type of the order's own product, S200102 among them,
    // which the order takes next.
    expect(
      (
        await post('/f2c/f2c-sku/page/list', {
          current: 1,
          size: 5000,
          records: { type: 'product', f2cSourceCode: 38001, f2cServTypeCode: 3 },
        })
      ).data.records.map((r: { skuCode: string }) => r.skuCode),
    ).toEqual(['S100103', 'S200102', 'S200103']);
    // With a total of 0 the share is 0 too, so no trade is opened and flowNo is null.
    expect(
      (
        await post('/f2c/order/amount/confirm', {
          orderId: DEMO.sku,
          skuCode: 'S200102',
          chargeAmount: 0,
          materialAmount: 0,
          serviceAmount: 0,
          otherAmount: 0,
          cateList: [],
        })
      ).data,
    ).toEqual({ flowNo: null });
    // The name and the price were not part of the request; the route copies them from the
    // catalogue entry of the new product.
    expect(await detail(DEMO.sku)).toMatchObject({
      status: 1070,
      chargeAmount: 0,
      skuCode: 'S200102',
      skuName: '挂机清洗',
      skuSalePrice: 99,
    });
  });

  // 1e9 exceeds the schema's limit of 1e7, so the reply is an HTTP 400 with code 4, unlike the
  // refusals above, which come from the handler with a message.
  test('out-of-bounds input is refused before the handler', async () => {
    const res = await t.post('/f2c/order/amount/confirm', { orderId: DEMO.sku, chargeAmount: 1e9 }, tokens.jiang);
    expect([res.statusCode, res.json().code]).toEqual([400, 4]);
  });
});

describe('F2C cancellation', () => {
  test('the reasons come from the dictionary, fee reasons marked', async () => {
    const list = (await post('/config/dict/list', { type: 'f2c_cancel_reason', status: true })).data as {
      desc: string;
      remark: string | null;
    }[];
    // The remark inputAmount is the mark the cancel routes test for, so these two reasons are the
    // ones that need an inspection fee.
    expect(list.filter((r) => r.remark === 'inputAmount').map((r) => r.desc)).toEqual([
      '上门检测后用户放弃维修',
      '用户嫌价格高，收取检测费',
    ]);
  });

  test('an inspection fee: bounds, then 1065; cancelling waits for the payment and needs that fee', async () => {
    const fee = (amount: number | null, code = '3') =>
      post('/f2c/order/cancel/confirm-check-amount', reason(code, '上门检测后用户放弃维修', amount));
    // 29.99 yuan are 2999 fen, one below the lower limit; 200.01 yuan are 20001, one above the
    // upper one.
    expect((await fee(29.99)).msg).toBe('检测费需在30至200元之间');
    expect((await fee(200.01)).msg).toBe('检测费需在30至200元之间');
    // 50 lies within the limits, so it is the reason with code 1 that causes this refusal.
    expect((await fee(50, '1')).msg).toBe('该取消原因无需收取检测费');
    const sent = await fee(50);
    expect(sent.code).toBe(1);
    expect(await detail(DEMO.toCancel)).toMatchObject({
      status: 1065,
      chargeAmount: 50,
      chargeStatus: 0,
      cancelReason: '上门检测后用户放弃维修',
    });
    const cancel = (amount: number | null) =>
      post('/f2c/order/cancel/do', reason('3', '上门检测后用户放弃维修', amount));
    // The fee is confirmed and the amount matches, but chargeStatus is still 0.
    expect((await cancel(50)).msg).toBe('用户尚未支付检测费，暂不能取消');
    // The payment sets chargeStatus but leaves the order at 1065. The cancel route relies on that
    // status to know that the charge is an inspection fee.
    markTradePaid(t.db(), sent.data.flowNo);
    expect((await fee(60)).msg).toBe('检测费已支付，不能修改');
    // A missing amount counts as 0 fen, which differs from the 5000 paid.
    expect((await cancel(null)).msg).toBe('取消金额与已付检测费不符');
    expect((await cancel(50)).code).toBe(1);
    // The paid fee stays on the cancelled order, with chargeStatus still 1, because the
    // cancellation does not reset it here.
    expect(await detail(DEMO.toCancel)).toMatchObject({
      status: 1090,
      chargeAmount: 50,
      chargeStatus: 1,
      cancelReason: '上门检测后用户放弃维修',
      completionTime: expect.any(String),
    });
    expect((await cancel(50)).msg).toBe('订单状态已变更，请刷新后重试');
  });

  test('a reason that asks for the inspection fee never cancels before the fee is confirmed and paid, whatever the amount sent', async () => {
    const id = F2C_DEMO.firstOrder + 7; // 1060 with an unpaid charge of 120
    // The 120 equals the stored charge, yet it is refused as well: at 1060 that charge is a
    // service fee, and only an order at 1065 has a confirmed inspection fee.
    for (const amount of [null, 0, 50, 120])
      expect((await post('/f2c/order/cancel/do', reason('3', '上门检测后用户放弃维修', amount, id))).msg).toBe(
        '用户尚未支付检测费，暂不能取消',
      );
    // Still at 1060, which the next test needs, since it cancels this same order.
    expect(await detail(id)).toMatchObject({ status: 1060 });
  });

  test('without a confirmed fee and with a reason that asks none, the order cancels uncharged, and its waiting trade closes', async () => {
    const id = F2C_DEMO.firstOrder + 7; // 1060 with an unpaid charge of 120
    // Code 9 is not in the dictionary, and a free text does not make up for it.
    expect((await post('/f2c/order/cancel/do', reason('9', '随便写的', null, id))).msg).toBe('请选择取消原因');
    expect((await post('/f2c/order/cancel/do', reason('1', '用户改期', null, id))).code).toBe(1);
    // The unpaid 120 is cleared to null, so the cancelled order shows no charge.
    expect(await detail(id)).toMatchObject({ status: 1090, chargeAmount: null, cancelReason: '用户改期' });
    // Ownership is checked before the status, so another engineer gets the not-found message even
    // though the order is already cancelled.
    expect((await post('/f2c/order/cancel/do', reason('1', '用户改期', null, id), 'chen')).msg).toBe('订单不存在');
  });
});

describe('F2C completion', () => {
  // Inserts a service picture (file_type 1, the type the completion route reads) and returns its
  // id. It starts with sort_seq 0, so a later sequence must have been written by the route.
  const addFile = (orderId: number, desc: string | null) =>
    Number(
      t
        .db()
        .prepare(
          "INSERT INTO order_files (kind, order_id, user_id, file_path, file_desc, status, sort_seq, file_type, file_format, created_at) VALUES ('f2c', ?, 1061, '/files/demo/picture-1.png', ?, 1, 0, 1, 1, 0)",
        )
        .run(orderId, desc).lastInsertRowid,
    );
  // The position in the list becomes the sequence: the first id is sent with 1, the second with 2.
  const complete = (orderId: number, ids: number[], remark = '') =>
    post('/f2c/order/complete/do', {
      orderId,
      remark,
      ordFiles: ids.map((id, i) => ({ id, fileId: id, sortSeq: i + 1, status: 1, fileType: 1, type: 1 })),
    });

  test('the configuration of the order: its slots, required names and bounds; none for a type without one', async () => {
    expect((await get(`/f2c/f2c-order/complete-config?orderId=${DEMO.toComplete}`)).data).toEqual({
      picKeyList: ['安装前', '安装后', '机身铭牌'],
      mustPicKeyList: ['安装前', '安装后'],
      optionalPicKeyList: ['机身铭牌'],
      max: 9,
      min: 2,
    });
    // A type without a configuration is a successful answer with null data, not a refusal.
    expect(await get(`/f2c/f2c-order/complete-config?orderId=${DEMO.toCompleteBare}`)).toMatchObject({
      code: 1,
      data: null,
    });
    expect((await get(`/f2c/f2c-order/complete-config?orderId=${DEMO.toComplete}`, 'chen')).msg).toBe('订单不存在');
  });

  test('required slots and files of the order only; then 1100 with the sequence sent', async () => {
    const before = addFile(DEMO.toComplete, '安装前');
    const after = addFile(DEMO.toComplete, '安装后');
    const free = addFile(DEMO.toComplete, null);
    // This picture belongs to another order. It is refused below, and it also gives
    // DEMO.toCompleteBare a picture for the last test of this suite.
    const elsewhere = addFile(DEMO.toCompleteBare, null);
    // Two pictures meet the minimum of 2, so the refusal comes from the missing required name,
    // which is checked before the count.
    expect((await complete(DEMO.toComplete, [before, free])).msg).toBe('请上传服务图片中的安装后图片');
    expect((await complete(DEMO.toComplete, [before, after, elsewhere])).msg).toBe('服务图片不存在，请重新上传');
    expect((await post('/f2c/order/complete/do', { orderId: DEMO.toComplete, ordFiles: [null] })).msg).toBe(
      '服务图片不存在，请重新上传',
    );
    // The pictures are sent with the later one first to show that the sent sequence wins over the
    // ids. The remark of two blanks is trimmed to an empty text.
    expect((await complete(DEMO.toComplete, [after, before, free], '  ')).code).toBe(1);
    expect(await detail(DEMO.toComplete)).toMatchObject({ status: 1100, completeRemark: '' });
    const seqs = t
      .db()
      .prepare('SELECT id, sort_seq FROM order_files WHERE order_id = ? ORDER BY sort_seq')
      .all(DEMO.toComplete);
    expect(seqs).toEqual([
      { id: after, sort_seq: 1 },
      { id: before, sort_seq: 2 },
      { id: free, sort_seq: 3 },
    ]);
  });

  test('without a configuration one picture completes, none does not', async () => {
    // Without a configuration no name is required and the minimum falls back to 1.
    expect((await complete(DEMO.toCompleteBare, [])).msg).toBe('上传服务图片不能低于1张');
    const id = (
      t.db().prepare("SELECT id FROM order_files WHERE kind = 'f2c' AND order_id = ?").get(DEMO.toCompleteBare) as {
        id: number;
      }
    ).id;
    expect((await complete(DEMO.toCompleteBare, [id])).code).toBe(1);
  });
});

describe('the rules of F2C fees, cancellation and completion, at their edges', () => {
  // The parts of an order's data that the fee rules look at. Leaving all of them out gives an
  // order that was set out for, is unpaid and has no charge.
  interface State {
    departed?: boolean;
    paid?: boolean;
    chargeAmount?: number | null;
  }
  // Only an explicit departed: false removes the departure time. The data holds no skuType, so the
  // order is no voucher and may be confirmed with an empty category list.
  const f2cOrder = (a: Account, f2cStatus: number, s: State = {}) =>
    t.order(a, {
      status: WorkOrderStatus.IN_SERVICE,
      system: 'F2C',
      data: {
        f2cStatus,
        departureTime: s.departed === false ? null : '2026-01-01 10:00:00',
        chargeStatus: s.paid ? 1 : 0,
        chargeAmount: s.chargeAmount ?? null,
      },
    });
  // No skuCode is sent, which leaves the order's product alone. A null amount stays null in
  // chargeAmount, so the route can tell it from 0.
  const fee = (orderId: number, chargeAmount: number | null) => ({
    orderId,
    chargeAmount,
    materialAmount: 0,
    serviceAmount: chargeAmount ?? 0,
    otherAmount: 0,
    cateList: [],
  });

  // The columns are the name, the status before, the state, the amount in yuan, the expected
  // outcome and the status after. The last one is left out for refusals, where the status has to
  // stay the same.
  test.each<[string, number, State, number | null, string, number?]>([
    ['an order waiting for its service', F2cOrderStatus.IN_SERVICE, {}, 10, 'ok', F2cOrderStatus.TO_BE_PAY],
    [
      'an order whose fee waits for its inspection payment',
      F2cOrderStatus.CANCEL_TO_PAY,
      {},
      10,
      'ok',
      F2cOrderStatus.TO_BE_PAY,
    ],
    ['an order to complete', F2cOrderStatus.TO_END, {}, 10, '订单状态已变更，请刷新后重试'],
    ['an order to visit', F2cOrderStatus.TO_ARRIVE_HOME, {}, 10, '订单状态已变更，请刷新后重试'],
    ['an order not yet set out for', F2cOrderStatus.IN_SERVICE, { departed: false }, 10, '请先操作出发'],
    [
      'an order whose fee is paid',
      F2cOrderStatus.TO_BE_PAY,
      { paid: true, chargeAmount: 10 },
      12,
      '费用已支付，不能修改',
    ],
    ['no amount', F2cOrderStatus.IN_SERVICE, {}, null, '请输入收费金额'],
    ['nothing to pay', F2cOrderStatus.IN_SERVICE, {}, 0, 'ok', F2cOrderStatus.TO_END],
  ])('a fee confirmation of %s', async (_name, f2cStatus, state, amount, expected, after) => {
    const a = t.account();
    const orderId = f2cOrder(a, f2cStatus, state);
    expect(outcome(await t.postJson('/f2c/order/amount/confirm', fee(orderId, amount), a.token))).toBe(expected);
    // Without an expected status after, this checks that the refusal left the order where it was.
    expect(t.orderData(orderId).f2cStatus).toBe(after ?? f2cStatus);
  });

  test('a category keeps the ids it was sent, one past 2^53 as its digits', async () => {
    const a = t.account();
    const orderId = f2cOrder(a, 1050);
    // The id is pasted in as raw text. 9007199254740993 is 2^53 + 1, which a JavaScript number
    // cannot hold, so building the body with JSON.stringify from a number would already have
    // rounded it.
    const cateOf = (id: string) =>
      `{"id":${id},"brandCode":"2","f2cCate1Code":10,"f2cCate2Code":1001,"f2cCate3Code":100101,` +
      `"chargeDetailList":[{"chargeDetailId":${id},"num":1}]}`;
    const res = await t.app().inject({
      method: 'POST',
      url: '/f2c/order/amount/confirm',
      headers: { 'content-type': 'application/json', token: a.token },
      payload: `{"orderId":${orderId},"chargeAmount":10,"materialAmount":0,"serviceAmount":10,"otherAmount":0,
        "cateList":[${cateOf('9007199254740993')},${cateOf('"9007199254740995"')},${cateOf('12')}]}`,
    });
    expect(res.json()).toMatchObject({ code: 1 });
    const kept = (
      t.orderData(orderId).cateList as { id: unknown; chargeDetailList: { chargeDetailId: unknown }[] }[]
    ).map((c) => [c.id, c.chargeDetailList[0].chargeDetailId]);
    // The unquoted and the quoted large ids both come out as digit strings, while 12 stays a
    // number.
    expect(kept).toEqual([
      ['9007199254740993', '9007199254740993'],
      ['9007199254740995', '9007199254740995'],
      [12, 12],
    ]);
  });

  // Code 3 asks for an inspection fee, code 1 does not. The reason text is empty because the code
  // alone selects the reason.
  const reason = (orderId: number, chargeAmount: number | null, code = '3') => ({
    orderId,
    cancelReasonCode: code,
    cancelReason: '',
    chargeAmount,
    remark: null,
  });
  // Both limits are included: 30 yuan are 3000 fen and 200 yuan are 20000. An order still to visit
  // may take an inspection fee, although it may not take a service fee.
  test.each<[string, number, number, string]>([
    ['of 30 yuan', F2cOrderStatus.IN_SERVICE, 30, 'ok'],
    ['of 200 yuan', F2cOrderStatus.IN_SERVICE, 200, 'ok'],
    ['on an order to visit', F2cOrderStatus.TO_ARRIVE_HOME, 50, 'ok'],
    ['on an order to complete', F2cOrderStatus.TO_END, 50, '订单状态已变更，请刷新后重试'],
  ])('an inspection fee %s', async (_name, f2cStatus, amount, expected) => {
    const a = t.account();
    expect(
      outcome(
        await t.postJson('/f2c/order/cancel/confirm-check-amount', reason(f2cOrder(a, f2cStatus), amount), a.token),
      ),
    ).toBe(expected);
  });

  // The last two statuses lie outside the cancellable ones, one before the visit and one after the
  // fee was settled.
  test.each<[number, string]>([
    [F2cOrderStatus.TO_ARRIVE_HOME, 'ok'],
    [F2cOrderStatus.TO_BE_PAY, 'ok'],
    [F2cOrderStatus.TO_END, '订单状态已变更，请刷新后重试'],
    [F2cOrderStatus.TO_BE_RECEIVE, '订单状态已变更，请刷新后重试'],
  ])('a cancellation of an order in F2C status %s', async (f2cStatus, expected) => {
    const a = t.account();
    expect(outcome(await t.postJson('/f2c/order/cancel/do', reason(f2cOrder(a, f2cStatus), null, '1'), a.token))).toBe(
      expected,
    );
  });

  test('a cancellation closes the waiting trade of the confirmed fee', async () => {
    const a = t.account();
    const orderId = f2cOrder(a, F2cOrderStatus.IN_SERVICE);
    const { flowNo } = (await t.postJson('/f2c/order/amount/confirm', fee(orderId, 10), a.token)).data;
    // Checked before the cancellation too, so that the closed status below is known to come from
    // it.
    expect(tradeByFlowNo(t.db(), flowNo)?.status).toBe(TRADE_WAITING);
    expect(outcome(await t.postJson('/f2c/order/cancel/do', reason(orderId, null, '1'), a.token))).toBe('ok');
    expect(tradeByFlowNo(t.db(), flowNo)?.status).toBe(TRADE_CLOSED);
  });

  // The last case sends a picture of the right order but with file type 2. The route looks up type
  // 1 only, so it reports the picture as missing.
  test.each<[string, number, number, string]>([
    ['an order to complete with a service picture', F2cOrderStatus.TO_END, 1, 'ok'],
    ['an order whose fee is not paid', F2cOrderStatus.TO_BE_PAY, 1, '订单状态已变更，请刷新后重试'],
    ['an order to complete with a cancellation picture', F2cOrderStatus.TO_END, 2, '服务图片不存在，请重新上传'],
  ])('a completion of %s', async (_name, f2cStatus, fileType, expected) => {
    const a = t.account();
    // The order has no service type and thus no configuration, so a single unnamed picture is
    // enough.
    const orderId = f2cOrder(a, f2cStatus);
    const id = t.orderFile(orderId, a, { kind: 'f2c', fileType });
    expect(
      outcome(
        await t.postJson(
          '/f2c/order/complete/do',
          { orderId, remark: '', ordFiles: [{ id, fileId: id, sortSeq: 1 }] },
          a.token,
        ),
      ),
    ).toBe(expected);
  });
});
