/*
 * Drives a demo list with raw touch events and checks when it refreshes, when it loads more and
 * what its header and footer say. The demo page counts its refresh and load calls on a window
 * object, and the list shows its status and offset as attributes; state() reads both in one go.
 * pullTo watches the offset while the finger moves, and swipe lets the list fling. Counts are read
 * again after a settling time, so that a surplus call would still be caught.
 */
import { describe, expect, test } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { useApp } from '../harness';

/**
 * A snapshot of the demo: the two counters come from the window object, the rest from the
 * attributes of the list's root element. A missing status reads as '' and a missing offset as 0.
 */
interface DemoState {
  refreshCalls: number;
  loadCalls: number;
  header: string;
  footer: string;
  offset: number;
}

describe('pull-to-refresh list', () => {
  const app = useApp();

  // Waits for the first row before handing out the session, so that no touch is sent to an empty
  // list.
  async function openDemo(query: string): Promise<CDPSession> {
    await app.open(`/?e2e-demo=refresh-list&${query}`);
    await app.page.getByText('第 1 行', { exact: true }).waitFor();
    return app.context.newCDPSession(app.page);
  }

  const state = () =>
    app.page.evaluate((): DemoState => {
      const demo = (window as unknown as { __refreshDemo: { refreshCalls: number; loadCalls: number } }).__refreshDemo;
      const root = document.querySelector('[data-testid=smart-refresher]')!;
      return {
        refreshCalls: demo.refreshCalls,
        loadCalls: demo.loadCalls,
        header: root.getAttribute('data-header-status') ?? '',
        footer: root.getAttribute('data-footer-status') ?? '',
        offset: Number(root.getAttribute('data-offset')),
      };
    });

  // Changes the demo's live settings inside the page, such as how the next load ends; it must run
  // before the swipe that triggers that load.
  const steer = (patch: Record<string, unknown>) =>
    app.page.evaluate((p) => Object.assign((window as unknown as { __refreshDemo: object }).__refreshDemo, p), patch);

  // Without y the list of touch points is empty, which is what the protocol expects when the
  // finger lifts.
  const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });

  /** Pulls the list down in small finger steps until the header offset reaches `target`, then lets go. */
  async function pullTo(cdp: CDPSession, target: number): Promise<number> {
    let y = 250;
    await touch(cdp, 'touchStart', y);
    let offset = 0;
    while (offset < target) {
      // Moves 4 pixels while more than 6 are missing, then 1 at a time. For a target of 80, an
      // offset of 70 leaves 10 and takes a step of 4; an offset of 75 leaves 5 and takes a step of
      // 1. The fine steps keep a pull to 79 from jumping over 80.
      y += target - offset > 6 ? 4 : 1;
      await touch(cdp, 'touchMove', y);
      offset = (await state()).offset;
    }
    await touch(cdp, 'touchEnd');
    return offset;
  }

  /** A quick swipe: the finger moves `distance` up (negative: down) and leaves, so the list flings on. */
  async function swipe(cdp: CDPSession, distance: number) {
    // Starts low for a swipe up and high for a swipe down, to leave room for the finger: 500 goes
    // from 700 to 200, and -150 from 200 to 350.
    const from = distance > 0 ? 700 : 200;
    await touch(cdp, 'touchStart', from);
    for (let i = 1; i <= 10; i++) await touch(cdp, 'touchMove', from - (distance * i) / 10);
    await touch(cdp, 'touchEnd');
  }

  const settle = (ms = 1200) => app.settle(ms);

  test('a pull of 79 does not refresh; 80 refreshes once; the page closes the header without the result text', async () => {
    const cdp = await openDemo('rows=200');
    await app.page.evaluate(() => {
      const w = window as unknown as { __sawResult: boolean };
      w.__sawResult = false;
      // An observer inside the page notices the text even if it stands only for a moment, which
      // reading the page from outside could miss.
      new MutationObserver(() => {
        if (document.body.textContent?.includes('刷新成功')) w.__sawResult = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    const short = await pullTo(cdp, 79);
    // Proves that the pull really ended below the threshold; otherwise the missing refresh would
    // say nothing.
    expect(short).toBeLessThan(80);
    await settle();
    expect((await state()).refreshCalls).toBe(0);

    await pullTo(cdp, 80);
    await settle();
    const after = await state();
    // One call in total, so the short pull added none even with a delay.
    expect(after.refreshCalls).toBe(1);
    expect(after.header).toBe('RefreshStatus.idle');
    expect(after.offset).toBe(0);
    expect(await app.page.evaluate(() => (window as unknown as { __sawResult: boolean }).__sawResult)).toBe(false);
  });

  test('a list ending its refresh with refreshCompleted alone shows "刷新成功" for 400 ms', async () => {
    const cdp = await openDemo('rows=200&mode=raw');
    // the page times the text itself: on a busy machine the test would see it late
    await app.page.evaluate(() => {
      const w = window as unknown as { __shown?: number; __gone?: number };
      new MutationObserver(() => {
        const has = document.body.textContent?.includes('刷新成功') ?? false;
        // Only the first appearance is stamped, and then the first moment without the text after
        // it; later changes leave both times alone.
        if (has && w.__shown === undefined) w.__shown = performance.now();
        if (!has && w.__shown !== undefined && w.__gone === undefined) w.__gone = performance.now();
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await pullTo(cdp, 90);
    await app.page.getByText('刷新成功').waitFor();
    await app.page.waitForFunction(() => (window as unknown as { __gone?: number }).__gone !== undefined);
    const shown = await app.page.evaluate(() => {
      const w = window as unknown as { __shown: number; __gone: number };
      return w.__gone - w.__shown;
    });
    // Allows 50 ms less than the nominal 400. There is no upper limit, because a busy machine can
    // only be expected to take longer.
    expect(shown).toBeGreaterThanOrEqual(350);
    await settle(800);
    expect(await state()).toMatchObject({ refreshCalls: 1, header: 'RefreshStatus.idle', offset: 0 });
  });

  test('flung to its end a long list loads once; after a failure it loads again; with no more it never does', async () => {
    const cdp = await openDemo('rows=20');
    await steer({ nextLoad: 'fail' });
    await swipe(cdp, 500);
    // the fling glides on after the finger lifts: on a busy machine it reaches the end late
    await expect.poll(async () => (await state()).loadCalls).toBe(1);
    await settle();
    let s = await state();
    // Read again after settling: the poll stops at the first call, and a second one could follow
    // while the list is still at its end.
    expect(s.loadCalls).toBe(1);
    expect(s.footer).toBe('LoadStatus.failed');
    await expect.poll(() => app.page.getByTestId('refresh-footer').textContent()).toBe('加载失败');

    // a new approach to the end
    await steer({ nextLoad: 'noMore' });
    // Moves the list away from its end first, since a load needs a new approach to it.
    await swipe(cdp, -150);
    await settle(600);
    await swipe(cdp, 500);
    await expect.poll(async () => (await state()).loadCalls).toBe(2);
    await settle();
    s = await state();
    expect(s.loadCalls).toBe(2);
    expect(s.footer).toBe('LoadStatus.noMore');
    expect(await app.page.getByTestId('refresh-footer').textContent()).toBe('我也是有底线的');

    await swipe(cdp, -150);
    await settle(600);
    await swipe(cdp, 500);
    await settle();
    // The count stays at 2 after a third fling, so a footer in noMore keeps the list from asking
    // again.
    expect((await state()).loadCalls).toBe(2);
  });

  test('a load that brings rows leaves the footer ready for the next page', async () => {
    const cdp = await openDemo('rows=20');
    await swipe(cdp, 500);
    await expect.poll(async () => (await state()).loadCalls).toBe(1);
    await settle();
    expect(await state()).toMatchObject({ loadCalls: 1, footer: 'LoadStatus.idle' });
    // 20 rows at the start and 20 loaded ones make row 40 the last. It only has to be attached, as
    // it may lie below the visible part.
    await app.page.getByText('第 40 行', { exact: true }).waitFor({ state: 'attached' });
    expect(await app.page.getByTestId('refresh-footer').textContent()).toBe('上拉加载');
  });
});
