import { JsonEntity } from '../../../json/JsonEntity';
import type { OrderData } from './OrderData';
import { ReplyEntity } from '../ReplyEntity';

/** The paged order list and the two envelopes that carry orders. */

export class OrderListData extends JsonEntity {
  current: number | null = null;
  size: number | null = null;
  total: number | null = null;
  records: OrderData[] | null = null;
}

export class OrderListEntity extends ReplyEntity<OrderListData> {}

export class OrderDetailEntity extends ReplyEntity<OrderData> {}

