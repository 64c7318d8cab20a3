import { DateFormatUtils } from '../../common/DateFormatUtils';
import { OrderListEnum } from '../../common/order/OrderListEnum';
import { TextEditingController } from '../../common/TextEditingController';
import { OrderListRequestRecords } from '../../models/request/OrderRequest';
import type { StaffData } from '../../models/response/VxFacilitatorSignResponse';

/** One date row of the search panel: its label (the default text until a range is chosen) and the two days. */
export class DateRangeField {
  label: string;
  start = '';
  end = '';

  constructor(readonly defaultLabel: string) {
    this.label = defaultLabel;
  }

  /** A range takes part only when both days are chosen and the label shows them. */
  get isChosen(): boolean {
    return this.start !== '' && this.end !== '' && this.label !== this.defaultLabel;
  }

  set(start: string, end: string): void {
    this.start = start;
    this.end = end;
    this.label = `${start}~${end}`;
  }

  reset(): void {
    this.label = this.defaultLabel;
    this.start = '';
    this.end = '';
  }

  /** Local 00:00:00 of the first day and 23:59:59 of the last, in epoch milliseconds. */
  bounds(): [number, number] {
    const f = DateFormatUtils.shared;
    return [f.getDayBeginTimeStamp(this.start), f.getDayEndTimeStamp(this.end)];
  }

  /** Shows a range that a filter holds; a range it does not hold leaves the row as it is. */
  refill(startMs: number | null, endMs: number | null): void {
    if (startMs === null || endMs === null) return;
    const day = (ms: number) => DateFormatUtils.formatDate(new Date(ms), ['yyyy', '-', 'mm', '-', 'dd']);
    this.set(day(startMs), day(endMs));
  }
}

export const CALLED_OPTIONS = ['全部', '未电联', '已电联'] as const;
export const CHARGE_OPTIONS = ['全部', '线上收费', '线下收费', '未收费'] as const;
const CHARGE_TYPES: Record<string, number> = { 线上收费: 1, 线下收费: 2, 未收费: 3 };
export const ENGINEER_HINT = '请选择';
export const RANGE_ERROR = '结束时间不能小于开始时间';

/** The list kinds the order tab keeps a list and a filter for. */
export const ORDER_TAB_KINDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** The filter a list kind starts with: its value and its sort. */
export function defaultFilter(kind: number): OrderListRequestRecords {
  const records = new OrderListRequestRecords();
  records.appOrdComStatus = kind;
  records.sortField = OrderListEnum.getSortField(kind);
  records.sortDesc = OrderListEnum.getSortDesc(kind);
  return records;
}

/**
 * The fields of the order tab's search panel. One set serves every list
 * kind; a kind's filter is built from them on "搜索" and shown in them again
 * after a switch.
 */
export class OrderSearchFields {
  isOpen = false;
  readonly keyword = new TextEditingController();
  readonly create = new DateRangeField('请选择建单日期');
  readonly appoint = new DateRangeField('请选择预约日期');
  readonly complete = new DateRangeField('请选择完工日期');
  readonly cancel = new DateRangeField('请选择取消日期');
  calledIndex = 0;
  calledLabel: string = CALLED_OPTIONS[0];
  chargeIndex = 0;
  chargeLabel: string = CHARGE_OPTIONS[0];
  engineerIndex = 0;
  engineerLabel = ENGINEER_HINT;

  /**
   * The first inverted range in the order creation, appointment, completion, cancellation; null when all are in order.
   */
  checkSearch(): string | null {
    for (const range of [this.create, this.appoint, this.complete, this.cancel]) {
      if (!range.isChosen) continue;
      const f = DateFormatUtils.shared;
      if (f.getTimeStamp(range.end) < f.getTimeStamp(range.start)) return RANGE_ERROR;
    }
    return null;
  }

  /** The kind's filter from the fields; trims the keyword box. */
  buildFilter(kind: number, isEngineer: boolean, engineers: ReadonlyMap<string, StaffData>): OrderListRequestRecords {
    const filter = defaultFilter(kind);
    const put = (range: DateRangeField, set: (start: number, end: number) => void) => {
      if (range.isChosen) set(...range.bounds());
    };
    if (kind === 1 || kind === 2) {
      put(this.create, (a, b) => ([filter.createTimeStart, filter.createTimeEnd] = [a, b]));
    } else if (kind === 9) {
      put(this.cancel, (a, b) => ([filter.cancelTimeStart, filter.cancelTimeEnd] = [a, b]));
    } else if (kind === 10) {
      put(this.complete, (a, b) => ([filter.completeTimeStart, filter.completeTimeEnd] = [a, b]));
      filter.chargeType = CHARGE_TYPES[this.chargeLabel] ?? null;
    } else {
      put(this.appoint, (a, b) => ([filter.appointTimeStart, filter.appointTimeEnd] = [a, b]));
      put(this.create, (a, b) => ([filter.createTimeStart, filter.createTimeEnd] = [a, b]));
      if (this.calledLabel !== CALLED_OPTIONS[0]) filter.calledCustomer = this.calledLabel === '已电联';
    }
    if (this.keyword.text !== '') {
      const trimmed = this.keyword.text.trim();
      filter.keyword = trimmed;
      this.keyword.text = trimmed;
    }
    if (kind !== 1 && kind !== 2 && !isEngineer && this.engineerLabel !== ENGINEER_HINT) {
      const engineer = engineers.get(this.engineerLabel);
      if (engineer) filter.engrId = engineer.id;
    }
    return filter;
  }

  /** Every field back to its start value. */
  clear(): void {
    for (const range of [this.create, this.appoint, this.complete, this.cancel]) range.reset();
    this.keyword.clear();
    this.engineerIndex = 0;
    this.engineerLabel = ENGINEER_HINT;
    this.calledIndex = 0;
    this.calledLabel = CALLED_OPTIONS[0];
    this.chargeIndex = 0;
    this.chargeLabel = CHARGE_OPTIONS[0];
  }

  /** Shows what a kind's filter holds; the picker positions stay where they were. */
  refill(filter: OrderListRequestRecords, engineers: ReadonlyMap<string, StaffData>): void {
    this.keyword.text = filter.keyword ?? '';
    this.create.refill(filter.createTimeStart, filter.createTimeEnd);
    this.appoint.refill(filter.appointTimeStart, filter.appointTimeEnd);
    this.cancel.refill(filter.cancelTimeStart, filter.cancelTimeEnd);
    this.complete.refill(filter.completeTimeStart, filter.completeTimeEnd);
    this.calledLabel = filter.calledCustomer === null ? CALLED_OPTIONS[0] : filter.calledCustomer ? '已电联' : '未电联';
    this.chargeLabel =
      filter.chargeType === null ? CHARGE_OPTIONS[0] : (CHARGE_OPTIONS[filter.chargeType] ?? CHARGE_OPTIONS[0]);
    this.engineerLabel = ENGINEER_HINT;
    if (filter.engrId !== null && engineers.size > 0) {
      for (const [text, staff] of engineers) {
        if (staff.id !== null && String(staff.id) === String(filter.engrId)) {
          this.engineerLabel = text;
          break;
        }
      }
    }
  }

  /** Trims the keyword box in place. */
  trimSearch(): void {
    const trimmed = this.keyword.text.trim();
    if (trimmed !== this.keyword.text) this.keyword.text = trimmed;
  }
}
