import { currentNativeHost } from '../host/hostRegistry';
import { HostNotImplementedError } from '../host/NativeHost';

export type PermissionKind = 'location' | 'camera' | 'storage' | 'photos';
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** The platform's permission state, its system request and the app's settings page. */
export interface PermissionService {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}

type NavigatorLike = Navigator & { permissions?: Permissions; mediaDevices?: MediaDevices };

function nav(): NavigatorLike | null {
  return typeof navigator === 'undefined' ? null : (navigator as NavigatorLike);
}

const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'prompt'];

/**
 * Storage and photos are the host's to grant: a browser host has no such
 * permission (picking and keeping files needs none), so they count as granted
 * there; a phone's host (or the fake host) answers for itself.
 */
async function hostFilePermission(
  method: 'checkPermission' | 'requestPermission',
  kind: PermissionKind,
): Promise<PermissionStatus> {
  try {
    const answer = await currentNativeHost().invokeMethod('orvane_channel', method, { permission: kind });
    return STATUSES.includes(answer as PermissionStatus) ? (answer as PermissionStatus) : 'denied';
  } catch (e) {
    return e instanceof HostNotImplementedError ? 'granted' : 'denied';
  }
}

/**
 * Browser permissions: location and camera through the Permissions API and
 * their first use; storage and photos from the host. A browser has no
 * settings page of the app to open.
 */
export const browserPermissionService: PermissionService = {
  async status(kind) {
    if (kind === 'storage' || kind === 'photos') return hostFilePermission('checkPermission', kind);
    const n = nav();
    try {
      const state = await n?.permissions?.query({
        name: (kind === 'location' ? 'geolocation' : 'camera') as PermissionName,
      });
      if (!state) return 'prompt';
      return state.state === 'granted' ? 'granted' : state.state === 'denied' ? 'denied' : 'prompt';
    } catch {
      return 'prompt';
    }
  },
  async request(kind) {
    if (kind === 'storage' || kind === 'photos') return hostFilePermission('requestPermission', kind);
    try {
      if (kind === 'location') {
        await currentNativeHost().device.currentPosition();
        return 'granted';
      }
      const stream = await nav()?.mediaDevices?.getUserMedia({ video: true });
      if (!stream) return 'denied';
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  },
  async openAppSettings() {
    return false;
  },
};

let service: PermissionService = browserPermissionService;

export function permissionService(): PermissionService {
  return service;
}

/** Tests and other hosts replace the service; null restores the browser's. */
export function setPermissionService(s: PermissionService | null): void {
  service = s ?? browserPermissionService;
}
