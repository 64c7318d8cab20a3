/*
 * Shows one list of work orders for a given kind and appointment interval, with taps and quick
 * operations on its rows. Loading and drawing the cards is left to `orders`, the row operations to
 * `actions`, which reads and edits this state through the `OrderRowHost` members. The flow's
 * `opening` step turns the widget's props into `records`, and the page request sends whatever
 * `records` holds at that moment. A reload asked for by a row action takes the same way through
 * `initData` and the flow.
 */
import type { ReactNode } from 'react';
import { pageFlow } from '../../base/PageFlow';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { logAs } from '../../base/LoadRules';
import { postPage } from '../../base/PagedRows';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { OrderListRequest, OrderListRequestRecords } from '../../models/request/OrderRequest';
import type { OrderData } from '../../models/response/order/OrderData';
import { OrderListEntity } from '../../models/response/order/OrderLists';
import type { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { OrderRowActions, type OrderRowHost } from './OrderRowActions';
import { mergeOrders, OrderCardList } from './OrderCardList';

export interface OrderListProps {
  isEngineer: boolean;
  /** The list kind (`appOrdComStatus`). */
  kind: number;
  /** The appointment interval, epoch milliseconds. */
  appointTimeStart?: number | null;
  /**
   * A bound that is left out or null goes into the request as null.
   */
  appointTimeEnd?: number | null;
}

const TAG = 'UnFinishOrderList';

/** One list of work orders by kind and appointment interval, with the rows' quick operations. */
export class OrderListRouteState extends StatefulWithRefreshState<OrderListProps> implements OrderRowHost {
  records: OrderListRequestRecords | null = null;
  /** Engineers to dispatch to, "name / phone" to the engineer; kept for the screen's life. */
  readonly engineers = new Map<string, StaffData>();
  user: UserEntity | null = null;
  private userRead = false;
  /**
   * With these options taps send no analytics, an acceptance neither starts location nor fires
   * `LocalOrderChange`, and returning from a details screen reloads whatever it closed with. A
   * successful dispatch still fires the event, since no option governs that.
   */
  readonly actions = new OrderRowActions(this, {
    tag: TAG,
    analytics: false,
    announceAcceptance: false,
    reloadAfterChangedDetails: false,
  });
  /** The orders of the filter, one load at a time; a next page keeps the first order of each id. */
  readonly orders = new OrderCardList(this, {
    source: {
      tag: TAG,
      log: logAs('ORDERS'),
      request: (page) =>
        postPage('search/app/order/list/v2', new OrderListRequest(page, this.records), OrderListEntity),
      // the user record is read once, at the first load
      before: async () => {
        // The flag is set before the await, so the read is started at most once in this state's
        // life, whatever its outcome.
        if (this.userRead) return;
        this.userRead = true;
        this.user = await SharedPreferenceUtil.getUsers();
      },
      next: { log: logAs('_getMore ORDERS '), merge: mergeOrders },
      whileRunning: 'drop',
      refused: { prompt: 'awaited' },
    },
    testId: 'order-list',
    onTap: (order) => this.actions.clickItem(order),
    onOp: (order, index) => this.actions.opClick(order, index),
  });
  /**
   * Reads `this.orders` while the state is being constructed, so this field has to stay below
   * `orders`: class fields are initialised from top to bottom.
   */
  override readonly flow = pageFlow(this.orders.paged, {
    opening: () => {
      const records = new OrderListRequestRecords();
      records.appointTimeStart = this.widget.appointTimeStart ?? null;
      records.appointTimeEnd = this.widget.appointTimeEnd ?? null;
      records.appOrdComStatus = this.widget.kind;
      this.records = records;
    },
  });

  get isEngineer(): boolean {
    return this.widget.isEngineer;
  }

  rows(): OrderData[] {
    return this.orders.paged.rows;
  }

  /**
   * Swaps the array without a redraw; the dispatch calls it inside `setState` for that reason.
   */
  setRows(rows: OrderData[]): void {
    this.orders.paged.rows = rows;
  }

  markNoData(): void {
    this.isLoaded = true;
    this.loadDataResult = LoadDataResult.NO_DATA;
  }

  /**
   * Loads as a plain load, not as a pull-down, and drops the promise, so callers cannot wait for
   * the new rows.
   */
  reload(): void {
    void this.initData(false);
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(this.orders.promptTimer());
  }

  initDefaultDispose(): void {}

  /** Page 1 of the list (a pull-down's with `isRefresh`). */
  initData(isRefresh: boolean): Promise<void> {
    return this.flow.load(isRefresh);
  }

  getSubSmartRefresherWidget(): ReactNode {
    return this.orders.view();
  }

  build(context: BuildContext): ReactNode {
    // Stored on the state as well, because the row actions read `sizeConfig` for the theme of the
    // engineer picker.
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div
        data-testid="order-list-route"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      >
        {WidgetUtils.getAppBar(context, sc, '订单列表')}
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
      </div>
    );
  }
}

export const OrderList = stateful(OrderListRouteState, 'OrderList');
