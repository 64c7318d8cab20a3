/**
 * Opens the date-interval picker (two wheels of 12784 days) in headless
 * Chromium and turns the start wheel by touch and by mouse, recording every
 * animation frame. Prints how long the picker took to open and how even the
 * frames were while the wheel turned.
 *
 *   npx tsx scripts/picker-wheel-benchmark.ts [rounds]
 */
import { rmSync } from 'node:fs';
import { buildDemoPages, DEMO_BASE, serveDemoPages } from '../e2e/pages/demoPages';
import { frameGaps, newPhoneContext, startFrameLog, stopFrameLog } from './benchPage';
import { launchChromium } from './chromium';

const ORIGIN = 'http://picker-benchmark.local';
const rounds = Number(process.argv[2] ?? 6);

function summarise(label: string, frames: number[]) {
  // Sorted ascending, which both the percentile lookup and the maximum below rely on.
  const gaps = frameGaps(frames).sort((a, b) => a - b);
  // Takes the gap at rank q without interpolation: of 40 gaps, p95 is index 38. The index is
  // capped at the last gap, and an empty log gives 0.
  const pick = (q: number) => gaps[Math.min(gaps.length - 1, Math.floor(q * gaps.length))] ?? 0;
  const total = frames.length > 1 ? frames[frames.length - 1] - frames[0] : 0;
  return {
    run: label,
    frames: frames.length,
    fps: total > 0 ? Number(((frames.length - 1) / (total / 1000)).toFixed(1)) : 0,
    'p50 ms': Number(pick(0.5).toFixed(1)),
    'p95 ms': Number(pick(0.95).toFixed(1)),
    'max ms': Number((gaps[gaps.length - 1] ?? 0).toFixed(1)),
    'frames > 50 ms': gaps.filter((g) => g > 50).length,
  };
}

async function main() {
  const dir = await buildDemoPages();
  const browser = await launchChromium();
  try {
    const context = await newPhoneContext(browser, { timezoneId: 'Asia/Shanghai' });
    const page = await context.newPage();
    await serveDemoPages(page, ORIGIN, dir);
    await page.goto(`${ORIGIN}${DEMO_BASE}pickers.html`);
    await page.getByRole('button', { name: '日期', exact: true }).waitFor();

    const opened = Date.now();
    await page.getByRole('button', { name: '日期', exact: true }).click();
    await page.getByTestId('picker-sheet').waitFor();
    // Taken as soon as the sheet is visible, while it may still be sliding; slidMs counts from the
    // same click up to the end of the slide.
    const shownMs = Date.now() - opened;
    await page.locator('[data-testid="picker-sheet"][data-progress="done"]').waitFor();
    const slidMs = Date.now() - opened;

    const wheel = page.locator('[data-wheel="left"]');
    const box = (await wheel.boundingBox())!;
    const x = box.x + box.width / 2;
    // Starts three quarters down the wheel, leaving room above for the upward flick.
    const y = box.y + box.height * 0.75;
    const cdp = await context.newCDPSession(page);
    // Touches go through the DevTools protocol to control each move. A touchEnd must carry an
    // empty point list, so its py is ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: py }] });

    const results = [];
    const startItem = await wheel.getAttribute('data-selected-item');
    await startFrameLog(page);
    for (let r = 0; r < rounds; r++) {
      // a quick upward flick, then let the wheel run out
      await touch('touchStart', y);
      // Eight moves of 20 px, 8 ms or more apart, cover 160 px; the finger lifts while still
      // moving, which gives the wheel its speed.
      for (let i = 1; i <= 8; i++) {
        await touch('touchMove', y - i * 20);
        await page.waitForTimeout(8);
      }
      await touch('touchEnd', y - 160);
      // Frame logging goes on during this wait, so the figures cover the run-out as well as the
      // drag.
      await page.waitForTimeout(1300);
    }
    results.push(summarise(`touch flicks x${rounds}`, await stopFrameLog(page)));
    // Read before the mouse drags turn the same wheel again, so the printed item shows the effect
    // of the flicks alone.
    const afterTouch = await wheel.getAttribute('data-selected-item');

    await startFrameLog(page);
    for (let r = 0; r < rounds; r++) {
      // a slow mouse drag down and release without speed
      await page.mouse.move(x, box.y + box.height * 0.2);
      await page.mouse.down();
      // Thirty moves of 6 px take the pointer 180 px down from a fifth of the wheel's height.
      for (let i = 1; i <= 30; i++) await page.mouse.move(x, box.y + box.height * 0.2 + i * 6);
      await page.mouse.up();
      await page.waitForTimeout(400);
    }
    results.push(summarise(`mouse drags x${rounds}`, await stopFrameLog(page)));
    // Counts the row elements present in the page after the last drag, to compare with the 12784
    // days the wheel spans.
    const rowsDrawn = await page.locator('[data-wheel="left"] [data-wheel-index]').count();

    console.log(`open: sheet in the page after ${shownMs} ms, slid in after ${slidMs} ms`);
    console.log(`start wheel: item ${startItem} -> ${afterTouch} after the flicks; ${rowsDrawn} of 12784 rows drawn`);
    console.table(results);
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
