/*
 * Draws one announcement as a clickable card in one of two layouts. Each build takes the shared
 * size settings, works out the compact height and then picks the layout from the row's position
 * and its picture path. Both layouts read the same announcement from the widget's props, show a
 * missing text as an empty line and end with the same visit counter. A click passes that
 * announcement object itself back to the parent, which decides what happens next.
 */
import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import type { NoticeInfoData } from '../../models/response/VxConfigResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { MessageUtils } from './MessageUtils';

export interface MessageItemViewProps {
  notice: NoticeInfoData;
  onClick: (notice: NoticeInfoData) => void;
  /** The first row of the list: a banner card when the announcement has a picture. */
  isFirst: boolean;
}

/**
 * The three settings work together: nowrap keeps the text on one line, hidden cuts what sticks
 * out, and ellipsis marks the cut.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export class _MessageItemViewState extends State<MessageItemViewProps> {
  sizeConfig: SizeConfig | null = null;
  /** Height of a compact card. */
  size = 0;

  /**
   * Both layouts place this at their right edge. flexShrink 0 keeps the icon and number whole when
   * the neighbouring text needs the room.
   */
  private visitCount(c: SizeConfig): ReactNode {
    const style = toCss(StyleUtils.orderMissPartSelectPartCountStyle(c));
    return (
      <span
        data-testid="message-visits"
        style={{ display: 'inline-flex', alignItems: 'center', gap: 4, flexShrink: 0 }}
      >
        {WidgetUtils.getSvgIcon('eye_fill', 0xff999999, { width: 14, height: 14 })}
        <span style={style}>{MessageUtils.getVisitorCount(this.widget.notice)}</span>
      </span>
    );
  }

  /**
   * Expects an announcement with a picture path, which build checks before calling. The picture
   * box is a third of the usable width: at 360 the box is 360 by 120 and the substitute icon gets
   * size 72. The fixed height keeps the card from changing size while the picture loads, and
   * overflow hidden cuts whatever a tall picture has beyond it.
   */
  private banner(c: SizeConfig): ReactNode {
    const notice = this.widget.notice;
    const width = c.safeWidth;
    const count = toCss(StyleUtils.orderMissPartSelectPartCountStyle(c));
    const gap = Utils.getCalSize(c.safeBlockVertical, 1);
    return (
      <div
        data-testid="message-banner"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap }}
      >
        <span style={toCss(StyleUtils.inputTitleStyle(c))}>{notice.title ?? ''}</span>
        <div
          style={{
            width: '100%',
            height: width / 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {WidgetUtils.getNetPicture(c, MessageUtils.getImagePath(notice), WidgetUtils.errorIconWidget(width / 5), {
            width,
            height: width / 3,
            fit: 'fitWidth',
          })}
        </div>
        <span style={{ ...count, wordBreak: 'break-all' }}>{notice.contents ?? ''}</span>
        <div style={{ display: 'flex', width: '100%', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={count}>{notice.publishTime ?? ''}</span>
          {this.visitCount(c)}
        </div>
      </div>
    );
  }

  /**
   * Reads this.size, so it relies on build having set it first. The text column has that height
   * and spreads its three lines over it; minWidth 0 lets the column become narrower than its
   * unwrapped text, without which a long title would push the visit count aside instead of being
   * shortened.
   */
  private compact(c: SizeConfig): ReactNode {
    const notice = this.widget.notice;
    const count = toCss(StyleUtils.orderMissPartSelectPartCountStyle(c));
    return (
      <div data-testid="message-compact" style={{ display: 'flex', alignItems: 'flex-end' }}>
        <div
          style={{
            flex: '3 3 0px',
            minWidth: 0,
            height: this.size,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ ...toCss(StyleUtils.inputTitleStyle(c)), ...oneLine }}>{notice.title ?? ''}</span>
          <span style={{ ...count, ...oneLine }}>{notice.contents ?? ''}</span>
          <span style={{ ...count, ...oneLine }}>{notice.publishTime ?? ''}</span>
        </div>
        {this.visitCount(c)}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance());
    // Worked out again on each build, before compact reads it, so the height follows the current
    // size settings.
    this.size = Utils.getCalSize(c.safeBlockHorizontal, 18.6667);
    // The click handler keeps the announcement of this build but looks up onClick when the click
    // happens.
    const { notice, isFirst } = this.widget;
    // Used whole for the padding and side margins and halved above and below: a pad of 12 gives a
    // margin of 6px 12px.
    const pad = Utils.getCalSize(c.safeBlockHorizontal, 3);
    return (
      <div
        role="button"
        data-testid="message-item"
        onClick={() => this.widget.onClick(notice)}
        style={{
          background: '#ffffff',
          borderRadius: 4,
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
          margin: `${pad / 2}px ${pad}px`,
          padding: pad,
          cursor: 'pointer',
        }}
      >
        {isFirst && notice.imgPath ? this.banner(c) : this.compact(c)}
      </div>
    );
  }
}

/** One announcement as a card: a banner with its picture for the first row, else a compact card. */
export const MessageItemView = stateful(_MessageItemViewState, 'MessageItemView');
