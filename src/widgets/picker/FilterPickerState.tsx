import type { CSSProperties, ReactNode } from 'react';
import { FirstUseState } from '../../base/FirstUseState';
import { Utils } from '../../common/Utils';
import { toCss, type TextStyle } from '../../common/StyleUtils';
import { TextEditingController } from '../../common/TextEditingController';
import type { BottomSelectTheme } from './BottomSelectTheme';
import type { FixedExtentScrollController } from './FixedExtentScrollController';
import { PickerFilterRow, wheelFilterStyles } from './PickerFilterRow';
import { WheelPicker } from './WheelPicker';

/** A start-aligned row text of at most two lines, cut with an ellipsis. */
export const twoLineText: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'start',
  wordBreak: 'break-all',
};

/**
 * A picker sheet with a filter row: the field, its clear icon while it holds
 * text, and "查询", which alone applies the filter. The sheets say which
 * entries match and how they show them all again.
 */
export abstract class FilterPickerState<W> extends FirstUseState<W> {
  readonly searchController = new TextEditingController();
  hasSearchText = false;

  /** Keeps on the sheet the entries that match the filter text. */
  protected abstract applyFilter(text: string): void;
  /** Shows every entry of the sheet again. */
  protected abstract showAll(): void;
  /** Runs after a new filter has been drawn. */
  protected afterFilter(): void {}

  override initState(): void {
    super.initState();
    this.track(
      this.searchController.addListener(() => {
        if (this.mounted) this.setState(() => (this.hasSearchText = this.searchController.text !== ''));
      }),
    );
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }

  search(): void {
    Utils.clearKeyboard(this.context);
    const text = this.searchController.text;
    this.setState(() => this.applyFilter(text));
    this.afterFilter();
  }

  deleteSearch(): void {
    Utils.clearKeyboard(this.context);
    if (!this.mounted) return;
    this.setState(() => {
      this.searchController.clear();
      this.showAll();
    });
  }

  protected filterRow(
    theme: BottomSelectTheme,
    styles: { placeholder: TextStyle; text: TextStyle } = wheelFilterStyles,
  ): ReactNode {
    return (
      <PickerFilterRow
        theme={theme}
        controller={this.searchController}
        hasSearchText={this.hasSearchText}
        placeholderStyle={styles.placeholder}
        textStyle={styles.text}
        onClear={() => this.deleteSearch()}
        onSearch={() => this.search()}
      />
    );
  }
}

export interface TextWheelProps {
  theme: BottomSelectTheme;
  controller: FixedExtentScrollController;
  height: number;
  count: number;
  /** Read at each draw of a row, so that they follow the state as it is then. */
  textAt: (index: number) => string;
  isSelected: (index: number) => boolean;
  onSelectedItemChanged: (index: number) => void;
  onScrollEnd: (index: number) => void;
}

/** The one wheel of a filtered picker: two-line texts, the selected one in the theme's selected style. */
export function TextWheel({
  theme,
  controller,
  height,
  count,
  textAt,
  isSelected,
  onSelectedItemChanged,
  onScrollEnd,
}: TextWheelProps): ReactNode {
  return (
    <WheelPicker
      key="left"
      wheelKey="left"
      itemCount={count}
      itemExtent={theme.itemHeight}
      height={height}
      diameterRatio={theme.diameterRatio}
      controller={controller}
      onSelectedItemChanged={onSelectedItemChanged}
      onScrollEnd={onScrollEnd}
      itemBuilder={(i) => (
        <div
          style={{
            ...toCss(isSelected(i) ? theme.itemSelectStyle : theme.itemDefaultStyle),
            ...twoLineText,
            maxWidth: '100%',
          }}
        >
          {textAt(i)}
        </div>
      )}
    />
  );
}
