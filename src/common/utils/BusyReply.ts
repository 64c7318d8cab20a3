import type { BuildContext } from '../../base/BuildContext';
import { LogUtils } from '../LogUtils';
import { Utils } from '../Utils';
import { JsonConvert } from '../../json/JsonConvert';
import type { EntityType, JsonEntity } from '../../json/JsonEntity';

/** A decoded reply with the back end's code and message. */
type Reply = JsonEntity & { code: number | null; msg: string | null };

export interface BusyReply<E extends Reply> {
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
 * A request run under a busy dialog that its reply closes: `code` 1 goes to
 * `accepted`, another code is logged and shown with the error prompt; an
 * exception closes the dialog and is logged.
 */
export async function replyUnderBusy<E extends Reply>(context: BuildContext, closeBusy: () => void, o: BusyReply<E>): Promise<void> {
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
