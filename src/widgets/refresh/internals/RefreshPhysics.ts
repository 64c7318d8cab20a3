import type { SpringDescription } from '../RefreshConfiguration';

/** Space the header takes while a refresh runs, and the header's own height. */
export const HEADER_HEIGHT = 60;
/** Space the footer keeps at the end of the list. */
export const FOOTER_HEIGHT = 60;
/** How far past its start the list may be pulled beyond the header's own space. */
export const TOP_OVERSCROLL_LIMIT = 60;
/** How long the header shows a refresh result. */
export const RESULT_DISPLAY_MS = 400;
/** Least scroll extent before the viewport for a load-more to start. */
export const LEAST_EXTENT_BEFORE = 2;

/**
 * The distance a drag of `offset` moves a list that is already `past` beyond
 * its edge: the further out, the less it follows the finger (friction 0.52 at
 * the edge, falling with the square of the remaining share of the viewport).
 * Moving back toward the edge counts the distance still left after the move.
 */
export function applyDragFriction(
  offset: number,
  past: number,
  easingBack: boolean,
  viewportExtent: number,
  dragRatio = 1,
): number {
  if (offset === 0) return 0;
  const abs = Math.abs(offset);
  const share = easingBack ? (past - abs) / viewportExtent : past / viewportExtent;
  const friction = 0.52 * (1 - share) ** 2;
  let damped: number;
  if (past <= 0) damped = abs;
  else if (abs < past / friction) damped = abs * friction;
  else damped = past + (abs - past / friction);
  return Math.sign(offset) * damped * dragRatio;
}

/** How far the header may be pulled past the list's start: 120, or 60 while a refresh holds the header's space. */
export function maxPull(headerFloating: boolean): number {
  return TOP_OVERSCROLL_LIMIT + (headerFloating ? 0 : HEADER_HEIGHT);
}

/** One step of the settle spring; returns the new position and velocity (pixels, pixels per second). */
export function springStep(
  x: number,
  v: number,
  dtSeconds: number,
  spring: SpringDescription,
): { x: number; v: number } {
  // semi-implicit Euler in small sub-steps stays stable for the stiff spring
  const steps = Math.max(1, Math.ceil(dtSeconds / 0.004));
  const h = dtSeconds / steps;
  for (let i = 0; i < steps; i++) {
    const a = (-spring.stiffness * x - spring.damping * v) / spring.mass;
    v += a * h;
    x += v * h;
  }
  return { x, v };
}
