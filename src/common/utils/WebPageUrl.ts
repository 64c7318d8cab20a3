import { BASE_URL } from '../AppConfig';

/**
 * The address of an outside page that a screen shows in a frame: resolved
 * against the app's own address, and only http(s); null for anything else
 * (javascript:, data:, a malformed address).
 */
export function webPageUrl(
  address: string | null | undefined,
  base: string = globalThis.location?.href ?? BASE_URL,
): string | null {
  if (!address) return null;
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
