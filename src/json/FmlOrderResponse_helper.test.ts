/*
 * Pins how FML orders, their fee rules and their pages are decoded and encoded. The conversions go
 * through the registry that the FeatureEntityTypes import fills, so that import has to stay
 * although nothing is taken from it by name.
 */
import { describe, expect, test } from 'vitest';
import { JsonConvert } from './JsonConvert';
import { FmlFeeResponseEntity, FmlListResponseData, FmlOrderDetailsData } from '../models/response/FmlOrderResponse';
import './FeatureEntityTypes';

describe('FML orders', () => {
  // Each row holds a function, not a result, so the conversion runs inside the expect call and its
  // error can be caught there.
  test.each([
    ['fee rule status 1', () => JsonConvert.fromJsonAsT(FmlFeeResponseEntity, { data: { status: 1 } })],
    [
      'fee rule defaultFlag text',
      () => JsonConvert.fromJsonAsT(FmlFeeResponseEntity, { data: { defaultFlag: 'true' } }),
    ],
    ['attributes as a list', () => JsonConvert.fromJsonAsT(FmlOrderDetailsData, { detailAttrMap: [] })],
    ['item that is no object', () => JsonConvert.fromJsonAsT(FmlOrderDetailsData, { chargeVos: [3] })],
  ])('%s fails the conversion', (_name, convert) => {
    expect(convert).toThrow(TypeError);
  });

  test('strict fields take their proper kinds; a map of items leaves the list unset', () => {
    expect(JsonConvert.fromJsonAsT(FmlFeeResponseEntity, { data: { status: true } }).data?.status).toBe(true);
    const order = JsonConvert.fromJsonAsT(FmlOrderDetailsData, {
      custPhone1: ' 135 ',
      chargeVos: {},
      detailAttrMap: null,
    });
    expect([order.custPhone1, order.chargeVos, order.detailAttrMap]).toEqual(['135', null, null]);
    expect(JsonConvert.fromJsonAsT(FmlOrderDetailsData, { chargeVos: [null, {}] }).chargeVos).toHaveLength(1);
  });

  // On an unfilled order the 57 scalars are written as null and the three nested values are
  // omitted. An empty map or list is enough to bring those back, after subType.
  test('the order writer is the fee-match body: 57 scalar keys in wire order, nested ones only when set', () => {
    const keys = Object.keys(new FmlOrderDetailsData().toJson());
    expect(keys).toHaveLength(57);
    expect(keys.slice(0, 5)).toEqual(['id', 'deliveryDeptId', 'sourceDesc', 'source', 'code']);
    expect(keys.slice(-3)).toEqual(['chargeChannel', 'feeType', 'subType']);
    const withNested = Object.keys(
      JsonConvert.fromJsonAsT(FmlOrderDetailsData, { detailAttrMap: {}, chargeVos: [], extendAttr: {} }).toJson(),
    );
    expect(withNested.slice(-3)).toEqual(['detailAttrMap', 'chargeVos', 'extendAttr']);
  });

  test('a page is written as current, records, size, total', () => {
    // The input has its keys in another sequence, so the written one must come from the mapping.
    const page = JsonConvert.fromJsonAsT(FmlListResponseData, { total: 1, records: [{ id: 1 }], current: 1, size: 10 });
    expect(Object.keys(page.toJson())).toEqual(['current', 'records', 'size', 'total']);
  });
});
