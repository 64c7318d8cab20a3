import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * The JSON reader and writer for back-end bodies.
 *
 * `JSON.parse` turns every number into a double: ids above 2^53 lose digits
 * and `5` cannot be told from `5.0`. The value readers of `JsonValueUtils`
 * decide from a number's written text whether it is an integer or a decimal,
 * so a number whose text a double would not give back is kept as a
 * `LosslessNumber` holding that text. The writer emits a `LosslessNumber`
 * with its text unchanged.
 */

export { LosslessNumber, isLosslessNumber };

/**
 * Reads a JSON text. A number whose written text is exactly what its double
 * prints (`5`, `-12`, `1.5`, `1e-7`; a whole value only within ±(2^53−1))
 * becomes that plain number: every value reader and the writer treat it as
 * they treat its `LosslessNumber`. Every other number (`5.0`, `0.10`, `1e3`,
 * `-0`, ids beyond 2^53) becomes a `LosslessNumber` with its text. A key
 * written twice keeps its last value (as `JSON.parse` does). Malformed text
 * throws a `SyntaxError`.
 *
 * One pass over the text finds the numbers of the second kind; most replies
 * hold none and go to the platform's `JSON.parse` as they are. Otherwise the
 * platform parses the text all the same, and a walk through the result in
 * the text's order puts a `LosslessNumber` in the place of each of them.
 */
export function parseJson(text: string): unknown {
  const found = findTextNumbers(text);
  if (found === NONE) return JSON.parse(text);
  if (found === UNSURE) return parseEveryNumberLossless(text);
  const value: unknown = JSON.parse(text);
  let restored: unknown;
  try {
    restored = restoreInTextOrder(text, value, found);
  } catch (e) {
    if (!(e instanceof RangeError)) throw e;
    restored = MISSING; // nested deeper than the walk goes
  }
  return restored === MISSING ? parseEveryNumberLossless(text) : restored;
}

/**
 * The character-by-character reader: every number becomes a `LosslessNumber`.
 * `parseJson` leaves to it the text it cannot settle in its one pass.
 */
export function parseEveryNumberLossless(text: string): unknown {
  return parse(text, null, {
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** Whether `parseJson` reads `text` with the platform's parser alone (for tests). */
export function parsedByPlatformAlone(text: string): boolean {
  return findTextNumbers(text) === NONE;
}

const NONE = 0;
const UNSURE = 1;
const MISSING: unique symbol = Symbol('missing');

/** What the pass over the text found when some numbers need their text. */
interface TextNumbers {
  /** Per such number: its place among all numbers of the text, its start and its end. */
  readonly numbers: readonly number[];
  /** How many keys the text's objects have in all. */
  readonly keys: number;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const COLON = 0x3a;

/** The largest safe integer's digits: a 16-digit integer text above them is beyond it. */
const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER);

const isDigit = (c: number) => c >= ZERO && c <= NINE;

/**
 * Whether a number token's double prints the same text, so that the plain
 * number reads like the token: a whole value must also be written as an
 * integer within the safe range (`5.0`, `1e3` and `2^53` do not qualify).
 */
function printsAsWritten(text: string, start: number, end: number, integerText: boolean): boolean {
  if (integerText) {
    const negative = text.charCodeAt(start) === MINUS;
    const digits = end - start - (negative ? 1 : 0);
    if (digits < 16) return !(negative && digits === 1 && text.charCodeAt(end - 1) === ZERO);
    return digits === 16 && text.slice(end - 16, end) <= MAX_SAFE_DIGITS;
  }
  const token = text.slice(start, end);
  const value = Number(token);
  return !Number.isInteger(value) && String(value) === token;
}

/**
 * One pass over the text: `NONE` when every number prints as written; else
 * where the others are and how many keys there are. `UNSURE` when the walk
 * in the text's order cannot be trusted: text that is no JSON (an
 * unterminated text, a malformed number), or a key that may be an array
 * index (a digit or an escape first), since objects list those keys first,
 * whatever the text's order. Strings are skipped whole; outside them, each
 * colon follows a key.
 */
function findTextNumbers(text: string): TextNumbers | typeof NONE | typeof UNSURE {
  const length = text.length;
  let numbers: number[] | null = null;
  let count = 0;
  let keys = 0;
  let lastText = -1;
  let orderUnsure = false;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      lastText = i;
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && text.charCodeAt(end - 1) === BACKSLASH) {
        let k = end - 2;
        while (text.charCodeAt(k) === BACKSLASH) k--;
        if ((end - 1 - k) % 2 === 0) break; // an even run of backslashes escapes itself, not the quote
        end = text.indexOf('"', end + 1);
      }
      if (end === -1) return UNSURE;
      i = end + 1;
      continue;
    }
    if (c === COLON) {
      keys++;
      const first = lastText < 0 ? -1 : text.charCodeAt(lastText + 1);
      if (isDigit(first) || first === BACKSLASH || first === -1) orderUnsure = true;
      i++;
      continue;
    }
    if (c !== MINUS && !isDigit(c)) {
      i++;
      continue;
    }
    const start = i;
    if (c === MINUS) i++;
    let d = text.charCodeAt(i);
    if (d === ZERO) i++;
    else if (isDigit(d)) while (isDigit(text.charCodeAt(++i)));
    else return UNSURE;
    let integerText = true;
    if (text.charCodeAt(i) === DOT) {
      integerText = false;
      if (!isDigit(text.charCodeAt(++i))) return UNSURE;
      while (isDigit(text.charCodeAt(++i)));
    }
    d = text.charCodeAt(i);
    if (d === LOWER_E || d === UPPER_E) {
      integerText = false;
      d = text.charCodeAt(++i);
      if (d === PLUS || d === MINUS) d = text.charCodeAt(++i);
      if (!isDigit(d)) return UNSURE;
      while (isDigit(text.charCodeAt(++i)));
    }
    d = text.charCodeAt(i);
    if (isDigit(d) || d === DOT || d === LOWER_E || d === UPPER_E || d === PLUS || d === MINUS) return UNSURE;
    if (!printsAsWritten(text, start, i, integerText)) (numbers ??= []).push(count, start, i);
    count++;
  }
  if (numbers === null) return NONE;
  return orderUnsure ? UNSURE : { numbers, keys };
}

/**
 * Puts a `LosslessNumber` in the place of each number the pass listed, by
 * walking the parsed value depth first in the text's order and counting its
 * numbers. `MISSING` when the value does not follow the text: fewer keys
 * than the text has (a key written twice, whose last value wins), or a
 * number that is not the one listed.
 */
function restoreInTextOrder(text: string, root: unknown, found: TextNumbers): unknown {
  const { numbers } = found;
  const total = numbers.length / 3;
  let done = 0;
  let seen = 0;
  let keys = 0;
  let failed = false;
  /** The listed number for the parsed one at the next place; null when that place is not listed. */
  const take = (value: number): LosslessNumber | null => {
    if (done === total || seen++ !== numbers[done * 3]) return null;
    const token = text.slice(numbers[done * 3 + 1], numbers[done * 3 + 2]);
    if (value !== Number(token)) failed = true;
    done++;
    return new LosslessNumber(token);
  };
  const visit = (node: object): void => {
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const value: unknown = node[i];
        if (typeof value === 'number') {
          const kept = take(value);
          if (kept !== null) node[i] = kept;
        } else if (value !== null && typeof value === 'object') visit(value);
      }
      return;
    }
    const map = node as Record<string, unknown>;
    for (const key in map) {
      keys++;
      const value = map[key];
      if (typeof value === 'number') {
        const kept = take(value);
        // an own data property (JSON.parse makes even "__proto__" one), so this only replaces its value
        if (kept !== null) map[key] = kept;
      } else if (value !== null && typeof value === 'object') visit(value);
    }
  };
  if (typeof root === 'number') {
    const kept = take(root);
    return kept !== null && !failed && total === 1 ? kept : MISSING;
  }
  if (root === null || typeof root !== 'object') return MISSING;
  visit(root);
  return failed || done !== total || keys !== found.keys ? MISSING : root;
}

type ToJsonCapable = { toJSON?: (key?: string) => unknown; toJson?: () => unknown };

function quote(text: string): string {
  return JSON.stringify(text);
}

/**
 * Writes a value as JSON text, like `JSON.stringify` without replacer or
 * indent, but:
 * - a `LosslessNumber` is written as its text, unchanged;
 * - a `bigint` is written as a plain integer;
 * - an object without `toJSON` that has a `toJson` method is written as the
 *   result of `toJson()` (the entity types' map form);
 * - a `Map` is written as an object of its entries (keys as text).
 * Returns "null" when the top value has no JSON form (undefined, a function).
 */
export function stringifyJson(value: unknown): string {
  return write(value, '') ?? 'null';
}

function write(value: unknown, key: string): string | undefined {
  if (value !== null && typeof value === 'object') {
    const obj = value as ToJsonCapable;
    if (typeof obj.toJSON === 'function') {
      value = obj.toJSON(key);
    } else if (typeof obj.toJson === 'function' && !isLosslessNumber(value)) {
      value = obj.toJson();
    }
  }
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    default:
      break;
  }
  if (isLosslessNumber(value)) return value.toString();
  if (value instanceof Number || value instanceof String || value instanceof Boolean) {
    return write(value.valueOf(), key);
  }
  if (Array.isArray(value)) {
    const parts = value.map((item, i) => write(item, String(i)) ?? 'null');
    return `[${parts.join(',')}]`;
  }
  const entries: Array<[string, unknown]> =
    value instanceof Map
      ? Array.from(value.entries(), ([k, v]) => [String(k), v])
      : Object.keys(value as object).map((k) => [k, (value as Record<string, unknown>)[k]]);
  const parts: string[] = [];
  for (const [k, v] of entries) {
    const text = write(v, k);
    if (text !== undefined) parts.push(`${quote(k)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}
