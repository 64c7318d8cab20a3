import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { Timer } from '../../../base/Timer';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import { OrderPayStatusType } from '../../../common/ComEnums';
import type { OrderPayFinishEvent } from '../../../common/Event';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import { MethodChannelUtils } from '../../../common/MethodChannelUtils';
import { HeldTrade } from '../../../common/pay/HeldTrade';
import { TradeQrPicture } from '../../../common/pay/TradeQrPicture';
import { SharePlatforms } from '../../../common/share/SharePlatform';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { doubleToString, type Int64 } from '../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import type { WechatOpResponse } from '../../../models/PayResult';
import { OnlineChargePay, SelectPayRequest } from '../../../models/request/PayRequest';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';
import { PaySelectResultEntity, type PaySelectResult } from '../../../models/response/VxWalletResponse';
import { setBackGuard } from '../../../widgets/dialog/backGuard';
import { CountDownDialog } from '../../../widgets/dialog/CountDownDialog';
import { CustomDialog } from '../../../widgets/dialog/CustomDialog';
import { showBusyDialog, showDialogRoute } from '../../../widgets/dialog/showDialogRoute';
import { ShareIcon } from '../../../widgets/icons/KitIcons';
import { hu, wu } from '../../../widgets/units';
import { TradeQrView } from '../../../widgets/view/TradeQrView';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

export interface PayOnlineRouteProps {
  /** Yuan. */
  amount: number;
  orderId: Int64;
  orderCode: string;
}

const TAG = 'PayOnline';
const BLUE = 0xff1684fc;
const GREY = 0xffcccccc;
const LEAVE_BY_BACK = '您尚未收款，离开当前界面会导致收款二维码失效，确定返回上一界面？';
const LEAVE_BY_DONE = '收费失败，离开当前界面会导致收款二维码失效，确定返回上一界面？';
const CHECK_FAILED = '支付结果获取失败，离开当前界面会导致收款二维码失效，确定返回上一界面？';
/** Closing the trade may fail twice; the third attempt leaves whatever its outcome. */
const CLOSE_ATTEMPTS_KEPT = 2;

/** The body that opens the collection trade of an order. */
export function payOnlineRequest(amount: number, orderId: Int64, isWechat: boolean): SelectPayRequest {
  const request = new SelectPayRequest(103, 10, isWechat ? 1 : 2);
  const po = new OnlineChargePay(amount);
  po.orderId = orderId;
  po.bizLine = 'IM';
  po.nonuseLakala = null;
  request.onlineChargePayPo = po;
  return request;
}

/**
 * Collection of a work order's charge by a WeChat or Alipay QR code that the
 * customer pays. The page holds one trade at a time: before a new code (a
 * later pull-down, a retry, the other channel) the held trade is closed, so
 * that no code the page stopped showing can still be paid; a trade that will
 * not close is asked about instead and stays. Closes with true once paid,
 * with false when the engineer gives up or collects offline.
 */
export class _PayOnlineRouteState extends StatefulWithRefreshState<PayOnlineRouteProps> {
  isWechat = true;
  private heldTrade: HeldTrade | null = null;
  readonly qr = new TradeQrPicture();
  payStatus = OrderPayStatusType.QUERY_ERROR;
  closeFailCount = 0;
  private paidShown = false;
  private left = false;

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(EventHandlerFromService.addOrderPayFinishEventEvent((e) => this.handlerOrderPayFinishEvent(e)));
    this.track(MethodChannelUtils.getInstance().wechatPayResp.listen((r) => this.listenShare(r)));
    this.track(
      setBackGuard(this.context, () => {
        void this.back(LEAVE_BY_BACK);
        return false;
      }),
    );
    // redraws only, so that the expiry veil shows on time
    this.track(
      Timer.every(1000, () => {
        if (this.isLoaded && this.mounted) this.setState();
      }),
    );
  }

  initDefaultDispose(): void {
    this.qr.setBytes(null);
  }

  /** The trade held; its status is the order's, asked by the order's code. */
  get trade(): HeldTrade {
    return (this.heldTrade ??= HeldTrade.ofOrder(TAG, this.widget.orderCode));
  }

  get flowNo(): string | null {
    return this.trade.flowNo;
  }

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override enablePullDown(): boolean {
    return this.qr.bytes !== null || this.isLoaded;
  }

  override enablePullUp(): boolean {
    return false;
  }

  override onRefresh(): void {
    if (this.qr.isFresh) {
      this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, true, true);
      return;
    }
    void this.loadData(true);
  }

  override tryAgain(): void {
    void this.reload(this.isWechat);
  }

  /** The other channel's button, once a load has finished. */
  changeChannel(wechat: boolean): void {
    if (!this.isLoaded || wechat === this.isWechat) return;
    void this.reload(wechat);
  }

  /** A new code from the start; the code shown stays until its trade is closed. */
  async reload(wechat: boolean): Promise<void> {
    if (!this.mounted) return;
    if (!this.isNetWorkOk) {
      await this.loadData(false);
      return;
    }
    if (this.flowNo && !(await this.makeRoom(false))) return;
    this.setState(() => {
      this.isWechat = wechat;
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

  async loadData(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      if (isRefresh) ToastUtils.showCustomToast('网络失连啦，请打开网络');
      return;
    }
    if (!(await this.makeRoom(isRefresh))) return;
    if (!(await this.checkPayServiceItem())) {
      this.setLoadStatus(this.isNetWorkOk ? LoadDataResult.LOAD_ERROR : LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    const result = await this.getTxNo(isRefresh);
    if (this.left || result === 'none') return;
    const flow = result?.flowVo;
    if (!result || !flow || !flow.flowNo) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      return;
    }
    this.trade.flowNo = flow.flowNo;
    try {
      if (result.qrCodeValidity === null) throw new Error('no validity of the code');
      const validity = result.qrCodeValidity;
      const bytes = await HeldTrade.picture(flow.flowNo, 'finance/app/qr-code/');
      if (!bytes) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
        return;
      }
      this.qr.show(bytes, validity);
      this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true);
    } catch (e) {
      LogUtils.e(`ONLINE_QR_CODE error ${String(e)}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  /** Whether the back end still accepts the order's charges for online collection (no prompt of its own). */
  async checkPayServiceItem(): Promise<boolean> {
    if (!this.isNetWorkOk) return false;
    try {
      const reply = await HttpUtil.instance.get(`${BASE_URL}order/app/order/charge/item/check?orderId=${encodeURIComponent(String(this.widget.orderId))}`);
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) return true;
      LogUtils.e(`checkPayServiceItem error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
    } catch (e) {
      LogUtils.e(`checkPayServiceItem error ${String(e)}`, TAG);
    }
    return false;
  }

  /** Opens the trade; 'none' when the reply had no data (its state is set here). */
  async getTxNo(isRefresh: boolean): Promise<PaySelectResult | null | 'none'> {
    try {
      const body = payOnlineRequest(this.widget.amount, this.widget.orderId, this.isWechat);
      const reply = await HttpUtil.instance.post(`${BASE_URL}finance/app/pay/v1/init`, { data: body });
      const entity = JsonConvert.fromJsonAsT(PaySelectResultEntity, reply);
      if (entity.code === 1) {
        if (entity.data) return entity.data;
        this.setLoadStatus(LoadDataResult.NO_DATA, isRefresh, false);
        return 'none';
      }
      LogUtils.e(`TX_NUMBER error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
    } catch (e) {
      LogUtils.e(`TX_NUMBER error ${String(e)}`, TAG);
    }
    return null;
  }

  /** Asks whether the order is paid ("4"); an answer without data leaves the last status. */
  async checkCharge(): Promise<boolean> {
    const status = await this.trade.status(this.isNetWorkOk);
    if (status === 'paid') this.payStatus = OrderPayStatusType.PAY_SUCCESS;
    else if (status === 'unpaid') this.payStatus = OrderPayStatusType.PAY_FAIL;
    else if (status === 'failed') this.payStatus = OrderPayStatusType.QUERY_ERROR;
    return status === 'paid';
  }

  /** A push names the order paid: the success counts down once the order's status confirms it. */
  handlerOrderPayFinishEvent(event: OrderPayFinishEvent): void {
    if (event.orderId === null || event.orderId === undefined) return;
    if (String(event.orderId) !== String(this.widget.orderId) || !this.mounted) return;
    void this.checkCharge().then((paid) => {
      if (paid && this.mounted) this.showCountDownDialog();
    });
  }

  listenShare(response: WechatOpResponse): void {
    if (response.type === 2) Utils.handleShareResult(response.errorCode);
  }

  saveQrcodePic(showToast: boolean): Promise<string> {
    return this.qr.save(this.context, showToast);
  }

  share(): Promise<void> {
    return this.qr.share(this.context, this.isWechat ? SharePlatforms.wechatSession : SharePlatforms.aliSocial, () => Utils.umengClick('c_pay_qr_code_share'));
  }

  /** Leaving asks the payment first: paid counts down, otherwise the engineer confirms. */
  back(text: string): Promise<void> {
    return this.trade.leaveCheck(() => this.askLeave(text));
  }

  private async askLeave(text: string): Promise<void> {
    await this.checkCharge();
    if (!this.mounted || this.left) return;
    if (this.payStatus === OrderPayStatusType.PAY_SUCCESS) {
      this.showCountDownDialog();
      return;
    }
    const close = showDialogRoute(
      this.context,
      <CustomDialog
        content={this.payStatus === OrderPayStatusType.PAY_FAIL ? text : CHECK_FAILED}
        contentTextAlign="center"
        closeOnBack={false}
        onCancel={() => close()}
        onConfirm={() => {
          close();
          void this.doBack('正在退出');
        }}
      />,
    );
  }

  /** "转为线下收费": no question asked; a payment found meanwhile counts down instead. */
  async payOutline(): Promise<void> {
    const closeBusy = showBusyDialog(this.context, '正在关闭交易单');
    const paid = await this.checkCharge();
    if (paid) {
      closeBusy();
      this.showCountDownDialog();
      return;
    }
    await this.executeBack(closeBusy, true);
  }

  async doBack(busyText: string): Promise<void> {
    await this.executeBack(showBusyDialog(this.context, busyText), false);
  }

  /**
   * Closes the trade and leaves; a failed close keeps the page twice, the
   * third leaves telling that the code may still be paid (the close goes on in
   * the background). Only "转为线下收费" hands back false (collected offline):
   * leaving unpaid otherwise hands back nothing, and the opener keeps its choice.
   */
  async executeBack(closeBusy: () => void, offline: boolean): Promise<void> {
    // nothing held: nothing the customer could still pay
    const held = this.flowNo !== null;
    const closed = held && this.isNetWorkOk && (await this.trade.close(true));
    closeBusy();
    if (!this.mounted || this.left) return;
    if (held && !closed && this.closeFailCount < CLOSE_ATTEMPTS_KEPT) {
      this.closeFailCount += 1;
      ToastUtils.showCustomToast('操作失败，请重试');
      return;
    }
    if (closed) ToastUtils.showCustomToast('收款二维码已失效');
    else this.trade.leaveOpen();
    this.leave(offline ? false : null);
  }

  showCountDownDialog(): void {
    if (this.paidShown || this.left) return;
    this.paidShown = true;
    showDialogRoute(
      this.context,
      <CountDownDialog title="" contentPrefix={'您已成功收款\n'} contentSuffix="s后将自动返回上一页" confirmText="立即返回" countDownSeconds={3} onConfirm={() => this.leave(true)} />,
    );
  }

  private leave(paid: boolean | null): void {
    if (this.left) return;
    this.left = true;
    Utils.popOwnRoute(this.context, paid);
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    if (!this.qr.url) {
      return WidgetUtils.getLoadListPage(this.context, c, this.isLoaded, '暂无更多消息', () => this.tryAgain(), this.loadDataResult, { isForList: true, needShowPre: false });
    }
    return <TradeQrView sizeConfig={c} qr={this.qr} isWechat={this.isWechat} onLongPress={() => void this.saveQrcodePic(true)} testIdPrefix="pay-online" />;
  }

  private channelButton(c: SizeConfig, wechat: boolean): ReactNode {
    const chosen = wechat === this.isWechat;
    return (
      <button
        type="button"
        aria-pressed={chosen}
        onClick={() => this.changeChannel(wechat)}
        style={{ flex: 1, height: hu(5.997, c), border: 0, background: '#fff', cursor: 'pointer', ...toCss(StyleUtils.getTextStyle(c, 16, { color: chosen ? BLUE : GREY })) }}
      >
        {wechat ? '微信支付' : '支付宝支付'}
      </button>
    );
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    const share = (
      <button key="share" type="button" aria-label="分享" onClick={() => void this.share()} style={{ height: '100%', padding: `0 ${wu(4, c)}px`, background: 'none', border: 0, cursor: 'pointer' }}>
        <ShareIcon size={wu(6, c)} color={0xffffffff} />
      </button>
    );
    return (
      <div data-testid="pay-online" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        {WidgetUtils.getAppBar(context, c, '线上收费', { actions: [share], back: () => void this.back(LEAVE_BY_BACK) })}
        {WidgetUtils.getDetailItemWidget(c, '订单单号', this.widget.orderCode)}
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getDetailItemWidget(c, '收费金额', `${doubleToString(this.widget.amount)} 元`)}
        {WidgetUtils.getDivided(c)}
        <div role="group" aria-label="支付方式" style={{ display: 'flex', flexShrink: 0, background: '#fff' }}>
          {this.channelButton(c, true)}
          <div style={{ width: 1, background: '#eeeeee' }} />
          {this.channelButton(c, false)}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        {WidgetUtils.getTwoButtonWidget(c, () => void this.back(LEAVE_BY_DONE), '完成线上收费', () => void this.payOutline(), '转为线下收费', { rightBg: GREY, textSize: 16 })}
      </div>
    );
  }
}

export const PayOnlineRoute = stateful(_PayOnlineRouteState, 'PayOnlineRoute');
