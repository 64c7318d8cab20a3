/*
 * Declares how order charges, special fees, missing parts and order messages are converted between
 * JSON and entity classes. Each call on the shared mappings object lists a class's fields, returns
 * its fromJson and toJson, and adds to the registrations exported at the end. Nested classes link
 * the tables, so a reply leads to its data and from there to items and measures. Where a value may
 * arrive under a second key, custom fields supply the fallback. Several tables read in one order
 * and write in another, which is why some carry two lists of names.
 */
import { type EntityRegistration, type JsonMap } from './JsonEntity';
import { type CustomField, LENIENT, OMIT, readInt64, readString } from './mapper/EntityMapper';
import { CDMS, CMDS, CMSD, EntityMappings } from './mapper/EntityMappings';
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
const mappings = new EntityMappings(LENIENT);

/** Reads `key`, or `other` when `key` holds nothing. */
function idWithFallback(key: string, other: string): CustomField<CompletionPicVo>['read'] {
  // Returns just the read half of a custom field; the matching write half is given in CUSTOM,
  // where the entity is at hand.
  return (json: JsonMap) => {
    const value = json[key];
    // The choice is made on the raw value, before conversion. {fileId: null, id: 4} therefore
    // gives 4, but {fileId: 'x', id: 4} gives null, because 'x' counts as present.
    return readInt64(value === null || value === undefined ? json[other] : value);
  };
}

/** Reads the text under `key`, or under `other` when that gives nothing. */
function textWithFallback(key: string, other: string): CustomField<SpecialFeeData>['read'] {
  // Here the fallback follows the conversion: the second key is used whenever readString returns
  // null or undefined for the first. A number 7 under the first key becomes '7' and wins.
  return (json: JsonMap) => readString(json[key]) ?? readString(json[other]);
}

/**
 * Reads look at the raw JSON and writes at the entity, so the two can fall back differently. With
 * {fileId: 'x', id: 4} the entity holds fileId null and id 4, yet both keys are written as 4. If
 * neither id is set, the pictures return OMIT and both keys are left out; the fee fields have no
 * such case.
 */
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

/**
 * The data of this reply is a list, so elements such as 5 or null are skipped and {} in its place
 * gives null. A second order, CDMS, follows the fields, while the message replies further down use
 * CMDS there; the two are not interchangeable.
 */
export const { fromJson: orderChargeTypeEntityFromJson, toJson: orderChargeTypeEntityToJson } = mappings.reply(
  'OrderChargeTypeEntity',
  OrderChargeTypeEntity,
  CMSD,
  (f) => f.list('data', () => OrderChargeTypeData),
  CDMS,
);

/**
 * Written with the two lists ahead of warrantyTypeCode, although they are read after it.
 * writeOrder names the same six fields as the table, so a new field belongs in both. An unset list
 * is left out; the integers are written as null.
 */
export const { fromJson: orderChargeTypeDataFromJson, toJson: orderChargeTypeDataToJson } = mappings.record(
  'OrderChargeTypeData',
  OrderChargeTypeData,
  (f) => [
    f.int('chargeType'),
    f.int('everySize'),
    f.int('kindSize'),
    f.int('warrantyTypeCode'),
    f.list('detailVos', () => OrderChargeTypeDataDetailVo),
    f.list('faultTypeVos', () => OrderChargeFaultTypeVos),
  ],
  {
    writeOrder: ['chargeType', 'everySize', 'kindSize', 'detailVos', 'faultTypeVos', 'warrantyTypeCode'],
  },
);

/**
 * Amount, max and min are decimals that may come as text: '12.50' gives 12.5 and 'abc' gives null.
 * max and min move to the end when written.
 */
export const { fromJson: orderChargeTypeDataDetailVoFromJson, toJson: orderChargeTypeDataDetailVoToJson } =
  mappings.record(
    'OrderChargeTypeDataDetailVo',
    OrderChargeTypeDataDetailVo,
    (f) => [
      f.double('amount'),
      f.int64('chargeDetailId'),
      f.string('chargeDetailName'),
      f.double('max'),
      f.double('min'),
      f.bool('insureOldFlag'),
      f.bool('insureNewFlag'),
      f.bool('paroleOldFlag'),
      f.bool('paroleNewFlag'),
      f.string('barCodeReg'),
      f.string('model'),
    ],
    {
      writeOrder: [
        'amount',
        'chargeDetailId',
        'chargeDetailName',
        'insureOldFlag',
        'insureNewFlag',
        'paroleOldFlag',
        'paroleNewFlag',
        'barCodeReg',
        'model',
        'max',
        'min',
      ],
    },
  );

/**
 * Holds the measures of one fault type. Each measure has a faultType field of its own, and nothing
 * here copies it from the group or compares the two.
 */
export const { fromJson: orderChargeFaultTypeVosFromJson, toJson: orderChargeFaultTypeVosToJson } = mappings.record(
  'OrderChargeFaultTypeVos',
  OrderChargeFaultTypeVos,
  (f) => [f.list('measures', () => OrderChargeMeasure), f.string('faultType')],
);

export const { fromJson: orderChargeMeasureFromJson, toJson: orderChargeMeasureToJson } = mappings.record(
  'OrderChargeMeasure',
  OrderChargeMeasure,
  (f) => [
    f.double('amount'),
    f.string('faultType'),
    f.string('measureName'),
    f.int64('skuId'),
    f.string('skuName'),
    f.string('maintainTypeCode'),
  ],
);

/**
 * Uses record instead of reply and so spells out the envelope fields itself. Code is read third
 * but written first, with data last in both orders.
 */
export const { fromJson: orderChargeItemEntityFromJson, toJson: orderChargeItemEntityToJson } = mappings.record(
  'OrderChargeItemEntity',
  OrderChargeItemEntity,
  (f) => [f.string('msg'), f.bool('success'), f.int('code'), f.list('data', () => OrderChargeItemVos)],
  {
    writeOrder: ['code', 'msg', 'success', 'data'],
  },
);

/**
 * Its detailVos use OrderChargeDetailVos, not the class under the same key in the catalogue group.
 * That one has limits and flags, this one a number and bar codes, so exchanging the classes would
 * lose fields.
 */
export const { fromJson: orderChargeItemVosFromJson, toJson: orderChargeItemVosToJson } = mappings.record(
  'OrderChargeItemVos',
  OrderChargeItemVos,
  (f) => [f.int('chargeType'), f.int('warrantyTypeCode'), f.list('detailVos', () => OrderChargeDetailVos)],
);

/**
 * The ids are int64 and num is a plain integer. Writing groups the fault fields before the sku
 * fields and puts chargeDetailName ahead of num, so the field list above does not show the written
 * order.
 */
export const { fromJson: orderChargeDetailVosFromJson, toJson: orderChargeDetailVosToJson } = mappings.record(
  'OrderChargeDetailVos',
  OrderChargeDetailVos,
  (f) => [
    f.double('amount'),
    f.int64('skuId'),
    f.string('skuName'),
    f.string('faultType'),
    f.string('measureName'),
    f.int64('chargeDetailId'),
    f.int('num'),
    f.string('chargeDetailName'),
    f.string('oldBarCode'),
    f.string('newBarCode'),
  ],
  {
    writeOrder: [
      'amount',
      'faultType',
      'measureName',
      'skuId',
      'skuName',
      'chargeDetailId',
      'chargeDetailName',
      'num',
      'oldBarCode',
      'newBarCode',
    ],
  },
);

/**
 * The data is a bare decimal and not a record, so there is no nested class. As a scalar it follows
 * the scalar rules and keeps its key when unset.
 */
export const { fromJson: saveServiceItemResponseEntityFromJson, toJson: saveServiceItemResponseEntityToJson } =
  mappings.record('SaveServiceItemResponseEntity', SaveServiceItemResponseEntity, (f) => [
    f.int('code'),
    f.string('msg'),
    f.double('data'),
    f.bool('success'),
  ]);

/**
 * The two id fields mirror each other: {id: 7} is read as fileId 7 and id 7, and both keys are
 * written. Changing one side of the pair in CUSTOM without the other would break that symmetry.
 */
export const { fromJson: completionPicVoFromJson, toJson: completionPicVoToJson } = mappings.record(
  'CompletionPicVo',
  CompletionPicVo,
  (f) => [
    f.custom('fileId', CUSTOM.CompletionPicVo_fileId),
    f.string('filePath'),
    f.custom('id', CUSTOM.CompletionPicVo_id),
    f.int64('orderExtendId'),
    f.string('pressPath'),
  ],
);

export const { fromJson: specialFeeResponseEntityFromJson, toJson: specialFeeResponseEntityToJson } = mappings.reply(
  'SpecialFeeResponseEntity',
  SpecialFeeResponseEntity,
  CMSD,
  (f) => f.list('data', () => SpecialFeeData),
  CDMS,
);

/**
 * attrType and attrName are not fields of this table; they are seen only by the custom reads. An
 * element sent with attrType 'SPFEE007' is therefore written with item 'SPFEE007' and without
 * attrType. An unset feeSubItemList has no key at all.
 */
export const { fromJson: specialFeeDataFromJson, toJson: specialFeeDataToJson } = mappings.record(
  'SpecialFeeData',
  SpecialFeeData,
  (f) => [
    f.int64('id'),
    f.int('status'),
    f.string('statusDesc'),
    f.double('amount'),
    f.custom('item', CUSTOM.SpecialFeeData_item),
    f.custom('itemName', CUSTOM.SpecialFeeData_itemName),
    f.double('distance'),
    f.string('extend1'),
    f.string('extend2'),
    f.string('barCodeReg'),
    f.string('remark'),
    f.int('feeType'),
    f.list('feeSubItemList', () => SpecialFeeItem),
  ],
  {
    writeOrder: [
      'id',
      'item',
      'itemName',
      'barCodeReg',
      'amount',
      'status',
      'statusDesc',
      'extend1',
      'extend2',
      'distance',
      'remark',
      'feeType',
      'feeSubItemList',
    ],
  },
);

/**
 * Sub-items are taken from JSON objects only, so [{name: 'a'}, 'x'] yields one item.
 */
export const { fromJson: specialFeeItemFromJson, toJson: specialFeeItemToJson } = mappings.record(
  'SpecialFeeItem',
  SpecialFeeItem,
  (f) => [f.int64('id'), f.int('num'), f.bool('selected'), f.double('amount'), f.string('name')],
);

export const { fromJson: missingMakeUpResponseEntityFromJson, toJson: missingMakeUpResponseEntityToJson } =
  mappings.reply(
    'MissingMakeUpResponseEntity',
    MissingMakeUpResponseEntity,
    CMSD,
    (f) => f.object('data', () => MissingMakeUpResponseData),
    CDMS,
  );

/**
 * Contains both a single rule record and a list of part types. If either has the wrong shape it
 * stays unset and the remaining fields are still read. The written order places list directly
 * after the rule.
 */
export const { fromJson: missingMakeUpResponseDataFromJson, toJson: missingMakeUpResponseDataToJson } = mappings.record(
  'MissingMakeUpResponseData',
  MissingMakeUpResponseData,
  (f) => [
    f.object('sysPartsPicVo', () => MissingMakeUpRule),
    f.int('kindSize'),
    f.int('everySize'),
    f.string('reason'),
    f.bool('isCanRequestPart'),
    f.list('list', () => MissingPartTypeData),
  ],
  {
    writeOrder: ['sysPartsPicVo', 'list', 'kindSize', 'isCanRequestPart', 'everySize', 'reason'],
  },
);

export const { fromJson: missingMakeUpRuleFromJson, toJson: missingMakeUpRuleToJson } = mappings.record(
  'MissingMakeUpRule',
  MissingMakeUpRule,
  (f) => [f.int('machinePicLimit'), f.string('machinePicDesc'), f.int('partsPicLimit'), f.string('partsPicDesc')],
);

/**
 * The code here is a field of the part type and is separate from the code of the reply envelope.
 */
export const { fromJson: missingPartTypeDataFromJson, toJson: missingPartTypeDataToJson } = mappings.record(
  'MissingPartTypeData',
  MissingPartTypeData,
  (f) => [f.int('code'), f.string('desc')],
);

/**
 * Passes CMDS as its second order, unlike the charge and fee replies, which pass CDMS.
 */
export const {
  fromJson: orderSubmitMissingPartResponseEntityFromJson,
  toJson: orderSubmitMissingPartResponseEntityToJson,
} = mappings.reply(
  'OrderSubmitMissingPartResponseEntity',
  OrderSubmitMissingPartResponseEntity,
  CMSD,
  (f) => f.object('data', () => OrderSubmitMissingData),
  CMDS,
);

/**
 * With always set, materialIds is written as null when unset, where other lists would lose their
 * key. The list keeps texts only, so [12, '13'] is read as ['13'].
 */
export const { fromJson: orderSubmitMissingDataFromJson, toJson: orderSubmitMissingDataToJson } = mappings.record(
  'OrderSubmitMissingData',
  OrderSubmitMissingData,
  (f) => [f.bool('refresh'), f.bool('clearAll'), f.stringList('materialIds', undefined, { always: true })],
);

export const { fromJson: orderMessageResponseEntityFromJson, toJson: orderMessageResponseEntityToJson } =
  mappings.reply(
    'OrderMessageResponseEntity',
    OrderMessageResponseEntity,
    CMSD,
    (f) => f.object('data', () => OrderMessageResponseData),
    CMDS,
  );

/**
 * The three counts are texts, so a total sent as 25 becomes '25' and is written back as '25'. Code
 * that calculates with them has to convert them first.
 */
export const { fromJson: orderMessageResponseDataFromJson, toJson: orderMessageResponseDataToJson } = mappings.record(
  'OrderMessageResponseData',
  OrderMessageResponseData,
  (f) => [
    f.string('current'),
    f.string('size'),
    f.string('total'),
    f.list('records', () => OrderMessageResponseDataRecord),
  ],
);

/**
 * Two ids of different kinds: id is a text, so 9 gives '9', while orderId is a 64-bit integer.
 * hasRead is an integer and not a boolean.
 */
export const { fromJson: orderMessageResponseDataRecordFromJson, toJson: orderMessageResponseDataRecordToJson } =
  mappings.record('OrderMessageResponseDataRecord', OrderMessageResponseDataRecord, (f) => [
    f.string('id'),
    f.int64('orderId'),
    f.string('content'),
    f.int('hasRead'),
    f.string('orderCode'),
  ]);

/**
 * Built as a record because reply is used here with nested classes, while this data is a list of
 * texts. Elements that are no texts are dropped, and always keeps the data key even when the list
 * is null.
 */
export const { fromJson: baseListEntityFromJson, toJson: baseListEntityToJson } = mappings.record(
  'BaseListEntity',
  BaseListEntity,
  (f) => [f.int('code'), f.string('msg'), f.bool('success'), f.stringList('data', undefined, { always: true })],
  {
    writeOrder: ['code', 'msg', 'data', 'success'],
  },
);

/**
 * The elements are OrderData, which no call in this table maps; the list relies on that class
 * having its own mapping.
 */
export const { fromJson: unfinishedOrdersEntityFromJson, toJson: unfinishedOrdersEntityToJson } = mappings.reply(
  'UnfinishedOrdersEntity',
  UnfinishedOrdersEntity,
  CMSD,
  (f) => f.list('data', () => OrderData),
  CDMS,
);

export const { fromJson: userGroupFromJson, toJson: userGroupToJson } = mappings.record('UserGroup', UserGroup, (f) => [
  f.string('userGroupName'),
  f.string('userGroupUrl'),
]);

/**
 * Kept below the mapping calls, which run from top to bottom as the module loads and fill the list
 * before it is exported.
 */
export const vxOrderChargesTypes: readonly EntityRegistration[] = mappings.types;
