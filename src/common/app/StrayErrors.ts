import { LogUtils } from '../LogUtils';

const TAG = 'main';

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
    LogUtils.e(`uncaught error ${describe(e.error ?? e.message)}`, TAG);
  };
  const onRejection = (e: PromiseRejectionEvent) => {
    e.preventDefault();
    LogUtils.e(`unhandled rejection ${describe(e.reason)}`, TAG);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
