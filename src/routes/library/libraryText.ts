import type { CSSProperties } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';

/** The app blue, which marks what is chosen. */
export const LIBRARY_BLUE = 0xff1684fc;

/** A centred name of at most two lines, cut with an ellipsis: the cells of the library grids. */
export const TWO_LINE_NAME: CSSProperties = {
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
};
export const GREY_TEXT = 0xff888888;
export const LIGHT_GREY = '#f2f3f5';
export const DARK_GREY = 0xff666666;

/** A text style of the library's views as CSS. */
export const text = (
  sc: SizeConfig,
  size: number,
  color: number,
  opts: { isBold?: boolean; height?: number } = {},
): CSSProperties => toCss(StyleUtils.getTextStyle(sc, size, { color, isBold: opts.isBold, height: opts.height }));
