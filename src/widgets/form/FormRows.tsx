/*
 * Builds the labelled rows of forms, detail pages and settings pages, along with their titles,
 * prompts and error strips. Most rows follow one pattern: a title and a value take flex shares of
 * the width with a fixed gap between them, and the title gets a red mark when it is required. The
 * builders are stateless functions of a SizeConfig and their arguments, so what a row shows
 * changes when the caller builds it again. The share, gap and row style helpers are exported so
 * that input rows can line up with these.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { argb, StyleUtils, toCss, type TextStyle } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { ArrowRightIcon } from '../icons/KitIcons';
import { WordWrapText } from '../view/WordWrapText';
import './formKit.css';

/**
 * These are CSS text-align values and go into the style as they stand.
 */
export type TextAlignment = 'left' | 'right' | 'center' | 'start' | 'end' | 'justify';

/**
 * Numbers carry the alpha byte first and need argb before they can serve in CSS.
 */
const RED = 0xffff0000;
/**
 * Already a CSS string, as it goes straight into styles; an icon needs the number 0xffffffff
 * instead.
 */
const WHITE = '#ffffff';
const GREY_ARROW = 0xff666666;

/**
 * Factors are multiples of the safe area's blocks: with a horizontal block of 3.75, 2.666 comes to
 * about 10 px.
 */
const wu = (sc: SizeConfig, f: number) => getCalSize(sc.safeBlockHorizontal, f);
const hu = (sc: SizeConfig, f: number) => getCalSize(sc.safeBlockVertical, f);

/** A flex share of a row: grows and shrinks in proportion, never wider than its share. */
export const share = (n: number): CSSProperties => ({ flex: `${n} ${n} 0px`, minWidth: 0 });

/** A row of title and value, centred on each other, on white with 1.5 units above and below. */
export const inputRowStyle = (sc: SizeConfig): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  background: WHITE,
  paddingTop: hu(sc, 1.5),
  paddingBottom: hu(sc, 1.5),
});

/** The gap between a row's title and value. */
export function titleGap(sc: SizeConfig): ReactNode {
  // The gap keeps its width while the shares beside it give way, so values start at the same place
  // in rows with equal shares and padding.
  return <div style={{ width: wu(sc, 1.333), flexShrink: 0 }} />;
}

function Mark({ style }: { style: TextStyle }) {
  // The red is written after the title's style and so wins over its colour, while size and weight
  // still match the title.
  return <span style={{ ...toCss(style), color: argb(RED) }}>* </span>;
}

/** A required title: a red "* " and the title, in a box at least `minWidth` wide. */
export function getStarRich(textAlign: TextAlignment, style: TextStyle, title: string, minWidth: number): ReactNode {
  // The minimum width is in plain pixels. Newlines in the title break the line because of
  // pre-line.
  return (
    <div data-testid="star-rich" style={{ minWidth, textAlign, whiteSpace: 'pre-line' }}>
      <Mark style={style} />
      <WordWrapText text={title} style={toCss(style)} />
    </div>
  );
}

/** A title with the red "* " in front when it is required. */
export function getTitleWithRich(title: string, isRequired: boolean, style: TextStyle): ReactNode {
  // Unlike getStarRich, this sets no minimum width and aligns to the start.
  return (
    <div style={{ textAlign: 'start', whiteSpace: 'pre-line' }}>
      {isRequired && <Mark style={style} />}
      <span style={toCss(style)}>{title}</span>
    </div>
  );
}

/** The title part of a labelled row: right-aligned, with the required mark when asked. */
function titlePart(sc: SizeConfig, title: string, style: TextStyle, star: boolean): ReactNode {
  // The factor gives a minimum of about 65 px on a 375 px safe width. A title without the mark
  // gets no minimum.
  if (star) return getStarRich('right', style, title, wu(sc, 17.333));
  return (
    <div style={{ ...toCss(style), textAlign: 'right', whiteSpace: 'pre-line' }}>
      <WordWrapText text={title} />
    </div>
  );
}

/**
 * A compact row whose title keeps its full width while the value takes the rest. A valueWidget
 * replaces the value text.
 */
export function getListItemWidget(
  sc: SizeConfig,
  title: string,
  value: string,
  opts: { bottom?: number; valueWidget?: ReactNode | null } = {},
): ReactNode {
  const bottom = opts.bottom ?? 0.6;
  const vw = opts.valueWidget ?? null;
  // The bottom option is a factor like the fixed top one, so a caller can widen the space under a
  // row without touching its top.
  const vpad = { paddingTop: hu(sc, 0.6), paddingBottom: hu(sc, bottom) };
  // With plain text the row carries the vertical padding and both texts share a baseline. With a
  // view the padding moves to the title, so a tall view is not padded further, and the two are
  // centred because a view may have no useful baseline.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: vw ? 'center' : 'baseline',
        paddingLeft: wu(sc, 2.666),
        paddingRight: wu(sc, 2.666),
        ...(vw ? {} : vpad),
      }}
    >
      <div style={{ ...toCss(StyleUtils.detailTitleStyle(sc)), flexShrink: 0, ...(vw ? vpad : {}) }}>{title}</div>
      {titleGap(sc)}
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        {vw ?? <span style={toCss(StyleUtils.detailValueStyle(sc))}>{value}</span>}
      </div>
    </div>
  );
}

export function getListItemFirstLineWidget(
  sc: SizeConfig,
  title: string,
  opts: { valueWidget?: ReactNode | null } = {},
): ReactNode {
  // The ellipsis needs the hidden overflow, the ban on wrapping and the zero minimum width
  // together; without the last, a long title would push the view on its right out of the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${hu(sc, 1.5)}px ${wu(sc, 2.666)}px` }}>
      <div
        style={{
          ...toCss(StyleUtils.orderModuleTitleStyle(sc)),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </div>
      {opts.valueWidget ?? null}
    </div>
  );
}

/**
 * Shares and paddings sit side by side here: left and right are flex shares, while leftPadding and
 * rightPadding are factors of the horizontal block. Null styles and views fall back to the
 * defaults, just as missing ones do.
 */
export interface DetailItemOptions {
  isShowStar?: boolean;
  left?: number;
  leftPadding?: number;
  right?: number;
  rightPadding?: number;
  titleStyle?: TextStyle | null;
  valueStyle?: TextStyle | null;
  valueWidget?: ReactNode | null;
}

/** The read-only row of detail pages; a multi-line value hangs from the title's first line. */
export function getDetailItemWidget(
  sc: SizeConfig,
  title: string,
  value: string,
  opts: DetailItemOptions = {},
): ReactNode {
  // On a 375 px row the defaults leave 364 px after two paddings of 3 and a gap of 5; shares of 3
  // and 10 make that 84 px for the title and 280 for the value.
  const { isShowStar = false, left = 3, leftPadding = 0.8, right = 10, rightPadding = 0.8 } = opts;
  // The value keeps its own spaces and newlines through pre-wrap, and break-all lets a long number
  // without spaces wrap instead of overflowing.
  return (
    <div
      data-testid="detail-item"
      style={{
        display: 'flex',
        alignItems: 'baseline',
        background: WHITE,
        paddingTop: hu(sc, 1.5),
        paddingBottom: hu(sc, 1.5),
        paddingLeft: wu(sc, leftPadding),
        paddingRight: wu(sc, rightPadding),
      }}
    >
      <div data-part="title" style={share(left)}>
        {titlePart(sc, title, opts.titleStyle ?? StyleUtils.detailTitleStyle(sc), isShowStar)}
      </div>
      {titleGap(sc)}
      <div data-part="value" style={{ ...share(right), textAlign: 'start' }}>
        {opts.valueWidget ?? (
          <span
            style={{
              ...toCss(opts.valueStyle ?? StyleUtils.detailValueStyle(sc)),
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
            }}
          >
            {value}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * A module heading with room for one view at the right edge; space-between keeps the title at the
 * left when there is none.
 */
export function getDetailTitleWidget(
  sc: SizeConfig,
  title: string,
  opts: { rightWidget?: ReactNode | null; titleSize?: number } = {},
): ReactNode {
  const style = StyleUtils.orderModuleTitleStyle(sc, { size: opts.titleSize ?? 14 });
  // React reads a bare lineHeight number as a multiple but adds px to a bare height, so the line
  // height is spelled out with its unit. Both equal 1.2 times the font size, which centres a
  // single line; a second line would run past the box.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: WHITE,
        width: '100%',
        boxSizing: 'border-box',
        padding: `${hu(sc, 1.5)}px ${wu(sc, 2.666)}px`,
      }}
    >
      <div style={{ ...toCss(style), lineHeight: `${style.fontSize * 1.2}px`, height: style.fontSize * 1.2 }}>
        {title}
      </div>
      {opts.rightWidget ?? null}
    </div>
  );
}

/**
 * Meant to fit the right-hand slot of getDetailTitleWidget, in a clickable text style by default.
 */
export function getDetailTitleRightWidget(
  sc: SizeConfig,
  text: string,
  opts: { valueClick?: (() => void) | null; valueStyle?: TextStyle | null } = {},
): ReactNode {
  // The optional call makes a tap do nothing when no handler is given, though the element keeps
  // its button role.
  return (
    <div
      className="vx-ink"
      role="button"
      style={{ background: WHITE, textAlign: 'right' }}
      onClick={() => opts.valueClick?.()}
    >
      <span style={toCss(opts.valueStyle ?? StyleUtils.orderModuleClickStyle(sc))}>{text}</span>
    </div>
  );
}

/** The least height of a row a finger taps, in px. */
export const MIN_TAP_HEIGHT = 44;

export function getPersonOrSettingItem(
  sc: SizeConfig,
  title: string,
  value: string,
  onTap: () => void,
  opts: { heightFactor?: number; isShowArrow?: boolean; valueWidget?: ReactNode } = {},
): ReactNode {
  // The height factor multiplies the text's line height and is not a factor of the vertical block,
  // unlike the padding options of the other rows.
  const { heightFactor = 1.5, isShowArrow = true } = opts;
  const titleStyle = StyleUtils.inputTitleStyle(sc);
  const valueStyle = StyleUtils.getPersonOrSettingItemContentStyle(sc);
  // A 16 px font with line height 1 and factor 1.5 asks for 24 px. That is below MIN_TAP_HEIGHT,
  // so the row's 44 px decides; the sides stretch to it and centre their content. A larger factor
  // or font makes the row grow.
  const side = (style: TextStyle): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    minHeight: style.fontSize * (style.lineHeight ?? 1) * heightFactor,
  });
  // The title may take two thirds of the safe width and the value side one third: 250 and 125 px
  // of 375. The arrow lies inside the value side, so it uses part of that third.
  return (
    <div
      className="vx-ink"
      role="button"
      onClick={() => onTap()}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        background: WHITE,
        width: '100%',
        boxSizing: 'border-box',
        paddingLeft: wu(sc, 5.333),
        minHeight: MIN_TAP_HEIGHT,
        cursor: 'pointer',
      }}
    >
      <div style={{ ...side(titleStyle), maxWidth: (sc.safeWidth * 2) / 3 }}>
        <span style={toCss(titleStyle)}>{title}</span>
      </div>
      <div style={{ ...side(valueStyle), maxWidth: sc.safeWidth / 3 }}>
        {opts.valueWidget ?? (
          <span style={{ ...toCss(valueStyle), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {value}
          </span>
        )}
        {/* Without the arrow its place stays taken, in white. */}
        <ArrowRightIcon size={valueStyle.fontSize + 6} color={isShowArrow ? GREY_ARROW : 0xffffffff} />
      </div>
    </div>
  );
}

/**
 * A read-only row laid out like the input rows, for values shown among editable fields. It takes
 * no tap, and the mark is off unless asked for.
 */
export function getHandlerPreWidget(
  sc: SizeConfig,
  title: string,
  value: string,
  titleShare: number,
  valueShare: number,
  opts: { isShowStar?: boolean } = {},
): ReactNode {
  return (
    <div style={inputRowStyle(sc)}>
      <div style={share(titleShare)}>
        {titlePart(sc, title, StyleUtils.inputTitleStyle(sc), opts.isShowStar ?? false)}
      </div>
      {titleGap(sc)}
      <div style={{ ...share(valueShare), textAlign: 'start', ...toCss(StyleUtils.inputValueStyle(sc)) }}>{value}</div>
    </div>
  );
}

/** Whether a selection row shows its value as the hint: both non-empty and equal. */
export function showsHint(value: string, hint: string): boolean {
  // Two empty strings are equal but must not count as a hint, hence the first test. Value and hint
  // both '请选择' give true; '北京' against '请选择' gives false.
  return hint !== '' && value === hint;
}

/**
 * The caller shows an unselected state by passing the hint text itself as the value. An empty
 * value is drawn as empty, since the hint is used for comparison and never displayed.
 */
export function getSignSelect(
  sc: SizeConfig,
  title: string,
  value: string,
  hint: string,
  onTap: () => void,
  titleShare: number,
  valueShare: number,
  opts: { isNeedStar?: boolean; vertical?: number } = {},
): ReactNode {
  // The mark is on by default here, the reverse of getHandlerPreWidget.
  const { isNeedStar = true, vertical = 1.5 } = opts;
  // The comparison is by text alone, so a real choice worded like the hint would also look
  // unselected.
  const valueStyle = showsHint(value, hint) ? StyleUtils.inputHintStyle(sc) : StyleUtils.inputValueStyle(sc);
  // the whole row answers a tap, its title and padding too: the value part alone is a small target
  return (
    <div
      data-testid="sign-select"
      onClick={() => onTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: WHITE,
        paddingTop: hu(sc, vertical),
        paddingBottom: hu(sc, vertical),
        cursor: 'pointer',
      }}
    >
      <div style={share(titleShare)}>{titlePart(sc, title, StyleUtils.inputTitleStyle(sc), isNeedStar)}</div>
      {titleGap(sc)}
      <div
        className="vx-ink"
        role="button"
        data-testid="sign-select-value"
        style={{ ...share(valueShare), display: 'flex', alignItems: 'center', background: WHITE }}
      >
        <span
          data-hint={showsHint(value, hint) ? '' : undefined}
          style={{ ...toCss(valueStyle), flex: 1, minWidth: 0, textAlign: 'start' }}
        >
          {value}
        </span>
        <ArrowRightIcon size={valueStyle.fontSize + 6} color={GREY_ARROW} />
      </div>
    </div>
  );
}

/**
 * A section title that sets padding above, below and on the right, but none on the left.
 */
export function getSignTitle(sc: SizeConfig, title: string): ReactNode {
  const style = StyleUtils.accessCheckDialogTitleStyle(sc);
  // Box height and line height are both 1.5 times the font size, so one line sits in the middle.
  // The height is fixed and does not grow for a longer title.
  return (
    <div
      style={{
        background: WHITE,
        width: '100%',
        boxSizing: 'border-box',
        paddingTop: hu(sc, 0.4497),
        paddingBottom: hu(sc, 0.4497),
        paddingRight: wu(sc, 2.666),
      }}
    >
      <div style={{ ...toCss(style), height: style.fontSize * 1.5, lineHeight: `${style.fontSize * 1.5}px` }}>
        {title}
      </div>
    </div>
  );
}

/**
 * There is no check for an empty message, unlike in getPromptWidget, so the caller decides when
 * the strip appears.
 */
export function getSignError(sc: SizeConfig, message: string): ReactNode {
  // The height is a line-height multiple, not a size in pixels.
  const style = StyleUtils.getTextStyle(sc, 13, { color: 0xffffffff, height: 1.5 });
  return (
    <div
      style={{
        background: argb(0xffff6600),
        paddingLeft: wu(sc, 5.333),
        paddingRight: wu(sc, 5.333),
        textAlign: 'left',
      }}
    >
      <span style={toCss(style)}>{message}</span>
    </div>
  );
}

/**
 * Label and text are separate columns, so further lines of a long text start under the text and
 * not under the label.
 */
export function getPromptItem(
  sc: SizeConfig,
  label: string,
  text: string,
  opts: { left?: number; style?: TextStyle | null } = {},
): ReactNode {
  // The alpha byte b3 is 179 of 255, so the default blue is about 70 percent opaque. A null style
  // selects it too.
  const style = opts.style ?? StyleUtils.warmPromptStyle(sc, 0xb30000ff, { height: 1.5 });
  // The label never shrinks; the text column gives way and wraps.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', textAlign: 'start' }}>
      <div style={{ ...toCss(style), paddingLeft: wu(sc, opts.left ?? 8), flexShrink: 0 }}>{label}</div>
      <div style={{ ...toCss(style), flex: 1, minWidth: 0, paddingRight: wu(sc, 5.333) }}>{text}</div>
    </div>
  );
}

/**
 * Reuses the prompt item with an empty text, so the heading takes the same default style as the
 * items below it. Its smaller left factor sets it about 10 px in, against about 30 px for items,
 * when the horizontal block is 3.75.
 */
export function getPromptTitle(sc: SizeConfig, opts: { style?: TextStyle | null } = {}): ReactNode {
  return getPromptItem(sc, '温馨提示', '', { left: 2.666, style: opts.style });
}

export function getPromptWidget(
  sc: SizeConfig,
  text: string,
  opts: { color?: number; isStart?: boolean; rightPadding?: number } = {},
): ReactNode {
  // A caller can keep the prompt in place at all times, as an empty one takes no height. The test
  // is for the exact empty string, so a single space still goes through the normal path.
  if (text === '') return <div data-testid="prompt-empty" style={{ height: 0 }} />;
  // The right padding defaults to none, so a prompt with isStart false ends flush with the right
  // edge.
  const { color = RED, isStart = true, rightPadding = 0 } = opts;
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        paddingLeft: wu(sc, 5.333),
        paddingRight: wu(sc, rightPadding),
        textAlign: isStart ? 'start' : 'end',
      }}
    >
      <span style={toCss(StyleUtils.warmPromptStyle(sc, color))}>{text}</span>
    </div>
  );
}

/**
 * Gathers the row builders. Helpers such as share, titleGap and showsHint are left out and have to
 * be imported by name.
 */
export const formRows = {
  getStarRich,
  getTitleWithRich,
  getListItemWidget,
  getListItemFirstLineWidget,
  getDetailItemWidget,
  getDetailTitleWidget,
  getDetailTitleRightWidget,
  getPersonOrSettingItem,
  getHandlerPreWidget,
  getSignSelect,
  getSignTitle,
  getSignError,
  getPromptItem,
  getPromptTitle,
  getPromptWidget,
};
