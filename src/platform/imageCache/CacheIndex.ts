/** One row of the image cache's index: where a downloaded picture's bytes are and until when they count. */
export interface CacheObject {
  url: string;
  key: string;
  /** Name of the bytes in the byte store. */
  relativePath: string;
  eTag: string | null;
  /** Milliseconds since the epoch after which the entry is stale. */
  validTill: number;
  /** Last use, milliseconds since the epoch. */
  touched: number;
  length: number;
}

/** The index of the image cache. Any call may fail; callers treat a failure as a miss. */
export interface CacheIndex {
  /** Whether the index outlives the session (and so names every picture kept in the byte store). */
  readonly persistent?: boolean;
  get(key: string): Promise<CacheObject | null>;
  put(entry: CacheObject): Promise<void>;
  remove(key: string): Promise<void>;
  /** Drops every entry that is stale at `now` and answers the dropped entries. */
  removeStale(now: number): Promise<CacheObject[]>;
  all(): Promise<CacheObject[]>;
}

/** The little an SQLite connection must offer the index. */
export interface SqlDb {
  run(sql: string, bind?: readonly unknown[]): void;
  all(sql: string, bind?: readonly unknown[]): Record<string, unknown>[];
}

export const CACHE_OBJECT_SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
)`;

const COLUMNS = 'url, key, relativePath, eTag, validTill, touched, length';

function rowToEntry(r: Record<string, unknown>): CacheObject {
  return {
    url: String(r.url),
    key: String(r.key),
    relativePath: String(r.relativePath),
    eTag: r.eTag === null || r.eTag === undefined ? null : String(r.eTag),
    validTill: Number(r.validTill),
    touched: Number(r.touched),
    length: Number(r.length),
  };
}

/** The index operations as SQL on one connection; synchronous, run inside the index worker. */
export class SqlCacheIndex {
  constructor(private readonly db: SqlDb) {
    db.run(CACHE_OBJECT_SCHEMA);
  }

  get(key: string): CacheObject | null {
    const rows = this.db.all(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key]);
    return rows.length ? rowToEntry(rows[0]) : null;
  }

  put(e: CacheObject): void {
    this.db.run(
      `INSERT INTO cacheObject (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath, eTag = excluded.eTag,
         validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`,
      [e.url, e.key, e.relativePath, e.eTag, e.validTill, e.touched, e.length],
    );
  }

  remove(key: string): void {
    this.db.run('DELETE FROM cacheObject WHERE key = ?', [key]);
  }

  removeStale(now: number): CacheObject[] {
    const stale = this.db.all(`SELECT ${COLUMNS} FROM cacheObject WHERE validTill <= ?`, [now]).map(rowToEntry);
    if (stale.length) this.db.run('DELETE FROM cacheObject WHERE validTill <= ?', [now]);
    return stale;
  }

  all(): CacheObject[] {
    return this.db.all(`SELECT ${COLUMNS} FROM cacheObject ORDER BY _id`).map(rowToEntry);
  }
}

export type IndexOp = 'get' | 'put' | 'remove' | 'removeStale' | 'all';
export interface IndexRequest {
  id: number;
  op: IndexOp;
  arg?: unknown;
}
export type IndexReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
/** First message of the worker: whether the index could be opened, and whether it survives a reload. */
export interface IndexReady {
  ready: true;
  persistent: boolean;
}
