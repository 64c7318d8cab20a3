/**
 * Scrolls the pull-to-refresh demo list of 200 rows up and down by touch in
 * Chromium with the CPU slowed down 4 times, and prints the frame times
 * (median, 95th percentile, worst, share of frames over 1.5 frame budgets).
 * Needs the test build of the app (npx vite build --mode e2e: the demo list is a test-only page)
 * and Chromium (CHROMIUM_PATH or PATH).
 *
 *   npx tsx scripts/refresh-scroll-benchmark.ts [rounds] [cpuSlowdown] [plain]
 */
import { launchChromium } from './chromium';
import { frameGaps, newPhoneContext, startAppServer, startFrameLog, stopFrameLog } from './benchPage';

const rounds = Number(process.argv[2] ?? 3);
const slowdown = Number(process.argv[3] ?? 4);
/** `plain` measures the same rows in a plain scrolling box, for comparison. */
const mode = process.argv[4] === 'plain' ? 'plain' : 'refresh';

const server = await startAppServer('npx vite build --mode e2e');
const base = server.base;
const browser = await launchChromium();

try {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${base}/?e2e-demo=refresh-list&rows=200&mode=${mode}`);
  await page.getByText('第 1 行', { exact: true }).waitFor();
  // load-more would grow the list while we measure
  await page.evaluate(() =>
    Object.assign((window as unknown as { __refreshDemo: object }).__refreshDemo, { nextLoad: 'noMore' }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

  await startFrameLog(page);

  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  const swipe = async (distance: number) => {
    const from = distance > 0 ? 760 : 120;
    await touch('touchStart', from);
    for (let i = 1; i <= 20; i++) {
      await touch('touchMove', from - (distance * i) / 20);
      await page.waitForTimeout(8);
    }
    await touch('touchEnd');
    await page.waitForTimeout(900);
  };

  const started = Date.now();
  for (let r = 0; r < rounds; r++) {
    for (let i = 0; i < 6; i++) await swipe(600);
    for (let i = 0; i < 6; i++) await swipe(-600);
  }
  const frames = frameGaps(await stopFrameLog(page));
  const scrollTop = await page.evaluate(() => document.querySelector('.srf-scroller')?.scrollHeight ?? 0);
  const sorted = [...frames].sort((a, b) => a - b);
  const pick = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const budget = 1000 / 60;
  const slow = frames.filter((f) => f > budget * 1.5).length;
  console.log(
    `${mode === 'plain' ? 'plain list' : 'refresh list'}, CPU slowed ${slowdown}x, ${rounds} rounds, ${((Date.now() - started) / 1000).toFixed(1)} s, list height ${scrollTop} px`,
  );
  console.log(
    `frames ${frames.length}: median ${pick(0.5).toFixed(1)} ms, p95 ${pick(0.95).toFixed(1)} ms, worst ${sorted[sorted.length - 1].toFixed(1)} ms`,
  );
  console.log(`frames over ${(budget * 1.5).toFixed(1)} ms: ${slow} (${((slow / frames.length) * 100).toFixed(1)} %)`);
} finally {
  await browser.close();
  await server.close();
}
