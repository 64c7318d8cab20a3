/*
 * Checks the picture and video flows of `MediaOpUtils` against a fake host, a fake media picker
 * and a stubbed `uploadImage`, so nothing leaves the process. The album cases look at how many
 * pictures the picker is asked for. The batch cases run watermarking, the real batch upload and
 * the merge into the grid's list or map, then wait for `onDone`. The video cases feed durations
 * and sizes around the limits and count the tiles that result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ImageSingleUtils } from './ImageSingleUtils';
import { ImageUploader } from './ImageUploader';
import { MediaOpUtils, type MediaGrid, type PictureBatchCallbacks } from './MediaOpUtils';
import { MethodChannelUtils } from './MethodChannelUtils';
import { setMediaPermissions } from './MediaPermissions';
import type { BuildContext } from '../base/BuildContext';
import type { BreakImageData } from '../models/BreakImageData';
import { UploadPicEntity } from '../models/UploadPicEntity';
import { writeFileBytes } from '../platform/files/FileStore';
import { FakeHost } from '../platform/host/FakeHost';
import { setNativeHost } from '../platform/host/hostRegistry';
import { setMediaPicker, type MediaPicker } from '../platform/media/MediaPicker';
import { currentToasts, dismissToast } from '../platform/toast/toastStore';

let host: FakeHost;
/**
 * The grid counts as on screen throughout, so every `mounted()` check in the code under test
 * passes here.
 */
const grid: MediaGrid = { context: {} as BuildContext, mounted: () => true };
const toasts = () => currentToasts().map((t) => t.text);
/**
 * The tiles are alike because the slot count depends on how many there are, not on what they hold.
 */
const tiles = (n: number) => Array.from({ length: n }, () => new UploadPicEntity({ path: '/x.jpg' }));

// The channel and the single-image helper keep state between calls, so both are reset before each
// test gets its own host.
beforeEach(() => {
  MethodChannelUtils.resetForTests();
  ImageSingleUtils.resetForTests();
  host = new FakeHost();
  setNativeHost(host);
  setMediaPermissions(null);
});
// Toasts live in a shared store; one left over would show up in the next test's `toasts()`.
afterEach(() => {
  vi.restoreAllMocks();
  setMediaPicker(null);
  for (const t of currentToasts()) dismissToast(t.id);
});

describe('album pick for the order grid', () => {
  // Runs one pick and returns the counts the picker was asked for along with the arguments of each
  // `onPicked` call. The fake answers one path whatever count it gets.
  const pickWith = async (maxCount: number, keys: number, oldKeys: number, pictures: number, key: string | null) => {
    const asked: number[] = [];
    setMediaPicker({ pickImages: async (max: number) => (asked.push(max), ['/a.jpg']) } as unknown as MediaPicker);
    const picked: unknown[] = [];
    const k = (n: number, p: string) => Array.from({ length: n }, (_, i) => `${p}${i}`);
    await MediaOpUtils.loadAssets(
      grid,
      (...a) => picked.push(a),
      tiles(pictures),
      key,
      maxCount,
      k(oldKeys, 'old'),
      9,
      k(keys, 'key'),
    );
    return { asked, picked };
  };

  // The numbers are limit, new slot names, old slot names and pictures. The first row leaves 15 −
  // 2 − 1 − 12 = 0 places; the second leaves 50 − 5 − 5 − 0 = 40, cut to 10 for one pick. The
  // keyed rows have 0 places too, yet still ask for one picture.
  test.each([
    ['no free slot', 15, 2, 1, 12, null, []],
    ['40 free slots', 50, 5, 5, 0, null, [10]],
    ['3 free slots', 10, 2, 0, 5, null, [3]],
    ['a keyed slot, whatever is free', 15, 2, 1, 12, 'key0', [1]],
    ['the nameless slot, whatever is free', 15, 2, 1, 12, '', [1]],
  ] as const)('%s', async (_n, max, keys, old, pics, key, asked) => {
    const got = await pickWith(max, keys, old, pics, key);
    expect(got.asked).toEqual(asked);
    expect(toasts()).toEqual(asked.length === 0 ? ['已达到最大图片数量'] : []);
    expect(got.picked).toHaveLength(asked.length === 0 ? 0 : 1);
  });
});

describe('picture batch', () => {
  // Sends three pictures, or one when a slot key is given, through the whole batch with order 9
  // and sort base 7. The options swap in a watermark text, altered batch answers or a slot map.
  async function batch(
    opts: {
      mark?: string;
      jobs?: (jobs: BreakImageData[]) => BreakImageData[];
      key?: string;
      slots?: Map<string, UploadPicEntity>;
    } = {},
  ) {
    const paths = await Promise.all(
      ['a', 'b', 'c'].map(async (n) => (await writeFileBytes(`/p/${n}.jpg`, new Uint8Array([1, 2, 3])), `/p/${n}.jpg`)),
    );
    const sent: BreakImageData[] = [];
    // Stands in for the upload of a single file: it gives the job's record a stored path, which is
    // what makes `savedRecord` return a record instead of null.
    vi.spyOn(ImageUploader.getInstance(), 'uploadImage').mockImplementation(async (job) => {
      sent.push(job);
      job.orderImageData = Object.assign(job.orderImageData, {
        filePath: `upload/order/${job.uid}.jpg`,
        fileId: sent.length,
      });
      return job;
    });
    if (opts.jobs) {
      // The real method has to be bound before the spy takes its place, or the mock would call
      // itself.
      const real = ImageUploader.getInstance().batchUploadImage.bind(ImageUploader.getInstance());
      vi.spyOn(ImageUploader.getInstance(), 'batchUploadImage').mockImplementation(async (...a) =>
        opts.jobs!(await real(...a)),
      );
    }
    const pictures: UploadPicEntity[] = [];
    const seen = { sortSeq: [] as number[], uploadingAtOnce: 0, done: [] as boolean[] };
    let resolve!: () => void;
    // `processUploadedPictures` resolves while the uploads still run, so the test waits for
    // `onDone` instead.
    const finished = new Promise<void>((r) => (resolve = r));
    const cb: PictureBatchCallbacks = {
      onDone: (ok) => (seen.done.push(ok), resolve()),
      // Keeps the highest number of loading tiles seen in any call, since by the end of the batch
      // the tiles no longer load.
      onTilesChanged: (list) =>
        (seen.uploadingAtOnce = Math.max(seen.uploadingAtOnce, list.filter((t) => t.isLoad).length)),
      onSortSeq: (n) => seen.sortSeq.push(n),
      onProgress: () => {},
      onSlotsChanged: () => {},
    };
    await MediaOpUtils.processUploadedPictures(
      grid,
      opts.key ?? null,
      1,
      pictures,
      opts.mark ?? '',
      7,
      cb,
      9,
      opts.key === undefined ? paths : paths.slice(0, 1),
      opts.slots ?? new Map(),
    );
    await finished;
    return { sent, pictures, seen };
  }

  // The first picture gets base + 1 = 8, and the number reported afterwards is 7 + 1 + 3 = 11, the
  // next one free.
  test('base 7: three tiles upload at once with sortSeq 8, 9, 10; the grid hears 11', async () => {
    const { sent, pictures, seen } = await batch();
    expect(seen.uploadingAtOnce).toBe(3);
    expect(sent.map((j) => j.orderImageData.sortSeq)).toEqual([8, 9, 10]);
    expect(seen.sortSeq).toEqual([11]);
    expect(pictures.map((p) => [p.isLoad, !!p.picRequest?.filePath, p.picRequest?.fileFormat])).toEqual([
      [false, true, 1],
      [false, true, 1],
      [false, true, 1],
    ]);
    expect(host.callsOf('addMark')).toHaveLength(0);
  });

  // The empty string is a real key here; a truthiness test on it would send the picture to the
  // ordinary list.
  test('the nameless slot of a rule ending in ";" takes its picture, stored under the name ""', async () => {
    const slots = new Map([['', new UploadPicEntity()]]);
    const { sent, pictures } = await batch({ key: '', slots });
    expect(pictures).toEqual([]);
    expect(sent.map((j) => j.orderImageData.fileDesc)).toEqual(['']);
    expect(slots.get('')?.picRequest?.filePath).toMatch(/^upload\/order\//);
  });

  // Jobs and tiles are paired by position, so with a wrong count no pairing can be relied on and
  // all three tiles fail, not just the last.
  test('a batch answering two jobs for three tiles leaves three failed tiles', async () => {
    const { pictures } = await batch({ jobs: (j) => j.slice(0, 2) });
    expect(pictures.map((p) => [p.isLoad, p.picRequest])).toEqual([
      [false, null],
      [false, null],
      [false, null],
    ]);
  });

  // One path for three pictures stops the batch before any upload; the mark text reaches the host
  // split at its line break.
  test('a watermark answering too few paths ends as failed tiles, never stuck uploading', async () => {
    host.reply('addMark', (args: unknown) => (args as { orgPaths: string[] }).orgPaths.slice(0, 1));
    const { pictures, seen, sent } = await batch({ mark: '完成时间：2024-03-03 09:05:07\n详细地址：X路1号' });
    expect(sent).toEqual([]);
    expect(seen.done).toEqual([false]);
    expect(pictures.every((p) => !p.isLoad && p.picRequest === null)).toBe(true);
    expect(host.callsOf('addMark')[0].args).toMatchObject({
      listMarks: ['完成时间：2024-03-03 09:05:07', '详细地址：X路1号'],
    });
  });
});

describe('video checks', () => {
  // Returns how many tiles `takeVideo` added. The tile is pushed before the background upload
  // starts, so the count can be read as soon as the call resolves.
  const video = async (durationMs: number | null, size: number) => {
    await writeFileBytes('/v/1.mp4', new Uint8Array(0));
    setMediaPicker({
      pickVideo: async () => '/v/1.mp4',
      videoInfo: async () => ({ durationMs, width: 720, height: 1280 }),
      videoThumbnail: async () => null,
      saveToGallery: async () => {},
      compressVideo: async () => null,
    } as unknown as MediaPicker);
    vi.spyOn(ImageUploader.getInstance(), 'uploadImage').mockImplementation(async (j) => j);
    // The size is faked through the module, which lets a case claim 500 MiB for an empty file.
    const store = await import('../platform/files/FileStore');
    vi.spyOn(store, 'fileSize').mockReturnValue(size);
    const videos: UploadPicEntity[] = [];
    await MediaOpUtils.takeVideo(
      grid,
      1,
      true,
      1,
      () => {},
      9,
      () => {},
      videos,
      new Map(),
    );
    return videos.length;
  };

  // Both ends of each range are covered: 20000 and 60000 ms pass while 19900 and 60100 do not, and
  // 524288000 bytes pass while one more is refused. An unknown duration passes.
  test.each([
    [19900, 1000, '视频时长不能低于 20 秒，请重新选择！'],
    [60100, 1000, '视频时长不能超过 60 秒，请重新选择！'],
    [20000, 1000, null],
    [60000, 524288000, null],
    [30000, 524288001, '视频太大，无法上传，请重新录制视频'],
    [null, 1000, null],
  ])('%s ms and %s bytes', async (ms, size, toast) => {
    expect(await video(ms, size)).toBe(toast ? 0 : 1);
    expect(toasts()).toEqual(toast ? [toast] : []);
  });
});
