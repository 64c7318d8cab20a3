/**
 * The date-time value and its ISO-8601 text reader.
 *
 * The date-time value is the platform `Date`. A value read from a text that
 * carries a zone (Z or an offset) is a `DateTime` with `isUtc` set, and the
 * formatter then reads its parts in UTC; a `DateTime` also keeps the
 * microseconds (0–999) of a fraction with more than three digits. A plain
 * `Date` is local, with microsecond 0.
 */
export class DateTime extends Date {
  readonly isUtc: boolean;
  readonly microsecond: number;

  constructor(epochMs: number, isUtc: boolean, microsecond = 0) {
    super(epochMs);
    this.isUtc = isUtc;
    this.microsecond = microsecond;
  }
}

/** Whether a date-time value is flagged UTC. */
export function isUtcDate(time: Date): boolean {
  return time instanceof DateTime && time.isUtc;
}

/** The microsecond part (0–999) of a date-time value. */
export function microsecondOf(time: Date): number {
  return time instanceof DateTime ? time.microsecond : 0;
}

/** The parts of a date-time value, in UTC for a UTC value, else in local time. */
export interface DateParts {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
  /** 1 = Monday … 7 = Sunday */
  weekday: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

export function datePartsOf(time: Date): DateParts {
  const utc = isUtcDate(time);
  const day = utc ? time.getUTCDay() : time.getDay();
  return {
    year: utc ? time.getUTCFullYear() : time.getFullYear(),
    month: (utc ? time.getUTCMonth() : time.getMonth()) + 1,
    day: utc ? time.getUTCDate() : time.getDate(),
    weekday: day === 0 ? 7 : day,
    hour: utc ? time.getUTCHours() : time.getHours(),
    minute: utc ? time.getUTCMinutes() : time.getMinutes(),
    second: utc ? time.getUTCSeconds() : time.getSeconds(),
    millisecond: utc ? time.getUTCMilliseconds() : time.getMilliseconds(),
    microsecond: microsecondOf(time),
  };
}

/** The error of the date-time text reader for a text that is no date. */
export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'FormatException';
  }
}

// yyyy[-]mm[-]dd, then optionally a blank or T with HH[[:]nn[[:]ss[.fff…]]]
// and a zone: Z (also after a blank) or ±HH[[:]nn].
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Builds a local date-time from its parts (month 1–12). Out-of-range parts
 * roll over, as the platform's date-time type does (2024-02-30 is 1 March).
 * Years 0–99 are taken literally, not as 19xx.
 */
export function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  return d;
}

/**
 * Reads a date-time text: yyyy-mm-dd, yyyy-mm-dd HH, yyyy-mm-dd HH:nn,
 * yyyy-mm-dd HH:nn:ss (with an optional fraction), also with T for the blank,
 * with the separators left out, and with a trailing Z or ±HH[:nn] offset.
 * A text without a zone is local time; one with a zone is UTC (`isUtc`).
 * Throws `DateFormatError` for a text that is no date.
 */
export function parseDateTime(text: string): DateTime {
  const m = ISO_PATTERN.exec(text);
  if (!m) throw new DateFormatError(text);
  const year = parseDecimal(m[1]);
  const month = parseDecimal(m[2]);
  const day = parseDecimal(m[3]);
  const hour = m[4] ? parseDecimal(m[4]) : 0;
  const minute = m[5] ? parseDecimal(m[5]) : 0;
  const second = m[6] ? parseDecimal(m[6]) : 0;
  // Fraction: the first six digits are micro-seconds; further digits round.
  let micros = 0;
  if (m[7]) {
    const digits = m[7];
    micros = parseDecimal(digits.slice(0, 6).padEnd(6, '0'));
    if (digits.length > 6 && digits.charCodeAt(6) >= 53 /* '5' */) micros += 1;
  }
  const ms = Math.floor(micros / 1000);
  const us = micros % 1000;
  if (m[8] === undefined) {
    return new DateTime(localDate(year, month, day, hour, minute, second, ms).getTime(), false, us);
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    offsetMinutes = parseDecimal(m[10]) * 60 + (m[11] ? parseDecimal(m[11]) : 0);
    if (m[9] === '-') offsetMinutes = -offsetMinutes;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return new DateTime(utc.getTime(), true, us);
}

/** Digits already checked by a pattern, read without `Number`/`parseInt`. */
function parseDecimal(text: string): number {
  let sign = 1;
  let i = 0;
  if (text[0] === '+' || text[0] === '-') {
    sign = text[0] === '-' ? -1 : 1;
    i = 1;
  }
  let n = 0;
  for (; i < text.length; i++) n = n * 10 + (text.charCodeAt(i) - 48);
  return sign * n;
}
