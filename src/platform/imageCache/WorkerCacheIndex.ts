/*
 * Passes index calls to a worker as numbered messages and settles each caller's promise when the
 * reply with the same number arrives. `open` builds the instance and hands it out only after the
 * worker's ready message; from then on the calls share one map of waiting promises. An entry
 * leaves that map through a reply, a timeout or a worker error, and after a worker error later
 * calls are refused at once.
 */
import type { CacheIndex, CacheObject, IndexOp, IndexReply } from './CacheIndex';

/** How long one index call may take before the cache goes on without it. */
const CALL_TIMEOUT_MS = 3000;
/** How long the index may take to open (loading SQLite included). */
const OPEN_TIMEOUT_MS = 10000;

/** The index in its worker, seen from the page. Every call fails rather than hangs. */
export class WorkerCacheIndex implements CacheIndex {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private broken: Error | null = null;
  persistent = false;

  private constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (ev: MessageEvent<IndexReply>) => {
      const reply = ev.data;
      // The worker's opening message carries `ready` and no `id`, so it is passed over here and
      // left to the listener in `open`.
      if (!reply || typeof reply !== 'object' || !('id' in reply)) return;
      const p = this.pending.get(reply.id);
      // A reply that comes after its call timed out finds no entry and is dropped.
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(new Error(reply.error));
    });
    worker.addEventListener('error', () => this.fail(new Error('image cache index worker failed')));
  }

  /** Starts the worker and waits until its index is open; fails when it cannot be. */
  static open(): Promise<WorkerCacheIndex> {
    const worker = new Worker(new URL('./cacheIndexWorker.ts', import.meta.url), {
      type: 'module',
      name: 'image-cache-index',
    });
    const index = new WorkerCacheIndex(worker);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        worker.terminate();
        reject(new Error('image cache index did not open'));
      }, OPEN_TIMEOUT_MS);
      const onReady = (ev: MessageEvent<{ ready?: boolean; persistent?: boolean; error?: string }>) => {
        if (!ev.data || typeof ev.data !== 'object' || !('ready' in ev.data)) return;
        worker.removeEventListener('message', onReady);
        clearTimeout(timer);
        if (ev.data.ready) {
          // False when the worker fell back to an index in memory, which ends with the session.
          index.persistent = Boolean(ev.data.persistent);
          resolve(index);
        } else {
          worker.terminate();
          reject(new Error(ev.data.error ?? 'image cache index did not open'));
        }
      };
      worker.addEventListener('message', onReady);
      worker.addEventListener('error', () => {
        clearTimeout(timer);
        reject(new Error('image cache index worker failed'));
      });
    });
  }

  private fail(e: Error): void {
    // Kept for the life of the instance: a later `call` rejects with this error at once instead of
    // waiting out its 3 seconds.
    this.broken = e;
    for (const p of this.pending.values()) p.reject(e);
    this.pending.clear();
  }

  private call<T>(op: IndexOp, arg?: unknown): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Only the waiting ends here; the worker may still carry out the request, so a `put` that
        // timed out can have been stored.
        this.pending.delete(id);
        reject(new Error(`image cache index: ${op} timed out`));
      }, CALL_TIMEOUT_MS);
      this.pending.set(id, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v as T);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      this.worker.postMessage({ id, op, arg });
    });
  }

  get(key: string): Promise<CacheObject | null> {
    return this.call('get', key);
  }
  put(entry: CacheObject): Promise<void> {
    return this.call('put', entry);
  }
  remove(key: string): Promise<void> {
    return this.call('remove', key);
  }
  removeStale(now: number): Promise<CacheObject[]> {
    return this.call('removeStale', now);
  }
  all(): Promise<CacheObject[]> {
    return this.call('all');
  }
}
