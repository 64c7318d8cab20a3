/*
 * Draws a switch that holds no state of its own. A click or a key press passes the opposite of the
 * current value to the caller, and the thumb slides only when the caller renders again with the
 * new value. Track and thumb change over the same duration, which is shared with the checkbox.
 */
import type { ReactNode } from 'react';
import { argb } from '../../common/StyleUtils';
import { TOGGLE_DURATION_MS } from './VxCheckbox';

export interface VxSwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** 0xAARRGGBB of the track and thumb when on. */
  activeColor?: number;
  /** Drawn at this share of the standard 59 x 40 size. */
  scale?: number;
  label?: string;
}

/** An on/off switch: a rounded track with a round thumb that slides to the side of its value. */
export function VxSwitch({ value, onChanged, activeColor = 0xff1684fc, scale = 1, label }: VxSwitchProps): ReactNode {
  // The thumb is centred on the track and shifted by half the difference of their widths. At scale
  // 1 that is (36 - 20) / 2 = 8 px to either side, at scale 0.5 it is 4 px.
  const w = 36 * scale;
  const h = 14 * scale;
  const thumb = 20 * scale;
  const on = argb(activeColor);
  return (
    <span
      role="switch"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      onClick={() => onChanged(!value)}
      onKeyDown={(e) => {
        // A span has no keyboard action of its own, so both keys are wired to do what a click
        // does.
        if (e.key === ' ' || e.key === 'Enter') onChanged(!value);
      }}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        width: 59 * scale,
        height: 40 * scale,
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          position: 'relative',
          width: w,
          height: h,
          borderRadius: h / 2,
          background: value ? on : 'rgba(0,0,0,0.38)',
          opacity: value ? 0.5 : 1,
          transition: `background ${TOGGLE_DURATION_MS}ms`,
        }}
      />
      <span
        style={{
          position: 'absolute',
          width: thumb,
          height: thumb,
          borderRadius: '50%',
          background: value ? on : '#fafafa',
          boxShadow: '0 1px 3px rgba(0,0,0,0.4)',
          transform: `translateX(${value ? (w - thumb) / 2 : -(w - thumb) / 2}px)`,
          transition: `transform ${TOGGLE_DURATION_MS}ms`,
        }}
      />
    </span>
  );
}
