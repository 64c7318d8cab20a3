/*
 * Fills an empty shipping_addresses table with demo entries in one transaction. An entry names its
 * region by district code alone; findDistrict supplies the codes and names of province, city and
 * district that the row stores.
 */
import type { DB } from '../db';
import { findDistrict } from '../reference/areaTree';

const DEMO_ADDRESSES: {
  /**
   * Entity type and entity id, spread into the first two columns in this order. [4, 1001] carries
   * the user id of a demo account with groupType 4, while [3, 601] carries a group id.
   */
  owner: [number, number];
  name: string;
  phone: string;
  district: number;
  address: string;
  label: number;
}[] = [
  {
    owner: [4, 1001],
    name: '张师傅',
    phone: '13800000001',
    district: 310104,
    address: '漕溪北路88号圣爱大厦1201室',
    label: 1,
  },
  {
    owner: [4, 1001],
    name: '上海仓库收货组',
    phone: '13800000101',
    district: 310115,
    address: '张江路1000号3号库',
    label: 9,
  },
  {
    owner: [3, 601],
    name: '优匠服务商前台',
    phone: '13900000001',
    district: 320508,
    address: '干将东路178号',
    label: 1,
  },
  { owner: [4, 4601], name: '孙师傅', phone: '13800000461', district: 310101, address: '南京东路300号8楼', label: 1 },
  {
    owner: [4, 4601],
    name: '欧阳小敏',
    phone: '13800000468',
    district: 330106,
    address: '北山街道曙光路12号',
    label: 9,
  },
  {
    owner: [3, 4651],
    name: '安居服务商仓库',
    phone: '13900000461',
    district: 440305,
    address: '科技园南区18栋',
    label: 1,
  },
];

export function seedAddresses(db: DB): void {
  // Any stored address stops the seeding, so addresses a user has entered are never mixed with
  // demo ones by a later run.
  if ((db.prepare('SELECT COUNT(*) AS n FROM shipping_addresses').get() as { n: number }).n > 0) return;
  const insert = db.prepare(
    `INSERT INTO shipping_addresses (entity_type, entity_id, consignee_name, consignee_phone, province_code,
       province_name, city_code, city_name, district_code, district_name, address, label, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (const a of DEMO_ADDRESSES) {
      const place = findDistrict(a.district);
      // An entry whose district code is unknown is left out without an error, and the remaining
      // ones are still inserted.
      if (!place) continue;
      const { province, city, district } = place;
      insert.run(
        ...a.owner,
        a.name,
        a.phone,
        province.provinceCode,
        province.provinceName,
        city.cityCode,
        city.cityName,
        district.districtCode,
        district.districtName,
        a.address,
        a.label,
        Date.now(),
      );
    }
  })();
}
