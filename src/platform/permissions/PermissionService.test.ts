/*
 * Checks how storage and photo permissions follow the native host. Each row installs a host, asks
 * status for storage and request for photos, and compares both answers, covering a host without
 * the method, default grants, scripted replies and failures.
 */
import { afterEach, expect, test } from 'vitest';
import { FakeHost } from '../host/FakeHost';
import { setNativeHost } from '../host/hostRegistry';
import type { NativeHost } from '../host/NativeHost';
import { BrowserHost } from '../host/BrowserHost';
import { browserPermissionService } from './PermissionService';

afterEach(() => setNativeHost(null));

/**
 * A window stub with just a location and an empty user agent.
 */
const browser = () =>
  new BrowserHost({ location: { href: 'https://app/' }, navigator: { userAgent: '' } } as unknown as Window);

// Columns are the title, a host factory, the expected status and the expected request result. In
// the last row 'maybe' is no known status, so it counts as denied, just like the error.
test.each<[string, () => NativeHost, string, string]>([
  ['a browser has no storage permission to ask', browser, 'granted', 'granted'],
  ['the fake host grants by default', () => new FakeHost(), 'granted', 'granted'],
  [
    'a scripted refusal',
    () => new FakeHost({ replies: { checkPermission: 'prompt', requestPermission: 'denied' } }),
    'prompt',
    'denied',
  ],
  [
    'a host error refuses',
    () => new FakeHost({ replies: { checkPermission: { error: 'E' }, requestPermission: 'maybe' } }),
    'denied',
    'denied',
  ],
])('storage: %s', async (_name, host, status, request) => {
  const h = host();
  setNativeHost(h);
  expect(await browserPermissionService.status('storage')).toBe(status);
  expect(await browserPermissionService.request('photos')).toBe(request);
  // Only the fake host records its calls; this confirms that the kind reaches the host as an
  // argument.
  if (h instanceof FakeHost) expect(h.callsOf('requestPermission')[0].args).toEqual({ permission: 'photos' });
});
