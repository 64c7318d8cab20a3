import Database from 'better-sqlite3';
import { describe, expect, test } from 'vitest';
import { SqlCacheIndex, type CacheIndex, type SqlDb } from './CacheIndex';
import { ImageCacheManager, MemoryByteStore, STALE_PERIOD_MS, type Fetcher } from './ImageCacheManager';

/** The index's SQL on a real SQLite connection. */
function sqlIndex(): { index: CacheIndex; db: Database.Database } {
  const db = new Database(':memory:');
  const conn: SqlDb = {
    run: (sql, bind = []) => void db.prepare(sql).run(...bind),
    all: (sql, bind = []) => db.prepare(sql).all(...bind) as Record<string, unknown>[],
  };
  const sql = new SqlCacheIndex(conn);
  const index: CacheIndex = {
    persistent: true,
    get: async (k) => sql.get(k),
    put: async (e) => sql.put(e),
    remove: async (k) => sql.remove(k),
    removeStale: async (n) => sql.removeStale(n),
    all: async () => sql.all(),
  };
  return { index, db };
}

const broken: CacheIndex = {
  get: () => Promise.reject(new Error('file is not a database')),
  put: () => Promise.reject(new Error('file is not a database')),
  remove: () => Promise.reject(new Error('file is not a database')),
  removeStale: () => Promise.reject(new Error('file is not a database')),
  all: () => Promise.reject(new Error('file is not a database')),
};

/** A server that counts requests per address and fails the first `failures` of them. */
function server(failures = 0) {
  const hits: string[] = [];
  let left = failures;
  const fetcher: Fetcher = async (url) => {
    hits.push(url);
    const ok = left-- <= 0;
    return { ok, status: ok ? 200 : 503, headers: { get: () => null }, blob: async () => new Blob([`bytes of ${url}`], { type: 'image/png' }) };
  };
  return { hits, fetcher };
}

const T0 = Date.UTC(2026, 11, 21, 8, 0, 0);

function setup(opts: { index?: CacheIndex | null; failures?: number } = {}) {
  let now = T0;
  const s = server(opts.failures);
  const store = new MemoryByteStore();
  const index = opts.index === undefined ? sqlIndex().index : opts.index;
  const make = () => new ImageCacheManager({ index, store, fetcher: s.fetcher, now: () => now, retryDelayMs: 1 });
  return { make, hits: s.hits, store, index, advance: (ms: number) => (now += ms) };
}

describe('ImageCacheManager', () => {
  test('a picture shown twice is fetched once within the stale period, again after it', async () => {
    const { make, hits, index, advance } = setup();
    const m = make();
    const a = await m.getImage('http://h/p.png');
    expect(await a.text()).toBe('bytes of http://h/p.png');
    advance(STALE_PERIOD_MS - 1);
    await m.getImage('http://h/p.png');
    expect(hits).toHaveLength(1);
    const [row] = await index!.all();
    expect(row).toMatchObject({ url: 'http://h/p.png', key: 'http://h/p.png', validTill: T0 + STALE_PERIOD_MS, length: a.size });
    advance(1);
    await make().getImage('http://h/p.png'); // a new session drops the stale entry first
    expect(hits).toHaveLength(2);
    expect(await index!.all()).toHaveLength(1);
  });

  test.each<[string, CacheIndex | null]>([
    ['an index that fails on every call', broken],
    ['no index at all', null],
  ])('%s still shows every picture, fetching it each time', async (_n, idx) => {
    const { make, hits } = setup({ index: idx });
    const m = make();
    expect(await (await m.getImage('http://h/a.png')).text()).toBe('bytes of http://h/a.png');
    await m.getImage('http://h/a.png');
    expect(hits).toHaveLength(2);
  });

  test('an index row whose bytes are gone is fetched again and repaired', async () => {
    const { make, hits, store, index } = setup();
    const m = make();
    await m.getImage('http://h/b.png');
    const [row] = await index!.all();
    await store.delete(row.relativePath);
    await m.getImage('http://h/b.png');
    expect(hits).toHaveLength(2);
    const [repaired] = await index!.all();
    expect(await store.get(repaired.relativePath)).not.toBeNull();
  });

  test.each([
    [3, true, 4],
    [4, false, 4],
  ])('%i failed downloads: shown %s after %i attempts', async (failures, shown, attempts) => {
    const { make, hits } = setup({ failures });
    const result = make().getImage('http://h/c.png');
    if (shown) await expect(result).resolves.toBeInstanceOf(Blob);
    else await expect(result).rejects.toThrow('HTTP 503');
    expect(hits).toHaveLength(attempts);
  });

  test('two views asking at once share one download', async () => {
    const { make, hits } = setup();
    const m = make();
    await Promise.all([m.getImage('http://h/d.png'), m.getImage('http://h/d.png')]);
    expect(hits).toHaveLength(1);
  });

  test('bytes that no row names are dropped when a session starts', async () => {
    const { make, store, index } = setup();
    await make().getImage('http://h/kept.png');
    await store.put('orphan.img', new Blob(['x']));
    await make().getImage('http://h/kept.png');
    const [row] = await index!.all();
    expect(await store.paths()).toEqual([row.relativePath]);
  });

  test('stale entries and their bytes are dropped', async () => {
    const { make, store, index, advance } = setup();
    await make().getImage('http://h/e.png');
    const [row] = await index!.all();
    advance(STALE_PERIOD_MS);
    await make().getImage('http://h/other.png');
    expect((await index!.all()).map((r) => r.url)).toEqual(['http://h/other.png']);
    expect(await store.get(row.relativePath)).toBeNull();
  });
});

test('an index that never opens holds a picture back only for the wait, then is left out', async () => {
  const s = server();
  const m = new ImageCacheManager({ index: new Promise(() => {}), store: new MemoryByteStore(), fetcher: s.fetcher, indexWaitMs: 300 });
  const started = Date.now();
  await m.getImage('http://h/slow.png');
  await m.getImage('http://h/slow.png');
  // one wait in all, not one per lookup and store
  expect(Date.now() - started).toBeLessThan(600);
  expect(s.hits).toHaveLength(2);
});
