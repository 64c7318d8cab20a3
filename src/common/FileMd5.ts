import { readFileBlob } from '../platform/files/FileStore';

/** The MD5 digest of a stored file as 32 lowercase hex digits, read as a stream. */
export async function fileMd5(path: string): Promise<string> {
  const blob = readFileBlob(path);
  if (!blob) throw new Error(`FileSystemException: Cannot open file, path = '${path}'`);
  // the digest library is fetched with the first upload, not with the screens
  const { createMD5 } = await import('hash-wasm');
  const md5 = await createMD5();
  md5.init();
  const reader = blob.stream().getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    md5.update(value);
  }
  return md5.digest('hex');
}
