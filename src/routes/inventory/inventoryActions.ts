import type { BuildContext } from '../../base/BuildContext';
import { LogUtils } from '../../common/LogUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import type { BusyRun } from '../../widgets/dialog/BusyRun';

/** What a busy action needs of its screen: its context, and the run that lets one of its requests go at a time. */
export interface ActionHost {
  readonly context: BuildContext;
  /** Refuses a request offline ("请打开网络"), lets one go at a time and covers it with the busy dialog. */
  readonly actions: BusyRun;
}

/**
 * The stock screens' requests that change a record: offline they toast
 * "请打开网络"; else the busy dialog covers the request, which one run at a
 * time sends, and which closes the dialog before its toast or prompt.
 */
export function runAction(
  host: ActionHost,
  opts: { text?: string; tag: string; send: () => Promise<unknown>; onSuccess: (entity: CustomResponseEntity) => void },
): void {
  host.actions.start(opts.text ?? '正在提交', async (close) => {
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
    }
  });
}
