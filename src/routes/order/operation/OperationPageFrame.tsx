import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import type { LoadDataResult } from '../../../base/LoadDataResult';
import type { SizeConfig } from '../../../common/SizeConfig';
import { CustomDialog } from '../../../widgets/dialog/CustomDialog';
import { showDialogRoute } from '../../../widgets/dialog/showDialogRoute';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { pageScaffold, SCROLL_COLUMN } from '../../../widgets/chrome/PageScaffold';

/** The frame of an operation page: the app bar, the body on the grey page background, and the bottom bar (when any). */
export function operationPage(
  context: BuildContext,
  sc: SizeConfig,
  testId: string,
  title: string,
  body: ReactNode,
  bottom: ReactNode | null,
): ReactNode {
  return pageScaffold(context, sc, { testId, title, body, bodyStyle: SCROLL_COLUMN, bottom });
}

/** The load page of an operation page while what it needs is missing: loading, then the placeholder with its retry. */
export function operationLoadPage(
  context: BuildContext,
  sc: SizeConfig,
  isLoaded: boolean,
  result: LoadDataResult,
  retry: () => void,
): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      {WidgetUtils.getLoadListPage(context, sc, isLoaded, '暂无更多消息', retry, result)}
    </div>
  );
}

/**
 * The question on leaving a choice page with something chosen: "不保存"
 * leaves, "保存" saves; the close mark (after `onDismiss`) keeps the page.
 */
export function askSaveOnLeave(
  context: BuildContext,
  question: string,
  leave: () => void,
  save: () => void,
  onDismiss?: () => void,
): void {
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
