import type { UserRow } from '../context';
import type { DB } from '../db';
import { GROUP_PROVIDER } from './accounts';
import type { OrderRow } from './orderStore';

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
 * - records that hang off an order (files, tickets, calls, payments): check
 *   their order with ownOrder (or ownsAllOrders for a list of order ids)
 *   before reading, adding to or deleting them;
 * - lists and counters of orders: put ownerClause(user) into the WHERE of a
 *   query whose orders table is aliased `o`; where they may span a long
 *   history (the order tab), read ownerBranches(user) as a UNION ALL and take
 *   totals from the kept counts (lib/orderCounts.ts).
 * An order that someone else holds answers exactly like one that does not
 * exist, so that ids cannot be probed.
 */

/** Engineer accounts have group type 4. */
export const ENGINEER_GROUP = 4;

/** The refusal of an order the caller does not hold (or that does not exist). */
export const ORDER_REFUSED = '订单不存在';

const INT64_MAX = 9223372036854775807n;

/** An order id from a body, query or path: a non-negative integer within SQLite's range, else null. */
export function orderIdOf(v: unknown): bigint | null {
  if (typeof v === 'bigint') return v >= 0n && v <= INT64_MAX ? v : null;
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? BigInt(v) : null;
  if (typeof v !== 'string' || !/^\d{1,19}$/.test(v)) return null;
  const id = BigInt(v);
  return id <= INT64_MAX ? id : null;
}

/** An order code: letters, digits, "-" and "_" only, else null. */
export function orderCodeOf(v: unknown): string | null {
  return typeof v === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(v) ? v : null;
}

/**
 * The record an account's own data hang on (sign-up trees, shipping addresses): an engineer's own engineer
 * record (the user id; engineers of one team share a group), a service provider's provider record (its group).
 */
export function accountEntity(user: UserRow): { type: number; id: number } {
  return user.group_type === ENGINEER_GROUP
    ? { type: ENGINEER_GROUP, id: user.id }
    : { type: user.group_type ?? 0, id: user.group_id ?? 0 };
}

/** The condition on orders (aliased `o`) that the user holds. */
export function ownerClause(user: UserRow): { sql: string; params: unknown[] } {
  // an order back with the provider (12) is no longer the engineer's, even when it names them as its last holder
  if (user.group_type === ENGINEER_GROUP)
    return { sql: '(o.engr_id = ? OR o.engr_sub_id = ?) AND o.status <> 12', params: [user.id, user.id] };
  return { sql: 'o.sp_id = ?', params: [user.group_id] };
}

/**
 * The orders the user holds as disjoint conditions on orders (aliased `o`), each served by indexes of its own
 * (an OR of the engineer's two columns is served by none): together exactly ownerClause(user). Lists and
 * counts over many orders read them as a UNION ALL.
 */
export function ownerBranches(user: UserRow): { sql: string; params: unknown[] }[] {
  if (user.group_type !== ENGINEER_GROUP) return [{ sql: 'o.sp_id = ?', params: [user.group_id] }];
  return [
    { sql: 'o.engr_id = ? AND o.status <> 12', params: [user.id] },
    // as the second engineer, where not also the first
    { sql: 'o.engr_sub_id = ? AND o.engr_id IS NOT ? AND o.status <> 12', params: [user.id, user.id] },
  ];
}

/**
 * The condition on the kept order counts (table order_counts, unaliased) that counts exactly the orders of
 * ownerClause(user).
 */
export function ownerCountClause(user: UserRow): { sql: string; params: unknown[] } {
  if (user.group_type !== ENGINEER_GROUP) return { sql: 'holder_kind = 3 AND holder_id = ?', params: [user.group_id] };
  return { sql: 'holder_kind IN (1, 2) AND holder_id = ? AND status <> 12', params: [user.id] };
}

/** The order with this id if the user holds it; undefined for a bad id, a missing order or someone else's. */
export function ownOrder(db: DB, user: UserRow, id: unknown): OrderRow | undefined {
  const orderId = orderIdOf(id);
  if (orderId === null) return undefined;
  const owner = ownerClause(user);
  return db.prepare(`SELECT o.* FROM orders o WHERE o.id = ? AND ${owner.sql}`).get(orderId, ...owner.params) as
    OrderRow | undefined;
}

/** The order with this code if the user holds it. */
export function ownOrderByCode(db: DB, user: UserRow, code: unknown): OrderRow | undefined {
  const c = orderCodeOf(code);
  if (c === null) return undefined;
  const owner = ownerClause(user);
  return db.prepare(`SELECT o.* FROM orders o WHERE o.code = ? AND ${owner.sql}`).get(c, ...owner.params) as
    OrderRow | undefined;
}

/** Whether the user holds every order of a non-empty list of ids. */
export function ownsAllOrders(db: DB, user: UserRow, ids: readonly unknown[]): boolean {
  if (ids.length === 0) return false;
  const parsed = ids.map(orderIdOf);
  if (parsed.some((id) => id === null)) return false;
  const unique = [...new Set(parsed.map(String))];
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

/**
 * An engineer of the caller's organisation (a provider's staff, or an engineer manager's), as the staff table keeps it.
 */
export interface OwnStaffRow {
  id: number;
  owner_group_id: number;
  owner_group_type: number;
  name: string;
  phone: string;
  sign_status: number;
  dispatch_ok: number;
  /** When the engineer's account was deleted; null while it lives. */
  gone_at: number | null;
}

/**
 * The one rule of staff rows: a row belongs to the organisation of its group id and group type (provider groups
 * and engineer teams are counted apart, so one id may name two groups); an engineer whose account was deleted
 * belongs to none (his row stays, so that his past orders keep his name). STAFF_OF_ORGANISATION binds the group id
 * and the group type; STAFF_OF_GROUP_TYPE, the rule short of the group id, the group type.
 */
const STAFF_OF_GROUP_TYPE = 'owner_group_type = ? AND gone_at IS NULL';
const STAFF_OF_ORGANISATION = `owner_group_id = ? AND ${STAFF_OF_GROUP_TYPE}`;

/** The condition on staff rows (unaliased) that belong to the user's organisation. */
export function staffOwnerClause(user: UserRow): { sql: string; params: unknown[] } {
  return { sql: STAFF_OF_ORGANISATION, params: [user.group_id, user.group_type] };
}

/**
 * The group of the service provider that employs this engineer, or null: where he is no provider's staff (none's,
 * an engineer team's, or no more since his account was deleted), nobody but he holds what he opens.
 */
export function providerOfEngineer(db: DB, engrId: number): number | null {
  // the rule above, for whichever provider group his row names
  const row = db
    .prepare(`SELECT owner_group_id FROM staff WHERE id = ? AND ${STAFF_OF_GROUP_TYPE}`)
    .get(engrId, GROUP_PROVIDER) as { owner_group_id: number } | undefined;
  return row?.owner_group_id ?? null;
}

/**
 * The condition on staff rows (unaliased) that stand for the engineer of this account id (null: one without an
 * account) and phone: the row under his id (orders name him by it) and a row with his phone under an id that no
 * account has (one added by phone before he had an account, or where his id was taken). Never a row of another
 * account, even one that had his phone.
 */
export function engineerStaffClause(engrId: number | null, phone: string): { sql: string; params: unknown[] } {
  return { sql: '(id = ? OR (phone = ? AND id NOT IN (SELECT id FROM users)))', params: [engrId, phone] };
}

/**
 * The condition on the staff rows that stand for this account, or null for an account that none stands for (a
 * provider's, though one phone may hold an engineer and a provider account).
 */
export function accountStaffClause(user: UserRow): { sql: string; params: unknown[] } | null {
  return user.group_type === ENGINEER_GROUP ? engineerStaffClause(user.id, user.phone) : null;
}

/**
 * The staff member with this engineer id if they belong to the user's organisation; undefined for a bad id, an
 * unknown engineer or someone else's, alike.
 */
export function ownStaff(db: DB, user: UserRow, engrId: unknown): OwnStaffRow | undefined {
  const id = orderIdOf(engrId);
  if (id === null) return undefined;
  const owner = staffOwnerClause(user);
  return db.prepare(`SELECT * FROM staff WHERE id = ? AND ${owner.sql}`).get(id, ...owner.params) as
    OwnStaffRow | undefined;
}

/** The refusal of an engineer who is not the caller's staff (or does not exist). */
export const STAFF_REFUSED = '工程师不存在';
