import type { JsonMap } from '../JsonEntity';
import { writeValue } from './EntityMapper';

/**
 * Base of the request bodies: `toJson` gives the body map in its wire order
 * and `toJSON` lets any JSON writer reach it when the object itself is posted.
 */
export abstract class JsonRequest {
  abstract toJson(): JsonMap;

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/**
 * A value the body cannot go without: the screens always set it, so a
 * missing one is a programming error and the body is not built.
 */
export function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new TypeError(`${name} must be set before the body is built`);
  return value;
}

type Field<T> = keyof T & string;

/**
 * One key of a body, in wire order: a field's name (written as held, absent
 * as null), `name?` (left out while the field is unset), `name!` (the field
 * must be set, see `required`), or `key=null` (a key the body always sends
 * as null).
 */
export type BodyKey<T> = Field<T> | `${Field<T>}?` | `${Field<T>}!` | `${string}=null`;

/**
 * A new map of the named fields in this order (see `BodyKey`): nested
 * entities and requests as their maps, lists as lists of maps.
 */
export function writeKeys<T extends object>(source: T, keys: readonly BodyKey<T>[]): JsonMap {
  const fields = source as Record<string, unknown>;
  const out: JsonMap = {};
  for (const key of keys) {
    if (key.endsWith('=null')) {
      out[key.slice(0, -5)] = null;
    } else if (key.endsWith('?')) {
      const name = key.slice(0, -1);
      const value = fields[name];
      if (value !== null && value !== undefined) out[name] = writeValue(value);
    } else if (key.endsWith('!')) {
      const name = key.slice(0, -1);
      out[name] = writeValue(required(fields[name], name));
    } else {
      out[key] = writeValue(fields[key]);
    }
  }
  return out;
}
