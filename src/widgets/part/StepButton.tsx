import type { PointerEvent, ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { assetPictureUrl } from '../icons/SvgAssets';
import { wu } from '../units';

/**
 * What a stepper button reports to its receiver: `isAdd` (plus or minus),
 * `isLong` (the call comes from pressing and holding) and `isUp` (the press
 * ended). A tap is `(isAdd, false, false)`, the finger going down
 * `(isAdd, true, false)` and coming up or the press being cancelled
 * `(isAdd, true, true)`.
 */
export type StepCallback = (isAdd: boolean, isLong: boolean, isUp: boolean) => void;

export interface AddSubButtonOptions {
  iconSize?: number;
  rightPadding?: number;
}

/**
 * The plus (`add`) or minus (`sub`) picture of a stepper, with its padding as
 * the touch area: a tap calls `onTap`, the finger down `onPressStart`, the
 * finger up or a cancelled press `onPressEnd`.
 */
export function getAddSubButtonWidget(
  sc: SizeConfig,
  isAdd: boolean,
  onTap: () => void,
  onPressStart: () => void,
  onPressEnd: () => void,
  opts: AddSubButtonOptions = {},
): ReactNode {
  const { iconSize = 5.997, rightPadding = 1.333 } = opts;
  const width = wu(iconSize, sc);
  const vertical = wu(4.4977, sc);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // the release comes to the button even when the finger has slid off it, so that the repeat always stops
    e.currentTarget.setPointerCapture?.(e.pointerId);
    onPressStart();
  };
  return (
    <div
      role="button"
      aria-label={isAdd ? '加' : '减'}
      data-testid={isAdd ? 'step-add' : 'step-sub'}
      onClick={onTap}
      onPointerDown={down}
      onPointerUp={onPressEnd}
      onPointerCancel={onPressEnd}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        padding: `${vertical}px ${wu(rightPadding, sc)}px ${vertical}px ${wu(1.333, sc)}px`,
        background: '#ffffff',
        flexShrink: 0,
        cursor: 'pointer',
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <img
        src={assetPictureUrl(isAdd ? 'add' : 'sub') ?? ''}
        alt=""
        draggable={false}
        style={{ display: 'block', width, height: (width * 3) / 5, pointerEvents: 'none' }}
      />
    </div>
  );
}

/** A stepper button bound to one step callback by the rule of `StepCallback`. */
export function stepButton(
  sc: SizeConfig,
  isAdd: boolean,
  onStep: StepCallback,
  opts: AddSubButtonOptions = {},
): ReactNode {
  return getAddSubButtonWidget(
    sc,
    isAdd,
    () => onStep(isAdd, false, false),
    () => onStep(isAdd, true, false),
    () => onStep(isAdd, true, true),
    opts,
  );
}
