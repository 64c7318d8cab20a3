import type { BuildContext } from '../../base/BuildContext';
import { LogUtils } from '../LogUtils';
import { ToastUtils } from '../ToastUtils';
import { Utils } from '../Utils';
import { JsonConvert } from '../../json/JsonConvert';
import type { EntityType, JsonEntity } from '../../json/JsonEntity';
import type { Reply } from '../../models/response/ReplyEntity';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';

export interface BusyReply<E extends JsonEntity & Reply> {
  /** Sends the request and answers its decoded JSON body; `undefined` when it stopped and told the user itself. */
  send: () => Promise<unknown>;
  entity: EntityType<E>;
  tag: string;
  /** Logged as "<name> error code 5 msg" or "<name> error <exception>". */
  name: string;
  /** Takes a reply with `code` 1. */
  accepted: (entity: E) => void;
}

/**
 * A request whose reply is read for its `code`: 1 goes to `accepted`, another
 * code is logged and shown with the error prompt, an exception is logged.
 * Under a busy dialog, `closeBusy` closes it as soon as the reply or the
 * exception is in.
 */
export async function readReply<E extends JsonEntity & Reply>(
  context: BuildContext,
  o: BusyReply<E>,
  closeBusy: () => void = () => {},
): Promise<void> {
  try {
    const reply = await o.send();
    if (reply === undefined) return;
    const entity = JsonConvert.fromJsonAsT(o.entity, reply);
    closeBusy();
    if (entity.code === 1) {
      o.accepted(entity);
      return;
    }
    LogUtils.e(`${o.name} error code ${entity.code} ${entity.msg}`, o.tag);
    void Utils.handlerRequestErrorPrompt(context, entity.code, entity.msg);
  } catch (e) {
    closeBusy();
    LogUtils.e(`${o.name} error ${String(e)}`, o.tag);
  }
}

/** `readReply` of a request under a busy dialog that its reply closes. */
export function replyUnderBusy<E extends JsonEntity & Reply>(
  context: BuildContext,
  closeBusy: () => void,
  o: BusyReply<E>,
): Promise<void> {
  return readReply(context, o, closeBusy);
}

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
 * A form's final request under its busy dialog: the dialog closes with the
 * reply; an accepted one toasts `done` and closes the page with `true` for
 * the page below to reload, a refused one goes to the error prompt.
 */
export function sendAndLeave(context: BuildContext, closeBusy: () => void, o: SendAndLeave): Promise<void> {
  return readReply(
    context,
    {
      ...o,
      entity: CustomResponseEntity,
      accepted: () => {
        ToastUtils.showCustomToast(o.done);
        Utils.popWithResult(context, true);
      },
    },
    closeBusy,
  );
}
