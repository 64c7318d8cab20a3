import { DateFormatUtils } from '../DateFormatUtils';
import { LogUtils } from '../LogUtils';
import { getListString } from '../utils/FileUtils';
import { doubleToString } from '../utils/JsonValueUtils';
import {
  PART_STATUS_TEXTS,
  partPayAmount,
  type OrderPartItemData,
  type OrderPartListData,
  type PartData,
  type PartDetailData,
  type PartLogistics,
  type PartReceiver,
  type PartRecord,
} from '../../models/response/VxPartResponse';

/*
 * The texts that the part screens, the part dialogs and the part picker show
 * for part applications: status, titles, amounts, addresses, the courier
 * pick-up window and name lists. Pure functions of their argument. They live
 * below the widgets layer because the part dialogs use them too.
 */

const TAG = 'PartRecordUtils';
/** Receiver `type` of parts sent by express. */
const BY_EXPRESS = 2;

const has = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

function statusText(status: number | null | undefined): string {
  if (status === null || status === undefined) return '';
  return PART_STATUS_TEXTS[status] ?? '';
}

/**
 * An amount with two decimals and "元". A record without the amount gives the
 * empty text rather than a made-up "0.00元" (callers show such lines only
 * for records that carry the value).
 */
function yuan(amount: number | null): string {
  return amount === null ? '' : `${doubleToString(amount)}元`;
}

/** Reads a date-time text and formats it; a text that is no date gives null. */
function timeText(text: string, formats: readonly string[]): string | null {
  try {
    return DateFormatUtils.formatDateStr(text, formats);
  } catch (e) {
    LogUtils.e(`pick-up time is no date-time: ${String(e)}`, TAG);
    return null;
  }
}

export const PartRecordUtils = {
  /** The status text of one line of an order's part application. */
  getStatusByApplyList(item: Pick<OrderPartItemData, 'status'>): string {
    return statusText(item.status);
  },

  /** The status text of a part application's details. */
  getStatusByDetails(detail: Pick<PartDetailData, 'status'> | null | undefined): string {
    return statusText(detail?.status);
  },

  /** Status, first-, second- and third-level category, the empty ones left out, joined by " / ". */
  getItemTitle(record: Pick<PartRecord, 'status' | 'categoryName1' | 'categoryName2' | 'categoryName3'>): string {
    return getListString(
      true,
      [statusText(record.status), record.categoryName1, record.categoryName2, record.categoryName3],
      { split: ' / ' },
    );
  },

  /** The three category names of an order's part application, the empty ones left out, joined by a blank. */
  getProductGroupDetails(data: Pick<OrderPartListData, 'categoryName' | 'categoryName2' | 'categoryName3'>): string {
    return getListString(true, [data.categoryName, data.categoryName2, data.categoryName3], { split: ' ' });
  },

  /** Brand and model with one blank between them, also when one is missing. */
  getBrandModelCode(record: Pick<PartRecord, 'brandName' | 'modelCode'>): string {
    return `${record.brandName ?? ''} ${record.modelCode ?? ''}`;
  },

  /** The amount to pay: the price, plus logistics when that is not free and set. */
  getPayAllAmountStr(record: Pick<PartRecord, 'downSaleAmount' | 'logisticsAmount' | 'freeLogisticsFlag'>): string {
    return yuan(partPayAmount(record));
  },

  getPartAmount(detail: Pick<PartDetailData, 'downSaleAmount'>): string {
    return yuan(detail.downSaleAmount);
  },

  getLogisticAmount(detail: Pick<PartDetailData, 'logisticsAmount'>): string {
    return yuan(detail.logisticsAmount);
  },

  /** The quantity suffix of a part line: every application line is one part. */
  getPartAccount(): string {
    return ' ×1';
  },

  /** "number / company" of the new parts' express shipment; empty unless they go by express with both set. */
  getBackExpress(detail: Pick<PartDetailData, 'newReceiver'> | null | undefined): string {
    const receiver = detail?.newReceiver;
    if (!receiver || receiver.type !== BY_EXPRESS) return '';
    if (!has(receiver.expressNo) || !has(receiver.expressType)) return '';
    return `${receiver.expressNo} / ${receiver.expressType}`;
  },

  /** Province, city, district and street run together; empty unless all four are set. */
  getUserAddress(
    receiver: Pick<PartReceiver, 'provinceName' | 'cityName' | 'districtName' | 'address'> | null | undefined,
  ): string {
    if (!receiver) return '';
    const parts = [receiver.provinceName, receiver.cityName, receiver.districtName, receiver.address];
    return parts.every(has) ? parts.join('') : '';
  },

  /**
   * The courier's pick-up window, "2024-03-05 09:30 - 11:00"; empty without
   * both times, or when either is no date-time text.
   */
  getPickTimeString(logistics: Pick<PartLogistics, 'pickUpStartTime' | 'pickUpEndTime'> | null | undefined): string {
    if (!logistics || logistics.pickUpStartTime === null || logistics.pickUpEndTime === null) return '';
    const start = timeText(logistics.pickUpStartTime, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn']);
    const end = timeText(logistics.pickUpEndTime, ['HH', ':', 'nn']);
    return start === null || end === null ? '' : `${start} - ${end}`;
  },

  /** One line "name x count" per part name, in the order the names first occur. */
  getPartDetailValue(records: ReadonlyArray<{ materialName: string | null }>): string {
    const counts = new Map<string, number>();
    for (const r of records) {
      const name = r.materialName ?? '';
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    return Array.from(counts, ([name, n]) => `${name} x ${n}`).join('\n');
  },

  /**
   * The part's name in the part picker, with its price in full-width
   * parentheses unless it is free in an in-warranty order or has no price.
   */
  getPartSelectName(
    part: Pick<PartData, 'materialName' | 'downSaleAmount' | 'insureFeeStatus'>,
    isInner: boolean,
  ): string {
    const name = part.materialName ?? '';
    if (isInner && part.insureFeeStatus === true) return name;
    if (part.downSaleAmount === null) return name;
    return `${name}（${doubleToString(part.downSaleAmount)}元）`;
  },
};
