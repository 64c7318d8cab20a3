import type { ReactNode } from 'react';
import { LoadDataResult } from '../../base/LoadDataResult';
import { refusedOffline } from '../../base/pageLoad';
import { Timer } from '../../base/Timer';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { HeldTrade } from '../../common/pay/HeldTrade';
import { TradeQrPicture } from '../../common/pay/TradeQrPicture';
import { SharePlatforms } from '../../common/share/SharePlatform';
import type { SizeConfig } from '../../common/SizeConfig';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import type { WechatOpResponse } from '../../models/PayResult';
import { OnlineChargePay, SelectPayRequest } from '../../models/request/PayRequest';
import { PaySelectResultEntity, type FlowVo, type PaySelectResult } from '../../models/response/VxWalletResponse';
import { showBusyDialog } from '../dialog/showDialogRoute';
import { ShareIcon } from '../icons/KitIcons';
import { wu } from '../units';
import { WidgetUtils } from '../WidgetUtils';
import { PaymentWaitState, type PaymentWaitTexts } from './PaymentWaitState';

/** The channels of a trade: its code is paid in WeChat (1) or Alipay (2); 3 is collection offline, with no code. */
export const WECHAT_CHANNEL = 1;
export const OFFLINE_CHANNEL = 3;

/** What a page collecting an order's charge says of its payment. */
export const COLLECTION_TEXTS: PaymentWaitTexts = {
  byBack: '您尚未收款，离开当前界面会导致收款二维码失效，确定返回上一界面？',
  checkFailed: '支付结果获取失败，离开当前界面会导致收款二维码失效，确定返回上一界面？',
  paid: '您已成功收款\n',
};

/** The body that opens the collection trade of an order's charge on its business line ("IM" work order, "FML"). */
export function chargeCollectionRequest(amount: number, orderId: Int64, channel: number, bizLine: string): SelectPayRequest {
  const request = new SelectPayRequest(103, 10, channel);
  const po = new OnlineChargePay(amount);
  po.orderId = orderId;
  po.bizLine = bizLine;
  request.onlineChargePayPo = po;
  return request;
}

/**
 * A page that shows the QR code of a payment trade for a customer to pay in
 * WeChat or Alipay. It holds one trade at a time: before a new code (a later
 * pull-down, a retry, another channel) the held trade is closed, so that no
 * code the page stopped showing can still be paid; a trade that will not
 * close is asked about instead and stays. A one-second redraw shows the
 * expiry veil on time; a pull-down within 5 s of the code keeps it.
 */
export abstract class TradeQrState<W> extends PaymentWaitState<W> {
  /** The channel of the code shown. */
  channel = WECHAT_CHANNEL;
  readonly qr = new TradeQrPicture();
  /** Failed closes on leaving that kept the page. */
  closeFailCount = 0;
  /** How many failed closes on leaving keep the page; the next attempt leaves whatever its outcome. */
  protected readonly closeAttemptsKept: number = 2;
  /** A close on leaving tells "收款二维码已失效". */
  protected readonly toastClosed: boolean = true;
  /** The QR picture's address below the back end, before the flow number. */
  protected readonly qrPicturePath?: string;
  /** The name of the picture step in the log. */
  protected readonly pictureLogName: string = 'ONLINE_QR_CODE';

  /** The body that opens the trade. */
  protected abstract payRequest(): SelectPayRequest;
  /** What leaving unpaid hands back; `offline` when the user switched to collecting offline. */
  protected abstract unpaidResult(offline: boolean): unknown;
  /** The code as the page shows it. */
  protected abstract qrView(c: SizeConfig): ReactNode;

  get flowNo(): string | null {
    return this.trade.flowNo;
  }

  get isWechat(): boolean {
    return this.channel === WECHAT_CHANNEL;
  }

  override initDefaultState(): void {
    super.initDefaultState();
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

  override onRefresh(): void {
    if (this.qr.isFresh) {
      this.setLoadStatus(this.loadDataResult, true, true);
      return;
    }
    void this.loadData(true);
  }

  override tryAgain(): void {
    void this.reload(this.channel);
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
    if (this.flowNo && !(await this.makeRoom(false))) return;
    this.setState(() => {
      this.channel = channel;
      this.isLoaded = false;
      this.qr.clear();
    });
    await this.loadData(false);
  }

  /**
   * Closes the trade held before another is opened. A trade that will not
   * close may have been paid: then the page counts down, else the load fails
   * and the code shown stays.
   */
  private async makeRoom(isRefresh: boolean): Promise<boolean> {
    const held = this.flowNo !== null;
    const room = await this.trade.makeRoom(this.isNetWorkOk);
    if (room === 'free') {
      // the code shown belonged to the closed trade
      if (held && this.mounted) this.setState(() => this.qr.clear());
      return true;
    }
    if (room === 'paid') {
      if (isRefresh) this.setLoadStatus(this.loadDataResult, true, true);
      this.showCountDownDialog();
    } else {
      ToastUtils.showCustomToast('操作失败，请重试');
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
    return false;
  }

  /** Whether the trade may be opened now (no prompt of its own). */
  protected beforeTrade(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The trade was opened. */
  protected onTradeOpened(_flow: FlowVo): void {}

  async loadData(isRefresh: boolean): Promise<void> {
    if (refusedOffline(this, isRefresh)) return;
    // nothing to scan offline: the empty area never shows this state
    if (this.channel === OFFLINE_CHANNEL) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    if (!(await this.makeRoom(isRefresh))) return;
    if (!(await this.beforeTrade())) {
      this.setLoadStatus(this.isNetWorkOk ? LoadDataResult.LOAD_ERROR : LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    // the back end counts the code's validity from the trade's opening: the count-down starts before the request, never after it
    const requested = Date.now();
    const result = await this.getTxNo(isRefresh);
    if (this.left || result === 'none') return;
    const flow = result?.flowVo;
    if (!result || !flow || !flow.flowNo) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      return;
    }
    this.trade.hold(flow.flowNo);
    this.onTradeOpened(flow);
    try {
      // without a validity no expiry can be shown: such a code is not offered
      if (result.qrCodeValidity === null) throw new Error('no validity of the code');
      const validity = result.qrCodeValidity;
      const bytes = await HeldTrade.picture(flow.flowNo, this.qrPicturePath);
      if (!bytes) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
        return;
      }
      this.qr.show(bytes, validity, requested);
      this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true);
    } catch (e) {
      LogUtils.e(`${this.pictureLogName} error ${String(e)}`, this.tag);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  /** Opens the trade; 'none' when the reply had no data (its state is set here). */
  async getTxNo(isRefresh: boolean): Promise<PaySelectResult | null | 'none'> {
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}finance/app/pay/v1/init`, { data: this.payRequest() });
      const entity = JsonConvert.fromJsonAsT(PaySelectResultEntity, reply);
      if (entity.code === 1) {
        if (entity.data) return entity.data;
        this.setLoadStatus(LoadDataResult.NO_DATA, isRefresh, false);
        return 'none';
      }
      LogUtils.e(`TX_NUMBER error code ${String(entity.code)} ${entity.msg ?? ''}`, this.tag);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
    } catch (e) {
      LogUtils.e(`TX_NUMBER error ${String(e)}`, this.tag);
    }
    return null;
  }

  /** Closes the trade held; true also when there is none. */
  closeTrade(): Promise<boolean> {
    return this.trade.close(this.isNetWorkOk);
  }

  /** The WeChat answers: a share's result is told; the others are not. */
  listenPay(response: WechatOpResponse): void {
    if (response.type === 2) Utils.handleShareResult(response.errorCode);
  }

  saveQrcodePic(showToast: boolean): Promise<string> {
    return this.qr.save(this.context, showToast);
  }

  share(): Promise<void> {
    return this.qr.share(this.context, this.isWechat ? SharePlatforms.wechatSession : SharePlatforms.aliSocial, () => Utils.umengClick('c_pay_qr_code_share'));
  }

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
    if (!closed && this.closeFailCount < this.closeAttemptsKept) {
      this.closeFailCount += 1;
      ToastUtils.showCustomToast('操作失败，请重试');
      return;
    }
    if (!closed) this.trade.leaveOpen();
    else if (this.toastClosed) ToastUtils.showCustomToast('收款二维码已失效');
    this.leave(this.unpaidResult(offline));
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    if (this.channel === OFFLINE_CHANNEL) return <div style={{ minHeight: '100%' }} />;
    if (!this.qr.url) {
      return WidgetUtils.getLoadListPage(this.context, c, this.isLoaded, '暂无更多消息', () => this.tryAgain(), this.loadDataResult, { isForList: true, needShowPre: false });
    }
    return this.qrView(c);
  }

  /** The app bar's share action. */
  protected shareAction(c: SizeConfig, label: ReactNode = <ShareIcon size={wu(6, c)} color={0xffffffff} />): ReactNode {
    return (
      <button key="share" type="button" aria-label="分享" onClick={() => void this.share()} style={{ height: '100%', padding: `0 ${wu(4, c)}px`, background: 'none', border: 0, cursor: 'pointer', color: '#fff' }}>
        {label}
      </button>
    );
  }
}
