// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DateIntervalPickerModel } from './DateModel';
import { DatePickerUtils } from './DatePickerUtils';
import { openPickerHost, wheelCentre, wheelRows } from './pickerTestHarness';

// Unmounts each test's sheet, so that looking up 确定 in the next test finds only the button of its
// own sheet.
afterEach(cleanup);

/**
 * Takes the month as 1 to 12, while Date counts from 0: d(2024, 3, 5) is 5 March in local time.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

describe('date interval model', () => {
  test('default bounds: one row per day from 2016-01-01 to 2050-12-31 on both outer wheels', () => {
    const m = new DateIntervalPickerModel({ startTime: d(2024, 3, 5), endTime: d(2024, 3, 20) });
    // 35 years of 365 days make 12775, and the nine leap days from 2016 to 2048 bring it to 12784.
    expect(m.leftList).toHaveLength(12784);
    expect([m.leftList[0], m.leftList[12783]]).toEqual(['2016-01-01', '2050-12-31']);
    expect(m.rightList).toEqual(m.leftList);
    expect(m.middleList).toEqual(['~']);
    expect(m.layoutProportions()).toEqual([3, 1, 3]);
  });

  test.each([
    ['times of day are dropped', {}, d(2024, 3, 5, 15, 30), d(2024, 3, 20, 9, 0), '2024-03-05', '2024-03-20'],
    ['a start after the end is kept', {}, d(2024, 3, 20), d(2024, 3, 5), '2024-03-20', '2024-03-05'],
    [
      'own bounds',
      { minTime: d(2024, 2, 28, 23, 59), maxTime: d(2024, 3, 2) },
      d(2024, 2, 29),
      d(2024, 3, 2),
      '2024-02-29',
      '2024-03-02',
    ],
  ])('%s', (_name, bounds, startTime, endTime, start, end) => {
    const m = new DateIntervalPickerModel({ startTime, endTime, ...bounds });
    // Each index is read back through its own list, so a slip in the offset shows as a wrong date.
    // With its own bounds the list starts at 2024-02-28 despite the 23:59, which puts 29 February
    // at index 1 and 2 March at index 3.
    expect([m.leftList[m.currentLeftIndex], m.rightList[m.currentRightIndex]]).toEqual([start, end]);
  });

  test('a start before minTime lies outside the rows; maxTime the day before minTime gives empty wheels', () => {
    const m = new DateIntervalPickerModel({
      startTime: d(2024, 12, 31),
      endTime: d(2025, 1, 3),
      minTime: d(2025, 1, 1),
      maxTime: d(2025, 1, 10),
    });
    // One day before the first row: the model keeps the raw offset and does not clamp it to 0.
    expect(m.currentLeftIndex).toBe(-1);
    const empty = new DateIntervalPickerModel({
      startTime: d(2025, 1, 1),
      endTime: d(2025, 1, 1),
      minTime: d(2025, 1, 1),
      maxTime: d(2024, 12, 31),
    });
    expect([empty.leftList, empty.rightList]).toEqual([[], []]);
  });
});

describe('date interval picker', () => {
  test('opens on the given days and confirms them at once', () => {
    const h = openPickerHost();
    const cb = vi.fn();
    // The end day is passed before the callback and the start day after it, so 20 March belongs on
    // the right wheel.
    const root = h.open(() =>
      DatePickerUtils.showDateIntervalPicker(h.context, h.theme, d(2024, 3, 20, 9), cb, d(2024, 3, 5, 15, 30)),
    );
    expect(wheelRows(root, 'left').get(wheelCentre(root, 'left'))?.textContent).toBe('2024-03-05');
    expect(wheelRows(root, 'right').get(wheelCentre(root, 'right'))?.textContent).toBe('2024-03-20');
    expect([...wheelRows(root, 'middle').values()].map((r) => r.textContent)).toEqual(['~']);
    // only the rows near the centre are drawn
    expect(wheelRows(root, 'left').size).toBeLessThan(30);
    expect(screen.queryAllByTestId('picker-title-bar')[0].querySelectorAll('button')).toHaveLength(2);
    // No wheel has moved, so the texts come from the indices set in the model's constructor.
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(h.navigator.stack).toHaveLength(1);
    expect(cb).toHaveBeenCalledWith('2024-03-05', '2024-03-20');
  });

  // The first case has a start index of -1, the second an index of 0 in a list of length 0; both
  // fail the range check in confirm.
  test.each([
    ['a start outside the bounds', { minTime: d(2025, 1, 1), maxTime: d(2025, 6, 1) }, d(2024, 12, 31)],
    ['empty wheels', { minTime: d(2025, 1, 1), maxTime: d(2024, 12, 31) }, d(2025, 1, 1)],
  ])('%s: confirming only closes the sheet', (_name, bounds, start) => {
    const h = openPickerHost();
    const cb = vi.fn();
    h.open(() => DatePickerUtils.showDateIntervalPicker(h.context, h.theme, d(2025, 1, 1), cb, start, bounds));
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(h.navigator.stack).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
  });
});
