/** An indeterminate circular spinner. */
export function Spinner({
  size = 36,
  color = '#2196f3',
  stroke = 3,
}: {
  size?: number;
  color?: string;
  stroke?: number;
}) {
  // A stroke is centred on its path, so half of it lies outside the radius. At size 36 and stroke
  // 3 the radius is 16.5, and the outer edge lands exactly on 18, half the box.
  const r = (size - stroke) / 2;
  // The circumference, about 103.7 at the default size. The dash covers 70% of it, about 72.6, and
  // the gap is a full turn long, so a single arc shows.
  const c = 2 * Math.PI * r;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-busy="true"
      style={{ animation: 'vx-spin 1s linear infinite' }}
    >
      <style>{'@keyframes vx-spin { to { transform: rotate(360deg); } }'}</style>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${c * 0.7} ${c}`}
        strokeLinecap="round"
      />
    </svg>
  );
}
