/*
 * Holds the two JSON readers against each other: `parseJson`, which may leave a text to the
 * platform parser, and `parseEveryNumberLossless`, which serves as the reference. They may
 * represent a number differently, so the decoded values are not compared directly. Instead both
 * trees are walked in step and the readings at each leaf are compared, along with the text written
 * back. Further tests pin which texts the platform parser may read alone and that malformed text
 * fails in both readers.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import {
  isLosslessNumber,
  parseEveryNumberLossless,
  parsedByPlatformAlone,
  parseJson,
  stringifyJson,
} from './LosslessJson';
import { getJsonDouble, getJsonInt, getJsonString } from './utils/JsonValueUtils';

/** Every leaf of two decoded values, side by side, with its path. */
function leaves(
  a: unknown,
  b: unknown,
  path = '$',
  out: Array<[string, unknown, unknown]> = [],
): Array<[string, unknown, unknown]> {
  if (Array.isArray(a) && Array.isArray(b)) {
    // Checked before descending, since walking along `a` alone would miss extra items in `b`.
    expect(b.length, path).toBe(a.length);
    a.forEach((item, i) => leaves(item, b[i], `${path}[${i}]`, out));
  } else if (
    a !== null &&
    b !== null &&
    typeof a === 'object' &&
    typeof b === 'object' &&
    !isLosslessNumber(a) &&
    !isLosslessNumber(b)
  ) {
    // Compares the key order too, which matters for repeated keys and for keys such as "1" and "0"
    // that JavaScript objects put in ascending order.
    expect(Object.keys(b), path).toEqual(Object.keys(a));
    for (const key of Object.keys(a))
      leaves((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], `${path}.${key}`, out);
  } else {
    // A lossless number is an object but counts as a leaf, so it can stand opposite a plain
    // number. A mismatch in shape also lands here and shows up in the readings.
    out.push([path, a, b]);
  }
  return out;
}

/** What the value readers and the writer make of each leaf. */
const readings = (value: unknown) => ({
  int: getJsonInt(value),
  double: getJsonDouble(value),
  text: getJsonString(value),
  written: stringifyJson(value),
});

/** Both readers give the same readings at every leaf and write the same text. */
function expectSameReadings(text: string): void {
  const fast = parseJson(text);
  const lossless = parseEveryNumberLossless(text);
  // The written texts are compared first, as they cover the whole reply at once; the leaf loop
  // then names the path where a reading differs.
  expect(stringifyJson(fast)).toBe(stringifyJson(lossless));
  for (const [path, a, b] of leaves(fast, lossless)) expect(readings(a), path).toEqual(readings(b));
}

/**
 * The rows gather cases where a fast path could go wrong: numbers a double cannot hold, spellings
 * it would lose such as 0.10 or -0, number-like text inside strings, and repeated or index-like
 * keys that upset a match by position.
 */
const REPLIES: Array<[string, string]> = [
  [
    'ids of 19 digits',
    '{"code":1,"data":{"id":1725012345678901234,"spId":-9223372036854775808,"engrId":9223372036854775807}}',
  ],
  [
    'ids at the edge of the safe range',
    '[9007199254740991,-9007199254740991,9007199254740992,9007199254740993,-9007199254740993,1234567890123456]',
  ],
  [
    'amounts',
    '{"a":0.10,"b":1.005,"c":12.50,"d":30.0,"e":0.5,"f":-15.5,"g":0.30000000000000004,"h":0.1000000000000000055511151231257827}',
  ],
  ['exponents', '[1e3,1E3,1e-7,1E-7,1.5e3,2.5e-3,1e21,1e400,-1e400,1e-400,1e+2]'],
  ['negative zero', '{"a":-0,"b":-0.0,"c":0,"d":0.0,"e":-0e5,"f":-0.5}'],
  ['nested arrays', '[[1,[2.0,[3,[-0,[1725012345678901234]]]]],[],[[[]]],[{"x":[5.0,{"y":[0.10]}]}]]'],
  ['a top-level number', '5.0'],
  ['a top-level safe number', '7'],
  ['a top-level id', '1725012345678901234'],
  [
    'texts that look like numbers',
    '{"a":"5.0","b":"1725012345678901234","c":"x\\"1.0","d":"\\\\","e":"\\\\\\"2.0","f":1.0}',
  ],
  ['blanks between tokens', ' {\n\t"a" : 5.0 ,\r\n "b" : [ 1 , 2.0 ] , "c" :-0 } '],
  ['a key written twice, the number first', '{"a":5.0,"a":5}'],
  ['a key written twice, the number last', '{"a":5,"a":5.0}'],
  ['an object written twice', '{"o":{"x":5.0},"o":{"x":5},"p":1.0}'],
  ['a duplicate after the last listed number', '{"a":{"b":[1.0]},"c":1,"a":2}'],
  ['keys that are array indexes', '{"1":5.0,"0":5}'],
  ['nested keys that are array indexes', '{"x":{"10":1.0,"9":2}}'],
  ['an escaped key', '{"\\u0031":5.0,"0":5}'],
  ['a "__proto__" key', '{"__proto__":5.0,"x":{"__proto__":[1.0]}}'],
  ['unicode and escapes in texts', '{"名称":"安装\\u4e00\\n","v":2.50,"w":"\\ud83d\\ude00"}'],
  [
    'only safe numbers',
    '{"code":1,"total":1000,"amount":12.5,"rate":-0.25,"tiny":1e-7,"big":9007199254740991,"s":"1.0"}',
  ],
];

describe('reading replies', () => {
  test.each(REPLIES)('%s: both readers agree', (_, text) => {
    expectSameReadings(text);
  });

  // The directory is listed while the tests are collected, so a reply added there becomes a case
  // without a change here; the path is relative to this test file.
  test.each(readdirSync(fileURLToPath(new URL('../../server/fixtures/', import.meta.url))))(
    'the reply fixture %s: both readers agree',
    (file) => {
      expectSameReadings(
        readFileSync(fileURLToPath(new URL(`../../server/fixtures/${file}`, import.meta.url)), 'utf8'),
      );
    },
  );

  test('ids keep every digit and decimals their written text', () => {
    const reply = parseJson('{"id":1725012345678901234,"amount":30.0,"rate":0.10,"count":5,"price":1.5}') as Record<
      string,
      unknown
    >;
    // The id lies beyond 2^53 and comes back as a bigint; as a double its last digits would be
    // rounded.
    expect(getJsonInt(reply.id)).toBe(1725012345678901234n);
    // 30.0 is whole in value but written as a decimal, so the integer reader gives null while the
    // text keeps its ".0".
    expect([getJsonInt(reply.amount), getJsonString(reply.amount)]).toEqual([null, '30.0']);
    expect(stringifyJson(reply)).toBe('{"id":1725012345678901234,"amount":30.0,"rate":0.10,"count":5,"price":1.5}');
    // Numbers that survive a double unchanged stay plain JavaScript numbers, so they can be used
    // directly.
    expect([reply.count, reply.price]).toEqual([5, 1.5]);
  });

  // The platform parser suffices only if writing its number gives back the same characters. 1e-7
  // does, but 1E-7 would come back as 1e-7, 0.10 as 0.1, 1e3 as 1000 and -0 as 0. Integers must
  // also stay within 2^53 - 1: 9007199254740991 passes and 9007199254740992 does not.
  test.each([
    [
      'only safe numbers',
      '{"code":1,"data":[{"id":42,"amount":12.5,"rate":-0.25,"tiny":1e-7,"max":9007199254740991}]}',
      true,
    ],
    ['numbers only inside texts', '{"a":"5.0","b":"1725012345678901234","c":"-0","d":"1e3"}', true],
    ['no numbers', '{"a":[true,false,null,"x"]}', true],
    ['an integer beyond 2^53', '{"id":9007199254740992}', false],
    ['an integer of 19 digits', '[1725012345678901234]', false],
    ['a whole decimal', '{"amount":30.0}', false],
    ['a trailing zero', '{"amount":0.10}', false],
    ['more digits than a double keeps', '[0.1000000000000000055511151231257827]', false],
    ['an exponent giving a whole value', '[1e3]', false],
    ['an upper-case exponent', '[1E-7]', false],
    ['negative zero', '[-0]', false],
    ['a top-level whole decimal', '5.0', false],
  ])('the platform parser alone reads text with %s: %s', (_, text, alone) => {
    // Agreement of the results alone would not show which path was taken, so the choice itself is
    // tested.
    expect(parsedByPlatformAlone(text)).toBe(alone);
  });

  test.each([
    '{"a":',
    '{"a":01}',
    '[1.]',
    '[.5]',
    '[-]',
    '[1e]',
    '[1.0.0]',
    '{"a" 5.0}',
    '{5.0:1}',
    '{"a":5.0,}',
    '["abc',
    '[1.0] 2',
    '',
  ])('malformed text %j throws a SyntaxError', (text) => {
    // The lossless reader has to be as strict as the platform parser and throw the same error
    // type, so that a caller need not know which one read the text.
    expect(() => parseEveryNumberLossless(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
