import type { BuildContext } from '../../base/BuildContext';
import {
  setConfirmDialogPresenter,
  setDownloadDialogPresenter,
  type ConfirmDialogSpec,
} from '../../common/app/AppDialogs';
import { CustomDialog } from './CustomDialog';
import { ToastUtils } from '../../common/ToastUtils';

const BLUE = 0xff1684fc;
const WHITE = 0xffffffff;

/** The app core's confirm dialogs drawn with the common dialog: modal, closed only by its callbacks. */
export function showAppConfirmDialog(context: BuildContext, spec: ConfirmDialogSpec): void {
  const onBlue = spec.confirmBackgroundColor !== undefined;
  void context.navigator.push(
    <CustomDialog
      title={spec.title ?? null}
      content={spec.content ?? ''}
      contentFontSize={spec.contentFontSize ?? 16}
      contentTextAlign={spec.contentTextAlign ?? 'center'}
      cancelText={spec.cancelText ?? '取消'}
      confirmText={spec.confirmText ?? '确定'}
      confirmTextColor={onBlue ? WHITE : BLUE}
      confirmBackgroundColor={spec.confirmBackgroundColor}
      showCancel={spec.showCancel ?? true}
      showConfirm={spec.showConfirm ?? true}
      closeOnBack={false}
      widthScale={0.75}
      minHeightScale={spec.minHeightScale ?? 0.2}
      maxHeightScale={spec.maxHeightScale ?? 2 / 7}
      onCancel={spec.onCancel ?? null}
      onConfirm={spec.onConfirm ?? null}
    />,
    { kind: 'dialog', barrierDismissible: false, name: spec.name },
  );
}

/**
 * The package download of an update: modal, not closed by a tap outside. Its code (the download,
 * the file store, the installer call) comes with the first update, not with the app root.
 */
export function showAppDownloadDialog(context: BuildContext, url: string, isForce: boolean): void {
  import('./DownloadDialog').then(
    ({ DownloadDialog }) =>
      void context.navigator.push(<DownloadDialog url={url} forceUpdate={isForce} />, {
        kind: 'dialog',
        barrierDismissible: false,
        name: 'DownloadDialog',
      }),
    // its code did not arrive: told as any failed transfer
    () => ToastUtils.showCustomToast('网络请求失败'),
  );
}

/** Lets the app core show its confirm and download dialogs. */
export function installAppConfirmDialog(): void {
  setConfirmDialogPresenter(showAppConfirmDialog);
  setDownloadDialogPresenter(showAppDownloadDialog);
}
