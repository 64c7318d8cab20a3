/**
 * Opens the brand picker of the knowledge library over 3000 brands (the
 * back end's reply is replaced by a generated one) in headless Chromium with
 * the CPU slowed down, then types a search one key at a time, clears it, taps
 * letters of the letter bar and scrolls the list by hand. Prints how long the
 * picker took to show its rows, how long each keystroke took until the list
 * showed its result, and the frame times while scrolling.
 * Needs the built app (npm run build) and Chromium (CHROMIUM_PATH or PATH).
 *
 *   npx tsx scripts/letter-picker-benchmark.ts [brands] [cpuSlowdown]
 */
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { loginWithPassword } from '../e2e/accountFlows';
import { frameGaps, newPhoneContext, startAppServer, startFrameLog, stopFrameLog } from './benchPage';

const brandCount = Number(process.argv[2] ?? 3000);
const slowdown = Number(process.argv[3] ?? 4);

const LETTERS = 'ABCDEFGHJKLMNPQRSTWXYZ'.split('');
const SYLLABLES = [
  '安',
  '博',
  '川',
  '德',
  '恩',
  '福',
  '格',
  '海',
  '佳',
  '凯',
  '朗',
  '美',
  '能',
  '欧',
  '普',
  '青',
  '瑞',
  '森',
  '泰',
  '沃',
  '星',
  '云',
  '泽',
];

/** A lettered reply of `n` brands, spread over the letters, some with Latin names to search in any case. */
function brandReply(n: number) {
  const map: Record<string, unknown[]> = {};
  for (const l of LETTERS) map[l] = [];
  for (let i = 0; i < n; i++) {
    const letter = LETTERS[i % LETTERS.length];
    const name =
      i % 5 === 0
        ? `${letter}Brand${i}`
        : `${SYLLABLES[i % SYLLABLES.length]}${SYLLABLES[(i * 7) % SYLLABLES.length]}${i}`;
    map[letter].push({ id: 900000 + i, name, nameDesc: null, logoUrl: null, type: 'brand' });
  }
  return { code: 1, msg: 'ok', success: true, data: { codes: LETTERS, map } };
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};
const ms = (n: number) => Number(n.toFixed(1));

/** Types one key and waits until the list shows the rows of the new text; the time in ms. */
async function keystroke(page: Page, key: string): Promise<number> {
  return page.evaluate(
    `new Promise((resolve) => {
      const input = document.querySelector('[data-testid="scroll-select-page"] input');
      const before = document.querySelector('[data-testid="scroll-select-page"]').innerHTML;
      const t0 = performance.now();
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      setter.call(input, ${JSON.stringify(key)} === '\\b' ? input.value.slice(0, -1) : input.value + ${JSON.stringify(key)});
      input.dispatchEvent(new Event('input', { bubbles: true }));
      const check = () => {
        const now = document.querySelector('[data-testid="scroll-select-page"]').innerHTML;
        if (now !== before || performance.now() - t0 > 2000) requestAnimationFrame(() => resolve(performance.now() - t0));
        else requestAnimationFrame(check);
      };
      check();
    })`,
  );
}

const server = await startAppServer('npm run build');
const base = server.base;
const browser = await launchBrowser();

try {
  const context = await newPhoneContext(browser);
  await context.addInitScript(() => localStorage.setItem('pref:is_agreement_protocol', 'true'));
  const page = await context.newPage();
  const reply = JSON.stringify(brandReply(brandCount));
  await page.route('**/sr/fault-detail/conf-field/selected/brand', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
  );
  await page.goto(base);
  await loginWithPassword(page, '13800000001');
  // the library is reached from its home banner, once the carousel shows it
  const banner = page.locator('[data-testid="home-banner"][data-path="demo/banner-library.png"]').first();
  await banner.waitFor({ state: 'attached' });
  while (Math.abs((await banner.boundingBox())?.x ?? 99) >= 2) await page.waitForTimeout(100);
  await banner.click();
  await page.getByTestId('library-page').waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

  const opened = Date.now();
  await page.getByTestId('library-select-1').click();
  await page.getByTestId('letter-row').first().waitFor();
  const openMs = Date.now() - opened;
  const rowsDrawn = await page.getByTestId('scroll-select-page').locator('[data-index]').count();

  // a search typed key by key, then taken back key by key
  const typed: number[] = [];
  for (const key of ['b', 'r', 'a', 'n', 'd', '1']) typed.push(await keystroke(page, key));
  const found = await page.getByTestId('letter-row').count();
  for (let i = 0; i < 6; i++) typed.push(await keystroke(page, '\b'));

  // jumps by the letter bar
  const cells = page.getByTestId('letter-cell');
  const jumps: number[] = [];
  for (const letter of ['Z', 'A', 'M', 'Y', 'C']) {
    const t0 = Date.now();
    await cells.filter({ hasText: letter }).click();
    await page.locator(`[data-testid="letter-cell"][data-letter="${letter}"][data-highlighted="true"]`).waitFor();
    jumps.push(Date.now() - t0);
  }

  // scrolling by hand, with the wheel
  await page.getByTestId('letter-row').first().hover();
  await startFrameLog(page);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, i < 20 ? 900 : -900);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const frames = frameGaps(await stopFrameLog(page));

  console.log(`${brandCount} brands under ${LETTERS.length} letters, CPU slowed ${slowdown}x`);
  console.log(`picker shown after ${openMs} ms with ${rowsDrawn} rows drawn`);
  console.table([
    {
      step: 'keystroke (type and delete)',
      count: typed.length,
      'p50 ms': ms(quantile(typed, 0.5)),
      'max ms': ms(Math.max(...typed)),
    },
    {
      step: 'letter-bar jump',
      count: jumps.length,
      'p50 ms': ms(quantile(jumps, 0.5)),
      'max ms': ms(Math.max(...jumps)),
    },
    {
      step: 'scroll frame',
      count: frames.length,
      'p50 ms': ms(quantile(frames, 0.5)),
      'max ms': ms(Math.max(...frames)),
    },
  ]);
  console.log(
    `search "brand1" found ${found} rows on screen; scroll frames over 25 ms: ${frames.filter((f) => f > 25).length}`,
  );
} finally {
  await browser.close();
  await server.close();
}
