import type { UserRow } from '../context';
import type { DB } from '../db';
import { FML_AT_WORK } from './orderKinds';
import { kindClause, kindStatuses } from './orderStore';
import { ownerBranches, ownerClause, ownerCountClause } from './ownership';
import { prepared } from './statements';

/*
 * Numbers of orders a user holds, without a pass over the orders where the kept counts tell them (table
 * order_counts, kept by triggers per holder, status and settlement error): a kind that only names statuses
 * is a sum of a few of those rows; any other filter counts through the holder's own indexes.
 */

interface CountRow {
  status: number;
  stm_error: number;
  n: number;
}

function keptCounts(db: DB, user: UserRow): CountRow[] {
  const owner = ownerCountClause(user);
  return prepared(
    db,
    `SELECT status, stm_error, SUM(n) AS n FROM order_counts WHERE ${owner.sql} GROUP BY status, stm_error`,
  ).all(...owner.params) as CountRow[];
}

const sumOf = (rows: CountRow[], statuses: readonly number[] | null, stmError: boolean) =>
  rows.reduce(
    (sum, r) =>
      sum + ((statuses === null || statuses.includes(r.status)) && (!stmError || r.stm_error === 1) ? r.n : 0),
    0,
  );

/**
 * How many FML orders at work the user holds (FML_AT_WORK): the kept counts do not tell them from the other
 * active orders, so they are counted through the holder's indexes, over the few active orders only.
 */
function fmlAtWorkCount(db: DB, user: UserRow): number {
  const branches = ownerBranches(user);
  const counts = branches.map((b) => `(SELECT COUNT(*) FROM orders o WHERE ${b.sql} AND ${FML_AT_WORK})`);
  const sql = `SELECT ${counts.join(' + ')} AS n`;
  return (prepared(db, sql).get(...branches.flatMap((b) => b.params)) as { n: number }).n;
}

/**
 * How many orders the user holds of each list kind (1 to 13, see kindClause), in one pass over the kept counts and one
 * over the open orders.
 */
export function countOrderKinds(
  db: DB,
  user: UserRow,
  kinds: readonly number[],
  now = Date.now(),
): Map<number, number> {
  const out = new Map<number, number>();
  const rules = kinds.map((k) => [k, kindStatuses(k)] as const);
  const kept = rules.filter(([, r]) => r?.countable);
  if (kept.length > 0) {
    const rows = keptCounts(db, user);
    const atWork = kept.some(([, r]) => r!.fmlAtWork !== 0) ? fmlAtWorkCount(db, user) : 0;
    for (const [k, r] of kept) out.set(k, sumOf(rows, r!.statuses, r!.stmError) + r!.fmlAtWork * atWork);
  }
  const rest = rules.filter(([, r]) => r && !r.countable);
  if (rest.length > 0) {
    // one pass over the orders of the statuses these kinds take, each kind a sum of its own condition
    const sums = countEach(
      db,
      user,
      rest.map(([k]) => kindClause(k, now)!),
      { statuses: rest.flatMap(([, r]) => r!.scanned) },
    );
    rest.forEach(([k], i) => out.set(k, sums[i]));
  }
  for (const [k, r] of rules) if (!r) out.set(k, 0);
  return out;
}

/**
 * For each condition (on orders aliased `o`), how many of the user's orders meet it, in one pass through the
 * holder's own indexes: over the orders of `statuses` only when given.
 */
export function countEach(
  db: DB,
  user: UserRow,
  conditions: readonly { sql: string; params: unknown[] }[],
  within: { statuses?: readonly number[] } = {},
): number[] {
  if (conditions.length === 0) return [];
  const sums = conditions.map((c, i) => `SUM(CASE WHEN ${c.sql} THEN 1 ELSE 0 END) AS k${i}`).join(', ');
  const statuses = within.statuses ? ` AND o.status IN (${[...new Set(within.statuses)].join(', ')})` : '';
  const branches = ownerBranches(user);
  const sql = `SELECT ${conditions.map((_, i) => `SUM(k${i}) AS k${i}`).join(', ')} FROM (${branches
    .map((b) => `SELECT ${sums} FROM orders o WHERE ${b.sql}${statuses}`)
    .join(' UNION ALL ')})`;
  const params = branches.flatMap((b) => [...conditions.flatMap((c) => c.params), ...b.params]);
  const row = prepared(db, sql).get(...params) as Record<string, number | null>;
  return conditions.map((_, i) => row[`k${i}`] ?? 0);
}

/**
 * For each condition (on part lines aliased `l`, and their orders `o`; fixed SQL, never input), how many part lines
 * of `statuses` of the user's orders meet it. The lines of those statuses (the ones still under way) are few beside
 * the orders a busy holder has: the count goes from them, each order looked up by its id, rather than through every
 * order the user holds.
 */
export function countPartLines(
  db: DB,
  user: UserRow,
  conditions: readonly string[],
  statuses: readonly number[],
): number[] {
  if (conditions.length === 0) return [];
  const owner = ownerClause(user);
  const sums = conditions.map((c, i) => `SUM(CASE WHEN ${c} THEN 1 ELSE 0 END) AS k${i}`).join(', ');
  const sql = `SELECT ${sums} FROM part_lines l CROSS JOIN orders o ON o.id = l.order_id
    WHERE l.status IN (${[...new Set(statuses)].join(', ')}) AND ${owner.sql}`;
  const row = prepared(db, sql).get(...owner.params) as Record<string, number | null>;
  return conditions.map((_, i) => row[`k${i}`] ?? 0);
}

/**
 * How many of the user's orders have a complaint ticket. Tickets are few beside the orders and name no holder: the
 * count goes from the ticketed orders, each looked up by its id, rather than through every order the user holds.
 */
export function countTicketedOrders(db: DB, user: UserRow): number {
  const owner = ownerClause(user);
  const sql = `SELECT COUNT(*) AS n FROM (SELECT DISTINCT order_id FROM tickets) t
    CROSS JOIN orders o ON o.id = t.order_id WHERE ${owner.sql}`;
  return (prepared(db, sql).get(...owner.params) as { n: number }).n;
}

/**
 * How many orders the user holds that match `filters` (conditions on orders aliased `o`). With no filter but
 * the kind `kind` (or none at all), the kept counts tell it.
 */
export function countOrders(
  db: DB,
  user: UserRow,
  filters: { sql: string; params: unknown[] }[],
  kind: number | null,
): number {
  const rule = kind === null ? null : kindStatuses(kind);
  if (filters.length === (kind === null ? 0 : 1) && (kind === null || rule?.countable)) {
    const atWork = rule && rule.fmlAtWork !== 0 ? rule.fmlAtWork * fmlAtWorkCount(db, user) : 0;
    return sumOf(keptCounts(db, user), rule?.statuses ?? null, rule?.stmError ?? false) + atWork;
  }
  const filter = filters.map((f) => ` AND ${f.sql}`).join('');
  const branches = ownerBranches(user);
  const counts = branches.map((b) => `(SELECT COUNT(*) FROM orders o WHERE ${b.sql}${filter})`);
  const sql = `SELECT ${counts.join(' + ')} AS n`;
  return (
    prepared(db, sql).get(...branches.flatMap((b) => [...b.params, ...filters.flatMap((f) => f.params)])) as {
      n: number;
    }
  ).n;
}
