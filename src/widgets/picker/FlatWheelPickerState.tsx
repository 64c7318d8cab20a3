/*
 * Keeps the selection and the filtered entries of a picker with one wheel, while a subclass
 * supplies the row text, the match test and the answer. setUp copies the caller's list twice:
 * allList stays whole, and showList is what the wheel draws and what a filter narrows. Reports
 * from the wheel write selectedIndex, and confirm uses it to pick from showList, so the index and
 * that list have to change together. build calls start() before it reads any of these fields.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { Utils } from '../../common/Utils';
import { FilterPickerState, TextWheel } from './FilterPickerState';
import { FixedExtentScrollController } from './FixedExtentScrollController';
import { FILTER_ROW_HEIGHT } from './PickerFilterRow';
import { PickerSheetFrame, type PickerRouteData } from './PickerRoute';

export interface FlatWheelPickerWidget<E> {
  route: PickerRouteData;
  list: readonly E[];
  currentIndex: number;
  showFilter: boolean;
  title: string;
}

/**
 * One wheel over a flat list with an optional filter row. The selection
 * counts in `showList`, the entries on the wheel.
 */
export abstract class FlatWheelPickerState<E, W extends FlatWheelPickerWidget<E>> extends FilterPickerState<W> {
  fixController!: FixedExtentScrollController;
  selectedIndex = 0;
  showList: E[] = [];
  allList: E[] = [];

  /** The text an entry shows. */
  abstract getItemName(entry: E): string;
  /** Whether an entry stays on the wheel for a non-empty filter text. */
  abstract matches(entry: E, query: string): boolean;
  /** Hands the confirmed entry to the caller. */
  protected abstract answer(index: number, entry: E): void;

  protected setUp(): void {
    const { list, currentIndex } = this.widget;
    // An index outside the list opens on the first entry: with 5 entries, 4 is kept, while -1 and
    // 5 both become 0. An empty list gives 0 too, which confirm catches by its length check.
    this.selectedIndex = currentIndex >= 0 && currentIndex < list.length ? currentIndex : 0;
    this.fixController = new FixedExtentScrollController(this.selectedIndex);
    this.allList = [...list];
    this.showList = [...list];
  }

  /**
   * The redraw is needed because isSelected compares each row with selectedIndex while drawing.
   */
  onSelectedItemChanged(index: number): void {
    this.setState(() => (this.selectedIndex = index));
  }

  onScrollEnd(index: number): void {
    this.selectedIndex = index;
  }

  confirm(): void {
    // The sheet closes first, so it goes away even when the filter has left nothing to answer
    // with.
    Utils.pop(this.context);
    if (this.showList.length === 0) return;
    // The index counts in the filtered list. If a filter keeps only entries 3 and 7, confirming
    // the second one answers with 1, not 7, along with the entry itself.
    if (this.selectedIndex < this.showList.length) this.answer(this.selectedIndex, this.showList[this.selectedIndex]);
  }

  protected applyFilter(query: string): void {
    // Filtering starts from allList, so a new query is not limited to the matches of the previous
    // one. An empty query keeps all entries without calling matches.
    this.showList = this.allList.filter((e) => query === '' || this.matches(e, query));
    this.selectedIndex = 0;
  }

  /** The wheel shows the first match too, so that what is confirmed is what stands under the band. */
  protected override afterFilter(): void {
    this.fixController.jumpToItem(0);
  }

  protected showAll(): void {
    this.showList = [...this.allList];
  }

  build(context: BuildContext): ReactNode {
    this.start();
    const { theme } = this.widget.route;
    const background = theme.backgroundColor || '#ffffff';
    // The filter row takes its 40 pixels from the wheel's box, not from the sheet. A
    // containerHeight of 200 leaves a box of 160, and 144 for the wheel once the padding of 8
    // above and below is taken off.
    const boxHeight = theme.containerHeight - (this.widget.showFilter ? FILTER_ROW_HEIGHT : 0);
    return (
      <PickerSheetFrame theme={theme}>
        {this.widget.showFilter && this.filterRow(theme)}
        {theme.bottomSelectTitleActionsView(context, this.widget.title, theme, () => this.confirm())}
        <div style={{ display: 'flex', background }}>
          <div style={{ flex: 1, minWidth: 0, padding: 8, height: boxHeight, boxSizing: 'border-box', background }}>
            <TextWheel
              theme={theme}
              controller={this.fixController}
              height={Math.max(0, boxHeight - 16)}
              count={this.showList.length}
              textAt={(i) => this.getItemName(this.showList[i])}
              isSelected={(i) => i === this.selectedIndex}
              onSelectedItemChanged={(i) => this.onSelectedItemChanged(i)}
              onScrollEnd={(i) => this.onScrollEnd(i)}
            />
          </div>
        </div>
      </PickerSheetFrame>
    );
  }
}
