/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import {
  SqlCacheIndex,
  type CacheObject,
  type IndexReady,
  type IndexReply,
  type IndexRequest,
  type SqlDb,
} from './CacheIndex';

/**
 * The image cache's index in SQLite. It runs in a worker because only a
 * worker may hold OPFS access handles; the pool VFS needs no cross-origin
 * isolation. Without OPFS (or when the stored index cannot be opened) the
 * index lives in memory for this session.
 */
type Oo1Db = {
  exec(opts: { sql: string; bind?: unknown[] }): unknown;
  selectObjects(sql: string, bind?: unknown[]): Record<string, unknown>[];
  close(): void;
};

const DB_NAME = '/image-cache.sqlite3';

function wrap(db: Oo1Db): SqlDb {
  return {
    run: (sql, bind) => void db.exec({ sql, bind: bind ? [...bind] : undefined }),
    all: (sql, bind) => db.selectObjects(sql, bind ? [...bind] : undefined),
  };
}

/**
 * SQLite looks for "sqlite3.wasm" beside its script, but the build gives the
 * file a hashed name: point the loader's state (read when it starts) at the
 * built file.
 */
function pointAtBuiltWasm(): void {
  const state = (globalThis as { sqlite3InitModuleState?: { wasmFilename?: string } }).sqlite3InitModuleState;
  if (state) state.wasmFilename = new URL(sqliteWasmUrl, self.location.href).href;
}

interface Opened {
  db: Oo1Db;
  index: SqlCacheIndex;
  /** Drops the stored index and starts an empty one; null for the in-memory index. */
  fresh: (() => { db: Oo1Db; index: SqlCacheIndex }) | null;
  persistent: boolean;
}

/** The index of a stored file, after SQLite's own check of the file. */
function checked(db: Oo1Db): SqlCacheIndex {
  const [row] = db.selectObjects('PRAGMA quick_check');
  if (!row || Object.values(row)[0] !== 'ok') throw new Error('image cache index is damaged');
  return new SqlCacheIndex(wrap(db));
}

/**
 * SQLite always tries its plain OPFS VFS at start, which needs cross-origin
 * isolation that the app does not have; the index uses the pool VFS instead,
 * so that attempt's failure notice is dropped. Every other notice passes.
 */
function quietOpfsProbe(): void {
  const opfsNotice = /^Ignoring inability to install OPFS sqlite3_vfs/;
  (globalThis as { sqlite3ApiConfig?: { warn: (...args: unknown[]) => void } }).sqlite3ApiConfig = {
    warn: (...args) => {
      if (!opfsNotice.test(String(args[0]))) console.warn(...args);
    },
  };
}

async function open(): Promise<Opened> {
  pointAtBuiltWasm();
  quietOpfsProbe();
  const sqlite3 = await sqlite3InitModule();
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>> | null = null;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-cache-pool', initialCapacity: 4 });
  } catch {
    // no OPFS here (or another tab holds it): the index lives in memory
  }
  if (pool) {
    const p = pool;
    const fresh = () => {
      p.unlink(DB_NAME);
      const db = new p.OpfsSAHPoolDb(DB_NAME) as unknown as Oo1Db;
      return { db, index: new SqlCacheIndex(wrap(db)) };
    };
    try {
      const db = new p.OpfsSAHPoolDb(DB_NAME) as unknown as Oo1Db;
      try {
        return { db, index: checked(db), fresh, persistent: true };
      } catch {
        db.close();
      }
    } catch {
      // cannot even be opened: started anew below
    }
    try {
      // A damaged index is dropped and started anew; its pictures are fetched again.
      return { ...fresh(), fresh, persistent: true };
    } catch {
      // fall back to memory
    }
  }
  const db = new sqlite3.oo1.DB(':memory:', 'ct') as unknown as Oo1Db;
  return { db, index: new SqlCacheIndex(wrap(db)), fresh: null, persistent: false };
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const opened = open();

opened.then(
  ({ persistent }) => scope.postMessage({ ready: true, persistent } satisfies IndexReady),
  (e) => scope.postMessage({ ready: false, error: String(e) }),
);

/** A stored index found damaged while in use is replaced by an empty one. */
function recover(state: Opened, error: unknown): void {
  if (!state.fresh || !/SQLITE_(CORRUPT|NOTADB)|malformed/i.test(String(error))) return;
  try {
    state.db.close();
  } catch {
    // already unusable
  }
  Object.assign(state, state.fresh());
}

function run(index: SqlCacheIndex, req: IndexRequest): unknown {
  switch (req.op) {
    case 'get':
      return index.get(String(req.arg));
    case 'put':
      return index.put(req.arg as CacheObject);
    case 'remove':
      return index.remove(String(req.arg));
    case 'removeStale':
      return index.removeStale(Number(req.arg));
    case 'all':
      return index.all();
  }
}

// Requests that arrive while SQLite loads wait on the same promise and so keep their order.
scope.onmessage = async (ev: MessageEvent<IndexRequest>) => {
  const req = ev.data;
  let state: Opened;
  try {
    state = await opened;
  } catch (e) {
    scope.postMessage({ id: req.id, ok: false, error: String(e) } satisfies IndexReply);
    return;
  }
  try {
    scope.postMessage({ id: req.id, ok: true, result: run(state.index, req) ?? null } satisfies IndexReply);
  } catch (e) {
    recover(state, e);
    scope.postMessage({ id: req.id, ok: false, error: String(e) } satisfies IndexReply);
  }
};
