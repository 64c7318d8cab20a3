import { ToastUtils } from '../../common/ToastUtils';
import type { BusyRun } from './BusyRun';

/**
 * A form's send: the first failed check is toasted; otherwise the page's run
 * starts it, which refuses it offline with "请打开网络", lets one go at a time
 * and puts it behind the busy dialog `busyText` that the work closes itself.
 */
export function sendBehindBusy(
  run: BusyRun,
  failure: string | null,
  busyText: string,
  work: (closeBusy: () => void) => Promise<void>,
): void {
  if (failure) {
    ToastUtils.showCustomToast(failure);
    return;
  }
  run.start(busyText, work);
}
