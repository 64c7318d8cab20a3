import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { OFFLINE_TOAST } from '../../base/loadReply';
import { JsonConvert } from '../../json/JsonConvert';
import type { EntityType, JsonEntity } from '../../json/JsonEntity';

/** One page as a list reply brings it. */
export interface PageReply<T> {
  code: number | null;
  msg: string | null;
  records: T[] | null;
}

/** A list reply: the page's records sit in `data.records`. */
interface PageEntity<T> extends JsonEntity {
  code: number | null;
  msg: string | null;
  data: { records: T[] | null } | null;
}

/** How a list reply of `type` reads. */
export function readPage<T>(type: EntityType<PageEntity<T>>): (reply: unknown) => PageReply<T> {
  return (reply) => {
    const e = JsonConvert.fromJsonAsT(type, reply);
    return { code: e.code, msg: e.msg, records: e.data?.records ?? null };
  };
}

/** Where a paged list comes from: the path, the body of page `current`, and how a reply reads. */
export interface PageSpec<T> {
  tag: string;
  path: string;
  body(current: number): unknown;
  read(reply: unknown): PageReply<T>;
}

/** What a paged list needs of its screen: the base's load reports and footer states. */
export interface PagedHost {
  readonly context: BuildContext;
  readonly isNetWorkOk: boolean;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
  setLoadStatus(result: LoadDataResult, isRefresh?: boolean, isComplete?: boolean): void;
  refreshSuccess(): void;
  refreshFail(): void;
  refreshNoData(): void;
}

/**
 * The rows of one paged list of the stock screens: page 1 replaces them, a
 * load-more appends the next page. It keeps its own loaded flag and result,
 * so that a screen with two lists files each reply under the list that
 * asked. A first-page reply that a later first-page load has overtaken (a
 * filter changed while it ran) is dropped, so the rows always belong to the
 * filter on show.
 */
export class PagedSource<T> {
  rows: T[] = [];
  page = 1;
  loaded = false;
  result: LoadDataResult = LoadDataResult.NO_DATA;
  /** A first page other than a pull-down is on its way: the screen shows its loading view. */
  loadingFirst = false;
  private seq = 0;

  constructor(
    private readonly host: PagedHost,
    readonly spec: PageSpec<T>,
  ) {}

  private report(result: LoadDataResult, isRefresh: boolean, complete: boolean): void {
    this.loaded = true;
    this.result = result;
    this.loadingFirst = false;
    this.host.setLoadStatus(result, isRefresh, complete);
  }

  /** Loads page 1; `before` runs first (option lists the page needs), its failures are its own. */
  async loadFirst(isRefresh: boolean, before?: () => Promise<void>): Promise<void> {
    const host = this.host;
    if (!host.isNetWorkOk) {
      this.report(LoadDataResult.NO_NETWORK, isRefresh, false);
      if (isRefresh) ToastUtils.showCustomToast(OFFLINE_TOAST);
      return;
    }
    const seq = ++this.seq;
    this.loaded = false;
    this.page = 1;
    this.loadingFirst = !isRefresh;
    if (!isRefresh && host.mounted) host.setState();
    try {
      if (before) await before();
      const reply = this.spec.read(await HttpUtil.instance.post(`${BASE_URL}${this.spec.path}`, { data: this.spec.body(1), isNeedShowToast: true }));
      if (seq !== this.seq) return;
      if (reply.code === 1) {
        const records = reply.records ?? [];
        this.rows = [...records];
        this.report(records.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, isRefresh, true);
      } else {
        LogUtils.e(`loadData error code ${reply.code} ${reply.msg}`, this.spec.tag);
        void Utils.handlerRequestErrorPrompt(host.context, reply.code, reply.msg);
        this.report(LoadDataResult.LOAD_ERROR, isRefresh, false);
      }
    } catch (e) {
      if (seq !== this.seq) return;
      LogUtils.e(`loadData error ${String(e)}`, this.spec.tag);
      this.report(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  /** Appends the page after the last one; an empty page ends paging without moving the page number. */
  async loadMore(): Promise<void> {
    const host = this.host;
    if (!host.isNetWorkOk) {
      host.refreshFail();
      ToastUtils.showCustomToast(OFFLINE_TOAST);
      return;
    }
    const seq = this.seq;
    try {
      const reply = this.spec.read(await HttpUtil.instance.post(`${BASE_URL}${this.spec.path}`, { data: this.spec.body(this.page + 1), isNeedShowToast: true }));
      // a first page loaded meanwhile replaced the rows this page would follow
      if (seq !== this.seq) return;
      const records = reply.records ?? [];
      if (reply.code === 1 && records.length > 0) {
        this.page += 1;
        this.rows = [...this.rows, ...records];
        host.refreshSuccess();
      } else if (reply.code === 1) {
        host.refreshNoData();
      } else {
        LogUtils.e(`_getMore error code ${reply.code} ${reply.msg}`, this.spec.tag);
        void Utils.handlerRequestErrorPrompt(host.context, reply.code, reply.msg);
        host.refreshFail();
      }
    } catch (e) {
      LogUtils.e(`_getMore error ${String(e)}`, this.spec.tag);
      host.refreshFail();
    }
  }
}
