/*
 * Checks the payment routes end to end: starting a payment, following its status, closing it, and
 * what a paid trade changes in fees, orders and part lines. A test usually starts a trade with
 * init, reports it paid through the /__test/trade/paid route, and then reads the result over the
 * API or straight from the database. The first groups work on stored accounts and orders, which
 * paid trades alter for good, so the order of tests on the same record matters. The last groups
 * arrange a fresh account per case and probe the limits of each rule.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { outcome, type Account } from '../testing/fixtures';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';

const t = testServer();
/**
 * A null payload sends no body at all, as the status and close routes are called, and leaving out
 * the token makes the request one without a login.
 */
const post = (url: string, payload: unknown, token = '') =>
  t.post(url, payload === null ? undefined : payload, token || null);
const get = (url: string, token = '') => t.get(url, token || null);

/**
 * One token per phone number, kept for the whole run so that each account logs in once. The table
 * of refused fee requests further down also reads from this map.
 */
const tokens = new Map<string, string>();
async function login(phone: string): Promise<string> {
  const known = tokens.get(phone);
  if (known) return known;
  const token = await t.login(phone);
  tokens.set(phone, token);
  return token;
}

/**
 * For the first group two of these accounts differ by a single cent: both have a wallet balance of
 * 150, but the penalties are 150 for the first and 150.01 for the second.
 */
const ZHENG = '13800000041';
const FENG = '13800000042';
const WEI = '13800000043';

/**
 * Returns the whole reply with code and msg, since many cases expect a refusal; total and feePage
 * below return the data alone.
 */
const init = async (token: string, body: Record<string, unknown>) =>
  (await post('/finance/app/pay/v1/init', body, token)).json();
const total = async (token: string, kind: number) =>
  (await get(`/finance/app/wallet/pay-the-fees/total/${kind}`, token)).json().data;
const feePage = async (token: string, status: number, bizType: number, current = 1) =>
  (
    await post(
      '/finance/app/wallet/pay-the-fees/page/list',
      { current, total: null, size: 10, records: { status, bizType } },
      token,
    )
  ).json().data;
const orderIdOf = (code: string) =>
  (t.db().prepare('SELECT id FROM orders WHERE code = ?').get(code) as { id: number }).id;
/**
 * Reads the stored JSON directly, to see what a payment wrote on the order and not how a route
 * presents it.
 */
const orderData = (id: number) =>
  JSON.parse((t.db().prepare('SELECT data FROM orders WHERE id = ?').get(id) as { data: string }).data);

beforeEach(async () => {
  // Sets the number of closes that are to fail back to 0. Failures left over from one test would
  // otherwise make closes fail in the next.
  await post('/__test/trade/fail-closes', { times: 0 });
});

describe('wallet payment', () => {
  test('a balance equal to the penalties pays them all at once: debited, fees paid, the totals follow', async () => {
    const token = await login(ZHENG);
    // The total is the sum of the two parts, 150 + 20 = 170. Only the 150 is available for the
    // payment: it must match the penalties exactly and ends at 0.
    expect((await get('/finance/app/wallet/balance', token)).json().data).toEqual({
      balance: 150,
      lklBalance: 20,
      totalBalance: 170,
    });
    expect(await total(token, 201)).toEqual({
      payTheFeesAmount: 150,
      actualPaymentAmount: 150,
      payTheFeesSuccessAmount: 30,
    });
    // The request names no amount. The server adds up the open penalties itself, and the trade
    // must come back with 150.
    const reply = await init(token, { bizType: 106, paymentType: 9, channel: 3 });
    expect(reply.code).toBe(1);
    expect(reply.data.flowVo).toMatchObject({ amount: 150, channel: 3 });
    // A wallet payment has status '4' right after init, without the paid notice that the other
    // kinds of payment wait for.
    expect((await get(`/finance/app/pay/v1/pay-status/${reply.data.flowVo.flowNo}`, token)).json().data).toBe('4');
    expect((await get('/finance/app/wallet/balance', token)).json().data.balance).toBe(0);
    // The 150 moves from open to paid, so the paid sum grows from 30 to 180.
    expect(await total(token, 201)).toEqual({
      payTheFeesAmount: 0,
      actualPaymentAmount: 0,
      payTheFeesSuccessAmount: 180,
    });
    expect((await feePage(token, 1, 201)).records).toEqual([]);
    // With nothing left to pay, a repeated request is refused and doesn't create a trade of zero.
    expect(await init(token, { bizType: 106, paymentType: 9, channel: 3 })).toMatchObject({
      code: 4,
      msg: '暂无待缴费用',
    });
  });

  test('one cent short: refused, nothing debited or paid', async () => {
    const token = await login(FENG);
    expect(await init(token, { bizType: 106, paymentType: 9, channel: 3 })).toMatchObject({
      code: 4,
      msg: '钱包余额不足',
    });
    expect((await get('/finance/app/wallet/balance', token)).json().data.balance).toBe(150);
    // 150.01 is still owed against a balance of 150. The missing cent must stop the whole payment,
    // with no part of the fees settled.
    expect((await total(token, 201)).payTheFeesAmount).toBe(150.01);
    // The refusal must come before a trade is stored, so not even an unpaid row may remain for
    // this account.
    expect(
      t.db().prepare('SELECT COUNT(*) AS n FROM trades t JOIN users u ON u.id = t.user_id WHERE u.phone = ?').get(FENG),
    ).toEqual({ n: 0 });
  });
});

describe('pay init', () => {
  // These bodies are well formed and fail on a business rule, each with its own message. The
  // amounts sit right beside the allowed ones: 119.99 against a stored charge of 120, and 3000.01
  // against a ceiling of 3000.
  test.each<[string, string, Record<string, unknown>, string]>([
    [
      WEI,
      "an F2C charge other than the order's",
      {
        bizType: 109,
        paymentType: 11,
        channel: 1,
        onlineChargePayPo: { chargeAmount: 119.99, orderId: 899011, nonuseLakala: true, bizLine: 'F2C' },
      },
      '支付金额与订单费用不符',
    ],
    [
      ZHENG,
      'an FML collection above 3000',
      {
        bizType: 103,
        paymentType: 10,
        channel: 1,
        onlineChargePayPo: { chargeAmount: 3000.01, orderId: 899002, nonuseLakala: null, bizLine: 'FML' },
      },
      '收费金额需大于0且不超过3000元',
    ],
    [
      WEI,
      "another engineer's FML order",
      {
        bizType: 103,
        paymentType: 10,
        channel: 1,
        onlineChargePayPo: { chargeAmount: 88.5, orderId: 899002, bizLine: 'FML' },
      },
      '订单不存在',
    ],
    [
      WEI,
      "a part amount other than the line's",
      {
        bizType: 115,
        paymentType: 10,
        channel: 2,
        parolePartPayPo: { amount: 100, orderId: 899012, partDetailId: 79001 },
      },
      '支付金额与配件金额不符',
    ],
    [
      WEI,
      'a collection paid from the wallet',
      {
        bizType: 103,
        paymentType: 9,
        channel: 3,
        onlineChargePayPo: { chargeAmount: 10, orderId: 899012, bizLine: 'IM' },
      },
      '该业务不支持此支付方式',
    ],
    [WEI, 'a wallet payment by WeChat', { bizType: 105, paymentType: 9, channel: 1 }, '支付渠道与支付方式不符'],
    [WEI, 'an unknown business type', { bizType: 999, paymentType: 11, channel: 1 }, '不支持的业务类型'],
  ])('%s: refuses %s', async (phone, _name, body, msg) => {
    expect(await init(await login(phone), body)).toMatchObject({ code: 4, msg });
  });

  // Here the shape of the body is wrong, so the answer is a 400 with one general message instead
  // of a rule's own text.
  test.each<[string, unknown]>([
    ['no business type', { paymentType: 11, channel: 1 }],
    ['a payment type outside the list', { bizType: 105, paymentType: 12, channel: 1 }],
    [
      'an order id that is text',
      {
        bizType: 109,
        paymentType: 11,
        channel: 1,
        onlineChargePayPo: { chargeAmount: 1, orderId: 'x', bizLine: 'F2C' },
      },
    ],
  ])('answers %s with the error envelope', async (_name, body) => {
    // Posts directly because init keeps just the JSON, and this case needs the HTTP status as
    // well.
    const res = await post('/finance/app/pay/v1/init', body, await login(WEI));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 4, msg: '参数不合法', success: false });
  });

  test('an app payment hands WeChat its parameters and stays waiting; a newer trade for the same fees closes it', async () => {
    const token = await login(WEI);
    const first = (await init(token, { bizType: 105, paymentType: 11, channel: 1 })).data;
    expect(first.flowVo.amount).toBe(70);
    // The payment data of channel 1 is JSON text. toEqual on the key list also fixes their order,
    // so a reordering on the server breaks this check.
    expect(Object.keys(JSON.parse(first.payData))).toEqual([
      'appid',
      'partnerid',
      'prepayid',
      'package',
      'noncestr',
      'timestamp',
      'sign',
    ]);
    const second = (await init(token, { bizType: 105, paymentType: 11, channel: 2 })).data;
    // Channel 2 gets a query string instead, with the amount always written to two decimals: 70
    // becomes 70.00.
    expect(second.payData).toMatch(/^out_trade_no=TR\d+&total_amount=70\.00&/);
    // Starting the second payment closed the first by itself: the first now reads '5' and the
    // second waits at '1'. That way the same fees can't be paid through both.
    expect((await post(`/finance/app/pay-the-fees/v2/status/${first.flowVo.flowNo}`, null, token)).json().data).toBe(
      '5',
    );
    expect((await post(`/finance/app/pay-the-fees/v2/status/${second.flowVo.flowNo}`, null, token)).json().data).toBe(
      '1',
    );
    // Even a late paid notice can't revive the closed trade; the second one settles the fees.
    expect((await post('/__test/trade/paid', { flowNo: first.flowVo.flowNo })).json()).toMatchObject({
      code: 4,
      msg: '交易已关闭',
    });
    const paid = (await post('/__test/trade/paid', { flowNo: second.flowVo.flowNo })).json();
    // A payment made in the app has no push to send, in contrast to the QR trades below, where
    // someone else pays.
    expect(paid).toMatchObject({ code: 1, data: { push: null } });
    expect((await total(token, 203)).payTheFeesAmount).toBe(0);
  });
});

describe('trades paid by another person', () => {
  test('a QR trade: its picture, the status, the paid notice with its push; then it cannot close', async () => {
    const token = await login(WEI);
    // This t is the started trade and hides the test server of the same name inside the test, so
    // requests here have to go through the helpers above.
    const t = (await init(token, { bizType: 106, paymentType: 10, channel: 1 })).data;
    expect(t.qrCodeValidity).toBe(600);
    const flowNo = t.flowVo.flowNo;
    // Two addresses serve the same kind of picture, and both must work for the trade's owner.
    for (const path of [`/finance/app/pay/v1/gen/qr-code/${flowNo}`, `/finance/app/qr-code/${flowNo}`]) {
      const png = await get(path, token);
      expect(png.headers['content-type']).toBe('image/png');
      // Bytes 1 to 3 of a PNG file's signature are the letters PNG; byte 0 is not a printable
      // character and is skipped.
      expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
    // For another account the picture route answers with a plain 404, while the status route uses
    // the usual envelope with code 4.
    expect((await get(`/finance/app/qr-code/${flowNo}`, await login(ZHENG))).statusCode).toBe(404);
    expect((await get(`/finance/app/pay/v1/pay-status/${flowNo}`, await login(ZHENG))).json()).toMatchObject({
      code: 4,
      msg: '交易不存在',
    });
    const paid = (await post('/__test/trade/paid', { flowNo })).json().data;
    expect(paid.push.method).toBe('onReceiveMessage');
    // The message inside the push is JSON text of its own, so it has to be parsed a second time.
    expect(JSON.parse(paid.push.args.message)).toEqual({ type: 15, flowNo });
    expect((await post(`/finance/app/pay-the-fees/v2/status/${flowNo}`, null, token)).json().data).toBe('4');
    expect((await post(`/finance/fu-account-trade/trade/close/${flowNo}`, null, token)).json()).toMatchObject({
      code: 4,
      msg: '交易已支付，不能关闭',
    });
    // Once paid, the code must no longer be shown, not even to the owner who could load it a
    // moment before.
    expect((await get(`/finance/app/qr-code/${flowNo}`, token)).statusCode).toBe(404);
  });

  test('closes fail as often as asked, then close; a closed trade closes again quietly', async () => {
    const token = await login(WEI);
    const flowNo = (await init(token, { bizType: 119, paymentType: 10, channel: 2 })).data.flowVo.flowNo;
    await post('/__test/trade/fail-closes', { times: 2 });
    const close = async () => (await post(`/finance/fu-account-trade/trade/close/${flowNo}`, null, token)).json().code;
    // The calls run one after another because each is awaited inside the array. The two ordered
    // failures give 4 and 4, the third call closes the trade, and the fourth finds it closed and
    // still answers 1.
    expect([await close(), await close(), await close(), await close()]).toEqual([4, 4, 1, 1]);
    expect((await get(`/finance/app/pay/v1/pay-status/${flowNo}`, token)).json().data).toBe('5');
  });

  test('a part line paid by the customer moves from 25 to 30 with push 30', async () => {
    const token = await login(WEI);
    const body = {
      bizType: 115,
      paymentType: 10,
      channel: 1,
      parolePartPayPo: { amount: 112, orderId: 899012, partDetailId: 79001 },
    };
    const flowNo = (await init(token, body)).data.flowVo.flowNo;
    const push = (await post('/__test/trade/paid', { flowNo })).json().data.push;
    expect(JSON.parse(push.args.message)).toEqual({ type: 30, flowNo });
    expect(t.db().prepare('SELECT status FROM part_lines WHERE id = 79001').get()).toEqual({ status: 30 });
    expect(await init(token, body)).toMatchObject({ code: 4, msg: '该配件当前无需付款' });
  });

  test('an FML collection: the order takes the amount and is told by push 6', async () => {
    const a = t.account();
    const token = a.token;
    const orderId = t.order(a, { status: FmlOrderStatus.ACTIVE, system: 'FML' });
    const flowNo = (
      await init(token, {
        bizType: 103,
        paymentType: 10,
        channel: 2,
        onlineChargePayPo: { chargeAmount: 88.5, orderId, nonuseLakala: null, bizLine: 'FML' },
      })
    ).data.flowVo.flowNo;
    const push = (await post('/__test/trade/paid', { flowNo })).json().data.push;
    // This push names the order and not the flow number, unlike the part and fee pushes.
    expect(JSON.parse(push.args.message)).toEqual({ type: 6, orderId });
    // On an FML order the paid mark is stored as the number 1; the work order further down gets
    // the boolean true.
    expect(orderData(orderId)).toMatchObject({ chargeAmount: 88.5, chargeChannel: 2, chargeStatus: 1 });
  });

  test('an FML code left open by failed closes and paid later still reaches the order: its next load reads collected online', async () => {
    const a = t.account();
    const token = a.token;
    const orderId = t.order(a, { status: FmlOrderStatus.ACTIVE, system: 'FML' });
    const flowNo = (
      await init(token, {
        bizType: 103,
        paymentType: 10,
        channel: 1,
        onlineChargePayPo: { chargeAmount: 66, orderId, nonuseLakala: null, bizLine: 'FML' },
      })
    ).data.flowVo.flowNo;
    await post('/__test/trade/fail-closes', { times: 3 });
    // All three closes use up the ordered failures, so the trade stays open and can still be paid.
    for (let i = 0; i < 3; i++)
      expect((await post(`/finance/fu-account-trade/trade/close/${flowNo}`, null, token)).json().code).toBe(4);
    // Clears the charge type on the order so that the 1 expected below must come from the payment
    // and can't be a value left from before.
    t.db().prepare('UPDATE orders SET charge_type = NULL WHERE id = ?').run(orderId);
    expect((await post('/__test/trade/paid', { flowNo })).json().code).toBe(1);
    expect((await post(`/fml/fml-order/detail/${orderId}`, {}, token)).json().data).toMatchObject({
      chargeType: 1,
      chargeAmount: 66,
      chargeStatus: 1,
    });
    // the background close that follows finds it paid and leaves it so
    expect((await post(`/finance/fu-account-trade/trade/close/${flowNo}`, null, token)).json().code).toBe(4);
    expect((await get(`/finance/app/pay/v1/pay-status/${flowNo}`, token)).json().data).toBe('4');
  });

  test("a work order's collection must be its stored charge; its status is the order's latest trade", async () => {
    const token = await login(WEI);
    const orderId = 899012;
    const code = (t.db().prepare('SELECT code FROM orders WHERE id = ?').get(orderId) as { code: string }).code;
    const body = (amount: number) => ({
      bizType: 103,
      paymentType: 10,
      channel: 1,
      onlineChargePayPo: { chargeAmount: amount, orderId, nonuseLakala: null, bizLine: 'IM' },
    });
    // Without a stored charge no collection can start at all, whatever amount is sent. The next
    // step writes 35 on the order, and only then does the amount decide.
    expect(await init(token, body(35))).toMatchObject({ msg: '订单暂无收费金额' });
    t.db().prepare("UPDATE orders SET data = json_set(data, '$.chargeAmount', 35) WHERE id = ?").run(orderId);
    // One cent too much is refused just like one too little; the collection has to equal the
    // stored 35.
    expect(await init(token, body(35.01))).toMatchObject({ msg: '收费金额与订单费用不符' });
    // Asks by the order's code and not by a flow number, so the route has to find the matching
    // trade itself.
    const status = async () => (await post(`/finance/app/online-charge/status/${code}`, null, token)).json().data;
    const flowNo = (await init(token, body(35))).data.flowVo.flowNo;
    expect(await status()).toBe('1');
    await post('/__test/trade/paid', { flowNo });
    expect(await status()).toBe('4');
    expect(orderData(orderId)).toMatchObject({ chargeStatus: true, chargeChannel: 1 });
    // Another engineer gets a refusal, though the code is right and the trade is paid.
    expect((await post(`/finance/app/online-charge/status/${code}`, null, await login(ZHENG))).json()).toMatchObject({
      code: 4,
    });
  });
});

describe('F2C charge status', () => {
  test("answers the holder only, true once the order's charge is paid", async () => {
    const token = await login(WEI);
    const code = (t.db().prepare('SELECT code FROM orders WHERE id = 899011').get() as { code: string }).code;
    // The parameter t is a token and hides the test server within this helper.
    const status = async (t: string) =>
      (await get(`/finance/app/pay/pub-open/v1/order/charge-status/F2C/${code}`, t)).json();
    expect((await status(token)).data).toBe(false);
    // A request without a login gets code 2, while a logged-in account that doesn't hold the order
    // gets code 4.
    expect((await status('')).code).toBe(2);
    expect((await status(await login(ZHENG))).code).toBe(4);
    // The amount must equal the order's charge of 120. After the paid notice the same status call
    // turns from false to true.
    const flowNo = (
      await init(token, {
        bizType: 109,
        paymentType: 11,
        channel: 1,
        onlineChargePayPo: { chargeAmount: 120, orderId: 899011, nonuseLakala: true, bizLine: 'F2C' },
      })
    ).data.flowVo.flowNo;
    await post('/__test/trade/paid', { flowNo });
    expect((await status(token)).data).toBe(true);
    expect(orderIdOf(code)).toBe(899011);
  });
});

describe('fees', () => {
  test('pages of paid parts fees: one full page, then an empty one', async () => {
    const token = await login(ZHENG);
    const first = await feePage(token, 4, 204);
    // The account has exactly ten such fees, which fills one page of ten. Page 2 must then be an
    // empty list and not an error.
    expect([first.records.length, first.total]).toEqual([10, 10]);
    expect((await feePage(token, 4, 204, 2)).records).toEqual([]);
    expect(first.records[0]).toMatchObject({
      applyDetailCode: expect.stringMatching(/^PD/),
      bizLine: null,
      rpVo: null,
    });
  });

  test("details by flow number, with the order of the fee's business line; another account's fee is not found", async () => {
    const token = await login(ZHENG);
    const unpaid = (await feePage(token, 1, 203)).records;
    // Each fee carries the order of its own line: an FML fee shows fmlOrderVo, and the paid F2C
    // one below shows f2cOrderVo with the part field left null.
    const fml = unpaid.find((r: { bizLine: string }) => r.bizLine === 'FML');
    expect(fml.fmlOrderVo).toMatchObject({ thirdCode: 'HS20240518001', fmlFaultName: '不制冷' });
    const paid = (await feePage(token, 4, 203)).records[0];
    // The flow number travels in the query string although this is a POST, so there is no body.
    const details = (await post(`/finance/app/wallet/pay-the-fees/detail?flowNo=${paid.flowNo}`, null, token)).json()
      .data;
    expect(details).toMatchObject({
      status: 4,
      bizLine: 'F2C',
      f2cOrderVo: { skuName: '燃气灶清洗', chargeStatus: 1 },
      ordPartsDetailApplyBeanVo: null,
    });
    expect(
      (await post(`/finance/app/wallet/pay-the-fees/detail?flowNo=${paid.flowNo}`, null, await login(WEI))).json(),
    ).toMatchObject({ code: 4, msg: '缴费记录不存在' });
  });

  // Each call is wrapped in a function because the table is built before any login has run. The
  // token is looked up only when the case calls it, after the login at the top of the test body.
  test.each([
    ['a fee kind outside the three', () => get('/finance/app/wallet/pay-the-fees/total/202', tokens.get(ZHENG))],
    [
      'a page size of 1000',
      () =>
        post(
          '/finance/app/wallet/pay-the-fees/page/list',
          { current: 1, size: 1000, records: { status: 1, bizType: 201 } },
          tokens.get(ZHENG),
        ),
    ],
    [
      'a status of 2',
      () =>
        post(
          '/finance/app/wallet/pay-the-fees/page/list',
          { current: 1, size: 10, records: { status: 2, bizType: 201 } },
          tokens.get(ZHENG),
        ),
    ],
  ])('answers %s with the error envelope', async (_name, call) => {
    await login(ZHENG);
    const res = await call();
    expect([res.statusCode, res.json().code]).toEqual([400, 4]);
  });
});

describe('the rules of the pay init, at their edges', () => {
  // What a case needs: the account that pays and the body it sends. The factories below return a
  // function, so records are created when the case runs and not while the table is being built.
  interface Arranged {
    a: Account;
    body: Record<string, unknown>;
  }
  const APP = { paymentType: 11, channel: 1 };
  const QR = { paymentType: 10, channel: 1 };
  // Takes pairs of an amount in fen and a status. The small table turns the kind of fee into the
  // business type that pays it: 203 to 105, 201 to 106 and 204 to 108.
  const fees = (kind: number, amounts: [number, number][]) => (): Arranged => {
    const a = t.account();
    for (const [fen, status] of amounts) t.fee(a, kind, fen, status);
    return { a, body: { bizType: { 203: 105, 201: 106, 204: 108 }[kind], ...APP } };
  };
  const deposit = (dueFen: number) => (): Arranged => {
    const a = t.account();
    t.wallet(a, { deposit_due_fen: dueFen });
    return { a, body: { bizType: 119, ...APP } };
  };
  // The first argument changes what the order stores, the second what the request claims, and the
  // third whose order it is and of which line. A mismatch between the first two is how the amount
  // cases are made.
  const f2c =
    (
      data: Record<string, unknown>,
      po: Record<string, unknown> = {},
      o: { system?: 'F2C' | 'FML' | null; others?: boolean } = {},
    ) =>
    (): Arranged => {
      const a = t.account();
      const orderId = t.order(o.others ? t.account() : a, {
        status: WorkOrderStatus.IN_SERVICE,
        system: o.system === undefined ? 'F2C' : o.system,
        data: { f2cStatus: F2cOrderStatus.TO_BE_PAY, chargeAmount: 120, chargeStatus: 0, ...data },
      });
      return {
        a,
        body: {
          bizType: 109,
          ...APP,
          onlineChargePayPo: { chargeAmount: 120, orderId, nonuseLakala: true, bizLine: 'F2C', ...po },
        },
      };
    };
  const fml =
    (amount: number, o: { bizLine?: string } = {}) =>
    (): Arranged => {
      const a = t.account();
      const orderId = t.order(a, { status: FmlOrderStatus.ACTIVE, system: 'FML' });
      return {
        a,
        body: {
          bizType: 103,
          ...QR,
          onlineChargePayPo: { chargeAmount: amount, orderId, bizLine: o.bizLine ?? 'FML' },
        },
      };
    };
  // Without savedFen no charge row is written. The total column takes yuan, so 3500 fen are stored
  // as 35, which is also the amount sent by default.
  const work =
    (o: { savedFen?: number; data?: Record<string, unknown>; amount?: number; system?: 'FML' } = {}) =>
    (): Arranged => {
      const a = t.account();
      const orderId = t.order(a, { status: WorkOrderStatus.IN_SERVICE, system: o.system ?? null, data: o.data ?? {} });
      if (o.savedFen !== undefined)
        t.db()
          .prepare("INSERT INTO order_charge_groups (order_id, groups, total) VALUES (?, '[]', ?)")
          .run(orderId, o.savedFen / 100);
      return {
        a,
        body: { bizType: 103, ...QR, onlineChargePayPo: { chargeAmount: o.amount ?? 35, orderId, bizLine: 'IM' } },
      };
    };
  const part =
    (line: { status?: number; data?: Record<string, unknown>; amount?: number; otherOrder?: boolean }) =>
    (): Arranged => {
      const a = t.account();
      const orderId = t.order(a, { status: WorkOrderStatus.IN_SERVICE });
      // The other order belongs to the same account, so the refusal must come from the line not
      // being part of the named order and not from the owner.
      const lineOrder = line.otherOrder ? t.order(a, { status: WorkOrderStatus.IN_SERVICE }) : orderId;
      // The defaults add up to 100 + 12 = 112, the amount sent unless a row says otherwise. The
      // row's own data comes last and overrides them; with free logistics only the 100 is due.
      const data = { downSaleAmount: 100, logisticsAmount: 12, freeLogisticsFlag: false, ...line.data };
      // Number makes the new row's id a plain number, as JSON can't carry a bigint.
      const id = Number(
        t
          .db()
          .prepare('INSERT INTO part_lines (order_id, status, data) VALUES (?, ?, ?)')
          .run(lineOrder, line.status ?? 25, JSON.stringify(data)).lastInsertRowid,
      );
      return {
        a,
        body: { bizType: 115, ...QR, parolePartPayPo: { amount: line.amount ?? 112, orderId, partDetailId: id } },
      };
    };

  // The third column is 'ok' or the refusal's message, and the fourth, when given, the trade's
  // amount in yuan. In the first row 700 + 50 = 750 fen give 7.5, and the paid 900 is left out.
  // The row charged for free logistics sends the default 112 where 100 is due.
  test.each<[string, () => Arranged, string, number?]>([
    [
      'the unpaid fees of a kind, not the paid ones',
      fees(203, [
        [700, 1],
        [50, 1],
        [900, 4],
      ]),
      'ok',
      7.5,
    ],
    ['fees all paid', fees(201, [[900, 4]]), '暂无待缴费用'],
    ['fees of nothing', fees(204, [[0, 1]]), '支付金额不正确'],
    ['a deposit of one cent due', deposit(1), 'ok', 0.01],
    ['no deposit due', deposit(0), '暂无待缴押金'],
    ['an F2C charge as stored', f2c({}), 'ok', 120],
    ['an F2C charge one cent short', f2c({}, { chargeAmount: 119.99 }), '支付金额与订单费用不符'],
    ['an F2C charge with three decimals', f2c({}, { chargeAmount: 120.001 }), '支付金额与订单费用不符'],
    ['an F2C charge paid already', f2c({ chargeStatus: 1 }), '订单费用已支付'],
    ['an F2C order without a charge', f2c({ chargeAmount: 0 }, { chargeAmount: 0 }), '订单暂无待付费用'],
    ["an F2C charge of another engineer's order", f2c({}, {}, { others: true }), '订单不存在'],
    ['an F2C charge of a work order', f2c({}, {}, { system: null }), '订单不存在'],
    ['an F2C charge named as another line', f2c({}, { bizLine: 'IM' }), '缺少订单收费信息'],
    ['an FML collection of 3000 yuan', fml(3000), 'ok', 3000],
    ['an FML collection of one cent', fml(0.01), 'ok', 0.01],
    ['an FML collection of nothing', fml(0), '收费金额需大于0且不超过3000元'],
    ['a collection of another line', fml(10, { bizLine: 'F2C' }), '缺少订单收费信息'],
    ["a work order's saved charges", work({ savedFen: 3500 }), 'ok', 35],
    ["a work order's charges collected already", work({ savedFen: 3500, data: { chargeStatus: true } }), '订单已收费'],
    ['a work-order collection of an FML order', work({ savedFen: 3500, system: 'FML' }), '订单不存在'],
    ['a part line with its logistics', part({}), 'ok', 112],
    ['a part line with free logistics', part({ data: { freeLogisticsFlag: true }, amount: 100 }), 'ok', 100],
    [
      'a part line with free logistics, charged for them',
      part({ data: { freeLogisticsFlag: true } }),
      '支付金额与配件金额不符',
    ],
    ['a part line of another order', part({ otherOrder: true }), '配件不存在'],
    ['a part line paid already', part({ status: 30 }), '该配件当前无需付款'],
    ['a part line without a price', part({ data: { downSaleAmount: null } }), '配件金额未知'],
  ])('%s', async (_name, arrange, expected, amount) => {
    const { a, body } = arrange();
    const reply = await t.postJson('/finance/app/pay/v1/init', body, a.token);
    expect(outcome(reply)).toBe(expected);
    if (amount !== undefined) expect(reply.data.flowVo.amount).toBe(amount);
  });

  test('a paid F2C charge lets the order wait for its completion', async () => {
    // The first call sets up the variant and the second creates the account and its order.
    const { a, body } = f2c({})();
    const flowNo = (await t.postJson('/finance/app/pay/v1/init', body, a.token)).data.flowVo.flowNo;
    expect(outcome(await t.postJson('/__test/trade/paid', { flowNo }, null))).toBe('ok');
    const orderId = (body.onlineChargePayPo as { orderId: number }).orderId;
    // Besides the charge fields, the payment moves the order's own F2C status on to 1070.
    expect(t.orderData(orderId)).toMatchObject({ f2cStatus: 1070, chargeStatus: 1, chargeChannel: 1 });
  });
});

describe('trade statuses and pictures, at their edges', () => {
  test("an order's collection status is its paid trade before a newer waiting one; only a work order's", async () => {
    const a = t.account();
    const orderId = t.order(a, { status: WorkOrderStatus.IN_SERVICE });
    // The code is put together from a prefix and the id, in the form the fixture gives its orders;
    // the F2C order below follows the same pattern with its own prefix.
    const code = `WO${orderId}`;
    const trade = t
      .db()
      .prepare(
        "INSERT INTO trades (flow_no, user_id, biz_type, payment_type, channel, amount_fen, status, target, order_id, created_at) VALUES (?, ?, 103, 10, 1, 100, ?, 'x', ?, ?)",
      );
    // The paid trade is one second older than the waiting one. Picking simply the latest would
    // answer '1', so the expected '4' shows that a paid trade comes first.
    trade.run(`TT${orderId}1`, a.id, 4, orderId, Date.now() - 1000);
    trade.run(`TT${orderId}2`, a.id, 1, orderId, Date.now());
    expect((await t.postJson(`/finance/app/online-charge/status/${code}`, undefined, a.token)).data).toBe('4');
    const f2cOrder = t.order(a, { status: WorkOrderStatus.IN_SERVICE, system: 'F2C' });
    expect(outcome(await t.postJson(`/finance/app/online-charge/status/F2C${f2cOrder}`, undefined, a.token))).toBe(
      '订单不存在',
    );
  });

  // Only the value 1 reads as paid. A status of 2 must not pass as merely "not zero", and an
  // absent status counts as unpaid.
  test.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    [undefined, false],
    [2, false],
  ])("an F2C order's charge status %s reads paid: %s", async (chargeStatus, paid) => {
    const a = t.account();
    const id = t.order(a, { status: WorkOrderStatus.IN_SERVICE, system: 'F2C', data: { chargeStatus } });
    expect((await t.getJson(`/finance/app/pay/pub-open/v1/order/charge-status/F2C/F2C${id}`, a.token)).data).toBe(paid);
  });

  test('the QR picture of a trade paid in the app is not served', async () => {
    const a = t.account();
    t.fee(a, 201, 100);
    const flowNo = (
      await t.postJson('/finance/app/pay/v1/init', { bizType: 106, paymentType: 11, channel: 1 }, a.token)
    ).data.flowVo.flowNo;
    // The trade exists and belongs to the caller, but it was started with payment type 11 and not
    // 10, so there is no code to show.
    expect((await t.get(`/finance/app/qr-code/${flowNo}`, a.token)).statusCode).toBe(404);
  });
});

describe('fee pages, at their edges', () => {
  test('unpaid fees newest first by when they arose, paid ones by when they were paid', async () => {
    const a = t.account();
    const add = t
      .db()
      .prepare(
        'INSERT INTO fees (flow_no, user_id, kind, amount_fen, status, create_time, complete_time) VALUES (?, ?, 201, 100, ?, ?, ?)',
      );
    const now = Date.now();
    add.run(`FA${a.id}`, a.id, 1, now - 2000, null);
    add.run(`FB${a.id}`, a.id, 1, now - 1000, null);
    // The two paid fees are set crosswise: FD arose later but was paid earlier, 900 ms ago against
    // 500 for FC. Sorting by creation would put FD first, so the expected FC before FD proves that
    // the payment time decides.
    add.run(`FC${a.id}`, a.id, 4, now - 1000, now - 500);
    add.run(`FD${a.id}`, a.id, 4, now - 500, now - 900);
    // A fee of another kind, which must not appear in either list of kind 201.
    t.fee(a, 203, 100);
    const flows = async (status: number) =>
      (await feePage(a.token, status, 201)).records.map((r: { flowNo: string }) => r.flowNo);
    expect(await flows(1)).toEqual([`FB${a.id}`, `FA${a.id}`]);
    expect(await flows(4)).toEqual([`FC${a.id}`, `FD${a.id}`]);
  });
});
