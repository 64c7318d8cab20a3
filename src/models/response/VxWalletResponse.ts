import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import type { F2cOrder } from './F2cOrderResponse';
import type { FmlOrderDetailsData } from './FmlOrderResponse';
import type { OrderData } from './order/OrderData';
import type { ExtendWarrantyOrderData } from './VxExtendWarranty';
import { ReplyEntity } from './ReplyEntity';
import { PageEntity } from './PageEntity';

/** Wallet, income, withdrawal, fee, payment and deposit replies. */

// ---------------------------------------------------------------------------
// Wallet

export class FuAccountInfoResponseEntity extends ReplyEntity<FuAccountInfoResponseData> {}

/** The wallet home. */
export class FuAccountInfoResponseData extends JsonEntity {
  incomeTotalAmount: number | null = null;
  orderExtendWarrantyIncomeAmount: number | null = null;
  orderIncomeAmount: number | null = null;
  fmlIncomeAmount: number | null = null;
  f2cIncomeAmount: number | null = null;
  incomeTotal: number | null = null;
  tobeReceived: number | null = null;
  penalty: number | null = null;
  payTheFeesTotalAmount: number | null = null;
  serviceFee: number | null = null;
  partsFee: number | null = null;
  /** 0 disabled, 1 normal, 2 frozen. */
  status: number | null = null;
  successWithdrawalAmount: number | null = null;
  waitWithdrawalAmount: number | null = null;
  qaDepositAmount: number | null = null;
  partDepositAmount: number | null = null;
  yunAccountSignFlag: boolean | null = null;
  finesFreeze: FinesFreeze | null = null;
  lakalaAttrMap: LakalaAttr | null = null;
}

export class FinesFreeze extends JsonEntity {
  content: string | null = null;
  freezeType: number | null = null;
}

/** Split-account actions; a non-empty text offers the action. */
export class LakalaAttr extends JsonEntity {
  MEMBER_OPEN: string | null = null;
  MEMBER_UPDATE: string | null = null;
  BANKCARD_BINDING: string | null = null;
}

export class WalletBalanceEntity extends ReplyEntity<BalanceData> {}

export class BalanceData extends JsonEntity {
  balance: number | null = null;
  lklBalance: number | null = null;
  totalBalance: number | null = null;
}

/** An envelope whose data is a bare amount. */
export class BalanceEntity extends ReplyEntity<number> {}

export class IncomeTotalEntity extends ReplyEntity<IncomeTotalData> {}

export class IncomeTotalData extends JsonEntity {
  allAuditTotalAmount: number | null = null;
  allSuccessTotalAmount: number | null = null;
  totalAmount: number | null = null;
  allTotalAmount: number | null = null;
}

export class FuAccountIncomeTotalEntity extends ReplyEntity<FuAccountIncomeTotalData> {}

export class FuAccountIncomeTotalData extends PageEntity<WalletAccountFlowVo> {}

export class IncomeTypeListEntity extends ReplyEntity<WalletAccountFlowVo[]> {}

/** One money movement: an income flow, a withdrawal flow or an income type. */
export class WalletAccountFlowVo extends JsonEntity {
  amount: number | null = null;
  amountActual: number | null = null;
  bizTypeString: string | null = null;
  bizTypeStr: string | null = null;
  bizType: number | null = null;
  channel: number | null = null;
  completeTime: string | null = null;
  tradeRemark: string | null = null;
  createTime: string | null = null;
  fee: number | null = null;
  flowNo: string | null = null;
  id: Int64 | null = null;
  /** Withdrawals: 1 审核中, 2 审核不通过, 3 支付中, 4 提现成功, 5 提现失败, 6 审核通过. */
  status: number | null = null;
  ord: OrderData | null = null;
  f2cOrderVo: F2cOrder | null = null;
  rpVo: RpVo | null = null;
  fmlOrderVo: FmlOrderDetailsData | null = null;
}

export class RpVo extends JsonEntity {
  batchNo: string | null = null;
  periodNo: string | null = null;
  rpNo: string | null = null;
  rpReasonName: string | null = null;
}

export class IncomeDetailsEntity extends ReplyEntity<IncomeDetailsData> {}

export class IncomeDetailsData extends JsonEntity {
  amount: number | null = null;
  amountAdjustment: number | null = null;
  amountActual: number | null = null;
  bizTypeString: string | null = null;
  bizType: number | null = null;
  channel: number | null = null;
  completeTime: string | null = null;
  createTime: string | null = null;
  fee: number | null = null;
  flowNo: string | null = null;
  id: Int64 | null = null;
  status: number | null = null;
  ordOrderVo: OrderData | null = null;
  orderVo: FmlOrderDetailsData | null = null;
}

export class FuAccountWithdrawTotalEntity extends ReplyEntity<FuAccountWithdrawTotalData> {}

export class FuAccountWithdrawTotalData extends PageEntity<WalletAccountFlowVo> {}

export class FuAccountWithdrawDetailsEntity extends ReplyEntity<FuAccountWithdrawDetailsData> {}

export class FuAccountWithdrawDetailsData extends JsonEntity {
  createTime: string | null = null;
  bank: string | null = null;
  completeTime: string | null = null;
  tradeRemark: string | null = null;
  amountActual: number | null = null;
  status: number | null = null;
  withdrawAmount: number | null = null;
  taxAmount: number | null = null;
  realAmount: number | null = null;
}

export class WithdrawCheckEntity extends ReplyEntity<WithdrawCheck> {}

/** The tax check before a withdrawal; the requested amount is written as "requestAmount". */
export class WithdrawCheck extends JsonEntity {
  withdrawAmount: number | null = null;
  taxAmount: number | null = null;
  realAmount: number | null = null;
  payTaxesTips: string | null = null;
  payTaxesAgreement: string | null = null;
  payTaxesFlag: boolean | null = null;
}

// ---------------------------------------------------------------------------
// Fees and payment

export class PayFeesListEntity extends ReplyEntity<PayFeesListData> {}

export class PayFeesListData extends PageEntity<PayFeesRecord> {}

export class PayFeesRecord extends JsonEntity {
  createTime: string | null = null;
  completeTime: string | null = null;
  amount: number | null = null;
  flowId: Int64 | null = null;
  ordOrderVo: OrderData | null = null;
  rpVo: RpVo | null = null;
  fmlOrderVo: FmlOrderDetailsData | null = null;
  /** "FML" shows the FML order in place of the work order. */
  bizLine: string | null = null;
  orderId: Int64 | null = null;
  flowNo: string | null = null;
  applyDetailCode: string | null = null;
}

export class PayFeesDetailsEntity extends ReplyEntity<PayFeesDetailsData> {}

export class PayFeesDetailsData extends JsonEntity {
  amount: number | null = null;
  completeTime: string | null = null;
  createTime: string | null = null;
  flowNo: string | null = null;
  ordOrderVo: OrderData | null = null;
  fmlOrderVo: FmlOrderDetailsData | null = null;
  f2cOrderVo: F2cOrder | null = null;
  bizLine: string | null = null;
  id: Int64 | null = null;
  ordPartsDetailApplyBeanVo: PartFeeListDataRecord | null = null;
  rpVo: PenaltyDetailsDataRewardPunishVo | null = null;
  status: number | null = null;
}

export class PenaltyDetailsDataRewardPunishVo extends JsonEntity {
  remark: string | null = null;
  rpNo: string | null = null;
  rpReasonName: string | null = null;
  rpTypeName: string | null = null;
}

export class PartFeeListDataRecord extends JsonEntity {
  applyDetailCode: string | null = null;
  materialName: string | null = null;
}

export class PayTheFeeTotalEntity extends ReplyEntity<PayTheFeeTotalData> {}

export class PayTheFeeTotalData extends JsonEntity {
  payTheFeesAmount: number | null = null;
  actualPaymentAmount: number | null = null;
  payTheFeesSuccessAmount: number | null = null;
}

export class PaySelectResultEntity extends ReplyEntity<PaySelectResult> {}

/** The trade record that starts a payment. */
export class PaySelectResult extends JsonEntity {
  payData: string | null = null;
  /** Seconds the payment QR code stays valid. */
  qrCodeValidity: number | null = null;
  flowVo: FlowVo | null = null;
}

export class FlowVo extends JsonEntity {
  flowNo: string | null = null;
  amount: number | null = null;
  /** 9: the payment opens the cashier page named in `payData`. */
  channel: number | null = null;
  amountActual: number | null = null;
}

export class QaAccountEntity extends ReplyEntity<QaAccountInfo> {}

/** The quality-guarantee deposit account. */
export class QaAccountInfo extends JsonEntity {
  maxQaDepositAmount: number | null = null;
  qaDepositAmount: number | null = null;
  depositAmount: number | null = null;
  refundFlag: boolean | null = null;
  rejectionReasons: string | null = null;
  refundAmount: number | null = null;
  toBePaidAmount: number | null = null;
  /** With `refundFlag`: 1 refund in progress, 2 refused. */
  refundStatus: number | null = null;
}

export class QaListEntity extends ReplyEntity<QaListData> {}

export class QaListData extends PageEntity<QaInfo> {}

export class QaInfo extends JsonEntity {
  amountActual: number | null = null;
  flowNo: string | null = null;
  bizType: number | null = null;
  rpCode: string | null = null;
  partDetailCode: string | null = null;
  orderCode: string | null = null;
  channelStr: string | null = null;
  completeTime: string | null = null;
}

export class ExtendWarrantyIncomeListEntity extends ReplyEntity<ExtendWarrantyIncomeListData> {}

export class ExtendWarrantyIncomeListData extends PageEntity<ExtendWarrantyIncomeRecord> {}

export class ExtendWarrantyIncomeRecord extends JsonEntity {
  amount: number | null = null;
  amountActual: number | null = null;
  fee: number | null = null;
  bizId2: Int64 | null = null;
  bizType: number | null = null;
  id: Int64 | null = null;
  status: number | null = null;
  bizTypeStatusString: string | null = null;
  bizTypeString: string | null = null;
  completeTime: string | null = null;
  extendWarrantyName: string | null = null;
  flowNo: string | null = null;
}

export class ExtendWarrantyIncomeDetailsEntity extends ReplyEntity<ExtendWarrantyIncomeDetails> {}

export class ExtendWarrantyIncomeDetails extends JsonEntity {
  amountActual: number | null = null;
  orderExtendWarrantyId: Int64 | null = null;
  orderId: Int64 | null = null;
  flowId: Int64 | null = null;
  flowCompleteTime: string | null = null;
  flowNo: string | null = null;
  orderCompletionTime: string | null = null;
  ordOrderVo: OrderData | null = null;
  ordOrderExtendWarrantyVo: ExtendWarrantyOrderData | null = null;
}
