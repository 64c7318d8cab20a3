/*
 * Runs one mapping over every field kind but `custom`, and checks what each kind gives for good,
 * odd, null and missing input, and what it writes back. `Probe` is the entity, and `declare`
 * builds the same field table twice, so a difference between `lenient` and `strict` comes from the
 * rules alone. `read` parses JSON text and fills a fresh `Probe`, optionally preset, which is how
 * the tests tell a kept field from a cleared one. The mappings are shared by all tests, and each
 * carries its reading plan from one read to the next.
 */
import { describe, expect, test } from 'vitest';
import { parseJson } from '../../common/LosslessJson';
import '../JsonConvert';
import { JsonEntity, type JsonMap } from '../JsonEntity';
import { GroupInfo } from '../../models/response/VxSecurityResponse';
import { defineMapping, LENIENT, STRICT } from './EntityMapper';

/**
 * Fields are `unknown` so that a test can preset any value, such as a list of texts in `groups`.
 * All start as null, which the writing test relies on.
 */
class Probe extends JsonEntity {
  id: unknown = null;
  count: unknown = null;
  amount: unknown = null;
  text: unknown = null;
  phone: unknown = null;
  time: unknown = null;
  flag: unknown = null;
  strictFlag: unknown = null;
  group: unknown = null;
  groups: unknown = null;
  names: unknown = null;
  numbers: unknown = null;
}

/**
 * The twelve keys exceed `LOOKUP_LIMIT` (8), so both mappings read by walking the keys of the JSON
 * object. Removing five or more fields would silently move these tests to the other path.
 */
const declare = (rules: typeof LENIENT) =>
  defineMapping<Probe>(rules, (f) => [
    f.int64('id'),
    f.int('count'),
    f.double('amount'),
    f.string('text'),
    f.string('phone', { trim: true }),
    f.date('time'),
    f.bool('flag'),
    f.strictBool('strictFlag'),
    f.object('group', () => GroupInfo),
    f.list('groups', () => GroupInfo),
    f.stringList('names'),
    f.intList('numbers'),
  ]);
const lenient = declare(LENIENT);
const strict = declare(STRICT);

/**
 * `start` is applied before the read. `fromJson` treats the entity as one already in use, so a
 * null reading does overwrite a preset scalar.
 */
const read = (mapping: typeof lenient, json: string, start: Partial<Probe> = {}) =>
  mapping.fromJson(Object.assign(new Probe(), start), parseJson(json) as JsonMap);

describe('scalar readings', () => {
  // The second column is JSON source, not a value: `'7'` is a number and `'"7"'` would be a text.
  // The largest 64-bit integer is expected as a bigint because a plain number can't hold it
  // exactly.
  test.each([
    ['id', '7', 7],
    ['id', '"  -12 "', -12],
    ['id', '"0x1F"', 31],
    ['id', '9223372036854775807', 9223372036854775807n],
    ['id', '12.0', null],
    ['id', '"12.5"', null],
    ['id', '""', null],
    ['id', 'true', null],
    ['count', '"3"', 3],
    ['amount', '5', 5],
    ['amount', '" 1.5 "', 1.5],
    ['amount', '"abc"', null],
    ['amount', '""', null],
    ['amount', '[1]', null],
    ['text', '12', '12'],
    ['text', '12.0', '12.0'],
    ['text', 'true', 'true'],
    ['text', '"  a b "', '  a b '],
    ['text', '[1,2]', '[1, 2]'],
    ['text', '{"a":1}', '{a: 1}'],
    ['phone', '" 138 "', '138'],
    ['flag', 'false', false],
    ['flag', '1', null],
    ['flag', '"true"', null],
    ['strictFlag', 'true', true],
    ['strictFlag', 'null', null],
  ])('%s from %s', (key, value, expected) => {
    expect((read(lenient, `{"${key}": ${value}}`) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  test('a missing key resets a scalar that held a value', () => {
    expect(read(lenient, '{}', { id: 5, text: 'x', flag: true })).toMatchObject({ id: null, text: null, flag: null });
  });

  test('dates read from ISO text; other kinds stay absent', () => {
    // The expected date is built in local time, with month 2 meaning March, so the test holds in
    // whatever time zone it runs.
    expect((read(lenient, '{"time": "2024-03-05 10:20:30"}').time as Date).getTime()).toBe(
      new Date(2024, 2, 5, 10, 20, 30).getTime(),
    );
    expect(read(lenient, '{"time": 12}').time).toBeNull();
  });

  test.each([
    ['a date text that is no date', '{"time": "soon"}'],
    ['a strict boolean given 1', '{"strictFlag": 1}'],
    ['a strict boolean given "true"', '{"strictFlag": "true"}'],
  ])('throws on %s', (_, json) => {
    // The lenient mapping is used on purpose: `strictBool` throws whatever the file's rules are.
    expect(() => read(lenient, json)).toThrow();
  });
});

describe('reading many maps in a row', () => {
  // Three keys keep this mapping within `LOOKUP_LIMIT`, so it covers the lookup path while
  // `lenient` covers the walk.
  const small = defineMapping<Probe>(LENIENT, (f) => [f.int64('id'), f.string('text'), f.bool('flag')]);
  // Consecutive maps whose keys come in other orders, fewer, more, or unknown to the mapping.
  const maps = [
    '{"id": 1, "text": "a", "flag": true, "count": 4}',
    '{"id": 2, "text": "b", "flag": false, "count": 5}',
    '{"count": 6, "flag": true, "id": 3}',
    '{"text": "d", "other": 1, "id": 4, "count": 7, "amount": 1.5}',
    '{}',
    '{"id": 6, "text": "f", "flag": true, "count": 9, "names": ["x"]}',
    '{"id": 7}',
  ];

  test.each([
    ['looked up key by key', small],
    ['walked by the keys present', lenient],
  ])('fields %s follow each map', (_, mapping) => {
    // One plan serves all seven maps, so the remembered key order is tested too: map 2 matches map
    // 1 throughout, map 3 differs at its first key and rebuilds the list, and map 7 matches one
    // key and cuts off the rest. The third `text` must be null, not the "b" of the map before.
    const read = maps.map((json) => mapping.fromJson(new Probe(), parseJson(json) as JsonMap));
    expect(read.map((p) => [p.id, p.text, p.flag])).toEqual([
      [1, 'a', true],
      [2, 'b', false],
      [3, null, true],
      [4, 'd', null],
      [null, null, null],
      [6, 'f', true],
      [7, null, null],
    ]);
    // `small` doesn't declare `count` or `names`, so only the other mapping can be checked for
    // them.
    if (mapping === lenient) {
      expect(read.map((p) => p.count)).toEqual([4, 5, 6, 7, null, 9, null]);
      expect(read[5].names).toEqual(['x']);
    }
  });
});

describe('nested objects and lists', () => {
  // A single instance, compared by identity, proves that the field was left alone rather than
  // refilled with an equal object.
  const held = new GroupInfo();
  test.each([
    ['a map', '{"groupId": 3}', 'either', (v: unknown) => (v as GroupInfo).groupId === 3],
    ['a text (lenient keeps)', '"x"', 'lenient', (v: unknown) => v === held],
    ['null (lenient keeps)', 'null', 'lenient', (v: unknown) => v === held],
    ['null (strict clears)', 'null', 'strict', (v: unknown) => v === null],
  ])('object from %s', (_, value, rule, check) => {
    for (const mapping of rule === 'either' ? [lenient, strict] : rule === 'lenient' ? [lenient] : [strict]) {
      expect(check(read(mapping, `{"group": ${value}}`, { group: held }).group)).toBe(true);
    }
  });

  test('a missing key clears a strict object and keeps a lenient one', () => {
    expect(read(strict, '{}', { group: held }).group).toBeNull();
    expect(read(lenient, '{}', { group: held }).group).toBe(held);
  });

  test.each(['"x"', '[]', '5'])('a strict object given %s throws', (value) => {
    expect(() => read(strict, `{"group": ${value}}`)).toThrow(TypeError);
  });

  test('lists: lenient skips non-maps, strict skips nulls and throws on the rest', () => {
    const json = '{"groups": [{"groupId": 1}, null, "x"]}';
    expect((read(lenient, json).groups as GroupInfo[]).map((g) => g.groupId)).toEqual([1]);
    // The "x" causes the throw; the null before it is skipped under both rules.
    expect(() => read(strict, json)).toThrow(TypeError);
    expect((read(strict, '{"groups": [null, {"groupId": 2}]}').groups as GroupInfo[]).map((g) => g.groupId)).toEqual([
      2,
    ]);
    expect(read(lenient, '{"groups": []}').groups).toEqual([]);
    // A value that is no list leaves the field as it was even under the strict rule: null stays
    // null, and the preset list survives.
    for (const mapping of [lenient, strict]) {
      expect(read(mapping, '{"groups": {"groupId": 1}}').groups).toBeNull();
      expect(read(mapping, '{"groups": null}', { groups: ['kept'] }).groups).toEqual(['kept']);
    }
  });

  test('text and integer lists', () => {
    expect(read(lenient, '{"names": ["a", 1, null, "b"]}').names).toEqual(['a', 'b']);
    expect(() => read(strict, '{"names": ["a", 1]}')).toThrow(TypeError);
    expect(read(strict, '{"names": ["a", null]}').names).toEqual(['a']);
    // "7" and true are skipped by their type, and 8.0 because its literal isn't an integer, just
    // as 12.0 reads as null for `id`.
    expect(read(lenient, '{"numbers": [6, "7", 8.0, 9, true]}').numbers).toEqual([6, 9]);
  });
});

describe('writing', () => {
  test('scalars always (absent as null), nested entities and lists only when set', () => {
    expect(lenient.toJson(new Probe())).toEqual({
      id: null,
      count: null,
      amount: null,
      text: null,
      phone: null,
      time: null,
      flag: null,
      strictFlag: null,
    });
    // This id is 2^53 + 1, the first positive integer a plain number can't hold, so any detour
    // through one would change it.
    const probe = read(lenient, '{"id": 9007199254740993, "group": {"groupId": 1}, "groups": [], "names": ["a"]}');
    const out = lenient.toJson(probe);
    expect(out['id']).toBe(9007199254740993n);
    expect(out['group']).toEqual({ groupId: 1, groupType: null, groupStatus: null, groupName: null });
    expect(out['groups']).toEqual([]);
    expect(out['names']).toEqual(['a']);
    // `toEqual` ignores key order, so the order is checked here. `numbers` was never set and must
    // be missing.
    expect(Object.keys(out)).toEqual([
      'id',
      'count',
      'amount',
      'text',
      'phone',
      'time',
      'flag',
      'strictFlag',
      'group',
      'groups',
      'names',
    ]);
  });

  test('a write order names the keys and their order; a key named twice keeps its first place', () => {
    const m = defineMapping<Probe>(LENIENT, (f) => [f.int64('id'), f.string('text')], {
      writeOrder: ['text', 'id', 'text'],
    });
    expect(Object.keys(m.toJson(new Probe()))).toEqual(['text', 'id']);
  });
});
