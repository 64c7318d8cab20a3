/*
 * Takes orders of the lines IM, FML and F2C from an opened trade to a payment notice, to their
 * end, or to both at once. `waitingOrder` builds an order, `openCharge` opens its trade and
 * returns the flow number, and the `/__test/trade/paid` route plays the payment notice. The tests
 * then compare the trade's status and the order's charge fields with what they were. Where a
 * record has to change without the routes that normally close its trade, the test writes to the
 * database directly. Each test makes its own account, so they do not share orders.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setTradeLog, tradeByFlowNo, TRADE_CLOSED, TRADE_PAID } from '../lib/tradeStore';
import { outcome, type Account } from '../testing/fixtures';
import { chargePayBody, type ChargeLine as Line } from '../testing/payBodies';
import { testServer } from '../testing/testServer';
import { WorkOrderStatus } from '../lib/workOrderStatus';
import { FmlOrderStatus } from '../lib/fmlOrderStatus';
import { F2cOrderStatus } from '../lib/f2cOrderStatus';

/*
 * A customer's code is payable only while its order waits for it: the order's
 * end (completion, cancellation, collection recorded offline) closes it, a QR
 * code lapses after its validity, an order is collected once, and a payment
 * notice that comes anyway changes nothing of the order.
 */

const t = testServer();

// The clock and the trade log are replaced for the whole module. Left in place, a later test would
// run at a frozen date or report its refusals to an earlier test's mock.
afterEach(() => {
  vi.useRealTimers();
  setTradeLog({ warn: () => {} });
});

/** An order of the line, waiting for its charge of `yuan`, and its holder. */
function waitingOrder(line: Line, yuan = 20): { a: Account; orderId: number } {
  const a = t.account();
  // A work order's charge lies in `order_charge_groups`, in yuan, and a collection is checked
  // against that total. The category code matches the one `cancel` asks reasons for.
  if (line === 'IM') {
    const orderId = t.order(a, { status: WorkOrderStatus.IN_SERVICE, data: { categoryCode1: '10' } });
    t.db().prepare("INSERT INTO order_charge_groups (order_id, groups, total) VALUES (?, '[]', ?)").run(orderId, yuan);
    return { a, orderId };
  }
  // An FML order stores no amount here, so `yuan` has no effect on it. What is collected is the
  // amount sent when the trade is opened.
  if (line === 'FML') {
    const orderId = t.order(a, {
      status: FmlOrderStatus.ACTIVE,
      system: 'FML',
      data: { detailAttrMap: { needAmount: true }, onlineFee: true },
    });
    // `fmlComplete` later reads these four files back and sends their ids with the completion.
    for (let i = 0; i < 4; i++) t.orderFile(orderId, a, { fileType: 1, kind: 'fml' });
    return { a, orderId };
  }
  // An F2C order keeps its fee in its own data, with charge status 0 for unpaid. Its F2C status
  // must be the one that waits for payment, beside the general status of being in service.
  const orderId = t.order(a, {
    status: WorkOrderStatus.IN_SERVICE,
    system: 'F2C',
    data: {
      f2cStatus: F2cOrderStatus.TO_BE_PAY,
      chargeAmount: yuan,
      chargeStatus: 0,
      departureTime: '2026-01-01 10:00:00',
    },
  });
  return { a, orderId };
}

/** Opens the trade a customer or the engineer pays for the order's charge. */
async function openCharge(line: Line, a: Account, orderId: number, yuan = 20): Promise<string> {
  const body = chargePayBody(line, orderId, yuan);
  const reply = await t.postJson('/finance/app/pay/v1/init', body, a.token);
  // Checked here so that a trade that cannot be opened fails at this line and not later as an
  // unexplained status. Tests that call this helper last rely on the check.
  expect(outcome(reply)).toBe('ok');
  return reply.data.flowVo.flowNo as string;
}

const fmlFiles = (orderId: number) =>
  (
    t.db().prepare("SELECT id FROM order_files WHERE kind = 'fml' AND order_id = ?").all(orderId) as { id: number }[]
  ).map((f) => ({ fileId: f.id }));
/**
 * The tests below use charge type 1 for collected online, 2 for collected offline, 3 for not
 * charged and 0 for none chosen. The amount is in yuan.
 */
const fmlComplete = (a: Account, orderId: number, chargeType: number, chargeAmount: number) =>
  t.postJson(
    '/fml/order/complete/done',
    { orderId: String(orderId), chargeType, chargeAmount, businessRemark: '', ordFiles: fmlFiles(orderId) },
    a.token,
  );

/** The engineer's cancellation of a work order or an FML order. */
async function cancel(line: 'IM' | 'FML', a: Account, id: number) {
  if (line === 'FML')
    return t.postJson(
      '/fml/order/cancel/single',
      { orderId: String(id), cancelReason: '用户取消', businessRemark: '用户已自行处理', ordFiles: [] },
      a.token,
    );
  // The first reason the server offers for the category is used, so the cancellation does not
  // depend on a fixed text being configured.
  const [reason] = (await t.getJson('/config/reasonForCancel/getByCategoryCode?categoryCode1=10', a.token))
    .data as string[];
  return t.postJson(
    '/order/order/cancel/cancel',
    { orderIds: [id], cancelReason: reason, remark: '用户已自行修好' },
    a.token,
  );
}
/** The charge fields of an order that a late payment must leave alone. */
function chargeState(orderId: number) {
  const row = t.db().prepare('SELECT status, charge_type FROM orders WHERE id = ?').get(orderId) as {
    status: number;
    charge_type: number | null;
  };
  // The charge is spread over two columns and the order's JSON data, so both are read.
  const d = t.orderData(orderId);
  // Missing values become null so that two snapshots can be compared as they are. The charge
  // status is passed on unchanged, because its form differs: 1 on a paid FML order, true on a paid
  // work order.
  return {
    status: row.status,
    chargeType: row.charge_type,
    chargeAmount: d.chargeAmount ?? null,
    chargeStatus: d.chargeStatus ?? null,
  };
}

describe('an order that ends closes the codes that wait for its charge', () => {
  // Each row carries the line and the request that ends its order. All of them go through the
  // ordinary routes, which are expected to close the trade themselves.
  test.each<[string, Line, (a: Account, orderId: number) => Promise<{ code: number; msg: string }>]>([
    [
      'a work order completed, collected offline',
      'IM',
      (a, id) => t.postJson('/order/order/complete/done', { orderId: id, chargeType: 2 }, a.token),
    ],
    ['a work order cancelled', 'IM', (a, id) => cancel('IM', a, id)],
    ['an FML order completed, collected offline', 'FML', (a, id) => fmlComplete(a, id, 2, 20)],
    ['an FML order completed, not charged', 'FML', (a, id) => fmlComplete(a, id, 3, 0)],
    ['an FML order cancelled', 'FML', (a, id) => cancel('FML', a, id)],
    [
      'an F2C order cancelled',
      'F2C',
      (a, id) =>
        t.postJson(
          '/f2c/order/cancel/do',
          { orderId: id, cancelReasonCode: '2', cancelReason: '用户不需要服务了', chargeAmount: null, remark: null },
          a.token,
        ),
    ],
  ])('%s: the code is closed, its payment refused, the order left as it ended', async (_name, line, end) => {
    const { a, orderId } = waitingOrder(line);
    const flowNo = await openCharge(line, a, orderId);
    expect(outcome(await end(a, orderId))).toBe('ok');
    // Checked before any notice is sent, so the closing must come from the order's end and not
    // from the refusal below.
    expect(tradeByFlowNo(t.db(), flowNo)?.status).toBe(TRADE_CLOSED);
    // Taken after the end, so the comparison at the bottom shows what the notice did and not what
    // the end did.
    const ended = chargeState(orderId);
    expect(await t.postJson('/__test/trade/paid', { flowNo }, null)).toMatchObject({ code: 4, msg: '交易已关闭' });
    expect(chargeState(orderId)).toEqual(ended);
  });

  test.each<[string, Line, number]>([
    ['a work order completed', 'IM', WorkOrderStatus.COMPLETED],
    ['a work order cancelled', 'IM', WorkOrderStatus.CANCELLED],
    ['an FML order completed', 'FML', FmlOrderStatus.COMPLETED],
    ['an F2C order cancelled', 'F2C', WorkOrderStatus.CANCELLED],
    ['an F2C order completed', 'F2C', WorkOrderStatus.COMPLETED],
  ])(
    '%s by any other road, with its code still open: the notice is refused and logged, nothing of the order changes',
    async (_name, line, status) => {
      // The mock replaces the log before the notice is sent, so that the refusal can be read from
      // it.
      const warn = vi.fn();
      setTradeLog({ warn });
      const { a, orderId } = waitingOrder(line);
      const flowNo = await openCharge(line, a, orderId);
      // Writing the status directly skips the closing that the routes do, which leaves the trade
      // open on an order that has ended.
      t.db().prepare('UPDATE orders SET status = ?, charge_type = 2 WHERE id = ?').run(status, orderId);
      const ended = chargeState(orderId);
      // The message names the order's end, not a closed trade as in the test above, because here
      // the trade was still open when the notice came.
      expect(await t.postJson('/__test/trade/paid', { flowNo }, null)).toMatchObject({ code: 4, msg: '订单已结束' });
      expect(chargeState(orderId)).toEqual(ended);
      // Refusing the notice also closes the trade, so it does not stay waiting on an ended order.
      expect(tradeByFlowNo(t.db(), flowNo)?.status).toBe(TRADE_CLOSED);
      expect(warn).toHaveBeenCalledWith(
        expect.objectContaining({ flowNo, orderId, reason: '订单已结束' }),
        'payment notice refused',
      );
    },
  );
});

describe("a QR code lapses after its validity, on the back end's clock", () => {
  // The validity is inclusive: at exactly 600 s the payment is still taken, and one second later
  // it is not.
  test.each<[string, number, string]>([
    ['599 s after it was opened', 599, 'ok'],
    ['600 s after it was opened', 600, 'ok'],
    ['601 s after it was opened', 601, '交易已过期'],
  ])('paid %s: %s', async (_name, seconds, expected) => {
    // Only Date is replaced. Real timers keep running, so the server's own asynchronous work can
    // still finish while the date stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    const opened = new Date('2026-03-02T10:00:00+08:00').getTime();
    vi.setSystemTime(opened);
    const a = t.account();
    t.fee(a, 201, 4300);
    const reply = await t.postJson('/finance/app/pay/v1/init', { bizType: 106, paymentType: 10, channel: 1 }, a.token);
    // Pins the validity that the rows above are built around. If it changed, this line would fail
    // before the edges became misleading.
    expect(reply.data.qrCodeValidity).toBe(600);
    const flowNo = reply.data.flowVo.flowNo as string;
    vi.setSystemTime(opened + seconds * 1000);
    expect(outcome(await t.postJson('/__test/trade/paid', { flowNo }, null))).toBe(expected);
    const fee = t.db().prepare('SELECT status FROM fees WHERE user_id = ?').get(a.id) as { status: number };
    // A paid trade moves the fee to status 4. A lapsed one is closed and leaves the fee at 1,
    // still to be paid.
    expect([tradeByFlowNo(t.db(), flowNo)?.status, fee.status]).toEqual(
      expected === 'ok' ? [TRADE_PAID, 4] : [TRADE_CLOSED, 1],
    );
  });

  test('a lapsed code reads closed, its picture is no longer served, and a new code can be opened', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const opened = new Date('2026-03-02T10:00:00+08:00').getTime();
    vi.setSystemTime(opened);
    const { a, orderId } = waitingOrder('FML');
    const flowNo = await openCharge('FML', a, orderId);
    // One second past the validity, with no notice sent in between.
    vi.setSystemTime(opened + 601_000);
    // '5' is how the status route reports this closed trade.
    expect((await t.getJson(`/finance/app/pay/v1/pay-status/${flowNo}`, a.token)).data).toBe('5');
    expect((await t.get(`/finance/app/qr-code/${flowNo}`, a.token)).statusCode).toBe(404);
    // The closing time is the moment the validity ran out, 600 s after opening, and not the moment
    // 601 s after opening when the lapse was noticed.
    expect(tradeByFlowNo(t.db(), flowNo)?.closed_at).toBe(opened + 600_000);
    // The helper expects success, so this call is itself the check that the lapsed trade no longer
    // blocks a new one.
    await openCharge('FML', a, orderId);
  });

  test("the codes customers pay from the order's own page do not lapse", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const opened = new Date('2026-03-02T10:00:00+08:00').getTime();
    vi.setSystemTime(opened);
    const a = t.account();
    const orderId = t.order(a, {
      status: WorkOrderStatus.IN_SERVICE,
      system: 'F2C',
      data: { f2cStatus: F2cOrderStatus.CANCEL_TO_PAY, departureTime: '2026-01-01 10:00:00', chargeStatus: 0 },
    });
    // Confirming the check fee opens the trade as part of the cancellation, and the flow number
    // stands directly in `data` and not under `flowVo`.
    const confirmed = await t.postJson(
      '/f2c/order/cancel/confirm-check-amount',
      { orderId, cancelReasonCode: '3', cancelReason: '上门检测后用户放弃维修', chargeAmount: 30, remark: null },
      a.token,
    );
    // An hour is six times the validity of a QR code.
    vi.setSystemTime(opened + 3600_000);
    expect(outcome(await t.postJson('/__test/trade/paid', { flowNo: confirmed.data.flowNo }, null))).toBe('ok');
  });
});

describe('one paid collection per order', () => {
  test('a paid FML order refuses a second collection code; so does one collected offline', async () => {
    const { a, orderId } = waitingOrder('FML');
    const flowNo = await openCharge('FML', a, orderId);
    expect(outcome(await t.postJson('/__test/trade/paid', { flowNo }, null))).toBe('ok');
    // Asks for the same order and amount again, so the refusal can only be about the order being
    // collected already.
    const again = {
      bizType: 103,
      paymentType: 10,
      channel: 2,
      onlineChargePayPo: { chargeAmount: 20, orderId, nonuseLakala: null, bizLine: 'FML' },
    };
    expect(await t.postJson('/finance/app/pay/v1/init', again, a.token)).toMatchObject({ code: 4, msg: '订单已收费' });
    const offline = waitingOrder('FML');
    // Marks the second order as collected offline with no trade behind it. The refusal must then
    // come from the order's charge type.
    t.db().prepare('UPDATE orders SET charge_type = 2 WHERE id = ?').run(offline.orderId);
    // Keeps the whole request and changes only the order id.
    const body = { ...again, onlineChargePayPo: { ...again.onlineChargePayPo, orderId: offline.orderId } };
    expect(await t.postJson('/finance/app/pay/v1/init', body, offline.a.token)).toMatchObject({
      code: 4,
      msg: '订单已收费',
    });
  });

  /** A waiting trade of each business type, and a change that settles its record another way. */
  const settledElsewhere: [string, () => Promise<{ flowNo: string; settle: () => void }>, string][] = [
    [
      'penalties paid meanwhile',
      async () => {
        const a = t.account();
        const fee = t.fee(a, 201, 500);
        const flowNo = (
          await t.postJson('/finance/app/pay/v1/init', { bizType: 106, paymentType: 10, channel: 1 }, a.token)
        ).data.flowVo.flowNo;
        // `t.fee` returns the fee's flow number, by which the row is marked as paid. The number of
        // the waiting trade is a different one.
        return { flowNo, settle: () => t.db().prepare('UPDATE fees SET status = 4 WHERE flow_no = ?').run(fee) };
      },
      '费用已缴纳',
    ],
    [
      'a deposit paid meanwhile',
      async () => {
        const a = t.account();
        t.wallet(a, { deposit_due_fen: 1000 });
        const flowNo = (
          await t.postJson('/finance/app/pay/v1/init', { bizType: 119, paymentType: 10, channel: 1 }, a.token)
        ).data.flowVo.flowNo;
        // With nothing due any more, the trade's 1000 fen no longer match the deposit, so the
        // refusal speaks of a changed amount.
        return { flowNo, settle: () => t.wallet(a, { deposit_due_fen: 0 }) };
      },
      '押金金额已变更',
    ],
    [
      'an F2C fee paid meanwhile',
      async () => {
        const { a, orderId } = waitingOrder('F2C');
        const flowNo = await openCharge('F2C', a, orderId);
        return {
          flowNo,
          // F2C marks a paid fee with the number 1 in the order's data.
          settle: () =>
            t.db().prepare("UPDATE orders SET data = json_set(data, '$.chargeStatus', 1) WHERE id = ?").run(orderId),
        };
      },
      '订单费用已支付',
    ],
    [
      "a work order's charge collected meanwhile",
      async () => {
        const { a, orderId } = waitingOrder('IM');
        const flowNo = await openCharge('IM', a, orderId);
        return {
          flowNo,
          // SQLite has no boolean type, so json('true') is needed to store a JSON true. The bare
          // text 'true' would be stored as a string.
          settle: () =>
            t
              .db()
              .prepare("UPDATE orders SET data = json_set(data, '$.chargeStatus', json('true')) WHERE id = ?")
              .run(orderId),
        };
      },
      '订单已收费',
    ],
    [
      "an FML order's charge recorded as collected offline meanwhile",
      async () => {
        const { a, orderId } = waitingOrder('FML');
        const flowNo = await openCharge('FML', a, orderId);
        // An offline collection is recorded in the `charge_type` column and not in the order's
        // data.
        return { flowNo, settle: () => t.db().prepare('UPDATE orders SET charge_type = 2 WHERE id = ?').run(orderId) };
      },
      '订单已收费',
    ],
    [
      'a part line paid meanwhile',
      async () => {
        const a = t.account();
        const orderId = t.order(a, { status: WorkOrderStatus.IN_SERVICE });
        // The row id may arrive as a number or a bigint, and Number makes it fit for the JSON body
        // below. Status 25 is one in which the part can be paid for.
        const line = Number(
          t
            .db()
            .prepare('INSERT INTO part_lines (order_id, status, data) VALUES (?, 25, \'{"downSaleAmount":30}\')')
            .run(orderId).lastInsertRowid,
        );
        const body = {
          bizType: 115,
          paymentType: 10,
          channel: 1,
          parolePartPayPo: { amount: 30, orderId, partDetailId: line },
        };
        const flowNo = (await t.postJson('/finance/app/pay/v1/init', body, a.token)).data.flowVo.flowNo;
        // At status 30 the part is no longer waiting for payment.
        return { flowNo, settle: () => t.db().prepare('UPDATE part_lines SET status = 30 WHERE id = ?').run(line) };
      },
      '该配件当前无需付款',
    ],
  ];
  // The rows hold functions and not finished records, because the table is built while tests are
  // collected, before there is a server to send requests to.
  test.each(settledElsewhere)('%s: the late notice of the waiting code is refused', async (_name, arrange, msg) => {
    const { flowNo, settle } = await arrange();
    // The change goes around the routes, so the trade stays open until the notice itself finds
    // that there is nothing left to settle.
    settle();
    expect(await t.postJson('/__test/trade/paid', { flowNo }, null)).toMatchObject({ code: 4, msg });
    expect(tradeByFlowNo(t.db(), flowNo)?.status).toBe(TRADE_CLOSED);
  });
});

describe('the FML completion refuses what its form refuses', () => {
  // Type 0 is refused only while an amount is owed. With nothing to collect, the form may be sent
  // without a choice.
  test.each<[string, number, number, string]>([
    ['an amount owed with no charge type chosen', 0, 20, '请选择收费类型'],
    ['nothing owed with no charge type chosen', 0, 0, 'ok'],
    ['an amount owed, collected offline', 2, 20, 'ok'],
  ])('%s: %s', async (_name, chargeType, amount, expected) => {
    const { a, orderId } = waitingOrder('FML');
    expect(outcome(await fmlComplete(a, orderId, chargeType, amount))).toBe(expected);
  });
});

describe('a completion keeps the online collection the customer paid', () => {
  // Expected when the customer has paid online and the completion names another way of charging.
  const KEEPS = '订单已线上收费，只能选择线上收费';
  // Expected when the completion says collected online but gives another amount than the one paid.
  const OTHER_AMOUNT = '收费金额与线上收款金额不符';
  // A work order's completion sends no amount, so a mismatch of amounts can be tried only on the
  // FML side.
  const workComplete = (a: Account, orderId: number, chargeType: number) =>
    t.postJson('/order/order/complete/done', { orderId, chargeType }, a.token);

  /** An order of the line that the customer paid 50.00 by its code. */
  async function paidOrder(line: 'IM' | 'FML', flags = true) {
    const { a, orderId } = waitingOrder(line, 50);
    // Emptying the data removes the flags that make the form ask for an amount. The payment must
    // still go through and be kept at completion.
    if (!flags) t.db().prepare("UPDATE orders SET data = '{}' WHERE id = ?").run(orderId);
    const flowNo = await openCharge(line, a, orderId, 50);
    expect(outcome(await t.postJson('/__test/trade/paid', { flowNo }, null))).toBe('ok');
    return { a, orderId };
  }

  // Each row tries to complete a paid order in a way that contradicts the payment. Not charged is
  // refused on both lines, but a work order answers with a message of its own because that choice
  // is not offered there after payment.
  test.each<[string, 'IM' | 'FML', (a: Account, orderId: number) => Promise<{ code: number; msg: string }>, string]>([
    ['an FML order completed as collected offline, for 50.00', 'FML', (a, id) => fmlComplete(a, id, 2, 50), KEEPS],
    ['an FML order completed as collected offline, for 140.00', 'FML', (a, id) => fmlComplete(a, id, 2, 140), KEEPS],
    ['an FML order completed as not charged', 'FML', (a, id) => fmlComplete(a, id, 3, 0), KEEPS],
    ['an FML order completed with no charge type', 'FML', (a, id) => fmlComplete(a, id, 0, 50), KEEPS],
    [
      'an FML order completed as collected online, for 140.00',
      'FML',
      (a, id) => fmlComplete(a, id, 1, 140),
      OTHER_AMOUNT,
    ],
    ['a work order completed as collected offline', 'IM', (a, id) => workComplete(a, id, 2), KEEPS],
    ['a work order completed as not charged', 'IM', (a, id) => workComplete(a, id, 3), '请选择收费方式'],
  ])('%s is refused; what the payment set stays', async (_name, line, complete, msg) => {
    const { a, orderId } = await paidOrder(line);
    const paid = chargeState(orderId);
    // Confirms first that the payment left its mark, so the later comparison is not between two
    // empty states. For a work order only the flag is checked.
    expect(paid).toMatchObject(
      line === 'FML' ? { chargeType: 1, chargeAmount: 50, chargeStatus: 1 } : { chargeStatus: true },
    );
    expect(await complete(a, orderId)).toMatchObject({ code: 4, msg });
    // A refused completion must change neither the status nor the charge fields.
    expect(chargeState(orderId)).toEqual(paid);
  });

  test.each<[string, 'IM' | 'FML', boolean]>([
    ['an FML order', 'FML', true],
    ['an FML order whose form asks no amount', 'FML', false],
    ['a work order', 'IM', true],
  ])('%s paid online completes as collected online, for the amount paid', async (_name, line, flags) => {
    const { a, orderId } = await paidOrder(line, flags);
    // The FML request repeats the amount paid. The work order sends only the charge type.
    const done = line === 'FML' ? await fmlComplete(a, orderId, 1, 50) : await workComplete(a, orderId, 1);
    expect(outcome(done)).toBe('ok');
    // Both lines end in status 30 with 50 yuan recorded. For the work order that amount must come
    // from the server's own records, as the request did not carry it.
    expect(chargeState(orderId)).toEqual({
      status: 30,
      chargeType: 1,
      chargeAmount: 50,
      chargeStatus: line === 'FML' ? 1 : true,
    });
  });

  test('a work order standing as collected online, with no trade, is refused a completion as collected offline', async () => {
    const { a, orderId } = waitingOrder('IM', 50);
    // Sets the paid flag with no trade in existence, so the refusal has to rest on the order's
    // data alone.
    t.db().prepare("UPDATE orders SET data = json_set(data, '$.chargeStatus', json('true')) WHERE id = ?").run(orderId);
    expect(await workComplete(a, orderId, 2)).toMatchObject({ code: 4, msg: KEEPS });
    expect(chargeState(orderId)).toMatchObject({ status: 22, chargeType: null, chargeStatus: true });
  });
});

describe('yuan become fen by rounding in every money check', () => {
  // Amounts whose product with 100 falls just short in floating point: 19.99 * 100 is
  // 1998.9999999999998, 0.29 * 100 is 28.999999999999996 and 1.15 * 100 is 114.99999999999999.
  // Cutting off the fraction would lose one fen each time, while rounding gives 1999, 29 and 115.
  const AMOUNTS = [19.99, 0.29, 1.15];
  // Used for the expected values and for the split rows, which are stored in fen.
  const fen = (yuan: number) => Math.round(yuan * 100);
  /** Each check arranged for the amount: its outcome, the amount it took, and the amount it should take. */
  const checks: [string, (yuan: number) => Promise<[string, unknown, number]>][] = [
    [
      "a work order's collection of its saved charges",
      async (yuan) => {
        const { a, orderId } = waitingOrder('IM', yuan);
        const r = await t.postJson(
          '/finance/app/pay/v1/init',
          {
            bizType: 103,
            paymentType: 10,
            channel: 1,
            onlineChargePayPo: { chargeAmount: yuan, orderId, bizLine: 'IM' },
          },
          a.token,
        );
        // The optional chaining keeps a refused request readable: the amount is then undefined and
        // the outcome shows the reason.
        return [outcome(r), r.data?.flowVo.amount, yuan];
      },
    ],
    [
      "an F2C order's stored fee",
      async (yuan) => {
        const { a, orderId } = waitingOrder('F2C', yuan);
        const r = await t.postJson(
          '/finance/app/pay/v1/init',
          {
            bizType: 109,
            paymentType: 11,
            channel: 1,
            onlineChargePayPo: { chargeAmount: yuan, orderId, bizLine: 'F2C' },
          },
          a.token,
        );
        return [outcome(r), r.data?.flowVo.amount, yuan];
      },
    ],
    [
      'a part line with its logistics',
      async (yuan) => {
        const a = t.account();
        const orderId = t.order(a, { status: WorkOrderStatus.IN_SERVICE });
        // With the free-logistics flag off, the 0.1 yuan of logistics is owed on top of the part's
        // price.
        const data = JSON.stringify({ downSaleAmount: yuan, logisticsAmount: 0.1, freeLogisticsFlag: false });
        const line = Number(
          t.db().prepare('INSERT INTO part_lines (order_id, status, data) VALUES (?, 25, ?)').run(orderId, data)
            .lastInsertRowid,
        );
        // A floating-point sum, sent as a client would compute it. It may differ from the exact
        // decimal in its last digits.
        const total = yuan + 0.1;
        const r = await t.postJson(
          '/finance/app/pay/v1/init',
          {
            bizType: 115,
            paymentType: 10,
            channel: 1,
            parolePartPayPo: { amount: total, orderId, partDetailId: line },
          },
          a.token,
        );
        // The expected amount is added up in whole fen: for 19.99 that is 1999 + 10 = 2009, so
        // 20.09 yuan.
        return [outcome(r), r.data?.flowVo.amount, (fen(yuan) + 10) / 100];
      },
    ],
    [
      'an FML collection, then its completion as collected online',
      async (yuan) => {
        const { a, orderId } = waitingOrder('FML');
        const flowNo = await openCharge('FML', a, orderId, yuan);
        await t.postJson('/__test/trade/paid', { flowNo }, null);
        const r = await fmlComplete(a, orderId, 1, yuan);
        // Reads the amount from the order after completion, so one row covers opening the trade,
        // paying it and comparing the completion with it.
        return [outcome(r), t.orderData(orderId).chargeAmount, yuan];
      },
    ],
    [
      "an F2C order's fee confirmed",
      async (yuan) => {
        const a = t.account();
        const orderId = t.order(a, {
          status: WorkOrderStatus.IN_SERVICE,
          system: 'F2C',
          data: { f2cStatus: F2cOrderStatus.IN_SERVICE, departureTime: '2026-01-01 10:00:00' },
        });
        // The material amount alone makes up the charge, with the other two parts at 0, so the sum
        // has to agree with `chargeAmount`.
        const r = await t.postJson(
          '/f2c/order/amount/confirm',
          { orderId, chargeAmount: yuan, materialAmount: yuan, serviceAmount: 0, otherAmount: 0, cateList: [] },
          a.token,
        );
        return [outcome(r), t.orderData(orderId).chargeAmount, yuan];
      },
    ],
    [
      'a split-account withdrawal of its rows, with rows of 0.1 and 0.2',
      async (yuan) => {
        const a = t.account();
        // 1000 yuan, well above the largest withdrawal here, so that the balance is not what
        // decides.
        t.wallet(a, { lkl_balance_fen: 100_000 });
        const orderId = t.order(a, { status: WorkOrderStatus.FINISHED });
        // Rows of the tested amount, 10 fen and 20 fen. For 19.99 they add up to 1999 + 10 + 20 =
        // 2029 fen.
        const rows = [t.split(a, orderId, fen(yuan)), t.split(a, orderId, 10), t.split(a, orderId, 20)];
        // The amount is summed in yuan, where 0.1 and 0.2 bring floating-point error of their own.
        // It must still match the rows' total in fen.
        const r = await t.postJson(
          '/finance/app/withdraw/lkl/confirm',
          { flowNoList: rows, withdrawAmount: yuan + 0.1 + 0.2 },
          a.token,
        );
        // The response does not serve as proof here; the stored withdrawal does. No row is found
        // if the request was refused.
        const taken = t
          .db()
          .prepare("SELECT amount_fen FROM withdrawals WHERE user_id = ? AND kind = 'lkl'")
          .get(a.id) as { amount_fen: number } | undefined;
        return [outcome(r), taken && taken.amount_fen / 100, (fen(yuan) + 30) / 100];
      },
    ],
  ];
  // Crosses the six checks with the three amounts into eighteen tests, each named after its check
  // and amount.
  test.each(checks.flatMap(([name, check]) => AMOUNTS.map((yuan) => [`${name}: ${yuan}`, check, yuan] as const)))(
    '%s',
    async (_name, check, yuan) => {
      const [result, taken, expected] = await check(yuan);
      // Outcome and amount are compared together, so a failure shows the refusal message beside
      // the missing amount.
      expect([result, taken]).toEqual(['ok', expected]);
    },
  );
});

describe("a work order's code settles only the charge it showed", () => {
  /** Saves the order's charges as one other fee of `yuan`, as the warranty form does. */
  async function saveCharges(a: Account, orderId: number, yuan: number) {
    // Sets up a catalogue of one group for the order. The save below names the same charge type
    // and warranty code.
    await t.postJson('/__test/charge/groups', { orderId, catalogue: [{ chargeType: 10, warrantyTypeCode: 2 }] }, null);
    const line = { amount: yuan, chargeDetailId: null, chargeDetailName: null, num: null };
    const body = {
      orderId,
      categoryCode1: 10,
      warrantyTypeCode: 2,
      chargeTypePos: [{ chargeType: 10, warrantyTypeCode: 2, detailPos: [line] }],
    };
    // The save answers with the new total, which confirms that the order now owes `yuan`.
    expect(await t.postJson('/order/ord-charge-detail/save', body, a.token)).toMatchObject({ code: 1, data: yuan });
  }

  // Both directions are tried: a raised charge would be underpaid by the old code and a lowered
  // one overpaid.
  test.each<[string, number, number]>([
    ['raised from 50.00 to 140.00', 50, 140],
    ['lowered from 140.00 to 50.00', 140, 50],
  ])(
    'charges %s after the code was shown: the code is closed, its notice refused, the order not collected',
    async (_name, shown, saved) => {
      const warn = vi.fn();
      setTradeLog({ warn });
      const { a, orderId } = waitingOrder('IM', shown);
      const flowNo = await openCharge('IM', a, orderId, shown);
      await saveCharges(a, orderId, saved);
      // Saving a different total closes the trade at once, before any notice arrives.
      expect(tradeByFlowNo(t.db(), flowNo)?.status).toBe(TRADE_CLOSED);
      expect(await t.postJson('/__test/trade/paid', { flowNo }, null)).toMatchObject({ code: 4, msg: '交易已关闭' });
      // The flag is still missing, so the order does not count as collected and can be charged
      // again.
      expect(t.orderData(orderId).chargeStatus ?? null).toBe(null);
      expect(warn).toHaveBeenCalledWith(
        expect.objectContaining({ flowNo, reason: '交易已关闭' }),
        'payment notice refused',
      );
      // a new code shows the new amount and settles it
      const fresh = await openCharge('IM', a, orderId, saved);
      // The new trade is for the saved amount, so its notice agrees with the order's total.
      expect(outcome(await t.postJson('/__test/trade/paid', { flowNo: fresh }, null))).toBe('ok');
      expect(t.orderData(orderId).chargeStatus).toBe(true);
    },
  );

  test('charges saved again at the same amount keep the code payable', async () => {
    const { a, orderId } = waitingOrder('IM', 50);
    const flowNo = await openCharge('IM', a, orderId, 50);
    // The total stays at 50, so there is nothing the open code shows wrongly.
    await saveCharges(a, orderId, 50);
    expect(outcome(await t.postJson('/__test/trade/paid', { flowNo }, null))).toBe('ok');
  });

  test('a charge changed by any other road: the notice is refused, logged, nothing settled', async () => {
    const warn = vi.fn();
    setTradeLog({ warn });
    const { a, orderId } = waitingOrder('IM', 50);
    const flowNo = await openCharge('IM', a, orderId, 50);
    // Changes the total behind the save route, so the trade for 50 yuan stays open while the order
    // owes 140. The notice is where the two amounts are compared.
    t.db().prepare('UPDATE order_charge_groups SET total = 140 WHERE order_id = ?').run(orderId);
    const msg = '收费金额与订单费用不符';
    expect(await t.postJson('/__test/trade/paid', { flowNo }, null)).toMatchObject({ code: 4, msg });
    expect([tradeByFlowNo(t.db(), flowNo)?.status, t.orderData(orderId).chargeStatus ?? null]).toEqual([
      TRADE_CLOSED,
      null,
    ]);
    // The logged 5000 fen are the trade's own amount, the 50 yuan the customer was shown, and not
    // the new total.
    expect(warn).toHaveBeenCalledWith(
      expect.objectContaining({ flowNo, orderId, amountFen: 5000, reason: msg }),
      'payment notice refused',
    );
  });
});

describe('a collection is taken only while the order is being served', () => {
  // Columns: name, line, status at the time of the notice, and the refusal, where null means the
  // payment is taken. An order that has ended and one that is not being served yet or any more are
  // refused with different messages.
  test.each<[string, Line, number, string | null]>([
    ['a work order accepted', 'IM', WorkOrderStatus.TO_APPOINT, null],
    ['a work order appointed', 'IM', WorkOrderStatus.TO_VISIT, null],
    ['a work order on site', 'IM', WorkOrderStatus.IN_SERVICE, null],
    ['a work order waiting to be accepted', 'IM', 10, '当前订单状态不能线上收费'],
    ['a work order handed back (12)', 'IM', WorkOrderStatus.TO_DISPATCH, '当前订单状态不能线上收费'],
    ['a work order handed back (13)', 'IM', WorkOrderStatus.TO_ACCEPT, '当前订单状态不能线上收费'],
    ['a work order handed back (15)', 'IM', WorkOrderStatus.TO_ACCEPT_BY_PROVIDER, '当前订单状态不能线上收费'],
    ['a work order completed', 'IM', WorkOrderStatus.COMPLETED, '订单已结束'],
    ['a work order cancelled', 'IM', WorkOrderStatus.CANCELLED_3, '订单已结束'],
    ['a work order settled', 'IM', WorkOrderStatus.FINISHED, '订单已结束'],
    ['an FML order being served', 'FML', FmlOrderStatus.ACTIVE, null],
    ['an FML order not yet served', 'FML', 10, '当前订单状态不能线上收费'],
    ['an FML order cancelled', 'FML', FmlOrderStatus.CANCELLED_2, '订单已结束'],
  ])('%s (status %i): %s', async (_name, line, status, refusal) => {
    const { a, orderId } = waitingOrder(line);
    // The trade is opened while the order is in service, and only then is the status moved. So the
    // notice is what is tested and not the opening.
    const flowNo = await openCharge(line, a, orderId);
    t.db().prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, orderId);
    const reply = await t.postJson('/__test/trade/paid', { flowNo }, null);
    // With a refusal expected the reply's message is compared with it. Otherwise the outcome has
    // to be 'ok'.
    expect(refusal === null ? outcome(reply) : reply.msg).toBe(refusal ?? 'ok');
    // A refused trade is closed for good, even where the order might later be served again.
    expect(tradeByFlowNo(t.db(), flowNo)?.status).toBe(refusal === null ? TRADE_PAID : TRADE_CLOSED);
  });
});

describe("an order's end closes only what still waits", () => {
  test('a paid collection stays paid, its repeated notice stays answered, a part line keeps its code', async () => {
    const warn = vi.fn();
    setTradeLog({ warn });
    const { a, orderId } = waitingOrder('IM');
    const paid = await openCharge('IM', a, orderId);
    expect(outcome(await t.postJson('/__test/trade/paid', { flowNo: paid }, null))).toBe('ok');
    // A part line on the same order, with a trade of its own that does not belong to the order's
    // charge.
    const line = Number(
      t
        .db()
        .prepare('INSERT INTO part_lines (order_id, status, data) VALUES (?, 25, \'{"downSaleAmount":30}\')')
        .run(orderId).lastInsertRowid,
    );
    const part = (
      await t.postJson(
        '/finance/app/pay/v1/init',
        { bizType: 115, paymentType: 10, channel: 1, parolePartPayPo: { amount: 30, orderId, partDetailId: line } },
        a.token,
      )
    ).data.flowVo.flowNo as string;
    // Charge type 1 is the one a work order accepts after an online payment.
    const done = await t.postJson('/order/order/complete/done', { orderId, chargeType: 1 }, a.token);
    expect(outcome(done)).toBe('ok');
    // Status 1 is a trade still waiting. Completing the order must close neither the paid charge
    // nor the part's trade.
    expect([tradeByFlowNo(t.db(), paid)?.status, tradeByFlowNo(t.db(), part)?.status]).toEqual([TRADE_PAID, 1]);
    // A repeated notice for a paid trade is answered as a success although the order has ended by
    // now, and the next line shows that it is not logged as a refusal.
    expect(outcome(await t.postJson('/__test/trade/paid', { flowNo: paid }, null))).toBe('ok');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('an order collected online cannot be cancelled', () => {
  test.each<[string, 'IM' | 'FML']>([
    ['a work order', 'IM'],
    ['an FML order', 'FML'],
  ])('%s paid by its code: the cancellation is refused, the order stays as it was', async (_name, line) => {
    const { a, orderId } = waitingOrder(line);
    const flowNo = await openCharge(line, a, orderId);
    expect(outcome(await t.postJson('/__test/trade/paid', { flowNo }, null))).toBe('ok');
    // Taken after the payment, so the comparison covers the paid flag as well as the status.
    const before = chargeState(orderId);
    expect(await cancel(line, a, orderId)).toMatchObject({ code: 4, msg: '订单已线上收费，不能取消' });
    expect(chargeState(orderId)).toEqual(before);
  });

  test('a work order standing as collected online, with no trade, is refused too', async () => {
    const { a, orderId } = waitingOrder('IM');
    // As there is no trade to find, the refusal depends on the flag in the order's data.
    t.db().prepare("UPDATE orders SET data = json_set(data, '$.chargeStatus', json('true')) WHERE id = ?").run(orderId);
    expect(await cancel('IM', a, orderId)).toMatchObject({ code: 4, msg: '订单已线上收费，不能取消' });
  });

  /** Both cancellations by the engineer end in 31. */
  const CANCELLED = 31;
  test.each<[string, 'IM' | 'FML']>([
    ['a work order', 'IM'],
    ['an FML order', 'FML'],
  ])('%s: 20 rounds of a notice and a cancellation sent together end as one or the other', async (_name, line) => {
    // The result of a race can differ from run to run, so it is repeated, with a new order and
    // trade each time.
    for (let round = 0; round < 20; round++) {
      const { a, orderId } = waitingOrder(line);
      const flowNo = await openCharge(line, a, orderId);
      // Both requests are started before either is awaited. Which of them gets through is left
      // open.
      const [paid, cancelled] = await Promise.all([
        t.postJson('/__test/trade/paid', { flowNo }, null),
        cancel(line, a, orderId),
      ]);
      // Read from the database and not from the replies, so that the two can be held against each
      // other.
      const status = (t.db().prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: number })
        .status;
      // what was answered is what is stored, and it is exactly one of the two
      const state = [status === CANCELLED, tradeByFlowNo(t.db(), flowNo)?.status === TRADE_PAID];
      // Both arrays list the cancellation first and the payment second, so each stored state is
      // compared with its own reply.
      expect(state).toEqual([outcome(cancelled) === 'ok', outcome(paid) === 'ok']);
      expect(state.filter(Boolean)).toHaveLength(1);
    }
  });
});
