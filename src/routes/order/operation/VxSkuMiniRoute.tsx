import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { pageFlow } from '../../../base/PageFlow';
import { logAs } from '../../../base/LoadRules';
import { ScreenLoad } from '../../../base/ScreenLoad';
import { stateful } from '../../../base/stateful';
import { StatefulWithRefreshState } from '../../../base/StatefulWithRefreshState';
import { BASE_URL } from '../../../common/AppConfig';
import type { OrderPayStatusType } from '../../../common/ComEnums';
import { HttpUtil } from '../../../common/HttpUtil';
import { HeldTrade } from '../../../common/pay/HeldTrade';
import { readQrPicture } from '../../../common/pay/QrPicture';
import { TradeQrPicture } from '../../../common/pay/TradeQrPicture';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import type { DataReply } from '../../../models/response/ReplyEntity';
import { PaymentWait } from '../../../widgets/pay/PaymentWait';
import { orderChargeRows } from '../../../widgets/view/TradeQrView';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

export interface VxSkuMiniRouteProps {
  /** Yuan. */
  amount: number;
  orderId: Int64 | null;
  orderCode: string;
}

const LEAVE_BY_BACK = '您尚未收款，确定离开当前界面？';
const LEAVE_BY_BUTTON = '您尚未收款，离开当前界面会导致收款二维码失效，确定返回上一界面？';
const HINTS = [
  '请用户在微信中用‘扫一扫’扫描上方二维码，在跳转的小程序中进行支付；',
  '仅首次扫码成功的人可进行对此单支付；',
  '用户支付金额以当前界面金额为准。',
];

/**
 * The QR code of an order paid in the recycler's mini program: shown, saved,
 * and left once paid (true) or given up (nothing: leaving unpaid is no
 * offline collection, the opener keeps its charge method). The page opens and
 * closes no trade of its own: it asks the order's payment.
 */
export class _VxSkuMiniRouteState extends StatefulWithRefreshState<VxSkuMiniRouteProps> {
  protected readonly tag = 'SkuMini';
  readonly qr = new TradeQrPicture();
  private orderTrade: HeldTrade | null = null;

  /** The wait for the customer's payment: no trade of its own, a paid push names the order's id. */
  readonly wait = new PaymentWait(this, () => ({
    tag: this.tag,
    texts: { byBack: LEAVE_BY_BACK, checkFailed: '支付结果获取失败，确定离开当前界面？', paid: '您已成功收款\n' },
    trade: this.trade,
    paidKey: () => (this.widget.orderId === null ? null : String(this.widget.orderId)),
    paidByTrade: false,
    leaveUnpaid: () => this.wait.leave(null),
    closePaid: () => this.wait.leave(true),
  }));

  /** The order's payment, asked by its code. */
  get trade(): HeldTrade {
    return (this.orderTrade ??= HeldTrade.ofOrder(this.tag, this.widget.orderCode));
  }

  /** The last answer of the status check. */
  get payStatus(): OrderPayStatusType {
    return this.wait.payStatus;
  }

  initDefaultState(): void {
    this.wait.start();
  }

  initDefaultDispose(): void {
    this.qr.setBytes(null);
  }

  /** Leaving asks the payment first: paid counts down, otherwise the user confirms. */
  back(text?: string): Promise<void> {
    return this.wait.back(text);
  }

  override enablePullDown(): boolean {
    return this.qr.bytes !== null;
  }

  /** The code's picture; a reply without one is a failed load. */
  readonly qrLoad = new ScreenLoad<DataReply<Uint8Array>>(this, {
    request: () =>
      HttpUtil.instance.getImage(
        `${BASE_URL}cust/applet/qr-code/fernwick/order/detail?param=${encodeURIComponent(this.widget.orderCode)}`,
      ),
    // a picture is an answer of its own: the back end's envelope in its place is a refusal, other bytes none
    reader: readQrPicture,
    take: ({ data }) => {
      if (!data) return LoadDataResult.LOAD_ERROR;
      this.qr.setBytes(data);
      return true;
    },
    tag: this.tag,
    log: logAs('MINI_CODE'),
  });

  /** The page's retry: the picture goes, and the code is asked as a pull-down asks it. */
  override readonly flow = pageFlow(this.qrLoad, {
    retry: () => {
      this.setState(() => {
        this.isLoaded = false;
        this.qr.setBytes(null);
      });
      return this.qrLoad.load(true);
    },
  });

  /** The long press: saves the code, toasting how it went (a failing host counts as failed). */
  async saveQrCodePic(): Promise<void> {
    await this.qr.save(this.context, true).catch(() => ToastUtils.showCustomToast('保存失败'));
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    // without a picture the pull-down is off: the placeholder's own retry asks again
    if (!this.qr.url) return this.getCenterLoadingWidget({ isForList: false });
    const side = c.screenWidth / 2;
    const hint = toCss(StyleUtils.getTextStyle(c, 13, { color: 0xff999999 }));
    return (
      <div>
        {orderChargeRows(c, this.widget.orderCode, this.widget.amount)}
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16, background: '#fff' }}>
          <img
            src={this.qr.url}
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
          <div style={{ ...toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff333333 })), marginBottom: 6 }}>
            温馨提示
          </div>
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
    return this.wait.frame(
      context,
      c,
      {
        testId: 'sku-mini-page',
        title: '扫码支付',
        background: '#f6f6f6',
        bottom: WidgetUtils.getBottomOneButtonWidget(c, () => void this.back(LEAVE_BY_BUTTON), {
          value: '完成线上收费',
        }),
      },
      this.getSmartRefresherWidget(),
    );
  }
}

export const VxSkuMiniRoute = stateful(_VxSkuMiniRouteState, 'VxSkuMiniRoute');
