import { Clock } from '../../platform/clock';
import { DateFormatUtils, digits } from '../DateFormatUtils';
import { localDate } from './DateTimeText';

/** Largest distance from the epoch, in ms, that a date-time value can hold. */
const MAX_EPOCH_MS = 8.64e15;

function dateOfMillis(milliseconds: number): Date {
  if (!(Math.abs(milliseconds) <= MAX_EPOCH_MS)) throw new RangeError(`Time out of range: ${milliseconds}`);
  return new Date(milliseconds);
}

/** Local time of the epoch milliseconds as yyyy-mm-dd HH:nn:ss. */
export function getTime(milliseconds: number): string {
  return DateFormatUtils.formatDate(dateOfMillis(milliseconds), [
    'yyyy',
    '-',
    'mm',
    '-',
    'dd',
    ' ',
    'HH',
    ':',
    'nn',
    ':',
    'ss',
  ]);
}

/** Local time of the epoch milliseconds as yyyy-mm-dd HH:nn. */
export function getTimeMinutes(milliseconds: number): string {
  return DateFormatUtils.formatDate(dateOfMillis(milliseconds), ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn']);
}

/**
 * The remaining-time text of a countdown of `durationMs` milliseconds:
 * "2天" before the rest when a day or more remains, then HH:nn:ss, nn:ss or ss.
 */
export function getCountdownPrompt(durationMs: number): string {
  let s = Math.trunc(durationMs / 1000);
  let prefix = '';
  if (s >= 86400) {
    prefix = `${Math.floor(s / 86400)}天`;
    s %= 86400;
  }
  const h = Math.floor(s / 3600);
  const m = Math.floor(s / 60) % 60;
  const c = s % 60;
  if (s >= 3600) return `${prefix}${digits(h, 2)}:${digits(m, 2)}:${digits(c, 2)}`;
  if (s >= 60) return `${prefix}${digits(m, 2)}:${digits(c, 2)}`;
  return `${prefix}${digits(c, 2)}`;
}

/** The current local month as yyyy年mm月. */
export function getCurrentMonth(): string {
  return DateFormatUtils.formatDate(Clock.now(), ['yyyy', '年', 'mm', '月']);
}

/**
 * The month filter's choices: "全部日期" (no value), then each month from the
 * current one back to the one after `data`'s start (default 1 March 2020),
 * labelled yyyy年mm月, with today's date for the current month and the first
 * day for older ones.
 */
export function getMonthList(options: { data?: Date | null } = {}): Map<string, string | null> {
  const result = new Map<string, string | null>([['全部日期', null]]);
  const start = options.data ?? localDate(2020, 3, 1);
  let cursor = Clock.now();
  while (start.getTime() < cursor.getTime()) {
    result.set(
      DateFormatUtils.formatDate(cursor, ['yyyy', '年', 'mm', '月']),
      DateFormatUtils.formatDate(cursor, ['yyyy', '-', 'mm', '-', 'dd']),
    );
    cursor = localDate(cursor.getFullYear(), cursor.getMonth(), 1);
  }
  return result;
}

export const dateUtils = { getTime, getTimeMinutes, getCountdownPrompt, getCurrentMonth, getMonthList };
