import { JsonEntity } from '../../json/JsonEntity';

/**
 * The back end's reply envelope: its result `code`, `msg`, `success` and
 * the reply's `data`. Each reply type names what its `data` holds
 * (`ReplyEntity<UserData>`, `ReplyEntity<DictTreeData[]>`); its helper file
 * gives the keys' reading and writing order.
 */
export abstract class ReplyEntity<D> extends JsonEntity {
  code: number | null = null;
  msg: string | null = null;
  success: boolean | null = null;
  data: D | null = null;
}
