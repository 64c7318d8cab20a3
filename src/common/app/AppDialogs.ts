import type { BuildContext } from '../../base/BuildContext';
import { LogUtils } from '../LogUtils';

/** What the app core asks of the common confirm dialog. The buttons only call back; the callbacks close it. */
export interface ConfirmDialogSpec {
  /** Route name of the dialog (tests and logs). */
  name: string;
  title?: string | null;
  content?: string | null;
  contentTextAlign?: 'center' | 'left';
  contentFontSize?: number;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
  showConfirm?: boolean;
  minHeightScale?: number;
  maxHeightScale?: number;
  /** 0xAARRGGBB of the confirm button's background; the text turns white on it. */
  confirmBackgroundColor?: number;
  onCancel?: () => void;
  onConfirm?: () => void;
}

/** Shows a confirm dialog on the context's navigator: modal, not closed by a tap outside or the back key. */
export type ConfirmDialogPresenter = (context: BuildContext, spec: ConfirmDialogSpec) => void;
/** Opens the package download dialog of an update. */
export type DownloadDialogPresenter = (context: BuildContext, url: string, isForce: boolean) => void;

let confirmPresenter: ConfirmDialogPresenter | null = null;
let downloadPresenter: DownloadDialogPresenter | null = null;

/** The dialog views register themselves here at start-up (the app core may not import them). */
export function setConfirmDialogPresenter(presenter: ConfirmDialogPresenter | null): void {
  confirmPresenter = presenter;
}

export function setDownloadDialogPresenter(presenter: DownloadDialogPresenter | null): void {
  downloadPresenter = presenter;
}

/** Shows the dialog; false when no dialog view is registered (logged). */
export function showConfirmDialog(context: BuildContext, spec: ConfirmDialogSpec): boolean {
  if (!confirmPresenter) {
    LogUtils.e(`confirm dialog is not available: ${spec.name}`, 'AppDialogs');
    return false;
  }
  confirmPresenter(context, spec);
  return true;
}

export function showDownloadDialog(context: BuildContext, url: string, isForce: boolean): boolean {
  if (!downloadPresenter) {
    LogUtils.e('download dialog is not available', 'AppDialogs');
    return false;
  }
  downloadPresenter(context, url, isForce);
  return true;
}
