/*
 * Checks the wallet and payment request bodies, then the two payment-result models that are read
 * back after a payment. Each test builds its objects in memory and compares the output of
 * `toJson`, so no test depends on another. Where the order of keys matters, the comparison uses
 * the serialized text or `Object.keys`, because `toEqual` on objects ignores order.
 */
import { expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../../common/LosslessJson';
import {
  AccountPayRecords,
  AccountPayRequest,
  IncomeRequest,
  IncomeRequestRecords,
  OnlineChargePay,
  PartPayPo,
  SelectPayRequest,
  WithdrawRequest,
  WithdrawRequestRecords,
} from './PayRequest';
import { AliPayResult, WechatOpResponse } from '../PayResult';

// Both sub-bodies stay unset here, and their keys must then be left out: a key written as null
// would fail `toEqual`.
test.each([105, 106, 108, 119])('a payment of business type %s has exactly the three plain keys', (bizType) => {
  expect(new SelectPayRequest(bizType, 11, 1).toJson()).toEqual({ bizType, paymentType: 11, channel: 1 });
});

// The id 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. It is
// therefore a bigint, which `JSON.stringify` rejects by default, so the text comes from
// `stringifyJson`.
test('payment sub-bodies in their key order; an order id above 2^53 is sent unchanged', () => {
  const online = new SelectPayRequest(103, 10, 1);
  online.onlineChargePayPo = new OnlineChargePay(88.5);
  online.onlineChargePayPo.orderId = 9007199254740993n;
  online.onlineChargePayPo.bizLine = 'IM';
  expect(stringifyJson(online)).toBe(
    '{"bizType":103,"paymentType":10,"channel":1,"onlineChargePayPo":{"chargeAmount":88.5,"orderId":9007199254740993,"nonuseLakala":null,"bizLine":"IM"}}',
  );
  const part = new SelectPayRequest(115, 11, 2);
  part.parolePartPayPo = new PartPayPo(30);
  expect(part.toJson()).toEqual({
    bizType: 115,
    paymentType: 11,
    channel: 2,
    parolePartPayPo: { amount: 30, orderId: null, partDetailId: null },
  });
});

test('income filter: no "bizTypes" without a type, every other key null included', () => {
  const records = new IncomeRequestRecords();
  expect(Object.keys(records.toJson())).toEqual([
    'keyword',
    'flowCompletionBeginTime',
    'flowCompletionEndTime',
    'sortField',
    'sortType',
    'bizLine',
    'orderExtendWarrantyFlowStatus',
  ]);
  records.bizTypes = [7];
  records.sortField = '1';
  // The filter adds `bizTypes` ahead of its fixed keys, so setting it later on the same object
  // still puts it first.
  expect(Object.keys(records.toJson())[0]).toBe('bizTypes');
  expect(new IncomeRequest(2, records).toJson()).toEqual({ current: 2, size: 10, records: records.toJson() });
});

test('fee pages write "total" as null; withdrawal pages write none', () => {
  expect(new AccountPayRequest(1, new AccountPayRecords(4, 201)).toJson()).toEqual({
    current: 1,
    total: null,
    size: 10,
    records: { status: 4, bizType: 201 },
  });
  expect(new WithdrawRequest(3, new WithdrawRequestRecords()).toJson()).toEqual({
    current: 3,
    size: 10,
    records: { withdrawMonth: null, withdrawStatus: null },
  });
});

// The empty object pins the defaults for absent keys: type -1, error code 0 and message null.
test.each<[string, string, [number, number, string | null]]>([
  ['nothing', '{}', [-1, 0, null]],
  ['a payment', '{"type":5,"errorCode":-2,"errorMsg":"取消"}', [5, -2, '取消']],
])('WeChat response of %s', (_name, text, [type, errorCode, errorMsg]) => {
  const resp = WechatOpResponse.fromJson(parseJson(text) as Record<string, unknown>);
  expect([resp.type, resp.errorCode, resp.errorMsg]).toEqual([type, errorCode, errorMsg]);
});

// Values are not coerced: the text "1" is refused as a type, and 1.5 is refused although it is a
// number.
test.each([{ type: '1' }, { errorCode: 1.5 }, { code: 7 }, { errorMsg: true }])(
  'WeChat response %o of the wrong kind fails',
  (args) => {
    expect(() => WechatOpResponse.fromJson(args)).toThrow(TypeError);
  },
);

test('the WeChat authorization code is kept but never written to the log map', () => {
  const resp = WechatOpResponse.fromJson({ type: 1, errorCode: 0, code: 'AUTH-123' });
  expect(resp.code).toBe('AUTH-123');
  expect(resp.toJson()).toEqual({ type: 1, errorCode: 0, errorMsg: null, code: '***' });
  // Searching the whole serialized map also catches the code leaking through another key.
  expect(JSON.stringify(resp.toJson())).not.toContain('AUTH-123');
});

test('Alipay result text', () => {
  expect(new AliPayResult({ resultStatus: '9000', result: 'ok' }).toString()).toBe(
    '{mono: null, resultStatus:9000, result:ok}',
  );
});
