/*
 * Pins the exact JSON text of replies, and checks that an integer past 2^53 survives both the
 * writer alone and the way from request body to reply.
 */
import { describe, expect, test } from 'vitest';
import { parseBody, stringifyReply } from './json';

describe('reply writer', () => {
  test.each([
    [
      'an envelope without big numbers',
      {
        code: 1,
        msg: '操作成功',
        success: true,
        data: { records: [{ id: 890001, amount: 12.5, name: '张师傅', none: null }] },
      },
      '{"code":1,"msg":"操作成功","success":true,"data":{"records":[{"id":890001,"amount":12.5,"name":"张师傅","none":null}]}}',
    ],
    [
      'an id beyond 2^53 anywhere in it',
      { data: { list: [{ id: 9007199254740993n }], n: 1 } },
      '{"data":{"list":[{"id":9007199254740993}],"n":1}}',
    ],
    ['nothing', undefined, 'null'],
  ])('%s', (_name, value, text) => {
    // For undefined, JSON.stringify returns undefined rather than text, so the writer's fallback
    // supplies 'null'.
    expect(stringifyReply(value)).toBe(text);
  });

  // As a plain number, 9223372036854775807 would round to 9223372036854775808, so the exact digits
  // show it was held as a bigint.
  test('a big id read from a request comes back unchanged', () => {
    const body = parseBody('{"orderId":9223372036854775807,"size":10}');
    expect(stringifyReply(body)).toBe('{"orderId":9223372036854775807,"size":10}');
  });
});
