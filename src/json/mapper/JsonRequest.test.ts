import { describe, expect, test } from 'vitest';
import { JsonRequest, writeKeys, type BodyKey } from './JsonRequest';

class Part extends JsonRequest {
  code: string | null = null;
  toJson() {
    return writeKeys(this, ['code']);
  }
}

class Body {
  id: number | bigint | null = null;
  count: number | null = null;
  note: string | null = null;
  flag: boolean | null = null;
  parts: Part[] | null = null;
  ids: (number | bigint)[] | null = null;
}

function body(fill: Partial<Body>): Body {
  return Object.assign(new Body(), fill);
}

const part = Object.assign(new Part(), { code: 'P1' });

describe('writeKeys', () => {
  test.each<[string, Partial<Body>, BodyKey<Body>[], Record<string, unknown>]>([
    ['fields in the listed order, unset ones as null', { note: 'a' }, ['note', 'id'], { note: 'a', id: null }],
    ['a 64-bit id as held', { id: 1725012345678901234n }, ['id'], { id: 1725012345678901234n }],
    ['nested requests as their maps', { parts: [part] }, ['parts'], { parts: [{ code: 'P1' }] }],
    ['"?" leaves out an unset field', { note: null }, ['count?', 'note?', 'parts?'], {}],
    [
      '"?" keeps zero, the empty text and false',
      { count: 0, note: '', flag: false },
      ['count?', 'note?', 'flag?'],
      { count: 0, note: '', flag: false },
    ],
    ['"?" keeps an empty list', { ids: [] }, ['ids?'], { ids: [] }],
    ['"=null" always sends null', { id: 5 }, ['status=null', 'id'], { status: null, id: 5 }],
    ['"!" writes a set field', { parts: [part] }, ['parts!'], { parts: [{ code: 'P1' }] }],
  ])('%s', (_name, fill, keys, expected) => {
    const out = writeKeys(body(fill), keys);
    expect(out).toEqual(expected);
    expect(Object.keys(out)).toEqual(Object.keys(expected));
  });

  test('"!" refuses to build the body without the field', () => {
    expect(() => writeKeys(body({}), ['note', 'parts!'])).toThrow(
      new TypeError('parts must be set before the body is built'),
    );
  });

  test('the written list is a copy: changing it leaves the request as it was', () => {
    const request = body({ ids: [1, 2] });
    const out = writeKeys(request, ['ids']);
    (out.ids as number[]).push(3);
    expect(request.ids).toEqual([1, 2]);
  });
});
