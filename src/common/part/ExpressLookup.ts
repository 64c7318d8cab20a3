import { HttpUtil } from '../HttpUtil';
import { BASE_URL } from '../AppConfig';
import { RegexUtil } from '../RegexUtil';
import { JsonConvert } from '../../json/JsonConvert';
import { ExpressDetailEntity, ExpressEntity } from '../../models/response/VxConfigResponse';
import { parseJson } from '../LosslessJson';
import { EXPRESS_COMPANIES } from './ExpressCompanies';

/**
 * Only text shaped like a tracking number leaves the phone for the outside
 * lookup page: up to four letters, 8 to 15 digits, up to two letters, and no
 * mobile number. Whatever else the clipboard holds (passwords, codes, ID or
 * card numbers, messages) stays on the phone.
 */
const TRACKING_NUMBER = /^[A-Za-z]{0,4}\d{8,15}[A-Za-z]{0,2}$/;

export function trackingNumberOf(clipboard: string | null | undefined): string | null {
  const text = (clipboard ?? '').trim();
  if (!TRACKING_NUMBER.test(text) || RegexUtil.isMobileSimple(text)) return null;
  return text;
}

/** Where the outside lookup page lives: a build setting, by default the back end's own stand-in. */
export function expressLookupBase(): string {
  const fromBuild = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env
    ?.VITE_EXPRESS_LOOKUP_URL;
  if (fromBuild) return fromBuild.endsWith('/') ? fromBuild : `${fromBuild}/`;
  return `${BASE_URL}outside/express/`;
}

/** The carrier code a lookup reply names: the list form's first entry, else the object form's entry "0". */
export function carrierCodeOf(reply: unknown): string {
  let value: unknown = reply;
  if (typeof reply === 'string') {
    try {
      value = parseJson(reply);
    } catch {
      return '';
    }
  }
  try {
    const list = JsonConvert.convertList(ExpressDetailEntity, value);
    const first = list?.[0]?.exname;
    if (first) return first;
  } catch {
    // not the list form
  }
  try {
    return JsonConvert.fromJsonAsT(ExpressEntity, value).first?.exname ?? '';
  } catch {
    return '';
  }
}

/** Asks the lookup page for a tracking number; the index of the carrier in the table, or -1. No token goes out. */
export async function lookupCarrier(trackingNo: string): Promise<number> {
  const reply = await HttpUtil.instance.getWithoutToken(
    `${expressLookupBase()}index-ajaxselectinfo-${encodeURIComponent(trackingNo)}.html`,
    {
      connectTimeout: 5000,
      isSaveToken: false,
    },
  );
  const code = carrierCodeOf(reply);
  return code === '' ? -1 : EXPRESS_COMPANIES.findIndex((c) => c.code === code);
}
