import { Clock } from '../clock';
import type { CacheIndex, CacheObject } from './CacheIndex';

/** Where a picture's bytes were last kept and until when: the index's row in brief, found by the picture's address. */
export interface UrlHint {
  relativePath: string;
  validTill: number;
}

/**
 * Where the bytes of cached pictures are kept, by relative path, with a hint per picture
 * address so that a picture can be found before the index has opened.
 */
export interface ByteStore {
  get(path: string): Promise<Blob | null>;
  put(path: string, bytes: Blob): Promise<void>;
  delete(path: string): Promise<void>;
  /** Every stored path. */
  paths(): Promise<string[]>;
  getHint(url: string): Promise<UrlHint | null>;
  putHint(url: string, hint: UrlHint): Promise<void>;
  deleteHint(url: string): Promise<void>;
  /** Every address with a hint. */
  hintUrls(): Promise<string[]>;
}

export class MemoryByteStore implements ByteStore {
  private readonly files = new Map<string, Blob>();
  private readonly hints = new Map<string, UrlHint>();
  async get(path: string) {
    return this.files.get(path) ?? null;
  }
  async put(path: string, bytes: Blob) {
    this.files.set(path, bytes);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async paths() {
    return [...this.files.keys()];
  }
  async getHint(url: string) {
    return this.hints.get(url) ?? null;
  }
  async putHint(url: string, hint: UrlHint) {
    this.hints.set(url, { ...hint });
  }
  async deleteHint(url: string) {
    this.hints.delete(url);
  }
  async hintUrls() {
    return [...this.hints.keys()];
  }
}

const BYTES_PREFIX = '/__image-cache/';
const HINT_PREFIX = '/__image-cache-hint/';

/** Bytes and hints in Cache Storage, under made-up addresses of our own origin. */
export class CacheStorageByteStore implements ByteStore {
  constructor(private readonly name = 'image-cache-files') {}
  private request(prefix: string, name: string): string {
    return new URL(`${prefix}${encodeURIComponent(name)}`, self.location.origin).href;
  }
  private async names(prefix: string): Promise<string[]> {
    const cache = await caches.open(this.name);
    const start = new URL(prefix, self.location.origin).href;
    return (await cache.keys())
      .filter((r) => r.url.startsWith(start))
      .map((r) => decodeURIComponent(r.url.slice(start.length)));
  }
  async get(path: string) {
    const cache = await caches.open(this.name);
    const res = await cache.match(this.request(BYTES_PREFIX, path));
    return res ? await res.blob() : null;
  }
  async put(path: string, bytes: Blob) {
    const cache = await caches.open(this.name);
    await cache.put(
      this.request(BYTES_PREFIX, path),
      new Response(bytes, { headers: { 'content-type': bytes.type || 'application/octet-stream' } }),
    );
  }
  async delete(path: string) {
    const cache = await caches.open(this.name);
    await cache.delete(this.request(BYTES_PREFIX, path));
  }
  paths() {
    return this.names(BYTES_PREFIX);
  }
  async getHint(url: string) {
    const cache = await caches.open(this.name);
    const res = await cache.match(this.request(HINT_PREFIX, url));
    if (!res) return null;
    const hint = (await res.json()) as Partial<UrlHint>;
    return typeof hint.relativePath === 'string' && typeof hint.validTill === 'number'
      ? { relativePath: hint.relativePath, validTill: hint.validTill }
      : null;
  }
  async putHint(url: string, hint: UrlHint) {
    const cache = await caches.open(this.name);
    const body = JSON.stringify({ relativePath: hint.relativePath, validTill: hint.validTill });
    await cache.put(
      this.request(HINT_PREFIX, url),
      new Response(body, { headers: { 'content-type': 'application/json' } }),
    );
  }
  async deleteHint(url: string) {
    const cache = await caches.open(this.name);
    await cache.delete(this.request(HINT_PREFIX, url));
  }
  hintUrls() {
    return this.names(HINT_PREFIX);
  }
}

export type Fetcher = (
  url: string,
) => Promise<{ ok: boolean; status: number; blob(): Promise<Blob>; headers: { get(name: string): string | null } }>;

export interface ImageCacheOptions {
  /** The index, or a promise of it, open from the start; null (or a failure) runs the cache without one. */
  index?: Promise<CacheIndex | null> | CacheIndex | null;
  /**
   * Opens the index on demand instead: once no picture has been asked for or arrived for
   * `quietMs` and the app is idle, so that no picture of a screen waits for the index's engine.
   */
  openIndex?: () => Promise<CacheIndex | null>;
  /** Runs a task once the app is idle (default: at once); the app's own wait also lets its requests settle. */
  whenIdle?: (task: () => void) => void;
  /** How long no picture may have been asked for or arrived before an on-demand index opens. */
  quietMs?: number;
  store: ByteStore;
  fetcher?: Fetcher;
  /** How long a downloaded picture counts as fresh. */
  stalePeriodMs?: number;
  /** Further attempts after a failed download, and the wait between attempts. */
  retries?: number;
  retryDelayMs?: number;
  /** How long a picture in flight holds an on-demand index back at the most (a download that hangs). */
  openAfterMs?: number;
  now?: () => number;
}

/** Two days. */
export const STALE_PERIOD_MS = 172_800_000;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

let nextName = 0;
function newRelativePath(): string {
  const rnd =
    typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
  return `${rnd}-${nextName++}.img`;
}

/** A picture kept while the index was not open yet: its row, or only its use, to enter once it is. */
interface Waiting {
  row: CacheObject;
  /** Only `touched` changes: the bytes were found through their hint. */
  touchOnly: boolean;
}

/**
 * Downloads pictures once and keeps them for the stale period. The index says
 * where a picture's bytes are and until when; whatever goes wrong with the
 * index or the store only costs a new download, never the picture. No picture
 * waits for the index: until it has opened, a picture is found through the
 * byte store's hint for its address, or downloaded, and its row is entered
 * when the index opens.
 */
export class ImageCacheManager {
  /** The index once it has opened (null: none); undefined while it is not open yet. */
  private opened: CacheIndex | null | undefined = undefined;
  private opening: Promise<void> | null = null;
  private readonly openIndex: () => Promise<CacheIndex | null>;
  private readonly whenIdle: (task: () => void) => void;
  private readonly openAfterMs: number;
  private readonly quietMs: number;
  /** Counts every picture asked for and every one that arrived (or failed). */
  private activity = 0;
  /** Rows of pictures kept before the index opened, by address. */
  private readonly waiting = new Map<string, Waiting>();
  private readonly store: ByteStore;
  private readonly fetcher: Fetcher;
  private readonly stalePeriodMs: number;
  private readonly retries: number;
  private readonly retryDelayMs: number;
  private readonly now: () => number;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private cleaned: Promise<void> | null = null;

  constructor(opts: ImageCacheOptions) {
    this.store = opts.store;
    this.fetcher = opts.fetcher ?? ((url) => fetch(url, { cache: 'no-store', credentials: 'omit' }));
    this.stalePeriodMs = opts.stalePeriodMs ?? STALE_PERIOD_MS;
    this.retries = opts.retries ?? 3;
    this.retryDelayMs = opts.retryDelayMs ?? 100;
    this.now = opts.now ?? (() => Clock.now().getTime());
    this.whenIdle = opts.whenIdle ?? ((task) => task());
    this.openAfterMs = opts.openAfterMs ?? 3000;
    this.quietMs = opts.quietMs ?? 0;
    if (opts.openIndex) {
      this.openIndex = opts.openIndex;
    } else {
      const given = opts.index ?? null;
      this.openIndex = () => Promise.resolve(given);
      // an index at hand serves from the first picture on
      if (!(given instanceof Promise)) this.opened = given;
      this.startOpening(false);
    }
  }

  /**
   * Opens the index (once). An on-demand index waits for a quiet moment: no picture in flight
   * (one that hangs counts for `openAfterMs` at the most), none asked for or arrived for
   * `quietMs`, then an idle moment of the app; a picture asked for meanwhile starts it over.
   */
  private startOpening(onDemand: boolean): void {
    this.opening ??= (async () => {
      if (onDemand) await this.quietMoment();
      let index: CacheIndex | null;
      try {
        index = await this.openIndex();
      } catch {
        index = null;
      }
      await this.adopt(index);
    })();
  }

  private async quietMoment(): Promise<void> {
    // downloads already waited for `openAfterMs` that are still on their way (they hang)
    const waitedFor = new Set<Promise<Blob>>();
    for (;;) {
      const mark = this.activity;
      const holding = [...this.inFlight.values()].filter((job) => !waitedFor.has(job));
      if (holding.length > 0) {
        const late = await Promise.race([
          Promise.allSettled(holding).then(() => false),
          sleep(this.openAfterMs).then(() => true),
        ]);
        if (late) for (const job of holding) waitedFor.add(job);
        continue;
      }
      // timers measure the quiet, not the clock: a clock held still (as tests do) changes nothing
      if (this.quietMs > 0) {
        await sleep(this.quietMs);
        if (this.activity !== mark) continue;
      }
      await new Promise<void>((resolve) => this.whenIdle(resolve));
      if (this.activity === mark) return;
    }
  }

  /** Enters the rows kept meanwhile, then serves from the index. */
  private async adopt(index: CacheIndex | null): Promise<void> {
    while (this.waiting.size > 0) {
      const batch = [...this.waiting.values()];
      this.waiting.clear();
      for (const w of batch) await this.enter(index, w);
    }
    this.opened = index;
    await this.cleanup();
  }

  private async enter(index: CacheIndex | null, { row, touchOnly }: Waiting): Promise<void> {
    const old = index ? await index.get(row.key).catch(() => null) : null;
    if (touchOnly) {
      // the row the hint spoke for: only its use is new; an index built anew gets the row back
      if (index && old && old.relativePath === row.relativePath)
        await index.put({ ...old, touched: row.touched }).catch(() => {});
      else if (index && !old) await index.put(row).catch(() => {});
      return;
    }
    const saved = index
      ? await index.put(row).then(
          () => true,
          () => false,
        )
      : false;
    if (!saved) {
      // Bytes without an index row are never found again.
      await this.store.delete(row.relativePath).catch(() => {});
      await this.store.deleteHint(row.url).catch(() => {});
      return;
    }
    if (old && old.relativePath !== row.relativePath) await this.store.delete(old.relativePath).catch(() => {});
  }

  private async safe<T>(op: (i: CacheIndex) => Promise<T>): Promise<T | null> {
    try {
      const i = this.opened;
      return i ? await op(i) : null;
    } catch {
      return null;
    }
  }

  /** Drops stale entries and their bytes, once per session. */
  private cleanup(): Promise<void> {
    this.cleaned ??= (async () => {
      const stale = (await this.safe((i) => i.removeStale(this.now()))) ?? [];
      await Promise.all(stale.map((e) => this.store.delete(e.relativePath).catch(() => {})));
      await Promise.all(stale.map((e) => this.store.deleteHint(e.url).catch(() => {})));
      // Bytes that no row names (an index started anew, a row that could not be written) are never found again.
      // Only a stored index speaks for the byte store: another tab's session index knows nothing of it.
      const rows = await this.safe(async (i) => (i.persistent ? i.all() : null));
      if (!rows) return;
      const named = new Set(rows.map((r) => r.relativePath));
      const paths = await this.store.paths().catch(() => [] as string[]);
      await Promise.all(paths.filter((p) => !named.has(p)).map((p) => this.store.delete(p).catch(() => {})));
      // hints that name no row's bytes lead nowhere: dropped in the background, no picture waits for it
      const byUrl = new Map(rows.map((r) => [r.url, r.relativePath]));
      void (async () => {
        for (const url of await this.store.hintUrls().catch(() => [] as string[])) {
          const hint = await this.store.getHint(url).catch(() => null);
          if (!hint || byUrl.get(url) !== hint.relativePath) await this.store.deleteHint(url).catch(() => {});
        }
      })();
    })();
    return this.cleaned;
  }

  /** The picture's bytes, from the cache while fresh, else downloaded. Fails only when the download fails. */
  getImage(url: string): Promise<Blob> {
    const running = this.inFlight.get(url);
    if (running) return running;
    this.activity += 1;
    const job = this.load(url).finally(() => {
      this.inFlight.delete(url);
      this.activity += 1;
    });
    this.inFlight.set(url, job);
    this.startOpening(true);
    return job;
  }

  private async load(url: string): Promise<Blob> {
    if (this.opened === undefined) return this.loadBeforeIndex(url);
    await this.cleanup();
    const now = this.now();
    const entry = await this.safe((i) => i.get(url));
    if (entry && entry.validTill > now) {
      const bytes = await this.store.get(entry.relativePath).catch(() => null);
      if (bytes) {
        void this.safe((i) => i.put({ ...entry, touched: now }));
        return bytes;
      }
    }
    const { blob, eTag } = await this.download(url);
    await this.keep(url, blob, eTag, entry);
    return blob;
  }

  /** The index is not open yet: the bytes its hint names while fresh, else a download; the row waits for the index. */
  private async loadBeforeIndex(url: string): Promise<Blob> {
    const now = this.now();
    const hint = await this.store.getHint(url).catch(() => null);
    if (hint && hint.validTill > now) {
      const bytes = await this.store.get(hint.relativePath).catch(() => null);
      if (bytes) {
        const row = {
          url,
          key: url,
          relativePath: hint.relativePath,
          eTag: null,
          validTill: hint.validTill,
          touched: now,
          length: bytes.size,
        };
        const kept = this.waiting.get(url);
        // a row downloaded earlier in this session still waits: only its use is new
        if (kept && !kept.touchOnly && kept.row.relativePath === row.relativePath)
          kept.row = { ...kept.row, touched: now };
        else if (this.opened === undefined) this.waiting.set(url, { row, touchOnly: true });
        else void this.enter(this.opened, { row, touchOnly: true });
        return bytes;
      }
    }
    const { blob, eTag } = await this.download(url);
    if (this.opened !== undefined) {
      // it opened while the picture was on its way
      await this.cleanup();
      await this.keep(url, blob, eTag, await this.safe((i) => i.get(url)));
      return blob;
    }
    // the row waits before the bytes go in, so that the clean-up of a newly opened index spares them
    const row = this.newRow(url, blob, eTag);
    const waiting: Waiting = { row, touchOnly: false };
    this.waiting.set(url, waiting);
    try {
      await this.store.put(row.relativePath, blob);
    } catch {
      // no room for the bytes: the picture is shown all the same, its row goes
      if (this.waiting.get(url) === waiting) this.waiting.delete(url);
      else
        await this.safe(async (i) =>
          (await i.get(url))?.relativePath === row.relativePath ? i.remove(url) : undefined,
        );
      return blob;
    }
    await this.store.putHint(url, { relativePath: row.relativePath, validTill: row.validTill }).catch(() => {});
    if (this.opened === null) {
      // no index came meanwhile: nothing would ever clear these
      await this.store.delete(row.relativePath).catch(() => {});
      await this.store.deleteHint(url).catch(() => {});
    }
    return blob;
  }

  private newRow(url: string, blob: Blob, eTag: string | null): CacheObject {
    const now = this.now();
    return {
      url,
      key: url,
      relativePath: newRelativePath(),
      eTag,
      validTill: now + this.stalePeriodMs,
      touched: now,
      length: blob.size,
    };
  }

  private async download(url: string): Promise<{ blob: Blob; eTag: string | null }> {
    let lastError: unknown = null;
    for (let attempt = 0; attempt <= this.retries; attempt++) {
      if (attempt > 0) await sleep(this.retryDelayMs);
      try {
        const res = await this.fetcher(url);
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return { blob: await res.blob(), eTag: res.headers.get('etag') };
      } catch (e) {
        lastError = e;
      }
    }
    throw lastError instanceof Error ? lastError : new Error('download failed');
  }

  private async keep(url: string, blob: Blob, eTag: string | null, old: CacheObject | null): Promise<void> {
    const row = this.newRow(url, blob, eTag);
    try {
      await this.store.put(row.relativePath, blob);
    } catch {
      return; // no room for the bytes: the picture is shown all the same
    }
    const saved = await this.safe((i) => i.put(row).then(() => true));
    if (!saved) {
      // Bytes without an index row are never found again.
      await this.store.delete(row.relativePath).catch(() => {});
      return;
    }
    await this.store.putHint(url, { relativePath: row.relativePath, validTill: row.validTill }).catch(() => {});
    if (old && old.relativePath !== row.relativePath) await this.store.delete(old.relativePath).catch(() => {});
  }

  /** The index rows (empty without an index): for diagnostics. */
  async entries(): Promise<CacheObject[]> {
    // an index still to open is opened (as after a picture), and the rows kept meanwhile are in it
    this.startOpening(true);
    await this.opening;
    return (await this.safe((i) => i.all())) ?? [];
  }

  /**
   * Settles once the index has opened (or failed to), the rows kept meanwhile are in it and
   * the session's clean-up is done.
   */
  async indexSettled(): Promise<void> {
    await this.opening;
  }
}
