import type { CSSProperties } from 'react';
import { argb } from '../../common/StyleUtils';

interface IconProps {
  size: number;
  color: number;
  style?: CSSProperties;
}

/** One path of a 24-unit icon, in `color`. */
export function PathIcon({ size, color, style, d, testId }: IconProps & { d: string; testId: string }) {
  return (
    <svg
      data-testid={testId}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ flexShrink: 0, display: 'block', ...style }}
      aria-hidden
    >
      <path d={d} fill={argb(color)} />
    </svg>
  );
}

/** A right-pointing chevron: the "more" arrow at the end of rows. */
export function ArrowRightIcon(p: IconProps) {
  return <PathIcon {...p} testId="icon-arrow-right" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />;
}

/** A sharp downward triangle: the filter bar's default cell icon. */
export function ArrowDropDownIcon(p: IconProps) {
  return <PathIcon {...p} testId="icon-arrow-drop-down" d="M7 10l5 5 5-5z" />;
}

/** A framed play triangle: the base filter cell's icon. */
export function SlideshowIcon(p: IconProps) {
  return (
    <PathIcon
      {...p}
      testId="icon-slideshow"
      d="M10 8v8l5-4-5-4zm9-5H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V5h14v14z"
    />
  );
}

/** A check mark: a chosen cell of the sign-up pickers. */
export function CheckMarkIcon(p: IconProps) {
  return <PathIcon {...p} testId="icon-check" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" />;
}

/** A ticked check box: a chosen item of a list. */
export function CheckBoxIcon(p: IconProps) {
  return (
    <PathIcon
      {...p}
      testId="icon-check-box"
      d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8z"
    />
  );
}

/** An empty check box: an item not chosen. */
export function CheckBoxOutlineIcon(p: IconProps) {
  return (
    <PathIcon
      {...p}
      testId="icon-check-box-outline"
      d="M19 5v14H5V5zm0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z"
    />
  );
}

/** A cross in a filled circle: clears a text or removes an entry. */
export function CancelIcon(p: IconProps) {
  return (
    <PathIcon
      {...p}
      testId="icon-cancel"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6l3.6-3.6L7 8.4 8.4 7l3.6 3.6L15.6 7 17 8.4 13.4 12z"
    />
  );
}

/** Three linked dots: the share action of an app bar. */
export function ShareIcon(p: IconProps) {
  return (
    <PathIcon
      {...p}
      testId="icon-share"
      d="M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7l7-4.1c.5.5 1.3.8 2.1.8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7l-7 4.1C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
    />
  );
}

/** A telephone receiver: dials a number. */
export function PhoneIcon(p: IconProps) {
  return (
    <PathIcon
      {...p}
      testId="icon-phone"
      d="M6.6 10.8c1.4 2.8 3.8 5.1 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
    />
  );
}
