/*
 * Draws the special value cells and rows of an order's detail page: media grids, tappable address
 * and phone, barcodes, and amounts with a details button. The functions take their data and tap
 * callbacks as arguments and return elements, without hooks or stored state. Media pass from
 * getImageWidget, which lays out title and grid, to buildGridView, which decides for each file
 * whether it can be opened. navigationSelect goes further: it pushes a sheet on the navigator, and
 * its rows start a navigation app or write to the clipboard.
 */
import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LogUtils } from '../../common/LogUtils';
import { openPictureView, openVideoView } from '../../common/MediaViewers';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { getPicUrl } from '../../common/utils/PictureUtils';
import { navigation } from '../../common/utils/SystemActionUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import type { OrderData } from '../../models/response/order/OrderData';
import type { OrderImageData } from '../../models/response/VxConfigResponse';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { spacingBuilders } from '../chrome/SpacingBuilders';
import { getDetailItemWidget } from '../form/FormRows';
import { NetPicture } from '../view/NetPicture';
import { WordWrapText } from '../view/WordWrapText';
import { PathIcon } from '../icons/KitIcons';

/**
 * Colours are numbers with alpha in the top byte. PathIcon takes the number directly, while CSS
 * needs it converted by `argb`.
 */
const BLUE = 0xff1684fc;
const TAG = 'VxOrderWidgetUtils';
/**
 * Sizes are given as factors of the horizontal block unit, so that the layout follows the screen
 * and not fixed pixels.
 */
const wu = (sc: SizeConfig, f: number) => getCalSize(sc.safeBlockHorizontal, f);

/** Video thumbnails by file path; a path with null bytes had no thumbnail. */
export type VideoThumbMap = Map<string, Uint8Array | null>;

const PHONE_D =
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z';
const NAV_D = 'M12 2 4.5 20.3l.7.7L12 18l6.8 3 .7-.7z';
const BROKEN_D =
  'M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.4 3 3V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.6l3 3 4-4 4 4z';

/** The grey stand-in of a picture or video that cannot be shown. */
function ErrorTile({ side }: { side: number }) {
  return (
    <div
      data-testid="tile-error"
      style={{
        width: side,
        height: side,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#f4f4f4',
      }}
    >
      <PathIcon size={side / 2} color={0xffcccccc} d={BROKEN_D} testId="icon-broken" />
    </div>
  );
}

function VideoThumb({ bytes, side }: { bytes: Uint8Array; side: number }) {
  // btoa accepts only characters up to code 255, so each byte becomes one character. Converting
  // byte by byte also avoids passing a whole image as arguments to a single String.fromCharCode
  // call, which can exceed the engine's argument limit.
  const src = `data:image/jpeg;base64,${btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''))}`;
  return <img alt="" src={src} style={{ width: side, height: side, objectFit: 'cover', display: 'block' }} />;
}

/**
 * Shared by both viewers: files opened from an order can be looked at, but not deleted or reloaded
 * there.
 */
const VIEW_FLAGS = { isShowDelete: false, isLocalPicture: false, isShowReLoad: false };

/** Four tiles a line; a picture opens the picture viewer, a video with a thumbnail the video player. */
function buildGridView(
  context: BuildContext,
  sc: SizeConfig,
  list: readonly OrderImageData[],
  isVideo: boolean,
  thumbs: VideoThumbMap | null,
): ReactNode {
  // One gap is taken off each of the four tiles although a line has only three gaps between them,
  // so a line always fits with one gap to spare. If the share is 280 and the gap 5, a side is 280
  // / 4 - 5 = 65, and a line takes 4 * 65 + 3 * 5 = 275.
  const gap = wu(sc, 1.333);
  // the grid's share of the row: 15 parts of 19, less the row's own padding
  const side = ((sc.safeWidth - wu(sc, 5.333)) * 15) / 19 / 4 - gap;
  return (
    <div
      data-testid={isVideo ? 'video-grid' : 'picture-grid'}
      style={{ display: 'grid', gridTemplateColumns: `repeat(4, ${side}px)`, gap }}
    >
      {list.map((item, i) => {
        // Thumbnails are looked up by this raw path, whereas the viewers get the address made by
        // getPicUrl. Keying the map by address would turn every video into an error tile.
        const path = item.filePath ?? '';
        const url = getPicUrl(path);
        if (isVideo) {
          const bytes = thumbs?.get(path) ?? null;
          // A missing map, a missing entry and null bytes all end here. The tile has no click
          // handler, so such a video cannot be opened. Index keys keep files with the same path
          // apart.
          if (!bytes) return <ErrorTile key={i} side={side} />;
          return (
            <div
              key={i}
              role="button"
              data-testid="grid-tile"
              onClick={() => void openVideoView(context, { path: url, ...VIEW_FLAGS })}
            >
              <VideoThumb bytes={bytes} side={side} />
            </div>
          );
        }
        // The click handler sits on the wrapper, so a picture can be opened even while it loads or
        // after its tile has failed. Both states show the same grey tile.
        return (
          <div
            key={i}
            role="button"
            data-testid="grid-tile"
            onClick={() => void openPictureView(context, { path: url, ...VIEW_FLAGS })}
          >
            <NetPicture
              url={url}
              fit="cover"
              width={side}
              height={side}
              loading={<ErrorTile side={side} />}
              error={<ErrorTile side={side} />}
            />
          </div>
        );
      })}
    </div>
  );
}

/** A titled grid of an order's pictures or videos; nothing at all for an empty list. */
function getImageWidget(
  context: BuildContext,
  sc: SizeConfig,
  list: readonly OrderImageData[] | null | undefined,
  left: number,
  opts: { isVideo?: boolean; title?: string; videoPlayerControllerMap?: VideoThumbMap | null } = {},
): ReactNode {
  // Callers may pass an empty list without checking; the element takes no height and has no title.
  if (!list || list.length === 0) return <div style={{ height: 0 }} />;
  const { isVideo = false, title = '服务图片' } = opts;
  // `paddingLeft` has to follow the `padding` shorthand, which would otherwise reset it. Title and
  // grid share the row 4 to 15, and buildGridView computes its tile size from the same ratio, so
  // the two must change together.
  return (
    <div
      data-testid="image-row"
      data-title={title}
      style={{ display: 'flex', background: '#fff', padding: `${wu(sc, 2)}px ${wu(sc, 2.666)}px`, paddingLeft: left }}
    >
      <div
        style={{
          flex: '4 4 0px',
          minWidth: 0,
          textAlign: 'right',
          paddingRight: wu(sc, 1.333),
          ...toCss(StyleUtils.detailTitleStyle(sc)),
        }}
      >
        <WordWrapText text={title} />
      </div>
      <div style={{ flex: '15 15 0px', minWidth: 0 }}>
        {buildGridView(context, sc, list, isVideo, opts.videoPlayerControllerMap ?? null)}
      </div>
    </div>
  );
}

/**
 * The colour comes after the spread so that it overrides the one of the value style.
 */
const linkText = (sc: SizeConfig) => ({
  ...toCss(StyleUtils.detailValueStyle(sc)),
  color: argb(BLUE),
  textDecoration: 'underline',
});

function getDetailAddressWidget(sc: SizeConfig, address: string, onTap: () => void): ReactNode {
  // The three box properties and the hidden overflow work only together: they cut a long address
  // after two lines. The zero minimum width lets the text shrink instead of pushing the icon out
  // of the row.
  return (
    <div
      role="button"
      data-testid="detail-address"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: wu(sc, 1.333) }}
    >
      <span
        style={{
          ...linkText(sc),
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {address}
      </span>
      <PathIcon size={wu(sc, 5)} color={BLUE} d={NAV_D} testId="icon-navigation" />
    </div>
  );
}

/**
 * The full width makes the entire line of the sheet tappable, not just its caption.
 */
function getNavigationItem(sc: SizeConfig, caption: string, onTap: () => void): ReactNode {
  return (
    <div
      role="button"
      className="vx-ink"
      onClick={onTap}
      style={{
        width: '100%',
        padding: `${wu(sc, 3.5)}px 0`,
        textAlign: 'center',
        ...toCss(StyleUtils.getTextStyle(sc, 16, { color: 0xff333333 })),
      }}
    >
      {caption}
    </div>
  );
}

/** The choice of navigation app for an address, or copying it; every row closes the sheet. */
function navigationSelect(context: BuildContext, sc: SizeConfig, address: string): Promise<unknown> {
  const close = () => context.navigator.pop();
  // The toast waits for the clipboard write to succeed; a failed write goes to the log and shows
  // no toast.
  const copy = () => {
    currentNativeHost()
      .device.writeClipboard(address)
      .then(() => ToastUtils.showCustomToast('地址已复制'))
      .catch((e: unknown) => LogUtils.e(`copy address error ${String(e)}`, TAG));
  };
  // The second argument of `navigation` selects the app. The cancel row has an empty action
  // because closing is done for every row below. Captions also serve as React keys and must stay
  // unique.
  const rows: [string, () => void][] = [
    ['高德导航', () => void navigation(address, true)],
    ['百度导航', () => void navigation(address, false)],
    ['复制地址', copy],
    ['取消', () => {}],
  ];
  return context.navigator.push(
    <div
      data-testid="navigation-sheet"
      style={{ background: '#fff', width: '100%', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      {rows.map(([caption, action], i) => (
        <Fragment key={caption}>
          {i > 0 && spacingBuilders.getDivided(sc)}
          {getNavigationItem(sc, caption, () => {
            // `pop` removes whatever is on top of the navigator, so the sheet is closed before the
            // action gets a chance to open anything else.
            close();
            action();
          })}
        </Fragment>
      ))}
    </div>,
    { kind: 'sheet', name: 'NavigationSheet' },
  );
}

/**
 * The order is not read here; it is only handed back to `onTap`, which is why its type is left
 * open.
 */
function getDetailPhoneWidget<T>(sc: SizeConfig, phone: string, onTap: (order: T) => void, order: T): ReactNode {
  return (
    <div
      role="button"
      data-testid="detail-phone"
      onClick={() => onTap(order)}
      style={{ display: 'inline-flex', alignItems: 'center', gap: wu(sc, 1.333) }}
    >
      <span style={linkText(sc)}>{phone}</span>
      <PathIcon size={wu(sc, 4.5)} color={BLUE} d={PHONE_D} testId="icon-phone" />
    </div>
  );
}

function getValueClickWidget(sc: SizeConfig, text: string, onTap: () => void): ReactNode {
  return (
    <span role="button" data-testid="value-click" onClick={onTap} style={toCss(StyleUtils.orderModuleClickStyle(sc))}>
      {text}
    </span>
  );
}

function getPartBarCodeWidget(sc: SizeConfig, text: string, onTap: () => void): ReactNode {
  // Long codes have no spaces, so they may break at any character. Without text there is nothing
  // more to view and the button is left out.
  return (
    <div style={{ display: 'flex', alignItems: 'baseline' }}>
      <span style={{ ...toCss(StyleUtils.detailValueStyle(sc)), flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
        {text}
      </span>
      {text !== '' ? (
        <span role="button" onClick={onTap} style={toCss(StyleUtils.orderModuleClickStyle(sc))}>
          查看更多
        </span>
      ) : null}
    </div>
  );
}

/** A divider, then the internal and external barcode rows that have a code, each with a divider after it. */
function getBarCode(sc: SizeConfig, order: OrderData, internalTitle: string, externalTitle: string): ReactNode {
  const rows: [string, string][] = [];
  const internal = order.internalBarCode ?? '';
  const external = order.externalBarCode ?? '';
  if (internal !== '') rows.push([internalTitle, internal]);
  if (external !== '') rows.push([externalTitle, external]);
  // The first divider is drawn even when there are no codes, and addCompleteInfo relies on it to
  // close the row above. Two codes therefore give three dividers, none gives one.
  return (
    <div data-testid="bar-codes">
      {spacingBuilders.getDivided(sc)}
      {rows.map(([title, code]) => (
        <Fragment key={title + code}>
          {getDetailItemWidget(sc, title, code)}
          {spacingBuilders.getDivided(sc)}
        </Fragment>
      ))}
    </div>
  );
}

/** The value with its grey hint in one text, and "查看详情" at the right end. */
function gitDetailValueWithHintAndButton(sc: SizeConfig, value: string, hint: string, onTap: () => void): ReactNode {
  // Value and hint share one flexible span, so the hint follows the amount directly and wraps with
  // it while the button keeps its place at the right. An empty hint takes no room.
  return (
    <div style={{ display: 'flex', alignItems: 'baseline' }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={toCss(StyleUtils.detailValueStyle(sc))}>{value}</span>
        <span style={toCss(StyleUtils.detailHintStyle(sc))}>{hint}</span>
      </span>
      <span
        role="button"
        data-testid="view-details"
        onClick={onTap}
        style={toCss(StyleUtils.orderModuleClickStyle(sc))}
      >
        查看详情
      </span>
    </div>
  );
}

/**
 * Other modules reach the builders through this object, so a renamed function must be renamed for
 * its callers too.
 */
export const detailRows = {
  getImageWidget,
  buildGridView,
  getDetailAddressWidget,
  navigationSelect,
  getNavigationItem,
  getDetailPhoneWidget,
  getValueClickWidget,
  getPartBarCodeWidget,
  getBarCode,
  gitDetailValueWithHintAndButton,
};
