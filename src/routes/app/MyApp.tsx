/*
 * Draws the app root, with the navigator's pages inside an error boundary and a toast overlay. On
 * start it puts the start page on the stack and sets the document's title and language, while the
 * app services are imported only after the first paint.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { navigatorKey } from '../../platform/navigator/rootNavigator';
import { afterPaint } from '../../platform/afterPaint';
import { ToastOverlay } from '../../platform/toast/ToastOverlay';
import { SplashScreen } from '../start/SplashScreen';
import { APP_TITLE } from '../../common/AppConstants';
import { APP_LOCALE, CupertinoLocalizationsDelegate } from './ChineseCupertinoLocalizations';

/** Errors while drawing are dropped without a message; the rest of the app keeps running. */
class SilentBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(_error: unknown, _info: ErrorInfo) {}
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

export const localizationDelegates = [new CupertinoLocalizationsDelegate()];

export class MyAppState extends State {
  override initState(): void {
    // the dialogs, viewers and app services come right after the start page is painted (see rootServices)
    afterPaint(() => {
      void import('./rootServices').then(({ installRootServices }) => {
        // The root may be unmounted while the import runs; services installed then would have no
        // owner to stop them.
        if (this.mounted) this.track(installRootServices());
      });
    });
    const nav = navigatorKey.currentState;
    // The navigator lives outside this component, so a root that is mounted again keeps the pages
    // already open instead of starting over.
    if (nav.stack.length === 0) void nav.push(<SplashScreen />, { transition: 'none', name: 'SplashScreen' });
    if (typeof document !== 'undefined') {
      document.title = APP_TITLE;
      // Gives `zh-CH`, from the two parts of the app's locale.
      document.documentElement.lang = `${APP_LOCALE.languageCode}-${APP_LOCALE.countryCode}`;
      // transparent status bar
      document.querySelector('meta[name="theme-color"]')?.setAttribute('content', 'transparent');
    }
  }

  /**
   * The boundary sits inside the toast overlay, so a drawing error empties the page area while
   * toasts can still appear.
   */
  build(_context: BuildContext): ReactNode {
    return (
      <div className="app-root">
        <ToastOverlay>
          <SilentBoundary>
            <NavigatorView navigator={navigatorKey.currentState} />
          </SilentBoundary>
        </ToastOverlay>
      </div>
    );
  }
}

export const MyApp = stateful(MyAppState, 'MyApp');
