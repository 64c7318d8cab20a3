import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import { ReplyEntity } from './ReplyEntity';
import { PageEntity } from './PageEntity';

/** F2C orders as the F2C endpoints send them. */

export class F2cOrder extends JsonEntity {
  id: Int64 | null = null;
  code: string | null = null;
  firmOrderCode1: string | null = null;
  status: number | null = null;
  statusDesc: string | null = null;
  custName: string | null = null;
  custPhone1: string | null = null;
  custPhone2: string | null = null;
  custVphone: string | null = null;
  provinceCode: number | null = null;
  provinceName: string | null = null;
  cityCode: number | null = null;
  cityName: string | null = null;
  districtCode: number | null = null;
  districtName: string | null = null;
  townCode: number | null = null;
  townName: string | null = null;
  address: string | null = null;
  spId: Int64 | null = null;
  spName: string | null = null;
  engrId: Int64 | null = null;
  engrName: string | null = null;
  engrPhone: string | null = null;
  engrSubId: Int64 | null = null;
  engrSubName: string | null = null;
  engrSubPhone: string | null = null;
  f2cSourceCode: number | null = null;
  f2cSourceName: string | null = null;
  f2cServTypeCode: number | null = null;
  f2cServTypeName: string | null = null;
  skuCode: string | null = null;
  skuName: string | null = null;
  skuType: string | null = null;
  skuTypeDesc: string | null = null;
  completionTime: string | null = null;
  receiveTime: string | null = null;
  expectTimeStart: string | null = null;
  expectTimeEnd: string | null = null;
  appointTimeStart: string | null = null;
  appointTimeEnd: string | null = null;
  createTime: string | null = null;
  serviceDesc: string | null = null;
  remark: string | null = null;
  skuStandPrice: number | null = null;
  skuSalePrice: number | null = null;
  skuDiscountPrice: number | null = null;
  chargeAmount: number | null = null;
  materialAmount: number | null = null;
  serviceAmount: number | null = null;
  otherAmount: number | null = null;
  skuPaid: number | null = null;
  skuCommissionAmount: number | null = null;
  restPaid: number | null = null;
  restCommissionAmount: number | null = null;
  skuPaidStand: number | null = null;
  chargeStatus: number | null = null;
  chargeChannel: number | null = null;
  purchaseFlag: boolean | null = null;
  cancelReason: string | null = null;
  stmTime: string | null = null;
  downStmRatio: number | null = null;
  downStmAmount: number | null = null;
  payDownTime: string | null = null;
  qaDeposit: number | null = null;
  amountPay: number | null = null;
  departureTime: string | null = null;
  downstreamShareAmount: number | null = null;
  premium: number | null = null;
  qaDepositAmount: number | null = null;
  skuNum: number | null = null;
  cateList: F2cCateBo[] | null = null;
  ordAppLabelList: string[] | null = null;
  billVo: F2cBill | null = null;
}

export class F2cCateBo extends JsonEntity {
  id: Int64 | null = null;
  brandCode: string | null = null;
  brandName: string | null = null;
  f2cCate1Code: number | null = null;
  f2cCate1Name: string | null = null;
  f2cCate2Code: number | null = null;
  f2cCate2Name: string | null = null;
  f2cCate3Code: number | null = null;
  f2cCate3Name: string | null = null;
  chargeDetailList: F2cChargeDetailBo[] | null = null;
}

export class F2cChargeDetailBo extends JsonEntity {
  id: Int64 | null = null;
  chargeDetailId: Int64 | null = null;
  num: number | null = null;
  chargeDetailName: string | null = null;
  chargeAmount: number | null = null;
  name: string | null = null;
  extend1: string | null = null;
  amount: number | null = null;
}

export class F2cBill extends JsonEntity {
  serviceFee: number | null = null;
  feeCashback: number | null = null;
  amountShould: number | null = null;
  amountPay: number | null = null;
  qaDeposit: number | null = null;
  status: number | null = null;
}

export class F2cSkuData extends JsonEntity {
  typeDesc: string | null = null;
  skuName: string | null = null;
  skuCode: string | null = null;
  type: string | null = null;
  standPrice: number | null = null;
  salePrice: number | null = null;
  discountPrice: number | null = null;
}

export class F2cCompleteConfig extends JsonEntity {
  max: number | null = null;
  min: number | null = null;
  mustPicKeyList: string[] | null = null;
  optionalPicKeyList: string[] | null = null;
  picKeyList: string[] | null = null;
}

export class F2cListData extends PageEntity<F2cOrder> {}

export class F2cSkuListData extends PageEntity<F2cSkuData> {}

export class F2cConfListData extends PageEntity<F2cChargeDetailBo> {}

export class F2cDetailEntity extends ReplyEntity<F2cOrder> {}

export class F2cListEntity extends ReplyEntity<F2cListData> {}

export class F2cBillEntity extends ReplyEntity<F2cBill> {}

export class F2cSkuListEntity extends ReplyEntity<F2cSkuListData> {}

export class F2cConfListEntity extends ReplyEntity<F2cConfListData> {}

export class F2cCompleteConfigEntity extends ReplyEntity<F2cCompleteConfig> {}

export class F2cCateList extends ReplyEntity<F2cCateBo[]> {}
