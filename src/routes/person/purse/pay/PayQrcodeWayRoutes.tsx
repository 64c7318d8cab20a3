import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { stateful } from '../../../../base/stateful';
import type { OrderPayStatusType } from '../../../../common/ComEnums';
import { HeldTrade } from '../../../../common/pay/HeldTrade';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { Utils } from '../../../../common/Utils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import type { SelectPayRequest } from '../../../../models/request/PayRequest';
import type { TradeQrOptions } from '../../../../widgets/pay/TradeQrOptions';
import { TradeQrState } from '../../../../widgets/pay/TradeQrState';
import { hu, wu } from '../../../../widgets/units';
import { payForCustomerHint } from '../../../../widgets/view/TradeQrView';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';

export interface PayQrcodeWayRoutesProps {
  /** WeChat Pay was chosen (else Alipay): the help text and the share target follow it. */
  isWechat: boolean;
  /** The payment page's pay-init body, paid by another person. */
  request: SelectPayRequest;
  title: string;
}

const LEAVE_UNPAID = '您尚未缴纳，离开当前界面会导致二维码失效，确定返回上一界面？';
const LEAVE_AFTER_PAID = '缴纳失败，离开当前界面会导致收款二维码失效，确定返回上一界面？';
const TAG = 'PayOnline';

/**
 * The QR code of a trade that another person pays in WeChat or Alipay. Once
 * paid, the notice closes this page and the payment page beneath with true;
 * leaving unpaid closes this page with false.
 */
export class _PayQrcodeWayRoutesState extends TradeQrState<PayQrcodeWayRoutesProps> {
  constructor() {
    super(PAY_QRCODE_WAY_QR);
  }

  /** The last answer of the status check. */
  get payStatusType(): OrderPayStatusType {
    return this.wait.payStatus;
  }

  get amount(): number | null {
    return this.tradeAmount;
  }

  get validTimeText(): string {
    return this.qr.validTimeText;
  }

  get qrCodeBytes(): Uint8Array | null {
    return this.qr.bytes;
  }

  get isExpired(): boolean {
    return this.qr.isExpired;
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return this.buildFrame(context, {
      testId: 'pay-qrcode-way',
      title: this.widget.title,
      background: '#fff',
      actions: [this.shareAction(c)],
      header: this.qr.url && (
        <>
          <div
            data-testid="pay-qr-amount"
            style={{
              padding: `${hu(2, c)}px ${wu(4, c)}px`,
              whiteSpace: 'nowrap',
              ...toCss(StyleUtils.getTextStyle(c, 20, { color: 0xff222222, isBold: true })),
            }}
          >
            {`缴纳金额${doubleToString(this.amount)} 元`}
          </div>
          {WidgetUtils.getDivided(c)}
        </>
      ),
      // without a code there is nothing to have paid: the back arrow leaves
      bottom:
        this.qr.url &&
        WidgetUtils.getTwoButtonWidget(
          c,
          () => void this.back(LEAVE_AFTER_PAID),
          '支付成功',
          () => void this.back(LEAVE_UNPAID),
          '取消支付',
          { rightBg: 0xffb5b5b5 },
        ),
    });
  }
}

/**
 * The paid push names the trade. A refused opening closes the page with the back end's message; a failed one, or one
 * without data, says it could not open the trade. Paid closes this page, then the payment page beneath with true;
 * leaving unpaid closes this page with false.
 */
const PAY_QRCODE_WAY_QR: TradeQrOptions<PayQrcodeWayRoutesProps> = {
  tag: TAG,
  texts: {
    byBack: LEAVE_UNPAID,
    checkFailed: '缴纳结果获取失败，离开当前界面会导致收款二维码失效，确定返回上一界面？',
    paid: '您已成功缴纳\n',
  },
  trade: () => new HeldTrade(TAG, (flowNo) => `finance/app/pay-the-fees/v2/status/${flowNo}`, 'post'),
  paidKey: (page) => page.flowNo,
  payRequest: (page) => page.widget.request,
  unpaidResult: () => false,
  qrView: {
    testIdPrefix: 'pay',
    hints: (page) => [
      ['1、', `此收款二维码在${page.qr.validTimeText}前有效，若二维码失效可下拉刷新收款码；`],
      ['2、', payForCustomerHint(page.isWechat)],
    ],
    paddingTop: 4,
  },
  firstChannel: (page) => (page.widget.isWechat ? 1 : 2),
  closePaid: (page) => {
    if (page.left) return;
    page.leave(null);
    Utils.popWithResult(page.context, true);
  },
  paidByTrade: true,
  opening: {
    logName: 'payMoney',
    promptTitle: '生成交易单失败',
    leavesOnError: { failedText: '正在生成交易单失败，请稍后重试' },
  },
};

export const PayQrcodeWayRoutes = stateful(_PayQrcodeWayRoutesState, 'PayQrcodeWayRoutes');
