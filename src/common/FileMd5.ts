import { createMD5 } from 'hash-wasm';
import { readFileBlob } from '../platform/files/FileStore';

const STEP = 1048576;

/** The MD5 digest of a stored file as 32 lowercase hex digits, read a megabyte at a time. */
export async function fileMd5(path: string): Promise<string> {
  const blob = readFileBlob(path);
  if (!blob) throw new Error(`FileSystemException: Cannot open file, path = '${path}'`);
  const md5 = await createMD5();
  md5.init();
  for (let at = 0; at < blob.size; at += STEP) md5.update(new Uint8Array(await blob.slice(at, at + STEP).arrayBuffer()));
  return md5.digest('hex');
}
