/*
 * Builds the parts of the home page as plain functions that return nodes, and decides where a tap
 * on a banner leads. The functions keep no state: the caller passes the size configuration, the
 * data and the callbacks on each render. The smaller pieces nest, with titledCard putting a title
 * row and a body into card, and tileRow setting count tiles side by side. getSwipeWidget stands
 * apart in that it may change the list it is given.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LogUtils } from '../../common/LogUtils';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { Utils } from '../../common/Utils';
import { AppBannerData } from '../../models/response/AppConfigResponse';
import type { NoticeInfoData } from '../../models/response/VxConfigResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { getNetPicture } from '../../widgets/picture/NetPictures';
import { Swiper } from '../../widgets/swiper/Swiper';
import type { SwiperController } from '../../widgets/swiper/SwiperController';
import { VxMarqueeWidget } from '../../widgets/view/VxMarqueeWidget';
import { PictureView } from '../common/screens';
import { MessageDetailRoute } from '../message/screens';
import swipeOnePicture from '../../assets/swipe_one.png';
import { PathIcon } from './PathIcon';

/**
 * Both the cast and the `?.` allow for an import.meta without `env`; the result is then undefined
 * and the caller's `??` default applies.
 */
function env(name: string): string | undefined {
  return (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env?.[name];
}

/** The picture the carousel shows while there is no banner: a file on the file-storage host (a build setting). */
export const DEFAULT_BANNER_PATH = env('VITE_DEFAULT_BANNER_PATH') ?? 'common/APP/static/banner-default.png';

/**
 * The alpha byte comes first, so the number has to pass through argb before it is used as a CSS
 * colour.
 */
const BLUE = 0xff1684fc;
const TAG = 'HomeWidgetUtils';

/** Only web addresses leave the app; a banner's link of any other scheme opens nothing. */
export function isWebAddress(url: string): boolean {
  // The URL constructor throws on text without a scheme, such as 'files/a.png', and the catch
  // turns that into false.
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** "99+" from 1000 on: the day cards count up to 999 in full. */
export function badgeText(count: number): string | null {
  // Zero and negative counts give null, which getOrderTodoItem takes as no badge at all.
  if (count < 1) return null;
  return count <= 999 ? String(count) : '99+';
}

/** Where a tap on a banner leads. */
export function openBanner(
  context: BuildContext,
  isEngineer: boolean,
  user: UserEntity | null,
  banner: AppBannerData,
): void {
  // A missing type counts as 0, which matches neither link branch and so leads to the picture.
  const skipType = banner.skipType ?? 0;
  const forward = banner.skipForwardType ?? 0;
  // The menu key is part of the condition: type 1 and forward 1 with a null key does not stop here
  // but falls through to the picture.
  if (skipType === 1 && forward === 1 && banner.skipAppMenu !== null) {
    void Utils.goLocalPage(context, banner.skipAppMenu, isEngineer, user);
    return;
  }
  if (skipType === 1 && forward === 2 && banner.content !== null) {
    if (isWebAddress(Utils.getPicUrl(banner.content))) Utils.goWebPage(context, banner.content);
    else LogUtils.e(`banner link refused: ${banner.content}`, TAG);
    // Also reached after a refusal, so a refused link does not open the picture in its place.
    return;
  }
  // What remains is a banner that is no link, has another forward type or lacks its target; it
  // opens as a picture without the delete, reload, save or share options.
  Utils.jumpPage(
    context,
    <PictureView
      path={banner.relativePath ?? ''}
      isShowDelete={false}
      isLocalPicture={false}
      isShowReLoad={false}
      isShowSaveShare={false}
    />,
  );
}

function swipeBuilder(sc: SizeConfig, banner: AppBannerData): ReactNode {
  // Keeps the ratio of 154 to 375: a safe width of 750 gives a height of 308. getSwipeWidget sizes
  // its box by the same formula, so the two must change together.
  const height = (sc.safeWidth * 154) / 375;
  const fallback = (
    <img src={swipeOnePicture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
  );
  return (
    <div
      data-testid="home-banner"
      data-path={banner.relativePath ?? ''}
      style={{ width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {getNetPicture(sc, Utils.getPicUrl(banner.relativePath), fallback, {
        fit: 'fill',
        width: sc.safeWidth,
        height,
        placeholderWidget: <div style={{ width: '100%', height: '100%', background: '#fff' }} />,
      })}
    </div>
  );
}

/**
 * The banner carousel. An empty list gets the default banner appended: the
 * list is the page's own, so the default stays until the next banner reply.
 */
function getSwipeWidget(
  sc: SizeConfig,
  context: BuildContext,
  isEngineer: boolean,
  user: UserEntity | null,
  controller: SwiperController,
  banners: AppBannerData[],
): ReactNode {
  // Runs during render and changes the caller's array. The next render finds a length of 1 and
  // adds nothing, so the default is not stacked, and the Swiper below gets at least one item.
  if (banners.length === 0) {
    const banner = new AppBannerData();
    banner.relativePath = DEFAULT_BANNER_PATH;
    banners.push(banner);
  }
  return (
    <div
      data-testid="home-swiper"
      data-count={banners.length}
      style={{ width: sc.safeWidth, height: (sc.safeWidth * 154) / 375 }}
    >
      <Swiper
        itemCount={banners.length}
        itemBuilder={(i) => swipeBuilder(sc, banners[i])}
        controller={controller}
        onTap={(i) => openBanner(context, isEngineer, user, banners[i])}
      />
    </div>
  );
}

/** The loudspeaker before the announcements. */
const SPEAKER =
  'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z';

/**
 * Null and empty text differ: null gives an element of zero height, while an empty string still
 * draws the bar with its icon.
 */
function getNoticeWidget(sc: SizeConfig, text: string | null, onTap: () => void): ReactNode {
  if (text === null) return <div data-testid="home-notice-empty" style={{ height: 0 }} />;
  const height = Utils.getCalSize(sc.safeBlockVertical, 3.748);
  // The icon and the text share the width 1 to 10. `minWidth: 0` lets the text column become
  // narrower than its content, so a long announcement is clipped instead of pushing the icon
  // aside.
  return (
    <div
      data-testid="home-notice"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', height, background: 'rgba(255,255,255,0.85)', cursor: 'pointer' }}
    >
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <PathIcon size={height * 0.6} color={argb(BLUE)} path={SPEAKER} />
      </div>
      <div style={{ flex: 10, minWidth: 0, overflow: 'hidden' }}>
        <VxMarqueeWidget
          text={text}
          textStyle={{ ...StyleUtils.inputTitleStyle(sc), fontSize: StyleUtils.getFontSize(sc, 14) }}
        />
      </div>
    </div>
  );
}

function getOrderTodoItem(
  sc: SizeConfig,
  weekDay: string,
  monthDay: string,
  count: number,
  onTap: () => void,
): ReactNode {
  // Used for the height as well, which makes the card a square.
  const width = Utils.getCalSize(sc.safeBlockHorizontal, 16);
  const badge = badgeText(count);
  // The badge hangs over the card's corner by half its size at the top and a quarter at the right:
  // a size of 20 gives 10 and 5. The card's top margin is the same half, so the overhang has room
  // above it.
  const badgeSize = Utils.getCalSize(sc.safeBlockHorizontal, 4.8);
  // `pre-line` turns the line feed between weekday and date into a real line break; with normal
  // white space it would shrink to a blank. An empty date drops the second line. `flexShrink: 0`
  // keeps the card's width when it stands in a row with others.
  return (
    <div
      data-testid="home-day-card"
      onClick={onTap}
      style={{
        position: 'relative',
        flexShrink: 0,
        width,
        height: width,
        marginRight: Utils.getCalSize(sc.safeBlockHorizontal, 2.4),
        marginTop: badgeSize / 2,
        background: '#fff',
        borderRadius: 6,
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          fontWeight: 700,
          fontSize: StyleUtils.getFontSize(sc, 12),
          color: '#333',
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {monthDay === '' ? weekDay : `${weekDay}\n${monthDay}`}
      </div>
      {badge === null ? null : (
        <div
          data-testid="home-day-badge"
          style={{
            position: 'absolute',
            top: -badgeSize / 2,
            right: -badgeSize / 4,
            minWidth: badgeSize,
            height: badgeSize,
            padding: '0 3px',
            boxSizing: 'border-box',
            borderRadius: badgeSize / 2,
            background: argb(BLUE),
            color: '#fff',
            fontSize: StyleUtils.getFontSize(sc, 10),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badge}
        </div>
      )}
    </div>
  );
}

function getPartItem(sc: SizeConfig, label: string, count: string, onTap: () => void): ReactNode {
  // Shared by the count and the label: each stays on one line and ends in an ellipsis when too
  // long. The minimum height set on both below keeps a tile with an empty label as tall as its
  // neighbours.
  const line: CSSProperties = {
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  // `flex: 1` with `minWidth: 0` gives tiles in one row equal widths whatever the length of their
  // labels.
  return (
    <div
      data-testid="home-tile"
      data-label={label}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        cursor: 'pointer',
        padding: `${Utils.getCalSize(sc.safeBlockVertical, 0.75)}px 0`,
      }}
    >
      <div
        data-testid="home-tile-count"
        style={{ ...toCss(StyleUtils.homePartCountStyle(sc)), ...line, minHeight: '1.2em' }}
      >
        {count}
      </div>
      <div style={{ ...toCss(StyleUtils.homePartNameStyle(sc)), ...line, marginTop: 4, minHeight: '1.2em' }}>
        {label}
      </div>
    </div>
  );
}

/** The chevron after a card's link. */
const ARROW = 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z';

/**
 * With `showLink` false the link is not drawn at all, so `onTap` cannot fire. The `bottom` option
 * falls back to its default through `??`, so an explicit 0 is kept as no margin.
 */
function getTitleWithClickWidget(
  sc: SizeConfig,
  title: string,
  link: string,
  showLink: boolean,
  onTap: () => void,
  opts: { bottom?: number } = {},
): ReactNode {
  return (
    <div
      data-testid="home-title"
      data-title={title}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        marginBottom: Utils.getCalSize(sc.safeBlockVertical, opts.bottom ?? 0.7496),
      }}
    >
      <div style={toCss(StyleUtils.homeModuleTitleStyle(sc))}>{title}</div>
      {showLink ? (
        <div
          data-testid="home-title-link"
          onClick={onTap}
          style={{
            display: 'flex',
            alignItems: 'center',
            color: argb(BLUE),
            fontSize: StyleUtils.getFontSize(sc, 16),
            cursor: 'pointer',
          }}
        >
          {link}
          <PathIcon size={StyleUtils.getFontSize(sc, 16)} color={argb(BLUE)} path={ARROW} />
        </div>
      ) : null}
    </div>
  );
}

function card(sc: SizeConfig, children: ReactNode, testId: string): ReactNode {
  // Serves as both side margin and inner padding, so the content starts twice this far from the
  // edge: 12 gives 24.
  const pad = Utils.getCalSize(sc.safeBlockHorizontal, 3.2);
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff',
        margin: `0 ${pad}px`,
        padding: pad,
        borderRadius: 6,
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The title gives way when space is short and ends in an ellipsis; the publish time does not
 * shrink and stays readable in full. `isForce={false}` opens the detail page without the record
 * props that the forced dialog passes.
 */
function getMessageItem(sc: SizeConfig, context: BuildContext, isEngineer: boolean, notice: NoticeInfoData): ReactNode {
  const size = StyleUtils.getFontSize(sc, 16);
  return (
    <div
      data-testid="home-notice-row"
      onClick={() =>
        Utils.jumpPage(
          context,
          <MessageDetailRoute
            isEngineer={isEngineer}
            id={String(notice.id)}
            title={notice.title ?? ''}
            isForce={false}
          />,
        )
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${Utils.getCalSize(sc.safeBlockVertical, 0.75)}px 0`,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          color: argb(BLUE),
          fontSize: size,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {notice.title ?? ''}
      </div>
      <div style={{ flexShrink: 0, marginLeft: 8, color: '#999', fontSize: size }}>{notice.publishTime ?? ''}</div>
    </div>
  );
}

function getMessageListWidget(
  sc: SizeConfig,
  context: BuildContext,
  isEngineer: boolean,
  notices: readonly NoticeInfoData[],
  onMore: () => void,
): ReactNode {
  // An empty list still yields one row, the placeholder, so the card has a body. The index in the
  // keys of the real rows keeps them distinct when two notices share an id.
  const rows: ReactNode[] =
    notices.length === 0
      ? [
          <div
            key="empty"
            data-testid="home-notice-none"
            style={{
              ...toCss(StyleUtils.inputTitleStyle(sc)),
              padding: `${Utils.getCalSize(sc.safeBlockVertical, 0.75)}px 0`,
            }}
          >
            暂无公告消息
          </div>,
        ]
      : notices.map((n, i) => <div key={`${String(n.id)}-${i}`}>{getMessageItem(sc, context, isEngineer, n)}</div>);
  // The link appears from two notices on; with none or one, `onMore` cannot be reached from this
  // card.
  return titledCard(sc, 'home-announcements', '丨公告', rows, {
    text: '更多',
    shown: notices.length >= 2,
    onTap: onMore,
  });
}

/** A card under its title; the title's link at the right shows when `link` is given and not `shown: false`. */
function titledCard(
  sc: SizeConfig,
  testId: string,
  title: string,
  body: ReactNode,
  link: { text: string; onTap: () => void; shown?: boolean } | null = null,
): ReactNode {
  // Comparing with `!== false` makes a link without `shown` visible, so a caller sets the field
  // just to hide it. With no link at all, the empty text and the idle callback merely fill the
  // parameters.
  return card(
    sc,
    <>
      {getTitleWithClickWidget(
        sc,
        title,
        link?.text ?? '',
        link !== null && link.shown !== false,
        link?.onTap ?? (() => {}),
      )}
      {body}
    </>,
    testId,
  );
}

/** One count tile of a home card: its label, its count and what a tap opens. */
export type HomeTile = [label: string, count: string, onTap: () => void];

/** A row of count tiles sharing the card's width. */
function tileRow(sc: SizeConfig, tiles: HomeTile[]): ReactNode {
  // The Fragment carries the key without adding a box, so each tile is a direct flex child and its
  // `flex: 1` takes effect: five tiles in 350 pixels get 70 each. Keys are positions because
  // labels may repeat or be empty.
  return (
    <div style={{ display: 'flex' }}>
      {tiles.map(([label, n, onTap], i) => (
        <Fragment key={i}>{getPartItem(sc, label, n, onTap)}</Fragment>
      ))}
    </div>
  );
}

export const HomeWidgetUtils = {
  getSwipeWidget,
  swipeBuilder,
  getNoticeWidget,
  getOrderTodoItem,
  getPartItem,
  getTitleWithClickWidget,
  getMessageListWidget,
  getMessageItem,
  card,
  titledCard,
  tileRow,
};
