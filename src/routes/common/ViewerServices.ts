import type { BuildContext } from '../../base/BuildContext';

/** Permission answers: 1 granted, 2 refused by the system, 3 explanation cancelled. */
export type PermissionAnswer = 1 | 2 | 3;

export interface ViewerServices {
  requestStoragePermission(context: BuildContext, explanation: string): Promise<PermissionAnswer>;
}

// A browser saves by downloading, which needs no storage permission; the permission prompts replace this.
const fallback: ViewerServices = { requestStoragePermission: async () => 1 };

let services: ViewerServices = fallback;

export function viewerServices(): ViewerServices {
  return services;
}

export function setViewerServices(s: Partial<ViewerServices> | null): void {
  services = s ? { ...fallback, ...s } : fallback;
}
