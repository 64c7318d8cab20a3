/*
 * Builds the form rows that take typed text, and wraps a form with a done bar for numeric
 * keyboards. The two text-field rows pass the caller's formatters through the emoji filter step
 * and hand them to the field with a TextEditingController, which holds the text; the remark box
 * reports its text through a callback instead. Titles, gaps and shares come from the form row
 * helpers, so these rows line up with the read-only ones. The keyboard wrapper holds the one piece
 * of state here: whether a numeric field has the focus.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import type { TextEditingController } from '../../common/TextEditingController';
import type { TextInputFormatter } from '../../common/TextInputFormatter';
import type { KeyboardActionsConfig } from '../../common/utils/KeyboardUtils';
import { argb, StyleUtils, toCss, type TextStyle } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { ArrowRightIcon } from '../icons/KitIcons';
import { emojiFilter } from '../TextPatterns';
import { TextInputView } from '../TextInputView';
import { VxCupertinoTextField, type KeyboardType } from '../view/VxCupertinoTextField';
import { getStarRich, inputRowStyle, share, titleGap } from './FormRows';

const WHITE = '#ffffff';
const wu = (sc: SizeConfig, f: number) => getCalSize(sc.safeBlockHorizontal, f);
const hu = (sc: SizeConfig, f: number) => getCalSize(sc.safeBlockVertical, f);

/**
 * The required form gets a minimum width of about 65 px on a 375 px safe width; the plain one
 * takes whatever its share gives.
 */
function rowTitle(sc: SizeConfig, title: string, star: boolean): ReactNode {
  const style = StyleUtils.inputTitleStyle(sc);
  if (star) return getStarRich('right', style, title, wu(sc, 17.333));
  return <div style={{ ...toCss(style), textAlign: 'right', whiteSpace: 'pre-line' }}>{title}</div>;
}

/**
 * Appends the emoji filter to the caller's list and returns it. The caller's
 * list itself grows, so callers build a new list on every build.
 */
export function withEmojiFilter(list: TextInputFormatter[] | null | undefined): TextInputFormatter[] {
  // A missing or null list is replaced by a new one; otherwise the returned array is the caller's
  // own object, not a copy.
  const formatters = list ?? [];
  // Nothing checks for a filter already present, so a list used for two builds ends up with two of
  // them.
  formatters.push(emojiFilter());
  return formatters;
}

/**
 * The formatter list may be null, which leaves the emoji filter as the sole formatter.
 */
export interface InputWidgetOptions {
  enable?: boolean;
  inputFormatter?: TextInputFormatter[] | null;
  inputType?: KeyboardType;
  isNeedStar?: boolean;
  maxLine?: number;
}

export function getInputWidget(
  sc: SizeConfig,
  title: string,
  controller: TextEditingController,
  hint: string,
  titleShare: number,
  valueShare: number,
  opts: InputWidgetOptions = {},
): ReactNode {
  // The field starts one line high and may grow to maxLine lines, three by default.
  const { enable = true, inputType = 'multiline', isNeedStar = true, maxLine = 3 } = opts;
  const formatters = withEmojiFilter(opts.inputFormatter);
  // The top padding depends on the controller's text at the moment of this call. Typing alone does
  // not change it; the caller has to build the row again. With a vertical block of 6.67 it is 3 px
  // for a filled field and 0 for an empty one.
  return (
    <div style={inputRowStyle(sc)}>
      <div style={share(titleShare)}>{rowTitle(sc, title, isNeedStar)}</div>
      {titleGap(sc)}
      <div style={share(valueShare)}>
        <VxCupertinoTextField
          controller={controller}
          decoration={{ color: 0xffffffff, borderRadius: 0 }}
          padding={controller.text !== '' ? { top: hu(sc, 0.4497) } : 0}
          placeholder={hint}
          placeholderStyle={StyleUtils.inputHintStyle(sc)}
          style={StyleUtils.inputValueStyle(sc)}
          textAlign="left"
          keyboardType={inputType}
          maxLines={maxLine}
          minLines={1}
          enabled={enable}
          inputFormatters={formatters}
          boxStyle={{ width: '100%', minHeight: hu(sc, 3.748) }}
        />
      </div>
    </div>
  );
}

/**
 * For values that can be typed or picked. The required mark is always shown, and titleMinWidth is
 * in plain pixels, whereas getInputWidget derives its minimum from the screen.
 */
export function getInputWithSelectWidget(
  sc: SizeConfig,
  title: string,
  controller: TextEditingController,
  onSelect: () => void,
  hint: string,
  inputFormatters: TextInputFormatter[],
  titleMinWidth: number,
  titleShare: number,
  valueShare: number,
): ReactNode {
  // The same growth of the caller's list applies here, and this list is a required argument.
  const formatters = withEmojiFilter(inputFormatters);
  // Selection opens from the arrow alone, so a tap in the field still places the cursor. The field
  // takes the remaining width and may shrink to nothing, which keeps the arrow inside the row; the
  // padding left of the arrow belongs to its tap area.
  return (
    <div style={inputRowStyle(sc)}>
      <div style={share(titleShare)}>{getStarRich('right', StyleUtils.inputTitleStyle(sc), title, titleMinWidth)}</div>
      {titleGap(sc)}
      <div style={{ ...share(valueShare), display: 'flex', alignItems: 'center' }}>
        <VxCupertinoTextField
          controller={controller}
          decoration={{ color: null, borderRadius: 0 }}
          padding={controller.text !== '' ? { top: hu(sc, 0.4497) } : 0}
          placeholder={hint}
          placeholderStyle={StyleUtils.inputHintStyle(sc)}
          style={StyleUtils.inputValueStyle(sc)}
          textAlign="left"
          keyboardType="text"
          maxLines={3}
          minLines={1}
          inputFormatters={formatters}
          boxStyle={{ flex: 1, minWidth: 0, minHeight: hu(sc, 3.748) }}
        />
        <div
          role="button"
          data-testid="input-select"
          onClick={() => onSelect()}
          style={{ paddingLeft: wu(sc, 4), cursor: 'pointer' }}
        >
          <ArrowRightIcon size={24} color={0xff666666} />
        </div>
      </div>
    </div>
  );
}

/**
 * The three paddings are factors of the vertical block, while maxLength is the text limit that the
 * counter shows.
 */
export interface RemarkOptions {
  bottomPadding?: number;
  maxLength?: number;
  needStar?: boolean;
  showCount?: boolean;
  textInputPadding?: number;
  topPadding?: number;
  value?: string | null;
}

/**
 * Takes no controller: the starting text comes in through opts.value and edits leave through
 * onChanged. The styles are the caller's, unlike in the other input rows.
 */
export function getRemarkContent(
  sc: SizeConfig,
  title: string,
  hint: string,
  onChanged: (text: string) => void,
  hintStyle: TextStyle,
  titleShare: number,
  valueShare: number,
  titleStyle: TextStyle,
  textStyle: TextStyle,
  opts: RemarkOptions = {},
): ReactNode {
  const {
    bottomPadding = 0,
    maxLength = 200,
    needStar = true,
    showCount = true,
    textInputPadding = 0,
    topPadding = 0.7496,
  } = opts;
  // About 150 px with a vertical block of 6.67. The row and the text view share it, so the view
  // fills the row.
  const height = getCalSize(sc.safeBlockVertical, 22.4887);
  const titleNode = needStar ? (
    getStarRich('right', titleStyle, title, wu(sc, 17.333))
  ) : (
    <div style={{ ...toCss(titleStyle), textAlign: 'right' }}>{title}</div>
  );
  // With content-box the paddings are added to the height: 150 px plus the default top padding of
  // 5 makes 155. Under border-box the text view would no longer fit. The title's own top padding,
  // about 8 px, moves it down from the upper edge of the box.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        background: WHITE,
        height,
        boxSizing: 'content-box',
        paddingTop: hu(sc, topPadding),
        paddingBottom: hu(sc, bottomPadding),
      }}
    >
      <div style={{ ...share(titleShare), paddingTop: hu(sc, 1.2), display: 'flex', justifyContent: 'flex-end' }}>
        {titleNode}
      </div>
      {titleGap(sc)}
      <div style={{ ...share(valueShare), paddingTop: hu(sc, textInputPadding) }}>
        <TextInputView
          placeholder={hint}
          text={opts.value ?? null}
          height={height}
          maxLength={maxLength}
          maxLines={20}
          placeholderStyle={hintStyle}
          style={textStyle}
          onChanged={onChanged}
          showCount={showCount}
        />
      </div>
    </div>
  );
}

/**
 * Matched against the field's inputmode attribute, not its type; a field without the attribute
 * never raises the bar.
 */
const NUMERIC_MODES = new Set(['numeric', 'decimal', 'tel']);

/**
 * The keyboard action bar above numeric inputs: while such a field inside the
 * form has the focus a bar with the done button shows at the bottom; the
 * focused field is kept 45 pixels clear of it.
 */
function KeyboardActions<N>({ config, children }: { config: KeyboardActionsConfig<N>; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [active, setActive] = useState(false);
  // The listeners are attached once, which is enough because they use just the event and the state
  // setter. They listen for focusin and focusout since these bubble up from any field inside,
  // while focus and blur do not.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onIn = (e: FocusEvent) => {
      const t = e.target as HTMLElement;
      const numeric = NUMERIC_MODES.has(t.getAttribute?.('inputmode') ?? '');
      setActive(numeric);
      if (numeric) {
        // The margin has to be set before the scroll, which takes it into account. With 'nearest'
        // a field already clear of the bar does not move.
        t.style.scrollMarginBottom = '45px';
        // The optional call covers DOM environments that do not implement scrolling.
        t.scrollIntoView?.({ block: 'nearest' });
      }
    };
    // When the focus moves between two numeric fields, focusout comes first and the following
    // focusin turns the bar on again.
    const onOut = () => setActive(false);
    el.addEventListener('focusin', onIn);
    el.addEventListener('focusout', onOut);
    // Removal works because the very same function objects are passed as when they were added.
    return () => {
      el.removeEventListener('focusin', onIn);
      el.removeEventListener('focusout', onOut);
    };
  }, []);
  const done = config.doneButton;
  // The wrapper uses display contents, so it adds no box to the form's layout yet still receives
  // bubbling events. The done button never sets the state itself: it blurs the focused field, and
  // the focusout that follows hides the bar.
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      {children}
      {active && (
        <div
          data-testid="keyboard-bar"
          // the bar lies over the page's bottom bar: only its done button takes taps,
          // any other reaches what lies beneath
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'flex-end',
            background: 'transparent',
            zIndex: 10,
            pointerEvents: 'none',
          }}
        >
          <button
            type="button"
            // Keeps the focus in the field until the tap ends.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
            style={{
              border: 'none',
              background: 'transparent',
              padding: '8px 16px',
              color: argb(done.color),
              fontSize: done.fontSize,
              fontWeight: done.fontWeight,
              pointerEvents: 'auto',
            }}
          >
            {done.text}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Wrap the whole form once rather than each field, as one wrapper serves the fields inside it. Of
 * the config, the doneButton part is read here.
 */
export function getKeyboardWidget<N>(config: KeyboardActionsConfig<N>, child: ReactNode): ReactNode {
  return <KeyboardActions config={config}>{child}</KeyboardActions>;
}

/**
 * withEmojiFilter stays outside this object and is imported by name.
 */
export const inputRows = { getInputWidget, getInputWithSelectWidget, getRemarkContent, getKeyboardWidget };
