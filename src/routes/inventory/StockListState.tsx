import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { SizeConfig } from '../../common/SizeConfig';
import { InInventoryRecords } from '../../models/request/VxInventoryRequest';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import type { PagedSource } from './PagedSource';

/** The names a stock list page shows and is found by. */
export interface StockListLook {
  title: string;
  pageTestId: string;
  listTestId: string;
}

/**
 * A paged stock list under a bar of two filters: each filter change, the
 * retry and a reopened detail load page 1 for the filter on show; the list
 * shows its loading view while a first page other than a pull-down runs.
 */
export abstract class StockListState<W, T> extends StatefulWithRefreshState<W> {
  records = new InInventoryRecords();
  abstract readonly list: PagedSource<T>;

  get rows(): T[] {
    return this.list.rows;
  }

  /** The filter of the first load. */
  abstract initialRecords(): InInventoryRecords;
  abstract look(): StockListLook;
  abstract buildItem(row: T, index: number): ReactNode;
  /** The bar of the two filters. */
  abstract filterBar(): ReactNode;

  /** Loads what the first page needs besides its rows; its failures are its own. */
  beforeFirstPage?(): Promise<void>;

  override netWorkLoad(): void {
    this.records = this.initialRecords();
    void this.loadData(false, this.records);
  }

  override onRefresh(): void {
    void this.loadData(true, this.records);
  }

  override tryAgain(): void {
    void this.loadData(false, this.records);
  }

  override getMore(): void {
    void this.list.loadMore();
  }

  override enablePullUp(): boolean {
    return this.rows.length > 0;
  }

  async loadData(isRefresh: boolean, records: InInventoryRecords): Promise<void> {
    this.records = records;
    await this.list.loadFirst(isRefresh, this.beforeFirstPage?.bind(this));
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (this.rows.length > 0 && this.isLoaded) return <div data-testid={this.look().listTestId}>{this.rows.map((r, i) => this.buildItem(r, i))}</div>;
    return this.getCenterLoadingWidget();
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
      <div data-testid={look.pageTestId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        {WidgetUtils.getAppBar(context, sc, look.title)}
        {this.list.loadingFirst || !this.isLoaded ? <div style={{ flex: 1, minHeight: 0 }}>{this.getCenterLoadingWidget()}</div> : this.getBody()}
      </div>
    );
  }
}
