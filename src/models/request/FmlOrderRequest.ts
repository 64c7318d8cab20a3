import { type Int64, parseDecimalText } from '../../common/utils/JsonValueUtils';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';
import { type JsonBody, type JsonWritable } from './RequestBodies';

/** One service item of an FML completion. */
export class FmlChargeRequest extends JsonRequest {
  readonly chargeType = 1;
  orderId: Int64;
  /** Number of items in the list when this one was added (0 for the first). */
  sortSeq: number;
  fmlServiceCode: number | null = null;
  fmlServiceName: string | null = null;
  fmlCategoryCode: number | null = null;
  fmlCategoryName: string | null = null;

  constructor(orderId: Int64, sortSeq: number) {
    super();
    this.orderId = orderId;
    this.sortSeq = sortSeq;
  }

  toJson(): JsonBody {
    return {
      chargeType: 1,
      orderId: this.orderId,
      sortSeq: this.sortSeq,
      chargeAmount: null,
      fmlServiceCode: this.fmlServiceCode,
      fmlServiceName: this.fmlServiceName,
      fmlCategoryCode: this.fmlCategoryCode,
      fmlCategoryName: this.fmlCategoryName,
      fmlFaultCode: null,
      fmlFaultName: null,
    };
  }
}

/** Completion or cancellation of an FML order; `orderId` travels as decimal text. */
export class FmlEndRequest extends JsonRequest {
  cancelReason: string | null = null;
  orderId: string | null = null;
  chargeAmount: number | null = null;
  chargeType: number | null = null;
  businessRemark: string | null = null;
  fmlFaultCode: number | null = null;
  fmlMeasureCode: number | null = null;
  brandName: string | null = null;
  ordFiles: JsonWritable[] | null = null;
  chargePos: FmlChargeRequest[] | null = null;

  toJson(): JsonBody {
    return writeKeys(this, [
      'cancelReason',
      'orderId',
      'chargeAmount',
      'chargeType',
      'businessRemark',
      'fmlFaultCode',
      'fmlMeasureCode',
      'brandName',
      'ordFiles?',
      'chargePos?',
    ]);
  }
}

/** The completion choices that the order's attributes switch on. */
export interface FmlCompleteInput {
  orderId: Int64;
  remark: string;
  /** 1 online, 2 offline, 3 not charged; null when none is chosen. */
  chargeType: number | null;
  /** Asked for when `needAmount` is set or a fee rule matched. */
  amountText?: string;
  /** Typed when `inputBrand` is set. */
  brandName?: string;
  /** Picked when `maintainFlag` is set. */
  fmlFaultCode?: number | null;
  fmlMeasureCode?: number | null;
  /** The service-item lines when `moreProject` is set. */
  chargePos?: FmlChargeRequest[];
  pictures: JsonWritable[];
}

/**
 * Completion of an FML order. An amount that is no number goes out as null
 * (the back end refuses it); an amount of 0 or less makes the order "not charged".
 */
export function fmlCompleteRequest(input: FmlCompleteInput): FmlEndRequest {
  const request = new FmlEndRequest();
  request.orderId = input.orderId.toString();
  request.businessRemark = input.remark.trim();
  request.chargeType = input.chargeType ?? 0;
  if (input.amountText !== undefined) {
    request.chargeAmount = parseDecimalText(input.amountText);
    if (request.chargeAmount !== null && request.chargeAmount <= 0) request.chargeType = 3;
  }
  if (input.brandName !== undefined) request.brandName = input.brandName.trim();
  if (input.fmlFaultCode !== undefined) request.fmlFaultCode = input.fmlFaultCode;
  if (input.fmlMeasureCode !== undefined) request.fmlMeasureCode = input.fmlMeasureCode;
  if (input.chargePos !== undefined) request.chargePos = input.chargePos;
  request.ordFiles = input.pictures.length > 0 ? input.pictures : null;
  return request;
}

/** Cancellation of an FML order. */
export function fmlCancelRequest(
  orderId: Int64,
  cancelReason: string | null,
  remark: string,
  pictures: JsonWritable[],
): FmlEndRequest {
  const request = new FmlEndRequest();
  request.orderId = orderId.toString();
  request.cancelReason = cancelReason;
  request.businessRemark = remark;
  request.ordFiles = pictures.length > 0 ? pictures : null;
  return request;
}
