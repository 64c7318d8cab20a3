/**
 * The administrative regions the demo back end knows: provinces, cities,
 * districts and their towns. 崇明区 has no towns and 东莞市 no districts, as in
 * parts of the real tree.
 */
export interface TownNode {
  townCode: number;
  townName: string;
}
export interface DistrictNode {
  districtCode: number;
  districtName: string;
  towns: TownNode[];
}
export interface CityNode {
  cityCode: number;
  cityName: string;
  districts: DistrictNode[];
}
export interface ProvinceNode {
  provinceCode: number;
  provinceName: string;
  cities: CityNode[];
}

type T = [number, string];
const district = (districtCode: number, districtName: string, towns: T[] = []): DistrictNode => ({
  districtCode,
  districtName,
  towns: towns.map(([townCode, townName]) => ({ townCode, townName })),
});
const city = (cityCode: number, cityName: string, districts: DistrictNode[] = []): CityNode => ({
  cityCode,
  cityName,
  districts,
});
const province = (provinceCode: number, provinceName: string, cities: CityNode[]): ProvinceNode => ({
  provinceCode,
  provinceName,
  cities,
});

export const AREA_TREE: ProvinceNode[] = [
  province(310000, '上海市', [
    city(310100, '上海市', [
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
    ]),
  ]),
  province(320000, '江苏省', [
    city(320100, '南京市', [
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
    ]),
    city(320500, '苏州市', [
      district(320506, '吴中区', [[320506001, '长桥街道']]),
      district(320508, '姑苏区', [[320508008, '平江街道']]),
      district(320583, '昆山市', [[320583100, '玉山镇']]),
    ]),
  ]),
  province(330000, '浙江省', [
    city(330100, '杭州市', [
      district(330102, '上城区', [[330102006, '湖滨街道']]),
      district(330106, '西湖区', [[330106001, '北山街道']]),
      district(330110, '余杭区', [[330110005, '仓前街道']]),
    ]),
    city(330200, '宁波市', [
      district(330203, '海曙区', [[330203004, '南门街道']]),
      district(330212, '鄞州区', [[330212001, '钟公庙街道']]),
    ]),
  ]),
  province(440000, '广东省', [
    city(440100, '广州市', [
      district(440104, '越秀区', [[440104003, '北京街道']]),
      district(440106, '天河区', [[440106009, '石牌街道']]),
    ]),
    city(440300, '深圳市', [
      district(440304, '福田区', [[440304003, '华富街道']]),
      district(440305, '南山区', [[440305005, '粤海街道']]),
    ]),
    // a prefecture-level city without districts, its towns directly below it
    city(441900, '东莞市'),
  ]),
];

/** The district of a code with its city and province, or undefined. */
export function findDistrict(
  code: number,
): { province: ProvinceNode; city: CityNode; district: DistrictNode } | undefined {
  for (const province of AREA_TREE)
    for (const city of province.cities)
      for (const d of city.districts) if (d.districtCode === code) return { province, city, district: d };
  return undefined;
}
