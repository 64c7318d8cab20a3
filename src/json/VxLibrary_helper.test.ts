/*
 * Checks the conversion of knowledge-library replies: fault pages, single fault entries, option
 * groups, the reward notice and library items. JSON text goes through read, and the tests compare
 * fields, the order of written keys or the error raised. List elements are treated more strictly
 * here than in the stock replies, and several cases exist to hold that difference. One further
 * test looks at the entity registry as a whole.
 */
import { describe, expect, test } from 'vitest';
import { parseJson, stringifyJson } from '../common/LosslessJson';
import { JsonConvert } from './JsonConvert';
import { missingEntityTypes, unlistedEntityTypes } from './EntityTypeNames';
import type { EntityType, JsonEntity, JsonMap } from './JsonEntity';
import {
  AppearanceEntity,
  DictTreeDataMap,
  DictTreeDataMapEntity,
  FaultDetailVo,
  FaultListEntity,
  LibraryData,
  LibraryListEntity,
  RewardData,
  RewardEntity,
} from '../models/response/LibraryRes';
import './FeatureEntityTypes';

/**
 * Uses parseJson so that ids above 2^53 reach the mapping with all their digits.
 */
const read = <T extends JsonEntity>(type: EntityType<T>, text: string): T =>
  JsonConvert.fromJsonAsT(type, parseJson(text));

// Both results must be empty, so a mismatch reported by either function fails the test.
test('every listed entity type is registered', () => {
  expect(missingEntityTypes()).toEqual([]);
  expect(unlistedEntityTypes()).toEqual([]);
});

describe('knowledge-library replies', () => {
  test.each<[string, string, number | null]>([
    ['nulls and objects', '[null,{"id":1},{"id":2}]', 2],
    ['an empty list', '[]', 0],
    ['an object', '{"id":1}', null],
  ])('fault page with records as %s', (_name, records, count) => {
    // Of three elements the null is skipped and two remain; an object in place of the list leaves
    // records unset.
    expect(read(FaultListEntity, `{"data":{"records":${records}}}`).data?.records?.length ?? null).toBe(count);
  });

  // A single bad element is enough to fail the page, even next to a good record, and also one
  // level deeper in measures.
  test.each<[string, string]>([
    ['a record that is a number', '{"data":{"records":[{"id":1},3]}}'],
    ['a measure that is text', '{"data":{"records":[{"measures":["x"]}]}}'],
    ['data as text', '{"data":"x"}'],
    ['data as a list', '{"data":[]}'],
  ])('a fault page with %s fails', (_name, text) => {
    expect(() => read(FaultListEntity, text)).toThrow(TypeError);
  });

  // A list of models turns 2 and null into texts, but a lone text is not wrapped into a list. The
  // vote needs a real boolean, so 1 gives null, while the count accepts "12".
  test.each<[string, string, (e: FaultDetailVo) => unknown, unknown]>([
    ['models keep the text form of every element', '{"models":["A1",2,null]}', (e) => e.models, ['A1', '2', 'null']],
    ['models given as text', '{"models":"A1"}', (e) => e.models, null],
    ['a vote given as 1', '{"currentEvaFlag":1}', (e) => e.currentEvaFlag, null],
    ['a count given as text', '{"likeCount":"12"}', (e) => e.likeCount, 12],
  ])('fault entry: %s', (_name, text, pick, expected) => {
    expect(pick(read(FaultDetailVo, text))).toEqual(expected);
  });

  test('a fault entry writes no local fields and no unset models', () => {
    const entry = read(AppearanceEntity, '{"code":1,"data":{"id":7,"measures":[{"id":9}]}}').data!;
    expect(entry.modelStr).toBeUndefined();
    expect([entry.bottomFlag, entry.foldFlag, entry.measures?.[0].level]).toEqual([null, null, undefined]);
    entry.modelStr = 'A/B';
    entry.foldFlag = true;
    // modelStr and foldFlag were set just before, so their absence shows that they are not mapped,
    // rather than merely unset. Of 18 mapped fields only the unset models is left out, which gives
    // 17 keys.
    const map = entry.toJson();
    expect(map).not.toHaveProperty('models');
    expect(map).not.toHaveProperty('modelStr');
    expect(map).not.toHaveProperty('foldFlag');
    expect(map.remark).toBeNull();
    expect(Object.keys(map)).toHaveLength(17);
  });

  test('option groups: only arrays of options; codes kept as sent', () => {
    const data = read(
      DictTreeDataMapEntity,
      '{"code":1,"data":{"codes":["A","B","C"],"map":{"A":[{"code":"1","desc":"甲"},null],"B":null,"C":"x"}}}',
    ).data!;
    expect(data.codes).toEqual(['A', 'B', 'C']);
    // B holds null and C a text, so neither becomes a group, though codes still lists all three.
    // Inside A the null option is skipped.
    expect([...data.map!.keys()]).toEqual(['A']);
    expect(data.map!.get('A')?.map((o) => o.desc)).toEqual(['甲']);
    const map = data.toJson();
    expect(Object.keys(map)).toEqual(['map', 'codes']);
    expect((map.map as JsonMap).A).toEqual([data.map!.get('A')![0].toJson()]);
    expect(() => read(DictTreeDataMap, '{"map":{"A":[5]}}')).toThrow(TypeError);
    // An array is no JSON object, so map stays unset; with codes unset too, nothing is written.
    expect(read(DictTreeDataMap, '{"map":[]}').toJson()).toEqual({});
  });

  test('the reward notice is written icon first', () => {
    const reward = read(RewardEntity, '{"data":{"title":"奖励","contentList":[{"title":"t"},null]}}').data!;
    expect(reward.contentList).toHaveLength(1);
    expect(Object.keys(reward.toJson())).toEqual(['icon', 'prompt', 'title', 'rewardFlag', 'contentList']);
    // The unset contentList is dropped, while the unset scalars keep their keys.
    expect(Object.keys(new RewardData().toJson())).toEqual(['icon', 'prompt', 'title', 'rewardFlag']);
  });

  test('library items: the file flag only from a boolean; pages written with records last', () => {
    expect(read(LibraryData, '{"file":"true"}').file).toBeNull();
    const page = read(
      LibraryListEntity,
      '{"data":{"current":1,"records":[{"id":9007199254740993,"file":true}],"size":30,"total":1}}',
    );
    expect(page.data?.records?.[0].id).toBe(9007199254740993n);
    // The JSON has records before size, yet they are written last, so the order comes from the
    // mapping and not from the input.
    expect(Object.keys(page.data!.toJson())).toEqual(['current', 'size', 'total', 'records']);
    expect(stringifyJson(page)).toContain('"records":[{"id":9007199254740993,"parentId":null,"file":true');
  });
});
