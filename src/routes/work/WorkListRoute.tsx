/*
 * Lists the tickets of one order page by page and can open one of them by itself. Loads go through
 * flow, which is the same object as paged; it asks for each page with the filter in records, so
 * initDefaultState must have run before the first load. Once the first rows are in, a ticket named
 * by the route is looked up and opened the same way as a tapped card. Copying goes straight from
 * the card to copyWoInfo.
 */
import { logAs } from '../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { PagedRows, postPage } from '../../base/PagedRows';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { WorkListRequest, WorkListRequestRecords } from '../../models/request/VxWorkRequest';
import { WoListEntity, type WoData } from '../../models/response/VxWoResponse';
import { WoDetailsPage } from './screens';
import { WoItemView, copyWoInfo } from './WoItemView';

export interface WorkListRouteProps {
  isEngineer: boolean;
  /** The order's code: the tickets of this order are listed. */
  orderCode: string | null;
  /** A ticket to open once the list has loaded. */
  woId?: Int64 | null;
}

const TAG = 'WorkList';
/**
 * Ids are compared as text, so 2 and "2" match. A missing id matches nothing, not even another
 * missing one; otherwise a ticket without an id could be taken for the named one.
 */
const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The customer-service tickets of one order (a tab of the order details). */
export class WorkListRouteState extends StatefulWithRefreshState<WorkListRouteProps> {
  /**
   * Set in initDefaultState and sent with each page, so all pages of the list carry the same order
   * code.
   */
  records!: WorkListRequestRecords;
  /** The order's tickets, 30 a page. */
  readonly paged = new PagedRows<WoData>(this, {
    tag: TAG,
    log: logAs('WorkList'),
    next: { log: logAs('WorkList getMore') },
    // The arrow function reads records when a page is requested; while this field is being
    // initialised, records is still unset.
    request: (page) => postPage('search/wo/list', new WorkListRequest(page, this.records), WoListEntity),
    afterRows: (first, isRefresh) => {
      // Without these two checks, paging on or pulling down would push the details page again over
      // the list.
      if (first && !isRefresh) this.openNamed();
    },
    refused: { prompt: 'awaited' },
  });
  /**
   * Field initialisers run in order, so paged has to be declared above this line.
   */
  override readonly flow = this.paged;

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.records = new WorkListRequestRecords(this.widget.orderCode);
  }

  initDefaultDispose(): void {}

  /** A first load that is not a pull-down opens the ticket the route names, when the list holds it. */
  private openNamed(): void {
    const woId = this.widget.woId;
    if (woId === null || woId === undefined) return;
    // The search covers the rows loaded so far, which here means the first page. A ticket further
    // down is not found and nothing opens.
    const named = this.paged.rows.find((wo) => sameId(wo.woId, woId));
    if (named) this.clickItem(named);
  }

  loadData(isRefresh: boolean): Promise<void> {
    return this.flow.load(isRefresh);
  }

  clickItem(wo: WoData): void {
    Utils.jumpPage(this.context, <WoDetailsPage woData={wo} />);
  }

  getSubSmartRefresherWidget(): ReactNode {
    const list = this.paged.rows;
    if (list.length === 0 || !this.isLoaded) return this.getCenterLoadingWidget();
    // The key joins id and position, so tickets with equal or missing ids still differ: two
    // tickets of id 2 at positions 1 and 2 get "2-1" and "2-2".
    return (
      <div data-testid="work-list" style={{ paddingTop: 8 }}>
        {list.map((wo, i) => (
          <WoItemView
            key={`${String(wo.woId)}-${i}`}
            woData={wo}
            onTap={(w) => this.clickItem(w)}
            onCopy={copyWoInfo}
          />
        ))}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance();
    return (
      <div data-testid="work-list-route" style={{ height: '100%', background: '#f5f5f5' }}>
        {this.getSmartRefresherWidget()}
      </div>
    );
  }
}

export const WorkListRoute = stateful(WorkListRouteState, 'WorkListRoute');
