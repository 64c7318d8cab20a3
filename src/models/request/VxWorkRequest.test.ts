/*
 * Checks the ticket list body: size 30, a null total, the order code under `keyword`, and no
 * `records` key without a filter.
 */
import { expect, test } from 'vitest';
import { WorkListRequest, WorkListRequestRecords } from './VxWorkRequest';

test('ticket list pages hold 30 tickets; the filter is the order code', () => {
  expect(new WorkListRequest(3, new WorkListRequestRecords('WO123')).toJson()).toEqual({
    current: 3,
    total: null,
    size: 30,
    records: { type: null, code: null, keyword: 'WO123' },
  });
  expect(new WorkListRequest(1).toJson()).toEqual({ current: 1, total: null, size: 30 });
});
