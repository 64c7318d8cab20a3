import { JsonEntity } from '../../json/JsonEntity';
import type { PageData } from './ReplyEntity';

/**
 * One page of a list reply: the page number `current`, the page `size`, the
 * `total` count of the list and the page's `records`. Its helper file gives
 * the keys' reading and writing order.
 */
export abstract class PageEntity<R> extends JsonEntity implements PageData<R> {
  current: number | null = null;
  size: number | null = null;
  total: number | null = null;
  records: R[] | null = null;
}
