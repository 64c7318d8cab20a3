import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import { ReplyEntity } from './ReplyEntity';
import { PageEntity } from './PageEntity';

/** The engineer's parts stock, its transfers and the courier pick-up offer. */

/** One part line of the stock. */
export class InventoryDetail extends JsonEntity {
  id: Int64 | null = null;
  materialName: string | null = null;
  materialCode: string | null = null;
  verifyCode: string | null = null;
  oldPartCode: string | null = null;
  newPartCode: string | null = null;
  num: number | null = null;
}

export class InInventoryData extends PageEntity<InventoryDetail> {}

export class InInventoryListEntity extends ReplyEntity<InInventoryData> {}

/** One stock movement (transfer record). */
export class InOutInventoryDetail extends JsonEntity {
  id: Int64 | null = null;
  /** Transfer number: names the record in the detail, receive and revoke calls. */
  code: string | null = null;
  type: string | null = null;
  typeDesc: string | null = null;
  transComStatus: number | null = null;
  transComStatusDesc: string | null = null;
  status: number | null = null;
  statusDesc: string | null = null;
  sourceId: Int64 | null = null;
  sourceName: string | null = null;
  targetId: Int64 | null = null;
  targetName: string | null = null;
  num: number | null = null;
  remark: string | null = null;
  createByName: string | null = null;
  createTime: string | null = null;
  updateById: Int64 | null = null;
  updateByName: string | null = null;
  updateTime: string | null = null;
  expressCo: string | null = null;
  expressNo: string | null = null;
  orderCode: string | null = null;
  retailedAmount: number | null = null;
  paymentStatusDesc: string | null = null;
  partDetailList: InventoryDetail[] | null = null;
}

export class InOutInventoryDetailEntity extends ReplyEntity<InOutInventoryDetail> {}

export class InOutInventoryData extends PageEntity<InOutInventoryDetail> {}

export class InOutInventoryListEntity extends ReplyEntity<InOutInventoryData> {}

/** A courier product offered for the pick-up. */
export class ProductInfo extends JsonEntity {
  productCode: string | null = null;
  productName: string | null = null;
  addedProducts: AddedProduct[] | null = null;
  deliveryPromiseTime: number | null = null;
}

export class AddedProduct extends JsonEntity {
  productCode: string | null = null;
  productName: string | null = null;
}

/** The pick-up slots of one day. */
export class PickupSliceTimeGroup extends JsonEntity {
  dateKey: string | null = null;
  timeInterval: number | null = null;
  pickupSliceTimes: PickupTimeSlot[] | null = null;
}

export class PickupTimeSlot extends JsonEntity {
  startTime: string | null = null;
  endTime: string | null = null;
}

/** The courier stations; the start number is an integer, the end number a text. */
export class ShipmentInfo extends JsonEntity {
  startStationNo: Int64 | null = null;
  startStationName: string | null = null;
  endStationNo: string | null = null;
  endStationName: string | null = null;
}

export class ShipmentData extends JsonEntity {
  productInfos: ProductInfo[] | null = null;
  pickupSliceTimes: PickupSliceTimeGroup[] | null = null;
  shipmentInfo: ShipmentInfo | null = null;
}

export class ShipmentResponse extends ReplyEntity<ShipmentData> {}
