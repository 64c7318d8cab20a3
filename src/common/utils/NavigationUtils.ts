import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { rootNavigator } from '../../platform/navigator/rootNavigator';

/** Hides the soft keyboard: focus leaves whatever text field holds it. Errors are ignored. */
export function clearKeyboard(_context?: BuildContext): void {
  try {
    const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    if (el && el !== document.body && typeof el.blur === 'function') el.blur();
  } catch {
    // nothing to hide
  }
}

/** Opens a page with the zoom transition. */
export function jumpPage(context: BuildContext, page: ReactNode): void {
  clearKeyboard(context);
  void context.navigator.push(page, { transition: 'zoom' });
}

/** Opens a page and waits for the value it is closed with (null when closed without one). */
export function jumpPageWithResult<T = unknown>(context: BuildContext, page: ReactNode): Promise<T | null> {
  clearKeyboard(context);
  return context.navigator.push<T>(page, { transition: 'zoom' });
}

/** Closes the top route without a value. */
export function pop(context: BuildContext): void {
  context.navigator.pop();
}

/** Closes the top route with a value for whoever waits on it. */
export function popWithResult(context: BuildContext, result: unknown): void {
  context.navigator.pop(result);
}

/** Closes the context's own route, with whatever stands above it, with a value; false when it is closed already. */
export function popOwnRoute(context: BuildContext, result?: unknown): boolean {
  const { navigator: nav, route } = context;
  if (route) {
    if (!nav.stack.includes(route)) return false;
    nav.popUntil((r) => r === route);
  }
  return nav.pop(result);
}

/**
 * Closes the context's own route alone with a value (routes above it stay); without a route of its own, the top route.
 */
export function removeOwnRoute(context: BuildContext, result?: unknown): void {
  const route = context.route;
  if (route) context.navigator.removeRoute(route.key, result);
  else context.navigator.pop(result);
}

/** Leaves the page as the only route, on the root navigator. */
export function jumpPageRemoveOther(context: BuildContext | null, page: ReactNode): void {
  clearKeyboard();
  void (context?.navigator ?? rootNavigator()).pushAndRemoveAll(page, { transition: 'plain' });
}

/** Replaces the top route by the page. */
export function jumpPageReplace(context: BuildContext, page: ReactNode): void {
  clearKeyboard(context);
  void context.navigator.pushReplacement(page, { transition: 'plain' });
}
