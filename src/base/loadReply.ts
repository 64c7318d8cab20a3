import type { BuildContext } from './BuildContext';
import type { LoadDataResult } from './LoadDataResult';
import { ScreenLoad, type LoadHost } from './ScreenLoad';
import { OFFLINE_TOAST } from '../common/OfflineTexts';
import type { EntityType, JsonEntity } from '../json/JsonEntity';
import type { Reply } from '../models/response/ReplyEntity';

export { OFFLINE_TOAST };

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

/** A load host over a page that reports its load itself and has no loading view of its own to show again. */
export function hostOf(page: ReplyLoadHost): LoadHost {
  return {
    get context() {
      return page.context;
    },
    get isNetWorkOk() {
      return page.isNetWorkOk;
    },
    get mounted() {
      return page.mounted !== false;
    },
    setLoadStatus: (result, isRefresh, isComplete) => page.setLoadStatus(result, isRefresh, isComplete),
    showLoading: () => {},
  };
}

/**
 * One load of a page from one request, for pages that start each load
 * themselves: the steps and the rules of `ScreenLoad` (offline, refused,
 * failed, and a late reply after the page closed dropped).
 */
export function loadReply<E extends Reply>(host: ReplyLoadHost, isRefresh: boolean, load: ReplyLoad<E>): Promise<void> {
  return new ScreenLoad<E>(hostOf(host), {
    request: load.request,
    reader: load.entity,
    take: load.take,
    tag: load.tag,
    log: { refused: load.refusedLog, failed: load.errorLog },
    onStart: load.onStart,
    retryShowsLoading: false,
  }).load(isRefresh);
}
