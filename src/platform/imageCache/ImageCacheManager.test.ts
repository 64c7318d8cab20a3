/*
 * Checks that the cache downloads a picture once per stale period and still shows it when the
 * index is late, failing or absent. `setup` supplies a shared byte store, index, server and
 * movable clock, and a new manager over them stands for a new session. The first suite hands over
 * the index or null directly, so `getImage` goes through `load` from the first call. The second
 * hands over a promise or an `openIndex`, so early pictures go through `loadBeforeIndex` and their
 * rows wait for `adopt`. Those tests await `indexSettled` before checking what the index or store
 * ended up with.
 */
import Database from 'better-sqlite3';
import { describe, expect, test, vi } from 'vitest';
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
  // The async wrappers turn a synchronous throw from SQLite into a rejected promise, which `enter`
  // needs because it chains `.catch` and `.then` directly on the index's calls. `persistent: true`
  // matters too: without it the clean-up skips its sweep of bytes that no row names.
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

/**
 * Each rejection is created only when its method is called; promises rejected in advance would be
 * reported as unhandled before a test used them.
 */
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
  // One countdown shared by all addresses. With `failures` = 3 the checks see 3, 2 and 1 and
  // answer 503, then 0 and answer 200; from there on it goes negative and stays ok.
  let left = failures;
  const fetcher: Fetcher = async (url) => {
    hits.push(url);
    const ok = left-- <= 0;
    return {
      ok,
      status: ok ? 200 : 503,
      headers: { get: () => null },
      blob: async () => new Blob([`bytes of ${url}`], { type: 'image/png' }),
    };
  };
  return { hits, fetcher };
}

const T0 = Date.UTC(2026, 11, 21, 8, 0, 0);

function setup(opts: { index?: CacheIndex | null; failures?: number } = {}) {
  let now = T0;
  const s = server(opts.failures);
  const store = new MemoryByteStore();
  // An explicit null must reach the manager as "no index", so only undefined selects the SQLite
  // default; `??` would merge the two cases.
  const index = opts.index === undefined ? sqlIndex().index : opts.index;
  // Managers made here share `now` by closure, so `advance` moves the time for sessions already
  // running as well. The retry delay of 1 ms keeps the failing downloads quick on real timers.
  const make = () => new ImageCacheManager({ index, store, fetcher: s.fetcher, now: () => now, retryDelayMs: 1 });
  return { make, hits: s.hits, store, index, advance: (ms: number) => (now += ms), now: () => now };
}

describe('ImageCacheManager', () => {
  test('a picture shown twice is fetched once within the stale period, again after it', async () => {
    const { make, hits, index, advance } = setup();
    const m = make();
    const a = await m.getImage('http://h/p.png');
    expect(await a.text()).toBe('bytes of http://h/p.png');
    // One millisecond before `validTill`, the row still counts as fresh. The hit that follows
    // rewrites only `touched`, so showing a picture does not extend its life.
    advance(STALE_PERIOD_MS - 1);
    await m.getImage('http://h/p.png');
    expect(hits).toHaveLength(1);
    const [row] = await index!.all();
    expect(row).toMatchObject({
      url: 'http://h/p.png',
      key: 'http://h/p.png',
      validTill: T0 + STALE_PERIOD_MS,
      length: a.size,
    });
    // Now the clock equals `validTill`, and `load` demands `validTill > now`, so the entry is no
    // longer served.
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
    // `keep` stores the bytes first and deletes them again when no row could be written, so the
    // second call finds nothing and downloads anew.
    expect(hits).toHaveLength(2);
  });

  test('an index row whose bytes are gone is fetched again and repaired', async () => {
    const { make, hits, store, index } = setup();
    const m = make();
    await m.getImage('http://h/b.png');
    const [row] = await index!.all();
    // Only the bytes go; the row stays and is still fresh. `load` therefore finds the entry, gets
    // null from the store and falls through to the download.
    await store.delete(row.relativePath);
    await m.getImage('http://h/b.png');
    expect(hits).toHaveLength(2);
    const [repaired] = await index!.all();
    expect(await store.get(repaired.relativePath)).not.toBeNull();
  });

  // The default of 3 retries allows 4 attempts in all: after 3 failures the fourth succeeds, while
  // a fourth failure uses up the loop and its error is thrown.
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
    // Both calls run before either promise settles, so the second finds the first one's job in
    // `inFlight` and gets that same promise back.
    await Promise.all([m.getImage('http://h/d.png'), m.getImage('http://h/d.png')]);
    expect(hits).toHaveLength(1);
  });

  test('bytes that no row names are dropped when a session starts', async () => {
    const { make, store, index } = setup();
    await make().getImage('http://h/kept.png');
    await store.put('orphan.img', new Blob(['x']));
    // The clean-up runs once per manager, so a second one is needed to sweep the orphan. `load`
    // awaits that sweep before it looks up the picture.
    await make().getImage('http://h/kept.png');
    const [row] = await index!.all();
    expect(await store.paths()).toEqual([row.relativePath]);
  });

  test('stale entries and their bytes are dropped', async () => {
    const { make, store, index, advance } = setup();
    await make().getImage('http://h/e.png');
    const [row] = await index!.all();
    advance(STALE_PERIOD_MS);
    // A different address is asked for on purpose: the old entry can then vanish only through the
    // clean-up, not by being replaced under its own key.
    await make().getImage('http://h/other.png');
    expect((await index!.all()).map((r) => r.url)).toEqual(['http://h/other.png']);
    expect(await store.get(row.relativePath)).toBeNull();
  });
});

/** An index that opens when the test says so. */
function deferredIndex() {
  let open!: (i: CacheIndex | null) => void;
  // A promise's executor runs synchronously, so `open` is assigned before the function returns;
  // hence the `!` on its declaration.
  const opened = new Promise<CacheIndex | null>((r) => (open = r));
  return { opened, open };
}

describe('before the index has opened', () => {
  test('no picture waits for an index that is still opening; its row is entered once it opens', async () => {
    const s = server();
    const store = new MemoryByteStore();
    const { index } = sqlIndex();
    const later = deferredIndex();
    // A promise leaves `opened` undefined, unlike an index passed directly. No `now` is given, so
    // the row's `validTill` comes from the app's clock and can only be checked as a number.
    const m = new ImageCacheManager({ index: later.opened, store, fetcher: s.fetcher });
    expect(await (await m.getImage('http://h/early.png')).text()).toBe('bytes of http://h/early.png');
    expect(await index.all()).toEqual([]);
    later.open(index);
    await m.indexSettled();
    const [row] = await index.all();
    expect(row).toMatchObject({ url: 'http://h/early.png', validTill: expect.any(Number) });
    // `adopt` enters the waiting rows before it runs the clean-up; in the reverse order the sweep
    // would take these bytes for orphans.
    expect(await store.paths()).toEqual([row.relativePath]);
    // from now on it comes from the cache
    await m.getImage('http://h/early.png');
    expect(s.hits).toHaveLength(1);
  });

  test('a fresh picture of an earlier session comes from the byte store at once; a stale one is fetched and replaces it', async () => {
    const { make, hits, store, index, advance, now } = setup();
    await make().getImage('http://h/banner.png');
    const [first] = await index!.all();
    /** The next start: the index opens late, the banner is asked for before. */
    const start = async () => {
      const later = deferredIndex();
      const m = new ImageCacheManager({ index: later.opened, store, fetcher: server().fetcher, now });
      // This must settle while `later` is still unopened; a manager that waited for its index
      // would hang here.
      const bytes = await m.getImage('http://h/banner.png');
      later.open(index);
      await m.indexSettled();
      return { bytes, m };
    };
    advance(1000);
    const fresh = await start();
    expect(await fresh.bytes.text()).toBe('bytes of http://h/banner.png');
    expect(hits).toHaveLength(1);
    // A download would have written a new `relativePath`, so the unchanged path shows that the
    // hint led to the stored bytes. Entering the use changed `touched` alone.
    expect((await index!.all())[0]).toMatchObject({ relativePath: first.relativePath, touched: T0 + 1000 });
    advance(STALE_PERIOD_MS);
    await start();
    const [replaced] = await index!.all();
    // The hint ran out at T0 + `STALE_PERIOD_MS` and the clock stands 1000 ms past that, so the
    // picture is downloaded. Its new row lasts one period from now: T0 + 1000 + two periods, or T0
    // + 345,601,000 ms.
    expect(replaced).toMatchObject({ url: 'http://h/banner.png', validTill: T0 + 1000 + 2 * STALE_PERIOD_MS });
    expect(await store.paths()).toEqual([replaced.relativePath]);
  });

  test('a picture asked for twice before the index opens gets its row, and an index built anew gets the rows of the hints it lacks', async () => {
    const s = server();
    const store = new MemoryByteStore();
    const first = deferredIndex();
    const m = new ImageCacheManager({ index: first.opened, store, fetcher: s.fetcher });
    await m.getImage('http://h/twice.png');
    // The hint serves this second request, but the row from the first is still waiting. It stays a
    // full row with a newer `touched` instead of being replaced by a `touchOnly` one.
    await m.getImage('http://h/twice.png');
    const index = sqlIndex().index;
    first.open(index);
    await m.indexSettled();
    expect(await m.entries()).toEqual([expect.objectContaining({ url: 'http://h/twice.png' })]);
    expect(s.hits).toHaveLength(1);
    // the next start finds an empty index (it was damaged and built anew): the hint serves the picture and restores its row
    const next = deferredIndex();
    const again = new ImageCacheManager({ index: next.opened, store, fetcher: s.fetcher });
    await again.getImage('http://h/twice.png');
    // With no old row under the key, `enter` writes the one rebuilt from the hint, with `eTag`
    // null and the length taken from the bytes.
    next.open(sqlIndex().index);
    await again.indexSettled();
    expect(await again.entries()).toEqual([expect.objectContaining({ url: 'http://h/twice.png' })]);
    expect(s.hits).toHaveLength(1);
  });

  test('an index that never comes leaves no bytes behind', async () => {
    const s = server();
    const store = new MemoryByteStore();
    const m = new ImageCacheManager({ openIndex: async () => null, store, fetcher: s.fetcher });
    await m.getImage('http://h/x.png');
    await m.indexSettled();
    // Bytes and hint were stored while the index was still undecided; `enter` removes both once it
    // turns out to be null.
    expect([await store.paths(), await store.hintUrls()]).toEqual([[], []]);
    await m.getImage('http://h/x.png');
    expect(s.hits).toHaveLength(2);
  });

  test('an index opened on demand waits for the pictures in flight and an idle moment', async () => {
    let release!: () => void;
    const slow: Fetcher = async () => {
      await new Promise<void>((r) => (release = r));
      return { ok: true, status: 200, headers: { get: () => null }, blob: async () => new Blob(['b']) };
    };
    const events: string[] = [];
    const m = new ImageCacheManager({
      openIndex: async () => (events.push('open'), sqlIndex().index),
      whenIdle: (task) => (events.push('idle'), setTimeout(task, 0)),
      store: new MemoryByteStore(),
      fetcher: slow,
    });
    const picture = m.getImage('http://h/first.png');
    // Gives `load` time to reach the fetcher, which sets `release`, yet stays far below the
    // default `openAfterMs` of 3000, after which a hanging download no longer holds the index
    // back.
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual([]);
    release();
    await picture;
    await m.indexSettled();
    expect(events).toEqual(['idle', 'open']);
    expect(await m.entries()).toHaveLength(1);
  });

  test('an index opened on demand waits until pictures have been quiet a while; one asked for meanwhile starts the wait over', async () => {
    // Must come before the first picture, so that the manager's sleeps run on the fake clock.
    vi.useFakeTimers();
    try {
      const s = server();
      const events: string[] = [];
      let idleDelay = 0;
      const m = new ImageCacheManager({
        openIndex: async () => (events.push('open'), sqlIndex().index),
        whenIdle: (task) => (events.push('idle'), setTimeout(task, idleDelay)),
        quietMs: 400,
        store: new MemoryByteStore(),
        fetcher: async (url) => (events.push(url.slice(9)), s.fetcher(url)),
      });
      // the page's placeholder picture, then the pictures its reply names a moment later
      await m.getImage('http://h/placeholder.png');
      await vi.advanceTimersByTimeAsync(300);
      await m.getImage('http://h/banner.png');
      idleDelay = 500;
      await vi.advanceTimersByTimeAsync(600);
      // The quiet wait begun at 0 ends at 400 but sees the banner asked for at 300, so it starts
      // over and ends at 800. The idle task is then due at 1300, and the clock stands at 900.
      expect(events).toEqual(['placeholder.png', 'banner.png', 'idle']);
      await m.getImage('http://h/tile.png'); // while the idle moment is still to come
      await vi.advanceTimersByTimeAsync(2000);
      // At 1300 the idle task finds that the tile has changed `activity`, so a new quiet wait runs
      // to 1700 and a second idle moment to 2200. Only then does the index open, before the clock
      // reaches 2900.
      expect(events).toEqual(['placeholder.png', 'banner.png', 'idle', 'tile.png', 'idle', 'open']);
      await m.indexSettled();
      expect(await m.entries()).toHaveLength(3);
    } finally {
      // Runs even when an expectation fails; otherwise later tests that use real timers would
      // hang.
      vi.useRealTimers();
    }
  });
});
