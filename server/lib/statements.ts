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

interface Reader {
  statement: Statement;
  /** One row's values as an object keyed by the columns' names. */
  make: (values: unknown[]) => Record<string, unknown>;
}

const readersByDb = new WeakMap<DB, Map<string, Reader>>();

/**
 * The statement for a query text in raw mode, with a function that builds each row's
 * object as a literal of fixed shape. Rows built by the engine itself cost about a
 * microsecond per value; arrays turned into literals cost a third of that, which
 * counts for wide rows read on every request (orders, the session's user).
 */
function reader(db: DB, sql: string): Reader {
  let cache = readersByDb.get(db);
  if (!cache) readersByDb.set(db, (cache = new Map()));
  let found = cache.get(sql);
  if (!found) {
    const statement = db.prepare(sql).raw(true);
    const names = statement.columns().map((c) => c.name);
    // the keys are the query's own column names, written as quoted string literals
    const body = `return {${names.map((name, i) => `${JSON.stringify(name)}: v[${i}]`).join(', ')}};`;
    found = { statement, make: new Function('v', body) as Reader['make'] };
    if (cache.size >= MAX_PER_DB) cache.delete(cache.keys().next().value!);
    cache.set(sql, found);
  }
  return found;
}

/** Every row of a query as objects keyed by column name (as `Statement.all` answers), built faster. */
export function readRows<T>(db: DB, sql: string, ...params: unknown[]): T[] {
  const { statement, make } = reader(db, sql);
  return (statement.all(...params) as unknown[][]).map(make) as T[];
}

/** The first row of a query as an object keyed by column name (as `Statement.get` answers), or undefined. */
export function readRow<T>(db: DB, sql: string, ...params: unknown[]): T | undefined {
  const { statement, make } = reader(db, sql);
  const values = statement.get(...params) as unknown[] | undefined;
  return values === undefined ? undefined : (make(values) as T);
}
