import type { CacheIndex } from './CacheIndex';
import { CacheStorageByteStore, ImageCacheManager, MemoryByteStore, type ByteStore } from './ImageCacheManager';

let manager: ImageCacheManager | null = null;

function openIndex(): Promise<CacheIndex | null> {
  if (typeof Worker === 'undefined') return Promise.resolve(null);
  // SQLite and its worker load only when the first picture is asked for.
  return import('./WorkerCacheIndex').then((m) => m.WorkerCacheIndex.open()).catch(() => null);
}

function byteStore(): ByteStore {
  return typeof caches !== 'undefined' && typeof self !== 'undefined' && self.isSecureContext ? new CacheStorageByteStore() : new MemoryByteStore();
}

/** The app's one image cache, created on first use. */
export function imageCacheManager(): ImageCacheManager {
  return (manager ??= new ImageCacheManager({ index: openIndex(), store: byteStore() }));
}

/** Tests put their own cache in place (or null to start over). */
export function setImageCacheManager(m: ImageCacheManager | null): void {
  manager = m;
}
