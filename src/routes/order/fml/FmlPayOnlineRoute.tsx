import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { Timer } from '../../../base/Timer';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import type { OrderPayFinishEvent } from '../../../common/Event';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import { MethodChannelUtils } from '../../../common/MethodChannelUtils';
import { HeldTrade } from '../../../common/pay/HeldTrade';
import { TradeQrPicture } from '../../../common/pay/TradeQrPicture';
import { SharePlatforms } from '../../../common/share/SharePlatform';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../../common/StyleUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { doubleToString, type Int64 } from '../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import type { WechatOpResponse } from '../../../models/PayResult';
import { OnlineChargePay, SelectPayRequest } from '../../../models/request/PayRequest';
import { PaySelectResultEntity, type PaySelectResult } from '../../../models/response/VxWalletResponse';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { CountDownDialog } from '../../../widgets/dialog/CountDownDialog';
import { CustomDialog } from '../../../widgets/dialog/CustomDialog';
import { NetLoadingDialog } from '../../../widgets/dialog/NetLoadingDialog';
import { setBackGuard } from '../../../widgets/dialog/backGuard';
import { getDetailItemWidget } from '../../../widgets/form/FormRows';
import { hu, wu } from '../../../widgets/units';
import { TradeQrView } from '../../../widgets/view/TradeQrView';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

export interface FmlPayOnlineRouteProps {
  chargeAmount: number;
  orderId: Int64;
  /** 1 WeChat, 2 Alipay, 3 offline. */
  channel: number;
}

/** What the collection screen hands back: the channel and whether the charge was collected online (1) or offline (2). */
export interface FmlPayResult {
  channel: number;
  chargeType: number;
}

export enum OrderPayStatusType {
  QUERY_ERROR = 'QUERY_ERROR',
  PAY_SUCCESS = 'PAY_SUCCESS',
  PAY_FAIL = 'PAY_FAIL',
}

const TAG = 'FmlPayOnline';
const BLUE = 0xff1684fc;
const CHANNELS: [number, string][] = [
  [1, '微信'],
  [2, '支付宝'],
  [3, '线下收费'],
];

/** The trade-opening body of a collection. */
export function fmlPayRequest(amount: number, orderId: Int64, channel: number): SelectPayRequest {
  const request = new SelectPayRequest(103, 10, channel);
  const po = new OnlineChargePay(amount);
  po.orderId = orderId;
  po.bizLine = 'FML';
  request.onlineChargePayPo = po;
  return request;
}

/**
 * Collection of an FML order's charge: a WeChat or Alipay code of a trade for
 * the customer to pay, or offline collection. The screen ends only through the
 * paid notice (collected online) or a confirmed leave (collected offline when
 * offline was chosen, else nothing collected).
 */
export class _FmlPayOnlineRouteState extends StatefulWithRefreshState<FmlPayOnlineRouteProps> {
  channel = 1;
  readonly trade = new HeldTrade(TAG, (flowNo) => `finance/app/pay/v1/pay-status/${flowNo}`);
  readonly qr = new TradeQrPicture();
  payStatusType = OrderPayStatusType.QUERY_ERROR;
  private successShown = false;
  private left = false;

  initDefaultState(): void {
    this.channel = this.widget.channel;
    this.track(MethodChannelUtils.getInstance().wechatPayResp.listen((r) => this.listenShare(r)));
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(EventHandlerFromService.addOrderPayFinishEventEvent((e) => this.handlerOrderPayFinishEvent(e)));
    this.track(
      setBackGuard(this.context, () => {
        void this.back();
        return false;
      }),
    );
    this.track(
      Timer.every(1000, () => {
        if (this.isLoaded && this.mounted) this.setState();
      }),
    );
  }

  initDefaultDispose(): void {
    this.qr.setBytes(null);
  }

  override netWorkLoad(): void {
    void this.loadData(false);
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
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoaded = false;
      this.qr.clear();
    });
    void this.loadData(false);
  }

  async loadData(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      if (isRefresh) ToastUtils.showCustomToast('网络失连啦，请打开网络');
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    if (this.channel === 3) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    // the code shown may still be paid: a new trade only once the held one is closed
    const room = await this.trade.makeRoom(this.isNetWorkOk);
    if (room !== 'free') {
      if (room === 'paid') this.showPaySuccessCountDownDialog();
      else this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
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
      const bytes = await HeldTrade.picture(flow.flowNo);
      if (!bytes) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
        return;
      }
      this.qr.show(bytes, validity);
      this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true);
    } catch (e) {
      LogUtils.e(`loadData error ${String(e)}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  /** Opens a trade; 'none' when the reply had no data (its result is set here). */
  async getTxNo(isRefresh: boolean): Promise<PaySelectResult | null | 'none'> {
    try {
      const body = fmlPayRequest(this.widget.chargeAmount, this.widget.orderId, this.channel);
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

  changeChannel(channel: number): void {
    if (!this.isLoaded || !this.mounted || channel === this.channel) return;
    this.setState(() => {
      this.channel = channel;
    });
    if (channel === 1 || channel === 2) this.tryAgain();
  }

  async getPayStatus(): Promise<void> {
    if (!this.trade.flowNo) return;
    const status = await this.trade.status(this.isNetWorkOk);
    if (status === 'failed') this.payStatusType = OrderPayStatusType.QUERY_ERROR;
    else if (status === 'paid') this.payStatusType = OrderPayStatusType.PAY_SUCCESS;
    else if (status === 'unpaid') this.payStatusType = OrderPayStatusType.PAY_FAIL;
  }

  /** A push names the order paid: the success counts down once the trade's status confirms it. */
  handlerOrderPayFinishEvent(event: OrderPayFinishEvent): void {
    if (event.orderId === null || event.orderId === undefined) return;
    if (String(event.orderId) !== String(this.widget.orderId) || !this.mounted) return;
    void this.getPayStatus().then(() => {
      if (this.payStatusType === OrderPayStatusType.PAY_SUCCESS && this.mounted) this.showPaySuccessCountDownDialog();
    });
  }

  listenShare(response: WechatOpResponse): void {
    if (response.type === 2) Utils.handleShareResult(response.errorCode);
  }

  saveQrcodePic(showToast: boolean): Promise<string> {
    return this.qr.save(this.context, showToast);
  }

  share(): Promise<void> {
    return this.qr.share(this.context, this.channel === 1 ? SharePlatforms.wechatSession : SharePlatforms.aliSocial, () => Utils.umengClick('c_pay_qr_code_share'));
  }

  /** Leaving asks the status once: paid shows the notice, otherwise the user confirms. */
  back(): Promise<void> {
    return this.trade.leaveCheck(() => this.askLeave());
  }

  private async askLeave(): Promise<void> {
    await this.getPayStatus();
    if (!this.mounted || this.left) return;
    if (this.payStatusType === OrderPayStatusType.PAY_SUCCESS) {
      this.showPaySuccessCountDownDialog();
      return;
    }
    const text =
      this.payStatusType === OrderPayStatusType.PAY_FAIL
        ? '您尚未收款，离开当前界面会导致收款二维码失效，确定返回上一界面？'
        : '支付结果获取失败，离开当前界面会导致收款二维码失效，确定返回上一界面？';
    const close = () => Utils.pop(this.context);
    void this.context.navigator.push(
      <CustomDialog
        title="温馨提示"
        content={text}
        cancelText="取消"
        confirmText="确定"
        onCancel={close}
        onConfirm={() => {
          close();
          void this.context.navigator.push(<NetLoadingDialog text="正在退出" operation={this.executeBack()} />, { kind: 'dialog', barrierDismissible: false });
        }}
      />,
      { kind: 'dialog', barrierDismissible: false },
    );
  }

  /**
   * Closes the trade and leaves. A trade that would not close is told of (its
   * code may still be paid) and closed in the background. Only the offline
   * choice counts as collected offline; leaving a WeChat or Alipay code unpaid
   * hands back nothing, so that the completion keeps what it showed.
   */
  async executeBack(): Promise<void> {
    await Promise.resolve();
    if (!(await this.trade.close(this.isNetWorkOk))) this.trade.leaveOpen();
    Utils.pop(this.context);
    this.leave(this.channel === 3 ? { channel: 3, chargeType: 2 } : null);
  }

  showPaySuccessCountDownDialog(): void {
    if (this.successShown || this.left) return;
    this.successShown = true;
    void this.context.navigator.push(
      <CountDownDialog
        title=""
        contentPrefix={'您已成功收款\n'}
        contentSuffix="s后将自动返回上一页"
        confirmText="立即返回"
        countDownSeconds={3}
        onConfirm={() => this.leave({ channel: this.channel, chargeType: 1 })}
      />,
      { kind: 'dialog', barrierDismissible: false },
    );
  }

  private leave(result: FmlPayResult | null): void {
    if (this.left) return;
    this.left = true;
    Utils.popOwnRoute(this.context, result);
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    if (this.channel === 3) return <div style={{ minHeight: '100%' }} />;
    if (!this.qr.url) {
      return WidgetUtils.getLoadListPage(this.context, c, this.isLoaded, '暂无更多消息', () => this.tryAgain(), this.loadDataResult, { isForList: true, needShowPre: false });
    }
    return <TradeQrView sizeConfig={c} qr={this.qr} isWechat={this.channel === 1} onLongPress={() => void this.saveQrcodePic(true)} testIdPrefix="fml" />;
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    const share =
      this.channel === 3 ? null : (
        <button key="share" type="button" aria-label="分享" onClick={() => void this.share()} style={{ height: '100%', padding: `0 ${wu(4, c)}px`, background: 'none', border: 0, cursor: 'pointer', color: '#fff' }}>
          分享
        </button>
      );
    const label = toCss(StyleUtils.inputValueStyle(c));
    return (
      <div data-testid="fml-pay-online" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        {WidgetUtils.getAppBar(context, c, '请选择收费方式', { actions: share ? [share] : [], back: () => void this.back() })}
        {getDetailItemWidget(c, '收费金额', `${doubleToString(this.widget.chargeAmount)} 元`, { isShowStar: true })}
        {spacingBuilders.getDivided(c)}
        <div role="radiogroup" aria-label="收费方式" style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${hu(1.5, c)}px ${wu(2.666, c)}px` }}>
          <span style={{ ...toCss(StyleUtils.inputTitleStyle(c)), flex: 3 }}>
            <span style={{ color: 'red' }}>*</span>收费方式
          </span>
          <span style={{ flex: 10, display: 'flex', gap: wu(2.666, c) }}>
            {CHANNELS.map(([value, text]) => (
              <label key={value} style={{ display: 'inline-flex', alignItems: 'center', ...label }}>
                <input type="radio" aria-label={text} checked={this.channel === value} onChange={() => this.changeChannel(value)} style={{ margin: 4, accentColor: argb(BLUE) }} />
                {text}
              </label>
            ))}
          </span>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        {WidgetUtils.getBottomOneButtonWidget(c, () => void this.back())}
      </div>
    );
  }
}

export const FmlPayOnlineRoute = stateful(_FmlPayOnlineRouteState, 'FmlPayOnlineRoute');
