import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { NavigatorState, type RouteEntry } from './NavigatorState';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No navigator above this view');
  return nav;
}

export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

interface Props {
  navigator: NavigatorState;
  /** Wires the browser's back button to the top route (off in unit tests). */
  handleHistory?: boolean;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

function RouteLayer({
  route,
  hidden,
  isTop,
  navigator,
}: {
  route: RouteEntry;
  hidden: boolean;
  isTop: boolean;
  navigator: NavigatorState;
}) {
  const modal = route.kind !== 'page';
  const anim = `route-in-${route.transition}`;
  const body: ReactNode = modal ? (
    <div style={fill} data-route-kind={route.kind}>
      <div
        className="route-barrier"
        data-testid="route-barrier"
        style={{ ...fill, background: route.barrierColor }}
        onClick={() => {
          if (route.barrierDismissible) navigator.removeRoute(route.key);
        }}
      />
      <div className={`route-modal route-modal-${route.kind} ${anim}`}>{route.content}</div>
    </div>
  ) : (
    <div className={`route-page ${anim}`} style={{ ...fill, background: '#fff' }}>
      {route.content}
    </div>
  );
  return (
    <div
      style={{ ...fill, visibility: hidden ? 'hidden' : undefined }}
      data-route={route.name ?? route.key}
      aria-hidden={isTop ? undefined : true}
      inert={isTop ? undefined : true}
    >
      <RouteContext.Provider value={route}>{body}</RouteContext.Provider>
    </div>
  );
}

/**
 * Draws the whole stack: every route stays mounted (state kept), pages under
 * the topmost page are hidden, dialogs and sheets show what lies below them.
 */
export function NavigatorView({ navigator, handleHistory = true }: Props) {
  const navRef = useRef(navigator);
  useEffect(() => {
    navRef.current = navigator;
  }, [navigator]);
  const routes = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.stack,
  );

  useEffect(() => {
    if (!handleHistory || typeof window === 'undefined') return;
    // One guard entry above the app's own: the back button pops the guard,
    // we hand the key to the top route and put the guard back.
    window.history.pushState({ appGuard: true }, '');
    const onPop = () => {
      window.history.pushState({ appGuard: true }, '');
      void navRef.current.maybePop();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [handleHistory]);

  let lastPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={fill} className="navigator">
        {routes.map((r, i) => (
          <RouteLayer
            key={r.key}
            route={r}
            hidden={i < lastPage}
            isTop={i === routes.length - 1}
            navigator={navigator}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
