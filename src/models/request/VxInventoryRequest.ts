/*
 * Builds the JSON bodies for stock and transfer list pages and for sending parts back. A list page
 * combines the base class's paging with an `InInventoryRecords` filter, while a return is filled
 * through an init object plus a few fields set afterwards. Filter and return both become JSON
 * through `writeKeys` with an explicit key list, so a new field reaches the body only once its key
 * is added there. Fields left unset hold null and still go out under their keys.
 */
import { FilteredPageRequest } from './RequestBodies';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import type { JsonMap } from '../../json/JsonEntity';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';

/** Bodies of the stock, transfer and parts-return calls. */

/** One page of the stock or transfer list. */
export class InInventoryRequest extends FilteredPageRequest<InInventoryRecords> {
  /**
   * Takes no argument, so each inventory page request hands the same 10 to its base class.
   */
  constructor() {
    super(10);
  }
}

/** The filter of the stock and transfer lists; times are epoch milliseconds. */
export class InInventoryRecords extends JsonRequest {
  /** "" for all brands; null before a brand is chosen. */
  brandCode: string | null = null;
  /**
   * Typed as `null` and readonly, so callers cannot fill it; the key still goes out as null
   * because `toJson` lists it. `modelCode`, `categoryCode3` and `status` work the same way.
   */
  readonly firmId = null;
  readonly modelCode = null;
  categoryCode1: number | null = null;
  categoryCode2: number | null = null;
  readonly categoryCode3 = null;
  readonly status = null;
  transComStatus: number | null = null;
  startTime: number | null = null;
  endTime: number | null = null;

  toJson(): JsonMap {
    return writeKeys(this, [
      'brandCode',
      'firmId',
      'modelCode',
      'categoryCode1',
      'categoryCode2',
      'categoryCode3',
      'status',
      'transComStatus',
      'startTime',
      'endTime',
    ]);
  }
}

export interface ReturnPartRecordsInit {
  applyDetailIds?: string | null;
  num?: number | null;
  onlineFlag?: boolean | null;
  recipientName?: string | null;
  recipientPhone?: string | null;
  recipientProvinceName?: string | null;
  recipientCityName?: string | null;
  recipientDistrictName?: string | null;
  recipientAddress?: string | null;
  senderName?: string | null;
  senderPhone?: string | null;
  senderProvinceName?: string | null;
  senderCityName?: string | null;
  senderDistrictName?: string | null;
  senderAddress?: string | null;
}

/**
 * `as const` fixes the names as a readonly tuple. A key dropped here vanishes from the body even
 * though its field remains.
 */
const RETURN_KEYS = [
  'applyDetailIds',
  'expressType',
  'expressNo',
  'recipientName',
  'recipientPhone',
  'recipientProvinceName',
  'recipientCityName',
  'recipientDistrictName',
  'recipientAddress',
  'senderName',
  'senderPhone',
  'senderProvinceName',
  'senderCityName',
  'senderDistrictName',
  'senderAddress',
  'courierName',
  'courierPhone',
  'onlineFlag',
  'pickUpStartTime',
  'pickUpEndTime',
  'num',
] as const;

/** One parts-return shipment from the engineer to the warehouse; all 21 keys are written. */
export class ReturnPartRecords extends JsonRequest {
  /** Part record ids joined by ",". */
  applyDetailIds: string | null;
  /**
   * Not part of `ReturnPartRecordsInit`: a caller sets this and `expressNo` after construction,
   * otherwise both go out as null.
   */
  expressType: string | null = null;
  expressNo: string | null = null;
  recipientName: string | null;
  recipientPhone: string | null;
  recipientProvinceName: string | null;
  recipientCityName: string | null;
  recipientDistrictName: string | null;
  recipientAddress: string | null;
  senderName: string | null;
  senderPhone: string | null;
  senderProvinceName: string | null;
  senderCityName: string | null;
  senderDistrictName: string | null;
  senderAddress: string | null;
  readonly courierName = null;
  readonly courierPhone = null;
  /** true: a courier pick-up booked online; false: the engineer's own express. */
  onlineFlag: boolean | null;
  pickUpStartTime: Int64 | null = null;
  pickUpEndTime: Int64 | null = null;
  num: number | null;

  constructor(init: ReturnPartRecordsInit = {}) {
    super();
    // `??` replaces just null and undefined, so `num: 0`, `onlineFlag: false` and an empty text
    // survive; `||` would turn them into null.
    this.applyDetailIds = init.applyDetailIds ?? null;
    this.num = init.num ?? null;
    this.onlineFlag = init.onlineFlag ?? null;
    this.recipientName = init.recipientName ?? null;
    this.recipientPhone = init.recipientPhone ?? null;
    this.recipientProvinceName = init.recipientProvinceName ?? null;
    this.recipientCityName = init.recipientCityName ?? null;
    this.recipientDistrictName = init.recipientDistrictName ?? null;
    this.recipientAddress = init.recipientAddress ?? null;
    this.senderName = init.senderName ?? null;
    this.senderPhone = init.senderPhone ?? null;
    this.senderProvinceName = init.senderProvinceName ?? null;
    this.senderCityName = init.senderCityName ?? null;
    this.senderDistrictName = init.senderDistrictName ?? null;
    this.senderAddress = init.senderAddress ?? null;
  }

  toJson(): JsonMap {
    // The spread hands over a fresh mutable array, so the shared readonly tuple keeps its content
    // and order between calls.
    return writeKeys(this, [...RETURN_KEYS]);
  }
}
