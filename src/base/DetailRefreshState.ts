import { StatefulWithRefreshState } from './StatefulWithRefreshState';

/**
 * Base of the views that show what one request answers: the first load, a
 * pull-down and the placeholder's retry all run `loadData`; no load-more.
 */
export abstract class DetailRefreshState<W = object> extends StatefulWithRefreshState<W> {
  abstract loadData(isRefresh: boolean): Promise<void>;

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override onRefresh(): void {
    void this.loadData(true);
  }

  /** The placeholder shows the spinner again while the retry loads. */
  override tryAgain(): void {
    this.setState(() => (this.isLoaded = false));
    void this.loadData(false);
  }

  override enablePullUp(): boolean {
    return false;
  }
}
