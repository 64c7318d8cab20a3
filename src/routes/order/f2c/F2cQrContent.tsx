/*
 * Lays out a QR picture over numbered hints for a page that already has the picture's address. The
 * sizes are worked out from the screen configuration passed in, and no state is kept between
 * calls.
 */
import type { ReactNode } from 'react';
import type { SizeConfig } from '../../../common/SizeConfig';
import { getCalSize } from '../../../common/utils/SizeUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

/**
 * The order here is the numbering on screen, and each text is also its row's React key, so no two
 * hints may be equal.
 */
export const F2C_QR_HINTS = [
  '向用户展示本二维码，引导用户使用微信扫描本二维码',
  '扫码后引导用户关注“禾木优匠”公众号',
  '关注公众号后引导用户点击“推送消息”查看订单',
];

/** A QR picture for the customer's WeChat, half the screen wide, over the three numbered hints. */
export function getF2cQrContent(c: SizeConfig, url: string, testId: string): ReactNode {
  // One side length serves the box, the picture and its error placeholder, so the hints stay in
  // place when the picture fails.
  const side = getCalSize(c.safeBlockHorizontal, 50);
  const text = { fontSize: 15, color: '#333333', lineHeight: 1.5 } as const;
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#fff', paddingBottom: 24 }}
    >
      <div style={{ height: getCalSize(c.safeBlockVertical, 3) }} />
      <div style={{ width: side, height: side }}>
        {WidgetUtils.getNetPicture(
          c,
          url,
          <span data-testid="qrcode-error" style={{ display: 'block', width: side, height: side }} />,
          { width: side, height: side },
        )}
      </div>
      <div style={{ padding: '16px 24px' }}>
        {F2C_QR_HINTS.map((h, i) => (
          <div key={h} style={{ display: 'flex', ...text }}>
            <span>{`${i + 1}、`}</span>
            <span>{h}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
