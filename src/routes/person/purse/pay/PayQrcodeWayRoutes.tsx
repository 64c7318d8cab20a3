import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { stateful } from '../../../../base/stateful';
import { HeldTrade } from '../../../../common/pay/HeldTrade';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { Utils } from '../../../../common/Utils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import type { SelectPayRequest } from '../../../../models/request/PayRequest';
import type { FlowVo } from '../../../../models/response/VxWalletResponse';
import { TradeQrState } from '../../../../widgets/pay/TradeQrState';
import { hu, wu } from '../../../../widgets/units';
import { payForCustomerHint, TradeQrView } from '../../../../widgets/view/TradeQrView';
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

/**
 * The QR code of a trade that another person pays in WeChat or Alipay. Once
 * paid, the notice closes this page and the payment page beneath with true;
 * leaving unpaid closes this page with false.
 */
export class _PayQrcodeWayRoutesState extends TradeQrState<PayQrcodeWayRoutesProps> {
  protected readonly tag = 'PayOnline';
  protected readonly texts = {
    byBack: LEAVE_UNPAID,
    checkFailed: '缴纳结果获取失败，离开当前界面会导致收款二维码失效，确定返回上一界面？',
    paid: '您已成功缴纳\n',
  };
  readonly trade = new HeldTrade(this.tag, (flowNo) => `finance/app/pay-the-fees/v2/status/${flowNo}`, 'post');
  protected override readonly paidByTrade = true;
  /** A refused opening closes the page with the back end's message; a failed one, or one without data, says it could not open the trade. */
  protected override readonly opening = {
    logName: 'payMoney',
    promptTitle: '生成交易单失败',
    leavesOnError: { failedText: '正在生成交易单失败，请稍后重试' },
  };
  amount: number | null = null;

  get validTimeText(): string {
    return this.qr.validTimeText;
  }

  get qrCodeBytes(): Uint8Array | null {
    return this.qr.bytes;
  }

  get isExpired(): boolean {
    return this.qr.isExpired;
  }

  override initDefaultState(): void {
    this.channel = this.widget.isWechat ? 1 : 2;
    super.initDefaultState();
  }

  protected paidKey(): string | null {
    return this.flowNo;
  }

  protected payRequest(): SelectPayRequest {
    return this.widget.request;
  }

  protected unpaidResult(): false {
    return false;
  }

  protected override onTradeOpened(flow: FlowVo): void {
    this.amount = flow.amount;
  }

  /** Paid: this page closes, then the payment page beneath with true. */
  protected override closePaid(): void {
    if (this.left) return;
    this.leave(null);
    Utils.popWithResult(this.context, true);
  }

  protected qrView(c: SizeConfig): ReactNode {
    const hints: [string, string][] = [
      ['1、', `此收款二维码在${this.validTimeText}前有效，若二维码失效可下拉刷新收款码；`],
      ['2、', payForCustomerHint(this.isWechat)],
    ];
    return (
      <TradeQrView
        sizeConfig={c}
        qr={this.qr}
        hints={hints}
        paddingTop={4}
        onLongPress={() => void this.saveQrcodePic(true)}
        testIdPrefix="pay"
      />
    );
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

export const PayQrcodeWayRoutes = stateful(_PayQrcodeWayRoutesState, 'PayQrcodeWayRoutes');
