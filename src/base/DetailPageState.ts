import { BaseStatefulRefreshState } from './BaseStatefulRefreshState';
import { detailLoad, type DetailEntity, type DetailSource } from './DetailLoad';
import type { ScreenLoad } from './ScreenLoad';

/**
 * A detail page that shows one record, kept for the pages that still pass
 * their load in as `detailSource`: the screen load (`detailLoad`) runs once
 * the connection is known, and the placeholder's retry shows the loading
 * view first. New pages hold their `ScreenLoad` themselves.
 */
export abstract class DetailPageState<W, D> extends BaseStatefulRefreshState<W> {
  private _screenLoad: ScreenLoad<DetailEntity<D>> | null = null;

  protected abstract detailSource(): DetailSource<D>;

  get screenLoad(): ScreenLoad<DetailEntity<D>> {
    this._screenLoad ??= detailLoad(this, { ...this.detailSource(), retryShowsLoading: true });
    return this._screenLoad;
  }

  override initDefaultDispose(): void {}

  override netWorkLoad(): void {
    void this.loadData();
  }

  override tryAgain(): void {
    void this.screenLoad.retry();
  }

  loadData(isRefresh = false): Promise<void> {
    return this.screenLoad.load(isRefresh);
  }
}
