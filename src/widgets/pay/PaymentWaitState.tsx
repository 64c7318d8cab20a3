import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import type { OrderPayStatusType } from '../../common/ComEnums';
import type { HeldTrade } from '../../common/pay/HeldTrade';
import { PaymentWait, type PaymentPageFrame, type PaymentWaitTexts } from './PaymentWait';

export type { PaymentPageFrame, PaymentWaitTexts } from './PaymentWait';

/**
 * A page that waits for a customer's payment without a trade of its own (the
 * mini-program code of an order): it holds a `PaymentWait` and names its
 * parts; the first load, the pull-down and the retry are its own.
 */
export abstract class PaymentWaitState<W> extends StatefulWithRefreshState<W> {
  readonly wait = new PaymentWait(this, () => ({
    tag: this.tag,
    texts: this.texts,
    trade: this.trade,
    paidKey: () => this.paidKey(),
    paidByTrade: false,
    leaveUnpaid: () => this.leaveUnpaid(),
    closePaid: () => this.leave(true),
  }));

  /** The page tag of the listener and the log. */
  protected abstract readonly tag: string;
  protected abstract readonly texts: PaymentWaitTexts;
  /** The payment asked about. */
  abstract get trade(): HeldTrade;
  /** The key a paid push must name: the order's id. */
  protected abstract paidKey(): string | null;
  /** "确定" in the leave question. */
  protected abstract leaveUnpaid(): void;
  abstract loadData(isRefresh: boolean): Promise<void>;

  /** The last answer of the status check. */
  get payStatus(): OrderPayStatusType {
    return this.wait.payStatus;
  }

  initDefaultState(): void {
    this.wait.start();
  }

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override enablePullUp(): boolean {
    return false;
  }

  /** Leaving asks the payment first: paid counts down, otherwise the user confirms. */
  back(text?: string): Promise<void> {
    return this.wait.back(text);
  }

  /** Closes this page (with what stands above it) with the result, once. */
  protected leave(result: unknown): void {
    this.wait.leave(result);
  }

  protected buildFrame(context: BuildContext, frame: PaymentPageFrame): ReactNode {
    return this.wait.frame(context, this.sizeConfig, frame, this.getSmartRefresherWidget());
  }
}
