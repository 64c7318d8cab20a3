import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { Readable } from 'node:stream';
import { buildServer, registeredRoutes } from './app';
import type { ServerContext } from './context';
import { startSession } from './lib/sessions';

let app: FastifyInstance;
let ctx: ServerContext;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ dbFile: ':memory:', testMode: true }));
});
afterAll(() => app.close());

/** A path of the route with every parameter filled in. */
const pathOf = (url: string) => url.replace(/:[A-Za-z]+/g, '1');

describe('a POST without a body, or with a JSON null', () => {
  // an engineer and a provider of the order demo; each request gets its own login, as some routes end it
  test.each([
    ['an engineer', 1011],
    ['a provider', 2011],
  ])('never answers a 500 to %s, and routes that take a body refuse it as bad input', async (_who, userId) => {
    const routes = registeredRoutes(app).filter((r) => r.method === 'POST' && !r.url.includes('*'));
    expect(routes.length).toBeGreaterThan(150);
    const failures: string[] = [];
    for (const route of routes) {
      for (const [label, headers, payload] of [
        ['no body', {}, undefined],
        ['null', { 'content-type': 'application/json' }, 'null'],
      ] as const) {
        const token = startSession(ctx, userId);
        const res = await app.inject({
          method: 'POST',
          url: pathOf(route.url),
          headers: { ...headers, token },
          payload,
        });
        if (res.statusCode >= 500) failures.push(`${route.url} (${label}): ${res.statusCode} ${res.body}`);
        else if (route.hasBodySchema && !(res.statusCode === 400 && res.json().code === 4))
          failures.push(`${route.url} (${label}): ${res.statusCode} ${res.body}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

const MiB = 1024 * 1024;
/** The body limit of routes served without a token. */
const PUBLIC_KIB = 64;

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** How long a partly sent body waits for its answer: a server that waits for the rest never answers. */
const WAIT_MS = 5000;

/** A JSON list of about `bytes` bytes, costly to parse. */
const jsonList = (bytes: number) => Buffer.from(`[${'1,'.repeat(Math.floor(bytes / 2) - 1)}1]`);

/**
 * A POST that declares the length of `body` but sends only its first 64 KiB (or all of it with `whole`): the
 * answer arrives while the rest is still missing only if the server refused the body without reading it.
 * Unanswered, it gives up after WAIT_MS with status 0.
 */
function post(base: string, path: string, type: string, body: Buffer, whole = false): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      { method: 'POST', headers: { 'content-type': type, 'content-length': String(body.length) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          clearTimeout(timer);
          req.destroy();
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString() || '{}') as Record<string, unknown>,
          });
        });
      },
    );
    const timer = setTimeout(() => {
      req.destroy();
      resolve({ status: 0, body: {} });
    }, WAIT_MS);
    req.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    const CHUNK = 64 * 1024;
    if (!whole) return void req.write(body.subarray(0, CHUNK));
    let sent = 0;
    const more = () => {
      while (sent < body.length) {
        const chunk = body.subarray(sent, sent + CHUNK);
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', more);
      }
      req.end();
    };
    more();
  });
}

interface Streamed extends Answer {
  /** Bytes of the request the server had read when the connection ended. */
  serverRead: number;
  /** Growth of the server's heap and buffers while the body was on its way. */
  grown: number;
}

/** The server side of each connection, by the client's port, to see how much of a request it read. */
const serverSockets = new Map<number, Socket>();

/**
 * A POST over a socket of its own that sends `total` bytes of body (in 64 KiB pieces, as chunks when `chunked`,
 * else after a declared length) for as long as the server reads them and has not answered.
 */
function stream(
  base: string,
  path: string,
  headers: Record<string, string>,
  total: number,
  chunked = false,
): Promise<Streamed> {
  const { hostname, port } = new URL(base);
  const before = process.memoryUsage();
  return new Promise((resolve) => {
    let localPort = 0;
    const socket = connect(Number(port), hostname, () => {
      localPort = socket.localPort ?? 0;
      const head = Object.entries({
        host: hostname,
        ...headers,
        ...(chunked ? { 'transfer-encoding': 'chunked' } : { 'content-length': String(total) }),
      });
      socket.write(`POST ${path} HTTP/1.1\r\n${head.map(([k, v]) => `${k}: ${v}\r\n`).join('')}\r\n`);
      const piece = Buffer.alloc(64 * 1024, '1');
      const framed = chunked
        ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')])
        : piece;
      let sent = 0;
      const more = () => {
        while (sent < total && !answered) {
          sent += piece.length;
          if (!socket.write(framed)) return void socket.once('drain', more);
        }
      };
      more();
    });
    let answered = false;
    let reply = '';
    socket.on('data', (d: Buffer) => {
      answered = true;
      reply += d.toString();
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const after = process.memoryUsage();
      const body = reply.slice(reply.indexOf('\r\n\r\n') + 4);
      resolve({
        status: Number(/^HTTP\/1\.1 (\d+)/.exec(reply)?.[1] ?? 0),
        body: body.startsWith('{') ? (JSON.parse(body) as Record<string, unknown>) : {},
        serverRead: serverSockets.get(localPort)?.bytesRead ?? -1,
        grown: after.heapUsed + after.arrayBuffers - before.heapUsed - before.arrayBuffers,
      });
    });
  });
}

const refused = (a: Answer) => a.status >= 400 || a.body.success === false || typeof a.body.error_code === 'number';

describe('bodies larger than a route takes', () => {
  let base = '';
  beforeAll(async () => {
    app.server.on('connection', (s: Socket) => serverSockets.set(s.remotePort ?? 0, s));
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });

  const JSON_TYPE = 'application/json';
  const TEN_MIB = jsonList(10 * MiB);
  const FORM_TYPE = 'multipart/form-data; boundary=x-boundary';

  test('a 10 MiB anonymous body to any public route is answered before it has arrived', async () => {
    const routes = registeredRoutes(app).filter(
      (r) => r.method === 'POST' && r.isPublic && !r.url.startsWith('/__test/'),
    );
    expect(routes.map((r) => r.url)).toEqual(
      expect.arrayContaining(['/pms/app/auth/pub-open/v1/login', '/rest/2.0/ocr/v1/idcard', '/csp-report']),
    );
    const late: string[] = [];
    for (const route of routes) {
      for (const type of [JSON_TYPE, FORM_TYPE]) {
        const answer = await post(base, pathOf(route.url), type, TEN_MIB);
        if (!refused(answer)) late.push(`${route.url} (${type}): ${answer.status} ${JSON.stringify(answer.body)}`);
      }
    }
    expect(late).toEqual([]);
  });

  test.each([
    ['login, a JSON body', '/pms/app/auth/pub-open/v1/login', JSON_TYPE, 413, { code: 4, msg: '请求数据过大' }],
    ['the OCR relay, a JSON body', '/rest/2.0/ocr/v1/idcard?access_token=x', JSON_TYPE, 413, { code: 4 }],
    [
      'the OCR relay, a form without a token it issued',
      '/rest/2.0/ocr/v1/idcard?access_token=24.forged',
      FORM_TYPE,
      200,
      { error_code: 110 },
    ],
    ['the OCR relay, a form beyond its picture limit', '/rest/2.0/ocr/v1/bankcard', FORM_TYPE, 413, { code: 4 }],
  ])('%s: refused by its declared length', async (_name, url, type, status, body) => {
    const answer = await post(base, url, type, url.includes('bankcard') ? jsonList(14 * MiB) : TEN_MIB);
    expect(answer).toMatchObject({ status, body });
  });

  test('six anonymous 10 MiB bodies to the OCR relay are refused, and another client is answered meanwhile', async () => {
    const started = performance.now();
    const kinds = ['idcard', 'bankcard', 'business_license'];
    const floods = [JSON_TYPE, FORM_TYPE].flatMap((type) =>
      kinds.map((kind) => post(base, `/rest/2.0/ocr/v1/${kind}`, type, TEN_MIB, true)),
    );
    const other = fetch(`${base}/config/pub-open/appVersion`).then(async (r) => ({
      code: ((await r.json()) as { code: number }).code,
      ms: performance.now() - started,
    }));
    const [answers, o] = await Promise.all([Promise.all(floods), other]);
    expect(answers.map((a) => a.status)).toEqual([413, 413, 413, 200, 200, 200]);
    for (const a of answers.slice(3)) expect(a.body.error_code).toBe(110);
    expect(o.code).toBe(1);
    // a bound a busy test machine keeps; parsing six such bodies first held another client for seconds
    expect(o.ms).toBeLessThan(1500);
  });

  test('a form of undeclared length is refused; a logged-in JSON body over 1 MiB is refused before it is parsed, on an upload route too', async () => {
    const token = startSession(ctx, 1011);
    const chunked = await app.inject({
      method: 'POST',
      url: '/order/ord-files/upload',
      headers: { token, 'content-type': FORM_TYPE, 'transfer-encoding': 'chunked' },
      payload: Readable.from([Buffer.from('--x-boundary\r\n')]),
    });
    expect(chunked.statusCode).toBe(411);
    const big = JSON.stringify({ orderId: 1, fileDesc: 'x'.repeat(2 * MiB) });
    for (const url of ['/order/ord-files/upload', '/search/app/order/list/v2']) {
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { token, 'content-type': JSON_TYPE },
        payload: big,
      });
      expect(res.statusCode).toBe(413);
      // without a declared length, the JSON reader refuses it before parsing
      const streamed = await app.inject({
        method: 'POST',
        url,
        headers: { token, 'content-type': JSON_TYPE },
        payload: Readable.from([Buffer.from(big)]),
      });
      expect(streamed.statusCode).toBe(413);
    }
  });

  test('a form route refuses any other body unread: 95 MiB of text or of chunked JSON are answered before 2 MiB arrived', async () => {
    const token = startSession(ctx, 1011);
    const cases = [
      { label: 'text of a declared length', type: 'text/plain', chunked: false, status: 413, msg: '请求数据过大' },
      { label: 'chunked JSON', type: JSON_TYPE, chunked: true, status: 415, msg: '请求数据类型不支持' },
      { label: 'chunked text', type: 'text/plain', chunked: true, status: 415, msg: '请求数据类型不支持' },
    ];
    for (const c of cases) {
      const answer = await stream(
        base,
        '/file/file/uploadFile',
        { token, 'content-type': c.type },
        95 * MiB,
        c.chunked,
      );
      expect({ case: c.label, status: answer.status, body: answer.body }).toEqual({
        case: c.label,
        status: c.status,
        body: expect.objectContaining({ code: 4, msg: c.msg }),
      });
      expect(answer.serverRead, c.label).toBeGreaterThan(0);
      expect(answer.serverRead, c.label).toBeLessThan(2 * MiB);
      expect(answer.grown, c.label).toBeLessThan(32 * MiB);
    }
    // a small body of another kind is no form either, and a request without a body still gets the route's answer
    const small = await app.inject({
      method: 'POST',
      url: '/order/upload/upload',
      headers: { token, 'content-type': 'application/octet-stream' },
      payload: Buffer.alloc(100),
    });
    expect(small.statusCode).toBe(415);
    const none = await app.inject({ method: 'POST', url: '/file/file/uploadFile', headers: { token } });
    expect(none.json()).toMatchObject({ code: 4, msg: '缺少文件' });
  });

  test('a path without a route takes no more than a route without a token, and parses nothing', async () => {
    const declared = await stream(base, '/nowhere/at/all', { 'content-type': JSON_TYPE }, MiB);
    expect(declared).toMatchObject({ status: 413, body: { code: 4, msg: '请求数据过大' } });
    const chunked = await stream(base, '/order/nowhere', { 'content-type': JSON_TYPE }, MiB, true);
    expect(chunked).toMatchObject({ status: 404, body: { code: 404 } });
    for (const read of [declared.serverRead, chunked.serverRead]) expect(read > 0 && read < MiB).toBe(true);
    // within the limit, the body is not read as JSON: a malformed one is not found either
    const small = await post(base, '/nowhere/at/all', JSON_TYPE, Buffer.from('{"a":'), true);
    expect(small).toMatchObject({ status: 404, body: { code: 404 } });
    expect((await post(base, '/nowhere/at/all', JSON_TYPE, jsonList(PUBLIC_KIB * 1024 + 2))).status).toBe(413);
  });
});
