import { createMD5 } from 'hash-wasm';

/**
 * The MD5 digest of a Blob as 32 lowercase hex digits, through hash-wasm's
 * incremental MD5 over the Blob's stream: reading runs ahead of hashing, and
 * only the stream's few chunks are held at a time.
 */
export async function blobMd5(blob: Blob): Promise<string> {
  const md5 = await createMD5();
  md5.init();
  const reader = blob.stream().getReader();
  for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) md5.update(chunk.value);
  return md5.digest('hex');
}
