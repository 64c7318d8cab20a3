/*
 * Holds the replaceable storage permission request used by the viewers, which goes to Utils unless
 * overridden.
 */
import type { BuildContext } from '../../base/BuildContext';
import { Utils } from '../../common/Utils';

/** Permission answers: 1 granted, 2 refused by the system, 3 explanation cancelled. */
export type PermissionAnswer = 1 | 2 | 3;

export interface ViewerServices {
  requestStoragePermission(context: BuildContext, explanation: string): Promise<PermissionAnswer>;
}

const fallback: ViewerServices = {
  requestStoragePermission: async (context, explanation) =>
    (await Utils.requestStoragePermission(context, explanation)) as PermissionAnswer,
};

let services: ViewerServices = fallback;

export function viewerServices(): ViewerServices {
  return services;
}

export function setViewerServices(s: Partial<ViewerServices> | null): void {
  // Overrides are merged over the fallback, not over the current services, so a second call drops
  // what the first one set.
  services = s ? { ...fallback, ...s } : fallback;
}
