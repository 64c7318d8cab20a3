import { AREA_TREE } from '../reference/areaTree';

/** The signed areas as a province, city and district tree, in the order of the region tree. */
export function signedTree(codes: number[]) {
  return AREA_TREE.map((p) => ({
    provinceCode: p.provinceCode,
    provinceName: p.provinceName,
    cityList: p.cities
      .map((c) => ({
        cityCode: c.cityCode,
        cityName: c.cityName,
        districtList: c.districts
          .filter((d) => codes.includes(d.districtCode))
          .map((d) => ({ districtCode: d.districtCode, districtName: d.districtName })),
      }))
      .filter((c) => c.districtList.length > 0),
  })).filter((p) => p.cityList.length > 0);
}
