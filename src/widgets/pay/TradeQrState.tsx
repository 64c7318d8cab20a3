import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { pageFlow } from '../../base/PageFlow';
import { logAs } from '../../base/LoadRules';
import { ScreenLoad, type LoadHost } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { Timer } from '../../base/Timer';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { HeldTrade } from '../../common/pay/HeldTrade';
import { takeQrPicture } from '../../common/pay/QrPicture';
import { TradeQrPicture } from '../../common/pay/TradeQrPicture';
import { SharePlatforms } from '../../common/share/SharePlatform';
import type { SizeConfig } from '../../common/SizeConfig';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { WechatOpResponse } from '../../models/PayResult';
import { OnlineChargePay, SelectPayRequest } from '../../models/request/PayRequest';
import { PaySelectResultEntity, type PaySelectResult } from '../../models/response/VxWalletResponse';
import { showBusyDialog } from '../dialog/showDialogRoute';
import {
  OFFLINE_CHANNEL,
  TRADE_QR_DEFAULTS,
  WECHAT_CHANNEL,
  type FilledQrOptions,
  type QrPage,
  type TradeQrOptions,
} from './TradeQrOptions';
import { ShareIcon } from '../icons/KitIcons';
import { wu } from '../units';
import { TradeQrView } from '../view/TradeQrView';
import { WidgetUtils } from '../WidgetUtils';
import { PaymentWait, type PaymentPageFrame, type PaymentWaitTexts } from './PaymentWait';

/** What a page collecting an order's charge says of its payment. */
export const COLLECTION_TEXTS: PaymentWaitTexts = {
  byBack: '您尚未收款，离开当前界面会导致收款二维码失效，确定返回上一界面？',
  checkFailed: '支付结果获取失败，离开当前界面会导致收款二维码失效，确定返回上一界面？',
  paid: '您已成功收款\n',
};

/** The body that opens the collection trade of an order's charge on its business line ("IM" work order, "FML"). */
export function chargeCollectionRequest(
  amount: number,
  orderId: Int64,
  channel: number,
  bizLine: string,
): SelectPayRequest {
  const request = new SelectPayRequest(103, 10, channel);
  const po = new OnlineChargePay(amount);
  po.orderId = orderId;
  po.bizLine = bizLine;
  request.onlineChargePayPo = po;
  return request;
}

/**
 * A page as its code's load sees it: one that has left (or is leaving) counts as closed,
 * so what comes after is dropped and no trade is taken.
 */
class LeavingPage implements LoadHost {
  constructor(
    private readonly page: StatefulWithRefreshState<unknown>,
    private readonly hasLeft: () => boolean,
  ) {}

  get context(): BuildContext {
    return this.page.context;
  }

  get isNetWorkOk(): boolean {
    return this.page.isNetWorkOk;
  }

  get mounted(): boolean {
    return this.page.mounted && !this.hasLeft();
  }

  setLoadStatus(result: LoadDataResult, isRefresh?: boolean, isComplete?: boolean): void {
    this.page.setLoadStatus(result, isRefresh, isComplete);
  }

  showLoading(): void {
    this.page.showLoading();
  }
}

/**
 * A page that shows the QR code of a payment trade for a customer to pay in
 * WeChat or Alipay, and waits for the payment (`PaymentWait`). It holds one
 * trade at a time: before a new code (a later pull-down, a retry, another
 * channel) the held trade is closed, so that no code the page stopped showing
 * can still be paid; a trade that will not close is asked about instead and
 * stays. A one-second redraw shows the expiry veil on time; a pull-down within
 * 5 s of the code keeps it.
 *
 * A page is configured by the options object it hands to this constructor
 * alone; the options' steps are given the page as this base shows it.
 */
export abstract class TradeQrState<W> extends StatefulWithRefreshState<W> implements QrPage<W> {
  /** The channel of the code shown. */
  channel = WECHAT_CHANNEL;
  readonly qr = new TradeQrPicture();
  /** Failed closes on leaving that kept the page. */
  closeFailCount = 0;
  /** How the page opens and closes its trade, with the defaults of what it left out. */
  protected readonly options: FilledQrOptions<W>;
  private heldTrade: HeldTrade | null = null;
  /** When the trade of the code shown was asked for: its validity counts from then. */
  private requested = 0;

  readonly wait = new PaymentWait(this, () => ({
    tag: this.tag,
    texts: this.options.texts,
    trade: this.trade,
    paidKey: () => this.options.paidKey(this),
    paidByTrade: this.options.paidByTrade,
    leaveUnpaid: () => this.leaveUnpaid(),
    closePaid: () => this.closePaid(),
  }));

  /** The amount of the trade the code shows, once one was opened. */
  tradeAmount: number | null = null;

  constructor(options: TradeQrOptions<W>) {
    super();
    this.options = { ...TRADE_QR_DEFAULTS, ...options };
  }

  /** The page tag of the listener and the log. */
  protected get tag(): string {
    return this.options.tag;
  }

  /** The payment asked about. */
  get trade(): HeldTrade {
    return (this.heldTrade ??= this.options.trade(this));
  }

  get flowNo(): string | null {
    return this.trade.flowNo;
  }

  get isWechat(): boolean {
    return this.channel === WECHAT_CHANNEL;
  }

  /** The page has left (or is leaving): nothing more is shown. */
  get left(): boolean {
    return this.wait.left;
  }

  initDefaultState(): void {
    this.channel = this.options.firstChannel(this);
    this.wait.start();
    this.track(MethodChannelUtils.getInstance().wechatPayResp.listen((r) => this.listenPay(r)));
    this.startTimer();
  }

  initDefaultDispose(): void {
    this.qr.setBytes(null);
  }

  /** Redraws only, so that the expiry veil shows on time. */
  startTimer(): void {
    this.track(
      Timer.every(1000, () => {
        if (this.isLoaded && this.mounted) this.setState();
      }),
    );
  }

  override enablePullDown(): boolean {
    return this.qr.bytes !== null || this.isLoaded;
  }

  override enablePullUp(): boolean {
    return false;
  }

  /** A pull-down within 5 s of the code keeps it (the header completes); else a new code. */
  private pullDown(): Promise<void> {
    if (!this.qr.isFresh) return this.loadData(true);
    this.setLoadStatus(this.loadDataResult, true, true);
    return Promise.resolve();
  }

  /** Another channel, once a load has finished; the offline channel shows no code. */
  selectChannel(channel: number): void {
    if (!this.isLoaded || !this.mounted || channel === this.channel) return;
    if (channel === OFFLINE_CHANNEL) this.setState(() => (this.channel = channel));
    else void this.reload(channel);
  }

  /** A new code from the start; the code shown stays until its trade is closed. */
  async reload(channel: number): Promise<void> {
    if (!this.mounted) return;
    if (!this.isNetWorkOk) {
      await this.loadData(false);
      return;
    }
    if (this.flowNo) {
      const room = await this.makeRoom(() => this.mounted && !this.left);
      if (room === 'held') this.setLoadStatus(LoadDataResult.LOAD_ERROR, false, false);
      if (room !== 'free') return;
    }
    this.setState(() => {
      this.channel = channel;
      this.isLoaded = false;
      this.qr.clear();
    });
    await this.loadData(false);
  }

  /**
   * Closes the trade held before another is opened. A trade that will not
   * close may have been paid: then the page counts down; else it tells that
   * it failed and the code shown stays. What comes once the load no longer
   * counts (`current`) shows nothing.
   */
  private async makeRoom(current: () => boolean): Promise<'free' | 'paid' | 'held' | 'gone'> {
    const held = this.flowNo !== null;
    const room = await this.trade.makeRoom(this.isNetWorkOk);
    if (!current()) return 'gone';
    // the code shown belonged to the closed trade
    if (room === 'free' && held) this.setState(() => this.qr.clear());
    if (room === 'paid') this.showCountDownDialog();
    if (room === 'held') ToastUtils.showCustomToast('操作失败，请重试');
    return room;
  }

  /**
   * The code's load: offline, refused, failed and a page closed (or left)
   * meanwhile as every screen load has them; before the trade is opened the
   * held one is closed and the page's check passed.
   */
  private readonly codeLoad = new ScreenLoad<PaySelectResultEntity>(new LeavingPage(this, () => this.left), () => {
    const leaves = this.options.opening.leavesOnError;
    return {
      before: ({ current }) => this.beforeCode(current),
      request: () => this.getTxNo(),
      reader: PaySelectResultEntity,
      take: (reply, current) => this.showCode(reply.data, current),
      ended: (outcome) => {
        if (!leaves) return;
        if (outcome.kind === 'refused') this.leave(null);
        // a step before the request that threw fails as the request does
        if (outcome.kind === 'failed' || outcome.kind === 'beforeFailed') {
          this.leave(null);
          ToastUtils.showCustomToast(leaves.failedText);
        }
      },
      tag: this.tag,
      log: logAs(this.options.opening.logName),
      // an empty reply or a code without its picture fails the pull-down too
      pullDownEnds: 'completeWhenShown',
    };
  });

  /**
   * The page's flow: the first load asks for a code; a pull-down keeps a code
   * younger than 5 s, else asks for a new one; the retry closes the trade
   * held first (`reload`).
   */
  override readonly flow = pageFlow(this.codeLoad, {
    pullDown: () => this.pullDown(),
    retry: () => this.reload(this.channel),
  });

  loadData(isRefresh: boolean): Promise<void> {
    return this.codeLoad.load(isRefresh);
  }

  /**
   * The steps before a trade is opened: a channel with a code, no trade held
   * any more (one found paid counts down and keeps what the page shows), and
   * the page's own check.
   */
  private async beforeCode(current: () => boolean): Promise<boolean | LoadDataResult> {
    // nothing to scan offline: the empty area never shows this state
    if (this.channel === OFFLINE_CHANNEL) return LoadDataResult.NO_NETWORK;
    const room = await this.makeRoom(current);
    if (room === 'paid') return this.loadDataResult;
    if (room !== 'free') return false;
    if (!(await this.options.beforeTrade(this))) return this.isNetWorkOk ? false : LoadDataResult.NO_NETWORK;
    // the back end counts the code's validity from the trade's opening: the count-down starts before the request,
    // never after it
    this.requested = Date.now();
    return true;
  }

  /** Opens the trade: the pay init's body. */
  getTxNo(): Promise<unknown> {
    const title = this.options.opening.promptTitle;
    return HttpUtil.instance.post(`${BASE_URL}finance/app/pay/v1/init`, {
      data: this.options.payRequest(this),
      ...(title ? { isNeedShowToast: true, promptTitle: title } : {}),
    });
  }

  /**
   * Takes the trade the pay init opened and shows its code once its picture came, while its load still counts: a
   * picture (or its refusal) that comes after a channel switch or a pull-down started another load shows nothing.
   */
  private async showCode(result: PaySelectResult | null, current: () => boolean): Promise<LoadDataResult> {
    const leaves = this.options.opening.leavesOnError;
    if (!result) {
      if (!leaves) return LoadDataResult.NO_DATA;
      ToastUtils.showCustomToast(leaves.failedText);
      return LoadDataResult.LOAD_ERROR;
    }
    const flow = result.flowVo;
    if (!flow || !flow.flowNo) return LoadDataResult.LOAD_ERROR;
    this.trade.hold(flow.flowNo);
    this.tradeAmount = flow.amount;
    try {
      // without a validity no expiry can be shown: such a code is not offered
      if (result.qrCodeValidity === null) throw new Error('no validity of the code');
      const validity = result.qrCodeValidity;
      const bytes = await takeQrPicture(
        {
          context: this.context,
          current,
          tag: this.tag,
          logName: this.options.pictureLogName,
        },
        HeldTrade.pictureUrl(flow.flowNo, this.options.qrPicturePath),
        { isGet: true },
      );
      if (!bytes || !current()) return LoadDataResult.LOAD_ERROR;
      this.qr.show(bytes, validity, this.requested);
      return LoadDataResult.LOAD_SUCCESS;
    } catch (e) {
      if (current()) LogUtils.e(`${this.options.pictureLogName} error ${String(e)}`, this.tag);
      return LoadDataResult.LOAD_ERROR;
    }
  }

  /** Closes the trade held; true also when there is none. */
  closeTrade(): Promise<boolean> {
    return this.trade.close(this.isNetWorkOk);
  }

  /** Asks whether the payment is made. */
  checkCharge(): Promise<boolean> {
    return this.wait.checkCharge();
  }

  /** Leaving asks the payment first: paid counts down, otherwise the user confirms. */
  back(text?: string): Promise<void> {
    return this.wait.back(text);
  }

  /** Paid: a three-second notice, then `closePaid`. */
  showCountDownDialog(): void {
    this.wait.showCountDown();
  }

  /** The end of the count-down: the page closes as its options say, by default with true. */
  private closePaid(): void {
    if (this.options.closePaid) this.options.closePaid(this);
    else this.leave(true);
  }

  /** Closes this page (with what stands above it) with the result, once. */
  leave(result: unknown): void {
    this.wait.leave(result);
  }

  /** The WeChat answers: a share's result is told; the others are not. */
  listenPay(response: WechatOpResponse): void {
    if (response.type === 2) Utils.handleShareResult(response.errorCode);
  }

  saveQrcodePic(showToast: boolean): Promise<string> {
    return this.qr.save(this.context, showToast);
  }

  share(): Promise<void> {
    return this.qr.share(this.context, this.isWechat ? SharePlatforms.wechatSession : SharePlatforms.aliSocial, () =>
      Utils.umengClick('c_pay_qr_code_share'),
    );
  }

  /** "确定" in the leave question. */
  protected leaveUnpaid(): void {
    this.doBack();
  }

  doBack(): void {
    void this.executeBack(showBusyDialog(this.context, '正在退出'), false);
  }

  /**
   * Closes the trade and leaves. A failed close keeps the page `closeAttemptsKept`
   * times; then the page leaves telling that the code may still be paid (the
   * close goes on in the background).
   */
  async executeBack(closeBusy: () => void, offline: boolean): Promise<void> {
    const closed = await this.closeTrade();
    closeBusy();
    if (!this.mounted || this.left) return;
    if (!closed && this.closeFailCount < this.options.closeAttemptsKept) {
      this.closeFailCount += 1;
      ToastUtils.showCustomToast('操作失败，请重试');
      return;
    }
    if (!closed) this.trade.leaveOpen();
    else if (this.options.toastClosed) ToastUtils.showCustomToast('收款二维码已失效');
    this.leave(this.options.unpaidResult(this, offline));
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    if (this.channel === OFFLINE_CHANNEL) return <div style={{ minHeight: '100%' }} />;
    if (!this.qr.url) {
      return WidgetUtils.getLoadListPage(
        this.context,
        c,
        this.isLoaded,
        '暂无更多消息',
        () => this.tryAgain(),
        this.loadDataResult,
        { isForList: true, needShowPre: false },
      );
    }
    const look = this.options.qrView;
    return (
      <TradeQrView
        sizeConfig={c}
        qr={this.qr}
        isWechat={this.isWechat}
        hints={look.hints?.(this)}
        paddingTop={look.paddingTop}
        onLongPress={() => void this.saveQrcodePic(true)}
        testIdPrefix={look.testIdPrefix}
      />
    );
  }

  /**
   * The page, once `sizeConfig` is set: app bar (its back arrow asks as the system back does), header,
   * the refresher filling the rest, bottom bar.
   */
  protected buildFrame(context: BuildContext, frame: PaymentPageFrame): ReactNode {
    return this.wait.frame(context, this.sizeConfig, frame, this.getSmartRefresherWidget());
  }

  /** The app bar's share action. */
  protected shareAction(c: SizeConfig, label: ReactNode = <ShareIcon size={wu(6, c)} color={0xffffffff} />): ReactNode {
    return (
      <button
        key="share"
        type="button"
        aria-label="分享"
        onClick={() => void this.share()}
        style={{
          height: '100%',
          padding: `0 ${wu(4, c)}px`,
          background: 'none',
          border: 0,
          cursor: 'pointer',
          color: '#fff',
        }}
      >
        {label}
      </button>
    );
  }
}
