/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { SqlCacheIndex, type CacheObject, type IndexReady, type IndexReply, type IndexRequest, type SqlDb } from './CacheIndex';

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

async function open(): Promise<{ index: SqlCacheIndex; persistent: boolean }> {
  pointAtBuiltWasm();
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-cache-pool', initialCapacity: 4 });
    try {
      const db = new pool.OpfsSAHPoolDb(DB_NAME) as unknown as Oo1Db;
      try {
        const index = new SqlCacheIndex(wrap(db));
        index.all(); // reads the whole table once: a damaged file fails here
        return { index, persistent: true };
      } catch (e) {
        db.close();
        throw e;
      }
    } catch {
      // A damaged index is dropped and started anew; the pictures are fetched again.
      pool.unlink(DB_NAME);
      const db = new pool.OpfsSAHPoolDb(DB_NAME) as unknown as Oo1Db;
      return { index: new SqlCacheIndex(wrap(db)), persistent: true };
    }
  } catch {
    const db = new sqlite3.oo1.DB(':memory:', 'ct') as unknown as Oo1Db;
    return { index: new SqlCacheIndex(wrap(db)), persistent: false };
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const opened = open();

opened.then(
  ({ persistent }) => scope.postMessage({ ready: true, persistent } satisfies IndexReady),
  (e) => scope.postMessage({ ready: false, error: String(e) }),
);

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
  try {
    const { index } = await opened;
    scope.postMessage({ id: req.id, ok: true, result: run(index, req) ?? null } satisfies IndexReply);
  } catch (e) {
    scope.postMessage({ id: req.id, ok: false, error: String(e) } satisfies IndexReply);
  }
};
