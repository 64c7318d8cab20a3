import { afterEach, describe, expect, test } from 'vitest';
import { Clock } from '../platform/clock';
import { DateFormatUtils } from './DateFormatUtils';
import { DateWeekExtensions } from './utils/DateWeekExtensions';
import { parseDateTime } from './utils/DateTimeText';
import { Utils } from './Utils';

const at = (y: number, m: number, d: number, h = 0, n = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, n, s, ms);
const setNow = (date: Date) => Clock.set(() => new Date(date.getTime()));
afterEach(() => Clock.reset());

describe('formatDate', () => {
  const t = at(2024, 1, 5, 13, 7, 9, 45);
  test.each<[string[], string]>([
    [['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'], '2024-01-05 13:07:09'],
    [['hh'], '01'],
    [['h'], '1'],
    [['SSS'], '045'],
    [['S'], '9'],
    [['am'], '下午'],
    [['yy', '/', 'm', '/', 'd', ' ', 'H', ':', 'n', ':', 's'], '24/1/5 13:7:9'],
    [['M', '|', 'MM', '|', 'D'], '一月|一月|周五'],
    [['yyyy', '', '年'], '2024年'],
    [['z'], '+0800'],
    [['uuu', '|', 'u'], '00|0'],
  ])('%j gives %s', (formats, expected) => {
    expect(DateFormatUtils.formatDate(t, formats)).toBe(expected);
  });

  test('noon gives hh 00, morning is 上午, small years get four digits', () => {
    expect(DateFormatUtils.formatDate(at(2024, 1, 5, 12, 30), ['hh', ' ', 'am'])).toBe('00 下午');
    expect(DateFormatUtils.formatDate(at(2024, 1, 5, 11, 59), ['am'])).toBe('上午');
    const old = at(2000, 1, 1);
    old.setFullYear(987);
    expect(DateFormatUtils.formatDate(old, ['yyyy'])).toBe('0987');
  });

  test.each<[Date, string, string]>([
    [at(2024, 3, 7), 'w', '2'],
    [at(2024, 3, 6), 'w', '1'],
    [at(2024, 1, 1), 'W', '1'],
    [at(2024, 1, 8), 'W', '2'],
    [at(2024, 1, 8), 'WW', '02'],
  ])('%s with %s gives %s', (date, token, expected) => {
    expect(DateFormatUtils.formatDate(date, [token])).toBe(expected);
  });

  test('ymdw gives 今天, a same-year label or a full label', () => {
    setNow(at(2024, 5, 17, 10));
    expect(DateFormatUtils.formatDate(at(2024, 5, 17, 23, 59), ['ymdw', 'yyyy'])).toBe('今天');
    expect(DateFormatUtils.formatDate(at(2024, 5, 10), ['ymdw'])).toBe('05月10日 周五');
    expect(DateFormatUtils.formatDate(at(2023, 5, 17), ['ymdw'])).toBe('2023年05月17日 周三');
  });

  test('a UTC value is formatted in UTC', () => {
    const utc = parseDateTime('2024-05-17T08:00:00Z');
    expect(DateFormatUtils.formatDate(utc, ['HH', ':', 'nn', ' ', 'z', ' ', 'Z'])).toBe('08:00 Z UTC');
    expect(DateFormatUtils.formatDateStr('2024-05-17 08:05:09', ['HH', ':', 'nn'])).toBe('08:05');
    expect(() => DateFormatUtils.formatDateStr('17.05.2024', ['yyyy'])).toThrow();
  });
});

describe('date-time text reader', () => {
  test.each<[string, number]>([
    ['2024-05-17', at(2024, 5, 17).getTime()],
    ['2024-05-17 08', at(2024, 5, 17, 8).getTime()],
    ['2024-05-17 08:30', at(2024, 5, 17, 8, 30).getTime()],
    ['2024-05-17T08:30:15', at(2024, 5, 17, 8, 30, 15).getTime()],
    ['2024-05-17 08:30:15.250', at(2024, 5, 17, 8, 30, 15, 250).getTime()],
    ['20240517', at(2024, 5, 17).getTime()],
    ['2024-05-17T00:30:00Z', Date.UTC(2024, 4, 17, 0, 30)],
    ['2024-05-17 08:30:00+08:00', Date.UTC(2024, 4, 17, 0, 30)],
    ['2024-05-17T08:30:00-0130', Date.UTC(2024, 4, 17, 10, 0)],
  ])('%s', (text, ms) => {
    expect(parseDateTime(text).getTime()).toBe(ms);
  });

  test.each(['', 'tomorrow', '2024/05/17', '2024-5-17', '2024-05-17 8:30', '2024-05-17 08:30 '])(
    '%j is no date',
    (text) => {
      expect(() => parseDateTime(text)).toThrow(/Invalid date/);
    },
  );
});

describe('date text conversions', () => {
  const u = DateFormatUtils._getInstance();
  test('one shared instance', () => {
    expect(DateFormatUtils.shared).toBe(u);
  });
  test('day and month bounds', () => {
    expect(u.getDayBeginTimeStamp('2024-05-17 08:30:00')).toBe(at(2024, 5, 17).getTime());
    expect(u.getDayEndTimeStamp('2024-05-17')).toBe(at(2024, 5, 17, 23, 59, 59, 0).getTime());
    expect(u.getFirstDayOfMonth('2024-05-17 10:00:00')).toBe(at(2024, 5, 1).getTime());
    expect(u.getLastDayOfMonth('2024-12-05')).toBe(at(2024, 12, 31, 23, 59, 59, 999).getTime());
    expect(u.getLastDayOfMonth('2024-02-05')).toBe(at(2024, 2, 29, 23, 59, 59, 999).getTime());
  });
  test.each<[string, number]>([
    ['2024-05-17', at(2024, 5, 17).getTime()],
    ['2024-05-17 08', at(2024, 5, 17, 8).getTime()],
    ['2024-05-17 08:3', at(2024, 5, 17, 8).getTime()],
    ['2024/05/17 08:30', at(2024, 5, 17, 8, 30).getTime()],
    ['2024.05.17 08:30:45', at(2024, 5, 17, 8, 30, 45).getTime()],
  ])('getTimeStamp(%s)', (text, ms) => {
    expect(u.getTimeStamp(text)).toBe(ms);
  });
  test('short or bad texts throw', () => {
    expect(() => u.getTimeStamp('2024-05')).toThrow();
    expect(() => u.getDayBeginTimeStamp('abc')).toThrow();
  });
});

describe('ISO weeks', () => {
  test.each<[Date, number, number, number]>([
    [at(2021, 1, 1), 53, 2020, 1],
    [at(2024, 12, 31), 1, 2025, 366],
    [at(2026, 12, 29), 53, 2026, 363],
    [at(2024, 5, 17), 20, 2024, 138],
    [at(2023, 1, 1), 52, 2022, 1],
  ])('%s is week %i of %i', (date, week, year, ordinal) => {
    expect(DateWeekExtensions.weekOfYear(date)).toBe(week);
    expect(DateWeekExtensions.weekBaseYear(date)).toBe(year);
    expect(DateWeekExtensions.ordinalDate(date)).toBe(ordinal);
  });
  test.each<[number, boolean]>([
    [2024, true],
    [2023, false],
    [2100, false],
    [2000, true],
  ])('leap year %i is %s', (year, leap) => {
    expect(DateWeekExtensions.isLeapYear(at(year, 6, 1))).toBe(leap);
  });
});

describe('small date helpers', () => {
  test.each<[number, string]>([
    [59, '59'],
    [61, '01:01'],
    [3600, '01:00:00'],
    [90061, '1天01:01:01'],
    [86401, '1天01'],
    [2 * 86400 + 3, '2天03'],
    [0, '00'],
  ])('getCountdownPrompt of %i s is %s', (seconds, expected) => {
    expect(Utils.getCountdownPrompt(seconds * 1000 + 999)).toBe(expected);
  });

  test('getTime and getTimeMinutes', () => {
    const ms = at(2024, 5, 17, 8, 5, 9).getTime();
    expect(Utils.getTime(ms)).toBe('2024-05-17 08:05:09');
    expect(Utils.getTimeMinutes(ms)).toBe('2024-05-17 08:05');
    expect(() => Utils.getTime(8.64e15 + 1)).toThrow(RangeError);
  });

  test('getCurrentMonth and getMonthList', () => {
    setNow(at(2024, 5, 17, 9, 30));
    expect(Utils.getCurrentMonth()).toBe('2024年05月');
    const list = [...Utils.getMonthList().entries()];
    expect(list.slice(0, 3)).toEqual([
      ['全部日期', null],
      ['2024年05月', '2024-05-17'],
      ['2024年04月', '2024-04-01'],
    ]);
    expect(list.at(-1)).toEqual(['2020年04月', '2020-04-01']);
    expect(list).toContainEqual(['2023年12月', '2023-12-01']);
    expect(list).toHaveLength(1 + 50);
    expect([...Utils.getMonthList({ data: at(2024, 1, 1) }).keys()]).toEqual([
      '全部日期',
      '2024年05月',
      '2024年04月',
      '2024年03月',
      '2024年02月',
    ]);
  });
});
