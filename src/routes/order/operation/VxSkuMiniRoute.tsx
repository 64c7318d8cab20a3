import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { stateful } from '../../../base/stateful';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { BASE_URL } from '../../../common/AppConfig';
import { OrderPayStatusType } from '../../../common/ComEnums';
import type { OrderPayFinishEvent } from '../../../common/Event';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import { MethodChannelUtils } from '../../../common/MethodChannelUtils';
import { HeldTrade } from '../../../common/pay/HeldTrade';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { doubleToString, type Int64 } from '../../../common/utils/JsonValueUtils';
import { setBackGuard } from '../../../widgets/dialog/backGuard';
import { CountDownDialog } from '../../../widgets/dialog/CountDownDialog';
import { CustomDialog } from '../../../widgets/dialog/CustomDialog';
import { showDialogRoute } from '../../../widgets/dialog/showDialogRoute';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

export interface VxSkuMiniRouteProps {
  /** Yuan. */
  amount: number;
  orderId: Int64 | null;
  orderCode: string;
}

const TAG = 'SkuMini';
const LEAVE_BY_BACK = '您尚未收款，确定离开当前界面？';
const LEAVE_BY_BUTTON = '您尚未收款，离开当前界面会导致收款二维码失效，确定返回上一界面？';
const CHECK_FAILED = '支付结果获取失败，确定离开当前界面？';
const HINTS = ['请用户在微信中用‘扫一扫’扫描上方二维码，在跳转的小程序中进行支付；', '仅首次扫码成功的人可进行对此单支付；', '用户支付金额以当前界面金额为准。'];

/**
 * The QR code of an order paid in the recycler's mini program: shown, saved,
 * and left once paid (true) or given up (nothing: leaving unpaid is no
 * offline collection, the opener keeps its charge method). A payment counts
 * only when the order's payment status says so; a push is only the cue to ask.
 */
export class _VxSkuMiniRouteState extends StatefulWithRefreshState<VxSkuMiniRouteProps> {
  qrCodeBytes: Uint8Array | null = null;
  qrCodeUrl: string | null = null;
  payStatus = OrderPayStatusType.QUERY_ERROR;
  private paidShown = false;
  private left = false;
  private orderTrade: HeldTrade | null = null;

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(EventHandlerFromService.addOrderPayFinishEventEvent((e) => this.onPaid(e)));
    this.track(
      setBackGuard(this.context, () => {
        void this.back(LEAVE_BY_BACK);
        return false;
      }),
    );
  }

  initDefaultDispose(): void {
    this.setPicture(null);
  }

  private setPicture(bytes: Uint8Array | null): void {
    if (this.qrCodeUrl) URL.revokeObjectURL(this.qrCodeUrl);
    this.qrCodeBytes = bytes;
    this.qrCodeUrl = bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' })) : null;
  }

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override enablePullDown(): boolean {
    return this.qrCodeBytes !== null;
  }

  override enablePullUp(): boolean {
    return false;
  }

  override onRefresh(): void {
    void this.loadData(true);
  }

  override tryAgain(): void {
    this.setState(() => {
      this.isLoaded = false;
      this.setPicture(null);
    });
    void this.loadData(true);
  }

  async loadData(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      if (isRefresh) ToastUtils.showCustomToast('网络失连啦，请打开网络');
      return;
    }
    try {
      const bytes = await HttpUtil.instance.getImage(`${BASE_URL}cust/applet/qr-code/fernwick/order/detail?param=${encodeURIComponent(this.widget.orderCode)}`);
      if (!this.mounted) return;
      const picture = bytes instanceof Uint8Array && bytes.length > 0 ? bytes : null;
      if (picture) this.setPicture(picture);
      this.setLoadStatus(picture ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.LOAD_ERROR, isRefresh, true);
    } catch (e) {
      LogUtils.e(`MINI_CODE error ${String(e)}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  async saveQrCodePic(): Promise<void> {
    const bytes = this.qrCodeBytes;
    if (!bytes) return;
    const granted = (await Utils.requestStoragePermission(this.context, '需要申请存储权限，用于保存二维码')) === 1;
    const path = granted ? await MethodChannelUtils.getInstance().saveByteImage(bytes).catch(() => null) : null;
    ToastUtils.showCustomToast(path ? '保存成功' : '保存失败');
  }

  /** The order's payment, asked by its code; the page opens and closes no trade of its own. */
  get trade(): HeldTrade {
    return (this.orderTrade ??= HeldTrade.ofOrder(TAG, this.widget.orderCode));
  }

  /** Asks whether the order is paid ("4"); an answer without data leaves the last status. */
  async checkCharge(): Promise<boolean> {
    const status = await this.trade.status(this.isNetWorkOk);
    if (status === 'paid') this.payStatus = OrderPayStatusType.PAY_SUCCESS;
    else if (status === 'unpaid') this.payStatus = OrderPayStatusType.PAY_FAIL;
    else if (status === 'failed') this.payStatus = OrderPayStatusType.QUERY_ERROR;
    return status === 'paid';
  }

  /** Leaving asks the payment first (one check at a time): paid counts down, otherwise the engineer confirms. */
  back(text: string): Promise<void> {
    return this.trade.leaveCheck(async () => {
      await this.checkCharge();
      if (!this.mounted || this.left) return;
      if (this.payStatus === OrderPayStatusType.PAY_SUCCESS) this.showCountDownDialog();
      else this.showLeaveDialog(this.payStatus === OrderPayStatusType.PAY_FAIL ? text : CHECK_FAILED);
    });
  }

  private showLeaveDialog(text: string): void {
    const close = showDialogRoute(
      this.context,
      <CustomDialog
        content={text}
        contentTextAlign="center"
        closeOnBack={false}
        onCancel={() => close()}
        onConfirm={() => {
          close();
          this.leave(null);
        }}
      />,
    );
  }

  /** A push names the order paid: the success counts down once the order's status confirms it. */
  private onPaid(event: OrderPayFinishEvent): void {
    if (!this.mounted || event.orderId === null || event.orderId === undefined || String(event.orderId) !== String(this.widget.orderId)) return;
    void this.checkCharge().then((paid) => {
      if (paid && this.mounted) this.showCountDownDialog();
    });
  }

  showCountDownDialog(): void {
    if (this.paidShown || this.left) return;
    this.paidShown = true;
    showDialogRoute(
      this.context,
      <CountDownDialog title="" contentPrefix={'您已成功收款\n'} contentSuffix="s后将自动返回上一页" confirmText="立即返回" countDownSeconds={3} onConfirm={() => this.leave(true)} />,
    );
  }

  private leave(paid: true | null): void {
    if (this.left) return;
    this.left = true;
    Utils.popOwnRoute(this.context, paid);
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    if (!this.qrCodeUrl) return this.getCenterLoadingWidget();
    const side = c.screenWidth / 2;
    const hint = toCss(StyleUtils.getTextStyle(c, 13, { color: 0xff999999 }));
    return (
      <div>
        {WidgetUtils.getDetailItemWidget(c, '订单单号', this.widget.orderCode)}
        {WidgetUtils.getDivided(c)}
        {WidgetUtils.getDetailItemWidget(c, '收费金额', `${doubleToString(this.widget.amount)} 元`)}
        {WidgetUtils.getDivided(c)}
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16, background: '#fff' }}>
          <img
            src={this.qrCodeUrl}
            alt="收款二维码"
            data-testid="mini-qr"
            width={side}
            height={side}
            onContextMenu={(e) => {
              e.preventDefault();
              void this.saveQrCodePic();
            }}
          />
        </div>
        <div style={{ padding: '12px 16px', background: '#fff' }}>
          <div style={{ ...toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff333333 })), marginBottom: 6 }}>温馨提示</div>
          {HINTS.map((h, i) => (
            <div key={i} style={{ display: 'flex', ...hint }}>
              <span>{`${i + 1}、`}</span>
              <span>{h}</span>
            </div>
          ))}
        </div>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div data-testid="sku-mini-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}>
        {WidgetUtils.getAppBar(context, c, '扫码支付', { back: () => void this.back(LEAVE_BY_BACK) })}
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        <div style={{ flexShrink: 0 }}>{WidgetUtils.getBottomOneButtonWidget(c, () => void this.back(LEAVE_BY_BUTTON), { value: '完成线上收费' })}</div>
      </div>
    );
  }
}

export const VxSkuMiniRoute = stateful(_VxSkuMiniRouteState, 'VxSkuMiniRoute');
