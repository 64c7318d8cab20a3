/*
 * Declares how stock, transfer and pick-up replies are converted between JSON and their entity
 * classes. Each call on the shared mappings object names a class, lists its fields with their
 * kinds, and hands back a fromJson and toJson pair that is exported under the class's own name.
 * The replies wrap a data record, which leads on to pages, details and parts through the classes
 * given to object and list fields. The calls also collect registrations in mappings.types,
 * exported at the end.
 */
import { type EntityRegistration } from './JsonEntity';
import { rules, STRICT } from './mapper/EntityMapper';
import { CDMS, EntityMappings } from './mapper/EntityMappings';
import {
  AddedProduct,
  InInventoryData,
  InInventoryListEntity,
  InOutInventoryData,
  InOutInventoryDetail,
  InOutInventoryDetailEntity,
  InOutInventoryListEntity,
  InventoryDetail,
  PickupSliceTimeGroup,
  PickupTimeSlot,
  ProductInfo,
  ShipmentData,
  ShipmentInfo,
  ShipmentResponse,
} from '../models/response/VxInventoryResponse';

/**
 * Mapping functions of the parts stock. A nested record that is present and
 * no JSON object fails the conversion; lists are taken only from JSON arrays
 * and skip elements that are no objects. A decimal given as text that is no
 * number fails the conversion.
 */
const mappings = new EntityMappings(rules({ objects: 'strict', lists: 'lenient' }, STRICT), { decimals: true });

/**
 * The field name serves as the JSON key and as the entity property, so both have to be spelled
 * alike. This record is used twice: as an element of a stock page and as a part of a transfer
 * record.
 */
export const { fromJson: inventoryDetailFromJson, toJson: inventoryDetailToJson } = mappings.record(
  'InventoryDetail',
  InventoryDetail,
  (f) => [
    f.int64('id'),
    f.string('materialName'),
    f.string('materialCode'),
    f.string('verifyCode'),
    f.string('oldPartCode'),
    f.string('newPartCode'),
    f.int('num'),
  ],
);

/**
 * The page call supplies the paging fields itself and needs just the element class. Records that
 * are null or a number are skipped: [null,5,{"id":1}] gives one.
 */
export const { fromJson: inInventoryDataFromJson, toJson: inInventoryDataToJson } = mappings.page(
  'InInventoryData',
  InInventoryData,
  () => InventoryDetail,
);

/**
 * An envelope whose data is null is read with data null, but data given as [] or "x" throws a
 * TypeError.
 */
export const { fromJson: inInventoryListEntityFromJson, toJson: inInventoryListEntityToJson } = mappings.reply(
  'InInventoryListEntity',
  InInventoryListEntity,
  CDMS,
  (f) => f.object('data', () => InInventoryData),
);

/**
 * The order of this list is also the order of the written keys. Ids use int64 and come back as
 * bigint where a number would lose digits, as with 9007199254740993n. retailedAmount is the one
 * decimal, so "12.5" gives 12.5 while "x" stops the whole reply. An unset partDetailList is left
 * out; unset scalars are written as null.
 */
export const { fromJson: inOutInventoryDetailFromJson, toJson: inOutInventoryDetailToJson } = mappings.record(
  'InOutInventoryDetail',
  InOutInventoryDetail,
  (f) => [
    f.int64('id'),
    f.string('code'),
    f.string('type'),
    f.string('typeDesc'),
    f.int('status'),
    f.string('statusDesc'),
    f.int('transComStatus'),
    f.string('transComStatusDesc'),
    f.int64('sourceId'),
    f.string('sourceName'),
    f.int64('targetId'),
    f.string('targetName'),
    f.int('num'),
    f.string('remark'),
    f.string('createByName'),
    f.string('createTime'),
    f.int64('updateById'),
    f.string('updateByName'),
    f.string('updateTime'),
    f.string('expressCo'),
    f.string('expressNo'),
    f.string('orderCode'),
    f.double('retailedAmount'),
    f.string('paymentStatusDesc'),
    f.list('partDetailList', () => InventoryDetail),
  ],
);

/**
 * The data here is one transfer record; the list reply further down wraps a page of the same
 * records.
 */
export const { fromJson: inOutInventoryDetailEntityFromJson, toJson: inOutInventoryDetailEntityToJson } =
  mappings.reply('InOutInventoryDetailEntity', InOutInventoryDetailEntity, CDMS, (f) =>
    f.object('data', () => InOutInventoryDetail),
  );

export const { fromJson: inOutInventoryDataFromJson, toJson: inOutInventoryDataToJson } = mappings.page(
  'InOutInventoryData',
  InOutInventoryData,
  () => InOutInventoryDetail,
);

export const { fromJson: inOutInventoryListEntityFromJson, toJson: inOutInventoryListEntityToJson } = mappings.reply(
  'InOutInventoryListEntity',
  InOutInventoryListEntity,
  CDMS,
  (f) => f.object('data', () => InOutInventoryData),
);

export const { fromJson: productInfoFromJson, toJson: productInfoToJson } = mappings.record(
  'ProductInfo',
  ProductInfo,
  (f) => [
    f.string('productCode'),
    f.string('productName'),
    f.int('deliveryPromiseTime'),
    f.list('addedProducts', () => AddedProduct),
  ],
);

export const { fromJson: addedProductFromJson, toJson: addedProductToJson } = mappings.record(
  'AddedProduct',
  AddedProduct,
  (f) => [f.string('productCode'), f.string('productName')],
);

/**
 * The name pickupSliceTimes appears at two levels: in ShipmentData it lists these day groups, and
 * inside a group it lists the slots. The element classes differ, so they must not be swapped.
 */
export const { fromJson: pickupSliceTimeGroupFromJson, toJson: pickupSliceTimeGroupToJson } = mappings.record(
  'PickupSliceTimeGroup',
  PickupSliceTimeGroup,
  (f) => [f.string('dateKey'), f.int('timeInterval'), f.list('pickupSliceTimes', () => PickupTimeSlot)],
);

export const { fromJson: pickupTimeSlotFromJson, toJson: pickupTimeSlotToJson } = mappings.record(
  'PickupTimeSlot',
  PickupTimeSlot,
  (f) => [f.string('startTime'), f.string('endTime')],
);

/**
 * The two station numbers have different kinds: "A1" as startStationNo becomes null, while 12 as
 * endStationNo becomes the text "12".
 */
export const { fromJson: shipmentInfoFromJson, toJson: shipmentInfoToJson } = mappings.record(
  'ShipmentInfo',
  ShipmentInfo,
  (f) => [
    f.int64('startStationNo'),
    f.string('startStationName'),
    f.string('endStationNo'),
    f.string('endStationName'),
  ],
);

/**
 * Unset parts are not written, so a reply that brought just pickupSliceTimes is written back with
 * that single key.
 */
export const { fromJson: shipmentDataFromJson, toJson: shipmentDataToJson } = mappings.record(
  'ShipmentData',
  ShipmentData,
  (f) => [
    f.list('productInfos', () => ProductInfo),
    f.list('pickupSliceTimes', () => PickupSliceTimeGroup),
    f.object('shipmentInfo', () => ShipmentInfo),
  ],
);

export const { fromJson: shipmentResponseFromJson, toJson: shipmentResponseToJson } = mappings.reply(
  'ShipmentResponse',
  ShipmentResponse,
  CDMS,
  (f) => f.object('data', () => ShipmentData),
);

/**
 * Stands last so that the calls above have run, and added their types, before the list is read.
 */
export const vxInventoryTypes: readonly EntityRegistration[] = mappings.types;
