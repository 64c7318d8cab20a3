/*
 * Shows a bottom sheet that lets the user descend a tree of nodes on a single wheel and reports
 * the chosen leaf as a path of positions and a path of texts. The static opener pushes the sheet
 * as a route, and the state behind it swaps the wheel's rows whenever a level is entered or left.
 * Filtering narrows the rows of the current level only, so a selection is translated back to its
 * unfiltered position before it joins the path. That lets the way back up be replayed from the
 * root with the recorded positions alone. The callback runs only when a node without children is
 * confirmed.
 */
import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { Utils } from '../../common/Utils';
import { toCss } from '../../common/StyleUtils';
import { PickerTextButton, type BottomSelectTheme } from './BottomSelectTheme';
import { childrenOf, descOf, type DictNode } from './DictNode';
import { FixedExtentScrollController } from './FixedExtentScrollController';
import { FilterPickerState, TextWheel } from './FilterPickerState';
import { FILTER_ROW_HEIGHT } from './PickerFilterRow';
import { PickerSheetFrame, pushPickerRoute, type PickerRouteData } from './PickerRoute';

export interface MoreLayerPickWidgetProps {
  route: PickerRouteData;
  tree: readonly DictNode[];
  initialPositions: readonly number[];
  /**
   * Both lists run from the top level down to the confirmed leaf and have the same length.
   */
  callback: (indexList: number[], valueList: string[]) => void;
}

/** Levels longer than this get a filter row. */
const FILTER_FROM_LENGTH = 20;

/**
 * Walks a tree one level at a time on one wheel. `indexList` and
 * `valueList` hold the path to the level shown, as positions in the
 * unfiltered level lists and as texts.
 */
export class MoreColumnPickerState extends FilterPickerState<MoreLayerPickWidgetProps> {
  /**
   * The root level, kept untouched after `setUp` so that `_handlePrevious` can walk down from it
   * again.
   */
  orgList: readonly DictNode[] = [];
  /**
   * The level shown, unfiltered; recorded positions count in this list.
   */
  currentList: readonly DictNode[] = [];
  /**
   * The rows on the wheel, a copy or a filtered part of `currentList`.
   */
  filterList: DictNode[] = [];
  fixController!: FixedExtentScrollController;
  currentLevel = 0;
  /**
   * Counts in `filterList`, not in `currentList`; the two differ while a filter is applied.
   */
  currentIndex = 0;
  /**
   * True when the selected node has no children: the right button then confirms instead of
   * descending.
   */
  isLast = false;
  indexList: number[] = [];
  valueList: string[] = [];

  /**
   * `computeIsLast` reads `filterList` and `currentIndex`, so it comes after both are set. The
   * controller starts at the same index, which keeps the wheel and the selection in step from the
   * first frame.
   */
  protected setUp(): void {
    const { tree, initialPositions } = this.widget;
    this.currentIndex = initialPositions.length > 0 ? initialPositions[0] : 0;
    this.fixController = new FixedExtentScrollController(this.currentIndex);
    this.orgList = tree;
    this.currentList = tree;
    this.filterList = [...tree];
    this.computeIsLast();
  }

  /** The node under the selection, if the wheel has one there. */
  get selectedNode(): DictNode | undefined {
    return this.filterList[this.currentIndex];
  }

  private computeIsLast(): void {
    const node = this.selectedNode;
    // With no node selected this stays false, so an empty wheel is never taken for a leaf that can
    // be confirmed.
    this.isLast = node !== undefined && childrenOf(node).length === 0;
  }

  onSelected(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
      this.computeIsLast();
    });
  }

  /** Position of the first node of the unfiltered level with this text. */
  getIndex(text: string): number {
    // Translates a filtered row to its place in the whole level: if a filter leaves only the node
    // at position 21, the wheel's index is 0 and this returns 21.
    const at = this.currentList.findIndex((n) => descOf(n) === text);
    return at >= 0 ? at : this.currentIndex;
  }

  _handleNext(): void {
    const node = this.selectedNode;
    // a filter without matches leaves nothing to choose
    if (!node) return;
    const desc = descOf(node);
    if (this.isLast) {
      // The sheet is popped before the callback runs, so a route the callback opens is not the one
      // removed.
      Utils.pop(this.context);
      this.indexList.push(this.getIndex(desc));
      this.valueList.push(desc);
      // The caller gets copies, so changing them does not touch the picker's own path.
      this.widget.callback([...this.indexList], [...this.valueList]);
      return;
    }
    this.setState(() => {
      this.currentLevel += 1;
      // The position has to be taken before `currentList` is replaced below, because `getIndex`
      // searches that list.
      this.indexList.push(this.getIndex(desc));
      this.valueList.push(desc);
      this.currentList = childrenOf(node);
      this.filterList = [...this.currentList];
      this.currentIndex = 0;
      this.isLast = this.currentList.length === 0 || childrenOf(this.currentList[0]).length === 0;
    });
    // The controller keeps its own position; resetting `currentIndex` alone would leave the wheel
    // on the row chosen in the level above.
    this.fixController.jumpToItem(0);
    this.deleteSearch();
  }

  _handlePrevious(): void {
    if (this.currentLevel === 0) {
      Utils.pop(this.context);
      return;
    }
    this.setState(() => {
      this.currentLevel -= 1;
      this.indexList.pop();
      this.valueList.pop();
      // Replays the shortened path from the root: with [21, 1] the pop leaves [21], and the list
      // becomes the children of root node 21. An empty path gives the root level itself.
      this.currentList = this.indexList.reduce<readonly DictNode[]>((list, i) => childrenOf(list[i]), this.orgList);
      // The wheel keeps its place; past the end of a shorter level it stands on the last row.
      if (this.currentIndex >= this.currentList.length) this.currentIndex = Math.max(0, this.currentList.length - 1);
    });
    this.deleteSearch();
  }

  /**
   * Unlike `applyFilter` this keeps `currentIndex`, so `isLast` is worked out again for whichever
   * node now stands at that index.
   */
  protected showAll(): void {
    this.filterList = [...this.currentList];
    this.computeIsLast();
  }

  protected applyFilter(text: string): void {
    const query = text.trim().toLowerCase();
    // A query of blanks trims to an empty string, which every text includes, so it keeps all rows
    // just as an empty one does.
    this.filterList = this.currentList.filter((n) => text === '' || descOf(n).toLowerCase().includes(query));
    // An old index would point at an unrelated row of the new list, so the selection returns to
    // the first match; `afterFilter` moves the wheel there too.
    this.currentIndex = 0;
    this.computeIsLast();
  }

  protected override afterFilter(): void {
    this.fixController.jumpToItem(0);
  }

  /**
   * The left button steps back a level, or closes the sheet at the top level; the right one
   * descends or confirms, as `isLast` says.
   */
  private titleBar(theme: BottomSelectTheme): ReactNode {
    const background = theme.backgroundColor || '#ffffff';
    return (
      <div
        data-testid="picker-title-bar"
        style={{
          minHeight: theme.titleHeight,
          maxHeight: 220,
          background,
          display: 'flex',
          alignItems: 'center',
          flex: 'none',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <PickerTextButton style={toCss(theme.cancelStyle)} onPress={() => this._handlePrevious()}>
            {this.currentLevel > 0 ? '上一级' : '取消'}
          </PickerTextButton>
        </div>
        <div
          data-testid="picker-path"
          style={{
            flex: 4,
            minWidth: 0,
            textAlign: 'center',
            color: '#000',
            fontSize: 13,
            fontWeight: 600,
            lineHeight: 1.2,
            wordBreak: 'break-all',
          }}
        >
          {this.valueList.join('->')}
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <PickerTextButton style={toCss(theme.confirmStyle)} onPress={() => this._handleNext()}>
            {this.isLast ? '确定' : '下一级'}
          </PickerTextButton>
        </div>
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    this.start();
    const { theme } = this.widget.route;
    // Measured on the unfiltered level, so a filter that leaves few matches does not remove its
    // own input row.
    const showFilter = this.currentList.length > FILTER_FROM_LENGTH;
    // The wheel gives up the height the filter row takes, so the two together still fill
    // `containerHeight`.
    const wheelHeight = theme.containerHeight - (showFilter ? FILTER_ROW_HEIGHT : 0);
    return (
      <PickerSheetFrame theme={theme}>
        {showFilter && this.filterRow(theme)}
        {this.titleBar(theme)}
        <div style={{ background: theme.backgroundColor || '#ffffff', flex: 'none' }}>
          <TextWheel
            theme={theme}
            controller={this.fixController}
            height={wheelHeight}
            count={this.filterList.length}
            textAt={(i) => descOf(this.filterList[i])}
            isSelected={(i) => i === this.currentIndex}
            onSelectedItemChanged={(i) => this.onSelected(i)}
            onScrollEnd={(i) => this.onSelected(i)}
          />
        </div>
      </PickerSheetFrame>
    );
  }
}

export const MoreLayerPickWidget = stateful(MoreColumnPickerState, 'MoreColumnSelectPickWidget');

/** Opens the tree picker. */
export class BottomMoreLayerUtils {
  /** The callback gets the index path and the value path; only the first initial position is used. */
  static showMoreLayerPicker(
    context: BuildContext,
    tree: readonly DictNode[],
    theme: BottomSelectTheme,
    initialPositions: readonly number[],
    callback: (indexList: number[], valueList: string[]) => void,
  ): void {
    pushPickerRoute(
      context,
      (barrierLabel) => (
        <MoreLayerPickWidget
          route={{ barrierLabel, theme }}
          tree={tree}
          initialPositions={initialPositions}
          callback={callback}
        />
      ),
      'MoreColumnSelectRoute',
    );
  }
}
