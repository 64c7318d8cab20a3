import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * The JSON reader and writer for back-end bodies.
 *
 * `JSON.parse` turns every number into a double: ids above 2^53 lose digits
 * and `5` cannot be told from `5.0`. The reader keeps every number as a
 * `LosslessNumber` holding its written text; the value readers of
 * `JsonValueUtils` decide from that text whether it is an integer or a
 * decimal. The writer emits a `LosslessNumber` with its text unchanged.
 */

export { LosslessNumber, isLosslessNumber };

/**
 * Reads a JSON text. Every number becomes a `LosslessNumber`; a key written
 * twice keeps its last value (as `JSON.parse` does). Malformed text throws a
 * `SyntaxError`.
 */
export function parseJson(text: string): unknown {
  return parse(text, null, {
    onDuplicateKey: ({ newValue }) => newValue,
  });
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
