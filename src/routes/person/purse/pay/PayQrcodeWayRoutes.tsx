import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { Timer } from '../../../../base/Timer';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import type { QROrderPayFinishEvent } from '../../../../common/Event';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HeldTrade } from '../../../../common/pay/HeldTrade';
import { TradeQrPicture } from '../../../../common/pay/TradeQrPicture';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { MethodChannelUtils } from '../../../../common/MethodChannelUtils';
import { SharePlatforms } from '../../../../common/share/SharePlatform';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import type { WechatOpResponse } from '../../../../models/PayResult';
import type { SelectPayRequest } from '../../../../models/request/PayRequest';
import { PaySelectResultEntity, type PaySelectResult } from '../../../../models/response/VxWalletResponse';
import { CountDownDialog } from '../../../../widgets/dialog/CountDownDialog';
import { CustomDialog } from '../../../../widgets/dialog/CustomDialog';
import { NetLoadingDialog } from '../../../../widgets/dialog/NetLoadingDialog';
import { setBackGuard } from '../../../../widgets/dialog/backGuard';
import { ShareIcon } from '../../../../widgets/icons/KitIcons';
import { assetPictureUrl } from '../../../../widgets/icons/SvgAssets';
import { hu, wu } from '../../../../widgets/units';
import { LongPressArea } from '../../../../widgets/view/LongPressArea';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';

export interface PayQrcodeWayRoutesProps {
  /** WeChat Pay was chosen (else Alipay): the help text and the share target follow it. */
  isWechat: boolean;
  /** The payment page's pay-init body, paid by another person. */
  request: SelectPayRequest;
  title: string;
}

/** The last answer of the trade's status. */
export enum OrderPayStatusType {
  PAY_SUCCESS = 'PAY_SUCCESS',
  PAY_FAIL = 'PAY_FAIL',
  QUERY_ERROR = 'QUERY_ERROR',
}

const TAG = 'PayOnline';
const LEAVE_UNPAID = '您尚未缴纳，离开当前界面会导致二维码失效，确定返回上一界面？';
const LEAVE_AFTER_PAID = '缴纳失败，离开当前界面会导致收款二维码失效，确定返回上一界面？';
const LEAVE_UNKNOWN = '缴纳结果获取失败，离开当前界面会导致收款二维码失效，确定返回上一界面？';

/**
 * The QR code of a trade that another person pays in WeChat or Alipay. The
 * trade held is closed before any new one is opened; a trade that cannot be
 * closed is asked about instead and never replaced.
 */
export class _PayQrcodeWayRoutesState extends StatefulWithRefreshState<PayQrcodeWayRoutesProps> {
  readonly trade = new HeldTrade(TAG, (flowNo) => `finance/app/pay-the-fees/v2/status/${flowNo}`, 'post');
  get flowNo(): string | null {
    return this.trade.flowNo;
  }
  set flowNo(value: string | null) {
    this.trade.flowNo = value;
  }
  amount: number | null = null;
  readonly qr = new TradeQrPicture();
  get validTimeText(): string {
    return this.qr.validTimeText;
  }
  get qrCodeBytes(): Uint8Array | null {
    return this.qr.bytes;
  }
  payStatusType = OrderPayStatusType.QUERY_ERROR;
  closeFailCount = 0;
  timer: Timer | null = null;
  /** The success dialog shows once, whether the push or a status check reports the payment first. */
  private successShown = false;
  /** The page left (after a refused pay init); a load still running draws nothing more. */
  private left = false;

  initDefaultState(): void {
    this.track(MethodChannelUtils.getInstance().wechatPayResp.listen((r) => this.listenPay(r)));
    this.track(EventHandlerFromService.addEventListener(this.context, 'PayOnline'));
    this.track(EventHandlerFromService.addQrPayFinishEventEvent((e) => this.handlerOrderPayFinishEvent(e)));
    // the system back asks, as the back arrow does
    this.track(
      setBackGuard(this.context, () => {
        void this.back(LEAVE_UNPAID);
        return false;
      }),
    );
    this.startTimer();
  }

  initDefaultDispose(): void {
    this.timer?.cancel();
    this.qr.setBytes(null);
  }

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override enablePullDown(): boolean {
    return this.qrCodeBytes !== null || this.isLoaded;
  }

  override enablePullUp(): boolean {
    return false;
  }

  override onRefresh(): void {
    if (this.qr.isFresh) {
      this.refreshController.refreshCompleted();
      this.refreshController.refreshToIdle();
      return;
    }
    void this.loadData(true);
  }

  override tryAgain(): void {
    this.setState(() => {
      this.isLoaded = false;
      this.qr.clear();
    });
    void this.loadData(false);
  }

  get isExpired(): boolean {
    return this.qr.isExpired;
  }

  async loadData(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      if (isRefresh) ToastUtils.showCustomToast('网络失连啦，请打开网络');
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    if (!(await this.closeTrade())) {
      // the trade held may have been paid meanwhile; it is never replaced while it stays open
      if (await this.checkCharge()) this.showCountDownDialog();
      else this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      return;
    }
    const result = await this.getPayTheFeesInfo();
    if (this.left) return;
    const flow = result?.flowVo;
    // without a validity no expiry can be shown: such a code is not offered
    if (!result || !flow || !flow.flowNo || result.qrCodeValidity === null) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      return;
    }
    this.flowNo = flow.flowNo;
    this.amount = flow.amount;
    const validity = result.qrCodeValidity;
    try {
      const bytes = await HeldTrade.picture(flow.flowNo);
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

  /** Closes the trade held; true also when there is none yet. */
  closeTrade(): Promise<boolean> {
    return this.trade.close(this.isNetWorkOk);
  }

  async getPayTheFeesInfo(): Promise<PaySelectResult | null> {
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}finance/app/pay/v1/init`, { data: this.widget.request, isNeedShowToast: true, promptTitle: '生成交易单失败' });
      const entity = JsonConvert.fromJsonAsT(PaySelectResultEntity, reply);
      if (entity.code === 1) {
        if (!entity.data) ToastUtils.showCustomToast('正在生成交易单失败，请稍后重试');
        return entity.data;
      }
      LogUtils.e(`payMoney error code ${entity.code} ${entity.msg}`, TAG);
      this.leave(null);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
    } catch (e) {
      LogUtils.e(`payMoney error ${String(e)}`, TAG);
      this.leave(null);
      ToastUtils.showCustomToast('正在生成交易单失败，请稍后重试');
    }
    return null;
  }

  /** Whether the trade is paid; records what the status answered. */
  async checkCharge(): Promise<boolean> {
    if (!this.flowNo) return false;
    const status = await this.trade.status(this.isNetWorkOk);
    if (status === 'failed') this.payStatusType = OrderPayStatusType.QUERY_ERROR;
    else if (status !== 'unknown') this.payStatusType = status === 'paid' ? OrderPayStatusType.PAY_SUCCESS : OrderPayStatusType.PAY_FAIL;
    return status === 'paid';
  }

  /** A push names the trade paid: the success counts down once the trade's status confirms it. */
  handlerOrderPayFinishEvent(event: QROrderPayFinishEvent): void {
    if (event.flowNo === null || event.flowNo === undefined || this.flowNo === null) return;
    if (String(event.flowNo) !== this.flowNo || !this.mounted) return;
    void this.checkCharge().then((paid) => {
      if (paid && this.mounted) this.showCountDownDialog();
    });
  }

  listenPay(response: WechatOpResponse): void {
    if (response.type === 2) Utils.handleShareResult(response.errorCode);
  }

  startTimer(): void {
    this.timer = this.track(
      Timer.every(1000, () => {
        if (this.isLoaded && this.mounted) this.setState();
      }),
    );
  }

  /** Paid: a three-second notice, then this page and the payment page beneath close, that one with true. */
  showCountDownDialog(): void {
    if (this.successShown || this.left) return;
    this.successShown = true;
    void this.context.navigator.push(
      <CountDownDialog title="" contentPrefix={'您已成功缴纳\n'} contentSuffix="s后将自动返回上一页" confirmText="立即返回" countDownSeconds={3} onConfirm={() => this.closeAfterPaid()} />,
      { kind: 'dialog', barrierDismissible: false },
    );
  }

  private closeAfterPaid(): void {
    if (this.left) return;
    this.leave(null);
    Utils.popWithResult(this.context, true);
  }

  /** Closes this page (with what stands above it) with the result. */
  private leave(result: unknown): void {
    if (this.left) return;
    this.left = true;
    Utils.popOwnRoute(this.context, result);
  }

  saveQrcodePic(showToast: boolean): Promise<string> {
    return this.qr.save(this.context, showToast);
  }

  share(): Promise<void> {
    return this.qr.share(this.context, this.widget.isWechat ? SharePlatforms.wechatSession : SharePlatforms.aliSocial, () => Utils.umengClick('c_pay_qr_code_share'));
  }

  /** Leaving asks the trade's status first: paid shows the success, otherwise the user confirms. */
  back(text: string): Promise<void> {
    return this.trade.leaveCheck(async () => {
      await this.checkCharge();
      if (!this.mounted || this.left) return;
      if (this.payStatusType === OrderPayStatusType.PAY_SUCCESS) this.showCountDownDialog();
      else this.showCustomDialog(this.payStatusType === OrderPayStatusType.PAY_FAIL ? text : LEAVE_UNKNOWN);
    });
  }

  showCustomDialog(text: string): void {
    const close = () => Utils.pop(this.context);
    void this.context.navigator.push(
      <CustomDialog
        title={null}
        content={text}
        cancelText="取消"
        confirmText="确定"
        onCancel={close}
        onConfirm={() => {
          close();
          this.doBack();
        }}
      />,
      { kind: 'dialog', barrierDismissible: false },
    );
  }

  doBack(): void {
    void this.context.navigator.push(<NetLoadingDialog text="正在退出" operation={this.executeBack()} />, { kind: 'dialog', barrierDismissible: false });
  }

  /**
   * The first two failed closes keep the user here; the third leaves, telling
   * that the code may still be paid while the close goes on in the background.
   */
  async executeBack(): Promise<void> {
    await Promise.resolve();
    const closed = await this.closeTrade();
    Utils.pop(this.context);
    if (!closed && this.closeFailCount < 2) {
      this.closeFailCount += 1;
      ToastUtils.showCustomToast('操作失败，请重试');
      return;
    }
    if (closed) ToastUtils.showCustomToast('收款二维码已失效');
    else this.trade.leaveOpen();
    this.leave(false);
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    if (!this.qr.url) {
      return WidgetUtils.getLoadListPage(this.context, c, this.isLoaded, '暂无更多消息', () => this.tryAgain(), this.loadDataResult, { isForList: true, needShowPre: false });
    }
    const side = Math.round(c.safeWidth / 2);
    const refresh = assetPictureUrl('refresh_qrcode');
    const prompt = toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff666666, height: 1.5 }));
    const help = this.widget.isWechat
      ? '如需代替用户支付，长按图片可保存二维码，或点击上方的分享图标将二维码分享给微信好友，在微信的聊天里识别收款码；'
      : '如需代替用户支付，长按图片可保存二维码，或点击上方的分享图标分享给支付宝好友，在支付宝中用‘扫一扫’或支付宝聊天里识别收款码。';
    const line = (n: string, text: string) => (
      <div style={{ display: 'flex', ...prompt }}>
        <span style={{ flexShrink: 0 }}>{n}</span>
        <span>{text}</span>
      </div>
    );
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#fff', minHeight: '100%', paddingTop: hu(4, c) }}>
        <LongPressArea testId="pay-qr-code" onLongPress={() => void this.saveQrcodePic(true)} style={{ position: 'relative', width: side, height: side }}>
          <img src={this.qr.url} alt="收款二维码" draggable={false} style={{ width: side, height: side, display: 'block' }} />
          {this.isExpired && (
            <div data-testid="pay-qr-expired" style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.9)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {refresh && <img src={refresh} alt="" style={{ width: c.safeWidth / 5, height: c.safeWidth / 5 }} />}
            </div>
          )}
        </LongPressArea>
        <div style={{ alignSelf: 'stretch', padding: `${hu(3, c)}px ${wu(5.333, c)}px` }}>
          <div style={{ ...toCss(StyleUtils.getTextStyle(c, 15, { color: 0xff333333, isBold: true })), marginBottom: hu(1, c) }}>温馨提示</div>
          {line('1、', `此收款二维码在${this.validTimeText}前有效，若二维码失效可下拉刷新收款码；`)}
          {line('2、', help)}
        </div>
      </div>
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
      <div data-testid="pay-qrcode-way" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        {WidgetUtils.getAppBar(context, c, this.widget.title, { actions: [share], back: () => void this.back(LEAVE_UNPAID) })}
        {this.qr.url && (
          <>
            <div data-testid="pay-qr-amount" style={{ padding: `${hu(2, c)}px ${wu(4, c)}px`, whiteSpace: 'nowrap', ...toCss(StyleUtils.getTextStyle(c, 20, { color: 0xff222222, isBold: true })) }}>
              {`缴纳金额${doubleToString(this.amount)} 元`}
            </div>
            {WidgetUtils.getDivided(c)}
          </>
        )}
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        {WidgetUtils.getTwoButtonWidget(c, () => void this.back(LEAVE_AFTER_PAID), '支付成功', () => void this.back(LEAVE_UNPAID), '取消支付', { rightBg: 0xffb5b5b5 })}
      </div>
    );
  }
}

export const PayQrcodeWayRoutes = stateful(_PayQrcodeWayRoutesState, 'PayQrcodeWayRoutes');
