import type { BuildContext } from './BuildContext';
import type { PageFlow } from './PageFlow';
import { LoadDataResult } from './LoadDataResult';
import { LogUtils } from '../common/LogUtils';
import { OFFLINE_TOAST } from '../common/OfflineTexts';
import { ToastUtils } from '../common/ToastUtils';
import { Utils } from '../common/Utils';
import { JsonConvert } from '../json/JsonConvert';
import { JsonEntity, type EntityType } from '../json/JsonEntity';
import type { DataReply, Reply } from '../models/response/ReplyEntity';

/** The page a load reports to: a page on a pull-to-refresh base is one; a page drawn by hand holds a `LoadStatus`. */
export interface LoadHost {
  readonly context: BuildContext;
  readonly isNetWorkOk: boolean;
  /** False once the page has closed: what comes after is dropped. */
  readonly mounted: boolean;
  setLoadStatus(result: LoadDataResult, isRefresh?: boolean, isComplete?: boolean): void;
  /** The placeholder's loading view again, before a retry. */
  showLoading(): void;
}

/** The beginnings of the two log lines of a load: "<refused> <code> <msg>" and "<failed> <exception>". */
export interface LoadLog {
  refused: string;
  failed: string;
}

/** The usual log lines of a load named `name`: "<name> error code 5 msg" and "<name> error <exception>". */
export function logAs(name: string): LoadLog {
  return { refused: `${name} error code`, failed: `${name} error` };
}

/** What `take` makes of an accepted reply. */
export type Taken = boolean | LoadDataResult;

export interface ScreenLoadOptions<E extends Reply> {
  /** Sends the request and answers the decoded JSON body. Runs only online. */
  request: (isRefresh: boolean) => Promise<unknown>;
  /** What the body is read as: an entity type, or a function for a body that is read already. */
  reader: EntityType<E & JsonEntity> | ((body: unknown) => E);
  /**
   * Takes an accepted reply (code 1): true when it holds something to show
   * (LOAD_SUCCESS), false for NO_DATA, or the outcome itself. A take that
   * must wait (a form filled from a list it loads, the picture a reply
   * names) answers a promise; a page closed meanwhile is dropped as for the
   * reply.
   */
  take: (reply: E) => Taken | Promise<Taken>;
  tag: string;
  log: LoadLog;
  /**
   * Whether the placeholder's retry shows the loading view before it asks
   * again; without it the placeholder stays until the answer comes.
   */
  retryShowsLoading: boolean;
  /** Awaited at the start of every load, before the connection is looked at (a stored value the page reads each time). */
  prepare?: () => Promise<void>;
  /** Runs once the phone is known to be online, before the request. */
  onStart?: (isRefresh: boolean) => void;
  /**
   * What the screen must have before it asks for its reply (the region tree
   * a form picks from, the account's trees, the trade a QR page must close
   * first): runs online, before the request. False ends the load as
   * LOAD_ERROR without a log line of its own: the step logs and prompts its
   * failure itself, and only while `current()` says the load still counts
   * (the page open, no newer load started). A step whose end is an outcome
   * of its own (offline, nothing to show) answers that outcome instead.
   */
  before?: (current: () => boolean, isRefresh: boolean) => Promise<boolean | LoadDataResult>;
  /** Runs after a success has been reported (a dialog over the drawn page). */
  shown?: (reply: E) => void;
  /** Runs when a load ends without an accepted reply (`why`), before that is reported. */
  missed?: (why: LoadMiss) => void;
  /** What a refused reply shows: by default a log line, the request-error prompt and LOAD_ERROR. */
  refused?: { prompt?: boolean; log?: boolean; result?: LoadDataResult };
  /** What a failed request shows: by default LOAD_ERROR. */
  failed?: { result: LoadDataResult };
  /** Runs for a refused reply after its log line, before the prompt (a page that closes on a refusal closes first). */
  onRefused?: (reply: E) => void;
  /** Runs for a failed request after its log line. */
  onFailed?: (error: unknown) => void;
  /** An offline pull-down ends without the toast. */
  quietOffline?: boolean;
  /** A pull-down ends as completed whatever the outcome. */
  refreshAlwaysCompletes?: boolean;
  /** A pull-down whose accepted reply showed nothing (NO_DATA, or an error `take` found) ends as failed. */
  completeOnlyWhenShown?: boolean;
  /**
   * Offline, the load reports NO_NETWORK (with the toast after a pull-down)
   * and sends the request all the same; its answer is reported when it comes.
   */
  offlineAsksAnyway?: boolean;
}

/** Where a load ended without an accepted reply: offline, in a `before` step (its outcome or a throw), refused, or failed (the request or `take` threw). */
export type LoadMiss = 'offline' | 'notReady' | 'refused' | 'failed';

/** An offline load ends so: NO_NETWORK, and after a pull-down (unless `quiet`) the toast "网络失连啦，请打开网络". */
export function endOffline(
  host: Pick<LoadHost, 'setLoadStatus'>,
  isRefresh: boolean,
  quiet = false,
  isComplete = false,
): void {
  host.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, isComplete);
  if (isRefresh && !quiet) ToastUtils.showCustomToast(OFFLINE_TOAST);
}

/** The `take` of a reply whose data is a list: a list with entries goes to `set` (LOAD_SUCCESS); an empty one or none is NO_DATA. */
export function takeList<T>(set: (list: T[]) => void): (reply: DataReply<T[]>) => boolean {
  return ({ data }) => {
    if (!data || data.length === 0) return false;
    set(data);
    return true;
  };
}

function isEntityType<E extends Reply>(
  reader: EntityType<E & JsonEntity> | ((body: unknown) => E),
): reader is EntityType<E & JsonEntity> {
  return reader.prototype instanceof JsonEntity;
}

/** A reply body read by an entity type or a reader function. */
export function readReply<E extends Reply>(
  reader: EntityType<E & JsonEntity> | ((body: unknown) => E),
  body: unknown,
): E {
  return isEntityType(reader) ? JsonConvert.fromJsonAsT(reader, body) : reader(body);
}

/**
 * One load of a screen from one request, owned by the screen and configured
 * by it. Offline it reports NO_NETWORK (with the toast "网络失连啦，请打开网络"
 * after a pull-down); an accepted reply reports LOAD_SUCCESS or NO_DATA by
 * what `take` finds in it; a refused one is logged and prompted, and like a
 * failed request reports LOAD_ERROR. A reply or failure that comes after the
 * page closed, or after a newer load of the same screen started, is dropped:
 * no prompt, nothing taken or reported, no log line; so is the end of a step
 * before the request or of a take that waits.
 */
export class ScreenLoad<E extends Reply> implements PageFlow {
  private ticket = 0;
  private pending = 0;

  constructor(
    private readonly host: LoadHost,
    private readonly options: ScreenLoadOptions<E>,
  ) {}

  /** Whether a load is waiting for its answer. */
  get isRunning(): boolean {
    return this.pending > 0;
  }

  /** The first load, or a pull-down's reload (`isRefresh`). */
  async load(isRefresh = false): Promise<void> {
    const { host, options: o } = this;
    const ticket = ++this.ticket;
    if (o.prepare) await o.prepare();
    if (!host.isNetWorkOk) {
      o.missed?.('offline');
      endOffline(host, isRefresh, o.quietOffline, this.complete(isRefresh, false));
      if (!o.offlineAsksAnyway) return;
    } else {
      o.onStart?.(isRefresh);
    }
    const current = () => host.mounted && ticket === this.ticket;
    // a throw before the request was sent ended the load in its `before` step
    let thrown: LoadMiss = 'notReady';
    this.pending++;
    try {
      if (o.before) {
        const ready = await o.before(current, isRefresh);
        if (!current()) return;
        if (ready !== true) {
          this.end(ready === false ? LoadDataResult.LOAD_ERROR : ready, isRefresh, 'notReady');
          return;
        }
      }
      thrown = 'failed';
      const entity = readReply(o.reader, await o.request(isRefresh));
      if (!current()) return;
      if (entity.code === 1) {
        let taken = o.take(entity);
        if (taken instanceof Promise) {
          taken = await taken;
          if (!current()) return;
        }
        const result = taken === true ? LoadDataResult.LOAD_SUCCESS : taken === false ? LoadDataResult.NO_DATA : taken;
        host.setLoadStatus(
          result,
          isRefresh,
          this.complete(isRefresh, !o.completeOnlyWhenShown || result === LoadDataResult.LOAD_SUCCESS),
        );
        o.shown?.(entity);
        return;
      }
      if (o.refused?.log ?? true) LogUtils.e(`${o.log.refused} ${entity.code} ${entity.msg}`, o.tag);
      o.onRefused?.(entity);
      if (o.refused?.prompt ?? true) void Utils.handlerRequestErrorPrompt(host.context, entity.code, entity.msg);
      this.end(o.refused?.result ?? LoadDataResult.LOAD_ERROR, isRefresh, 'refused');
    } catch (e) {
      if (!current()) return;
      LogUtils.e(`${o.log.failed} ${String(e)}`, o.tag);
      o.onFailed?.(e);
      this.end(o.failed?.result ?? LoadDataResult.LOAD_ERROR, isRefresh, thrown);
    } finally {
      this.pending--;
    }
  }

  /** A load without an accepted reply: `missed`, then the outcome the screen shows for it (a pull-down completes unless it is an error). */
  private end(result: LoadDataResult, isRefresh: boolean, why: LoadMiss): void {
    this.options.missed?.(why);
    this.host.setLoadStatus(
      result,
      isRefresh,
      this.complete(isRefresh, result === LoadDataResult.LOAD_SUCCESS || result === LoadDataResult.NO_DATA),
    );
  }

  private complete(isRefresh: boolean, isComplete: boolean): boolean {
    return this.options.refreshAlwaysCompletes ? isRefresh : isComplete;
  }

  /** One load has no more to pull up. */
  canLoadMore(): boolean {
    return false;
  }

  /** The placeholder's retry: the loading view first where the screen wants it, then the load again. */
  retry(): Promise<void> {
    if (!this.host.mounted) return Promise.resolve();
    if (this.options.retryShowsLoading) this.host.showLoading();
    return this.load(false);
  }
}
