import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { HttpUtil } from '../../../common/HttpUtil';
import { LogUtils } from '../../../common/LogUtils';
import type { SizeConfig } from '../../../common/SizeConfig';
import { Utils } from '../../../common/Utils';
import { JsonConvert } from '../../../json/JsonConvert';
import { BaseListEntity } from '../../../models/response/order/HomeCounters';
import { CustomDialog } from '../../../widgets/dialog/CustomDialog';
import { showDialogRoute } from '../../../widgets/dialog/showDialogRoute';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { pageScaffold, SCROLL_COLUMN } from '../../../widgets/chrome/PageScaffold';

/** The frame of an operation page: the app bar, the body on the grey page background, and the bottom bar (when any). */
export function operationPage(context: BuildContext, sc: SizeConfig, testId: string, title: string, body: ReactNode, bottom: ReactNode | null): ReactNode {
  return pageScaffold(context, sc, { testId, title, body, bodyStyle: SCROLL_COLUMN, bottom });
}

/** The load page of an operation page while what it needs is missing: loading, then the placeholder with its retry. */
export function operationLoadPage(context: BuildContext, sc: SizeConfig, isLoaded: boolean, result: LoadDataResult, retry: () => void): ReactNode {
  return <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{WidgetUtils.getLoadListPage(context, sc, isLoaded, '暂无更多消息', retry, result)}</div>;
}

/**
 * A list of texts from the back end (reasons to choose from). An empty list is
 * `NO_DATA`; another code is logged as "<name> error code <code> <msg>",
 * prompted and `LOAD_ERROR`, as is an exception.
 */
export async function loadTextList(context: BuildContext, url: string, tag: string, name: string): Promise<{ result: LoadDataResult; texts: string[] }> {
  try {
    const entity = JsonConvert.fromJsonAsT(BaseListEntity, await HttpUtil.instance.get(url, { isNeedShowToast: true }));
    if (entity.code === 1) {
      const texts = (entity.data ?? []).filter((t): t is string => typeof t === 'string');
      return { result: texts.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, texts };
    }
    LogUtils.e(`${name} error code ${String(entity.code)} ${entity.msg ?? ''}`, tag);
    await Utils.handlerRequestErrorPrompt(context, entity.code, entity.msg);
  } catch (e) {
    LogUtils.e(`${name} error ${String(e)}`, tag);
  }
  return { result: LoadDataResult.LOAD_ERROR, texts: [] };
}

/**
 * The question on leaving a choice page with something chosen: "不保存"
 * leaves, "保存" saves; the close mark (after `onDismiss`) keeps the page.
 */
export function askSaveOnLeave(context: BuildContext, question: string, leave: () => void, save: () => void, onDismiss?: () => void): void {
  const close = showDialogRoute(
    context,
    <CustomDialog
      content={question}
      contentFontSize={16}
      contentTextAlign="center"
      cancelText="不保存"
      confirmText="保存"
      showCloseIcon
      onCancel={() => {
        close();
        leave();
      }}
      onConfirm={() => {
        close();
        save();
      }}
      onTopDismiss={() => {
        onDismiss?.();
        close();
      }}
    />,
  );
}
