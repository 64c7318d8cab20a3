import type { ReactNode } from 'react';
import { PagedRows, type PagedSource } from './PagedRows';
import { StatefulWithRefreshState } from './StatefulWithRefreshState';
import { loadStateBuilders } from '../widgets/loadstate/LoadStateBuilders';

/**
 * A page that is one paged list and passes its list in as `pageSource`,
 * kept for the pages not yet moved: page 1 on the first load, a pull-down
 * or a retry, the next page on a pull-up (`PagedRows`). New pages hold
 * their `PagedRows` themselves and hand it to the base as `flow`.
 */
export abstract class PagedListState<W, R> extends StatefulWithRefreshState<W> {
  private _paged: PagedRows<R> | null = null;

  /** The list's request and the steps in which it differs; read once, at the first load. */
  protected abstract pageSource(): PagedSource<R>;

  /** The centre placeholder's text while the list is empty. */
  emptyText(): string {
    return '暂无更多数据';
  }

  get paged(): PagedRows<R> {
    this._paged ??= new PagedRows<R>(this, { ...this.pageSource(), wholePage: true });
    return this._paged;
  }

  /** The rows shown. */
  get dataList(): R[] {
    return this.paged.rows;
  }

  set dataList(rows: R[]) {
    this.paged.rows = rows;
  }

  /** The last page brought. */
  get currentPage(): number {
    return this.paged.page;
  }

  set currentPage(page: number) {
    this.paged.page = page;
  }

  override initDefaultDispose(): void {}

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override onRefresh(): void {
    void this.loadData(true);
  }

  override tryAgain(): void {
    void this.loadData(false);
  }

  override enablePullUp(): boolean {
    return this.dataList.length > 0;
  }

  /** Page 1 afresh; `quiet` (a reload from an event) keeps the rows on screen until the reply comes. */
  loadData(isRefresh: boolean, quiet = false): Promise<void> {
    return this.paged.loadFirst(isRefresh, quiet);
  }

  override getMore(): void {
    void this.loadMore();
  }

  loadMore(): Promise<void> {
    return this.paged.loadNext();
  }

  override getCenterLoadingWidget(opts: { isForList?: boolean } = {}): ReactNode {
    return loadStateBuilders.getLoadListPage(this.context, this.sizeConfig, this.isLoaded, this.emptyText(), () => this.tryAgain(), this.loadDataResult, {
      isForList: opts.isForList ?? true,
      needShowPre: false,
    });
  }

  /** The placeholder while the list is empty or loading, else the rows. */
  listOrPlaceholder(rows: () => ReactNode): ReactNode {
    if (this.dataList.length === 0 || !this.isLoaded) return this.getCenterLoadingWidget();
    return rows();
  }
}
