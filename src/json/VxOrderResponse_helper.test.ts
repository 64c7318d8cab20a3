/*
 * Decodes work-order JSON into OrderData, and the list and detail replies around it, then checks
 * the entities and what they write back. Maps become entities through JsonConvert.fromJsonAsT, and
 * FeatureEntityTypes is imported only so that its module code runs before the first test. The
 * cases fix three kinds of behaviour: what a value of the wrong kind does to its field, which keys
 * are written and in what order, and how large ids survive.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../common/LosslessJson';
import { JsonConvert } from './JsonConvert';
import type { JsonMap } from './JsonEntity';
import { OrderData } from '../models/response/order/OrderData';
import { OrderDetailEntity, OrderListEntity } from '../models/response/order/OrderLists';
import './FeatureEntityTypes';

const readOrder = (json: JsonMap) => JsonConvert.fromJsonAsT(OrderData, json);

describe('work order record', () => {
  // Each row feeds a map with just the keys it is about and picks one field from the result. A
  // wrong kind is dropped, not coerced, for booleans: chargeStatus 1 gives null, not true. In the
  // row with completion 'x' the search for a reason passes over the text, finds 7 under cancel and
  // yields '7'.
  test.each<[string, JsonMap, (o: OrderData) => unknown, unknown]>([
    ['phone trimmed', { custPhone1: '  138 0000  ' }, (o) => o.custPhone1, '138 0000'],
    ['phone from a number', { custVphone: 12 }, (o) => o.custVphone, '12'],
    ['own cancel reason', { cancelReason: '', completion: { cancelReason: 'x' } }, (o) => o.cancelReason, ''],
    ['reason from completion', { completion: { cancelReason: '客户取消' } }, (o) => o.cancelReason, '客户取消'],
    ['reason from cancel', { completion: 'x', cancel: { cancelReason: 7 } }, (o) => o.cancelReason, '7'],
    ['no reason', { completion: {}, cancel: { cancelReason: null } }, (o) => o.cancelReason, null],
    ['labels keep texts', { ordAppLabelList: ['加急费,red', 3, null] }, (o) => o.ordAppLabelList, ['加急费,red']],
    ['fine as its size', { completion: { nclFine: -20 } }, (o) => o.completion?.nclFine, 20],
    ['fine from text', { completion: { nclFine: '-3.5' } }, (o) => o.completion?.nclFine, 3.5],
    ['zero fine', { response: { appointDelayedFine: 0 } }, (o) => o.response?.appointDelayedFine, 0],
    ['lenient bool', { chargeStatus: 1 }, (o) => o.chargeStatus, null],
    ['lenient nested', { detailAttrMap: 'x' }, (o) => o.detailAttrMap, null],
  ])('%s', (_name, json, pick, expected) => {
    expect(pick(readOrder(json))).toEqual(expected);
  });

  // The expected value separates two outcomes: any text gives a list, possibly an empty one, while
  // a value that is not text leaves the field null. In the first row 5 and null are dropped, so
  // one title remains.
  test.each<[string, unknown, string[] | null]>([
    ['text of a list', stringifyJson([{ title: 'A', bizType: 1 }, 5, null]), ['A']],
    ['text that is no JSON', '{oops', []],
    ['empty text', '', []],
    ['text of an object', '{"title":"A"}', []],
    ['a JSON list', [{ title: 'A' }], null],
  ])('extend given as %s', (_name, value, titles) => {
    const order = readOrder({ extend: value });
    // Optional chaining yields undefined for an unset list, and toEqual tells undefined from null
    // at the top level, hence the fallback to null.
    expect(order.extend?.map((e) => e.title) ?? null).toEqual(titles);
  });

  test('extend is written as a list and does not read back', () => {
    const order = readOrder({ extend: '[{"title":"A","bizType":1,"selectTree":[{}]}]' });
    const map = order.toJson();
    expect(map.extend).toEqual([
      {
        title: 'A',
        bizType: 1,
        extend: null,
        scanFlag: null,
        remark: null,
        split: null,
        requireFlag: null,
        selectTree: [expect.any(Object)],
      },
    ]);
    // The written map holds an array, and the reader accepts text alone, so a fresh order keeps
    // its initial null.
    expect(readOrder(map).extend).toBeNull();
  });

  test('a customer-phone reminder that is no object fails the order; null leaves it unset', () => {
    // The strict inner key wins over its lenient parent: detailAttrMap is a proper object here,
    // and the error raised inside it passes up through the order.
    expect(() => readOrder({ detailAttrMap: { appUptCustPhoneRemind: 'x' } })).toThrow(TypeError);
    expect(
      readOrder({ detailAttrMap: { appUptCustPhoneRemind: null } }).detailAttrMap?.appUptCustPhoneRemind,
    ).toBeNull();
  });

  test('a new order has an empty prompt and writes every plain key, no nested ones', () => {
    const order = new OrderData();
    expect(order.orderPrompt).toBe('');
    const keys = Object.keys(order.toJson());
    // Nested fields and lists are left out while null, whereas plain fields are written as null.
    // That is also why system and content are neighbours in the tail below, although three nested
    // keys stand between them in the write order.
    expect(keys).toHaveLength(89);
    expect(keys.slice(0, 4)).toEqual(['id', 'code', 'status', 'statusDesc']);
    expect(keys.slice(-6)).toEqual(['importantFirmFlag', 'system', 'content', 'queryType', 'model', 'bizType']);
    for (const key of [
      'detailAttrMap',
      'response',
      'completion',
      'other',
      'billDown',
      'extendAttr',
      'ordAppLabelList',
      'extend',
    ]) {
      expect(keys).not.toContain(key);
    }
    // This also shows that orderPrompt is not written, since its initial value is not null.
    expect(Object.values(order.toJson()).every((v) => v === null)).toBe(true);
  });

  test('nested records are written in their own key order', () => {
    const order = readOrder({
      detailAttrMap: { extendPageType: 1, appUptCustPhoneRemind: { red: 'r' } },
      billDown: {},
    });
    const map = order.toJson();
    // The key arrays are compared because toEqual on objects ignores key order. The reminder is
    // listed last only because the input supplies one.
    expect(Object.keys(map.detailAttrMap as JsonMap)).toEqual([
      'firmOrderCode2Required',
      'maintainFlag',
      'modelCodeRequired',
      'installFlag',
      'needAmount',
      'vaduvoOrdFlag',
      'moreProject',
      'inputBrand',
      'sourceDesc',
      'extendPageType',
      'housingNum',
      'signNotice1',
      'signNotice2',
      'waterLeakageWarnContent',
      'appUptCustPhoneFlag',
      'appUptCustPhoneRemind',
    ]);
    // An empty object still creates the record, so its four plain keys appear as null instead of
    // billDown being left out.
    expect(map.billDown).toEqual({ auditRemark: null, lastRejectReason: null, status: null, completeUptFlag: null });
    expect(Object.keys(map).indexOf('billDown')).toBeGreaterThan(Object.keys(map).indexOf('extend'));
  });
});

describe('order list and detail replies', () => {
  const BIG_ID = '1234567890123456789';

  test('a list reply decodes to orders; an id above 2^53 survives decode and re-encode', () => {
    // The four entries in records include null and 7, which are dropped, leaving two orders. The
    // doubled backslashes make extend a JSON text inside the JSON text.
    const reply = parseJson(
      `{"code":1,"msg":"ok","success":true,"data":{"current":1,"size":10,"total":2,"records":[` +
        `{"id":${BIG_ID},"status":20,"extend":"[{\\"title\\":\\"A\\"}]","response":{"appointDelayedFine":-5.0}},null,7,` +
        `{"id":2,"other":{"waterLeakage":true}}]}}`,
    );
    const entity = JsonConvert.fromJsonAsT(OrderListEntity, reply);
    const records = entity.data?.records ?? [];
    expect(records.map((o) => o.orderPrompt)).toEqual(['', '']);
    expect(records[0].id).toBe(BigInt(BIG_ID));
    expect(records[0].extend?.[0].title).toBe('A');
    expect(records[0].response?.appointDelayedFine).toBe(5);
    expect(records[1].other?.waterLeakage).toBe(true);
    // A plain number would round this id to 1234567890123456768. The comma after it in the
    // expected text makes sure that no digits are added at the end.
    expect(stringifyJson(records[0])).toContain(`"id":${BIG_ID},`);
    expect(Object.keys(entity.toJson())).toEqual(['code', 'data', 'msg', 'success']);
  });

  test.each<[string, unknown, boolean | undefined]>([
    ['no records key', {}, undefined],
    ['records null', { records: null }, undefined],
  ])('a page with %s leaves records unset', (_name, data) => {
    expect(JsonConvert.fromJsonAsT(OrderListEntity, { code: 1, data }).data?.records).toBeNull();
  });

  test('an envelope data that is no object fails; null gives no order', () => {
    // Both envelopes treat data as strict, so an array or a text throws, while null counts as no
    // data and drops the key when written.
    expect(() => JsonConvert.fromJsonAsT(OrderDetailEntity, { code: 1, data: [] })).toThrow(TypeError);
    expect(() => JsonConvert.fromJsonAsT(OrderListEntity, { code: 1, data: 'x' })).toThrow(TypeError);
    const detail = JsonConvert.fromJsonAsT(OrderDetailEntity, { code: 1, data: null });
    expect(detail.data).toBeNull();
    expect(detail.toJson()).toEqual({ code: 1, msg: null, success: null });
    expect(JsonConvert.fromJsonAsT(OrderDetailEntity, { data: { id: 1 } }).data?.orderPrompt).toBe('');
  });
});
