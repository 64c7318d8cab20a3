import type { Int64 } from '../../common/utils/JsonValueUtils';
import { parseDecimalText } from '../../common/utils/JsonValueUtils';
import { JsonEntity } from '../../json/JsonEntity';
import { readAmountText } from '../request/AmountText';
import { JsonRequest } from '../../json/mapper/JsonRequest';
import { type JsonBody } from '../request/RequestBodies';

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

export class ExtendWarrantyListEntity extends JsonEntity {
  code: number | null = null;
  data: ExtendWarrantyData[] | null = null;
  msg: string | null = null;
  success: boolean | null = null;
}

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

export class ExtendWarrantyOrderEntity extends JsonEntity {
  code: number | null = null;
  data: ExtendWarrantyOrderData | null = null;
  msg: string | null = null;
  success: boolean | null = null;
}

export class ExtendWarrantyPayOnlineData extends JsonEntity {
  payStatus: boolean | null = null;
  withdrawTime: string | null = null;
}

export class ExtendWarrantyPayOnlineCheckEntity extends JsonEntity {
  code: number | null = null;
  data: ExtendWarrantyPayOnlineData | null = null;
  msg: string | null = null;
  success: boolean | null = null;
}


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
  hint: string | null;
  salePrice: number;
  originalPrice: number;
}

/**
 * The band whose (min, max] holds the machine price gives the price; a price
 * outside the product's overall range gets the hint. An empty price gives
 * neither hint nor price.
 */
export function extendWarrantyPrice(
  bands: readonly ExtendWarrantyPriceData[] | null,
  machinePriceText: string,
): ExtendWarrantyPrice {
  const none: ExtendWarrantyPrice = { hint: null, salePrice: 0, originalPrice: 0 };
  if (machinePriceText === '') return none;
  const x = parseDecimalText(machinePriceText);
  const list = bands ?? [];
  const mins = list.map((b) => b.buyingPriceMin).filter((v): v is number => v !== null);
  const maxs = list.map((b) => b.buyingPriceMax).filter((v): v is number => v !== null);
  const lowest = mins.length > 0 ? Math.min(...mins) : null;
  const highest = maxs.length > 0 ? Math.max(...maxs) : null;
  if (x === null || lowest === null || highest === null || x <= lowest || x > highest) {
    return { ...none, hint: NO_EXTEND_WARRANTY_HINT };
  }
  const band = list.find(
    (b) => b.buyingPriceMin !== null && b.buyingPriceMax !== null && b.buyingPriceMin < x && x <= b.buyingPriceMax,
  );
  if (!band) return none;
  return { hint: null, salePrice: band.salePrice ?? 0, originalPrice: band.originalPrice ?? 0 };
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
  request.extendWarrantyPrice = extendWarrantyPrice(input.product.extendWarrantyDetailsVos, input.machinePriceText).salePrice;
  // The picture slot shows "default_path" until a picture is uploaded.
  request.imageUrl = input.invoicePath && input.invoicePath !== 'default_path' ? input.invoicePath : null;
  request.orderId = input.orderId;
  return request;
}

/** Payment state of an extended-warranty order as the payment screen acts on it. */
export type ExtendWarrantyPayState = 'paid' | 'unpaid' | 'unknown';

/**
 * Only an explicit `payStatus` true counts as paid; a missing state is
 * unknown (the screen keeps polling) rather than paid. Null when the reply
 * does not count (no success code or no data).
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
