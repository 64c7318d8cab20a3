/**
 * Requests per second of the order list endpoint at 10 concurrent clients, against the
 * back end's own not-found path as the floor of what any request costs. The back end
 * runs in its own process on loopback, with a fresh demo database.
 *
 *   npx tsx scripts/order-list-benchmark.ts [seconds per run] [clients]
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Agent, request } from 'node:http';

const seconds = Number(process.argv[2] ?? 5);
const clients = Number(process.argv[3] ?? 10);
/**
 * Picks a port from 19000 to 19999. The child gets it as an argument and send() connects to it, so
 * both sides must use this one value.
 */
const port = 19000 + Math.floor(Math.random() * 1000);

const dir = mkdtempSync(join(tmpdir(), 'order-list-bench-'));
const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/main.ts',
    '--port',
    String(port),
    '--db',
    join(dir, 'app.db'),
    '--files',
    join(dir, 'files'),
  ],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
// Holds every request back until the back end prints its start line, which is why its stdout is
// piped. An exit before that line rejects and stops the script; the exit after the final kill
// changes nothing, as the promise is settled by then.
await new Promise<void>((resolve, reject) => {
  server.stdout.on('data', (d: Buffer) => d.toString().includes('App and back end') && resolve());
  server.on('exit', (code) => reject(new Error(`back end ended with ${code}`)));
});

/**
 * One socket per client loop, kept open between requests: a loop has a single request in flight,
 * so none queues for a socket and the runs don't measure connection set-up.
 */
const agent = new Agent({ keepAlive: true, maxSockets: clients });

/**
 * Resolves for any HTTP status and leaves the judgement to the caller; only a transport error
 * rejects, which ends the whole benchmark through run().
 */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent,
        headers: { ...headers, ...(body ? { 'content-length': Buffer.byteLength(body) } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString(), headers: res.headers }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Runs `clients` loops of the request for the given time; the requests that answered as expected, per second. */
async function run(label: string, once: () => Promise<boolean>): Promise<number> {
  for (let i = 0; i < 200; i++) await once(); // warm-up
  const end = Date.now() + seconds * 1000;
  let done = 0;
  let bad = 0;
  // Each loop sends its next request only after the last one is answered. The deadline is checked
  // before sending, so requests in flight at the end still finish and count.
  const loop = async () => {
    while (Date.now() < end) {
      if (await once()) done++;
      else bad++;
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: clients }, loop));
  // Divides by the time really spent, including that overrun: 10040 good answers in 5.02 s give
  // 2000 requests/s. Failed ones are left out of the rate.
  const rps = done / ((Date.now() - started) / 1000);
  console.log(`${label.padEnd(44)} ${rps.toFixed(0).padStart(7)} requests/s${bad ? `  (${bad} failed)` : ''}`);
  return rps;
}

try {
  const { demoPassword } = await import('../server/lib/demoPassword');
  // the provider with the demo orders of every list: its engineers' names are read for each row
  const login = await send(
    'POST',
    '/pms/app/auth/pub-open/v1/login',
    { 'content-type': 'application/json' },
    JSON.stringify({ loginMode: 'PWD', phoneNum: '13900000011', password: demoPassword(), groupType: 3 }),
  );
  const token = login.headers['token'];
  if (typeof token !== 'string') throw new Error(`login failed: ${login.text}`);
  const json = { 'content-type': 'application/json', Token: token };
  const page = (kind: number | null) =>
    JSON.stringify({ current: 1, size: 10, records: kind === null ? {} : { appOrdComStatus: kind } });
  const first = JSON.parse((await send('POST', '/search/app/order/list/v2', json, page(null))).text) as {
    code: number;
    data: { records: unknown[] };
  };
  // Checked once up front, because the timed runs look only at the HTTP status and would also
  // count short or empty pages.
  if (first.code !== 1 || first.data.records.length !== 10)
    throw new Error('the order list did not answer a full page');

  console.log(`${clients} clients, ${seconds} s per run, back end on loopback`);
  const notFound = await run(
    'not-found path (POST /nothing-here)',
    async () => (await send('POST', '/nothing-here', {})).status === 404,
  );
  const all = await run(
    'order list, all orders, page of 10',
    async () => (await send('POST', '/search/app/order/list/v2', json, page(null))).status === 200,
  );
  const completed = await run(
    'order list, completed orders, page of 10',
    async () => (await send('POST', '/search/app/order/list/v2', json, page(10))).status === 200,
  );
  // The floor's rate over the list's rate: 6000 against 1500 requests/s prints 4.0x.
  console.log(
    `order list against the not-found path: ${(notFound / all).toFixed(1)}x and ${(notFound / completed).toFixed(1)}x slower`,
  );
} finally {
  agent.destroy();
  server.kill();
  rmSync(dir, { recursive: true, force: true });
}
