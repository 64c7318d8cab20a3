import { entity, type EntityRegistration, type EntityType } from './JsonEntity';
import {
  defineMapping,
  envelope,
  LENIENT,
  type FieldBuilder,
  type FieldSpec,
  type Mapping,
  type MappingOptions,
} from './mapper/EntityMapper';
import { decimalField, withDecimals } from './mapper/DecimalField';
import { F2cOrder } from '../models/response/F2cOrderResponse';
import { FmlOrderDetailsData } from '../models/response/FmlOrderResponse';
import { OrderData } from '../models/response/order/OrderData';
import { ExtendWarrantyOrderData } from '../models/response/VxExtendWarranty';
import {
  BalanceData,
  BalanceEntity,
  ExtendWarrantyIncomeDetails,
  ExtendWarrantyIncomeDetailsEntity,
  ExtendWarrantyIncomeListData,
  ExtendWarrantyIncomeListEntity,
  ExtendWarrantyIncomeRecord,
  FinesFreeze,
  FlowVo,
  FuAccountIncomeTotalData,
  FuAccountIncomeTotalEntity,
  FuAccountInfoResponseData,
  FuAccountInfoResponseEntity,
  FuAccountWithdrawDetailsData,
  FuAccountWithdrawDetailsEntity,
  FuAccountWithdrawTotalData,
  FuAccountWithdrawTotalEntity,
  IncomeDetailsData,
  IncomeDetailsEntity,
  IncomeTotalData,
  IncomeTotalEntity,
  IncomeTypeListEntity,
  LakalaAttr,
  PartFeeListDataRecord,
  PayFeesDetailsData,
  PayFeesDetailsEntity,
  PayFeesListData,
  PayFeesListEntity,
  PayFeesRecord,
  PaySelectResult,
  PaySelectResultEntity,
  PayTheFeeTotalData,
  PayTheFeeTotalEntity,
  PenaltyDetailsDataRewardPunishVo,
  QaAccountEntity,
  QaAccountInfo,
  QaInfo,
  QaListData,
  QaListEntity,
  RpVo,
  WalletAccountFlowVo,
  WalletBalanceEntity,
  WithdrawCheck,
  WithdrawCheckEntity,
} from '../models/response/VxWalletResponse';

/**
 * Mapping functions of the wallet, fee and payment replies. Nested records
 * are taken only from JSON objects and lists only from JSON arrays (other
 * elements are skipped); anything else leaves the field absent. A decimal
 * given as text that is no number fails the conversion.
 */
const RULES = LENIENT;

function record<T>(declare: (f: FieldBuilder<T>) => FieldSpec<T>[], options?: MappingOptions<T>): Mapping<T> {
  return defineMapping<T>(RULES, (f) => declare(withDecimals(f)), options);
}

interface Envelope {
  code: number | null;
  msg: string | null;
  success: boolean | null;
}

/** Envelope read code, msg, success, data and written code, data, msg, success. */
function reply<T extends Envelope>(type: () => EntityType): Mapping<T> {
  return envelope<T>(RULES, 'code msg success data', (f) => f.object('data' as keyof T & string, type), 'code data msg success');
}

interface Page {
  current: number | null;
  size: number | null;
  total: number | null;
  records: unknown;
}

/** Page read current, size, total, records and written current, records, size, total. */
function page<T extends Page>(type: () => EntityType): Mapping<T> {
  return defineMapping<T>(
    RULES,
    (f) => [f.int('current' as keyof T & string), f.int('size' as keyof T & string), f.int('total' as keyof T & string), f.list('records' as keyof T & string, type)],
    { writeOrder: ['current', 'records', 'size', 'total'] as (keyof T & string)[] },
  );
}

// ---------------------------------------------------------------------------
// Wallet

const fuAccountInfoResponseEntity = reply<FuAccountInfoResponseEntity>(() => FuAccountInfoResponseData);
export const fuAccountInfoResponseEntityFromJson = fuAccountInfoResponseEntity.fromJson;
export const fuAccountInfoResponseEntityToJson = fuAccountInfoResponseEntity.toJson;

const fuAccountInfoResponseData = record<FuAccountInfoResponseData>((f) => [
  f.double('incomeTotalAmount'), f.double('orderExtendWarrantyIncomeAmount'), f.double('orderIncomeAmount'),
  f.double('fmlIncomeAmount'), f.double('f2cIncomeAmount'), f.double('incomeTotal'), f.double('tobeReceived'),
  f.double('payTheFeesTotalAmount'), f.double('partsFee'), f.double('penalty'), f.double('serviceFee'),
  f.double('successWithdrawalAmount'), f.double('waitWithdrawalAmount'), f.int('status'),
  f.double('qaDepositAmount'), f.double('partDepositAmount'), f.bool('yunAccountSignFlag'),
  f.object('finesFreeze', () => FinesFreeze), f.object('lakalaAttrMap', () => LakalaAttr),
], {
  writeOrder: [
    'incomeTotalAmount', 'orderExtendWarrantyIncomeAmount', 'orderIncomeAmount', 'fmlIncomeAmount',
    'f2cIncomeAmount', 'incomeTotal', 'tobeReceived', 'penalty', 'payTheFeesTotalAmount', 'serviceFee',
    'partsFee', 'status', 'successWithdrawalAmount', 'waitWithdrawalAmount', 'qaDepositAmount',
    'partDepositAmount', 'yunAccountSignFlag', 'finesFreeze', 'lakalaAttrMap',
  ],
});
export const fuAccountInfoResponseDataFromJson = fuAccountInfoResponseData.fromJson;
export const fuAccountInfoResponseDataToJson = fuAccountInfoResponseData.toJson;

const finesFreeze = record<FinesFreeze>((f) => [f.string('content'), f.int('freezeType')]);
export const finesFreezeFromJson = finesFreeze.fromJson;
export const finesFreezeToJson = finesFreeze.toJson;

const lakalaAttr = record<LakalaAttr>((f) => [f.string('MEMBER_OPEN'), f.string('MEMBER_UPDATE'), f.string('BANKCARD_BINDING')]);
export const lakalaAttrFromJson = lakalaAttr.fromJson;
export const lakalaAttrToJson = lakalaAttr.toJson;

const walletBalanceEntity = reply<WalletBalanceEntity>(() => BalanceData);
export const walletBalanceEntityFromJson = walletBalanceEntity.fromJson;
export const walletBalanceEntityToJson = walletBalanceEntity.toJson;

const balanceData = record<BalanceData>((f) => [f.double('balance'), f.double('lklBalance'), f.double('totalBalance')]);
export const balanceDataFromJson = balanceData.fromJson;
export const balanceDataToJson = balanceData.toJson;

// The bare amount is written always, null included.
const balanceEntity = envelope<BalanceEntity>(RULES, 'code data msg success', (f) => decimalField(f, 'data'));
export const balanceEntityFromJson = balanceEntity.fromJson;
export const balanceEntityToJson = balanceEntity.toJson;

const incomeTotalEntity = reply<IncomeTotalEntity>(() => IncomeTotalData);
export const incomeTotalEntityFromJson = incomeTotalEntity.fromJson;
export const incomeTotalEntityToJson = incomeTotalEntity.toJson;

const incomeTotalData = record<IncomeTotalData>((f) => [
  f.double('allAuditTotalAmount'), f.double('allSuccessTotalAmount'), f.double('totalAmount'), f.double('allTotalAmount'),
]);
export const incomeTotalDataFromJson = incomeTotalData.fromJson;
export const incomeTotalDataToJson = incomeTotalData.toJson;

const fuAccountIncomeTotalEntity = reply<FuAccountIncomeTotalEntity>(() => FuAccountIncomeTotalData);
export const fuAccountIncomeTotalEntityFromJson = fuAccountIncomeTotalEntity.fromJson;
export const fuAccountIncomeTotalEntityToJson = fuAccountIncomeTotalEntity.toJson;

const fuAccountIncomeTotalData = page<FuAccountIncomeTotalData>(() => WalletAccountFlowVo);
export const fuAccountIncomeTotalDataFromJson = fuAccountIncomeTotalData.fromJson;
export const fuAccountIncomeTotalDataToJson = fuAccountIncomeTotalData.toJson;

const incomeTypeListEntity = envelope<IncomeTypeListEntity>(
  RULES, 'code msg success data', (f) => f.list('data', () => WalletAccountFlowVo), 'code msg data success',
);
export const incomeTypeListEntityFromJson = incomeTypeListEntity.fromJson;
export const incomeTypeListEntityToJson = incomeTypeListEntity.toJson;

/** A flow carrying one of its two label keys has that label under both. */
function crossFillLabels(flow: WalletAccountFlowVo): void {
  flow.bizTypeString ??= flow.bizTypeStr;
  flow.bizTypeStr ??= flow.bizTypeString;
}

const walletAccountFlowVo = record<WalletAccountFlowVo>((f) => [
  f.double('amount'), f.double('amountActual'), f.string('bizTypeString'), f.string('bizTypeStr'),
  f.string('tradeRemark'), f.int('bizType'), f.int('channel'), f.string('completeTime'), f.string('createTime'),
  f.double('fee'), f.string('flowNo'), f.int64('id'), f.int('status'),
  f.object('ord', () => OrderData), f.object('f2cOrderVo', () => F2cOrder), f.object('rpVo', () => RpVo),
  f.object('fmlOrderVo', () => FmlOrderDetailsData),
], {
  afterRead: crossFillLabels,
  writeOrder: [
    'amount', 'amountActual', 'bizTypeString', 'bizTypeStr', 'bizType', 'channel', 'completeTime', 'tradeRemark',
    'createTime', 'fee', 'flowNo', 'id', 'status', 'ord', 'f2cOrderVo', 'rpVo', 'fmlOrderVo',
  ],
});
export const incomeDetailsDataFuAccountFlowVoFromJson = walletAccountFlowVo.fromJson;
export const incomeDetailsDataFuAccountFlowVoToJson = walletAccountFlowVo.toJson;

const rpVo = record<RpVo>((f) => [f.string('batchNo'), f.string('periodNo'), f.string('rpNo'), f.string('rpReasonName')]);
export const rpVoFromJson = rpVo.fromJson;
export const rpVoToJson = rpVo.toJson;

const incomeDetailsEntity = reply<IncomeDetailsEntity>(() => IncomeDetailsData);
export const incomeDetailsEntityFromJson = incomeDetailsEntity.fromJson;
export const incomeDetailsEntityToJson = incomeDetailsEntity.toJson;

const incomeDetailsData = record<IncomeDetailsData>((f) => [
  f.double('amount'), f.double('amountActual'), f.double('amountAdjustment'), f.string('bizTypeString'),
  f.int('bizType'), f.int('channel'), f.string('completeTime'), f.string('createTime'), f.double('fee'),
  f.string('flowNo'), f.int64('id'), f.int('status'), f.object('ordOrderVo', () => OrderData),
  f.object('orderVo', () => FmlOrderDetailsData),
], {
  writeOrder: [
    'amount', 'amountAdjustment', 'amountActual', 'bizTypeString', 'bizType', 'channel', 'completeTime',
    'createTime', 'fee', 'flowNo', 'id', 'status', 'ordOrderVo', 'orderVo',
  ],
});
export const incomeDetailsDataFromJson = incomeDetailsData.fromJson;
export const incomeDetailsDataToJson = incomeDetailsData.toJson;

const fuAccountWithdrawTotalEntity = reply<FuAccountWithdrawTotalEntity>(() => FuAccountWithdrawTotalData);
export const fuAccountWithdrawTotalEntityFromJson = fuAccountWithdrawTotalEntity.fromJson;
export const fuAccountWithdrawTotalEntityToJson = fuAccountWithdrawTotalEntity.toJson;

const fuAccountWithdrawTotalData = page<FuAccountWithdrawTotalData>(() => WalletAccountFlowVo);
export const fuAccountWithdrawTotalDataFromJson = fuAccountWithdrawTotalData.fromJson;
export const fuAccountWithdrawTotalDataToJson = fuAccountWithdrawTotalData.toJson;

const fuAccountWithdrawDetailsEntity = reply<FuAccountWithdrawDetailsEntity>(() => FuAccountWithdrawDetailsData);
export const fuAccountWithdrawDetailsEntityFromJson = fuAccountWithdrawDetailsEntity.fromJson;
export const fuAccountWithdrawDetailsEntityToJson = fuAccountWithdrawDetailsEntity.toJson;

const fuAccountWithdrawDetailsData = record<FuAccountWithdrawDetailsData>((f) => [
  f.string('createTime'), f.string('bank'), f.string('completeTime'), f.string('tradeRemark'),
  f.double('amountActual'), f.int('status'), f.double('withdrawAmount'), f.double('taxAmount'), f.double('realAmount'),
]);
export const fuAccountWithdrawDetailsDataFromJson = fuAccountWithdrawDetailsData.fromJson;
export const fuAccountWithdrawDetailsDataToJson = fuAccountWithdrawDetailsData.toJson;

const withdrawCheckEntity = reply<WithdrawCheckEntity>(() => WithdrawCheck);
export const withdrawCheckEntityFromJson = withdrawCheckEntity.fromJson;
export const withdrawCheckEntityToJson = withdrawCheckEntity.toJson;

// The requested amount is read from "withdrawAmount" and written as "requestAmount".
const withdrawCheck = record<WithdrawCheck>((f) => [
  f.double('withdrawAmount', { write: false }), f.double('withdrawAmount', { key: 'requestAmount', read: false }),
  f.double('taxAmount'), f.double('realAmount'), f.string('payTaxesTips'), f.string('payTaxesAgreement'),
  f.bool('payTaxesFlag'),
]);
export const withdrawCheckFromJson = withdrawCheck.fromJson;
export const withdrawCheckToJson = withdrawCheck.toJson;

// ---------------------------------------------------------------------------
// Fees and payment

const payFeesListEntity = reply<PayFeesListEntity>(() => PayFeesListData);
export const payFeesListEntityFromJson = payFeesListEntity.fromJson;
export const payFeesListEntityToJson = payFeesListEntity.toJson;

const payFeesListData = page<PayFeesListData>(() => PayFeesRecord);
export const payFeesListDataFromJson = payFeesListData.fromJson;
export const payFeesListDataToJson = payFeesListData.toJson;

const payFeesRecord = record<PayFeesRecord>((f) => [
  f.string('completeTime'), f.string('createTime'), f.int64('flowId'), f.double('amount'), f.int64('orderId'),
  f.string('flowNo'), f.string('applyDetailCode'), f.string('bizLine'), f.object('ordOrderVo', () => OrderData),
  f.object('fmlOrderVo', () => FmlOrderDetailsData), f.object('rpVo', () => RpVo),
], {
  writeOrder: [
    'createTime', 'completeTime', 'amount', 'flowId', 'ordOrderVo', 'rpVo', 'fmlOrderVo', 'bizLine', 'orderId',
    'flowNo', 'applyDetailCode',
  ],
});
export const payFeesRecordFromJson = payFeesRecord.fromJson;
export const payFeesRecordToJson = payFeesRecord.toJson;

const payFeesDetailsEntity = reply<PayFeesDetailsEntity>(() => PayFeesDetailsData);
export const payFeesDetailsEntityFromJson = payFeesDetailsEntity.fromJson;
export const payFeesDetailsEntityToJson = payFeesDetailsEntity.toJson;

const payFeesDetailsData = record<PayFeesDetailsData>((f) => [
  f.double('amount'), f.string('completeTime'), f.string('createTime'), f.string('flowNo'), f.int64('id'),
  f.int('status'), f.string('bizLine'), f.object('ordOrderVo', () => OrderData),
  f.object('rpVo', () => PenaltyDetailsDataRewardPunishVo),
  f.object('ordPartsDetailApplyBeanVo', () => PartFeeListDataRecord),
  f.object('fmlOrderVo', () => FmlOrderDetailsData), f.object('f2cOrderVo', () => F2cOrder),
], {
  writeOrder: [
    'amount', 'completeTime', 'createTime', 'flowNo', 'ordOrderVo', 'fmlOrderVo', 'f2cOrderVo', 'bizLine', 'id',
    'ordPartsDetailApplyBeanVo', 'rpVo', 'status',
  ],
});
export const payFeesDetailsDataFromJson = payFeesDetailsData.fromJson;
export const payFeesDetailsDataToJson = payFeesDetailsData.toJson;

const penaltyDetailsDataRewardPunishVo = record<PenaltyDetailsDataRewardPunishVo>((f) => [
  f.string('remark'), f.string('rpNo'), f.string('rpReasonName'), f.string('rpTypeName'),
]);
export const penaltyDetailsDataRewardPunishVoFromJson = penaltyDetailsDataRewardPunishVo.fromJson;
export const penaltyDetailsDataRewardPunishVoToJson = penaltyDetailsDataRewardPunishVo.toJson;

const partFeeListDataRecord = record<PartFeeListDataRecord>((f) => [f.string('applyDetailCode'), f.string('materialName')]);
export const partFeeListDataRecordFromJson = partFeeListDataRecord.fromJson;
export const partFeeListDataRecordToJson = partFeeListDataRecord.toJson;

const payTheFeeTotalEntity = reply<PayTheFeeTotalEntity>(() => PayTheFeeTotalData);
export const payTheFeeTotalEntityFromJson = payTheFeeTotalEntity.fromJson;
export const payTheFeeTotalEntityToJson = payTheFeeTotalEntity.toJson;

const payTheFeeTotalData = record<PayTheFeeTotalData>((f) => [
  f.double('payTheFeesAmount'), f.double('actualPaymentAmount'), f.double('payTheFeesSuccessAmount'),
]);
export const payTheFeeTotalDataFromJson = payTheFeeTotalData.fromJson;
export const payTheFeeTotalDataToJson = payTheFeeTotalData.toJson;

const paySelectResultEntity = reply<PaySelectResultEntity>(() => PaySelectResult);
export const paySelectResultEntityFromJson = paySelectResultEntity.fromJson;
export const paySelectResultEntityToJson = paySelectResultEntity.toJson;

const paySelectResult = record<PaySelectResult>(
  (f) => [f.int('qrCodeValidity'), f.string('payData'), f.object('flowVo', () => FlowVo)],
  { writeOrder: ['payData', 'qrCodeValidity', 'flowVo'] },
);
export const paySelectResultFromJson = paySelectResult.fromJson;
export const paySelectResultToJson = paySelectResult.toJson;

const flowVo = record<FlowVo>(
  (f) => [f.double('amount'), f.double('amountActual'), f.int('channel'), f.string('flowNo')],
  { writeOrder: ['flowNo', 'amount', 'channel', 'amountActual'] },
);
export const flowVoFromJson = flowVo.fromJson;
export const flowVoToJson = flowVo.toJson;

const qaAccountEntity = reply<QaAccountEntity>(() => QaAccountInfo);
export const qaAccountEntityFromJson = qaAccountEntity.fromJson;
export const qaAccountEntityToJson = qaAccountEntity.toJson;

const qaAccountInfo = record<QaAccountInfo>((f) => [
  f.double('maxQaDepositAmount'), f.double('qaDepositAmount'), f.double('depositAmount'), f.double('refundAmount'),
  f.double('toBePaidAmount'), f.int('refundStatus'), f.bool('refundFlag'), f.string('rejectionReasons'),
], {
  writeOrder: [
    'maxQaDepositAmount', 'qaDepositAmount', 'depositAmount', 'refundFlag', 'rejectionReasons', 'refundAmount',
    'toBePaidAmount', 'refundStatus',
  ],
});
export const qaAccountInfoFromJson = qaAccountInfo.fromJson;
export const qaAccountInfoToJson = qaAccountInfo.toJson;

const qaListEntity = reply<QaListEntity>(() => QaListData);
export const qaListEntityFromJson = qaListEntity.fromJson;
export const qaListEntityToJson = qaListEntity.toJson;

const qaListData = page<QaListData>(() => QaInfo);
export const qaListDataFromJson = qaListData.fromJson;
export const qaListDataToJson = qaListData.toJson;

const qaInfo = record<QaInfo>((f) => [
  f.double('amountActual'), f.string('flowNo'), f.int('bizType'), f.string('partDetailCode'), f.string('rpCode'),
  f.string('orderCode'), f.string('completeTime'), f.string('channelStr'),
], {
  writeOrder: ['amountActual', 'flowNo', 'bizType', 'rpCode', 'partDetailCode', 'orderCode', 'channelStr', 'completeTime'],
});
export const qaInfoFromJson = qaInfo.fromJson;
export const qaInfoToJson = qaInfo.toJson;

const extendWarrantyIncomeListEntity = reply<ExtendWarrantyIncomeListEntity>(() => ExtendWarrantyIncomeListData);
export const extendWarrantyIncomeListEntityFromJson = extendWarrantyIncomeListEntity.fromJson;
export const extendWarrantyIncomeListEntityToJson = extendWarrantyIncomeListEntity.toJson;

const extendWarrantyIncomeListData = page<ExtendWarrantyIncomeListData>(() => ExtendWarrantyIncomeRecord);
export const extendWarrantyIncomeListDataFromJson = extendWarrantyIncomeListData.fromJson;
export const extendWarrantyIncomeListDataToJson = extendWarrantyIncomeListData.toJson;

const extendWarrantyIncomeRecord = record<ExtendWarrantyIncomeRecord>((f) => [
  f.double('amount'), f.double('amountActual'), f.double('fee'), f.int64('bizId2'), f.int('bizType'), f.int64('id'),
  f.int('status'), f.string('bizTypeStatusString'), f.string('bizTypeString'), f.string('completeTime'),
  f.string('extendWarrantyName'), f.string('flowNo'),
]);
export const extendWarrantyIncomeRecordFromJson = extendWarrantyIncomeRecord.fromJson;
export const extendWarrantyIncomeRecordToJson = extendWarrantyIncomeRecord.toJson;

const extendWarrantyIncomeDetailsEntity = reply<ExtendWarrantyIncomeDetailsEntity>(() => ExtendWarrantyIncomeDetails);
export const extendWarrantyIncomeDetailsEntityFromJson = extendWarrantyIncomeDetailsEntity.fromJson;
export const extendWarrantyIncomeDetailsEntityToJson = extendWarrantyIncomeDetailsEntity.toJson;

const extendWarrantyIncomeDetails = record<ExtendWarrantyIncomeDetails>((f) => [
  f.double('amountActual'), f.int64('orderExtendWarrantyId'), f.int64('orderId'), f.int64('flowId'),
  f.string('flowCompleteTime'), f.string('flowNo'), f.string('orderCompletionTime'),
  f.object('ordOrderVo', () => OrderData), f.object('ordOrderExtendWarrantyVo', () => ExtendWarrantyOrderData),
]);
export const extendWarrantyIncomeDetailsFromJson = extendWarrantyIncomeDetails.fromJson;
export const extendWarrantyIncomeDetailsToJson = extendWarrantyIncomeDetails.toJson;

export const vxWalletResponseTypes: readonly EntityRegistration[] = [
  entity('FuAccountInfoResponseEntity', FuAccountInfoResponseEntity, fuAccountInfoResponseEntityFromJson, fuAccountInfoResponseEntityToJson),
  entity('FuAccountInfoResponseData', FuAccountInfoResponseData, fuAccountInfoResponseDataFromJson, fuAccountInfoResponseDataToJson),
  entity('FinesFreeze', FinesFreeze, finesFreezeFromJson, finesFreezeToJson),
  entity('LakalaAttr', LakalaAttr, lakalaAttrFromJson, lakalaAttrToJson),
  entity('WalletBalanceEntity', WalletBalanceEntity, walletBalanceEntityFromJson, walletBalanceEntityToJson),
  entity('BalanceData', BalanceData, balanceDataFromJson, balanceDataToJson),
  entity('BalanceEntity', BalanceEntity, balanceEntityFromJson, balanceEntityToJson),
  entity('IncomeTotalEntity', IncomeTotalEntity, incomeTotalEntityFromJson, incomeTotalEntityToJson),
  entity('IncomeTotalData', IncomeTotalData, incomeTotalDataFromJson, incomeTotalDataToJson),
  entity('FuAccountIncomeTotalEntity', FuAccountIncomeTotalEntity, fuAccountIncomeTotalEntityFromJson, fuAccountIncomeTotalEntityToJson),
  entity('FuAccountIncomeTotalData', FuAccountIncomeTotalData, fuAccountIncomeTotalDataFromJson, fuAccountIncomeTotalDataToJson),
  entity('IncomeTypeListEntity', IncomeTypeListEntity, incomeTypeListEntityFromJson, incomeTypeListEntityToJson),
  entity('WalletAccountFlowVo', WalletAccountFlowVo, incomeDetailsDataFuAccountFlowVoFromJson, incomeDetailsDataFuAccountFlowVoToJson),
  entity('RpVo', RpVo, rpVoFromJson, rpVoToJson),
  entity('IncomeDetailsEntity', IncomeDetailsEntity, incomeDetailsEntityFromJson, incomeDetailsEntityToJson),
  entity('IncomeDetailsData', IncomeDetailsData, incomeDetailsDataFromJson, incomeDetailsDataToJson),
  entity('FuAccountWithdrawTotalEntity', FuAccountWithdrawTotalEntity, fuAccountWithdrawTotalEntityFromJson, fuAccountWithdrawTotalEntityToJson),
  entity('FuAccountWithdrawTotalData', FuAccountWithdrawTotalData, fuAccountWithdrawTotalDataFromJson, fuAccountWithdrawTotalDataToJson),
  entity('FuAccountWithdrawDetailsEntity', FuAccountWithdrawDetailsEntity, fuAccountWithdrawDetailsEntityFromJson, fuAccountWithdrawDetailsEntityToJson),
  entity('FuAccountWithdrawDetailsData', FuAccountWithdrawDetailsData, fuAccountWithdrawDetailsDataFromJson, fuAccountWithdrawDetailsDataToJson),
  entity('WithdrawCheckEntity', WithdrawCheckEntity, withdrawCheckEntityFromJson, withdrawCheckEntityToJson),
  entity('WithdrawCheck', WithdrawCheck, withdrawCheckFromJson, withdrawCheckToJson),
  entity('PayFeesListEntity', PayFeesListEntity, payFeesListEntityFromJson, payFeesListEntityToJson),
  entity('PayFeesListData', PayFeesListData, payFeesListDataFromJson, payFeesListDataToJson),
  entity('PayFeesRecord', PayFeesRecord, payFeesRecordFromJson, payFeesRecordToJson),
  entity('PayFeesDetailsEntity', PayFeesDetailsEntity, payFeesDetailsEntityFromJson, payFeesDetailsEntityToJson),
  entity('PayFeesDetailsData', PayFeesDetailsData, payFeesDetailsDataFromJson, payFeesDetailsDataToJson),
  entity('PenaltyDetailsDataRewardPunishVo', PenaltyDetailsDataRewardPunishVo, penaltyDetailsDataRewardPunishVoFromJson, penaltyDetailsDataRewardPunishVoToJson),
  entity('PartFeeListDataRecord', PartFeeListDataRecord, partFeeListDataRecordFromJson, partFeeListDataRecordToJson),
  entity('PayTheFeeTotalEntity', PayTheFeeTotalEntity, payTheFeeTotalEntityFromJson, payTheFeeTotalEntityToJson),
  entity('PayTheFeeTotalData', PayTheFeeTotalData, payTheFeeTotalDataFromJson, payTheFeeTotalDataToJson),
  entity('PaySelectResultEntity', PaySelectResultEntity, paySelectResultEntityFromJson, paySelectResultEntityToJson),
  entity('PaySelectResult', PaySelectResult, paySelectResultFromJson, paySelectResultToJson),
  entity('FlowVo', FlowVo, flowVoFromJson, flowVoToJson),
  entity('QaAccountEntity', QaAccountEntity, qaAccountEntityFromJson, qaAccountEntityToJson),
  entity('QaAccountInfo', QaAccountInfo, qaAccountInfoFromJson, qaAccountInfoToJson),
  entity('QaListEntity', QaListEntity, qaListEntityFromJson, qaListEntityToJson),
  entity('QaListData', QaListData, qaListDataFromJson, qaListDataToJson),
  entity('QaInfo', QaInfo, qaInfoFromJson, qaInfoToJson),
  entity('ExtendWarrantyIncomeListEntity', ExtendWarrantyIncomeListEntity, extendWarrantyIncomeListEntityFromJson, extendWarrantyIncomeListEntityToJson),
  entity('ExtendWarrantyIncomeListData', ExtendWarrantyIncomeListData, extendWarrantyIncomeListDataFromJson, extendWarrantyIncomeListDataToJson),
  entity('ExtendWarrantyIncomeRecord', ExtendWarrantyIncomeRecord, extendWarrantyIncomeRecordFromJson, extendWarrantyIncomeRecordToJson),
  entity('ExtendWarrantyIncomeDetailsEntity', ExtendWarrantyIncomeDetailsEntity, extendWarrantyIncomeDetailsEntityFromJson, extendWarrantyIncomeDetailsEntityToJson),
  entity('ExtendWarrantyIncomeDetails', ExtendWarrantyIncomeDetails, extendWarrantyIncomeDetailsFromJson, extendWarrantyIncomeDetailsToJson),
];
