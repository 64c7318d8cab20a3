import { Address } from '../models/Address';
import type { ShippingAddress } from '../models/response/VxConfigResponse';

/** The codes and names of a province, a city and a district. */
export type RegionFields = Pick<
  Address,
  'provinceCode' | 'provinceName' | 'cityCode' | 'cityName' | 'districtCode' | 'districtName'
>;

const filled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** The one-line address, the display name and the region of a shipping address. */
export const ShippingAddressUtils = {
  /** Province, city, district and street run together; absent or empty parts left out. */
  getAllAddress(address: ShippingAddress | null | undefined): string {
    if (!address) return '';
    return [address.provinceName, address.cityName, address.districtName, address.address].filter(filled).join('');
  },

  /** The consignee; with `sub` a name of 5 or more characters shows its first 4 and "...". */
  getName(address: ShippingAddress | null | undefined, opts: { sub?: boolean } = {}): string {
    const name = address?.consigneeName;
    if (!filled(name)) return '';
    const chars = Array.from(name);
    return opts.sub && chars.length >= 5 ? `${chars.slice(0, 4).join('')}...` : name;
  },

  /** The region of the address, when its province, city and district names are all there. */
  getAddress(address: ShippingAddress | null | undefined): Address | null {
    if (!address || !filled(address.cityName) || !filled(address.provinceName) || !filled(address.districtName))
      return null;
    return new Address(ShippingAddressUtils.getRegionFields(address));
  },

  /** The region's codes and names alone, each null where there is no region. */
  getRegionFields(region: RegionFields | null | undefined): RegionFields {
    return {
      provinceCode: region?.provinceCode ?? null,
      provinceName: region?.provinceName ?? null,
      cityCode: region?.cityCode ?? null,
      cityName: region?.cityName ?? null,
      districtCode: region?.districtCode ?? null,
      districtName: region?.districtName ?? null,
    };
  },
};
