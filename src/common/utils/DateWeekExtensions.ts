import { datePartsOf, localDate } from './DateTimeText';

/** ISO-8601 week numbering of a date-time value (weeks begin on Monday). */

const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

function leap(year: number): boolean {
  if (year % 4 !== 0) return false;
  if (year % 100 !== 0) return true;
  return year % 400 === 0;
}

function ordinal(year: number, month: number, day: number): number {
  return DAYS_BEFORE_MONTH[month - 1] + day + (leap(year) && month > 2 ? 1 : 0);
}

/** Raw week number: 0 means the last week of the previous year, 53 may be week 1 of the next. */
function rawWeek(time: Date): { w: number; year: number } {
  const p = datePartsOf(time);
  return { w: Math.floor((ordinal(p.year, p.month, p.day) - p.weekday + 10) / 7), year: p.year };
}

function hasThursdayEnd(year: number): boolean {
  return localDate(year, 1, 1).getDay() === 4 || localDate(year, 12, 31).getDay() === 4;
}

export const DateWeekExtensions = {
  isLeapYear(time: Date): boolean {
    return leap(datePartsOf(time).year);
  },

  /** Day of the year, 1–366. */
  ordinalDate(time: Date): number {
    const p = datePartsOf(time);
    return ordinal(p.year, p.month, p.day);
  },

  /** ISO week, 1–53. */
  weekOfYear(time: Date): number {
    const { w, year } = rawWeek(time);
    if (w === 0) return DateWeekExtensions.weekOfYear(localDate(year - 1, 12, 28));
    if (w === 53) return hasThursdayEnd(year) ? 53 : 1;
    return w;
  },

  /** The year the ISO week belongs to. */
  weekBaseYear(time: Date): number {
    const { w, year } = rawWeek(time);
    if (w === 0) return year - 1;
    if (w === 53 && !hasThursdayEnd(year)) return year + 1;
    return year;
  },
};
