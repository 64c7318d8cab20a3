import type { Int64 } from '../../common/utils/JsonValueUtils';
import { readAmountText } from './AmountText';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';
import { type JsonBody, type JsonWritable, required, writeRecords } from './RequestBodies';

/** Request bodies of the F2C order screens. */

/** Source code of the F2C orders that this app creates. */
export const F2C_APP_SOURCE_CODE = 38001;

/** A new F2C order. */
export class F2cCreateRequest extends JsonRequest {
  custName: string | null = null;
  custPhone1: string | null = null;
  provinceCode: number | null = null;
  cityCode: number | null = null;
  districtCode: number | null = null;
  address: string | null = null;
  readonly f2cSourceCode = F2C_APP_SOURCE_CODE;
  skuCode: string | null = null;
  skuType: string | null = null;
  f2cServTypeCode: number | null = null;
  cateList: JsonWritable[] | null = null;
  expectTimeStart: number | null = null;
  expectTimeEnd: number | null = null;
  serviceDesc: string | null = null;

  toJson(): JsonBody {
    return {
      custName: this.custName,
      custPhone1: this.custPhone1,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      districtCode: this.districtCode,
      address: this.address,
      f2cSourceCode: F2C_APP_SOURCE_CODE,
      skuCode: this.skuCode,
      skuType: this.skuType,
      f2cServTypeCode: this.f2cServTypeCode,
      cateList: writeRecords(required(this.cateList, 'cateList')),
      expectTimeStart: this.expectTimeStart,
      expectTimeEnd: this.expectTimeEnd,
      serviceDesc: this.serviceDesc,
    };
  }
}

/** The product filter. */
export class F2cSkuRecords extends JsonRequest {
  type: string | null = null;
  f2cSourceCode: number | null = null;
  f2cCate1Code: number | null = null;
  readonly promptFlag = 0;
  f2cCate2Code: number | null = null;
  f2cCate3Code: number | null = null;
  f2cServTypeCode: number | null = null;

  toJson(): JsonBody {
    return {
      type: this.type,
      f2cSourceCode: this.f2cSourceCode,
      f2cCate1Code: this.f2cCate1Code,
      promptFlag: 0,
      f2cCate2Code: this.f2cCate2Code,
      f2cCate3Code: this.f2cCate3Code,
      f2cServTypeCode: this.f2cServTypeCode,
    };
  }
}

/** The whole product list in one page. */
export class F2cSkuRequest extends JsonRequest {
  records: F2cSkuRecords | null = null;

  constructor(records: F2cSkuRecords | null = null) {
    super();
    this.records = records;
  }

  toJson(): JsonBody {
    return { current: 1, total: null, size: 5000, records: this.records ? this.records.toJson() : null };
  }
}

/** Category codes of an F2C category record. */
export interface F2cCateCodes {
  f2cCate1Code: number | null;
  f2cCate2Code: number | null;
  f2cCate3Code: number | null;
}

/** The price-standard filter. */
export class MeasureListRecords extends JsonRequest {
  provinceCode: number | null = null;
  cityCode: number | null = null;
  readonly type = 'measure';
  districtCode: number | null = null;
  f2cServTypeCode: number | null = null;
  f2cCate1Code: number | null = null;
  f2cCate2Code: number | null = null;
  f2cCate3Code: number | null = null;

  /** From a category (or none) and the order. */
  static fromData(
    cate: F2cCateCodes | null,
    order: {
      provinceCode: number | null;
      cityCode: number | null;
      districtCode: number | null;
      f2cServTypeCode: number | null;
    },
  ): MeasureListRecords {
    const records = new MeasureListRecords();
    records.provinceCode = order.provinceCode;
    records.cityCode = order.cityCode;
    records.districtCode = order.districtCode;
    records.f2cServTypeCode = order.f2cServTypeCode;
    records.f2cCate1Code = cate?.f2cCate1Code ?? null;
    records.f2cCate2Code = cate?.f2cCate2Code ?? null;
    records.f2cCate3Code = cate?.f2cCate3Code ?? null;
    return records;
  }

  toJson(): JsonBody {
    return {
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      type: 'measure',
      districtCode: this.districtCode,
      f2cServTypeCode: this.f2cServTypeCode,
      brandCode: null,
      f2cCate1Code: this.f2cCate1Code,
      f2cCate2Code: this.f2cCate2Code,
      f2cCate3Code: this.f2cCate3Code,
    };
  }
}

/** The whole price standard in one page. */
export class MeasureListRequest extends JsonRequest {
  records: MeasureListRecords | null = null;

  constructor(records: MeasureListRecords | null = null) {
    super();
    this.records = records;
  }

  toJson(): JsonBody {
    return { current: 1, total: null, size: 1000, records: this.records ? this.records.toJson() : null };
  }
}

/** Fee confirmation. */
export class F2cConfirmPo extends JsonRequest {
  orderId: Int64 | null = null;
  skuCode: string | null = null;
  chargeAmount: number | null = null;
  materialAmount: number | null = null;
  serviceAmount: number | null = null;
  otherAmount: number | null = null;
  cateList: JsonWritable[] | null = null;

  toJson(): JsonBody {
    return writeKeys(this, [
      'orderId',
      'skuCode',
      'chargeAmount',
      'materialAmount',
      'serviceAmount',
      'otherAmount',
      'cateList!',
    ]);
  }
}

/**
 * The fee confirmation from the four amount inputs. Every amount, the total
 * included, must be a number or empty (0); a mistyped one throws
 * `AmountFormatError` and nothing is sent.
 */
export function f2cConfirmRequest(input: {
  orderId: Int64;
  skuCode: string | null;
  chargeAmountText: string | null;
  materialAmountText: string | null;
  serviceAmountText: string | null;
  otherAmountText: string | null;
  cateList: JsonWritable[];
}): F2cConfirmPo {
  const request = new F2cConfirmPo();
  request.orderId = input.orderId;
  request.skuCode = input.skuCode;
  request.chargeAmount = readAmountText(input.chargeAmountText, 'chargeAmount');
  request.materialAmount = readAmountText(input.materialAmountText, 'materialAmount');
  request.serviceAmount = readAmountText(input.serviceAmountText, 'serviceAmount');
  request.otherAmount = readAmountText(input.otherAmountText, 'otherAmount');
  request.cateList = input.cateList;
  return request;
}

/** Appointment or re-appointment of an F2C order. */
export class F2cAppointRequest extends JsonRequest {
  appointTimeStart: number | null = null;
  appointTimeEnd: number | null = null;
  orderId: Int64 | null = null;
  remark: string | null = null;

  toJson(): JsonBody {
    return writeKeys(this, ['appointTimeStart', 'appointTimeEnd', 'orderId', 'remark']);
  }
}

/** Cancellation of an F2C order and its amount check. */
export class F2cCancelRequest extends JsonRequest {
  chargeAmount: number | null = null;
  cancelReason: string | null = null;
  cancelReasonCode: string | null = null;
  orderId: Int64 | null = null;
  remark: string | null = null;

  toJson(): JsonBody {
    return writeKeys(this, ['chargeAmount', 'cancelReason', 'cancelReasonCode', 'orderId', 'remark']);
  }
}

/** Completion of an F2C order. */
export class F2cCompletePo extends JsonRequest {
  remark: string | null = null;
  orderId: Int64 | null = null;
  ordFiles: JsonWritable[] | null = null;

  toJson(): JsonBody {
    return writeKeys(this, ['remark', 'orderId', 'ordFiles?']);
  }
}

/** Product filter of the order form: a level-3 code of 0 means none. */
export function f2cSkuRecordsForCreate(input: {
  f2cServTypeCode: number | null;
  f2cCate1Code: number | null;
  f2cCate2Code: number | null;
  f2cCate3Code: number | null;
}): F2cSkuRecords {
  const records = new F2cSkuRecords();
  records.f2cSourceCode = F2C_APP_SOURCE_CODE;
  records.f2cServTypeCode = input.f2cServTypeCode;
  records.f2cCate1Code = input.f2cCate1Code;
  records.f2cCate2Code = input.f2cCate2Code;
  records.f2cCate3Code = input.f2cCate3Code === 0 ? null : input.f2cCate3Code;
  return records;
}

/** Product filter of the fee confirmation, from the order. */
export function f2cSkuRecordsForConfirm(order: {
  skuType: string | null;
  f2cSourceCode: number | null;
  f2cServTypeCode: number | null;
}): F2cSkuRecords {
  const records = new F2cSkuRecords();
  records.type = order.skuType;
  records.f2cSourceCode = order.f2cSourceCode;
  records.f2cServTypeCode = order.f2cServTypeCode;
  return records;
}

/** A cancellation reason picked from the dictionary. */
export interface F2cCancelReason {
  code: string | null;
  desc: string | null;
  remark: string | null;
}

function cancelBase(orderId: Int64, reason: F2cCancelReason, remark: string | null): F2cCancelRequest {
  const request = new F2cCancelRequest();
  request.orderId = orderId;
  request.cancelReason = reason.desc;
  request.cancelReasonCode = reason.code;
  request.remark = remark ? remark : null;
  return request;
}

/** The amount check before a cancellation for which the customer pays first. */
export function f2cCancelCheckRequest(
  orderId: Int64,
  reason: F2cCancelReason,
  remark: string | null,
  amountText: string,
): F2cCancelRequest {
  const request = cancelBase(orderId, reason, remark);
  request.chargeAmount = readAmountText(amountText, 'chargeAmount');
  return request;
}

/** The cancellation; the amount goes along only for a reason that asks for one ("inputAmount"). */
export function f2cCancelRequest(
  orderId: Int64,
  reason: F2cCancelReason,
  remark: string | null,
  amountText: string | null,
): F2cCancelRequest {
  const request = cancelBase(orderId, reason, remark);
  if (amountText && reason.remark === 'inputAmount') request.chargeAmount = readAmountText(amountText, 'chargeAmount');
  return request;
}
