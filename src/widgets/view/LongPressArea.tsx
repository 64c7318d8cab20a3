import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** How long a finger must stay down for a long press. */
const LONG_PRESS_MS = 500;

/**
 * Runs `onLongPress` when the finger (or mouse button) stays down on the area
 * for half a second without moving away, or when the browser asks for its
 * context menu (a long press on a phone, a right click elsewhere).
 */
export function LongPressArea({
  onLongPress,
  style,
  children,
  testId,
}: {
  onLongPress: () => void;
  style?: CSSProperties;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return (
    <div
      data-testid={testId}
      style={{ WebkitTouchCallout: 'none', userSelect: 'none', ...style } as CSSProperties}
      onPointerDown={() => {
        fired.current = false;
        cancel();
        timer.current = setTimeout(fire, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        e.preventDefault();
        fire();
      }}
    >
      {children}
    </div>
  );
}
