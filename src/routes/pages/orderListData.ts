import { PagedRows, postPage, type PagedRowsHost } from '../../base/PagedRows';
import { logAs, type BeforeAnswer, type LoadStart } from '../../base/ScreenLoad';
import { OrderListRequest, type OrderListRequestRecords } from '../../models/request/OrderRequest';
import type { OrderData } from '../../models/response/order/OrderData';
import { OrderListEntity } from '../../models/response/order/OrderLists';
import { RefreshController } from '../../widgets/refresh/RefreshController';

/* The order tab's data: what it keeps per list kind and how a kind asks for its pages. */

export const TAG = 'OrderListPage';

/** What the order tab does around the pages of a kind. */
export interface OrderKindSteps {
  /** The step at the start of every first load of the kind, online or not (a paged source's `before`). */
  beforeFirstPage(kind: OrderKindState, start: LoadStart): BeforeAnswer | Promise<BeforeAnswer>;
  /** Awaited before a next page of the kind is asked. */
  beforeNextPage(kind: OrderKindState): Promise<void>;
  /** A page of the kind's orders was taken. */
  rowsTaken(kind: OrderKindState): void;
}

/**
 * What the order tab keeps per list kind: its filter and its orders, paged on a pull-to-refresh list of its own. A
 * load writes only its kind's rows, also when another kind shows by the time it ends.
 */
export class OrderKindState {
  readonly refreshController = new RefreshController();
  readonly rows: PagedRows<OrderData>;
  /** The kind's list has been shown: its refresher stays mounted, hidden and empty, while another kind shows. */
  shown = false;

  constructor(
    /** The kind (`appOrdComStatus`). */
    readonly value: number,
    public filter: OrderListRequestRecords,
    page: PagedRowsHost,
    steps: OrderKindSteps,
  ) {
    this.rows = new PagedRows<OrderData>(page, {
      tag: TAG,
      log: logAs('ORDERS'),
      request: (current) =>
        postPage('search/app/order/list/v2', new OrderListRequest(current, this.filter), OrderListEntity),
      before: (start) => steps.beforeFirstPage(this, start),
      // the step clears the badge offline too
      beforeRunsOffline: true,
      next: { log: logAs('_getMore ORDERS '), merge: mergeOrders, before: () => steps.beforeNextPage(this) },
      afterRows: () => steps.rowsTaken(this),
      refused: { prompt: 'awaited' },
      // the tab's placeholder asks for a pull-down offline as after a failure
      offline: 'reportAsError',
      refreshController: this.refreshController,
      // each kind draws its own load state under the tab row
      loadingView: 'list',
    });
  }

  get orders(): OrderData[] {
    return this.rows.rows;
  }
}

/** The old list followed by the new page, each order (by `id`) once, where it first appears. */
export function mergeOrders(old: readonly OrderData[], page: readonly OrderData[]): OrderData[] {
  const seen = new Set<string>();
  const out: OrderData[] = [];
  for (const order of [...old, ...page]) {
    const key = String(order.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(order);
  }
  return out;
}
