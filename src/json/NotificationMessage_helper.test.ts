/*
 * Exercises push payloads, OCR replies and clipboard lookups through `JsonConvert`, the same entry
 * the app uses. JSON text goes through `parseJson` first, so number forms such as 12.0 reach the
 * decoders as the app would see them. The bare import of `FeatureEntityTypes` must stay: loading
 * it adds the feature domains' registrations, and a type in no list fails with a `TypeError`.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '../common/LosslessJson';
import { JsonConvert } from './JsonConvert';
import type { EntityType, JsonEntity } from './JsonEntity';
import { AndroidMessage, AndroidNotification, MessageContent } from '../models/PushEntity';
import {
  BankRecognitionEntity,
  IdCardRecognitionEntity,
  TAddress,
  TAddressBody,
} from '../models/response/RecognitionEntity';
import { ClipboardEntity, clipboardCodeKindOf, clipboardLookupPath } from '../models/response/ClipboardEntity';
import './FeatureEntityTypes';

const read = <T extends JsonEntity>(type: EntityType<T>, json: string) =>
  JsonConvert.fromJsonAsT(type, parseJson(json));
/**
 * Objects are encoded twice, since the payload carries its message as JSON text: `{ type: 3 }`
 * becomes `{"message":"{\"type\":3}"}`. A string goes in as it stands, which lets a case supply
 * broken JSON.
 */
const message = (inner: object | string) =>
  read(AndroidMessage, JSON.stringify({ message: typeof inner === 'string' ? inner : JSON.stringify(inner) }));

describe('push payloads', () => {
  test('a custom message unwraps its JSON text; integers from numbers or texts', () => {
    // The text '6' becomes the number 6 and the number 5 the text '5', each by its field's rule;
    // `content` is not in the payload and keeps its starting null.
    expect(message({ type: '6', orderId: 88, userId: 5 }).message).toMatchObject({
      type: 6,
      orderId: 88,
      userId: '5',
      content: null,
    });
    expect(message({ type: 3 }).message?.type).toBe(3);
    expect(read(AndroidMessage, '{}').message).toBeNull();
  });

  // Each row breaks a different check. The 12.0 row is written by hand because `JSON.stringify`
  // would print 12 and the case would pass as a valid integer.
  test.each([
    ['a type of "3a"', () => message({ type: '3a' })],
    ['a type of 12.0', () => read(AndroidMessage, '{"message": "{\\"type\\": 12.0}"}')],
    ['a message that is an object', () => read(AndroidMessage, '{"message": {"type": 3}}')],
    ['a message that is no JSON', () => message('{type')],
    ['a message that is a JSON list', () => message('[1]')],
    ['extras that are no map', () => read(AndroidNotification, '{"extras": "x"}')],
  ])('%s fails the payload', (_, convert) => {
    expect(convert).toThrow();
  });

  test('a notification: extras map, then the push service key holding JSON text', () => {
    // Two layers of text: `content` is encoded inside `inner`, and `inner` is itself a string in
    // the extras map, so decoding has to parse twice.
    const inner = JSON.stringify({ type: '1', content: JSON.stringify({ id: 7, content: '公告' }) });
    const n = read(AndroidNotification, JSON.stringify({ extras: { 'cn.jpush.android.EXTRA': inner } }));
    expect(n.extras?.androidExtras?.type).toBe(1);
    expect(n.extras?.androidExtras?.content).toMatchObject({ id: 7, content: '公告' });
    expect(read(AndroidNotification, '{"extras": {}}').extras?.androidExtras).toBeNull();
  });

  test('writers put only the keys that are set, inner layers as maps', () => {
    const body = Object.assign(new MessageContent(), { type: 6, orderId: 88 });
    expect(body.toJson()).toEqual({ type: 6, orderId: 88 });
    const m = new AndroidMessage();
    m.message = body;
    // The inner layer is written as a map, while the reader accepts text only, so this output is
    // not an input for `AndroidMessage`.
    expect(m.toJson()).toEqual({ message: { type: 6, orderId: 88 } });
  });
});

describe('OCR replies', () => {
  test('keys read only when present; wrong kinds fail', () => {
    const id = read(IdCardRecognitionEntity, '{"words_result": {"姓名": {"words": "张三"}}}');
    expect(id.words_result?.name?.words).toBe('张三');
    expect(id.words_result?.idNumber).toBeNull();
    expect(read(IdCardRecognitionEntity, '{"words_result": null}').words_result).toBeNull();
    expect(() => read(IdCardRecognitionEntity, '{"words_result": {"姓名": {"words": 5}}}')).toThrow(TypeError);
    expect(() => read(IdCardRecognitionEntity, '{"words_result": "x"}')).toThrow(TypeError);
  });

  test('a bank card reply writes back only what it holds', () => {
    expect(read(BankRecognitionEntity, '{"result": {"bank_card_number": "6222 0000"}}').toJson()).toEqual({
      result: { bank_card_number: '6222 0000' },
    });
  });

  // An empty city falls back to the province, as with 上海市; when both are empty the result is null,
  // not an empty text.
  test.each([
    ['{"city": "", "province": "上海市"}', '上海市'],
    ['{"city": "", "province": ""}', null],
    ['{"city": "杭州市", "province": "浙江省"}', '杭州市'],
  ])('address city of %s', (json, city) => {
    expect(read(TAddress, json).city).toBe(city);
  });

  test('an address body writes all its keys and holds the nested object itself', () => {
    const body = read(TAddressBody, '{"addressComponent": {"road": "中山路"}}');
    // `toBe` compares identity: the body's map holds the entity, not its encoded form. The
    // entity's own `toJson` then gives six keys although only `road` was sent.
    expect(body.toJson()['addressComponent']).toBe(body.addressComponent);
    expect(Object.keys(body.addressComponent!.toJson())).toHaveLength(6);
  });
});

describe('clipboard lookups', () => {
  test('the reply reads its data strictly', () => {
    expect(read(ClipboardEntity, '{"code": 1, "data": {"id": 3, "orderId": "4"}}').data).toMatchObject({
      id: 3,
      orderId: 4,
    });
    expect(read(ClipboardEntity, '{"data": null}').data).toBeNull();
    expect(() => read(ClipboardEntity, '{"data": "x"}')).toThrow(TypeError);
  });

  // A code is put into the path or query only if it passes the check: slashes, question marks, an
  // empty text and 65 characters give null, while hyphen and underscore pass.
  test.each([
    ['order', 'WO2024001', '/order/app/order/base/WO2024001'],
    ['f2cOrder', 'F2C123', '/f2c/f2c-order/detail-by-code?code=F2C123'],
    ['ticket', 'T-1_a', '/order/workOrder/detail-by-code/T-1_a'],
    ['order', '../admin', null],
    ['part', '1?x=2', null],
    ['part', 'a/b', null],
    ['ticket', '', null],
    ['order', 'x'.repeat(65), null],
  ] as const)('a %s code %s', (kind, code, path) => {
    expect(clipboardLookupPath(kind, code)).toBe(path);
  });

  test('an F2C code is looked up as an F2C order', () => {
    // The F2C prefix wins over the kind the caller names; W1 has no such prefix and stays an
    // order.
    expect([clipboardCodeKindOf('F2C1', 'order'), clipboardCodeKindOf('W1', 'order')]).toEqual(['f2cOrder', 'order']);
  });
});
