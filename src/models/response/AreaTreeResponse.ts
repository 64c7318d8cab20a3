import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import { ReplyEntity } from './ReplyEntity';

/** A town node of the area tree. */
export class TownTreeData extends JsonEntity {
  townCode: Int64 | null = null;
  townName: string | null = null;
}

/** A district node; its towns come under `townVos`, `areaTownVos` or `townList`. */
export class DistrictTreeData extends JsonEntity {
  townList: TownTreeData[] | null = null;
  districtCode: Int64 | null = null;
  districtName: string | null = null;

  /**
   * Same district with the same number of towns (the towns themselves are not
   * compared). A district without code or name equals nothing, itself included.
   */
  equals(other: DistrictTreeData): boolean {
    if (this.districtCode === null || this.districtName === null) return false;
    if (other.districtCode === null || other.districtName === null) return false;
    if (this.districtCode !== other.districtCode || this.districtName !== other.districtName) return false;
    if (this.townList !== null && this.townList.length > 0) {
      return other.townList !== null && other.townList.length === this.townList.length;
    }
    return other.townList === null || other.townList.length === 0;
  }
}

/** A city node; its districts come under `districtList`, `districtVos` or `areaDistrictVos`. */
export class CityTreeData extends JsonEntity {
  districtList: DistrictTreeData[] | null = null;
  cityCode: Int64 | null = null;
  cityName: string | null = null;

  /**
   * Whether `other` (a selection) covers this city with all of its districts:
   * the service-area editor ticks "all districts" on it.
   */
  equals(other: CityTreeData | null): boolean {
    if (other === null) return false;
    if (this.cityCode === null || this.cityName === null || other.cityCode === null || other.cityName === null)
      return false;
    if (this.cityCode !== other.cityCode || this.cityName !== other.cityName) return false;
    const mine = this.districtList;
    const theirs = other.districtList;
    if (mine !== null && mine.length > 0) {
      if (theirs === null || theirs.length !== mine.length) return false;
      for (const district of mine) {
        const found = theirs.find((d) => d.districtCode === district.districtCode);
        if (found === undefined || !district.equals(found)) return false;
      }
      return true;
    }
    return theirs === null || theirs.length === 0;
  }
}

/** A province node; its cities come under `cityList`, `cityVos` or `data`. */
export class ProvinceTreeData extends JsonEntity {
  cityList: CityTreeData[] | null = null;
  provinceCode: Int64 | null = null;
  provinceName: string | null = null;
  code: number | null = null;
  msg: string | null = null;
}

export class LocalAllAreaEntity extends ReplyEntity<ProvinceTreeData[]> {}

export class TownListEntity extends ReplyEntity<TownTreeData[]> {}

export class CityListEntity extends ReplyEntity<CityTreeData[]> {}

export class ServiceAreaResponseEntity extends ReplyEntity<ProvinceTreeData[]> {}
