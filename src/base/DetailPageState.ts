import { BaseStatefulRefreshState } from './BaseStatefulRefreshState';
import { loadDetail, type DetailSource } from './DetailLoad';

/**
 * Base of a detail page that shows one record: the first load once the
 * connection is known, the placeholder's retry showing the loading view
 * again, and `loadDetail` with what the page passes in (`detailSource`).
 */
export abstract class DetailPageState<W, D> extends BaseStatefulRefreshState<W> {
  protected abstract detailSource(): DetailSource<D>;

  override initDefaultDispose(): void {}

  override netWorkLoad(): void {
    void this.loadData();
  }

  override tryAgain(): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoaded = false));
    void this.loadData();
  }

  loadData(isRefresh = false): Promise<void> {
    return loadDetail(this, this.detailSource(), isRefresh);
  }
}
