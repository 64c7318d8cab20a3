/**
 * Upload throughput in Chromium: a file sent the app's way (the parts of the chunked upload, then
 * finish and binding, all through the app's own modules, as a video tile sends it), also with the
 * MD5 digest of the same file taken beside the parts (as the good-review picture is sent), against
 * the same parts sent as plain fetches from the page, and against one raw POST of the same bytes to
 * the same back end, which writes it to disk. The file lies on disk and reaches the page through a
 * file input, as a picked video does.
 *
 * The page's CPU is slowed down through the DevTools Emulation domain; the script asks the same of
 * the page's workers and prints the answer (Chromium refuses it for workers). So that no figure
 * comes from work a worker does at the machine's speed, the digest beside the road runs in a worker
 * that slows itself as much (scripts/upload-bench-page/slowedMd5Worker.ts); one more line runs it
 * in the app's own digest worker, unslowed, for comparison. The Network domain stays off: with it on,
 * every request body is copied to DevTools and the figures measure that copy. Rounds alternate
 * between the runs, so a change of load on the machine falls on all of them; medians are printed
 * with the machine's load. The lines besides the road tell its costs apart: the parts without the
 * digest, the same parts as bare requests without the app's code, as plain fetches with 4 and 6 of
 * them in flight (the yardstick: the road is compared with the faster of the two), and the digest
 * several ways. Each line says how busy the page's thread (its tasks, from the DevTools Performance
 * domain) and the back end's thread (this process's event loop) were while it ran: the one near
 * 100% bounds it.
 *
 * Run by hand, not by the tests:  npx tsx scripts/upload-benchmark.ts [MiB] [rounds] [cpuSlowdown] [runs]
 * where `runs` is a regular expression that picks the lines to time by their names. With
 * UPLOAD_PROFILE=<file> the page's code is left unminified and one more run of the first line picked
 * is recorded by the DevTools profiler into <file> (a .cpuprofile the DevTools open).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { performance } from 'node:perf_hooks';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium';

const MIB = 1048576;
const mib = Number(process.argv[2] ?? 50);
const rounds = Number(process.argv[3] ?? 7);
const slowdown = Number(process.argv[4] ?? 4);
const only = new RegExp(process.argv[5] ?? '');
const profileFile = process.env.UPLOAD_PROFILE;
const ENGINEER = '13800000011';
/** An order of that engineer: the binding checks that the caller holds it. */
const ORDER_ID = 890001;

/** DevTools over a pipe (fd 3 in, fd 4 out, messages ended by NUL): no socket, no extra package. */
class Cdp {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private readonly listeners: ((method: string, params: Record<string, unknown>, sessionId?: string) => void)[] = [];
  private buffer = '';

  constructor(
    private readonly input: Writable,
    output: Readable,
  ) {
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      this.buffer += chunk;
      for (let end = this.buffer.indexOf('\0'); end >= 0; end = this.buffer.indexOf('\0')) {
        const msg = JSON.parse(this.buffer.slice(0, end)) as {
          id?: number;
          result?: unknown;
          error?: { message: string };
          method?: string;
          params?: Record<string, unknown>;
          sessionId?: string;
        };
        this.buffer = this.buffer.slice(end + 1);
        if (msg.id !== undefined) {
          const p = this.pending.get(msg.id);
          this.pending.delete(msg.id);
          if (msg.error) p?.reject(new Error(msg.error.message));
          else p?.resolve(msg.result);
        } else if (msg.method) for (const l of this.listeners) l(msg.method, msg.params ?? {}, msg.sessionId);
      }
    });
  }

  send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<T> {
    const id = this.nextId++;
    this.input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise<T>((resolve, reject) =>
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject }),
    );
  }

  on(listener: (method: string, params: Record<string, unknown>, sessionId?: string) => void): void {
    this.listeners.push(listener);
  }
}

const work = mkdtempSync(join(tmpdir(), 'upload-bench-'));
let browser: ChildProcess | null = null;
const { buildServer } = await import('../server/app');
const { demoPassword } = await import('../server/lib/demoPassword');

try {
  const { build } = await import('vite');
  const pageDir = join(work, 'page');
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./upload-bench-page/', import.meta.url)),
    logLevel: 'error',
    build: { outDir: pageDir, emptyOutDir: true, minify: !profileFile },
  });

  // The back end in this process: between the rounds this script only waits on the browser.
  const backEnd = await buildServer({
    dbFile: join(work, 'app.db'),
    filesDir: join(work, 'files'),
    testMode: true,
    appDir: pageDir,
    log: false,
  });
  const base = (await backEnd.app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
  const login = await fetch(`${base}/pms/app/auth/pub-open/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginMode: 'PWD', phoneNum: ENGINEER, password: demoPassword(), groupType: 4 }),
  });
  const token = login.headers.get('token');
  if (!token) throw new Error('login failed');

  const root = process.getuid?.() === 0;
  browser = spawn(
    chromiumPath(),
    // gc exposed: each timed run starts from a collected heap, so that no line pays for the garbage of the one before
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${join(work, 'profile')}`,
      '--no-first-run',
      '--disable-gpu',
      '--js-flags=--expose-gc',
      ...(root ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const cdp = new Cdp(browser.stdio[3] as Writable, browser.stdio[4] as Readable);

  const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
  // Workers the page starts (the digest's) are asked for the same slowdown as the page.
  const workerThrottle: string[] = [];
  cdp.on((method, params, from) => {
    if (method !== 'Target.attachedToTarget' || from !== sessionId) return;
    const info = params.targetInfo as { type: string };
    const worker = params.sessionId as string;
    void cdp
      .send('Emulation.setCPUThrottlingRate', { rate: slowdown }, worker)
      .then(
        () => workerThrottle.push(`${info.type}: slowed`),
        (e: Error) => workerThrottle.push(`${info.type}: not slowed (${e.message})`),
      )
      .finally(() => void cdp.send('Runtime.runIfWaitingForDebugger', {}, worker).catch(() => {}));
  });
  // the page's log lines (the uploader's error lines among them) go to this script's error output
  cdp.on((method, params) => {
    if (method === 'Runtime.consoleAPICalled')
      console.error(
        'page:',
        (params.args as { value?: unknown; description?: string }[]).map((a) => a.value ?? a.description).join(' '),
      );
  });
  await cdp.send('Runtime.enable', {}, sessionId);
  await cdp.send('Performance.enable', {}, sessionId);
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }, sessionId);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown }, sessionId);
  await cdp.send('Page.navigate', { url: `${base}/` }, sessionId);

  const evaluate = async <T>(expression: string): Promise<T> => {
    const r = await cdp.send<{
      result: { value: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, sessionId);
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value;
  };
  for (let i = 0; !(await evaluate<boolean>('typeof window.__bench === "object"')); i++) {
    if (i > 200) throw new Error('the benchmark page did not load');
    await new Promise((r) => setTimeout(r, 50));
  }

  // The file on disk, handed to the page's file input: a picked file, read where it lies.
  const size = mib * MIB;
  const bytes = new Uint8Array(size);
  const words = new Uint32Array(bytes.buffer);
  for (let i = 0, x = 0x9e3779b9; i < words.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    words[i] = x >>> 0;
  }
  const file = join(work, 'bench.mp4');
  writeFileSync(file, bytes);
  const fileMd5 = createHash('md5').update(bytes).digest('hex');
  const { root: doc } = await cdp.send<{ root: { nodeId: number } }>('DOM.getDocument', {}, sessionId);
  const { nodeId } = await cdp.send<{ nodeId: number }>(
    'DOM.querySelector',
    { nodeId: doc.nodeId, selector: 'input[type=file]' },
    sessionId,
  );
  await cdp.send('DOM.setFileInputFiles', { files: [file], nodeId }, sessionId);
  if ((await evaluate<number>(`window.__bench.prepare(${JSON.stringify(token)}, ${ORDER_ID})`)) !== size)
    throw new Error('the page did not take the file');
  await evaluate(`window.__bench.slowdown = ${slowdown}`);

  type Road = { ms: number; md5: string; filePath: string | null };
  const storedMd5 = (path: string) =>
    (backEnd.ctx.db.prepare('SELECT md5 FROM stored_files WHERE path = ?').get(path) as { md5: string }).md5;
  const road = (digest: 'app worker' | 'slowed worker' | 'none') => async (): Promise<number> => {
    const r = await evaluate<Road>(`window.__bench.road(${JSON.stringify(digest)})`);
    if (!r.filePath) throw new Error('the upload did not bind its file');
    if (storedMd5(r.filePath) !== fileMd5) throw new Error('the stored file differs from the one sent');
    if (digest !== 'none' && r.md5 !== fileMd5) throw new Error(`the digest ${r.md5} is not the file's ${fileMd5}`);
    return r.ms;
  };
  const digest = (how: string) => async (): Promise<number> => {
    const r = await evaluate<{ ms: number; md5: string }>(`window.__bench.${how}()`);
    if (r.md5 !== fileMd5) throw new Error(`the digest ${r.md5} is not the file's ${fileMd5}`);
    return r.ms;
  };
  const plain = (how: string) => async (): Promise<number> => {
    const r = await evaluate<{ ms: number; ok: boolean }>(`window.__bench.${how}`);
    if (!r.ok) throw new Error(`${how} failed`);
    return r.ms;
  };

  // What is timed, in the order of each round; a warm-up of each first.
  const all: [string, () => Promise<number>][] = [
    ["app's road (parts, finish, binding)", road('none')],
    ['one raw POST', plain('raw()')],
    ['the road, digest beside (worker slowed)', road('slowed worker')],
    ['the parts as bare requests (no app code)', plain('bareParts()')],
    ['plain fetches, 4 parts in flight', plain('plainFetch(4)')],
    ['plain fetches, 6 parts in flight', plain('plainFetch(6)')],
    ['the road, digest beside (app worker, unslowed)', road('app worker')],
    ['the digest alone (worker slowed like the page)', digest('digestSlowed')],
    ['the digest alone (in its worker, unslowed)', digest('digest')],
    ['the digest on the page thread', digest('digestOnPage')],
    ["hash-wasm's MD5 of the bytes in memory (page)", digest('digestInMemory')],
  ];
  const runs = all.filter(([name]) => only.test(name));
  for (const [, run] of runs) await run();
  /** The page thread's time in tasks so far, in seconds. */
  const pageTasks = async () =>
    (
      await cdp.send<{ metrics: { name: string; value: number }[] }>('Performance.getMetrics', {}, sessionId)
    ).metrics.find((m) => m.name === 'TaskDuration')!.value;
  const times = runs.map((): number[] => []);
  const pageBusy = runs.map((): number[] => []);
  const backEndBusy = runs.map((): number[] => []);
  const loads: number[] = [loadavg()[0]];
  for (let i = 0; i < rounds; i++) {
    for (const [k, [, run]] of runs.entries()) {
      await evaluate('window.gc?.()');
      const [tasks, loop] = [await pageTasks(), performance.eventLoopUtilization()];
      const ms = await run();
      backEndBusy[k].push(performance.eventLoopUtilization(loop).utilization);
      pageBusy[k].push(((await pageTasks()) - tasks) / (ms / 1000));
      times[k].push(ms);
    }
    loads.push(loadavg()[0]);
  }
  if (profileFile) {
    await cdp.send('Profiler.enable', {}, sessionId);
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 }, sessionId);
    await cdp.send('Profiler.start', {}, sessionId);
    await runs[0][1]();
    writeFileSync(
      profileFile,
      JSON.stringify((await cdp.send<{ profile: unknown }>('Profiler.stop', {}, sessionId)).profile),
    );
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const speed = (ms: number) => `${(mib / (ms / 1000)).toFixed(1)} MiB/s`;
  console.log(
    `file: ${mib} MiB, CPU slowed ${slowdown}x (page; workers: ${[...new Set(workerThrottle)].join(', ') || 'none started'}), ${rounds} alternating rounds`,
  );
  const share = (xs: number[]) =>
    `${Math.min(100, median(xs) * 100)
      .toFixed(0)
      .padStart(3)}%`;
  for (const [k, [name]] of runs.entries()) {
    const m = median(times[k]);
    console.log(
      `${name.padEnd(44)} median ${m.toFixed(0).padStart(5)} ms (${speed(m)}); busy: page ${share(pageBusy[k])}, back end ${share(backEndBusy[k])}; rounds ${times[k].map((x) => x.toFixed(0)).join(' ')}`,
    );
  }
  const medianOf = (k: number) => {
    const at = runs.indexOf(all[k]);
    return at < 0 ? NaN : median(times[at]);
  };
  const [mRoad, mRaw, mDigest, mBare, mPlain4, mPlain6] = [0, 1, 2, 3, 4, 5].map(medianOf);
  /** Per round, the faster plain-fetch line against line `k` of the same round: the load of that moment falls on both. */
  const pairedRatio = (k: number) => {
    const [at, p4, p6] = [all[k], all[4], all[5]].map((line) => runs.indexOf(line));
    if (at < 0 || (p4 < 0 && p6 < 0)) return 'NaN';
    const best = (i: number) => Math.min(p4 < 0 ? Infinity : times[p4][i], p6 < 0 ? Infinity : times[p6][i]);
    return median(times[at].map((ms, i) => best(i) / ms)).toFixed(2);
  };
  // the yardstick: the faster of the plain-fetch lines that ran
  const plainBest = Math.min(...[mPlain4, mPlain6].map((m) => (Number.isNaN(m) ? Infinity : m)));
  const ratio = (of: number, to: number) => (Number.isFinite(to) ? (to / of).toFixed(2) : 'NaN');
  console.log(
    `throughput against the best plain-fetch line: road ${ratio(mRoad, plainBest)}x (target: 0.85x or better), road with a digest beside ${ratio(mDigest, plainBest)}x, bare requests ${ratio(mBare, plainBest)}x`,
  );
  console.log(
    `the same, round by round (median of the rounds' ratios): road ${pairedRatio(0)}x, road with a digest beside ${pairedRatio(2)}x`,
  );
  console.log(
    `throughput against the raw POST: road ${ratio(mRoad, mRaw)}x, best plain fetches ${ratio(plainBest, mRaw)}x`,
  );
  console.log(
    `machine load (1 min) during the rounds: ${Math.min(...loads).toFixed(1)} to ${Math.max(...loads).toFixed(1)} on ${cpus().length} cores`,
  );
  await backEnd.app.close();
} finally {
  if (browser) {
    const exited = new Promise((r) => browser!.once('exit', r));
    browser.kill('SIGTERM');
    await exited;
  }
  rmSync(work, { recursive: true, force: true });
}
