import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';
import { buildServer } from './app';
import type { Settings } from './lib/settings';

/*
 * Connections that stall or idle are ended, and no more than a bound are open at once. The time-outs are
 * settings; the tests give short ones.
 */

const HEADERS_MS = 300;
const REQUEST_MS = 1000;
const KEEP_ALIVE_MS = 300;
/** Node closes an idle kept-alive socket a second after the time it announces to the client. */
const KEEP_ALIVE_GRACE_MS = 1000;
/** Late requests are looked for every tenth of the headers' time; a loaded machine adds its own delay. */
const SLACK_MS = 700;

interface Raw {
  socket: Socket;
  /** Settles when the server closes the connection: what it answered, and when. */
  closed: Promise<{ reply: string; ms: number }>;
}

/**
 * A connection that sends `text` at once (nothing when empty) and records what comes back until it closes; from the
 * client address `from` (any address of the loopback network) when given.
 */
function open(port: number, text: string, from?: string): Promise<Raw> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', ...(from ? { localAddress: from } : {}) });
    let reply = '';
    const closed = new Promise<{ reply: string; ms: number }>((done) => {
      // reading keeps the socket flowing, so that its end is seen
      socket.on('data', (d: Buffer) => void (reply += d.toString()));
      socket.on('close', () => done({ reply, ms: performance.now() - started }));
    });
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      if (text) socket.write(text);
      resolve({ socket, closed });
    });
    socket.once('error', reject);
  });
}

const status = (reply: string) => Number(/^HTTP\/1\.1 (\d+)/.exec(reply)?.[1] ?? 0);
const LOGIN = 'POST /pms/app/auth/pub-open/v1/login HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\n';

async function serverWith(settings: Partial<Settings>): Promise<{ app: FastifyInstance; port: number }> {
  const { app } = await buildServer({ dbFile: ':memory:', settings });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, port: Number(new URL(base).port) };
}

describe('late and idle connections', () => {
  let app: FastifyInstance;
  let port = 0;
  beforeAll(async () => {
    ({ app, port } = await serverWith({
      headersTimeoutMs: HEADERS_MS,
      requestTimeoutMs: REQUEST_MS,
      keepAliveTimeoutMs: KEEP_ALIVE_MS,
    }));
  });
  afterAll(() => app.close());

  test('stalled headers and stalled bodies are ended within their time-outs, while other callers are answered', async () => {
    const bodies = await Promise.all(
      Array.from({ length: 40 }, () => open(port, `${LOGIN}content-length: 1000\r\n\r\n{"loginMode":`)),
    );
    const headers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        open(port, i % 2 ? 'POST /pms/app/auth/pub-open/v1/login HTTP/1.1\r\nHost: x\r\n' : ''),
      ),
    );
    const other = await fetch(`http://127.0.0.1:${port}/config/pub-open/appVersion`, {
      headers: { connection: 'close' },
    });
    expect((await other.json()).code).toBe(1);
    const stillOpen = bodies.filter((b) => !b.socket.destroyed).length;
    expect(stillOpen).toBe(bodies.length);
    const [ofBodies, ofHeaders] = await Promise.all([
      Promise.all(bodies.map((b) => b.closed)),
      Promise.all(headers.map((h) => h.closed)),
    ]);
    for (const [name, ends, limit] of [
      ['headers', ofHeaders, HEADERS_MS],
      ['bodies', ofBodies, REQUEST_MS],
    ] as const) {
      expect(
        ends.map((e) => status(e.reply)).filter((s) => s !== 408),
        `${name} answered otherwise`,
      ).toEqual([]);
      const times = ends.map((e) => e.ms);
      // a body is not held to the headers' time
      expect(Math.min(...times), name).toBeGreaterThan(limit - 100);
      expect(Math.max(...times), name).toBeLessThan(limit + SLACK_MS);
    }
  });

  test('a body that arrives within the time-out, slowly, is answered', async () => {
    const payload = '{"loginMode":"PWD"}';
    const slow = await open(port, `${LOGIN}content-length: ${payload.length}\r\n\r\n${payload.slice(0, 5)}`);
    await new Promise((r) => setTimeout(r, HEADERS_MS * 2));
    slow.socket.end(payload.slice(5));
    const { reply } = await slow.closed;
    expect(status(reply)).toBe(200);
  });

  test('a kept-alive connection is closed when it stays idle', async () => {
    const idle = await open(port, 'GET /config/pub-open/appVersion HTTP/1.1\r\nHost: x\r\n\r\n');
    const { reply, ms } = await idle.closed;
    expect(status(reply)).toBe(200);
    expect(ms).toBeLessThan(KEEP_ALIVE_MS + KEEP_ALIVE_GRACE_MS + SLACK_MS);
  });
});

describe('open connections', () => {
  const MAX = 5;
  let app: FastifyInstance;
  let port = 0;
  beforeAll(async () => {
    ({ app, port } = await serverWith({ maxConnections: MAX }));
  });
  afterAll(() => app.close());

  test('beyond the bound a connection is closed as it arrives; once one ends, the next is served', async () => {
    // from three addresses, each within its share of the bound
    const held = await Promise.all(
      Array.from({ length: MAX }, (_, i) =>
        open(port, `${LOGIN}content-length: 10\r\n\r\n{`, `127.0.0.${10 + (i % 3)}`),
      ),
    );
    // the server counts them once it has accepted them
    await expect
      .poll(() => new Promise<number>((r) => app.server.getConnections((_e, n) => r(n))), { timeout: 2000 })
      .toBe(MAX);
    const extra = await open(port, 'GET /config/pub-open/appVersion HTTP/1.1\r\nHost: x\r\n\r\n', '127.0.0.20');
    expect((await extra.closed).reply).toBe('');
    held[0].socket.destroy();
    await held[0].closed;
    await expect
      .poll(() => new Promise<number>((r) => app.server.getConnections((_e, n) => r(n))), { timeout: 2000 })
      .toBe(MAX - 1);
    const next = await open(
      port,
      'GET /config/pub-open/appVersion HTTP/1.1\r\nHost: x\r\nconnection: close\r\n\r\n',
      '127.0.0.20',
    );
    expect(status((await next.closed).reply)).toBe(200);
    for (const h of held) h.socket.destroy();
  });
});

describe('connections of one client address', () => {
  let app: FastifyInstance;
  let port = 0;
  beforeAll(async () => {
    ({ app, port } = await serverWith({}));
  });
  afterAll(() => app.close());

  test('one address holding 600 stalled connections, reopening each one dropped, takes half; another is answered', async () => {
    const FLOOD = '127.0.0.2';
    const stalled = `${LOGIN}content-length: 1000\r\n\r\n{"loginMode":`;
    let flooding = true;
    let reopened = 0;
    const held = new Set<Socket>();
    // each connection the server drops is opened again at once, for as long as the flood lasts
    const hold = async (): Promise<void> => {
      while (flooding) {
        const raw = await open(port, stalled, FLOOD).catch(() => null);
        if (!raw) continue;
        held.add(raw.socket);
        await raw.closed;
        held.delete(raw.socket);
        reopened += 1;
      }
    };
    const flood = Array.from({ length: 600 }, () => hold());
    await expect.poll(() => reopened, { timeout: 5000 }).toBeGreaterThan(350);

    const calls = 20;
    let answered = 0;
    for (let i = 0; i < calls; i++) {
      const call = await open(port, 'GET /config/pub-open/appVersion HTTP/1.1\r\nHost: x\r\nconnection: close\r\n\r\n');
      if (status((await call.closed).reply) === 200) answered += 1;
    }
    const openNow = await new Promise<number>((r) => app.server.getConnections((_e, n) => r(n)));
    flooding = false;
    for (const s of held) s.destroy();
    await Promise.all(flood);
    expect(answered / calls).toBeGreaterThanOrEqual(0.9);
    // the flooding address never holds more than half of the 500 connections
    expect(openNow).toBeLessThanOrEqual(250 + 1);
  });
});
