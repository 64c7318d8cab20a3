import type { BuildContext } from '../../base/BuildContext';
import type { BottomSelectTheme } from './BottomSelectTheme';
import { BottomPickerWidget } from './BottomPickerWidget';
import { BottomDictPickerWidget } from './BottomDictPickerWidget';
import { MoreColumnSelectPickWidget } from './MoreColumnSelectPickWidget';
import type { DictNode } from './DictNode';
import { pushPickerRoute } from './PickerRoute';

/** Lists longer than this get a filter row whatever the caller asks. */
const FILTER_FROM_LENGTH = 20;

/** Opens the wheel pickers; each answers through its callback, once, after its sheet closed. */
export class BottomSelectUtils {
  /**
   * One text of a list; the callback gets the position on the wheel (among the matches after a search) and the text.
   */
  static showPicker(
    context: BuildContext,
    list: readonly string[],
    theme: BottomSelectTheme,
    callback: (position: number, text: string) => void,
    options: { currentIndex?: number; showFilter?: boolean } = {},
  ): void {
    const showFilter = (options.showFilter ?? false) || list.length > FILTER_FROM_LENGTH;
    pushPickerRoute(
      context,
      (barrierLabel) => (
        <BottomPickerWidget
          route={{ barrierLabel, theme }}
          list={list}
          currentIndex={options.currentIndex ?? 0}
          callback={callback}
          showFilter={showFilter}
          title=""
        />
      ),
      'BottomSelectRoute',
    );
  }

  /** One dictionary entry; the callback gets the caller's own entry. */
  static showDictPicker<T extends DictNode>(
    context: BuildContext,
    list: readonly T[],
    theme: BottomSelectTheme,
    currentIndex: number,
    callback: (entry: T) => void,
    showFilter: boolean,
    options: { title?: string } = {},
  ): void {
    pushPickerRoute(
      context,
      (barrierLabel) => (
        <BottomDictPickerWidget
          route={{ barrierLabel, theme }}
          list={list}
          currentIndex={currentIndex}
          callback={callback as (entry: DictNode) => void}
          showFilter={showFilter}
          title={options.title ?? ''}
        />
      ),
      'BottomDictSelectRoute',
    );
  }

  /** Cascading columns over a tree; the callback gets one position per column (and any extra initial ones). */
  static showMoreColumnPicker(
    context: BuildContext,
    tree: readonly DictNode[],
    theme: BottomSelectTheme,
    columnCount: number,
    initialPositions: readonly number[],
    callback: (positions: number[]) => void,
    options: { flexList?: readonly number[]; title?: string } = {},
  ): void {
    pushPickerRoute(
      context,
      (barrierLabel) => (
        <MoreColumnSelectPickWidget
          route={{ barrierLabel, theme }}
          tree={tree}
          columnCount={columnCount}
          initialPositions={initialPositions}
          callback={callback}
          flexList={options.flexList}
          title={options.title ?? ''}
        />
      ),
      'MoreColumnSelectRoute',
    );
  }
}
