// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FixedExtentScrollController } from './FixedExtentScrollController';
import { WheelPicker } from './WheelPicker';

afterEach(() => {
  cleanup();
  // Restores the real clock even after a failed test, so fake timers cannot leak into the next
  // one.
  vi.useRealTimers();
});

/**
 * Mounts a wheel 300 high with rows of 40 and returns its spies and readers. The readers query the
 * page on each call, so they see the state after a rerender.
 */
function mountWheel(count: number, start: number) {
  const controller = new FixedExtentScrollController(start);
  const changed = vi.fn();
  const ended = vi.fn();
  const props = {
    itemExtent: 40,
    height: 300,
    controller,
    onSelectedItemChanged: changed,
    onScrollEnd: ended,
    wheelKey: 'w',
    itemBuilder: (i: number) => <span>{`row${i}`}</span>,
  };
  const view = render(<WheelPicker itemCount={count} {...props} />);
  const wheel = () => view.container.querySelector<HTMLElement>('[data-wheel="w"]')!;
  const drawn = () =>
    [...wheel().querySelectorAll<HTMLElement>('[data-wheel-index]')].map((r) => Number(r.dataset.wheelIndex));
  return {
    controller,
    changed,
    ended,
    wheel,
    drawn,
    // Passes the same controller and spies again, so that only the row count changes.
    rerender: (n: number) => view.rerender(<WheelPicker itemCount={n} {...props} />),
  };
}

describe('WheelPicker', () => {
  test('draws only the rows around the centre of a long list', () => {
    const w = mountWheel(12784, 6000);
    // The cylinder's radius is 1.07 * 300 / 2 = 160.5, and rows turned by a quarter circle or more
    // are skipped. That leaves six rows on either side of the centre, 5994 to 6006.
    expect(w.drawn().length).toBeLessThan(20);
    expect(w.drawn()).toContain(6000);
    expect(w.controller.selectedItem).toBe(6000);
  });

  test('an opening position outside the rows stays there; a jump lands on a row and reports it', () => {
    const w = mountWheel(5, -1);
    expect(w.drawn()).not.toContain(-1);
    // Row 9 would lie at offset 360; the jump is held to 160, the offset of row 4, the last of
    // five.
    act(() => w.controller.jumpToItem(9));
    expect(w.controller.selectedItem).toBe(4);
    expect(w.changed).toHaveBeenLastCalledWith(4);
    expect(w.ended).toHaveBeenLastCalledWith(4);
  });

  test('a shorter list leaves the wheel on its last row without a change report', () => {
    const w = mountWheel(10, 8);
    // The offset of row 8 is 320, and three rows allow at most 80, which is row 2.
    w.rerender(3);
    expect(w.controller.selectedItem).toBe(2);
    expect(w.changed).not.toHaveBeenCalled();
  });

  test('the mouse wheel reports each row it passes and comes to rest on one', () => {
    vi.useFakeTimers();
    const w = mountWheel(10, 0);
    act(() => void fireEvent.wheel(w.wheel(), { deltaY: 30 }));
    act(() => void fireEvent.wheel(w.wheel(), { deltaY: 30 }));
    // Offset 30 is 0.75 of a row and rounds to row 1; offset 60 is 1.5 rows and rounds to row 2.
    expect(w.changed.mock.calls).toEqual([[1], [2]]);
    // Covers the 120 ms wait after the last wheel event and the 200 ms turn from offset 60 to 80,
    // after which the end is reported.
    act(() => void vi.advanceTimersByTime(1000));
    expect(w.ended).toHaveBeenLastCalledWith(2);
    expect(w.wheel().dataset.selectedItem).toBe('2');
  });
});
