import { type EntityRegistration } from './JsonEntity';
import { STRICT } from './mapper/EntityMapper';
import { CDMS, EntityMappings } from './mapper/EntityMappings';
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
const mappings = new EntityMappings(STRICT);

export const { fromJson: extendWarrantyPriceDataFromJson, toJson: extendWarrantyPriceDataToJson } = mappings.record(
  'ExtendWarrantyPriceData',
  ExtendWarrantyPriceData,
  (f) => [
    f.double('buyingPriceMax'),
    f.double('buyingPriceMin'),
    f.double('extendWarrantyId'),
    f.double('salePrice'),
    f.double('originalPrice'),
    f.int64('id'),
  ],
);

export const { fromJson: extendWarrantyDataFromJson, toJson: extendWarrantyDataToJson } = mappings.record(
  'ExtendWarrantyData',
  ExtendWarrantyData,
  (f) => [
    f.list('extendWarrantyDetailsVos', () => ExtendWarrantyPriceData),
    f.int64('id'),
    f.string('name'),
    f.string('expiresDescribe'),
    f.string('imageUrl'),
    f.string('detailUrl'),
    f.strictBool('status'),
  ],
);

export const { fromJson: extendWarrantyListEntityFromJson, toJson: extendWarrantyListEntityToJson } = mappings.reply(
  'ExtendWarrantyListEntity',
  ExtendWarrantyListEntity,
  CDMS,
  (f) => f.list('data', () => ExtendWarrantyData),
);

export const { fromJson: extendWarrantyOrderDataFromJson, toJson: extendWarrantyOrderDataToJson } = mappings.record(
  'ExtendWarrantyOrderData',
  ExtendWarrantyOrderData,
  (f) => [
    f.int('status'),
    f.double('extendWarrantyPrice'),
    f.double('machinePrice'),
    f.double('extendWarrantyOriginalPrice'),
    f.string('address'),
    f.string('cityName'),
    f.string('custName'),
    f.string('custPhone1', { trim: true }),
    f.string('districtName'),
    f.string('extendWarrantyExpiresDescribe'),
    f.string('extendWarrantyName'),
    f.string('imageUrl'),
    f.string('modelCode'),
    f.string('code'),
    f.string('provinceName'),
  ],
);

export const { fromJson: extendWarrantyOrderEntityFromJson, toJson: extendWarrantyOrderEntityToJson } = mappings.reply(
  'ExtendWarrantyOrderEntity',
  ExtendWarrantyOrderEntity,
  CDMS,
  (f) => f.object('data', () => ExtendWarrantyOrderData),
);

export const { fromJson: extendWarrantyPayOnlineDataFromJson, toJson: extendWarrantyPayOnlineDataToJson } =
  mappings.record(
    'ExtendWarrantyPayOnlineData',
    ExtendWarrantyPayOnlineData,
    (f) => [f.strictBool('payStatus'), f.string('withdrawTime')],
    {
      writeOrder: ['withdrawTime', 'payStatus'],
    },
  );

export const {
  fromJson: extendWarrantyPayOnlineCheckEntityFromJson,
  toJson: extendWarrantyPayOnlineCheckEntityToJson,
} = mappings.reply('ExtendWarrantyPayOnlineCheckEntity', ExtendWarrantyPayOnlineCheckEntity, CDMS, (f) =>
  f.object('data', () => ExtendWarrantyPayOnlineData),
);

export const extendWarrantyTypes: readonly EntityRegistration[] = mappings.types;
