/*
 * Pins down the appointment slot lists and the year-month-day tree that the time pickers use,
 * under a fixed clock. The default day is Friday 17 May 2024, and each test moves the hour or the
 * year to reach a boundary. Both slot lists number their days after the slot codes already used,
 * so the expected day codes shift with the time of day. The clock is global and is restored after
 * each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Clock } from '../../platform/clock';
import { Utils } from '../Utils';
import type { DictTreeNode } from './TimeListUtils';

/**
 * Takes the month as 1 to 12 and subtracts one for the Date constructor, so m = 5 is May.
 */
const setNow = (h: number, n = 0, y = 2024, m = 5, d = 17) => Clock.set(() => new Date(y, m - 1, d, h, n));
afterEach(() => Clock.reset());
const descs = (nodes: DictTreeNode[] | null | undefined) => (nodes ?? []).map((x) => x.desc);
const codes = (nodes: DictTreeNode[] | null | undefined) => (nodes ?? []).map((x) => x.code);

describe('getImTimeList', () => {
  // The slot in progress is still offered: at 13:30 today begins with 12:00-14:00, leaving four
  // two-hour slots and the closing one, five in all. The boundary is exact, as 7:59 keeps the
  // early slot and 8:00 drops it.
  test.each<[number, number, string, number]>([
    [7, 59, '8:00之前', 8],
    [8, 0, '08:00-10:00', 7],
    [13, 30, '12:00-14:00', 5],
    [19, 59, '18:00-20:00', 2],
  ])('at %i:%i today starts with %s (%i slots)', (h, n, first, count) => {
    setNow(h, n);
    const list = Utils.getImTimeList();
    expect(list).toHaveLength(90);
    expect(list[0].desc).toBe('2024-05-17-周五(今天)');
    expect(list[0].code).toBe('9');
    expect(list[0].children?.[0].desc).toBe(first);
    expect(list[0].children).toHaveLength(count);
  });

  test('at 20:00 today has the single slot 20:00之后 with code 9; day codes start at 10', () => {
    setNow(20);
    const list = Utils.getImTimeList();
    expect(list).toHaveLength(90);
    // The regular slots use codes 1 to 8, so the late single slot takes 9 and pushes the first day
    // from 9 to 10.
    expect(list[0].children).toEqual([{ code: '9', desc: '20:00之后', children: null }]);
    expect(codes(list.slice(0, 3))).toEqual(['10', '11', '12']);
    expect(descs(list.slice(0, 4))).toEqual([
      '2024-05-17-周五(今天)',
      '2024-05-18-周六(明天)',
      '2024-05-19-周日(后天)',
      '2024-05-20-周一',
    ]);
    expect(descs(list[1].children)).toEqual([
      '8:00之前',
      '08:00-10:00',
      '10:00-12:00',
      '12:00-14:00',
      '14:00-16:00',
      '16:00-18:00',
      '18:00-20:00',
      '20:00之后',
    ]);
    expect(codes(list[1].children)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(list[89].desc).toBe('2024-08-14-周三');
    // Day codes run on by one: index 89 gives 10 + 89 = 99, and 89 days after 17 May is 14 August.
    expect(list[89].code).toBe('99');
  });

  // Slot nodes may not be shared between calls or between days, so changing one node can't alter
  // another list or day.
  test('every call builds new nodes', () => {
    setNow(10);
    const a = Utils.getImTimeList();
    const b = Utils.getImTimeList();
    expect(a[1].children?.[0]).not.toBe(b[1].children?.[0]);
    expect(a[1].children?.[0]).not.toBe(a[2].children?.[0]);
  });
});

describe('getF2cTimeList', () => {
  // Unlike the other list, a slot disappears as soon as it starts: at 9:00 the 09:00-12:00 one is
  // gone. A shortened today numbers its slots from 5, after the regular 1 to 4, and the first day
  // follows the last slot: three slots take 5, 6, 7 and the day gets 8.
  test.each<[number, number, string[], string[], string]>([
    [8, 59, ['09:00-12:00', '12:00-15:00', '15:00-18:00', '18:00-20:00'], ['1', '2', '3', '4'], '5'],
    [9, 0, ['12:00-15:00', '15:00-18:00', '18:00-20:00'], ['5', '6', '7'], '8'],
    [14, 59, ['15:00-18:00', '18:00-20:00'], ['5', '6'], '7'],
    [17, 59, ['18:00-20:00'], ['5'], '6'],
  ])('at %i:%i today offers %j', (h, n, slots, slotCodes, firstDayCode) => {
    setNow(h, n);
    const list = Utils.getF2cTimeList();
    expect(list).toHaveLength(14);
    expect(list[0].desc).toBe('2024-05-17-周五(今天)');
    expect(descs(list[0].children)).toEqual(slots);
    expect(codes(list[0].children)).toEqual(slotCodes);
    expect(list[0].code).toBe(firstDayCode);
    expect(codes(list[1].children)).toEqual(['1', '2', '3', '4']);
  });

  // Today has no slot left at 18:00 and is dropped instead of being listed empty. The last day
  // stays 30 May, so 14 entries become 13.
  test('at 18:00 the 13 days start with tomorrow, code 5', () => {
    setNow(18);
    const list = Utils.getF2cTimeList();
    expect(list).toHaveLength(13);
    expect(list[0].desc).toBe('2024-05-18-周六(明天)');
    expect(list[0].code).toBe('5');
    expect(list[1].desc).toBe('2024-05-19-周日(后天)');
    expect(list[12].desc).toBe('2024-05-30-周四');
  });
});

describe('date tree', () => {
  test('2024 lists 2021 to 2026 with leap Februaries and two-digit labels', () => {
    setNow(10);
    const years = Utils.getDayList();
    expect(codes(years)).toEqual(['2021', '2022', '2023', '2024', '2025', '2026']);
    // Index 1 is February, since months are stored from January on.
    const feb = (y: number) => years.find((x) => x.desc === String(y))?.children?.[1].children;
    expect(feb(2024)).toHaveLength(29);
    expect(feb(2023)).toHaveLength(28);
    const jan = years[3].children?.[0];
    expect([jan?.code, jan?.desc]).toEqual(['1', '01']);
    expect(descs(jan?.children).slice(0, 10)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']);
    expect(jan?.children).toHaveLength(31);
    expect(years[3].children?.[3].children).toHaveLength(30);
    expect(codes(jan?.children).at(-1)).toBe('31');
  });

  // The tree ends two years after the current one, so index 5 is 2028 and then 2100. The latter
  // divides by 100 but not by 400 and has no 29 February.
  test('leap rule for 2028 and 2100', () => {
    setNow(10, 0, 2026);
    expect(Utils.getDayList()[5].children?.[1].children).toHaveLength(29);
    setNow(10, 0, 2098);
    expect(Utils.getDayList()[5].children?.[1].children).toHaveLength(28);
  });

  test('handDayCompleteRuleExtend picks today once and keeps the tree', () => {
    setNow(10);
    const rule: { dayTree?: DictTreeNode[] | null; indexList?: number[] | null } = {};
    Utils.handDayCompleteRuleExtend(rule);
    // Positions, not codes: 2024 is index 3 of 2021 to 2026, May is index 4 and the 17th is index
    // 16.
    expect(rule.indexList).toEqual([3, 4, 16]);
    const tree = rule.dayTree;
    expect(tree).toHaveLength(6);
    // Stands for a choice made by the user; a second call must neither reset it to today nor
    // rebuild the tree.
    rule.indexList = [1, 2, 3];
    Utils.handDayCompleteRuleExtend(rule);
    expect(rule.indexList).toEqual([1, 2, 3]);
    expect(rule.dayTree).toBe(tree);
  });

  // The same value has to remove a weekday with or without the bracketed day name, together with
  // the dash before it.
  test('TIME_REPLACE leaves the bare date', () => {
    expect('2024-05-17-周五(今天)'.replaceAll(Utils.TIME_REPLACE, '')).toBe('2024-05-17');
    expect('2024-05-20-周一'.replaceAll(Utils.TIME_REPLACE, '')).toBe('2024-05-20');
  });
});
