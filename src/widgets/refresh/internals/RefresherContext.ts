import { createContext, useContext, useSyncExternalStore } from 'react';
import type { RefreshEngine } from './RefreshEngine';

export const RefresherContext = createContext<RefreshEngine | null>(null);

/** The engine of the enclosing refresher, redrawing the caller on every status or flag change. */
export function useRefresherEngine(): RefreshEngine | null {
  const engine = useContext(RefresherContext);
  useSyncExternalStore(engine?.subscribe ?? noopSubscribe, engine?.getVersion ?? zero, engine?.getVersion ?? zero);
  return engine;
}

const noopSubscribe = () => () => {};
const zero = () => 0;
