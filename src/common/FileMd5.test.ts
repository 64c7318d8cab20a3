/*
 * Compares fileMd5 with node:crypto over files written to the file store, and checks the error for
 * a path that was not written.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { fileMd5 } from './FileMd5';
import { writeFileBytes } from '../platform/files/FileStore';

describe('fileMd5', () => {
  test.each([
    ['empty', 0],
    ['one byte', 1],
    ['several MiB of odd length', 5 * 1048576 + 12345],
  ])('%s: the digest node:crypto computes', async (_name, size) => {
    const bytes = new Uint8Array(size);
    // The shifted term keeps the bytes from repeating every 256 positions: byte 0 is 0, but byte
    // 2048 is 1.
    for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >>> 11)) & 0xff;
    const path = `/md5-test/${size}.bin`;
    await writeFileBytes(path, bytes);
    expect(await fileMd5(path)).toBe(createHash('md5').update(bytes).digest('hex'));
  });

  test('a missing file fails as the file system does', async () => {
    await expect(fileMd5('/md5-test/none.bin')).rejects.toThrow(
      "FileSystemException: Cannot open file, path = '/md5-test/none.bin'",
    );
  });
});
