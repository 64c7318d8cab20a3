import { RecordPageState } from './RecordPageState';
import { loadDetail, type DetailSource } from './DetailLoad';

/**
 * Base of a detail page that shows one record: the first load once the
 * connection is known and the placeholder's retry (`RecordPageState`), and
 * `loadDetail` with what the page passes in (`detailSource`).
 */
export abstract class DetailPageState<W, D> extends RecordPageState<W> {
  protected abstract detailSource(): DetailSource<D>;

  override initDefaultDispose(): void {}

  loadData(isRefresh = false): Promise<void> {
    return loadDetail(this, this.detailSource(), isRefresh);
  }
}
