import type { Int64 } from '../../common/utils/JsonValueUtils';
import { parseDecimalText } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import { readAmountText } from '../request/AmountText';
import { JsonRequest } from '../../json/mapper/JsonRequest';
import { type JsonBody } from '../request/RequestBodies';
import { ReplyEntity } from './ReplyEntity';

/** Extended-warranty products, orders and payment state. */

export class ExtendWarrantyPriceData extends JsonEntity {
  buyingPriceMax: number | null = null;
  buyingPriceMin: number | null = null;
  extendWarrantyId: number | null = null;
  salePrice: number | null = null;
  originalPrice: number | null = null;
  id: Int64 | null = null;
}

export class ExtendWarrantyData extends JsonEntity {
  extendWarrantyDetailsVos: ExtendWarrantyPriceData[] | null = null;
  id: Int64 | null = null;
  name: string | null = null;
  expiresDescribe: string | null = null;
  imageUrl: string | null = null;
  detailUrl: string | null = null;
  status: boolean | null = null;
}

export class ExtendWarrantyListEntity extends ReplyEntity<ExtendWarrantyData[]> {}

export class ExtendWarrantyOrderData extends JsonEntity {
  status: number | null = null;
  extendWarrantyPrice: number | null = null;
  machinePrice: number | null = null;
  extendWarrantyOriginalPrice: number | null = null;
  address: string | null = null;
  cityName: string | null = null;
  custName: string | null = null;
  custPhone1: string | null = null;
  districtName: string | null = null;
  extendWarrantyExpiresDescribe: string | null = null;
  extendWarrantyName: string | null = null;
  imageUrl: string | null = null;
  modelCode: string | null = null;
  code: string | null = null;
  provinceName: string | null = null;
}

export class ExtendWarrantyOrderEntity extends ReplyEntity<ExtendWarrantyOrderData> {}

export class ExtendWarrantyPayOnlineData extends JsonEntity {
  payStatus: boolean | null = null;
  withdrawTime: string | null = null;
}

export class ExtendWarrantyPayOnlineCheckEntity extends ReplyEntity<ExtendWarrantyPayOnlineData> {}

/** Purchase of an extended warranty. */
export class SaveExtendWarrantyRequest extends JsonRequest {
  extendWarrantyId: Int64 | null = null;
  extendWarrantyName: string | null = null;
  extendWarrantyPrice = 0;
  imageUrl: string | null = null;
  machinePrice = 0;
  orderId: Int64 | null = null;

  toJson(): JsonBody {
    return {
      extendWarrantyId: this.extendWarrantyId,
      extendWarrantyName: this.extendWarrantyName,
      extendWarrantyPrice: this.extendWarrantyPrice,
      imageUrl: this.imageUrl,
      machinePrice: this.machinePrice,
      modelCode: null,
      orderId: this.orderId,
    };
  }
}

/** Shown when the typed machine price lies outside every band of the product. */
export const NO_EXTEND_WARRANTY_HINT = '当前购机价格没有可购买的延保产品';

/** The price of a product for a typed machine price. */
export interface ExtendWarrantyPrice {
  /** The band message: empty, or `NO_EXTEND_WARRANTY_HINT`. */
  hint: string;
  salePrice: number;
  originalPrice: number;
}

/**
 * The price of the typed machine price x: the first tier in list order with
 * min < x <= max sells at its sale price (a holding tier without one is no
 * match); the band message shows when x lies outside the product's whole
 * range, so a gap between tiers gives no price and no message. An empty text
 * clears both. A product without tiers leaves the message as it was.
 */
export function extendWarrantyPrice(
  bands: readonly ExtendWarrantyPriceData[] | null,
  machinePriceText: string,
  previousHint = '',
): ExtendWarrantyPrice {
  const none = { salePrice: 0, originalPrice: 0 };
  if (machinePriceText === '') return { ...none, hint: '' };
  const list = bands ?? [];
  if (list.length === 0) return { ...none, hint: previousHint };
  const x = parseDecimalText(machinePriceText);
  const mins = list.map((b) => b.buyingPriceMin).filter((v): v is number => v !== null);
  const maxs = list.map((b) => b.buyingPriceMax).filter((v): v is number => v !== null);
  const lowest = Math.min(1000000, ...mins);
  const highest = Math.max(-1000000, ...maxs);
  if (x === null || Number.isNaN(x)) return { ...none, hint: NO_EXTEND_WARRANTY_HINT };
  const hint = x <= lowest || x > highest ? NO_EXTEND_WARRANTY_HINT : '';
  const band = list.find(
    (b) => b.buyingPriceMin !== null && b.buyingPriceMax !== null && b.buyingPriceMin < x && x <= b.buyingPriceMax,
  );
  if (!band || band.salePrice === null) return { ...none, hint };
  return { hint, salePrice: band.salePrice, originalPrice: band.originalPrice ?? 0 };
}

/**
 * Whether every tier names its range, and the tier holding the typed price its sale price, as a loaded product must.
 */
export function tiersComplete(bands: readonly ExtendWarrantyPriceData[] | null, machinePriceText: string): boolean {
  const list = bands ?? [];
  if (list.some((b) => b.buyingPriceMin === null || b.buyingPriceMax === null)) return false;
  const x = machinePriceText === '' ? null : parseDecimalText(machinePriceText);
  if (x === null) return true;
  const band = list.find((b) => b.buyingPriceMin! < x && x <= b.buyingPriceMax!);
  return !band || band.salePrice !== null;
}

/** The purchase body. A mistyped machine price throws `AmountFormatError`. */
export function saveExtendWarrantyRequest(input: {
  product: ExtendWarrantyData;
  machinePriceText: string;
  invoicePath: string | null;
  orderId: Int64 | null;
}): SaveExtendWarrantyRequest {
  const request = new SaveExtendWarrantyRequest();
  request.extendWarrantyId = input.product.id;
  request.extendWarrantyName = input.product.name;
  request.machinePrice = readAmountText(input.machinePriceText, 'machinePrice');
  request.extendWarrantyPrice = extendWarrantyPrice(
    input.product.extendWarrantyDetailsVos,
    input.machinePriceText,
  ).salePrice;
  // The picture slot shows "default_path" until a picture is uploaded.
  request.imageUrl = input.invoicePath && input.invoicePath !== 'default_path' ? input.invoicePath : null;
  request.orderId = input.orderId;
  return request;
}

/** Payment state of an extended-warranty order as the payment screen acts on it. */
export type ExtendWarrantyPayState = 'paid' | 'unpaid' | 'unknown';

/**
 * Only an explicit `payStatus` true counts as paid. A missing state is
 * unknown: the load counts as done, yet the purchase is not paid and no QR
 * picture is asked for (nothing polls; a pull or the back action asks again).
 * Null when the reply does not count (no success code or no data).
 */
export function extendWarrantyPayState(reply: ExtendWarrantyPayOnlineCheckEntity): ExtendWarrantyPayState | null {
  if (reply.code !== 1 || !reply.data) return null;
  if (reply.data.payStatus === true) return 'paid';
  return reply.data.payStatus === false ? 'unpaid' : 'unknown';
}

/**
 * The product chosen when the list arrives: the one chosen before (same id)
 * when it is still there, else the only one, else none; the first when none
 * was chosen before.
 */
export function chooseExtendWarrantyProduct(
  list: readonly ExtendWarrantyData[] | null,
  previous: ExtendWarrantyData | null,
): ExtendWarrantyData | null {
  const products = list ?? [];
  if (products.length === 0) return null;
  if (previous === null) return products[0];
  const same = products.find((p) => p.id === previous.id);
  if (same) return same;
  return products.length === 1 ? products[0] : null;
}
