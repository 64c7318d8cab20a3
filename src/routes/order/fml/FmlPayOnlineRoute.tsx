import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { stateful } from '../../../base/stateful';
import type { OrderPayStatusType } from '../../../common/ComEnums';
import { HeldTrade } from '../../../common/pay/HeldTrade';
import { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../../common/StyleUtils';
import { doubleToString, type Int64 } from '../../../common/utils/JsonValueUtils';
import type { SelectPayRequest } from '../../../models/request/PayRequest';
import { spacingBuilders } from '../../../widgets/chrome/SpacingBuilders';
import { getDetailItemWidget } from '../../../widgets/form/FormRows';
import { OFFLINE_CHANNEL, type TradeQrOptions } from '../../../widgets/pay/TradeQrOptions';
import { chargeCollectionRequest, COLLECTION_TEXTS, TradeQrState } from '../../../widgets/pay/TradeQrState';
import { hu, wu } from '../../../widgets/units';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

export interface FmlPayOnlineRouteProps {
  chargeAmount: number;
  orderId: Int64;
  /** 1 WeChat, 2 Alipay, 3 offline. */
  channel: number;
}

/**
 * What the collection screen hands back: the channel and whether the charge was collected online (1) or offline (2).
 */
export interface FmlPayResult {
  channel: number;
  chargeType: number;
}

const BLUE = 0xff1684fc;
const TAG = 'FmlPayOnline';
const CHANNELS: [number, string][] = [
  [1, '微信'],
  [2, '支付宝'],
  [OFFLINE_CHANNEL, '线下收费'],
];

/** The trade-opening body of a collection. */
export function fmlPayRequest(amount: number, orderId: Int64, channel: number): SelectPayRequest {
  return chargeCollectionRequest(amount, orderId, channel, 'FML');
}

/**
 * Collection of an FML order's charge: a WeChat or Alipay code of a trade for
 * the customer to pay, or offline collection. The screen ends only through the
 * paid notice (collected online) or a confirmed leave (collected offline when
 * offline was chosen, else nothing collected), which closes the trade once.
 */
export class _FmlPayOnlineRouteState extends TradeQrState<FmlPayOnlineRouteProps> {
  constructor() {
    super(FML_PAY_QR);
  }

  /** The last answer of the status check. */
  get payStatusType(): OrderPayStatusType {
    return this.wait.payStatus;
  }

  changeChannel(channel: number): void {
    this.selectChannel(channel);
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    const label = toCss(StyleUtils.inputValueStyle(c));
    return this.buildFrame(context, {
      testId: 'fml-pay-online',
      title: '请选择收费方式',
      background: '#f5f5f5',
      actions: this.channel === OFFLINE_CHANNEL ? [] : [this.shareAction(c, '分享')],
      header: (
        <>
          {getDetailItemWidget(c, '收费金额', `${doubleToString(this.widget.chargeAmount)} 元`, { isShowStar: true })}
          {spacingBuilders.getDivided(c)}
          <div
            role="radiogroup"
            aria-label="收费方式"
            style={{
              display: 'flex',
              alignItems: 'center',
              background: '#fff',
              padding: `${hu(1.5, c)}px ${wu(2.666, c)}px`,
            }}
          >
            <span style={{ ...toCss(StyleUtils.inputTitleStyle(c)), flex: 3 }}>
              <span style={{ color: 'red' }}>*</span>收费方式
            </span>
            <span style={{ flex: 10, display: 'flex', gap: wu(2.666, c) }}>
              {CHANNELS.map(([value, text]) => (
                <label key={value} style={{ display: 'inline-flex', alignItems: 'center', ...label }}>
                  <input
                    type="radio"
                    aria-label={text}
                    checked={this.channel === value}
                    onChange={() => this.changeChannel(value)}
                    style={{ margin: 4, accentColor: argb(BLUE) }}
                  />
                  {text}
                </label>
              ))}
            </span>
          </div>
        </>
      ),
      bottom: WidgetUtils.getBottomOneButtonWidget(c, () => void this.back()),
    });
  }
}

/**
 * The first channel is the one the completion chose. Paid closes with the channel, collected online. Only the offline
 * choice counts as collected offline; leaving a code unpaid hands back nothing, so that the completion keeps what it
 * showed. Leaving closes the trade at once, without a toast; the picture step is logged as "loadData".
 */
const FML_PAY_QR: TradeQrOptions<FmlPayOnlineRouteProps> = {
  tag: TAG,
  texts: { ...COLLECTION_TEXTS, leaveTitle: '温馨提示' },
  trade: () => new HeldTrade(TAG, (flowNo) => `finance/app/pay/v1/pay-status/${flowNo}`),
  paidKey: (page) => String(page.widget.orderId),
  payRequest: (page) => fmlPayRequest(page.widget.chargeAmount, page.widget.orderId, page.channel),
  unpaidResult: (page): FmlPayResult | null =>
    page.channel === OFFLINE_CHANNEL ? { channel: OFFLINE_CHANNEL, chargeType: 2 } : null,
  qrView: { testIdPrefix: 'fml' },
  firstChannel: (page) => page.widget.channel,
  closePaid: (page) => page.leave({ channel: page.channel, chargeType: 1 } satisfies FmlPayResult),
  closeAttemptsKept: 0,
  toastClosed: false,
  pictureLogName: 'loadData',
};

export const FmlPayOnlineRoute = stateful(_FmlPayOnlineRouteState, 'FmlPayOnlineRoute');
