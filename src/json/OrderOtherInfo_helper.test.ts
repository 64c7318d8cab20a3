/*
 * Pins down how the order's extra record is read from text and written as a map. A bad
 * `extendInfo` only leaves the field null, whereas the same fault in `OtherInfo` or in the reply's
 * `data` throws.
 */
import { describe, expect, test } from 'vitest';
import { stringifyJson } from '../common/LosslessJson';
import { JsonConvert } from './JsonConvert';
import { OrderOtherCompleteEntity, OrderOtherData, OtherInfo } from '../models/response/OrderOtherResponse';
import './FeatureEntityTypes';

describe("an order's extra information", () => {
  // The last column tells whether a record results. `EXHAUST` 1 fails inside the record's decoder,
  // and the `extendInfo` reader turns that error into null.
  test.each<[string, unknown, boolean]>([
    ['the text of an object', '{"WBI_USETYPE":2,"EXHAUST":true}', true],
    ['a text that is no JSON', '{WBI', false],
    ['an empty text', '', false],
    ['the text of a list', '[1]', false],
    ['an object value', { WBI_USETYPE: 2 }, false],
    ['a text with EXHAUST 1', '{"EXHAUST":1}', false],
  ])('extendInfo given as %s', (_name, value, filled) => {
    const data = JsonConvert.fromJsonAsT(OrderOtherData, { orderId: 1, extendInfo: value });
    expect(data.extendInfo !== null).toBe(filled);
    if (filled) expect([data.extendInfo?.WBI_USETYPE, data.extendInfo?.EXHAUST]).toEqual([2, true]);
  });

  test('EXHAUST must be a boolean; the reply data must be an object', () => {
    expect(() => JsonConvert.fromJsonAsT(OtherInfo, { EXHAUST: 1 })).toThrow(TypeError);
    expect(JsonConvert.fromJsonAsT(OtherInfo, {}).EXHAUST).toBeNull();
    expect(() => JsonConvert.fromJsonAsT(OrderOtherCompleteEntity, { data: 'x' })).toThrow(TypeError);
    expect(JsonConvert.fromJsonAsT(OrderOtherCompleteEntity, { data: null }).data).toBeNull();
  });

  test('the record is written with the online keys early; read back only from its text', () => {
    const info = JsonConvert.fromJsonAsT(OtherInfo, { WBL_AGENT_MOBILE: '138' });
    // The online and agent keys come third and fourth here, though the field list has them sixth
    // and seventh.
    expect(Object.keys(info.toJson()).slice(0, 5)).toEqual([
      'WBI_USETYPE',
      'WBL_WATERPRESS',
      'WBL_IS_ONLINE',
      'WBL_AGENT_MOBILE',
      'WBL_AIRPRESS',
    ]);
    // Only one field was set, so the count shows that absent fields are written too.
    expect(Object.keys(info.toJson())).toHaveLength(55);
    const data = JsonConvert.fromJsonAsT(OrderOtherData, { orderId: 1, extendInfo: stringifyJson(info) });
    const map = data.toJson();
    expect(map.extendInfo).toEqual(info.toJson());
    // `toJson` gives `extendInfo` as a map, which the reader does not accept; `stringifyJson`
    // above is what makes it readable.
    expect(JsonConvert.fromJsonAsT(OrderOtherData, map).extendInfo).toBeNull();
  });
});
