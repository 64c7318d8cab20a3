/// <reference lib="webworker" />
import { blobMd5 } from './BlobMd5';

/** Digests Blobs for the page (FileMd5): { id, blob } in, { id, md5 } or { id, error } out. */
self.addEventListener('message', (ev: MessageEvent<{ id: number; blob: Blob }>) => {
  const { id, blob } = ev.data;
  blobMd5(blob).then(
    (md5) => self.postMessage({ id, md5 }),
    (e: unknown) => self.postMessage({ id, error: String(e) }),
  );
});
