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
 * A new map of the named fields in this order: absent values as null, nested
 * entities and requests as their maps, lists as lists of maps.
 */
export function writeKeys<T extends object>(source: T, keys: readonly (keyof T & string)[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) {
    const value = (source as Record<string, unknown>)[key];
    out[key] = writeValue(value);
  }
  return out;
}
