import { createMD5 } from 'hash-wasm';

/** Bytes read from the Blob at a time; the next read is on its way while one is hashed. */
const STEP = 4 * 1048576;

/**
 * The MD5 digest of a Blob as 32 lowercase hex digits, through hash-wasm's
 * incremental MD5: the Blob is read in slices, the next one while the last is
 * hashed, so that reading and hashing overlap and at most two slices are held.
 */
export async function blobMd5(blob: Blob): Promise<string> {
  const md5 = await createMD5();
  md5.init();
  let next = blob.size > 0 ? blob.slice(0, STEP).arrayBuffer() : null;
  for (let at = 0; next; at += STEP) {
    const bytes = new Uint8Array(await next);
    next = at + STEP < blob.size ? blob.slice(at + STEP, at + 2 * STEP).arrayBuffer() : null;
    md5.update(bytes);
  }
  return md5.digest('hex');
}
