/** Small line icons of the refresh kit, drawn as SVG. */
interface IconProps {
  /**
   * Each icon sets its own defaults: 15 and white for the refresh icon, 20 and grey for the
   * others.
   */
  size?: number;
  color?: string;
}

/**
 * Shapes use a 24 by 24 grid scaled to `size`, so strokes scale too: 2.4 at size 20 is drawn 2
 * pixels wide. With no fill, a shape shows only through its own stroke. The label is the
 * accessible name, by which the footer tests find icons.
 */
const svg = (size: number, children: React.ReactNode, label: string) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-label={label} role="img" fill="none">
    {children}
  </svg>
);

/** Two arrows chasing each other round a circle. */
export function RefreshIcon({ size = 15, color = '#fff' }: IconProps) {
  return svg(
    size,
    <g stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round">
      <path d="M20 12a8 8 0 0 1-13.6 5.7" />
      <path d="M4 12a8 8 0 0 1 13.6-5.7" />
      <path d="M17.8 2.5v4h-4" />
      <path d="M6.2 21.5v-4h4" />
    </g>,
    'refresh',
  );
}

export function DoneIcon({ size = 20, color = '#9e9e9e' }: IconProps) {
  return svg(
    size,
    <path d="M4.5 12.5l5 5L19.5 7" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />,
    'done',
  );
}

export function CloseIcon({ size = 20, color = '#9e9e9e' }: IconProps) {
  return svg(size, <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />, 'close');
}

export function ArrowUpIcon({ size = 20, color = '#9e9e9e' }: IconProps) {
  return svg(
    size,
    <path
      d="M12 20V5M5.5 11.5L12 5l6.5 6.5"
      stroke={color}
      strokeWidth={2.4}
      strokeLinecap="round"
      strokeLinejoin="round"
    />,
    'arrow up',
  );
}

export function ErrorIcon({ size = 20, color = '#9e9e9e' }: IconProps) {
  // The second path is the exclamation mark: a bar, then a stroke only 0.2 long whose round caps
  // make it a dot.
  return svg(
    size,
    <g stroke={color} strokeWidth={2.2} strokeLinecap="round">
      <circle cx={12} cy={12} r={9} />
      <path d="M12 7.5v5.5M12 16.3v.2" />
    </g>,
    'error',
  );
}
