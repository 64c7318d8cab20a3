import type { FieldBuilder, FieldSpec } from './EntityMapper';

/** The customer as an order and its tickets carry them: the name and three phone numbers. */
interface OrderCustomer {
  custName: string | null;
  custPhone1: string | null;
  custVphone: string | null;
  custPhone2: string | null;
}

/** The customer's region as the order records carry it: each level's integer code, then its name. */
interface OrderRegion {
  provinceCode: number | null;
  provinceName: string | null;
  cityCode: number | null;
  cityName: string | null;
  districtCode: number | null;
  districtName: string | null;
}

/** What was serviced, as an order and its tickets carry it. */
interface OrderProduct {
  serviceTypeCode: string | null;
  serviceTypeName: string | null;
  warrantyTypeName: string | null;
  warrantyTypeCode: number | null;
  categoryCode1: number | null;
  categoryName1: string | null;
  categoryCode2: number | null;
  categoryName2: string | null;
  categoryCode3: number | null;
  categoryName3: string | null;
  modelCode: string | null;
  brandCode: string | null;
  brandName: string | null;
  buyChannel: string | null;
}

/** The customer's name and phones (read trimmed), in this order. */
export function orderCustomerFields<T extends OrderCustomer>(f: FieldBuilder<T>): FieldSpec<T>[] {
  return [
    f.string('custName'),
    f.string('custPhone1', { trim: true }),
    f.string('custVphone', { trim: true }),
    f.string('custPhone2', { trim: true }),
  ];
}

/** Province, city and district of an order record, in this order (the town and address follow apart). */
export function orderRegionFields<T extends OrderRegion>(f: FieldBuilder<T>): FieldSpec<T>[] {
  return [
    f.int('provinceCode'),
    f.string('provinceName'),
    f.int('cityCode'),
    f.string('cityName'),
    f.int('districtCode'),
    f.string('districtName'),
  ];
}

/** What an order and its tickets carry of the serviced product, in reading order (for writing orders too). */
export const ORDER_PRODUCT_KEYS = [
  'serviceTypeCode',
  'serviceTypeName',
  'warrantyTypeName',
  'warrantyTypeCode',
  'categoryCode1',
  'categoryName1',
  'categoryCode2',
  'categoryName2',
  'categoryCode3',
  'categoryName3',
  'modelCode',
  'brandCode',
  'brandName',
  'buyChannel',
] as const satisfies readonly (keyof OrderProduct)[];

/** The integer keys of `ORDER_PRODUCT_KEYS`; the others are text. */
const PRODUCT_INT_KEYS: ReadonlySet<string> = new Set([
  'warrantyTypeCode',
  'categoryCode1',
  'categoryCode2',
  'categoryCode3',
]);

/** Service type, warranty type, the three category levels, model, brand and buying channel, in this order. */
export function orderProductFields<T extends OrderProduct>(f: FieldBuilder<T>): FieldSpec<T>[] {
  return ORDER_PRODUCT_KEYS.map((key) => (PRODUCT_INT_KEYS.has(key) ? f.int(key) : f.string(key)));
}
