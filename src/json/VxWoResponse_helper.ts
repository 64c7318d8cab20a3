/*
 * Declares how customer-service tickets are read from JSON and written back. Two envelopes, one
 * for a page of tickets and one for a single ticket, both lead to the same `WoData` mapping, so a
 * change to a ticket field affects both replies. The types collect in one `mappings` object and
 * are exported at the end.
 */
import { type EntityRegistration } from './JsonEntity';
import { LENIENT } from './mapper/EntityMapper';
import { CDMS, CMSD, EntityMappings } from './mapper/EntityMappings';
import { WoData, WoEntity, WoListData, WoListEntity } from '../models/response/VxWoResponse';

/** Mapping functions of the customer-service tickets (lenient). */
const mappings = new EntityMappings(LENIENT);

/**
 * While `data` is null its key is not written, so an empty entity gives just code, msg and
 * success.
 */
export const { fromJson: woListEntityFromJson, toJson: woListEntityToJson } =
  mappings.reply('WoListEntity', WoListEntity, CMSD, (f) => f.object('data', () => WoListData), CDMS);

/**
 * Takes a single ticket directly under `data`, with no page around it.
 */
export const { fromJson: woEntityFromJson, toJson: woEntityToJson } =
  mappings.reply('WoEntity', WoEntity, CMSD, (f) => f.object('data', () => WoData), CDMS);

/**
 * Elements of `records` that are not objects are skipped: a ticket followed by null gives a list
 * of one. `records` is read last but written second.
 */
export const { fromJson: woListDataFromJson, toJson: woListDataToJson } =
  mappings.page('WoListData', WoListData, () => WoData, 'current size total records', 'current records size total');

/**
 * The field list and `writeOrder` hold the same 62 names, and a test checks that count, so a new
 * field goes in both lists and in the test. The orders differ in places: the province, city and
 * district keys are regrouped, and `appointTimeStart` moves ahead of `appointTimeStr`. The four
 * phone fields are trimmed, so ' 13 ' becomes '13', and a missing phone stays null. `code` and
 * `status` are separate from `woCode` and `woStatus`, so neither pair can stand in for the other.
 */
export const { fromJson: woDataFromJson, toJson: woDataToJson } = mappings.record('WoData', WoData, (f) => [
  f.int64('woId'), f.int64('orderId'), f.string('code'), f.int('status'), f.string('statusDesc'),
  f.string('custName'), f.string('custPhone1', { trim: true }), f.string('custVphone', { trim: true }),
  f.string('custPhone2', { trim: true }), f.int('provinceCode'), f.string('provinceName'), f.int('cityCode'),
  f.string('cityName'), f.int('districtCode'), f.string('districtName'), f.string('address'),
  f.string('serviceTypeCode'), f.string('serviceTypeName'), f.string('warrantyTypeName'),
  f.int('warrantyTypeCode'), f.int('categoryCode1'), f.string('categoryName1'), f.int('categoryCode2'),
  f.string('categoryName2'), f.int('categoryCode3'), f.string('categoryName3'), f.string('modelCode'),
  f.string('brandCode'), f.string('brandName'), f.string('buyChannel'), f.string('completionTime'),
  f.string('completeTimeStr'), f.string('cancelTimeStr'), f.string('appointTimeStr'),
  f.string('firstAppointTimeEnd'), f.string('appointTimeStart'), f.string('createTime'), f.string('buyDate'),
  f.string('firmOrderCode1'), f.string('serviceDesc'), f.string('remark'), f.string('engrName'),
  f.string('engrPhone', { trim: true }), f.int64('firmId'), f.int64('signDeptId'), f.int64('deliveryDeptId'),
  f.int('woStatus'), f.string('woStatusDesc'), f.string('woCode'), f.int('woTypeCode'), f.string('woTypeName'),
  f.int('woContentCode'), f.string('woContentName'), f.string('woLevelCode'), f.string('woLevelName'),
  f.string('processingTimeDesc'), f.string('woRemark'), f.string('customerServiceRemark'),
  f.string('woCreateTime'), f.string('woCompletionTime'), f.string('latestContent'),
  f.string('latestOperationTime'),
], {
  writeOrder: [
    'woId', 'orderId', 'code', 'status', 'statusDesc', 'custName', 'custPhone1', 'custVphone', 'custPhone2',
    'provinceName', 'districtName', 'cityName', 'cityCode', 'districtCode', 'provinceCode', 'address',
    'serviceTypeCode', 'serviceTypeName', 'warrantyTypeName', 'warrantyTypeCode', 'categoryCode1',
    'categoryName1', 'categoryCode2', 'categoryName2', 'categoryCode3', 'categoryName3', 'modelCode',
    'brandCode', 'brandName', 'buyChannel', 'completionTime', 'completeTimeStr', 'cancelTimeStr',
    'appointTimeStart', 'appointTimeStr', 'firstAppointTimeEnd', 'createTime', 'buyDate', 'firmOrderCode1',
    'serviceDesc', 'remark', 'engrName', 'engrPhone', 'firmId', 'signDeptId', 'deliveryDeptId', 'woStatus',
    'woStatusDesc', 'woCode', 'woTypeCode', 'woTypeName', 'woContentCode', 'woContentName', 'woLevelCode',
    'woLevelName', 'processingTimeDesc', 'woRemark', 'customerServiceRemark', 'woCreateTime',
    'woCompletionTime', 'latestContent', 'latestOperationTime',
  ],
});

/**
 * Stays below the declarations so that they have run by the time the collected types are read.
 */
export const vxWoResponseTypes: readonly EntityRegistration[] = mappings.types;
