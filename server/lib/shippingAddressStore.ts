import type { UserRow } from '../context';
import type { DB } from '../db';
import { accountEntity } from './ownership';

/*
 * The shipping addresses of an engineer or a service provider, as their screens and the missing-part application
 * read them.
 */

/** The default address's label; every other address has the other. */
export const DEFAULT_LABEL = 1;
export const OTHER_LABEL = 9;

export interface AddressRow {
  id: number;
  entity_type: number;
  entity_id: number;
  consignee_name: string;
  consignee_phone: string;
  province_code: number;
  province_name: string;
  city_code: number;
  city_name: string;
  district_code: number;
  district_name: string;
  address: string;
  label: number;
}

/** Whose addresses a user sees: an engineer their own, a service provider those of its group. */
export const addressOwner = accountEntity;

export function shippingAddressJson(r: AddressRow) {
  return {
    id: r.id,
    consigneeName: r.consignee_name,
    consigneePhone: r.consignee_phone,
    provinceCode: r.province_code,
    provinceName: r.province_name,
    cityCode: r.city_code,
    cityName: r.city_name,
    districtCode: r.district_code,
    districtName: r.district_name,
    address: r.address,
    label: r.label,
    entityId: r.entity_id,
    type: r.entity_type,
  };
}

/** The user's addresses, the default first, then the newest. */
export function shippingAddressesOf(db: DB, user: UserRow): AddressRow[] {
  const owner = addressOwner(user);
  return db
    .prepare(
      'SELECT * FROM shipping_addresses WHERE entity_type = ? AND entity_id = ? ORDER BY label = 1 DESC, id DESC',
    )
    .all(owner.type, owner.id) as AddressRow[];
}

export function ownAddress(db: DB, user: UserRow, id: number): AddressRow | undefined {
  const owner = addressOwner(user);
  return db
    .prepare('SELECT * FROM shipping_addresses WHERE id = ? AND entity_type = ? AND entity_id = ?')
    .get(id, owner.type, owner.id) as AddressRow | undefined;
}

export function makeDefault(db: DB, user: UserRow, id: number): void {
  const owner = addressOwner(user);
  db.prepare(
    'UPDATE shipping_addresses SET label = CASE WHEN id = ? THEN ? ELSE ? END WHERE entity_type = ? AND entity_id = ?',
  ).run(id, DEFAULT_LABEL, OTHER_LABEL, owner.type, owner.id);
}
