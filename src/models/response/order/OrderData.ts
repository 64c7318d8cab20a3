/*
 * Models a single order as one wide record plus small nested ones for its attributes, appointment
 * delay, audit results and form extensions. OrderLists wraps it both as the item of a page and as
 * a single reply, so list and detail code share this class. Fields start as null, except
 * orderPrompt, which can be shown without a null check. CompleteRuleExtend serves two owners: the
 * extend list here and the extendList of the completion rule in OrderConfig.
 */
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../../json/JsonEntity';
import type { DictTreeNode } from '../../../common/utils/TimeListUtils';
import type { DictTreeData } from '../VxConfigResponse';

/** One work order as the back end sends it, with its nested records. */

export class OrderData extends JsonEntity {
  /** Penalty note of the list card; set by the list screens, never read from or written to JSON. */
  orderPrompt = '';
  /**
   * A JavaScript number is exact only up to 9007199254740991, and a larger 64-bit id could change
   * its last digits as a plain number, so keep the Int64 type when passing ids on.
   */
  id: Int64 | null = null;
  spId: Int64 | null = null;
  spName: string | null = null;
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
  townCode: number | null = null;
  townName: string | null = null;
  address: string | null = null;
  /**
   * A string code, unlike the numeric warrantyTypeCode and category codes below; a strict
   * comparison with a number would never match.
   */
  serviceTypeCode: string | null = null;
  serviceTypeName: string | null = null;
  warrantyTypeName: string | null = null;
  /**
   * Numeric like the warrantyTypeCode of the charge groups in OrderCharges, so the two can be
   * compared with ===, but two nulls would also count as equal.
   */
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
  apiChannel: string | null = null;
  /**
   * Times in this record are plain text and nothing here parses or checks them, so code that
   * compares or formats them must deal with null and with the format itself.
   */
  completionTime: string | null = null;
  completeTimeStr: string | null = null;
  cancelTimeStr: string | null = null;
  appointTimeStr: string | null = null;
  respAppointTimeStr: string | null = null;
  respAppointTimeEnd: string | null = null;
  expectTimeStr: string | null = null;
  firstAppointTimeEnd: string | null = null;
  expectTimeStart: string | null = null;
  expectTimeEnd: string | null = null;
  appointTimeStart: string | null = null;
  appointTimeEnd: string | null = null;
  createTime: string | null = null;
  buyDate: string | null = null;
  firmOrderCode1: string | null = null;
  serviceDesc: string | null = null;
  remark: string | null = null;
  lastFollowContent: string | null = null;
  /**
   * Boolean here, while status and specialStatus are numbers; null means no value was set, which a
   * plain truthiness test can't tell from false.
   */
  chargeStatus: boolean | null = null;
  evaluateRemindFlag: boolean | null = null;
  chargeStatusDesc: string | null = null;
  chargeType: number | null = null;
  engrId: Int64 | null = null;
  engrName: string | null = null;
  engrPhone: string | null = null;
  engrSubId: Int64 | null = null;
  engrSubName: string | null = null;
  engrSubPhone: string | null = null;
  specialFirmAmount: number | null = null;
  specialStatus: number | null = null;
  chargeChannel: number | null = null;
  chargeAmount: number | null = null;
  internalBarCode: string | null = null;
  externalBarCode: string | null = null;
  partBarCode: string | null = null;
  cancelReason: string | null = null;
  measureName: string | null = null;
  installConditionName: string | null = null;
  faultType: string | null = null;
  /**
   * Null until set, like the other nested records, so its flags need optional chaining; with no
   * record they read as undefined, not false.
   */
  detailAttrMap: DetailAttrMap | null = null;
  extendAttr: ExtendAttr | null = null;
  response: OrderResponse | null = null;
  completion: OrderNcl | null = null;
  other: OrderOther | null = null;
  billDown: BillDown | null = null;
  firmId: Int64 | null = null;
  signDeptId: Int64 | null = null;
  deliveryDeptId: Int64 | null = null;
  woLevelCode: string | null = null;
  woLevelName: string | null = null;
  woTypeCode: string | null = null;
  woTypeName: string | null = null;
  upRewardFlag: boolean | null = null;
  stmFlag: boolean | null = null;
  showAiFault: boolean | null = null;
  importantFirmFlag: boolean | null = null;
  ordAppLabelList: string[] | null = null;
  /**
   * Null and an empty list are different values here; a loop needs a fallback such as ?? []
   * because iterating null throws.
   */
  extend: CompleteRuleExtend[] | null = null;
  system: string | null = null;
  content: string | null = null;
  model: string | null = null;
  queryType: number | null = null;
  bizType: number | null = null;
}

export class DetailAttrMap extends JsonEntity {
  firmOrderCode2Required: boolean | null = null;
  maintainFlag: boolean | null = null;
  modelCodeRequired: boolean | null = null;
  installFlag: boolean | null = null;
  needAmount: boolean | null = null;
  moreProject: boolean | null = null;
  inputBrand: boolean | null = null;
  vaduvoOrdFlag: boolean | null = null;
  extendPageType: number | null = null;
  /**
   * ExtendAttr declares sourceDesc and housingNum too; the two records are independent, and
   * setting one leaves the other unchanged.
   */
  sourceDesc: string | null = null;
  housingNum: string | null = null;
  signNotice1: string | null = null;
  signNotice2: string | null = null;
  waterLeakageWarnContent: string | null = null;
  appUptCustPhoneFlag: boolean | null = null;
  appUptCustPhoneRemind: CustPhoneRemind | null = null;
}

export class CustPhoneRemind extends JsonEntity {
  black: string | null = null;
  red: string | null = null;
}

export class ExtendAttr extends JsonEntity {
  sourceDesc: string | null = null;
  housingNum: string | null = null;
  skuCode: string | null = null;
  skuDesc: string | null = null;
  skuType: string | null = null;
  skuTypeDesc: string | null = null;
  sourceCode: string | null = null;
}

export class OrderResponse extends JsonEntity {
  appointDelayedFlag: boolean | null = null;
  appointDelayedTime: string | null = null;
  /**
   * OrdOrderIncomeVo in OrderConfig has a field of the same name, as it does for nclFine below;
   * nothing here keeps the pairs in step.
   */
  appointDelayedFine: number | null = null;
}

export class OrderNcl extends JsonEntity {
  nclFlag: boolean | null = null;
  nclFine: number | null = null;
  comAuditStatus: number | null = null;
  comAuditReason: string | null = null;
  comAuditRemark: string | null = null;
}

export class OrderOther extends JsonEntity {
  waterLeakage: boolean | null = null;
  colorTag: string | null = null;
  colorTagContent: string | null = null;
}

export class BillDown extends JsonEntity {
  auditRemark: string | null = null;
  lastRejectReason: string | null = null;
  status: number | null = null;
  completeUptFlag: boolean | null = null;
}

/** One extension field of a completion or cancellation rule, or its answer. */
export class CompleteRuleExtend extends JsonEntity {
  title: string | null = null;
  bizType: number | null = null;
  extend: string | null = null;
  requireFlag: boolean | null = null;
  scanFlag: boolean | null = null;
  remark: string | null = null;
  split: string | null = null;
  /**
   * Separate from dayTree below: this tree is part of the rule itself, while dayTree is built by
   * the form for date fields.
   */
  selectTree: DictTreeData[] | null = null;
  /** Form-only: the value picked so far (multiple choices joined by ";"), or a text field's pre-filled value. */
  inputValue: string | null = null;
  /** Form-only: the picker positions last chosen (date and tree fields). */
  indexList: number[] | null = null;
  /** Form-only: the year, month and day tree of a date field, built on first use. */
  dayTree: DictTreeNode[] | null = null;
}
