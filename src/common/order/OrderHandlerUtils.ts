import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../AppConfig';
import { HttpUtil } from '../HttpUtil';
import { LogUtils } from '../LogUtils';
import { handlerRequestErrorPrompt } from '../utils/RequestErrorUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { DictRequest } from '../../models/request/VxConfigRequest';
import { OrderChargeItemEntity, type OrderChargeItemVos } from '../../models/response/order/OrderCharges';
import { DictTreeResponseEntity, type DictTreeData } from '../../models/response/VxConfigResponse';
import { CustomBoolResponseEntity } from '../../models/response/VxSecurityResponse';

/*
 * Small pieces of order data that the completion form loads before the
 * rule. None of them throws: a business error is prompted, a failure logged,
 * and the result is the loader's fallback.
 */

/** Whether a positive-review picture applies to the order; false on any failure. */
async function getPositiveVotePicFlag(context: BuildContext, orderId: string): Promise<boolean> {
  try {
    const reply = await HttpUtil.instance.get(`${BASE_URL}order/order/get/positive/vote/flag?orderId=${encodeURIComponent(orderId)}`, { isNeedShowToast: true });
    const entity = JsonConvert.fromJsonAsT(CustomBoolResponseEntity, reply);
    if (entity.code === 1 && entity.data !== null) return entity.data;
    LogUtils.e(`SKU_COLOR error code ${entity.code} ${entity.msg}`);
    await handlerRequestErrorPrompt(context, entity.code, entity.msg);
  } catch (e) {
    LogUtils.e(`SKU_COLOR error ${String(e)}`);
  }
  return false;
}

/** The install-condition dictionary, asked only for orders with the install flag; null when there is none. */
async function initInstall(context: BuildContext, installFlag: boolean): Promise<DictTreeData[] | null> {
  if (!installFlag) return null;
  try {
    const reply = await HttpUtil.instance.post(`${BASE_URL}config/dict/list`, { data: new DictRequest({ type: 'install_condition' }), isNeedShowToast: true });
    const entity = JsonConvert.fromJsonAsT(DictTreeResponseEntity, reply);
    if (entity.code === 1) return entity.data && entity.data.length > 0 ? entity.data : null;
    LogUtils.e(`initInstall error code ${entity.code} ${entity.msg}`);
    await handlerRequestErrorPrompt(context, entity.code, entity.msg);
  } catch (e) {
    LogUtils.e(`initInstall error ${String(e)}`);
  }
  return null;
}

/** The order's saved charge groups; the fallback list when they cannot be read. */
async function getOrderChargeList(context: BuildContext, orderId: string, fallback: OrderChargeItemVos[] | null): Promise<OrderChargeItemVos[] | null> {
  try {
    const reply = await HttpUtil.instance.get(`${BASE_URL}order/ord-charge-detail/list/${encodeURIComponent(orderId)}`, { isNeedShowToast: true });
    const entity = JsonConvert.fromJsonAsT(OrderChargeItemEntity, reply);
    if (entity.code === 1) return entity.data && entity.data.length > 0 ? entity.data : null;
    LogUtils.e(`SKU_COLOR error code ${entity.code} ${entity.msg}`);
    await handlerRequestErrorPrompt(context, entity.code, entity.msg);
  } catch (e) {
    LogUtils.e(`SKU_COLOR error ${String(e)}`);
  }
  return fallback;
}

export const OrderHandlerUtils = { getPositiveVotePicFlag, initInstall, getOrderChargeList };
