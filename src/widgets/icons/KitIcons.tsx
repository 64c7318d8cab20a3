import type { CSSProperties } from 'react';
import { argb } from '../../common/StyleUtils';

interface IconProps {
  size: number;
  color: number;
  style?: CSSProperties;
}

function Svg({ size, color, style, d, testId }: IconProps & { d: string; testId: string }) {
  return (
    <svg data-testid={testId} width={size} height={size} viewBox="0 0 24 24" style={{ flexShrink: 0, display: 'block', ...style }} aria-hidden>
      <path d={d} fill={argb(color)} />
    </svg>
  );
}

/** A right-pointing chevron: the "more" arrow at the end of rows. */
export function ArrowRightIcon(p: IconProps) {
  return <Svg {...p} testId="icon-arrow-right" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />;
}

/** A sharp downward triangle: the filter bar's default cell icon. */
export function ArrowDropDownIcon(p: IconProps) {
  return <Svg {...p} testId="icon-arrow-drop-down" d="M7 10l5 5 5-5z" />;
}

/** A framed play triangle: the base filter cell's icon. */
export function SlideshowIcon(p: IconProps) {
  return <Svg {...p} testId="icon-slideshow" d="M10 8v8l5-4-5-4zm9-5H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V5h14v14z" />;
}

/** A check mark: a chosen cell of the sign-up pickers. */
export function CheckMarkIcon(p: IconProps) {
  return <Svg {...p} testId="icon-check" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" />;
}
