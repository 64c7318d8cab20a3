import type { Int64 } from '../../common/utils/JsonValueUtils';
import type { JsonMap } from '../../json/JsonEntity';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';

/** Bodies of the part application list, review, cancellation and return calls. */

/** One page of the part application list or of the return shipments. */
export class PartListRequest extends JsonRequest {
  current = 1;
  records: PartListRequestRecords | null = null;

  toJson(): JsonMap {
    const body: JsonMap = { current: this.current, total: null, size: 10 };
    if (this.records) body.records = this.records.toJson();
    return body;
  }
}

/** The filter of the list; times are epoch milliseconds. */
export class PartListRequestRecords extends JsonRequest {
  content: string | null = null;
  endTime: number | null = null;
  startTime: number | null = null;
  /** List kind: 1 待操作, 2 待发货, 3 待签收, 4 待返件, 5 已驳回, 6 已结束, 8 待付款. */
  status: number | null = null;
  associatedInventoryFlag: boolean | null = null;

  toJson(): JsonMap {
    return writeKeys(this, ['content', 'endTime', 'associatedInventoryFlag', 'startTime', 'status']);
  }
}

/** Review or cancellation of one applied part. */
export class CheckPartRequest extends JsonRequest {
  id: Int64 | null = null;
  rejectReason: string | null = null;
  cancelReason: string | null = null;
  remark: string | null = null;
  /** true approve, false reject; null on a cancellation. */
  status: boolean | null = null;

  toJson(): JsonMap {
    return writeKeys(this, ['id', 'rejectReason', 'remark', 'cancelReason', 'status']);
  }
}

/** Return of one part by express. */
export class BackPartRequest extends JsonRequest {
  id: Int64 | null = null;
  expressNo: string | null = null;
  expressType: string | null = null;
  /** 1 the old part returned, 0 the new part returned. */
  returnFeedback: number | null = null;

  toJson(): JsonMap {
    return writeKeys(this, ['id', 'expressNo', 'expressTypeCode=null', 'expressType', 'returnFeedback']);
  }
}
