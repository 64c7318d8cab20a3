import { JsonEntity } from '../../json/JsonEntity';

/**
 * What every reply of the back end carries: its result `code` (1 accepted)
 * and `msg`. Loads, lists and requests read replies through this type (or
 * its data and page forms below), whatever entity class decoded them.
 */
export interface Reply {
  code: number | null;
  msg: string | null;
  success?: boolean | null;
}

/** A reply whose `data` holds a `D`. */
export interface DataReply<D> extends Reply {
  data: D | null | undefined;
}

/** The `data` of a reply that brings one page of a list. */
export interface PageData<R> {
  records?: R[] | null;
}

/** A reply that brings one page of a list in `data.records`. */
export type PagedReply<R> = DataReply<PageData<R>>;

/** The rows of a paged reply type. */
export type RowOf<E> = E extends DataReply<PageData<infer R>> ? R : never;

/**
 * The back end's reply envelope as an entity: its result `code`, `msg`,
 * `success` and the reply's `data`. Each reply type names what its `data`
 * holds (`ReplyEntity<UserData>`, `ReplyEntity<DictTreeData[]>`); its helper
 * file gives the keys' reading and writing order.
 */
export abstract class ReplyEntity<D> extends JsonEntity implements DataReply<D> {
  code: number | null = null;
  msg: string | null = null;
  success: boolean | null = null;
  data: D | null = null;
}
