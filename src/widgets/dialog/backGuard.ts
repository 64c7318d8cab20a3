import type { BuildContext } from '../../base/BuildContext';

/**
 * Lets a view inside a route decide whether the back key may close that route.
 * Returns the undo, which restores what the route had before.
 */
export function setBackGuard(context: BuildContext, mayClose: () => boolean | Promise<boolean>): () => void {
  const route = context.route;
  if (!route) return () => {};
  const previous = route.onWillPop;
  route.onWillPop = mayClose;
  return () => {
    if (route.onWillPop === mayClose) route.onWillPop = previous;
  };
}
