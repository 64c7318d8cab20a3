/*
 * Checks how the two stored texts about forced announcements become a list of excluded ids and a
 * list of records to keep. The day is passed in as text, so the results do not depend on when the
 * tests run. The last test feeds in a record made by recordForcedOpening, tying the format written
 * there to the one read here.
 */
import { describe, expect, test } from 'vitest';
import { recordForcedOpening } from '../message/ForceNoticeRecords';
import { parseForceNoticeRecords } from './ForceNoticeExclusions';

const TODAY = '2024-05-01';

describe('reading the stored forced-announcement records', () => {
  test.each([
    ['two finished ids', '12_15', null, [12, 15], []],
    ['one finished id', '12', null, [12], []],
    ['nothing stored', null, null, [], []],
    ['empty values', '', '', [], []],
    ['a record of today excludes its id', null, '2024-05-01_2_15', [15], ['2024-05-01_2_15']],
    ['a record of an earlier day is kept but excludes nothing', null, '2024-04-30_2_15', [], ['2024-04-30_2_15']],
    ['a record with two parts is dropped', '7', '2024-05-01_15;2024-04-30_1_9', [7], ['2024-04-30_1_9']],
  ])('%s', (_name, viewed, read, excluded, records) => {
    expect(parseForceNoticeRecords(viewed, read, TODAY)).toEqual({ excluded, readRecords: records });
  });

  // One bad part is enough: in "12_x" the valid 12 does not rescue the call.
  test.each([['12_x'], ['abc']])('a stored id %s that is not an integer ends the check', (viewed) => {
    expect(() => parseForceNoticeRecords(viewed, null, TODAY)).toThrow();
  });

  test('an opening recorded by the details screen today is excluded today only', () => {
    // Months count from 0 in Date, so 4 is May and the record falls on TODAY.
    const { records } = recordForcedOpening([], [], 31, 3, new Date(2024, 4, 1, 9));
    const read = records.join(';');
    expect(parseForceNoticeRecords(null, read, TODAY).excluded).toEqual([31]);
    expect(parseForceNoticeRecords(null, read, '2024-05-02').excluded).toEqual([]);
  });
});
