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

export { required } from '../../json/mapper/JsonRequest';
