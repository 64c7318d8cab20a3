import type { BuildContext } from '../../../../base/BuildContext';
import { LogUtils } from '../../../../common/LogUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { JsonConvert } from '../../../../json/JsonConvert';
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
export async function sendAndLeave(context: BuildContext, closeBusy: () => void, o: SendAndLeave): Promise<void> {
  try {
    const reply = await o.send();
    if (reply === undefined) return;
    const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
    closeBusy();
    if (entity.code === 1) {
      ToastUtils.showCustomToast(o.done);
      Utils.popWithResult(context, true);
      return;
    }
    LogUtils.e(`${o.name} error code ${entity.code} ${entity.msg}`, o.tag);
    void Utils.handlerRequestErrorPrompt(context, entity.code, entity.msg);
  } catch (e) {
    closeBusy();
    LogUtils.e(`${o.name} error ${String(e)}`, o.tag);
  }
}
