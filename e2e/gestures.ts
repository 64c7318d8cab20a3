import type { CDPSession, Page } from 'playwright-core';

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });

/** A finger drag from `from` by `distance` pixels (positive: down), in small steps, then let go. */
export async function drag(page: Page, from: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', from);
  for (let i = 1; i <= 30; i++) await touch(cdp, 'touchMove', from + (distance * i) / 30);
  await touch(cdp, 'touchEnd');
  await cdp.detach();
}

/** Pulls a pull-to-refresh list down far enough to refresh. */
export const pullDown = (page: Page) => drag(page, 250, 360);

/** Pulls a list up past its end, so that it loads more. */
export const pullUp = (page: Page) => drag(page, 700, -450);
