import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import type { UploadPicEntity } from '../UploadPicEntity';
import type { InventoryDetail } from './VxInventoryResponse';
import type { CompletionPicVo } from './order/OrderCharges';
import { ReplyEntity } from './ReplyEntity';
import { PageEntity } from './PageEntity';

/** Part applications, their lines, return shipments and the part picker's records. */

/** One row of the part application list (one applied part). */
export class PartRecord extends JsonEntity {
  brandName: string | null = null;
  /** Read from "categoryName1", else "categoryName"; written under both. */
  categoryName1: string | null = null;
  categoryName2: string | null = null;
  categoryName3: string | null = null;
  code: string | null = null;
  createTime: string | null = null;
  id: Int64 | null = null;
  materialName: string | null = null;
  materialCode: string | null = null;
  modelCode: string | null = null;
  orderCode: string | null = null;
  orderId: Int64 | null = null;
  status: number | null = null;
  downSaleAmount: number | null = null;
  unableSendFlag: boolean | null = null;
  logisticsAmount: number | null = null;
  freeLogisticsFlag: boolean | null = null;
  preSendTime: string | null = null;
}

export class PartListResponseData extends PageEntity<PartRecord> {}

export class PartListResponseEntity extends ReplyEntity<PartListResponseData> {}

/** One applied part with its order, customer, addresses and pictures. */
export class PartDetailData extends JsonEntity {
  applyCode: string | null = null;
  applyDetailCode: string | null = null;
  id: Int64 | null = null;
  orderId: Int64 | null = null;
  applyId: Int64 | null = null;
  machinePicVos: CompletionPicVo[] | null = null;
  materialId: Int64 | null = null;
  materialName: string | null = null;
  newReceiver: PartReceiver | null = null;
  oldReceiver: PartReceiver | null = null;
  partsPicVos: CompletionPicVo[] | null = null;
  retailAmount: number | null = null;
  retailPayStatus: number | null = null;
  returnFeedback: number | null = null;
  returnFlag: boolean | null = null;
  /** 0 新件签收, 1 旧件签收, 2 配件零售, other 待签收. */
  returnResult: number | null = null;
  downSaleAmount: number | null = null;
  logisticsAmount: number | null = null;
  freeLogisticsFlag: boolean | null = null;
  rejectReason: string | null = null;
  status: number | null = null;
  orderRule: boolean | null = null;
  shouldModel: boolean | null = null;
  custName: string | null = null;
  custPhone1: string | null = null;
  custPhone2: string | null = null;
  provinceName: string | null = null;
  provinceCode: number | null = null;
  cityName: string | null = null;
  cityCode: number | null = null;
  districtName: string | null = null;
  districtCode: number | null = null;
  address: string | null = null;
  serviceTypeName: string | null = null;
  serviceTypeCode: string | null = null;
  warrantyTypeName: string | null = null;
  warrantyTypeCode: number | null = null;
  modelCode: string | null = null;
  remark: string | null = null;
}

export class PartDetailEntity extends ReplyEntity<PartDetailData> {}

/** A shipping or return address of a part, with its express shipment. */
export class PartReceiver extends JsonEntity {
  id: Int64 | null = null;
  applyId: Int64 | null = null;
  type: number | null = null;
  expressNo: string | null = null;
  expressType: string | null = null;
  expressTypeCode: string | null = null;
  name: string | null = null;
  phone: string | null = null;
  provinceName: string | null = null;
  provinceCode: number | null = null;
  cityName: string | null = null;
  cityCode: number | null = null;
  districtName: string | null = null;
  districtCode: number | null = null;
  address: string | null = null;
}

/** A selectable part of the material query, and a chosen part line with its pictures. */
export class PartData extends JsonEntity {
  id: Int64 | null = null;
  materialName: string | null = null;
  status: number | null = null;
  insureFeeStatus: boolean | null = null;
  paroleFeeStatus: boolean | null = null;
  downSaleAmount: number | null = null;
  count: number | null = null;
  /** The pictures of the chosen part (never in JSON). */
  pictureList: UploadPicEntity[];
  /** The same pictures by picture prompt key (never in JSON). */
  pictureMap: Map<string, UploadPicEntity>;

  constructor() {
    super();
    this.pictureList = [];
    this.pictureMap = new Map();
  }
}

export class PartRequestData extends PageEntity<PartData> {}

export class PartRequestListEntity extends ReplyEntity<PartRequestData> {}

/** A part used in a finished service. */
export class FinishPartData extends JsonEntity {
  chargeDetailId: Int64 | null = null;
  chargeDetailName: string | null = null;
  num: number | null = null;
}

export class FinishPartEntity extends ReplyEntity<FinishPartData[]> {}

/** One applied part line of an application. */
export class OrderPartItemData extends JsonEntity {
  id: Int64 | null = null;
  materialId: Int64 | null = null;
  applyId: Int64 | null = null;
  materialName: string | null = null;
  warrantyTypeCode: number | null = null;
  insureFeeStatus: boolean | null = null;
  downSaleAmount: number | null = null;
  logisticsAmount: number | null = null;
  freeLogisticsFlag: boolean | null = null;
  paroleFeeStatus: boolean | null = null;
  unableSendFlag: boolean | null = null;
  preSendTime: string | null = null;
  status: number | null = null;
  num: number | null = null;
  partsPics: CompletionPicVo[] | null = null;
}

/** One part application of a work order. */
export class OrderPartListData extends JsonEntity {
  brandName: string | null = null;
  categoryName: string | null = null;
  code: string | null = null;
  categoryName3: string | null = null;
  createTime: string | null = null;
  detApplyList: OrderPartItemData[] | null = null;
  id: Int64 | null = null;
  orderId: Int64 | null = null;
  categoryName2: string | null = null;
}

export class OrderPartListEntity extends ReplyEntity<OrderPartListData[]> {}

/** The other application lines of a part. */
export class OtherPartListEntity extends ReplyEntity<OrderPartItemData[]> {}

/** One part application with its customer, address, pictures and lines. */
export class OrderPartDetailData extends JsonEntity {
  applyCode: string | null = null;
  detailApplyList: OrderPartItemData[] | null = null;
  machinePicVos: CompletionPicVo[] | null = null;
  machinePics: string[] | null = null;
  newReceiver: PartReceiver | null = null;
  custName: string | null = null;
  custPhone1: string | null = null;
  custPhone2: string | null = null;
  provinceName: string | null = null;
  provinceCode: number | null = null;
  cityName: string | null = null;
  cityCode: number | null = null;
  districtName: string | null = null;
  districtCode: number | null = null;
  address: string | null = null;
  shouldModel: boolean | null = null;
  modelCode: string | null = null;
  remark: string | null = null;
  orderId: Int64 | null = null;
}

export class OrderPartDetailEntity extends ReplyEntity<OrderPartDetailData> {}

/** One shipment that returns parts to the warehouse. */
export class PartLogistics extends JsonEntity {
  id: Int64 | null = null;
  applyDetailIds: string | null = null;
  spId: Int64 | null = null;
  engrId: Int64 | null = null;
  num: number | null = null;
  /** 1: the shipment can be cancelled. */
  status: number | null = null;
  statusDesc: string | null = null;
  expressType: string | null = null;
  expressNo: string | null = null;
  recipientName: string | null = null;
  recipientPhone: string | null = null;
  recipientProvinceName: string | null = null;
  recipientCityName: string | null = null;
  recipientDistrictName: string | null = null;
  recipientAddress: string | null = null;
  senderName: string | null = null;
  senderPhone: string | null = null;
  senderProvinceName: string | null = null;
  senderCityName: string | null = null;
  senderDistrictName: string | null = null;
  senderAddress: string | null = null;
  courierName: string | null = null;
  courierPhone: string | null = null;
  pickUpStartTime: string | null = null;
  pickUpEndTime: string | null = null;
  createTime: string | null = null;
  partList: InventoryDetail[] | null = null;
}

export class PartLogisticsData extends PageEntity<PartLogistics> {}

export class PartLogisticsResponseEntity extends ReplyEntity<PartLogisticsData> {}

export class PartLogisticsEntity extends ReplyEntity<PartLogistics> {}

/** The warehouse address the chosen parts are returned to. */
export class PartReceiveEntity extends ReplyEntity<PartReceiver> {}

/** Part application status texts by code; other codes show as empty text. */
export const PART_STATUS_TEXTS: Readonly<Record<number, string>> = {
  10: '待服务商审核',
  20: '待部门审核',
  21: '待向厂商申请',
  22: '待厂商审核',
  23: '待厂商发货',
  25: '待付款',
  30: '待部门发货',
  40: '待签收新件',
  50: '待返还配件',
  55: '待签收返还',
  56: '待签收返还',
  60: '待签收返还',
  61: '待接收转派',
  62: '待上传资料',
  70: '审核不通过',
  71: '已取消',
  80: '已结束',
};

/**
 * The amount to pay for a part: the price plus the logistics charge when
 * logistics is not free and a charge is set, else the price alone; null when
 * the price is missing, so that no caller pays a made-up sum.
 */
export function partPayAmount(part: {
  downSaleAmount: number | null;
  logisticsAmount: number | null;
  freeLogisticsFlag: boolean | null;
}): number | null {
  if (part.downSaleAmount === null) return null;
  if (part.freeLogisticsFlag === false && part.logisticsAmount !== null)
    return part.downSaleAmount + part.logisticsAmount;
  return part.downSaleAmount;
}
