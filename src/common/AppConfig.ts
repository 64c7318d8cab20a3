/**
 * The back end's base address, with a trailing "/": the page's own origin unless
 * the build sets VITE_BASE_URL. Every endpoint address starts with it.
 */
function defaultBaseUrl(): string {
  const fromBuild = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env?.VITE_BASE_URL;
  if (fromBuild) return fromBuild.endsWith('/') ? fromBuild : `${fromBuild}/`;
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') return `${window.location.origin}/`;
  return 'http://localhost:8080/';
}

export let BASE_URL = defaultBaseUrl();

/** Tests that run the back end on their own port point the app at it. */
export function setBaseUrl(url: string): void {
  BASE_URL = url.endsWith('/') ? url : `${url}/`;
}

/** Whether a URL points at the back end (same origin as `BASE_URL`). */
export function isBackendUrl(url: string): boolean {
  try {
    return new URL(url, BASE_URL).origin === new URL(BASE_URL).origin;
  } catch {
    return false;
  }
}
