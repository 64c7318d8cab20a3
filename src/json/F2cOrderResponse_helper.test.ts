/*
 * Runs F2C orders and their reply envelopes through JsonConvert and pins what is rejected, what
 * becomes null and what is written back. The FeatureEntityTypes import is needed for its side
 * effect alone: it registers the mappings, and fromJsonAsT throws a TypeError for a type that is
 * not registered. The tests hand over plain object literals, so no parser of JSON text takes part.
 */
import { describe, expect, test } from 'vitest';
import { JsonConvert } from './JsonConvert';
import type { JsonMap } from './JsonEntity';
import { F2cCateList, F2cDetailEntity, F2cOrder } from '../models/response/F2cOrderResponse';
import './FeatureEntityTypes';

const readOrder = (json: JsonMap) => JsonConvert.fromJsonAsT(F2cOrder, json);

describe('F2C order record', () => {
  test.each<[string, JsonMap]>([
    ['purchaseFlag 1', { purchaseFlag: 1 }],
    ['purchaseFlag text', { purchaseFlag: 'true' }],
    ['billVo text', { billVo: 'x' }],
    ['label that is a number', { ordAppLabelList: ['a', 3] }],
    ['category that is no object', { cateList: [{}, 'x'] }],
  ])('%s fails the conversion', (_name, json) => {
    expect(() => readOrder(json)).toThrow(TypeError);
  });

  // Null and wrong kinds part ways here. Null entries of a list are dropped, a value that is no
  // list at all gives null, and a scalar that cannot be read, such as status 'x', gives null too
  // instead of an error.
  test.each<[string, JsonMap, (o: F2cOrder) => unknown, unknown]>([
    ['purchaseFlag false', { purchaseFlag: false }, (o) => o.purchaseFlag, false],
    ['purchaseFlag null', { purchaseFlag: null }, (o) => o.purchaseFlag, null],
    ['phones trimmed', { custPhone1: ' 139 ', custPhone2: null }, (o) => [o.custPhone1, o.custPhone2], ['139', null]],
    ['labels skip nulls', { ordAppLabelList: ['a', null, 'b'] }, (o) => o.ordAppLabelList, ['a', 'b']],
    ['labels no list', { ordAppLabelList: 'a' }, (o) => o.ordAppLabelList, null],
    ['categories as a map', { cateList: {} }, (o) => o.cateList, null],
    [
      'categories skip nulls',
      { cateList: [null, { f2cCate1Code: '3' }] },
      (o) => o.cateList?.map((c) => c.f2cCate1Code),
      [3],
    ],
    ['status leniently absent', { status: 'x' }, (o) => o.status, null],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(readOrder(json))).toEqual(expected);
  });

  test('the writer leaves out the reason and unset lists, and writes 72 keys in wire order', () => {
    const order = readOrder({ cancelReason: '不需要了', remark: null, cateList: [{ chargeDetailList: [{ num: 1 }] }] });
    const map = order.toJson();
    expect(map).not.toHaveProperty('cancelReason');
    // An unset nested record is left out, while the unset scalar remark is still written as null.
    expect(map).not.toHaveProperty('billVo');
    expect(map.remark).toBeNull();
    expect(Object.keys(((map.cateList as JsonMap[])[0].chargeDetailList as JsonMap[])[0])).toEqual([
      'id',
      'chargeDetailId',
      'chargeDetailName',
      'name',
      'extend1',
      'amount',
      'num',
      'chargeAmount',
    ]);
    // Empty values count as set, so the three nested keys join the 69 scalar ones and make 72.
    const full = readOrder({ cateList: [], billVo: {}, ordAppLabelList: [] }).toJson();
    expect(Object.keys(full)).toHaveLength(72);
    expect(Object.keys(full).slice(0, 3)).toEqual(['id', 'spId', 'spName']);
    expect(Object.keys(full).at(-1)).toBe('departureTime');
  });
});

describe('F2C envelopes', () => {
  // The envelope turns a success of 'true' into null, whereas the order's own purchaseFlag throws
  // on the same text.
  test('success is read as a boolean only, code from text; data must be an object', () => {
    const entity = JsonConvert.fromJsonAsT(F2cDetailEntity, { code: '1', success: 'true', data: { id: 5 } });
    expect([entity.code, entity.success, entity.data?.id]).toEqual([1, null, 5]);
    expect(() => JsonConvert.fromJsonAsT(F2cDetailEntity, { data: 'x' })).toThrow(TypeError);
  });

  test('the category list reads a list of objects and leaves a map unset', () => {
    expect(JsonConvert.fromJsonAsT(F2cCateList, { data: [{}, {}] }).data).toHaveLength(2);
    expect(JsonConvert.fromJsonAsT(F2cCateList, { data: {} }).data).toBeNull();
  });
});
