import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import { ReplyEntity } from './ReplyEntity';
import { PageEntity } from './PageEntity';

/** Customer-service tickets of an order. */

export class WoListEntity extends ReplyEntity<WoListData> {}

export class WoEntity extends ReplyEntity<WoData> {}

export class WoListData extends PageEntity<WoData> {}

export class WoData extends JsonEntity {
  woId: Int64 | null = null;
  orderId: Int64 | null = null;
  code: string | null = null;
  status: number | null = null;
  statusDesc: string | null = null;
  custName: string | null = null;
  custPhone1: string | null = null;
  custVphone: string | null = null;
  custPhone2: string | null = null;
  provinceCode: number | null = null;
  provinceName: string | null = null;
  cityCode: number | null = null;
  cityName: string | null = null;
  districtCode: number | null = null;
  districtName: string | null = null;
  address: string | null = null;
  serviceTypeCode: string | null = null;
  serviceTypeName: string | null = null;
  warrantyTypeName: string | null = null;
  warrantyTypeCode: number | null = null;
  categoryCode1: number | null = null;
  categoryName1: string | null = null;
  categoryCode2: number | null = null;
  categoryName2: string | null = null;
  categoryCode3: number | null = null;
  categoryName3: string | null = null;
  modelCode: string | null = null;
  brandCode: string | null = null;
  brandName: string | null = null;
  buyChannel: string | null = null;
  completionTime: string | null = null;
  completeTimeStr: string | null = null;
  cancelTimeStr: string | null = null;
  appointTimeStr: string | null = null;
  firstAppointTimeEnd: string | null = null;
  appointTimeStart: string | null = null;
  createTime: string | null = null;
  buyDate: string | null = null;
  firmOrderCode1: string | null = null;
  serviceDesc: string | null = null;
  remark: string | null = null;
  engrName: string | null = null;
  engrPhone: string | null = null;
  firmId: Int64 | null = null;
  signDeptId: Int64 | null = null;
  deliveryDeptId: Int64 | null = null;
  woStatus: number | null = null;
  woStatusDesc: string | null = null;
  woCode: string | null = null;
  woTypeCode: number | null = null;
  woTypeName: string | null = null;
  woContentCode: number | null = null;
  woContentName: string | null = null;
  woLevelCode: string | null = null;
  woLevelName: string | null = null;
  processingTimeDesc: string | null = null;
  woRemark: string | null = null;
  customerServiceRemark: string | null = null;
  woCreateTime: string | null = null;
  woCompletionTime: string | null = null;
  latestContent: string | null = null;
  latestOperationTime: string | null = null;
}
