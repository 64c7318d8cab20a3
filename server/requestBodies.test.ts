import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { request } from 'node:http';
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
        const res = await app.inject({ method: 'POST', url: pathOf(route.url), headers: { ...headers, token }, payload });
        if (res.statusCode >= 500) failures.push(`${route.url} (${label}): ${res.statusCode} ${res.body}`);
        else if (route.hasBodySchema && !(res.statusCode === 400 && res.json().code === 4)) failures.push(`${route.url} (${label}): ${res.statusCode} ${res.body}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

const MiB = 1024 * 1024;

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
    const req = request(`${base}${path}`, { method: 'POST', headers: { 'content-type': type, 'content-length': String(body.length) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        clearTimeout(timer);
        req.destroy();
        resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString() || '{}') as Record<string, unknown> });
      });
    });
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

const refused = (a: Answer) => a.status >= 400 || a.body.success === false || typeof a.body.error_code === 'number';

describe('bodies larger than a route takes', () => {
  let base = '';
  beforeAll(async () => {
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });

  const JSON_TYPE = 'application/json';
  const TEN_MIB = jsonList(10 * MiB);
  const FORM_TYPE = 'multipart/form-data; boundary=x-boundary';

  test('a 10 MiB anonymous body to any public route is answered before it has arrived', async () => {
    const routes = registeredRoutes(app).filter((r) => r.method === 'POST' && r.isPublic && !r.url.startsWith('/__test/'));
    expect(routes.map((r) => r.url)).toEqual(expect.arrayContaining(['/pms/app/auth/pub-open/v1/login', '/rest/2.0/ocr/v1/idcard', '/csp-report']));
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
    ['the OCR relay, a form without a token it issued', '/rest/2.0/ocr/v1/idcard?access_token=24.forged', FORM_TYPE, 200, { error_code: 110 }],
    ['the OCR relay, a form beyond its picture limit', '/rest/2.0/ocr/v1/bankcard', FORM_TYPE, 413, { code: 4 }],
  ])('%s: refused by its declared length', async (_name, url, type, status, body) => {
    const answer = await post(base, url, type, url.includes('bankcard') ? jsonList(14 * MiB) : TEN_MIB);
    expect(answer).toMatchObject({ status, body });
  });

  test('six anonymous 10 MiB bodies to the OCR relay are refused, and another client is answered meanwhile', async () => {
    const started = performance.now();
    const kinds = ['idcard', 'bankcard', 'business_license'];
    const floods = [JSON_TYPE, FORM_TYPE].flatMap((type) => kinds.map((kind) => post(base, `/rest/2.0/ocr/v1/${kind}`, type, TEN_MIB, true)));
    const other = fetch(`${base}/config/pub-open/appVersion`).then(async (r) => ({ code: ((await r.json()) as { code: number }).code, ms: performance.now() - started }));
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
      const res = await app.inject({ method: 'POST', url, headers: { token, 'content-type': JSON_TYPE }, payload: big });
      expect(res.statusCode).toBe(413);
      // without a declared length, the JSON reader refuses it before parsing
      const streamed = await app.inject({ method: 'POST', url, headers: { token, 'content-type': JSON_TYPE }, payload: Readable.from([Buffer.from(big)]) });
      expect(streamed.statusCode).toBe(413);
    }
  });
});
