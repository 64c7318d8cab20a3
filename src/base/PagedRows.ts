import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { LoadDataResult } from './LoadDataResult';
import type { PageFlow } from './PageFlow';
import { BASE_URL } from '../common/AppConfig';
import { HttpUtil } from '../common/HttpUtil';
import { LogUtils } from '../common/LogUtils';
import { OFFLINE_TOAST } from '../common/OfflineTexts';
import type { SizeConfig } from '../common/SizeConfig';
import { ToastUtils } from '../common/ToastUtils';
import { Utils } from '../common/Utils';
import { JsonConvert } from '../json/JsonConvert';
import type { EntityType, JsonEntity } from '../json/JsonEntity';
import type { PagedReply, RowOf } from '../models/response/ReplyEntity';
import { loadStateBuilders } from '../widgets/loadstate/LoadStateBuilders';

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

/** What one paged list passes in: its request, its log names and the few steps in which lists differ. */
export interface PagedSource<R> {
  /** Log tag; first-page failures are logged as "<logName> error code 5 msg" or "<logName> error <exception>". */
  tag: string;
  logName: string;
  /** What next-page failures begin with; "_getMore <logName>" when not given. */
  moreLogName?: string;
  /** Asks for one page (1 for the first). */
  fetch: (page: number) => Promise<PagedReply<R>>;
  /**
   * Whether pages follow the accepted `reply` (`shown` rows are on the list
   * with it). Without it a page that brings rows lets the next pull-up ask
   * again, and so does an empty one later.
   */
  hasMore?: (reply: PagedReply<R>, shown: number) => boolean;
  /** Awaited before a first page is asked; `false` ends the load as failed. */
  before?: () => Promise<boolean | void>;
  /** Awaited before a next page is asked. */
  beforeMore?: () => Promise<void>;
  /** Runs when a page's rows were taken (page 1 replaced them after a pull-down or not, or a next page was appended), before the page redraws. */
  afterRows?: (first: boolean, isRefresh: boolean) => void;
  /** How a next page joins the rows shown (by default appended as it came). */
  merge?: (shown: readonly R[], next: readonly R[]) => R[];
  /**
   * One load at a time: a first load or a next page asked for while one
   * runs is dropped (a pull-down's header just completes, a pull-up's footer
   * goes back to idle). Without it a first load supersedes what runs.
   */
  oneAtATime?: boolean;
  /** Checks a first page that brought rows before they are taken; throwing counts as a failed load. */
  accept?: (reply: PagedReply<R>) => void;
  /** Runs when a first load ends without rows taken: offline, empty, refused or failed. */
  missed?: () => void;
  /** Runs when a first load starts online. */
  onStart?: () => void;
  /** The list is the whole page: a first load online shows the page's loading view again. */
  wholePage?: boolean;
  /** Offline first loads end quietly: no toast, and not reported as a pull-down. */
  quietOffline?: boolean;
  /** A pull-down ends as completed whatever the outcome. */
  refreshAlwaysCompletes?: boolean;
  /** A pull-down also draws the loading placeholder at once. */
  redrawOnRefresh?: boolean;
  /** A refused or failed first page empties the rows (else the rows shown stay). */
  emptyOnError?: boolean;
  /** Whether the refusal prompt is awaited before the outcome is reported. */
  awaitPrompt?: boolean;
}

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
  /** False once an accepted page said nothing follows; a first load sets it again. */
  hasMore = true;
  private ticket = 0;
  private running = 0;
  private runningNext = false;
  private runningAfresh = false;
  private given: PagedSource<R> | (() => PagedSource<R>);

  /** `source` may be given as a function, read once at the first load (a page base whose subclasses name its parts). */
  constructor(
    protected readonly host: PagedRowsHost,
    source: PagedSource<R> | (() => PagedSource<R>),
  ) {
    this.given = source;
  }

  protected get source(): PagedSource<R> {
    if (typeof this.given === 'function') this.given = this.given();
    return this.given;
  }

  /** Whether a load of these rows waits for its answer. */
  get isLoading(): boolean {
    return this.running !== 0;
  }

  /** A first load other than a pull-down or a quiet reload waits for its answer: a list that is not the whole page shows its loading view meanwhile. */
  get isLoadingAfresh(): boolean {
    return this.running !== 0 && this.runningAfresh;
  }

  private record(result: LoadDataResult, isRefresh: boolean, isComplete: boolean): void {
    this.loaded = true;
    this.result = result;
    this.host.setLoadStatus(result, isRefresh, this.source.refreshAlwaysCompletes ? isRefresh : isComplete);
  }

  /** Runs one load under a new ticket (a next page, or a first page asked afresh or by a pull-down); `step` answers false where its answer came too late. */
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

  private async refused(reply: PagedReply<R>, logName: string, current: () => boolean): Promise<boolean> {
    LogUtils.e(`${logName} error code ${reply.code} ${reply.msg}`, this.source.tag);
    const prompt = Utils.handlerRequestErrorPrompt(this.host.context, reply.code, reply.msg);
    if (this.source.awaitPrompt) await prompt;
    return current();
  }

  private more(reply: PagedReply<R>): boolean {
    return this.source.hasMore?.(reply, this.rows.length) ?? true;
  }

  /** Page 1 afresh; `quiet` (a reload from an event) keeps the rows on screen until the reply comes. */
  loadFirst(isRefresh: boolean, quiet = false): Promise<void> {
    const { host, source } = this;
    if (source.oneAtATime && this.running !== 0) {
      if (isRefresh) host.refreshController?.refreshCompleted();
      return Promise.resolve();
    }
    if (!host.isNetWorkOk) {
      this.ticket++;
      source.missed?.();
      if (source.quietOffline) return Promise.resolve(this.record(LoadDataResult.NO_NETWORK, false, false));
      if (isRefresh) ToastUtils.showCustomToast(OFFLINE_TOAST);
      return Promise.resolve(this.record(LoadDataResult.NO_NETWORK, isRefresh, false));
    }
    return this.guarded(isRefresh || quiet ? 'refresh' : 'afresh', async (current) => {
      source.onStart?.();
      if (source.wholePage) host.isLoaded = false;
      this.loaded = false;
      this.page = 1;
      if ((!isRefresh || source.redrawOnRefresh) && !quiet && host.mounted) host.setState();
      try {
        const ready = await source.before?.();
        if (ready === false) {
          if (!current()) return;
          source.missed?.();
          return this.record(LoadDataResult.LOAD_ERROR, isRefresh, false);
        }
        const reply = await source.fetch(1);
        if (!current()) return;
        if (reply.code === 1) {
          const rows = reply.data?.records ?? [];
          if (rows.length > 0) source.accept?.(reply);
          else source.missed?.();
          this.rows = rows;
          this.hasMore = this.more(reply);
          source.afterRows?.(true, isRefresh);
          return this.record(rows.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, isRefresh, true);
        }
        if (!(await this.refused(reply, source.logName, current))) return;
      } catch (e) {
        if (!current()) return;
        LogUtils.e(`${source.logName} error ${String(e)}`, source.tag);
      }
      source.missed?.();
      if (source.emptyOnError) this.rows = [];
      this.record(LoadDataResult.LOAD_ERROR, isRefresh, false);
    });
  }

  /**
   * The next page. A page without rows ends the list for now (a later
   * pull-up asks again); after the last page, as `hasMore` tells, a pull-up
   * asks nothing more. A pull-up while a load runs asks nothing.
   */
  loadNext(): Promise<void> {
    const { host, source } = this;
    if (this.running !== 0) {
      // the running first load will replace the rows: the footer just goes back to idle
      if (!this.runningNext || source.oneAtATime) host.refreshSuccess();
      return Promise.resolve();
    }
    if (!host.isNetWorkOk) {
      host.refreshFail();
      ToastUtils.showCustomToast(OFFLINE_TOAST);
      return Promise.resolve();
    }
    if (!this.hasMore) {
      host.refreshNoData();
      return Promise.resolve();
    }
    const next = this.page + 1;
    const logName = source.moreLogName ?? `_getMore ${source.logName}`;
    // a next page that a first load superseded only closes its footer; after the page closed, nothing
    const late = () => {
      if (host.mounted) host.refreshSuccess();
    };
    return this.guarded('next', async (current) => {
      try {
        await source.beforeMore?.();
        const reply = await source.fetch(next);
        if (!current()) return late();
        if (reply.code === 1) {
          const rows = reply.data?.records ?? [];
          if (rows.length === 0) return host.refreshNoData();
          this.page = next;
          this.rows = source.merge ? source.merge(this.rows, rows) : [...this.rows, ...rows];
          this.hasMore = this.more(reply);
          source.afterRows?.(false, false);
          return host.refreshSuccess();
        }
        if (!(await this.refused(reply, logName, current))) return late();
      } catch (e) {
        if (!current()) return late();
        LogUtils.e(`${logName} error ${String(e)}`, source.tag);
      }
      host.refreshFail();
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

  /** The centred placeholder of this list's load state ("暂无更多数据" while empty; the page's retry unless given another). */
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
