/*
 * Pins the exact JSON of the part list, review and return bodies: which keys appear, in what
 * order, and which stay null. Key order is compared through `Object.keys` or the serialized text,
 * since `toEqual` ignores it.
 */
import { expect, test } from 'vitest';
import { stringifyJson } from '../../common/LosslessJson';
import { BackPartRequest, CheckPartRequest, PartListRequest, PartListRequestRecords } from './VxPartRequest';

test('part list pages: without a filter three keys; an empty filter as five nulls', () => {
  const request = new PartListRequest();
  expect(request.toJson()).toEqual({ current: 1, total: null, size: 10 });
  request.records = new PartListRequestRecords();
  expect(stringifyJson(request)).toBe(
    '{"current":1,"total":null,"size":10,"records":{"content":null,"endTime":null,"associatedInventoryFlag":null,"startTime":null,"status":null}}',
  );
  // Filling the filter after an earlier serialization still counts, because `toJson` reads the
  // fields anew on each call.
  request.records.status = 4;
  request.records.associatedInventoryFlag = true;
  expect(request.toJson().records).toEqual({
    content: null,
    endTime: null,
    associatedInventoryFlag: true,
    startTime: null,
    status: 4,
  });
});

// 2^53 + 1 has no exact number form and would round to 9007199254740992, so the last row passes a
// bigint and expects it back unchanged.
test.each<[string, Partial<CheckPartRequest>, unknown[]]>([
  ['cancellation without a reason', { id: 5 }, [5, null, null, null, null]],
  ['approval without text', { id: 5, status: true }, [5, null, null, null, true]],
  ['rejection', { id: 5, status: false, rejectReason: '型号不符' }, [5, '型号不符', null, null, false]],
  ['id above 2^53', { id: 9007199254740993n, cancelReason: '不需要' }, [9007199254740993n, null, null, '不需要', null]],
])('review body of a %s', (_name, fields, values) => {
  const map = Object.assign(new CheckPartRequest(), fields).toJson();
  expect(Object.keys(map)).toEqual(['id', 'rejectReason', 'remark', 'cancelReason', 'status']);
  expect(Object.values(map)).toEqual(values);
});

test('return body: the express code is always null and the feedback an integer', () => {
  const body = Object.assign(new BackPartRequest(), {
    id: 3,
    expressNo: 'SF1',
    expressType: '顺丰',
    returnFeedback: 1,
  });
  // `expressTypeCode` has no field on the class; its null comes from the `expressTypeCode=null`
  // entry.
  expect(stringifyJson(body)).toBe(
    '{"id":3,"expressNo":"SF1","expressTypeCode":null,"expressType":"顺丰","returnFeedback":1}',
  );
});
