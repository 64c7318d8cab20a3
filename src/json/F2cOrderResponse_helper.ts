/*
 * Declares how the F2C entities are read from and written to JSON, and hands the resulting
 * registrations on as one list. The declarations stack up in layers: records for orders, bills and
 * the like, pages that hold a list of one record type, and replies that wrap a record, a page or a
 * list under data. Each call on the shared mappings object returns the pair of functions exported
 * here. Nested types are passed as callbacks, and the order names F2cCateBo before that record's
 * own mapping is declared.
 */
import { type EntityRegistration } from './JsonEntity';
import { STRICT } from './mapper/EntityMapper';
import { CDMS, EntityMappings } from './mapper/EntityMappings';
import { orderRegionFields } from './mapper/OrderFields';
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
const mappings = new EntityMappings(STRICT);

/**
 * The field list decides what is read and how, writeOrder decides which keys are written and in
 * what sequence. A new field therefore has to go into both; one named in the field list alone is
 * lost on writing. Scalars that do not fit become null (status 'x' gives null), while a
 * purchaseFlag that is neither a boolean nor null throws. The customer phones are trimmed, ' 139 '
 * to '139', but engrPhone and engrSubPhone are not. The province, city and district keys in
 * writeOrder have their readers in orderRegionFields.
 */
export const { fromJson: f2cOrderFromJson, toJson: f2cOrderToJson } = mappings.record(
  'F2cOrder',
  F2cOrder,
  (f) => [
    f.int64('id'),
    f.string('code'),
    f.string('firmOrderCode1'),
    f.int('status'),
    f.string('statusDesc'),
    f.string('custName'),
    f.string('custPhone1', { trim: true }),
    f.string('custPhone2', { trim: true }),
    f.string('custVphone', { trim: true }),
    ...orderRegionFields(f),
    f.int('townCode'),
    f.string('townName'),
    f.string('address'),
    f.int64('spId'),
    f.string('spName'),
    f.int64('engrId'),
    f.string('engrName'),
    f.string('engrPhone'),
    f.int64('engrSubId'),
    f.string('engrSubName'),
    f.string('engrSubPhone'),
    f.int('f2cSourceCode'),
    f.string('f2cSourceName'),
    f.int('f2cServTypeCode'),
    f.string('f2cServTypeName'),
    f.string('skuCode'),
    f.string('skuName'),
    f.string('skuType'),
    f.string('skuTypeDesc'),
    f.string('completionTime'),
    f.string('receiveTime'),
    f.string('expectTimeStart'),
    f.string('expectTimeEnd'),
    f.string('appointTimeStart'),
    f.string('appointTimeEnd'),
    f.string('createTime'),
    f.string('serviceDesc'),
    f.string('remark'),
    f.double('skuStandPrice'),
    f.double('skuSalePrice'),
    f.double('skuDiscountPrice'),
    f.double('chargeAmount'),
    f.double('materialAmount'),
    f.double('serviceAmount'),
    f.double('otherAmount'),
    f.double('skuPaid'),
    f.double('skuCommissionAmount'),
    f.double('restPaid'),
    f.double('restCommissionAmount'),
    f.double('skuPaidStand'),
    f.int('chargeStatus'),
    f.int('chargeChannel'),
    f.strictBool('purchaseFlag'),
    f.string('cancelReason'),
    f.string('stmTime'),
    f.double('downStmRatio'),
    f.double('downStmAmount'),
    f.string('payDownTime'),
    f.double('qaDeposit'),
    f.double('amountPay'),
    f.string('departureTime'),
    f.double('downstreamShareAmount'),
    f.double('premium'),
    f.double('qaDepositAmount'),
    f.int('skuNum'),
    f.list('cateList', () => F2cCateBo),
    f.stringList('ordAppLabelList'),
    f.object('billVo', () => F2cBill),
  ],
  {
    writeOrder: [
      'id',
      'spId',
      'spName',
      'engrId',
      'engrPhone',
      'engrName',
      'engrSubId',
      'engrSubName',
      'engrSubPhone',
      'code',
      'status',
      'statusDesc',
      'custName',
      'custPhone1',
      'custPhone2',
      'custVphone',
      'provinceName',
      'provinceCode',
      'cityName',
      'cityCode',
      'districtName',
      'districtCode',
      'townName',
      'townCode',
      'address',
      'f2cSourceCode',
      'f2cSourceName',
      'f2cServTypeCode',
      'f2cServTypeName',
      'skuCode',
      'skuName',
      'skuType',
      'skuTypeDesc',
      'skuStandPrice',
      'skuSalePrice',
      'skuDiscountPrice',
      'receiveTime',
      'expectTimeStart',
      'expectTimeEnd',
      'appointTimeStart',
      'appointTimeEnd',
      'completionTime',
      'createTime',
      'firmOrderCode1',
      'serviceDesc',
      'remark',
      'chargeAmount',
      'materialAmount',
      'serviceAmount',
      'otherAmount',
      'skuPaidStand',
      'skuPaid',
      'skuCommissionAmount',
      'restPaid',
      'restCommissionAmount',
      'chargeChannel',
      'chargeStatus',
      'purchaseFlag',
      'stmTime',
      'downStmRatio',
      'downStmAmount',
      'payDownTime',
      'qaDeposit',
      'amountPay',
      'cateList',
      'billVo',
      'ordAppLabelList',
      'skuNum',
      'downstreamShareAmount',
      'premium',
      'qaDepositAmount',
      'departureTime',
    ],
  },
);

/**
 * Item of the order's cateList and of the F2cCateList reply, so a change here reaches both. Codes
 * sent as text are converted, f2cCate1Code '3' to 3.
 */
export const { fromJson: f2cCateBoFromJson, toJson: f2cCateBoToJson } = mappings.record('F2cCateBo', F2cCateBo, (f) => [
  f.int64('id'),
  f.string('brandCode'),
  f.string('brandName'),
  f.int('f2cCate1Code'),
  f.string('f2cCate1Name'),
  f.int('f2cCate2Code'),
  f.string('f2cCate2Name'),
  f.int('f2cCate3Code'),
  f.string('f2cCate3Name'),
  f.list('chargeDetailList', () => F2cChargeDetailBo),
]);

/**
 * num is read third but written seventh, between amount and chargeAmount, and the test of the
 * order writer pins that sequence. The record serves both as a category's charge detail and as the
 * item of the F2cConfListData page, so the two cannot be changed apart.
 */
export const { fromJson: f2cChargeDetailBoFromJson, toJson: f2cChargeDetailBoToJson } = mappings.record(
  'F2cChargeDetailBo',
  F2cChargeDetailBo,
  (f) => [
    f.int64('id'),
    f.int64('chargeDetailId'),
    f.int('num'),
    f.string('chargeDetailName'),
    f.double('chargeAmount'),
    f.string('name'),
    f.string('extend1'),
    f.double('amount'),
  ],
  {
    writeOrder: ['id', 'chargeDetailId', 'chargeDetailName', 'name', 'extend1', 'amount', 'num', 'chargeAmount'],
  },
);

/**
 * Used twice: as billVo inside an order and as the data of F2cBillEntity. Its amountPay and
 * qaDeposit are separate from the order's fields of the same names, and nothing in the mappings
 * keeps the two in step.
 */
export const { fromJson: f2cBillFromJson, toJson: f2cBillToJson } = mappings.record('F2cBill', F2cBill, (f) => [
  f.double('serviceFee'),
  f.double('feeCashback'),
  f.double('amountShould'),
  f.double('amountPay'),
  f.double('qaDeposit'),
  f.int('status'),
]);

/**
 * The price and type keys lack the sku prefix they have on the order: standPrice here is
 * skuStandPrice there, so the two records cannot share a field list.
 */
export const { fromJson: f2cSkuDataFromJson, toJson: f2cSkuDataToJson } = mappings.record(
  'F2cSkuData',
  F2cSkuData,
  (f) => [
    f.string('typeDesc'),
    f.string('skuName'),
    f.string('skuCode'),
    f.string('type'),
    f.double('standPrice'),
    f.double('salePrice'),
    f.double('discountPrice'),
  ],
);

/**
 * The three text lists drop null entries, so ['a', null, 'b'] arrives with two elements and
 * positions may not match those in the reply. A number among the entries makes the conversion
 * throw.
 */
export const { fromJson: f2cCompleteConfigFromJson, toJson: f2cCompleteConfigToJson } = mappings.record(
  'F2cCompleteConfig',
  F2cCompleteConfig,
  (f) => [
    f.int('max'),
    f.int('min'),
    f.stringList('mustPicKeyList'),
    f.stringList('optionalPicKeyList'),
    f.stringList('picKeyList'),
  ],
);

/**
 * The first text gives the keys in reading order, the second in writing order, which moves records
 * behind total. Both have to name the same four keys.
 */
export const { fromJson: f2cListDataFromJson, toJson: f2cListDataToJson } = mappings.page(
  'F2cListData',
  F2cListData,
  () => F2cOrder,
  'current records size total',
  'current size total records',
);

export const { fromJson: f2cSkuListDataFromJson, toJson: f2cSkuListDataToJson } = mappings.page(
  'F2cSkuListData',
  F2cSkuListData,
  () => F2cSkuData,
  'current records size total',
  'current size total records',
);

export const { fromJson: f2cConfListDataFromJson, toJson: f2cConfListDataToJson } = mappings.page(
  'F2cConfListData',
  F2cConfListData,
  () => F2cChargeDetailBo,
  'current records size total',
  'current size total records',
);

/**
 * The replies from here on share the CDMS envelope: code '1' is read as 1, and a success that is
 * no boolean becomes null. With an object field, data may be null, but a text such as 'x' makes
 * the whole conversion throw a TypeError.
 */
export const { fromJson: f2cDetailEntityFromJson, toJson: f2cDetailEntityToJson } = mappings.reply(
  'F2cDetailEntity',
  F2cDetailEntity,
  CDMS,
  (f) => f.object('data', () => F2cOrder),
);

/**
 * The deepest path starts here: data holds the page, its records hold orders, those hold
 * categories, and those hold charge details.
 */
export const { fromJson: f2cListEntityFromJson, toJson: f2cListEntityToJson } = mappings.reply(
  'F2cListEntity',
  F2cListEntity,
  CDMS,
  (f) => f.object('data', () => F2cListData),
);

export const { fromJson: f2cBillEntityFromJson, toJson: f2cBillEntityToJson } = mappings.reply(
  'F2cBillEntity',
  F2cBillEntity,
  CDMS,
  (f) => f.object('data', () => F2cBill),
);

export const { fromJson: f2cSkuListEntityFromJson, toJson: f2cSkuListEntityToJson } = mappings.reply(
  'F2cSkuListEntity',
  F2cSkuListEntity,
  CDMS,
  (f) => f.object('data', () => F2cSkuListData),
);

export const { fromJson: f2cConfListEntityFromJson, toJson: f2cConfListEntityToJson } = mappings.reply(
  'F2cConfListEntity',
  F2cConfListEntity,
  CDMS,
  (f) => f.object('data', () => F2cConfListData),
);

export const { fromJson: f2cCompleteConfigEntityFromJson, toJson: f2cCompleteConfigEntityToJson } = mappings.reply(
  'F2cCompleteConfigEntity',
  F2cCompleteConfigEntity,
  CDMS,
  (f) => f.object('data', () => F2cCompleteConfig),
);

/**
 * The one reply here whose data is a bare list, with no page around it. [{}, {}] gives two
 * categories, whereas a map gives null without an error, so a caller that sees null cannot tell an
 * absent list from one of the wrong kind.
 */
export const { fromJson: f2cCateListFromJson, toJson: f2cCateListToJson } = mappings.reply(
  'F2cCateList',
  F2cCateList,
  CDMS,
  (f) => f.list('data', () => F2cCateBo),
);

/**
 * FeatureEntityTypes adds this list to the registry. A mapping has to be declared on the same
 * mappings object to be part of it; for a type that is not registered, fromJsonAsT throws and
 * convertList answers null.
 */
export const f2cOrderResponseTypes: readonly EntityRegistration[] = mappings.types;
