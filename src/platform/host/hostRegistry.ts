import { BrowserHost } from './BrowserHost';
import { FakeHost, type FakeHostScript } from './FakeHost';
import { demoFakeHost } from './demoFakeHost';
import type { NativeHost } from './NativeHost';
import { NativeShellHost } from './NativeShellHost';

declare global {
  interface Window {
    /** Set by browser tests before the app starts: the app then talks to a scripted fake host. */
    __FAKE_HOST__?: FakeHostScript;
    /** The fake host in use, for the browser tests to read its calls and to call the app back. */
    __FAKE_HOST_INSTANCE__?: FakeHost;
  }
}

/** `?demoHost=fake` (remembered for the tab) runs the app against the fake host, for demos without a phone. */
function demoSwitchOn(win: Window): boolean {
  try {
    const q = new URL(win.location.href).searchParams.get('demoHost');
    if (q === 'fake') win.sessionStorage.setItem('demoHost', 'fake');
    if (q === 'browser') win.sessionStorage.removeItem('demoHost');
    return win.sessionStorage.getItem('demoHost') === 'fake';
  } catch {
    return false;
  }
}

/** Picks the host: a test's fake, then a shell that injected its bridge, then the demo switch, then the browser. */
export function detectNativeHost(win: Window | undefined = typeof window !== 'undefined' ? window : undefined): NativeHost {
  if (!win) return new FakeHost();
  if (win.__FAKE_HOST__) {
    const fake = new FakeHost(win.__FAKE_HOST__);
    win.__FAKE_HOST_INSTANCE__ = fake;
    return fake;
  }
  if (win.OrvaneNativeBridge && typeof win.OrvaneNativeBridge.postMessage === 'function') return new NativeShellHost(win.OrvaneNativeBridge, win);
  if (demoSwitchOn(win)) {
    const fake = demoFakeHost(win);
    win.__FAKE_HOST_INSTANCE__ = fake;
    return fake;
  }
  return new BrowserHost(win);
}

let host: NativeHost | null = null;

/** The process-wide host, chosen on first use. */
export function currentNativeHost(): NativeHost {
  return (host ??= detectNativeHost());
}

/** Replaces the host (tests; null chooses again on next use). */
export function setNativeHost(h: NativeHost | null): void {
  host = h;
}
