/*
 * Draws a paged list of orders as cards and keeps their prompts current. Paging and load states
 * come from `OrderPagedListState`; its `onRows` hook and a one-second timer both lead to
 * `initOrderPrompt`, which writes the prompts onto the orders themselves. Subclasses supply the
 * tap and, if wanted, the quick operations.
 */
import type { ReactNode } from 'react';
import { Timer } from '../../base/Timer';
import type { SizeConfig } from '../../common/SizeConfig';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import type { OrderData } from '../../models/response/order/OrderData';
import { VxOrderWidgetUtils } from '../../widgets/order/VxOrderWidgetUtils';
import { hu } from '../../widgets/units';
import { OrderPagedListState } from './OrderPagedListState';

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

/**
 * A paged list of order cards whose count-down and penalty prompts are
 * recomputed on every page and every second.
 */
export abstract class OrderRowsListState<W extends { isEngineer: boolean }> extends OrderPagedListState<W, OrderData> {
  isPromptRefreshing = false;
  /** The list's test id. */
  protected abstract readonly listTestId: string;

  abstract clickItem(order: OrderData): void;

  /** The quick operations of the cards; without them the cards show none. */
  protected rowOps(): ((order: OrderData, index: number) => void) | undefined {
    return undefined;
  }

  override initDefaultState(): void {
    super.initDefaultState();
    this.track(
      Timer.every(1000, () => {
        // A first-page load clears `isLoaded` but keeps the old rows until the reply, so the tick
        // has to test both.
        if (this.list.length === 0 || !this.isLoaded || !this.mounted) return;
        this.initOrderPrompt();
        // The prompts were changed in place on the same order objects, so the redraw must be asked
        // for explicitly.
        this.setState();
      }),
    );
  }

  protected override onRows(): void {
    this.initOrderPrompt();
  }

  initOrderPrompt(): void {
    if (this.list.length === 0 || !this.mounted || this.isPromptRefreshing) return;
    this.isPromptRefreshing = true;
    try {
      for (const order of this.list) order.orderPrompt = OrderDetailsUtils.getOrderPrompt(order);
    } finally {
      // Reset in `finally`, so a prompt that throws does not block the later ticks.
      this.isPromptRefreshing = false;
    }
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (this.list.length === 0 || !this.isLoaded) return this.getCenterLoadingWidget();
    const sc = this.sizeConfig;
    return (
      <div data-testid={this.listTestId} style={{ paddingTop: hu(1, sc) }}>
        {orderRows(sc, this.widget.isEngineer, this.list, (o) => this.clickItem(o), this.rowOps())}
      </div>
    );
  }
}
