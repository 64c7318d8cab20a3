import { useEffect, useRef, useState } from 'react';
import { argb } from '../../common/StyleUtils';

/** The toolkit's colour for unselected controls (black at 54 %) and for disabled ones (black at 38 %). */
const UNSELECTED = 0x8a000000;
const DISABLED = 0x61000000;
const CHECK = 0xffffffff;
/** The standard duration of a toggle's animation. */
export const TOGGLE_DURATION_MS = 200;

export interface VxCheckboxProps {
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
  activeColor?: number | null;
  tristate?: boolean;
  tapTargetSize?: 'shrinkWrap' | 'padded';
  splashRadius?: number;
  autofocus?: boolean;
}

export interface CheckboxFrame {
  /** Top-left corner and edge of the painted square inside the 20 x 20 box. */
  x: number;
  edge: number;
  color: number;
  filled: boolean;
  /** 0..1: how much of the check mark is drawn (short leg first, then the long one). */
  mark: number;
}

function lerpColor(a: number, b: number, t: number): number {
  const ch = (c: number, s: number) => (c >>> s) & 0xff;
  const mix = (s: number) => Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * t) & 0xff;
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * What the box draws at animation progress `t0` (0 at the start of a change,
 * 1 at its end) on its way to `value`.
 */
export function checkboxFrame(t0: number, value: boolean, active: number, inactive: number): CheckboxFrame {
  const t = value ? t0 : 1 - t0;
  const inset = 1 - Math.abs(t - 0.5) * 2;
  const edge = 18 - 2 * inset;
  const color = t >= 0.25 ? active : lerpColor(inactive, active, t * 4);
  const x = 1 + inset; // the 18 x 18 square sits centred in the 20 x 20 box
  if (t <= 0.5) return { x, edge, color, filled: false, mark: 0 };
  return { x, edge, color, filled: true, mark: (t - 0.5) * 2 };
}

/** The check mark's two legs inside an 18-pixel square at origin 0. */
const START = { x: 0.15 * 18, y: 0.45 * 18 };
const MID = { x: 0.4 * 18, y: 0.7 * 18 };
const END = { x: 0.85 * 18, y: 0.25 * 18 };

function markPath(progress: number, ox: number, oy: number): string {
  if (progress <= 0) return '';
  const p = (a: { x: number; y: number }, b: { x: number; y: number }, t: number) => ({
    x: a.x + (b.x - a.x) * t,
    y: a.y + (b.y - a.y) * t,
  });
  const at = (q: { x: number; y: number }) => `${(ox + q.x).toFixed(2)} ${(oy + q.y).toFixed(2)}`;
  if (progress < 0.5) return `M${at(START)} L${at(p(START, MID, progress * 2))}`;
  return `M${at(START)} L${at(MID)} L${at(p(MID, END, (progress - 0.5) * 2))}`;
}

/**
 * The app's compact checkbox: 20 x 20, a painted 18 x 18 square with corners
 * of 1, no press halo. Controlled: a tap reports the opposite value and the
 * box changes only when the caller passes it.
 */
export function VxCheckbox({ value, onChanged, activeColor }: VxCheckboxProps) {
  const enabled = typeof onChanged === 'function';
  const [progress, setProgress] = useState(1);
  const previous = useRef(value);
  const frameReq = useRef(0);

  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / TOGGLE_DURATION_MS);
      setProgress(t);
      if (t < 1) frameReq.current = requestAnimationFrame(step);
    };
    setProgress(0);
    frameReq.current = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frameReq.current);
  }, [value]);

  const active =
    enabled && activeColor !== undefined && activeColor !== null ? activeColor : enabled ? UNSELECTED : DISABLED;
  const inactive = enabled ? UNSELECTED : DISABLED;
  const f = checkboxFrame(progress, value, active, inactive);
  return (
    <span
      role="checkbox"
      aria-checked={value}
      aria-disabled={!enabled}
      data-testid="vx-checkbox"
      onClick={() => {
        if (enabled) onChanged(!value);
      }}
      style={{
        display: 'inline-block',
        width: 20,
        height: 20,
        flexShrink: 0,
        cursor: enabled ? 'pointer' : 'default',
        lineHeight: 0,
      }}
    >
      <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden>
        {f.filled ? (
          <>
            <rect x={f.x} y={f.x} width={f.edge} height={f.edge} rx={1} fill={argb(f.color)} />
            <path d={markPath(f.mark, 1, 1)} stroke={argb(CHECK)} strokeWidth={2} fill="none" />
          </>
        ) : (
          <rect
            x={f.x + 1}
            y={f.x + 1}
            width={Math.max(0, f.edge - 2)}
            height={Math.max(0, f.edge - 2)}
            rx={1}
            fill="none"
            stroke={argb(f.color)}
            strokeWidth={2}
          />
        )}
      </svg>
    </span>
  );
}
