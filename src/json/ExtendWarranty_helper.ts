import { entity, type EntityRegistration } from './JsonEntity';
import { defineMapping, STRICT } from './mapper/EntityMapper';
import {
  ExtendWarrantyData,
  ExtendWarrantyListEntity,
  ExtendWarrantyOrderData,
  ExtendWarrantyOrderEntity,
  ExtendWarrantyPayOnlineCheckEntity,
  ExtendWarrantyPayOnlineData,
  ExtendWarrantyPriceData,
} from '../models/response/VxExtendWarranty';

/** Mapping functions of the extended warranty (strict nested records and lists). */
const RULES = STRICT;

const extendWarrantyPriceDataMapping = defineMapping<ExtendWarrantyPriceData>(RULES, (f) => [
  f.double('buyingPriceMax'), f.double('buyingPriceMin'), f.double('extendWarrantyId'), f.double('salePrice'),
  f.double('originalPrice'), f.int64('id'),
]);
export const extendWarrantyPriceDataFromJson = extendWarrantyPriceDataMapping.fromJson;
export const extendWarrantyPriceDataToJson = extendWarrantyPriceDataMapping.toJson;

const extendWarrantyDataMapping = defineMapping<ExtendWarrantyData>(RULES, (f) => [
  f.list('extendWarrantyDetailsVos', () => ExtendWarrantyPriceData), f.int64('id'), f.string('name'),
  f.string('expiresDescribe'), f.string('imageUrl'), f.string('detailUrl'), f.strictBool('status'),
]);
export const extendWarrantyDataFromJson = extendWarrantyDataMapping.fromJson;
export const extendWarrantyDataToJson = extendWarrantyDataMapping.toJson;

const extendWarrantyListEntityMapping = defineMapping<ExtendWarrantyListEntity>(RULES, (f) => [
  f.int('code'), f.list('data', () => ExtendWarrantyData), f.string('msg'), f.bool('success'),
]);
export const extendWarrantyListEntityFromJson = extendWarrantyListEntityMapping.fromJson;
export const extendWarrantyListEntityToJson = extendWarrantyListEntityMapping.toJson;

const extendWarrantyOrderDataMapping = defineMapping<ExtendWarrantyOrderData>(RULES, (f) => [
  f.int('status'), f.double('extendWarrantyPrice'), f.double('machinePrice'),
  f.double('extendWarrantyOriginalPrice'), f.string('address'), f.string('cityName'), f.string('custName'),
  f.string('custPhone1', { trim: true }), f.string('districtName'), f.string('extendWarrantyExpiresDescribe'),
  f.string('extendWarrantyName'), f.string('imageUrl'), f.string('modelCode'), f.string('code'),
  f.string('provinceName'),
]);
export const extendWarrantyOrderDataFromJson = extendWarrantyOrderDataMapping.fromJson;
export const extendWarrantyOrderDataToJson = extendWarrantyOrderDataMapping.toJson;

const extendWarrantyOrderEntityMapping = defineMapping<ExtendWarrantyOrderEntity>(RULES, (f) => [
  f.int('code'), f.object('data', () => ExtendWarrantyOrderData), f.string('msg'), f.bool('success'),
]);
export const extendWarrantyOrderEntityFromJson = extendWarrantyOrderEntityMapping.fromJson;
export const extendWarrantyOrderEntityToJson = extendWarrantyOrderEntityMapping.toJson;

const extendWarrantyPayOnlineDataMapping = defineMapping<ExtendWarrantyPayOnlineData>(RULES, (f) => [
  f.strictBool('payStatus'), f.string('withdrawTime'),
], {
  writeOrder: [
    'withdrawTime', 'payStatus',
  ],
});
export const extendWarrantyPayOnlineDataFromJson = extendWarrantyPayOnlineDataMapping.fromJson;
export const extendWarrantyPayOnlineDataToJson = extendWarrantyPayOnlineDataMapping.toJson;

const extendWarrantyPayOnlineCheckEntityMapping = defineMapping<ExtendWarrantyPayOnlineCheckEntity>(RULES, (f) => [
  f.int('code'), f.object('data', () => ExtendWarrantyPayOnlineData), f.string('msg'), f.bool('success'),
]);
export const extendWarrantyPayOnlineCheckEntityFromJson = extendWarrantyPayOnlineCheckEntityMapping.fromJson;
export const extendWarrantyPayOnlineCheckEntityToJson = extendWarrantyPayOnlineCheckEntityMapping.toJson;

export const extendWarrantyTypes: readonly EntityRegistration[] = [
  entity('ExtendWarrantyPriceData', ExtendWarrantyPriceData, extendWarrantyPriceDataFromJson, extendWarrantyPriceDataToJson),
  entity('ExtendWarrantyData', ExtendWarrantyData, extendWarrantyDataFromJson, extendWarrantyDataToJson),
  entity('ExtendWarrantyListEntity', ExtendWarrantyListEntity, extendWarrantyListEntityFromJson, extendWarrantyListEntityToJson),
  entity('ExtendWarrantyOrderData', ExtendWarrantyOrderData, extendWarrantyOrderDataFromJson, extendWarrantyOrderDataToJson),
  entity('ExtendWarrantyOrderEntity', ExtendWarrantyOrderEntity, extendWarrantyOrderEntityFromJson, extendWarrantyOrderEntityToJson),
  entity('ExtendWarrantyPayOnlineData', ExtendWarrantyPayOnlineData, extendWarrantyPayOnlineDataFromJson, extendWarrantyPayOnlineDataToJson),
  entity('ExtendWarrantyPayOnlineCheckEntity', ExtendWarrantyPayOnlineCheckEntity, extendWarrantyPayOnlineCheckEntityFromJson, extendWarrantyPayOnlineCheckEntityToJson),
];
