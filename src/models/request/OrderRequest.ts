import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonRequest } from '../../json/mapper/JsonRequest';
import { type JsonBody, type JsonWritable, required, writeRecords } from './RequestBodies';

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
    return {
      keyword: this.keyword,
      appOrdComStatus: this.appOrdComStatus,
      createTimeStart: this.createTimeStart,
      createTimeEnd: this.createTimeEnd,
      appointTimeStart: this.appointTimeStart,
      woTypeCode: this.woTypeCode,
      appointTimeEnd: this.appointTimeEnd,
      completeTimeStart: this.completeTimeStart,
      completeTimeEnd: this.completeTimeEnd,
      cancelTimeStart: this.cancelTimeStart,
      cancelTimeEnd: this.cancelTimeEnd,
      status: null,
      engrId: this.engrId,
      chargeType: this.chargeType,
      calledCustomer: this.calledCustomer,
      woLevelCode: null,
      sortDesc: this.sortDesc,
      sortField: this.sortField,
    };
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
    const body: JsonBody = {
      appointStatus: this.appointStatus,
      rescheduleReason: this.rescheduleReason,
      reappointRemark: this.reappointRemark,
    };
    if (this.orderIds) body.orderIds = [...this.orderIds];
    body.appointTimeStart = this.appointTimeStart;
    body.orderId = null;
    body.id = this.id;
    body.appointTimeEnd = this.appointTimeEnd;
    body.remark = this.remark;
    return body;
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
    const body: JsonBody = {
      address: this.address,
      province: this.province,
      city: this.city,
      district: this.district,
      dimension: this.dimension,
      longitude: this.longitude,
    };
    if (this.orderId !== null) body.orderId = this.orderId;
    body.fileList = writeRecords(required(this.fileList, 'fileList'));
    return body;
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
    const body: JsonBody = {
      address: this.address,
      province: this.province,
      city: this.city,
      district: this.district,
      dimension: this.dimension,
      longitude: this.longitude,
      lat: this.lat,
      lon: this.lon,
      town: this.town,
    };
    if (this.orderId !== null) body.orderId = this.orderId;
    return body;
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
    const body: JsonBody = {
      installConditionCode: this.installConditionCode,
      favourableCommentFlag: this.favourableCommentFlag,
      firmOrderCode2: this.firmOrderCode2,
      cancelReason: this.cancelReason,
      externalBarCode: this.externalBarCode,
      cancelTime: null,
      orderId: this.orderId,
      internalBarCode: this.internalBarCode,
      chargeAmount: this.chargeAmount,
      remark: this.remark,
      id: null,
      faultType: this.faultType,
      measureName: this.measureName,
      chargeStatus: this.chargeStatus,
      chargeType: this.chargeType,
      color: null,
      modelCode: this.modelCode,
      custPhone1: this.custPhone1,
    };
    if (this.orderIds) body.orderIds = [...this.orderIds];
    if (this.ordFileReqs) body.ordFileReqs = writeRecords(this.ordFileReqs);
    if (this.partBarCodeList) body.partBarCodeList = [...this.partBarCodeList];
    if (this.extendList) body.extendList = writeRecords(this.extendList);
    return body;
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
    return { custPhone: this.custPhone, orderId: this.orderId };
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
    return { custPhone1: this.custPhone1, id: this.id };
  }
}

/** Query of the file records uploaded to orders. */
export class OrderFileListReq extends JsonRequest {
  orderIds: Int64[] | null = null;
  statusList: number[] | null = null;
  fileFormatList: number[] | null = null;
  fileTypeList: number[] | null = null;

  toJson(): JsonBody {
    const body: JsonBody = {
      fileType: null,
      orderIds: [...required(this.orderIds, 'orderIds')],
      statusList: [...required(this.statusList, 'statusList')],
    };
    if (this.fileFormatList) body.fileFormatList = [...this.fileFormatList];
    body.fileTypeList = [...required(this.fileTypeList, 'fileTypeList')];
    return body;
  }
}

/** One page (15 parts) of the part catalogue that fits an order. */
export class PartSelectQuery extends JsonRequest {
  current = 1;
  readonly size = 15;
  /** The order record, on which the part picker sets its search fields. */
  records: JsonWritable | null = null;

  toJson(): JsonBody {
    return { current: this.current, total: null, size: 15, records: required(this.records, 'records').toJson() };
  }
}
