import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../../json/JsonEntity';
import type { OrderData } from './OrderData';
import { ReplyEntity } from '../ReplyEntity';

/** Home and order-tab counters, order messages, text lists and user groups. */

export class HomeOrderCountEntity extends ReplyEntity<HomePageOrderCount> {}

export class HomePageOrderCount extends JsonEntity {
  tobeDispatch: number | null = null;
  tobeReceive: number | null = null;
  tobeAppoint: number | null = null;
  tobeService: number | null = null;
  tobeServiceToday: number | null = null;
  timeout7Day: number | null = null;
  notContactCustomer: number | null = null;
  tobeReturnPart: number | null = null;
  woOrder: number | null = null;
  stmErrCnt: number | null = null;
  stmErr: number | null = null;
  completeCnt: number | null = null;
  cancelCnt: number | null = null;
  orderErrCnt: number | null = null;
  tobeServiceTomorrow: number | null = null;
  invPartQty: number | null = null;
  invPendingReceiveQty: number | null = null;
  invPendingReturnQty: number | null = null;
  importantOrd: number | null = null;
  parts: HomePagePartCount[] | null = null;
  calendars: MainPageCalendar[] | null = null;
}

export class HomePagePartCount extends JsonEntity {
  desc: string | null = null;
  num: number | null = null;
  status: number | null = null;
}

export class MainPageCalendar extends JsonEntity {
  ordCnt: number | null = null;
  weekDay: string | null = null;
  monthDay: string | null = null;
  startTime: Date | null = null;
  endTime: Date | null = null;
}

export class OrderMessageResponseEntity extends ReplyEntity<OrderMessageResponseData> {}

export class OrderMessageResponseData extends JsonEntity {
  current: string | null = null;
  size: string | null = null;
  total: string | null = null;
  records: OrderMessageResponseDataRecord[] | null = null;
}

export class OrderMessageResponseDataRecord extends JsonEntity {
  id: string | null = null;
  orderId: Int64 | null = null;
  content: string | null = null;
  hasRead: number | null = null;
  orderCode: string | null = null;
}

export class BaseListEntity extends ReplyEntity<string[]> {}

export class UnfinishedOrdersEntity extends ReplyEntity<OrderData[]> {}

export class UserGroup extends JsonEntity {
  userGroupName: string | null = null;
  userGroupUrl: string | null = null;
}
