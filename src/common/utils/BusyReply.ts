import type { BuildContext } from '../../base/BuildContext';
import { isTransportFailure } from '../HttpUtil';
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
  /**
   * Whether the page still waits for the reply (by default it always does).
   * Once it does not, the reply is dropped: nothing taken, logged or shown.
   */
  open?: () => boolean;
  /**
   * A transport failure is toasted (its fixed text, after this title when
   * one is given) while the page waits; `send` then asks without the
   * client's own toast, which would show over whatever screen is up.
   */
  failureToast?: true | string;
}

/** What a page's own request needs of the page: its context, and whether it is still open. */
export interface ReplyPage {
  readonly context: BuildContext;
  readonly mounted: boolean;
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
  const open = o.open ?? (() => true);
  try {
    const reply = await o.send();
    if (reply === undefined) return;
    if (!open()) return closeBusy();
    if (o.failureToast !== undefined && isTransportFailure(reply))
      ToastUtils.showCustomToast(o.failureToast === true ? reply : `${o.failureToast}${reply}`);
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
    if (open()) LogUtils.e(`${o.name} error ${String(e)}`, o.tag);
  }
}

/**
 * A request a page makes for itself beside its load (a filter's options, a
 * picker's, a total, a step before its first page): read as `readReply`
 * reads it while the page is open; once the page has closed its reply is
 * dropped, as its load's is. Transport failures are toasted, while the page
 * is open, when `failureToast` asks.
 */
export function pageReply<E extends JsonEntity & Reply>(page: ReplyPage, o: BusyReply<E>): Promise<void> {
  return readReply(page.context, { ...o, open: () => page.mounted && (o.open?.() ?? true) });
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
