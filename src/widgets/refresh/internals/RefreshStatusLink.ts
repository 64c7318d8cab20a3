import { LoadStatus, type RefreshStatus } from '../RefreshStatus';
import type { RefreshController } from '../RefreshController';
import type { RefreshNotifier } from '../RefreshNotifier';

/**
 * The link between a pull-to-refresh list and its page's controller: it
 * follows the controller's header and footer statuses, hands them over when
 * a rebuilt view brings another controller, and tells the view (through
 * `subscribe` and `getVersion`) that something it draws has changed.
 */
export abstract class RefreshStatusLink {
  private controller: RefreshController;
  private headerNotifier: RefreshNotifier<RefreshStatus> | null = null;
  private footerNotifier: RefreshNotifier<LoadStatus> | null = null;
  private lastFooterMode: LoadStatus = LoadStatus.idle;
  private listeners = new Set<() => void>();
  private version = 0;

  private readonly onHeaderNotifier = () => this.handleHeaderMode();
  private readonly onFooterNotifier = () => this.handleFooterMode();

  constructor(controller: RefreshController) {
    this.controller = controller;
    this.attach(controller);
  }

  /** The header's status changed on the controller. */
  protected abstract handleHeaderMode(): void;

  /** The footer's status changed on the controller. */
  protected abstract handleFooterMode(): void;

  private attach(controller: RefreshController): void {
    this.detach();
    this.headerNotifier = controller.headerNotifier;
    this.footerNotifier = controller.footerNotifier;
    this.headerNotifier?.addListener(this.onHeaderNotifier);
    this.footerNotifier?.addListener(this.onFooterNotifier);
    this.lastFooterMode = this.footerMode ?? LoadStatus.idle;
  }

  /** Stops following the controller's statuses. */
  protected detach(): void {
    this.headerNotifier?.removeListener(this.onHeaderNotifier);
    this.footerNotifier?.removeListener(this.onFooterNotifier);
    this.headerNotifier = null;
    this.footerNotifier = null;
  }

  /** A rebuilt view with another controller hands the current statuses over to it. */
  setController(next: RefreshController): void {
    if (next === this.controller) return;
    const header = this.mode;
    const footer = this.footerMode;
    this.controller = next;
    if (next.headerNotifier && header) next.headerNotifier.value = header;
    if (next.footerNotifier && footer) next.footerNotifier.value = footer;
    this.attach(next);
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  protected emit(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }

  get mode(): RefreshStatus | null {
    return this.headerNotifier?.value ?? null;
  }

  set mode(value: RefreshStatus | null) {
    if (this.headerNotifier && value) this.headerNotifier.value = value;
  }

  get footerMode(): LoadStatus | null {
    return this.footerNotifier?.value ?? null;
  }

  set footerMode(value: LoadStatus | null) {
    if (this.footerNotifier && value) this.footerNotifier.value = value;
  }

  /** The footer status before the last change (used by tests and the view). */
  get previousFooterMode(): LoadStatus {
    return this.lastFooterMode;
  }

  protected rememberFooterMode(mode: LoadStatus): void {
    this.lastFooterMode = mode;
  }
}
