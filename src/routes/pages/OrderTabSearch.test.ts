/*
 * Checks both directions between the search panel's fields and a list kind's filter: what
 * `buildFilter` takes from the fields, and what `refill` puts back. One fully filled set of fields
 * goes through several kinds, so a field that a kind must leave out shows up as null. The expected
 * times are epoch milliseconds of local days and hold in a UTC+8 zone, where 1704038400000 is
 * 2024-01-01 00:00:00.
 */
import { describe, expect, test } from 'vitest';
import { JsonConvert } from '../../json/JsonConvert';
import { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { OrderSearchFields } from './OrderTabSearch';

/**
 * The key must equal the label text exactly, since `buildFilter` finds the engineer by label and
 * takes the id, here 1011.
 */
const engineers = new Map([
  ['陈师傅 / 13800000011', JsonConvert.fromJsonAsT(StaffData, { id: 1011, name: '陈师傅', phone: '13800000011' })],
]);

function fields(patch: (f: OrderSearchFields) => void): OrderSearchFields {
  const f = new OrderSearchFields();
  patch(f);
  return f;
}

describe('filter from the search fields', () => {
  const withAll = (f: OrderSearchFields) => {
    f.create.set('2024-01-01', '2024-01-31');
    f.appoint.set('2024-02-01', '2024-02-02');
    f.calledLabel = '未电联';
    f.engineerLabel = '陈师傅 / 13800000011';
    f.chargeLabel = '线上收费';
  };
  test.each([
    [
      '"待派工": creation range only, no engineer',
      1,
      false,
      {
        createTimeStart: 1704038400000,
        createTimeEnd: 1706716799000,
        appointTimeStart: null,
        engrId: null,
        calledCustomer: null,
        chargeType: null,
      },
    ],
    [
      '"待上门" for a provider: both ranges, call choice and engineer',
      4,
      false,
      {
        createTimeStart: 1704038400000,
        appointTimeEnd: 1706889599000,
        calledCustomer: false,
        engrId: 1011,
        chargeType: null,
      },
    ],
    ['"待上门" for an engineer: no engineer', 4, true, { engrId: null }],
    [
      '"已完成": charge type, no creation range',
      10,
      false,
      { chargeType: 1, createTimeStart: null, completeTimeStart: null, engrId: 1011 },
    ],
  ])('%s', (_name, kind, isEngineer, expected) => {
    expect(fields(withAll).buildFilter(kind, isEngineer, engineers).toJson()).toMatchObject(expected);
  });

  test.each([
    ['   ', ''],
    ['  WO123 ', 'WO123'],
    ['', null],
  ])('keyword %j is sent as %j', (text, keyword) => {
    // The trim runs for a box that holds something, blanks included; an untouched box skips the
    // assignment and the filter keeps its null.
    const f = fields((x) => (x.keyword.text = text));
    expect(f.buildFilter(2, true, engineers).keyword).toBe(keyword);
  });

  test('a label left at its default keeps its range out; an engineer no longer listed is ignored', () => {
    const f = fields((x) => {
      // Writing the days directly bypasses `set`, so the label stays at its default and `isChosen`
      // is false, although kind 3 does take a creation range.
      x.create.start = '2024-01-01';
      x.create.end = '2024-01-31';
      x.engineerLabel = '离职师傅 / 1';
    });
    expect(f.buildFilter(3, false, engineers).toJson()).toMatchObject({ createTimeStart: null, engrId: null });
  });
});

describe('fields refilled from a filter', () => {
  test('ranges, labels and the engineer come back; rows the filter lacks keep their texts', () => {
    // Kind 10 stores charge type 3 and engineer 1011 but no creation range, so the refill below
    // must leave the 2023 dates alone.
    const source = fields((x) => {
      x.create.set('2024-01-01', '2024-01-31');
      x.keyword.text = 'WO1';
      x.chargeLabel = '未收费';
      x.engineerLabel = '陈师傅 / 13800000011';
    }).buildFilter(10, false, engineers);
    const f = fields((x) => x.create.set('2023-05-01', '2023-05-02'));
    f.refill(source, engineers);
    expect([f.keyword.text, f.create.label, f.chargeLabel, f.calledLabel, f.engineerLabel]).toEqual([
      'WO1',
      '2023-05-01~2023-05-02',
      '未收费',
      '全部',
      '陈师傅 / 13800000011',
    ]);
    f.refill(fields(() => {}).buildFilter(4, false, engineers), new Map());
    expect([f.keyword.text, f.chargeLabel, f.engineerLabel]).toEqual(['', '全部', '请选择']);
  });
});
