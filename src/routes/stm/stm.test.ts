/*
 * Checks the pure helpers behind the two price screens without rendering anything: section
 * offsets, the section a scroll position selects, the cells of a price row and the first district
 * of an area tree. The inputs pass through JsonConvert, so the helpers receive model objects
 * rather than plain literals. Expected values are written out in tables, one row per case.
 */
import { describe, expect, test } from 'vitest';
import { JsonConvert } from '../../json/JsonConvert';
import { CategoryData } from '../../models/response/VxConfigResponse';
import { StmAmount } from '../../models/response/AppConfigResponse';
import { LocalAllAreaEntity } from '../../models/response/AreaTreeResponse';
import { sectionAt, sectionOffsets } from './CategoryRoute';
import { firstArea, priceCells } from './StmPrice';

/**
 * Null keeps the child list itself null, which is a different input from an empty list.
 */
const category = (children: number | null) =>
  JsonConvert.fromJsonAsT(CategoryData, {
    code: 'c',
    name: 'c',
    sysCommodityGroupVos:
      children === null ? null : Array.from({ length: children }, (_, i) => ({ code: `${i}`, name: `${i}` })),
  });

describe('category sections', () => {
  // An offset sums the heights before it, so the last count never shows: 4 children take 120 and 3
  // take 80, giving 0, 120, 200 whatever the 7 adds.
  test.each<[string, (number | null)[], number[]]>([
    ['4, 3 and 7 children', [4, 3, 7], [0, 120, 200]],
    ['an empty or absent child list adds its title row', [0, null, 2], [0, 40, 80]],
    ['one category', [9], [0]],
  ])('%s', (_name, counts, offsets) => {
    expect(sectionOffsets(counts.map(category))).toEqual(offsets);
  });

  // A position exactly on an offset selects nothing and one past it selects that section: 200
  // gives null, 201 gives 2.
  test.each<[number, number | null]>([
    [0, null],
    [10, 0],
    [120, null],
    [150, 1],
    [200, null],
    [201, 2],
    [5000, 2],
  ])('the right pane at %d selects %s', (p, expected) => {
    expect(sectionAt([0, 120, 200], p)).toBe(expected);
  });
});

const row = (json: Record<string, unknown>) => JsonConvert.fromJsonAsT(StmAmount, json);

describe('price cells', () => {
  // The service code decides the shape: SVTYPE002 yields four cells, for MAINTAIN001 to
  // MAINTAIN004 in that order, and SVTYPE001 a single one. A missing amount becomes two dashes.
  test.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'repair with two grades',
      {
        maintainStmAmounts: [
          { maintainTypeCode: 'MAINTAIN001', stmAmount: 35 },
          { maintainTypeCode: 'MAINTAIN003', stmAmount: 80 },
        ],
      },
      'SVTYPE002',
      ['35.0', '--', '80.0', '--'],
    ],
    [
      'repair: the last entry of a code counts, one without a code is ignored',
      {
        maintainStmAmounts: [
          { maintainTypeCode: 'MAINTAIN002', stmAmount: 1 },
          { maintainTypeCode: 'MAINTAIN002', stmAmount: 2.5 },
          { maintainTypeCode: '', stmAmount: 9 },
        ],
      },
      'SVTYPE002',
      ['--', '2.5', '--', '--'],
    ],
    ['repair without grades', { maintainStmAmounts: [] }, 'SVTYPE002', ['--', '--', '--', '--']],
    [
      'repair: a grade without amount',
      { maintainStmAmounts: [{ maintainTypeCode: 'MAINTAIN004', stmAmount: null }] },
      'SVTYPE002',
      ['--', '--', '--', '--'],
    ],
    ['installation', { stmAmount: 45.5 }, 'SVTYPE001', ['45.5']],
    ['installation without amount', {}, 'SVTYPE001', ['--']],
  ])('%s', (_name, json, service, cells) => {
    expect(priceCells(row(json), service)).toEqual(cells);
  });
});

test('the first signed district, or none when a level is missing', () => {
  const tree = (data: unknown) => JsonConvert.fromJsonAsT(LocalAllAreaEntity, { code: 1, data });
  const area = firstArea(
    tree([
      {
        provinceCode: 32,
        provinceName: 'P',
        cityList: [{ cityCode: 3205, cityName: 'C', districtList: [{ districtCode: 320508, districtName: 'D' }] }],
      },
    ]),
  );
  expect(area).toMatchObject({ provinceName: 'P', cityName: 'C', districtCode: 320508, districtName: 'D' });
  // An empty district list gives null although province and city exist, so no partly filled area
  // comes back.
  expect(
    firstArea(
      tree([{ provinceCode: 32, provinceName: 'P', cityList: [{ cityCode: 3205, cityName: 'C', districtList: [] }] }]),
    ),
  ).toBeNull();
  expect(firstArea(tree([]))).toBeNull();
  expect(firstArea(null)).toBeNull();
});
