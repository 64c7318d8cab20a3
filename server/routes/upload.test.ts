/*
 * Drives the upload, order file and general file routes by injecting requests into a server built
 * once over an in-memory database, then checks the replies, the bytes served under /files and the
 * rows left in the tables. A chunked upload runs through init, numbered parts and finish; the
 * stored path that finish or a direct upload answers is what later calls serve or bind to an
 * order. Code 1 in a reply means done, and refusals are mostly checked as code 4 or by their
 * message. The server, its database and its file store outlive each test, so spies have to be
 * restored and row counts compared with a count taken beforehand. The restart test is apart from
 * this: it builds its own two servers over files on disk.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { ServerContext } from '../context';
import { newToken } from '../lib/passwords';
import { NOT_A_PICTURE } from '../lib/fileKinds';
import { HTML, PNG, jpeg } from '../testing/pictures';
import { PART_SIZE, uploadFileStore } from '../lib/uploads';
import { WorkOrderStatus } from '../lib/workOrderStatus';

let app: FastifyInstance;
let ctx: ServerContext;
/**
 * These two belong to users 1001 and 1002. `token` is the default caller of post and postForm, so
 * a request that names no account runs as 1001, and `otherToken` serves where a second account
 * must be turned away.
 */
let token: string;
let otherToken: string;
/** 陈师傅, who holds the order below, his provider, and 周师傅 of the same provider, who does not. */
let holder: string;
let provider: string;
let stranger: string;
/** An order of 陈师傅 with an id beyond 2^53. */
const BIG_ORDER = '9007199254740993';

// Sessions are written straight into the table, so no login route takes part. The order is
// inserted with provider 611 and engineer 1011; `holder` is a session of that engineer, and the
// access tests below lean on this row.
beforeAll(async () => {
  const built = await buildServer({ dbFile: ':memory:', testMode: true });
  app = built.app;
  ctx = built.ctx;
  token = newToken();
  otherToken = newToken();
  const ins = ctx.db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)');
  ins.run(token, 1001, Date.now());
  ins.run(otherToken, 1002, Date.now());
  [holder, provider, stranger] = [newToken(), newToken(), newToken()];
  ins.run(holder, 1011, Date.now());
  ins.run(provider, 2011, Date.now());
  ins.run(stranger, 1012, Date.now());
  // The id is bound as a BigInt because a JavaScript number cannot hold it:
  // Number('9007199254740993') gives 9007199254740992, which would create an order under a
  // neighbouring id.
  ctx.db
    .prepare(
      `INSERT INTO orders (id, code, status, sp_id, engr_id, create_time)
         VALUES (?, 'WOBIG1', ${WorkOrderStatus.TO_APPOINT}, 611, 1011, 0)`,
    )
    .run(BigInt(BIG_ORDER));
});
afterAll(() => app.close());

/**
 * Picks the body by the payload's type: a Uint8Array goes out raw as octet-stream, any other
 * defined value as JSON, and undefined sends neither body nor content type. Headers passed in are
 * spread last, so they win over the token and the content type set here.
 */
const post = async (url: string, payload?: unknown, headers: Record<string, string> = {}, as = token) => {
  const isBytes = payload instanceof Uint8Array;
  const res = await app.inject({
    method: 'POST',
    url,
    headers: {
      token: as,
      ...(isBytes
        ? { 'content-type': 'application/octet-stream' }
        : payload !== undefined
          ? { 'content-type': 'application/json' }
          : {}),
      ...headers,
    },
    payload: isBytes ? Buffer.from(payload) : payload === undefined ? undefined : JSON.stringify(payload),
  });
  // The body's text is kept beside the parsed reply, since parsing rounds integers beyond 2^53 and
  // a check of such an id has to look at the text.
  return { ...(res.json() as { code: number; msg: string; success: boolean; data: unknown }), raw: res.body };
};

/**
 * Sends a multipart form, with each file under the field name 'file'. Repeated entries in `files`
 * make a form of several files.
 */
const postForm = async (url: string, fields: Record<string, string>, files: [string, Uint8Array][], as = token) => {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  for (const [name, bytes] of files) fd.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  // This Request is never sent; it serialises the form. The boundary in its content-type header
  // matches the body it produces, so both must be taken from the same object or the server could
  // not split the parts.
  const req = new Request('http://x/', { method: 'POST', body: fd });
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { token: as, 'content-type': req.headers.get('content-type')! },
    payload: Buffer.from(await req.arrayBuffer()),
  });
  return res.json() as { code: number; msg: string; data: unknown };
};

/**
 * Makes repeatable content: bytes(4) is 3, 10, 17, 24. Another seed gives other bytes of the same
 * length, which is how a part gets sent with the wrong content but the right size.
 */
const bytes = (n: number, seed = 7) => Uint8Array.from({ length: n }, (_, i) => (i * seed + 3) % 251);
const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');

/**
 * Opens a chunked upload as user 1001 and returns its key. It expects success, so tests of a
 * refused init call post themselves. The name is encoded because a raw '&', as in 'a b&c.jpg',
 * would end the query parameter early.
 */
async function init(name: string, size: number): Promise<string> {
  const r = await post(
    `/order/upload/init?moduleName=order&originFileName=${encodeURIComponent(name)}&totalFileSize=${size}`,
  );
  expect(r.code).toBe(1);
  return r.data as string;
}

describe('chunked upload', () => {
  test('init, two parts, resume point, finish; the joined file is served back unchanged', async () => {
    // One byte over the part size gives the smallest upload of two parts: a full one and one of a
    // single byte.
    const file = bytes(PART_SIZE + 1);
    const key = await init('a b&c.jpg', file.length);
    expect((await post(`/order/upload/curr-part-index/${key}`)).data).toBe('0');
    expect((await post(`/order/upload/part/${key}/1`, file.subarray(0, PART_SIZE))).code).toBe(1);
    expect((await post(`/order/upload/curr-part-index/${key}`)).data).toBe('1');
    // Finishing with one of two parts held is refused, and the upload must survive it: the next
    // lines send part 2 to the same key and finish.
    expect((await post(`/order/upload/finish/${key}`)).code).toBe(4);
    expect((await post(`/order/upload/part/${key}/2`, file.subarray(PART_SIZE))).code).toBe(1);
    const fin = await post(`/order/upload/finish/${key}`);
    expect(fin.code).toBe(1);
    // Of the client's name just the extension is left; the rest of the stored name is 32 hex
    // digits.
    expect(fin.data).toMatch(/^upload\/order\/[0-9a-f]{32}\.jpg$/);
    // a second finish answers the same file
    expect((await post(`/order/upload/finish/${key}`)).data).toBe(fin.data);
    const got = await app.inject({ method: 'GET', url: `/files/${fin.data}` });
    expect(got.statusCode).toBe(200);
    expect(md5(got.rawPayload)).toBe(md5(file));
  });

  // The boolean in each row says whether finish has to read the joined file again for its MD5.
  // Parts out of order do not force that by themselves; a part sent again after it was digested
  // does, and so does a gap with more parts waiting behind it than are kept.
  test.each([
    ['out of order', false, [2, 4, 1, 3]],
    ['with a part sent again after it was digested', true, [1, 2, 1, 3, 4]],
    ['with more parts waiting for a gap than are kept', true, [2, 3, 4, 5, 6, 7, 8, 9, 10, 1]],
  ])(
    "parts %s: the resume point is the number of parts held, gaps or not; the stored MD5 is the joined bytes' (finish reads the file again: %s)",
    async (_name, readsFile, order) => {
      // The highest part number is the part count, whatever the order or the repeats. For [1, 2,
      // 1, 3, 4] it is 4, so the file is three full parts and a last one of 9 bytes.
      const count = Math.max(...order);
      const file = bytes((count - 1) * PART_SIZE + 9, 13);
      const key = await init('clip.mp4', file.length);
      // A set, so that a part sent twice counts once: the order 1, 2, 1, 3, 4 must be answered
      // with 1, 2, 2, 3, 4.
      const held = new Set<number>();
      for (const n of order) {
        expect(
          (await post(`/order/upload/part/${key}/${n}`, file.subarray((n - 1) * PART_SIZE, n * PART_SIZE))).code,
        ).toBe(1);
        held.add(n);
        expect((await post(`/order/upload/curr-part-index/${key}`)).data).toBe(String(held.size));
      }
      // Set after the parts are in, so it counts just the reads finish makes. The spy still calls
      // the real method, and it is seen by the routes because the store obtained here is the same
      // object they use.
      const reads = vi.spyOn(uploadFileStore(ctx), 'digestOf');
      try {
        const fin = await post(`/order/upload/finish/${key}`);
        expect(fin.code).toBe(1);
        expect(reads).toHaveBeenCalledTimes(readsFile ? 1 : 0);
        expect(ctx.db.prepare('SELECT md5 FROM stored_files WHERE path = ?').get(fin.data)).toEqual({ md5: md5(file) });
      } finally {
        reads.mockRestore();
      }
    },
  );

  // The file has three parts, the last of 40 bytes, and part 2 is held back at first.
  test('a file with a missing part is never joined; a part sent again replaces the one held and counts once', async () => {
    const file = bytes(2 * PART_SIZE + 40, 17);
    const part = (n: number) => file.subarray((n - 1) * PART_SIZE, n * PART_SIZE);
    const key = await init('gap.mp4', file.length);
    await post(`/order/upload/part/${key}/1`, part(1));
    await post(`/order/upload/part/${key}/3`, part(3));
    // Parts 1 and 3 give '2', which is how many are held and not the number of the last part
    // before the gap. A client that took it as the point to go on from would have to mind that
    // part 2 is the one absent.
    expect((await post(`/order/upload/curr-part-index/${key}`)).data).toBe('2');
    expect(await post(`/order/upload/finish/${key}`)).toMatchObject({ code: 4, msg: '分片不完整' });
    // part 2 first with other bytes of its size, then with its own: the second one is the part held
    await post(`/order/upload/part/${key}/2`, bytes(PART_SIZE, 5));
    await post(`/order/upload/part/${key}/2`, part(2));
    // Four part requests were sent, yet the answer is '3', since the second sending of part 2 took
    // the place of the first.
    expect((await post(`/order/upload/curr-part-index/${key}`)).data).toBe('3');
    const fin = await post(`/order/upload/finish/${key}`);
    expect(fin.code).toBe(1);
    expect(md5((await app.inject({ method: 'GET', url: `/files/${String(fin.data)}` })).rawPayload)).toBe(md5(file));
    expect(ctx.db.prepare('SELECT md5 FROM stored_files WHERE path = ?').get(fin.data)).toEqual({ md5: md5(file) });
  });

  // Forces one interleaving: the last part's write has begun but is held open when finish is
  // asked. The join has to come after that write, or the stored file would lack its last 5 bytes.
  test('parts stored at once make the file sent; a finish asked while a part is still being written waits for it', async () => {
    const file = bytes(3 * PART_SIZE + 5, 11);
    const key = await init('v.mp4', file.length);
    const store = uploadFileStore(ctx);
    // The real methods are taken before the spies replace them; looked up later, the mocks would
    // call themselves. Binding keeps `this` pointing at the store.
    const [write, join] = [store.writePart.bind(store), store.finishAssembly.bind(store)];
    const steps: string[] = [];
    let writing = () => {};
    // Two gates steer the test. `lastWriting` resolves once the last part's write is entered, and
    // `held` keeps that write from going on until `release` is called. A promise runs its executor
    // at once, so both functions are the real resolvers before any request is sent.
    const lastWriting = new Promise<void>((r) => (writing = r));
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const spies = [
      vi.spyOn(store, 'writePart').mockImplementation(async (k, offset, data) => {
        // Offset 3 * PART_SIZE is where part 4 starts, so just that write is held; parts 1 to 3 go
        // straight through.
        if (offset === 3 * PART_SIZE) {
          writing();
          await held;
          await write(k, offset, data);
          steps.push('last part written');
          return;
        }
        return write(k, offset, data);
      }),
      vi.spyOn(store, 'finishAssembly').mockImplementation((k, path) => (steps.push('joined'), join(k, path))),
    ];
    try {
      // All four parts are under way together and not awaited yet, because part 4 cannot answer
      // until the gate opens.
      const parts = Promise.all(
        [1, 2, 3, 4].map((n) =>
          post(`/order/upload/part/${key}/${n}`, file.subarray((n - 1) * PART_SIZE, n * PART_SIZE)),
        ),
      );
      // Without this wait finish could arrive before part 4 is being written, and would meet a
      // plainly incomplete upload instead of a write in progress.
      await lastWriting;
      // Not awaited here: finish waits for the write, the write waits for `release`, and `release`
      // is scheduled below, so awaiting now would hang the test.
      const fin = post(`/order/upload/finish/${key}`);
      // the finish has the time to reach the back end before the last part's write goes on
      setTimeout(release, 50);
      expect((await parts).map((r) => r.code)).toEqual([1, 1, 1, 1]);
      const done = await fin;
      expect(done.code).toBe(1);
      // The order of the log is the proof: a join that did not wait would put 'joined' first.
      expect(steps).toEqual(['last part written', 'joined']);
      expect(ctx.db.prepare('SELECT md5 FROM stored_files WHERE path = ?').get(done.data)).toEqual({ md5: md5(file) });
      expect(md5((await app.inject({ method: 'GET', url: `/files/${String(done.data)}` })).rawPayload)).toBe(md5(file));
    } finally {
      spies.forEach((s) => s.mockRestore());
    }
  });

  // The upload is PART_SIZE + 100 bytes, so it has exactly two parts, the second of 100 bytes. The
  // first two rows use that valid size, leaving the part number as the thing at fault; the last
  // two use valid numbers with a size one byte off.
  test.each([
    ['part 0', 0, 100],
    ['part past the count', 3, 100],
    ['a short middle part', 1, PART_SIZE - 1],
    ['a long last part', 2, 101],
  ])('refuses %s', async (_name, part, size) => {
    const key = await init('v.mp4', PART_SIZE + 100);
    expect((await post(`/order/upload/part/${key}/${part}`, bytes(size))).code).not.toBe(1);
  });

  // '1e3x' starts like a number, and parseFloat would read 1000 from it, so the size has to be
  // checked as a whole string.
  test.each([
    ['no name', 'originFileName=&totalFileSize=10'],
    ['size 0', 'originFileName=a.jpg&totalFileSize=0'],
    ['size not a number', 'originFileName=a.jpg&totalFileSize=1e3x'],
    ['size too large', `originFileName=a.jpg&totalFileSize=${601 * PART_SIZE}`],
  ])('init refuses %s', async (_name, query) => {
    expect((await post(`/order/upload/init?moduleName=order&${query}`)).success).toBe(false);
  });

  test("another user's upload key is unknown to everyone else", async () => {
    const key = await init('a.jpg', 10);
    // The stranger to this key is told that the upload does not exist, not that it is forbidden.
    // The owner's send right after shows that the refused one did no harm to the upload.
    expect((await post(`/order/upload/part/${key}/1`, bytes(10), {}, otherToken)).msg).toBe('上传任务不存在');
    expect((await post(`/order/upload/part/${key}/1`, bytes(10))).code).toBe(1);
  });

  test('the test switch refuses a part once, or always', async () => {
    const key = await init('a.jpg', 10);
    // The switch names a part number and no upload key. With `times` it wears off after that many
    // refusals; without it, as further down, it holds until cleared.
    await post('/__test/upload/refuse-part', { part: 1, times: 1 });
    expect((await post(`/order/upload/part/${key}/1`, bytes(10))).code).toBe(4);
    expect((await post(`/order/upload/part/${key}/1`, bytes(10))).code).toBe(1);
    await post('/__test/upload/refuse-part', { part: 1 });
    for (let i = 0; i < 3; i++) expect((await post(`/order/upload/part/${key}/1`, bytes(10))).code).toBe(4);
    // The switch lives in the server the later tests share, so it must be cleared here or their
    // part 1 could be refused too.
    await post('/__test/upload/clear', {});
    expect((await post(`/order/upload/part/${key}/1`, bytes(10))).code).toBe(1);
  });

  // The climbing path has no extension, so the stored name ends in .bin and the directory comes
  // from moduleName alone.
  test('a client file name never picks where the file lands', async () => {
    const key = await init('../../../etc/passwd', 4);
    await post(`/order/upload/part/${key}/1`, bytes(4));
    const path = (await post(`/order/upload/finish/${key}`)).data as string;
    expect(path).toMatch(/^upload\/order\/[0-9a-f]{32}\.bin$/);
    const root = uploadFileStore(ctx).root;
    expect(readdirSync(root).sort()).toEqual(expect.arrayContaining(['order']));
    expect(existsSync(join(root, '..', 'etc'))).toBe(false);
    // The slashes are encoded because plain '../' segments would be folded away by URL parsing and
    // never reach the route as part of a file name.
    expect((await app.inject({ method: 'GET', url: '/files/upload/order/..%2F..%2Fx' })).statusCode).toBe(404);
  });
});

describe('direct upload, binding and order file records', () => {
  // First the size rules: a declared 2047 for 2048 bytes is refused, and a direct upload may be
  // exactly PART_SIZE long but not a byte more. After that the file stored by the one matching
  // upload is bound, wrongly in several ways and then rightly.
  test('direct upload checks the declared size; binding takes only stored files of the caller, with their own MD5', async () => {
    const pic = jpeg(2048);
    expect(
      (
        await postForm(
          '/order/upload/upload?moduleName=order',
          { fileName: 'p.png', fileSize: '2047' },
          [['p.png', pic]],
          holder,
        )
      ).code,
    ).toBe(4);
    expect(
      (
        await postForm(
          '/order/upload/upload?moduleName=order',
          { fileName: 'p.png' },
          [['p.png', bytes(PART_SIZE)]],
          holder,
        )
      ).code,
    ).toBe(1);
    expect(
      (
        await postForm(
          '/order/upload/upload?moduleName=order',
          { fileName: 'p.png' },
          [['p.png', bytes(PART_SIZE + 1)]],
          holder,
        )
      ).code,
    ).not.toBe(1);
    const up = await postForm(
      '/order/upload/upload?moduleName=order',
      { fileName: 'p.png', fileSize: '2048' },
      [['p.png', pic]],
      holder,
    );
    expect(up.code).toBe(1);
    expect(
      (await post('/order/ord-files/save/temp', { orderId: BIG_ORDER, filePath: 'upload/order/0000.png' }, {}, holder))
        .code,
    ).toBe(4);
    // The file and the order are both right here, so the refusal is due to 'XYZ' not having the
    // form of an MD5. A well-formed but false one is accepted below and replaced by the real
    // digest.
    expect(
      (await post('/order/ord-files/save/temp', { orderId: BIG_ORDER, filePath: up.data, md5: 'XYZ' }, {}, holder))
        .code,
    ).toBe(4);
    // another account cannot bind the holder's file, not even into an order of its own
    const theirs = (
      ctx.db
        .prepare(`SELECT id FROM orders WHERE engr_id = 1012 AND status = ${WorkOrderStatus.TO_ACCEPT} LIMIT 1`)
        .get() as {
        id: number;
      }
    ).id;
    // The order is the stranger's own, so the order check passes and the message is about the
    // file: one that belongs to someone else is answered as not existing.
    expect((await post('/order/ord-files/save/temp', { orderId: theirs, filePath: up.data }, {}, stranger)).msg).toBe(
      '文件不存在',
    );
    const bound = await post(
      '/order/ord-files/save/temp',
      { orderId: BIG_ORDER, filePath: up.data, md5: 'f'.repeat(32), sortSeq: 3, fileType: 1, fileFormat: 1, status: 1 },
      {},
      holder,
    );
    expect(bound.code).toBe(1);
    // the record names the stored bytes' MD5, not the claimed one
    expect(bound.data).toMatchObject({ filePath: up.data, sortSeq: 3, fileType: 1, type: 1, md5: md5(pic) });
    // Looks for the id as an unquoted number with all its digits; a reply that went through a
    // JavaScript number would show 9007199254740992.
    expect(bound.raw).toContain(`"orderId":${BIG_ORDER}`);
  });

  test("a second account lists, uploads to, binds into and deletes from another's order: each refused; the holders' calls work", async () => {
    // The defaults of file type 12 and status 1 match the filter in `list` below, so an upload
    // made with them shows up in the listing.
    const upload = (as: string, fileType = '12', sortSeq = '1') =>
      postForm(
        '/order/ord-files/upload',
        {
          orderId: BIG_ORDER,
          fileType,
          type: fileType,
          sortSeq,
          fileFormat: '1',
          status: '1',
          mark: '打卡时间：x\n详细地址：y',
          md5: '',
        },
        [['c.jpg', jpeg(300)]],
        as,
      );
    const list = (as: string) =>
      post(
        '/order/ord-files/get-file-list',
        { fileType: null, orderIds: [BIG_ORDER], statusList: [1], fileTypeList: [12] },
        {},
        as,
      );
    const ids = async (as = holder) => ((await list(as)).data as { fileId: number }[]).map((r) => r.fileId);

    const a = (await upload(holder)).data as { fileId: number; md5: string };
    expect(a.md5).toBe(md5(jpeg(300)));
    const b = (await upload(provider, '12', '2')).data as { fileId: number };
    expect(
      (await postForm('/order/ord-files/upload', { orderId: BIG_ORDER, sortSeq: 'x' }, [['c.jpg', jpeg(30)]], holder))
        .code,
    ).toBe(4);
    // an order id of no stored integer (past 64 bits, or negative) names no order
    for (const orderId of ['9999999999999999999', '-5'])
      expect((await postForm('/order/ord-files/upload', { orderId }, [['c.jpg', jpeg(30)]], holder)).msg).toBe(
        '订单不存在',
      );
    // The engineer and the provider see the same two files, including the one the other uploaded.
    expect(await ids()).toEqual([a.fileId, b.fileId]);
    expect(await ids(provider)).toEqual([a.fileId, b.fileId]);

    // `stranger` works for the same provider and `token` is user 1001; neither holds the order,
    // and being of the same provider is not enough.
    for (const as of [stranger, token]) {
      expect((await list(as)).msg).toBe('订单不存在');
      expect((await upload(as)).msg).toBe('订单不存在');
      // Each account first stores a file of its own, so that the binding below can fail on the
      // order alone and not on the file.
      const up = await postForm('/order/upload/upload?moduleName=order', {}, [['p.png', bytes(10)]], as);
      expect((await post('/order/ord-files/save/temp', { orderId: BIG_ORDER, filePath: up.data }, {}, as)).msg).toBe(
        '订单不存在',
      );
      expect((await post('/order/ord-files/delete', { fileIds: [a.fileId], orderId: BIG_ORDER }, {}, as)).code).toBe(4);
      expect((await post('/order/ord-files/delete', { id: a.fileId, fileId: a.fileId }, {}, as)).code).toBe(4);
      // naming an order of one's own does not reach another order's file
      expect((await post('/order/ord-files/delete', { fileIds: [a.fileId], orderId: 890001 }, {}, as)).code).toBe(4);
    }
    // Read again as the holder, to show that none of the refused uploads and deletes changed the
    // list.
    expect(await ids()).toEqual([a.fileId, b.fileId]);
    // either holder deletes either file, in both delete shapes
    expect((await post('/order/ord-files/delete', { fileIds: [b.fileId], orderId: BIG_ORDER }, {}, holder)).code).toBe(
      1,
    );
    // The order id 1 and the path 'x' do not fit the record, yet the delete goes through: in this
    // shape the file id decides, and access is judged by the order that file really belongs to.
    expect(
      (
        await post(
          '/order/ord-files/delete',
          { id: a.fileId, fileId: a.fileId, orderId: 1, filePath: 'x' },
          {},
          provider,
        )
      ).code,
    ).toBe(1);
    expect(await ids()).toEqual([]);
  });

  test('F2C and FML file lists, uploads and deletes check the order too', async () => {
    for (const kind of ['f2c', 'fml']) {
      const up = await postForm(
        `/${kind}/${kind}-files/upload`,
        { orderId: BIG_ORDER, fileType: '3' },
        [['s.png', jpeg(20)]],
        holder,
      );
      expect(up.code).toBe(1);
      const id = (up.data as { fileId: number }).fileId;
      expect(
        (await postForm(`/${kind}/${kind}-files/upload`, { orderId: BIG_ORDER }, [['s.png', jpeg(20)]], stranger)).msg,
      ).toBe('订单不存在');
      expect((await post(`/${kind}/${kind}-files/list`, { orderId: BIG_ORDER }, {}, stranger)).msg).toBe('订单不存在');
      expect(
        (await post(`/${kind}/${kind}-files/delete`, { fileIds: [id], orderId: BIG_ORDER }, {}, stranger)).code,
      ).toBe(4);
      // A count of 1 shows that the stranger's upload added nothing and his delete removed
      // nothing. The delete that follows also leaves the order empty of this type before the
      // second kind runs.
      expect(
        (
          (await post(`/${kind}/${kind}-files/list`, { orderId: BIG_ORDER, fileType: 3 }, {}, provider))
            .data as unknown[]
        ).length,
      ).toBe(1);
      expect(
        (await post(`/${kind}/${kind}-files/delete`, { fileIds: [id], orderId: BIG_ORDER }, {}, provider)).code,
      ).toBe(1);
    }
  });

  test('general file upload and batch removal need a token', async () => {
    // An empty token gives code 2, apart from the 4 used when a known account asks for something
    // it may not have.
    expect((await postForm('/file/file/uploadFile', {}, [['a.png', jpeg(15)]], '')).code).toBe(2);
    const up = await postForm('/file/file/uploadFile', {}, [
      ['a.png', jpeg(15)],
      ['b.png', jpeg(16)],
    ]);
    const ids = (up.data as { fileId: number }[]).map((d) => String(d.fileId));
    expect(ids).toHaveLength(2);
    // User 1002 cannot remove the files of 1001; the owner's removal next succeeds, so they were
    // still there.
    expect((await post('/file/file/remove/batch', ids, {}, otherToken)).code).toBe(4);
    expect((await post('/file/file/remove/batch', ids)).code).toBe(1);
  });

  test('a batch entry of digits past the largest stored integer names no file', async () => {
    // The digits exceed 9223372036854775807, the largest 64-bit integer, and a null stands beside
    // them. Both have to end in the ordinary 'no such file' reply instead of a failed conversion.
    const res = await post('/file/file/remove/batch', ['9999999999999999999', null]);
    expect(res).toMatchObject({ code: 4, msg: '文件不存在' });
  });
});

describe('finishing and clearing chunked uploads', () => {
  const served = async (path: string) => md5((await app.inject({ method: 'GET', url: `/files/${path}` })).rawPayload);

  // Finish records the chosen path on the upload's session, moves the joined file there and adds
  // the stored_files row. The two rows stop it after the first and after the second of these
  // steps.
  test.each([
    ['after its stored name was chosen', false],
    ['after the joined file was moved', true],
  ])('a finish cut off %s completes when the app tries again', async (_name, moved) => {
    const file = bytes(PART_SIZE + 7, 11);
    const key = await init('cut.mp4', file.length);
    await post(`/order/upload/part/${key}/1`, file.subarray(0, PART_SIZE));
    await post(`/order/upload/part/${key}/2`, file.subarray(PART_SIZE));
    // the first steps of a finish, as a stop would leave them
    const store = uploadFileStore(ctx);
    // These lines stand in for the interrupted finish. The path must be saved in finish_path, for
    // that is how the next attempt finds the name already chosen.
    const path = store.newStoredPath('order', 'cut.mp4');
    ctx.db.prepare('UPDATE upload_sessions SET finish_path = ? WHERE upload_key = ?').run(path, key);
    if (moved) expect(store.finishAssembly(key, path)).toBe(true);
    const fin = await post(`/order/upload/finish/${key}`);
    // The same path has to come back; a finish that started over would pick a new name and, in the
    // moved case, leave the first file behind without a row.
    expect(fin).toMatchObject({ code: 1, data: path });
    expect(await served(path)).toBe(md5(file));
    expect(ctx.db.prepare('SELECT md5, size FROM stored_files WHERE path = ?').get(path)).toEqual({
      md5: md5(file),
      size: file.length,
    });
    expect((await post(`/order/upload/finish/${key}`)).data).toBe(path);
  });

  // the test starts a back end twice (a restart), which on a busy machine takes as long as the suites' set-up hooks do
  test(
    'parts of uploads unfinished for a day, and joined files no upload names, are removed at start',
    { timeout: 60_000 },
    async () => {
      // The database and the files are on disk because they must outlive the first server; both
      // servers get the same options.
      const dir = mkdtempSync(join(tmpdir(), 'upload-restart-'));
      const options = { dbFile: join(dir, 'app.db'), filesDir: join(dir, 'files'), testMode: true };
      try {
        const first = await buildServer(options);
        const tok = newToken();
        first.ctx.db
          .prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, 1001, ?)')
          .run(tok, Date.now());
        // Declares two parts and sends one, so the upload stays unfinished. It injects by itself
        // because post is tied to the shared server.
        const start = async (name: string) => {
          const res = await first.app.inject({
            method: 'POST',
            url: `/order/upload/init?moduleName=order&originFileName=${name}&totalFileSize=${PART_SIZE + 1}`,
            headers: { token: tok },
          });
          const key = res.json().data as string;
          await first.app.inject({
            method: 'POST',
            url: `/order/upload/part/${key}/1`,
            headers: { token: tok, 'content-type': 'application/octet-stream' },
            payload: Buffer.from(bytes(PART_SIZE)),
          });
          return key;
        };
        const old = await start('old.mp4');
        const fresh = await start('fresh.mp4');
        // Moves the creation time 25 hours back, just past the day after which an unfinished
        // upload is dropped. The one named fresh keeps its real time and must survive.
        first.ctx.db
          .prepare('UPDATE upload_sessions SET created_at = ? WHERE upload_key = ?')
          .run(Date.now() - 25 * 3600_000, old);
        // A key of the usual 32 hex digits that has no row in upload_sessions, so its bytes belong
        // to no upload.
        const orphan = 'ab'.repeat(16);
        await uploadFileStore(first.ctx).writePart(orphan, 0, bytes(10));
        await first.app.close();

        // The clearing is done by the time buildServer resolves, as the store is read straight
        // after. Of the three assemblies just the fresh one may be left, and the old upload must
        // lose its session and its part rows as well as its bytes.
        const second = await buildServer(options);
        const keys = uploadFileStore(second.ctx).assemblyKeys();
        expect(keys).toEqual([fresh]);
        expect(second.ctx.db.prepare('SELECT upload_key FROM upload_sessions').all()).toEqual([{ upload_key: fresh }]);
        expect(second.ctx.db.prepare('SELECT COUNT(*) AS n FROM upload_parts WHERE upload_key = ?').get(old)).toEqual({
          n: 0,
        });
        await second.app.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('pictures are told by their bytes', () => {
  // The samples here are short heads followed by filler, not whole files, which is enough because
  // the kind is told from the opening bytes.
  const MP4 = Uint8Array.from([0x00, 0x00, 0x00, 0x18, ...new TextEncoder().encode('ftypisom'), ...bytes(30)]);
  const ZIP = Uint8Array.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00, 0x00, 0x00, 0x08, 0x00, ...bytes(40)]);
  // Shares its first eight bytes with the MP4 sample; the brand after 'ftyp' is what sets a
  // picture apart from a video.
  const HEIC = Uint8Array.from([
    0x00,
    0x00,
    0x00,
    0x18,
    ...new TextEncoder().encode('ftypheic'),
    0,
    0,
    0,
    0,
    ...new TextEncoder().encode('mif1heic'),
    ...bytes(20),
  ]);
  // Form values are strings, so the order id keeps all its digits on the way to the server.
  const orderFields = { orderId: BIG_ORDER, fileType: '1', type: '1', sortSeq: '1', fileFormat: '1', status: '1' };
  const pictureRoutes: [string, Record<string, string>][] = [
    ['/order/ord-files/upload', orderFields],
    ['/f2c/f2c-files/upload', orderFields],
    ['/fml/fml-files/upload', orderFields],
    ['/file/file/uploadFile', {}],
    ['/file/file-data/uploadFile', { type: '204' }],
  ];
  // The routes answer in different shapes: a list or a single record, with the path in filePath or
  // in relativePath. For a list the first record is taken.
  const pathOf = (data: unknown) => {
    const d = (Array.isArray(data) ? data[0] : data) as { filePath?: string; relativePath?: string };
    return d.filePath ?? d.relativePath!;
  };
  const served = (path: string) => app.inject({ method: 'GET', url: `/files/${path}` });

  test.each(pictureRoutes)(
    '%s refuses a zip named .jpg, and keeps a PNG named .jpg as the PNG it is',
    async (url, fields) => {
      expect(await postForm(url, fields, [['photo.jpg', ZIP]], holder)).toMatchObject({
        code: 4,
        msg: '文件不是图片，请上传JPG、PNG、GIF、WEBP或HEIC格式的图片',
      });
      const up = await postForm(url, fields, [['photo.jpg', PNG]], holder);
      expect(up.code).toBe(1);
      expect(pathOf(up.data)).toMatch(/\.png$/);
      expect((await served(pathOf(up.data))).headers['content-type']).toBe('image/png');
    },
  );

  test('a form of several files is refused whole when one is no picture; a HEIC picture is taken', async () => {
    // Earlier tests have left rows in this table, so the check compares with a count taken now.
    const before = (ctx.db.prepare('SELECT COUNT(*) AS n FROM stored_files').get() as { n: number }).n;
    expect(
      (
        await postForm(
          '/file/file/uploadFile',
          {},
          [
            ['a.jpg', jpeg(100)],
            ['b.jpg', ZIP],
          ],
          holder,
        )
      ).code,
    ).toBe(4);
    // An unchanged count means that the good a.jpg was not kept either: the files are judged
    // before any of them is recorded.
    expect(ctx.db.prepare('SELECT COUNT(*) AS n FROM stored_files').get()).toEqual({ n: before });
    const heic = await postForm('/file/file/uploadFile', {}, [['IMG_0001.HEIC', HEIC]], holder);
    expect(pathOf(heic.data)).toMatch(/\.heic$/);
    expect((await served(pathOf(heic.data))).headers['content-type']).toBe('image/heic');
  });

  test('a file of the media road is served as what its bytes are, and stored under their kind, whatever its name', async () => {
    // The name is the same clip.jpg for every row, so a difference in extension or content type
    // can come from the bytes alone.
    for (const [bytesOf, type, ext] of [
      [ZIP, 'application/octet-stream', 'bin'],
      [HTML, 'application/octet-stream', 'bin'],
      [jpeg(50), 'image/jpeg', 'jpg'],
      [PNG, 'image/png', 'png'],
    ] as const) {
      const up = await postForm(
        '/order/upload/upload?moduleName=order',
        { fileName: 'clip.jpg' },
        [['clip.jpg', bytesOf]],
        holder,
      );
      expect(String(up.data)).toMatch(new RegExp(`\\.${ext}$`));
      expect((await served(String(up.data))).headers['content-type']).toBe(type);
    }
  });

  test('a stored file that is no picture becomes no order picture and no avatar, whatever its name; a video record takes it', async () => {
    // This route names the file by its bytes, so HTML sent as x.jpg is stored as .bin, while the
    // chunked one below stores its HTML as .png. Between them they show that neither extension
    // decides.
    const direct = async (bytesOf: Uint8Array, name: string) =>
      String(
        (await postForm('/order/upload/upload?moduleName=order', { fileName: name }, [[name, bytesOf]], holder)).data,
      );
    // the chunked upload keeps the name's extension: its file is looked at where it is used
    const chunked = async (bytesOf: Uint8Array, name: string) => {
      const key = (
        await post(
          `/order/upload/init?moduleName=order&originFileName=${name}&totalFileSize=${bytesOf.length}`,
          undefined,
          {},
          holder,
        )
      ).data as string;
      // One part is enough, since these samples are smaller than a part.
      await post(`/order/upload/part/${key}/1`, bytesOf, {}, holder);
      return String((await post(`/order/upload/finish/${key}`, undefined, {}, holder)).data);
    };
    // In these calls fileFormat 1 makes a picture record, which must hold a picture, and 2 a video
    // record.
    const bind = (filePath: string, fileFormat: number) =>
      post(
        '/order/ord-files/save/temp',
        { orderId: BIG_ORDER, filePath, fileFormat, fileType: 1, sortSeq: 1, status: 1 },
        {},
        holder,
      );
    // The route wants the file's id as well as its path, and the uploads above answer with the
    // path, so the id is looked up in the table.
    const avatar = async (filePath: string) => {
      const row = ctx.db.prepare('SELECT id FROM stored_files WHERE path = ?').get(filePath) as { id: number };
      return post('/pms/app/upload-icon', { id: row.id, groupType: 4, type: 204, relativePath: filePath }, {}, holder);
    };
    // Reads the icon from the JSON kept on user 1011, the account behind `holder`; it is undefined
    // while none is set.
    const iconOf = () =>
      (
        JSON.parse((ctx.db.prepare('SELECT data FROM users WHERE id = 1011').get() as { data: string }).data) as {
          icon?: string;
        }
      ).icon;
    const iconBefore = iconOf();
    const records = () => ctx.db.prepare('SELECT COUNT(*) AS n FROM order_files').get();
    const recordsBefore = records();
    for (const [name, path] of [
      ['direct, named .jpg', await direct(HTML, 'x.jpg')],
      ['chunked, named .png', await chunked(HTML, 'x.png')],
    ]) {
      // The case name sits in the compared object so that a failure in this loop shows which file
      // it was.
      expect({ name, bound: await bind(path, 1) }).toMatchObject({ name, bound: { code: 4, msg: NOT_A_PICTURE } });
      expect({ name, icon: await avatar(path) }).toMatchObject({ name, icon: { code: 4, msg: NOT_A_PICTURE } });
    }
    // A refusal must also leave nothing behind: the icon and the number of order records are as
    // they were before the loop.
    expect(iconOf()).toBe(iconBefore);
    expect(records()).toEqual(recordsBefore);
    // what the order's picture and video records take
    expect((await bind(await direct(jpeg(80), 'p.jpg'), 1)).code).toBe(1);
    expect((await bind(await chunked(MP4, 'v.mp4'), 2)).code).toBe(1);
    expect((await avatar(await direct(PNG, 'me.png'))).code).toBe(1);
  });
});
