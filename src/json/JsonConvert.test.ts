/*
 * Pins the contract between JsonConvert, the entity registry and the entities' own fromJson and
 * toJson. The first groups take single types and fix conversions and errors exactly. The later
 * ones sweep over registered types with generated input, checking that bad values raise only
 * expected kinds of error and that two number parsers lead to equal entities. The tests share one
 * registry and its cache of used types, so what an earlier test converts can stay visible to a
 * later one.
 */
import { describe, expect, test } from 'vitest';
import { parseEveryNumberLossless, parseJson, stringifyJson } from '../common/LosslessJson';
import { JsonConvert, JsonConvertException, registeredEntityTypes } from './JsonConvert';
import { loadFeatureEntityTypes } from './featureEntityTypesLoader';
import { cachedTypes, JsonEntity, type EntityType, type JsonMap } from './JsonEntity';
import { DateFormatError } from '../common/utils/DateTimeText';
import {
  ENTITY_TYPE_NAMES,
  ENTITY_TYPE_NAMES_BY_HELPER,
  missingEntityTypes,
  unlistedEntityTypes,
} from './EntityTypeNames';
import { CustomBoolResponseEntity, CustomResponseEntity, GroupInfo } from '../models/response/VxSecurityResponse';
import { AllImageUploadResponseEntity, OrderImageData } from '../models/response/VxConfigResponse';
import './FeatureEntityTypes';

/**
 * No helper maps this class, which gives the tests a way into the branches for types the registry
 * does not know.
 */
class Unregistered extends JsonEntity {
  value: string | null = null;
}

const envelope = (json: string) => JsonConvert.fromJsonAsT(CustomResponseEntity, parseJson(json));

describe('JsonConvert.fromJsonAsT', () => {
  test('reads the envelope leniently', () => {
    const e = envelope('{"code": "1", "data": 12}');
    expect(e).toBeInstanceOf(CustomResponseEntity);
    expect(e).toMatchObject({ code: 1, data: '12', subCode: null, msg: null, success: null });
    expect(JsonConvert.fromJsonAsT(CustomResponseEntity, { code: '1', data: 12 })).toMatchObject({
      code: 1,
      data: '12',
    });
  });

  // Numbers are judged by their spelling: code 1.0 gives null although it equals 1, so the parsed
  // value must still tell the two apart. A map under a text field becomes {a: 1}, without quotes,
  // which is no JSON that could be parsed again. A boolean field takes neither 0 nor "true".
  test.each([
    ['{"code": 1.0}', { code: null }],
    ['{"code": true}', { code: null }],
    ['{"code": 3, "subCode": "301"}', { code: 3, subCode: 301 }],
    ['{"data": 1.5}', { data: '1.5' }],
    ['{"data": true}', { data: 'true' }],
    ['{"data": {"a": 1}}', { data: '{a: 1}' }],
    ['{"data": null}', { data: null }],
    ['{"success": "true"}', { success: null }],
    ['{"success": false}', { success: false }],
    ['{"code": [1], "msg": {"x": []}, "success": 0}', { code: null, msg: '{x: []}', success: null }],
  ])('%s', (json, expected) => {
    // Compares only the keys given in the row; the other fields of the envelope are not checked.
    expect(envelope(json)).toMatchObject(expected);
  });

  test('a list raises "not fond", before any type check', () => {
    // The unregistered type is in the loop to show the order of the checks: a list is refused with
    // JsonConvertException before the type is looked up, otherwise this type would raise a
    // TypeError.
    for (const type of [CustomResponseEntity, Unregistered] as EntityType[]) {
      expect(() => JsonConvert.fromJsonAsT(type, [])).toThrow(JsonConvertException);
      expect(() => JsonConvert.fromJsonAsT(type, [{}])).toThrow('not fond');
    }
    try {
      JsonConvert.fromJsonAsT(CustomResponseEntity, []);
    } catch (e) {
      // The text starts with Exception and not with the class name, which matters to code that
      // shows or compares it.
      expect(String(e)).toBe('Exception: not fond');
    }
  });

  test.each([
    ['absent', null],
    ['an error text', '网络异常'],
    ['a number', 1],
    ['a boolean', true],
  ])('%s raises a type error', (_, json) => {
    expect(() => JsonConvert.fromJsonAsT(CustomResponseEntity, json)).toThrow(TypeError);
  });

  test('an unregistered type raises a type error, even for a JSON object', () => {
    expect(() => JsonConvert.fromJsonAsT(Unregistered, {})).toThrow(TypeError);
  });

  test('each call gives a new object; an empty map gives every field absent', () => {
    const json = parseJson('{}');
    const a = JsonConvert.fromJsonAsT(CustomResponseEntity, json);
    expect(a).not.toBe(JsonConvert.fromJsonAsT(CustomResponseEntity, json));
    expect(a.toJson()).toEqual({ code: null, subCode: null, msg: null, data: null, success: null });
    expect(stringifyJson(a)).toBe('{"code":null,"subCode":null,"msg":null,"data":null,"success":null}');
    // JSON.stringify calls an entity's toJson on its own, which is why the two texts agree here.
    expect(JSON.stringify(a)).toBe(stringifyJson(a));
  });

  test('the boolean envelope takes only a JSON boolean as data', () => {
    const read = (json: string) => JsonConvert.fromJsonAsT(CustomBoolResponseEntity, parseJson(json)).data;
    expect([read('{"data": true}'), read('{"data": 1}'), read('{"data": "true"}'), read('{"data": null}')]).toEqual([
      true,
      null,
      null,
      null,
    ]);
    // Unlike CustomResponseEntity, this envelope writes no subCode.
    expect(Object.keys(new CustomBoolResponseEntity().toJson())).toEqual(['code', 'msg', 'data', 'success']);
  });
});

describe('JsonConvert.convertList', () => {
  // One bad item discards the whole list: the row with a map and a number gives null, not a list
  // of one. An empty list stays an empty list, so null and length 0 mean different things to a
  // caller.
  test.each([
    ['an empty list', '[]', 0],
    ['two maps', '[{"groupId": 1}, {"groupId": 2}]', 2],
    ['absent', 'null', null],
    ['a map', '{"groupId": 1}', null],
    ['a map and a number', '[{"groupId": 1}, 2]', null],
  ])('%s', (_, json, length) => {
    const list = JsonConvert.convertList(GroupInfo, parseJson(json));
    expect(list === null ? null : list.length).toBe(length);
    if (length === 2) expect(list!.map((g) => g.groupId)).toEqual([1, 2]);
  });

  test('an unregistered type answers absent, never throws', () => {
    // fromJsonAsT throws for the same type, so a caller of convertList has to check for null
    // instead of catching an error.
    expect(JsonConvert.convertList(Unregistered, [{}])).toBeNull();
  });
});

describe('registry', () => {
  test('the name list holds 311 distinct types, and every registration is listed', () => {
    // The set drops duplicates, so 311 counts distinct names. A new entity has to be added to the
    // name list and this number raised, or the second check reports its registration as unlisted.
    expect(new Set(ENTITY_TYPE_NAMES).size).toBe(311);
    expect(unlistedEntityTypes()).toEqual([]);
  });

  test.each([
    'VxSecurityResponse_helper',
    'VxConfigBase_helper',
    'VxEngineerSignResponse_helper',
    'VxFacilitatorInfo_helper',
    'RecognitionEntity_helper',
    'NotificationMessage_helper',
    'Clipboard_helper',
  ])('%s registers all its types', (helper) => {
    // Missing types of other helpers are ignored, so a failure names just the types that this
    // helper has left out.
    const missing = new Set(missingEntityTypes());
    expect(ENTITY_TYPE_NAMES_BY_HELPER[helper].filter((name) => missing.has(name))).toEqual([]);
  });

  test('an entity of an unregistered type decodes to itself and cannot encode', () => {
    const e = new Unregistered();
    e.value = 'x';
    // Without a mapping nothing is applied and the field keeps 'x', with no error; only encoding
    // throws. A forgotten registration therefore goes unnoticed when decoding through the entity's
    // own fromJson, whereas JsonConvert.fromJsonAsT refuses the type.
    expect(e.fromJson({ value: 'y' })).toBe(e);
    expect(e.value).toBe('x');
    expect(() => e.toJson()).toThrow(TypeError);
    expect(cachedTypes().fromJson).not.toContain(Unregistered);
    expect(cachedTypes().toJson).not.toContain(Unregistered);
  });

  test('encoding: nested order files use their own writer and never enter the cache; every call gives new maps', () => {
    const reply = JsonConvert.fromJsonAsT(AllImageUploadResponseEntity, parseJson('{"code": 1, "data": [{"id": 1}]}'));
    const a = reply.toJson();
    const b = reply.toJson();
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    // The nested list is new as well, so a caller that changes one written list does not alter the
    // other.
    expect(a['data']).not.toBe(b['data']);
    // Only id was given, yet the item is written with 11 keys.
    expect(Object.keys((a['data'] as object[])[0])).toHaveLength(11);
    expect(cachedTypes().toJson).toContain(AllImageUploadResponseEntity);
    // Encoding the reply caches the reply's type but not that of its items. The sweeps further
    // down encode entities directly and could add more types to the cache, so this check should
    // stay ahead of them.
    expect(cachedTypes().toJson).not.toContain(OrderImageData);
    expect(reply.data?.[0].id).toBe(1);
  });

  test('fromJson fills the entity in place and returns it', () => {
    const g = new GroupInfo();
    expect(g.fromJson({ groupName: 'A' })).toBe(g);
    expect(g.groupName).toBe('A');
    expect(cachedTypes().fromJson).toContain(GroupInfo);
  });
});

describe('bad input against every account, configuration and sign-up type', () => {
  const helpers = [
    'VxSecurityResponse_helper',
    'VxConfigBase_helper',
    'VxEngineerSignResponse_helper',
    'VxFacilitatorInfo_helper',
    'RecognitionEntity_helper',
    'NotificationMessage_helper',
    'Clipboard_helper',
  ];
  // The registry also holds the feature types imported above; filtering by these names keeps the
  // sweep to the seven helpers.
  const names = new Set(helpers.flatMap((h) => ENTITY_TYPE_NAMES_BY_HELPER[h]));
  const types = registeredEntityTypes().filter((r) => names.has(r.name));

  test('122 types: an empty map decodes, writes a map, and that map decodes again', () => {
    expect(types).toHaveLength(122);
    for (const { type } of types) {
      const e = JsonConvert.fromJsonAsT(type, {});
      const text = stringifyJson(e.toJson());
      // The writers put out null for unset fields, so this shows that the readers accept those
      // nulls again.
      expect(() => JsonConvert.fromJsonAsT(type, parseJson(text))).not.toThrow();
    }
  });

  test.each([
    ['texts', '"x"'],
    ['numbers', '12.5'],
    ['lists', '[1, "a", null]'],
    ['maps', '{"a": 1}'],
    ['booleans', 'true'],
  ])('every key holding %s either decodes or throws a type or format error', (_, value) => {
    for (const { type } of types) {
      // Both sources of keys are needed: a new instance shows fields that the writer leaves out,
      // and the writer shows keys that may differ from the field names.
      const keys = [...new Set([...Object.keys(new type()), ...Object.keys(new type().toJson())])];
      const json = parseJson(`{${keys.map((k) => `${JSON.stringify(k)}: ${value}`).join(',')}}`) as JsonMap;
      try {
        JsonConvert.fromJsonAsT(type, json);
      } catch (e) {
        // Decoding without an error passes too. What fails the test is an error of another kind,
        // such as a plain Error.
        expect(e instanceof TypeError || e instanceof SyntaxError || e instanceof DateFormatError).toBe(true);
      }
    }
  });
});

describe('every entity type reads a reply the same way, whichever reader parsed it', () => {
  const keysOf = (type: EntityType) => {
    const keys = new Set(Object.keys(new type()));
    try {
      Object.keys(new type().toJson()).forEach((k) => keys.add(k));
    } catch {
      // a type without a writer: its fields' names only
    }
    return [...keys];
  };
  // The value goes in as raw JSON text, so 5.0, 0.10 and -0 reach the parsers with their spelling
  // intact; as JavaScript numbers they would lose it. Keys a and b with 5.0 give
  // {"a":5.0,"b":5.0}.
  const mapOf = (keys: string[], value: string) => `{${keys.map((k) => `${JSON.stringify(k)}:${value}`).join(',')}}`;
  // Turns a failure into a value, so two ways of reading can be compared by their error text as
  // well as by their entities. Writing is part of it: an entity that cannot be encoded also ends
  // as an error.
  const outcome = (read: () => JsonEntity) => {
    try {
      const entity = read();
      return { entity, written: stringifyJson(entity) };
    } catch (e) {
      return { error: String(e) };
    }
  };

  // Each of the type's keys holds the value: as it stands, as a map of the same keys holding it
  // (nested entities), and in a list with such a map (entity, text and integer lists).
  test.each([
    '1725012345678901234',
    '9007199254740993',
    '5.0',
    '5',
    '0.10',
    '1.005',
    '-0',
    '-0.0',
    '1e3',
    '2.5e-7',
    '"5.0"',
    '[5.0,1725012345678901234,"x",null,-0]',
  ])('every key holding %s', async (value) => {
    // Feature types have to be registered before the loop reads the registry, since a type absent
    // at that point would be passed over without a failure.
    await loadFeatureEntityTypes();
    for (const { name, type } of registeredEntityTypes()) {
      const keys = keysOf(type);
      const inner = mapOf(keys, value);
      // For a type with the single key k and the value 5, the three texts are {"k":5},
      // {"k":{"k":5}} and {"k":[5,{"k":5}]}.
      for (const text of [inner, mapOf(keys, inner), mapOf(keys, `[${value},${inner}]`)]) {
        const fast = outcome(() => JsonConvert.fromJsonAsT(type, parseJson(text)));
        // 9007199254740993 is 2 to the power 53 plus 1 and has no exact double: a reader that went
        // through a plain number would give a value ending in 992, and the two outcomes would
        // differ. The name passed to expect tells which type failed, as one test run covers the
        // whole registry.
        expect(fast, name).toEqual(outcome(() => JsonConvert.fromJsonAsT(type, parseEveryNumberLossless(text))));
        // a new entity filled by the registry equals one filled through its own fromJson
        expect(fast, name).toEqual(outcome(() => new type().fromJson(parseJson(text) as JsonMap)));
      }
    }
  });
});
