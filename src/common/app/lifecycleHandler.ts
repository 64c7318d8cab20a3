let handling: Promise<typeof import('./AppLifecycle')> | null = null;

/**
 * The handler's code (preferences, events), fetched once; the app root asks for it as soon as
 * the first screen is painted, so that a return to the app finds it at hand.
 */
export function loadLifecycleHandling(): Promise<typeof import('./AppLifecycle')> {
  handling ??= import('./AppLifecycle').catch((e: unknown) => {
    handling = null;
    throw e;
  });
  return handling;
}

/**
 * Page visibility as the host's lifecycle messages. Each message is handled on its own and
 * asynchronously, by code that is not part of the first screen's.
 */
export function installLifecycleHandler(): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    const message = document.visibilityState === 'visible' ? 'AppLifecycleState.resumed' : 'AppLifecycleState.paused';
    void loadLifecycleHandling().then(
      ({ handleLifecycleMessage }) => handleLifecycleMessage(message),
      () => {}, // its code did not arrive: this message goes unhandled, the next one tries again
    );
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
