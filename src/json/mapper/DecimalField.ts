import { parseDecimalText } from '../../common/utils/JsonValueUtils';
import { readDouble, type FieldBuilder, type FieldOptions, type FieldSpec } from './EntityMapper';

/**
 * A decimal field given as text that is no number (the empty text included).
 * It fails the whole conversion instead of leaving the amount absent, so a
 * screen shows its load error rather than a wrong sum such as "0.00".
 */
export class NumberFormatError extends Error {
  constructor(
    readonly key: string,
    readonly text: string,
  ) {
    super(`"${key}" is not a number: "${text}"`);
    this.name = 'FormatException';
  }
}

/** A decimal value: text must be a decimal number, other kinds as `readDouble`. */
export function readDecimal(value: unknown, key: string): number | null {
  if (typeof value === 'string') {
    const n = parseDecimalText(value);
    if (n === null) throw new NumberFormatError(key, value);
    return n;
  }
  return readDouble(value);
}

/** A decimal field read by `readDecimal` and written as held. */
export function decimalField<T>(f: FieldBuilder<T>, name: keyof T & string, options: FieldOptions = {}): FieldSpec<T> {
  return f.custom(
    name,
    {
      read: (json, _entity, key) => readDecimal(json[key], key),
      write: (entity) => (entity as Record<string, unknown>)[name] ?? null,
    },
    options,
  );
}

/** The same builder with `double` reading by `readDecimal`. */
export function withDecimals<T>(f: FieldBuilder<T>): FieldBuilder<T> {
  return { ...f, double: (name, options) => decimalField(f, name, options) };
}
