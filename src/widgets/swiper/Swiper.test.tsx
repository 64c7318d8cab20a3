// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Swiper } from './Swiper';
import { SwiperController } from './SwiperController';
import { _calcNextIndex } from './TransformerPageView';

beforeEach(() => void vi.useFakeTimers());
// Unmounts while the fake clock is still installed, so timers the widgets cancel are cleared on
// the clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads `data-key` because React keeps `key` out of the DOM; gives undefined when no dot is
 * active.
 */
const activeDot = () => document.querySelector('[data-active="true"]')?.getAttribute('data-key');
const mount = (count: number, controller: SwiperController, onTap = vi.fn()) =>
  render(<Swiper controller={controller} itemCount={count} itemBuilder={(i) => <span>page {i}</span>} onTap={onTap} />);
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

// With 3 items, 2 + 1 = 3 wraps to 0 and 0 - 1 = -1 wraps to 2; with one item or none the result
// stays 0.
test.each([
  // active, event, count -> next
  [2, 1, 3, 0],
  [0, -1, 3, 2],
  [1, 1, 3, 2],
  [0, 1, 1, 0],
  [0, -1, 1, 0],
  [0, 1, 0, 0],
])('from %i with event %i over %i items goes to %i', (active, event, count, next) => {
  expect(_calcNextIndex(active, event, count)).toBe(next);
});

describe('Swiper', () => {
  test('autoplay started before the carousel exists turns a page every 2000 ms and wraps from the last to the first', () => {
    const c = new SwiperController();
    // No listener exists yet, so this start survives as the controller's `autoplay` flag, which
    // the carousel reads on mounting.
    c.startAutoplay();
    mount(3, c);
    expect(activeDot()).toBe('pagination_0');
    advance(1999);
    expect(activeDot()).toBe('pagination_0');
    // The tick comes at 2000 ms. The dot moves once the page is past half-way, so it has changed
    // by 2300 ms although the 16 ms steps end at 304 ms, the first one not below 300.
    advance(1 + 300);
    expect(activeDot()).toBe('pagination_1');
    advance(2000);
    expect(activeDot()).toBe('pagination_2');
    advance(2000);
    expect(activeDot()).toBe('pagination_0');
  });

  test('one item: ticks and both edge zones keep page 0', () => {
    const c = new SwiperController();
    c.startAutoplay();
    mount(1, c);
    advance(2300);
    fireEvent.click(screen.getByLabelText('Next'));
    fireEvent.click(screen.getByLabelText('Previous'));
    advance(400);
    expect(activeDot()).toBe('pagination_0');
    expect(document.querySelectorAll('[data-key^="pagination_"]')).toHaveLength(1);
  });

  test('edge zones turn pages, a tap in the middle reports the page; the command ends with its animation', async () => {
    const c = new SwiperController();
    const onTap = vi.fn();
    mount(3, c, onTap);
    fireEvent.click(screen.getByLabelText('Previous'));
    advance(320);
    // The end of the animation reaches the controller through promise callbacks, which advancing
    // the timers synchronously does not run; awaiting an empty `act` does.
    await act(async () => {});
    expect(activeDot()).toBe('pagination_2');
    let done = false;
    void c.next().then(() => (done = true));
    advance(150);
    await act(async () => {});
    expect(done).toBe(false);
    // 150 + 200 = 350 ms lies past the last animation step at 304 ms.
    advance(200);
    await act(async () => {});
    expect(done).toBe(true);
    expect(activeDot()).toBe('pagination_0');
    fireEvent.click(screen.getByText('page 0'));
    expect(onTap).toHaveBeenCalledWith(0);
    // A single call also shows that the earlier click on the edge zone was not reported as a tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a second start keeps the one timer; a rebuild keeps it; unmounting cancels it', () => {
    const c = new SwiperController();
    c.startAutoplay();
    const { rerender, unmount } = mount(3, c);
    // Counted relative to this number, so the test needs no knowledge of other timers pending
    // after the mount.
    const before = vi.getTimerCount();
    act(() => c.startAutoplay());
    rerender(<Swiper controller={c} itemCount={3} itemBuilder={(i) => <span>page {i}</span>} />);
    expect(vi.getTimerCount()).toBe(before);
    act(() => c.stopAutoplay());
    expect(vi.getTimerCount()).toBe(before - 1);
    act(() => c.startAutoplay());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
