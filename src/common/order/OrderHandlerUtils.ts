import type { Reply } from '../../models/response/ReplyEntity';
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

/**
 * One read: `take` gives the value of an accepted reply, or undefined. Any
 * other reply is logged after `name` and prompted, a failure logged; both
 * give `fallback`.
 */
async function readOr<E extends Reply, T>(
  context: BuildContext,
  name: string,
  read: () => Promise<E>,
  take: (entity: E) => T | undefined,
  fallback: T,
): Promise<T> {
  try {
    const entity = await read();
    const value = take(entity);
    if (value !== undefined) return value;
    LogUtils.e(`${name} error code ${entity.code} ${entity.msg}`);
    await handlerRequestErrorPrompt(context, entity.code, entity.msg);
  } catch (e) {
    LogUtils.e(`${name} error ${String(e)}`);
  }
  return fallback;
}

/** The entries of an accepted reply, null when there are none. */
const entriesOf = <T>(entity: Reply & { data: T[] | null }): T[] | null | undefined =>
  entity.code === 1 ? (entity.data && entity.data.length > 0 ? entity.data : null) : undefined;

/** Whether a positive-review picture applies to the order; false on any failure. */
function getPositiveVotePicFlag(context: BuildContext, orderId: string): Promise<boolean> {
  return readOr(
    context,
    'SKU_COLOR',
    async () =>
      JsonConvert.fromJsonAsT(
        CustomBoolResponseEntity,
        await HttpUtil.instance.get(
          `${BASE_URL}order/order/get/positive/vote/flag?orderId=${encodeURIComponent(orderId)}`,
          { isNeedShowToast: true },
        ),
      ),
    (entity) => (entity.code === 1 && entity.data !== null ? entity.data : undefined),
    false,
  );
}

/** The install-condition dictionary, asked only for orders with the install flag; null when there is none. */
async function initInstall(context: BuildContext, installFlag: boolean): Promise<DictTreeData[] | null> {
  if (!installFlag) return null;
  return readOr(
    context,
    'initInstall',
    async () =>
      JsonConvert.fromJsonAsT(
        DictTreeResponseEntity,
        await HttpUtil.instance.post(`${BASE_URL}config/dict/list`, {
          data: new DictRequest({ type: 'install_condition' }),
          isNeedShowToast: true,
        }),
      ),
    entriesOf,
    null,
  );
}

/** The order's saved charge groups; the fallback list when they cannot be read. */
function getOrderChargeList(
  context: BuildContext,
  orderId: string,
  fallback: OrderChargeItemVos[] | null,
): Promise<OrderChargeItemVos[] | null> {
  return readOr(
    context,
    'SKU_COLOR',
    async () =>
      JsonConvert.fromJsonAsT(
        OrderChargeItemEntity,
        await HttpUtil.instance.get(`${BASE_URL}order/ord-charge-detail/list/${encodeURIComponent(orderId)}`, {
          isNeedShowToast: true,
        }),
      ),
    entriesOf,
    fallback,
  );
}

export const OrderHandlerUtils = { getPositiveVotePicFlag, initInstall, getOrderChargeList };
