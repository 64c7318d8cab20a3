import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { Lock } from '../../base/Lock';
import { pageFlow } from '../../base/PageFlow';
import { logAs } from '../../base/LoadRules';
import { ScreenLoad } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import type { ExtendWarrantyPayFinishEvent } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { takeQrPicture } from '../../common/pay/QrPicture';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { doubleToString } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import {
  ExtendWarrantyOrderEntity,
  ExtendWarrantyPayOnlineCheckEntity,
  extendWarrantyPayState,
  type ExtendWarrantyOrderData,
  type ExtendWarrantyPayOnlineData,
} from '../../models/response/VxExtendWarranty';
import { setBackGuard } from '../../widgets/dialog/backGuard';
import { assetPictureUrl } from '../../widgets/icons/SvgAssets';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { hu } from '../../widgets/units';
import { ExtendWarrantyRows } from './ExtendWarrantyRows';
import { OFFLINE_TOAST } from '../../common/OfflineTexts';

export interface ExtendWarrantyMiniRouteProps {
  /** Shown until the purchase's details arrive. */
  price: number;
  /** The work order's code, matched against the paid pushes. */
  orderCode: string;
  /** The purchase's number. */
  orderNumber: string;
  /** Shown until the purchase's details arrive. */
  productName: string;
}

const TAG = 'ExtendWarrantyMini';

/** The second commission note: when the commission can be withdrawn. */
export function withdrawNote(withdrawTime: string | null | undefined): string {
  return `7天后即${withdrawTime ?? ''}可提现；`;
}

/**
 * "延保支付": the QR code of the mini-program page where the customer pays,
 * until the purchase is paid. Nothing polls: a paid push of the same work
 * order, a pull, a retry or leaving asks for the status.
 */
export class _ExtendWarrantyMiniRouteState extends StatefulWithRefreshState<ExtendWarrantyMiniRouteProps> {
  qrCodeBytes: Uint8Array | null = null;
  qrCodeUrl: string | null = null;
  payStatus: ExtendWarrantyPayOnlineData | null = null;
  extendWarrantyOrderData: ExtendWarrantyOrderData | null = null;
  /** One leave at a time: the check on leaving runs once, and the screen then closes. */
  private readonly leaving = new Lock();
  /** Whether the status check running was started by a pull-down (its QR picture toasts offline then). */
  private refreshing = false;
  /** The status checks: the screen's own load (with the purchase's details), and the status-only check on leaving. */
  private readonly statusCheck = this.statusLoad(true);
  private readonly leaveCheck = this.statusLoad(false);

  /**
   * Paid, a pull-down asks nothing and completes; a retry drops the QR picture and asks again, the placeholder staying.
   */
  override readonly flow = pageFlow(this.statusCheck, {
    pullDown: () => {
      if (!this.isPaid) return this.statusCheck.load(true);
      this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, true, true);
      return Promise.resolve();
    },
    retry: () => {
      if (!this.mounted) return Promise.resolve();
      this.setState(() => {
        this.isLoaded = false;
        this.setPicture(null);
      });
      return this.statusCheck.load(false);
    },
  });

  get isPaid(): boolean {
    return this.payStatus?.payStatus === true;
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(
      EventHandlerFromService.addExtendWarrantyPayFinishEventEvent((e) => this.handlerExtendWarrantyPayFinishEvent(e)),
    );
    // the system back asks once more before leaving, as the app-bar back does
    this.track(
      setBackGuard(this.context, () => {
        void this.back();
        return false;
      }),
    );
  }

  initDefaultDispose(): void {
    this.setPicture(null);
  }

  private setPicture(bytes: Uint8Array | null): void {
    if (this.qrCodeUrl) globalThis.URL.revokeObjectURL(this.qrCodeUrl);
    this.qrCodeBytes = bytes;
    this.qrCodeUrl = bytes
      ? globalThis.URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }))
      : null;
  }

  private get numberPath(): string {
    return encodeURIComponent(this.widget.orderNumber);
  }

  /**
   * The purchase's status (offline: NO_NETWORK without a toast), before it
   * the purchase's details unless `isBack` (the check on leaving asks the
   * status only); unpaid, the QR picture follows. A refused check is logged,
   * not prompted.
   */
  checkCharge(isRefresh: boolean, opts: { isBack?: boolean } = {}): Promise<void> {
    return (opts.isBack ? this.leaveCheck : this.statusCheck).load(isRefresh);
  }

  private statusLoad(withDetails: boolean): ScreenLoad<ExtendWarrantyPayOnlineCheckEntity> {
    return new ScreenLoad(this, {
      offline: 'quiet',
      before: ({ isRefresh }) => {
        this.refreshing = isRefresh;
        if (withDetails) return this.getExtendWarrantyOrderData();
      },
      request: () => HttpUtil.instance.post(`${BASE_URL}order/order/extend-warranty/pay-status/${this.numberPath}`),
      reader: ExtendWarrantyPayOnlineCheckEntity,
      take: (entity, current) => this.takeStatus(entity, current),
      refused: { prompt: false, result: LoadDataResult.LOAD_ERROR },
      // a status without data or a QR picture that did not come fails the pull-down
      pullDownEnds: 'completeWhenShown',
      tag: TAG,
      log: logAs('EXTEND_WARRANTY_ONLINE_CHARGE_CHECK'),
    });
  }

  private takeStatus(
    entity: ExtendWarrantyPayOnlineCheckEntity,
    current: () => boolean,
  ): LoadDataResult | Promise<LoadDataResult> {
    const state = extendWarrantyPayState(entity);
    if (state === null) {
      LogUtils.e(`EXTEND_WARRANTY_ONLINE_CHARGE_CHECK error code ${entity.code} ${entity.msg}`, TAG);
      return LoadDataResult.LOAD_ERROR;
    }
    this.payStatus = entity.data;
    // an unknown state counts as loaded, but unpaid and without a QR code
    return state === 'unpaid' ? this.loadQrCode(this.refreshing, current) : LoadDataResult.LOAD_SUCCESS;
  }

  /**
   * The QR picture is fetched once per screen; a retry drops it. Its reply counts only while the status load that
   * asked for it is the current one (`current`).
   */
  async loadQrCode(isRefresh: boolean, current: () => boolean): Promise<LoadDataResult> {
    if (this.qrCodeBytes && this.qrCodeBytes.length > 0) return LoadDataResult.LOAD_SUCCESS;
    if (!this.isNetWorkOk) {
      if (isRefresh) ToastUtils.showCustomToast(OFFLINE_TOAST);
      return LoadDataResult.NO_NETWORK;
    }
    const bytes = await takeQrPicture(
      { context: this.context, current: () => this.mounted && current(), tag: TAG, logName: 'loadQrCode' },
      `${BASE_URL}cust/applet/qr-code/fernwick/extend-warranty/detail?param=${this.numberPath}`,
    );
    if (!bytes || !this.mounted || !current()) return LoadDataResult.LOAD_ERROR;
    this.setPicture(bytes);
    return LoadDataResult.LOAD_SUCCESS;
  }

  /** The purchase's name and price; a failure is only logged. */
  async getExtendWarrantyOrderData(): Promise<void> {
    if (!this.isNetWorkOk) return;
    try {
      const entity = JsonConvert.fromJsonAsT(
        ExtendWarrantyOrderEntity,
        await HttpUtil.instance.get(`${BASE_URL}order/order/extend-warranty/basic-info-app/${this.numberPath}`),
      );
      if (!this.mounted) return;
      if (entity.code === 1) this.extendWarrantyOrderData = entity.data;
      else LogUtils.e(`getExtendWarrantyOrderData error code ${entity.code} ${entity.msg}`, TAG);
    } catch (e) {
      if (this.mounted) LogUtils.e(`getExtendWarrantyOrderData error ${String(e)}`, TAG);
    }
  }

  handlerExtendWarrantyPayFinishEvent(event: ExtendWarrantyPayFinishEvent): void {
    if (event.orderCode && event.orderCode === this.widget.orderCode && this.mounted) void this.checkCharge(false);
  }

  /** Unpaid: one more status check, then close with true. Paid: this screen and the purchase form beneath it close. */
  async back(): Promise<void> {
    await this.leaving.run(async () => {
      if (!this.isPaid) await this.checkCharge(false, { isBack: true });
      if (!this.isPaid) {
        Utils.popOwnRoute(this.context, true);
        return;
      }
      if (Utils.popOwnRoute(this.context)) this.context.navigator.pop(true);
    });
  }

  getExtendWarrantyName(): string {
    return this.extendWarrantyOrderData?.extendWarrantyName || this.widget.productName;
  }

  getExtendWarrantyPrice(): string {
    return `${doubleToString(this.extendWarrantyOrderData?.extendWarrantyPrice ?? this.widget.price)} 元`;
  }

  getContent(): ReactNode {
    const c = this.sizeConfig;
    const rows = new ExtendWarrantyRows(c);
    const divider = WidgetUtils.getDivided(c);
    const gap = rows.gap();
    const side = c.safeWidth / 2;
    const success = assetPictureUrl('warranty_pay_success');
    return (
      <div data-testid="ew-pay-content" data-paid={this.isPaid ? 'true' : 'false'}>
        {rows.text('延保单号', this.widget.orderNumber, { testId: 'ew-pay-number' })}
        {divider}
        {rows.text('延保产品', this.getExtendWarrantyName(), { testId: 'ew-pay-product' })}
        {divider}
        {rows.text('延保价格', this.getExtendWarrantyPrice(), { testId: 'ew-pay-price' })}
        {!this.isPaid && this.qrCodeUrl ? (
          <>
            {gap}
            <div
              style={{
                background: '#fff',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: `${hu(2, c)}px 0`,
              }}
            >
              <span style={toCss(StyleUtils.inputValueStyle(c))}>请用户用微信扫描二维码，进入小程序后支付</span>
              <img
                data-testid="ew-pay-qr"
                src={this.qrCodeUrl}
                alt="支付二维码"
                style={{ width: side, height: side, marginTop: hu(1.5, c) }}
              />
            </div>
          </>
        ) : null}
        {this.isPaid ? (
          <>
            {gap}
            <div
              data-testid="ew-pay-success"
              style={{
                background: '#fff',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                padding: `${hu(2, c)}px 0`,
              }}
            >
              {success ? (
                <img src={success} alt="" style={{ width: c.safeWidth / 3, height: c.safeWidth / 3 }} />
              ) : null}
              <span
                style={{
                  ...toCss(StyleUtils.getTextStyle(c, 18, { color: 0xff333333 })),
                  fontWeight: 'bold',
                  marginTop: hu(1, c),
                }}
              >
                支付成功
              </span>
            </div>
            <div data-testid="ew-pay-notes" style={{ paddingTop: hu(1.5, c) }}>
              {WidgetUtils.getPromptTitle(c)}
              {WidgetUtils.getPromptItem(c, '1、', '佣金可在‘我的’->‘我的钱包’里查看；', { left: 2.666 })}
              {WidgetUtils.getPromptItem(c, '2、', withdrawNote(this.payStatus?.withdrawTime), { left: 2.666 })}
              {WidgetUtils.getPromptItem(c, '3、', '如果7天内用户退保，系统将自动扣除本单的佣金。', { left: 2.666 })}
            </div>
          </>
        ) : null}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (this.payStatus && (this.isPaid || this.qrCodeUrl)) return this.getContent();
    return this.getCenterLoadingWidget({ isForList: false });
  }

  build(context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance(context);
    return this.refreshScreen(
      'ew-pay',
      WidgetUtils.getAppBar(context, this.sizeConfig, '延保支付', { back: () => void this.back() }),
    );
  }
}

export const ExtendWarrantyMiniRoute = stateful(_ExtendWarrantyMiniRouteState, 'ExtendWarrantyMiniRoute');
