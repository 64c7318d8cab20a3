/** What the phone is connected through; `none` when offline. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface ConnectivitySource {
  check(): Promise<ConnectivityResult>;
  /** Calls back on every change; returns the undo. */
  onChanged(listener: (result: ConnectivityResult) => void): () => void;
}

/** The browser only tells online from offline. */
const browserSource: ConnectivitySource = {
  async check() {
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';
  },
  onChanged(listener) {
    if (typeof window === 'undefined') return () => {};
    const online = () => listener('other');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

let source: ConnectivitySource = browserSource;

/** The connectivity monitor. */
export const Connectivity = {
  checkConnectivity: (): Promise<ConnectivityResult> => source.check(),
  onConnectivityChanged: (listener: (result: ConnectivityResult) => void): (() => void) => source.onChanged(listener),
  /** Tests: a scripted source; null restores the browser's. */
  setSource(next: ConnectivitySource | null): void {
    source = next ?? browserSource;
  },
};

/** A source whose state tests set by hand. */
export class ManualConnectivity implements ConnectivitySource {
  private listeners = new Set<(r: ConnectivityResult) => void>();
  constructor(public current: ConnectivityResult = 'wifi') {}
  async check(): Promise<ConnectivityResult> {
    return this.current;
  }
  onChanged(listener: (r: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(next: ConnectivityResult): void {
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
}
