import { prefetchScreens } from '../../base/screenPrefetch';
import { ConnectivityMonitor, ConnectivityResult } from '../../platform/connectivity/ConnectivityMonitor';
import { LoginRoute } from './screens';

/**
 * Keeps the login page's code at hand from the main frame on: it is fetched
 * ahead while the browser is idle, and again each time the connection comes
 * back (a no-op once it is there). A logout, or an ended login, offline then
 * shows the login page instead of a page whose code cannot be fetched.
 * Answers the undo of the connection watch.
 */
export function keepLoginPageReady(): () => void {
  prefetchScreens(LoginRoute);
  return ConnectivityMonitor.instance().onConnectivityChanged((results) => {
    // a failure is left for the next connection
    if (!results.includes(ConnectivityResult.none)) LoginRoute.preload().catch(() => {});
  });
}
