import type { BuildContext } from '../base/BuildContext';

/** Permission answers: 1 granted, 2 refused by the system, 3 explanation declined. */
export type PermissionAnswer = 1 | 2 | 3;

/**
 * The permission prompts the picture and video operations ask first. The app
 * core's permission helpers register themselves here; a browser asks for
 * camera and files itself, so until then every permission counts as granted.
 */
export interface MediaPermissions {
  requestStoragePermission(context: BuildContext | null, explanation: string): Promise<PermissionAnswer>;
  requestCameraPermission(context: BuildContext | null, explanation: string): Promise<PermissionAnswer>;
  /** The dialog that leads to the app's system settings for a refused permission. */
  openSetting(context: BuildContext | null, name: string): void;
}

const granted: MediaPermissions = {
  requestStoragePermission: async () => 1,
  requestCameraPermission: async () => 1,
  openSetting: () => {},
};

let current: MediaPermissions = granted;

export function mediaPermissions(): MediaPermissions {
  return current;
}

export function setMediaPermissions(p: Partial<MediaPermissions> | null): void {
  current = p ? { ...granted, ...p } : granted;
}
