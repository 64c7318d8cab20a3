/*
 * Checks the pure rules behind buying an extended warranty: the price tier picked for a typed
 * machine price, the completeness of a product's tiers, the purchase body, the payment state and
 * the product kept when a list arrives. The tier lists below are shared by several tests and are
 * only read, so a changed number shifts expected prices in more than one place. No request is
 * sent; replies and products are built in memory.
 */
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
  tiersComplete,
} from './VxExtendWarranty';
import { AmountFormatError } from '../request/AmountText';

/**
 * Argument order is minimum, maximum, sale price, original price. Filling a real entity leaves its
 * other fields at their null defaults.
 */
const band = (min: number | null, max: number | null, sale: number | null, original: number | null) =>
  Object.assign(new ExtendWarrantyPriceData(), {
    buyingPriceMin: min,
    buyingPriceMax: max,
    salePrice: sale,
    originalPrice: original,
  });
const bands = [band(0, 3000, 99, 199), band(3000, 6000, 149, null)];
const touching = [band(0, 3000, 100, null), band(3000, 8000, 200, null)];
const gapped = [band(0, 1000, 100, null), band(2000, 3000, 200, null)];
/**
 * 4000 lies in both tiers, so the expected 300 and 360 depend on list order.
 */
const overlapping = [band(0, 5000, 300, 360), band(2000, 10000, 500, null)];

describe('extended-warranty price', () => {
  const H = NO_EXTEND_WARRANTY_HINT;
  // Columns: case name, tiers, typed text, message shown before, then the expected message, sale
  // price and original price. The gap row starts with the message set to prove it is cleared: 1500
  // is above the lowest minimum 0 and not above the highest maximum 3000, yet no tier holds it.
  test.each<[string, ExtendWarrantyPriceData[], string, string, [string, number, number]]>([
    ['the first tier keeps its maximum', bands, '3000', '', ['', 99, 199]],
    ['just above it the second tier', bands, '3000.01', '', ['', 149, 0]],
    ['the lowest minimum itself', bands, '0', '', [H, 0, 0]],
    ['above every tier', bands, '6000.5', '', [H, 0, 0]],
    ['an empty text clears the message', bands, '', H, ['', 0, 0]],
    ['touching tiers: 8000 on the second', touching, '8000', '', ['', 200, 0]],
    ['touching tiers: 8000.01', touching, '8000.01', '', [H, 0, 0]],
    ['a gap: no message and no price', gapped, '1500', H, ['', 0, 0]],
    ['overlapping tiers: the first one counts', overlapping, '4000', '', ['', 300, 360]],
    ['no tiers: the message stays as it was', [], '500', H, [H, 0, 0]],
    ['a holding tier without sale price is no match', [band(0, 1000, null, 50)], '500', '', ['', 0, 0]],
  ])('%s', (_name, list, x, previous, [hint, salePrice, originalPrice]) => {
    expect(extendWarrantyPrice(list, x, previous)).toEqual({ hint, salePrice, originalPrice });
  });

  test('a loaded product needs every range, and the holding tier its sale price', () => {
    expect(tiersComplete(bands, '100')).toBe(true);
    expect(tiersComplete([band(0, null, 1, null)], '')).toBe(false);
    expect(tiersComplete([band(0, 1000, null, null)], '500')).toBe(false);
    // With no typed price there is no holding tier, so only the ranges are checked and the missing
    // sale price passes.
    expect(tiersComplete([band(0, 1000, null, null)], '')).toBe(true);
  });

  test('purchase body: found price, placeholder picture dropped, modelCode always null', () => {
    const product = Object.assign(new ExtendWarrantyData(), { id: 4, name: '延保', extendWarrantyDetailsVos: bands });
    const body = saveExtendWarrantyRequest({
      product,
      machinePriceText: '2500',
      invoicePath: 'default_path',
      orderId: 5,
    }).toJson();
    // `toEqual` tells null from a missing key, so the null entries must really be in the body.
    // 2500 falls in the tier up to 3000, hence 99.
    expect(body).toEqual({
      extendWarrantyId: 4,
      extendWarrantyName: '延保',
      extendWarrantyPrice: 99,
      imageUrl: null,
      machinePrice: 2500,
      modelCode: null,
      orderId: 5,
    });
    // The text holds two letters O. The amount is read before the tier lookup, so the throw leaves
    // no body.
    expect(() =>
      saveExtendWarrantyRequest({ product, machinePriceText: '25OO', invoicePath: null, orderId: 5 }),
    ).toThrow(AmountFormatError);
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
  // Undefined stands for a reply without data, unlike null, which is data with no stated payment.
  if (payStatus !== undefined) reply.data = Object.assign(new ExtendWarrantyPayOnlineData(), { payStatus });
  expect(extendWarrantyPayState(reply)).toBe(expected);
});

test('the product kept when the list arrives', () => {
  const p = (id: number) => Object.assign(new ExtendWarrantyData(), { id });
  expect(chooseExtendWarrantyProduct([p(1), p(2)], null)?.id).toBe(1);
  // The previous product is a separate object, so the match must go by id, not by reference.
  expect(chooseExtendWarrantyProduct([p(1), p(2)], p(2))?.id).toBe(2);
  expect(chooseExtendWarrantyProduct([p(3)], p(2))?.id).toBe(3);
  // Two products remain and neither has id 2, so nothing is preselected; a sole product would be
  // taken.
  expect(chooseExtendWarrantyProduct([p(1), p(3)], p(2))).toBeNull();
  expect(chooseExtendWarrantyProduct([], null)).toBeNull();
});
