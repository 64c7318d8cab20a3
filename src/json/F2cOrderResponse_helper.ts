import { entity, type EntityRegistration } from './JsonEntity';
import { defineMapping, STRICT } from './mapper/EntityMapper';
import {
  F2cBill,
  F2cBillEntity,
  F2cCateBo,
  F2cCateList,
  F2cChargeDetailBo,
  F2cCompleteConfig,
  F2cCompleteConfigEntity,
  F2cConfListData,
  F2cConfListEntity,
  F2cDetailEntity,
  F2cListData,
  F2cListEntity,
  F2cOrder,
  F2cSkuData,
  F2cSkuListData,
  F2cSkuListEntity,
} from '../models/response/F2cOrderResponse';

/**
 * Mapping functions of the F2C orders (strict nested records, lists and text
 * lists; `purchaseFlag` is a strict boolean). The order's `cancelReason` is
 * read but never written.
 */
const RULES = STRICT;

const f2cOrderMapping = defineMapping<F2cOrder>(RULES, (f) => [
  f.int64('id'), f.string('code'), f.string('firmOrderCode1'), f.int('status'), f.string('statusDesc'),
  f.string('custName'), f.string('custPhone1', { trim: true }), f.string('custPhone2', { trim: true }),
  f.string('custVphone', { trim: true }), f.int('provinceCode'), f.string('provinceName'), f.int('cityCode'),
  f.string('cityName'), f.int('districtCode'), f.string('districtName'), f.int('townCode'),
  f.string('townName'), f.string('address'), f.int64('spId'), f.string('spName'), f.int64('engrId'),
  f.string('engrName'), f.string('engrPhone'), f.int64('engrSubId'), f.string('engrSubName'),
  f.string('engrSubPhone'), f.int('f2cSourceCode'), f.string('f2cSourceName'), f.int('f2cServTypeCode'),
  f.string('f2cServTypeName'), f.string('skuCode'), f.string('skuName'), f.string('skuType'),
  f.string('skuTypeDesc'), f.string('completionTime'), f.string('receiveTime'), f.string('expectTimeStart'),
  f.string('expectTimeEnd'), f.string('appointTimeStart'), f.string('appointTimeEnd'), f.string('createTime'),
  f.string('serviceDesc'), f.string('remark'), f.double('skuStandPrice'), f.double('skuSalePrice'),
  f.double('skuDiscountPrice'), f.double('chargeAmount'), f.double('materialAmount'),
  f.double('serviceAmount'), f.double('otherAmount'), f.double('skuPaid'), f.double('skuCommissionAmount'),
  f.double('restPaid'), f.double('restCommissionAmount'), f.double('skuPaidStand'), f.int('chargeStatus'),
  f.int('chargeChannel'), f.strictBool('purchaseFlag'), f.string('cancelReason'), f.string('stmTime'),
  f.double('downStmRatio'), f.double('downStmAmount'), f.string('payDownTime'), f.double('qaDeposit'),
  f.double('amountPay'), f.string('departureTime'), f.double('downstreamShareAmount'), f.double('premium'),
  f.double('qaDepositAmount'), f.int('skuNum'), f.list('cateList', () => F2cCateBo),
  f.stringList('ordAppLabelList'), f.object('billVo', () => F2cBill),
], {
  writeOrder: [
    'id', 'spId', 'spName', 'engrId', 'engrPhone', 'engrName', 'engrSubId', 'engrSubName', 'engrSubPhone',
    'code', 'status', 'statusDesc', 'custName', 'custPhone1', 'custPhone2', 'custVphone', 'provinceName',
    'provinceCode', 'cityName', 'cityCode', 'districtName', 'districtCode', 'townName', 'townCode', 'address',
    'f2cSourceCode', 'f2cSourceName', 'f2cServTypeCode', 'f2cServTypeName', 'skuCode', 'skuName', 'skuType',
    'skuTypeDesc', 'skuStandPrice', 'skuSalePrice', 'skuDiscountPrice', 'receiveTime', 'expectTimeStart',
    'expectTimeEnd', 'appointTimeStart', 'appointTimeEnd', 'completionTime', 'createTime', 'firmOrderCode1',
    'serviceDesc', 'remark', 'chargeAmount', 'materialAmount', 'serviceAmount', 'otherAmount', 'skuPaidStand',
    'skuPaid', 'skuCommissionAmount', 'restPaid', 'restCommissionAmount', 'chargeChannel', 'chargeStatus',
    'purchaseFlag', 'stmTime', 'downStmRatio', 'downStmAmount', 'payDownTime', 'qaDeposit', 'amountPay',
    'cateList', 'billVo', 'ordAppLabelList', 'skuNum', 'downstreamShareAmount', 'premium', 'qaDepositAmount',
    'departureTime',
  ],
});
export const f2cOrderFromJson = f2cOrderMapping.fromJson;
export const f2cOrderToJson = f2cOrderMapping.toJson;

const f2cCateBoMapping = defineMapping<F2cCateBo>(RULES, (f) => [
  f.int64('id'), f.string('brandCode'), f.string('brandName'), f.int('f2cCate1Code'), f.string('f2cCate1Name'),
  f.int('f2cCate2Code'), f.string('f2cCate2Name'), f.int('f2cCate3Code'), f.string('f2cCate3Name'),
  f.list('chargeDetailList', () => F2cChargeDetailBo),
]);
export const f2cCateBoFromJson = f2cCateBoMapping.fromJson;
export const f2cCateBoToJson = f2cCateBoMapping.toJson;

const f2cChargeDetailBoMapping = defineMapping<F2cChargeDetailBo>(RULES, (f) => [
  f.int64('id'), f.int64('chargeDetailId'), f.int('num'), f.string('chargeDetailName'),
  f.double('chargeAmount'), f.string('name'), f.string('extend1'), f.double('amount'),
], {
  writeOrder: [
    'id', 'chargeDetailId', 'chargeDetailName', 'name', 'extend1', 'amount', 'num', 'chargeAmount',
  ],
});
export const f2cChargeDetailBoFromJson = f2cChargeDetailBoMapping.fromJson;
export const f2cChargeDetailBoToJson = f2cChargeDetailBoMapping.toJson;

const f2cBillMapping = defineMapping<F2cBill>(RULES, (f) => [
  f.double('serviceFee'), f.double('feeCashback'), f.double('amountShould'), f.double('amountPay'),
  f.double('qaDeposit'), f.int('status'),
]);
export const f2cBillFromJson = f2cBillMapping.fromJson;
export const f2cBillToJson = f2cBillMapping.toJson;

const f2cSkuDataMapping = defineMapping<F2cSkuData>(RULES, (f) => [
  f.string('typeDesc'), f.string('skuName'), f.string('skuCode'), f.string('type'), f.double('standPrice'),
  f.double('salePrice'), f.double('discountPrice'),
]);
export const f2cSkuDataFromJson = f2cSkuDataMapping.fromJson;
export const f2cSkuDataToJson = f2cSkuDataMapping.toJson;

const f2cCompleteConfigMapping = defineMapping<F2cCompleteConfig>(RULES, (f) => [
  f.int('max'), f.int('min'), f.stringList('mustPicKeyList'), f.stringList('optionalPicKeyList'),
  f.stringList('picKeyList'),
]);
export const f2cCompleteConfigFromJson = f2cCompleteConfigMapping.fromJson;
export const f2cCompleteConfigToJson = f2cCompleteConfigMapping.toJson;

const f2cListDataMapping = defineMapping<F2cListData>(RULES, (f) => [
  f.int('current'), f.list('records', () => F2cOrder), f.int('size'), f.int('total'),
], {
  writeOrder: [
    'current', 'size', 'total', 'records',
  ],
});
export const f2cListDataFromJson = f2cListDataMapping.fromJson;
export const f2cListDataToJson = f2cListDataMapping.toJson;

const f2cSkuListDataMapping = defineMapping<F2cSkuListData>(RULES, (f) => [
  f.int('current'), f.list('records', () => F2cSkuData), f.int('size'), f.int('total'),
], {
  writeOrder: [
    'current', 'size', 'total', 'records',
  ],
});
export const f2cSkuListDataFromJson = f2cSkuListDataMapping.fromJson;
export const f2cSkuListDataToJson = f2cSkuListDataMapping.toJson;

const f2cConfListDataMapping = defineMapping<F2cConfListData>(RULES, (f) => [
  f.int('current'), f.list('records', () => F2cChargeDetailBo), f.int('size'), f.int('total'),
], {
  writeOrder: [
    'current', 'size', 'total', 'records',
  ],
});
export const f2cConfListDataFromJson = f2cConfListDataMapping.fromJson;
export const f2cConfListDataToJson = f2cConfListDataMapping.toJson;

const f2cDetailEntityMapping = defineMapping<F2cDetailEntity>(RULES, (f) => [
  f.int('code'), f.object('data', () => F2cOrder), f.string('msg'), f.bool('success'),
]);
export const f2cDetailEntityFromJson = f2cDetailEntityMapping.fromJson;
export const f2cDetailEntityToJson = f2cDetailEntityMapping.toJson;

const f2cListEntityMapping = defineMapping<F2cListEntity>(RULES, (f) => [
  f.int('code'), f.object('data', () => F2cListData), f.string('msg'), f.bool('success'),
]);
export const f2cListEntityFromJson = f2cListEntityMapping.fromJson;
export const f2cListEntityToJson = f2cListEntityMapping.toJson;

const f2cBillEntityMapping = defineMapping<F2cBillEntity>(RULES, (f) => [
  f.int('code'), f.object('data', () => F2cBill), f.string('msg'), f.bool('success'),
]);
export const f2cBillEntityFromJson = f2cBillEntityMapping.fromJson;
export const f2cBillEntityToJson = f2cBillEntityMapping.toJson;

const f2cSkuListEntityMapping = defineMapping<F2cSkuListEntity>(RULES, (f) => [
  f.int('code'), f.object('data', () => F2cSkuListData), f.string('msg'), f.bool('success'),
]);
export const f2cSkuListEntityFromJson = f2cSkuListEntityMapping.fromJson;
export const f2cSkuListEntityToJson = f2cSkuListEntityMapping.toJson;

const f2cConfListEntityMapping = defineMapping<F2cConfListEntity>(RULES, (f) => [
  f.int('code'), f.object('data', () => F2cConfListData), f.string('msg'), f.bool('success'),
]);
export const f2cConfListEntityFromJson = f2cConfListEntityMapping.fromJson;
export const f2cConfListEntityToJson = f2cConfListEntityMapping.toJson;

const f2cCompleteConfigEntityMapping = defineMapping<F2cCompleteConfigEntity>(RULES, (f) => [
  f.int('code'), f.object('data', () => F2cCompleteConfig), f.string('msg'), f.bool('success'),
]);
export const f2cCompleteConfigEntityFromJson = f2cCompleteConfigEntityMapping.fromJson;
export const f2cCompleteConfigEntityToJson = f2cCompleteConfigEntityMapping.toJson;

const f2cCateListMapping = defineMapping<F2cCateList>(RULES, (f) => [
  f.int('code'), f.list('data', () => F2cCateBo), f.string('msg'), f.bool('success'),
]);
export const f2cCateListFromJson = f2cCateListMapping.fromJson;
export const f2cCateListToJson = f2cCateListMapping.toJson;

export const f2cOrderResponseTypes: readonly EntityRegistration[] = [
  entity('F2cOrder', F2cOrder, f2cOrderFromJson, f2cOrderToJson),
  entity('F2cCateBo', F2cCateBo, f2cCateBoFromJson, f2cCateBoToJson),
  entity('F2cChargeDetailBo', F2cChargeDetailBo, f2cChargeDetailBoFromJson, f2cChargeDetailBoToJson),
  entity('F2cBill', F2cBill, f2cBillFromJson, f2cBillToJson),
  entity('F2cSkuData', F2cSkuData, f2cSkuDataFromJson, f2cSkuDataToJson),
  entity('F2cCompleteConfig', F2cCompleteConfig, f2cCompleteConfigFromJson, f2cCompleteConfigToJson),
  entity('F2cListData', F2cListData, f2cListDataFromJson, f2cListDataToJson),
  entity('F2cSkuListData', F2cSkuListData, f2cSkuListDataFromJson, f2cSkuListDataToJson),
  entity('F2cConfListData', F2cConfListData, f2cConfListDataFromJson, f2cConfListDataToJson),
  entity('F2cDetailEntity', F2cDetailEntity, f2cDetailEntityFromJson, f2cDetailEntityToJson),
  entity('F2cListEntity', F2cListEntity, f2cListEntityFromJson, f2cListEntityToJson),
  entity('F2cBillEntity', F2cBillEntity, f2cBillEntityFromJson, f2cBillEntityToJson),
  entity('F2cSkuListEntity', F2cSkuListEntity, f2cSkuListEntityFromJson, f2cSkuListEntityToJson),
  entity('F2cConfListEntity', F2cConfListEntity, f2cConfListEntityFromJson, f2cConfListEntityToJson),
  entity('F2cCompleteConfigEntity', F2cCompleteConfigEntity, f2cCompleteConfigEntityFromJson, f2cCompleteConfigEntityToJson),
  entity('F2cCateList', F2cCateList, f2cCateListFromJson, f2cCateListToJson),
];
