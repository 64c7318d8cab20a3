/*
 * Checks how the back end answers at its edges: missing or refused tokens, unreadable or oversized
 * bodies, unknown paths, and page addresses that belong to the app. Requests go through Fastify's
 * inject, so no port is opened. The first group shares one server on an in-memory database, built
 * before the tests together with two session rows whose tokens the tests send. The last group
 * builds and closes a server of its own, because it needs a directory with a page in it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { buildServer, routesWithoutSchema } from './app';
import { newToken } from './lib/passwords';

let app: FastifyInstance;
let token: string;
let frozenToken: string;

beforeAll(async () => {
  const built = await buildServer({ dbFile: ':memory:', testMode: true });
  app = built.app;
  token = newToken();
  frozenToken = newToken();
  // Sessions are written straight into the table, so the tests need no login request. User 1001 is
  // expected to be accepted and user 1099 to be refused as frozen.
  const ins = built.ctx.db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)');
  ins.run(token, 1001, Date.now());
  ins.run(frozenToken, 1099, Date.now());
});
afterAll(() => app.close());

describe('back end basics', () => {
  test('token check: missing, unknown, frozen, valid', async () => {
    const url = '/config/app/column/conf/list?supportType=1&userType=1';
    // Each case holds the headers sent, the expected code and the expected subCode; undefined
    // means that subCode is not checked.
    const cases: [Record<string, string>, number, number | undefined][] = [
      [{}, 2, undefined],
      [{ token: 'nope' }, 2, undefined],
      [{ token: frozenToken }, 3, 301],
      [{ token }, 1, undefined],
    ];
    for (const [headers, code, subCode] of cases) {
      const res = await app.inject({ method: 'GET', url, headers });
      // A refused token still comes back as HTTP 200; the refusal shows only in the envelope's
      // code.
      expect(res.statusCode).toBe(200);
      // The subCode key is left out when there is none to check, since toMatchObject would
      // otherwise compare a key set to undefined.
      expect(res.json()).toMatchObject({ code, ...(subCode ? { subCode } : {}) });
    }
  });

  test('malformed JSON, unknown paths and wrong methods get an error envelope; serving goes on', async () => {
    const bad = await app.inject({
      method: 'POST',
      url: '/search/app/order/list/v2',
      headers: { 'content-type': 'application/json', token },
      payload: '{bad',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toMatchObject({ success: false, msg: '请求数据不是合法的JSON' });
    // The reply must not carry a stack trace, whose lines look like "at handler
    // (/srv/app.ts:10:5)".
    expect(bad.body).not.toMatch(/at .*\.ts/);
    // a path without a route reads no body: it is not found, whatever it was sent
    const nowhere = await app.inject({
      method: 'POST',
      url: '/order/x',
      headers: { 'content-type': 'application/json', token },
      payload: '{bad',
    });
    expect(nowhere.statusCode).toBe(404);
    expect(nowhere.json()).toMatchObject({ success: false, code: 404 });
    const unknown = await app.inject({ method: 'GET', url: '/order/none', headers: { token } });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json().success).toBe(false);
    // The path exists for GET, yet another method on it is answered with 404, not 405.
    const wrongMethod = await app.inject({ method: 'DELETE', url: '/config/app/column/conf/list', headers: { token } });
    expect(wrongMethod.statusCode).toBe(404);
    // Sent after the four failed requests to the same server, to show that none of them stopped it
    // from answering.
    const still = await app.inject({ method: 'GET', url: '/config/app/column/conf/list', headers: { token } });
    expect(still.json().code).toBe(1);
  });

  // The payload is a function so that each body is made when its test runs; a stream can be read
  // only once. The last case sends 102,400 digits plus 15 bytes of JSON around them, as a stream
  // without a content-length, so the limit has to take effect while the body is being read.
  test.each<[string, string, string, () => string | Readable, number, string]>([
    [
      'unreadable JSON',
      '/search/app/order/list/v2',
      'application/json',
      () => '{"current": 1,',
      400,
      '请求数据不是合法的JSON',
    ],
    [
      'a body type the route does not take',
      '/search/app/order/list/v2',
      'application/xml',
      () => '<a/>',
      415,
      '请求数据类型不支持',
    ],
    [
      'a body of no declared length past the limit of a route without a token',
      '/pms/app/auth/pub-open/v1/login',
      'application/json',
      () => Readable.from([Buffer.from(`{"phoneNum":"${'1'.repeat(100 * 1024)}"}`)]),
      413,
      '请求数据过大',
    ],
  ])('%s is refused by the framework with the refusal envelope', async (_name, url, type, payload, status, msg) => {
    const res = await app.inject({ method: 'POST', url, headers: { 'content-type': type, token }, payload: payload() });
    // Compares the whole envelope: the HTTP status differs from case to case, but code stays 4 and
    // data null.
    expect([res.statusCode, res.json()]).toEqual([status, { code: 4, msg, success: false, data: null }]);
  });

  test('every API route declares its input as a schema (server/lib/schema.ts)', () => {
    // Comparing with an empty list, not a count, makes a failure print the routes that lack a
    // schema.
    expect(routesWithoutSchema(app)).toEqual([]);
  });
});

describe('the built app', () => {
  test('a path outside the API is a page of the app; one that decodes into the API is not', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    const { app: served } = await buildServer({ dbFile: ':memory:', appDir });
    try {
      // No file matches this path in appDir, so index.html is served with status 200 and the
      // page's address can be opened directly.
      const page = await served.inject({ method: 'GET', url: '/mine/settings' });
      expect([page.statusCode, page.body]).toEqual([200, '<!doctype html><title>app</title>']);
      // %70 is an encoded "p", so the path decodes to /pms/app/none and must get the API's 404
      // envelope instead of the page. The message quotes the address as it was sent, still
      // encoded.
      const api = await served.inject({ method: 'GET', url: '/%70ms/app/none' });
      expect([api.statusCode, api.json()]).toEqual([
        404,
        { code: 404, msg: '接口不存在: GET /%70ms/app/none', success: false, data: null },
      ]);
    } finally {
      // Runs even when an expectation fails; the server is closed before the directory it serves
      // from is removed.
      await served.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
