/**
 * The app's own traffic with its back end, as far as background work needs to
 * know it: whether requests are on their way, and whether any started or
 * ended lately. Work that competes with what a screen is loading (the picture
 * cache's index and its engine) waits for a quiet moment.
 */

let running = 0;
/** Counts every start and end of a request. */
let changes = 0;
const waiting = new Set<() => void>();

/** Counts `request` as on its way until it settles; returns it unchanged. */
export function trackRequest<T>(request: Promise<T>): Promise<T> {
  running += 1;
  changes += 1;
  const done = () => {
    running -= 1;
    changes += 1;
    for (const wake of [...waiting]) wake();
  };
  request.then(done, done);
  return request;
}

/**
 * Resolves once no request has been on its way, nor started or ended, for
 * `quietMs`. A request meanwhile starts the wait over. Timers measure the
 * wait, not the clock, so a clock held still (as tests do) changes nothing.
 */
export function whenRequestsQuiet(quietMs: number): Promise<void> {
  return new Promise((resolve) => {
    const attempt = () => {
      if (running > 0) {
        waiting.add(onSettled);
        return;
      }
      const mark = changes;
      setTimeout(() => (changes === mark && running === 0 ? resolve() : attempt()), quietMs);
    };
    const onSettled = () => {
      waiting.delete(onSettled);
      attempt();
    };
    attempt();
  });
}
