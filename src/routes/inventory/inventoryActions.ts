import type { BuildContext } from '../../base/BuildContext';
import { LogUtils } from '../../common/LogUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { showNetLoading } from '../../widgets/dialog/NetLoadingDialog';

/** What a busy action needs of its screen. */
export interface ActionHost {
  readonly context: BuildContext;
  readonly isNetWorkOk: boolean;
  /** True while a request of the screen's actions runs. */
  busy: boolean;
}

/**
 * Starts a busy request of the screen: offline it toasts "请打开网络", and
 * while another runs it does nothing (both answer null); else it marks the
 * screen busy and shows the busy indicator with `text`, answering its close.
 */
export function startBusy(host: ActionHost, text: string): (() => void) | null {
  if (!host.isNetWorkOk) {
    ToastUtils.showCustomToast('请打开网络');
    return null;
  }
  if (host.busy) return null;
  host.busy = true;
  return showNetLoading(host.context, text);
}

/**
 * The stock screens' requests that change a record: offline they toast
 * "请打开网络"; else the busy indicator covers the request, which one run
 * at a time sends, and which closes the indicator before its toast or prompt.
 */
export function runAction(
  host: ActionHost,
  opts: { text?: string; tag: string; send: () => Promise<unknown>; onSuccess: (entity: CustomResponseEntity) => void },
): void {
  const close = startBusy(host, opts.text ?? '正在提交');
  if (!close) return;
  void (async () => {
    try {
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, await opts.send());
      close();
      if (entity.code === 1) {
        ToastUtils.showCustomToast('提交成功');
        opts.onSuccess(entity);
      } else {
        LogUtils.e(`submit   error code ${entity.code} ${entity.msg}`, opts.tag);
        void Utils.handlerRequestErrorPrompt(host.context, entity.code, entity.msg);
      }
    } catch (e) {
      close();
      LogUtils.e(`submit      ${String(e)}`, opts.tag);
    } finally {
      host.busy = false;
    }
  })();
}
