import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView } from '../../src/platform/navigator/NavigatorView';
import { rootNavigator } from '../../src/platform/navigator/rootNavigator';

/** Shows a demo page as the app shows its first screen: alone on the root navigator, without a transition. */
export function showDemoPage(page: ReactNode): void {
  const navigator = rootNavigator();
  void navigator.push(page, { transition: 'none', name: 'demo' });
  createRoot(document.getElementById('root')!).render(
    <div className="app-root">
      <NavigatorView navigator={navigator} />
    </div>,
  );
}
