import type { State } from '../base/State';
import { NavigatorState } from '../platform/navigator/NavigatorState';

/**
 * Starts a page's state as the top route of a navigator (a fresh one unless
 * given), without drawing it: widget, context, `initState` and one build.
 * `page` settles with the value the page is closed with.
 */
export function mountState<W>(s: State<W>, widget: W, navigator = new NavigatorState()) {
  if (!navigator.top) void navigator.push(null);
  const page = navigator.push<unknown>(null);
  s.widget = widget;
  s.context = { navigator, route: navigator.top! };
  s.mounted = true;
  s.initState();
  s.build(s.context);
  return { nav: navigator, page };
}
