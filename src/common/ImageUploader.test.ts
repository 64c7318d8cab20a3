import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import type { ServerContext } from '../../server/context';
import { newToken } from '../../server/lib/passwords';
import { BASE_URL, setBaseUrl } from './AppConfig';
import { HttpUtil } from './HttpUtil';
import { createHash } from 'node:crypto';
import { fileMd5 } from './FileMd5';
import { CHUNK_SIZE, ImageUploader, initUploadUrl, PARTS_IN_FLIGHT, readEnvelope } from './ImageUploader';
import { ImageSingleUtils } from './ImageSingleUtils';
import { partAnswer } from './UploadPartLedger';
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
import { ProtocolUploadBackEnd } from '../testing/protocolUploadBackEnd';

let server: FastifyInstance;
/**
 * The server's own database, so that a test can remove a stored part without the uploader
 * noticing.
 */
let db: ServerContext['db'];
let token: string;
/**
 * Milliseconds passed to `ImageUploader.sleep`, in order; no real time passes for them.
 */
let waits: number[];
/**
 * Paths of the posts in order, without query and with the upload key replaced, so that they
 * compare equal from run to run.
 */
let urls: string[];
let logs: string[];
/** Part requests as the uploader sends them and hears back ("send 3", "3 refused"), in order. */
let trace: string[];
/** Holds part requests before they go to the back end (a test's stub); none: they go at once. */
let partGate: ((send: () => Promise<unknown>, part: number) => Promise<unknown>) | null;
/** The stand-in that answers the upload's requests in place of the local back end, when a test sets one. */
let standIn: ProtocolUploadBackEnd | null;
/** The key of the last chunked upload opened. */
let lastKey: string | null;

beforeAll(async () => {
  const built = await buildServer({ dbFile: ':memory:', testMode: true });
  server = built.app;
  db = built.ctx.db;
  // The session row is written straight into the database, so requests with this token need no
  // login call first.
  token = newToken();
  built.ctx.db
    .prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)')
    .run(token, 1011, Date.now());
  // Port 0 lets the system pick a free port, so the address is known only once `listen` resolves.
  // The tests append paths such as `files/...` directly, so they count on `BASE_URL` ending in a
  // slash.
  setBaseUrl(await server.listen({ port: 0, host: '127.0.0.1' }));
});
afterAll(() => server.close());

beforeEach(async () => {
  HttpUtil.resetForTests();
  MethodChannelUtils.resetForTests();
  ImageSingleUtils.resetForTests();
  setNativeHost(new FakeHost());
  // The uploader reads this saved token before a request whenever `HttpUtil.instance` holds none.
  await SharedPreferenceUtil.saveToken(token);
  waits = [];
  // Resolves at once, so retry tests can check waits of 1, 2 and 3 s without spending them.
  ImageUploader.sleep = async (ms) => {
    waits.push(ms);
  };
  urls = [];
  standIn = null;
  lastKey = null;
  // Taken before the spy goes in: calling `HttpUtil.instance.post` from inside the mock would lead
  // back into the mock.
  const local = HttpUtil.instance.post.bind(HttpUtil.instance);
  // `standIn` is looked at on each call, not here, so a nested `beforeEach` that runs later can
  // still switch the back end.
  const post = (url: string, args?: Parameters<typeof local>[1]) =>
    standIn ? standIn.post(url.slice(BASE_URL.length), args?.data) : local(url, args);
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation((url, args) => {
    // `order/upload/part/` followed by a 32-digit hex key and `/2` becomes
    // `order/upload/part/<key>/2`, and `order/upload/init?moduleName=...` becomes
    // `order/upload/init`.
    const path = url
      .slice(BASE_URL.length)
      .replace(/\/[0-9a-f]{32}/, '/<key>')
      .split('?')[0];
    urls.push(path);
    // The data of the opening reply is the upload key. It is kept for deleting parts later, and
    // the body goes on to the uploader unchanged.
    if (path === 'order/upload/init')
      return post(url, args).then((body) => ((lastKey = readEnvelope(body).data), body));
    const part = /^order\/upload\/part\/<key>\/(\d+)$/.exec(path)?.[1];
    if (!part) return post(url, args);
    // Recorded before the gate, so the trace shows when the uploader started a part, even if the
    // gate holds it back for a while.
    trace.push(`send ${part}`);
    const send = () => post(url, args);
    // The answer is recorded after the gate, so a reply that the gate swaps for an error text
    // appears as the uploader sees it: lost, not accepted.
    return (partGate ? partGate(send, Number(part)) : send()).then((body) => {
      trace.push(`${part} ${answerOf(body)}`);
      return body;
    });
  });
  logs = [];
  trace = [];
  partGate = null;
  LogUtils.setPrinter((l) => logs.push(l));
  await fetch(`${BASE_URL}__test/upload/clear`, { method: 'POST' });
});
afterEach(() => {
  LogUtils.setPrinter(null);
  // The key list is static. Emptying it keeps a key left by a failed test from upsetting the later
  // checks that the list is empty.
  ImageUploader.cancelAllUploads();
});

/**
 * A text in place of a reply object counts as lost, which is also how the uploader takes it: a
 * body that is no envelope makes its part call end in `lost`.
 */
const answerOf = (body: unknown) =>
  body !== null && typeof body === 'object' ? partAnswer((body as { code?: unknown }).code) : 'lost';

/**
 * Without `times` the part is refused on every try; with 1, just the first time. `JSON.stringify`
 * drops an undefined `times`, so the local back end then receives the part number alone.
 */
const refuse = async (part: number, times?: number) => {
  if (standIn) standIn.refuse(part, times);
  else
    await fetch(`${BASE_URL}__test/upload/refuse-part`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ part, times }),
    });
};

/** Bytes of a picture: the back end binds a record shown as a picture only to a file that starts as one does. */
function fileBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // 253 does not divide the part size, so the pattern is shifted in each following part: offset
  // 1048576 holds 144 and offset 2097152 holds 35. Parts joined in the wrong order would therefore
  // change the MD5.
  for (let i = 0; i < size; i++) bytes[i] = i % 253;
  // `set` throws when the source is longer than the target, hence the cut for sizes below three.
  bytes.set([0xff, 0xd8, 0xff].slice(0, size));
  return bytes;
}

/**
 * The default of 3 applies to an omitted `sortSeq`; an explicit null stays null, which the binding
 * test needs.
 */
async function job(size: number, sortSeq: number | null = 3, name = 'pic.jpg'): Promise<BreakImageData> {
  const path = `/storage/emulated/0/DCIM/${size}-${name}`;
  await writeFileBytes(path, fileBytes(size));
  const record = Object.assign(new OrderImageData(), { orderId: 890001, fileType: 1, fileFormat: 1, sortSeq });
  return new BreakImageData({ uid: 'u1', saveUrl: '/order/ord-files/save/temp', path, orderImageData: record });
}

/**
 * The full sequence for a file of two parts: open, both parts, finish, then the binding to the
 * order.
 */
const CHUNKED = [
  'order/upload/init',
  'order/upload/part/<key>/1',
  'order/upload/part/<key>/2',
  'order/upload/finish/<key>',
  'order/ord-files/save/temp',
];

describe('ImageUploader against the local back end', () => {
  // Both sides of the limit: exactly 1048576 bytes still go in one request, and one byte more
  // gives two parts, the second holding a single byte.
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
    // The text comes from the count of accepted parts, not from their numbers: 1/3 rounds to 33
    // and 2/3 to 67, whichever part is answered first.
    expect(seen).toEqual(['33%', '67%', '100%']);
    expect(done.progressText).toBe('100%');
    expect(done.orderImageData.filePath).toBeTruthy();
  });

  test('a part refused once is sent again after 1 s from the resume point the back end names', async () => {
    await refuse(2, 1);
    const done = await ImageUploader.getInstance().uploadImage(await job(CHUNK_SIZE + 1));
    expect(waits).toEqual([1000]);
    // Parts 1 and 2 leave together, so both stand before the resume query. After it part 2 goes
    // alone, followed by the finish and the binding.
    expect(urls).toEqual([
      ...CHUNKED.slice(0, 3),
      'order/upload/curr-part-index/<key>',
      'order/upload/part/<key>/2',
      ...CHUNKED.slice(3),
    ]);
    expect(done.orderImageData.filePath).toBeTruthy();
  });

  test('three refusals wait 1, 2 and 3 s and end without a file path', async () => {
    await refuse(1);
    const done = await ImageUploader.getInstance().uploadImage(await job(CHUNK_SIZE + 1));
    // The wait follows each failure, the third included, and only then does the loop see that its
    // tries are used up; so there are three waits for three tries.
    expect(waits).toEqual([1000, 2000, 3000]);
    expect(done.orderImageData.filePath).toBeNull();
    expect(urls).not.toContain('order/upload/finish/<key>');
    expect(
      logs.some(
        (l) => l.includes('ImageUploader') && /分片未全部上传成功，index 0 totalChunks 2 跳过finish接口/.test(l),
      ),
    ).toBe(true);
    expect(ImageUploader.updateList).toEqual([]);
  });

  test('cancelling when the first part is accepted lets the parts on their way complete and starts no other', async () => {
    // The callback runs right after an acceptance is recorded and before that lane takes another
    // part. Clearing the key list there makes the next check end the run, so of ten parts only the
    // first four are sent.
    const done = await ImageUploader.getInstance().uploadImage(await job(10 * CHUNK_SIZE), () =>
      ImageUploader.cancelAllUploads(),
    );
    expect(urls.filter((u) => u.includes('/part/'))).toHaveLength(PARTS_IN_FLIGHT);
    expect(trace.filter((t) => t.endsWith('accepted'))).toHaveLength(PARTS_IN_FLIGHT);
    expect(done.orderImageData.filePath).toBeNull();
  });

  test('several parts are on their way at once, started in order, and the joined file is the one sent', async () => {
    // the stub holds parts until as many as may go at once are waiting (or none follows within 50 ms)
    const held: (() => void)[] = [];
    let most = 0;
    // `splice(0)` empties the list before the parts go, so none is released twice.
    const release = () => held.splice(0).forEach((go) => go());
    let timer: ReturnType<typeof setTimeout> | undefined;
    partGate = (send) =>
      new Promise((resolve) => {
        held.push(() => resolve(send()));
        most = Math.max(most, held.length);
        // Each arrival restarts the 50 ms. The timer is needed for the last group: nine parts go
        // as 4, 4 and 1, and the ninth would otherwise wait forever for company.
        clearTimeout(timer);
        if (held.length >= PARTS_IN_FLIGHT) release();
        else timer = setTimeout(release, 50);
      });
    const size = 8 * CHUNK_SIZE + 5;
    const seen: string[] = [];
    const done = await ImageUploader.getInstance().uploadImage(await job(size), (t) => seen.push(t));
    // With a limit of one the checks below could pass without any overlap, so the limit itself is
    // checked.
    expect(PARTS_IN_FLIGHT).toBeGreaterThan(1);
    expect(most).toBe(PARTS_IN_FLIGHT);
    expect(urls.filter((u) => u.includes('/part/'))).toEqual(
      Array.from({ length: 9 }, (_, i) => `order/upload/part/<key>/${i + 1}`),
    );
    // Progress counts parts, not bytes: the last part has 5 bytes but adds a ninth like the
    // others, and 5/9 gives 56%.
    expect(seen).toEqual(['11%', '22%', '33%', '44%', '56%', '67%', '78%', '89%', '100%']);
    const served = await fetch(`${BASE_URL}files/${done.orderImageData.filePath}`);
    const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');
    expect(md5(new Uint8Array(await served.arrayBuffer()))).toBe(md5(fileBytes(size)));
  });

  test('a part refused in the middle stops new parts; the upload resumes from the lowest missing one and sends no accepted part again', async () => {
    await refuse(3, 1);
    const seen: string[] = [];
    const done = await ImageUploader.getInstance().uploadImage(await job(7 * CHUNK_SIZE), (t) => seen.push(t));
    expect(done.orderImageData.filePath).toBeTruthy();
    expect(waits).toEqual([1000]);
    // after the refusal no part starts until part 3 goes again from the resume point
    const refusedAt = trace.indexOf('3 refused');
    expect(trace.slice(refusedAt).find((t) => t.startsWith('send'))).toBe('send 3');
    // Equal first and last positions mean that the resume point was asked for at most once.
    expect(urls.indexOf('order/upload/curr-part-index/<key>')).toBe(
      urls.lastIndexOf('order/upload/curr-part-index/<key>'),
    );
    const sent = urls.filter((u) => u.includes('/part/')).map((u) => Number(u.split('/').pop()));
    expect(sent.filter((n) => n === 3)).toHaveLength(2);
    // `sort` without a comparer orders as text, which is right here because the part numbers have
    // one digit.
    expect([...new Set(sent)].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(sent).toHaveLength(8);
    // progress is the share of accepted parts: one text per accepted part, never going back
    expect(seen).toHaveLength(7);
    expect(seen.at(-1)).toBe('100%');
    expect(seen.map((t) => parseInt(t, 10))).toEqual([...seen.map((t) => parseInt(t, 10))].sort((a, b) => a - b));
  });

  test('a part whose answer is lost, though the back end stored it, is not sent again; progress still ends at 100%', async () => {
    let lost = false;
    partGate = async (send, part) => {
      // The part is sent and stored first; only then is its answer swapped for the error text.
      const body = await send();
      if (lost || part !== 2) return body;
      lost = true;
      // what the HTTP client gives for a transport failure: a text in place of the reply
      return '网络异常';
    };
    const seen: string[] = [];
    const done = await ImageUploader.getInstance().uploadImage(await job(3 * CHUNK_SIZE), (t) => seen.push(t));
    expect(done.orderImageData.filePath).toBeTruthy();
    // All three parts were on their way together, so the back end's count at the resume covers the
    // whole file. The uploader then reports 100% and goes to the finish without sending part 2
    // again.
    expect(urls.filter((u) => u.endsWith('/part/<key>/2'))).toHaveLength(1);
    expect(seen.at(-1)).toBe('100%');
  });

  test('the digest taken beside the upload is the MD5 of the file, as the back end finds it in the joined parts', async () => {
    const size = 5 * CHUNK_SIZE + 777;
    const j = await job(size, 3, 'video.mp4');
    const [md5, done] = await Promise.all([fileMd5(j.path), ImageUploader.getInstance().uploadImage(j)]);
    expect(md5).toBe(createHash('md5').update(fileBytes(size)).digest('hex'));
    // The job carries no digest of its own; the one compared here arrives in the record that the
    // binding reply puts into the job.
    expect(done.orderImageData.md5).toBe(md5);
  });

  // 120 is capped at 99 and null becomes 1, but 0 stays 0: only an absent value is replaced.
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
    // The failure is caught and logged inside `uploadImage`, so the caller gets the very same job
    // object back, not a rejection.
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
    // The base is 7, so the pictures get 8, 9 and 10. The uploads run side by side, yet the result
    // keeps the input order.
    const jobs = await ImageUploader.getInstance().batchUploadImage(files, 1, 88, 7, '', () => {});
    expect(jobs.map((j) => [j.uid, j.orderImageData.sortSeq, j.orderImageData.md5])).toEqual([
      ['u1', 8, '1'.repeat(32)],
      ['u2', 9, '2'.repeat(32)],
      ['u3', 10, '3'.repeat(32)],
    ]);
  });
});

/** A promise and the function that settles it. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise runs its function at once, so the real `resolve` is in place before the return;
  // the empty one is just a starting value.
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The back ends the resume cases run against: the stand-in that answers as the upload protocol
 * defines, and the local back end. Each can forget a part it holds and give back a stored file.
 */
const backEnds = [
  {
    name: 'a stand-in back end answering the protocol',
    setUp: () => (standIn = new ProtocolUploadBackEnd()),
    forget: (part: number) => standIn!.forget(part),
    stored: async (filePath: string) => standIn!.files.get(filePath) ?? null,
    finishedWith: () => standIn!.finishes.at(-1) ?? null,
  },
  {
    name: 'the local back end',
    setUp: () => {},
    // Uses the key of the latest opening call, so it must run after an upload has opened.
    forget: (part: number) =>
      void db.prepare('DELETE FROM upload_parts WHERE upload_key = ? AND part_no = ?').run(lastKey, part),
    stored: async (filePath: string) =>
      new Uint8Array(await (await fetch(`${BASE_URL}files/${filePath}`)).arrayBuffer()),
    // the local back end removes the parts of a finished upload: its finish is checked by the bytes served
    finishedWith: () => null,
  },
];

describe.each(backEnds)('resuming after a failed part, against $name', (backEnd) => {
  beforeEach(() => backEnd.setUp());

  /** The answer to part `part` waits until the parts `others` have been answered (the first time), and `before` runs then. */
  const answerAfter = (part: number, others: number[], before: () => void = () => {}) => {
    // One promise per part waited for. It stays settled, so a part answered before the wait begins
    // does not block it.
    const answered = new Map(others.map((n) => [n, deferred()]));
    let first = true;
    // Each call wraps the gate already set, so several delays can be stacked on top of a lost
    // answer.
    const previous = partGate;
    partGate = async (send, n) => {
      const body = await (previous ? previous(send, n) : send());
      if (n === part && first) {
        first = false;
        await Promise.all([...answered.values()].map((d) => d.promise));
        // Runs while the held answer is still on its way: the back end can drop a part the
        // uploader already counts as accepted, just before the uploader learns of the failure.
        before();
      } else answered.get(n)?.resolve();
      return body;
    };
  };
  /** The first answer to part `part` is lost on its way back, after the back end stored the part. */
  const loseAnswer = (part: number) => {
    // This replaces the current gate instead of wrapping it, so it has to come before any
    // `answerAfter`.
    let lost = false;
    partGate = async (send, n) => {
      const body = await send();
      if (lost || n !== part) return body;
      lost = true;
      return '网络异常';
    };
  };
  const sent = () => urls.filter((u) => u.includes('/part/')).map((u) => Number(u.split('/').pop()));
  const times = (n: number) => sent().filter((p) => p === n).length;

  test.each([
    {
      name: 'part 2 refused once while parts 1 and 3 are accepted beside it: part 2 goes again',
      parts: 3,
      arrange: async () => {
        await refuse(2, 1);
        answerAfter(2, [1, 3]);
      },
      waits: [1000],
      sentTwice: [2],
    },
    {
      name: 'an answer lost after the back end stored the part, the other parts accepted: the part is counted',
      parts: 3,
      arrange: async () => loseAnswer(2),
      waits: [1000],
      sentTwice: [],
    },
    {
      name: 'an answer lost after the back end stored the part, later parts still to send: the part goes again with them',
      parts: 7,
      arrange: async () => {
        // Parts 1 to 4 start together and the lost answer to part 2 arrives first, which ends the
        // run. Parts 5 to 7 are still unsent at the resume, and part 2 is expected to go again
        // with them.
        loseAnswer(2);
        // the parts beside it answer after it, so that no later part has started
        for (const n of [1, 3, 4]) answerAfter(n, [2]);
      },
      waits: [1000],
      sentTwice: [2],
    },
    {
      name: 'the back end lost an accepted part while part 3 was refused: the parts from its count on go again',
      parts: 3,
      arrange: async () => {
        await refuse(3, 1);
        // Part 2 vanishes before the refusal of part 3 is delivered. Part 1 is then all the back
        // end holds from the start, so 2 and 3 both go again.
        answerAfter(3, [1, 2], () => backEnd.forget(2));
      },
      waits: [1000],
      sentTwice: [2, 3],
    },
  ])(
    '$name; the finish has every part and the file is the one sent',
    async ({ parts, arrange, waits: expectedWaits, sentTwice }) => {
      // The delays wait for parts sent beside the held one; with fewer lanes a case could wait for
      // a part that never starts.
      expect(PARTS_IN_FLIGHT).toBeGreaterThanOrEqual(3);
      await arrange();
      // Three parts give 3145628 bytes, so the last part is 100 bytes short of full and the count
      // is still three.
      const size = parts * CHUNK_SIZE - 100;
      const seen: string[] = [];
      const done = await ImageUploader.getInstance().uploadImage(await job(size), (t) => seen.push(t));
      expect(done.orderImageData.filePath).toBeTruthy();
      expect(waits).toEqual(expectedWaits);
      expect([...new Set(sent())].sort((a, b) => a - b)).toEqual(Array.from({ length: parts }, (_, i) => i + 1));
      // Looks for exactly two sends, so a part sent three times would be missing from the list and
      // fail the comparison.
      expect(Array.from({ length: parts }, (_, i) => i + 1).filter((n) => times(n) === 2)).toEqual(sentTwice);
      expect(urls.filter((u) => u.startsWith('order/upload/finish/'))).toHaveLength(1);
      expect(backEnd.finishedWith() ?? Array.from({ length: parts }, (_, i) => i + 1)).toEqual(
        Array.from({ length: parts }, (_, i) => i + 1),
      );
      const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');
      expect(md5((await backEnd.stored(done.orderImageData.filePath!))!)).toBe(md5(fileBytes(size)));
      expect(seen.at(-1)).toBe('100%');
    },
  );

  test('part 2 refused three times in a row beside accepted parts: waits of 1, 2 and 3 s and no finish', async () => {
    await refuse(2);
    answerAfter(2, [1, 3]);
    const done = await ImageUploader.getInstance().uploadImage(await job(3 * CHUNK_SIZE));
    expect(waits).toEqual([1000, 2000, 3000]);
    // The delay holds just the first answer to part 2; the two later refusals come straight
    // through and use up the tries.
    expect(times(2)).toBe(3);
    expect(urls.some((u) => u.startsWith('order/upload/finish/'))).toBe(false);
    expect(done.orderImageData.filePath).toBeNull();
    expect(ImageUploader.updateList).toEqual([]);
  });

  describe('ImageUint8ListUploader, one part at a time', () => {
    const signature = (size: number) =>
      new BreakUint8ListData(
        '/order/ord-files/save/temp',
        fileBytes(size),
        'user_sign.png',
        Object.assign(new OrderImageData(), { orderId: 890001, fileType: 11, sortSeq: 1 }),
      );

    test.each([
      { name: 'part 2 refused once: it goes again', arrange: () => refuse(2, 1), sentTwice: [2] },
      {
        name: 'part 2 answered lost though stored: it goes again, not counted as held',
        // With one part at a time, part 3 is not yet sent when this answer is lost, so the back
        // end cannot already hold the whole file as it can with parallel parts.
        arrange: async () => loseAnswer(2),
        sentTwice: [2],
      },
      {
        name: 'the back end lost part 1 while part 2 was refused: both go again',
        arrange: async () => {
          await refuse(2, 1);
          // Part 1 was answered before part 2 was even sent, so the wait ends at once and its
          // purpose here is to drop part 1 before the refusal arrives.
          answerAfter(2, [1], () => backEnd.forget(1));
        },
        sentTwice: [1, 2],
      },
    ])('$name; the finish has every part and the file is the one sent', async ({ arrange, sentTwice }) => {
      await arrange();
      const size = 3 * CHUNK_SIZE - 7;
      const done = await ImageUint8ListUploader.uploadImage(signature(size));
      expect(done.orderImageData.filePath).toBeTruthy();
      expect([1, 2, 3].filter((n) => times(n) === 2)).toEqual(sentTwice);
      expect(backEnd.finishedWith() ?? [1, 2, 3]).toEqual([1, 2, 3]);
      const md5 = (b: Uint8Array) => createHash('md5').update(b).digest('hex');
      expect(md5((await backEnd.stored(done.orderImageData.filePath!))!)).toBe(md5(fileBytes(size)));
    });

    test('part 2 always refused: three tries and no finish', async () => {
      await refuse(2);
      const done = await ImageUint8ListUploader.uploadImage(signature(3 * CHUNK_SIZE));
      expect(times(2)).toBe(3);
      expect(urls.some((u) => u.startsWith('order/upload/finish/'))).toBe(false);
      expect(done.orderImageData.filePath).toBeNull();
    });
  });
});

test('the file name in the opening call is encoded and cannot change the query', () => {
  // Unencoded, the `&` would start a second parameter and the `#` would cut off the rest, leaving
  // a name of `a` and a size of 1 instead of 5.
  const url = new URL(initUploadUrl('a&totalFileSize=1#x.jpg', 5));
  expect(url.searchParams.get('originFileName')).toBe('a&totalFileSize=1#x.jpg');
  expect(url.searchParams.getAll('totalFileSize')).toEqual(['5']);
});

describe('ImageUint8ListUploader', () => {
  /** A signature's PNG bytes: they start as a PNG picture does. */
  const png = (n: number) => {
    const bytes = new Uint8Array(n).fill(9);
    // The cut also lets a length of 0 through, which the empty signature test uses.
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].slice(0, n));
    return bytes;
  };
  const signature = (n: number, sortSeq: number | null) =>
    new BreakUint8ListData(
      '/order/ord-files/save/temp',
      png(n),
      'user_sign.png',
      Object.assign(new OrderImageData(), { orderId: 890001, fileType: 11, sortSeq }),
    );

  test('empty bytes come back without any request', async () => {
    const j = signature(0, 1);
    expect(await ImageUint8ListUploader.uploadImage(j)).toBe(j);
    expect(urls).toEqual([]);
  });

  test('more than one part: numbered parts, then the binding with the sortSeq unchanged', async () => {
    const done = await ImageUint8ListUploader.uploadImage(signature(CHUNK_SIZE + 1, 120));
    expect(urls).toEqual(CHUNKED);
    expect(done.orderImageData.filePath).toMatch(/\.png$/);
    // This uploader binds 120 as given, where `ImageUploader` would bind 99.
    expect(done.orderImageData.sortSeq).toBe(120);
  });
});
