import { Clock } from '../platform/clock';
import { DateFormatUtils } from './DateFormatUtils';
import { umengClick } from './utils/AnalyticsUtils';

const CHUNK = 512;
const LABEL_LIMIT = 240;
/** What the logger puts in front of a reported error to tell whose device sent it. */
export interface LogUserInfo {
  getUserInfoForLog(): string;
}

/** Given by push set-up when it makes its record; until then a report carries no user part. */
let userInfo: LogUserInfo | null = null;

const TIME_FORMAT = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'] as const;

/** Where printed lines go; the console unless a test listens. */
let printLine: (line: string) => void = (line) => console.log(line);

/** The one logger: every caught error goes to the device log and, as "catch_error", to analytics. */
export const LogUtils = {
  /** Logs an error line with the class name as tag. Never fails. */
  e(message: unknown, tag?: string | { tag?: string | null } | null): void {
    const t = typeof tag === 'string' ? tag : (tag?.tag ?? null);
    try {
      LogUtils._printLog(t, '#-E-#', String(message), true);
    } catch {
      // logging never disturbs the caller
    }
  },

  _printLog(tag: string | null | undefined, level: string, message: string, report: boolean): void {
    const time = `${DateFormatUtils.formatDate(Clock.now(), TIME_FORMAT)}-`;
    const prefix = `${time}[TRMV]${level}${tag ? tag : ''}`;
    let rest = message;
    while (rest.length > CHUNK) {
      printLine(`${prefix} ${rest.slice(0, CHUNK)}`);
      rest = rest.slice(CHUNK);
    }
    printLine(`${prefix} ${rest}`);
    if (report) {
      const userPart = userInfo?.getUserInfoForLog() ?? '';
      const label = `${time}${userPart}${tag ? `_${tag}_` : '_'}${message}`.slice(0, LABEL_LIMIT);
      umengClick('catch_error', { label });
    }
  },

  /** The account a reported error is told to come from, or null for none. */
  setUserInfo(source: LogUserInfo | null): void {
    userInfo = source;
  },

  /** Tests: catch the printed lines. */
  setPrinter(printer: ((line: string) => void) | null): void {
    printLine = printer ?? ((line) => console.log(line));
  },
};
