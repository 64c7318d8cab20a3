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

  /** Ends a load: after a pull-down the header shows how it went first; then it closes. */
  endRefresh(afterPullDown: boolean, completed: boolean): void {
    if (afterPullDown) {
      if (completed) this.refreshCompleted();
      else this.refreshFailed();
    }
    this.refreshToIdle();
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
