/**
 * The administrative regions the demo back end knows: provinces, cities,
 * districts and their towns. 崇明区 has no towns and 东莞市 no districts, as in
 * parts of the real tree.
 */
export interface TownNode {
  /**
   * In AREA_TREE a town's code is its district's code plus three digits: 310101 gives 310101002.
   */
  townCode: number;
  townName: string;
}
export interface DistrictNode {
  /**
   * Shares its first four digits with the city above it, as 320583 does with 320500. findDistrict
   * does not use this pattern; it compares whole codes.
   */
  districtCode: number;
  districtName: string;
  /**
   * An empty array, not undefined, when there are no towns.
   */
  towns: TownNode[];
}
export interface CityNode {
  cityCode: number;
  cityName: string;
  /**
   * May be empty, as for 441900. findDistrict can never return such a city, because it reaches
   * cities only through their districts.
   */
  districts: DistrictNode[];
}
export interface ProvinceNode {
  provinceCode: number;
  /**
   * Names repeat across levels: 310000 and its city 310100 are both 上海市, so look regions up by
   * code.
   */
  provinceName: string;
  cities: CityNode[];
}

type T = [number, string];
/**
 * Turns short pairs into town nodes: [310101002, '南京东路街道'] becomes a node with that townCode and
 * townName. Without the last argument the district gets an empty list.
 */
const district = (districtCode: number, districtName: string, towns: T[] = []): DistrictNode => ({
  districtCode,
  districtName,
  towns: towns.map(([townCode, townName]) => ({ townCode, townName })),
});

/**
 * One shared structure. findDistrict returns references to these nodes, not copies, so a caller
 * that changed one would change what later lookups see.
 */
export const AREA_TREE: ProvinceNode[] = [
  {
    provinceCode: 310000,
    provinceName: '上海市',
    cities: [
      {
        cityCode: 310100,
        cityName: '上海市',
        districts: [
          district(310101, '黄浦区', [
            [310101002, '南京东路街道'],
            [310101013, '外滩街道'],
          ]),
          district(310104, '徐汇区', [
            [310104003, '天平路街道'],
            [310104011, '漕河泾街道'],
            [310104012, '徐家汇街道'],
          ]),
          district(310115, '浦东新区', [
            [310115004, '陆家嘴街道'],
            [310115103, '川沙新镇'],
            [310115125, '张江镇'],
          ]),
          district(310151, '崇明区'),
        ],
      },
    ],
  },
  {
    provinceCode: 320000,
    provinceName: '江苏省',
    cities: [
      {
        cityCode: 320100,
        cityName: '南京市',
        districts: [
          district(320102, '玄武区', [
            [320102002, '新街口街道'],
            [320102003, '梅园新村街道'],
          ]),
          district(320104, '秦淮区', [[320104005, '夫子庙街道']]),
          // two towns of one name: a town is told by its code
          district(320115, '江宁区', [
            [320115001, '东山街道'],
            [320115002, '东山街道'],
          ]),
        ],
      },
      {
        cityCode: 320500,
        cityName: '苏州市',
        districts: [
          district(320506, '吴中区', [[320506001, '长桥街道']]),
          district(320508, '姑苏区', [[320508008, '平江街道']]),
          district(320583, '昆山市', [[320583100, '玉山镇']]),
        ],
      },
    ],
  },
  {
    provinceCode: 330000,
    provinceName: '浙江省',
    cities: [
      {
        cityCode: 330100,
        cityName: '杭州市',
        districts: [
          district(330102, '上城区', [[330102006, '湖滨街道']]),
          district(330106, '西湖区', [[330106001, '北山街道']]),
          district(330110, '余杭区', [[330110005, '仓前街道']]),
        ],
      },
      {
        cityCode: 330200,
        cityName: '宁波市',
        districts: [
          district(330203, '海曙区', [[330203004, '南门街道']]),
          district(330212, '鄞州区', [[330212001, '钟公庙街道']]),
        ],
      },
    ],
  },
  {
    provinceCode: 440000,
    provinceName: '广东省',
    cities: [
      {
        cityCode: 440100,
        cityName: '广州市',
        districts: [
          district(440104, '越秀区', [[440104003, '北京街道']]),
          district(440106, '天河区', [[440106009, '石牌街道']]),
        ],
      },
      {
        cityCode: 440300,
        cityName: '深圳市',
        districts: [
          district(440304, '福田区', [[440304003, '华富街道']]),
          district(440305, '南山区', [[440305005, '粤海街道']]),
        ],
      },
      // a prefecture-level city without districts, its towns directly below it
      { cityCode: 441900, cityName: '东莞市', districts: [] },
    ],
  },
];

/** The district of a code with its city and province, or undefined. */
export function findDistrict(code: number): { province: ProvinceNode; city: CityNode; district: DistrictNode } | undefined {
  // Walks the tree in order and stops at the first match. For 330106 it passes every district of
  // 310000 and 320000, then 330102, and returns 浙江省, 杭州市 and 西湖区.
  for (const province of AREA_TREE)
    for (const city of province.cities)
      for (const d of city.districts) if (d.districtCode === code) return { province, city, district: d };
  // Reached for codes of the other levels too: 310100 is a city and 310101002 a town, so neither
  // is found.
  return undefined;
}
