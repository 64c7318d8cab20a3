import { createContext, useContext, type ReactNode } from 'react';

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** The kit's settings; every list of the app runs with the defaults. */
export interface RefreshSettings {
  /** How far past its start the list must be pulled to arm the header. */
  pullTriggerDistance: number;
  /** How close to the end of the scroll range a load-more starts. */
  loadTriggerDistance: number;
  bounceSpring: SpringDescription;
  /** Factor on the damped overscroll drag. */
  dragRatio: number;
}

export const defaultRefreshSettings: RefreshSettings = Object.freeze({
  pullTriggerDistance: 80,
  loadTriggerDistance: 15,
  bounceSpring: Object.freeze({ mass: 2.2, stiffness: 150, damping: 16 }),
  dragRatio: 1.0,
});

const RefreshConfigurationContext = createContext<RefreshSettings | null>(null);

/** Settings for every refresher below it; a replaced value does not re-notify the lists (they read it when built). */
export function RefreshConfiguration(props: Partial<RefreshSettings> & { children: ReactNode }) {
  const { children, ...given } = props;
  const value: RefreshSettings = { ...defaultRefreshSettings, ...given };
  return <RefreshConfigurationContext.Provider value={value}>{children}</RefreshConfigurationContext.Provider>;
}

/** The nearest enclosing settings, or null when there is none. */
export function useRefreshConfiguration(): RefreshSettings | null {
  return useContext(RefreshConfigurationContext);
}
