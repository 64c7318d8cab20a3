// Resident memory of the back end across a 20 MiB form upload, and how a flood of 200000 ids is answered while another client waits.
// Run: npx tsx scripts/upload-memory-benchmark.ts
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dir = mkdtempSync(join(tmpdir(), 'measure-'));
/**
 * Math.random() stays below 1, so the port falls between 18000 and 18999. The number also appears
 * in the server's command line, where the process search below uses it to tell this run's server
 * from another.
 */
const port = 18000 + Math.floor(Math.random() * 1000);
const child = spawn('npx', ['tsx', 'server/main.ts', '--test', '--port', String(port), '--db', join(dir, 'app.db')], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, LOG_FILE: 'off' },
});
// Nothing may be sent before the server prints its ready text, so the script waits here. The
// listener stays attached afterwards and keeps draining the pipe; further matches call resolve
// again without effect.
await new Promise<void>((resolve) =>
  child.stdout!.on('data', (d: Buffer) => String(d).includes('App and back end') && resolve()),
);
const base = `http://127.0.0.1:${port}`;
// the node process under npx/tsx: find the child with the highest RSS
const { execSync } = await import('node:child_process');
/**
 * The spawned child is npx, whose memory says nothing about the server. Sorting by the second
 * column puts the largest RSS last, tail keeps that row, and its first field is the pid.
 */
const serverPid = () =>
  Number(
    execSync(
      `ps -eo pid=,rss=,args= | grep "server/main.ts --test --port ${port}" | grep -v grep | sort -k2 -n | tail -1`,
    )
      .toString()
      .trim()
      .split(/\s+/)[0],
  );
const pid = serverPid();
/**
 * Reads Linux's /proc, whose figures are in kB, and returns MiB. VmHWM is the highest RSS the
 * process has reached so far, so it catches a peak that has passed by the time of the reading.
 */
const mem = () => {
  const s = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (k: string) => Number(new RegExp(`${k}:\\s+(\\d+)`).exec(s)![1]);
  return { rss: kb('VmRSS') / 1024, hwm: kb('VmHWM') / 1024 };
};
const login = await fetch(`${base}/pms/app/auth/pub-open/v1/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({
    loginMode: 'PWD',
    phoneNum: '13800000011',
    password: readFileSync('server/seed/demo-password.txt', 'utf8').trim(),
    groupType: 4,
  }),
});
const token = login.headers.get('token')!;
// warm up the route
const small = new FormData();
small.append('orderId', '890001');
small.append('file', new Blob([new Uint8Array(1000)]), 'w.jpg');
await fetch(`${base}/order/ord-files/upload`, { method: 'POST', headers: { token }, body: small });
await new Promise((r) => setTimeout(r, 500));
/**
 * Read after the small upload, so that the first request's one-time costs count in the baseline
 * and not in the growth.
 */
const before = mem();
const big = new FormData();
big.append('orderId', '890001');
big.append('file', new Blob([new Uint8Array(20 * 1048576 - 16).fill(7)]), 'big.jpg');
const t0 = performance.now();
const res = await fetch(`${base}/order/ord-files/upload`, { method: 'POST', headers: { token }, body: big });
const out = (await res.json()) as { code: number; data: { md5: string } };
const t1 = performance.now();
/**
 * The peak growth printed below is the rise over the earlier high-water mark: it is 0 when the big
 * upload stays under a peak already reached, while the RSS growth can be negative.
 */
const after = mem();
console.log(
  JSON.stringify({
    upload: out.code,
    ms: Math.round(t1 - t0),
    before,
    after,
    peakGrowthMiB: +(after.hwm - before.hwm).toFixed(1),
    rssGrowthMiB: +(after.rss - before.rss).toFixed(1),
  }),
);
// the flood
for (const [id, label] of [
  [1, 'small ids'],
  [890001, 'order ids'],
] as const) {
  // One id repeated 200,000 times: the id list takes about 0.4 MB for id 1 and 1.4 MB for 890001,
  // commas included.
  const body = JSON.stringify({
    orderIds: Array.from({ length: 200_000 }, () => id),
    statusList: [1],
    fileTypeList: [1],
  });
  const s = performance.now();
  const f = fetch(`${base}/order/ord-files/get-file-list`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body,
  }).then(async (r) => [r.status, performance.now() - s]);
  // Sent without awaiting the flood and timed from the same start, so its figure includes any time
  // it spends waiting behind the flood.
  const o = fetch(`${base}/config/pub-open/appVersion`).then(async (r) => [r.status, performance.now() - s]);
  const [fr, or] = await Promise.all([f, o]);
  console.log(label, 'bytes', body.length, 'flood', fr, 'other', or);
}
// The server is signalled by its own pid first, since child is only the npx wrapper around it.
process.kill(pid, 'SIGTERM');
child.kill();
rmSync(dir, { recursive: true, force: true });
