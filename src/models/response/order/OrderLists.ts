import { JsonEntity } from '../../../json/JsonEntity';
import type { OrderData } from './OrderData';

/** The paged order list and the two envelopes that carry orders. */

export class OrderListData extends JsonEntity {
  current: number | null = null;
  size: number | null = null;
  total: number | null = null;
  records: OrderData[] | null = null;
}

export class OrderListEntity extends JsonEntity {
  code: number | null = null;
  data: OrderListData | null = null;
  msg: string | null = null;
  success: boolean | null = null;
}

export class OrderDetailEntity extends JsonEntity {
  code: number | null = null;
  data: OrderData | null = null;
  msg: string | null = null;
  success: boolean | null = null;
}

