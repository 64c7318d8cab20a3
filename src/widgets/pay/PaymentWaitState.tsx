import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { OrderPayStatusType } from '../../common/ComEnums';
import { QROrderPayFinishEvent, type OrderPayFinishEvent } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import type { HeldTrade } from '../../common/pay/HeldTrade';
import { Utils } from '../../common/Utils';
import { setBackGuard } from '../dialog/backGuard';
import { CountDownDialog } from '../dialog/CountDownDialog';
import { CustomDialog } from '../dialog/CustomDialog';
import { showDialogRoute } from '../dialog/showDialogRoute';
import { pageScaffold } from '../chrome/PageScaffold';

/** What a waiting page says of its payment. */
export interface PaymentWaitTexts {
  /** The leave question of the back arrow and the system back while unpaid. */
  byBack: string;
  /** The leave question when the status could not be asked. */
  checkFailed: string;
  /** The first line of the count-down once paid ("您已成功收款\n"). */
  paid: string;
  /** The title of the leave question; none by default. */
  leaveTitle?: string;
}

/** The page's frame: the app bar, what stands above the refresher, the refresher, the bottom bar. */
export interface PaymentPageFrame {
  testId: string;
  title: string;
  background: string;
  actions?: ReactNode[];
  header?: ReactNode;
  bottom: ReactNode;
}

/**
 * A page that waits for a customer's payment. A payment counts only once the
 * back end's status says paid: a push is the cue to ask. Leaving asks the
 * status first (one check at a time): paid counts down and closes the page as
 * paid, otherwise the user confirms leaving unpaid. Each page gives its trade,
 * its texts, which push names it, and what leaving unpaid or paid does.
 */
export abstract class PaymentWaitState<W> extends StatefulWithRefreshState<W> {
  /** The last answer of the status check. */
  payStatus = OrderPayStatusType.QUERY_ERROR;
  /** The page has left (or is leaving): nothing more is shown. */
  protected left = false;
  /** The count-down shows once, whether a push or a check reports the payment first. */
  private paidShown = false;

  /** The page tag of the listener and the log. */
  protected abstract readonly tag: string;
  protected abstract readonly texts: PaymentWaitTexts;
  /** The payment asked about. */
  abstract get trade(): HeldTrade;
  /** The key a paid push must name: the order's id, or the trade's flow number when `paidByTrade`. */
  protected abstract paidKey(): string | null;
  /** The paid push names the trade (a QR payment's flow number) rather than the order. */
  protected readonly paidByTrade: boolean = false;
  /** "确定" in the leave question. */
  protected abstract leaveUnpaid(): void;

  /** The name some pages give the last answer of the status check. */
  get payStatusType(): OrderPayStatusType {
    return this.payStatus;
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
    this.track(
      this.paidByTrade
        ? EventHandlerFromService.addQrPayFinishEventEvent((e) => this.handlerOrderPayFinishEvent(e))
        : EventHandlerFromService.addOrderPayFinishEventEvent((e) => this.handlerOrderPayFinishEvent(e)),
    );
    // the system back asks, as the back arrow does
    this.track(
      setBackGuard(this.context, () => {
        void this.back(this.texts.byBack);
        return false;
      }),
    );
  }

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  abstract loadData(isRefresh: boolean): Promise<void>;

  override enablePullUp(): boolean {
    return false;
  }

  /** Asks whether the payment is made ("4"); an answer without data leaves the last status. */
  async checkCharge(): Promise<boolean> {
    const status = await this.trade.status(this.isNetWorkOk);
    if (status === 'paid') this.payStatus = OrderPayStatusType.PAY_SUCCESS;
    else if (status === 'unpaid') this.payStatus = OrderPayStatusType.PAY_FAIL;
    else if (status === 'failed') this.payStatus = OrderPayStatusType.QUERY_ERROR;
    return status === 'paid';
  }

  /** A push names this payment paid: the success counts down once the status confirms it. */
  handlerOrderPayFinishEvent(event: OrderPayFinishEvent | QROrderPayFinishEvent): void {
    const key = event instanceof QROrderPayFinishEvent ? event.flowNo : event.orderId;
    const own = this.paidKey();
    if (key === null || key === undefined || own === null || String(key) !== own || !this.mounted) return;
    void this.checkCharge().then((paid) => {
      if (paid && this.mounted) this.showCountDownDialog();
    });
  }

  /** Leaving asks the payment first (one check at a time): paid counts down, otherwise the user confirms. */
  back(text: string = this.texts.byBack): Promise<void> {
    return this.trade.leaveCheck(async () => {
      await this.checkCharge();
      if (!this.mounted || this.left) return;
      if (this.payStatus === OrderPayStatusType.PAY_SUCCESS) this.showCountDownDialog();
      else this.showCustomDialog(this.payStatus === OrderPayStatusType.PAY_FAIL ? text : this.texts.checkFailed);
    });
  }

  /** The leave question, which neither a tap outside nor the back key closes. */
  showCustomDialog(text: string): void {
    const close = showDialogRoute(
      this.context,
      <CustomDialog
        title={this.texts.leaveTitle ?? null}
        content={text}
        onCancel={() => close()}
        onConfirm={() => {
          close();
          this.leaveUnpaid();
        }}
      />,
    );
  }

  /** Paid: a three-second notice, then the page closes as paid. */
  showCountDownDialog(): void {
    if (this.paidShown || this.left) return;
    this.paidShown = true;
    showDialogRoute(
      this.context,
      <CountDownDialog title="" contentPrefix={this.texts.paid} contentSuffix="s后将自动返回上一页" confirmText="立即返回" countDownSeconds={3} onConfirm={() => this.closePaid()} />,
    );
  }

  /** The end of the count-down: the page closes with true. */
  protected closePaid(): void {
    this.leave(true);
  }

  /** Closes this page (with what stands above it) with the result, once. */
  protected leave(result: unknown): void {
    if (this.left) return;
    this.left = true;
    Utils.popOwnRoute(this.context, result);
  }

  /** The page, once `sizeConfig` is set: app bar (its back arrow asks as the system back does), header, the refresher filling the rest, bottom bar. */
  protected buildFrame(context: BuildContext, frame: PaymentPageFrame): ReactNode {
    return pageScaffold(context, this.sizeConfig, {
      testId: frame.testId,
      title: frame.title,
      background: frame.background,
      appBar: { actions: frame.actions ?? [], back: () => void this.back() },
      header: frame.header,
      body: this.getSmartRefresherWidget(),
      bodyStyle: {},
      bottom: frame.bottom,
    });
  }
}
