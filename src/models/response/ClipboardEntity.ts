import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import { ReplyEntity } from './ReplyEntity';

/** The target of a detail-by-code lookup. */
export class CopyData extends JsonEntity {
  id: Int64 | null = null;
  orderId: Int64 | null = null;
}

/** Reply of a code lookup. */
export class ClipboardEntity extends ReplyEntity<CopyData> {}

/** The kinds of codes that a shared text can name. */
export type ClipboardCodeKind = 'order' | 'f2cOrder' | 'ticket' | 'part';

const LOOKUP_PREFIX: Readonly<Record<ClipboardCodeKind, string>> = {
  order: '/order/app/order/base/',
  f2cOrder: '/f2c/f2c-order/detail-by-code?code=',
  ticket: '/order/workOrder/detail-by-code/',
  part: '/order/app/parts/detail-by-code/',
};

/**
 * Codes come from the clipboard, which any app or page can fill: only plain
 * codes are accepted, so that a code can never change the path or query it
 * is put into.
 */
export const CLIPBOARD_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/** An F2C order's code starts with "F2C". */
export function clipboardCodeKindOf(
  code: string,
  otherKind: Exclude<ClipboardCodeKind, 'f2cOrder'>,
): ClipboardCodeKind {
  return code.startsWith('F2C') ? 'f2cOrder' : otherKind;
}

/**
 * The lookup address for a code, with the code checked and encoded; null for
 * a code that is no plain code (the caller treats it as no link).
 */
export function clipboardLookupPath(kind: ClipboardCodeKind, code: string): string | null {
  if (!CLIPBOARD_CODE.test(code)) return null;
  return LOOKUP_PREFIX[kind] + encodeURIComponent(code);
}
