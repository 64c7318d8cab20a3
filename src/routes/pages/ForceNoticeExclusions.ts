import type { Int64 } from '../../common/utils/JsonValueUtils';
import { parseIntegerText } from '../../common/utils/JsonValueUtils';
import { isWellFormedRecord } from '../message/ForceNoticeRecords';

export interface ForceNoticeExclusions {
  /** Ids not to ask for: the finished ones, then those opened today. */
  excluded: Int64[];
  /** The well-formed read records, in stored order, handed on to the details screen. */
  readRecords: string[];
}

/** A stored id; anything that is not an integer throws, which ends the check. */
function parseId(text: string): Int64 {
  const id = parseIntegerText(text);
  if (id === null) throw new Error(`not an integer: ${text}`);
  return id;
}

/**
 * Reads the two stored values of the forced announcements: the finished ids
 * ("12_15") and the read records ("2024-05-01_2_15;…"), of which those of
 * `today` exclude their announcement for the rest of the day.
 */
export function parseForceNoticeRecords(
  viewed: string | null,
  read: string | null,
  today: string,
): ForceNoticeExclusions {
  const excluded: Int64[] = [];
  if (viewed) {
    for (const part of viewed.includes('_') ? viewed.split('_') : [viewed]) excluded.push(parseId(part));
  }
  const readRecords: string[] = [];
  if (read) {
    for (const record of read.includes(';') ? read.split(';') : [read]) {
      if (!isWellFormedRecord(record)) continue;
      readRecords.push(record);
      if (record.startsWith(today)) excluded.push(parseId(record.split('_')[2]));
    }
  }
  return { excluded, readRecords };
}
