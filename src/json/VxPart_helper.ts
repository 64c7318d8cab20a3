import { entity, type EntityRegistration, type EntityType, type JsonMap } from './JsonEntity';
import {
  defineMapping,
  envelope,
  readString,
  rules,
  STRICT,
  type FieldBuilder,
  type FieldSpec,
  type Mapping,
  type MappingOptions,
} from './mapper/EntityMapper';
import { withDecimals } from './mapper/DecimalField';
import { CompletionPicVo } from '../models/response/order/OrderCharges';
import { InventoryDetail } from '../models/response/VxInventoryResponse';
import {
  FinishPartData,
  FinishPartEntity,
  OrderPartDetailData,
  OrderPartDetailEntity,
  OrderPartItemData,
  OrderPartListData,
  OrderPartListEntity,
  OtherPartListEntity,
  PartData,
  PartDetailData,
  PartDetailEntity,
  PartListResponseData,
  PartListResponseEntity,
  PartLogistics,
  PartLogisticsData,
  PartLogisticsEntity,
  PartLogisticsResponseEntity,
  PartReceiveEntity,
  PartReceiver,
  PartRecord,
  PartRequestData,
  PartRequestListEntity,
} from '../models/response/VxPartResponse';

/**
 * Mapping functions of part applications and return shipments. A nested
 * record that is present and no JSON object fails the conversion (except the
 * data of an application detail reply); lists are taken only from JSON arrays
 * and skip elements of another kind; text lists keep only texts and are
 * written also when unset. A decimal given as text that is no number fails
 * the conversion.
 */
const RULES = rules({ objects: 'strict', lists: 'lenient', textLists: 'lenient' }, STRICT);

function record<T>(declare: (f: FieldBuilder<T>) => FieldSpec<T>[], options?: MappingOptions<T>): Mapping<T> {
  return defineMapping<T>(RULES, (f) => declare(withDecimals(f)), options);
}

interface Envelope {
  code: number | null;
  msg: string | null;
  success: boolean | null;
}

type Key<T> = keyof T & string;

/** One-object envelope: data read second, strictly. */
function reply<T extends Envelope>(type: () => EntityType): Mapping<T> {
  return envelope<T>(RULES, 'code data msg success', (f) => f.object('data' as Key<T>, type));
}

/** List envelope: data read last. */
function listReply<T extends Envelope>(type: () => EntityType): Mapping<T> {
  return envelope<T>(RULES, 'code msg success data', (f) => f.list('data' as Key<T>, type), 'code data msg success');
}

interface Page {
  current: number | null;
  size: number | null;
  total: number | null;
  records: unknown;
}

function page<T extends Page>(type: () => EntityType): Mapping<T> {
  return defineMapping<T>(RULES, (f) => [
    f.int('current' as Key<T>), f.int('size' as Key<T>), f.int('total' as Key<T>), f.list('records' as Key<T>, type),
  ]);
}

// ---------------------------------------------------------------------------
// Part applications

// The first-level category falls back to "categoryName" and is written under both keys.
const partRecord = record<PartRecord>((f) => [
  f.string('brandName'),
  f.string('categoryName1', { key: 'categoryName', read: false }),
  f.custom('categoryName1', {
    read: (json: JsonMap) => readString(json.categoryName1) ?? readString(json.categoryName),
    write: (e) => e.categoryName1,
  }),
  f.string('code'), f.string('categoryName3'), f.string('createTime'), f.int64('id'), f.string('materialName'),
  f.string('materialCode'), f.string('modelCode'), f.string('orderCode'), f.int64('orderId'),
  f.string('categoryName2'), f.int('status'), f.double('downSaleAmount'), f.bool('unableSendFlag'),
  f.double('logisticsAmount'), f.bool('freeLogisticsFlag'), f.string('preSendTime'),
]);
export const partRecordFromJson = partRecord.fromJson;
export const partRecordToJson = partRecord.toJson;

const partListResponseData = page<PartListResponseData>(() => PartRecord);
export const partListResponseDataFromJson = partListResponseData.fromJson;
export const partListResponseDataToJson = partListResponseData.toJson;

const partListResponseEntity = reply<PartListResponseEntity>(() => PartListResponseData);
export const partListResponseEntityFromJson = partListResponseEntity.fromJson;
export const partListResponseEntityToJson = partListResponseEntity.toJson;

const partDetailData = record<PartDetailData>((f) => [
  f.string('applyCode'), f.string('applyDetailCode'), f.int64('id'), f.int64('orderId'), f.int64('applyId'),
  f.int64('materialId'), f.string('materialName'), f.double('retailAmount'), f.int('retailPayStatus'),
  f.int('returnFeedback'), f.bool('returnFlag'), f.bool('orderRule'), f.int('returnResult'),
  f.double('downSaleAmount'), f.double('logisticsAmount'), f.bool('freeLogisticsFlag'), f.string('rejectReason'),
  f.int('status'), f.string('custName'), f.string('custPhone1', { trim: true }),
  f.string('custPhone2', { trim: true }), f.string('districtName'), f.string('cityName'), f.string('remark'),
  f.string('modelCode'), f.string('provinceName'), f.string('serviceTypeCode'), f.string('serviceTypeName'),
  f.string('warrantyTypeName'), f.int('warrantyTypeCode'), f.int('cityCode'), f.int('districtCode'),
  f.int('provinceCode'), f.bool('shouldModel'), f.string('address'),
  f.list('machinePicVos', () => CompletionPicVo), f.object('newReceiver', () => PartReceiver),
  f.object('oldReceiver', () => PartReceiver), f.list('partsPicVos', () => CompletionPicVo),
], {
  writeOrder: [
    'applyCode', 'applyDetailCode', 'id', 'orderId', 'applyId', 'machinePicVos', 'materialId', 'materialName',
    'downSaleAmount', 'logisticsAmount', 'freeLogisticsFlag', 'newReceiver', 'oldReceiver', 'partsPicVos',
    'retailAmount', 'retailPayStatus', 'returnFeedback', 'returnFlag', 'orderRule', 'returnResult',
    'rejectReason', 'status', 'custName', 'custPhone1', 'custPhone2', 'districtName', 'cityName', 'remark',
    'modelCode', 'provinceName', 'serviceTypeCode', 'serviceTypeName', 'warrantyTypeName', 'warrantyTypeCode',
    'cityCode', 'districtCode', 'provinceCode', 'shouldModel', 'address',
  ],
});
export const partDetailDataFromJson = partDetailData.fromJson;
export const partDetailDataToJson = partDetailData.toJson;

const partDetailEntity = reply<PartDetailEntity>(() => PartDetailData);
export const partDetailEntityFromJson = partDetailEntity.fromJson;
export const partDetailEntityToJson = partDetailEntity.toJson;

const partReceiver = record<PartReceiver>((f) => [
  f.string('expressType'), f.int64('id'), f.string('name'), f.string('phone'), f.int64('applyId'),
  f.string('expressNo'), f.int('type'), f.int('provinceCode'), f.string('provinceName'), f.string('cityName'),
  f.int('cityCode'), f.string('districtName'), f.int('districtCode'), f.string('address'),
  f.string('expressTypeCode'),
], {
  writeOrder: [
    'expressType', 'expressTypeCode', 'id', 'name', 'phone', 'applyId', 'expressNo', 'type', 'provinceCode',
    'provinceName', 'cityName', 'cityCode', 'districtName', 'districtCode', 'address',
  ],
});
export const partReceiverFromJson = partReceiver.fromJson;
export const partReceiverToJson = partReceiver.toJson;

// The picture list and map of a part are local and never read or written.
const partData = record<PartData>((f) => [
  f.int64('id'), f.string('materialName'), f.int('status'), f.bool('insureFeeStatus'), f.bool('paroleFeeStatus'),
  f.double('downSaleAmount'), f.int('count'),
]);
export const partRequestListDataFromJson = partData.fromJson;
export const partRequestListDataToJson = partData.toJson;

const partRequestData = page<PartRequestData>(() => PartData);
export const partRequestDataFromJson = partRequestData.fromJson;
export const partRequestDataToJson = partRequestData.toJson;

const partRequestListEntity = reply<PartRequestListEntity>(() => PartRequestData);
export const partRequestListEntityFromJson = partRequestListEntity.fromJson;
export const partRequestListEntityToJson = partRequestListEntity.toJson;

const finishPartData = record<FinishPartData>((f) => [f.int64('chargeDetailId'), f.string('chargeDetailName'), f.int('num')]);
export const finishPartIDataFromJson = finishPartData.fromJson;
export const finishPartDataToJson = finishPartData.toJson;

const finishPartEntity = listReply<FinishPartEntity>(() => FinishPartData);
export const finishPartEntityFromJson = finishPartEntity.fromJson;
export const finishPartIEntityToJson = finishPartEntity.toJson;

// ---------------------------------------------------------------------------
// Order part applications and return shipments

const orderPartItemData = record<OrderPartItemData>((f) => [
  f.int64('id'), f.int64('materialId'), f.int64('applyId'), f.int('warrantyTypeCode'), f.double('downSaleAmount'),
  f.bool('paroleFeeStatus'), f.bool('unableSendFlag'), f.string('preSendTime'), f.bool('insureFeeStatus'),
  f.string('materialName'), f.double('logisticsAmount'), f.bool('freeLogisticsFlag'), f.int('status'),
  f.int('num'), f.list('partsPics', () => CompletionPicVo),
], {
  writeOrder: [
    'id', 'materialId', 'applyId', 'num', 'materialName', 'unableSendFlag', 'preSendTime', 'warrantyTypeCode',
    'status', 'insureFeeStatus', 'downSaleAmount', 'logisticsAmount', 'freeLogisticsFlag', 'paroleFeeStatus',
    'partsPics',
  ],
});
export const orderPartItemDataFromJson = orderPartItemData.fromJson;
export const orderPartItemDataToJson = orderPartItemData.toJson;

const orderPartListData = record<OrderPartListData>((f) => [
  f.string('brandName'), f.string('categoryName'), f.string('code'), f.string('categoryName3'),
  f.string('createTime'), f.int64('id'), f.int64('orderId'), f.string('categoryName2'),
  f.list('detApplyList', () => OrderPartItemData),
], {
  writeOrder: [
    'brandName', 'categoryName', 'code', 'categoryName3', 'createTime', 'detApplyList', 'id', 'orderId',
    'categoryName2',
  ],
});
export const orderPartListDataFromJson = orderPartListData.fromJson;
export const orderPartListDataToJson = orderPartListData.toJson;

const orderPartListEntity = listReply<OrderPartListEntity>(() => OrderPartListData);
export const orderPartListEntityFromJson = orderPartListEntity.fromJson;
export const orderPartListEntityToJson = orderPartListEntity.toJson;

const otherPartListEntity = listReply<OtherPartListEntity>(() => OrderPartItemData);
export const otherPartListFromJson = otherPartListEntity.fromJson;
export const otherPartListToJson = otherPartListEntity.toJson;

const orderPartDetailData = record<OrderPartDetailData>((f) => [
  f.string('applyCode'), f.int64('orderId'), f.bool('shouldModel'), f.string('cityName'), f.string('custName'),
  f.string('custPhone1', { trim: true }), f.string('custPhone2', { trim: true }), f.string('districtName'),
  f.string('modelCode'), f.string('provinceName'), f.int('cityCode'), f.int('provinceCode'), f.int('districtCode'),
  f.string('address'), f.string('remark'), f.list('detailApplyList', () => OrderPartItemData),
  f.stringList('machinePics', undefined, { always: true }), f.object('newReceiver', () => PartReceiver),
  f.list('machinePicVos', () => CompletionPicVo),
], {
  writeOrder: [
    'applyCode', 'detailApplyList', 'newReceiver', 'machinePics', 'machinePicVos', 'orderId', 'shouldModel',
    'custName', 'custPhone1', 'custPhone2', 'districtName', 'cityName', 'modelCode', 'provinceName', 'cityCode',
    'districtCode', 'provinceCode', 'address', 'remark',
  ],
});
export const orderPartDetailDataFromJson = orderPartDetailData.fromJson;
export const orderPartDetailDataToJson = orderPartDetailData.toJson;

// Its data of the wrong kind is left absent instead of failing the reply.
const orderPartDetailEntity = envelope<OrderPartDetailEntity>(
  RULES, 'code msg success data', (f) => f.object('data', () => OrderPartDetailData, 'lenient'), 'code data msg success',
);
export const orderPartDetailEntityFromJson = orderPartDetailEntity.fromJson;
export const orderPartDetailEntityToJson = orderPartDetailEntity.toJson;

const partLogistics = record<PartLogistics>((f) => [
  f.int64('id'), f.string('applyDetailIds'), f.int64('spId'), f.int64('engrId'), f.int('num'), f.int('status'),
  f.string('statusDesc'), f.string('expressType'), f.string('expressNo'), f.string('recipientName'),
  f.string('recipientPhone'), f.string('recipientProvinceName'), f.string('recipientCityName'),
  f.string('recipientDistrictName'), f.string('recipientAddress'), f.string('senderName'), f.string('senderPhone'),
  f.string('senderProvinceName'), f.string('senderCityName'), f.string('senderDistrictName'),
  f.string('senderAddress'), f.string('courierName'), f.string('courierPhone'), f.string('pickUpStartTime'),
  f.string('pickUpEndTime'), f.string('createTime'), f.list('partList', () => InventoryDetail),
]);
export const partLogisticsFromJson = partLogistics.fromJson;
export const partLogisticsToJson = partLogistics.toJson;

const partLogisticsData = page<PartLogisticsData>(() => PartLogistics);
export const partLogisticsDataFromJson = partLogisticsData.fromJson;
export const partLogisticsDataToJson = partLogisticsData.toJson;

const partLogisticsResponseEntity = reply<PartLogisticsResponseEntity>(() => PartLogisticsData);
export const partLogisticsResponseEntityFromJson = partLogisticsResponseEntity.fromJson;
export const partLogisticsResponseEntityToJson = partLogisticsResponseEntity.toJson;

const partLogisticsEntity = reply<PartLogisticsEntity>(() => PartLogistics);
export const partLogisticsEntityFromJson = partLogisticsEntity.fromJson;
export const partLogisticsEntityToJson = partLogisticsEntity.toJson;

const partReceiveEntity = reply<PartReceiveEntity>(() => PartReceiver);
export const partReceiveEntityFromJson = partReceiveEntity.fromJson;
export const partReceiveEntityToJson = partReceiveEntity.toJson;

export const vxPartTypes: readonly EntityRegistration[] = [
  entity('PartRecord', PartRecord, partRecordFromJson, partRecordToJson),
  entity('PartListResponseData', PartListResponseData, partListResponseDataFromJson, partListResponseDataToJson),
  entity('PartListResponseEntity', PartListResponseEntity, partListResponseEntityFromJson, partListResponseEntityToJson),
  entity('PartDetailData', PartDetailData, partDetailDataFromJson, partDetailDataToJson),
  entity('PartDetailEntity', PartDetailEntity, partDetailEntityFromJson, partDetailEntityToJson),
  entity('PartReceiver', PartReceiver, partReceiverFromJson, partReceiverToJson),
  entity('PartData', PartData, partRequestListDataFromJson, partRequestListDataToJson),
  entity('PartRequestData', PartRequestData, partRequestDataFromJson, partRequestDataToJson),
  entity('PartRequestListEntity', PartRequestListEntity, partRequestListEntityFromJson, partRequestListEntityToJson),
  entity('FinishPartData', FinishPartData, finishPartIDataFromJson, finishPartDataToJson),
  entity('FinishPartEntity', FinishPartEntity, finishPartEntityFromJson, finishPartIEntityToJson),
  entity('OrderPartItemData', OrderPartItemData, orderPartItemDataFromJson, orderPartItemDataToJson),
  entity('OrderPartListData', OrderPartListData, orderPartListDataFromJson, orderPartListDataToJson),
  entity('OrderPartListEntity', OrderPartListEntity, orderPartListEntityFromJson, orderPartListEntityToJson),
  entity('OtherPartListEntity', OtherPartListEntity, otherPartListFromJson, otherPartListToJson),
  entity('OrderPartDetailData', OrderPartDetailData, orderPartDetailDataFromJson, orderPartDetailDataToJson),
  entity('OrderPartDetailEntity', OrderPartDetailEntity, orderPartDetailEntityFromJson, orderPartDetailEntityToJson),
  entity('PartLogistics', PartLogistics, partLogisticsFromJson, partLogisticsToJson),
  entity('PartLogisticsData', PartLogisticsData, partLogisticsDataFromJson, partLogisticsDataToJson),
  entity('PartLogisticsResponseEntity', PartLogisticsResponseEntity, partLogisticsResponseEntityFromJson, partLogisticsResponseEntityToJson),
  entity('PartLogisticsEntity', PartLogisticsEntity, partLogisticsEntityFromJson, partLogisticsEntityToJson),
  entity('PartReceiveEntity', PartReceiveEntity, partReceiveEntityFromJson, partReceiveEntityToJson),
];
