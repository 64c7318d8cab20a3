/** Every reply of the back end: `{code, msg, success, data}`; code 1 is success. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  success: boolean;
  data: T | null;
  subCode?: number;
}

export const CODE_OK = 1;
/** Missing or unknown token. */
export const CODE_TOKEN = 2;
/** With subCode 301: the account is frozen. */
export const CODE_ACCOUNT = 3;
export const SUBCODE_FROZEN = 301;
/**
 * The request was refused: a business rule, an order or record the caller may not touch, or input out of bounds.
 * The app toasts the message of this code as it stands, so every refusal tells its reason.
 */
export const CODE_REFUSED = 4;

export function ok<T>(data: T | null = null, msg = '操作成功'): Envelope<T> {
  return { code: CODE_OK, msg, success: true, data };
}

export function fail(msg: string, code = CODE_REFUSED, extra: Partial<Envelope<null>> = {}): Envelope<null> {
  return { code, msg, success: false, data: null, ...extra };
}

/** A page of records as list endpoints answer it. */
export function page<T>(records: T[], current: number, size: number, total = records.length) {
  return { current, size, total, pages: size > 0 ? Math.ceil(total / size) : 0, records };
}
