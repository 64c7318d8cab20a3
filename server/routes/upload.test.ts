import { createHash } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { newToken } from '../lib/passwords';
import { PART_SIZE, uploadFileStore } from './upload';

let app: FastifyInstance;
let ctx: ServerContext;
let token: string;
let otherToken: string;

beforeAll(async () => {
  const built = await buildServer({ dbFile: ':memory:', testMode: true });
  app = built.app;
  ctx = built.ctx;
  token = newToken();
  otherToken = newToken();
  const ins = ctx.db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)');
  ins.run(token, 1001, Date.now());
  ins.run(otherToken, 1002, Date.now());
});
afterAll(() => app.close());

const post = async (url: string, payload?: unknown, headers: Record<string, string> = {}, as = token) => {
  const isBytes = payload instanceof Uint8Array;
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { token: as, ...(isBytes ? { 'content-type': 'application/octet-stream' } : payload !== undefined ? { 'content-type': 'application/json' } : {}), ...headers },
    payload: isBytes ? Buffer.from(payload) : payload === undefined ? undefined : JSON.stringify(payload),
  });
  return { ...(res.json() as { code: number; msg: string; data: unknown }), raw: res.body };
};

const postForm = async (url: string, fields: Record<string, string>, files: [string, Uint8Array][], as = token) => {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  for (const [name, bytes] of files) fd.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  const req = new Request('http://x/', { method: 'POST', body: fd });
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { token: as, 'content-type': req.headers.get('content-type')! },
    payload: Buffer.from(await req.arrayBuffer()),
  });
  return res.json() as { code: number; msg: string; data: unknown };
};

const bytes = (n: number, seed = 7) => Uint8Array.from({ length: n }, (_, i) => (i * seed + 3) % 251);
const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

async function init(name: string, size: number): Promise<string> {
  const r = await post(`/order/upload/init?moduleName=order&originFileName=${encodeURIComponent(name)}&totalFileSize=${size}`);
  expect(r.code).toBe(1);
  return r.data as string;
}

describe('chunked upload', () => {
  test('init, two parts, resume point, finish; the joined file is served back unchanged', async () => {
    const file = bytes(PART_SIZE + 1);
    const key = await init('a b&c.jpg', file.length);
    expect((await post(`/order/upload/curr-part-index/${key}`)).data).toBe('0');
    expect((await post(`/order/upload/part/${key}/1`, file.subarray(0, PART_SIZE))).code).toBe(1);
    expect((await post(`/order/upload/curr-part-index/${key}`)).data).toBe('1');
    expect((await post(`/order/upload/finish/${key}`)).code).toBe(0);
    expect((await post(`/order/upload/part/${key}/2`, file.subarray(PART_SIZE))).code).toBe(1);
    const fin = await post(`/order/upload/finish/${key}`);
    expect(fin.code).toBe(1);
    expect(fin.data).toMatch(/^upload\/order\/[0-9a-f]{32}\.jpg$/);
    // a second finish answers the same file
    expect((await post(`/order/upload/finish/${key}`)).data).toBe(fin.data);
    const got = await app.inject({ method: 'GET', url: `/files/${fin.data}` });
    expect(got.statusCode).toBe(200);
    expect(md5(got.rawPayload)).toBe(md5(file));
  });

  test.each([
    ['part 0', 0, 100],
    ['part past the count', 3, 100],
    ['a short middle part', 1, PART_SIZE - 1],
    ['a long last part', 2, 101],
  ])('refuses %s', async (_name, part, size) => {
    const key = await init('v.mp4', PART_SIZE + 100);
    expect((await post(`/order/upload/part/${key}/${part}`, bytes(size))).code).not.toBe(1);
  });

  test.each([
    ['no name', 'originFileName=&totalFileSize=10'],
    ['size 0', 'originFileName=a.jpg&totalFileSize=0'],
    ['size not a number', 'originFileName=a.jpg&totalFileSize=1e3x'],
    ['size too large', `originFileName=a.jpg&totalFileSize=${601 * PART_SIZE}`],
  ])('init refuses %s', async (_name, query) => {
    expect((await post(`/order/upload/init?moduleName=order&${query}`)).code).toBe(0);
  });

  test("another user's upload key is unknown to everyone else", async () => {
    const key = await init('a.jpg', 10);
    expect((await post(`/order/upload/part/${key}/1`, bytes(10), {}, otherToken)).msg).toBe('上传任务不存在');
    expect((await post(`/order/upload/part/${key}/1`, bytes(10))).code).toBe(1);
  });

  test('the test switch refuses a part once, or always', async () => {
    const key = await init('a.jpg', 10);
    await post('/__test/upload/refuse-part', { part: 1, times: 1 });
    expect((await post(`/order/upload/part/${key}/1`, bytes(10))).code).toBe(0);
    expect((await post(`/order/upload/part/${key}/1`, bytes(10))).code).toBe(1);
    await post('/__test/upload/refuse-part', { part: 1 });
    for (let i = 0; i < 3; i++) expect((await post(`/order/upload/part/${key}/1`, bytes(10))).code).toBe(0);
    await post('/__test/upload/clear', {});
    expect((await post(`/order/upload/part/${key}/1`, bytes(10))).code).toBe(1);
  });

  test('a client file name never picks where the file lands', async () => {
    const key = await init('../../../etc/passwd', 4);
    await post(`/order/upload/part/${key}/1`, bytes(4));
    const path = (await post(`/order/upload/finish/${key}`)).data as string;
    expect(path).toMatch(/^upload\/order\/[0-9a-f]{32}\.bin$/);
    const root = uploadFileStore(ctx).root;
    expect(readdirSync(root).sort()).toEqual(expect.arrayContaining(['order']));
    expect(existsSync(join(root, '..', 'etc'))).toBe(false);
    expect((await app.inject({ method: 'GET', url: '/files/upload/order/..%2F..%2Fx' })).statusCode).toBe(404);
  });
});

describe('direct upload, binding and order file records', () => {
  test('direct upload checks the declared size; binding takes only stored files', async () => {
    const pic = bytes(2048);
    expect((await postForm('/order/upload/upload?moduleName=order', { fileName: 'p.png', fileSize: '2047' }, [['p.png', pic]])).code).toBe(0);
    expect((await postForm('/order/upload/upload?moduleName=order', { fileName: 'p.png' }, [['p.png', bytes(PART_SIZE)]])).code).toBe(1);
    expect((await postForm('/order/upload/upload?moduleName=order', { fileName: 'p.png' }, [['p.png', bytes(PART_SIZE + 1)]])).code).not.toBe(1);
    const up = await postForm('/order/upload/upload?moduleName=order', { fileName: 'p.png', fileSize: '2048' }, [['p.png', pic]]);
    expect(up.code).toBe(1);
    expect((await post('/order/ord-files/save/temp', { orderId: 5, filePath: 'upload/order/0000.png' })).code).toBe(0);
    expect((await post('/order/ord-files/save/temp', { orderId: 5, filePath: up.data, md5: 'XYZ' })).code).toBe(0);
    const bound = await post('/order/ord-files/save/temp', { orderId: '9007199254740993', filePath: up.data, md5: md5(pic), sortSeq: 3, fileType: 1, fileFormat: 1, status: 1 });
    expect(bound.code).toBe(1);
    expect(bound.data).toMatchObject({ filePath: up.data, sortSeq: 3, fileType: 1, type: 1, md5: md5(pic) });
    expect(bound.raw).toContain('"orderId":9007199254740993');
  });

  test('form uploads, lists and both delete shapes', async () => {
    const upload = (fileType: string, sortSeq: string) =>
      postForm('/order/ord-files/upload', { orderId: '77', fileType, type: fileType, sortSeq, fileFormat: '1', status: '1', mark: '打卡时间：x\n详细地址：y', md5: '' }, [['c.jpg', bytes(300)]]);
    const a = (await upload('12', '1')).data as { fileId: number };
    const b = (await upload('12', '2')).data as { fileId: number };
    expect((await postForm('/order/ord-files/upload', { orderId: '77', sortSeq: 'x' }, [['c.jpg', bytes(3)]])).code).toBe(0);
    const list = async () =>
      ((await post('/order/ord-files/get-file-list', { fileType: null, orderIds: [77], statusList: [1], fileTypeList: [12] })).data as { fileId: number }[]).map((r) => r.fileId);
    expect(await list()).toEqual([a.fileId, b.fileId]);
    expect((await post('/order/ord-files/delete', { fileIds: [a.fileId], orderId: 77 }, {}, otherToken)).code).toBe(0);
    expect((await post('/order/ord-files/delete', { fileIds: [a.fileId], orderId: 77 })).code).toBe(1);
    expect((await post('/order/ord-files/delete', { id: b.fileId, fileId: b.fileId, orderId: 77, filePath: 'x' })).code).toBe(1);
    expect(await list()).toEqual([]);
  });

  test('general file upload and batch removal need a token', async () => {
    expect((await postForm('/file/file/uploadFile', {}, [['a.png', bytes(5)]], '')).code).toBe(2);
    const up = await postForm('/file/file/uploadFile', {}, [['a.png', bytes(5)], ['b.png', bytes(6)]]);
    const ids = (up.data as { fileId: number }[]).map((d) => String(d.fileId));
    expect(ids).toHaveLength(2);
    expect((await post('/file/file/remove/batch', ids, {}, otherToken)).code).toBe(0);
    expect((await post('/file/file/remove/batch', ids)).code).toBe(1);
  });
});
