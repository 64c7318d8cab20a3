import type { ReactNode } from 'react';
import type { TradeQrPicture } from '../../common/pay/TradeQrPicture';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { doubleToString } from '../../common/utils/JsonValueUtils';
import { assetPictureUrl } from '../icons/SvgAssets';
import { hu, wu } from '../units';
import { WidgetUtils } from '../WidgetUtils';
import { LongPressArea } from './LongPressArea';

export interface TradeQrViewProps {
  sizeConfig: SizeConfig;
  qr: TradeQrPicture;
  /** WeChat (true) or Alipay (false): the sharing hint and the fourth hint of the collection hints. */
  isWechat?: boolean;
  /** The numbered hints, when not those of a collection code. */
  hints?: [string, string][];
  /** The space above the picture, in vertical blocks. */
  paddingTop?: number;
  /** Saves the picture; a long press on it. */
  onLongPress: () => void;
  /** Prefix of the test ids: "<prefix>-qr-code", "-qr-expired", "-qr-hints". */
  testIdPrefix: string;
}

/** The order's code and the amount collected (yuan), each over a divider: the head of an order's collection page. */
export function orderChargeRows(c: SizeConfig, orderCode: string, amount: number): ReactNode {
  return (
    <>
      {WidgetUtils.getDetailItemWidget(c, '订单单号', orderCode)}
      {WidgetUtils.getDivided(c)}
      {WidgetUtils.getDetailItemWidget(c, '收费金额', `${doubleToString(amount)} 元`)}
      {WidgetUtils.getDivided(c)}
    </>
  );
}

/** The hint on paying for the customer: save the code, or share it with a WeChat or Alipay friend. */
export function payForCustomerHint(isWechat: boolean): string {
  return isWechat
    ? '如需代替用户支付，长按图片可保存二维码，或点击上方的分享图标将二维码分享给微信好友，在微信的聊天里识别收款码；'
    : '如需代替用户支付，长按图片可保存二维码，或点击上方的分享图标分享给支付宝好友，在支付宝中用‘扫一扫’或支付宝聊天里识别收款码。';
}

/** The numbered hints under a collection code. */
export function tradeQrHints(validTimeText: string, isWechat: boolean): [string, string][] {
  const hints: [string, string][] = [
    ['1、', `此收款二维码在 ${validTimeText} 前有效，若二维码失效可下拉刷新收款码；`],
    ['2、', "收款成功后，实时到账，到账金额可在‘我的’->'我的钱包'查看；"],
    ['3、', payForCustomerHint(isWechat)],
  ];
  if (isWechat) hints.push(['4、', '暂不支持，直接在微信中用‘扫一扫’识别收款码进行支付。']);
  return hints;
}

/**
 * A collection code as the customer is shown it: the QR picture (half the
 * screen width, saved on a long press) under a veil with the refresh mark
 * once expired, then "温馨提示" and the numbered hints (by default those of
 * a collection code).
 */
export function TradeQrView({
  sizeConfig: c,
  qr,
  isWechat = true,
  hints,
  paddingTop = 1.5,
  onLongPress,
  testIdPrefix,
}: TradeQrViewProps): ReactNode {
  const side = Math.round(c.safeWidth / 2);
  const refresh = assetPictureUrl('refresh_qrcode');
  const prompt = toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff666666, height: 1.5 }));
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: '#fff',
        minHeight: '100%',
        paddingTop: hu(paddingTop, c),
      }}
    >
      <LongPressArea
        testId={`${testIdPrefix}-qr-code`}
        onLongPress={onLongPress}
        style={{ position: 'relative', width: side, height: side }}
      >
        {qr.url ? (
          <img
            src={qr.url}
            alt="收款二维码"
            draggable={false}
            style={{ width: side, height: side, display: 'block' }}
          />
        ) : null}
        {qr.isExpired && (
          <div
            data-testid={`${testIdPrefix}-qr-expired`}
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(255,255,255,0.733)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {refresh && <img src={refresh} alt="" style={{ width: c.safeWidth / 5, height: c.safeWidth / 5 }} />}
          </div>
        )}
      </LongPressArea>
      <div
        data-testid={`${testIdPrefix}-qr-hints`}
        style={{ alignSelf: 'stretch', padding: `${hu(3, c)}px ${wu(5.333, c)}px` }}
      >
        <div
          style={{
            ...toCss(StyleUtils.getTextStyle(c, 15, { color: 0xff333333, isBold: true })),
            marginBottom: hu(1, c),
          }}
        >
          温馨提示
        </div>
        {(hints ?? tradeQrHints(qr.validTimeText, isWechat)).map(([n, text]) => (
          <div key={n} style={{ display: 'flex', ...prompt }}>
            <span style={{ flexShrink: 0 }}>{n}</span>
            <span>{text}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
