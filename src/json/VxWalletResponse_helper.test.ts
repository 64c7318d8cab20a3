/*
 * Checks how wallet, fee and payment replies are turned from JSON into entities and written back.
 * Most cases go through `read`, which starts from JSON text, while a few hand a ready map straight
 * to `JsonConvert`; the bare import of `FeatureEntityTypes` is there for its side effects alone.
 * Together the cases pin down which badly typed values leave a field null, which ones reject the
 * reply, and which keys appear in a written map and in what order.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../common/LosslessJson';
import { JsonConvert } from './JsonConvert';
import { missingEntityTypes } from './EntityTypeNames';
import type { EntityType, JsonEntity, JsonMap } from './JsonEntity';
import { ENTITY_TYPE_NAMES_BY_HELPER } from './EntityTypeNames';
import { NumberFormatError } from './mapper/DecimalField';
import {
  BalanceEntity,
  FuAccountIncomeTotalEntity,
  FuAccountInfoResponseData,
  FuAccountInfoResponseEntity,
  IncomeTypeListEntity,
  PayFeesDetailsEntity,
  PayFeesListEntity,
  PaySelectResultEntity,
  QaAccountInfo,
  ExtendWarrantyIncomeListEntity,
  WalletAccountFlowVo,
  WithdrawCheck,
} from '../models/response/VxWalletResponse';
import './FeatureEntityTypes';

/**
 * Starts from text because a JavaScript literal would lose what some cases test: 2.0 and 2 are the
 * same number in code, and an integer above 2^53 would already be rounded.
 */
const read = <T extends JsonEntity>(type: EntityType<T>, text: string): T =>
  JsonConvert.fromJsonAsT(type, parseJson(text));

describe('wallet and fee replies', () => {
  test('every wallet and fee type is registered', () => {
    const missing = new Set(missingEntityTypes());
    // Filtering by this helper's own names keeps a type missing from another helper from failing
    // the test, and a failure prints the names concerned.
    expect(ENTITY_TYPE_NAMES_BY_HELPER.VxWalletResponse_helper.filter((n) => missing.has(n))).toEqual([]);
  });

  // Integers accept "2" but not 2.0, decimals accept a number or numeric text, booleans reject
  // both "true" and 1, and a numeric `msg` becomes text. A value of the wrong kind here costs only
  // its own field.
  test.each<[string, string, (e: FuAccountInfoResponseEntity) => unknown, unknown]>([
    ['status as text', '{"data":{"status":"2"}}', (e) => e.data?.status, 2],
    ['status as 2.0', '{"data":{"status":2.0}}', (e) => e.data?.status, null],
    ['amount from an integer', '{"data":{"penalty":12}}', (e) => e.data?.penalty, 12],
    ['amount from text', '{"data":{"penalty":"12.50"}}', (e) => e.data?.penalty, 12.5],
    ['success as text', '{"success":"true"}', (e) => e.success, null],
    ['success as 1', '{"success":1}', (e) => e.success, null],
    ['msg as a number', '{"msg":500}', (e) => e.msg, '500'],
    ['data as a list', '{"code":1,"data":[]}', (e) => e.data, null],
    ['nested freeze as text', '{"data":{"finesFreeze":"x"}}', (e) => e.data?.finesFreeze, null],
    [
      'split-account keys',
      '{"data":{"lakalaAttrMap":{"BANKCARD_BINDING":"绑卡"}}}',
      (e) => e.data?.lakalaAttrMap?.BANKCARD_BINDING,
      '绑卡',
    ],
  ])('wallet home: %s', (_name, text, pick, expected) => {
    // For the rows that look inside `data`, an expected null also proves that `data` was built:
    // were it null, the optional chain would give undefined, which `toEqual` does not take for
    // null.
    expect(pick(read(FuAccountInfoResponseEntity, text))).toEqual(expected);
  });

  // The quotes belong to each value, so the template inserts a JSON string: empty, letters or a
  // blank.
  test.each(['""', '"abc"', '" "'])('an amount given as %s fails the whole reply', (value) => {
    expect(() => read(FuAccountInfoResponseEntity, `{"code":1,"data":{"incomeTotal":${value}}}`)).toThrow(
      NumberFormatError,
    );
    // The bad amount sits inside a record of a page, which shows that neither the list nor the
    // nested object swallows the error.
    expect(() => read(PayFeesListEntity, `{"data":{"records":[{"amount":${value}}]}}`)).toThrow(NumberFormatError);
  });

  test.each<[string, string, number | null]>([
    ['object', '{"a":1}', null],
    ['text', '"x"', null],
    ['mixed list', '[{"id":1},5,null]', 1],
    ['empty list', '[]', 0],
  ])('records given as %s', (_name, records, count) => {
    const page = read(FuAccountIncomeTotalEntity, `{"data":{"records":${records}}}`).data;
    // Only null and undefined are replaced by `??`, so the 0 of an empty list stays distinct from
    // the null of an absent one.
    expect(page?.records?.length ?? null).toBe(count);
  });

  test('income types: a list only from an array; written code, msg, data, success', () => {
    expect(read(IncomeTypeListEntity, '{"data":{"bizType":1}}').data).toBeNull();
    const list = read(IncomeTypeListEntity, '{"code":1,"data":[{"bizType":3,"bizTypeString":"安装"}]}');
    // Comparing the key arrays checks the order too, which comparing the two objects with
    // `toEqual` would not.
    expect(Object.keys(list.toJson())).toEqual(['code', 'msg', 'data', 'success']);
  });

  test.each<[string, JsonMap, [string | null, string | null]]>([
    ['only the second key', { bizTypeStr: '维修' }, ['维修', '维修']],
    ['only the first key', { bizTypeString: '安装' }, ['安装', '安装']],
    ['both, one empty', { bizTypeString: '', bizTypeStr: '安装' }, ['', '安装']],
    ['neither', {}, [null, null]],
  ])('flow labels with %s', (_name, json, labels) => {
    const flow = JsonConvert.fromJsonAsT(WalletAccountFlowVo, json);
    // An empty label counts as present, so '' stays beside '安装' instead of being filled from it.
    expect([flow.bizTypeString, flow.bizTypeStr]).toEqual(labels);
    expect([flow.toJson().bizTypeString, flow.toJson().bizTypeStr]).toEqual(labels);
  });

  // The ids are 2^53 + 1 and 2^53 + 3. As plain numbers they would round to ...992 and ...996, so
  // a lost digit shows up at once.
  test('a flow id above 2^53 survives decode and encode', () => {
    const flow = read(WalletAccountFlowVo, '{"id":9007199254740993,"ord":{"id":9007199254740995}}');
    expect(flow.id).toBe(9007199254740993n);
    const text = stringifyJson(flow);
    expect(text).toContain('"id":9007199254740993,');
    expect(text).toContain('"ord":{"id":9007199254740995,');
  });

  test('the tax check writes the requested amount as "requestAmount"', () => {
    // The two amounts differ so that the 100 written below can only have come from
    // `withdrawAmount`; the incoming 7 is ignored.
    const check = JsonConvert.fromJsonAsT(WithdrawCheck, { withdrawAmount: 100, requestAmount: 7 });
    expect(check.withdrawAmount).toBe(100);
    const map = check.toJson();
    expect(Object.keys(map)).toEqual([
      'requestAmount',
      'taxAmount',
      'realAmount',
      'payTaxesTips',
      'payTaxesAgreement',
      'payTaxesFlag',
    ]);
    expect(map.requestAmount).toBe(100);
  });

  test('a new wallet home writes its seventeen scalars as null and no nested keys', () => {
    const map = new FuAccountInfoResponseData().toJson();
    expect(Object.keys(map)).toHaveLength(17);
    // This slice covers the stretch where the written order departs from the order in which the
    // fields are declared for reading.
    expect(Object.keys(map).slice(6, 12)).toEqual([
      'tobeReceived',
      'penalty',
      'payTheFeesTotalAmount',
      'serviceFee',
      'partsFee',
      'status',
    ]);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });

  test('the bare-amount envelope always writes data, null included', () => {
    expect(read(BalanceEntity, '{"code":1}').toJson()).toEqual({ code: 1, data: null, msg: null, success: null });
    expect(read(BalanceEntity, '{"data":"3.5"}').data).toBe(3.5);
  });

  test('pay init without a trade; the QR validity only from an integer', () => {
    const result = read(PaySelectResultEntity, '{"code":1,"data":{"payData":"p","qrCodeValidity":"300"}}').data!;
    expect(result.flowVo).toBeNull();
    // `flowVo` is null here and its key is left out, whereas a null scalar would be written as
    // null.
    expect(result.toJson()).toEqual({ payData: 'p', qrCodeValidity: 300 });
    expect(read(PaySelectResultEntity, '{"data":{"qrCodeValidity":300.0}}').data?.qrCodeValidity).toBeNull();
  });

  test('"rpVo" keeps the kind of penalty in a fee detail only', () => {
    const rp = '{"rpNo":"R1","rpTypeName":"超时"}';
    expect(read(PayFeesDetailsEntity, `{"data":{"rpVo":${rp}}}`).data?.rpVo?.rpTypeName).toBe('超时');
    const row = read(PayFeesListEntity, `{"data":{"records":[{"rpVo":${rp}}]}}`).data!.records![0];
    // The row uses the smaller penalty type, so `rpTypeName` is dropped on reading and the missing
    // texts come back as null.
    expect(row.rpVo?.toJson()).toEqual({ batchNo: null, periodNo: null, rpNo: 'R1', rpReasonName: null });
  });

  test.each<[string, JsonMap]>([
    ['missing', {}],
    ['text', { refundFlag: 'true' }],
  ])('deposit refund flag %s is absent', (_name, json) => {
    // Null keeps "not stated" apart from a real false.
    expect(JsonConvert.fromJsonAsT(QaAccountInfo, json).refundFlag).toBeNull();
  });

  test('extended-warranty income: an empty records array gives an empty list', () => {
    expect(read(ExtendWarrantyIncomeListEntity, '{"data":{"records":[]}}').data?.records).toEqual([]);
    // Without `records` in the input the key is left out on writing, while the absent `size` and
    // `total` are written as null.
    const map = read(ExtendWarrantyIncomeListEntity, '{"data":{"current":1}}').toJson();
    expect(Object.keys(map)).toEqual(['code', 'data', 'msg', 'success']);
    expect(Object.keys(map.data as JsonMap)).toEqual(['current', 'size', 'total']);
  });
});
