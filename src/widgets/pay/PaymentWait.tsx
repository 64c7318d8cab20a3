import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import type { Disposer } from '../../base/Disposables';
import { OrderPayStatusType } from '../../common/ComEnums';
import { QROrderPayFinishEvent, type OrderPayFinishEvent } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import type { HeldTrade } from '../../common/pay/HeldTrade';
import type { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import { pageScaffold } from '../chrome/PageScaffold';
import { setBackGuard } from '../dialog/backGuard';
import { CountDownDialog } from '../dialog/CountDownDialog';
import { CustomDialog } from '../dialog/CustomDialog';
import { showDialogRoute } from '../dialog/showDialogRoute';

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

/** What the wait needs of the page that holds it. */
export interface PaymentWaitPage {
  readonly context: BuildContext;
  readonly mounted: boolean;
  readonly isNetWorkOk: boolean;
  track<T extends Disposer>(item: T): T;
}

/** What one waiting page is: its trade, its texts, which push names it, and what leaving unpaid or paid does. */
export interface PaymentWaitOptions {
  /** The page tag of the listener and the log. */
  tag: string;
  texts: PaymentWaitTexts;
  /** The payment asked about. */
  trade: HeldTrade;
  /** The key a paid push must name: the order's id, or the trade's flow number when `paidByTrade`. */
  paidKey: () => string | null;
  /** The paid push names the trade (a QR payment's flow number) rather than the order. */
  paidByTrade: boolean;
  /** "确定" in the leave question. */
  leaveUnpaid: () => void;
  /** The end of the count-down. */
  closePaid: () => void;
}

/**
 * The wait of a page for a customer's payment, owned by the page. A payment
 * counts only once the back end's status says paid: a push is the cue to
 * ask. Leaving asks the status first (one check at a time): paid counts down
 * and closes the page as paid, otherwise the user confirms leaving unpaid.
 * The options are read once, when the page starts (a page base passes its
 * subclass's parts, which exist only then).
 */
export class PaymentWait {
  /** The last answer of the status check. */
  payStatus = OrderPayStatusType.QUERY_ERROR;
  private hasLeft = false;
  /** The count-down shows once, whether a push or a check reports the payment first. */
  private paidShown = false;
  private options: PaymentWaitOptions | null = null;

  constructor(
    private readonly page: PaymentWaitPage,
    private readonly given: () => PaymentWaitOptions,
  ) {}

  private get o(): PaymentWaitOptions {
    return (this.options ??= this.given());
  }

  /** The page has left (or is leaving): nothing more is shown. */
  get left(): boolean {
    return this.hasLeft;
  }

  get trade(): HeldTrade {
    return this.o.trade;
  }

  /** The page's start: its listener, the paid push, and the system back asking as the back arrow does. */
  start(): void {
    const { page, o } = this;
    page.track(EventHandlerFromService.addEventListener(page.context, o.tag));
    const onPaid = (e: OrderPayFinishEvent | QROrderPayFinishEvent) => this.onPaidPush(e);
    page.track(
      o.paidByTrade
        ? EventHandlerFromService.addQrPayFinishEventEvent(onPaid)
        : EventHandlerFromService.addOrderPayFinishEventEvent(onPaid),
    );
    page.track(
      setBackGuard(page.context, () => {
        void this.back(o.texts.byBack);
        return false;
      }),
    );
  }

  /** Asks whether the payment is made ("4"); an answer without data leaves the last status. */
  async checkCharge(): Promise<boolean> {
    const status = await this.o.trade.status(this.page.isNetWorkOk);
    if (status === 'paid') this.payStatus = OrderPayStatusType.PAY_SUCCESS;
    else if (status === 'unpaid') this.payStatus = OrderPayStatusType.PAY_FAIL;
    else if (status === 'failed') this.payStatus = OrderPayStatusType.QUERY_ERROR;
    return status === 'paid';
  }

  /** A push names this payment paid: the success counts down once the status confirms it. */
  onPaidPush(event: OrderPayFinishEvent | QROrderPayFinishEvent): void {
    const key = event instanceof QROrderPayFinishEvent ? event.flowNo : event.orderId;
    const own = this.o.paidKey();
    if (key === null || key === undefined || own === null || String(key) !== own || !this.page.mounted) return;
    void this.checkCharge().then((paid) => {
      if (paid) this.showCountDown();
    });
  }

  /** Leaving asks the payment first (one check at a time): paid counts down, otherwise the user confirms. */
  back(text: string = this.o.texts.byBack): Promise<void> {
    return this.o.trade.leaveCheck(async () => {
      await this.checkCharge();
      if (!this.page.mounted || this.hasLeft) return;
      if (this.payStatus === OrderPayStatusType.PAY_SUCCESS) this.showCountDown();
      else this.showLeaveQuestion(this.payStatus === OrderPayStatusType.PAY_FAIL ? text : this.o.texts.checkFailed);
    });
  }

  /** The leave question, which neither a tap outside nor the back key closes. */
  showLeaveQuestion(text: string): void {
    const close = showDialogRoute(
      this.page.context,
      <CustomDialog
        title={this.o.texts.leaveTitle ?? null}
        content={text}
        onCancel={() => close()}
        onConfirm={() => {
          close();
          this.o.leaveUnpaid();
        }}
      />,
    );
  }

  /** Paid: a three-second notice, then the page closes as paid (never over a page that has closed). */
  showCountDown(): void {
    if (this.paidShown || this.hasLeft || !this.page.mounted) return;
    this.paidShown = true;
    showDialogRoute(
      this.page.context,
      <CountDownDialog
        title=""
        contentPrefix={this.o.texts.paid}
        contentSuffix="s后将自动返回上一页"
        confirmText="立即返回"
        countDownSeconds={3}
        onConfirm={() => this.o.closePaid()}
      />,
    );
  }

  /** Closes the page (with what stands above it) with the result, once. */
  leave(result: unknown): void {
    if (this.hasLeft) return;
    this.hasLeft = true;
    Utils.popOwnRoute(this.page.context, result);
  }

  /**
   * The page: app bar (its back arrow asks as the system back does), header,
   * the refresher filling the rest, bottom bar.
   */
  frame(context: BuildContext, sizeConfig: SizeConfig, frame: PaymentPageFrame, refresher: ReactNode): ReactNode {
    return pageScaffold(context, sizeConfig, {
      testId: frame.testId,
      title: frame.title,
      background: frame.background,
      appBar: { actions: frame.actions ?? [], back: () => void this.back() },
      header: frame.header,
      body: refresher,
      bodyStyle: {},
      bottom: frame.bottom,
    });
  }
}
