/*
 * Checks the file helpers through the `Utils` facade: kind by extension, picture addresses, record
 * order, small list helpers and the download folder. The folder tests install a stub host in
 * module state, which the `afterEach` hook undoes. The file prefix source is module state too, but
 * it is not put back, so the order of the steps that use it matters.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { getKeyValueStore } from '../../platform/storage/KeyValueStore';
import { BASE_URL } from '../AppConfig';
import { ComFileType } from '../ComEnums';
import { Utils } from '../Utils';
import { FALLBACK_DOWNLOAD_DIR, getDownloadDirOrDefault, setDownloadDirHost, setFilePrefixSource } from './FileUtils';

afterEach(() => setDownloadDirHost(null));

describe('file kinds', () => {
  // The extension is matched with its dot at the end of the lower-cased name. So "REPORT.PDF" is a
  // pdf while a bare "pdf" is unknown, and "manual.docx" cannot match ".doc".
  test.each<[string | null, ComFileType]>([
    ['REPORT.PDF', ComFileType.pdf],
    ['a/b/manual.docx', ComFileType.word],
    ['x.doc', ComFileType.word],
    ['sheet.XLSX', ComFileType.excel],
    ['slides.ppt', ComFileType.ppt],
    ['notes.txt', ComFileType.txt],
    ['photo.webp', ComFileType.image],
    ['clip.mov', ComFileType.video],
    ['voice.mp3', ComFileType.video],
    ['archive.zip', ComFileType.unknown],
    ['README', ComFileType.unknown],
    ['pdf', ComFileType.unknown],
    [null, ComFileType.unknown],
  ])('%j is %s', (name, kind) => {
    expect(Utils.getFileType(name)).toBe(kind);
  });

  test('initFileType copies whichever of fileType and type is set', () => {
    expect(Utils.initFileType({ type: 2 })).toEqual({ type: 2, fileType: 2 });
    expect(Utils.initFileType({ fileType: 3, type: null })).toEqual({ fileType: 3, type: 3 });
    // With both fields set neither is overwritten, even though they disagree. `toBe` also pins
    // that the record is changed in place and handed back, not copied.
    const both = { fileType: 1, type: 2 };
    expect(Utils.initFileType(both)).toBe(both);
    expect(both).toEqual({ fileType: 1, type: 2 });
  });
});

describe('picture and list helpers', () => {
  test('getPicUrl completes relative paths with the saved prefix, then with a registered source', () => {
    expect(Utils.getPicUrl(undefined)).toBe('');
    expect(Utils.getPicUrl(null)).toBe('');
    expect(Utils.getPicUrl('https://cdn.test/x.png')).toBe('https://cdn.test/x.png');
    // The saved prefix has to be checked before `setFilePrefixSource` below, because a registered
    // source replaces the preference lookup for the rest of the run.
    getKeyValueStore().set(BASE_URL, 'https://files.test/');
    expect(Utils.getPicUrl('a/b.png')).toBe('https://files.test/a/b.png');
    setFilePrefixSource(() => 'https://other.test/');
    expect(Utils.getPicUrl('a/b.png')).toBe('https://other.test/a/b.png');
  });

  test('picSortSeq puts records without sortSeq first', () => {
    // The bigint 2n sorts between the numbers 1 and 3 because `<` and `>` compare mixed numeric
    // types by value.
    const records = [{ sortSeq: 3 }, { sortSeq: null }, { sortSeq: 1 }, { sortSeq: 2n }];
    expect(records.sort(Utils.picSortSeq).map((r) => r.sortSeq)).toEqual([null, 1, 2n, 3]);
    expect(Utils.picSortSeq({ sortSeq: 1 }, {})).toBe(1);
    expect(Utils.picSortSeq({ sortSeq: 4 }, { sortSeq: 4 })).toBe(0);
  });

  test('picSortSeq is a consistent comparison: swapping two records turns the sign, two without sortSeq are equal', () => {
    const records = [{}, { sortSeq: null }, { sortSeq: 1 }, { sortSeq: 2n }, { sortSeq: 2 }];
    // Equal records give 0, whose negation is -0, and `toBe` tells the two apart. The `|| 0` turns
    // -0 back into 0.
    for (const a of records)
      for (const b of records) expect(Math.sign(Utils.picSortSeq(a, b))).toBe(-Math.sign(Utils.picSortSeq(b, a)) || 0);
    expect(Utils.picSortSeq({}, { sortSeq: null })).toBe(0);
    // records without sortSeq keep their order among themselves
    const unnumbered = [{ sortSeq: 5, n: 0 }, { n: 1 }, { sortSeq: null, n: 2 }, { sortSeq: 1, n: 3 }, { n: 4 }];
    // Records 1, 2 and 4 compare as equal, so the stable sort keeps them in input order; then come
    // `sortSeq` 1 (n 3) and 5 (n 0).
    expect(unnumbered.sort(Utils.picSortSeq).map((r) => r.n)).toEqual([1, 2, 4, 3, 0]);
  });

  test('getImagePrompt, getIndex and getListString', () => {
    expect(Utils.getImagePrompt('请拍摄<机身>铭牌')).toBe('请拍摄机身铭牌');
    const slots = [{ uid: 'a' }, { uid: 'b' }];
    expect(Utils.getIndex({ uid: 'b' }, slots)).toBe(1);
    expect(Utils.getIndex({ uid: 'z' }, slots)).toBe(-1);
    expect(Utils.getIndex({ uid: 'a' }, [])).toBe(-1);
    // The empty part is dropped before joining, so no doubled "/" appears.
    expect(Utils.getListString(true, ['北京市', '', '朝阳区'])).toBe('北京市/朝阳区');
    expect(Utils.getListString(false, ['北京市', '', '朝阳区'])).toBe('北京市朝阳区');
    expect(Utils.getListString(true, ['a', 'b'], { split: ', ' })).toBe('a, b');
    expect(Utils.getListString(true, [])).toBe('');
  });

  test('getDownloadDir appends /Download and hands out a missing folder only once it is created', async () => {
    // `created` both records the calls and answers `dirExists`, so the folder exists only after
    // `finish` has run.
    const created: string[] = [];
    let finish = () => {};
    setDownloadDirHost({
      getStoragePath: async () => '/storage/emulated/0',
      dirExists: async (p) => created.includes(p),
      createDir: (p) =>
        new Promise<void>((resolve) => {
          finish = () => {
            created.push(p);
            resolve();
          };
        }),
    });
    let answered: string | null = null;
    const dir = Utils.getDownloadDir().then((p) => (answered = p));
    // The timer lets the pending promise steps run first, so `createDir` has been called and
    // `finish` is the real resolver. Calling the initial no-op instead would leave `dir` pending
    // for good.
    await new Promise((r) => setTimeout(r, 0));
    expect(answered).toBeNull();
    finish();
    expect(await dir).toBe('/storage/emulated/0/Download');
    expect(created).toEqual(['/storage/emulated/0/Download']);
    // an existing folder is not created again
    expect(await Utils.getDownloadDir()).toBe('/storage/emulated/0/Download');
    expect(created).toHaveLength(1);
  });

  test('a download folder that cannot be created fails getDownloadDir; the fallback form answers the default folder', async () => {
    setDownloadDirHost({
      // "/sdcard" differs from the fallback's parent folder, so the last check can pass only with
      // the constant.
      getStoragePath: async () => '/sdcard',
      dirExists: async () => false,
      createDir: async () => {
        throw new Error('read-only');
      },
    });
    await expect(Utils.getDownloadDir()).rejects.toThrow('read-only');
    expect(await getDownloadDirOrDefault()).toBe(FALLBACK_DOWNLOAD_DIR);
  });
});
