import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderListRequest, type OrderListRequestRecords } from '../../models/request/OrderRequest';
import type { OrderData } from '../../models/response/order/OrderData';
import { OrderListEntity } from '../../models/response/order/OrderLists';
import type { PagedReply } from '../../models/response/ReplyEntity';
import { RefreshController } from '../../widgets/refresh/RefreshController';

/* The order tab's data: what it keeps per list kind and how it asks for a page. */

export const TAG = 'OrderListPage';

/** What the order tab keeps per list kind. */
export class OrderKindState {
  orders: OrderData[] = [];
  readonly refreshController = new RefreshController();
  page = 1;
  isLoaded = false;
  loadResult: LoadDataResult = LoadDataResult.NO_DATA;
  /** The kind's list has been shown: its refresher stays mounted, hidden and empty, while another kind shows. */
  shown = false;
  constructor(public filter: OrderListRequestRecords) {}
}

/** The old list followed by the new page, each order (by `id`) once, where it first appears. */
export function mergeOrders(old: readonly OrderData[], page: readonly OrderData[]): OrderData[] {
  const seen = new Set<string>();
  const out: OrderData[] = [];
  for (const order of [...old, ...page]) {
    const key = String(order.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(order);
  }
  return out;
}

/**
 * Asks for one page: its records on code 1; null on another code (logged as
 * "`label` error code …" and prompted) or on a failure (logged).
 */
export async function requestPage<T>(
  context: BuildContext,
  label: string,
  request: () => Promise<PagedReply<T>>,
): Promise<T[] | null> {
  try {
    const entity = await request();
    if (entity.code === 1) return entity.data?.records ?? [];
    LogUtils.e(`${label} error code ${entity.code} ${entity.msg}`, TAG);
    await Utils.handlerRequestErrorPrompt(context, entity.code, entity.msg);
  } catch (e) {
    LogUtils.e(String(e), TAG);
  }
  return null;
}

/** A page of the order search; a transport failure (text instead of a body) throws. */
export async function fetchOrders(current: number, filter: OrderListRequestRecords): Promise<OrderListEntity> {
  const reply = await HttpUtil.instance.post(`${BASE_URL}search/app/order/list/v2`, {
    data: new OrderListRequest(current, filter),
    isNeedShowToast: true,
  });
  return JsonConvert.fromJsonAsT(OrderListEntity, reply);
}
