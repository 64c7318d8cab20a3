import type { UserRow } from '../context';
import type { DB } from '../db';
import { GROUP_ENGINEER } from './accounts';
import { linkStaffRow, unregisteredRowOf } from './staffOwnership';

/*
 * The ids a registration and an engineer added by phone are given. Orders
 * reach an engineer by his id and a provider by its group's, so an id once
 * drawn is nobody else's: an account's id and a phone-added staff row's come
 * from one space, past every account, staff row and order engineer, and a new
 * provider's group past every group that any record names. Each is drawn in
 * the transaction that writes it.
 */

/** The group an engineer who registers joins. */
const REGISTERED_ENGINEER_GROUP = 501;

/** An engineer id no account, staff row or order holds yet: for a new account or a phone added to a staff. */
export function freeEngineerId(db: DB): number {
  const row = db
    .prepare(
      `SELECT MAX(
         (SELECT COALESCE(MAX(id), 0) FROM users),
         (SELECT COALESCE(MAX(id), 0) FROM staff),
         (SELECT COALESCE(MAX(engr_id), 0) FROM orders),
         (SELECT COALESCE(MAX(engr_sub_id), 0) FROM orders)) AS m`,
    )
    .get() as { m: number };
  return row.m + 1;
}

/**
 * A group id that no group holds: past the groups of every account (of either type: one id may name an engineer team
 * and a provider, but a new provider needs none of that), every staff's owner, every order's provider, and the
 * provider records of sign-up trees and shipping addresses.
 */
export function freeGroupId(db: DB): number {
  const row = db
    .prepare(
      `SELECT MAX(
         (SELECT COALESCE(MAX(group_id), 0) FROM users),
         (SELECT COALESCE(MAX(owner_group_id), 0) FROM staff),
         (SELECT COALESCE(MAX(sp_id), 0) FROM orders),
         (SELECT COALESCE(MAX(holder_id), 0) FROM order_counts WHERE holder_kind = 3),
         (SELECT COALESCE(MAX(entity_id), 0) FROM data_trees WHERE entity_type = 3),
         (SELECT COALESCE(MAX(entity_id), 0) FROM shipping_addresses WHERE entity_type = 3)) AS m`,
    )
    .get() as { m: number };
  return row.m + 1;
}

export interface NewAccount {
  phone: string;
  groupType: number;
  passwordHash: string;
}

/**
 * Writes the account of a registration, or answers null where the phone holds one of that type already. A new
 * provider is a group of its own. A new engineer whose phone a provider added to its staff before takes that row:
 * his account gets the row's id, so that the provider lists him under it, dispatches to him, and what was
 * dispatched to the row before is his; his name and sign-up state are the row's. The write lock is taken first, so
 * that two registrations at once never draw one id.
 */
export function registerAccount(db: DB, a: NewAccount): number | null {
  return db
    .transaction((): number | null => {
      if (db.prepare('SELECT 1 FROM users WHERE phone = ? AND group_type = ?').get(a.phone, a.groupType)) return null;
      const engineer = a.groupType === GROUP_ENGINEER;
      const row = engineer ? unregisteredRowOf(db, a.phone) : undefined;
      const id = row?.id ?? freeEngineerId(db);
      db.prepare(
        `INSERT INTO users (id, phone, password_hash, user_name, user_type, group_id, group_type, sign_status, frozen)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)`,
      ).run(
        id,
        a.phone,
        a.passwordHash,
        row?.name || (engineer ? '新师傅' : '新服务商'),
        engineer ? 2 : 1,
        engineer ? REGISTERED_ENGINEER_GROUP : freeGroupId(db),
        a.groupType,
        row?.sign_status ?? null,
      );
      if (row) linkStaffRow(db, row.id, id);
      return id;
    })
    .immediate();
}

/**
 * Puts the engineer of a phone on the caller's staff: an account's engineer under the account's id, the one orders
 * reach him by (his own row again where it was ended), a phone without one under an id of its own, which his account
 * takes when he registers. Answers the row's id.
 */
export function putOnStaff(db: DB, owner: UserRow, phone: string, account: UserRow | undefined): number {
  return db
    .transaction((): number => {
      const id = account?.id ?? freeEngineerId(db);
      db.prepare(
        `INSERT INTO staff (id, owner_group_id, owner_group_type, name, phone, sign_status, dispatch_ok, account_id)
           VALUES (?, ?, ?, ?, ?, ?, 1, ?)
         ON CONFLICT (id) DO UPDATE SET owner_group_id = excluded.owner_group_id,
           owner_group_type = excluded.owner_group_type, name = excluded.name, phone = excluded.phone,
           sign_status = excluded.sign_status, dispatch_ok = 1, gone_at = NULL, account_id = excluded.account_id`,
      ).run(
        id,
        owner.group_id,
        owner.group_type,
        account?.user_name ?? '',
        phone,
        account?.sign_status ?? 2,
        account?.id ?? null,
      );
      return id;
    })
    .immediate();
}
