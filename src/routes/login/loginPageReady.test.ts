/*
 * Switches a hand-driven connection on and off and counts the preload calls that follow.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { keepLoginPageReady } from './loginPageReady';
import { LoginRoute } from './screens';

afterEach(() => {
  vi.restoreAllMocks();
  // The source is shared by the whole module, so it is reset to keep later tests off this one.
  ConnectivityMonitor.useSource(null);
});

test('the login page is fetched again each time the connection comes back, until the watch is undone', () => {
  const source = new ManualConnectivitySource(false);
  ConnectivityMonitor.useSource(source);
  // Each preload rejects, which also exercises the empty catch in keepLoginPageReady.
  const preload = vi.spyOn(LoginRoute, 'preload').mockRejectedValue(new Error('offline'));
  const undo = keepLoginPageReady();
  source.setOnline(true);
  source.setOnline(false);
  source.setOnline(true);
  expect(preload).toHaveBeenCalledTimes(2);
  undo();
  source.setOnline(false);
  source.setOnline(true);
  expect(preload).toHaveBeenCalledTimes(2);
});
