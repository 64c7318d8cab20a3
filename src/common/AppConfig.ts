import { setBackEndBase } from '../platform/host/hostRegistry';

/**
 * The back end's base address, with a trailing "/": the page's own origin unless
 * the build sets VITE_BASE_URL. Every endpoint address starts with it.
 */
function defaultBaseUrl(): string {
  const fromBuild = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env?.VITE_BASE_URL;
  if (fromBuild) return fromBuild.endsWith('/') ? fromBuild : `${fromBuild}/`;
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null')
    return `${window.location.origin}/`;
  return 'http://localhost:8080/';
}

export let BASE_URL = defaultBaseUrl();
// the demo's stand-ins on the host side answer on the same back end as every request
setBackEndBase(() => BASE_URL);

/** Tests that run the back end on their own port point the app at it. */
export function setBaseUrl(url: string): void {
  BASE_URL = url.endsWith('/') ? url : `${url}/`;
}

/** The origin of `BASE_URL`, read once per base address: every request asks. */
let backendOrigin: { base: string; origin: string; prefix: string } | null = null;

function backend(): { origin: string; prefix: string } {
  if (backendOrigin?.base !== BASE_URL) {
    const origin = new URL(BASE_URL).origin;
    backendOrigin = { base: BASE_URL, origin, prefix: `${origin}/` };
  }
  return backendOrigin;
}

/** Whether a URL points at the back end (same origin as `BASE_URL`). */
export function isBackendUrl(url: string): boolean {
  try {
    const { origin, prefix } = backend();
    // an address that starts with the origin and a slash is on it: what follows is its path
    return url.startsWith(prefix) || new URL(url, BASE_URL).origin === origin;
  } catch {
    return false;
  }
}
