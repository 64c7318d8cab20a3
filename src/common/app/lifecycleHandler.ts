/**
 * Page visibility as the host's lifecycle messages. Each message is handled on its own and
 * asynchronously; the handler's code (preferences, events) comes with the first message, not
 * with the first screen.
 */
export function installLifecycleHandler(): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    const message = document.visibilityState === 'visible' ? 'AppLifecycleState.resumed' : 'AppLifecycleState.paused';
    void import('./AppLifecycle').then(({ handleLifecycleMessage }) => handleLifecycleMessage(message));
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
