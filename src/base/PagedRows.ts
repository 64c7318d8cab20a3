import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { LoadDataResult } from './LoadDataResult';
import type { PageFlow } from './PageFlow';
import { BASE_URL } from '../common/AppConfig';
import { HttpUtil, sentFrom } from '../common/HttpUtil';
import { LogUtils } from '../common/LogUtils';
import { OFFLINE_TOAST } from '../common/OfflineTexts';
import {
  endOfflineAs,
  pullDownCompletes,
  readOnce,
  type BeforeAnswer,
  type LoadLog,
  type LoadOutcome,
  type LoadStart,
  type OfflineMode,
  type OptionalKeys,
  type PullDownEnd,
  type RefusalShows,
} from './ScreenLoad';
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

/** What the rows need of the page that shows them (a `StatefulWithRefreshState`). */
export interface PagedRowsHost {
  readonly isNetWorkOk: boolean;
  readonly mounted: boolean;
  readonly context: BuildContext;
  readonly sizeConfig: SizeConfig;
  /** The page's loading view: cleared by the first load of a list that is the whole page (`wholePage`). */
  isLoaded: boolean;
  /** The placeholder's retry of the page. */
  tryAgain(): void;
  /** The pull-down header, completed when a list loading one at a time drops a pull-down (`oneAtATime`). */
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

/** Where rows report a first load's outcome, their footer and a dropped pull-down: the page, or their own list. */
type RowsReports = Pick<PagedRowsHost, 'setLoadStatus' | 'refreshSuccess' | 'refreshFail' | 'refreshNoData'> & {
  pullDownDropped(): void;
};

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
 * What one paged list passes in: its request, its log, and the few steps in
 * which lists differ. The keys shared with `ScreenLoadOptions` mean the same.
 */
export interface PagedSource<R> {
  /** Asks for one page (1 for the first) and answers it read. */
  request: (page: number) => Promise<PagedReply<R>>;
  /** Checks a first page that brought rows before they are taken; throwing counts as a failed load. */
  take?: (reply: PagedReply<R>) => void;
  /** The log tag; first-page failures are logged as "<refused> <code> <msg>" and "<failed> <exception>". */
  tag: string;
  log: LoadLog;
  next?: NextPages<R>;
  /**
   * Offline first loads; a list always asks its pages online. `reportAsError` reports LOAD_ERROR where `report`
   * reports NO_NETWORK (toasted after a pull-down alike).
   */
  offline?: Exclude<OfflineMode, 'askAnyway'> | 'reportAsError';
  pullDownEnds?: PullDownEnd;
  /**
   * What a refused first page shows (its outcome is always LOAD_ERROR); a next page's refusal is logged and prompted.
   */
  refused?: Omit<RefusalShows, 'result'>;
  /** A refused or failed first page empties the rows (`empty`), else the rows shown stay. */
  rowsOnError?: 'keep' | 'empty';
  /**
   * The one step at the start of every first load online (once the loading
   * view shows), before page 1 is asked; it answers as a screen load's does.
   * Offline it runs only where `beforeRunsOffline` says so.
   */
  before?: (start: LoadStart) => BeforeAnswer | Promise<BeforeAnswer>;
  /**
   * The `before` step runs offline too, before the load ends offline; its answer is not looked at, though a step that
   * throws fails the load (`beforeFailed`).
   */
  beforeRunsOffline?: boolean;
  /**
   * How a first load ended, as a screen load tells it: shown when page 1 brought rows,
   * nothing to show when it brought none (both once the outcome is recorded; a miss before).
   */
  ended?: (outcome: LoadOutcome<PagedReply<R>>) => void;
  /**
   * Runs when a page's rows were taken (page 1 replaced them after a pull-down or not, or a next page was appended),
   * before the page redraws.
   */
  afterRows?: (first: boolean, isRefresh: boolean) => void;
  /**
   * One load at a time: a first load or a next page asked for while one
   * runs is dropped (a pull-down's header just completes, a pull-up's footer
   * goes back to idle). Without it a first load supersedes what runs.
   */
  oneAtATime?: boolean;
  /**
   * The loading view of a first load online (the page redraws at once unless
   * it is a pull-down): `wholePage` the page's, its loaded flag cleared;
   * `wholePageAlsoOnPullDown` the same, redrawn on a pull-down too; `list`
   * the list's own only (a tab or a list that draws its own load state).
   */
  loadingView?: 'list' | 'wholePage' | 'wholePageAlsoOnPullDown';
  /**
   * The controller of the rows' own pull-to-refresh list, where a page keeps one list per tab: a first load's header,
   * the footer (its text chosen by the rows' `isLoadMoreFailed`) and a dropped pull-down are reported to it, and the
   * page's load state and controller are left alone. Without it the rows report to the page.
   */
  refreshController?: RowsRefreshController;
}

/** What every optional key of a paged source means when it is not given (the others are required). */
export const PAGED_SOURCE_DEFAULTS = {
  take: undefined,
  next: { log: undefined, before: undefined, merge: undefined },
  offline: 'report',
  pullDownEnds: 'completeOnSuccess',
  refused: { prompt: true, log: true },
  rowsOnError: 'keep',
  before: undefined,
  /** as a screen load's: offline the step is skipped */
  beforeRunsOffline: false,
  ended: undefined,
  afterRows: undefined,
  oneAtATime: false,
  /** most lists are the whole page under their app bar */
  loadingView: 'wholePage',
  refreshController: undefined,
} as const satisfies { [K in OptionalKeys<PagedSource<unknown>>]-?: PagedSource<unknown>[K] | undefined };

/** A source with the defaults of its modes filled in. */
type Filled<R> = PagedSource<R> &
  Required<Pick<PagedSource<R>, 'offline' | 'pullDownEnds' | 'beforeRunsOffline' | 'rowsOnError' | 'loadingView'>>;

/**
 * The rows of one paged list (or of one tab of a page), owned by the page:
 * page 1 on a first load, a pull-down or a retry, the next page on a
 * pull-up; the page number moves only when a page brought rows. Every load
 * writes only these rows, also when the user has switched tabs while it ran.
 *
 * One lock: a pull-up while a load of these rows runs asks nothing, and a
 * first load supersedes whatever ran before it. A reply or failure that
 * comes after the page closed, or after a newer load started, is dropped: no
 * prompt, nothing taken or reported, no log line.
 */
export class PagedRows<R> implements PageFlow {
  rows: R[] = [];
  page = 1;
  loaded = false;
  result = LoadDataResult.NO_DATA;
  /** With a refresh controller of their own: the footer reads "加载失败" (else the end-of-list text). */
  isLoadMoreFailed = false;
  private ticket = 0;
  private running = 0;
  private runningNext = false;
  private runningAfresh = false;
  private readonly filled: () => Filled<R>;

  /** `source` may be given as a function, read once at the first load (a page base whose subclasses name its parts). */
  constructor(
    protected readonly host: PagedRowsHost,
    source: PagedSource<R> | (() => PagedSource<R>),
  ) {
    this.filled = readOnce(source, (given) => ({ ...PAGED_SOURCE_DEFAULTS, ...given }) as Filled<R>);
  }

  /** The source with its defaults. */
  protected get o(): Filled<R> {
    return this.filled();
  }

  private reported: RowsReports | null = null;

  /** Where these rows report: their own list's controller where the source gives one, else the page. */
  private get reports(): RowsReports {
    return (this.reported ??= this.reportsTo(this.o.refreshController));
  }

  private reportsTo(controller: RowsRefreshController | undefined): RowsReports {
    const { host } = this;
    if (!controller)
      return {
        setLoadStatus: (result, isRefresh, isComplete) => host.setLoadStatus(result, isRefresh, isComplete),
        refreshSuccess: () => host.refreshSuccess(),
        refreshFail: () => host.refreshFail(),
        refreshNoData: () => host.refreshNoData(),
        pullDownDropped: () => host.refreshController?.refreshCompleted(),
      };
    const footer = (failed: boolean, asFailed: boolean) => {
      if (!host.mounted) return;
      host.setState(() => {
        this.isLoadMoreFailed = failed;
        if (asFailed) controller.loadFailed();
        else controller.loadComplete();
      });
    };
    return {
      setLoadStatus: (_result, isRefresh = false, isComplete = false) => {
        if (host.mounted) host.setState(() => controller.endRefresh(isRefresh, isComplete));
      },
      refreshSuccess: () => footer(false, false),
      refreshFail: () => footer(true, true),
      refreshNoData: () => footer(false, true),
      pullDownDropped: () => controller.refreshCompleted(),
    };
  }

  /** Whether a load of these rows waits for its answer. */
  get isLoading(): boolean {
    return this.running !== 0;
  }

  /**
   * A first load other than a pull-down or a quiet reload waits for its answer:
   * a list that is not the whole page shows its loading view meanwhile.
   */
  get isLoadingAfresh(): boolean {
    return this.running !== 0 && this.runningAfresh;
  }

  private record(result: LoadDataResult, isRefresh: boolean, accepted: boolean): void {
    this.loaded = true;
    this.result = result;
    this.reports.setLoadStatus(result, isRefresh, pullDownCompletes(this.o.pullDownEnds, isRefresh, result, accepted));
  }

  /**
   * Runs one load under a new ticket (a next page, or a first page asked afresh or by a pull-down);
   * `step` answers false where its answer came too late.
   */
  private async guarded(
    kind: 'next' | 'afresh' | 'refresh',
    step: (current: () => boolean) => Promise<void>,
  ): Promise<void> {
    const ticket = ++this.ticket;
    this.running = ticket;
    this.runningNext = kind === 'next';
    this.runningAfresh = kind === 'afresh';
    try {
      await step(() => this.host.mounted && ticket === this.ticket);
    } finally {
      if (this.running === ticket) {
        this.running = 0;
        this.runningNext = false;
        this.runningAfresh = false;
      }
    }
  }

  /** A refused page: its log line and prompt; false when the load no longer counts once an awaited prompt is done. */
  private async refused(reply: PagedReply<R>, log: LoadLog, current: () => boolean): Promise<boolean> {
    const shows = { ...PAGED_SOURCE_DEFAULTS.refused, ...this.o.refused };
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

  /** Page 1 afresh; `quiet` (a reload from an event) keeps the rows on screen until the reply comes. */
  loadFirst(isRefresh: boolean, quiet = false): Promise<void> {
    const { host, o, reports } = this;
    if (o.oneAtATime && this.running !== 0) {
      if (isRefresh) reports.pullDownDropped();
      return Promise.resolve();
    }
    if (!host.isNetWorkOk) {
      const ticket = ++this.ticket;
      const current = () => host.mounted && ticket === this.ticket;
      const end = () => {
        o.ended?.({ kind: 'offline' });
        this.loaded = true;
        if (o.offline !== 'reportAsError') {
          this.result = LoadDataResult.NO_NETWORK;
          return endOfflineAs(reports, o.offline, o.pullDownEnds, isRefresh);
        }
        this.result = LoadDataResult.LOAD_ERROR;
        reports.setLoadStatus(this.result, isRefresh, pullDownCompletes(o.pullDownEnds, isRefresh, this.result, false));
        if (isRefresh) ToastUtils.showCustomToast(OFFLINE_TOAST);
      };
      // a step that throws offline fails the load as online: logged, told, LOAD_ERROR
      const stepFailed = (e: unknown) => {
        if (!current()) return;
        LogUtils.e(`${o.log.failed} ${String(e)}`, o.tag);
        this.miss({ kind: 'beforeFailed', error: e }, LoadDataResult.LOAD_ERROR, isRefresh);
      };
      if (!o.beforeRunsOffline) return Promise.resolve(end());
      let ready: BeforeAnswer | Promise<BeforeAnswer>;
      try {
        ready = o.before?.({ online: false, isRefresh, current });
      } catch (e) {
        return Promise.resolve(stepFailed(e));
      }
      if (!(ready instanceof Promise)) return Promise.resolve(end());
      return ready.then(() => {
        if (current()) end();
      }, stepFailed);
    }
    return this.guarded(isRefresh || quiet ? 'refresh' : 'afresh', async (current) => {
      if (o.loadingView !== 'list') host.isLoaded = false;
      this.loaded = false;
      this.page = 1;
      const redraw = !isRefresh || o.loadingView === 'wholePageAlsoOnPullDown';
      if (redraw && !quiet && host.mounted) host.setState();
      let sent = false;
      try {
        // what the steps start at once is sent by the list's page: a transport failure's toast follows it
        let ready = sentFrom(host.context.route, () => o.before?.({ online: true, isRefresh, current }));
        if (ready instanceof Promise) ready = await ready;
        if (ready !== undefined && ready !== true) {
          if (!current()) return;
          return this.miss({ kind: 'notReady' }, ready === false ? LoadDataResult.LOAD_ERROR : ready, isRefresh);
        }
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
    const { host, o, reports } = this;
    if (this.running !== 0) {
      // the running first load will replace the rows: the footer just goes back to idle
      if (!this.runningNext || o.oneAtATime) reports.refreshSuccess();
      return Promise.resolve();
    }
    if (!host.isNetWorkOk) {
      reports.refreshFail();
      ToastUtils.showCustomToast(OFFLINE_TOAST);
      return Promise.resolve();
    }
    const next = this.page + 1;
    const log = o.next?.log ?? { refused: `_getMore ${o.log.refused}`, failed: `_getMore ${o.log.failed}` };
    // a next page that a first load superseded only closes its footer; after the page closed, nothing
    const late = () => {
      if (host.mounted) reports.refreshSuccess();
    };
    return this.guarded('next', async (current) => {
      try {
        await o.next?.before?.();
        const reply = await sentFrom(host.context.route, () => o.request(next));
        if (!current()) return late();
        if (reply.code === 1) {
          const rows = reply.data?.records ?? [];
          if (rows.length === 0) return reports.refreshNoData();
          this.page = next;
          const merge = o.next?.merge;
          this.rows = merge ? merge(this.rows, rows) : [...this.rows, ...rows];
          o.afterRows?.(false, false);
          return reports.refreshSuccess();
        }
        if (!(await this.refused(reply, log, current))) return late();
      } catch (e) {
        if (!current()) return late();
        LogUtils.e(`${log.failed} ${String(e)}`, o.tag);
      }
      reports.refreshFail();
    });
  }

  /** A pull-down or the first load: page 1 afresh. */
  load(isRefresh: boolean): Promise<void> {
    return this.loadFirst(isRefresh);
  }

  /** The placeholder's retry: page 1 afresh, with the loading view. */
  retry(): Promise<void> {
    return this.loadFirst(false);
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
