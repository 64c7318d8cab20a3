/*
 * Carries what the order screens need to know before they act on one order: the clock-in rule, the
 * reminder, the rule for completing it and its income figures, bundled in OrderDetailConfigData.
 * needsClockIn and showsOrderRemind in OrderRules read their part of it and accept null for the
 * whole record. The clock rule and the completion rule also have reply envelopes of their own, so
 * the same classes can arrive alone or nested. The imports from sibling order files are type-only
 * and create no dependency at run time.
 */
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../../json/JsonEntity';
import type { StandardEntityDataRecord } from '../VxConfigResponse';
import type { CompletionPicVo } from './OrderCharges';
import type { CompleteRuleExtend } from './OrderData';
import type { UserGroup } from './HomeCounters';
import type { SpecialFeeData } from './SpecialFees';
import { ReplyEntity } from '../ReplyEntity';

/** Per-order configuration, completion and cancellation rules, and the operation checks. */

export class OrderDetailConfigData extends JsonEntity {
  clockRule: ClockRuleData | null = null;
  imageUrl: string | null = null;
  detailUrl: string | null = null;
  orderRemindTitle: string | null = null;
  requestSpecialFeeFlag: boolean | null = null;
  orderRemindContent: string | null = null;
  /**
   * Codes in one text, which showsOrderRemind searches with includes: '1811,1810' matches 1811 and
   * 1810 but not 1801. Null or empty text here, or in the title or content, means no reminder.
   */
  orderRemindOp: string | null = null;
  aiRepairSuggestion: string | null = null;
  chargeStandard: StandardEntityDataRecord | null = null;
  ordCompeteOrderRuleVo: OrderRuleResponseData | null = null;
  workPicAddVo: WorkPicAdd | null = null;
  warrantyBuyMarks: boolean | null = null;
  incomeVo: OrdOrderIncomeVo | null = null;
  userGroupVo: UserGroup | null = null;
  aiRepairSuggestionVideos: OrdAiRepairSuggestionVideo[] | null = null;
}

export class ClockRuleData extends JsonEntity {
  /**
   * Null counts as 0, and a value below 1 makes a listed operation need a clock-in.
   */
  clockTimes: number | null = null;
  /**
   * needsClockIn compares the start of this text with the local day, so it has to begin with a
   * zero-padded date such as 2026-12-21. For operation 9 null counts as not today; the other codes
   * ignore this field.
   */
  lastClockTime: string | null = null;
  /**
   * Compared after Number(), so Int64 entries can match plain operation codes; null or an empty
   * list means no operation asks for a clock-in.
   */
  mustClockOperation: Int64[] | null = null;
}

export class WorkPicAdd extends JsonEntity {
  flag: boolean | null = null;
  minCount: number | null = null;
  picSort: string | null = null;
}

export class OrdOrderIncomeVo extends JsonEntity {
  amountStandard: number | null = null;
  timelyReward: number | null = null;
  timelyDesc: string | null = null;
  firmReward: number | null = null;
  firmRewardDesc: string | null = null;
  upRewardFlag: boolean | null = null;
  specialFeeAmount: number | null = null;
  specialFeeDesc: string | null = null;
  downSpecFlag: boolean | null = null;
  adjustFee: number | null = null;
  adjustReason: string | null = null;
  premium: number | null = null;
  feeRate: number | null = null;
  fee: number | null = null;
  warrantyAmount: number | null = null;
  warrantyAmountDesc: string | null = null;
  reasonNoStm: string | null = null;
  stmFlag: boolean | null = null;
  amountShould: number | null = null;
  appointDelayedFine: number | null = null;
  nclFine: number | null = null;
  rewardVos: SpecialFeeData[] | null = null;
}

export class OrdAiRepairSuggestionVideo extends JsonEntity {
  name: string | null = null;
  url: string | null = null;
}

export class OrderRuleResponseData extends JsonEntity {
  barCodeReg: string | null = null;
  uploadPicCountLimit: number | null = null;
  externalBarCodeReg: string | null = null;
  picSortDesc: string | null = null;
  externalMustFlag: boolean | null = null;
  externalShowFlag: boolean | null = null;
  externalBarName: string | null = null;
  internalMustFlag: boolean | null = null;
  internalShowFlag: boolean | null = null;
  internalBarName: string | null = null;
  videoRequireFlag: boolean | null = null;
  endRequire: string | null = null;
  videoName: string | null = null;
  picExampleDesc: string | null = null;
  partBarCodeShowFlag: boolean | null = null;
  picRepeatableFlag: boolean | null = null;
  partBarCodeCountLimit: number | null = null;
  partBarCodeReg: string | null = null;
  picExampleVos: CompletionPicVo[] | null = null;
  extendList: CompleteRuleExtend[] | null = null;
}

export class OrderOpCheckData extends JsonEntity {
  noCalledWarn: string[] | null = null;
}

export class OrderOpData extends JsonEntity {
  opPageUrl: string | null = null;
}

export class OrderCallRecord extends JsonEntity {
  custPhone1: string | null = null;
  status: number | null = null;
}

export class OrderDetailConfigEntity extends ReplyEntity<OrderDetailConfigData> {}

export class ClockRuleEntity extends ReplyEntity<ClockRuleData> {}

export class OrderRuleResponseEntity extends ReplyEntity<OrderRuleResponseData> {}

export class OrderOpCheckEntity extends ReplyEntity<OrderOpCheckData> {}

export class OrderOpEntity extends ReplyEntity<OrderOpData> {}

export class OrderCallRecordEntity extends ReplyEntity<OrderCallRecord> {}
