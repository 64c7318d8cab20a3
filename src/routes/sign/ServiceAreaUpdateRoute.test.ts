/*
 * Drives the service-area page state directly, with no rendering: each test fills a state by hand,
 * calls the handlers that taps would call, and reads back the selection or the tree that would be
 * saved. `screen` builds the starting state, `selection` reduces the current choice to codes, and
 * `saved` runs the save check and maps its result to plain arrays. The table at the end pairs a
 * way of choosing with the expected saved tree, where null means that the choice is refused with a
 * toast.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { CityTreeData, DistrictTreeData, TownTreeData } from '../../models/response/AreaTreeResponse';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { _ServiceAreaUpdateRouteState } from './ServiceAreaUpdateRoute';

const town = (code: number, name: string) => Object.assign(new TownTreeData(), { townCode: code, townName: name });
/**
 * `towns` may be null, which is how the tests build a district that can only be chosen whole.
 */
const district = (code: number, name: string, towns: TownTreeData[] | null) =>
  Object.assign(new DistrictTreeData(), { districtCode: code, districtName: name, townList: towns });
const city = (code: number, name: string, districts: DistrictTreeData[]) =>
  Object.assign(new CityTreeData(), { cityCode: code, cityName: name, districtList: districts });

/** A state over two cities: 甲市 with 东区 (two towns) and 北区 (no towns), 乙市 with 南区 (one town). */
function screen(): _ServiceAreaUpdateRouteState {
  const s = new _ServiceAreaUpdateRouteState();
  s.widget = { isEngineer: true };
  s.cityList = [
    city(100, '甲市', [district(101, '东区', [town(1011, '东一'), town(1012, '东二')]), district(102, '北区', null)]),
    city(200, '乙市', [district(201, '南区', [town(2011, '南一')])]),
  ];
  s.provinceCode = 1;
  s.provinceName = '某省';
  // The index fields stay at 0, so the two lists have to be those of the first city and its first
  // district.
  s.districtList = s.cityList[0].districtList ?? [];
  s.townList = s.districtList[0].townList ?? [];
  return s;
}

/**
 * Gives null when nothing is selected. A null town list and an empty one both read as [].
 */
const selection = (s: _ServiceAreaUpdateRouteState) =>
  s.selectCityTreeData && [
    s.selectCityTreeData.cityCode,
    (s.selectCityTreeData.districtList ?? []).map((d) => [d.districtCode, (d.townList ?? []).map((t) => t.townCode)]),
  ];
const saved = (s: _ServiceAreaUpdateRouteState) => {
  // `check` has to run first, because it fills the `submitProvinceList` that is read next.
  expect(s.check()).toBe(true);
  return s
    .getCityList(s.submitProvinceList[0].cityList ?? [])
    .map((c) => [
      c.targetCode,
      c.targetName,
      (c.children ?? []).map((d) => [
        d.targetCode,
        d.targetName,
        (d.children ?? []).map((t) => [t.targetCode, t.targetName]),
      ]),
    ]);
};

afterEach(() => {
  // Toasts outlive a test, and the refusal cases compare the whole toast list, so leftovers would
  // fail them.
  for (const t of currentToasts()) dismissToast(t.id);
});

describe('the service-area selection', () => {
  test('towns are added and removed; the last one gone removes its district and then the selection', () => {
    const s = screen();
    s.townPicker(0, s.townList[0]);
    s.townPicker(1, s.townList[1]);
    expect(selection(s)).toEqual([100, [[101, [1011, 1012]]]]);
    // A second tap removes the town: 1012 is still left after this one, and the next tap empties
    // the entry.
    s.townPicker(0, s.townList[0]);
    s.townPicker(1, s.townList[1]);
    expect(s.selectCityTreeData).toBeNull();
  });

  test('a town of another city drops the earlier choice', () => {
    const s = screen();
    s.townPicker(0, s.townList[0]);
    s.cityPicker(1);
    // `townList` is read again here, after `cityPicker` has replaced it, so this taps 2011 and not
    // 1011.
    s.townPicker(0, s.townList[0]);
    expect(selection(s)).toEqual([200, [[201, [2011]]]]);
  });

  test('a district without towns toggles as a whole, current or not', () => {
    const s = screen();
    s.districtPicker(1, s.districtList[1]);
    expect(selection(s)).toEqual([100, [[102, []]]]);
    // District 102 is already current, so this call skips the move and only toggles.
    s.districtPicker(1, s.districtList[1]);
    expect(s.selectCityTreeData).toBeNull();
  });

  test('the boxes: all towns of a district, all districts of the city, and unticking clears', () => {
    const s = screen();
    s.townSelectAll(true);
    expect(s.checkTownSelectAll()).toBe(true);
    // District 101 is whole, but 102 has no entry yet, so the city is not.
    expect(s.checkDistrictSelectAll()).toBe(false);
    s.districtSelectAll(true);
    expect(s.checkDistrictSelectAll()).toBe(true);
    s.districtSelectAll(false);
    expect(s.selectCityTreeData).toBeNull();
    s.cityPicker(1);
    s.townSelectAll(false);
    expect(s.selectCityTreeData).toBeNull();
  });

  test.each([
    ['nothing chosen is refused', () => {}, null],
    [
      'a choice in a city no longer listed is refused',
      (s: _ServiceAreaUpdateRouteState) => {
        s.townPicker(0, s.townList[0]);
        // The selection still names city 100 while only 200 is listed, so `check` finds no city to
        // compare it with.
        s.cityList = s.cityList.slice(1);
      },
      null,
    ],
    [
      'every town of every district saves as the whole-city marker',
      (s: _ServiceAreaUpdateRouteState) => {
        // Two of two towns in 101 and none of none in 102 make both districts whole, and two
        // entries match two districts.
        s.townPicker(0, s.townList[0]);
        s.townPicker(1, s.townList[1]);
        s.districtPicker(1, s.districtList[1]);
      },
      [[100, '甲市', [[0, '全部', [[0, '全部']]]]]],
    ],
    [
      'a whole district saves as that district holding the town marker; particular towns as they are',
      (s: _ServiceAreaUpdateRouteState) => {
        s.townSelectAll(true);
      },
      [[100, '甲市', [[101, '东区', [[0, '全部']]]]]],
    ],
    [
      'every district chosen, one of them only in part, saves the districts as they are',
      (s: _ServiceAreaUpdateRouteState) => {
        // Two entries match two districts, but 101 has one of its two towns, which rules out the
        // whole-city marker.
        s.townPicker(0, s.townList[0]);
        s.districtPicker(1, s.districtList[1]);
      },
      [
        [
          100,
          '甲市',
          [
            [101, '东区', [[1011, '东一']]],
            [102, '北区', [[0, '全部']]],
          ],
        ],
      ],
    ],
    [
      'a whole district of several saves as that district alone',
      (s: _ServiceAreaUpdateRouteState) => s.districtPicker(1, s.districtList[1]),
      [[100, '甲市', [[102, '北区', [[0, '全部']]]]]],
    ],
    [
      'the only district of a city, whole, saves as the whole-city marker',
      (s: _ServiceAreaUpdateRouteState) => {
        // 乙市 has one district with one town, so ticking that town box covers the whole city.
        s.cityPicker(1);
        s.townSelectAll(true);
      },
      [[200, '乙市', [[0, '全部', [[0, '全部']]]]]],
    ],
    [
      'particular towns are saved with their names',
      (s: _ServiceAreaUpdateRouteState) => s.townPicker(1, s.townList[1]),
      [[100, '甲市', [[101, '东区', [[1012, '东二']]]]]],
    ],
  ])('%s', (_name, choose, expected) => {
    const s = screen();
    choose(s);
    if (expected === null) {
      expect(s.check()).toBe(false);
      expect(currentToasts().map((t) => t.text)).toEqual(['请选择服务区域']);
    } else expect(saved(s)).toEqual(expected);
  });
});
