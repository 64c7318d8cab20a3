import type { BuildContext } from './BuildContext';
import { LoadDataResult } from './LoadDataResult';
import { BASE_URL } from '../common/AppConfig';
import { HttpUtil } from '../common/HttpUtil';
import { LogUtils } from '../common/LogUtils';
import { ToastUtils } from '../common/ToastUtils';
import { Utils } from '../common/Utils';
import { JsonConvert } from '../json/JsonConvert';
import type { EntityType, JsonEntity } from '../json/JsonEntity';
import { OFFLINE_TOAST } from './loadReply';

export { OFFLINE_TOAST };

/** One page of rows as a reply brings it. */
export interface PageReply<R> {
  code: number | null;
  msg: string | null;
  records: R[] | null | undefined;
}

/** A reply entity carrying one page of rows in `data.records`. */
export type PageEntity<R> = JsonEntity & { code: number | null; msg: string | null; data: { records?: R[] | null } | null };

/** The rows of a page entity. */
export type RowOf<E> = E extends PageEntity<infer R> ? R : never;

/** Posts a paging body to a back-end path (transport errors toasted) and reads the page from the reply. */
export async function postPage<E extends PageEntity<unknown>>(path: string, body: unknown, type: EntityType<E>): Promise<PageReply<RowOf<E>>> {
  const reply = await HttpUtil.instance.post(`${BASE_URL}${path}`, { data: body, isNeedShowToast: true });
  const entity = JsonConvert.fromJsonAsT(type, reply);
  return { code: entity.code, msg: entity.msg, records: entity.data?.records as RowOf<E>[] | null | undefined };
}

/** What the rows need of the page that shows them (a `StatefulWithRefreshState`). */
export interface PagedRowsHost {
  readonly isNetWorkOk: boolean;
  readonly mounted: boolean;
  readonly context: BuildContext;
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
  fetch: (page: number) => Promise<PageReply<R>>;
  /** Awaited before a first page is asked; `false` ends the load as failed. */
  before?: () => Promise<boolean | void>;
  /** Awaited before a next page is asked. */
  beforeMore?: () => Promise<void>;
  /** Runs when a page's rows were taken (page 1 replaced them or a next page was appended), before the page redraws. */
  afterRows?: (first: boolean) => void;
  /** Checks a first page that brought rows before they are taken; throwing counts as a failed load. */
  accept?: (reply: PageReply<R>) => void;
  /** Runs when a first load ends without rows taken: offline, empty, refused or failed. */
  missed?: () => void;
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
  /** Clears the page's own loaded flag when a first load starts (a list that is the whole page). */
  onStart?: () => void;
}

/**
 * The rows of one paged list (or of one tab of a page): page 1 on a first
 * load, a pull-down or a retry, the next page on a pull-up; the page number
 * moves only when a page brought rows. Every load writes only these rows,
 * also when the user has switched tabs while it ran.
 */
export class PagedRows<R> {
  rows: R[] = [];
  page = 1;
  loaded = false;
  result = LoadDataResult.NO_DATA;

  constructor(
    protected readonly host: PagedRowsHost,
    protected readonly source: PagedSource<R>,
  ) {}

  private record(result: LoadDataResult, isRefresh: boolean, isComplete: boolean): void {
    this.loaded = true;
    this.result = result;
    this.host.setLoadStatus(result, isRefresh, this.source.refreshAlwaysCompletes ? isRefresh : isComplete);
  }

  private async refused(code: number | null, msg: string | null, logName: string): Promise<void> {
    LogUtils.e(`${logName} error code ${code} ${msg}`, this.source.tag);
    const prompt = Utils.handlerRequestErrorPrompt(this.host.context, code, msg);
    if (this.source.awaitPrompt) await prompt;
  }

  /** Page 1 afresh; `quiet` (a reload from an event) keeps the rows on screen until the reply comes. */
  async loadFirst(isRefresh: boolean, quiet = false): Promise<void> {
    const { host, source } = this;
    if (!host.isNetWorkOk) {
      source.missed?.();
      if (source.quietOffline) return this.record(LoadDataResult.NO_NETWORK, false, false);
      if (isRefresh) ToastUtils.showCustomToast(OFFLINE_TOAST);
      return this.record(LoadDataResult.NO_NETWORK, isRefresh, false);
    }
    source.onStart?.();
    this.loaded = false;
    this.page = 1;
    if ((!isRefresh || source.redrawOnRefresh) && !quiet && host.mounted) host.setState();
    try {
      if ((await source.before?.()) === false) {
        source.missed?.();
        return this.record(LoadDataResult.LOAD_ERROR, isRefresh, false);
      }
      const reply = await source.fetch(1);
      if (reply.code === 1) {
        const rows = reply.records ?? [];
        if (rows.length > 0) source.accept?.(reply);
        else source.missed?.();
        this.rows = rows;
        source.afterRows?.(true);
        return this.record(rows.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, isRefresh, true);
      }
      await this.refused(reply.code, reply.msg, source.logName);
    } catch (e) {
      LogUtils.e(`${source.logName} error ${String(e)}`, source.tag);
    }
    source.missed?.();
    if (source.emptyOnError) this.rows = [];
    this.record(LoadDataResult.LOAD_ERROR, isRefresh, false);
  }

  /** The next page; a page without rows ends the list for now, and a later pull-up asks again. */
  async loadNext(): Promise<void> {
    const { host, source } = this;
    if (!host.isNetWorkOk) {
      host.refreshFail();
      ToastUtils.showCustomToast(OFFLINE_TOAST);
      return;
    }
    const next = this.page + 1;
    const logName = source.moreLogName ?? `_getMore ${source.logName}`;
    try {
      await source.beforeMore?.();
      const reply = await source.fetch(next);
      if (reply.code === 1) {
        const rows = reply.records ?? [];
        if (rows.length === 0) return host.refreshNoData();
        this.page = next;
        this.rows = [...this.rows, ...rows];
        source.afterRows?.(false);
        return host.refreshSuccess();
      }
      await this.refused(reply.code, reply.msg, logName);
    } catch (e) {
      LogUtils.e(`${logName} error ${String(e)}`, source.tag);
    }
    host.refreshFail();
  }
}
