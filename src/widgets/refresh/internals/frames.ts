/** Runs `fn` once the next frame has been drawn (a timer turn where there are no frames). */
export function afterNextFrame(fn: () => void): void {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === 'function') raf(() => setTimeout(fn, 0));
  else setTimeout(fn, 16);
}

/** Calls `fn` on every frame until it returns false; returns a stopper. */
export function everyFrame(fn: (nowMs: number) => boolean): () => void {
  let stopped = false;
  const raf = globalThis.requestAnimationFrame;
  const next = (cb: (t: number) => void) => {
    if (typeof raf === 'function') raf(cb);
    else setTimeout(() => cb(Date.now()), 16);
  };
  const tick = (t: number) => {
    if (stopped) return;
    if (fn(t)) next(tick);
  };
  next(tick);
  return () => {
    stopped = true;
  };
}
