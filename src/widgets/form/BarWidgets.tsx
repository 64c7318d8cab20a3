/*
 * Builds a page's filter cells, drop-down search panel and bottom button bars as React nodes. The
 * exported builders are plain functions that take a SizeConfig, turn factors into pixel sizes
 * through it and return markup; they hold no state, so a caller shows a change by calling them
 * again. The search panel adds the divider and the clear and search buttons to the rows it
 * receives. The bottom bars put raised buttons into a shared fixed-height frame. Taps go straight
 * to the caller's callbacks.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { argb, StyleUtils, toCss } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { spacingBuilders } from '../chrome/SpacingBuilders';
import { ArrowDropDownIcon, SlideshowIcon } from '../icons/KitIcons';
import './formKit.css';

/**
 * Colours here are numbers with the alpha byte first, so the leading ff means opaque. They pass
 * through argb before they reach CSS, while icons take the number itself.
 */
const BLUE = 0xff1684fc;
/**
 * Turns a factor of the safe area's horizontal block into a width: with a block of 3.75, factor
 * 1.333 comes to about 5 px.
 */
const wu = (sc: SizeConfig, f: number) => getCalSize(sc.safeBlockHorizontal, f);
/**
 * The same for heights, from the vertical block: with a block of 6.67, factor 5.997 comes to about
 * 40 px.
 */
const hu = (sc: SizeConfig, f: number) => getCalSize(sc.safeBlockVertical, f);

/**
 * An icon that fits this shape must apply the style it is given, because the cell sets the gap
 * between text and icon through a left margin there.
 */
export type IconComponent = (p: { size: number; color: number; style?: CSSProperties }) => ReactNode;

/**
 * The height here is a multiple handed to the text style; the cell itself keeps a fixed height
 * whatever is passed.
 */
export interface SelectItemOptions {
  height?: number;
  icon?: IconComponent;
  iconColor?: number;
  maxLines?: number;
  /** Accepted for callers that pass it; it changes nothing. */
  rotate?: boolean;
  textSize?: number;
}

/** A cell of a page's filter bar: its text and icon centred together. */
export function getSelectItem(
  sc: SizeConfig,
  onTap: () => void,
  text: string,
  flex: number,
  opts: SelectItemOptions = {},
): ReactNode {
  // A default applies where the option is left out or undefined.
  const { height = 1.0, icon: Icon = ArrowDropDownIcon, iconColor = BLUE, maxLines = 2, textSize = 15 } = opts;
  const style = StyleUtils.purseInstallMaintainSelectStyle(sc, { size: textSize, height });
  // The line clamp needs its whole set of properties: the -webkit-box display, the vertical orient
  // and the hidden overflow. Drop one and long text is no longer cut after maxLines. The zero
  // minimum widths let a long text shrink inside its cell instead of pushing its neighbours aside.
  return (
    <div
      role="button"
      className="vx-ink"
      data-testid="select-item"
      onClick={() => onTap()}
      style={{
        flex: `${flex} ${flex} 0px`,
        minWidth: 0,
        background: '#ffffff',
        height: hu(sc, 5.997),
        padding: `0 ${wu(sc, 1.333)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          ...toCss(style),
          minWidth: 0,
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          wordBreak: 'break-all',
        }}
      >
        {text}
      </span>
      <Icon size={hu(sc, 2.698)} color={iconColor} style={{ marginLeft: wu(sc, 1.333) }} />
    </div>
  );
}

/**
 * A cell without a height of its own, so the surrounding row decides it. A child replaces the
 * text; with a null or missing child the text is drawn.
 */
export function getBaseSelectItem(
  sc: SizeConfig,
  onTap: () => void,
  text: string,
  opts: { flex?: number; child?: ReactNode | null } = {},
): ReactNode {
  // Zero is kept, as ?? replaces just null and undefined; such a cell would not grow.
  const flex = opts.flex ?? 2;
  // The rotation turns the drawing alone: a CSS transform leaves the space the icon takes in the
  // row unchanged.
  return (
    <div
      role="button"
      className="vx-ink"
      onClick={() => onTap()}
      style={{
        flex: `${flex} ${flex} 0px`,
        minWidth: 0,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {opts.child ?? (
        <span style={{ ...toCss(StyleUtils.purseInstallMaintainSelectStyle(sc, { size: 12 })), textAlign: 'center' }}>
          {text}
        </span>
      )}
      <div style={{ width: wu(sc, 1.333) }} />
      <SlideshowIcon size={hu(sc, 2.698)} color={BLUE} style={{ transform: 'rotate(90deg)' }} />
    </div>
  );
}

/**
 * A grey strip to put between filter cells. It uses the same height factor as getSelectItem so
 * that both end level, and it refuses to shrink, since at about 2 px it would soon vanish in a
 * crowded row.
 */
export function getIntervalForSelect(sc: SizeConfig): ReactNode {
  return <div style={{ width: wu(sc, 0.53334), height: hu(sc, 5.997), background: argb(0xfff6f6f6), flexShrink: 0 }} />;
}

/**
 * The style is spread after the button's own layout, so a caller can override the centring;
 * getTwoButtonWidget relies on that.
 */
interface ButtonProps {
  label: ReactNode;
  background: number;
  onPress: () => void;
  style?: CSSProperties;
}

/** A raised, square-cornered button whose background stays the same in every state. */
function RaisedButton({ label, background, onPress, style }: ButtonProps) {
  // The explicit type keeps a tap from submitting an enclosing form, and the wrapper calls onPress
  // without the click event.
  return (
    <button
      type="button"
      className="vx-button"
      onClick={() => onPress()}
      style={{
        background: argb(background),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {label}
    </button>
  );
}

/**
 * Clearing passes true to the callback, while searching passes nothing.
 */
export function getQueryButtonSelect(
  sc: SizeConfig,
  onSearch: () => void,
  onClear: (redraw: boolean) => void,
): ReactNode {
  // Shared by the row and both buttons, so the buttons fill the row exactly.
  const h = hu(sc, 5.997);
  const label = (t: string) => <span style={toCss(StyleUtils.queryButtonStyle(sc))}>{t}</span>;
  return (
    <div style={{ display: 'flex', width: '100%', height: h }}>
      <RaisedButton
        label={label('清空')}
        background={0xffcccccc}
        onPress={() => onClear(true)}
        style={{ flex: 1, height: h }}
      />
      <div style={{ width: 1, background: '#ffffff' }} />
      <RaisedButton label={label('搜索')} background={BLUE} onPress={() => onSearch()} style={{ flex: 1, height: h }} />
    </div>
  );
}

/**
 * The drop-down search panel. The divider and the query buttons are appended
 * to the caller's list first, shown or not: callers build a new list each time.
 */
export function getSearchListWidget(
  sc: SizeConfig,
  isShow: boolean,
  rows: ReactNode[],
  onCancel: () => void,
  onClear: (redraw: boolean) => void,
  onConfirm: () => void,
): ReactNode {
  // The push comes before the visibility check, so the caller's array grows by two on each call:
  // three rows become five, and seven if the same array is passed again.
  rows.push(spacingBuilders.getDivided(sc), getQueryButtonSelect(sc, onConfirm, onClear));
  // A hidden panel is still an element, of zero size, and not null.
  if (!isShow) return <div data-testid="search-panel-hidden" style={{ width: 0, height: 0 }} />;
  // The rows take their natural height and the dark backdrop fills the rest, where a tap cancels.
  // The full height needs a parent of definite height. Keys are indexes, so a row inserted in the
  // middle shifts the state of those after it.
  return (
    <div
      data-testid="search-panel"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'stretch' }}
    >
      <div style={{ background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
        {rows.map((r, i) => (
          <div key={i}>{r}</div>
        ))}
      </div>
      <div
        data-testid="search-backdrop"
        onClick={() => onCancel()}
        style={{ flex: 1, background: 'rgba(0,0,0,0.54)' }}
      />
    </div>
  );
}

/** A bottom bar of the given height with no padding. */
function BottomBar({ height, children }: { height: number; children: ReactNode }) {
  // Refusing to shrink keeps the bar at its height when it stands in a column with long content.
  return (
    <div data-testid="bottom-bar" style={{ display: 'flex', width: '100%', height, flexShrink: 0 }}>
      {children}
    </div>
  );
}

export function getBottomOneButtonWidget(
  sc: SizeConfig,
  onTap: () => void,
  opts: { enableBg?: number; value?: string; vertical?: number } = {},
): ReactNode {
  // The option is a factor, not pixels: the default gives about 50 px with a vertical block of
  // 6.67.
  const h = hu(sc, opts.vertical ?? 7.496);
  // An empty value stays empty; the default label appears when the value is null or undefined.
  return (
    <BottomBar height={h}>
      <RaisedButton
        label={
          <span style={toCss(StyleUtils.getTextStyle(sc, 18, { color: 0xffffffff }))}>{opts.value ?? '确定'}</span>
        }
        background={opts.enableBg ?? BLUE}
        onPress={onTap}
        style={{ width: '100%', height: h }}
      />
    </BottomBar>
  );
}

/**
 * The vertical word comes first and the horizontal one starts with the capital. alignmentCss
 * parses the names by that order, so a new name must keep it.
 */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

function alignmentCss(a: Alignment): CSSProperties {
  // The name is split at its capital: 'bottomRight' becomes 'bottom right', then the pair bottom
  // and right. 'center' has no capital to split at, so its pair is written out.
  const [v, h] =
    a === 'center'
      ? ['center', 'center']
      : a
          .replace(/([A-Z])/, ' $1')
          .toLowerCase()
          .split(' ');
  const flex = (s: string) =>
    s === 'top' || s === 'left' ? 'flex-start' : s === 'bottom' || s === 'right' ? 'flex-end' : 'center';
  // In a row container alignItems works vertically and justifyContent horizontally, so
  // 'bottomRight' gives flex-end for both. A column container would swap the axes.
  return { alignItems: flex(v), justifyContent: flex(h) };
}

/**
 * The left and right numbers are flex shares of the bar's width, not distances, and the alignment
 * concerns the left button alone.
 */
export interface TwoButtonOptions {
  alignment?: Alignment;
  left?: number;
  leftBg?: number;
  leftColor?: number;
  right?: number;
  rightBg?: number;
  rightColor?: number;
  textSize?: number;
  vertical?: number;
}

export function getTwoButtonWidget(
  sc: SizeConfig,
  onLeft: () => void,
  leftLabel: string,
  onRight: () => void,
  rightLabel: string,
  opts: TwoButtonOptions = {},
): ReactNode {
  // Equal shares split the bar in half; left 2 and right 3 on a 375 px bar give 150 and 225 px.
  const {
    alignment = 'center',
    left = 1,
    leftBg = BLUE,
    leftColor = 0xffffffff,
    right = 1,
    rightBg = 0xff66cc66,
    rightColor = 0xffffffff,
    textSize = 14,
  } = opts;
  const h = hu(sc, opts.vertical ?? 7.496);
  // With pre-line a newline in the label starts a new line, which suits two-line button texts.
  const text = (t: string, color: number) => (
    <span style={{ ...toCss(StyleUtils.getTextStyle(sc, textSize, { color })), whiteSpace: 'pre-line' }}>{t}</span>
  );
  // The left padding is dropped for 'center', as padding on one side would push the label off the
  // middle.
  return (
    <BottomBar height={h}>
      <RaisedButton
        label={text(leftLabel, leftColor)}
        background={leftBg}
        onPress={onLeft}
        style={{
          flex: `${left} ${left} 0px`,
          minWidth: 0,
          height: h,
          ...alignmentCss(alignment),
          paddingLeft: alignment === 'center' ? 0 : wu(sc, 2.666),
        }}
      />
      <RaisedButton
        label={text(rightLabel, rightColor)}
        background={rightBg}
        onPress={onRight}
        style={{ flex: `${right} ${right} 0px`, minWidth: 0, height: h }}
      />
    </BottomBar>
  );
}

/**
 * Both parts call the same onTap, so a tap on the text counts as a confirmation too. The shares
 * are 2 to 3.
 */
export function getF2cConfirmButtonWidget(sc: SizeConfig, onTap: () => void, text: string): ReactNode {
  const h = hu(sc, 7.496);
  return (
    <BottomBar height={h}>
      <RaisedButton
        label={<span style={toCss(StyleUtils.getTextStyle(sc, 14, { color: 0xff333333 }))}>{text}</span>}
        background={0xffffffff}
        onPress={onTap}
        style={{ flex: '2 2 0px', minWidth: 0, height: h }}
      />
      <RaisedButton
        label={<span style={toCss(StyleUtils.getTextStyle(sc, 14, { color: 0xffffffff }))}>确认费用</span>}
        background={BLUE}
        onPress={onTap}
        style={{ flex: '3 3 0px', minWidth: 0, height: h }}
      />
    </BottomBar>
  );
}

/**
 * Gathers the builders under one name; a new builder has to be added here to be reachable through
 * the object.
 */
export const barWidgets = {
  getSelectItem,
  getBaseSelectItem,
  getIntervalForSelect,
  getSearchListWidget,
  getQueryButtonSelect,
  getBottomOneButtonWidget,
  getTwoButtonWidget,
  getF2cConfirmButtonWidget,
};
