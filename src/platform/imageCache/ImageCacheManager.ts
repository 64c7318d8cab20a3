import { Clock } from '../clock';
import type { CacheIndex, CacheObject } from './CacheIndex';

/** Where the bytes of cached pictures are kept, by relative path. */
export interface ByteStore {
  get(path: string): Promise<Blob | null>;
  put(path: string, bytes: Blob): Promise<void>;
  delete(path: string): Promise<void>;
  /** Every stored path. */
  paths(): Promise<string[]>;
}

export class MemoryByteStore implements ByteStore {
  private readonly files = new Map<string, Blob>();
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
}

/** Bytes in Cache Storage, under made-up addresses of our own origin. */
export class CacheStorageByteStore implements ByteStore {
  constructor(private readonly name = 'image-cache-files') {}
  private request(path: string): string {
    return new URL(`/__image-cache/${encodeURIComponent(path)}`, self.location.origin).href;
  }
  async get(path: string) {
    const cache = await caches.open(this.name);
    const res = await cache.match(this.request(path));
    return res ? await res.blob() : null;
  }
  async put(path: string, bytes: Blob) {
    const cache = await caches.open(this.name);
    await cache.put(this.request(path), new Response(bytes, { headers: { 'content-type': bytes.type || 'application/octet-stream' } }));
  }
  async delete(path: string) {
    const cache = await caches.open(this.name);
    await cache.delete(this.request(path));
  }
  async paths() {
    const cache = await caches.open(this.name);
    const prefix = new URL('/__image-cache/', self.location.origin).href;
    return (await cache.keys()).filter((r) => r.url.startsWith(prefix)).map((r) => decodeURIComponent(r.url.slice(prefix.length)));
  }
}

export type Fetcher = (url: string) => Promise<{ ok: boolean; status: number; blob(): Promise<Blob>; headers: { get(name: string): string | null } }>;

export interface ImageCacheOptions {
  /** The index, or a promise of it; null (or a failure) runs the cache without one. */
  index: Promise<CacheIndex | null> | CacheIndex | null;
  store: ByteStore;
  fetcher?: Fetcher;
  /** How long a downloaded picture counts as fresh. */
  stalePeriodMs?: number;
  /** Further attempts after a failed download, and the wait between attempts. */
  retries?: number;
  retryDelayMs?: number;
  /** How long a picture waits for an index that is still opening before it goes on without it. */
  indexWaitMs?: number;
  now?: () => number;
}

/** Two days. */
export const STALE_PERIOD_MS = 172_800_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let nextName = 0;
function newRelativePath(): string {
  const rnd = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
  return `${rnd}-${nextName++}.img`;
}

/**
 * Downloads pictures once and keeps them for the stale period. The index says
 * where a picture's bytes are and until when; whatever goes wrong with the
 * index or the store only costs a new download, never the picture.
 */
export class ImageCacheManager {
  private readonly index: Promise<CacheIndex | null>;
  /** The index once it has opened (null: none); undefined while it is still opening. */
  private opened: CacheIndex | null | undefined = undefined;
  private readonly indexWaitMs: number;
  private waitForIndex: Promise<null> | null = null;
  private readonly store: ByteStore;
  private readonly fetcher: Fetcher;
  private readonly stalePeriodMs: number;
  private readonly retries: number;
  private readonly retryDelayMs: number;
  private readonly now: () => number;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private cleaned: Promise<void> | null = null;

  constructor(opts: ImageCacheOptions) {
    this.index = Promise.resolve(opts.index).catch(() => null);
    void this.index.then((i) => (this.opened = i));
    this.indexWaitMs = opts.indexWaitMs ?? 2000;
    this.store = opts.store;
    this.fetcher = opts.fetcher ?? ((url) => fetch(url, { cache: 'no-store', credentials: 'omit' }));
    this.stalePeriodMs = opts.stalePeriodMs ?? STALE_PERIOD_MS;
    this.retries = opts.retries ?? 3;
    this.retryDelayMs = opts.retryDelayMs ?? 100;
    this.now = opts.now ?? (() => Clock.now().getTime());
  }

  /** The index, or null when it is unavailable or still opening after the wait; never fails. */
  private async idx(): Promise<CacheIndex | null> {
    if (this.opened !== undefined) return this.opened;
    // One wait for the whole session, counted from the first picture: later calls do not wait again.
    this.waitForIndex ??= sleep(this.indexWaitMs).then(() => null);
    return Promise.race([this.index, this.waitForIndex]);
  }

  private async safe<T>(op: (i: CacheIndex) => Promise<T>): Promise<T | null> {
    try {
      const i = await this.idx();
      return i ? await op(i) : null;
    } catch {
      return null;
    }
  }

  /** Drops stale entries and their bytes, once per session. */
  private cleanup(): Promise<void> {
    // Only once the index is open: a picture asked for meanwhile does not wait for the clean-up.
    if (this.opened === undefined) return Promise.resolve();
    this.cleaned ??= (async () => {
      const stale = (await this.safe((i) => i.removeStale(this.now()))) ?? [];
      await Promise.all(stale.map((e) => this.store.delete(e.relativePath).catch(() => {})));
      // Bytes that no row names (an index started anew, a row that could not be written) are never found again.
      // Only a stored index speaks for the byte store: another tab's session index knows nothing of it.
      const rows = await this.safe(async (i) => (i.persistent ? i.all() : null));
      if (!rows) return;
      const named = new Set(rows.map((r) => r.relativePath));
      const paths = await this.store.paths().catch(() => [] as string[]);
      await Promise.all(paths.filter((p) => !named.has(p)).map((p) => this.store.delete(p).catch(() => {})));
    })();
    return this.cleaned;
  }

  /** The picture's bytes, from the cache while fresh, else downloaded. Fails only when the download fails. */
  getImage(url: string): Promise<Blob> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  private async load(url: string): Promise<Blob> {
    await this.idx();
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
    const relativePath = newRelativePath();
    try {
      await this.store.put(relativePath, blob);
    } catch {
      return; // no room for the bytes: the picture is shown all the same
    }
    const now = this.now();
    const saved = await this.safe((i) =>
      i.put({ url, key: url, relativePath, eTag, validTill: now + this.stalePeriodMs, touched: now, length: blob.size }).then(() => true),
    );
    if (!saved) {
      // Bytes without an index row are never found again.
      await this.store.delete(relativePath).catch(() => {});
      return;
    }
    if (old && old.relativePath !== relativePath) await this.store.delete(old.relativePath).catch(() => {});
  }

  /** The index rows (empty without an index): for diagnostics. */
  async entries(): Promise<CacheObject[]> {
    return (await this.safe((i) => i.all())) ?? [];
  }
}
