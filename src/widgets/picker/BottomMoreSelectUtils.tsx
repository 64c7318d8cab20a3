import type { BuildContext } from '../../base/BuildContext';
import type { BottomSelectTheme } from './BottomSelectTheme';
import { BottomMorePickerWidget } from './BottomMorePickerWidget';
import type { MoreSelectData } from './MoreSelectData';
import { pushPickerRoute } from './PickerRoute';

/** Opens the multi-select picker. */
export class BottomMoreSelectUtils {
  /** The callback gets the keys in the order chosen and the chosen entries in list order. */
  static showMorePicker(
    context: BuildContext,
    list: readonly MoreSelectData[],
    theme: BottomSelectTheme,
    callback: (selectedKeys: string[], selected: MoreSelectData[]) => void,
    selectedKeys: readonly string[],
    isSearch: boolean,
    options: { showCheckBox?: boolean; title?: string } = {},
  ): void {
    pushPickerRoute(
      context,
      (barrierLabel) => (
        <BottomMorePickerWidget
          route={{ barrierLabel, theme }}
          list={list}
          selectedKeys={selectedKeys}
          callback={callback}
          isSearch={isSearch}
          showCheckBox={options.showCheckBox ?? true}
          title={options.title ?? ''}
        />
      ),
      'BottomMoreSelectRoute',
    );
  }
}
