import type { ReactNode } from 'react';
import { pageFlow } from '../../base/PageFlow';
import type { BuildContext } from '../../base/BuildContext';
import { PagedRows, type PagedSource } from '../../base/PagedRows';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { SizeConfig } from '../../common/SizeConfig';
import { InInventoryRecords } from '../../models/request/VxInventoryRequest';
import { WidgetUtils } from '../../widgets/WidgetUtils';

/** The names a stock list page shows and is found by. */
export interface StockListLook {
  title: string;
  pageTestId: string;
  listTestId: string;
}

/**
 * A paged stock list under a bar of two filters: each filter change, the
 * retry and a reopened detail load page 1 for the filter on show; the
 * loading view fills the body, filter bar included, while a first page
 * other than a pull-down runs.
 * The rows (`PagedRows`) are handed to the base as its `flow`.
 */
export abstract class StockListState<W, T> extends StatefulWithRefreshState<W> {
  records = new InInventoryRecords();
  /** The rows; their source is read at the first load. */
  readonly list = new PagedRows<T>(this, () => this.pages());
  override readonly flow = pageFlow(this.list, {
    opening: () => {
      this.records = this.initialRecords();
    },
  });

  /** Where the list's pages come from (`stockPages`). */
  protected abstract pages(): PagedSource<T>;

  get rows(): T[] {
    return this.list.rows;
  }

  /** The filter of the first load. */
  abstract initialRecords(): InInventoryRecords;
  abstract look(): StockListLook;
  abstract buildItem(row: T, index: number): ReactNode;
  /** The bar of the two filters. */
  abstract filterBar(): ReactNode;

  /** Page 1 for `records`. */
  loadData(isRefresh: boolean, records: InInventoryRecords): Promise<void> {
    this.records = records;
    return this.list.loadFirst(isRefresh);
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (this.rows.length > 0 && this.isLoaded)
      return <div data-testid={this.look().listTestId}>{this.rows.map((r, i) => this.buildItem(r, i))}</div>;
    return this.getCenterLoadingWidget();
  }

  /**
   * The body while page 1 loads (other than by a pull-down): the loading view until the reply, never the outcome of
   * the load before.
   */
  private loadingView(): ReactNode {
    return this.list.isLoadingAfresh ? WidgetUtils.getLoading(this.context, false) : this.getCenterLoadingWidget();
  }

  getBody(): ReactNode {
    return (
      <>
        {WidgetUtils.getDivided(this.sizeConfig, { color: 0xffffffff })}
        {this.filterBar()}
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
      </>
    );
  }

  build(context: BuildContext): ReactNode {
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    const look = this.look();
    return (
      <div
        data-testid={look.pageTestId}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      >
        {WidgetUtils.getAppBar(context, sc, look.title)}
        {this.list.isLoadingAfresh || !this.isLoaded ? (
          <div style={{ flex: 1, minHeight: 0 }}>{this.loadingView()}</div>
        ) : (
          this.getBody()
        )}
      </div>
    );
  }
}
