import type { DeviceServices } from './DeviceServices';
import type { FakeHost, FakeHostScript } from './FakeHost';
import type { HostKind, IncomingCallHandler, NativeHost } from './NativeHost';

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

/**
 * A host whose code is fetched when it is chosen, not with the first screen: calls wait for it,
 * the handlers installed meanwhile are handed over. Only the chosen host's module is fetched, so
 * the fake host and its demo script never reach a phone or a plain browser.
 */
export class DeferredHost implements NativeHost {
  private real: NativeHost | null = null;
  private loading: Promise<NativeHost> | null = null;
  private readonly handlers = new Map<string, IncomingCallHandler | null>();
  readonly device: DeviceServices;

  constructor(
    readonly kind: HostKind,
    private readonly load: () => Promise<NativeHost>,
    /** The fake host of the demo picks pictures with the browser (see `mediaPicker`). */
    readonly browserMedia = false,
    /** Runs once the host has its handlers. */
    private readonly onReady: (host: NativeHost) => void = () => {},
  ) {
    // fetched as soon as it is chosen; a failed fetch fails the calls that wait for it, not the page
    this.ready().catch(() => {});
    this.device = {
      readClipboard: () => this.ready().then((h) => h.device.readClipboard()),
      writeClipboard: (text) => this.ready().then((h) => h.device.writeClipboard(text)),
      currentPosition: () => this.ready().then((h) => h.device.currentPosition()),
      launchUrl: (url) => this.ready().then((h) => h.device.launchUrl(url)),
      canLaunchUrl: (url) => this.ready().then((h) => h.device.canLaunchUrl(url)),
      selectionClick: () => this.ready().then((h) => h.device.selectionClick()),
    };
  }

  /** The host itself, once its code is in (fetched again after a failure). */
  ready(): Promise<NativeHost> {
    if (this.real) return Promise.resolve(this.real);
    this.loading ??= this.load().then(
      (host) => {
        for (const [channel, handler] of this.handlers) host.setMethodCallHandler(channel, handler);
        this.handlers.clear();
        this.real = host;
        this.onReady(host);
        return host;
      },
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    return this.ready().then((h) => h.invokeMethod(channel, method, args));
  }

  setMethodCallHandler(channel: string, handler: IncomingCallHandler | null): void {
    if (this.real) this.real.setMethodCallHandler(channel, handler);
    else this.handlers.set(channel, handler);
  }
}

/** A scripted fake host, published for the browser tests and the demo once it is made. */
function fakeHost(
  win: Window | undefined,
  make: (m: typeof import('./FakeHost')) => FakeHost | Promise<FakeHost>,
): Promise<NativeHost> {
  return import('./FakeHost').then(async (m) => {
    const fake = await make(m);
    if (win) win.__FAKE_HOST_INSTANCE__ = fake;
    return fake;
  });
}

/** The app's back-end base address (ending in "/"), as the app's configuration tells it; else the page's origin. */
let backEndBase: (() => string) | null = null;

/** The app tells the host layer where its back end is: the demo's stand-ins of the customer's side answer there. */
export function setBackEndBase(base: () => string): void {
  backEndBase = base;
}

/** Picks the host: a test's fake, then a shell that injected its bridge, then the demo switch, then the browser. */
export function detectNativeHost(
  win: Window | undefined = typeof window !== 'undefined' ? window : undefined,
): NativeHost {
  if (!win) return new DeferredHost('fake', () => import('./FakeHost').then((m) => new m.FakeHost()));
  const script = win.__FAKE_HOST__;
  if (script) return new DeferredHost('fake', () => fakeHost(win, (m) => new m.FakeHost(script)));
  const bridge = win.OrvaneNativeBridge;
  if (bridge && typeof bridge.postMessage === 'function') {
    // what the shell sends before the channel's code is in waits for it
    const early: string[] = [];
    win.__orvaneNativeReceive = (text) => void early.push(text);
    return new DeferredHost(
      'native',
      () => import('./NativeShellHost').then((m) => new m.NativeShellHost(bridge, win)),
      false,
      () => {
        for (const text of early.splice(0)) win.__orvaneNativeReceive?.(text);
      },
    );
  }
  if (demoSwitchOn(win))
    return new DeferredHost(
      'fake',
      () =>
        import('./demoFakeHost').then((d) =>
          fakeHost(win, () => d.demoFakeHost(win, () => backEndBase?.() ?? `${win.location.origin}/`)),
        ),
      true,
    );
  return new DeferredHost('browser', () => import('./BrowserHost').then((m) => new m.BrowserHost(win)));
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
