import { readFileBlob } from '../platform/files/FileStore';

type Reply = { id: number; md5?: string; error?: string };

/**
 * The digest worker, started with the first digest and kept; null where the
 * platform has no workers or the worker failed, and digests run on this thread.
 */
let worker: { post(blob: Blob): Promise<string> } | null | undefined;

function digestWorker(): typeof worker {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    const w = new Worker(new URL('./md5Worker.ts', import.meta.url), { type: 'module', name: 'md5' });
    const pending = new Map<number, { resolve(md5: string): void; reject(e: Error): void }>();
    let nextId = 1;
    w.addEventListener('message', (ev: MessageEvent<Reply>) => {
      const p = pending.get(ev.data.id);
      pending.delete(ev.data.id);
      if (ev.data.md5) p?.resolve(ev.data.md5);
      else p?.reject(new Error(ev.data.error ?? 'md5 worker failed'));
    });
    w.addEventListener('error', () => {
      worker = null;
      for (const p of pending.values()) p.reject(new Error('md5 worker failed'));
      pending.clear();
    });
    worker = {
      post: (blob) =>
        new Promise<string>((resolve, reject) => {
          const id = nextId++;
          pending.set(id, { resolve, reject });
          w.postMessage({ id, blob });
        }),
    };
  } catch {
    worker = null;
  }
  return worker;
}

async function onThisThread(blob: Blob): Promise<string> {
  // the digest library is fetched with the first digest, not with the screens
  const { blobMd5 } = await import('./BlobMd5');
  return blobMd5(blob);
}

/**
 * The MD5 digest of a stored file as 32 lowercase hex digits. It runs in a
 * worker where there is one, so that the page's thread stays free for what
 * runs beside it (an upload's parts); a worker that fails leaves the digest
 * to this thread.
 */
export async function fileMd5(path: string): Promise<string> {
  const blob = readFileBlob(path);
  if (!blob) throw new Error(`FileSystemException: Cannot open file, path = '${path}'`);
  const w = digestWorker();
  if (!w) return onThisThread(blob);
  try {
    return await w.post(blob);
  } catch {
    return onThisThread(blob);
  }
}
