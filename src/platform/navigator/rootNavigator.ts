import { NavigatorState } from './NavigatorState';

let root: NavigatorState | null = null;

/** The app's one navigator (the app root's), created on first use. */
export function rootNavigator(): NavigatorState {
  return (root ??= new NavigatorState());
}

/** Tests only: start with an empty stack. */
export function resetRootNavigatorForTests(): NavigatorState {
  root = new NavigatorState();
  return root;
}

/** The app-wide key of the navigator; `currentState` is the one navigator. */
export const navigatorKey = {
  get currentState(): NavigatorState {
    return rootNavigator();
  },
};

/** The phone's back key: the top route decides (it may refuse). Returns whether a route closed. */
export function handleBackKey(): Promise<boolean> {
  return rootNavigator().maybePop();
}
