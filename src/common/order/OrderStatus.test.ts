/*
 * Checks the two tables behind the order screens: the sort settings of the list kinds and the
 * grouping of status codes. List kinds are looked up by their value, which runs one ahead of their
 * position. Status codes go through `orderStatusOf` once per role, because 12, 13 and 15 read
 * differently for an engineer and a provider.
 */
import { describe, expect, test } from 'vitest';
import { OrderListEnum } from './OrderListEnum';
import { OrderStatus, OrderStatusType, orderStatusOf } from './OrderStatus';

describe('order list kinds', () => {
  test.each<[number, string, boolean]>([
    [1, 'other.dispatchOptTime', true],
    [3, 'other.receiveOptTime', true],
    [4, 'appointTimeStart', false],
    [7, 'appointTimeStart', false],
    [8, 'billDown.auditTime', true],
    [10, 'completionTime', true],
    [13, 'appointTimeStart', true],
  ])('kind %i sorts by %s, descending %s', (value, field, desc) => {
    expect(OrderListEnum.getSortField(value)).toBe(field);
    expect(OrderListEnum.getSortDesc(value)).toBe(desc);
  });

  test('thirteen kinds with unique values 1 to 13, printed with the enumeration name', () => {
    expect(OrderListEnum.values.map((k) => k.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(String(OrderListEnum.TO_DOOR)).toBe('OrderListEnum.TO_DOOR');
    expect([OrderListEnum.TO_DOOR.subLabel, OrderListEnum.TO_DOOR_TODAY.subLabel]).toEqual(['全部', null]);
    expect(() => OrderListEnum.getSortField(14)).toThrow();
  });
});

describe('order status grouping', () => {
  const { PENDING, TO_PROCESS, CANCEL, COMPLETE, DEFAULT } = OrderStatus;
  // Code 15 stands in the provider's pending and to-process lists, and the pending test runs
  // first, so it gives PENDING; an engineer has it only under to-process. Code 10 is in no list
  // and ends at DEFAULT, like null.
  test.each<[number | null, OrderStatus, OrderStatus]>([
    [12, DEFAULT, PENDING],
    [13, PENDING, TO_PROCESS],
    [15, TO_PROCESS, PENDING],
    [20, TO_PROCESS, TO_PROCESS],
    [21, TO_PROCESS, TO_PROCESS],
    [22, TO_PROCESS, TO_PROCESS],
    [30, COMPLETE, COMPLETE],
    [40, COMPLETE, COMPLETE],
    [31, CANCEL, CANCEL],
    [32, CANCEL, CANCEL],
    [33, CANCEL, CANCEL],
    [10, DEFAULT, DEFAULT],
    [null, DEFAULT, DEFAULT],
  ])('status %s: engineer %s, provider %s', (status, engineer, provider) => {
    expect(orderStatusOf(status, true)).toBe(engineer);
    expect(orderStatusOf(status, false)).toBe(provider);
  });

  test('positions drive the action bar; lookups hand out fresh lists', () => {
    expect(OrderStatus.values.map((s) => [s.index, String(s)])).toEqual([
      [0, 'OrderStatus.PENDING'],
      [1, 'OrderStatus.TO_PROCESS'],
      [2, 'OrderStatus.CANCEL'],
      [3, 'OrderStatus.COMPLETE'],
      [4, 'OrderStatus.DEFAULT'],
    ]);
    // Were the list shared, this push would leave [13, 12] behind and status 12 would turn PENDING
    // for engineers.
    OrderStatusType.getPendingStatus(true).push(12);
    expect(OrderStatusType.getPendingStatus(true)).toEqual([13]);
    expect(orderStatusOf(12, true)).toBe(DEFAULT);
  });
});
