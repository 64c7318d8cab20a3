import type { BuildContext } from '../../../../base/BuildContext';
import type { SizeConfig } from '../../../../common/SizeConfig';
import { BottomSelectTheme } from '../../../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../../../widgets/picker/BottomSelectUtils';

/** The bottom picker of a wallet list's filter (month, status, type), opened on the entry shown. */
export function pickFromList(
  context: BuildContext,
  c: SizeConfig,
  labels: readonly string[],
  currentIndex: number,
  onPick: (index: number, label: string) => void,
): void {
  BottomSelectUtils.showPicker(context, labels, new BottomSelectTheme(c), onPick, { currentIndex });
}
