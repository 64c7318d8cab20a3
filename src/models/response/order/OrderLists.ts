import type { OrderData } from './OrderData';
import { ReplyEntity } from '../ReplyEntity';
import { PageEntity } from '../PageEntity';

/** The paged order list and the two envelopes that carry orders. */

export class OrderListData extends PageEntity<OrderData> {}

export class OrderListEntity extends ReplyEntity<OrderListData> {}

export class OrderDetailEntity extends ReplyEntity<OrderData> {}
