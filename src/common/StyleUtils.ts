/*
 * Builds text styles whose font sizes follow a size configuration instead of being fixed. Most
 * named styles start from a design size and a 0xAARRGGBB colour; getTextStyle scales the size
 * through getFontSize, turns the colour into CSS text through argb and fills in defaults. The
 * named styles are functions that compute a new object on every call, so nothing is cached and a
 * different configuration takes effect at the next call. toCss is the last step, where a finished
 * style becomes React inline style.
 */
import type { SizeConfig } from './SizeConfig';
import { getCalSize, roundHalfAwayFromZero } from './utils/SizeUtils';

export type TextDecoration = 'none' | 'underline' | 'line-through';

/** A text style: what a text view needs to draw its text. */
export interface TextStyle {
  /**
   * CSS colour text as argb returns it, not the numeric form that the options take.
   */
  color: string;
  /**
   * Already scaled by the size configuration; React reads the bare number as pixels.
   */
  fontSize: number;
  /**
   * Set to 600 for bold styles and absent otherwise, so that other text inherits its weight.
   */
  fontWeight?: number;
  /** Multiple of the font size; absent where a style sets none. */
  lineHeight?: number;
  textDecoration: TextDecoration;
}

/** 0xAARRGGBB to a CSS colour. */
export function argb(value: number): string {
  // Alpha becomes a fraction of 255, so 0xff gives exactly 1. A colour written without its alpha
  // byte, such as 0x333333, has alpha 0 and comes out fully transparent.
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Padding keeps two digits per channel; a channel of 0 would otherwise give one digit and a
  // malformed colour. 0xff1684fc becomes #1684fc.
  if (a === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  // Alpha is cut to three decimals and Number drops trailing zeros: 0xb30000ff has alpha 179 /
  // 255, about 0.70196, and becomes rgba(0,0,255,0.702).
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

export interface TextStyleOptions {
  color?: number;
  decoration?: TextDecoration;
  /**
   * Undefined and null differ here: leaving the height out gives 1.0.
   */
  height?: number | null;
  isBold?: boolean;
  /**
   * Left out it counts as true, so vertical scaling needs an explicit false.
   */
  isUseHorizontalForFont?: boolean;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const BLUE = 0xff1684fc;
const ORANGE = 0xffff6600;
/** The toolkit's black at 87 % opacity. */
const BLACK87 = 0xdd000000;

/**
 * Turns the design size into a number of blocks, with one factor per direction, and passes it to
 * getCalSize with the matching block value. Size 15 asks for about 4 horizontal blocks (15 *
 * 0.26667) or 2.25 vertical ones (15 * 0.15).
 */
function getFontSize(config: SizeConfig, size: number, opts: { isUseHorizontalForFont?: boolean } = {}): number {
  return (opts.isUseHorizontalForFont ?? true)
    ? getCalSize(config.safeBlockHorizontal, size * 0.26667)
    : getCalSize(config.safeBlockVertical, size * 0.15);
}

/**
 * Without options the result is black, undecorated text with line height 1.0 and no weight. The
 * options also go on to getFontSize, which reads the scaling direction from them.
 */
function getTextStyle(config: SizeConfig, size: number, opts: TextStyleOptions = {}): TextStyle {
  const style: TextStyle = {
    color: argb(opts.color ?? BLACK),
    fontSize: getFontSize(config, size, opts),
    textDecoration: opts.decoration ?? 'none',
  };
  if (opts.isBold) style.fontWeight = 600;
  // `height: null` builds a style without a line height of its own.
  if (opts.height !== null) style.lineHeight = opts.height ?? 1.0;
  return style;
}

/**
 * Fixes size, colour and options when the table is built and leaves only the configuration to the
 * caller. The type of `more` leaves out the colour, so the spread cannot replace the one given.
 */
const st =
  (size: number, color: number, more: Omit<TextStyleOptions, 'color'> = {}) =>
  (c: SizeConfig) =>
    getTextStyle(c, size, { color, ...more });
/**
 * As `st`, but the caller's flag picks one of two colours at each call; size and options stay the
 * same for both.
 */
const flagSt =
  (size: number, onTrue: number, onFalse: number, more: Omit<TextStyleOptions, 'color'> = {}) =>
  (c: SizeConfig, flag: boolean) =>
    getTextStyle(c, size, { color: flag ? onTrue : onFalse, ...more });
const colorSt = (size: number) => (c: SizeConfig, color: number) => getTextStyle(c, size, { color });

/** The named text styles and the sizing rules behind them. */
export const StyleUtils = {
  currentColorTheme: WHITE,
  getFontSize,
  getTextStyle,
  // Depends on the vertical block alone. The default app bar title size is derived from it, so a
  // change here also changes that font.
  getPreferredSizeHeight: (config: SizeConfig) => getCalSize(config.safeBlockVertical, 7.496),
  // Sets neither weight nor line height, unlike getTextStyle, which gives 1.0 by default.
  getAppBarTextStyle(config: SizeConfig, opts: { titleSize?: number } = {}): TextStyle {
    // Without a title size the font takes three eighths of the bar height, so a height of 56 gives
    // 21. Only undefined counts as missing; a size of 0 would be used.
    const fontSize =
      opts.titleSize !== undefined
        ? getFontSize(config, opts.titleSize)
        : roundHalfAwayFromZero((StyleUtils.getPreferredSizeHeight(config) * 3) / 8);
    return { color: argb(WHITE), fontSize, textDecoration: 'none' };
  },

  aboutStyle: st(16, 0xff333333, { height: 1.3 }),
  accessCheckDialogButtonStyle: flagSt(16, BLACK87, BLUE),
  accessCheckDialogSubTitleStyle: st(14, 0xff333333),
  accessCheckDialogTitleStyle: st(15, BLACK, { isBold: true }),
  accessCheckInputStyle: colorSt(14),
  addressEditStyle: (c: SizeConfig, opts: { isSelect?: boolean } = {}) =>
    getTextStyle(c, 14, { color: opts.isSelect ? WHITE : BLUE }),
  addressUserStyle: (c: SizeConfig, opts: { isSelect?: boolean } = {}) =>
    getTextStyle(c, 15, { color: opts.isSelect ? WHITE : 0xff333333, isBold: true }),
  announceDetailsTitleStyle: st(17, 0xff333333, { isBold: true, height: 1.2 }),
  bottomSpecialPicPromptStyle: colorSt(8),
  buttonMoreDefault: st(15, BLACK),
  buttonSmallDefault: flagSt(14, BLACK, WHITE),
  changeAvatarStyle: st(15, 0xff333333),
  // The fallback applies to a missing size only, since `??` lets 0 through.
  chargeDetailDialogTitleStyle: (c: SizeConfig, opts: { size?: number } = {}) =>
    getTextStyle(c, opts.size ?? 15, { color: 0xff333333, isBold: true }),
  countDownContentStyle: st(14, BLACK),
  countDownTitleStyle: st(16, BLACK),
  detailHintStyle: st(14, 0xffcccccc),
  detailTitleStyle: st(14, 0xff888888),
  detailValueStyle: st(14, 0xff222222),
  detailWithUnderlineValueStyle: st(14, BLUE, { decoration: 'underline', height: null }),
  expansionTilePromptStyle: st(8, BLUE),
  // The flag drives two things at once: true gives green bold text, false gives black text without
  // a weight.
  expressStyle: (c: SizeConfig, flag: boolean) =>
    getTextStyle(c, 15, { color: flag ? 0xff4caf50 : BLACK, isBold: flag, height: 1.2 }),
  extendWarrantyOldPriceStyle: st(16, 0xffcccccc, { decoration: 'line-through', height: null }),
  extendWarrantyPaySuccessStyle: st(18, BLACK, { isBold: true }),
  faultItemStyle: colorSt(13),
  faultItemTitleStyle: colorSt(15),
  getLoginHint: st(16, 0xff888888),
  getPersonOrSettingItemContentStyle: st(15, 0xff666666),
  helpCenterContentStyle: st(16, 0xff333333, { height: 1.2 }),
  helpCenterTitleStyle: st(16, BLACK, { height: 1.2, isBold: true }),
  homeModuleTitleStyle: st(17, 0xff333333, { isBold: true }),
  homePartCountStyle: st(16, BLUE, { isBold: true }),
  homePartNameStyle: st(12, 0xff333333, { isBold: true }),
  inputHintStyle: st(16, 0xffcccccc),
  inputTitleStyle: st(16, 0xff333333),
  inputValueStyle: st(16, 0xff666666),
  loginPasswordErrorPromptStyle: st(13, 0xffff0000),
  netLoadingPromptStyle: st(12, BLACK),
  noDataPromptStyle: st(16, BLACK),
  orderMessageReadStyle: flagSt(14, BLACK, BLUE),
  orderMissPartSelectAddressPromptStyle: st(9, 0xff666666),
  orderMissPartSelectAddressStyle: st(13, 0xff666666),
  orderMissPartSelectedUserStyle: (c: SizeConfig, opts: { size?: number } = {}) =>
    getTextStyle(c, opts.size ?? 14, { color: 0xff333333 }),
  orderMissPartSelectPartCountNameStyle: st(13, BLACK),
  orderMissPartSelectPartCountStyle: st(14, 0xff666666),
  orderMissPartSelectPartNameStyle: flagSt(14, ORANGE, 0xff333333),
  orderModuleClickStyle: st(14, BLUE),
  orderModuleTitleStyle: (c: SizeConfig, opts: { size?: number } = {}) =>
    getTextStyle(c, opts.size ?? 15, { color: 0xff444444, isBold: true }),
  orderSpecialPicExampleTitleStyle: st(16, 0xff333333, { isBold: true }),
  orderWarrantyServiceInOutTitleStyle: st(16, BLACK, { isBold: true }),
  orderWarrantyServicePreTitleStyle: st(14, BLACK, { isBold: true }),
  orderWarrantyServicePromptStyle: st(12, 0xb30000ff),
  pendingReceptionSignStatusStyle: st(15, BLACK, { height: 1.5 }),
  personUserNameStyle: st(16, WHITE, { height: 1.5 }),
  picLoadErrorPromptStyle: st(15, 0xffd1d1d1),
  picReSubmitStyle: st(16, BLUE),
  protocolContentStyle: st(16, 0xff666666, { height: 1.5 }),
  purseAllIncomeStyle: st(16, WHITE, { isBold: true }),
  // Despite its name, the flag selects the orange constant.
  purseDetailValueStyle: (c: SizeConfig, opts: { isRed?: boolean } = {}) =>
    getTextStyle(c, 14, { color: opts.isRed ? ORANGE : 0xff222222 }),
  purseInstallMaintainSelectStyle: (c: SizeConfig, opts: { size: number; height?: number }) =>
    getTextStyle(c, opts.size, { color: 0xff444444, height: opts.height ?? 1.0 }),
  purseMoneyItemValueStyle: (c: SizeConfig, opts: { isRed?: boolean } = {}) =>
    getTextStyle(c, 14, { color: opts.isRed ? ORANGE : 0xff666666, isBold: true }),
  purseRequestValueStyle: st(16, 0xff222222),
  purseStatePromptStyle: st(12, ORANGE),
  purseTabBottomStyle: flagSt(12, WHITE, BLACK),
  // The flag changes only the colour; the text is bold either way.
  purseTabTopStyle: (c: SizeConfig, flag: boolean, opts: { size?: number } = {}) =>
    getTextStyle(c, opts.size ?? 15, { color: flag ? WHITE : BLACK, isBold: true }),
  queryButtonStyle: st(18, WHITE),
  registerProtocolStyle: st(13, BLUE, { height: 2.0 }),
  scanValueStyle: st(17, BLUE),
  signAreaNameStyle: flagSt(14, WHITE, BLACK),
  signCategoryPromptStyle: st(14, 0xffff0000),
  signCateNameStyle: flagSt(16, WHITE, BLACK),
  signGeneralTaxpayerTypeStyle: flagSt(16, WHITE, 0xff666666),
  signNowStyle: st(20, BLUE),
  technicalChargeDetailsStyle: st(13, 0xff333333, { isUseHorizontalForFont: false }),
  tryAgainButtonStyle: st(15, WHITE),
  verificationDisableStyle: st(15, 0xffcccccc),
  warmPromptStyle: (c: SizeConfig, color: number, opts: { height?: number } = {}) =>
    getTextStyle(c, 12, { color, height: opts.height ?? 1.0 }),
};

/** A text style as React inline style. */
export function toCss(style: TextStyle): React.CSSProperties {
  // React leaves out undefined properties, so an absent weight or line height, or a decoration of
  // 'none', adds no declaration. Line height stays a bare multiple, because React adds no unit to
  // it.
  return {
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    textDecoration: style.textDecoration === 'none' ? undefined : style.textDecoration,
  };
}
