import type { CacheIndex } from './CacheIndex';
import { CacheStorageByteStore, ImageCacheManager, MemoryByteStore, type ByteStore } from './ImageCacheManager';
import { whenRequestsQuiet } from '../requestActivity';

/**
 * How long the pictures and the app's requests must have been quiet before the index opens. A
 * screen asks for its pictures within moments of the reply that names them, so its first
 * pictures never wait for SQLite's engine (about 400 KB) to arrive and start.
 */
const QUIET_MS = 1000;

let manager: ImageCacheManager | null = null;

function openIndex(): Promise<CacheIndex | null> {
  if (typeof Worker === 'undefined') return Promise.resolve(null);
  return import('./WorkerCacheIndex').then((m) => m.WorkerCacheIndex.open()).catch(() => null);
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/** Once no request of the app has been on its way for a while, at the browser's next idle moment. */
function whenIdle(task: () => void): void {
  const w = (typeof window !== 'undefined' ? window : undefined) as unknown as IdleWindow | undefined;
  void whenRequestsQuiet(QUIET_MS).then(() => {
    if (w?.requestIdleCallback) w.requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 200);
  });
}

function byteStore(): ByteStore {
  return typeof caches !== 'undefined' && typeof self !== 'undefined' && self.isSecureContext
    ? new CacheStorageByteStore()
    : new MemoryByteStore();
}

/** The app's one image cache, created on first use. */
export function imageCacheManager(): ImageCacheManager {
  return (manager ??= new ImageCacheManager({ openIndex, whenIdle, quietMs: QUIET_MS, store: byteStore() }));
}

/** Tests put their own cache in place (or null to start over). */
export function setImageCacheManager(m: ImageCacheManager | null): void {
  manager = m;
}
