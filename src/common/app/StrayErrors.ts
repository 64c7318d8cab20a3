const TAG = 'main';

/** The logger reaches most of the app core: it comes with the first stray error, not with the first screen. */
function logError(line: string): void {
  void import('../LogUtils').then(({ LogUtils }) => LogUtils.e(line, TAG));
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  return String(value);
}

/**
 * Errors no caller caught and promises nobody waited for: the user never sees
 * them (the page goes on), but each one is written to the app's log.
 * Returns the undo.
 */
export function installStrayErrorHandlers(target: Window = window): () => void {
  const onError = (e: ErrorEvent) => {
    e.preventDefault();
    logError(`uncaught error ${describe(e.error ?? e.message)}`);
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    e.preventDefault();
    logError(`unhandled rejection ${describe(e.reason)}`);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
