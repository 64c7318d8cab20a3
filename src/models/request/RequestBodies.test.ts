/*
 * Pins the exact JSON text of the three page wrappers, since comparing text also checks key order.
 * A one-key filter stands in for the real ones, and `JSON.stringify` reaches it through the
 * wrapper, so nested writing is covered too.
 */
import { expect, test } from 'vitest';
import { JsonRequest, writeKeys } from '../../json/mapper/JsonRequest';
import { FilteredPageRequest, PageRequest, TotalPageRequest } from './RequestBodies';

class Filter extends JsonRequest {
  keyword: string | null = 'a';
  toJson() {
    return writeKeys(this, ['keyword']);
  }
}

test.each([
  ['a page', new PageRequest(2, new Filter()), '{"current":2,"size":10,"records":{"keyword":"a"}}'],
  ['a page of another size', new PageRequest(1, new Filter(), 30), '{"current":1,"size":30,"records":{"keyword":"a"}}'],
  ['a page with a plain filter', new PageRequest(3, null), '{"current":3,"size":10,"records":null}'],
  [
    'a page with the total key',
    new TotalPageRequest(1, new Filter()),
    '{"current":1,"total":null,"size":10,"records":{"keyword":"a"}}',
  ],
])('%s goes out in its wire order', (_name, request, body) => {
  expect(JSON.stringify(request)).toBe(body);
});

// `current` already starts at 1, so the missing `records` alone causes the error; once both are
// set, the same object can be written.
test('a page made before its filter is not built without it, and goes out with the total key', () => {
  const request = new FilteredPageRequest<Filter>(15);
  expect(() => request.toJson()).toThrow(new TypeError('records must be set before the body is built'));
  request.current = 3;
  request.records = new Filter();
  expect(JSON.stringify(request)).toBe('{"current":3,"total":null,"size":15,"records":{"keyword":"a"}}');
});
