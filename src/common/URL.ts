import { BASE_URL } from './AppConfig';

/** Addresses built from the back end's base address (which ends with "/"). */
export const URL = {
  /** The back end's check before an order operation (8 cancellation, 9 completion …). */
  getOrderOpUrl(orderId: number | bigint | string, operationType: number | bigint | string): string {
    return `${BASE_URL}order/order/base/check/${orderId}/${operationType}`;
  },
};
