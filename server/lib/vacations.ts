import type { UserRow } from '../context';
import type { DB } from '../db';

/*
 * Stop-taking-orders periods ("暂停接单"). A period runs from the local midnight
 * of its first day to the end of its last day; days are those of China (UTC+8,
 * no daylight saving), whatever the server's own zone. The back end resumes
 * dispatch by itself after the last day: a period that is over counts as none.
 */

export const DAY_S = 86_400;
/** Offset of China's local time from UTC, in seconds. */
const CHINA_OFFSET_S = 8 * 3600;
/** A period may end at most this many days after today. */
export const VACATION_MAX_DAYS = 180;

export interface VacationRow {
  user_id: number;
  start_time: number;
  end_time: number;
  remark: string;
}

/** Epoch seconds of the local midnight that begins the day of `seconds`. */
export function localMidnight(seconds: number): number {
  return Math.floor((seconds + CHINA_OFFSET_S) / DAY_S) * DAY_S - CHINA_OFFSET_S;
}

/** "2025-01-07" of a local midnight. */
export function localDay(seconds: number): string {
  return new Date((seconds + CHINA_OFFSET_S) * 1000).toISOString().slice(0, 10);
}

export function vacationOf(db: DB, userId: number): VacationRow | undefined {
  return db.prepare('SELECT * FROM vacations WHERE user_id = ?').get(userId) as VacationRow | undefined;
}

/** The period of a row at a moment: 1 not begun yet, 2 running; null when it is over. */
export function vacationStatus(row: VacationRow, nowS: number): 1 | 2 | null {
  if (nowS >= row.end_time + DAY_S) return null;
  return nowS >= row.start_time ? 2 : 1;
}

/** The user record's `appVacationVo`: status 0 "接单中" without a period, else the period with its days. */
export function vacationVo(db: DB, user: UserRow, nowMs = Date.now()) {
  const base = { groupId: user.group_id, groupType: user.group_type };
  const row = vacationOf(db, user.id);
  const status = row ? vacationStatus(row, Math.floor(nowMs / 1000)) : null;
  if (!row || status === null) {
    return {
      ...base,
      status: 0,
      statusDesc: '接单中',
      startTime: null,
      endTime: null,
      startTimeStr: null,
      endTimeStr: null,
      remark: null,
    };
  }
  return {
    ...base,
    status,
    statusDesc: status === 2 ? '暂停中' : '待暂停',
    startTime: String(row.start_time),
    endTime: String(row.end_time),
    startTimeStr: localDay(row.start_time),
    endTimeStr: localDay(row.end_time),
    remark: row.remark,
  };
}
