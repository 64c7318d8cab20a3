import { BaseStatefulRefreshState } from './BaseStatefulRefreshState';

/**
 * Base of a page that shows what one load brings: the first load once the
 * connection is known, and the placeholder's retry showing the loading view
 * again before it loads anew.
 */
export abstract class RecordPageState<W = object> extends BaseStatefulRefreshState<W> {
  abstract loadData(): Promise<void>;

  override netWorkLoad(): void {
    void this.loadData();
  }

  override tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
    void this.loadData();
  }
}
