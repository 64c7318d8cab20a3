import { BASE_URL } from './AppConfig';

/*
 * Settings of the service around the app, given at build time: the
 * customer-service hotline and the file-storage host of the static help pages.
 */

function env(name: string): string | undefined {
  return (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env?.[name];
}

/** The customer-service hotline, shown in hyphenated groups and dialled as digits only. */
export const SERVICE_HOTLINE = env('VITE_SERVICE_HOTLINE') ?? '400-820-8820';

/** The file-storage host with a trailing "/": VITE_FILE_HOST, else the back end itself. */
export function fileHost(): string {
  const host = env('VITE_FILE_HOST');
  if (!host) return BASE_URL;
  return host.endsWith('/') ? host : `${host}/`;
}

/** A static help page of the file-storage host, such as "helperCenter.html". */
export function staticHelpPage(name: string): string {
  return `${fileHost()}files/common/APP/static/${name}`;
}
