/*
 * Plays the view for a RefreshEngine without a DOM. The helper from `setup` feeds touches and
 * scroll positions, keeps its own native scroll position, and counts the refresh and load
 * callbacks. Each drag step is offered to `dragBy` first, and the position scrolls natively if the
 * engine declines it. Timers are faked, so result delays, springs and deferred status changes need
 * the clock advanced before their outcome is checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { RefreshController } from '../RefreshController';
import { LoadStatus, RefreshStatus } from '../RefreshStatus';
import { RefreshEngine } from './RefreshEngine';
import { applyDragFriction } from './RefreshPhysics';

const VIEWPORT = 600;

function setup(opts: { content?: number; pullUp?: boolean } = {}) {
  const controller = new RefreshController();
  const calls = { refresh: 0, loading: 0 };
  const engine = new RefreshEngine(controller, {
    enablePullDown: true,
    enablePullUp: opts.pullUp ?? true,
    onRefresh: () => calls.refresh++,
    onLoading: () => calls.loading++,
  });
  let scrollTop = 0;
  // The engine updates its own position before calling `setScrollTop`, so storing the value is
  // enough and no `onScroll` has to be echoed back.
  engine.host = { setScrollTop: (v) => (scrollTop = v), layout: () => {} };
  engine.setMetrics(VIEWPORT, opts.content ?? 2000);
  const headerLog: RefreshStatus[] = [];
  controller.headerNotifier!.addListener(() => headerLog.push(controller.headerStatus!));
  /** Pulls down in small finger steps until the header offset reaches `target`. */
  const pullTo = (target: number) => {
    engine.touchStart();
    // Past about 42 px the friction is below 0.45, so dividing the rest by 0.45 lands slightly
    // short. The steps shrink toward the target instead of overshooting it, which matters for the
    // 79.5 and 80 cases.
    while (engine.headerOffset < target) engine.dragBy(Math.min(0.5, (target - engine.headerOffset) / 0.45));
  };
  /** Native scroll under a finger from the current position to `to`. */
  const dragScroll = (to: number, step = 40) => {
    engine.touchStart();
    let at = scrollTop;
    while (at !== to) {
      at = to > at ? Math.min(at + step, to) : Math.max(at - step, to);
      // A move toward the end is a negative `dy`. `dragBy` must run before `onScroll`, because it
      // sets the activity to `drag`, and the footer arms on a scroll only in that state.
      if (!engine.dragBy(-(at - scrollTop))) {
        scrollTop = at;
        engine.onScroll(at);
      }
    }
  };
  return {
    controller,
    engine,
    calls,
    headerLog,
    pullTo,
    dragScroll,
    // A getter, since a plain property would keep the number held when `setup` returned.
    get scrollTop() {
      return scrollTop;
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('drag friction', () => {
  // At 60 past the edge, 10 px become 5.2 × 0.9² = 4.212. Easing back uses the 50 left after the
  // move: 5.2 × 0.9167² ≈ 4.369.
  test.each([
    // offset, past, easing back, expected
    [10, 0, false, 10],
    [10, 60, false, 10 * 0.52 * (1 - 60 / VIEWPORT) ** 2],
    [-10, 60, true, -10 * 0.52 * (1 - 50 / VIEWPORT) ** 2],
    [0, 60, false, 0],
  ])('offset %d at %d past the edge', (offset, past, back, expected) => {
    expect(applyDragFriction(offset, past, back, VIEWPORT)).toBeCloseTo(expected, 9);
  });
});

describe('header', () => {
  test('a release at 79 does not refresh; at 80 it refreshes once, after the drop animation', async () => {
    const t = setup();
    t.pullTo(79.5);
    expect(t.controller.headerStatus).toBe(RefreshStatus.idle);
    t.engine.touchEnd();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.calls.refresh).toBe(0);
    expect(t.engine.headerOffset).toBe(0);

    t.pullTo(80);
    expect(t.controller.headerStatus).toBe(RefreshStatus.canRefresh);
    // The release turns 80 of pull into 60 of held header space plus 20 of pull. The spring then
    // takes away just the 20.
    t.engine.touchEnd();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.calls.refresh).toBe(1);
    expect(t.controller.headerStatus).toBe(RefreshStatus.refreshing);
    // the header keeps its 60 while the page loads
    expect(t.engine.headerOffset).toBe(60);
  });

  test('pulling past 80 and back below before letting go starts nothing', async () => {
    const t = setup();
    t.pullTo(90);
    // While dragging, the status is recomputed from the offset at each step, so falling below the
    // trigger disarms the header before the release.
    while (t.engine.headerOffset >= 70) t.engine.dragBy(-2);
    expect(t.controller.headerStatus).toBe(RefreshStatus.idle);
    t.engine.touchEnd();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.calls.refresh).toBe(0);
  });

  test('the pull stops at 120, and at 120 in all while a refresh holds 60', async () => {
    const t = setup();
    for (let i = 0; i < 2000; i++) t.engine.dragBy(5);
    expect(t.engine.headerOffset).toBe(120);
    t.engine.touchEnd();
    await vi.advanceTimersByTimeAsync(1000);
    t.engine.touchStart();
    // With the header floating, the pull itself is capped at 60, and the 60 held by the header
    // makes up the rest of the 120.
    for (let i = 0; i < 2000; i++) t.engine.dragBy(5);
    expect(t.engine.headerOffset).toBe(120);
  });

  test('refreshCompleted alone shows the result for 400 ms with dragging off, then closes', async () => {
    const t = setup();
    t.pullTo(100);
    t.engine.touchEnd();
    await vi.advanceTimersByTimeAsync(1000);
    t.controller.refreshCompleted();
    await vi.advanceTimersByTimeAsync(399);
    expect(t.controller.headerStatus).toBe(RefreshStatus.completed);
    // Crossing 400 ms converts the header's 60 into pull, so the content does not jump, and locks
    // dragging until the spring reaches 0.
    await vi.advanceTimersByTimeAsync(30);
    expect(t.engine.canDrag).toBe(false);
    // A locked list still answers true, which keeps the native scroll from happening.
    expect(t.engine.dragBy(10)).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.controller.headerStatus).toBe(RefreshStatus.idle);
    expect(t.engine.canDrag).toBe(true);
    expect(t.engine.headerOffset).toBe(0);
  });

  test('refreshCompleted followed at once by refreshToIdle closes without showing the result', async () => {
    const t = setup();
    t.pullTo(100);
    t.engine.touchEnd();
    await vi.advanceTimersByTimeAsync(1000);
    t.headerLog.length = 0;
    t.controller.refreshCompleted();
    t.controller.refreshToIdle();
    expect(t.controller.headerStatus).toBe(RefreshStatus.idle);
    // The 400 ms timer started by `completed` still fires here. It checks the status again, finds
    // `idle`, and so does not lock dragging.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.headerLog).toEqual([RefreshStatus.completed, RefreshStatus.idle]);
    expect(t.engine.canDrag).toBe(true);
    expect(t.engine.headerOffset).toBe(0);
  });
});

describe('footer', () => {
  // content 2000 + footer 60 in a viewport of 600: the end is at 1460
  const END = 1460;

  test('a drag to within 15 of the end arms the footer and its end loads once', async () => {
    const t = setup();
    t.dragScroll(END - 16);
    expect(t.controller.footerStatus).toBe(LoadStatus.idle);
    t.dragScroll(END - 15);
    expect(t.controller.footerStatus).toBe(LoadStatus.canLoading);
    t.engine.touchEnd(0);
    // Advancing by 0 flushes the microtask that sets `loading` after the release.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.controller.footerStatus).toBe(LoadStatus.loading);
    expect(t.calls.loading).toBe(1);
    t.controller.loadComplete();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.controller.footerStatus).toBe(LoadStatus.idle);
    // resting at the end without a new drag loads nothing more
    t.engine.onScroll(END - 1);
    // Starting the load cleared `enableLoading`, and it takes a new drag or animation to set it
    // again.
    t.engine.nativeScrollEnd();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.calls.loading).toBe(1);
  });

  test('a fling that reaches the end loads at once', async () => {
    const t = setup();
    t.dragScroll(800);
    t.engine.touchEnd(3000);
    for (let at = 900; at <= END; at += 100) t.engine.onScroll(Math.min(at, END));
    // The loop's last position is 1400, still 60 short of the end, so this scroll is the one that
    // comes into range.
    t.engine.onScroll(END);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls.loading).toBe(1);
  });

  test('dragging back from the end keeps canLoading; the next approach loads', async () => {
    const t = setup();
    t.dragScroll(END);
    // The new touch moves the activity from `drag` to `hold`, not `idle`, so the armed footer does
    // not load at the end.
    t.dragScroll(END - 300);
    t.engine.touchEnd(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.controller.footerStatus).toBe(LoadStatus.canLoading);
    expect(t.calls.loading).toBe(0);
    t.dragScroll(END);
    t.engine.touchEnd(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls.loading).toBe(1);
  });

  test.each([
    ['failed', (c: RefreshController) => c.loadFailed(), 2],
    ['no more', (c: RefreshController) => (c.footerNotifier!.value = LoadStatus.noMore), 1],
  ])('after %s, loads in all after a new approach: %#', async (_name, finish, expected) => {
    const t = setup();
    t.dragScroll(END);
    t.engine.touchEnd(0);
    await vi.advanceTimersByTimeAsync(0);
    finish(t.controller);
    // Gives the footer time to stop floating; until then it ignores every new approach.
    await vi.advanceTimersByTimeAsync(100);
    t.dragScroll(END - 200);
    t.dragScroll(END);
    t.engine.touchEnd(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.calls.loading).toBe(expected);
  });

  test.each([
    [1.9, 0],
    [3, 1],
  ])('a short list pushed up by %f loads %i times', async (push, expected) => {
    const t = setup({ content: 300 });
    t.engine.touchStart();
    // the first step is undamped, the rest follows the friction
    t.engine.dragBy(-1);
    // A load needs more than 2 px before the viewport. Steps of 0.2 add about 0.1 each, so the
    // first case stops near 1.93, still under that limit.
    while (t.engine.layoutState.push < push) t.engine.dragBy(-0.2);
    t.engine.touchEnd(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.calls.loading).toBe(expected);
    expect(t.engine.layoutState.push).toBe(0);
  });

  test('a disposed controller ignores every call', async () => {
    const c = new RefreshController();
    c.dispose();
    expect(() => {
      c.refreshCompleted();
      c.loadFailed();
    }).not.toThrow();
    await vi.advanceTimersByTimeAsync(100);
    expect(c.footerStatus).toBeNull();
  });
});
