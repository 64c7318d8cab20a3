/**
 * The app's own traffic with its back end, as far as background work needs to
 * know it: how many requests are on their way and since when none is. Work
 * that competes with what a screen is loading (the picture cache's index and
 * its engine) waits for a quiet moment.
 */

let running = 0;
let lastChange = 0;
const waiting = new Set<() => void>();

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function settle(): void {
  for (const wake of [...waiting]) wake();
}

/** Counts `request` as on its way until it settles; returns it unchanged. */
export function trackRequest<T>(request: Promise<T>): Promise<T> {
  running += 1;
  lastChange = now();
  const done = () => {
    running -= 1;
    lastChange = now();
    settle();
  };
  request.then(done, done);
  return request;
}

/**
 * Resolves once no request has been on its way for `quietMs` (at once when
 * none ran lately). A request that starts meanwhile restarts the wait.
 */
export function whenRequestsQuiet(quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (running > 0) return; // woken again when it settles
      const left = lastChange + quietMs - now();
      if (left <= 0) {
        waiting.delete(check);
        resolve();
        return;
      }
      timer = setTimeout(check, left);
    };
    waiting.add(check);
    check();
  });
}
