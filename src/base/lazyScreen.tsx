/*
 * Screens load on demand: each screen is a chunk of its own, fetched the first time it is drawn
 * (or earlier, when prefetched while the browser is idle).
 *
 * Adding a screen: declare it in the `screens.ts` of its folder (start one if the folder has none),
 *
 *     export const XRoute = lazyScreen(() => import('./XRoute'), 'XRoute');
 *
 * and open it with `<XRoute … />` imported from that list, exactly as the component itself. Never
 * import the screen's own file from another screen (a static import pulls it back into its
 * caller's chunk); `import type` is fine. A screen that is likely opened next can be fetched ahead
 * with `prefetchScreens(XRoute, …)` (./screenPrefetch).
 */
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { ScreenLoader } from './screenPrefetch';
import type { ScreenLoadFailedProps } from './ScreenLoadFailed';
import { loadFeatureEntityTypes } from '../json/featureEntityTypesLoader';

/**
 * The prompt for a screen that did not load, with its retry. Its code (bars, load states) stays
 * out of the first screens: it is fetched beside the first screen chunk, and so is at hand when
 * a later one fails.
 */
let failedView: ComponentType<ScreenLoadFailedProps> | null = null;
let failedViewLoad: Promise<ComponentType<ScreenLoadFailedProps>> | null = null;
function loadFailedView(): Promise<ComponentType<ScreenLoadFailedProps>> {
  failedViewLoad ??= import('./ScreenLoadFailed').then(
    (m) => (failedView = m.ScreenLoadFailed),
    (e: unknown) => {
      failedViewLoad = null;
      throw e;
    },
  );
  return failedViewLoad;
}

function logLoadFailure(name: string, e: unknown): void {
  void import('../common/LogUtils').then(({ LogUtils }) =>
    LogUtils.e(`screen ${name} did not load: ${String(e)}`, 'lazyScreen'),
  );
}

/** The screen component, used as the screen itself, with its loader. */
export type LazyScreen<C> = C & ScreenLoader;

// Props pass through unchanged; their type is the screen's own (see the return type of lazyScreen).
type AnyProps = Record<string, unknown>;

export interface LazyScreenOptions {
  /**
   * False for the screens of the way in (consent, login, the main frame and its home page): they
   * read only the core's replies, so they draw without waiting for the feature domains'
   * conversions, which every other screen waits for. Default true.
   */
  featureTypes?: boolean;
}

/** Declares a screen that is fetched when first drawn: `lazyScreen(() => import('./X'), 'X')`. */
export function lazyScreen<M extends object, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  options: LazyScreenOptions = {},
): LazyScreen<M[K]> {
  const featureTypes = options.featureTypes ?? true;
  let component: ComponentType<AnyProps> | null = null;
  let pending: Promise<ComponentType<AnyProps>> | null = null;
  // A browser keeps the failure of a module it could not fetch and answers every later import of
  // that address with it; a retry therefore asks for the chunk under an address of its own.
  let failedUrl: string | null = null;
  let retries = 0;
  const fetchChunk = (): Promise<M> => {
    if (failedUrl === null) return load();
    retries += 1;
    return import(
      /* @vite-ignore */ `${failedUrl}${failedUrl.includes('?') ? '&' : '?'}retry=${retries}`
    ) as Promise<M>;
  };

  const preload = (): Promise<ComponentType<AnyProps>> => {
    if (component) return Promise.resolve(component);
    void loadFailedView().catch(() => {});
    // a screen may read any reply: the feature domains' conversions come with the first one that needs them
    pending ??= Promise.all([
      fetchChunk().catch((e: unknown) => {
        failedUrl ??= failedModuleUrl(e);
        throw e;
      }),
      featureTypes ? loadFeatureEntityTypes() : undefined,
    ]).then(
      ([mod]) => {
        const c = mod[name] as ComponentType<AnyProps> | undefined;
        if (!c) throw new Error(`the chunk has no screen ${name}`);
        component = c;
        return c;
      },
      (e: unknown) => {
        pending = null; // a retry fetches again
        throw e;
      },
    );
    return pending;
  };

  function Screen(props: AnyProps): ReactNode {
    const [failed, setFailed] = useState(false);
    const [, setLoaded] = useState(0);
    useEffect(() => {
      if (!failed || failedView) return;
      let live = true;
      loadFailedView().then(
        () => live && setLoaded((n) => n + 1),
        () => {},
      );
      return () => {
        live = false;
      };
    }, [failed]);
    useEffect(() => {
      if (component || failed) return;
      let live = true;
      preload().then(
        () => {
          if (live) setLoaded((n) => n + 1);
        },
        (e: unknown) => {
          logLoadFailure(name, e);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    // The route's own page background shows while the chunk is on its way.
    if (!failed) return null;
    const Failed = failedView;
    return Failed ? <Failed self={Screen} retry={() => setFailed(false)} /> : null;
  }
  Screen.displayName = `Lazy(${name})`;
  return Object.assign(Screen, { preload, screenName: name }) as unknown as LazyScreen<M[K]>;
}

/** The address of the chunk a failed dynamic import names in its message, if it names one. */
export function failedModuleUrl(e: unknown): string | null {
  const message = e instanceof Error ? e.message : String(e);
  const m = /(https?:\/\/[^\s'"]+?\.m?js)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(message);
  if (!m) return null;
  try {
    // only chunks of the app's own origin
    return new URL(m[1]).origin === location.origin ? m[1] : null;
  } catch {
    return null;
  }
}
