import type { BuildContext } from '../../../base/BuildContext';
import { LogUtils } from '../../../common/LogUtils';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import type { Reply } from '../../../models/response/ReplyEntity';
import { OPEN_NETWORK } from '../../../common/OfflineTexts';
import { showNetLoading } from '../../../widgets/dialog/NetLoadingDialog';

/** How a picker's list is had when the screen does not hold it yet. */
export interface PickerListLoad<T> {
  /** What the log lines start with. */
  name: string;
  tag: string;
  busyText: string;
  /** The reply and the list it brings. */
  request: () => Promise<[Reply, T[]]>;
  /** Keeps a list with entries (then the picker opens). */
  take: (list: T[]) => void;
  /** Shown for an accepted reply without entries. */
  emptyToast: string;
  /** Shown after a failed request. */
  failToast: string;
}

/**
 * Opens a picker of the F2C forms: at once when the screen holds its list;
 * otherwise, with network, the list is asked under the busy dialog and the
 * picker opens once it has entries (a refusal is logged and prompted, an
 * empty list or a failure toasted); without network it only says so.
 */
export function pickFromList<T>(
  page: { readonly context: BuildContext; readonly isNetWorkOk: boolean },
  held: boolean,
  open: () => void,
  load: PickerListLoad<T>,
): void {
  if (held) {
    open();
    return;
  }
  if (!page.isNetWorkOk) {
    ToastUtils.showCustomToast(OPEN_NETWORK);
    return;
  }
  const close = showNetLoading(page.context, load.busyText);
  void (async () => {
    try {
      const [entity, list] = await load.request();
      close();
      if (entity.code === 1 && list.length > 0) {
        load.take(list);
        open();
      } else if (entity.code === 1) {
        ToastUtils.showCustomToast(load.emptyToast);
      } else {
        LogUtils.e(`${load.name} error code ${String(entity.code)} ${entity.msg ?? ''}`, load.tag);
        void Utils.handlerRequestErrorPrompt(page.context, entity.code, entity.msg);
      }
    } catch (e) {
      LogUtils.e(`${load.name} error ${String(e)}`, load.tag);
      close();
      ToastUtils.showCustomToast(load.failToast);
    }
  })();
}
