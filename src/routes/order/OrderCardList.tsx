import type { ReactNode } from 'react';
import { PagedRows, type PagedRowsHost, type PagedSource } from '../../base/PagedRows';
import { Timer } from '../../base/Timer';
import type { SizeConfig } from '../../common/SizeConfig';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import type { OrderData } from '../../models/response/order/OrderData';
import { VxOrderWidgetUtils } from '../../widgets/order/VxOrderWidgetUtils';
import { hu } from '../../widgets/units';

/** One card per order, each marked with its code. */
export function orderRows(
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
  /** The orders' pages; the list is the whole page. */
  source: PagedSource<OrderData>;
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
  private isPromptRefreshing = false;

  constructor(
    private readonly page: OrderCardPage,
    private readonly options: OrderCardListOptions,
  ) {
    const { source } = options;
    this.paged = new PagedRows<OrderData>(page, {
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

  /** The one-second timer that keeps the prompts counting down on screen; the page tracks it. */
  promptTimer(): Timer {
    return Timer.every(1000, () => {
      if (this.orders.length === 0 || !this.page.isLoaded || !this.page.mounted) return;
      this.initOrderPrompt();
      this.page.setState();
    });
  }

  /** The cards once orders have loaded, else the page's centred placeholder. */
  view(): ReactNode {
    const { page, options } = this;
    if (this.orders.length === 0 || !page.isLoaded) return page.getCenterLoadingWidget();
    const sc = page.sizeConfig;
    return (
      <div data-testid={options.testId} style={{ paddingTop: hu(1, sc) }}>
        {orderRows(sc, page.widget.isEngineer, this.orders, options.onTap, options.onOp)}
      </div>
    );
  }
}
