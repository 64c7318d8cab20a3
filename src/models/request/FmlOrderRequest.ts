import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonRequest } from '../../json/mapper/JsonRequest';
import { type JsonBody, type JsonWritable, writeRecords } from './RequestBodies';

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
    const body: JsonBody = {
      cancelReason: this.cancelReason,
      orderId: this.orderId,
      chargeAmount: this.chargeAmount,
      chargeType: this.chargeType,
      businessRemark: this.businessRemark,
      fmlFaultCode: this.fmlFaultCode,
      fmlMeasureCode: this.fmlMeasureCode,
      brandName: this.brandName,
    };
    if (this.ordFiles) body.ordFiles = writeRecords(this.ordFiles);
    if (this.chargePos) body.chargePos = writeRecords(this.chargePos);
    return body;
  }
}
