import { currentNativeHost } from '../../platform/host/hostRegistry';
import type { GeoPosition } from '../../platform/host/DeviceServices';

/** One fix as the location service reports it: the position and address parts, or "errorInfo". */
export type LocationFix = Record<string, unknown>;

export interface LocationOption {
  onceLocation: boolean;
  locationInterval: number;
  distanceFilter: number;
  needAddress: boolean;
  locationMode: 'Battery_Saving' | 'Hight_Accuracy' | 'Device_Sensors';
  geoLanguage: 'ZH' | 'EN' | 'DEFAULT';
  desiredAccuracy: 'NearestTenMeters';
  pausesLocationUpdatesAutomatically: boolean;
  desiredLocationAccuracyAuthorizationMode: 'FullAndReduceAccuracy';
  fullAccuracyPurposeKey: string;
}

/** The location service: keys and privacy flags, options, start and stop, and its stream of fixes. */
export interface LocationClient {
  setApiKey(androidKey: string, iosKey: string): void;
  updatePrivacyShow(hasShow: boolean, hasContains: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  destroy(): void;
  onLocationChanged(listener: (fix: LocationFix) => void): () => void;
}

const EARTH_RADIUS = 6378137;

function metres(a: GeoPosition, b: GeoPosition): number {
  const r = (x: number) => (x * Math.PI) / 180;
  const s =
    Math.sin((r(b.latitude) - r(a.latitude)) / 2) ** 2 +
    Math.cos(r(a.latitude)) * Math.cos(r(b.latitude)) * Math.sin((r(b.longitude) - r(a.longitude)) / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(s));
}

function fixOf(p: GeoPosition): LocationFix {
  return {
    latitude: p.latitude,
    longitude: p.longitude,
    address: p.address ?? null,
    province: p.province ?? null,
    city: p.city ?? null,
    district: p.district ?? null,
    street: p.street ?? null,
  };
}

/**
 * Continuous location over the host's one-shot position: a fix at start and
 * then one every interval, dropped when it lies within the distance filter
 * of the last reported one. The browser host gives no address parts; the
 * fake host gives whatever its script holds.
 */
export class HostLocationClient implements LocationClient {
  private option: LocationOption | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private listeners: ((fix: LocationFix) => void)[] = [];
  private last: GeoPosition | null = null;

  setApiKey(): void {}
  updatePrivacyShow(): void {}
  updatePrivacyAgree(): void {}

  setLocationOption(option: LocationOption): void {
    this.option = option;
  }

  startLocation(): void {
    this.stopLocation();
    const interval = this.option?.locationInterval ?? 10000;
    void this.poll();
    if (!this.option?.onceLocation) this.timer = setInterval(() => void this.poll(), interval);
  }

  stopLocation(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  destroy(): void {
    this.stopLocation();
    this.last = null;
  }

  onLocationChanged(listener: (fix: LocationFix) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private async poll(): Promise<void> {
    let fix: LocationFix;
    try {
      const p = await currentNativeHost().device.currentPosition();
      if (this.last && metres(this.last, p) < (this.option?.distanceFilter ?? 0)) return;
      // a copy: a host may hand out the same object again with new values
      this.last = { ...p };
      fix = fixOf(p);
    } catch (e) {
      fix = { errorInfo: e instanceof Error ? e.message : String(e) };
    }
    for (const l of [...this.listeners]) l(fix);
  }
}
