import type { BuildContext } from '../../base/BuildContext';
import { AddressRequest } from '../../models/request/OrderRequest';
import type { OrderData } from '../../models/response/order/OrderData';
import { AMapLocationUtils } from '../AMapLocationUtils';

/** The last attempt of a clock-in's location; it always yields an address. */
export const LAST_LOCATION_ATTEMPT = 2;

const has = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** The order's own address, as the clock-in sends it when the device gave none. */
export function orderAddress(order: OrderData): AddressRequest {
  const a = new AddressRequest();
  a.address = order.address;
  a.province = order.provinceName;
  a.city = order.cityName;
  a.district = order.districtName;
  a.orderId = order.id === null ? null : String(order.id);
  return a;
}

/**
 * The device's address for a clock-in on `order`, with the order id filled in.
 * Attempts 0 and 1 give null without a fix; the last one asks for a fresh fix
 * and, without one, falls back to the order's own address. A fix without
 * address text keeps its coordinates and takes the order's address parts,
 * since the back end needs an address.
 */
export async function getLocation(
  context: BuildContext,
  order: OrderData,
  attempt: number,
): Promise<AddressRequest | null> {
  const service = AMapLocationUtils.getInstance(context);
  await service.startLocation(attempt >= LAST_LOCATION_ATTEMPT);
  const fix = service.getLocation();
  const fallback = orderAddress(order);
  if (fix && has(fix.lat) && has(fix.lon)) {
    const a = new AddressRequest();
    Object.assign(a, fix);
    if (!has(a.address)) {
      a.address = fallback.address;
      a.province = fallback.province;
      a.city = fallback.city;
      a.district = fallback.district;
    }
    a.orderId = fallback.orderId;
    return a;
  }
  return attempt >= LAST_LOCATION_ATTEMPT ? fallback : null;
}
