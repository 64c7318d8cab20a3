import type { UserRow } from '../context';
import type { DB } from '../db';
import { GROUP_ENGINEER, GROUP_PROVIDER, notDeleted } from './accounts';
import type { Id } from './schema';

/*
 * Whose staff an engineer is, in one place, beside the rule of who holds an
 * order (lib/ownership.ts). A service provider, and an engineer account that
 * manages engineers, run an organisation: its staff rows name the engineers it
 * employs, whom it lists, hands orders to and signs up.
 *
 * How an endpoint uses it:
 * - one engineer named by the request (`engrId`, from a body or path):
 *     const staff = ownStaff(db, currentUser(req), b.engrId);
 *     if (!staff) return fail(STAFF_REFUSED);
 * - a dispatch to an engineer: dispatchTarget(db, user, b.downstreamId) gives
 *   the staff row, or the refusal to answer;
 * - lists of staff: put staffOwnerClause(user) into the WHERE of a query on
 *   the staff table (unaliased); `{ dispatchable: true }` for the dispatch
 *   choice;
 * - a change to an account that its staff rows mirror (its registration, its
 *   phone, its sign-up status, its deletion) goes through the writers below,
 *   so that the rows and the accounts stay alike.
 * An engineer of another organisation answers exactly like one that does not
 * exist, so that ids cannot be probed.
 */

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
  /** The engineer account the row stands for (its id is the row's); null for a phone nobody registered yet. */
  account_id: number | null;
}

/*
 * The one rule of staff rows: a row belongs to the organisation of its group id and group type (provider groups
 * and engineer teams are counted apart, so one id may name two groups); an engineer whose account was deleted
 * belongs to none (his row stays, so that his past orders keep his name), nor does anyone whose organisation's
 * account was deleted (the rows stay for the orders' names; nobody can log in to the group any more, and another
 * organisation may take its engineers on). A row stands for the engineer account it links (`account_id`, the
 * account under the row's id): a phone a provider added before its owner had an account links none until he
 * registers as an engineer. STAFF_OF_ORGANISATION binds the group id and the group type; STAFF_OF_GROUP_TYPE, the
 * rule short of the group id, the group type.
 */
const STAFF_OF_GROUP_TYPE = 'owner_group_type = ? AND gone_at IS NULL';
const STAFF_OF_ORGANISATION = `owner_group_id = ? AND ${STAFF_OF_GROUP_TYPE}`;

/** Engineer accounts of these user types manage engineers of their own, a team under their group. */
const MANAGER_TYPES = [2, 5];

/**
 * The account of the users row under this alias runs an organisation: a provider, or an engineer manager. Every
 * other engineer has no staff, though he shares the group id of a team (a registration puts every engineer into one
 * group).
 */
const runsOrganisation = (u: string) =>
  `(${u}.group_type = ${GROUP_PROVIDER} OR COALESCE(CASE WHEN json_valid(${u}.data) THEN json_extract(${u}.data, ` +
  `'$.type') END, 1) IN (${MANAGER_TYPES.join(', ')}))`;
/** The account of the id bound runs an organisation. */
const ACCOUNT_RUNS_ORGANISATION = `EXISTS (SELECT 1 FROM users u WHERE u.id = ? AND ${runsOrganisation('u')})`;

/** Whether the user is an engineer manager: an engineer account that may add engineers to a team of its own. */
export function isEngineerManager(db: DB, user: UserRow): boolean {
  return (
    user.group_type === GROUP_ENGINEER &&
    db.prepare(`SELECT ${ACCOUNT_RUNS_ORGANISATION} AS yes`).pluck().get(user.id) === 1
  );
}

/** The refusal of an engineer who is not the caller's staff (or does not exist). */
export const STAFF_REFUSED = '工程师不存在';
/** The refusal of a dispatch to an engineer the caller may not hand orders to. */
export const NOT_DISPATCHABLE = '该工程师不可派单';
/** The refusal of a dispatch to a phone added to the staff whose owner has not registered. */
export const STAFF_UNREGISTERED = '该工程师尚未注册，不可派单';
/** The refusal of a dispatch to an engineer whose account is frozen. */
export const STAFF_FROZEN = '该工程师账号已冻结，不可派单';
/** The refusal of a dispatch to an engineer whose sign-up is not approved: not made, under review or refused. */
export const STAFF_UNSIGNED = '该工程师尚未签约，不可派单';

/*
 * Who orders may go to, as one SQL value of a staff row (unaliased): the index in DISPATCH_REFUSALS of the first
 * reason that keeps him from them, NULL where none does. The dispatch choice lists the rows where it is NULL and
 * every road that hands an order to an engineer answers the reason it names, so that no order goes to someone who
 * could not take it: his organisation keeps him from orders; the row stands for no account yet (nobody could log
 * in to serve it); his account was deleted, or is frozen (no login); or his sign-up is not approved, with the
 * organisation or on his account (his order tab shows no order until it is).
 */
const DISPATCH_REFUSALS = [NOT_DISPATCHABLE, STAFF_UNREGISTERED, NOT_DISPATCHABLE, STAFF_FROZEN, STAFF_UNSIGNED];
const rowAccount = (condition: string) =>
  `EXISTS (SELECT 1 FROM users u WHERE u.id = staff.account_id AND ${condition})`;
const DISPATCH_REFUSAL = `CASE
    WHEN staff.dispatch_ok <> 1 THEN 0
    WHEN staff.account_id IS NULL THEN 1
    WHEN NOT ${rowAccount(`u.group_type = ${GROUP_ENGINEER} AND ${notDeleted('u')}`)} THEN 2
    WHEN ${rowAccount('u.frozen <> 0')} THEN 3
    WHEN staff.sign_status <> 1 OR NOT ${rowAccount('u.sign_status = 1')} THEN 4
  END`;

/**
 * The condition on staff rows (unaliased) that belong to the user's organisation, none where the user runs none;
 * `dispatchable`: those of them that orders may be dispatched to.
 */
export function staffOwnerClause(
  user: UserRow,
  o: { dispatchable?: boolean } = {},
): { sql: string; params: unknown[] } {
  const owned = `${STAFF_OF_ORGANISATION} AND ${ACCOUNT_RUNS_ORGANISATION}`;
  return {
    sql: o.dispatchable ? `${owned} AND (${DISPATCH_REFUSAL}) IS NULL` : owned,
    params: [user.group_id, user.group_type, user.id],
  };
}

/**
 * The group of the service provider that employs this engineer, or null: where he is no provider's staff (none's,
 * an engineer team's, or no more since his account was deleted), nobody but he holds what he opens.
 */
export function providerOfEngineer(db: DB, engrId: number): number | null {
  // the rule above, for whichever provider group his row names
  const row = db
    .prepare(`SELECT owner_group_id FROM staff WHERE account_id = ? AND ${STAFF_OF_GROUP_TYPE}`)
    .get(engrId, GROUP_PROVIDER) as { owner_group_id: number } | undefined;
  return row?.owner_group_id ?? null;
}

/**
 * The staff member with this engineer id if they belong to the user's organisation; undefined for no id, an unknown
 * engineer or someone else's, alike.
 */
export function ownStaff(db: DB, user: UserRow, engrId: Id | null | undefined): OwnStaffRow | undefined {
  if (engrId === null || engrId === undefined) return undefined;
  const owner = staffOwnerClause(user);
  return db.prepare(`SELECT * FROM staff WHERE id = ? AND ${owner.sql}`).get(engrId, ...owner.params) as
    OwnStaffRow | undefined;
}

/**
 * The staff member of the user's organisation that orders may be dispatched to under this id, or the refusal: not
 * its staff (or gone), or one who may not take orders.
 */
export function dispatchTarget(db: DB, user: UserRow, engrId: Id | null | undefined): OwnStaffRow | string {
  const staff = ownStaff(db, user, engrId);
  if (!staff) return NOT_DISPATCHABLE;
  const { refusal } = db.prepare(`SELECT ${DISPATCH_REFUSAL} AS refusal FROM staff WHERE id = ?`).get(staff.id) as {
    refusal: number | null;
  };
  return refusal === null ? staff : DISPATCH_REFUSALS[refusal];
}

/**
 * The engineer of a phone as staff: his engineer account, if any (a deleted one keeps no phone), and his live row:
 * the one his account links, or, while the phone holds no engineer account, the row a provider added it under. A
 * row ended with a deleted account is no one's: its former phone may be anyone's now.
 */
export function staffOfPhone(db: DB, phone: string): { account: UserRow | undefined; row: OwnStaffRow | undefined } {
  const account = db
    .prepare('SELECT * FROM users WHERE phone = ? AND group_type = ? ORDER BY id')
    .get(phone, GROUP_ENGINEER) as UserRow | undefined;
  const row = (
    account
      ? db.prepare('SELECT * FROM staff WHERE account_id = ? AND gone_at IS NULL').get(account.id)
      : db
          .prepare('SELECT * FROM staff WHERE account_id IS NULL AND phone = ? AND gone_at IS NULL ORDER BY id LIMIT 1')
          .get(phone)
  ) as OwnStaffRow | undefined;
  return { account, row };
}

/**
 * The row a provider added this phone under, which the phone's new engineer account takes for its own (its id
 * becomes the account's, so that what was dispatched to the row and kept under it is his); undefined where there is
 * none.
 */
export function unregisteredRowOf(db: DB, phone: string): OwnStaffRow | undefined {
  if (phone === '') return undefined;
  return db
    .prepare(
      `SELECT * FROM staff WHERE account_id IS NULL AND phone = ? AND gone_at IS NULL
         AND NOT EXISTS (SELECT 1 FROM users u WHERE u.id = staff.id) ORDER BY id LIMIT 1`,
    )
    .get(phone) as OwnStaffRow | undefined;
}

/** The account takes the row: the provider lists him under it and dispatches to him. */
export function linkStaffRow(db: DB, rowId: number, accountId: number): void {
  db.prepare('UPDATE staff SET account_id = ? WHERE id = ?').run(accountId, rowId);
}

/**
 * The deleted account's staff rows end. An engineer's: his provider no longer lists him nor hands him orders; only
 * the rows his account links, as another account of his phone (a second engineer's, a provider's) keeps its own. An
 * organisation's, once no account that runs it is left (a group may have had two): nobody could hand its engineers
 * an order any more, and another organisation may add them, or the phones it added, as anyone's. The rows stay for
 * the names of the orders; so do the orders, with their provider: what its engineers were handed is still theirs.
 */
export function endAccountStaff(db: DB, user: UserRow, now = Date.now()): void {
  if (user.group_type === GROUP_ENGINEER)
    db.prepare('UPDATE staff SET gone_at = ? WHERE account_id = ? AND gone_at IS NULL').run(now, user.id);
  db.prepare(
    `UPDATE staff SET gone_at = ? WHERE ${STAFF_OF_ORGANISATION}
       AND EXISTS (SELECT 1 FROM users u WHERE u.id = ? AND ${runsOrganisation('u')})
       AND NOT EXISTS (SELECT 1 FROM users u WHERE u.group_id = staff.owner_group_id
         AND u.group_type = staff.owner_group_type AND u.id <> ? AND ${notDeleted('u')} AND ${runsOrganisation('u')})`,
  ).run(now, user.group_id, user.group_type, user.id, user.id);
}

/** One engineer's sign-up status, kept alike on the staff row and on the engineer's own account. */
export function setEngineerSignStatus(db: DB, engrId: number, status: number): void {
  db.prepare('UPDATE staff SET sign_status = ? WHERE id = ?').run(status, engrId);
  db.prepare('UPDATE users SET sign_status = ? WHERE id = ? AND group_type = ?').run(status, engrId, GROUP_ENGINEER);
}

/** The engineer moved his account to another phone: his rows show his provider and his orders the one he answers. */
export function setAccountStaffPhone(db: DB, user: UserRow, phone: string): void {
  if (user.group_type !== GROUP_ENGINEER) return;
  db.prepare('UPDATE staff SET phone = ? WHERE account_id = ?').run(phone, user.id);
}

/**
 * Links the rows written under an engineer account's id that link nothing yet to that account: the demo's, which the
 * seed writes under its engineers' ids. Ids of accounts and of rows added by phone are drawn apart (see
 * lib/registration.ts), so no other row is under an account's id.
 */
export function linkSeededStaff(db: DB): void {
  db.prepare(
    'UPDATE staff SET account_id = id WHERE account_id IS NULL AND id IN (SELECT id FROM users WHERE group_type = ?)',
  ).run(GROUP_ENGINEER);
}
