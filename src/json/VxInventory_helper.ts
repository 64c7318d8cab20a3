import { entity, type EntityRegistration, type EntityType } from './JsonEntity';
import {
  defineMapping,
  envelope,
  rules,
  STRICT,
  type FieldBuilder,
  type FieldSpec,
  type Mapping,
} from './mapper/EntityMapper';
import { withDecimals } from './mapper/DecimalField';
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
const RULES = rules({ objects: 'strict', lists: 'lenient' }, STRICT);

function record<T>(declare: (f: FieldBuilder<T>) => FieldSpec<T>[]): Mapping<T> {
  return defineMapping<T>(RULES, (f) => declare(withDecimals(f)));
}

interface Envelope {
  code: number | null;
  msg: string | null;
  success: boolean | null;
}

function reply<T extends Envelope>(type: () => EntityType): Mapping<T> {
  return envelope<T>(RULES, 'code data msg success', (f) => f.object('data' as keyof T & string, type));
}

interface Page {
  current: number | null;
  size: number | null;
  total: number | null;
  records: unknown;
}

function page<T extends Page>(type: () => EntityType): Mapping<T> {
  return defineMapping<T>(RULES, (f) => [
    f.int('current' as keyof T & string), f.int('size' as keyof T & string), f.int('total' as keyof T & string),
    f.list('records' as keyof T & string, type),
  ]);
}

const inventoryDetail = record<InventoryDetail>((f) => [
  f.int64('id'), f.string('materialName'), f.string('materialCode'), f.string('verifyCode'), f.string('oldPartCode'),
  f.string('newPartCode'), f.int('num'),
]);
export const inventoryDetailFromJson = inventoryDetail.fromJson;
export const inventoryDetailToJson = inventoryDetail.toJson;

const inInventoryData = page<InInventoryData>(() => InventoryDetail);
export const inInventoryDataFromJson = inInventoryData.fromJson;
export const inInventoryDataToJson = inInventoryData.toJson;

const inInventoryListEntity = reply<InInventoryListEntity>(() => InInventoryData);
export const inInventoryListEntityFromJson = inInventoryListEntity.fromJson;
export const inInventoryListEntityToJson = inInventoryListEntity.toJson;

const inOutInventoryDetail = record<InOutInventoryDetail>((f) => [
  f.int64('id'), f.string('code'), f.string('type'), f.string('typeDesc'), f.int('status'), f.string('statusDesc'),
  f.int('transComStatus'), f.string('transComStatusDesc'), f.int64('sourceId'), f.string('sourceName'),
  f.int64('targetId'), f.string('targetName'), f.int('num'), f.string('remark'), f.string('createByName'),
  f.string('createTime'), f.int64('updateById'), f.string('updateByName'), f.string('updateTime'),
  f.string('expressCo'), f.string('expressNo'), f.string('orderCode'), f.double('retailedAmount'),
  f.string('paymentStatusDesc'), f.list('partDetailList', () => InventoryDetail),
]);
export const inOutInventoryDetailFromJson = inOutInventoryDetail.fromJson;
export const inOutInventoryDetailToJson = inOutInventoryDetail.toJson;

const inOutInventoryDetailEntity = reply<InOutInventoryDetailEntity>(() => InOutInventoryDetail);
export const inOutInventoryDetailEntityFromJson = inOutInventoryDetailEntity.fromJson;
export const inOutInventoryDetailEntityToJson = inOutInventoryDetailEntity.toJson;

const inOutInventoryData = page<InOutInventoryData>(() => InOutInventoryDetail);
export const inOutInventoryDataFromJson = inOutInventoryData.fromJson;
export const inOutInventoryDataToJson = inOutInventoryData.toJson;

const inOutInventoryListEntity = reply<InOutInventoryListEntity>(() => InOutInventoryData);
export const inOutInventoryListEntityFromJson = inOutInventoryListEntity.fromJson;
export const inOutInventoryListEntityToJson = inOutInventoryListEntity.toJson;

const productInfo = record<ProductInfo>((f) => [
  f.string('productCode'), f.string('productName'), f.int('deliveryPromiseTime'),
  f.list('addedProducts', () => AddedProduct),
]);
export const productInfoFromJson = productInfo.fromJson;
export const productInfoToJson = productInfo.toJson;

const addedProduct = record<AddedProduct>((f) => [f.string('productCode'), f.string('productName')]);
export const addedProductFromJson = addedProduct.fromJson;
export const addedProductToJson = addedProduct.toJson;

const pickupSliceTimeGroup = record<PickupSliceTimeGroup>((f) => [
  f.string('dateKey'), f.int('timeInterval'), f.list('pickupSliceTimes', () => PickupTimeSlot),
]);
export const pickupSliceTimeGroupFromJson = pickupSliceTimeGroup.fromJson;
export const pickupSliceTimeGroupToJson = pickupSliceTimeGroup.toJson;

const pickupTimeSlot = record<PickupTimeSlot>((f) => [f.string('startTime'), f.string('endTime')]);
export const pickupTimeSlotFromJson = pickupTimeSlot.fromJson;
export const pickupTimeSlotToJson = pickupTimeSlot.toJson;

const shipmentInfo = record<ShipmentInfo>((f) => [
  f.int64('startStationNo'), f.string('startStationName'), f.string('endStationNo'), f.string('endStationName'),
]);
export const shipmentInfoFromJson = shipmentInfo.fromJson;
export const shipmentInfoToJson = shipmentInfo.toJson;

const shipmentData = record<ShipmentData>((f) => [
  f.list('productInfos', () => ProductInfo), f.list('pickupSliceTimes', () => PickupSliceTimeGroup),
  f.object('shipmentInfo', () => ShipmentInfo),
]);
export const shipmentDataFromJson = shipmentData.fromJson;
export const shipmentDataToJson = shipmentData.toJson;

const shipmentResponse = reply<ShipmentResponse>(() => ShipmentData);
export const shipmentResponseFromJson = shipmentResponse.fromJson;
export const shipmentResponseToJson = shipmentResponse.toJson;

export const vxInventoryTypes: readonly EntityRegistration[] = [
  entity('InventoryDetail', InventoryDetail, inventoryDetailFromJson, inventoryDetailToJson),
  entity('InInventoryData', InInventoryData, inInventoryDataFromJson, inInventoryDataToJson),
  entity('InInventoryListEntity', InInventoryListEntity, inInventoryListEntityFromJson, inInventoryListEntityToJson),
  entity('InOutInventoryDetail', InOutInventoryDetail, inOutInventoryDetailFromJson, inOutInventoryDetailToJson),
  entity('InOutInventoryDetailEntity', InOutInventoryDetailEntity, inOutInventoryDetailEntityFromJson, inOutInventoryDetailEntityToJson),
  entity('InOutInventoryData', InOutInventoryData, inOutInventoryDataFromJson, inOutInventoryDataToJson),
  entity('InOutInventoryListEntity', InOutInventoryListEntity, inOutInventoryListEntityFromJson, inOutInventoryListEntityToJson),
  entity('ProductInfo', ProductInfo, productInfoFromJson, productInfoToJson),
  entity('AddedProduct', AddedProduct, addedProductFromJson, addedProductToJson),
  entity('PickupSliceTimeGroup', PickupSliceTimeGroup, pickupSliceTimeGroupFromJson, pickupSliceTimeGroupToJson),
  entity('PickupTimeSlot', PickupTimeSlot, pickupTimeSlotFromJson, pickupTimeSlotToJson),
  entity('ShipmentInfo', ShipmentInfo, shipmentInfoFromJson, shipmentInfoToJson),
  entity('ShipmentData', ShipmentData, shipmentDataFromJson, shipmentDataToJson),
  entity('ShipmentResponse', ShipmentResponse, shipmentResponseFromJson, shipmentResponseToJson),
];
