/*
 * Checks that returnedLines joins ids with commas and that its count matches the joined ids, not
 * the number of lines passed in.
 */
import { expect, test } from 'vitest';
import { PartRecord } from '../../models/response/VxPartResponse';
import { returnedLines } from './BackInventoryPart';

test('a return names the lines with an id and counts only those', () => {
  const line = (id: number | null) => Object.assign(new PartRecord(), { id });
  expect(returnedLines([line(11), line(null), line(13)])).toEqual({ applyDetailIds: '11,13', num: 2 });
  expect(returnedLines([])).toEqual({ applyDetailIds: '', num: 0 });
});
