import type { CSSProperties, ReactNode } from 'react';
import { ownList, PagedRows } from '../../base/PagedRows';
import type { OwnListHost, PagedRowsHost, PagedSource, RowsRefreshController } from '../../base/PagedRows';
import { Timer } from '../../base/Timer';
import type { SizeConfig } from '../../common/SizeConfig';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import type { OrderData } from '../../models/response/order/OrderData';
import { VxOrderWidgetUtils } from '../../widgets/order/VxOrderWidgetUtils';
import { hu } from '../../widgets/units';

/** One card per order, each marked with its code. */
function orderRows(
  sc: SizeConfig,
  isEngineer: boolean,
  orders: readonly OrderData[],
  onTap: (order: OrderData) => void,
  onOp?: (order: OrderData, index: number) => void,
): ReactNode[] {
  return orders.map((order) => (
    <div key={String(order.id)} data-order-code={order.code ?? ''}>
      {VxOrderWidgetUtils.getOrderItem(sc, isEngineer, order, onTap, onOp)}
    </div>
  ));
}

/** What the cards need of the list page that shows them (a `StatefulWithRefreshState`). */
export interface OrderCardPage extends PagedRowsHost {
  readonly widget: { isEngineer: boolean };
  getCenterLoadingWidget(): ReactNode;
}

export interface OrderCardListOptions {
  /** The orders' pages; the list is the whole page unless it has a list of its own (`ownList`). */
  source: PagedSource<OrderData>;
  /** The controller of the list's own pull-to-refresh list, where a page keeps one list per tab (see `ownList`). */
  ownList?: RowsRefreshController;
  /** The list's test id. */
  testId: string;
  onTap: (order: OrderData) => void;
  /** The quick operations of the cards; without them the cards show none. */
  onOp?: (order: OrderData, index: number) => void;
}

/**
 * A paged list of order cards, owned by its page: the orders' pages
 * (`paged`, the page's `flow`) and the count-down and penalty prompts of the
 * cards, recomputed on every page taken and every second while shown.
 */
export class OrderCardList {
  readonly paged: PagedRows<OrderData>;
  private readonly rowsHost: PagedRowsHost | OwnListHost;
  private isPromptRefreshing = false;

  constructor(
    private readonly page: OrderCardPage,
    private readonly options: OrderCardListOptions,
  ) {
    const { source } = options;
    this.rowsHost = options.ownList ? ownList(page, options.ownList) : page;
    this.paged = new PagedRows<OrderData>(this.rowsHost, {
      ...source,
      afterRows: (first, isRefresh) => {
        this.initOrderPrompt();
        source.afterRows?.(first, isRefresh);
      },
    });
  }

  get orders(): OrderData[] {
    return this.paged.rows;
  }

  /** With a list of its own: its footer reads "加载失败" after a failed next page (else the end-of-list text). */
  get isLoadMoreFailed(): boolean {
    return 'isLoadMoreFailed' in this.rowsHost && this.rowsHost.isLoadMoreFailed;
  }

  /** The prompts of every order shown, unless the page has closed or a computation runs. */
  initOrderPrompt(): void {
    if (this.orders.length === 0 || !this.page.mounted || this.isPromptRefreshing) return;
    this.isPromptRefreshing = true;
    try {
      for (const order of this.orders) order.orderPrompt = OrderDetailsUtils.getOrderPrompt(order);
    } finally {
      this.isPromptRefreshing = false;
    }
  }

  /** The one-second timer that keeps the prompts counting down while the page shows its orders; the page tracks it. */
  promptTimer(): Timer {
    return promptTimer(this.page, () => (this.page.isLoaded ? this : null));
  }

  /** One card per order shown. */
  cards(style?: CSSProperties): ReactNode {
    const { page, options } = this;
    const sc = page.sizeConfig;
    return (
      <div data-testid={options.testId} style={style}>
        {orderRows(sc, page.widget.isEngineer, this.orders, options.onTap, options.onOp)}
      </div>
    );
  }

  /** The cards once orders have loaded, else the page's centred placeholder. */
  view(): ReactNode {
    const { page } = this;
    if (this.orders.length === 0 || !page.isLoaded) return page.getCenterLoadingWidget();
    return this.cards({ paddingTop: hu(1, page.sizeConfig) });
  }
}

/**
 * The one-second timer that keeps the prompts of the order cards on screen counting down (`shown`: the list whose
 * orders show, or none), redrawing the page after each count; the page tracks it.
 */
export function promptTimer(page: { readonly mounted: boolean; setState(): void }, shown: () => OrderCardList | null) {
  return Timer.every(1000, () => {
    const list = shown();
    if (!list || list.orders.length === 0 || !page.mounted) return;
    list.initOrderPrompt();
    page.setState();
  });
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
