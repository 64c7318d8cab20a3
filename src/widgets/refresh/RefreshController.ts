import { LoadStatus, RefreshStatus } from './RefreshStatus';
import { RefreshNotifier } from './RefreshNotifier';
import { afterNextFrame } from './internals/frames';

/**
 * The page's handle on one pull-to-refresh list: the page reads the statuses
 * and reports the end of a refresh or of a load-more here.
 */
export class RefreshController {
  headerNotifier: RefreshNotifier<RefreshStatus> | null = new RefreshNotifier<RefreshStatus>(RefreshStatus.idle);
  footerNotifier: RefreshNotifier<LoadStatus> | null = new RefreshNotifier<LoadStatus>(LoadStatus.idle);

  refreshCompleted(): void {
    if (this.headerNotifier) this.headerNotifier.value = RefreshStatus.completed;
  }

  refreshFailed(): void {
    if (this.headerNotifier) this.headerNotifier.value = RefreshStatus.failed;
  }

  /** Closes the header without showing a result. */
  refreshToIdle(): void {
    if (this.headerNotifier) this.headerNotifier.value = RefreshStatus.idle;
  }

  /** The footer goes back to idle once the next frame has been drawn. */
  loadComplete(): void {
    afterNextFrame(() => {
      if (this.footerNotifier) this.footerNotifier.value = LoadStatus.idle;
    });
  }

  /** The footer shows its failed state once the next frame has been drawn. */
  loadFailed(): void {
    afterNextFrame(() => {
      if (this.footerNotifier) this.footerNotifier.value = LoadStatus.failed;
    });
  }

  get headerStatus(): RefreshStatus | null {
    return this.headerNotifier?.value ?? null;
  }

  get footerStatus(): LoadStatus | null {
    return this.footerNotifier?.value ?? null;
  }

  get isDisposed(): boolean {
    return this.headerNotifier === null;
  }

  dispose(): void {
    this.headerNotifier?.dispose();
    this.footerNotifier?.dispose();
    this.headerNotifier = null;
    this.footerNotifier = null;
  }
}
