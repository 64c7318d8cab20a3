/*
 * Checks two pieces of text handling: how pick-up slot groups become a two-level tree of days and
 * slots and are turned back into Date ranges, and which clipboard texts are accepted as a tracking
 * number. The current time is passed in as a fixed value, so the day marks do not depend on when
 * the tests run.
 */
import { describe, expect, test } from 'vitest';
import { trackingNumberOf } from '../../common/part/ExpressLookup';
import { PickupSliceTimeGroup, PickupTimeSlot } from '../../models/response/VxInventoryResponse';
import { pickupRange, pickupTimeTree } from './pickupTimes';

const slot = (startTime: string | null, endTime: string | null) =>
  Object.assign(new PickupTimeSlot(), { startTime, endTime });
const group = (dateKey: string | null, slots: PickupTimeSlot[] | null) =>
  Object.assign(new PickupSliceTimeGroup(), { dateKey, pickupSliceTimes: slots });

describe('pick-up slots', () => {
  test('days marked today to the day after tomorrow; groups without day or slots left out; slots cut to minutes, codes whole', () => {
    // Month 11 is December, so offsets of 0, 1 and 2 days mark the 27th, 28th and 29th, and the
    // 30th stays plain.
    const now = new Date(2026, 11, 27, 10, 0, 0);
    const tree = pickupTimeTree(
      [
        group('2026-12-27', [slot('09:00:00', '11:00:00'), slot(null, '12:00:00')]),
        group('2026-12-28', [slot('14:00', '16:00')]),
        group('2026-12-29', [slot('09:00:00', '11:00:00')]),
        group('2026-12-30', [slot('09:00:00', '11:00:00')]),
        group(null, [slot('09:00:00', '11:00:00')]),
        group('2026-12-31', []),
        group('2027-01-01', [slot('', '11:00')]),
      ],
      now,
    );
    expect(tree.map((d) => d.desc)).toEqual([
      '2026-12-27(今天)',
      '2026-12-28(明天)',
      '2026-12-29(后天)',
      '2026-12-30',
      '2027-01-01',
    ]);
    expect(tree[0].children!.map((s) => [s.code, s.desc])).toEqual([['09:00:00~11:00:00', '09:00~11:00']]);
    expect(tree[1].children![0].desc).toBe('14:00~16:00');
    // This day had one slot, but its start is empty, so the day stays with no children, unlike the
    // 31st, whose slot list was empty from the start.
    expect(tree[4].children).toEqual([]);
    // The label goes in with its mark, which has to be stripped before the date can be parsed.
    const range = pickupRange('2026-12-28(明天)', '14:00~16:00');
    expect([range.start.getTime(), range.end.getTime()]).toEqual([
      new Date(2026, 11, 28, 14, 0).getTime(),
      new Date(2026, 11, 28, 16, 0).getTime(),
    ]);
  });
});

describe('what of the clipboard goes to the express lookup', () => {
  // Spaces around a number are trimmed, but text around it rejects the whole entry. Digits alone
  // pass at 15 places here, not at 6, 11, 18 or 19.
  test.each([
    [' SF1234567890 ', 'SF1234567890'],
    ['YT1234567890123', 'YT1234567890123'],
    ['773012345678901', '773012345678901'],
    ['13800000001', null],
    ['123456', null],
    ['快递单号SF1234567890', null],
    ['my password 12345678', null],
    ['110101199003074512', null],
    ['6222020200112233445', null],
    ['', null],
  ])('%j → %j', (clipboard, sent) => {
    expect(trackingNumberOf(clipboard)).toBe(sent);
  });
});
