/*
 * Declares how FML orders, their charge lines and fee rules are converted from and to JSON. A
 * reply wraps an order, a page of orders or a fee rule under data. An order in turn carries a list
 * of charge lines and two attribute records, whose classes come from the order models and are not
 * mapped here. The shared mappings object gathers the declarations, and its list of types is
 * exported at the end for the registry.
 */
import { type EntityRegistration } from './JsonEntity';
import { STRICT } from './mapper/EntityMapper';
import { CDMS, EntityMappings } from './mapper/EntityMappings';
import { DetailAttrMap, ExtendAttr } from '../models/response/order/OrderData';
import {
  FmlChargeDetail,
  FmlFeeData,
  FmlFeeResponseEntity,
  FmlListResponseData,
  FmlListResponseEntity,
  FmlOrderDetailResponseEntity,
  FmlOrderDetailsData,
} from '../models/response/FmlOrderResponse';

/** Mapping functions of the FML orders (strict nested records and lists). */
const mappings = new EntityMappings(STRICT);

/**
 * The 60 names of the field list recur in writeOrder, so each field read is also written,
 * cancelReason included, unlike in the F2C order. The sequence differs: code is read second but
 * written fifth, and chargeVos moves ahead of extendAttr. A field added to one list has to be
 * added to the other. For detailAttrMap a list throws and null stays null; for chargeVos a map
 * gives null, null items are dropped and an item such as 3 throws. Of the two phones only
 * custPhone1 is trimmed.
 */
export const { fromJson: fmlOrderDetailsDataFromJson, toJson: fmlOrderDetailsDataToJson } =
  mappings.record('FmlOrderDetailsData', FmlOrderDetailsData, (f) => [
    f.int64('id'), f.string('code'), f.string('thirdCode'), f.int('source'), f.string('sourceDesc'),
    f.int64('deliveryDeptId'), f.int('status'), f.string('statusDesc'), f.string('custName'),
    f.string('custPhone1', { trim: true }), f.int('provinceCode'), f.string('provinceName'), f.int('cityCode'),
    f.string('cityName'), f.int('districtCode'), f.string('districtName'), f.int('townCode'),
    f.string('townName'), f.string('address'), f.string('housingNum'), f.string('roomNum'), f.string('roomName'),
    f.int('roomCode'), f.int64('spId'), f.string('spName'), f.int64('engrId'), f.string('engrName'),
    f.int64('engrSubId'), f.string('engrSubName'), f.string('engrSubPhone'), f.string('fmlRepairName'),
    f.int('fmlRepairCode'), f.string('brandName'), f.int('fmlServiceCode'), f.string('fmlServiceName'),
    f.int('fmlCategoryCode'), f.string('fmlCategoryName'), f.int('fmlFaultCode'), f.string('fmlFaultName'),
    f.int('fmlMeasureCode'), f.string('fmlMeasureName'), f.string('completionTime'),
    f.string('completionTimeStr'), f.string('appointTimeStartStr'), f.string('appointTimeStart'),
    f.string('appointTimeEndStr'), f.string('appointTimeEnd'), f.string('createTime'),
    f.string('businessRemark'), f.string('remark'), f.double('chargeAmount'), f.string('cancelReason'),
    f.int('skuNum'), f.int('chargeType'), f.int('chargeChannel'), f.int('feeType'), f.int('subType'),
    f.object('detailAttrMap', () => DetailAttrMap), f.object('extendAttr', () => ExtendAttr),
    f.list('chargeVos', () => FmlChargeDetail),
  ], {
    writeOrder: [
      'id', 'deliveryDeptId', 'sourceDesc', 'source', 'code', 'thirdCode', 'status', 'statusDesc', 'custName',
      'custPhone1', 'provinceName', 'cityName', 'cityCode', 'provinceCode', 'districtName', 'districtCode',
      'townName', 'townCode', 'address', 'housingNum', 'roomNum', 'roomCode', 'roomName', 'spId', 'spName',
      'engrId', 'engrName', 'engrSubId', 'engrSubName', 'engrSubPhone', 'fmlRepairName', 'fmlRepairCode',
      'brandName', 'fmlServiceCode', 'fmlServiceName', 'fmlCategoryCode', 'fmlCategoryName', 'fmlFaultCode',
      'fmlFaultName', 'fmlMeasureCode', 'fmlMeasureName', 'completionTime', 'completionTimeStr',
      'appointTimeEnd', 'appointTimeEndStr', 'appointTimeStart', 'appointTimeStartStr', 'createTime',
      'businessRemark', 'remark', 'chargeAmount', 'cancelReason', 'skuNum', 'chargeType', 'chargeChannel',
      'feeType', 'subType', 'detailAttrMap', 'chargeVos', 'extendAttr',
    ],
  });

/**
 * chargeType and chargeAmount also exist on the order itself; here they belong to a single entry
 * of chargeVos.
 */
export const { fromJson: fmlChargeDetailFromJson, toJson: fmlChargeDetailToJson } =
  mappings.record('FmlChargeDetail', FmlChargeDetail, (f) => [
    f.int('chargeType'), f.int('sortSeq'), f.int('fmlCategoryCode'), f.string('fmlCategoryName'),
    f.int('fmlFaultCode'), f.string('fmlFaultName'), f.double('chargeAmount'),
  ]);

/**
 * status is a strict boolean here but an integer on the order, so a 1 that is valid there makes a
 * fee rule throw. defaultFlag follows the same rule: the text 'true' is refused, not converted.
 */
export const { fromJson: fmlFeeDataFromJson, toJson: fmlFeeDataToJson } = mappings.record('FmlFeeData', FmlFeeData, (f) => [
  f.int64('id'), f.int('feeType'), f.int('subType'), f.int('provinceCode'), f.int('cityCode'), f.int('source'),
  f.int('fmlServiceCode'), f.int('fmlCategoryCode'), f.double('spValue'), f.double('engrValue'),
  f.strictBool('status'), f.strictBool('defaultFlag'),
]);

/**
 * One text of keys serves for reading and writing, so records stays second. The F2C pages pass
 * another text that puts it last.
 */
export const { fromJson: fmlListResponseDataFromJson, toJson: fmlListResponseDataToJson } =
  mappings.page('FmlListResponseData', FmlListResponseData, () => FmlOrderDetailsData, 'current records size total');

export const { fromJson: fmlOrderDetailResponseEntityFromJson, toJson: fmlOrderDetailResponseEntityToJson } =
  mappings.reply('FmlOrderDetailResponseEntity', FmlOrderDetailResponseEntity, CDMS, (f) => f.object('data', () => FmlOrderDetailsData));

export const { fromJson: fmlListResponseEntityFromJson, toJson: fmlListResponseEntityToJson } =
  mappings.reply('FmlListResponseEntity', FmlListResponseEntity, CDMS, (f) => f.object('data', () => FmlListResponseData));

/**
 * An error inside the fee rule is not contained: a data of { status: 1 } fails the conversion of
 * the whole reply, envelope included.
 */
export const { fromJson: fmlFeeResponseEntityFromJson, toJson: fmlFeeResponseEntityToJson } =
  mappings.reply('FmlFeeResponseEntity', FmlFeeResponseEntity, CDMS, (f) => f.object('data', () => FmlFeeData));

export const fmlOrderResponseTypes: readonly EntityRegistration[] = mappings.types;
