import type { UserRow } from '../context';
import type { DB } from '../db';
import type { OrderRow } from './orderStore';
import { ownerClause } from './ownership';
import type { Id } from './schema';

/*
 * The part applications of the work orders (part_applies) and their lines
 * (part_lines), as the part screens, the missing-part application and the
 * stock returns share them. A line or application is the caller's when its
 * order is (lib/ownership.ts); one of another's order answers like a missing one.
 */

type Json = Record<string, unknown>;

/** The statuses each list group of the part list shows. */
export const PART_GROUPS: Readonly<Record<number, readonly number[]>> = {
  1: [10, 25, 40, 50, 61, 62, 70],
  2: [20, 21, 22, 23, 30],
  3: [40, 61],
  4: [50],
  5: [70],
  6: [55, 56, 60, 71, 80],
  8: [25],
};

export interface LineRow {
  id: number;
  order_id: number;
  apply_id: number | null;
  status: number;
  created_at: number | null;
  data: string;
}

export interface ApplyRow {
  id: number;
  order_id: number;
  apply_code: string;
  created_at: number;
  data: string;
}

/** The stored data of a line, an application or an order; {} for text that is no JSON object. */
export const parse = (text: string | null | undefined): Json => {
  try {
    const v = JSON.parse(text || '{}') as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
  } catch {
    return {};
  }
};

function ownRecord<T>(
  db: DB,
  user: UserRow,
  table: 'part_lines' | 'part_applies',
  id: Id | null | undefined,
): T | undefined {
  if (id === null || id === undefined) return undefined;
  const owner = ownerClause(user);
  return db
    .prepare(`SELECT r.* FROM ${table} r JOIN orders o ON o.id = r.order_id WHERE r.id = ? AND ${owner.sql}`)
    .get(id, ...owner.params) as T | undefined;
}

/** A line of an order the user holds; undefined for no id, a missing line or someone else's. */
export const ownLine = (db: DB, user: UserRow, id: Id | null | undefined) =>
  ownRecord<LineRow>(db, user, 'part_lines', id);

/** An application of an order the user holds; undefined for no id, a missing application or someone else's. */
export const ownApply = (db: DB, user: UserRow, id: Id | null | undefined) =>
  ownRecord<ApplyRow>(db, user, 'part_applies', id);

/** The order a line or application hangs on. */
export const orderOf = (db: DB, record: { order_id: number }) =>
  db.prepare('SELECT * FROM orders WHERE id = ?').get(record.order_id) as OrderRow;

export const linesOf = (db: DB, applyId: number) =>
  db.prepare('SELECT * FROM part_lines WHERE apply_id = ? ORDER BY id').all(applyId) as LineRow[];

/** Moves a line on; the data keys given are merged into its stored data. */
export function moveLine(db: DB, line: LineRow, status: number, data: Json = {}): void {
  db.prepare('UPDATE part_lines SET status = ?, data = ? WHERE id = ?').run(
    status,
    JSON.stringify({ ...parse(line.data), ...data }),
    line.id,
  );
}
