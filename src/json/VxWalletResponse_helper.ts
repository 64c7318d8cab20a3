/*
 * Declares how wallet, fee and payment replies are read from JSON and written back, and exports
 * the resulting function pairs. Envelopes are declared with `reply`, plain objects with `record`
 * and paged lists with `page`, and an envelope names the type of its `data`, which in turn names
 * its own nested types. Those types are given as arrow functions, so an imported class is not
 * looked up until the mapping calls the function. The declarations share one `mappings` object,
 * whose collected types are exported at the end, after the last declaration has run.
 */
import { type EntityRegistration } from './JsonEntity';
import { LENIENT } from './mapper/EntityMapper';
import { CDMS, CMDS, CMSD, EntityMappings } from './mapper/EntityMappings';
import { decimalField } from './mapper/DecimalField';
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
const mappings = new EntityMappings(LENIENT, { decimals: true });

// ---------------------------------------------------------------------------
// Wallet

export const { fromJson: fuAccountInfoResponseEntityFromJson, toJson: fuAccountInfoResponseEntityToJson } =
  mappings.reply(
    'FuAccountInfoResponseEntity',
    FuAccountInfoResponseEntity,
    CMSD,
    (f) => f.object('data', () => FuAccountInfoResponseData),
    CDMS,
  );

/**
 * The field list and `writeOrder` name the same 19 fields in different orders, so a new field
 * belongs in both. `status`, for instance, is declared fourteenth but written twelfth. On a new
 * instance the 17 scalars are written as null, while `finesFreeze` and `lakalaAttrMap` are left
 * out until they hold an object.
 */
export const { fromJson: fuAccountInfoResponseDataFromJson, toJson: fuAccountInfoResponseDataToJson } = mappings.record(
  'FuAccountInfoResponseData',
  FuAccountInfoResponseData,
  (f) => [
    f.double('incomeTotalAmount'),
    f.double('orderExtendWarrantyIncomeAmount'),
    f.double('orderIncomeAmount'),
    f.double('fmlIncomeAmount'),
    f.double('f2cIncomeAmount'),
    f.double('incomeTotal'),
    f.double('tobeReceived'),
    f.double('payTheFeesTotalAmount'),
    f.double('partsFee'),
    f.double('penalty'),
    f.double('serviceFee'),
    f.double('successWithdrawalAmount'),
    f.double('waitWithdrawalAmount'),
    f.int('status'),
    f.double('qaDepositAmount'),
    f.double('partDepositAmount'),
    f.bool('yunAccountSignFlag'),
    f.object('finesFreeze', () => FinesFreeze),
    f.object('lakalaAttrMap', () => LakalaAttr),
  ],
  {
    writeOrder: [
      'incomeTotalAmount',
      'orderExtendWarrantyIncomeAmount',
      'orderIncomeAmount',
      'fmlIncomeAmount',
      'f2cIncomeAmount',
      'incomeTotal',
      'tobeReceived',
      'penalty',
      'payTheFeesTotalAmount',
      'serviceFee',
      'partsFee',
      'status',
      'successWithdrawalAmount',
      'waitWithdrawalAmount',
      'qaDepositAmount',
      'partDepositAmount',
      'yunAccountSignFlag',
      'finesFreeze',
      'lakalaAttrMap',
    ],
  },
);

/**
 * The parent hands over only a JSON object, so a `finesFreeze` sent as text such as "x" leaves the
 * parent's field null and the rest of the wallet home intact.
 */
export const { fromJson: finesFreezeFromJson, toJson: finesFreezeToJson } = mappings.record(
  'FinesFreeze',
  FinesFreeze,
  (f) => [f.string('content'), f.int('freezeType')],
);

/**
 * The upper-case names serve as both field names and JSON keys, so renaming one here would change
 * what is read and written. With no `writeOrder`, keys are written in the order declared.
 */
export const { fromJson: lakalaAttrFromJson, toJson: lakalaAttrToJson } = mappings.record(
  'LakalaAttr',
  LakalaAttr,
  (f) => [f.string('MEMBER_OPEN'), f.string('MEMBER_UPDATE'), f.string('BANKCARD_BINDING')],
);

/**
 * `CMSD` and `CDMS` spell out the envelope's key order by initials: code, msg, success, data for
 * the fields as declared, and code, data, msg, success for the written map. Most envelopes here
 * use this pair.
 */
export const { fromJson: walletBalanceEntityFromJson, toJson: walletBalanceEntityToJson } = mappings.reply(
  'WalletBalanceEntity',
  WalletBalanceEntity,
  CMSD,
  (f) => f.object('data', () => BalanceData),
  CDMS,
);

/**
 * Amounts may arrive as numbers or as numeric text, "12.50" being read as 12.5. Text that is empty
 * or not a number throws `NumberFormatError`, so one bad balance rejects the whole reply and not
 * just its field.
 */
export const { fromJson: balanceDataFromJson, toJson: balanceDataToJson } = mappings.record(
  'BalanceData',
  BalanceData,
  (f) => [f.double('balance'), f.double('lklBalance'), f.double('totalBalance')],
);

// The bare amount is written always, null included.
export const { fromJson: balanceEntityFromJson, toJson: balanceEntityToJson } = mappings.reply(
  'BalanceEntity',
  BalanceEntity,
  CDMS,
  (f) => decimalField(f, 'data'),
);

/**
 * When `data` is null, its key is missing from the written reply. That differs from the
 * bare-amount envelope above, which writes `data` as null.
 */
export const { fromJson: incomeTotalEntityFromJson, toJson: incomeTotalEntityToJson } = mappings.reply(
  'IncomeTotalEntity',
  IncomeTotalEntity,
  CMSD,
  (f) => f.object('data', () => IncomeTotalData),
  CDMS,
);

/**
 * The four totals are read independently; nothing in this mapping derives one from another or
 * compares them, so some may be null while others are set.
 */
export const { fromJson: incomeTotalDataFromJson, toJson: incomeTotalDataToJson } = mappings.record(
  'IncomeTotalData',
  IncomeTotalData,
  (f) => [
    f.double('allAuditTotalAmount'),
    f.double('allSuccessTotalAmount'),
    f.double('totalAmount'),
    f.double('allTotalAmount'),
  ],
);

/**
 * Despite the name, `data` is a page of flows and not a single total.
 */
export const { fromJson: fuAccountIncomeTotalEntityFromJson, toJson: fuAccountIncomeTotalEntityToJson } =
  mappings.reply(
    'FuAccountIncomeTotalEntity',
    FuAccountIncomeTotalEntity,
    CMSD,
    (f) => f.object('data', () => FuAccountIncomeTotalData),
    CDMS,
  );

/**
 * The two strings list the page's keys, first as read and then as written, so `records` moves from
 * last to second. A `records` value of [{"id":1},5,null] yields one flow, [] yields an empty list,
 * and an object or text yields null, in which case the key is not written.
 */
export const { fromJson: fuAccountIncomeTotalDataFromJson, toJson: fuAccountIncomeTotalDataToJson } = mappings.page(
  'FuAccountIncomeTotalData',
  FuAccountIncomeTotalData,
  () => WalletAccountFlowVo,
  'current size total records',
  'current records size total',
);

/**
 * Here `data` is a plain array without paging, and each income type is read as a flow with most
 * fields null. The label filling below therefore applies as well:
 * {"bizType":3,"bizTypeString":"安装"} also receives `bizTypeStr` "安装". The written order is code,
 * msg, data, success, unlike the other envelopes.
 */
export const { fromJson: incomeTypeListEntityFromJson, toJson: incomeTypeListEntityToJson } = mappings.reply(
  'IncomeTypeListEntity',
  IncomeTypeListEntity,
  CMSD,
  (f) => f.list('data', () => WalletAccountFlowVo),
  CMDS,
);

/** A flow carrying one of its two label keys has that label under both. */
function crossFillLabels(flow: WalletAccountFlowVo): void {
  // Only null or undefined is replaced, so an empty label is kept. With just `bizTypeStr` "维修",
  // this line copies it to `bizTypeString` and the next changes nothing; with just
  // `bizTypeString`, this line changes nothing and the next copies it across. With neither, both
  // stay null.
  flow.bizTypeString ??= flow.bizTypeStr;
  flow.bizTypeStr ??= flow.bizTypeString;
}

/**
 * The exported functions carry a different name from the class and from the registered name
 * `WalletAccountFlowVo`, so search for both before renaming. `crossFillLabels` runs once the
 * fields have been read, which is why a written flow has both labels even if only one arrived.
 * `id` is read as a 64-bit integer and held as a bigint: 9007199254740993 survives, where a plain
 * number would become 9007199254740992. This mapping serves the income page, the withdrawal page
 * and the income type list, so a change here reaches all three.
 */
export const { fromJson: incomeDetailsDataFuAccountFlowVoFromJson, toJson: incomeDetailsDataFuAccountFlowVoToJson } =
  mappings.record(
    'WalletAccountFlowVo',
    WalletAccountFlowVo,
    (f) => [
      f.double('amount'),
      f.double('amountActual'),
      f.string('bizTypeString'),
      f.string('bizTypeStr'),
      f.string('tradeRemark'),
      f.int('bizType'),
      f.int('channel'),
      f.string('completeTime'),
      f.string('createTime'),
      f.double('fee'),
      f.string('flowNo'),
      f.int64('id'),
      f.int('status'),
      f.object('ord', () => OrderData),
      f.object('f2cOrderVo', () => F2cOrder),
      f.object('rpVo', () => RpVo),
      f.object('fmlOrderVo', () => FmlOrderDetailsData),
    ],
    {
      afterRead: crossFillLabels,
      writeOrder: [
        'amount',
        'amountActual',
        'bizTypeString',
        'bizTypeStr',
        'bizType',
        'channel',
        'completeTime',
        'tradeRemark',
        'createTime',
        'fee',
        'flowNo',
        'id',
        'status',
        'ord',
        'f2cOrderVo',
        'rpVo',
        'fmlOrderVo',
      ],
    },
  );

/**
 * Holds no `rpTypeName`, so a penalty read through this type loses that text when written back.
 * Flows and fee rows use it; the fee detail reads the same `rpVo` key with a different type.
 */
export const { fromJson: rpVoFromJson, toJson: rpVoToJson } = mappings.record('RpVo', RpVo, (f) => [
  f.string('batchNo'),
  f.string('periodNo'),
  f.string('rpNo'),
  f.string('rpReasonName'),
]);

/**
 * Unlike the income page, this envelope carries a single income, with its own type instead of the
 * shared flow type.
 */
export const { fromJson: incomeDetailsEntityFromJson, toJson: incomeDetailsEntityToJson } = mappings.reply(
  'IncomeDetailsEntity',
  IncomeDetailsEntity,
  CMSD,
  (f) => f.object('data', () => IncomeDetailsData),
  CDMS,
);

/**
 * Only `bizTypeString` is read and no label filling takes place, so an income sent with just
 * `bizTypeStr` has no label here. The two order keys look alike but differ in type: `ordOrderVo`
 * holds an `OrderData` and `orderVo` an `FmlOrderDetailsData`. `amountAdjustment` is declared
 * after `amountActual` but written before it.
 */
export const { fromJson: incomeDetailsDataFromJson, toJson: incomeDetailsDataToJson } = mappings.record(
  'IncomeDetailsData',
  IncomeDetailsData,
  (f) => [
    f.double('amount'),
    f.double('amountActual'),
    f.double('amountAdjustment'),
    f.string('bizTypeString'),
    f.int('bizType'),
    f.int('channel'),
    f.string('completeTime'),
    f.string('createTime'),
    f.double('fee'),
    f.string('flowNo'),
    f.int64('id'),
    f.int('status'),
    f.object('ordOrderVo', () => OrderData),
    f.object('orderVo', () => FmlOrderDetailsData),
  ],
  {
    writeOrder: [
      'amount',
      'amountAdjustment',
      'amountActual',
      'bizTypeString',
      'bizType',
      'channel',
      'completeTime',
      'createTime',
      'fee',
      'flowNo',
      'id',
      'status',
      'ordOrderVo',
      'orderVo',
    ],
  },
);

export const { fromJson: fuAccountWithdrawTotalEntityFromJson, toJson: fuAccountWithdrawTotalEntityToJson } =
  mappings.reply(
    'FuAccountWithdrawTotalEntity',
    FuAccountWithdrawTotalEntity,
    CMSD,
    (f) => f.object('data', () => FuAccountWithdrawTotalData),
    CDMS,
  );

/**
 * Has the same layout and record type as the income page, so its rows get the label filling too.
 */
export const { fromJson: fuAccountWithdrawTotalDataFromJson, toJson: fuAccountWithdrawTotalDataToJson } = mappings.page(
  'FuAccountWithdrawTotalData',
  FuAccountWithdrawTotalData,
  () => WalletAccountFlowVo,
  'current size total records',
  'current records size total',
);

export const { fromJson: fuAccountWithdrawDetailsEntityFromJson, toJson: fuAccountWithdrawDetailsEntityToJson } =
  mappings.reply(
    'FuAccountWithdrawDetailsEntity',
    FuAccountWithdrawDetailsEntity,
    CMSD,
    (f) => f.object('data', () => FuAccountWithdrawDetailsData),
    CDMS,
  );

/**
 * `withdrawAmount` is read and written under the same key here, in contrast to `WithdrawCheck`
 * below.
 */
export const { fromJson: fuAccountWithdrawDetailsDataFromJson, toJson: fuAccountWithdrawDetailsDataToJson } =
  mappings.record('FuAccountWithdrawDetailsData', FuAccountWithdrawDetailsData, (f) => [
    f.string('createTime'),
    f.string('bank'),
    f.string('completeTime'),
    f.string('tradeRemark'),
    f.double('amountActual'),
    f.int('status'),
    f.double('withdrawAmount'),
    f.double('taxAmount'),
    f.double('realAmount'),
  ]);

/**
 * A written check is not meant to be read again by the same mapping: 100 read from
 * `withdrawAmount` goes out as `requestAmount`, a key the reading side ignores, so a second
 * reading would leave the amount null.
 */
export const { fromJson: withdrawCheckEntityFromJson, toJson: withdrawCheckEntityToJson } = mappings.reply(
  'WithdrawCheckEntity',
  WithdrawCheckEntity,
  CMSD,
  (f) => f.object('data', () => WithdrawCheck),
  CDMS,
);

// The requested amount is read from "withdrawAmount" and written as "requestAmount".
export const { fromJson: withdrawCheckFromJson, toJson: withdrawCheckToJson } = mappings.record(
  'WithdrawCheck',
  WithdrawCheck,
  (f) => [
    f.double('withdrawAmount', { write: false }),
    f.double('withdrawAmount', { key: 'requestAmount', read: false }),
    f.double('taxAmount'),
    f.double('realAmount'),
    f.string('payTaxesTips'),
    f.string('payTaxesAgreement'),
    f.bool('payTaxesFlag'),
  ],
);

// ---------------------------------------------------------------------------
// Fees and payment

export const { fromJson: payFeesListEntityFromJson, toJson: payFeesListEntityToJson } = mappings.reply(
  'PayFeesListEntity',
  PayFeesListEntity,
  CMSD,
  (f) => f.object('data', () => PayFeesListData),
  CDMS,
);

/**
 * A bad amount in one record throws out of the whole page, so callers get either the complete
 * reply or an error, never a page with that row missing.
 */
export const { fromJson: payFeesListDataFromJson, toJson: payFeesListDataToJson } = mappings.page(
  'PayFeesListData',
  PayFeesListData,
  () => PayFeesRecord,
  'current size total records',
  'current records size total',
);

/**
 * The nested orders and the penalty are read independently, and `bizLine` does not select among
 * them in this mapping; a reader must check each for null. `flowId` and `orderId` are 64-bit and
 * must not be narrowed to `int`.
 */
export const { fromJson: payFeesRecordFromJson, toJson: payFeesRecordToJson } = mappings.record(
  'PayFeesRecord',
  PayFeesRecord,
  (f) => [
    f.string('completeTime'),
    f.string('createTime'),
    f.int64('flowId'),
    f.double('amount'),
    f.int64('orderId'),
    f.string('flowNo'),
    f.string('applyDetailCode'),
    f.string('bizLine'),
    f.object('ordOrderVo', () => OrderData),
    f.object('fmlOrderVo', () => FmlOrderDetailsData),
    f.object('rpVo', () => RpVo),
  ],
  {
    writeOrder: [
      'createTime',
      'completeTime',
      'amount',
      'flowId',
      'ordOrderVo',
      'rpVo',
      'fmlOrderVo',
      'bizLine',
      'orderId',
      'flowNo',
      'applyDetailCode',
    ],
  },
);

export const { fromJson: payFeesDetailsEntityFromJson, toJson: payFeesDetailsEntityToJson } = mappings.reply(
  'PayFeesDetailsEntity',
  PayFeesDetailsEntity,
  CMSD,
  (f) => f.object('data', () => PayFeesDetailsData),
  CDMS,
);

/**
 * Two keys differ from the fee row: the identifier is `id` instead of `flowId`, and `rpVo` is read
 * with the type that keeps `rpTypeName`. Swapping in `RpVo` would compile to a similar shape but
 * lose that text. All 12 fields appear in both lists, with `id` and `status` moved towards the end
 * on writing.
 */
export const { fromJson: payFeesDetailsDataFromJson, toJson: payFeesDetailsDataToJson } = mappings.record(
  'PayFeesDetailsData',
  PayFeesDetailsData,
  (f) => [
    f.double('amount'),
    f.string('completeTime'),
    f.string('createTime'),
    f.string('flowNo'),
    f.int64('id'),
    f.int('status'),
    f.string('bizLine'),
    f.object('ordOrderVo', () => OrderData),
    f.object('rpVo', () => PenaltyDetailsDataRewardPunishVo),
    f.object('ordPartsDetailApplyBeanVo', () => PartFeeListDataRecord),
    f.object('fmlOrderVo', () => FmlOrderDetailsData),
    f.object('f2cOrderVo', () => F2cOrder),
  ],
  {
    writeOrder: [
      'amount',
      'completeTime',
      'createTime',
      'flowNo',
      'ordOrderVo',
      'fmlOrderVo',
      'f2cOrderVo',
      'bizLine',
      'id',
      'ordPartsDetailApplyBeanVo',
      'rpVo',
      'status',
    ],
  },
);

/**
 * Overlaps with `RpVo` only in `rpNo` and `rpReasonName`: this type adds `remark` and `rpTypeName`
 * but has no `batchNo` or `periodNo`. From {"rpNo":"R1","rpTypeName":"超时"} both values are kept
 * and the other two fields are null.
 */
export const { fromJson: penaltyDetailsDataRewardPunishVoFromJson, toJson: penaltyDetailsDataRewardPunishVoToJson } =
  mappings.record('PenaltyDetailsDataRewardPunishVo', PenaltyDetailsDataRewardPunishVo, (f) => [
    f.string('remark'),
    f.string('rpNo'),
    f.string('rpReasonName'),
    f.string('rpTypeName'),
  ]);

/**
 * String fields also accept JSON numbers, as a `msg` of 500 becomes "500", so a code sent without
 * quotes still arrives as text.
 */
export const { fromJson: partFeeListDataRecordFromJson, toJson: partFeeListDataRecordToJson } = mappings.record(
  'PartFeeListDataRecord',
  PartFeeListDataRecord,
  (f) => [f.string('applyDetailCode'), f.string('materialName')],
);

export const { fromJson: payTheFeeTotalEntityFromJson, toJson: payTheFeeTotalEntityToJson } = mappings.reply(
  'PayTheFeeTotalEntity',
  PayTheFeeTotalEntity,
  CMSD,
  (f) => f.object('data', () => PayTheFeeTotalData),
  CDMS,
);

/**
 * An amount that is not sent stays null and does not become 0, so a caller that adds or shows
 * these has to decide what a missing amount means.
 */
export const { fromJson: payTheFeeTotalDataFromJson, toJson: payTheFeeTotalDataToJson } = mappings.record(
  'PayTheFeeTotalData',
  PayTheFeeTotalData,
  (f) => [f.double('payTheFeesAmount'), f.double('actualPaymentAmount'), f.double('payTheFeesSuccessAmount')],
);

export const { fromJson: paySelectResultEntityFromJson, toJson: paySelectResultEntityToJson } = mappings.reply(
  'PaySelectResultEntity',
  PaySelectResultEntity,
  CMSD,
  (f) => f.object('data', () => PaySelectResult),
  CDMS,
);

/**
 * `qrCodeValidity` takes the integer 300 or the text "300", but 300.0 leaves it null. `payData` is
 * handled as plain text and not parsed here. A reply without a trade leaves `flowVo` null, and the
 * key is then not written.
 */
export const { fromJson: paySelectResultFromJson, toJson: paySelectResultToJson } = mappings.record(
  'PaySelectResult',
  PaySelectResult,
  (f) => [f.int('qrCodeValidity'), f.string('payData'), f.object('flowVo', () => FlowVo)],
  { writeOrder: ['payData', 'qrCodeValidity', 'flowVo'] },
);

/**
 * A separate, smaller type than the wallet flow: it has no `id` and no labels, so neither the
 * 64-bit handling nor the label filling applies.
 */
export const { fromJson: flowVoFromJson, toJson: flowVoToJson } = mappings.record(
  'FlowVo',
  FlowVo,
  (f) => [f.double('amount'), f.double('amountActual'), f.int('channel'), f.string('flowNo')],
  { writeOrder: ['flowNo', 'amount', 'channel', 'amountActual'] },
);

export const { fromJson: qaAccountEntityFromJson, toJson: qaAccountEntityToJson } = mappings.reply(
  'QaAccountEntity',
  QaAccountEntity,
  CMSD,
  (f) => f.object('data', () => QaAccountInfo),
  CDMS,
);

/**
 * `refundFlag` has three states. Only a JSON boolean sets it; a missing flag or the text "true"
 * gives null, so testing for false is not the same as testing for "not true". `refundStatus`,
 * being an integer, does accept numeric text.
 */
export const { fromJson: qaAccountInfoFromJson, toJson: qaAccountInfoToJson } = mappings.record(
  'QaAccountInfo',
  QaAccountInfo,
  (f) => [
    f.double('maxQaDepositAmount'),
    f.double('qaDepositAmount'),
    f.double('depositAmount'),
    f.double('refundAmount'),
    f.double('toBePaidAmount'),
    f.int('refundStatus'),
    f.bool('refundFlag'),
    f.string('rejectionReasons'),
  ],
  {
    writeOrder: [
      'maxQaDepositAmount',
      'qaDepositAmount',
      'depositAmount',
      'refundFlag',
      'rejectionReasons',
      'refundAmount',
      'toBePaidAmount',
      'refundStatus',
    ],
  },
);

export const { fromJson: qaListEntityFromJson, toJson: qaListEntityToJson } = mappings.reply(
  'QaListEntity',
  QaListEntity,
  CMSD,
  (f) => f.object('data', () => QaListData),
  CDMS,
);

export const { fromJson: qaListDataFromJson, toJson: qaListDataToJson } = mappings.page(
  'QaListData',
  QaListData,
  () => QaInfo,
  'current size total records',
  'current records size total',
);

/**
 * `writeOrder` swaps two neighbouring pairs, `partDetailCode` with `rpCode` and `completeTime`
 * with `channelStr`; the rest keep their places.
 */
export const { fromJson: qaInfoFromJson, toJson: qaInfoToJson } = mappings.record(
  'QaInfo',
  QaInfo,
  (f) => [
    f.double('amountActual'),
    f.string('flowNo'),
    f.int('bizType'),
    f.string('partDetailCode'),
    f.string('rpCode'),
    f.string('orderCode'),
    f.string('completeTime'),
    f.string('channelStr'),
  ],
  {
    writeOrder: [
      'amountActual',
      'flowNo',
      'bizType',
      'rpCode',
      'partDetailCode',
      'orderCode',
      'channelStr',
      'completeTime',
    ],
  },
);

export const { fromJson: extendWarrantyIncomeListEntityFromJson, toJson: extendWarrantyIncomeListEntityToJson } =
  mappings.reply(
    'ExtendWarrantyIncomeListEntity',
    ExtendWarrantyIncomeListEntity,
    CMSD,
    (f) => f.object('data', () => ExtendWarrantyIncomeListData),
    CDMS,
  );

/**
 * Uses its own record type instead of the wallet flow, so no label filling happens for these rows.
 */
export const { fromJson: extendWarrantyIncomeListDataFromJson, toJson: extendWarrantyIncomeListDataToJson } =
  mappings.page(
    'ExtendWarrantyIncomeListData',
    ExtendWarrantyIncomeListData,
    () => ExtendWarrantyIncomeRecord,
    'current size total records',
    'current records size total',
  );

/**
 * There is no separate `writeOrder`, so the order of this array is also the order of the written
 * keys, and moving a line changes the output. `id` and `bizId2` are 64-bit.
 */
export const { fromJson: extendWarrantyIncomeRecordFromJson, toJson: extendWarrantyIncomeRecordToJson } =
  mappings.record('ExtendWarrantyIncomeRecord', ExtendWarrantyIncomeRecord, (f) => [
    f.double('amount'),
    f.double('amountActual'),
    f.double('fee'),
    f.int64('bizId2'),
    f.int('bizType'),
    f.int64('id'),
    f.int('status'),
    f.string('bizTypeStatusString'),
    f.string('bizTypeString'),
    f.string('completeTime'),
    f.string('extendWarrantyName'),
    f.string('flowNo'),
  ]);

export const { fromJson: extendWarrantyIncomeDetailsEntityFromJson, toJson: extendWarrantyIncomeDetailsEntityToJson } =
  mappings.reply(
    'ExtendWarrantyIncomeDetailsEntity',
    ExtendWarrantyIncomeDetailsEntity,
    CMSD,
    (f) => f.object('data', () => ExtendWarrantyIncomeDetails),
    CDMS,
  );

/**
 * The three identifiers are 64-bit and name different things, the warranty, the order and the
 * flow. As in the record above, the declared order is the written order.
 */
export const { fromJson: extendWarrantyIncomeDetailsFromJson, toJson: extendWarrantyIncomeDetailsToJson } =
  mappings.record('ExtendWarrantyIncomeDetails', ExtendWarrantyIncomeDetails, (f) => [
    f.double('amountActual'),
    f.int64('orderExtendWarrantyId'),
    f.int64('orderId'),
    f.int64('flowId'),
    f.string('flowCompleteTime'),
    f.string('flowNo'),
    f.string('orderCompletionTime'),
    f.object('ordOrderVo', () => OrderData),
    f.object('ordOrderExtendWarrantyVo', () => ExtendWarrantyOrderData),
  ]);

/**
 * Read last on purpose: `mappings.types` is taken once the declarations above have run. A test
 * compares the names listed for this helper with the registered types, so a declaration that is
 * dropped shows up there.
 */
export const vxWalletResponseTypes: readonly EntityRegistration[] = mappings.types;
