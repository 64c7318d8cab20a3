/*
 * Checks how stock, transfer and pick-up replies are turned from JSON text into entities and back.
 * Hand-written JSON goes through read, and the tests look at single fields, at the keys written
 * back, or at the error thrown. Together they fix which odd values become null, which are skipped
 * and which stop the conversion. FeatureEntityTypes is imported for its side effect alone.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../common/LosslessJson';
import { JsonConvert } from './JsonConvert';
import type { EntityType, JsonEntity, JsonMap } from './JsonEntity';
import { NumberFormatError } from './mapper/DecimalField';
import {
  InInventoryListEntity,
  InOutInventoryDetail,
  InOutInventoryDetailEntity,
  ShipmentInfo,
  ShipmentResponse,
} from '../models/response/VxInventoryResponse';
import './FeatureEntityTypes';

/**
 * Starts from text because parseJson has to see how a number is spelled: 3.0 and 9007199254740993
 * would lose their form as JavaScript literals.
 */
const read = <T extends JsonEntity>(type: EntityType<T>, text: string): T =>
  JsonConvert.fromJsonAsT(type, parseJson(text));

describe('stock, transfer and pick-up replies', () => {
  test.each<[string, string, number | null]>([
    ['an empty array', '[]', 0],
    ['no records', 'null', null],
    ['an object', '{"id":1}', null],
    ['null, a number and one object', '[null,5,{"id":1}]', 1],
  ])('stock page with records as %s', (_name, records, count) => {
    // A value that is no array leaves records unset, shown here as null, while [] gives a list of
    // length 0. In the last row null and 5 are skipped, so one of three elements remains.
    const page = read(InInventoryListEntity, `{"code":1,"data":{"current":1,"records":${records}}}`).data;
    expect(page?.records?.length ?? null).toBe(count);
  });

  // Integers accept digits in a text but not a number spelled with a fraction, so "3" gives 3 and
  // 3.0 gives null. The decimal field takes 12 and "12.5" alike.
  test.each<[string, string, (d: InOutInventoryDetail) => unknown, unknown]>([
    ['num as text', '{"num":"3"}', (d) => d.num, 3],
    ['num as 3.0', '{"num":3.0}', (d) => d.num, null],
    ['retail amount as text', '{"retailedAmount":"12.5"}', (d) => d.retailedAmount, 12.5],
    ['retail amount as 12', '{"retailedAmount":12}', (d) => d.retailedAmount, 12],
  ])('transfer record: %s', (_name, text, pick, expected) => {
    expect(pick(read(InOutInventoryDetail, text))).toEqual(expected);
  });

  test.each(['""', '"x"'])('a retail amount given as %s fails the reply', (value) => {
    expect(() => read(InOutInventoryDetailEntity, `{"data":{"retailedAmount":${value}}}`)).toThrow(NumberFormatError);
  });

  test.each<[string, string]>([
    ['text', '"x"'],
    ['a list', '[]'],
    ['a number', '1'],
  ])('an envelope with data as %s fails, and so does such a station record', (_name, data) => {
    // Even an empty array is refused, because a strict nested record must be a JSON object or
    // null.
    expect(() => read(InInventoryListEntity, `{"data":${data}}`)).toThrow(TypeError);
    expect(() => read(ShipmentResponse, `{"data":{"shipmentInfo":${data}}}`)).toThrow(TypeError);
  });

  test('an envelope with data null is read without it', () => {
    const empty = read(InOutInventoryDetailEntity, '{"code":1,"data":null,"msg":"ok","success":"true"}');
    expect([empty.code, empty.data, empty.msg, empty.success]).toEqual([1, null, 'ok', null]);
  });

  // The text "A1" is no integer and becomes null without an error, while the number 12 is turned
  // into "12".
  test('station numbers: the start one is an integer, the end one a text', () => {
    const info = read(ShipmentInfo, '{"startStationNo":"A1","endStationNo":12}');
    expect([info.startStationNo, info.endStationNo]).toEqual([null, '12']);
  });

  test('a transfer record writes every scalar and no unset part list', () => {
    // The table has 25 fields; without the unset partDetailList 24 keys remain, in the order of
    // the table.
    const map = new InOutInventoryDetail().toJson();
    expect(map).not.toHaveProperty('partDetailList');
    expect(map.remark).toBeNull();
    expect(Object.keys(map).slice(4, 8)).toEqual(['status', 'statusDesc', 'transComStatus', 'transComStatusDesc']);
    expect(Object.keys(map)).toHaveLength(24);
  });

  test('the pick-up offer keeps its days and slots; unset parts are not written', () => {
    const reply = read(
      ShipmentResponse,
      '{"code":1,"data":{"pickupSliceTimes":[{"dateKey":"2026-12-22","timeInterval":60,"pickupSliceTimes":[{"startTime":"09:00","endTime":"10:00"}]}]}}',
    );
    const data = reply.toJson().data as JsonMap;
    expect(Object.keys(data)).toEqual(['pickupSliceTimes']);
    expect(reply.data?.pickupSliceTimes?.[0].pickupSliceTimes?.[0].endTime).toBe('10:00');
  });

  test('an id above 2^53 survives decode and encode', () => {
    const text = '{"id":12345678901234567890,"partDetailList":[{"id":9007199254740993}]}';
    // The first id fits a signed 64-bit integer; the 20-digit one in text lies above
    // 9223372036854775807 and is read as null.
    const record = read(InOutInventoryDetail, '{"id":1234567890123456789,"partDetailList":[{"id":9007199254740993}]}');
    expect(record.partDetailList?.[0].id).toBe(9007199254740993n);
    expect(stringifyJson(record)).toContain('"id":1234567890123456789,');
    expect(stringifyJson(record)).toContain('[{"id":9007199254740993,');
    expect(read(InOutInventoryDetail, text).id).toBeNull();
  });
});
