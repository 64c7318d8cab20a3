/** Rounds halves away from zero, as the app's size rules expect. */
export function roundHalfAwayFromZero(v: number): number {
  return v < 0 ? -Math.round(-v) : Math.round(v);
}

/** A share of a screen block, rounded to whole logical pixels. */
export function getCalSize(block: number, factor: number): number {
  return roundHalfAwayFromZero(block * factor);
}
