import { DateFormatUtils } from '../../common/DateFormatUtils';
import { datePartsOf, localDate } from '../../common/utils/DateTimeText';

/** Base of the picker models. */
export abstract class BasePickerModel {}

/** Three wheels: their rows and the selected position of each. */
export class CommonPickerModel extends BasePickerModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  currentLeftIndex = 0;
  currentMiddleIndex = 0;
  currentRightIndex = 0;
}

const DAY_FORMAT = ['yyyy', '-', 'mm', '-', 'dd'];

/** Local midnight of the day of `time`. */
function midnight(time: Date): Date {
  const p = datePartsOf(time);
  return localDate(p.year, p.month, p.day);
}

/**
 * Whole days from one local midnight to another, counted on the calendar, so
 * that a day with a clock change still counts as one.
 */
function daysBetween(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

export interface DateIntervalOptions {
  endTime: Date;
  startTime: Date;
  maxTime?: Date | null;
  minTime?: Date | null;
}

/** Start and end day of an interval: one row per day from `minTime` to `maxTime` on each outer wheel, "~" between. */
export class DateIntervalPickerModel extends CommonPickerModel {
  maxTime: Date;
  minTime: Date;
  startTime: Date;
  endTime: Date;
  readonly dayLength = 86_400_000;

  constructor(options: DateIntervalOptions) {
    super();
    this.maxTime = midnight(options.maxTime ?? localDate(2050, 12, 31));
    this.minTime = midnight(options.minTime ?? localDate(2016, 1, 1));
    this.endTime = midnight(options.endTime);
    this.startTime = midnight(options.startTime);
    this.leftList = this._fillDayList();
    this._fillMiddleLists();
    // the same rows as the left wheel
    this.rightList = [...this.leftList];
    this.currentLeftIndex = daysBetween(this.minTime, this.startTime);
    this.currentRightIndex = daysBetween(this.minTime, this.endTime);
    this.currentMiddleIndex = 0;
  }

  private _fillDayList(): string[] {
    // A maxTime before minTime gives no rows.
    const count = Math.max(0, daysBetween(this.minTime, this.maxTime) + 1);
    const p = datePartsOf(this.minTime);
    const days = new Array<string>(count);
    for (let i = 0; i < count; i++)
      days[i] = DateFormatUtils.formatDate(localDate(p.year, p.month, p.day + i), DAY_FORMAT);
    return days;
  }

  private _fillMiddleLists(): void {
    this.middleList = ['~'];
  }

  /** Widths of the three wheels as shares. */
  layoutProportions(): [number, number, number] {
    return [3, 1, 3];
  }
}
