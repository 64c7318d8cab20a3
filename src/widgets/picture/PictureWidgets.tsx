/*
 * Builds the icons, error marks, round avatars and form picture slots of the app as plain
 * functions that return React nodes and keep no state. Sizes are worked out from the SizeConfig or
 * the numbers passed in at call time, so a changed screen shows only when the caller builds again.
 * The error marks are tinted icons, and an avatar uses one default picture both for an empty
 * address and for a failed load. The form slot takes a finished picture node and only frames it,
 * reporting taps by index. Loading from the network is left to NetPictures and NetPicture.
 */
import type { CSSProperties, ReactNode } from 'react';
import { getNetPicture, netPictureUrl } from './NetPictures';
import { NetPicture } from '../view/NetPicture';
import type { SizeConfig } from '../../common/SizeConfig';
import { argb, StyleUtils, toCss } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { loadStateBuilders } from '../loadstate/LoadStateBuilders';
import { getStarRich } from '../form/FormRows';
import { assetPictureUrl, svgIconUrl } from '../icons/SvgAssets';

export { THUMBNAIL_SUFFIX, decodeSize, getNetPicture, netPictureUrl, type NetPictureOptions } from './NetPictures';

/**
 * Draws an icon in its own colours when color is null, and otherwise as a flat shape in the given
 * ARGB colour. The test is for null alone, so 0 still counts as a colour.
 */
export function getSvgIcon(
  name: string,
  color: number | null,
  opts: { height?: number | null; width?: number | null } = {},
): ReactNode {
  const src = svgIconUrl(name);
  // A null size becomes undefined, which leaves that side out of the style. Without flexShrink 0 a
  // crowded flex row could squeeze the icon.
  const size: CSSProperties = {
    width: opts.width ?? undefined,
    height: opts.height ?? undefined,
    display: 'inline-block',
    flexShrink: 0,
  };
  // A name without a picture still yields an empty box of the same size, so the layout around it
  // does not move.
  if (src === null) return <span data-icon={name} style={size} />;
  if (color === null) return <img data-icon={name} src={src} alt="" style={{ ...size, objectFit: 'contain' }} />;
  // The colour fills exactly what the icon paints.
  const mask = `url("${src}") center / contain no-repeat`;
  // The icon serves as a mask over a coloured background, because a style cannot recolour an SVG
  // loaded through img. The prefixed property serves browsers that know only that form.
  return (
    <span
      data-icon={name}
      data-color={argb(color)}
      style={{ ...size, backgroundColor: argb(color), mask, WebkitMask: mask }}
    />
  );
}

export function errorIconWidget(size: number): ReactNode {
  return getSvgIcon('pic_error', 0xffcccccc, { width: size, height: size });
}

/**
 * The size applies to the icon alone; the text below it adds to the total height.
 */
export function errorIconWidgetWidthPrompt(sc: SizeConfig, size: number): ReactNode {
  return (
    <div
      data-testid="pic-error-prompt"
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {errorIconWidget(size)}
      <span style={toCss(StyleUtils.picLoadErrorPromptStyle(sc))}>图片加载失败</span>
    </div>
  );
}

/**
 * Both branches share one box, so a missing asset gives a plain disc of the same diameter: radius
 * 20 makes 40 x 40.
 */
function defaultAvatar(name: string, radius: number): ReactNode {
  const src = assetPictureUrl(name);
  const box: CSSProperties = {
    width: radius * 2,
    height: radius * 2,
    borderRadius: '50%',
    display: 'block',
    objectFit: 'cover',
  };
  return src ? (
    <img data-testid="default-avatar" src={src} alt="" style={box} />
  ) : (
    <span data-testid="default-avatar" style={{ ...box, background: '#dfe6ee' }} />
  );
}

/**
 * The address is loaded without the thumbnail request. It is also the key of the NetPicture, so a
 * new address mounts a new one instead of reusing the old one's state.
 */
export function getAvatar(sc: SizeConfig, address: string, defaultName: string, radius: number): ReactNode {
  const d = radius * 2;
  // Returning before a NetPicture exists is what keeps an empty address from causing a request.
  if (address === '') return <div style={{ width: d, height: d }}>{defaultAvatar(defaultName, radius)}</div>;
  return (
    <div
      data-testid="avatar"
      style={{
        width: d,
        height: d,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* No size of its own: the picture fills the circle and decodes at its own size. */}
      <NetPicture
        key={netPictureUrl(address, false)}
        url={netPictureUrl(address, false)}
        fit="fill"
        width="100%"
        height="100%"
        loading={loadStateBuilders.getPlaceholderWidget(radius)}
        error={defaultAvatar(defaultName, radius)}
      />
    </div>
  );
}

/** Width of the picture box of a form slot, in pixels; its height is 5/8 of it. */
export function pictureSlotWidth(sc: SizeConfig, titleShare: number, pictureShare: number): number {
  // Two thirds of the picture column's share of the row, after the right padding is taken off.
  // With shares 3 and 10 on a 375 width that is 365 * 20 / 39, about 187. The 2.666 must match the
  // paddingRight in getPictureSelectWidget.
  return (
    ((sc.safeWidth - getCalSize(sc.safeBlockHorizontal, 2.666)) * pictureShare * 2) / ((titleShare + pictureShare) * 3)
  );
}

/**
 * Lays out one form row with the title on the right edge of its column and the tappable slot
 * beside it. The star is shown unless isNeedStar is false.
 */
export function getPictureSelectWidget(
  sc: SizeConfig,
  title: string,
  onTap: (index: number) => void,
  index: number,
  picture: ReactNode,
  titleShare: number,
  pictureShare: number,
  opts: { isNeedStar?: boolean } = {},
): ReactNode {
  const style = StyleUtils.inputTitleStyle(sc);
  const w = pictureSlotWidth(sc, titleShare, pictureShare);
  // The zero flex basis with minWidth 0 divides the row by the shares alone, however long the
  // title is. Clicks on the picture bubble to the slot, so they reach onTap too.
  return (
    <div
      style={{
        background: '#ffffff',
        display: 'flex',
        alignItems: 'flex-start',
        paddingTop: getCalSize(sc.safeBlockVertical, 1.5),
        paddingBottom: getCalSize(sc.safeBlockVertical, 1.5),
        paddingRight: getCalSize(sc.safeBlockHorizontal, 2.666),
      }}
    >
      <div
        style={{ flex: `${titleShare} ${titleShare} 0px`, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}
      >
        {(opts.isNeedStar ?? true) ? (
          getStarRich('right', style, title, getCalSize(sc.safeBlockHorizontal, 17.333))
        ) : (
          <div style={{ ...toCss(style), textAlign: 'right', whiteSpace: 'pre-line' }}>{title}</div>
        )}
      </div>
      <div style={{ width: getCalSize(sc.safeBlockHorizontal, 1.333), flexShrink: 0 }} />
      <div style={{ flex: `${pictureShare} ${pictureShare} 0px`, minWidth: 0 }}>
        <div
          role="button"
          data-testid={`picture-slot-${index}`}
          onClick={() => onTap(index)}
          style={{
            width: w,
            height: (w * 5) / 8,
            display: 'flex',
            alignItems: 'flex-start',
            justifyContent: 'flex-start',
            overflow: 'hidden',
            cursor: 'pointer',
          }}
        >
          {picture}
        </div>
      </div>
    </div>
  );
}

export const pictureWidgets = {
  getNetPicture,
  getSvgIcon,
  errorIconWidget,
  errorIconWidgetWidthPrompt,
  getAvatar,
  getPictureSelectWidget,
};
