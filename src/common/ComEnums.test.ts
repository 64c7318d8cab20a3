import { describe, expect, test } from 'vitest';
import { setBaseUrl, BASE_URL } from './AppConfig';
import { ComFileType, EvaType, OrderPayStatusType } from './ComEnums';
import { Constant } from './Constant';
import { F2cOrderStatus } from './F2cOrderStatus';
import { InventoryComStatus } from './InventoryComStatus';
import { collapsedValue } from './TextInputFormatter';
import { URL } from './URL';

describe('status enumerations', () => {
  test('InventoryComStatus by back-end value, and its two maps', () => {
    expect(InventoryComStatus.fromType(5)).toBe(InventoryComStatus.USED);
    expect(InventoryComStatus.fromType(9)).toBeNull();
    expect(InventoryComStatus.fromType(null)).toBeNull();
    expect(InventoryComStatus.fromType(undefined)).toBeNull();
    expect([...InventoryComStatus.typeToDescMap.entries()]).toHaveLength(8);
    expect([...InventoryComStatus.descToTypeMap.keys()]).toEqual([
      '待入库',
      '已入库',
      '待出库',
      '已出库',
      '已消耗',
      '已零售',
      '已丢失',
      '已撤回',
    ]);
    expect(InventoryComStatus.typeToDescMap.get(8)).toBe('已撤回');
    expect(InventoryComStatus.typeToDescMap).toBe(InventoryComStatus.typeToDescMap);
    expect(String(InventoryComStatus.TO_IN)).toBe('InventoryComStatus.TO_IN');
    expect(InventoryComStatus.OFFSET.index).toBe(7);
  });

  test('F2cOrderStatus by code', () => {
    const s = F2cOrderStatus.getEnum(1065);
    expect(s).toBe(F2cOrderStatus.CANCEL_TO_PAY);
    expect(s?.desc).toBe(F2cOrderStatus.TO_BE_PAY.desc);
    expect(F2cOrderStatus.getEnum(1000)).toBeNull();
    expect(F2cOrderStatus.getEnum(1110)).toBe(F2cOrderStatus.CONFIRM);
    expect(F2cOrderStatus.values.map((v) => v.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  test('small enumerations', () => {
    expect([EvaType.fromFlag(undefined), EvaType.fromFlag(true), EvaType.fromFlag(false)]).toEqual([
      EvaType.NONE,
      EvaType.GOOD,
      EvaType.BAD,
    ]);
    expect(EvaType.BAD.code).toBe('BAD');
    expect(ComFileType.values.slice(0, 5).map((t) => [t.name, t.index])).toEqual([
      ['word', 0],
      ['excel', 1],
      ['ppt', 2],
      ['pdf', 3],
      ['txt', 4],
    ]);
    expect(`${OrderPayStatusType.PAY_SUCCESS}`).toBe('OrderPayStatusType.PAY_SUCCESS');
  });
});

describe('money input filter and order-check address', () => {
  test.each<[string, string]>([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['1.2.3', '1.2'],
    ['a5', ''],
    ['007', '007'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(Constant.NUMBER_FORMAT.formatEditUpdate(collapsedValue(''), collapsedValue(typed)).text).toBe(kept);
  });

  test('the cursor stays inside the kept text', () => {
    expect(Constant.NUMBER_FORMAT.formatEditUpdate(collapsedValue(''), collapsedValue('12.345'))).toEqual(
      collapsedValue('12.34'),
    );
  });

  test('getOrderOpUrl', () => {
    const before = BASE_URL;
    setBaseUrl('https://api.example.test');
    expect(URL.getOrderOpUrl(100, 9)).toBe('https://api.example.test/order/order/base/check/100/9');
    expect(URL.getOrderOpUrl(1725012345678901234n, 8)).toMatch(/\/order\/order\/base\/check\/1725012345678901234\/8$/);
    setBaseUrl(before);
  });
});
