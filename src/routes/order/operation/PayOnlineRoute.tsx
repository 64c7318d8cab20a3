import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { stateful } from '../../../base/stateful';
import { BASE_URL } from '../../../common/AppConfig';
import type { OrderPayStatusType } from '../../../common/ComEnums';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import { HeldTrade } from '../../../common/pay/HeldTrade';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import type { SelectPayRequest } from '../../../models/request/PayRequest';
import { CustomResponseEntity } from '../../../models/response/VxSecurityResponse';
import { showBusyDialog } from '../../../widgets/dialog/showDialogRoute';
import type { QrPage, TradeQrOptions } from '../../../widgets/pay/TradeQrOptions';
import { chargeCollectionRequest, COLLECTION_TEXTS, TradeQrState } from '../../../widgets/pay/TradeQrState';
import { hu } from '../../../widgets/units';
import { orderChargeRows } from '../../../widgets/view/TradeQrView';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

export interface PayOnlineRouteProps {
  /** Yuan. */
  amount: number;
  orderId: Int64;
  orderCode: string;
}

const BLUE = 0xff1684fc;
const GREY = 0xffcccccc;
const LEAVE_BY_DONE = '收费失败，离开当前界面会导致收款二维码失效，确定返回上一界面？';
const TAG = 'PayOnline';

/** The body that opens the collection trade of a work order. */
export function payOnlineRequest(amount: number, orderId: Int64, isWechat: boolean): SelectPayRequest {
  return chargeCollectionRequest(amount, orderId, isWechat ? 1 : 2, 'IM');
}

/**
 * Collection of a work order's charge by a WeChat or Alipay QR code that the
 * customer pays, the charges checked first. Closes with true once paid, with
 * false when the engineer collects offline, and with nothing when the
 * engineer leaves unpaid (the opener keeps its choice).
 */
export class _PayOnlineRouteState extends TradeQrState<PayOnlineRouteProps> {
  constructor() {
    super(PAY_ONLINE_QR);
  }

  /** The last answer of the status check. */
  get payStatus(): OrderPayStatusType {
    return this.wait.payStatus;
  }

  /** The other channel's button, once a load has finished. */
  changeChannel(wechat: boolean): void {
    this.selectChannel(wechat ? 1 : 2);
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

  private channelButton(c: SizeConfig, wechat: boolean): ReactNode {
    const chosen = wechat === this.isWechat;
    return (
      <button
        type="button"
        aria-pressed={chosen}
        onClick={() => this.changeChannel(wechat)}
        style={{
          flex: 1,
          height: hu(5.997, c),
          border: 0,
          background: '#fff',
          cursor: 'pointer',
          ...toCss(StyleUtils.getTextStyle(c, 16, { color: chosen ? BLUE : GREY })),
        }}
      >
        {wechat ? '微信支付' : '支付宝支付'}
      </button>
    );
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return this.buildFrame(context, {
      testId: 'pay-online',
      title: '线上收费',
      background: '#f5f5f5',
      actions: [this.shareAction(c)],
      header: (
        <>
          {orderChargeRows(c, this.widget.orderCode, this.widget.amount)}
          <div role="group" aria-label="支付方式" style={{ display: 'flex', flexShrink: 0, background: '#fff' }}>
            {this.channelButton(c, true)}
            <div style={{ width: 1, background: '#eeeeee' }} />
            {this.channelButton(c, false)}
          </div>
        </>
      ),
      bottom: WidgetUtils.getTwoButtonWidget(
        c,
        () => void this.back(LEAVE_BY_DONE),
        '完成线上收费',
        () => void this.payOutline(),
        '转为线下收费',
        { rightBg: GREY, textSize: 16 },
      ),
    });
  }
}

/**
 * The trade's status is the order's, asked by the order's code, and the paid push names the order. The picture comes
 * from the QR-code path; a trade is opened only while the order's charges may be collected online. Leaving unpaid
 * hands back nothing, collecting offline false.
 */
/** Whether the back end still accepts the order's charges for online collection (no prompt of its own). */
async function checkPayServiceItem(page: QrPage<PayOnlineRouteProps>): Promise<boolean> {
  if (!page.isNetWorkOk) return false;
  try {
    const reply = await HttpUtil.instance.get(
      `${BASE_URL}order/app/order/charge/item/check?orderId=${encodeURIComponent(String(page.widget.orderId))}`,
    );
    const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
    if (entity.code === 1) return true;
    LogUtils.e(`checkPayServiceItem error code ${String(entity.code)} ${entity.msg ?? ''}`, TAG);
  } catch (e) {
    LogUtils.e(`checkPayServiceItem error ${String(e)}`, TAG);
  }
  return false;
}

const PAY_ONLINE_QR: TradeQrOptions<PayOnlineRouteProps> = {
  tag: TAG,
  texts: COLLECTION_TEXTS,
  trade: (page) => HeldTrade.ofOrder(TAG, page.widget.orderCode),
  paidKey: (page) => String(page.widget.orderId),
  payRequest: (page) => payOnlineRequest(page.widget.amount, page.widget.orderId, page.isWechat),
  unpaidResult: (_page, offline) => (offline ? false : null),
  qrView: { testIdPrefix: 'pay-online' },
  qrPicturePath: 'finance/app/qr-code/',
  beforeTrade: (page) => checkPayServiceItem(page),
};

export const PayOnlineRoute = stateful(_PayOnlineRouteState, 'PayOnlineRoute');
