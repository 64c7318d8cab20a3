import { isLosslessNumber } from 'lossless-json';
import { parseDateTime } from './DateTimeText';

/**
 * The lenient JSON value readers and the number utilities.
 *
 * Values come from `parseJson` (src/common/LosslessJson.ts): every JSON number
 * is a `LosslessNumber` whose written text tells an integer (`5`) from a
 * decimal (`5.0`, `1e3`). Plain JS numbers and bigints are accepted too: a JS
 * number with a whole value counts as an integer, since it cannot say how it
 * was written. Raw text is only ever read after it matched the text rules
 * below; `Number()`/`parseInt` are never applied to unchecked text.
 */

/** A 64-bit integer: a JS number within ±(2^53−1), a bigint beyond. */
export type Int64 = number | bigint;

/**
 * Codes and ids compare by value: one read as a big integer equals the same one read as a number;
 * a missing one equals nothing.
 */
export function sameCode(a: Int64 | null | undefined, b: Int64 | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/** A JSON number written without fraction or exponent. */
const JSON_INTEGER = /^-?\d+$/;
/** Integer text: blanks, sign, decimal digits or 0x/0X hex digits, blanks. */
const INTEGER_TEXT = /^\s*([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))\s*$/;
/** Decimal text: blanks, sign, digits / point / fraction, exponent, blanks. */
const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
/** NaN and Infinity with an optional sign. */
const SPECIAL_TEXT = /^\s*([+-]?)(NaN|Infinity)\s*$/;

/** Narrows a 64-bit integer to a number when it is safe, else keeps a bigint. */
function toInt64(n: bigint): Int64 | null {
  if (n < INT64_MIN || n > INT64_MAX) return null;
  if (n >= SAFE_MIN && n <= SAFE_MAX) return Number(n);
  return n;
}

/** Reads integer text; null when it is none or does not fit in 64 bits. */
export function parseIntegerText(text: string): Int64 | null {
  const m = INTEGER_TEXT.exec(text);
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(m[2]) : BigInt(`0x${m[3]}`);
  return toInt64(m[1] === '-' ? -magnitude : magnitude);
}

/** Reads decimal text; null when it is none. */
export function parseDecimalText(text: string): number | null {
  const special = SPECIAL_TEXT.exec(text);
  if (special) {
    if (special[2] === 'NaN') return NaN;
    return special[1] === '-' ? -Infinity : Infinity;
  }
  if (!DECIMAL_TEXT.test(text)) return null;
  // The text is a checked decimal literal here, so the platform conversion
  // gives the nearest double of exactly that literal.
  return Number(text.trim());
}

/** Whether a JSON number's text is an integer that fits in 64 bits. */
function losslessInteger(text: string): Int64 | null {
  if (!JSON_INTEGER.test(text)) return null;
  // up to 15 digits a double holds the integer exactly ("-0" reads as 0)
  if (text.length <= 15) return Number(text) + 0;
  return toInt64(BigInt(text));
}

/** `Utils.getJsonInt`: the integer of a value, or null. */
export function getJsonInt(value: unknown): Int64 | null {
  if (value === null || value === undefined) return null;
  if (isLosslessNumber(value)) return losslessInteger(value.toString());
  switch (typeof value) {
    case 'number':
      if (!Number.isInteger(value)) return null;
      return Number.isSafeInteger(value) ? value : toInt64(BigInt(value));
    case 'bigint':
      return toInt64(value);
    case 'string':
      return parseIntegerText(value);
    default:
      return null;
  }
}

/** `Utils.getJsonDouble`: the decimal number of a value, or null. */
export function getJsonDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // a LosslessNumber always holds a JSON number's text, which the platform converts exactly
  if (isLosslessNumber(value)) return Number(value.toString());
  switch (typeof value) {
    case 'number':
      return value;
    case 'bigint':
      return Number(value);
    case 'string':
      return parseDecimalText(value);
    default:
      return null;
  }
}

/**
 * The shortest text that reads back to the same double, with ".0" for whole
 * values (5.0 gives "5.0", 1e21 gives "1e+21", -0.0 gives "-0.0").
 */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

function isPlainMap(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Text form of a list or map item, in the app's list/map notation. */
function itemText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return getJsonString(value) ?? 'null';
}

/** `Utils.getJsonString`: the text of a value, or null. */
export function getJsonString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (isLosslessNumber(value)) {
    const text = value.toString();
    const int = losslessInteger(text);
    if (int !== null) return int.toString();
    return doubleText(Number(text));
  }
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      return Number.isSafeInteger(value) ? String(value) : doubleText(value);
    case 'object':
      break;
    default:
      return String(value);
  }
  // Lists as "[a, b]", maps as "{k: v}" (no entity field relies on these).
  if (Array.isArray(value)) return `[${value.map(itemText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${Array.from(value.entries(), ([k, v]) => `${itemText(k)}: ${itemText(v)}`).join(', ')}}`;
  }
  if (isPlainMap(value)) {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${itemText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * `Utils.getJsonDate`: a date-time text read by `parseDateTime`; a
 * date-time value unchanged; null for anything else. A text that is no date
 * throws the reader's error.
 */
export function getJsonDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === 'string') return parseDateTime(value);
  return null;
}

/** `Utils.getDouble`: `text` as decimal text, else `value` (default null). */
export function getDouble(text: string | null | undefined, options: { value?: number | null } = {}): number | null {
  const fallback = options.value ?? null;
  if (typeof text !== 'string') return fallback;
  return parseDecimalText(text) ?? fallback;
}

/** `Utils.strToFloat`: `text` as decimal text, else 0. */
export function strToFloat(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  return parseDecimalText(text) ?? 0;
}

/**
 * `Utils.doubleToString`: "0.00" when absent, else fixed notation with two
 * decimals, halves of the exact stored value away from zero (ECMAScript's
 * number-to-fixed conversion: 1.005 gives "1.00", -0.125 gives "-0.13").
 */
export function doubleToString(value: number | null | undefined): string {
  if (value === null || value === undefined) return '0.00';
  return value.toFixed(2);
}

/** `Utils.errorNumber`: true when the text holds ".-" or "-.". */
export function errorNumber(text: string | null | undefined): boolean {
  if (!text) return false;
  return text.includes('.-') || text.includes('-.');
}

/** The `Utils.x` names of this module, spread into the `Utils` facade. */
export const jsonValueUtils = {
  getJsonInt,
  getJsonDouble,
  getJsonString,
  getJsonDate,
  getDouble,
  strToFloat,
  doubleToString,
  errorNumber,
};
