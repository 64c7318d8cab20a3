import { entity, type EntityRegistration, type JsonMap } from './JsonEntity';
import { type CustomField, defineMapping, LENIENT, OMIT, readInt64, readString } from './mapper/EntityMapper';
import { OrderData } from '../models/response/order/OrderData';
import {
  CompletionPicVo,
  OrderChargeDetailVos,
  OrderChargeFaultTypeVos,
  OrderChargeItemEntity,
  OrderChargeItemVos,
  OrderChargeMeasure,
  OrderChargeTypeData,
  OrderChargeTypeDataDetailVo,
  OrderChargeTypeEntity,
  SaveServiceItemResponseEntity,
} from '../models/response/order/OrderCharges';
import {
  MissingMakeUpResponseData,
  MissingMakeUpResponseEntity,
  MissingMakeUpRule,
  MissingPartTypeData,
  OrderSubmitMissingData,
  OrderSubmitMissingPartResponseEntity,
  SpecialFeeData,
  SpecialFeeItem,
  SpecialFeeResponseEntity,
} from '../models/response/order/SpecialFees';
import {
  BaseListEntity,
  OrderMessageResponseData,
  OrderMessageResponseDataRecord,
  OrderMessageResponseEntity,
  UnfinishedOrdersEntity,
  UserGroup,
} from '../models/response/order/HomeCounters';

/**
 * Mapping functions of an order's charges, special fees, missing parts and
 * the order messages (lenient nested records and lists).
 */
const RULES = LENIENT;

/** Reads `key`, or `other` when `key` holds nothing. */
function idWithFallback(key: string, other: string): CustomField<CompletionPicVo>['read'] {
  return (json: JsonMap) => {
    const value = json[key];
    return readInt64(value === null || value === undefined ? json[other] : value);
  };
}

/** Reads the text under `key`, or under `other` when that gives nothing. */
function textWithFallback(key: string, other: string): CustomField<SpecialFeeData>['read'] {
  return (json: JsonMap) => readString(json[key]) ?? readString(json[other]);
}

const CUSTOM: {
  CompletionPicVo_fileId: CustomField<CompletionPicVo>;
  CompletionPicVo_id: CustomField<CompletionPicVo>;
  SpecialFeeData_item: CustomField<SpecialFeeData>;
  SpecialFeeData_itemName: CustomField<SpecialFeeData>;
} = {
  // A picture record carries its file id under either key; each stands in for the other.
  CompletionPicVo_fileId: { read: idWithFallback('fileId', 'id'), write: (e) => e.fileId ?? e.id ?? OMIT },
  CompletionPicVo_id: { read: idWithFallback('id', 'fileId'), write: (e) => e.id ?? e.fileId ?? OMIT },
  // Offered fee items come with `attrType` / `attrName` instead.
  SpecialFeeData_item: { read: textWithFallback('item', 'attrType'), write: (e) => e.item },
  SpecialFeeData_itemName: { read: textWithFallback('itemName', 'attrName'), write: (e) => e.itemName },
};

const orderChargeTypeEntityMapping = defineMapping<OrderChargeTypeEntity>(RULES, (f) => [
  f.int('code'), f.string('msg'), f.bool('success'), f.list('data', () => OrderChargeTypeData),
], {
  writeOrder: [
    'code', 'data', 'msg', 'success',
  ],
});
export const orderChargeTypeEntityFromJson = orderChargeTypeEntityMapping.fromJson;
export const orderChargeTypeEntityToJson = orderChargeTypeEntityMapping.toJson;

const orderChargeTypeDataMapping = defineMapping<OrderChargeTypeData>(RULES, (f) => [
  f.int('chargeType'), f.int('everySize'), f.int('kindSize'), f.int('warrantyTypeCode'),
  f.list('detailVos', () => OrderChargeTypeDataDetailVo),
  f.list('faultTypeVos', () => OrderChargeFaultTypeVos),
], {
  writeOrder: [
    'chargeType', 'everySize', 'kindSize', 'detailVos', 'faultTypeVos', 'warrantyTypeCode',
  ],
});
export const orderChargeTypeDataFromJson = orderChargeTypeDataMapping.fromJson;
export const orderChargeTypeDataToJson = orderChargeTypeDataMapping.toJson;

const orderChargeTypeDataDetailVoMapping = defineMapping<OrderChargeTypeDataDetailVo>(RULES, (f) => [
  f.double('amount'), f.int64('chargeDetailId'), f.string('chargeDetailName'), f.double('max'),
  f.double('min'), f.bool('insureOldFlag'), f.bool('insureNewFlag'), f.bool('paroleOldFlag'),
  f.bool('paroleNewFlag'), f.string('barCodeReg'), f.string('model'),
], {
  writeOrder: [
    'amount', 'chargeDetailId', 'chargeDetailName', 'insureOldFlag', 'insureNewFlag', 'paroleOldFlag',
    'paroleNewFlag', 'barCodeReg', 'model', 'max', 'min',
  ],
});
export const orderChargeTypeDataDetailVoFromJson = orderChargeTypeDataDetailVoMapping.fromJson;
export const orderChargeTypeDataDetailVoToJson = orderChargeTypeDataDetailVoMapping.toJson;

const orderChargeFaultTypeVosMapping = defineMapping<OrderChargeFaultTypeVos>(RULES, (f) => [
  f.list('measures', () => OrderChargeMeasure), f.string('faultType'),
]);
export const orderChargeFaultTypeVosFromJson = orderChargeFaultTypeVosMapping.fromJson;
export const orderChargeFaultTypeVosToJson = orderChargeFaultTypeVosMapping.toJson;

const orderChargeMeasureMapping = defineMapping<OrderChargeMeasure>(RULES, (f) => [
  f.double('amount'), f.string('faultType'), f.string('measureName'), f.int64('skuId'), f.string('skuName'),
  f.string('maintainTypeCode'),
]);
export const orderChargeMeasureFromJson = orderChargeMeasureMapping.fromJson;
export const orderChargeMeasureToJson = orderChargeMeasureMapping.toJson;

const orderChargeItemEntityMapping = defineMapping<OrderChargeItemEntity>(RULES, (f) => [
  f.string('msg'), f.bool('success'), f.int('code'), f.list('data', () => OrderChargeItemVos),
], {
  writeOrder: [
    'code', 'msg', 'success', 'data',
  ],
});
export const orderChargeItemEntityFromJson = orderChargeItemEntityMapping.fromJson;
export const orderChargeItemEntityToJson = orderChargeItemEntityMapping.toJson;

const orderChargeItemVosMapping = defineMapping<OrderChargeItemVos>(RULES, (f) => [
  f.int('chargeType'), f.int('warrantyTypeCode'), f.list('detailVos', () => OrderChargeDetailVos),
]);
export const orderChargeItemVosFromJson = orderChargeItemVosMapping.fromJson;
export const orderChargeItemVosToJson = orderChargeItemVosMapping.toJson;

const orderChargeDetailVosMapping = defineMapping<OrderChargeDetailVos>(RULES, (f) => [
  f.double('amount'), f.int64('skuId'), f.string('skuName'), f.string('faultType'), f.string('measureName'),
  f.int64('chargeDetailId'), f.int('num'), f.string('chargeDetailName'), f.string('oldBarCode'),
  f.string('newBarCode'),
], {
  writeOrder: [
    'amount', 'faultType', 'measureName', 'skuId', 'skuName', 'chargeDetailId', 'chargeDetailName', 'num',
    'oldBarCode', 'newBarCode',
  ],
});
export const orderChargeDetailVosFromJson = orderChargeDetailVosMapping.fromJson;
export const orderChargeDetailVosToJson = orderChargeDetailVosMapping.toJson;

const saveServiceItemResponseEntityMapping = defineMapping<SaveServiceItemResponseEntity>(RULES, (f) => [
  f.int('code'), f.string('msg'), f.double('data'), f.bool('success'),
]);
export const saveServiceItemResponseEntityFromJson = saveServiceItemResponseEntityMapping.fromJson;
export const saveServiceItemResponseEntityToJson = saveServiceItemResponseEntityMapping.toJson;

const completionPicVoMapping = defineMapping<CompletionPicVo>(RULES, (f) => [
  f.custom('fileId', CUSTOM.CompletionPicVo_fileId), f.string('filePath'),
  f.custom('id', CUSTOM.CompletionPicVo_id), f.int64('orderExtendId'), f.string('pressPath'),
]);
export const completionPicVoFromJson = completionPicVoMapping.fromJson;
export const completionPicVoToJson = completionPicVoMapping.toJson;

const specialFeeResponseEntityMapping = defineMapping<SpecialFeeResponseEntity>(RULES, (f) => [
  f.int('code'), f.string('msg'), f.bool('success'), f.list('data', () => SpecialFeeData),
], {
  writeOrder: [
    'code', 'data', 'msg', 'success',
  ],
});
export const specialFeeResponseEntityFromJson = specialFeeResponseEntityMapping.fromJson;
export const specialFeeResponseEntityToJson = specialFeeResponseEntityMapping.toJson;

const specialFeeDataMapping = defineMapping<SpecialFeeData>(RULES, (f) => [
  f.int64('id'), f.int('status'), f.string('statusDesc'), f.double('amount'),
  f.custom('item', CUSTOM.SpecialFeeData_item), f.custom('itemName', CUSTOM.SpecialFeeData_itemName),
  f.double('distance'), f.string('extend1'), f.string('extend2'), f.string('barCodeReg'), f.string('remark'),
  f.int('feeType'), f.list('feeSubItemList', () => SpecialFeeItem),
], {
  writeOrder: [
    'id', 'item', 'itemName', 'barCodeReg', 'amount', 'status', 'statusDesc', 'extend1', 'extend2', 'distance',
    'remark', 'feeType', 'feeSubItemList',
  ],
});
export const specialFeeDataFromJson = specialFeeDataMapping.fromJson;
export const specialFeeDataToJson = specialFeeDataMapping.toJson;

const specialFeeItemMapping = defineMapping<SpecialFeeItem>(RULES, (f) => [
  f.int64('id'), f.int('num'), f.bool('selected'), f.double('amount'), f.string('name'),
]);
export const specialFeeItemFromJson = specialFeeItemMapping.fromJson;
export const specialFeeItemToJson = specialFeeItemMapping.toJson;

const missingMakeUpResponseEntityMapping = defineMapping<MissingMakeUpResponseEntity>(RULES, (f) => [
  f.int('code'), f.string('msg'), f.bool('success'), f.object('data', () => MissingMakeUpResponseData),
], {
  writeOrder: [
    'code', 'data', 'msg', 'success',
  ],
});
export const missingMakeUpResponseEntityFromJson = missingMakeUpResponseEntityMapping.fromJson;
export const missingMakeUpResponseEntityToJson = missingMakeUpResponseEntityMapping.toJson;

const missingMakeUpResponseDataMapping = defineMapping<MissingMakeUpResponseData>(RULES, (f) => [
  f.object('sysPartsPicVo', () => MissingMakeUpRule), f.int('kindSize'), f.int('everySize'),
  f.string('reason'), f.bool('isCanRequestPart'), f.list('list', () => MissingPartTypeData),
], {
  writeOrder: [
    'sysPartsPicVo', 'list', 'kindSize', 'isCanRequestPart', 'everySize', 'reason',
  ],
});
export const missingMakeUpResponseDataFromJson = missingMakeUpResponseDataMapping.fromJson;
export const missingMakeUpResponseDataToJson = missingMakeUpResponseDataMapping.toJson;

const missingMakeUpRuleMapping = defineMapping<MissingMakeUpRule>(RULES, (f) => [
  f.int('machinePicLimit'), f.string('machinePicDesc'), f.int('partsPicLimit'), f.string('partsPicDesc'),
]);
export const missingMakeUpRuleFromJson = missingMakeUpRuleMapping.fromJson;
export const missingMakeUpRuleToJson = missingMakeUpRuleMapping.toJson;

const missingPartTypeDataMapping = defineMapping<MissingPartTypeData>(RULES, (f) => [
  f.int('code'), f.string('desc'),
]);
export const missingPartTypeDataFromJson = missingPartTypeDataMapping.fromJson;
export const missingPartTypeDataToJson = missingPartTypeDataMapping.toJson;

const orderSubmitMissingPartResponseEntityMapping = defineMapping<OrderSubmitMissingPartResponseEntity>(RULES, (f) => [
  f.int('code'), f.string('msg'), f.bool('success'), f.object('data', () => OrderSubmitMissingData),
], {
  writeOrder: [
    'code', 'msg', 'data', 'success',
  ],
});
export const orderSubmitMissingPartResponseEntityFromJson = orderSubmitMissingPartResponseEntityMapping.fromJson;
export const orderSubmitMissingPartResponseEntityToJson = orderSubmitMissingPartResponseEntityMapping.toJson;

const orderSubmitMissingDataMapping = defineMapping<OrderSubmitMissingData>(RULES, (f) => [
  f.bool('refresh'), f.bool('clearAll'), f.stringList('materialIds', undefined, { always: true }),
]);
export const orderSubmitMissingDataFromJson = orderSubmitMissingDataMapping.fromJson;
export const orderSubmitMissingDataToJson = orderSubmitMissingDataMapping.toJson;

const orderMessageResponseEntityMapping = defineMapping<OrderMessageResponseEntity>(RULES, (f) => [
  f.int('code'), f.string('msg'), f.bool('success'), f.object('data', () => OrderMessageResponseData),
], {
  writeOrder: [
    'code', 'msg', 'data', 'success',
  ],
});
export const orderMessageResponseEntityFromJson = orderMessageResponseEntityMapping.fromJson;
export const orderMessageResponseEntityToJson = orderMessageResponseEntityMapping.toJson;

const orderMessageResponseDataMapping = defineMapping<OrderMessageResponseData>(RULES, (f) => [
  f.string('current'), f.string('size'), f.string('total'),
  f.list('records', () => OrderMessageResponseDataRecord),
]);
export const orderMessageResponseDataFromJson = orderMessageResponseDataMapping.fromJson;
export const orderMessageResponseDataToJson = orderMessageResponseDataMapping.toJson;

const orderMessageResponseDataRecordMapping = defineMapping<OrderMessageResponseDataRecord>(RULES, (f) => [
  f.string('id'), f.int64('orderId'), f.string('content'), f.int('hasRead'), f.string('orderCode'),
]);
export const orderMessageResponseDataRecordFromJson = orderMessageResponseDataRecordMapping.fromJson;
export const orderMessageResponseDataRecordToJson = orderMessageResponseDataRecordMapping.toJson;

const baseListEntityMapping = defineMapping<BaseListEntity>(RULES, (f) => [
  f.int('code'), f.string('msg'), f.bool('success'), f.stringList('data', undefined, { always: true }),
], {
  writeOrder: [
    'code', 'msg', 'data', 'success',
  ],
});
export const baseListEntityFromJson = baseListEntityMapping.fromJson;
export const baseListEntityToJson = baseListEntityMapping.toJson;

const unfinishedOrdersEntityMapping = defineMapping<UnfinishedOrdersEntity>(RULES, (f) => [
  f.int('code'), f.string('msg'), f.bool('success'), f.list('data', () => OrderData),
], {
  writeOrder: [
    'code', 'data', 'msg', 'success',
  ],
});
export const unfinishedOrdersEntityFromJson = unfinishedOrdersEntityMapping.fromJson;
export const unfinishedOrdersEntityToJson = unfinishedOrdersEntityMapping.toJson;

const userGroupMapping = defineMapping<UserGroup>(RULES, (f) => [
  f.string('userGroupName'), f.string('userGroupUrl'),
]);
export const userGroupFromJson = userGroupMapping.fromJson;
export const userGroupToJson = userGroupMapping.toJson;

export const vxOrderChargesTypes: readonly EntityRegistration[] = [
  entity('OrderChargeTypeEntity', OrderChargeTypeEntity, orderChargeTypeEntityFromJson, orderChargeTypeEntityToJson),
  entity('OrderChargeTypeData', OrderChargeTypeData, orderChargeTypeDataFromJson, orderChargeTypeDataToJson),
  entity('OrderChargeTypeDataDetailVo', OrderChargeTypeDataDetailVo, orderChargeTypeDataDetailVoFromJson, orderChargeTypeDataDetailVoToJson),
  entity('OrderChargeFaultTypeVos', OrderChargeFaultTypeVos, orderChargeFaultTypeVosFromJson, orderChargeFaultTypeVosToJson),
  entity('OrderChargeMeasure', OrderChargeMeasure, orderChargeMeasureFromJson, orderChargeMeasureToJson),
  entity('OrderChargeItemEntity', OrderChargeItemEntity, orderChargeItemEntityFromJson, orderChargeItemEntityToJson),
  entity('OrderChargeItemVos', OrderChargeItemVos, orderChargeItemVosFromJson, orderChargeItemVosToJson),
  entity('OrderChargeDetailVos', OrderChargeDetailVos, orderChargeDetailVosFromJson, orderChargeDetailVosToJson),
  entity('SaveServiceItemResponseEntity', SaveServiceItemResponseEntity, saveServiceItemResponseEntityFromJson, saveServiceItemResponseEntityToJson),
  entity('CompletionPicVo', CompletionPicVo, completionPicVoFromJson, completionPicVoToJson),
  entity('SpecialFeeResponseEntity', SpecialFeeResponseEntity, specialFeeResponseEntityFromJson, specialFeeResponseEntityToJson),
  entity('SpecialFeeData', SpecialFeeData, specialFeeDataFromJson, specialFeeDataToJson),
  entity('SpecialFeeItem', SpecialFeeItem, specialFeeItemFromJson, specialFeeItemToJson),
  entity('MissingMakeUpResponseEntity', MissingMakeUpResponseEntity, missingMakeUpResponseEntityFromJson, missingMakeUpResponseEntityToJson),
  entity('MissingMakeUpResponseData', MissingMakeUpResponseData, missingMakeUpResponseDataFromJson, missingMakeUpResponseDataToJson),
  entity('MissingMakeUpRule', MissingMakeUpRule, missingMakeUpRuleFromJson, missingMakeUpRuleToJson),
  entity('MissingPartTypeData', MissingPartTypeData, missingPartTypeDataFromJson, missingPartTypeDataToJson),
  entity('OrderSubmitMissingPartResponseEntity', OrderSubmitMissingPartResponseEntity, orderSubmitMissingPartResponseEntityFromJson, orderSubmitMissingPartResponseEntityToJson),
  entity('OrderSubmitMissingData', OrderSubmitMissingData, orderSubmitMissingDataFromJson, orderSubmitMissingDataToJson),
  entity('OrderMessageResponseEntity', OrderMessageResponseEntity, orderMessageResponseEntityFromJson, orderMessageResponseEntityToJson),
  entity('OrderMessageResponseData', OrderMessageResponseData, orderMessageResponseDataFromJson, orderMessageResponseDataToJson),
  entity('OrderMessageResponseDataRecord', OrderMessageResponseDataRecord, orderMessageResponseDataRecordFromJson, orderMessageResponseDataRecordToJson),
  entity('BaseListEntity', BaseListEntity, baseListEntityFromJson, baseListEntityToJson),
  entity('UnfinishedOrdersEntity', UnfinishedOrdersEntity, unfinishedOrdersEntityFromJson, unfinishedOrdersEntityToJson),
  entity('UserGroup', UserGroup, userGroupFromJson, userGroupToJson),
];
