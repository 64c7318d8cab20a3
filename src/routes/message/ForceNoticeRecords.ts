import { DateFormatUtils } from '../../common/DateFormatUtils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { Clock } from '../../platform/clock';

/** Preference keys the home page reads to decide which forced announcements it still shows. */
export const READ_FORCE_NOTICES = 'read_force_notices';
export const VIEWED_FORCE_NOTICES = 'viewed_force_notices';

/** A read record "yyyy-mm-dd_count_id" splits on "_" into exactly three parts. */
export function isWellFormedRecord(record: string): boolean {
  return record.includes('_') && record.split('_').length === 3;
}

export interface ForceReadResult {
  /** The new read records, to be joined with ";". */
  records: string[];
  /** The viewed ids, with this announcement appended once it has been opened on enough days. */
  viewedIds: Int64[];
  finished: boolean;
}

/**
 * One more forced opening of announcement `id` today: malformed records are
 * dropped, this announcement's record gets today's date and one more opening
 * (a first opening adds a record), and it is finished once its openings reach
 * `forceDay` (never without a `forceDay`).
 */
export function recordForcedOpening(
  records: readonly string[],
  viewedIds: readonly Int64[],
  id: Int64,
  forceDay: number | null,
  now = Clock.now(),
): ForceReadResult {
  const today = DateFormatUtils.formatDate(now, ['yyyy', '-', 'mm', '-', 'dd']);
  const key = String(id);
  const next: string[] = [];
  let found = false;
  let finished = false;
  for (const record of records) {
    if (!isWellFormedRecord(record)) continue;
    const [, countText, recordId] = record.split('_');
    if (recordId !== key) {
      next.push(record);
      continue;
    }
    found = true;
    const count = (Number.parseInt(countText, 10) || 0) + 1;
    next.push(`${today}_${count}_${key}`);
    if (forceDay !== null && count >= forceDay) finished = true;
  }
  if (!found) {
    next.push(`${today}_1_${key}`);
    if (forceDay !== null && forceDay <= 1) finished = true;
  }
  return { records: next, viewedIds: finished ? [...viewedIds, id] : [...viewedIds], finished };
}
