import type { CacheIndex } from './CacheIndex';
import { CacheStorageByteStore, ImageCacheManager, MemoryByteStore, type ByteStore } from './ImageCacheManager';

let manager: ImageCacheManager | null = null;

function openIndex(): Promise<CacheIndex | null> {
  if (typeof Worker === 'undefined') return Promise.resolve(null);
  // SQLite and its worker load only once the first pictures are in and the browser is idle.
  return import('./WorkerCacheIndex').then((m) => m.WorkerCacheIndex.open()).catch(() => null);
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

function whenIdle(task: () => void): void {
  const w = (typeof window !== 'undefined' ? window : undefined) as unknown as IdleWindow | undefined;
  if (w?.requestIdleCallback) w.requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

function byteStore(): ByteStore {
  return typeof caches !== 'undefined' && typeof self !== 'undefined' && self.isSecureContext ? new CacheStorageByteStore() : new MemoryByteStore();
}

/** The app's one image cache, created on first use. */
export function imageCacheManager(): ImageCacheManager {
  return (manager ??= new ImageCacheManager({ openIndex, whenIdle, store: byteStore() }));
}

/** Tests put their own cache in place (or null to start over). */
export function setImageCacheManager(m: ImageCacheManager | null): void {
  manager = m;
}
