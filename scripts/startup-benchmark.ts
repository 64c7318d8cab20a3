/**
 * Start-up of the app against a bare React 19 page, side by side, in Chromium at 390x844 with the
 * CPU slowed down 4 times, the cache off and everything on loopback. Builds both, serves the app
 * with its back end (a fresh demo database) and the bare page from a plain file server, and prints
 * the medians of several cold starts:
 *
 * - first-screen JS: the scripts (gzip) fetched before the first screen is drawn: the start page of
 *   the app, the one view of the bare page;
 * - first contentful paint of a cold start (the app's is the static copy of its start page in
 *   index.html);
 * - the first screen drawn by the page's own code: the app's start page (after the half second
 *   that its start-up waits), the bare page's view;
 * - the home page after a password login: the scripts (gzip) fetched before its first picture is
 *   asked for, since the start and since the tap on "登录"; how long after the tap the banner
 *   picture shows, and whether the picture cache's SQLite engine (fetched by its worker) had been
 *   asked for by then.
 *
 * Run by hand, not by the tests:  npx tsx scripts/startup-benchmark.ts [runs] [cpuSlowdown]
 */
import { createServer, type Server } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadavg } from 'node:os';
import type { Browser, Page, Request } from 'playwright-core';
import { newPhoneContext } from './benchPage';
import { launchChromium } from './chromium';

const runs = Number(process.argv[2] ?? 5);
const slowdown = Number(process.argv[3] ?? 4);
const ENGINEER = '13800000001';

const work = mkdtempSync(join(tmpdir(), 'startup-bench-'));
const appDir = join(work, 'app');
const bareDir = join(work, 'bare');

const { build } = await import('vite');
const react = (await import('@vitejs/plugin-react')).default;
process.stdout.write('building the app and the bare page... ');
await build({ logLevel: 'error', build: { outDir: appDir, emptyOutDir: true } });
await build({
  configFile: false,
  root: join(process.cwd(), 'scripts/bare-react'),
  plugins: [react()],
  logLevel: 'error',
  build: { outDir: bareDir, emptyOutDir: true },
});
console.log('done');
if (readdirSync(join(appDir, 'assets')).some((f) => f.startsWith('mountDemo')))
  console.log('the production build carries the test-only pages!');

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
function serveFiles(root: string): Promise<{ server: Server; base: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root) || !existsSync(file)) return res.writeHead(404).end();
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, base: `http://127.0.0.1:${(server.address() as { port: number }).port}` }),
    ),
  );
}

const { buildServer } = await import('../server/app');
const { demoPassword } = await import('../server/lib/demoPassword');
const backEnd = await buildServer({
  dbFile: join(work, 'app.db'),
  filesDir: join(work, 'files'),
  testMode: false,
  appDir,
});
const appBase = (await backEnd.app.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
const bare = await serveFiles(bareDir);

/** Gzip size of a built script by its address (the same for every run). */
const gzipCache = new Map<string, number>();
function gzipOf(dir: string, url: string): number {
  const key = `${dir}|${url}`;
  if (!gzipCache.has(key)) {
    const file = join(dir, new URL(url).pathname);
    gzipCache.set(key, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipCache.get(key)!;
}

interface Resource {
  name: string;
  startTime: number;
  responseEnd: number;
}

// Marks, in the page's own clock, when the first screen and the home page's first picture are there.
const WATCH = `(() => {
  const marks = (window.__marks = {});
  const seen = () => {
    if (!marks.firstScreen && document.querySelector('[data-testid="splash"], #root > *[data-bare]')) marks.firstScreen = performance.now();
    if (!marks.banner) {
      const img = document.querySelector('[data-testid="home-banner"] img');
      if (img && img.complete && img.naturalWidth > 0) marks.banner = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
  const frame = () => { seen(); if (!marks.banner) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})()`;

async function openThrottled(browser: Browser, storage: Record<string, unknown>): Promise<Page> {
  const context = await newPhoneContext(browser);
  await context.addInitScript(
    ([prefs, watch]) => {
      for (const [k, v] of Object.entries(prefs as Record<string, unknown>))
        localStorage.setItem(`pref:${k}`, JSON.stringify(v));
      new Function(watch as string)();
    },
    [storage, WATCH],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

const resources = (page: Page) =>
  page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      name: r.name,
      startTime: r.startTime,
      responseEnd: r.responseEnd,
    })),
  );
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
const fcp = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
const isScript = (r: Resource) => /\.m?js(\?|$)/.test(r.name);
const scriptsBefore = (list: Resource[], dir: string, t: number, from = 0) => {
  const before = list.filter((r) => isScript(r) && r.startTime < t && r.startTime >= from);
  // BENCH_VERBOSE=1 lists the scripts counted
  if (process.env.BENCH_VERBOSE)
    console.log(before.map((r) => `  ${kb(gzipOf(dir, r.name)).padStart(9)} ${new URL(r.name).pathname}`).join('\n'));
  return before.reduce((n, r) => n + gzipOf(dir, r.name), 0);
};

/** A cold start of the app or the bare page: first-screen scripts and first contentful paint. */
async function coldStart(browser: Browser, which: 'app' | 'bare') {
  const page = await openThrottled(browser, {});
  await page.goto(which === 'app' ? `${appBase}/` : `${bare.base}/`);
  await page.waitForFunction(
    () => (window as unknown as { __marks: { firstScreen?: number } }).__marks.firstScreen !== undefined,
    null,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(300);
  const m = await marks(page);
  const result = {
    js: scriptsBefore(await resources(page), which === 'app' ? appDir : bareDir, m.firstScreen),
    fcp: await fcp(page),
    drawn: m.firstScreen,
  };
  await page.context().close();
  return result;
}

/** The home page after a password login: scripts before its first picture, time from the tap to the banner. */
async function homeAfterLogin(browser: Browser) {
  const page = await openThrottled(browser, { is_agreement_protocol: true });
  // the worker's requests are reported with the page's; their start in wall-clock time
  const wasm: Request[] = [];
  page.on('request', (r) => {
    if (/sqlite3.*\.wasm(\?|$)/.test(r.url())) wasm.push(r);
  });
  await page.goto(`${appBase}/`);
  await page.getByTestId('login-page').waitFor({ timeout: 60_000 });
  await page.getByLabel('请输入手机号').fill(ENGINEER);
  await page.getByLabel('请输入密码').fill(demoPassword());
  await page.getByTestId('agreement-radio').click();
  const tapped = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { __marks: { banner?: number } }).__marks.banner !== undefined,
    null,
    { timeout: 60_000 },
  );
  const m = await marks(page);
  const list = await resources(page);
  const firstPicture = list.find((r) => /\/files\/.+\.(png|jpe?g|webp|gif)(\?|$)/i.test(r.name));
  const pictureAt = firstPicture?.startTime ?? m.banner;
  const bannerWallTime = (await page.evaluate(() => performance.timeOrigin)) + m.banner;
  // the index opens once the page has been quiet a while: wait for its engine's request to finish
  await page.waitForEvent('requestfinished', { predicate: (r) => wasm.includes(r), timeout: 15_000 }).catch(() => null);
  const asked = wasm.map((r) => r.timing().startTime).filter((t) => t > 0);
  const result = {
    js: scriptsBefore(list, appDir, pictureAt),
    jsAfterTap: scriptsBefore(list, appDir, pictureAt, tapped),
    banner: m.banner - tapped,
    sqliteBeforeBanner: asked.some((t) => t < bannerWallTime),
    sqliteAfterBanner: asked.length === 0 ? NaN : Math.min(...asked) - bannerWallTime,
  };
  await page.context().close();
  return result;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const row = (label: string, app: string, bareText: string, ratio: string) =>
  console.log(`${label.padEnd(34)}${app.padStart(12)}${bareText.padStart(14)}${ratio.padStart(10)}`);

const browser = await launchChromium();
try {
  const load = loadavg()[0];
  const app: { js: number; fcp: number; drawn: number }[] = [];
  const barePage: { js: number; fcp: number; drawn: number }[] = [];
  const home: {
    js: number;
    jsAfterTap: number;
    banner: number;
    sqliteBeforeBanner: boolean;
    sqliteAfterBanner: number;
  }[] = [];
  for (let i = 0; i < runs; i++) {
    // alternated, so that both see the same load of the machine
    barePage.push(await coldStart(browser, 'bare'));
    app.push(await coldStart(browser, 'app'));
    home.push(await homeAfterLogin(browser));
    process.stdout.write(`run ${i + 1}/${runs}\r`);
  }
  const appJs = median(app.map((r) => r.js));
  const bareJs = median(barePage.map((r) => r.js));
  const appFcp = median(app.map((r) => r.fcp));
  const bareFcp = median(barePage.map((r) => r.fcp));
  const appDrawn = median(app.map((r) => r.drawn));
  const bareDrawn = median(barePage.map((r) => r.drawn));
  console.log(
    `\nChromium 390x844, CPU slowed ${slowdown}x, cache off, loopback; medians of ${runs} cold starts; load average ${load.toFixed(1)} on ${(await import('node:os')).cpus().length} cores`,
  );
  row('', 'app', 'bare React', 'app/bare');
  row('first-screen JS (gzip)', kb(appJs), kb(bareJs), `${(appJs / bareJs).toFixed(2)}x`);
  row('first contentful paint, cold start', ms(appFcp), ms(bareFcp), `${(appFcp / bareFcp).toFixed(2)}x`);
  row('first screen drawn by its own code', ms(appDrawn), ms(bareDrawn), `${(appDrawn / bareDrawn).toFixed(2)}x`);
  row(
    "  the same less the start-up's 500 ms",
    ms(appDrawn - 500),
    ms(bareDrawn),
    `${((appDrawn - 500) / bareDrawn).toFixed(2)}x`,
  );
  console.log(
    `  (each run: app ${app.map((r) => Math.round(r.drawn)).join(' ')} ms, bare ${barePage.map((r) => Math.round(r.drawn)).join(' ')} ms)`,
  );
  row('home page: JS before first picture', kb(median(home.map((r) => r.js))), '', '');
  row('  of which fetched after "登录"', kb(median(home.map((r) => r.jsAfterTap))), '', '');
  row('home page: banner after "登录"', ms(median(home.map((r) => r.banner))), '', '');
  const waited = home.filter((r) => r.sqliteBeforeBanner).length;
  console.log(
    `the picture cache asked for its SQLite engine before the banner showed in ${waited} of ${runs} runs; after it by ${home.map((r) => (Number.isNaN(r.sqliteAfterBanner) ? 'never (15 s)' : ms(r.sqliteAfterBanner))).join(', ')}`,
  );
} finally {
  await browser.close();
  await backEnd.app.close();
  bare.server.close();
  rmSync(work, { recursive: true, force: true });
}
