import type { Int64 } from '../common/utils/JsonValueUtils';
import type { JsonMap } from '../json/JsonEntity';

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = typeof value === 'string' ? `s${value}` : `n${String(value)}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** A picked region (province, city, district). */
export class Address {
  provinceCode: Int64 | null = null;
  provinceName: string | null = null;
  districtCode: Int64 | null = null;
  cityName: string | null = null;
  cityCode: Int64 | null = null;
  districtName: string | null = null;

  constructor(init: Partial<Omit<Address, 'toJson' | 'toJSON' | 'equals' | 'hashCode'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      districtCode: this.districtCode,
      cityName: this.cityName,
      districtName: this.districtName,
      provinceCode: this.provinceCode,
      cityCode: this.cityCode,
      provinceName: this.provinceName,
      townCode: null,
      townName: null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof Address &&
      other.provinceCode === this.provinceCode &&
      other.provinceName === this.provinceName &&
      other.districtCode === this.districtCode &&
      other.cityName === this.cityName &&
      other.cityCode === this.cityCode &&
      other.districtName === this.districtName
    );
  }

  /** The exclusive-or of the six fields' hash codes. */
  get hashCode(): number {
    return (
      hashOf(this.provinceCode) ^
      hashOf(this.provinceName) ^
      hashOf(this.districtCode) ^
      hashOf(this.cityName) ^
      hashOf(this.cityCode) ^
      hashOf(this.districtName)
    );
  }
}
