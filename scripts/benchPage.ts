import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

/** The phone the browser benchmarks measure on: 390 by 844 at twice the density, touch, Chinese. */
export function newPhoneContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...options,
  });
}

/** The built app in dist/ served by the local back end in test mode, over a database of its own. */
export async function startAppServer(buildCommand: string): Promise<{ base: string; close(): Promise<void> }> {
  const appDir = join(process.cwd(), 'dist');
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`Build the app first (${buildCommand}).`);
  // loaded here, so that a benchmark without a back end does not load it
  const { buildServer } = await import('../server/app');
  const dir = mkdtempSync(join(tmpdir(), 'bench-db-'));
  const { app } = await buildServer({ dbFile: join(dir, 'app.db'), testMode: true, appDir });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    base,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// Page scripts are passed as text: the TypeScript runner would add helpers to compiled functions that the page lacks.
/** Starts recording the time of every animation frame in the page. */
export async function startFrameLog(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__logging = true;
    const tick = (t) => {
      window.__frames.push(t);
      if (window.__logging) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Stops the frame log; the times of the frames recorded, in the page's clock (ms). */
export async function stopFrameLog(page: Page): Promise<number[]> {
  return page.evaluate(`(() => {
    window.__logging = false;
    return window.__frames;
  })()`);
}

/** The time from each frame to the next (ms). */
export const frameGaps = (times: number[]): number[] => times.slice(1).map((t, i) => t - times[i]);
