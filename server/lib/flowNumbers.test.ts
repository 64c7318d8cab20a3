import { afterEach, describe, expect, test, vi } from 'vitest';

// the random part of a flow number, drawn in the order a test gives
const draws: number[] = [];
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  return { ...crypto, randomInt: (min: number, max: number) => draws.shift() ?? crypto.randomInt(min, max) };
});

const { openDatabase } = await import('../db');
const { freeFlowNo } = await import('./tradeStore');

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
