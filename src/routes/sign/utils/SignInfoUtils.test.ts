/*
 * Checks how a stored service-area node is resolved against loaded cities, and how an address is
 * joined into one line. Small builders make stored nodes and loaded regions, and every selection
 * case reads the same two-city fixture. Results pass through a flattening helper before
 * comparison, so the assertions look at codes, names and nesting rather than at class instances.
 * Because the fixture is shared, the cases depend on the lookup returning copies; one test changes
 * a result to prove that it does.
 */
import { describe, expect, test } from 'vitest';
import { Address } from '../../../models/Address';
import { CityTreeData, DistrictTreeData, TownTreeData } from '../../../models/response/AreaTreeResponse';
import { DictTreeData } from '../../../models/response/VxConfigResponse';
import { SignInfoUtils } from './SignInfoUtils';

/**
 * Leaving out `children` gives null, which the lookup reads as the whole area, just like a first
 * child with code 0.
 */
const node = (code: number | null, name: string, children: DictTreeData[] | null = null) =>
  Object.assign(new DictTreeData(), { targetCode: code, targetName: name, children });
const loadedTown = (code: number, name: string) =>
  Object.assign(new TownTreeData(), { townCode: code, townName: name });
const loadedDistrict = (code: number, name: string, towns: TownTreeData[] | null) =>
  Object.assign(new DistrictTreeData(), { districtCode: code, districtName: name, townList: towns });

/**
 * District 202 has a null town list on purpose: selecting it must yield an empty list instead of
 * throwing.
 */
const cities = [
  Object.assign(new CityTreeData(), {
    cityCode: 100,
    cityName: '甲市',
    districtList: [loadedDistrict(101, '东区', [loadedTown(1011, '东一镇'), loadedTown(1012, '东二镇')])],
  }),
  Object.assign(new CityTreeData(), {
    cityCode: 200,
    cityName: '乙市',
    districtList: [
      loadedDistrict(201, '南区', [loadedTown(2011, '南一镇'), loadedTown(2012, '南二镇')]),
      loadedDistrict(202, '北区', null),
    ],
  }),
];

/** The selection as plain data: city, then districts with their towns. */
const shape = (c: CityTreeData | null) =>
  c && [
    c.cityCode,
    c.cityName,
    (c.districtList ?? []).map((d) => [
      d.districtCode,
      d.districtName,
      (d.townList ?? []).map((t) => [t.townCode, t.townName]),
    ]),
  ];

/**
 * District 202 ends in [] because both the copy and `shape` turn a null town list into an empty
 * one.
 */
const ALL_OF_200 = [
  200,
  '乙市',
  [
    [
      201,
      '南区',
      [
        [2011, '南一镇'],
        [2012, '南二镇'],
      ],
    ],
    [202, '北区', []],
  ],
];

describe('a stored city read back over the loaded cities', () => {
  // Stored districts named 'x' come back as 南区, which shows that district names are taken from the
  // loaded tree. Town 9999 survives although no loaded district has it, since particular towns are
  // not checked against the loaded list.
  test.each([
    ['a city node without children is the whole city', node(200, '乙市'), ALL_OF_200],
    [
      'a first district with code 0 is the whole city',
      node(200, '乙市', [node(0, '全部', [node(0, '全部')])]),
      ALL_OF_200,
    ],
    [
      'a whole district gives all its loaded towns',
      node(200, '乙市', [node(201, 'x', [node(0, '全部')])]),
      [
        200,
        '乙市',
        [
          [
            201,
            '南区',
            [
              [2011, '南一镇'],
              [2012, '南二镇'],
            ],
          ],
        ],
      ],
    ],
    [
      'a district without town nodes is whole too',
      node(200, '乙市', [node(202, '北区')]),
      [200, '乙市', [[202, '北区', []]]],
    ],
    [
      'particular towns are kept as stored, with their stored names',
      node(200, '乙市', [node(201, 'x', [node(2012, '存的名'), node(9999, '别处')])]),
      [
        200,
        '乙市',
        [
          [
            201,
            '南区',
            [
              [2012, '存的名'],
              [9999, '别处'],
            ],
          ],
        ],
      ],
    ],
    [
      'districts the loaded city lacks are dropped',
      node(200, '乙市', [node(999, '无此区'), node(202, '北区')]),
      [200, '乙市', [[202, '北区', []]]],
    ],
    ['a city code not loaded gives null', node(300, '丙市'), null],
    ['only unknown districts give null', node(200, '乙市', [node(998, 'a'), node(999, 'b')]), null],
  ])('%s', (_name, stored, expected) => {
    expect(shape(SignInfoUtils.getSelectCity(stored, cities))).toEqual(expected);
  });

  test('a code read as a big integer matches the same code as a number; the loaded tree is not changed', () => {
    // Object.assign replaces the null code with 200n, which must still match the fixture's number
    // 200.
    const result = SignInfoUtils.getSelectCity(Object.assign(node(null, '乙市'), { targetCode: 200n }), cities);
    expect(shape(result)).toEqual(ALL_OF_200);
    // Popping a town from the result would shorten the fixture's list too if the arrays were
    // shared; district 201 must still hold both towns.
    result!.districtList![0].townList!.pop();
    expect(cities[1].districtList![0].townList).toHaveLength(2);
  });

  // Only a first child whose code is 0 means everything, so a null code counts as particular,
  // while an empty child list means the whole area.
  test('a missing code counts as a particular child', () => {
    expect(SignInfoUtils.notSelectAllArea(node(200, 'x', [node(null, 'y')]))).toBe(true);
    expect(SignInfoUtils.notSelectAllArea(node(200, 'x', []))).toBe(false);
  });
});

// An empty district, a null province and a null address each leave no gap or "null" text in the
// line.
test.each([
  [new Address({ provinceName: '广东省', cityName: '深圳市', districtName: '南山区' }), '广东省深圳市南山区'],
  [new Address({ provinceName: '广东省', cityName: '深圳市', districtName: '' }), '广东省深圳市'],
  [new Address({ provinceName: null, cityName: '北京市', districtName: '朝阳区' }), '北京市朝阳区'],
  [null, ''],
])('an address in one line: %o', (address, text) => {
  expect(SignInfoUtils.getAddressStringByAddress(address)).toBe(text);
});
