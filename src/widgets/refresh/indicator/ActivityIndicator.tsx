/*
 * Draws a ring of bars, each turned 30 degrees further than the last, with staggered animation
 * delays. It keeps no state; size and colour come from the props.
 */
import type { CSSProperties } from 'react';
import '../refresh.css';

const TICKS = 12;

/** The iOS-style spinner: twelve fading ticks around a centre, `radius` in pixels. */
export function ActivityIndicator({
  radius = 10,
  color = '#999',
  style,
}: {
  radius?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const size = radius * 2;
  const tickH = radius * 0.5;
  // A fifth of the radius, but at least 1.5: radius 10 gives 2, radius 5 gives 1.5 instead of 1.
  const tickW = Math.max(radius / 5, 1.5);
  return (
    <span
      className="srf-activity"
      role="progressbar"
      aria-label="loading"
      style={{ width: size, height: size, ...style }}
    >
      {Array.from({ length: TICKS }, (_, i) => (
        <i
          key={i}
          style={{
            width: tickW,
            height: tickH,
            marginLeft: -tickW / 2,
            background: color,
            transformOrigin: `50% ${radius}px`,
            transform: `rotate(${(360 / TICKS) * i}deg)`,
            animationDelay: `${-1 + i / TICKS}s`,
          }}
        />
      ))}
    </span>
  );
}
