/*
 * Checks the mappings of part applications and return shipments from JSON text to typed object and
 * back. Each case parses its text, converts it through JsonConvert and looks either at single
 * properties or at the keys that toJson writes. The key counts and orders pin the field lists of
 * the mappings, so a field added there changes the numbers here. Failing input is told apart by
 * error type: TypeError for a nested record of the wrong kind, NumberFormatError for a bad decimal
 * text.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../common/LosslessJson';
import { JsonConvert } from './JsonConvert';
import type { EntityType, JsonEntity, JsonMap } from './JsonEntity';
import { NumberFormatError } from './mapper/DecimalField';
import {
  OrderPartDetailData,
  OrderPartDetailEntity,
  OrderPartItemData,
  OrderPartListData,
  PartDetailData,
  PartDetailEntity,
  PartListResponseEntity,
  PartLogisticsEntity,
  PartRecord,
  PartRequestListEntity,
  partPayAmount,
} from '../models/response/VxPartResponse';
import './FeatureEntityTypes';

/**
 * Goes through parseJson instead of JSON.parse, because the cases depend on number details
 * JSON.parse drops: 35.0 must differ from 35, and ids above 2^53 must keep their last digit.
 */
const read = <T extends JsonEntity>(type: EntityType<T>, text: string): T =>
  JsonConvert.fromJsonAsT(type, parseJson(text));

describe('part application replies', () => {
  test.each<[string, string, string | null]>([
    ['only "categoryName"', '{"categoryName":"热水器"}', '热水器'],
    ['both keys', '{"categoryName":"A","categoryName1":"B"}', 'B'],
    ['"categoryName1" null', '{"categoryName":"A","categoryName1":null}', 'A'],
  ])('first-level category from %s, written under both keys', (_name, text, expected) => {
    const row = read(PartRecord, text);
    // "categoryName1" wins when both keys hold text; a null there counts as missing, so
    // {"categoryName":"A","categoryName1":null} gives 'A'.
    expect(row.categoryName1).toBe(expected);
    const map = row.toJson();
    expect([map.categoryName, map.categoryName1]).toEqual([expected, expected]);
    // One property fills two of these keys, and unset fields are still written, so the count is 19
    // however little the input held.
    expect(Object.keys(map)).toHaveLength(19);
  });

  // Scalars are forgiving where nested records are not: "35" is read as the id 35, while 35.0 is
  // no integer and leaves null without failing. The picture list keeps one of its three elements,
  // since 1 and null are no objects.
  test.each<[string, string, (d: PartDetailData) => unknown, unknown]>([
    ['phone trimmed', '{"custPhone1":"  138 0000 "}', (d) => d.custPhone1, '138 0000'],
    ['null phone', '{"custPhone2":null}', (d) => d.custPhone2, null],
    ['price from text', '{"downSaleAmount":"12.50"}', (d) => d.downSaleAmount, 12.5],
    ['price from 12', '{"downSaleAmount":12}', (d) => d.downSaleAmount, 12],
    ['id from text', '{"id":"35"}', (d) => d.id, 35],
    ['id from 35.0', '{"id":35.0}', (d) => d.id, null],
    ['receiver null', '{"newReceiver":null}', (d) => d.newReceiver, null],
    ['pictures skip bad elements', '{"partsPicVos":[{"filePath":"a"},1,null]}', (d) => d.partsPicVos?.length, 1],
    ['pictures from an object', '{"machinePicVos":{}}', (d) => d.machinePicVos, null],
  ])('part detail: %s', (_name, text, pick, expected) => {
    expect(pick(read(PartDetailData, text))).toEqual(expected);
  });

  // An empty list is refused as well: what counts is that the value is present and no object, not
  // whether it holds anything.
  test.each<[string, string]>([
    ['data as an empty list', '{"data":[]}'],
    ['a receiver as text', '{"data":{"newReceiver":"x"}}'],
    ['an old receiver as a list', '{"data":{"oldReceiver":[]}}'],
  ])('a part detail reply with %s fails', (_name, text) => {
    expect(() => read(PartDetailEntity, text)).toThrow(TypeError);
  });

  // The bad price sits two levels down, in a record of the page, yet the error comes out of the
  // whole read; the row is not skipped as an element of the wrong kind would be.
  test.each(['""', '"12,5"'])('a price given as %s fails the reply', (value) => {
    expect(() => read(PartListResponseEntity, `{"data":{"records":[{"downSaleAmount":${value}}]}}`)).toThrow(
      NumberFormatError,
    );
  });

  // Absent data is no error, unlike data of the wrong kind; the property stays null.
  test('a detail reply without data keeps the other keys', () => {
    const reply = read(PartDetailEntity, '{"code":1,"msg":"ok","success":true}');
    expect([reply.code, reply.data, reply.msg, reply.success]).toEqual([1, null, 'ok', true]);
  });

  test('a new part detail writes 35 scalars and no unset pictures or receivers', () => {
    const keys = Object.keys(new PartDetailData().toJson());
    // Unset scalars are written as null and counted, while unset lists and nested records are left
    // out. With the four nested keys present, even as [] and {}, the count rises to 35 + 4 = 39.
    expect(keys).toHaveLength(35);
    for (const key of ['machinePicVos', 'newReceiver', 'oldReceiver', 'partsPicVos']) expect(keys).not.toContain(key);
    const full = read(
      PartDetailData,
      '{"machinePicVos":[],"newReceiver":{},"oldReceiver":{},"partsPicVos":[]}',
    ).toJson();
    expect(Object.keys(full)).toHaveLength(39);
    // "expressTypeCode" comes second although the receiver mapping reads it last, which shows that
    // the write order is the one in force.
    expect(Object.keys(full.newReceiver as JsonMap).slice(0, 3)).toEqual(['expressType', 'expressTypeCode', 'id']);
  });

  test('picker parts are built with empty pictures and write only their seven keys', () => {
    const page = read(PartRequestListEntity, '{"data":{"records":[{"id":1,"count":2},7,{"id":2}]}}').data!;
    // The 7 between the two objects is dropped, so the second part moves up to index 1.
    expect(page.records).toHaveLength(2);
    const part = page.records![0];
    expect([part.pictureList, part.pictureMap.size]).toEqual([[], 0]);
    expect(Object.keys(part.toJson())).toEqual([
      'id',
      'materialName',
      'status',
      'insureFeeStatus',
      'paroleFeeStatus',
      'downSaleAmount',
      'count',
    ]);
    // Records given as a single object are not wrapped into a list; they stay null.
    expect(read(PartRequestListEntity, '{"data":{"records":{"id":1}}}').data?.records).toBeNull();
  });

  test('an id above 2^53 survives decode and encode', () => {
    const row = read(PartRecord, '{"id":9007199254740993,"orderId":1234567890123456789}');
    // 9007199254740993 is 2^53 + 1, which a double would round to ...992; hence the bigint
    // literal.
    expect(row.id).toBe(9007199254740993n);
    const text = stringifyJson(row);
    // The trailing comma is part of the check: it proves the number ends there, with no added
    // digits or decimal part, and is not quoted.
    expect(text).toContain('"id":9007199254740993,');
    expect(text).toContain('"orderId":1234567890123456789,');
  });
});

describe('order part applications and return shipments', () => {
  test('an application detail with data of the wrong kind is read without it', () => {
    const reply = read(OrderPartDetailEntity, '{"code":1,"msg":"m","success":true,"data":[]}');
    expect([reply.code, reply.msg, reply.success, reply.data]).toEqual([1, 'm', true, null]);
    // Only the data itself is read leniently; a receiver of the wrong kind inside valid data still
    // fails the reply.
    expect(() => read(OrderPartDetailEntity, '{"data":{"newReceiver":5}}')).toThrow(TypeError);
    expect(() => read(PartLogisticsEntity, '{"data":[]}')).toThrow(TypeError);
  });

  test.each<[string, string, string[] | null]>([
    ['texts and a number', '["a.jpg","b.jpg",3]', ['a.jpg', 'b.jpg']],
    ['a text', '"a.jpg"', null],
  ])('machine pictures given as %s', (_name, value, expected) => {
    expect(read(OrderPartDetailData, `{"machinePics":${value}}`).machinePics).toEqual(expected);
  });

  test('a new application detail writes 15 scalars and the unset text list', () => {
    const map = new OrderPartDetailData().toJson();
    // 15 scalars and "machinePics", the one list that is written as null when unset.
    expect(Object.keys(map)).toHaveLength(16);
    expect(map.machinePics).toBeNull();
    for (const key of ['detailApplyList', 'newReceiver', 'machinePicVos']) expect(map).not.toHaveProperty(key);
  });

  test('the order part tab reads the category under "categoryName" only', () => {
    expect(read(OrderPartListData, '{"categoryName1":"A"}').categoryName).toBeNull();
  });

  test.each<[string, Partial<OrderPartItemData>, number | null]>([
    ['logistics charged', { freeLogisticsFlag: false, downSaleAmount: 30, logisticsAmount: 12 }, 42],
    ['free logistics', { freeLogisticsFlag: true, downSaleAmount: 30, logisticsAmount: 12 }, 30],
    ['flag missing', { downSaleAmount: 30, logisticsAmount: 12 }, 30],
    ['no logistics charge', { freeLogisticsFlag: false, downSaleAmount: 30 }, 30],
    ['no price', { freeLogisticsFlag: false, logisticsAmount: 12 }, null],
  ])('amount to pay with %s', (_name, fields, expected) => {
    // The logistics amount is added only when the flag is exactly false: 30 + 12 = 42. A missing
    // flag counts like free logistics and gives 30, and without a price there is no amount at all,
    // even if logistics is set.
    expect(partPayAmount(Object.assign(new OrderPartItemData(), fields))).toBe(expected);
  });

  test('a return shipment keeps its parts; its keys in order', () => {
    const shipment = read(
      PartLogisticsEntity,
      '{"code":1,"data":{"id":4,"pickUpStartTime":"2026-12-22 09:00:00","partList":[{"id":1,"num":2},"x"]}}',
    ).data!;
    expect(shipment.partList?.map((p) => p.num)).toEqual([2]);
    expect(shipment.pickUpEndTime).toBeNull();
    const keys = Object.keys(shipment.toJson());
    // The count of 27 includes "partList", which is there because the input had one; as the last
    // field of the mapping it takes index 26.
    expect(keys).toHaveLength(27);
    expect([keys[0], keys[26]]).toEqual(['id', 'partList']);
  });
});
