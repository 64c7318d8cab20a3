/** What a screen declared with `lazyScreen` offers for fetching it ahead. */
export interface ScreenLoader {
  /** Fetches the screen's chunk (once; again after a failure). */
  preload(): Promise<unknown>;
  readonly screenName: string;
}

let prefetchEnabled = true;

/** Unit tests draw screens without fetching others behind their back. */
export function setScreenPrefetchEnabled(enabled: boolean): void {
  prefetchEnabled = enabled;
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/**
 * Fetches the screens one after another while the browser is idle, so that opening them later
 * does not wait for the network. Failures are left for the screen's own load to report.
 */
export function prefetchScreens(...screens: ScreenLoader[]): void {
  if (!prefetchEnabled || typeof window === 'undefined') return;
  const idle = (cb: () => void) => {
    const w = window as unknown as IdleWindow;
    if (w.requestIdleCallback) w.requestIdleCallback(cb, { timeout: 3000 });
    else setTimeout(cb, 300);
  };
  const next = (i: number) => {
    if (i >= screens.length) return;
    idle(() => {
      screens[i].preload().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  next(0);
}
