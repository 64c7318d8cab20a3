import { LoadDataResult } from './LoadDataResult';
import type { BuildContext } from './BuildContext';
import { LogUtils } from '../common/LogUtils';
import { ToastUtils } from '../common/ToastUtils';
import { Utils } from '../common/Utils';
import { JsonConvert } from '../json/JsonConvert';
import type { EntityType, JsonEntity } from '../json/JsonEntity';

/** The toast of a pull-down while the phone is offline. */
export const OFFLINE_TOAST = '网络失连啦，请打开网络';

/** What a reply of the back end carries around its data. */
export interface ReplyEnvelope {
  code: number | null;
  msg: string | null;
}

/** The page that a load reports to. */
export interface ReplyLoadHost {
  readonly context: BuildContext;
  readonly isNetWorkOk: boolean;
  /** False once the page has closed: a reply that comes after is dropped. */
  readonly mounted?: boolean;
  setLoadStatus(result: LoadDataResult, isRefresh?: boolean, isComplete?: boolean): void;
}

export interface ReplyLoad<E> {
  /** Sends the request and answers the decoded JSON body. */
  request: () => Promise<unknown>;
  entity: EntityType<E & JsonEntity>;
  tag: string;
  /** Logged with the code and the message of a refused reply. */
  refusedLog: string;
  /** Logged with a failure of the request. */
  errorLog: string;
  /** Runs once the phone is known to be online, before the request. */
  onStart?: () => void;
  /** Takes an accepted reply (code 1); true when it holds something to show. */
  take: (entity: E) => boolean;
}

/**
 * One load of a page from one request: offline it records NO_NETWORK (and
 * toasts on a pull-down); an accepted reply records LOAD_SUCCESS or NO_DATA
 * by what `take` finds in it; a refused one is logged and prompted and, like
 * a failed request, records LOAD_ERROR. A reply or failure that comes after
 * the page has closed is dropped: nothing is prompted or recorded.
 */
export async function loadReply<E extends ReplyEnvelope>(host: ReplyLoadHost, isRefresh: boolean, load: ReplyLoad<E>): Promise<void> {
  if (!host.isNetWorkOk) {
    host.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
    if (isRefresh) ToastUtils.showCustomToast(OFFLINE_TOAST);
    return;
  }
  load.onStart?.();
  try {
    const body = await load.request();
    if (host.mounted === false) return;
    const entity = JsonConvert.fromJsonAsT(load.entity, body);
    if (entity.code === 1) {
      host.setLoadStatus(load.take(entity) ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, isRefresh, true);
    } else {
      LogUtils.e(`${load.refusedLog} ${entity.code} ${entity.msg}`, load.tag);
      void Utils.handlerRequestErrorPrompt(host.context, entity.code, entity.msg);
      host.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  } catch (e) {
    if (host.mounted === false) return;
    LogUtils.e(`${load.errorLog} ${String(e)}`, load.tag);
    host.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
  }
}
