/**
 * Upload throughput on loopback: a 50 MiB file sent the app's way (its MD5
 * digest and numbered 1 MiB parts, then finish and binding) against one raw
 * POST of the same bytes, which the back end also writes to disk. The back
 * end runs in its own process, as it does for the app.
 *
 *   npx tsx scripts/upload-benchmark.ts [MiB]
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { register } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The app's modules import sounds and pictures as addresses (a bundler's job); here they become empty texts.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      'export async function resolve(s, c, next) { if (/[.](wav|mp3|png|svg|gif|jpe?g)([?]url)?$/.test(s)) return { url: "data:text/javascript,export default %22%22", shortCircuit: true }; return next(s, c); }',
    ),
);

const { demoPassword } = await import('../server/seed');
const { setBaseUrl } = await import('../src/common/AppConfig');
const { fileMd5 } = await import('../src/common/FileMd5');
const { ImageUploader } = await import('../src/common/ImageUploader');
const { SharedPreferenceUtil } = await import('../src/common/SharedPreferenceUtil');
const { BreakImageData } = await import('../src/models/BreakImageData');
const { OrderImageData } = await import('../src/models/response/VxConfigResponse');
const { writeFileBytes } = await import('../src/platform/files/FileStore');
const { MemoryKeyValueStore, setKeyValueStore } = await import('../src/platform/storage/KeyValueStore');

const MIB = 1048576;
const size = Number(process.argv[2] ?? 50) * MIB;
const rounds = 3;
const port = 18000 + Math.floor(Math.random() * 1000);
const base = `http://127.0.0.1:${port}`;

const dir = mkdtempSync(join(tmpdir(), 'upload-bench-'));
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port), '--db', join(dir, 'app.db'), '--files', join(dir, 'files')], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise<void>((resolve, reject) => {
  server.stdout.on('data', (d: Buffer) => d.toString().includes('App and back end') && resolve());
  server.on('exit', (code) => reject(new Error(`back end ended with ${code}`)));
});

try {
  const login = await fetch(`${base}/pms/app/auth/pub-open/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginMode: 'PWD', phoneNum: '13800000001', password: demoPassword(), groupType: 4 }),
  });
  const token = login.headers.get('token');
  if (!token) throw new Error('login failed');
  setBaseUrl(base);
  setKeyValueStore(new MemoryKeyValueStore());
  await SharedPreferenceUtil.saveToken(token);

  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 4096) bytes[i] = (i * 31) & 0xff;
  const path = '/storage/emulated/0/DCIM/bench.mp4';
  await writeFileBytes(path, bytes);

  // The digest is taken while the parts go up: both run on the one thread, between the waits.
  const chunked = (withMd5: boolean) => async (): Promise<number> => {
    const t0 = performance.now();
    const record = Object.assign(new OrderImageData(), { orderId: 1, fileType: 1, fileFormat: 2 });
    const job = new BreakImageData({ uid: 'bench', saveUrl: '/order/ord-files/save/temp', path, orderImageData: record });
    const [md5, done] = await Promise.all([withMd5 ? fileMd5(path) : 'x'.repeat(32), ImageUploader.getInstance().uploadImage(job)]);
    if (!done.orderImageData.filePath || md5.length !== 32) throw new Error('chunked upload failed');
    return performance.now() - t0;
  };
  const raw = async (): Promise<number> => {
    const t0 = performance.now();
    const res = await fetch(`${base}/__test/upload/raw`, { method: 'POST', headers: { 'content-type': 'application/x-raw-upload' }, body: bytes });
    const body = (await res.json()) as { code: number };
    if (body.code !== 1) throw new Error('raw POST failed');
    return performance.now() - t0;
  };
  const best = async (f: () => Promise<number>) => {
    let b = Infinity;
    for (let i = 0; i < rounds; i++) b = Math.min(b, await f());
    return b;
  };

  await chunked(true)();
  await raw();
  const tMd5 = await best(chunked(true));
  const tParts = await best(chunked(false));
  const tRaw = await best(raw);
  const mbps = (ms: number) => (size / MIB / (ms / 1000)).toFixed(1);
  const ratio = (ms: number) => `${((tRaw / ms) * 100).toFixed(0)} %`;
  console.log(`file: ${size / MIB} MiB, best of ${rounds}`);
  console.log(`parts with MD5: ${tMd5.toFixed(0)} ms (${mbps(tMd5)} MiB/s)`);
  console.log(`parts alone:    ${tParts.toFixed(0)} ms (${mbps(tParts)} MiB/s)`);
  console.log(`one raw POST:   ${tRaw.toFixed(0)} ms (${mbps(tRaw)} MiB/s)`);
  console.log(`throughput ratio parts with MD5 / raw: ${ratio(tMd5)} (target: at least 70 %); parts alone / raw: ${ratio(tParts)}`);
} finally {
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  rmSync(dir, { recursive: true, force: true });
}
