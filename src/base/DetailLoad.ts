import type { BuildContext } from './BuildContext';
import { LoadDataResult } from './LoadDataResult';
import { OFFLINE_TOAST } from './PagedRows';
import { BASE_URL } from '../common/AppConfig';
import { HttpUtil } from '../common/HttpUtil';
import { LogUtils } from '../common/LogUtils';
import { ToastUtils } from '../common/ToastUtils';
import { Utils } from '../common/Utils';
import { JsonConvert } from '../json/JsonConvert';
import type { EntityType, JsonEntity } from '../json/JsonEntity';

/** A reply carrying one record in `data`. */
export type DetailEntity<D> = JsonEntity & { code: number | null; msg: string | null; data: D | null | undefined };

/** What the load needs of the page that shows the record. */
export interface DetailHost {
  readonly isNetWorkOk: boolean;
  readonly context: BuildContext;
  setLoadStatus(result: LoadDataResult, isRefresh?: boolean, isComplete?: boolean): void;
}

/** What one detail page passes in: its request, its log names and what it does with the record. */
export interface DetailSource<D> {
  /** Log tag; failures are logged as "<logName> error code 5 msg" or "<logName> error <exception>". */
  tag: string;
  logName: string;
  fetch: () => Promise<DetailEntity<D>>;
  /** Takes the record of a successful reply, before the success is reported. */
  take: (data: D) => void;
  /** A successful reply without a record, before NO_DATA is reported. */
  empty?: () => void;
  /** Runs once a success has been reported (a dialog over the drawn page). */
  shown?: (data: D) => void;
  /** Runs when the load ends offline, refused or failed. */
  missed?: () => void;
}

/** GETs a back-end path (transport errors toasted) and reads the reply as the entity. */
export async function getEntity<E extends JsonEntity>(path: string, type: EntityType<E>): Promise<E> {
  return JsonConvert.fromJsonAsT(type, await HttpUtil.instance.get(`${BASE_URL}${path}`, { isNeedShowToast: true }));
}

/** POSTs to a back-end path without a body (transport errors toasted) and reads the reply as the entity. */
export async function postEntity<E extends JsonEntity>(path: string, type: EntityType<E>): Promise<E> {
  return JsonConvert.fromJsonAsT(type, await HttpUtil.instance.post(`${BASE_URL}${path}`, { isNeedShowToast: true }));
}

/**
 * The load of a page that shows one record: offline gives NO_NETWORK (toasted
 * on a pull-down); `code` 1 with a record gives LOAD_SUCCESS, without one
 * NO_DATA; another `code` goes to the error prompt and, like an exception,
 * gives LOAD_ERROR. What was shown before stays.
 */
export async function loadDetail<D>(host: DetailHost, source: DetailSource<D>, isRefresh = false): Promise<void> {
  if (!host.isNetWorkOk) {
    source.missed?.();
    if (isRefresh) ToastUtils.showCustomToast(OFFLINE_TOAST);
    host.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
    return;
  }
  try {
    const entity = await source.fetch();
    if (entity.code === 1) {
      const data = entity.data;
      if (data === null || data === undefined) {
        source.empty?.();
        host.setLoadStatus(LoadDataResult.NO_DATA, isRefresh, true);
        return;
      }
      source.take(data);
      host.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true);
      source.shown?.(data);
      return;
    }
    LogUtils.e(`${source.logName} error code ${entity.code} ${entity.msg}`, source.tag);
    void Utils.handlerRequestErrorPrompt(host.context, entity.code, entity.msg);
  } catch (e) {
    LogUtils.e(`${source.logName} error ${String(e)}`, source.tag);
  }
  source.missed?.();
  host.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
}
