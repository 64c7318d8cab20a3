import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import type { DetailAttrMap, ExtendAttr } from './order/OrderData';
import { ReplyEntity } from './ReplyEntity';
import { PageEntity } from './PageEntity';

/** FML orders, their service items and fee rules. */

export class FmlOrderDetailsData extends JsonEntity {
  id: Int64 | null = null;
  code: string | null = null;
  thirdCode: string | null = null;
  source: number | null = null;
  sourceDesc: string | null = null;
  deliveryDeptId: Int64 | null = null;
  status: number | null = null;
  statusDesc: string | null = null;
  custName: string | null = null;
  custPhone1: string | null = null;
  provinceCode: number | null = null;
  provinceName: string | null = null;
  cityCode: number | null = null;
  cityName: string | null = null;
  districtCode: number | null = null;
  districtName: string | null = null;
  townCode: number | null = null;
  townName: string | null = null;
  address: string | null = null;
  housingNum: string | null = null;
  roomNum: string | null = null;
  roomName: string | null = null;
  roomCode: number | null = null;
  spId: Int64 | null = null;
  spName: string | null = null;
  engrId: Int64 | null = null;
  engrName: string | null = null;
  engrSubId: Int64 | null = null;
  engrSubName: string | null = null;
  engrSubPhone: string | null = null;
  fmlRepairName: string | null = null;
  fmlRepairCode: number | null = null;
  brandName: string | null = null;
  fmlServiceCode: number | null = null;
  fmlServiceName: string | null = null;
  fmlCategoryCode: number | null = null;
  fmlCategoryName: string | null = null;
  fmlFaultCode: number | null = null;
  fmlFaultName: string | null = null;
  fmlMeasureCode: number | null = null;
  fmlMeasureName: string | null = null;
  completionTime: string | null = null;
  completionTimeStr: string | null = null;
  appointTimeStartStr: string | null = null;
  appointTimeStart: string | null = null;
  appointTimeEndStr: string | null = null;
  appointTimeEnd: string | null = null;
  createTime: string | null = null;
  businessRemark: string | null = null;
  remark: string | null = null;
  chargeAmount: number | null = null;
  cancelReason: string | null = null;
  skuNum: number | null = null;
  chargeType: number | null = null;
  chargeChannel: number | null = null;
  feeType: number | null = null;
  subType: number | null = null;
  detailAttrMap: DetailAttrMap | null = null;
  extendAttr: ExtendAttr | null = null;
  chargeVos: FmlChargeDetail[] | null = null;
}

export class FmlChargeDetail extends JsonEntity {
  chargeType: number | null = null;
  sortSeq: number | null = null;
  fmlCategoryCode: number | null = null;
  fmlCategoryName: string | null = null;
  fmlFaultCode: number | null = null;
  fmlFaultName: string | null = null;
  chargeAmount: number | null = null;
}

export class FmlFeeData extends JsonEntity {
  id: Int64 | null = null;
  feeType: number | null = null;
  subType: number | null = null;
  provinceCode: number | null = null;
  cityCode: number | null = null;
  source: number | null = null;
  fmlServiceCode: number | null = null;
  fmlCategoryCode: number | null = null;
  spValue: number | null = null;
  engrValue: number | null = null;
  status: boolean | null = null;
  defaultFlag: boolean | null = null;
}

export class FmlListResponseData extends PageEntity<FmlOrderDetailsData> {}

export class FmlOrderDetailResponseEntity extends ReplyEntity<FmlOrderDetailsData> {}

export class FmlListResponseEntity extends ReplyEntity<FmlListResponseData> {}

export class FmlFeeResponseEntity extends ReplyEntity<FmlFeeData> {}
