import type { UserRow } from '../context';
import type { DB } from '../db';
import { GROUP_ENGINEER } from './accounts';
import type { Id } from './schema';
import type { OrderRow } from './orderStore';
import { WorkOrderStatus } from './workOrderStatus';

/*
 * Who may see or change an order, in one place. An engineer holds the orders
 * dispatched to them or to their sub-engineer (not once the order is back with
 * the provider); a service provider holds the orders of its group, that is its
 * staff's.
 *
 * How an endpoint uses it:
 * - one order named by the request (id or code, from a body, query or path):
 *     const order = ownOrder(db, currentUser(req), b.orderId);
 *     if (!order) return fail(ORDER_REFUSED);
 *   the id as the route's schema decoded it (S.id()); an id it leaves
 *   unchecked, so that a bad one names no order, read by recordIdOf first;
 * - records that hang off an order (files, tickets, calls, payments): check
 *   their order with ownOrder (or ownsAllOrders for a list of order ids)
 *   before reading, adding to or deleting them;
 * - lists and counters of orders: put ownerClause(user) into the WHERE of a
 *   query whose orders table is aliased `o`; where they may span a long
 *   history (the order tab), read ownerBranches(user) as a UNION ALL and take
 *   totals from the kept counts (lib/orderCounts.ts).
 * An order that someone else holds answers exactly like one that does not
 * exist, so that ids cannot be probed. Whose staff an engineer is (whom a
 * provider lists and hands orders to) is the rule of lib/staffOwnership.ts.
 */

/** The refusal of an order the caller does not hold (or that does not exist). */
export const ORDER_REFUSED = '订单不存在';

/** An order code: letters, digits, "-" and "_" only, else null. */
export function orderCodeOf(v: unknown): string | null {
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v) ? v : null;
}

/**
 * The record an account's own data hang on (sign-up trees, shipping addresses): an engineer's own engineer
 * record (the user id; engineers of one team share a group), a service provider's provider record (its group).
 */
export function accountEntity(user: UserRow): { type: number; id: number } {
  return user.group_type === GROUP_ENGINEER
    ? { type: GROUP_ENGINEER, id: user.id }
    : { type: user.group_type ?? 0, id: user.group_id ?? 0 };
}

/** The condition on orders (aliased `o`) that the user holds. */
export function ownerClause(user: UserRow): { sql: string; params: unknown[] } {
  // an order back with the provider is no longer the engineer's, even when it names them as its last holder
  if (user.group_type === GROUP_ENGINEER)
    return {
      sql: `(o.engr_id = ? OR o.engr_sub_id = ?) AND o.status <> ${WorkOrderStatus.TO_DISPATCH}`,
      params: [user.id, user.id],
    };
  return { sql: 'o.sp_id = ?', params: [user.group_id] };
}

/**
 * The orders the user holds as disjoint conditions on orders (aliased `o`), each served by indexes of its own
 * (an OR of the engineer's two columns is served by none): together exactly ownerClause(user). Lists and
 * counts over many orders read them as a UNION ALL.
 */
export function ownerBranches(user: UserRow): { sql: string; params: unknown[] }[] {
  if (user.group_type !== GROUP_ENGINEER) return [{ sql: 'o.sp_id = ?', params: [user.group_id] }];
  return [
    { sql: `o.engr_id = ? AND o.status <> ${WorkOrderStatus.TO_DISPATCH}`, params: [user.id] },
    // as the second engineer, where not also the first
    {
      sql: `o.engr_sub_id = ? AND o.engr_id IS NOT ? AND o.status <> ${WorkOrderStatus.TO_DISPATCH}`,
      params: [user.id, user.id],
    },
  ];
}

/**
 * The condition on the kept order counts (table order_counts, unaliased) that counts exactly the orders of
 * ownerClause(user).
 */
export function ownerCountClause(user: UserRow): { sql: string; params: unknown[] } {
  if (user.group_type !== GROUP_ENGINEER) return { sql: 'holder_kind = 3 AND holder_id = ?', params: [user.group_id] };
  return {
    sql: `holder_kind IN (1, 2) AND holder_id = ? AND status <> ${WorkOrderStatus.TO_DISPATCH}`,
    params: [user.id],
  };
}

/** The order with this id if the user holds it; undefined for no id, a missing order or someone else's. */
export function ownOrder(db: DB, user: UserRow, id: Id | null | undefined): OrderRow | undefined {
  if (id === null || id === undefined) return undefined;
  const owner = ownerClause(user);
  return db.prepare(`SELECT o.* FROM orders o WHERE o.id = ? AND ${owner.sql}`).get(id, ...owner.params) as
    OrderRow | undefined;
}

/** The order with this code if the user holds it; undefined for text that is no order code. */
export function ownOrderByCode(db: DB, user: UserRow, code: string | null | undefined): OrderRow | undefined {
  const c = orderCodeOf(code);
  if (c === null) return undefined;
  const owner = ownerClause(user);
  return db.prepare(`SELECT o.* FROM orders o WHERE o.code = ? AND ${owner.sql}`).get(c, ...owner.params) as
    OrderRow | undefined;
}

/** Whether the user holds every order of a non-empty list of ids (a null one names none). */
export function ownsAllOrders(db: DB, user: UserRow, ids: readonly (Id | null)[]): boolean {
  if (ids.length === 0 || ids.some((id) => id === null)) return false;
  const unique = [...new Set(ids.map(String))];
  const owner = ownerClause(user);
  const held = db
    .prepare(
      `SELECT COUNT(*) AS n FROM orders o WHERE o.id IN (SELECT CAST(value AS INTEGER) FROM json_each(?))
        AND ${owner.sql}`,
    )
    .get(`[${unique.join(',')}]`, ...owner.params) as { n: number };
  return held.n === unique.length;
}

/**
 * Announcements (table published_notices) that the user's audience may list, read and mark: those for the
 * user's group type (4 engineers, 3 service providers) and those for both; bind `user.group_type`.
 */
export const NOTICE_AUDIENCE = '(pub_obj_type IS NULL OR pub_obj_type = ?)';
