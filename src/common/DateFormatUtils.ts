import { Clock } from '../platform/clock';
import { i18nObjInLocale } from './DateConstant';
import { datePartsOf, isUtcDate, localDate, parseDateTime } from './utils/DateTimeText';

const DAY_MS = 86_400_000;

/** Zeros on the left up to `width` digits; longer numbers stay whole. */
export function digits(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

function zoneOffsetText(time: Date): string {
  if (isUtcDate(time)) return 'Z';
  const offset = -time.getTimezoneOffset();
  if (offset === 0) return 'Z';
  const abs = Math.abs(offset);
  const sign = offset < 0 ? '-' : '+';
  return `${sign}${digits(Math.floor(abs / 60) % 24, 2)}${digits(abs % 60, 2)}`;
}

function zoneName(time: Date): string {
  if (isUtcDate(time)) return 'UTC';
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(time)
      .find((p) => p.type === 'timeZoneName');
    return part?.value ?? '';
  } catch {
    return '';
  }
}

/**
 * Date formatting by token lists ("yyyy", "-", "mm" …) and the date-text
 * conversions to milliseconds since the epoch. Everything works in the
 * device's local time zone; a value read from a text with a zone is read in
 * UTC.
 */
export class DateFormatUtils {
  private static instance: DateFormatUtils | null = null;

  /** The shared instance, created on first use. */
  static _getInstance(): DateFormatUtils {
    DateFormatUtils.instance ??= new DateFormatUtils();
    return DateFormatUtils.instance;
  }

  static get shared(): DateFormatUtils {
    return DateFormatUtils._getInstance();
  }

  /** Formats `time` by the token list; an element that is no token is copied. */
  static formatDate(time: Date, formats: readonly string[]): string {
    const labels = i18nObjInLocale();
    const p = datePartsOf(time);
    if (formats[0] === 'ymdw') {
      const today = datePartsOf(Clock.now());
      if (p.year === today.year && p.month === today.month && p.day === today.day) return labels.today;
      if (p.year === today.year) return DateFormatUtils.formatDate(time, ['mm', '月', 'dd', '日 ', 'D']);
      return DateFormatUtils.formatDate(time, ['yyyy', '年', 'mm', '月', 'dd', '日 ', 'D']);
    }
    const weekOfYearNumber = (): number => {
      const days = Math.trunc((time.getTime() - localDate(p.year, 1, 1).getTime()) / DAY_MS);
      return Math.floor((days + 7) / 7);
    };
    let out = '';
    for (const format of formats) {
      let piece: string;
      switch (format) {
        case 'yyyy':
          piece = digits(p.year, 4);
          break;
        case 'yy':
          piece = digits(p.year % 100, 2);
          break;
        case 'mm':
          piece = digits(p.month, 2);
          break;
        case 'm':
          piece = String(p.month);
          break;
        case 'MM':
          piece = labels.monthLong[p.month - 1];
          break;
        case 'M':
          piece = labels.monthShort[p.month - 1];
          break;
        case 'dd':
          piece = digits(p.day, 2);
          break;
        case 'd':
          piece = String(p.day);
          break;
        case 'w':
          piece = String(Math.floor((p.day + 7) / 7));
          break;
        case 'W':
          piece = String(weekOfYearNumber());
          break;
        case 'WW':
          piece = digits(weekOfYearNumber(), 2);
          break;
        case 'D':
          piece = labels.day[p.weekday - 1];
          break;
        case 'HH':
          piece = digits(p.hour, 2);
          break;
        case 'H':
          piece = String(p.hour);
          break;
        case 'hh':
          piece = digits(p.hour % 12, 2);
          break;
        case 'h':
          piece = String(p.hour % 12);
          break;
        case 'am':
          piece = p.hour > 11 ? labels.pm : labels.am;
          break;
        case 'nn':
          piece = digits(p.minute, 2);
          break;
        case 'n':
          piece = String(p.minute);
          break;
        case 'ss':
          piece = digits(p.second, 2);
          break;
        case 's':
          piece = String(p.second);
          break;
        case 'SSS':
          piece = digits(p.millisecond, 3);
          break;
        // "S" has always given the second, not the millisecond.
        case 'S':
          piece = String(p.second);
          break;
        case 'uuu':
          piece = digits(p.microsecond, 2);
          break;
        case 'u':
          piece = String(p.microsecond);
          break;
        case 'z':
          piece = zoneOffsetText(time);
          break;
        case 'Z':
          piece = zoneName(time);
          break;
        default:
          piece = format;
      }
      if (piece) out += piece;
    }
    return out;
  }

  /** Reads a date-time text and formats it; a text that is no date throws. */
  static formatDateStr(text: string, formats: readonly string[]): string {
    return DateFormatUtils.formatDate(parseDateTime(text), formats);
  }

  /**
   * The local time written in a text of the form yyyy?mm?dd[?HH[?nn[?ss]]],
   * where ? is any one character ("2024/05/17 08:30" reads as 08:30).
   */
  getTimeStamp(text: string): number {
    if (text.length < 10) throw new RangeError(`Invalid date text: ${text}`);
    let normal = `${text.slice(0, 4)}-${text.slice(5, 7)}-${text.slice(8, 10)}`;
    if (text.length > 12) normal += text.slice(10, 13);
    // Minutes are taken once both of their characters are there (16 characters).
    if (text.length > 15) normal += `:${text.slice(14, 16)}`;
    if (text.length > 18) normal += `:${text.slice(17, 19)}`;
    return parseDateTime(normal).getTime();
  }

  /** 00:00:00.000 local time of the text's day. */
  getDayBeginTimeStamp(text: string): number {
    const p = datePartsOf(parseDateTime(text));
    return localDate(p.year, p.month, p.day).getTime();
  }

  /** 23:59:59.000 local time of the text's day. */
  getDayEndTimeStamp(text: string): number {
    const p = datePartsOf(parseDateTime(text));
    return localDate(p.year, p.month, p.day, 23, 59, 59, 0).getTime();
  }

  /** 00:00:00.000 local time of the first day of the text's month. */
  getFirstDayOfMonth(text: string): number {
    const p = datePartsOf(parseDateTime(text));
    return localDate(p.year, p.month, 1).getTime();
  }

  /** 23:59:59.999 local time of the last day of the text's month. */
  getLastDayOfMonth(text: string): number {
    const p = datePartsOf(parseDateTime(text));
    return localDate(p.year, p.month + 1, 1).getTime() - 1;
  }
}
