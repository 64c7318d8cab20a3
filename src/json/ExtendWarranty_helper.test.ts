import { describe, expect, test } from 'vitest';
import { JsonConvert } from './JsonConvert';
import {
  ExtendWarrantyData,
  ExtendWarrantyOrderEntity,
  ExtendWarrantyPayOnlineCheckEntity,
  ExtendWarrantyPriceData,
} from '../models/response/VxExtendWarranty';
import './FeatureEntityTypes';

describe('extended warranty replies', () => {
  test('product state must be a boolean; absent gives null', () => {
    expect(() => JsonConvert.fromJsonAsT(ExtendWarrantyData, { status: 1 })).toThrow(TypeError);
    expect(JsonConvert.fromJsonAsT(ExtendWarrantyData, {}).status).toBeNull();
  });

  test('an order envelope whose data is a list fails', () => {
    expect(() => JsonConvert.fromJsonAsT(ExtendWarrantyOrderEntity, { data: [] })).toThrow(TypeError);
  });

  test('bands are read and written first; the product id of a band is a real number', () => {
    const product = JsonConvert.fromJsonAsT(ExtendWarrantyData, {
      id: 3,
      extendWarrantyDetailsVos: [{ extendWarrantyId: 12 }, null],
    });
    expect(product.extendWarrantyDetailsVos?.[0].extendWarrantyId).toBe(12);
    expect(Object.keys(product.toJson())[0]).toBe('extendWarrantyDetailsVos');
    expect(Object.keys(new ExtendWarrantyData().toJson())[0]).toBe('id');
    expect(JsonConvert.fromJsonAsT(ExtendWarrantyPriceData, { extendWarrantyId: '12.5' }).extendWarrantyId).toBe(12.5);
  });

  test('the payment state writes withdrawTime first and must be a boolean', () => {
    const reply = JsonConvert.fromJsonAsT(ExtendWarrantyPayOnlineCheckEntity, { code: 1, data: { payStatus: false } });
    expect(Object.keys((reply.toJson().data as object) ?? {})).toEqual(['withdrawTime', 'payStatus']);
    expect(() => JsonConvert.fromJsonAsT(ExtendWarrantyPayOnlineCheckEntity, { data: { payStatus: 'true' } })).toThrow(
      TypeError,
    );
  });
});
