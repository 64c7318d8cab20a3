import type { CSSProperties, ReactNode } from 'react';
import { State } from '../../base/State';
import type { BuildContext } from '../../base/BuildContext';
import { Utils } from '../../common/Utils';
import { toCss } from '../../common/StyleUtils';
import { FixedExtentScrollController } from './FixedExtentScrollController';
import { PickerFilterRow, FILTER_ROW_HEIGHT, wheelFilterStyles } from './PickerFilterRow';
import { PickerSheetFrame, type PickerRouteData } from './PickerRoute';
import { TextEditingController } from '../../common/TextEditingController';
import { WheelPicker } from './WheelPicker';

export interface FlatWheelPickerWidget<E> {
  route: PickerRouteData;
  list: readonly E[];
  currentIndex: number;
  showFilter: boolean;
  title: string;
}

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
 * One wheel over a flat list with an optional filter row. The selection
 * counts in `showList`, the entries on the wheel.
 */
export abstract class FlatWheelPickerState<E, W extends FlatWheelPickerWidget<E>> extends State<W> {
  fixController!: FixedExtentScrollController;
  selectedIndex = 0;
  showList: E[] = [];
  readonly searchController = new TextEditingController();
  hasSearchText = false;
  allList: E[] = [];
  private started = false;

  /** The text an entry shows. */
  abstract getItemName(entry: E): string;
  /** Whether an entry stays on the wheel for a non-empty filter text. */
  abstract matches(entry: E, query: string): boolean;
  /** Hands the confirmed entry to the caller. */
  protected abstract answer(index: number, entry: E): void;

  /** The first build comes before `initState`, so the fields are set up on first use. */
  private start(): void {
    if (this.started) return;
    this.started = true;
    const { list, currentIndex } = this.widget;
    this.selectedIndex = currentIndex >= 0 && currentIndex < list.length ? currentIndex : 0;
    this.fixController = new FixedExtentScrollController(this.selectedIndex);
    this.allList = [...list];
    this.showList = [...list];
  }

  override initState(): void {
    this.start();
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

  onSelectedItemChanged(index: number): void {
    this.setState(() => (this.selectedIndex = index));
  }

  onScrollEnd(index: number): void {
    this.selectedIndex = index;
  }

  confirm(): void {
    Utils.pop(this.context);
    if (this.showList.length === 0) return;
    if (this.selectedIndex < this.showList.length) this.answer(this.selectedIndex, this.showList[this.selectedIndex]);
  }

  search(): void {
    Utils.clearKeyboard(this.context);
    const query = this.searchController.text;
    this.setState(() => {
      this.showList = this.allList.filter((e) => query === '' || this.matches(e, query));
      this.selectedIndex = 0;
    });
    // The wheel shows the first match too, so that what is confirmed is what stands under the band.
    this.fixController.jumpToItem(0);
  }

  deleteSearch(): void {
    Utils.clearKeyboard(this.context);
    if (!this.mounted) return;
    this.setState(() => {
      this.searchController.clear();
      this.showList = [...this.allList];
    });
  }

  build(context: BuildContext): ReactNode {
    this.start();
    const { theme } = this.widget.route;
    const background = theme.backgroundColor || '#ffffff';
    const boxHeight = theme.containerHeight - (this.widget.showFilter ? FILTER_ROW_HEIGHT : 0);
    return (
      <PickerSheetFrame theme={theme}>
        {this.widget.showFilter && (
          <PickerFilterRow
            theme={theme}
            controller={this.searchController}
            hasSearchText={this.hasSearchText}
            placeholderStyle={wheelFilterStyles.placeholder}
            textStyle={wheelFilterStyles.text}
            onClear={() => this.deleteSearch()}
            onSearch={() => this.search()}
          />
        )}
        {theme.bottomSelectTitleActionsView(context, this.widget.title, theme, () => this.confirm())}
        <div style={{ display: 'flex', background }}>
          <div style={{ flex: 1, minWidth: 0, padding: 8, height: boxHeight, boxSizing: 'border-box', background }}>
            <WheelPicker
              key="left"
              wheelKey="left"
              itemCount={this.showList.length}
              itemExtent={theme.itemHeight}
              height={Math.max(0, boxHeight - 16)}
              diameterRatio={theme.diameterRatio}
              controller={this.fixController}
              onSelectedItemChanged={(i) => this.onSelectedItemChanged(i)}
              onScrollEnd={(i) => this.onScrollEnd(i)}
              itemBuilder={(i) => (
                <div style={{ ...toCss(i === this.selectedIndex ? theme.itemSelectStyle : theme.itemDefaultStyle), ...twoLineText, maxWidth: '100%' }}>
                  {this.getItemName(this.showList[i])}
                </div>
              )}
            />
          </div>
        </div>
      </PickerSheetFrame>
    );
  }
}
