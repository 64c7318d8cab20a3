import { useEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import { BottomPickerLayout } from './BottomPickerLayout';
import type { BottomSelectTheme } from './BottomSelectTheme';

/** The dismiss label of a modal barrier, read out by screen readers. */
export const MODAL_BARRIER_DISMISS_LABEL = '关闭';
/** Black at 54 %. */
export const PICKER_BARRIER_COLOR = 'rgba(0,0,0,0.54)';
/** Slide-in time of a bottom sheet. */
export const SHEET_ENTER_MS = 250;

/** What every picker route carries besides its own data. */
export interface PickerRouteData {
  barrierLabel: string;
  theme: BottomSelectTheme;
}

/**
 * Opens a picker sheet: the keyboard goes away, and the sheet is pushed as a
 * modal route whose dimmed barrier and the back key close it without an answer.
 * The promise settles when the sheet closes.
 */
export function pushPickerRoute(
  context: BuildContext,
  build: (barrierLabel: string) => ReactNode,
  name: string,
): Promise<unknown> {
  Utils.clearKeyboard(context);
  const content = build(MODAL_BARRIER_DISMISS_LABEL);
  return context.navigator.push(content, {
    kind: 'sheet',
    barrierColor: PICKER_BARRIER_COLOR,
    barrierDismissible: true,
    // The sheet slides itself, through its layout.
    transition: 'none',
    name,
  });
}

const decelerate = (t: number) => 1 - Math.pow(1 - t, 3);

/** Runs from 0 to 1 once over the sheet's entry time. */
function useEntryProgress(): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const raf =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (cb: FrameRequestCallback) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
    const caf = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : (id: number) => clearTimeout(id);
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / SHEET_ENTER_MS);
      setProgress(decelerate(t));
      if (t < 1) frame = raf(tick);
    };
    frame = raf(tick);
    return () => caf(frame);
  }, []);
  return progress;
}

/**
 * The frame around a picker's column: the sheet is `containerHeight` +
 * `titleHeight` high, full width, placed by `BottomPickerLayout` for the
 * current progress of the entry animation.
 */
export function PickerSheetFrame({
  theme,
  children,
  testId,
}: {
  theme: BottomSelectTheme;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const progress = useEntryProgress();
  const config = SizeConfig.getInstance();
  const available = { width: config.screenWidth, height: config.screenHeight };
  const layout = new BottomPickerLayout(progress, theme, true);
  const constraints = layout.getConstraintsForChild(available);
  const height = constraints.maxHeight;
  const { y } = layout.getPositionForChild(available, { width: available.width, height });
  // The route's sheet box is anchored at the bottom, so the offset is taken from the resting place.
  const shift = y - Math.round(available.height - height);
  return (
    <div style={{ overflow: 'hidden', width: '100%', height }}>
      <div
        data-testid={testId ?? 'picker-sheet'}
        data-progress={progress === 1 ? 'done' : 'running'}
        style={{
          height,
          width: '100%',
          transform: `translateY(${shift}px)`,
          display: 'flex',
          flexDirection: 'column',
          background: 'transparent',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </div>
  );
}
