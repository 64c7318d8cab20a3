import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { newToken } from '../../server/lib/passwords';
import { BASE_URL, setBaseUrl } from './AppConfig';
import { HttpUtil } from './HttpUtil';
import { CHUNK_SIZE, ImageUploader, initUploadUrl } from './ImageUploader';
import { ImageSingleUtils } from './ImageSingleUtils';
import { LogUtils } from './LogUtils';
import { SharedPreferenceUtil } from './SharedPreferenceUtil';
import { MethodChannelUtils } from './MethodChannelUtils';
import { BreakImageData } from '../models/BreakImageData';
import { BreakUint8ListData } from '../models/BreakUint8ListData';
import { ImageUint8ListUploader } from './ImageUint8ListUploader';
import { LocalFile } from '../models/LocalFile';
import { OrderImageData } from '../models/response/VxConfigResponse';
import { writeFileBytes } from '../platform/files/FileStore';
import { FakeHost } from '../platform/host/FakeHost';
import { setNativeHost } from '../platform/host/hostRegistry';

let server: FastifyInstance;
let token: string;
let waits: number[];
let urls: string[];
let logs: string[];

beforeAll(async () => {
  const built = await buildServer({ dbFile: ':memory:', testMode: true });
  server = built.app;
  token = newToken();
  built.ctx.db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)').run(token, 1011, Date.now());
  setBaseUrl(await server.listen({ port: 0, host: '127.0.0.1' }));
});
afterAll(() => server.close());

beforeEach(async () => {
  HttpUtil.resetForTests();
  MethodChannelUtils.resetForTests();
  ImageSingleUtils.resetForTests();
  setNativeHost(new FakeHost());
  await SharedPreferenceUtil.saveToken(token);
  waits = [];
  ImageUploader.sleep = async (ms) => {
    waits.push(ms);
  };
  urls = [];
  const post = HttpUtil.instance.post.bind(HttpUtil.instance);
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation((url, args) => {
    urls.push(url.slice(BASE_URL.length).replace(/\/[0-9a-f]{32}/, '/<key>').split('?')[0]);
    return post(url, args);
  });
  logs = [];
  LogUtils.setPrinter((l) => logs.push(l));
  await fetch(`${BASE_URL}__test/upload/clear`, { method: 'POST' });
});
afterEach(() => {
  LogUtils.setPrinter(null);
  ImageUploader.cancelAllUploads();
});

const refuse = (part: number, times?: number) =>
  fetch(`${BASE_URL}__test/upload/refuse-part`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ part, times }) });

async function job(size: number, sortSeq: number | null = 3, name = 'pic.jpg'): Promise<BreakImageData> {
  const path = `/storage/emulated/0/DCIM/${size}-${name}`;
  await writeFileBytes(path, Uint8Array.from({ length: size }, (_, i) => i % 253));
  const record = Object.assign(new OrderImageData(), { orderId: 890001, fileType: 1, fileFormat: 1, sortSeq });
  return new BreakImageData({ uid: 'u1', saveUrl: '/order/ord-files/save/temp', path, orderImageData: record });
}

const CHUNKED = ['order/upload/init', 'order/upload/part/<key>/1', 'order/upload/part/<key>/2', 'order/upload/finish/<key>', 'order/ord-files/save/temp'];

describe('ImageUploader against the local back end', () => {
  test.each([
    [CHUNK_SIZE, ['order/upload/upload', 'order/ord-files/save/temp']],
    [CHUNK_SIZE + 1, CHUNKED],
  ])('%i bytes go up as %j', async (size, expected) => {
    const done = await ImageUploader.getInstance().uploadImage(await job(size));
    expect(urls).toEqual(expected);
    expect(done.orderImageData.filePath).toMatch(/^upload\/order\/[0-9a-f]{32}\.jpg$/);
    expect(done.orderImageData.fileId).not.toBeNull();
    const served = await fetch(`${BASE_URL}files/${done.orderImageData.filePath}`);
    expect((await served.arrayBuffer()).byteLength).toBe(size);
    expect(ImageUploader.updateList).toEqual([]);
  });

  test('three parts report 33%, 67% and 100%', async () => {
    const seen: string[] = [];
    const done = await ImageUploader.getInstance().uploadImage(await job(3 * CHUNK_SIZE), (t) => seen.push(t));
    expect(seen).toEqual(['33%', '67%', '100%']);
    expect(done.progressText).toBe('100%');
    expect(done.orderImageData.filePath).toBeTruthy();
  });

  test('a part refused once is sent again after 1 s from the resume point the back end names', async () => {
    await refuse(2, 1);
    const done = await ImageUploader.getInstance().uploadImage(await job(CHUNK_SIZE + 1));
    expect(waits).toEqual([1000]);
    expect(urls).toEqual([...CHUNKED.slice(0, 3), 'order/upload/curr-part-index/<key>', 'order/upload/part/<key>/2', ...CHUNKED.slice(3)]);
    expect(done.orderImageData.filePath).toBeTruthy();
  });

  test('three refusals wait 1, 2 and 3 s and end without a file path', async () => {
    await refuse(1);
    const done = await ImageUploader.getInstance().uploadImage(await job(CHUNK_SIZE + 1));
    expect(waits).toEqual([1000, 2000, 3000]);
    expect(done.orderImageData.filePath).toBeNull();
    expect(urls).not.toContain('order/upload/finish/<key>');
    expect(logs.some((l) => l.includes('ImageUploader') && /分片未全部上传成功，index 0 totalChunks 2 跳过finish接口/.test(l))).toBe(true);
    expect(ImageUploader.updateList).toEqual([]);
  });

  test('cancelling after the first part stops before the next one', async () => {
    const done = await ImageUploader.getInstance().uploadImage(await job(3 * CHUNK_SIZE), () => ImageUploader.cancelAllUploads());
    expect(urls.filter((u) => u.includes('/part/'))).toHaveLength(1);
    expect(done.orderImageData.filePath).toBeNull();
  });

  test.each([
    [120, 99],
    [null, 1],
    [0, 0],
  ])('sortSeq %s is bound as %s', async (given, bound) => {
    const done = await ImageUploader.getInstance().uploadImage(await job(10, given));
    expect(done.orderImageData.sortSeq).toBe(bound);
  });

  test('a missing file comes back unchanged', async () => {
    const j = new BreakImageData({ uid: 'x', saveUrl: '', path: '/nope.jpg', orderImageData: new OrderImageData() });
    expect(await ImageUploader.getInstance().uploadImage(j)).toBe(j);
    expect(urls).toEqual([]);
    expect(logs.some((l) => l.includes('图片上传失败：'))).toBe(true);
  });

  test('a batch numbers its pictures from the base + 1, each with its digest, in input order', async () => {
    const files = await Promise.all(
      [1, 2, 3].map(async (i) => {
        const j = await job(100 + i, null, `b${i}.jpg`);
        return new LocalFile(`u${i}`, j.path, `${i}`.repeat(32));
      }),
    );
    const jobs = await ImageUploader.getInstance().batchUploadImage(files, 1, 88, 7, '', () => {});
    expect(jobs.map((j) => [j.uid, j.orderImageData.sortSeq, j.orderImageData.md5])).toEqual([
      ['u1', 8, '1'.repeat(32)],
      ['u2', 9, '2'.repeat(32)],
      ['u3', 10, '3'.repeat(32)],
    ]);
  });
});

test('the file name in the opening call is encoded and cannot change the query', () => {
  const url = new URL(initUploadUrl('a&totalFileSize=1#x.jpg', 5));
  expect(url.searchParams.get('originFileName')).toBe('a&totalFileSize=1#x.jpg');
  expect(url.searchParams.getAll('totalFileSize')).toEqual(['5']);
});

describe('ImageUint8ListUploader', () => {
  const signature = (n: number, sortSeq: number | null) =>
    new BreakUint8ListData('/order/ord-files/save/temp', new Uint8Array(n).fill(9), 'user_sign.png', Object.assign(new OrderImageData(), { orderId: 890001, fileType: 11, sortSeq }));

  test('empty bytes come back without any request', async () => {
    const j = signature(0, 1);
    expect(await ImageUint8ListUploader.uploadImage(j)).toBe(j);
    expect(urls).toEqual([]);
  });

  test('more than one part: numbered parts, then the binding with the sortSeq unchanged', async () => {
    const done = await ImageUint8ListUploader.uploadImage(signature(CHUNK_SIZE + 1, 120));
    expect(urls).toEqual(CHUNKED);
    expect(done.orderImageData.filePath).toMatch(/\.png$/);
    expect(done.orderImageData.sortSeq).toBe(120);
  });
});
