/*
 * Draws the filter row and defines the height, placeholder and text styles that go with it. The
 * row keeps no state: the text lives in the controller, and taps leave through onClear and
 * onSearch. Its owner therefore has to empty the text, run the filter and keep hasSearchText in
 * step with the field. Input passes through emojiFilter on its way into the field.
 */
import type { ReactNode } from 'react';
import { argb, toCss, type TextStyle } from '../../common/StyleUtils';
import type { BottomSelectTheme } from './BottomSelectTheme';
import { PickerTextButton } from './BottomSelectTheme';
import type { TextEditingController } from '../../common/TextEditingController';
import { VxCupertinoTextField } from '../view/VxCupertinoTextField';
import { emojiFilter } from '../TextPatterns';

/**
 * FlatWheelPickerState subtracts this from the height of its wheel box, and the search button uses
 * it as well, so a change here moves all of them together.
 */
export const FILTER_ROW_HEIGHT = 40;
export const FILTER_PLACEHOLDER = '请输入过滤条件';

/** The fixed 15-pixel styles of the wheel pickers' filter field. */
export const wheelFilterStyles = {
  placeholder: { color: argb(0xffcccccc), fontSize: 15, lineHeight: 1.0, textDecoration: 'none' } as TextStyle,
  text: { color: argb(0xff666666), fontSize: 15, lineHeight: 1.0, textDecoration: 'none' } as TextStyle,
};

interface Props {
  theme: BottomSelectTheme;
  controller: TextEditingController;
  /**
   * Decides alone whether the clear icon is drawn; the row does not look at the controller's text
   * for it.
   */
  hasSearchText: boolean;
  placeholderStyle: TextStyle;
  textStyle: TextStyle;
  onClear: () => void;
  onSearch: () => void;
}

/**
 * The path is drawn on a 24-unit grid and scaled to `size`. It is hidden from screen readers
 * because the span around it carries the label.
 */
function ClearIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path
        fill={color}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/**
 * The row above a picker's title bar: a one-line field, the clear icon while
 * it holds text, and "查询". Typing filters nothing; only "查询" does.
 */
export function PickerFilterRow({
  theme,
  controller,
  hasSearchText,
  placeholderStyle,
  textStyle,
  onClear,
  onSearch,
}: Props): ReactNode {
  // With border-box the side padding stays within the fixed size. The field takes the width that
  // the icon and the button leave, and minWidth 0 lets it shrink below its content.
  return (
    <div
      data-testid="picker-filter-row"
      style={{
        height: FILTER_ROW_HEIGHT,
        background: '#ffffff',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <VxCupertinoTextField
        controller={controller}
        decoration={{ color: 0xffffffff, borderRadius: 0, border: null }}
        placeholder={FILTER_PLACEHOLDER}
        placeholderStyle={placeholderStyle}
        style={textStyle}
        textAlign="left"
        maxLines={1}
        keyboardType="text"
        inputFormatters={[emojiFilter()]}
        boxStyle={{ flex: 1, minWidth: 0, height: '100%' }}
      />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {hasSearchText && (
          <span
            role="button"
            aria-label="清除"
            data-testid="picker-filter-clear"
            style={{ display: 'flex', cursor: 'pointer' }}
            onClick={onClear}
          >
            <ClearIcon size={25} color={argb(0xff1684fc)} />
          </span>
        )}
        <PickerTextButton
          style={{ ...toCss(theme.confirmStyle), paddingLeft: 16, height: FILTER_ROW_HEIGHT }}
          onPress={onSearch}
        >
          查询
        </PickerTextButton>
      </div>
    </div>
  );
}
