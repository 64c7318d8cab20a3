import type { JsonMap } from '../../json/JsonEntity';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';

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

/**
 * One page of a list query: the page number `current` (from 1), the list's
 * filter `records` and the page `size`, written as current, size, records.
 */
export class PageRequest<R> extends JsonRequest {
  constructor(
    public current: number,
    public records: R,
    public size = 10,
  ) {
    super();
  }

  toJson(): JsonMap {
    return writeKeys(this as PageRequest<R>, ['current', 'size', 'records']);
  }
}

/** A page query whose endpoint also expects `total`, always sent as null. */
export class TotalPageRequest<R> extends PageRequest<R> {
  override toJson(): JsonMap {
    return writeKeys(this as PageRequest<R>, ['current', 'total=null', 'size', 'records']);
  }
}

/**
 * A page query made before its filter: it starts at page 1 and the screen
 * sets `current` and `records` before each request; the body is not built
 * without them. Written as current, total (null), size, records.
 */
export class FilteredPageRequest<R> extends JsonRequest {
  current = 1;
  records: R | null = null;

  constructor(readonly size: number) {
    super();
  }

  toJson(): JsonMap {
    return writeKeys(this as FilteredPageRequest<R>, ['current', 'total=null', 'size', 'records!']);
  }
}
