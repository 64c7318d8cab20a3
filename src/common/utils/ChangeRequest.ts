import type { BuildContext } from '../../base/BuildContext';
import { HttpUtil } from '../HttpUtil';
import { LogUtils } from '../LogUtils';
import { ToastUtils } from '../ToastUtils';
import { JsonConvert } from '../../json/JsonConvert';
import type { EntityType, JsonEntity } from '../../json/JsonEntity';
import type { Reply } from '../../models/response/ReplyEntity';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { handlerRequestErrorPrompt } from './RequestErrorUtils';

/** The envelope of a change's reply. */
export type ChangeReply = JsonEntity & Reply & { success: boolean | null };

export interface ChangeRequestOptions<E extends ChangeReply = CustomResponseEntity> {
  data?: unknown;
  /** What the reply is read as (default the plain envelope). */
  entity?: EntityType<E>;
  /** Closes the busy dialog the request runs under. */
  closeBusy: () => void;
  /** Tag and name of the log lines. */
  tag: string;
  name: string;
  promptTitle?: string | null;
  /** Also needs `success` true in the reply. */
  needSuccess?: boolean;
  /** Passed to the error prompt (default true). */
  isBackToLogin?: boolean;
  /** Shown after an exception (transport errors are toasted by the HTTP client already). */
  exceptionToast?: string;
}

/**
 * Posts a change under a busy dialog. The reply with `code` 1 is returned with
 * the dialog still open, for the caller's own success steps; any other reply
 * closes it, is logged and shown with the error prompt, and an exception
 * closes it and is logged: both give null.
 */
export async function postChange<E extends ChangeReply = CustomResponseEntity>(
  context: BuildContext,
  url: string,
  opts: ChangeRequestOptions<E>,
): Promise<E | null> {
  try {
    const reply = await HttpUtil.instance.post(url, {
      data: opts.data ?? null,
      isNeedShowToast: true,
      promptTitle: opts.promptTitle ?? null,
    });
    const entity = JsonConvert.fromJsonAsT(opts.entity ?? (CustomResponseEntity as unknown as EntityType<E>), reply);
    if (entity.code === 1 && (!opts.needSuccess || entity.success === true)) return entity;
    LogUtils.e(`${opts.name} error code ${entity.code} ${entity.msg}`, opts.tag);
    opts.closeBusy();
    await handlerRequestErrorPrompt(context, entity.code, entity.msg, { isBackToLogin: opts.isBackToLogin ?? true });
  } catch (e) {
    opts.closeBusy();
    LogUtils.e(`${opts.name} error ${String(e)}`, opts.tag);
    if (opts.exceptionToast) ToastUtils.showCustomToast(opts.exceptionToast);
  }
  return null;
}
