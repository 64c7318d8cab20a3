/*
 * Declares the special fee record used both for items on offer and for fees already applied for,
 * and the replies about missing parts. offerableSpecialFees in OrderRules matches the two fee
 * lists by item, and proposedDistanceFee turns one record's extend fields and amount into a
 * proposal. The income data in OrderConfig reuses the same record in rewardVos.
 */
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../../json/JsonEntity';
import { ReplyEntity } from '../ReplyEntity';

/** Special fees of an order and the missing-parts replies. */

export class SpecialFeeResponseEntity extends ReplyEntity<SpecialFeeData[]> {}

export class SpecialFeeData extends JsonEntity {
  id: Int64 | null = null;
  /**
   * On an applied fee, 21 leaves the item open for another application unless feeType is 1; other
   * values, null included, hold it back.
   */
  status: number | null = null;
  statusDesc: string | null = null;
  /**
   * Upper limit of a distance proposal; null leaves the proposal uncapped.
   */
  amount: number | null = null;
  item: string | null = null;
  itemName: string | null = null;
  distance: number | null = null;
  /**
   * Free distance as decimal text: with '10' here and '2' in extend2, a distance of 15.8 gives 2 *
   * 5 = 10. Null in either field means no proposal.
   */
  extend1: string | null = null;
  extend2: string | null = null;
  barCodeReg: string | null = null;
  remark: string | null = null;
  feeType: number | null = null;
  feeSubItemList: SpecialFeeItem[] | null = null;
}

export class SpecialFeeItem extends JsonEntity {
  id: Int64 | null = null;
  num: number | null = null;
  selected: boolean | null = null;
  amount: number | null = null;
  name: string | null = null;
}

export class MissingMakeUpResponseEntity extends ReplyEntity<MissingMakeUpResponseData> {}

export class MissingMakeUpResponseData extends JsonEntity {
  sysPartsPicVo: MissingMakeUpRule | null = null;
  kindSize: number | null = null;
  everySize: number | null = null;
  reason: string | null = null;
  isCanRequestPart: boolean | null = null;
  list: MissingPartTypeData[] | null = null;
}

export class MissingMakeUpRule extends JsonEntity {
  machinePicLimit: number | null = null;
  machinePicDesc: string | null = null;
  partsPicLimit: number | null = null;
  partsPicDesc: string | null = null;
}

export class MissingPartTypeData extends JsonEntity {
  code: number | null = null;
  desc: string | null = null;
}

export class OrderSubmitMissingPartResponseEntity extends ReplyEntity<OrderSubmitMissingData> {}

export class OrderSubmitMissingData extends JsonEntity {
  refresh: boolean | null = null;
  clearAll: boolean | null = null;
  materialIds: string[] | null = null;
}
