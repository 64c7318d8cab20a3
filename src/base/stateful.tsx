import { useContext, useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import type { State } from './State';
import type { BuildContext } from './BuildContext';
import { NavigatorContext, RouteContext } from '../platform/navigator/NavigatorView';
import { NavigatorState } from '../platform/navigator/NavigatorState';

type StateClass<W> = new () => State<W>;

const detachedNavigator = new NavigatorState();

/** The context of the view being drawn: its navigator and route. */
export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext) ?? detachedNavigator;
  const route = useContext(RouteContext);
  return { navigator, route };
}

/**
 * Makes a React component from a State class. The state object lives as long
 * as the component is mounted: `initState` once before the first build,
 * `dispose` once when it unmounts.
 */
export function stateful<W extends object>(StateType: StateClass<W>, displayName?: string) {
  function Stateful(props: W): ReactNode {
    const context = useBuildContext();
    const [, force] = useReducer((n: number) => n + 1, 0);
    const ref = useRef<State<W> | null>(null);
    let old: W;
    if (ref.current === null) {
      // As with any stateful view, `initState` runs once before the first build,
      // so that `build` never sees fields that `initState` has not set yet.
      const s = new StateType();
      s.widget = props;
      s.context = context;
      s.mounted = true;
      s.markNeedsBuild = () => {}; // the first build follows anyway
      ref.current = s;
      s.initState();
      s.markNeedsBuild = force;
      old = props;
    } else {
      old = ref.current.widget;
    }
    const state = ref.current;
    state.widget = props;
    state.context = context;

    useLayoutEffect(() => {
      state.mounted = true;
      state.markNeedsBuild = force;
      return () => {
        state.mounted = false;
        state.dispose();
      };
      // the state object is created once per mount
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    useEffect(() => {
      if (old !== props && state.mounted) state.didUpdateWidget(old);
    });

    return state.build(context);
  }
  Stateful.displayName = displayName ?? StateType.name.replace(/^_/, '').replace(/State$/, '');
  return Stateful;
}
