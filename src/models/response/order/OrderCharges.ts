/*
 * Describes the charges of an order in two shapes: the catalogue to choose from, whose groups hold
 * detail lines and fault types with their measures, and the lines already saved, grouped by charge
 * type. Each field starts as null, so a reader has to handle null before it calculates.
 * savedChargeTotal in OrderRules walks the saved groups and their lines, while OrderConfig uses
 * CompletionPicVo for the example pictures of a completion rule.
 */
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../../json/JsonEntity';
import { ReplyEntity } from '../ReplyEntity';

/** The charge catalogue of an order, its saved charge lines and stored pictures. */

export class OrderChargeTypeEntity extends ReplyEntity<OrderChargeTypeData[]> {}

export class OrderChargeTypeData extends JsonEntity {
  chargeType: number | null = null;
  everySize: number | null = null;
  kindSize: number | null = null;
  warrantyTypeCode: number | null = null;
  detailVos: OrderChargeTypeDataDetailVo[] | null = null;
  faultTypeVos: OrderChargeFaultTypeVos[] | null = null;
}

export class OrderChargeTypeDataDetailVo extends JsonEntity {
  amount: number | null = null;
  chargeDetailId: Int64 | null = null;
  chargeDetailName: string | null = null;
  max: number | null = null;
  min: number | null = null;
  insureOldFlag: boolean | null = null;
  insureNewFlag: boolean | null = null;
  paroleOldFlag: boolean | null = null;
  paroleNewFlag: boolean | null = null;
  barCodeReg: string | null = null;
  model: string | null = null;
}

export class OrderChargeFaultTypeVos extends JsonEntity {
  measures: OrderChargeMeasure[] | null = null;
  faultType: string | null = null;
}

export class OrderChargeMeasure extends JsonEntity {
  amount: number | null = null;
  faultType: string | null = null;
  measureName: string | null = null;
  skuId: Int64 | null = null;
  skuName: string | null = null;
  maintainTypeCode: string | null = null;
}

export class OrderChargeItemEntity extends ReplyEntity<OrderChargeItemVos[]> {}

export class OrderChargeItemVos extends JsonEntity {
  /**
   * Decides how savedChargeTotal counts the group: for 3 and 5 it multiplies amount by num, for
   * other values, null included, it takes the amount once.
   */
  chargeType: number | null = null;
  warrantyTypeCode: number | null = null;
  detailVos: OrderChargeDetailVos[] | null = null;
}

export class OrderChargeDetailVos extends JsonEntity {
  amount: number | null = null;
  skuId: Int64 | null = null;
  skuName: string | null = null;
  faultType: string | null = null;
  measureName: string | null = null;
  chargeDetailId: Int64 | null = null;
  /**
   * Matters to the total only in groups of charge type 3 or 5: amount 9.5 with num 2 adds 19, and
   * a null num leaves the line out.
   */
  num: number | null = null;
  chargeDetailName: string | null = null;
  oldBarCode: string | null = null;
  newBarCode: string | null = null;
}

export class SaveServiceItemResponseEntity extends ReplyEntity<number> {}

export class CompletionPicVo extends JsonEntity {
  fileId: Int64 | null = null;
  filePath: string | null = null;
  id: Int64 | null = null;
  orderExtendId: Int64 | null = null;
  pressPath: string | null = null;
}
