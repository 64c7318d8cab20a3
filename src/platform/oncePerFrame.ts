/** A paint asked for by many calls, done once per frame; `cancel` drops the one still waiting. */
export interface FramePaint {
  (): void;
  cancel(): void;
}

/**
 * Joins the calls of a frame into one `paint` at its start: an upload reports each part it sends,
 * many a frame on a fast network, and a screen need not draw more often than the display does.
 * A caller that paints its final state itself cancels the paint still waiting, so that it cannot
 * land after that state. Without frames (tests, workers) each call paints at once.
 */
export function oncePerFrame(paint: () => void): FramePaint {
  const raf = globalThis.requestAnimationFrame;
  let waiting: number | null = null;
  const request = (() => {
    if (typeof raf !== 'function') {
      paint();
      return;
    }
    waiting ??= raf(() => {
      waiting = null;
      paint();
    });
  }) as FramePaint;
  request.cancel = () => {
    if (waiting !== null) globalThis.cancelAnimationFrame(waiting);
    waiting = null;
  };
  return request;
}
