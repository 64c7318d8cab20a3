/*
 * Checks the order rules with hand-built records that fill only the fields a rule reads and leave
 * the rest at null. The time is passed in as an argument, so results don't depend on the day of
 * the run. The cases sit on the edges of the rules, such as null input, missing amounts and the
 * cap on a fee.
 */
import { describe, expect, test } from 'vitest';
import { OrderChargeDetailVos, OrderChargeItemVos } from './OrderCharges';
import { ClockRuleData, OrderDetailConfigData } from './OrderConfig';
import {
  needsClockIn,
  offerableSpecialFees,
  proposedDistanceFee,
  savedChargeTotal,
  showsOrderRemind,
} from './OrderRules';
import { SpecialFeeData } from './SpecialFees';

const rule = (clockTimes: number | null, lastClockTime: string | null, ops: number[] | null) =>
  Object.assign(new ClockRuleData(), { clockTimes, lastClockTime, mustClockOperation: ops });
/**
 * Months count from 0, so 11 is December: the completion cases compare with 21 December 2026,
 * local time.
 */
const now = new Date(2026, 11, 21, 15, 0, 0);

describe('order rules', () => {
  test.each<[string, ClockRuleData | null, number, boolean]>([
    ['listed, never clocked', rule(null, null, [9, 8]), 8, true],
    ['listed, clocked', rule(1, '2026-12-20 10:00:00', [8]), 8, false],
    ['completion clocked today', rule(1, '2026-12-21 09:00:00', [9]), 9, false],
    ['completion clocked yesterday', rule(1, '2026-12-20 09:00:00', [9]), 9, true],
    ['not listed', rule(0, null, [6]), 9, false],
    ['no rule', null, 9, false],
  ])('clock-in: %s', (_name, r, op, expected) => {
    expect(needsClockIn(r, op, now)).toBe(expected);
  });

  test('the reminder needs title, text and codes, and shows only for its codes', () => {
    const config = Object.assign(new OrderDetailConfigData(), {
      orderRemindTitle: 'T',
      orderRemindContent: 'C',
      orderRemindOp: '1811,1810',
    });
    expect([1811, 1810, 1801].map((c) => showsOrderRemind(config, c))).toEqual([true, true, false]);
    // Object.assign changes config itself, so this check has to come after the one that needs the
    // title.
    expect(showsOrderRemind(Object.assign(config, { orderRemindTitle: '' }), 1811)).toBe(false);
  });

  test('saved charges: parts and materials by quantity, lines without amount skipped', () => {
    const line = (amount: number | null, num: number | null) =>
      Object.assign(new OrderChargeDetailVos(), { amount, num });
    const group = (chargeType: number, lines: OrderChargeDetailVos[]) =>
      Object.assign(new OrderChargeItemVos(), { chargeType, detailVos: lines });
    // Type 1 adds 50; type 3 adds 9.5 * 2 = 19 and skips the line without a quantity; type 2 skips
    // the null amount and adds 80 once despite num 3. Together 50 + 19 + 80 = 149.
    expect(
      savedChargeTotal([
        group(1, [line(50, null)]),
        group(3, [line(9.5, 2), line(3, null)]),
        group(2, [line(null, 1), line(80, 3)]),
      ]),
    ).toBe(149);
  });

  test('fee items held back by earlier applications; distance proposal capped', () => {
    const fee = (item: string, feeType: number | null, status: number | null) =>
      Object.assign(new SpecialFeeData(), { item, feeType, status });
    const offered = [fee('A', 3, null), fee('B', 3, null), fee('C', 3, null)];
    const applied = [fee('A', 3, 21), fee('B', 1, 21), fee('C', 3, 10)];
    // A stays because its fee is of type 3 in state 21; B is held back by fee type 1, C by state
    // 10.
    expect(offerableSpecialFees(offered, applied).map((f) => f.item)).toEqual(['A']);
    const remote = Object.assign(new SpecialFeeData(), { extend1: '10', extend2: '2', amount: 30 });
    // 15.8 - 10 leaves 5 whole kilometres, times 2 gives 10; at 40 the 30 kilometres would give
    // 60, which the amount caps at 30.
    expect([proposedDistanceFee(remote, 15.8), proposedDistanceFee(remote, 40)]).toEqual([10, 30]);
    expect(proposedDistanceFee(new SpecialFeeData(), 15)).toBeNull();
  });
});
