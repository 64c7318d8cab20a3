import { StatefulWithRefreshState } from './StatefulWithRefreshState';

/**
 * Base of a page that builds its own screen around one pull-to-refresh view
 * without further pages: the first load once the connection is known, a
 * reload on a pull-down, and the placeholder's retry showing the loading
 * view again.
 */
export abstract class OverviewPageState<W> extends StatefulWithRefreshState<W> {
  abstract loadData(isRefresh: boolean): Promise<void>;

  override initDefaultDispose(): void {}

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override onRefresh(): void {
    void this.loadData(true);
  }

  override enablePullUp(): boolean {
    return false;
  }

  override tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
    void this.loadData(false);
  }
}
