import { ToastUtils } from '../../common/ToastUtils';
import type { BusyRun } from './BusyRun';

/**
 * A form's send: the first failed check is toasted; otherwise the page's run
 * starts it, which refuses it offline with "请打开网络", lets one go at a time
 * and puts it behind the busy dialog `busyText` that the work closes itself.
 */
export function sendBehindBusy(run: BusyRun, failure: string | null, busyText: string, work: (closeBusy: () => void) => Promise<void>): void {
  if (failure) {
    ToastUtils.showCustomToast(failure);
    return;
  }
  run.start(busyText, work);
}

/** Runs `work` unless a run under the same flag is still going; the flag stands for the whole run, also when it fails. */
export async function runOnce<K extends string>(owner: { [key in K]: boolean }, flag: K, work: () => Promise<void>): Promise<void> {
  if (owner[flag]) return;
  owner[flag] = true;
  try {
    await work();
  } finally {
    owner[flag] = false;
  }
}
