/*
 * Follows collection trades of work orders from the init request to their settlement, on a test
 * server whose database is a file, so that a second connection can open it. Both groups get their
 * trades from waitingCollection. The first hands noticeOf a row read too early and compares the
 * trade, the order and the income lines; the second posts notices to the test route under a held
 * lock.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Account } from '../testing/fixtures';
import { chargePayBody } from '../testing/payBodies';
import { testServer } from '../testing/testServer';
import { TRADE_CLOSED, TRADE_PAID, markTradePaid, noticeOf, setTradeLog, tradeByFlowNo } from './tradeStore';
import { WorkOrderStatus } from './workOrderStatus';

/*
 * The payment notice against what else happens to its trade meanwhile: another
 * notice or the engineer's close between the notice's read and its settlement,
 * and a second connection to the database holding the write lock.
 */

const t = testServer({ onDisk: true });
const warn = vi.fn();
afterEach(() => {
  // Clears the counted calls, so that each case starts from zero.
  warn.mockReset();
  setTradeLog({ warn: () => {} });
});

/** A work order on site whose saved charges of 50 yuan wait for their collection, and the code's trade of them. */
async function waitingCollection(a: Account): Promise<{ orderId: number; flowNo: string }> {
  const orderId = t.order(a, { status: WorkOrderStatus.IN_SERVICE });
  // The init request is refused unless its amount equals the order's saved total, so this 50 and
  // the 50 sent below must stay the same.
  t.db().prepare("INSERT INTO order_charge_groups (order_id, groups, total) VALUES (?, '[]', 50)").run(orderId);
  const init = await t.postJson('/finance/app/pay/v1/init', chargePayBody('IM', orderId, 50), a.token);
  return { orderId, flowNo: init.data.flowVo.flowNo as string };
}
/**
 * A work order stores a boolean true here, while an FML order stores 1, hence the strict
 * comparison.
 */
const collected = (orderId: number) =>
  (
    JSON.parse((t.db().prepare('SELECT data FROM orders WHERE id = ?').get(orderId) as { data: string }).data) as {
      chargeStatus?: unknown;
    }
  ).chargeStatus === true;
/**
 * A trade's income line carries its flow number behind IN; a count of 2 would mean the collection
 * was credited twice.
 */
const incomeLines = (flowNo: string) =>
  (t.db().prepare('SELECT COUNT(*) AS n FROM income_flows WHERE flow_no = ?').get(`IN${flowNo}`) as { n: number }).n;

describe('a notice handed a trade read before another settled or closed it', () => {
  test.each<[string, (a: Account, flowNo: string) => Promise<unknown>, string | null, number, boolean]>([
    ['another notice paid it', async (_a, flowNo) => markTradePaid(t.db(), flowNo), null, TRADE_PAID, true],
    [
      'the engineer closed it',
      (a, flowNo) => t.postJson(`/finance/fu-account-trade/trade/close/${flowNo}`, null, a.token),
      '交易已关闭',
      TRADE_CLOSED,
      false,
    ],
  ])(
    '%s: it answers the trade as it now stands and settles nothing again',
    async (_name, meanwhile, refusal, status, paid) => {
      const a = t.account();
      const { orderId, flowNo } = await waitingCollection(a);
      // This row keeps the status from before the next step, so the right answer cannot come from
      // the row alone.
      const read = tradeByFlowNo(t.db(), flowNo)!;
      await meanwhile(a, flowNo);
      // Set only now, so that warnings from the step before are not counted.
      setTradeLog({ warn });
      const answer = noticeOf(t.db(), read);
      // A refusal comes back as a text, a settled trade as a row.
      expect(typeof answer === 'string' ? answer : answer.status).toBe(refusal ?? TRADE_PAID);
      expect(warn).toHaveBeenCalledTimes(refusal === null ? 0 : 1);
      expect([tradeByFlowNo(t.db(), flowNo)?.status, collected(orderId), incomeLines(flowNo)]).toEqual([
        status,
        paid,
        paid ? 1 : 0,
      ]);
    },
  );
});

describe('a notice of a trade that is over takes no write lock', () => {
  test('while another connection holds the lock, a paid trade and a closed one are answered at once', async () => {
    const a = t.account();
    const paid = (await waitingCollection(a)).flowNo;
    expect(markTradePaid(t.db(), paid)).toMatchObject({ status: TRADE_PAID });
    const closed = (await waitingCollection(a)).flowNo;
    await t.postJson(`/finance/fu-account-trade/trade/close/${closed}`, null, a.token);
    const other = new Database(t.ctx().options.dbFile);
    // the server's connection gives up on a held lock after a tenth of a second here, rather than waiting seconds
    const waits = t.db().pragma('busy_timeout', { simple: true }) as number;
    t.db().pragma('busy_timeout = 100');
    // IMMEDIATE takes the write lock at once instead of at the first write, so it is held before
    // the notices are sent.
    other.exec('BEGIN IMMEDIATE');
    try {
      const notices = await Promise.all(
        [paid, closed].map(async (flowNo) => (await t.post('/__test/trade/paid', { flowNo }, null)).json()),
      );
      // Promise.all keeps the order of its input, so the paid trade's answer comes first.
      expect(notices.map((n) => [n.code, n.msg])).toEqual([
        [1, '操作成功'],
        [4, '交易已关闭'],
      ]);
    } finally {
      // In the finally block, so that a failed expectation leaves neither the lock nor the short
      // timeout behind.
      other.exec('ROLLBACK');
      other.close();
      t.db().pragma(`busy_timeout = ${waits}`);
    }
  });
});
