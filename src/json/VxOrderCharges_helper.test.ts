/*
 * Checks the conversion of order configuration, charges, special fees, missing parts, counters and
 * messages. Plain object literals are turned into entities by read, then compared field by field
 * or through what toJson writes. The nested records and lists are lenient here: a wrong shape
 * becomes null or is skipped instead of failing the reply. Much of the rest concerns which unset
 * fields are written as null and which lose their key.
 */
import { describe, expect, test } from 'vitest';
import { JsonConvert } from './JsonConvert';
import type { JsonEntity, JsonMap, EntityType } from './JsonEntity';
import { ClockRuleData, OrderDetailConfigEntity, OrderOpCheckData } from '../models/response/order/OrderConfig';
import { CompletionPicVo, OrderChargeTypeData, OrderChargeTypeEntity } from '../models/response/order/OrderCharges';
import { OrderSubmitMissingData, SpecialFeeData, SpecialFeeResponseEntity } from '../models/response/order/SpecialFees';
import {
  BaseListEntity,
  HomeOrderCountEntity,
  MainPageCalendar,
  OrderMessageResponseData,
} from '../models/response/order/HomeCounters';
import './FeatureEntityTypes';

/**
 * Takes objects instead of text, so the mapping sees ordinary JavaScript numbers; number spelling
 * and very large ids play no part in these cases.
 */
const read = <T extends JsonEntity>(type: EntityType<T>, json: JsonMap): T => JsonConvert.fromJsonAsT(type, json);

describe('per-order configuration', () => {
  test('the clock-in rule keeps integer operations only and writes the list even when unset', () => {
    // Integer lists do not convert their elements: the text '8' is dropped, although a single
    // integer field would accept it, and 8.5 is no integer.
    expect(read(ClockRuleData, { mustClockOperation: [9, '8', null, 8.5] }).mustClockOperation).toEqual([9]);
    // A text in place of the list leaves it null, and this field is written even then.
    const unset = read(ClockRuleData, { mustClockOperation: 'x' });
    expect(unset.mustClockOperation).toBeNull();
    expect(unset.toJson()).toEqual({ clockTimes: null, lastClockTime: null, mustClockOperation: null });
  });

  test('the not-called warning keeps texts and is left out when unset', () => {
    expect(read(OrderOpCheckData, { noCalledWarn: ['a', 1] }).noCalledWarn).toEqual(['a']);
    // In contrast to mustClockOperation, this list loses its key when unset, so the empty entity
    // gives {}.
    expect(read(OrderOpCheckData, {}).toJson()).toEqual({});
  });

  test('a configuration reply reads its nested records leniently and writes them in its own order', () => {
    const entity = read(OrderDetailConfigEntity, {
      code: 1,
      data: {
        clockRule: 'x',
        workPicAddVo: { flag: true, minCount: '2' },
        incomeVo: { nclFine: -20, rewardVos: [{ item: 'R1' }, 3] },
        ordCompeteOrderRuleVo: { picExampleVos: [{ id: 7 }, null], extendList: [{ title: 'T' }] },
        userGroupVo: { userGroupName: 'G' },
        aiRepairSuggestionVideos: [{ name: 'v', url: 'u' }, 'x'],
      },
    });
    const data = entity.data!;
    // A text where a record is expected gives null and the rest of the reply is still read.
    expect(data.clockRule).toBeNull();
    expect(data.workPicAddVo?.minCount).toBe(2);
    expect(data.incomeVo?.nclFine).toBe(-20);
    expect(data.incomeVo?.rewardVos?.map((r) => r.item)).toEqual(['R1']);
    // The picture was sent with id alone; fileId takes the value over from it.
    expect(data.ordCompeteOrderRuleVo?.picExampleVos?.[0].fileId).toBe(7);
    expect(data.aiRepairSuggestionVideos).toHaveLength(1);
    const map = entity.toJson();
    expect(Object.keys(map)).toEqual(['code', 'msg', 'data', 'success']);
    // clockRule is missing because it was read as null, and unset records are not written. Scalars
    // that were not sent, such as imageUrl, still have their keys.
    expect(Object.keys(map.data as JsonMap)).toEqual([
      'imageUrl',
      'detailUrl',
      'orderRemindTitle',
      'orderRemindContent',
      'orderRemindOp',
      'ordCompeteOrderRuleVo',
      'workPicAddVo',
      'warrantyBuyMarks',
      'requestSpecialFeeFlag',
      'aiRepairSuggestion',
      'incomeVo',
      'userGroupVo',
      'aiRepairSuggestionVideos',
    ]);
    expect(Object.keys((map.data as JsonMap).workPicAddVo as JsonMap)).toEqual(['picSort', 'minCount', 'flag']);
  });
});

describe('charges, fees and missing parts', () => {
  test('a catalogue reply skips elements that are no objects; amounts and sizes read from text', () => {
    // A decimal text that is no number gives null here, so 'abc' costs one amount and not the
    // reply. '12.50' is read as 12.5.
    const entity = read(OrderChargeTypeEntity, {
      code: 1,
      data: [
        { chargeType: 3, everySize: '20', kindSize: 'many', detailVos: [{ amount: '12.50' }, { amount: 'abc' }] },
        5,
        null,
      ],
    });
    expect(entity.data).toHaveLength(1);
    const group = entity.data![0];
    expect([group.everySize, group.kindSize]).toEqual([20, null]);
    expect(group.detailVos?.map((d) => d.amount)).toEqual([12.5, null]);
    // An object is not taken as a list of one; data stays null.
    expect(read(OrderChargeTypeEntity, { data: {} }).data).toBeNull();
  });

  test('a charge group without items writes no item key but every scalar', () => {
    // The two lists detailVos and faultTypeVos are absent, while the four scalars appear as null.
    expect(new OrderChargeTypeData().toJson()).toEqual({
      chargeType: null,
      everySize: null,
      kindSize: null,
      warrantyTypeCode: null,
    });
  });

  // Each row gives the JSON, the ids expected after reading, and the ids expected after writing.
  // The third row separates the two steps: 'x' is present, so reading does not turn to id and
  // fileId is null, but writing then fills it with 4.
  test.each<[string, JsonMap, [unknown, unknown], JsonMap]>([
    ['only id', { id: 7 }, [7, 7], { fileId: 7, id: 7 }],
    ['fileId with id null', { fileId: 3, id: null }, [3, 3], { fileId: 3, id: 3 }],
    ['fileId no number', { fileId: 'x', id: 4 }, [null, 4], { fileId: 4, id: 4 }],
    ['neither', {}, [null, null], {}],
  ])('picture record ids: %s', (_name, json, ids, written) => {
    const pic = read(CompletionPicVo, json);
    expect([pic.fileId, pic.id]).toEqual(ids);
    const map = pic.toJson();
    expect({ fileId: map.fileId, id: map.id }).toEqual({ fileId: written.fileId, id: written.id });
    // With no id at all both keys disappear, while the other three fields are still written.
    if (!('fileId' in written)) expect(Object.keys(map)).toEqual(['filePath', 'orderExtendId', 'pressPath']);
  });

  test('an offered fee item falls back to attrType and attrName and writes item keys only', () => {
    const reply = read(SpecialFeeResponseEntity, {
      data: [
        { attrType: 'SPFEE007', attrName: '远程费', feeSubItemList: [{ name: 'a' }, 'x'] },
        { item: 7, attrType: 'SPFEE001' },
      ],
    });
    const [offered, own] = reply.data!;
    // The second element has both keys, so item wins over attrType, and the number 7 becomes the
    // text '7'.
    expect([offered.item, offered.itemName, own.item]).toEqual(['SPFEE007', '远程费', '7']);
    expect(offered.feeSubItemList).toHaveLength(1);
    const map = offered.toJson();
    expect(Object.keys(map).slice(0, 3)).toEqual(['id', 'item', 'itemName']);
    // The value that came as attrType goes out as item, so a round trip does not restore the
    // original key.
    expect(map).not.toHaveProperty('attrType');
    expect(new SpecialFeeData().toJson()).not.toHaveProperty('feeSubItemList');
  });

  test('a failed missing-part submission keeps text ids only and always writes them', () => {
    // Texts are picked, not converted: the number 12 is dropped rather than turned into '12'.
    expect(read(OrderSubmitMissingData, { materialIds: [12, '13'] }).materialIds).toEqual(['13']);
    expect(new OrderSubmitMissingData().toJson()).toEqual({ refresh: null, clearAll: null, materialIds: null });
  });
});

describe('counters and messages', () => {
  test('counters read from text; a counter that is no number is unset; no data writes no data key', () => {
    const entity = read(HomeOrderCountEntity, {
      code: 1,
      data: { tobeAppoint: '5', woOrder: 'x', parts: [{ num: 2 }, 3] },
    });
    // 'x' leaves one counter null without touching the others, and the 3 among the parts is
    // skipped.
    expect([entity.data?.tobeAppoint, entity.data?.woOrder, entity.data?.parts?.length]).toEqual([5, null, 1]);
    // The object comparison shows that data null loses its key, while the null scalars msg and
    // success keep theirs.
    expect(read(HomeOrderCountEntity, { code: 1, data: null }).toJson()).toEqual({ code: 1, msg: null, success: null });
  });

  test('a message page reads its counts as text', () => {
    const page = read(OrderMessageResponseData, {
      current: 1,
      total: 25,
      records: [{ id: 9, orderId: 3, hasRead: 1 }],
    });
    // These fields are declared as texts, so the numbers 1, 25 and 9 are converted and stay texts
    // when written.
    expect([page.current, page.total, page.records?.[0].id]).toEqual(['1', '25', '9']);
    expect(page.toJson().total).toBe('25');
  });

  test('a text list reply keeps its texts and writes the list as held', () => {
    // A text list drops the number 3, whereas the single text fields above convert numbers.
    expect(read(BaseListEntity, { data: ['a', 'b', 3] }).data).toEqual(['a', 'b']);
    expect(new BaseListEntity().toJson()).toEqual({ code: null, msg: null, data: null, success: null });
  });

  test('a calendar day reads date texts and fails on a text that is no date', () => {
    const day = read(MainPageCalendar, { ordCnt: 2, startTime: '2026-12-21 00:00:00', endTime: '2026-12-21T23:59:59' });
    expect(day.startTime).toBeInstanceOf(Date);
    // toJson hands over the Date object itself; turning it into text is left to a later step.
    expect(day.toJson().endTime).toBeInstanceOf(Date);
    // The bad date sits in a list element inside data, and leniency about shapes does not catch
    // it: the error ends the whole read.
    expect(() => read(HomeOrderCountEntity, { data: { calendars: [{ startTime: 'soon' }] } })).toThrow();
  });
});
