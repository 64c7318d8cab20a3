/** Device services that pages reach outside the method channel. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** Address parts of the fix, when the host can tell them (reverse geocoding). */
  address?: string | null;
  province?: string | null;
  city?: string | null;
  district?: string | null;
  street?: string | null;
}

export interface DeviceServices {
  /** Plain text of the clipboard; null when there is none or reading is refused. */
  readClipboard(): Promise<string | null>;
  writeClipboard(text: string): Promise<void>;
  /** One position fix; rejects when location is refused or unavailable. */
  currentPosition(): Promise<GeoPosition>;
  /** Opens an address outside the app (http(s) pages, tel: dialling); false when it cannot. */
  launchUrl(url: string): Promise<boolean>;
  canLaunchUrl(url: string): Promise<boolean>;
  /** The light haptic click of a selection moving; does nothing where the device has none. */
  selectionClick(): Promise<void>;
}

/** Only web pages and dialling leave the app; every other scheme is refused. */
export function isLaunchableUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'tel:';
  } catch {
    return false;
  }
}
