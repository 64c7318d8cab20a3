/*
 * Checks the path of a JSON value from reply text through the lenient readers, and back to text.
 * The cases centre on what a plain double would lose: 64-bit ids, and the written form that tells
 * `5` from `5.0`. The readers mostly answer null for unfit input, whereas malformed JSON and bad
 * date text throw. The number formatting helpers and the comparison of codes follow.
 */
import { describe, expect, test } from 'vitest';
import { LosslessNumber } from 'lossless-json';
import { parseJson, stringifyJson } from '../LosslessJson';
import { Utils } from '../Utils';
import { sameCode } from './JsonValueUtils';

/**
 * Builds a number as the parser would hand it over, with its written text kept.
 */
const n = (text: string) => new LosslessNumber(text);

describe('lossless JSON reader and writer', () => {
  test('a 64-bit id read from a reply and written back is unchanged', () => {
    // The id lies beyond 2^53, and `12.0`, `1e3` and `2.50` would be rewritten if they passed
    // through a double, so equal text proves that neither digits nor notation are lost.
    const text = '{"id":1725012345678901234,"amount":12.0,"count":5,"e":1e3,"s":"x","b":true,"n":null,"l":[1,2.50]}';
    const value = parseJson(text) as Record<string, unknown>;
    expect(Utils.getJsonInt(value.id)).toBe(1725012345678901234n);
    expect(stringifyJson(value)).toBe(text);
  });

  test('the writer calls toJSON and toJson and writes bigint plainly', () => {
    // 9007199254740993 is 2^53 + 1, the first positive integer a double cannot hold. An undefined
    // member is left out, but in a list undefined and NaN become null so that positions are kept.
    const entity = { toJson: () => ({ id: 9007199254740993n, v: n('1.50') }) };
    const dated = { toJSON: () => 'D' };
    expect(stringifyJson({ a: entity, b: dated, c: undefined, d: [undefined, NaN] })).toBe(
      '{"a":{"id":9007199254740993,"v":1.50},"b":"D","d":[null,null]}',
    );
    expect(stringifyJson(new Map([['k', 1]]))).toBe('{"k":1}');
  });

  test('duplicate keys keep the last value; malformed text throws', () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ a: 2 });
    expect(parseJson('{"a":1.0,"a":2.0}')).toEqual({ a: n('2.0') });
    expect(Utils.getJsonString((parseJson('{"a":1.0,"a":2}') as { a: unknown }).a)).toBe('2');
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
  });
});

describe('getJsonInt', () => {
  // A JSON number counts as an integer by its text, so `5.0` and `1e3` give null. Up to 15
  // characters go through a double, longer ones through BigInt, which is narrowed to a number only
  // within the safe range: 9007199254740993 stays a bigint. 9223372036854775807 is the largest
  // 64-bit value, and one more gives null. Strings may also have blanks, a plus sign or hex
  // digits.
  test.each<[unknown, unknown]>([
    [n('5'), 5],
    [n('5.0'), null],
    [n('1e3'), null],
    [n('-12'), -12],
    [n('-0'), 0],
    [n('900719925474099'), 900719925474099],
    [n('9007199254740993'), 9007199254740993n],
    [n('9223372036854775807'), 9223372036854775807n],
    [n('9223372036854775808'), null],
    [5, 5],
    [5.5, null],
    [12n, 12],
    ['5', 5],
    [' 12 ', 12],
    ['12', 12],
    ['+7', 7],
    ['-0x1f', -31],
    ['0x1F', 31],
    ['0X1f', 31],
    ['12.0', null],
    ['1e3', null],
    ['', null],
    ['abc', null],
    ['12abc', null],
    ['99999999999999999999', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ a: 1 }, null],
  ])('%o gives %o', (value, expected) => {
    expect(Utils.getJsonInt(value)).toBe(expected);
  });
});

describe('getJsonDouble', () => {
  // Hex text is refused here although `getJsonInt` reads it, and a decimal comma is not accepted.
  test.each<[unknown, unknown]>([
    [n('5'), 5],
    [n('5.0'), 5],
    [n('0.1'), 0.1],
    [5, 5],
    ['5.5', 5.5],
    ['12.50', 12.5],
    ['1e3', 1000],
    [' -.5 ', -0.5],
    ['1.', 1],
    ['-Infinity', -Infinity],
    ['5,5', null],
    ['', null],
    ['abc', null],
    ['0x10', null],
    [false, null],
    [null, null],
    [[1], null],
  ])('%o gives %o', (value, expected) => {
    expect(Utils.getJsonDouble(value)).toBe(expected);
  });

  test('NaN text gives NaN', () => {
    // NaN is a successful reading, not null, so a `??` fallback behind it does not take effect.
    expect(Utils.getJsonDouble('NaN')).toBeNaN();
  });
});

describe('getJsonString', () => {
  // Integer text is kept exactly, however many digits it has within 64 bits. Other JSON numbers
  // are printed from their double: `12.50` becomes "12.5", and `1e3` becomes "1000.0" because a
  // whole value gets ".0".
  test.each<[unknown, unknown]>([
    [n('12'), '12'],
    [n('12.0'), '12.0'],
    [n('5.0'), '5.0'],
    [n('12.50'), '12.5'],
    [n('1e3'), '1000.0'],
    [n('1725012345678901234'), '1725012345678901234'],
    [12, '12'],
    [0.5, '0.5'],
    [12n, '12'],
    ['abc', 'abc'],
    ['', ''],
    [false, 'false'],
    [true, 'true'],
    [null, null],
    [undefined, null],
    [[1, 'a'], '[1, a]'],
    [{ a: n('1') }, '{a: 1}'],
  ])('%o gives %o', (value, expected) => {
    expect(Utils.getJsonString(value)).toBe(expected);
  });
});

describe('getJsonDate', () => {
  test('a date-time text gives that local time', () => {
    const d = Utils.getJsonDate('2024-05-17 08:00:00');
    // The text has no zone and is read as local time, so the expected value uses the local
    // constructor (month 4 is May) and the test holds in any time zone.
    expect(d?.getTime()).toBe(new Date(2024, 4, 17, 8, 0, 0).getTime());
  });
  test('a date-time value is returned unchanged; numbers and others give null', () => {
    const d = new Date(2024, 0, 1);
    expect(Utils.getJsonDate(d)).toBe(d);
    // Epoch milliseconds are not taken as a date, in either number form.
    expect(Utils.getJsonDate(n('1715904000000'))).toBeNull();
    expect(Utils.getJsonDate(1715904000000)).toBeNull();
    expect(Utils.getJsonDate(null)).toBeNull();
    expect(Utils.getJsonDate(true)).toBeNull();
  });
  test('a text that is no date is an error', () => {
    expect(() => Utils.getJsonDate('tomorrow')).toThrow();
    // Empty text throws here, while the integer and decimal readers give null for it.
    expect(() => Utils.getJsonDate('')).toThrow();
  });
});

describe('number utilities', () => {
  // 1.005 and 2.675 are stored slightly below their written values and so round down. 0.125 is
  // stored exactly, a true half, and rounds away from zero with either sign.
  test.each<[number | null | undefined, string]>([
    [undefined, '0.00'],
    [null, '0.00'],
    [3, '3.00'],
    [1.005, '1.00'],
    [-0.125, '-0.13'],
    [0.125, '0.13'],
    [2.675, '2.67'],
    [1234.5, '1234.50'],
    [1e21, '1e+21'],
  ])('doubleToString(%o) is %s', (value, expected) => {
    expect(Utils.doubleToString(value)).toBe(expected);
  });

  test('getDouble and strToFloat', () => {
    expect(Utils.getDouble('abc')).toBeNull();
    expect(Utils.getDouble('abc', { value: 0.0 })).toBe(0);
    expect(Utils.getDouble('')).toBeNull();
    expect(Utils.getDouble(null, { value: 1 })).toBe(1);
    expect(Utils.getDouble(' 12.5 ')).toBe(12.5);
    expect(Utils.strToFloat('')).toBe(0);
    // The whole text must match; a leading number is not picked out of "12abc".
    expect(Utils.strToFloat('12abc')).toBe(0);
    expect(Utils.strToFloat('3.25')).toBe(3.25);
    expect(Utils.strToFloat(undefined)).toBe(0);
  });

  // Only the adjacent pairs ".-" and "-." count, so "-.5" is flagged although the decimal reader
  // accepts it.
  test.each<[string, boolean]>([
    ['', false],
    ['1.-2', true],
    ['-.5', true],
    ['-0.5', false],
    ['12', false],
  ])('errorNumber(%s) is %s', (text, expected) => {
    expect(Utils.errorNumber(text)).toBe(expected);
  });
});

describe('sameCode', () => {
  // Values are compared as decimal text, so 12 equals 12n. As a number, 2^60 prints as
  // 1152921504606847000, but the bigint prints 1152921504606846976, so they differ.
  test.each([
    [12, 12, true],
    [2n ** 60n, 2n ** 60n, true],
    [12, 12n, true],
    [2n ** 60n, Number(2n ** 60n), false],
    [12, 13, false],
    [null, null, false],
    [undefined, 0, false],
    [0, null, false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same);
  });
});
