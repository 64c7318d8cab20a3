import type { NavigatorState, RouteEntry } from '../platform/navigator/NavigatorState';

/** What a page knows of where it is drawn: the navigator it lives in and its own route. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly route: RouteEntry | null;
}
