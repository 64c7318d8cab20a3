/*
 * These tests run the picture helpers against a fake host, a stub media picker and a mocked
 * `HttpUtil.post`, so no request leaves the process. Each posted address and body lands in `sent`,
 * which the form and delete tests read back to check what the back end would receive. The picking
 * tests look instead at the returned paths, the opened settings page and the toasts. Host,
 * permissions, picker and toasts are shared module state, which is why they are set or cleared
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HttpUtil } from './HttpUtil';
import { ImageOpUtils } from './ImageOpUtils';
import { ImageSingleUtils } from './ImageSingleUtils';
import { MethodChannelUtils } from './MethodChannelUtils';
import { setMediaPermissions } from './MediaPermissions';
import { LocalFile } from '../models/LocalFile';
import { OrderImageData } from '../models/response/VxConfigResponse';
import { UploadPicEntity } from '../models/UploadPicEntity';
import { writeFileBytes } from '../platform/files/FileStore';
import { FakeHost } from '../platform/host/FakeHost';
import { setNativeHost } from '../platform/host/hostRegistry';
import { setMediaPicker, type MediaPicker } from '../platform/media/MediaPicker';
import { currentToasts, dismissToast } from '../platform/toast/toastStore';

let sent: { url: string; data: unknown }[];
let host: FakeHost;

beforeEach(() => {
  MethodChannelUtils.resetForTests();
  ImageSingleUtils.resetForTests();
  host = new FakeHost();
  setNativeHost(host);
  sent = [];
  // Every post is answered with code 1 and one file record, so uploads and deletes alike take
  // their success path.
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url, args) => {
    sent.push({ url, data: args?.data });
    return { code: 1, msg: 'ok', data: { fileId: 5, filePath: 'upload/x.jpg' } };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setMediaPermissions(null);
  setMediaPicker(null);
  for (const t of currentToasts()) dismissToast(t.id);
});

/**
 * The `file` part is left out so that the plain text fields can be compared as one object; `i`
 * picks the request in sending order.
 */
const fields = (i = 0) => Object.fromEntries([...(sent[i].data as FormData).entries()].filter(([k]) => k !== 'file'));

async function pic(name: string): Promise<string> {
  const path = `/p/${name}`;
  await writeFileBytes(path, new Uint8Array(10));
  return path;
}

describe('order file forms', () => {
  test('a single upload caps sortSeq at 99 and sends empty mark and md5', async () => {
    await ImageOpUtils.uploadOrderFileByPath(await pic('a.jpg'), 7, 150, 12, '/order/ord-files/upload');
    expect(fields()).toEqual({
      orderId: '7',
      fileType: '12',
      type: '12',
      sortSeq: '99',
      fileFormat: '1',
      status: '1',
      mark: '',
      md5: '',
    });
  });

  // The sort number is firstSort + index + 1: 97 gives 98, 99 and 100, and the last is capped to
  // 99.
  test('a batch of local files from 97 sends 98, 99, 99 with each digest and the mark', async () => {
    const files = await Promise.all(
      ['a', 'b', 'c'].map(async (n) => new LocalFile(n, await pic(`${n}.jpg`), n.repeat(32))),
    );
    const got = await ImageOpUtils.uploadOrderBatchFileByLocalFile(files, 7, 97, 4, '/order/ord-files/upload', 'M');
    expect(got).toHaveLength(3);
    expect(sent.map((_, i) => [fields(i).sortSeq, fields(i).md5, fields(i).mark])).toEqual([
      ['98', 'a'.repeat(32), 'M'],
      ['99', 'b'.repeat(32), 'M'],
      ['99', 'c'.repeat(32), 'M'],
    ]);
    // This batch takes no description, so the field must be absent, not empty.
    expect('fileDesc' in fields(0)).toBe(false);
  });

  // `sent` keeps growing through the test: still empty after the first two calls, one entry after
  // the delete by id, two after the delete by record.
  test('deletes: slots without a file id send nothing, an empty id gives false, records go one by one', async () => {
    const withRecord = new UploadPicEntity({
      picRequest: Object.assign(new OrderImageData(), { fileId: 3, filePath: 'p' }),
    });
    await ImageOpUtils.deleteOrderFileList([new UploadPicEntity()], 7, '/fml/fml-files/delete');
    expect(await ImageOpUtils.deleteUploadFile('')).toBe(false);
    expect(sent).toEqual([]);
    await ImageOpUtils.deleteOrderFileList([withRecord, new UploadPicEntity()], 7, '/fml/fml-files/delete');
    expect(sent[0].data).toEqual({ fileIds: [3], orderId: 7 });
    await ImageOpUtils.deleteImOrderFileList([withRecord, new UploadPicEntity()]);
    expect(sent).toHaveLength(2);
    // `toBe` checks identity: the tile's own record object is posted, not a copy rebuilt from it.
    expect(sent[1].data).toBe(withRecord.picRequest);
  });

  test('thumbnail address of an attachment', () => {
    expect(ImageOpUtils.getThumbnailUrl(null)).toBeNull();
    expect(ImageOpUtils.getThumbnailUrl(Object.assign({} as never, { filePath: 'a.jpg' }))).toBe(
      'a.jpg?imageView2/2/w/60/h/60',
    );
  });
});

describe('picking and capture', () => {
  // Cuts the given paths to `max`, as a picker with a limit would; null stands for a cancelled
  // pick and stays null.
  const picker = (paths: string[] | null): MediaPicker =>
    ({
      pickImages: async (max: number) => paths?.slice(0, max) ?? null,
      saveToGallery: async () => {},
    }) as unknown as MediaPicker;

  // Answer 1 lets the pick go on, and the limit of 1 leaves one of the two paths. Answers 2 and 3
  // both give null, but only 2 opens the settings page.
  test.each([
    [1, ['/a.jpg'], null],
    [2, null, '存储'],
    [3, null, null],
  ] as const)('storage answer %s', async (answer, result, setting) => {
    const opened: string[] = [];
    setMediaPermissions({ requestStoragePermission: async () => answer, openSetting: (_c, name) => opened.push(name) });
    setMediaPicker(picker(['/a.jpg', '/b.jpg']));
    expect(await ImageOpUtils.loadAssets(null, 1)).toEqual(result);
    expect(opened).toEqual(setting ? [setting] : []);
  });

  // Both calls return null; the toast is what tells a cancelled pick from a camera that gave no
  // photo.
  test('a cancelled pick gives nothing and no toast; a camera without a photo shows its toast', async () => {
    setMediaPicker(picker(null));
    expect(await ImageOpUtils.loadAssets(null, 5)).toBeNull();
    expect(currentToasts()).toEqual([]);
    host.reply('takeImage', null);
    expect(await ImageOpUtils.capture(null)).toBeNull();
    expect(currentToasts().map((t) => t.text)).toEqual(['拍照失败，请重试或者从相册选取图片']);
  });
});
