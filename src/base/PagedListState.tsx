import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { PagedRows, type PagedSource } from './PagedRows';
import { StatefulWithRefreshState } from './StatefulWithRefreshState';
import type { SizeConfig } from '../common/SizeConfig';
import { loadStateBuilders } from '../widgets/loadstate/LoadStateBuilders';

/**
 * Base of a page that is one paged list: page 1 on the first load, a
 * pull-down or a retry, the next page on a pull-up (`PagedRows`). A page
 * passes in its request and what its list does differently (`pageSource`),
 * draws its rows and, where it has one, its empty text.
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
    this._paged ??= new PagedRows<R>(this, {
      ...this.pageSource(),
      onStart: () => {
        this.isLoaded = false;
      },
    });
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

/** The list area of one tab of a page: its rows once it has loaded some, else the placeholder of its own load state. */
export function tabRowsOrPlaceholder<R>(context: BuildContext, c: SizeConfig, tab: PagedRows<R>, emptyText: string, retry: () => void, rows: () => ReactNode): ReactNode {
  if (tab.loaded && tab.rows.length > 0) return rows();
  return loadStateBuilders.getLoadListPage(context, c, tab.loaded, emptyText, retry, tab.result, { isForList: true, needShowPre: false });
}
