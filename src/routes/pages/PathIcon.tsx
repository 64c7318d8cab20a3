/** An icon of one outline on a 24 by 24 grid, filled with `color` (a CSS colour). */
export function PathIcon({
  size,
  color,
  path,
  testId,
}: {
  size: number;
  color: string;
  path: string;
  testId?: string;
}) {
  return (
    <svg
      data-testid={testId}
      data-color={testId ? color : undefined}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path fill={color} d={path} />
    </svg>
  );
}
