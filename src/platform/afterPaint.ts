/**
 * Runs `task` once the browser has painted what is drawn now (the next frame, then a task), so
 * that work a first screen starts (fetching code, reading preferences) never delays its first
 * picture. Without frames (tests, workers) it runs as a plain task.
 */
export function afterPaint(task: () => void): void {
  const frame =
    typeof requestAnimationFrame === 'function' &&
    typeof document !== 'undefined' &&
    document.visibilityState === 'visible';
  if (frame) requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

/** `afterPaint` as a promise. */
export function painted(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}
