/** The kinds of connection the app tells apart; `none` means offline. */
export enum ConnectivityResult {
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  other = 'other',
  none = 'none',
}

/** Where the online state comes from: the browser, or a test's switch. */
export interface ConnectivitySource {
  current(): ConnectivityResult[];
  /** Calls `listener` whenever the state may have changed; returns the undo. */
  subscribe(listener: () => void): () => void;
}

type NetworkInformationLike = { type?: string };

/** `navigator.onLine` with the `online` / `offline` events. */
export const browserConnectivitySource: ConnectivitySource = {
  current() {
    if (typeof navigator === 'undefined' || navigator.onLine !== false) {
      const type =
        (typeof navigator !== 'undefined'
          ? (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type
          : undefined) ?? '';
      if (type === 'wifi') return [ConnectivityResult.wifi];
      if (type === 'cellular') return [ConnectivityResult.mobile];
      if (type === 'ethernet') return [ConnectivityResult.ethernet];
      return [ConnectivityResult.other];
    }
    return [ConnectivityResult.none];
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};

/** A switchable source for tests and demos. */
export class ManualConnectivitySource implements ConnectivitySource {
  private results: ConnectivityResult[];
  private listeners = new Set<() => void>();

  constructor(online = true) {
    this.results = online ? [ConnectivityResult.wifi] : [ConnectivityResult.none];
  }

  current(): ConnectivityResult[] {
    return [...this.results];
  }

  set(results: ConnectivityResult[]): void {
    this.results = [...results];
    for (const l of [...this.listeners]) l();
  }

  setOnline(online: boolean): void {
    this.set(online ? [ConnectivityResult.wifi] : [ConnectivityResult.none]);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const same = (a: ConnectivityResult[], b: ConnectivityResult[]) =>
  a.length === b.length && a.every((r, i) => r === b[i]);

/** The app-wide connectivity monitor, created on first use and shared by every page. */
export class ConnectivityMonitor {
  private static shared: ConnectivityMonitor | null = null;
  private static source: ConnectivitySource = browserConnectivitySource;

  private constructor(private readonly source: ConnectivitySource) {}

  static instance(): ConnectivityMonitor {
    return (ConnectivityMonitor.shared ??= new ConnectivityMonitor(ConnectivityMonitor.source));
  }

  /** Replaces where the state comes from (tests, demos); later `instance()` calls use it. */
  static useSource(source: ConnectivitySource | null): void {
    ConnectivityMonitor.source = source ?? browserConnectivitySource;
    ConnectivityMonitor.shared = null;
  }

  checkConnectivity(): Promise<ConnectivityResult[]> {
    return Promise.resolve(this.source.current());
  }

  /** Reports each change of the connection results; an unchanged result is not repeated. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    let last = this.source.current();
    return this.source.subscribe(() => {
      const next = this.source.current();
      if (same(next, last)) return;
      last = next;
      listener(next);
    });
  }
}
