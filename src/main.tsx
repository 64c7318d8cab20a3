import { installLifecycleHandler } from './common/app/lifecycleHandler';
import { installStrayErrorHandlers } from './common/app/StrayErrors';
import './platform/navigator/navigator.css';
import './app.css';

/**
 * Entry point: wait briefly, wire the lifecycle messages, keep stray errors from the user (in the
 * log), draw the root. The root's code is fetched while the half second passes (the page's static
 * start page shows meanwhile), so this chunk holds no more than these steps.
 */
export async function main(): Promise<void> {
  const root = import('./routes/app/appRoot');
  await new Promise((r) => setTimeout(r, 500));
  installLifecycleHandler();
  try {
    await (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }).lock?.(
      'portrait-primary',
    );
  } catch {
    // browsers lock orientation only in full screen; the layout is portrait anyway
  }
  installStrayErrorHandlers();
  // pages for the browser tests only, in their own chunk of the test build (vite build --mode e2e);
  // nothing links to them
  if (import.meta.env.MODE === 'e2e') {
    const params = new URLSearchParams(location.search);
    if (params.has('e2e-demo')) (await import('../e2e/pages/mountDemo')).mountDemo(params);
  }
  const el = document.getElementById('root');
  if (el) (await root).renderRoot(el);
}

void main();
