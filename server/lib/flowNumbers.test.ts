import { afterEach, describe, expect, test, vi } from 'vitest';
import { outcome, type Account } from '../testing/fixtures';
import { WorkOrderStatus } from './workOrderStatus';

// the random part of a flow number, drawn in the order a test gives
const draws: number[] = [];
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  return { ...crypto, randomInt: (min: number, max: number) => draws.shift() ?? crypto.randomInt(min, max) };
});

const { openDatabase } = await import('../db');
const { freeFlowNo } = await import('./tradeStore');
const { testServer } = await import('../testing/testServer');

afterEach(() => void draws.splice(0));

/** A record of each table that holds `flow_no`, the rest of it as little as the table asks. */
const RECORDS = {
  trades: `INSERT INTO trades (flow_no, user_id, biz_type, payment_type, channel, amount_fen, status, target, created_at)
    VALUES (?, 1, 103, 10, 1, 100, 1, 'order:1:103', 0)`,
  withdrawals: `INSERT INTO withdrawals (flow_no, user_id, kind, bank, amount_fen, tax_fen, real_fen, status, create_time)
    VALUES (?, 1, 'lkl', 'b', 1, 0, 1, 3, 0)`,
} as const;

describe('flow numbers', () => {
  test.each(Object.keys(RECORDS) as (keyof typeof RECORDS)[])(
    'one is drawn again in %s where a record of the same second holds it',
    (table) => {
      const db = openDatabase(':memory:');
      const now = new Date(2026, 11, 28, 9, 5, 7).getTime();
      draws.push(42, 42, 7);
      const first = freeFlowNo(db, table, 'TR', now);
      expect(first).toBe('TR20261228090507000042');
      db.prepare(RECORDS[table]).run(first);
      expect(freeFlowNo(db, table, 'TR', now)).toBe('TR20261228090507000007');
      db.close();
    },
  );
});

describe('a withdrawal draws its flow number among the withdrawals', () => {
  const t = testServer();
  const now = new Date(2026, 11, 28, 9, 5, 7).getTime();
  afterEach(() => vi.useRealTimers());

  /** Each withdrawal: its prefix, and an account that may withdraw 0.30 by it. */
  const KINDS: [string, string, () => { a: Account; body: Record<string, unknown>; url: string }][] = [
    [
      'from the wallet',
      'WD',
      () => {
        const a = t.account();
        t.wallet(a, { balance_fen: 10_000 });
        return {
          a,
          url: '/finance/app/withdraw/v1/confirm',
          body: { bankId: t.bankCard(a), amount: 0.3, taxAmount: 0 },
        };
      },
    ],
    [
      'from the split account',
      'LW',
      () => {
        const a = t.account();
        t.wallet(a, { lkl_balance_fen: 30 });
        const order = t.order(a, { status: WorkOrderStatus.FINISHED, system: 'F2C' });
        return {
          a,
          url: '/finance/app/withdraw/lkl/confirm',
          body: { flowNoList: [t.split(a, order, 10), t.split(a, order, 20)], withdrawAmount: 0.3 },
        };
      },
    ],
  ];
  test.each(KINDS)(
    '%s: a number a withdrawal of the same second holds is drawn again, one a trade holds is free',
    async (_name, prefix, arrange) => {
      vi.useFakeTimers({ toFake: ['Date'], now });
      const { a, body, url } = arrange();
      const [taken, free] = [`${prefix}20261228090507000042`, `${prefix}20261228090507000007`];
      t.db().prepare(RECORDS.withdrawals).run(taken);
      t.db().prepare(RECORDS.trades).run(free);
      draws.push(42, 7);
      expect(outcome(await t.postJson(url, body, a.token))).toBe('ok');
      expect(t.db().prepare('SELECT flow_no FROM withdrawals WHERE user_id = ?').all(a.id)).toEqual([
        { flow_no: free },
      ]);
    },
  );
});
