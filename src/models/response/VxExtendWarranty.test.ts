import { describe, expect, test } from 'vitest';
import {
  chooseExtendWarrantyProduct,
  ExtendWarrantyData,
  ExtendWarrantyPayOnlineCheckEntity,
  ExtendWarrantyPayOnlineData,
  ExtendWarrantyPriceData,
  extendWarrantyPayState,
  extendWarrantyPrice,
  NO_EXTEND_WARRANTY_HINT,
  saveExtendWarrantyRequest,
} from './VxExtendWarranty';
import { AmountFormatError } from '../request/AmountText';

const band = (min: number, max: number, sale: number, original: number | null) =>
  Object.assign(new ExtendWarrantyPriceData(), { buyingPriceMin: min, buyingPriceMax: max, salePrice: sale, originalPrice: original });
const bands = [band(0, 3000, 99, 199), band(3000, 6000, 149, null)];

describe('extended-warranty price', () => {
  test.each<[string, { hint: string | null; salePrice: number; originalPrice: number }]>([
    ['3000', { hint: null, salePrice: 99, originalPrice: 199 }],
    ['3000.01', { hint: null, salePrice: 149, originalPrice: 0 }],
    ['0', { hint: NO_EXTEND_WARRANTY_HINT, salePrice: 0, originalPrice: 0 }],
    ['6000.5', { hint: NO_EXTEND_WARRANTY_HINT, salePrice: 0, originalPrice: 0 }],
    ['', { hint: null, salePrice: 0, originalPrice: 0 }],
  ])('machine price %s', (x, expected) => {
    expect(extendWarrantyPrice(bands, x)).toEqual(expected);
  });

  test('purchase body: found price, placeholder picture dropped, modelCode always null', () => {
    const product = Object.assign(new ExtendWarrantyData(), { id: 4, name: '延保', extendWarrantyDetailsVos: bands });
    const body = saveExtendWarrantyRequest({ product, machinePriceText: '2500', invoicePath: 'default_path', orderId: 5 }).toJson();
    expect(body).toEqual({ extendWarrantyId: 4, extendWarrantyName: '延保', extendWarrantyPrice: 99, imageUrl: null, machinePrice: 2500, modelCode: null, orderId: 5 });
    expect(() => saveExtendWarrantyRequest({ product, machinePriceText: '25OO', invoicePath: null, orderId: 5 })).toThrow(AmountFormatError);
  });
});

test.each<[number | null, boolean | null | undefined, string | null]>([
  [1, true, 'paid'],
  [1, false, 'unpaid'],
  [1, null, 'unknown'],
  [1, undefined, null],
  [2, true, null],
])('payment state of code %s with payStatus %s is %s', (code, payStatus, expected) => {
  const reply = Object.assign(new ExtendWarrantyPayOnlineCheckEntity(), { code });
  if (payStatus !== undefined) reply.data = Object.assign(new ExtendWarrantyPayOnlineData(), { payStatus });
  expect(extendWarrantyPayState(reply)).toBe(expected);
});

test('the product kept when the list arrives', () => {
  const p = (id: number) => Object.assign(new ExtendWarrantyData(), { id });
  expect(chooseExtendWarrantyProduct([p(1), p(2)], null)?.id).toBe(1);
  expect(chooseExtendWarrantyProduct([p(1), p(2)], p(2))?.id).toBe(2);
  expect(chooseExtendWarrantyProduct([p(3)], p(2))?.id).toBe(3);
  expect(chooseExtendWarrantyProduct([p(1), p(3)], p(2))).toBeNull();
  expect(chooseExtendWarrantyProduct([], null)).toBeNull();
});
