import type { BuildContext } from './BuildContext';
import type { PageFlow } from './PageFlow';
import { LoadDataResult } from './LoadDataResult';
import { droppedWhileRunning, endOfflineAs, pullDownCompletes, readOnce, runStep, withDefaults } from './LoadRules';
import type { FilledRules, LoadOutcome, LoadRules, OptionalKeys } from './LoadRules';
import { sentFrom } from '../common/HttpUtil';
import { LogUtils } from '../common/LogUtils';
import { Utils } from '../common/Utils';
import { JsonConvert } from '../json/JsonConvert';
import { JsonEntity, type EntityType } from '../json/JsonEntity';
import type { Reply } from '../models/response/ReplyEntity';

/** The page a load reports to: a page on a pull-to-refresh base is one; a page drawn by hand holds a `LoadStatus`. */
export interface LoadHost {
  readonly context: BuildContext;
  readonly isNetWorkOk: boolean;
  /** False once the page has closed: what comes after is dropped. */
  readonly mounted: boolean;
  setLoadStatus(result: LoadDataResult, isRefresh?: boolean, isComplete?: boolean): void;
  /** The placeholder's loading view again, before a retry. */
  showLoading(): void;
  /** The pull-down header, completed when a load that runs drops a pull-down (`whileRunning`). */
  readonly refreshController?: { refreshCompleted(): void };
}

/** What `take` makes of an accepted reply. */
export type Taken = boolean | LoadDataResult;

/** What a failed request shows (after its log line). */
export interface FailureShows {
  /** The outcome reported. */
  result?: LoadDataResult;
}

export interface ScreenLoadOptions<E extends Reply> extends LoadRules<E> {
  /** Sends the request and answers the decoded JSON body. Runs online, or offline when the load asks anyway. */
  request: (isRefresh: boolean) => Promise<unknown>;
  /** What the body is read as: an entity type, or a function for a body that is read already. */
  reader: EntityType<E & JsonEntity> | ((body: unknown) => E);
  /**
   * Takes an accepted reply (code 1): true when it holds something to show
   * (LOAD_SUCCESS), false for NO_DATA, or the outcome itself. A take that
   * must wait (a form filled from a list it loads, the picture a reply
   * names) answers a promise; a page closed meanwhile is dropped as for the
   * reply. What it does itself while it waits (a prompt, a picture drawn)
   * it does only while `current` says the load still counts. A take that
   * throws fails the load.
   */
  take: (reply: E, current: () => boolean) => Taken | Promise<Taken>;
  /** What a failed request shows. Defaults to LOAD_ERROR. */
  failed?: FailureShows;
}

/** What every optional key of its own means for a screen load when it is not given. */
export const SCREEN_LOAD_DEFAULTS = {
  failed: { result: LoadDataResult.LOAD_ERROR },
} as const satisfies {
  [K in Exclude<OptionalKeys<ScreenLoadOptions<Reply>>, keyof LoadRules<Reply>>]-?: ScreenLoadOptions<Reply>[K];
};

/** Options with their defaults filled in. */
type Filled<E extends Reply> = FilledRules<ScreenLoadOptions<E>> & Required<Pick<ScreenLoadOptions<E>, 'failed'>>;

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
  private readonly filled: () => Filled<E>;

  /**
   * `options` may be given as a function, read once at the first load (a page base whose subclasses name its parts),
   * as a paged list's source may.
   */
  constructor(
    private readonly host: LoadHost,
    options: ScreenLoadOptions<E> | (() => ScreenLoadOptions<E>),
  ) {
    this.filled = readOnce(options, (given) => withDefaults(given, SCREEN_LOAD_DEFAULTS) as Filled<E>);
  }

  /** The options with their defaults. */
  private get o(): Filled<E> {
    return this.filled();
  }

  /** Whether a load is waiting for its answer. */
  get isRunning(): boolean {
    return this.pending > 0;
  }

  /** The first load, or a pull-down's reload (`isRefresh`). */
  async load(isRefresh = false): Promise<void> {
    const { host, o } = this;
    if (droppedWhileRunning(o.whileRunning, this.pending !== 0, isRefresh, host)) return;
    const ticket = ++this.ticket;
    const current = () => host.mounted && ticket === this.ticket;
    const online = host.isNetWorkOk;
    const asks = online || o.offline === 'askAnyway';
    // a throw before the request was sent ended the load in its `before` step
    let sent = false;
    this.pending++;
    try {
      const step = runStep(o.before, { online, isRefresh, current }, asks, host.context.route);
      const ready = step instanceof Promise ? await step : step;
      if (step instanceof Promise && !current()) return;
      if (!online) {
        // a load that asks anyway ends with its answer: only that is told
        if (!asks) o.ended?.({ kind: 'offline' });
        endOfflineAs(host, o.offline, o.pullDownEnds, isRefresh);
        if (!asks) return;
      }
      if (ready !== undefined && ready !== true) {
        this.end(ready === false ? LoadDataResult.LOAD_ERROR : ready, isRefresh, { kind: 'notReady' });
        return;
      }
      sent = true;
      const entity = readReply(o.reader, await sentFrom(host.context.route, () => o.request(isRefresh)));
      if (!current()) return;
      if (entity.code === 1) {
        let taken = o.take(entity, current);
        if (taken instanceof Promise) {
          taken = await taken;
          if (!current()) return;
        }
        const result = taken === true ? LoadDataResult.LOAD_SUCCESS : taken === false ? LoadDataResult.NO_DATA : taken;
        host.setLoadStatus(result, isRefresh, pullDownCompletes(o.pullDownEnds, isRefresh, result, true));
        o.ended?.(
          result === LoadDataResult.LOAD_SUCCESS
            ? { kind: 'shown', reply: entity }
            : { kind: 'nothingToShow', reply: entity },
        );
        return;
      }
      const { refused } = o;
      if (refused.log) LogUtils.e(`${o.log.refused} ${entity.code} ${entity.msg}`, o.tag);
      o.ended?.({ kind: 'refused', reply: entity });
      if (refused.prompt) {
        const prompt = Utils.handlerRequestErrorPrompt(host.context, entity.code, entity.msg);
        if (refused.prompt === 'awaited') {
          await prompt;
          if (!current()) return;
        } else void prompt;
      }
      this.report(refused.result, isRefresh);
    } catch (e) {
      if (!current()) return;
      LogUtils.e(`${o.log.failed} ${String(e)}`, o.tag);
      this.end(o.failed.result ?? LoadDataResult.LOAD_ERROR, isRefresh, {
        kind: sent ? 'failed' : 'beforeFailed',
        error: e,
      });
    } finally {
      this.pending--;
    }
  }

  /** A load without an accepted reply: `ended`, then the outcome the screen shows for it. */
  private end(result: LoadDataResult, isRefresh: boolean, outcome: LoadOutcome<E>): void {
    this.o.ended?.(outcome);
    this.report(result, isRefresh);
  }

  private report(result: LoadDataResult, isRefresh: boolean): void {
    this.host.setLoadStatus(result, isRefresh, pullDownCompletes(this.o.pullDownEnds, isRefresh, result, false));
  }

  /** One load has no more to pull up. */
  canLoadMore(): boolean {
    return false;
  }

  /** The placeholder's retry: the loading view, then the load again (as a pull-down's where `asPullDown`). */
  retry(asPullDown = false): Promise<void> {
    // a retry dropped while a load runs shows no loading view either
    if (!this.host.mounted || (this.o.whileRunning === 'drop' && this.pending !== 0)) return Promise.resolve();
    this.host.showLoading();
    return this.load(asPullDown);
  }
}
