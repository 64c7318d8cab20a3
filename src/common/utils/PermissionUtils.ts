/*
 * Obtains system permissions in two stages, an in-app explanation and then the system prompt, and
 * reduces the outcome to a numeric code. The storage, location and camera requests differ only in
 * the permission kind they pass to the common request. The two picture entry points go further and
 * turn the code into a boolean, offering the way to the system settings after a refusal. No state
 * is kept here: the current status is read from the permission service on each request.
 */
import type { BuildContext } from '../../base/BuildContext';
import { permissionService, type PermissionKind } from '../../platform/permissions/PermissionService';
import { showConfirmDialog } from '../app/AppDialogs';
import { MethodChannelUtils } from '../MethodChannelUtils';
import { clearKeyboard } from './NavigationUtils';

/** Result codes of every permission request. */
export const PERMISSION_GRANTED = 1;
export const PERMISSION_REFUSED = 2;
export const PERMISSION_EXPLANATION_DECLINED = 3;

const DIALOG_HEIGHT = { minHeightScale: 0.2, maxHeightScale: 2 / 7 };

/**
 * Any status other than 'granted' counts as not held, so such a kind goes through the explanation
 * again.
 */
export async function hasPermission(kind: PermissionKind): Promise<boolean> {
  return (await permissionService().status(kind)) === 'granted';
}

export function hasLocationPermission(): Promise<boolean> {
  return hasPermission('location');
}

/** Asks the user with the explanation first, then the system: 1 granted, 2 refused, 3 explanation declined. */
export async function requestPermission(
  kind: PermissionKind,
  context: BuildContext,
  explanation: string,
): Promise<number> {
  // A permission already held returns before any dialog is built, so repeated use doesn't
  // interrupt the user.
  if (await hasPermission(kind)) return PERMISSION_GRANTED;
  const agreed = await new Promise<boolean>((resolve) => {
    const answer = (value: boolean) => () => {
      // Closes whatever route is on top, which relies on the dialog still being the topmost one
      // when its button is pressed.
      context.navigator.pop();
      resolve(value);
    };
    const shown = showConfirmDialog(context, {
      name: 'PermissionDialog',
      title: '权限使用说明',
      content: explanation,
      contentTextAlign: 'center',
      contentFontSize: 16,
      cancelText: '取消',
      confirmText: '继续',
      ...DIALOG_HEIGHT,
      onCancel: answer(false),
      onConfirm: answer(true),
    });
    // Without a dialog no button could ever settle the promise and the caller would wait forever,
    // so this counts as declining.
    if (!shown) resolve(false);
  });
  if (!agreed) return PERMISSION_EXPLANATION_DECLINED;
  return (await permissionService().request(kind)) === 'granted' ? PERMISSION_GRANTED : PERMISSION_REFUSED;
}

/** Storage up to API level 32 (or when the host tells none), the photos permission from 33 on. */
export async function requestStoragePermission(context: BuildContext, explanation: string): Promise<number> {
  // A failing version lookup becomes null and takes the storage branch, so it never rejects the
  // request. Level 32 asks for storage, level 33 for photos.
  const level = await MethodChannelUtils.getInstance()
    .getVersionCode()
    .catch(() => null);
  return requestPermission(level === null || level < 33 ? 'storage' : 'photos', context, explanation);
}

export function requestLocationPermission(context: BuildContext, explanation: string): Promise<number> {
  return requestPermission('location', context, explanation);
}

export function requestCameraPermission(context: BuildContext, explanation: string): Promise<number> {
  return requestPermission('camera', context, explanation);
}

/**
 * Code 3 gives false without the settings dialog, because the system was never asked and a later
 * attempt can still show the explanation.
 */
function pictureAnswer(context: BuildContext, code: number, name: string): boolean {
  if (code === PERMISSION_GRANTED) return true;
  if (code === PERMISSION_REFUSED) openSetting(context, name);
  return false;
}

export async function requestPicPermission(context: BuildContext): Promise<boolean> {
  clearKeyboard(context);
  return pictureAnswer(context, await requestStoragePermission(context, '需要申请存储权限，用于选择图片'), '存储');
}

export async function requestCamera(context: BuildContext): Promise<boolean> {
  return pictureAnswer(context, await requestCameraPermission(context, '需要申请相机权限，用于拍照上传图片'), '相机');
}

/** The way to the system settings after a refusal; returns at once. */
export function openSetting(context: BuildContext, name: string): void {
  showConfirmDialog(context, {
    name: 'PermissionSettingDialog',
    title: '温馨提示',
    content: `当前${name}权限已被您禁用，请在设置中权限管理手动开启该权限`,
    contentTextAlign: 'center',
    contentFontSize: 16,
    cancelText: '取消',
    confirmText: '继续',
    ...DIALOG_HEIGHT,
    onCancel: () => context.navigator.pop(),
    onConfirm: () => {
      context.navigator.pop();
      // Nothing checks the permission again after the settings open. The picture request has
      // already answered false by then, so the user has to start the action anew.
      void permissionService().openAppSettings();
    },
  });
}

export const permissionUtils = {
  hasPermission,
  hasLocationPermission,
  requestPermission,
  requestStoragePermission,
  requestLocationPermission,
  requestCameraPermission,
  requestPicPermission,
  requestCamera,
  openSetting,
};
