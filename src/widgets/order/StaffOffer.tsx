import type { BuildContext } from '../../base/BuildContext';
import type { SizeConfig } from '../../common/SizeConfig';
import { OPEN_NETWORK } from '../../common/OfflineTexts';
import { ToastUtils } from '../../common/ToastUtils';
import { getSendStaff } from '../../common/utils/AccountUtils';
import type { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { NetLoadingDialog } from '../dialog/NetLoadingDialog';
import { BottomSelectTheme } from '../picker/BottomSelectTheme';
import { BottomSelectUtils } from '../picker/BottomSelectUtils';

const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The labels of the known staff, leaving out the order's current holder. */
export function staffChoices(staff: ReadonlyMap<string, StaffData>, holderId: unknown): string[] {
  return [...staff].filter(([, s]) => !same(s.id, holderId)).map(([label]) => label);
}

/**
 * Offers the staff to hand an order to, leaving out its holder: the known
 * staff at once, else loaded first under "正在获取工程师" (kept in `staff` for
 * the next time). The chosen member goes to `onChosen`.
 */
export function offerStaff(
  context: BuildContext,
  sc: SizeConfig,
  args: {
    staff: Map<string, StaffData>;
    holderId: unknown;
    isOnline: boolean;
    vaduvoAssessFlag?: boolean | null;
    onChosen: (staff: StaffData) => void;
  },
): void {
  const pick = () => {
    const choices = staffChoices(args.staff, args.holderId);
    if (choices.length === 0) {
      ToastUtils.showCustomToast('暂无可改派的下游');
      return;
    }
    BottomSelectUtils.showPicker(
      context,
      choices,
      new BottomSelectTheme(sc),
      (_i, label) => {
        const chosen = args.staff.get(label);
        if (chosen) args.onChosen(chosen);
      },
      { currentIndex: 0 },
    );
  };
  if (args.staff.size > 0) {
    pick();
    return;
  }
  if (!args.isOnline) {
    ToastUtils.showCustomToast(OPEN_NETWORK);
    return;
  }
  void context.navigator.push(<NetLoadingDialog text="正在获取工程师" />, {
    kind: 'dialog',
    barrierDismissible: false,
  });
  void getSendStaff(context, args.staff, pick, { vaduvoAssessFlag: args.vaduvoAssessFlag });
}
