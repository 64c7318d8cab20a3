import type { Int64 } from '../../common/utils/JsonValueUtils';
import { OrderListRequestRecords } from './OrderRequest';

/** A list kind of the order lists (`appOrdComStatus`) with its sort. */
export interface OrderListKind {
  code: number;
  title: string;
  sortField: string;
  sortDesc: boolean;
}

/** The thirteen list kinds, by code. */
export const ORDER_LIST_KINDS: readonly OrderListKind[] = [
  { code: 1, title: '待派工', sortField: 'other.dispatchOptTime', sortDesc: true },
  { code: 2, title: '待接单', sortField: 'other.dispatchOptTime', sortDesc: true },
  { code: 3, title: '待预约', sortField: 'other.receiveOptTime', sortDesc: true },
  { code: 4, title: '待上门', sortField: 'appointTimeStart', sortDesc: false },
  { code: 5, title: '今天', sortField: 'appointTimeStart', sortDesc: false },
  { code: 6, title: '明天', sortField: 'appointTimeStart', sortDesc: false },
  { code: 7, title: '上门超时', sortField: 'appointTimeStart', sortDesc: false },
  { code: 8, title: '结算异常', sortField: 'billDown.auditTime', sortDesc: true },
  { code: 9, title: '已取消', sortField: 'completionTime', sortDesc: true },
  { code: 10, title: '已完成', sortField: 'completionTime', sortDesc: true },
  { code: 11, title: '超7遗留', sortField: 'appointTimeStart', sortDesc: true },
  { code: 12, title: '未联系订单', sortField: 'appointTimeStart', sortDesc: true },
  { code: 13, title: '重点订单', sortField: 'appointTimeStart', sortDesc: true },
];

/** The sort of a list kind; kind 3 sorts by dispatch time outside an engineer's tab. */
export function orderListSort(code: number, isEngineer: boolean): { sortField: string; sortDesc: boolean } | null {
  const kind = ORDER_LIST_KINDS.find((k) => k.code === code);
  if (!kind) return null;
  if (code === 3 && !isEngineer) return { sortField: 'other.dispatchOptTime', sortDesc: true };
  return { sortField: kind.sortField, sortDesc: kind.sortDesc };
}

/** The plain filter of a list kind: its code and sort. */
export function orderListFilter(code: number, isEngineer: boolean): OrderListRequestRecords {
  const records = new OrderListRequestRecords();
  records.appOrdComStatus = code;
  const sort = orderListSort(code, isEngineer);
  records.sortField = sort?.sortField ?? null;
  records.sortDesc = sort?.sortDesc ?? null;
  return records;
}

/** Two chosen days ("yyyy-MM-dd"); a range counts only when both are chosen. */
export interface DayRange {
  begin: string | null;
  end: string | null;
}

/** What the order tab's search dialog collected. */
export interface OrderSearchInput {
  keyword?: string | null;
  createRange?: DayRange | null;
  appointRange?: DayRange | null;
  completeRange?: DayRange | null;
  cancelRange?: DayRange | null;
  /** Charge choice of the completed list: 1 online, 2 offline, 3 not charged, null all. */
  chargeType?: number | null;
  /** Call choice: true called, false not called, null all. */
  calledCustomer?: boolean | null;
  /** Engineer chosen in the dialog (service-provider tab only). */
  engrId?: Int64 | null;
}

const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

function localDay(text: string): { y: number; m: number; d: number } {
  const match = DAY_TEXT.exec(text.trim());
  if (!match) throw new RangeError(`Invalid date format: ${text}`);
  return { y: Number(match[1]), m: Number(match[2]), d: Number(match[3]) };
}

/** Milliseconds of a day at 00:00:00 local time. */
export function dayBeginMs(text: string): number {
  const { y, m, d } = localDay(text);
  return new Date(y, m - 1, d, 0, 0, 0, 0).getTime();
}

/** Milliseconds of a day at 23:59:59 local time. */
export function dayEndMs(text: string): number {
  const { y, m, d } = localDay(text);
  return new Date(y, m - 1, d, 23, 59, 59, 0).getTime();
}

function chosen(range: DayRange | null | undefined): { begin: number; end: number } | null {
  if (!range?.begin || !range.end) return null;
  return { begin: dayBeginMs(range.begin), end: dayEndMs(range.end) };
}

/** The filter that the order tab's search dialog builds for a list kind. */
export function orderSearchFilter(code: number, isEngineer: boolean, input: OrderSearchInput): OrderListRequestRecords {
  const records = orderListFilter(code, isEngineer);
  const create = chosen(input.createRange);
  if (code === 1 || code === 2) {
    if (create) [records.createTimeStart, records.createTimeEnd] = [create.begin, create.end];
  } else if (code === 9) {
    const cancel = chosen(input.cancelRange);
    if (cancel) [records.cancelTimeStart, records.cancelTimeEnd] = [cancel.begin, cancel.end];
  } else if (code === 10) {
    const complete = chosen(input.completeRange);
    if (complete) [records.completeTimeStart, records.completeTimeEnd] = [complete.begin, complete.end];
    records.chargeType = input.chargeType ?? null;
  } else {
    const appoint = chosen(input.appointRange);
    if (appoint) [records.appointTimeStart, records.appointTimeEnd] = [appoint.begin, appoint.end];
    if (create) [records.createTimeStart, records.createTimeEnd] = [create.begin, create.end];
    records.calledCustomer = input.calledCustomer ?? null;
  }
  const keyword = input.keyword?.trim();
  if (keyword) records.keyword = keyword;
  if (code !== 1 && code !== 2 && !isEngineer) records.engrId = input.engrId ?? null;
  return records;
}
