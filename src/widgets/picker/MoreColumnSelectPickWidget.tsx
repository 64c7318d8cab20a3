/*
 * Draws a row of wheels over a tree, where the positions chosen on the left decide what each
 * further wheel lists. indexList is the shared state: reports from the wheels write it,
 * columnNodes walks the tree along it, and confirm hands out a copy. A change in one column sets
 * the columns to its right back to 0, since their old positions counted among another node's
 * children. build calls start() before it reads the positions or the controllers.
 */
import { Fragment, type ReactNode } from 'react';
import { FirstUseState } from '../../base/FirstUseState';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { Utils } from '../../common/Utils';
import { toCss } from '../../common/StyleUtils';
import { childrenOf, descOf, type DictNode } from './DictNode';
import { FixedExtentScrollController } from './FixedExtentScrollController';
import { PickerSheetFrame, type PickerRouteData } from './PickerRoute';
import { WheelPicker } from './WheelPicker';

export interface MoreColumnSelectPickWidgetProps {
  route: PickerRouteData;
  tree: readonly DictNode[];
  columnCount: number;
  /**
   * May be shorter than columnCount; the columns without a position start at 0.
   */
  initialPositions: readonly number[];
  callback: (positions: number[]) => void;
  title: string;
  /**
   * Width shares by column; a column without an entry gets 1.
   */
  flexList?: readonly number[];
  /** Names of the wheels (`data-wheel`); "left_<column>" by default. */
  wheelKeys?: readonly string[];
  /** Where a row's text sits in its wheel; at the start by default. */
  itemTextAlign?: 'start' | 'center';
}

/** The nodes column `column` lists for the positions chosen in the columns to its left. */
export function columnNodes(
  tree: readonly DictNode[],
  indexList: readonly number[],
  column: number,
): readonly DictNode[] {
  if (column === 0) return tree;
  // Follows one position per level. For column 2 and positions [1, 3], it takes root 1, then that
  // node's child 3, and the column lists the children of that child. Positions at or beyond
  // `column` are not read.
  let node: DictNode | undefined = tree[indexList[0]];
  for (let k = 1; k < column; k++) node = childrenOf(node)[indexList[k]];
  // The node is undefined when the last position has no entry, as for column 1 of an empty tree;
  // the column is then empty.
  return node ? childrenOf(node) : [];
}

/** Cascading wheels: each column lists the children of the node chosen to its left. */
export class MoreColumnPickerState extends FirstUseState<MoreColumnSelectPickWidgetProps> {
  indexList: number[] = [];
  controllerList: FixedExtentScrollController[] = [];
  protected setUp(): void {
    const { initialPositions, columnCount } = this.widget;
    // A copy, because the handlers below write into this array in place.
    this.indexList = [...initialPositions];
    // Padding comes before the controllers are made, so that each has a number to start from: [2]
    // with three columns becomes [2, 0, 0].
    while (this.indexList.length < columnCount) this.indexList.push(0);
    this.controllerList = Array.from(
      { length: columnCount },
      (_, c) => new FixedExtentScrollController(this.indexList[c]),
    );
  }

  onSelectedItemChanged(column: number, position: number): void {
    // A repeated report must stop here, or it would reset the columns to the right although
    // nothing changed.
    if (position === this.indexList[column]) return;
    this.indexList[column] = position;
    for (let k = column + 1; k < this.widget.columnCount; k++) {
      // The zero is stored before the jump because the wheel can report row 0 back into this
      // method during the jump. That report then equals the stored position and returns at once.
      // With [2, 4, 1], moving column 0 to 3 gives [3, 0, 0].
      this.indexList[k] = 0;
      this.controllerList[k].jumpToItem(0);
    }
    // One redraw after the loop, when the whole path is consistent again.
    this.setState();
  }

  /**
   * Stores the resting row only; the columns to the right and the drawing are left alone.
   */
  onScrollEnd(column: number, position: number): void {
    this.indexList[column] = position;
  }

  confirm(): void {
    Utils.pop(this.context);
    // The caller gets a copy, so it holds no reference to the array this state writes to.
    this.widget.callback([...this.indexList]);
  }

  build(context: BuildContext): ReactNode {
    this.start();
    const { theme } = this.widget.route;
    const background = theme.backgroundColor || '#ffffff';
    const columns: ReactNode[] = [];
    for (let c = 0; c < this.widget.columnCount; c++) {
      // Gives the row count for this drawing. The item builder walks the tree again when it runs,
      // so its text follows the positions held at that moment.
      const nodes = columnNodes(this.widget.tree, this.indexList, c);
      columns.push(
        <Fragment key={c}>
          {c > 0 && <span style={toCss(theme.separatorStyle)}> </span>}
          <div style={{ flex: this.widget.flexList?.[c] ?? 1, minWidth: 0, background }}>
            <WheelPicker
              wheelKey={this.widget.wheelKeys?.[c] ?? `left_${c}`}
              itemCount={nodes.length}
              itemExtent={theme.itemHeight}
              height={theme.containerHeight}
              diameterRatio={1.07}
              controller={this.controllerList[c]}
              onSelectedItemChanged={(p) => this.onSelectedItemChanged(c, p)}
              onScrollEnd={(p) => this.onScrollEnd(c, p)}
              itemBuilder={(i) => (
                <div
                  style={{
                    ...toCss(i === this.indexList[c] ? theme.itemSelectStyle : theme.itemDefaultStyle),
                    textAlign: this.widget.itemTextAlign ?? 'start',
                    maxWidth: '100%',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                  }}
                >
                  {descOf(columnNodes(this.widget.tree, this.indexList, c)[i])}
                </div>
              )}
            />
          </div>
        </Fragment>,
      );
    }
    return (
      <PickerSheetFrame theme={theme}>
        {theme.bottomSelectTitleActionsView(context, this.widget.title, theme, () => this.confirm())}
        <div style={{ display: 'flex', alignItems: 'center', background }}>{columns}</div>
      </PickerSheetFrame>
    );
  }
}

export const MoreColumnSelectPickWidget = stateful(MoreColumnPickerState, 'MoreColumnSelectPickWidget');
