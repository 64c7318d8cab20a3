/*
 * Draws a radio button that keeps no state: each render works out the selection from its props,
 * and a click only hands its own value to the caller. The dot appears once the caller passes that
 * value back as the group's.
 */
import type { ReactNode } from 'react';
import { argb } from '../../common/StyleUtils';

export interface VxRadioProps<T> {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  activeColor?: number;
  size?: number;
  label?: string;
}

/** A round radio button: a ring, filled in the middle when its value is the group's. */
export function VxRadio<T>({
  value,
  groupValue,
  onChanged,
  activeColor = 0xff1684fc,
  size = 20,
  label,
}: VxRadioProps<T>): ReactNode {
  // Strict equality decides: two separate objects with the same fields count as different choices.
  const selected = value === groupValue;
  const colour = selected ? argb(activeColor) : 'rgba(0,0,0,0.54)';
  // The padding widens the clickable area with the size: 20 gives 4 px a side, so 28 px across.
  return (
    <span
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onClick={() => onChanged(value)}
      style={{ display: 'inline-flex', padding: size / 5, cursor: 'pointer', lineHeight: 0 }}
    >
      <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="8" fill="none" stroke={colour} strokeWidth="2" />
        {selected ? <circle cx="10" cy="10" r="4.5" fill={colour} /> : null}
      </svg>
    </span>
  );
}
