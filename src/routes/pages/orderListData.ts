import { postPage, type PagedRows } from '../../base/PagedRows';
import { logAs, type BeforeAnswer, type LoadStart } from '../../base/LoadRules';
import { OrderListRequest, type OrderListRequestRecords } from '../../models/request/OrderRequest';
import type { OrderData } from '../../models/response/order/OrderData';
import { OrderListEntity } from '../../models/response/order/OrderLists';
import { RefreshController } from '../../widgets/refresh/RefreshController';
import { mergeOrders, OrderCardList, type OrderCardPage } from '../order/OrderCardList';
import type { OrderRowActions } from '../order/OrderRowActions';

/* The order tab's data: what it keeps per list kind and how a kind asks for its pages. */

export const TAG = 'OrderListPage';

/** What the order tab does around the pages of a kind, and what its cards report to. */
export interface OrderTab extends OrderCardPage {
  /** The step at the start of every first load of the kind, online or not: the tab's `loadData`. */
  loadData(kind: OrderKindList, start: LoadStart): Promise<BeforeAnswer>;
  /** Awaited before a next page of the kind is asked. */
  beforeNextPage(kind: OrderKindList): Promise<void>;
  readonly actions: Pick<OrderRowActions, 'clickItem' | 'opClick'>;
}

/**
 * What the order tab keeps per list kind: its filter and its order cards, paged on a pull-to-refresh list of its own.
 * A load writes only its kind's rows, also when another kind shows by the time it ends.
 */
export class OrderKindList {
  readonly refreshController = new RefreshController();
  readonly cards: OrderCardList;
  /** The kind's list has been shown: its refresher stays mounted, hidden and empty, while another kind shows. */
  shown = false;

  constructor(
    /** The kind (`appOrdComStatus`). */
    readonly value: number,
    public filter: OrderListRequestRecords,
    tab: OrderTab,
  ) {
    this.cards = new OrderCardList(tab, {
      source: {
        tag: TAG,
        log: logAs('ORDERS'),
        request: (current) =>
          postPage('search/app/order/list/v2', new OrderListRequest(current, this.filter), OrderListEntity),
        // the account is read and the badge cleared offline too
        before: { offlineToo: (start) => tab.loadData(this, start) },
        next: { log: logAs('_getMore ORDERS '), merge: mergeOrders, before: () => tab.beforeNextPage(this) },
        refused: { prompt: 'awaited' },
        // the tab's placeholder asks for a pull-down offline as after a failure
        offline: 'reportAsError',
        // each kind draws its own load state under the tab row, once `loadData` has read the account
        loadingView: 'listByStep',
      },
      ownList: this.refreshController,
      testId: 'order-tab-list',
      onTap: (order) => tab.actions.clickItem(order),
      onOp: (order, index) => tab.actions.opClick(order, index),
    });
  }

  get rows(): PagedRows<OrderData> {
    return this.cards.paged;
  }

  get orders(): OrderData[] {
    return this.cards.orders;
  }
}
