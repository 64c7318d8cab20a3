import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';
import { FilteredPageRequest, type JsonBody, type JsonWritable, required, writeRecords } from './RequestBodies';

/**
 * Request bodies of the work-order screens. Every `toJson` writes its keys in
 * the wire order; unset fields go out as null, except keys sent only when set.
 */

/** The filter of an order-list page. */
export class OrderListRequestRecords extends JsonRequest {
  keyword: string | null = null;
  appOrdComStatus: number | null = null;
  createTimeStart: number | null = null;
  createTimeEnd: number | null = null;
  appointTimeStart: number | null = null;
  appointTimeEnd: number | null = null;
  completeTimeStart: number | null = null;
  completeTimeEnd: number | null = null;
  cancelTimeStart: number | null = null;
  cancelTimeEnd: number | null = null;
  engrId: Int64 | null = null;
  chargeType: number | null = null;
  calledCustomer: boolean | null = null;
  woTypeCode: string | null = null;
  sortField: string | null = null;
  sortDesc: boolean | null = null;

  toJson(): JsonBody {
    return writeKeys(this, [
      'keyword',
      'appOrdComStatus',
      'createTimeStart',
      'createTimeEnd',
      'appointTimeStart',
      'woTypeCode',
      'appointTimeEnd',
      'completeTimeStart',
      'completeTimeEnd',
      'cancelTimeStart',
      'cancelTimeEnd',
      'status=null',
      'engrId',
      'chargeType',
      'calledCustomer',
      'woLevelCode=null',
      'sortDesc',
      'sortField',
    ]);
  }
}

/** One page of an order list (page size 10). */
export class OrderListRequest extends JsonRequest {
  current: number | null = null;
  records: OrderListRequestRecords | null = null;

  constructor(current: number | null = null, records: OrderListRequestRecords | null = null) {
    super();
    this.current = current;
    this.records = records;
  }

  toJson(): JsonBody {
    const body: JsonBody = { current: this.current, total: null, size: 10 };
    if (this.records) body.records = this.records.toJson();
    return body;
  }
}

/** Appointment, re-appointment and remark change of one order. */
export class OrderAppointOpRequest extends JsonRequest {
  appointStatus: number | null = null;
  rescheduleReason: string | null = null;
  reappointRemark: string | null = null;
  orderIds: Int64[] | null = null;
  appointTimeStart: number | null = null;
  id: Int64 | null = null;
  appointTimeEnd: number | null = null;
  remark: string | null = null;

  toJson(): JsonBody {
    return writeKeys(this, [
      'appointStatus',
      'rescheduleReason',
      'reappointRemark',
      'orderIds?',
      'appointTimeStart',
      'orderId=null',
      'id',
      'appointTimeEnd',
      'remark',
    ]);
  }
}

/** Clock-in on site with pictures. */
export class ClockRequest extends JsonRequest {
  address: string | null = null;
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  dimension: string | null = null;
  longitude: string | null = null;
  orderId: string | null = null;
  fileList: JsonWritable[] | null = null;

  toJson(): JsonBody {
    return writeKeys(this, [
      'address',
      'province',
      'city',
      'district',
      'dimension',
      'longitude',
      'orderId?',
      'fileList!',
    ]);
  }
}

/** A located address; also the body of the clock-in without pictures. */
export class AddressRequest extends JsonRequest {
  address: string | null = null;
  province: string | null = null;
  city: string | null = null;
  district: string | null = null;
  town: string | null = null;
  dimension: string | null = null;
  longitude: string | null = null;
  lat: string | null = null;
  lon: string | null = null;
  orderId: string | null = null;

  toJson(): JsonBody {
    return writeKeys(this, [
      'address',
      'province',
      'city',
      'district',
      'dimension',
      'longitude',
      'lat',
      'lon',
      'town',
      'orderId?',
    ]);
  }
}

/** Completion, change of completion data and cancellation of an order. */
export class OrderSuccessRequest extends JsonRequest {
  installConditionCode: string | null = null;
  favourableCommentFlag: boolean | null = null;
  firmOrderCode2: string | null = null;
  cancelReason: string | null = null;
  externalBarCode: string | null = null;
  orderId: string | null = null;
  internalBarCode: string | null = null;
  chargeAmount: number | null = null;
  remark: string | null = null;
  faultType: string | null = null;
  measureName: string | null = null;
  chargeStatus: number | null = null;
  chargeType: number | null = null;
  custPhone1: string | null = null;
  /** The product model typed on the completion form, when it is shown and filled. */
  modelCode: string | null = null;
  orderIds: Int64[] | null = null;
  ordFileReqs: JsonWritable[] | null = null;
  partBarCodeList: string[] | null = null;
  extendList: JsonWritable[] | null = null;

  toJson(): JsonBody {
    return writeKeys(this, [
      'installConditionCode',
      'favourableCommentFlag',
      'firmOrderCode2',
      'cancelReason',
      'externalBarCode',
      'cancelTime=null',
      'orderId',
      'internalBarCode',
      'chargeAmount',
      'remark',
      'id=null',
      'faultType',
      'measureName',
      'chargeStatus',
      'chargeType',
      'color=null',
      'modelCode',
      'custPhone1',
      'orderIds?',
      'ordFileReqs?',
      'partBarCodeList?',
      'extendList?',
    ]);
  }
}

/** Application for a special fee (fee type 3). */
export class SpecialFeeRequest extends JsonRequest {
  orderId: Int64 | null = null;
  item: string | null = null;
  itemName: string | null = null;
  distance: number | null = null;
  amount: number | null = null;
  barCode: string | null = null;
  remark: string | null = null;
  readonly feeType = 3;
  fileList: JsonWritable[] | null = null;

  toJson(): JsonBody {
    return {
      orderId: this.orderId,
      item: this.item,
      itemName: this.itemName,
      distance: this.distance,
      amount: this.amount,
      barCode: this.barCode,
      remark: this.remark,
      feeType: 3,
      fileList: writeRecords(required(this.fileList, 'fileList')),
    };
  }
}

/** Query of the special fees applied for on an order. */
export class SpecialFeeSearch extends JsonRequest {
  orderId: Int64 | null = null;
  readonly needPic = false;
  feeTypes: number[] | null = null;

  toJson(): JsonBody {
    return { orderId: this.orderId, needPic: false, feeTypes: [...required(this.feeTypes, 'feeTypes')] };
  }
}

/** Dispatch or re-dispatch of an order to a staff member. */
export class OrderDispatchRequest extends JsonRequest {
  orderId: Int64 | null = null;
  orderIds: Int64[] | null = null;
  downstreamId: Int64 | null = null;
  readonly downstreamType = 4;

  toJson(): JsonBody {
    const body: JsonBody = { orderId: this.orderId };
    if (this.orderIds) body.orderIds = [...this.orderIds];
    body.downstreamId = this.downstreamId;
    body.downstreamType = 4;
    return body;
  }
}

/** Record of a call to the customer; both fields are required. */
export class CallUser extends JsonRequest {
  constructor(
    readonly custPhone: string,
    readonly orderId: Int64,
  ) {
    super();
  }

  toJson(): JsonBody {
    return writeKeys(this, ['custPhone', 'orderId']);
  }
}

/** New phone number of the customer; both fields are required. */
export class ChangeCustPhone extends JsonRequest {
  constructor(
    readonly custPhone1: string,
    readonly id: Int64,
  ) {
    super();
  }

  toJson(): JsonBody {
    return writeKeys(this, ['custPhone1', 'id']);
  }
}

/** Query of the file records uploaded to orders. */
export class OrderFileListReq extends JsonRequest {
  orderIds: Int64[] | null = null;
  statusList: number[] | null = null;
  fileFormatList: number[] | null = null;
  fileTypeList: number[] | null = null;

  toJson(): JsonBody {
    return writeKeys(this, ['fileType=null', 'orderIds!', 'statusList!', 'fileFormatList?', 'fileTypeList!']);
  }
}

/**
 * One page (15 parts) of the part catalogue that fits an order; `records` is the order record,
 * on which the part picker sets its search fields.
 */
export class PartSelectQuery extends FilteredPageRequest<JsonWritable> {
  constructor() {
    super(15);
  }
}
