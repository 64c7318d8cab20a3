import type { BuildContext } from '../base/BuildContext';
import { openSetting, requestCameraPermission, requestStoragePermission } from './utils/PermissionUtils';

/** Permission answers: 1 granted, 2 refused by the system, 3 explanation declined. */
export type PermissionAnswer = 1 | 2 | 3;

/**
 * The permission prompts the picture and video operations ask first: the app
 * core's prompts (`Utils.requestStoragePermission` and the like), replaceable
 * in tests. Without a screen to show a prompt on, a permission counts as granted.
 */
export interface MediaPermissions {
  requestStoragePermission(context: BuildContext | null, explanation: string): Promise<PermissionAnswer>;
  requestCameraPermission(context: BuildContext | null, explanation: string): Promise<PermissionAnswer>;
  /** The dialog that leads to the app's system settings for a refused permission. */
  openSetting(context: BuildContext | null, name: string): void;
}

const asked = (n: number): PermissionAnswer => (n === 2 || n === 3 ? n : 1);

const granted: MediaPermissions = {
  requestStoragePermission: async (context, text) =>
    context ? asked(await requestStoragePermission(context, text)) : 1,
  requestCameraPermission: async (context, text) => (context ? asked(await requestCameraPermission(context, text)) : 1),
  openSetting: (context, name) => {
    if (context) openSetting(context, name);
  },
};

let current: MediaPermissions = granted;

export function mediaPermissions(): MediaPermissions {
  return current;
}

export function setMediaPermissions(p: Partial<MediaPermissions> | null): void {
  current = p ? { ...granted, ...p } : granted;
}

/**
 * Asks for the storage or the camera permission and tells whether it was
 * granted; a refusal by the system first offers the way to the settings of
 * `settingName`.
 */
export async function mediaPermitted(
  context: BuildContext | null,
  kind: 'storage' | 'camera',
  explanation: string,
  settingName: string,
): Promise<boolean> {
  const p = mediaPermissions();
  const answer = await (kind === 'storage'
    ? p.requestStoragePermission(context, explanation)
    : p.requestCameraPermission(context, explanation));
  if (answer === 2) p.openSetting(context, settingName);
  return answer === 1;
}
