/*
 * Checks when pictures are compressed, which path is sent in their place, and what becomes of the
 * copies. A fake host stands in for the native compressor by writing ten bytes at each requested
 * destination, and single tests swap that reply for a failing or untruthful one. Host and
 * singletons are renewed before each test, because the path map would otherwise carry copies from
 * one test into the next.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { COMPRESS_THRESHOLD, ImageSingleUtils } from './ImageSingleUtils';
import { MethodChannelUtils } from './MethodChannelUtils';
import { fileExists, writeFileBytes } from '../platform/files/FileStore';
import { FakeHost } from '../platform/host/FakeHost';
import { setNativeHost } from '../platform/host/hostRegistry';

let host: FakeHost;
/**
 * Looked up on each use, since `resetForTests` drops the instance and a stored reference would
 * keep the old path map.
 */
const utils = () => ImageSingleUtils.getInstance();

async function picture(name: string, size: number): Promise<string> {
  const path = `/storage/emulated/0/DCIM/${name}`;
  await writeFileBytes(path, new Uint8Array(size));
  return path;
}

beforeEach(() => {
  MethodChannelUtils.resetForTests();
  ImageSingleUtils.resetForTests();
  // the fake host "compresses" by writing a small file at each destination
  host = new FakeHost().reply('batchMagickPress', async (args: unknown) => {
    const dests = (args as { desPathList: string[] }).desPathList;
    for (const d of dests) await writeFileBytes(d, new Uint8Array(10));
    return { success: true, results: dests };
  });
  setNativeHost(host);
});

describe('picture compression', () => {
  // Sits on both sides of the limit: one byte less keeps the picture's own path, exactly the limit
  // is compressed. The second call for `large` is answered from the path map, so the host is asked
  // once in total.
  test('2097151 bytes are sent as they are, 2097152 bytes compressed into the picture folder, once', async () => {
    const small = await picture('small.jpg', COMPRESS_THRESHOLD - 1);
    const large = await picture('large.jpg', COMPRESS_THRESHOLD);
    const first = await utils().pressImages([small, large]);
    expect(first[0]).toBe(small);
    expect(first[1]).toMatch(/^\/storage\/emulated\/0\/pictureTemp\/[0-9a-f-]{36}\.jpeg$/);
    expect(await utils().pressImages([large])).toEqual([first[1]]);
    expect(host.callsOf('batchMagickPress')).toHaveLength(1);
  });

  // After the failure `large` is mapped to itself, while `other` is mapped to a real copy.
  // Deletion skips entries that point to themselves, so only the copy disappears.
  test('a failed compression sends the originals, and deleting the copies keeps every picture taken', async () => {
    host.fail('batchMagickPress');
    const large = await picture('a.jpg', COMPRESS_THRESHOLD);
    expect(await utils().pressImages([large])).toEqual([large]);
    host.reply('batchMagickPress', async (args: unknown) => {
      const dests = (args as { desPathList: string[] }).desPathList;
      for (const d of dests) await writeFileBytes(d, new Uint8Array(10));
      return { success: true, results: dests };
    });
    const other = await picture('b.jpg', COMPRESS_THRESHOLD + 5);
    const [copy] = await utils().pressImages([other]);
    utils().deleteCompressPicture();
    // `deleteCompressPicture` does not wait for its deletions, so the test gives pending promises
    // a turn before looking.
    await Promise.resolve();
    expect([fileExists(large), fileExists(other), fileExists(copy)]).toEqual([true, true, false]);
    expect(utils().compressPathMap.size).toBe(0);
  });

  // The reply claims success but no file exists at the destinations, so this passes only if the
  // store is checked as well as the reply.
  test('a host that reports copies it never wrote counts as failed: the originals are sent', async () => {
    host.reply('batchMagickPress', (args: unknown) => ({
      success: true,
      results: (args as { desPathList: string[] }).desPathList,
    }));
    const large = await picture('c.jpg', COMPRESS_THRESHOLD);
    expect(await utils().pressImages([large])).toEqual([large]);
  });

  test('an unreadable picture fails the call', async () => {
    await expect(utils().pressImages(['/nope.jpg'])).rejects.toThrow(/FileSystemException/);
  });

  // 35 letters plus ".jpeg" make 40 characters; keeping the last 35 drops five letters from the
  // front and preserves the extension.
  test.each([
    ['/a/short.jpg', 'short.jpg'],
    [`/a/${'x'.repeat(35)}.jpeg`, `${'x'.repeat(30)}.jpeg`],
  ])('the name of %s is %s', (path, name) => {
    expect(utils().getPictureName(path)).toBe(name);
  });

  // Three bytes lie far below the limit, so the part carries the picture's own name and not the
  // generated name of a copy.
  test('form data: none for no pictures, one part "file" per picture under its name', async () => {
    expect(await utils().getFormData([])).toBeNull();
    const p = await picture('one.png', 3);
    const [form] = await utils().getFormDataList([p]);
    const file = form.get('file') as File;
    expect([file.name, file.size]).toEqual(['one.png', 3]);
  });
});
