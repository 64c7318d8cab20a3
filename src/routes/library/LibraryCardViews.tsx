import type { CSSProperties, ReactNode } from 'react';
import DOMPurify from 'dompurify';
import type { SizeConfig } from '../../common/SizeConfig';
import { argb } from '../../common/StyleUtils';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { ArrowDropDownIcon } from '../../widgets/icons/KitIcons';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { SAFE_URL, safeLinkTarget } from '../order/markdownView';
import { GREY_TEXT, text } from './libraryText';
import './library.css';

/* The builders of a result card: its titles and values, "更多信息", the vote chips and the share button. */

/** A section title of a result card ("原因分类", "处理方式" ...). */
export function getTitleWidget(sc: SizeConfig, label: string): ReactNode {
  return <div style={{ ...text(sc, 14, GREY_TEXT, { height: 1.2 }), marginBottom: hu(0.7496, sc) }}>{label}</div>;
}

const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'sub',
  'sup',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'hr',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

/**
 * The back end's HTML of a card as markup that cannot act: an allow-list of
 * text tags, no scripts, styles or event attributes, and links and pictures
 * only to web pages (links also to phone numbers).
 */
export function sanitizeLibraryHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: SAFE_URL });
}

/** Links of a card open outside the app, and only when they are safe; nothing else navigates. */
function onHtmlClick(e: React.MouseEvent<HTMLElement>): void {
  const link = (e.target as Element).closest('a');
  if (!link) return;
  e.preventDefault();
  const url = safeLinkTarget(link.getAttribute('href'));
  if (url)
    void currentNativeHost()
      .device.launchUrl(url)
      .catch(() => {});
}

/** A card value: the back end's HTML, sanitised. */
export function getValueWidget(sc: SizeConfig, html: string, opts: { isBold?: boolean } = {}): ReactNode {
  return (
    <div
      data-testid="library-value"
      className="library-html"
      onClick={onHtmlClick}
      style={{
        ...text(sc, 15, 0xff000000, { height: 1.2, isBold: opts.isBold }),
        marginBottom: hu(0.7496, sc),
        wordBreak: 'break-word',
      }}
      dangerouslySetInnerHTML={{ __html: sanitizeLibraryHtml(html) }}
    />
  );
}

/** "更多信息": unfolds the detection method and remark of a card. */
export function getShowMoreWidget<T>(sc: SizeConfig, item: T, onTap: (item: T) => void): ReactNode {
  return (
    <div
      role="button"
      data-testid="library-show-more"
      onClick={() => onTap(item)}
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        marginBottom: hu(0.7496, sc),
        cursor: 'pointer',
      }}
    >
      <ArrowDropDownIcon size={hu(3, sc)} color={0xff000000} />
      <span style={text(sc, 15, 0xff000000)}>更多信息</span>
    </div>
  );
}

/** The frame of a vote chip and the share button. */
export function getShareStyle(sc: SizeConfig, color: number): CSSProperties {
  return { border: `1px solid ${argb(color)}`, borderRadius: hu(0.7496, sc), background: 'none' };
}

function ThumbIcon({ size, color, down }: { size: number; color: number; down: boolean }) {
  const d =
    'M9 21h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.58 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2zm0-12 4.34-4.34L12 10h9v2l-3 7H9V9zM1 9h4v12H1z';
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ transform: down ? 'rotate(180deg)' : undefined, flexShrink: 0 }}
    >
      <path d={d} fill={argb(color)} />
    </svg>
  );
}

export function getLikeWidget(
  sc: SizeConfig,
  label: string,
  color: number,
  icon: 'up' | 'down',
  onTap: () => void,
): ReactNode {
  return (
    <button
      type="button"
      data-testid={icon === 'up' ? 'library-like' : 'library-dislike'}
      data-color={argb(color)}
      onClick={onTap}
      style={{
        ...getShareStyle(sc, color),
        minWidth: wu(18.6667, sc),
        padding: `${hu(0.4, sc)}px ${wu(2.1333, sc)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: wu(0.8, sc),
        cursor: 'pointer',
      }}
    >
      <ThumbIcon size={hu(1.5, sc) * 1.3} color={color} down={icon === 'down'} />
      <span style={text(sc, 12, color)}>{label}</span>
    </button>
  );
}

/** The vote chips and the share button under a card. */
export function getShareWidget<T>(
  sc: SizeConfig,
  item: T,
  likeColor: number,
  dislikeColor: number,
  likeText: string,
  dislikeText: string,
  onLike: (item: T) => void,
  onDislike: (item: T) => void,
  onShare: (item: T) => void,
): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: hu(1, sc) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: wu(1.333, sc) }}>
        {getLikeWidget(sc, likeText, likeColor, 'up', () => onLike(item))}
        {getLikeWidget(sc, dislikeText, dislikeColor, 'down', () => onDislike(item))}
      </div>
      <button
        type="button"
        data-testid="library-share"
        onClick={() => onShare(item)}
        style={{
          background: '#07c160',
          border: 0,
          borderRadius: hu(0.7496, sc),
          padding: `${hu(0.5, sc)}px ${wu(2.5, sc)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: wu(1, sc),
          cursor: 'pointer',
        }}
      >
        {WidgetUtils.getSvgIcon('wx_logo', 0xffffffff, { width: hu(1.5, sc), height: hu(1.5, sc) })}
        <span style={text(sc, 12, 0xffffffff)}>分享</span>
      </button>
    </div>
  );
}
