import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { LoadDataResult } from './LoadDataResult';
import type { PageFlow } from './PageFlow';
import { BASE_URL } from '../common/AppConfig';
import { HttpUtil, sentFrom } from '../common/HttpUtil';
import { LogUtils } from '../common/LogUtils';
import { OFFLINE_TOAST } from '../common/OfflineTexts';
import { droppedWhileRunning, endOfflineAs, pullDownCompletes, readOnce, runStep, withDefaults } from './LoadRules';
import type {
  FilledRules,
  LoadLog,
  LoadOutcome,
  LoadRules,
  OfflineMode,
  OptionalKeys,
  RefusalShows,
} from './LoadRules';
import type { SizeConfig } from '../common/SizeConfig';
import { ToastUtils } from '../common/ToastUtils';
import { Utils } from '../common/Utils';
import { JsonConvert } from '../json/JsonConvert';
import type { EntityType, JsonEntity } from '../json/JsonEntity';
import type { PagedReply, RowOf } from '../models/response/ReplyEntity';
import { loadStateBuilders } from '../widgets/loadstate/LoadStateBuilders';
import type { RefreshController } from '../widgets/refresh/RefreshController';

/** Posts a paging body to a back-end path (transport errors toasted) and reads the reply as the page entity. */
export async function postPage<E extends PagedReply<unknown> & JsonEntity>(
  path: string,
  body: unknown,
  type: EntityType<E>,
): Promise<PagedReply<RowOf<E>>> {
  const reply = await HttpUtil.instance.post(`${BASE_URL}${path}`, { data: body, isNeedShowToast: true });
  return JsonConvert.fromJsonAsT(type, reply) as PagedReply<RowOf<E>>;
}

/** What the rows need of the page that shows them (a `StatefulWithRefreshState`), or of their own list (`ownList`). */
export interface PagedRowsHost {
  readonly isNetWorkOk: boolean;
  readonly mounted: boolean;
  readonly context: BuildContext;
  readonly sizeConfig: SizeConfig;
  /** The page's loading view: cleared by the first load of a list that is the whole page (`wholePage`). */
  isLoaded: boolean;
  /** The placeholder's retry of the page. */
  tryAgain(): void;
  /** The pull-down header, completed when a list drops a pull-down while it loads (`whileRunning`). */
  readonly refreshController?: { refreshCompleted(): void };
  setState(fn?: () => void): void;
  setLoadStatus(result: LoadDataResult, isRefresh?: boolean, isComplete?: boolean): void;
  refreshSuccess(): void;
  refreshFail(): void;
  refreshNoData(): void;
}

/** What rows with a pull-to-refresh list of their own report to (a tab's list on a page with several). */
export type RowsRefreshController = Pick<
  RefreshController,
  'endRefresh' | 'refreshCompleted' | 'loadComplete' | 'loadFailed'
>;

/** The host of rows on a pull-to-refresh list of their own; its footer reads "加载失败" after a failed next page. */
export interface OwnListHost extends PagedRowsHost {
  readonly isLoadMoreFailed: boolean;
}

/**
 * Where a page keeps one list per tab: the rows report a first load's header, their footer and a dropped pull-down
 * to their own list's `controller`; the page's load state and controller are left alone.
 */
export function ownList(page: PagedRowsHost, controller: RowsRefreshController): OwnListHost {
  let isLoadMoreFailed = false;
  const footer = (failed: boolean, asFailed: boolean) => {
    if (!page.mounted) return;
    page.setState(() => {
      isLoadMoreFailed = failed;
      if (asFailed) controller.loadFailed();
      else controller.loadComplete();
    });
  };
  return {
    get isNetWorkOk() {
      return page.isNetWorkOk;
    },
    get mounted() {
      return page.mounted;
    },
    get context() {
      return page.context;
    },
    get sizeConfig() {
      return page.sizeConfig;
    },
    get isLoaded() {
      return page.isLoaded;
    },
    set isLoaded(value: boolean) {
      page.isLoaded = value;
    },
    get isLoadMoreFailed() {
      return isLoadMoreFailed;
    },
    refreshController: controller,
    tryAgain: () => page.tryAgain(),
    setState: (fn) => page.setState(fn),
    setLoadStatus: (_result, isRefresh = false, isComplete = false) => {
      if (page.mounted) page.setState(() => controller.endRefresh(isRefresh, isComplete));
    },
    refreshSuccess: () => footer(false, false),
    refreshFail: () => footer(true, true),
    refreshNoData: () => footer(false, true),
  };
}

/** How the next pages of a list are asked and joined. */
export interface NextPages<R> {
  /** What next-page failures are logged as; by default the first page's lines after "_getMore ". */
  log?: LoadLog;
  /** Awaited before a next page is asked. */
  before?: () => Promise<void>;
  /** How a next page joins the rows shown (by default appended as it came). */
  merge?: (shown: readonly R[], next: readonly R[]) => R[];
}

/**
 * What one paged list passes in: its request and the few steps in which lists differ, beside the keys it shares with
 * a screen load. A list asks its pages online only; a refused first page always reports LOAD_ERROR (its `refused`
 * says only whether it is prompted and logged). Its `before` runs at the start of every first load (once the loading
 * view shows), before page 1 is asked; `whileRunning: 'drop'` also drops a next page asked while a load runs (its
 * footer goes back to idle).
 */
export interface PagedSource<R> extends Omit<LoadRules<PagedReply<R>, Exclude<OfflineMode, 'askAnyway'>>, 'refused'> {
  /** Asks for one page (1 for the first) and answers it read. */
  request: (page: number) => Promise<PagedReply<R>>;
  /** Checks a first page that brought rows before they are taken; throwing counts as a failed load. Defaults to none. */
  take?: (reply: PagedReply<R>) => void;
  /** What a refused first page shows; a next page's refusal is logged and prompted alike. */
  refused?: Omit<RefusalShows, 'result'>;
  /** How next pages are asked and joined. Defaults to the first page's log lines after "_getMore ", appended. */
  next?: NextPages<R>;
  /** A refused or failed first page empties the rows (`empty`), else the rows shown stay. Defaults to `keep`. */
  rowsOnError?: 'keep' | 'empty';
  /**
   * Runs when a page's rows were taken (page 1 replaced them after a pull-down or not, or a next page was appended),
   * before the page redraws. Defaults to none.
   */
  afterRows?: (first: boolean, isRefresh: boolean) => void;
  /**
   * The loading view of a first load online (the page redraws at once unless
   * it is a pull-down): `wholePage` the page's, its loaded flag cleared;
   * `wholePageAlsoOnPullDown` the same, redrawn on a pull-down too; `list`
   * the list's own only (a tab or a list that draws its own load state);
   * `listByStep` the list's own, drawn by the `before` step once it has read
   * what the view shows (the page does not redraw at the start).
   * Defaults to `wholePage`: most lists are the whole page under their app bar.
   */
  loadingView?: 'list' | 'listByStep' | 'wholePage' | 'wholePageAlsoOnPullDown';
}

/** What every optional key of its own means for a paged source when it is not given. */
export const PAGED_SOURCE_DEFAULTS = {
  take: undefined,
  next: { log: undefined, before: undefined, merge: undefined },
  rowsOnError: 'keep',
  afterRows: undefined,
  loadingView: 'wholePage',
} as const satisfies {
  [K in Exclude<OptionalKeys<PagedSource<unknown>>, keyof LoadRules<unknown>>]-?: PagedSource<unknown>[K] | undefined;
};

/** A source with its defaults filled in. */
type Filled<R> = FilledRules<PagedSource<R>> & Required<Pick<PagedSource<R>, 'rowsOnError' | 'loadingView'>>;

const { LOAD_ERROR } = LoadDataResult;

/** Which load of the rows runs: a first page (`afresh` where the loading view shows until it ends) or a next page. */
type Running = { ticket: number; kind: 'first' | 'afresh' | 'next' } | null;

/**
 * The rows of one paged list (or of one tab of a page), owned by the page:
 * page 1 on a first load, a pull-down or a retry, the next page on a
 * pull-up; the page number moves only when a page brought rows. Every load
 * writes only these rows, also when the user has switched tabs while it ran.
 *
 * One load counts at a time, the newest (`ticket`); `running` says which
 * one waits for its answer. A pull-up while a load runs asks nothing; a
 * first load supersedes what runs unless the source drops it. A reply or
 * failure that comes after the page closed, or after a newer load started,
 * is dropped: no prompt, nothing taken or reported, no log line.
 */
export class PagedRows<R> implements PageFlow {
  rows: R[] = [];
  page = 1;
  loaded = false;
  result = LoadDataResult.NO_DATA;
  private ticket = 0;
  private running: Running = null;
  private readonly filled: () => Filled<R>;

  /** `source` may be given as a function, read once at the first load (a page base whose subclasses name its parts). */
  constructor(
    protected readonly host: PagedRowsHost,
    source: PagedSource<R> | (() => PagedSource<R>),
  ) {
    this.filled = readOnce(source, (given) => withDefaults(given, PAGED_SOURCE_DEFAULTS) as Filled<R>);
  }

  /** The source with its defaults. */
  protected get o(): Filled<R> {
    return this.filled();
  }

  /** Whether a load of these rows waits for its answer. */
  get isLoading(): boolean {
    return this.running !== null;
  }

  /**
   * A first load other than a pull-down or a quiet reload waits for its answer:
   * a list that is not the whole page shows its loading view meanwhile.
   */
  get isLoadingAfresh(): boolean {
    return this.running?.kind === 'afresh';
  }

  private record(result: LoadDataResult, isRefresh: boolean, accepted: boolean): void {
    this.loaded = true;
    this.result = result;
    this.host.setLoadStatus(result, isRefresh, pullDownCompletes(this.o.pullDownEnds, isRefresh, result, accepted));
  }

  /** Runs one load under a new ticket; `step` is told whether its answer still counts. */
  private async guarded(kind: NonNullable<Running>['kind'], step: (current: () => boolean) => Promise<void>) {
    const running = { ticket: ++this.ticket, kind };
    this.running = running;
    try {
      await step(() => this.host.mounted && running.ticket === this.ticket);
    } finally {
      if (this.running === running) this.running = null;
    }
  }

  /** A refused page: its log line and prompt; false when the load no longer counts once an awaited prompt is done. */
  private async refused(reply: PagedReply<R>, log: LoadLog, current: () => boolean): Promise<boolean> {
    const shows = this.o.refused;
    if (shows.log) LogUtils.e(`${log.refused} ${reply.code} ${reply.msg}`, this.o.tag);
    if (!shows.prompt) return true;
    const prompt = Utils.handlerRequestErrorPrompt(this.host.context, reply.code, reply.msg);
    if (shows.prompt === 'awaited') await prompt;
    return current();
  }

  /**
   * A first load without rows taken: `ended` (told already for a refusal),
   * then its outcome (a refused or failed one empties the rows where the list says).
   */
  private miss(outcome: LoadOutcome<PagedReply<R>> | null, result: LoadDataResult, isRefresh: boolean): void {
    if (outcome) this.o.ended?.(outcome);
    if (this.o.rowsOnError === 'empty' && outcome?.kind !== 'notReady') this.rows = [];
    this.record(result, isRefresh, false);
  }

  /**
   * Page 1 afresh; `quiet` (a reload from an event) keeps the rows on screen until the reply comes. Offline the step
   * runs only where it runs offline too, and the load ends as the offline mode says.
   */
  loadFirst(isRefresh: boolean, quiet = false): Promise<void> {
    const { host, o } = this;
    if (droppedWhileRunning(o.whileRunning, this.running !== null, isRefresh, host)) return Promise.resolve();
    const online = host.isNetWorkOk;
    return this.guarded(online && !isRefresh && !quiet ? 'afresh' : 'first', async (current) => {
      if (online) {
        const view = o.loadingView;
        if (view === 'wholePage' || view === 'wholePageAlsoOnPullDown') host.isLoaded = false;
        this.loaded = false;
        this.page = 1;
        const redraw = view !== 'listByStep' && (!isRefresh || view === 'wholePageAlsoOnPullDown');
        if (redraw && !quiet && host.mounted) host.setState();
      }
      let sent = false;
      try {
        let ready = runStep(o.before, { online, isRefresh, current }, online, host.context.route);
        if (ready instanceof Promise) ready = await ready;
        const notReady = ready === false ? LOAD_ERROR : ready === true ? undefined : ready;
        if (online && notReady !== undefined) {
          if (!current()) return;
          return this.miss({ kind: 'notReady' }, notReady, isRefresh);
        }
        if (!online) {
          if (!current()) return;
          o.ended?.({ kind: 'offline' });
          this.loaded = true;
          this.result = endOfflineAs(host, o.offline, o.pullDownEnds, isRefresh);
          return;
        }
        // a step that a newer load superseded still lets its request go: only its answer is dropped
        sent = true;
        const reply = await sentFrom(host.context.route, () => o.request(1));
        if (!current()) return;
        if (reply.code === 1) {
          const rows = reply.data?.records ?? [];
          if (rows.length > 0) o.take?.(reply);
          this.rows = rows;
          o.afterRows?.(true, isRefresh);
          const result = rows.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA;
          this.record(result, isRefresh, true);
          // an accepted page is told once its outcome is recorded, with rows or without
          o.ended?.({ kind: rows.length > 0 ? 'shown' : 'nothingToShow', reply });
          return;
        }
        // told before the prompt, as a screen load tells it
        o.ended?.({ kind: 'refused', reply });
        if (!(await this.refused(reply, o.log, current))) return;
        return this.miss(null, LoadDataResult.LOAD_ERROR, isRefresh);
      } catch (e) {
        if (!current()) return;
        LogUtils.e(`${o.log.failed} ${String(e)}`, o.tag);
        this.miss({ kind: sent ? 'failed' : 'beforeFailed', error: e }, LoadDataResult.LOAD_ERROR, isRefresh);
      }
    });
  }

  /**
   * The next page. A page without rows ends the list for now (a later
   * pull-up asks again). A pull-up while a load runs asks nothing.
   */
  loadNext(): Promise<void> {
    const { host, o } = this;
    if (this.running !== null) {
      // the running first load will replace the rows: the footer just goes back to idle
      if (this.running.kind !== 'next' || o.whileRunning === 'drop') host.refreshSuccess();
      return Promise.resolve();
    }
    if (!host.isNetWorkOk) {
      host.refreshFail();
      ToastUtils.showCustomToast(OFFLINE_TOAST);
      return Promise.resolve();
    }
    const next = this.page + 1;
    const log = o.next?.log ?? { refused: `_getMore ${o.log.refused}`, failed: `_getMore ${o.log.failed}` };
    // a next page that a first load superseded only closes its footer; after the page closed, nothing
    const late = () => {
      if (host.mounted) host.refreshSuccess();
    };
    return this.guarded('next', async (current) => {
      try {
        await o.next?.before?.();
        const reply = await sentFrom(host.context.route, () => o.request(next));
        if (!current()) return late();
        if (reply.code === 1) {
          const rows = reply.data?.records ?? [];
          if (rows.length === 0) return host.refreshNoData();
          this.page = next;
          const merge = o.next?.merge;
          this.rows = merge ? merge(this.rows, rows) : [...this.rows, ...rows];
          o.afterRows?.(false, false);
          return host.refreshSuccess();
        }
        if (!(await this.refused(reply, log, current))) return late();
      } catch (e) {
        if (!current()) return late();
        LogUtils.e(`${log.failed} ${String(e)}`, o.tag);
      }
      host.refreshFail();
    });
  }

  /** A pull-down or the first load: page 1 afresh. */
  load(isRefresh: boolean): Promise<void> {
    return this.loadFirst(isRefresh);
  }

  /** The placeholder's retry: page 1 afresh, with the loading view (as a pull-down's load where `asPullDown`). */
  retry(asPullDown = false): Promise<void> {
    return this.loadFirst(asPullDown);
  }

  /** Pulling up asks for more once rows show. */
  canLoadMore(): boolean {
    return this.rows.length > 0;
  }

  /**
   * The centred placeholder of this list's load state ("暂无更多数据" while empty; the
   * page's retry unless given another).
   */
  placeholder(opts: { emptyText?: string; retry?: () => void } = {}): ReactNode {
    const retry = opts.retry ?? (() => this.host.tryAgain());
    return loadStateBuilders.getLoadListPage(
      this.host.context,
      this.host.sizeConfig,
      this.loaded,
      opts.emptyText ?? '暂无更多数据',
      retry,
      this.result,
      {
        isForList: true,
        needShowPre: false,
      },
    );
  }

  /** The list area: the rows once some have loaded, else the placeholder. */
  rowsOrPlaceholder(rows: () => ReactNode, opts: { emptyText?: string; retry?: () => void } = {}): ReactNode {
    if (this.loaded && this.rows.length > 0) return rows();
    return this.placeholder(opts);
  }
}
