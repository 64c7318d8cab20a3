import { BASE_URL } from '../../../common/AppConfig';
import { HttpUtil } from '../../../common/HttpUtil';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../json/JsonConvert';
import { F2cDetailEntity, type F2cOrder } from '../../../models/response/F2cOrderResponse';

/** The F2C order as the back end holds it now (its details reply; the caller checks its code). */
export async function readF2cOrder(orderId: Int64 | null): Promise<F2cDetailEntity> {
  const id = encodeURIComponent(String(orderId ?? ''));
  return JsonConvert.fromJsonAsT(
    F2cDetailEntity,
    await HttpUtil.instance.get(`${BASE_URL}f2c/f2c-order/detail-by-id?orderId=${id}`, { isNeedShowToast: true }),
  );
}

/** The order a form loads with: on a pull-down the order read again (null when that fails), else the one it holds. */
export async function orderToLoad(order: F2cOrder, isRefresh: boolean): Promise<F2cOrder | null> {
  if (!isRefresh) return order;
  const entity = await readF2cOrder(order.id);
  return entity.code === 1 && entity.data ? entity.data : null;
}

/** Before a form's load: on a pull-down the order read again replaces the form's; false when it cannot be had. */
export async function refreshFormOrder(form: { orderData: F2cOrder }, isRefresh: boolean): Promise<boolean> {
  const order = await orderToLoad(form.orderData, isRefresh);
  if (order) form.orderData = order;
  return order !== null;
}
