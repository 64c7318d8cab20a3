import { rootNavigator } from '../../platform/navigator/rootNavigator';

/**
 * Leaves the app. A browser page cannot end itself: it is left empty, and the
 * next start begins at the splash screen again.
 */
export function exitApp(): void {
  void rootNavigator().pushAndRemoveAll(
    <div data-testid="app-exited" style={{ height: '100%', background: '#000' }} />,
    { transition: 'none' },
  );
  try {
    window.close();
  } catch {
    // a page that the script did not open stays
  }
}
