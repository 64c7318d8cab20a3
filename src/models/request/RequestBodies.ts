import type { JsonMap } from '../../json/JsonEntity';

/** A JSON body map; key insertion order is the wire order. */
export type JsonBody = JsonMap;

/** Anything that writes itself as a JSON map (entities and request bodies). */
export interface JsonWritable {
  toJson(): JsonBody;
}

/** A list of records as the list of their maps. */
export function writeRecords(list: readonly JsonWritable[]): JsonBody[] {
  return list.map((item) => item.toJson());
}

/**
 * A list the body cannot go without: the screens always set it, so a missing
 * one is a programming error and the body is not built.
 */
export function required<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new TypeError(`${name} must be set before the body is built`);
  return value;
}
