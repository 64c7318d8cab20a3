import type { UserRow } from '../context';
import type { DB } from '../db';
import { accountEntity } from './ownership';

/*
 * The service-ability trees of the sign-up (kind 6 the service area, 7 the categories, 8 the service types),
 * stored per account: under the caller's own engineer or provider record (accountEntity), never under a group
 * that several engineers share.
 */

/** Whether an entity id a request names is the caller's own: its group id (what the app sends) or its own record. */
export function isOwnTreeEntity(user: UserRow, entityType: number, entityId: number): boolean {
  const own = accountEntity(user);
  return entityType === own.type && (entityId === user.group_id || entityId === own.id);
}

function parsed(tree: string): unknown {
  try {
    return JSON.parse(tree) as unknown;
  } catch {
    return null;
  }
}

/** The account's stored trees by kind (a kind never saved is absent). */
export function accountTrees(db: DB, user: UserRow): Map<number, unknown> {
  const own = accountEntity(user);
  const rows = db
    .prepare('SELECT data_type, tree FROM data_trees WHERE entity_type = ? AND entity_id = ?')
    .all(own.type, own.id) as { data_type: number; tree: string }[];
  return new Map(rows.map((r) => [r.data_type, parsed(r.tree)]));
}

/** Replaces one tree of the account. */
export function saveAccountTree(db: DB, user: UserRow, kind: number, tree: unknown): void {
  const own = accountEntity(user);
  db.prepare(
    `INSERT INTO data_trees (entity_type, entity_id, data_type, tree, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (entity_type, entity_id, data_type) DO UPDATE
     SET tree = excluded.tree, updated_at = excluded.updated_at`,
  ).run(own.type, own.id, kind, JSON.stringify(tree), Date.now());
}

/** Whether the account has a tree of this kind with at least one node. */
export function hasFilledTree(db: DB, user: UserRow, kind: number): boolean {
  const tree = accountTrees(db, user).get(kind);
  return Array.isArray(tree) && tree.length > 0;
}
