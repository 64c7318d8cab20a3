import type { BuildContext } from '../../base/BuildContext';
import { ToastUtils } from '../../common/ToastUtils';
import { showBusyDialog } from './showDialogRoute';

/** What a form's send needs of its page. */
export interface SendingPage {
  readonly context: BuildContext;
  readonly isNetWorkOk: boolean;
}

/**
 * A form's send: the first failed check is toasted, and without network
 * "请打开网络"; otherwise `run` goes behind the modal busy dialog `busyText`
 * and closes it itself.
 */
export function sendBehindBusy(page: SendingPage, failure: string | null, busyText: string, run: (closeBusy: () => void) => Promise<unknown>): void {
  if (failure) {
    ToastUtils.showCustomToast(failure);
    return;
  }
  if (!page.isNetWorkOk) {
    ToastUtils.showCustomToast('请打开网络');
    return;
  }
  void run(showBusyDialog(page.context, busyText));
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
