import type { BuildContext } from '../../../../base/BuildContext';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { replyUnderBusy } from '../../../../common/utils/BusyReply';
import { CustomResponseEntity } from '../../../../models/response/VxSecurityResponse';

export interface SendAndLeave {
  /** Sends the request and answers its decoded JSON body; `undefined` when it stopped and told the user itself. */
  send: () => Promise<unknown>;
  tag: string;
  /** Logged as "<name> error code 5 msg" or "<name> error <exception>". */
  name: string;
  /** Toasted when the back end accepts. */
  done: string;
}

/**
 * A wallet form's final request under its busy dialog: the dialog closes with
 * the reply; an accepted one toasts `done` and closes the page with `true`
 * for the page below to reload, a refused one goes to the error prompt.
 */
export function sendAndLeave(context: BuildContext, closeBusy: () => void, o: SendAndLeave): Promise<void> {
  return replyUnderBusy(context, closeBusy, {
    ...o,
    entity: CustomResponseEntity,
    accepted: () => {
      ToastUtils.showCustomToast(o.done);
      Utils.popWithResult(context, true);
    },
  });
}
