/*
 * Plays the customer who scans a code shown in the app and checks what the scan leaves in the
 * database. A typical test makes its own account and order, opens a trade, builds the link with
 * the library's own functions, sends it to the scan endpoint without a token, then reads the
 * trade, order, fee or wallet. Refusals matter as much as payments: after many of them the rows
 * are read again to see that nothing moved. Server and database are shared, so the tests rely on
 * fresh accounts rather than on empty tables.
 */
import { describe, expect, test, vi } from 'vitest';
import { f2cOrderLink, miniPayLink, payLink } from '../lib/customerCodes';
import { qrPng } from '../lib/qrPng';
import { openCustomerTrade, setTradeLog } from '../lib/tradeStore';
import type { Account } from '../testing/fixtures';
import { chargePayBody } from '../testing/payBodies';
import { testServer } from '../testing/testServer';
import { deleteAccount } from '../testing/accountFlows';
import { WorkOrderStatus } from '../lib/workOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';

const t = testServer();
const scan = (content: unknown) => t.postJson('/outside/wechat/scan', { content }, null);
/**
 * Opens a trade and gives the flow number that links and lookups use. The reply's code is not
 * checked, so it suits openings that should succeed.
 */
const init = async (a: Account, body: Record<string, unknown>) =>
  (await t.postJson('/finance/app/pay/v1/init', body, a.token)).data.flowVo.flowNo as string;
/**
 * In these tests status 1 is a trade still waiting, 4 a paid one, and 5 one that lapsed or whose
 * engineer's account was deleted.
 */
const trade = (flowNo: string) =>
  t.db().prepare('SELECT status, closed_at FROM trades WHERE flow_no = ?').get(flowNo) as {
    status: number;
    closed_at: number | null;
  };
/**
 * A user without a wallet row counts as 0, so the balance of an account that got no money can be
 * checked too.
 */
const balance = (a: Account) =>
  (t.db().prepare('SELECT balance_fen FROM wallets WHERE user_id = ?').get(a.id) as { balance_fen: number } | undefined)
    ?.balance_fen ?? 0;
const orderData = (id: number) =>
  JSON.parse((t.db().prepare('SELECT data FROM orders WHERE id = ?').get(id) as { data: string }).data);
const orderCode = (id: number) =>
  (t.db().prepare('SELECT code FROM orders WHERE id = ?').get(id) as { code: string }).code;
const QR = { paymentType: 10, channel: 1 };

/** A work order on site whose saved charges of that many fen wait for their collection. */
function workOrder(a: Account, fen: number): number {
  const orderId = t.order(a, { status: WorkOrderStatus.IN_SERVICE });
  // The table holds the total in yuan while trades and wallets count fen: 5000 becomes 50.
  t.db()
    .prepare("INSERT INTO order_charge_groups (order_id, groups, total) VALUES (?, '[]', ?)")
    .run(orderId, fen / 100);
  return orderId;
}
const collection = (orderId: number, fen: number) => ({
  bizType: 103,
  ...QR,
  onlineChargePayPo: { chargeAmount: fen / 100, orderId, bizLine: 'IM' },
});

describe("the customer's side of the codes the app shows", () => {
  test('a payment code is the picture the engineer sees; its scan pays the trade once and pushes the payment', async () => {
    const a = t.account();
    const feeFlow = t.fee(a, 201, 3000);
    const flowNo = await init(a, { bizType: 106, ...QR });
    const picture = await t.get(`/finance/app/qr-code/${flowNo}`, a.token);
    // Compares image bytes, so the picture must encode this very link and not just one that works.
    expect(picture.rawPayload.equals(qrPng(payLink(flowNo, 1)))).toBe(true);
    const paid = await scan(payLink(flowNo, 1));
    expect(paid.code).toBe(1);
    // The push message is JSON text inside the reply and is parsed on its own; its flow number is
    // the trade's, not the fee's.
    expect(JSON.parse(paid.data.args.message)).toEqual({ type: 15, flowNo });
    expect(trade(flowNo).status).toBe(4);
    // Paying the trade also settles the fee it was opened for, a row with a flow number of its
    // own.
    expect(t.db().prepare('SELECT status FROM fees WHERE flow_no = ?').get(feeFlow)).toEqual({ status: 4 });
    // a second scan of the same code settles nothing more
    expect(await scan(payLink(flowNo, 1))).toMatchObject({ code: 4, msg: '该二维码已支付' });
  });

  test('a closed, lapsed, unknown or app-paid trade, a bad ticket or a code of no record settles nothing', async () => {
    const a = t.account();
    const orderId = workOrder(a, 5000);
    const code = (await init(a, collection(orderId, 5000))) as string;
    // The entries get differently far: a correct ticket for an unknown trade or order reaches the
    // lookup, while a changed, absent or lengthened ticket is called unrecognisable. `ticket=0`
    // puts one more digit in front, making 33.
    const refusals: [string, string][] = [
      [payLink('TR20240101000000123456', 1), '交易不存在'],
      [payLink(code, 1).replace(/ticket=[0-9a-f]+/, `ticket=${'0'.repeat(32)}`), '无法识别的二维码'],
      [payLink(code, 1).replace(/&ticket=[0-9a-f]+/, ''), '无法识别的二维码'],
      [`https://pay.example/qr/${code}?channel=1`, '无法识别的二维码'],
      [miniPayLink(orderCode(orderId)).replace('ticket=', 'ticket=0'), '无法识别的二维码'],
      [f2cOrderLink('F2C1', a.id), '二维码已失效'],
      ['no link', '无法识别的二维码'],
    ];
    for (const [content, msg] of refusals) expect([content, await scan(content)]).toMatchObject([content, { msg }]);
    expect(trade(code).status).toBe(1);

    // an app payment has no code for another person to pay
    t.wallet(a, { deposit_due_fen: 1000 });
    // Payment type 11 instead of the 10 in `QR` makes this an app payment; even a well-formed link
    // finds no trade to pay.
    const app = await init(a, { bizType: 119, paymentType: 11, channel: 1 });
    expect((await scan(payLink(app, 1))).msg).toBe('交易不存在');
    expect(trade(app).status).toBe(1);

    // lapsed: ten minutes after its creation
    t.db().prepare('UPDATE trades SET created_at = created_at - 601000 WHERE flow_no = ?').run(code);
    // 601000 ms is ten minutes and one second, so moving the creation back takes the trade just
    // past its term without waiting.
    expect((await scan(payLink(code, 1))).msg).toBe('二维码已过期');
    expect(trade(code).status).toBe(5);
    // closed by the engineer
    const next = await init(a, collection(orderId, 5000));
    expect((await t.postJson(`/finance/fu-account-trade/trade/close/${next}`, null, a.token)).code).toBe(1);
    expect((await scan(payLink(next, 1))).msg).toBe('交易已关闭');
    expect(orderData(orderId).chargeStatus).toBeUndefined();
    expect(balance(a)).toBe(0);
  });

  test('a closed or lapsed code is answered, and its notice logged, without a write transaction', async () => {
    const a = t.account();
    const lapsed = await init(a, collection(workOrder(a, 5000), 5000));
    t.db().prepare('UPDATE trades SET created_at = created_at - 601000 WHERE flow_no = ?').run(lapsed);
    const closed = await init(a, collection(workOrder(a, 5000), 5000));
    expect((await t.postJson(`/finance/fu-account-trade/trade/close/${closed}`, null, a.token)).code).toBe(1);
    const warn = vi.fn();
    // The log outlives this test, so `finally` has to replace the mock, or later tests would go on
    // writing to it.
    setTradeLog({ warn });
    // Spying starts after the trades are opened and closed, so transactions of the set-up do not
    // count. The spy still calls the real method, and it sees the server's calls as long as the
    // server uses this same connection object.
    const transactions = vi.spyOn(t.db(), 'transaction');
    try {
      // the scan of a lapsed code records it as closed: the notice then finds it closed
      for (const [flowNo, msg, reason] of [
        [closed, '交易已关闭', '交易已关闭'],
        [lapsed, '二维码已过期', '交易已过期'],
      ]) {
        expect(await scan(payLink(flowNo, 1))).toMatchObject({ success: false, msg });
        expect(warn).toHaveBeenLastCalledWith(expect.objectContaining({ flowNo, reason }), 'payment notice refused');
        expect(await t.postJson('/__test/trade/paid', { flowNo }, null)).toMatchObject({
          success: false,
          msg: '交易已关闭',
        });
        // The scan and the notice log one refusal each. The mock is not cleared between rounds, so
        // the count is 2 after the closed trade and 4 after the lapsed one.
        expect(warn).toHaveBeenCalledTimes(flowNo === closed ? 2 : 4);
      }
      expect(transactions).not.toHaveBeenCalled();
    } finally {
      transactions.mockRestore();
      setTradeLog({ warn: () => {} });
    }
    expect(trade(lapsed).status).toBe(5);
  });

  // The links carry a ticket of 32 lower-case hexadecimal digits. These values break its length or
  // its alphabet, the empty one leaving a bare `ticket=`.
  test.each<[string, string]>([
    ['too short', 'abc'],
    ['one digit short', '0'.repeat(31)],
    ['twice as long', '0'.repeat(64)],
    ['not hexadecimal', 'g'.repeat(32)],
    ['empty', ''],
  ])(
    "a made-up code whose ticket is %s is refused as unknown, never a server error, on each kind of code and the F2C code's picture",
    async (_name, ticket) => {
      const a = t.account();
      const orderId = workOrder(a, 5000);
      const flowNo = await init(a, collection(orderId, 5000));
      const f2cCode = orderCode(
        t.order(a, {
          status: WorkOrderStatus.IN_SERVICE,
          system: 'F2C',
          data: { f2cStatus: F2cOrderStatus.TO_BE_PAY },
        }),
      );
      // A link in which the pattern found nothing would come back unchanged and still be genuine,
      // so the pattern must follow the ticket's format.
      const forge = (link: string) => link.replace(/ticket=[0-9a-f]{32}/, `ticket=${ticket}`);
      for (const link of [payLink(flowNo, 1), miniPayLink(orderCode(orderId)), f2cOrderLink(f2cCode, a.id)]) {
        const reply = await t.post('/outside/wechat/scan', { content: forge(link) }, null);
        expect([forge(link), reply.statusCode, reply.json().msg]).toEqual([forge(link), 200, '无法识别的二维码']);
      }
      expect(trade(flowNo).status).toBe(1);
      const picture = await t.get(`/qr/f2c-order/${f2cCode}-${a.id}-${ticket}.png`, null);
      // The picture's address holds the order code, the account id and the ticket. Either status
      // will do: the point is that neither a picture nor a server error comes back.
      expect([400, 404]).toContain(picture.statusCode);
    },
  );

  test('its bodies are bounded: a text of at most 300 characters', async () => {
    for (const content of ['x'.repeat(301), 42, null, { a: 1 }]) expect((await scan(content)).code).not.toBe(1);
    const big = await t.post('/outside/wechat/scan', { content: 'x'.repeat(70_000) }, null);
    expect(big.statusCode).toBeGreaterThanOrEqual(400);
  });

  test('the bound alone refuses a good code made one character too long', async () => {
    const a = t.account();
    const flowNo = await init(a, collection(workOrder(a, 5000), 5000));
    // a further query field leaves the code good: only its length tells the two apart
    const padded = (length: number) => {
      // Pads to an exact total length; a target shorter than the link would make `repeat` throw.
      const link = `${payLink(flowNo, 1)}&pad=`;
      return link + 'x'.repeat(length - link.length);
    };
    // The long link goes first, while the trade waits. Once the 300-character one has paid it, a
    // refusal of the longer one would prove nothing about the bound.
    expect((await scan(padded(301))).code).not.toBe(1);
    expect(trade(flowNo).status).toBe(1);
    expect((await scan(padded(300))).code).toBe(1);
    expect(trade(flowNo).status).toBe(4);
  });

  // The two businesses store the payment mark differently, true for a work order and 1 for an FML
  // order, and `toBe` tells them apart.
  test.each<[string, 'IM' | 'FML', string, string, unknown]>([
    ['a work order', 'IM', 'orderIncomeAmount', '安维服务费', true],
    ['an FML order', 'FML', 'fmlIncomeAmount', '家庭服务费', 1],
  ])(
    "a paid collection of %s reaches the collecting engineer's wallet: totals, balance and its income line of the order's business",
    async (_name, line, homeKey, incomeText, collected) => {
      const a = t.account();
      const orderId =
        line === 'IM' ? workOrder(a, 14500) : t.order(a, { status: FmlOrderStatus.ACTIVE, system: 'FML' });
      const flowNo = await init(a, chargePayBody(line, orderId, 145));
      expect((await scan(payLink(flowNo, 1))).code).toBe(1);
      expect(orderData(orderId).chargeStatus).toBe(collected);
      expect((await t.getJson('/finance/app/wallet/home', a.token)).data).toMatchObject({
        incomeTotal: 145,
        incomeTotalAmount: 145,
        [homeKey]: 145,
        waitWithdrawalAmount: 145,
      });
      const list = await t.postJson(
        '/search/fin/income/list',
        { current: 1, size: 10, records: { bizLine: line } },
        a.token,
      );
      // Matching an array also fixes its length, so one payment must give exactly one income line.
      expect(list.data.records).toMatchObject([{ bizTypeString: incomeText, amountActual: 145, ord: { id: orderId } }]);
      // the test control's notice of the same trade credits nothing twice
      await t.postJson('/__test/trade/paid', { flowNo }, null);
      // A second credit would show as 29000.
      expect(balance(a)).toBe(14500);
    },
  );

  test('the mini-program code pays the waiting collection of its order', async () => {
    const a = t.account();
    const orderId = workOrder(a, 8000);
    const flowNo = await init(a, collection(orderId, 8000));
    // This code names the order, not a trade, so the scan has to find the waiting collection
    // itself.
    expect((await scan(miniPayLink(orderCode(orderId)))).code).toBe(1);
    expect(trade(flowNo).status).toBe(4);
    expect((await scan(miniPayLink(orderCode(orderId)))).msg).toBe('二维码已失效');
  });
});

describe("an F2C order's customer code", () => {
  // Builds an order that has departed and is appointed from one to two hours ahead, unless an
  // explicit false says otherwise. A fee is given in fen and stored in yuan with payment state 0,
  // so 12000 gives 120; without a fee neither key is written.
  const f2c = (a: Account, status: number, more: { departed?: boolean; appointed?: boolean; fee?: number } = {}) =>
    t.order(a, {
      status: WorkOrderStatus.IN_SERVICE,
      system: 'F2C',
      appointTimeStart: more.appointed === false ? null : Date.now() + 3_600_000,
      appointTimeEnd: more.appointed === false ? null : Date.now() + 7_200_000,
      data: {
        f2cStatus: status,
        departureTime: more.departed === false ? null : '2026-01-01 10:00:00',
        ...(more.fee ? { chargeAmount: more.fee / 100, chargeStatus: 0 } : {}),
      },
    });

  test('at the door it checks the engineer in once: 待上门 becomes 待服务; before the departure or appointment nothing moves', async () => {
    const a = t.account();
    // Each case takes away one condition and keeps the other, so the message shows which check
    // refused.
    for (const [more, msg] of [
      [{ departed: false }, '师傅尚未出发'],
      [{ appointed: false }, '订单尚未预约'],
    ] as const) {
      const id = f2c(a, F2cOrderStatus.TO_ARRIVE_HOME, more);
      expect((await scan(f2cOrderLink(orderCode(id), a.id))).msg).toBe(msg);
      expect(orderData(id).f2cStatus).toBe(1040);
    }
    const id = f2c(a, F2cOrderStatus.TO_ARRIVE_HOME);
    expect(await scan(f2cOrderLink(orderCode(id), a.id))).toMatchObject({ code: 1, data: null });
    expect(orderData(id).f2cStatus).toBe(1050);
    expect((await scan(f2cOrderLink(orderCode(id), a.id))).msg).toBe('已签到');
    // the picture the engineer is given shows exactly this code; another order's ticket is refused
    const address = (await t.getJson(`/f2c/f2c-order/get-qrcode?orderId=${id}`, a.token)).data as string;
    // The address is a full URL, but the request goes straight to the app, so just its path is
    // used.
    const picture = await t.get(new URL(address).pathname, null);
    expect(picture.rawPayload.equals(qrPng(f2cOrderLink(orderCode(id), a.id), 6))).toBe(true);
    const other = f2c(a, F2cOrderStatus.TO_ARRIVE_HOME);
    // Puts another order's code in front of this order's ticket. The order it names is ready for
    // check-in, so the refusal rests on the ticket.
    const forged = f2cOrderLink(orderCode(id), a.id).replace(orderCode(id), orderCode(other));
    expect((await scan(forged)).msg).toBe('无法识别的二维码');
    expect(orderData(other).f2cStatus).toBe(1040);
  });

  test.each<[string, number, number | undefined]>([
    ['at the door (1040)', F2cOrderStatus.TO_ARRIVE_HOME, undefined],
    ['while its confirmed fee waits (1060)', F2cOrderStatus.TO_BE_PAY, 12000],
  ])(
    'of an engineer whose account was deleted, %s, is void: nobody is checked in, nothing paid, no picture served',
    async (_name, status, fee) => {
      const a = t.account();
      const id = f2c(a, status, { fee });
      // The order is placed in its state directly, so the trade is opened directly too. The case
      // without a fee has no trade.
      const flowNo = fee
        ? openCustomerTrade(t.db(), a.id, {
            bizType: 109,
            amountFen: fee,
            target: `order:${id}:109`,
            orderId: id,
            bizLine: 'F2C',
          }).flow_no
        : null;
      const address = (await t.getJson(`/f2c/f2c-order/get-qrcode?orderId=${id}`, a.token)).data as string;
      // The picture is served while the account lives, so the later 404 must come from the
      // deletion.
      expect((await t.get(new URL(address).pathname, null)).statusCode).toBe(200);
      await deleteAccount(t, a);
      expect(await scan(f2cOrderLink(orderCode(id), a.id))).toMatchObject({ success: false, msg: '二维码已失效' });
      expect(orderData(id).f2cStatus).toBe(status);
      // An order without a fee lacks this key, which `??` turns into null; the one with a fee must
      // still read 0, unpaid.
      expect(orderData(id).chargeStatus ?? null).toBe(fee ? 0 : null);
      if (flowNo) expect(trade(flowNo).status).toBe(5);
      const picture = await t.get(new URL(address).pathname, null);
      expect([picture.statusCode, picture.json().msg]).toEqual([404, '二维码已失效']);
      // nor does its holder's provider get a picture of it
      const provider = t.account({ provider: true });
      // Moves the order to the provider's group so that he may ask about it; the refusal then
      // comes from the deleted engineer, not from ownership.
      t.db().prepare('UPDATE orders SET sp_id = ? WHERE id = ?').run(provider.groupId, id);
      const asked = await t.getJson(`/f2c/f2c-order/get-qrcode?orderId=${id}`, provider.token);
      expect(asked).toMatchObject({ success: false, msg: '二维码已失效' });
    },
  );

  test('while its inspection fee waits (1065), the scan pays it and the order can then be cancelled', async () => {
    const a = t.account();
    const id = f2c(a, F2cOrderStatus.IN_SERVICE);
    const reason = { cancelReasonCode: '3', cancelReason: '上门检测后用户放弃维修', chargeAmount: 30, remark: null };
    // This request both moves the order to 1065 and opens the trade the scan will pay, whose flow
    // number comes back in the reply.
    const confirmed = await t.postJson('/f2c/order/cancel/confirm-check-amount', { orderId: id, ...reason }, a.token);
    expect(confirmed.code).toBe(1);
    expect(orderData(id).f2cStatus).toBe(1065);
    expect((await scan(f2cOrderLink(orderCode(id), a.id))).code).toBe(1);
    // The payment leaves the status at 1065 and sets the payment state; the cancellation follows
    // as a request of its own.
    expect(orderData(id)).toMatchObject({ f2cStatus: 1065, chargeStatus: 1 });
    expect(trade(confirmed.data.flowNo).status).toBe(4);
    expect((await t.postJson('/f2c/order/cancel/do', { orderId: id, ...reason }, a.token)).code).toBe(1);
  });

  test('while its confirmed fee waits, the scan pays it and the order waits for its completion', async () => {
    const a = t.account();
    const id = f2c(a, F2cOrderStatus.TO_BE_PAY, { fee: 12000 });
    // the customer's trade of the confirmed fee, as the fee confirmation opens it
    const flowNo = openCustomerTrade(t.db(), a.id, {
      bizType: 109,
      amountFen: 12000,
      target: `order:${id}:109`,
      orderId: id,
      bizLine: 'F2C',
    }).flow_no;
    expect((await scan(f2cOrderLink(orderCode(id), a.id))).code).toBe(1);
    // Here the payment also moves the order on, from 1060 to 1070.
    expect(orderData(id)).toMatchObject({ f2cStatus: 1070, chargeStatus: 1 });
    expect(trade(flowNo).status).toBe(4);
    expect((await scan(f2cOrderLink(orderCode(id), a.id))).code).toBe(4);
  });
});
