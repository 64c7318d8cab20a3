import type { F2cOrder } from '../../../models/response/F2cOrderResponse';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';
import { OrderScreenState } from '../OrderScreenState';
import { orderToLoad } from './readF2cOrder';

/**
 * The frame of the F2C order forms (cancellation, completion, fee): the order
 * they work on, taken from their opener and read again on a pull-down, and
 * the submitter that sends them.
 */
export abstract class F2cFormState<W extends { order: F2cOrder }> extends OrderScreenState<W> {
  orderData!: F2cOrder;
  readonly submitter = new OperationSubmitter(this);

  override initDefaultState(): void {
    super.initDefaultState();
    this.orderData = this.widget.order;
  }

  /** The first load works on the opener's order. */
  override netWorkLoad(): void {
    this.orderData = this.widget.order;
    void this.loadData(false);
  }

  /** Before a load: on a pull-down the order is read again; false when that fails. */
  protected async takeOrder(isRefresh: boolean): Promise<boolean> {
    const order = await orderToLoad(this.orderData, isRefresh);
    if (order) this.orderData = order;
    return order !== null;
  }
}
