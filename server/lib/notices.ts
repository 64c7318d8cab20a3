/*
 * Announcements as the lists, details and the home page answer them, and the China Standard Time the back end
 * writes their times in.
 */

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
/** Demo times are China Standard Time (UTC+8, no daylight saving), whatever the server's own zone. */
const CST = 8 * HOUR;
const pad = (n: number) => String(n).padStart(2, '0');

/** Midnight CST of the day `days` before the one holding `now`. */
export function cstDayStart(now: number, days = 0): number {
  return Math.floor((now + CST) / DAY) * DAY - CST - days * DAY;
}

/** "yyyy-MM-dd HH:mm:ss" in CST, as the back end writes times. */
export function cstText(ms: number): string {
  const d = new Date(ms + CST);
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return `${day} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export interface NoticeRow {
  id: number;
  title: string;
  contents: string | null;
  publish_time: number | null;
  img_path: string | null;
  pub_obj_type: number | null;
  visitor_counts: number;
  read_counts: number;
  force_flag: number;
  force_day: number | null;
  files: string;
}

/** Announcement as the lists and details answer it. */
export function noticeJson(row: NoticeRow, withFiles: boolean) {
  return {
    id: row.id,
    title: row.title,
    contents: row.contents,
    imgPath: row.img_path,
    publishTime: row.publish_time === null ? null : cstText(row.publish_time),
    visitorCounts: row.visitor_counts,
    forceDay: row.force_day,
    ...(withFiles ? { sysFileVos: JSON.parse(row.files || '[]') as unknown[] } : {}),
  };
}
