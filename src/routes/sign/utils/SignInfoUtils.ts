import { sameCode, type Int64 } from '../../../common/utils/JsonValueUtils';
import type { Address } from '../../../models/Address';
import { CityTreeData, DistrictTreeData, TownTreeData } from '../../../models/response/AreaTreeResponse';
import type { DictTreeData } from '../../../models/response/VxConfigResponse';

const isZero = (code: Int64 | null | undefined) => code !== null && code !== undefined && String(code) === '0';

function town(code: Int64 | null, name: string | null): TownTreeData {
  return Object.assign(new TownTreeData(), { townCode: code, townName: name });
}

function district(code: Int64 | null, name: string | null, towns: TownTreeData[] | null): DistrictTreeData {
  return Object.assign(new DistrictTreeData(), { districtCode: code, districtName: name, townList: towns });
}

function city(code: Int64 | null, name: string | null, districts: DistrictTreeData[]): CityTreeData {
  return Object.assign(new CityTreeData(), { cityCode: code, cityName: name, districtList: districts });
}

/**
 * Reading a stored service-area tree back over the loaded region tree. A city
 * or district node without children, or whose first child has the code 0,
 * stands for all of its districts or towns.
 */
export const SignInfoUtils = {
  /** True when the node lists particular children, false when it stands for all of them. */
  notSelectAllArea(node: DictTreeData): boolean {
    const children = node.children;
    return children !== null && children.length > 0 && !isZero(children[0].targetCode);
  },

  /** A copy of the city with every district and every town. */
  getSelectAllDistrict(from: CityTreeData): CityTreeData {
    return city(
      from.cityCode,
      from.cityName,
      (from.districtList ?? []).map((d) =>
        district(
          d.districtCode,
          d.districtName,
          (d.townList ?? []).map((t) => town(t.townCode, t.townName)),
        ),
      ),
    );
  },

  /**
   * The selection a stored city node stands for among the loaded cities of its
   * province, or null when no city matches. District names come from the
   * loaded tree, the names of particular towns from the stored nodes; stored
   * districts that the loaded city lacks are dropped.
   */
  getSelectCity(stored: DictTreeData, cities: readonly CityTreeData[]): CityTreeData | null {
    for (const loaded of cities) {
      if (!sameCode(loaded.cityCode, stored.targetCode)) continue;
      if (!SignInfoUtils.notSelectAllArea(stored)) return SignInfoUtils.getSelectAllDistrict(loaded);
      const districts: DistrictTreeData[] = [];
      for (const d of stored.children ?? []) {
        for (const D of loaded.districtList ?? []) {
          if (!sameCode(D.districtCode, d.targetCode)) continue;
          const towns = SignInfoUtils.notSelectAllArea(d)
            ? (d.children ?? []).map((t) => town(t.targetCode, t.targetName))
            : (D.townList ?? []).map((t) => town(t.townCode, t.townName));
          districts.push(district(D.districtCode, D.districtName, towns));
        }
      }
      if (districts.length > 0) return city(loaded.cityCode, loaded.cityName, districts);
    }
    return null;
  },

  /** Province, city and district names in one line, empty ones left out. */
  getAddressStringByAddress(address: Address | null | undefined): string {
    if (!address) return '';
    return [address.provinceName, address.cityName, address.districtName]
      .filter((n) => n !== null && n !== undefined && n !== '')
      .join('');
  },
};
