import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import type { OrderData } from '../../models/response/order/OrderData';

/** Why an order cannot go to an engineer until customer service completes it; null when it can. */
export function dispatchDataProblem(order: OrderData): string | null {
  // both checks answer true when the data are usable
  if (!OrderDetailsUtils.checkAddressIsNull(order)) return '省市区不能为空，请联系客服人员完善信息后再操作';
  if (!OrderDetailsUtils.checkCategoryIsNull(order)) return '二级品类不能为通用，请联系客服人员完善信息后再操作';
  return null;
}
