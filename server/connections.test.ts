import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';
import { createServer, type Server } from 'node:net';
import { buildServer, listenOn, openConnectionsByClient } from './app';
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
 * client address `from` (any address of the loopback network, or ::1 to reach the IPv6 loopback) when given.
 */
function open(port: number, text: string, from?: string): Promise<Raw> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const host = from === '::1' ? '::1' : '127.0.0.1';
    const socket = connect({ port, host, ...(from ? { localAddress: from } : {}) });
    live.add(socket);
    socket.once('close', () => live.delete(socket));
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

/** Connections a test opened and has not seen closed: a failed test leaves none holding a server open. */
const live = new Set<Socket>();
afterEach(() => {
  for (const socket of live) socket.destroy();
});

const status = (reply: string) => Number(/^HTTP\/1\.1 (\d+)/.exec(reply)?.[1] ?? 0);
const LOGIN = 'POST /pms/app/auth/pub-open/v1/login HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\n';
/** A login whose body never comes. */
const STALLED = `${LOGIN}content-length: 10\r\n\r\n{`;
/** A request answered at once, on a connection that closes with the reply. */
const CALL = 'GET /config/pub-open/appVersion HTTP/1.1\r\nHost: x\r\nconnection: close\r\n\r\n';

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
    const next = await open(port, CALL, '127.0.0.20');
    expect(status((await next.closed).reply)).toBe(200);
    for (const h of held) h.socket.destroy();
  });
});

/** The server's table of open connections by client, once it has seen them all open or closed. */
const tableOf = async (app: FastifyInstance, expected: Record<string, number>) => {
  await expect.poll(() => Object.fromEntries(openConnectionsByClient(app)), { timeout: 2000 }).toEqual(expected);
};

describe('the table of open connections', () => {
  let app: FastifyInstance;
  let port = 0;
  beforeAll(async () => {
    ({ app, port } = await serverWith({ maxConnections: 4 }));
  });
  afterAll(() => app.close());

  test('counts each client while it holds connections, not a refused one, and drops a client whose connections all closed', async () => {
    const held = await Promise.all(['127.0.0.40', '127.0.0.40', '127.0.0.41'].map((from) => open(port, STALLED, from)));
    await tableOf(app, { '127.0.0.40': 2, '127.0.0.41': 1 });
    const refused = await open(port, STALLED, '127.0.0.40');
    expect((await refused.closed).reply).toBe('');
    await tableOf(app, { '127.0.0.40': 2, '127.0.0.41': 1 });
    held[0].socket.destroy();
    await tableOf(app, { '127.0.0.40': 1, '127.0.0.41': 1 });
    // a connection that ends with its reply leaves nothing either
    const answered = await open(port, CALL, '127.0.0.42');
    expect(status((await answered.closed).reply)).toBe(200);
    for (const h of held) h.socket.destroy();
    await tableOf(app, {});
  });
});

/** Whether this machine has the IPv6 loopback to listen on. */
const ipv6Loopback = await new Promise<boolean>((resolve) => {
  const probe = createServer();
  probe.once('error', () => resolve(false));
  probe.listen(0, '::1', () => probe.close(() => resolve(true)));
});

describe.skipIf(!ipv6Loopback)('connections of one machine to an IPv6 listener (needs the IPv6 loopback ::1)', () => {
  const MAX = 10;
  let app: FastifyInstance;
  let port = 0;
  /** Takes IPv4 connections as a listener on :: does, under their IPv4-mapped addresses, and hands them to the app. */
  let mapped: Server;
  let mappedPort = 0;
  beforeAll(async () => {
    const built = await buildServer({ dbFile: ':memory:', settings: { maxConnections: MAX } });
    app = built.app;
    port = Number(new URL(await app.listen({ port: 0, host: '::1' })).port);
    mapped = createServer((socket) => app.server.emit('connection', socket));
    await new Promise<void>((resolve) => mapped.listen(0, '::ffff:127.0.0.1', resolve));
    mappedPort = (mapped.address() as { port: number }).port;
  });
  afterAll(async () => {
    await new Promise((resolve) => mapped.close(resolve));
    await app.close();
  });

  test('the machine holds its share over ::1 and over 127.0.0.1 together; another IPv4 client is answered', async () => {
    const cap = MAX / 2;
    const viaMapped = (from: string, text: string) => open(mappedPort, text, from);
    const held = [
      ...(await Promise.all(Array.from({ length: cap - 2 }, () => open(port, STALLED, '::1')))),
      ...(await Promise.all([0, 1].map(() => viaMapped('127.0.0.1', STALLED)))),
    ];
    await tableOf(app, { '127.0.0.1': cap });
    for (const extra of [await open(port, STALLED, '::1'), await viaMapped('127.0.0.1', STALLED)])
      expect((await extra.closed).reply).toBe('');
    const other = await viaMapped('127.0.0.50', CALL);
    expect(status((await other.closed).reply)).toBe(200);
    for (const h of held) h.socket.destroy();
    await tableOf(app, {});
  });
});

test('an address the machine cannot listen on is left out, and the app serves on the others', async () => {
  const { app } = await buildServer({ dbFile: ':memory:' });
  // an address of a documentation network, which no interface of the machine has
  const port = Number(new URL(await listenOn(app, 0, ['127.0.0.1', '192.0.2.1'])).port);
  expect(status((await (await open(port, CALL)).closed).reply)).toBe(200);
  await app.close();
});

describe.skipIf(!ipv6Loopback)('every listener of the app (needs the IPv6 loopback ::1)', () => {
  const MAX = 6;
  let app: FastifyInstance;
  let port = 0;
  beforeAll(async () => {
    ({ app } = await buildServer({ dbFile: ':memory:', settings: { maxConnections: MAX } }));
    // localhost's two addresses, as a machine that names both resolves them
    port = Number(new URL(await listenOn(app, 0, ['127.0.0.1', '::1'])).port);
  });
  afterAll(() => app.close());

  test('one machine holds its share over both listeners together, and all clients the bound over both', async () => {
    const cap = MAX / 2;
    const machine = [
      ...(await Promise.all([0, 1].map(() => open(port, STALLED, '127.0.0.1')))),
      await open(port, STALLED, '::1'),
    ];
    await tableOf(app, { '127.0.0.1': cap });
    for (const extra of [await open(port, STALLED, '::1'), await open(port, STALLED, '127.0.0.1')])
      expect((await extra.closed).reply).toBe('');
    const others = await Promise.all([0, 1, 2].map(() => open(port, STALLED, '127.0.0.60')));
    await tableOf(app, { '127.0.0.1': cap, '127.0.0.60': cap });
    // the bound is full: a new client is closed on either listener
    expect((await (await open(port, CALL, '127.0.0.61')).closed).reply).toBe('');
    for (const h of machine) h.socket.destroy();
    await tableOf(app, { '127.0.0.60': cap });
    // the IPv6 listener serves as the app's own
    expect(status((await (await open(port, CALL, '::1')).closed).reply)).toBe(200);
    for (const h of others) h.socket.destroy();
    await tableOf(app, {});
  });

  test('the further listener closes with the app', async () => {
    const { app: closing } = await buildServer({ dbFile: ':memory:' });
    const at = Number(new URL(await listenOn(closing, 0, ['127.0.0.1', '::1'])).port);
    expect(status((await (await open(at, CALL, '::1')).closed).reply)).toBe(200);
    await closing.close();
    await expect(open(at, CALL, '::1')).rejects.toThrow(/ECONNREFUSED/);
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
        // one that connects after the flood ended would stall until the request time-out
        if (!flooding) raw.socket.destroy();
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
      const call = await open(port, CALL);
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
