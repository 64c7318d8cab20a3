import type { PointerEvent as ReactPointerEvent } from 'react';

const LONG_PRESS_MS = 500;

/** The press under way on the grid: one at a time, kept across redraws. */
export interface PressState {
  timer: ReturnType<typeof setTimeout> | null;
  fired: boolean;
}

/**
 * A tap and a long press on one element. The long press comes from a held
 * pointer, or from the context menu the system opens for one (and a right
 * click); either way it counts once, and the tap that ends it does nothing.
 */
export function pressHandlers(press: PressState, onTap: () => void, onLongPress: () => void) {
  const clear = () => {
    if (press.timer !== null) clearTimeout(press.timer);
    press.timer = null;
  };
  const long = () => {
    clear();
    if (press.fired) return;
    press.fired = true;
    onLongPress();
  };
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      press.fired = false;
      clear();
      if (e.button === 0) press.timer = setTimeout(long, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      long();
    },
    onClick: () => {
      if (!press.fired) onTap();
      press.fired = false;
    },
  };
}
