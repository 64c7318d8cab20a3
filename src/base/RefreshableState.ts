import { ConnectivityAwareState } from './ConnectivityAwareState';
import { LoadDataResult } from './LoadDataResult';
import { RefreshController } from '../widgets/refresh/RefreshController';

/**
 * What the two pull-to-refresh page bases share: the start (connectivity
 * check, its subscription, then the page's own set-up), the release, the one
 * refresh controller and the outcome of the last load.
 */
export abstract class RefreshableState<W = object> extends ConnectivityAwareState<W> {
  readonly refreshController = new RefreshController();
  isLoaded = false;
  loadDataResult: LoadDataResult = LoadDataResult.NO_DATA;
  override initState(): void {
    super.initState();
    this.initNetWork();
    this.subscribeConnectivity();
    this.initDefaultState();
  }

  override dispose(): void {
    this.cancelConnectivity();
    this.refreshController.dispose();
    this.initDefaultDispose();
    super.dispose();
  }

  abstract initDefaultState(): void;
  abstract initDefaultDispose(): void;

  /**
   * Reload after a pull-down: the page's `flow` where it has a pull-down of its own; otherwise the header just closes.
   */
  onRefresh(): void {
    const refresh = this.flow?.refresh;
    if (typeof refresh === 'function') void refresh();
    else this.refreshController.refreshToIdle();
  }

  /** The placeholder's retry action. */
  tryAgain(): void {
    void this.flow?.retry();
  }

  /** The placeholder shows its loading view again (before a retry asks anew). */
  showLoading(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
  }

  /** Reports the outcome of a load; a pull-down's header shows it and then goes back to idle. */
  setLoadStatus(result: LoadDataResult, isRefresh = false, isComplete = false): void {
    if (!this.mounted) return;
    this.setState(() => {
      if (isRefresh) {
        if (isComplete) this.refreshController.refreshCompleted();
        else this.refreshController.refreshFailed();
      }
      this.refreshController.refreshToIdle();
      this.isLoaded = true;
      this.loadDataResult = result;
    });
  }
}
