import type { Statement } from 'better-sqlite3';
import type { DB } from '../db';

/** Enough for every shape of the list queries; a query text beyond them evicts the oldest. */
const MAX_PER_DB = 256;

const byDb = new WeakMap<DB, Map<string, Statement>>();

/**
 * The statement for a query text, prepared once per database. Only for texts the code
 * builds itself: values go in as bound parameters, never into the text.
 */
export function prepared(db: DB, sql: string): Statement {
  let cache = byDb.get(db);
  if (!cache) byDb.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (cache.size >= MAX_PER_DB) cache.delete(cache.keys().next().value!);
    cache.set(sql, statement);
  }
  return statement;
}
