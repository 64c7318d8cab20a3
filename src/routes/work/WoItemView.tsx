/*
 * Draws the list card of a ticket and holds two pieces the details page shares with it: the
 * outlined tag and the clipboard copy. The card keeps no state; clicks leave through its two
 * callbacks with the ticket it was given, and missing fields are drawn as empty text. The copied
 * text comes from WoUtils and carries more than the card shows, such as the customer's phone and
 * address.
 */
import type { ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { SizeConfig as Sizes } from '../../common/SizeConfig';
import { LogUtils } from '../../common/LogUtils';
import { ToastUtils } from '../../common/ToastUtils';
import type { WoData } from '../../models/response/VxWoResponse';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { hu, wu } from '../../widgets/units';
import { WoUtils } from './WoUtils';

const ORANGE = '#ff9800';
const BLUE = '#1684fc';

/** An orange outlined tag, as wide as its text needs; nothing for an empty text. */
export function woTag(sc: SizeConfig, text: string | null | undefined): ReactNode {
  // Null, undefined and the empty string all end here, so callers can pass optional names
  // unchecked and no empty box appears in the row.
  if (!text) return null;
  // The width is computed from the text length: two characters give 4 * 2 + 2.666 = 10.666 units,
  // three give 14.666. With nowrap and no shrinking, the tag keeps that width beside a long ticket
  // code.
  return (
    <span
      data-testid="wo-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: wu(4 * text.length + 2.666, sc),
        height: hu(2.6, sc),
        marginRight: wu(1.5, sc),
        border: `1px solid ${ORANGE}`,
        borderRadius: 3,
        color: ORANGE,
        background: '#fff',
        fontSize: 12,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
}

/** Puts a ticket's summary on the clipboard and says so. */
export function copyWoInfo(wo: WoData): void {
  // The function returns before the write has finished. The toast waits for the write to succeed;
  // a rejected write is logged and the user sees no message from here.
  currentNativeHost()
    .device.writeClipboard(WoUtils.getWoInfo(wo))
    .then(() => ToastUtils.showCustomToast('已复制信息'))
    .catch((e: unknown) => LogUtils.e(`copy ticket info error ${String(e)}`, 'WoItemView'));
}

export interface WoItemViewProps {
  woData: WoData;
  onTap: (wo: WoData) => void;
  onCopy: (wo: WoData) => void;
}

/** The card of one ticket: tags and code with the copy link, classification and status, the request. */
export function WoItemView({ woData: wo, onTap, onCopy }: WoItemViewProps): ReactNode {
  const sc = Sizes.getInstance();
  // Base style of the card's three lines; the second and third spread it and add their own colour
  // and font size.
  const row = { display: 'flex', alignItems: 'center', padding: `${hu(0.8, sc)}px ${wu(3, sc)}px` } as const;
  return (
    <div style={{ paddingBottom: hu(1.2, sc) }}>
      <div
        data-testid="wo-item"
        data-wo-code={wo.woCode ?? ''}
        onClick={() => onTap(wo)}
        style={{
          background: '#fff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
          padding: `${hu(0.6, sc)}px 0`,
          cursor: 'pointer',
        }}
      >
        <div style={row}>
          {woTag(sc, wo.woTypeName)}
          {woTag(sc, wo.woLevelName)}
          <span
            data-part="wo-code"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 15,
              color: '#333',
              fontWeight: 'bold',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {`客服单号${wo.woCode ?? ''}`}
          </span>
          <span
            role="button"
            onClick={(e) => {
              // The link lies inside the clickable card. Without this the click would bubble up
              // and call onTap as well, so copying would also open the ticket.
              e.stopPropagation();
              onCopy(wo);
            }}
            style={{ color: BLUE, fontSize: 14, marginLeft: wu(2, sc), cursor: 'pointer', flexShrink: 0 }}
          >
            复制信息
          </span>
        </div>
        <div style={{ ...row, justifyContent: 'space-between', color: '#666', fontSize: 14 }}>
          <span>{wo.woContentName ?? ''}</span>
          <span style={{ color: BLUE }}>{wo.woStatusDesc ?? ''}</span>
        </div>
        <div style={{ ...row, color: '#666', fontSize: 14, wordBreak: 'break-all' }}>{`内容${wo.woRemark ?? ''}`}</div>
      </div>
    </div>
  );
}
