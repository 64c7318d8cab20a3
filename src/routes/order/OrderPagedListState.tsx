import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { LogUtils } from '../../common/LogUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { OFFLINE_TOAST } from '../../base/loadReply';

export const NO_NETWORK_TOAST = OFFLINE_TOAST;

/** A reply of a paged search: its code, message and the page's records. */
export interface PageEntity<T> {
  code: number | null;
  msg: string | null;
  data: { records: T[] | null } | null;
}

/**
 * Asks for one page: its records on code 1; null on another code (logged as
 * "`label` error code …" and prompted) or on a failure (logged).
 */
export async function requestPage<T>(context: BuildContext, tag: string, label: string, request: () => Promise<PageEntity<T>>): Promise<T[] | null> {
  try {
    const entity = await request();
    if (entity.code === 1) return entity.data?.records ?? [];
    LogUtils.e(`${label} error code ${entity.code} ${entity.msg}`, tag);
    await Utils.handlerRequestErrorPrompt(context, entity.code, entity.msg);
  } catch (e) {
    LogUtils.e(String(e), tag);
  }
  return null;
}

/**
 * A single paged list of the order screens: the first page (pull-down and
 * try-again), the next pages (pull-up) and their load states. A screen gives
 * its request, its log labels and the steps of its own around them.
 */
export abstract class OrderPagedListState<W, T> extends StatefulWithRefreshState<W> {
  list: T[] = [];
  page = 1;
  isLoading = false;
  /** The log tag, also the page name registered for the service events. */
  protected abstract readonly tag: string;
  /** What the logged error codes start with: of the first page, of the next pages. */
  protected abstract readonly errorLabels: { readonly first: string; readonly more: string };
  /** A load asked for while another runs is dropped (a pull-down's header just completes). */
  protected readonly guardsLoading: boolean = true;

  protected abstract fetchPage(current: number): Promise<PageEntity<T>>;

  /** First in every first-page load, before the network check. */
  protected async beforeLoad(): Promise<void> {}

  /** Before each page request: the first page's (after its reset) or a next page's. */
  protected async beforeRequest(_first: boolean): Promise<void> {}

  /** Rows were taken into the list. */
  protected onRows(): void {}

  /** After a first page has been recorded. */
  protected afterFirstPage(_isRefresh: boolean): void {}

  protected merge(old: readonly T[], page: readonly T[]): T[] {
    return [...old, ...page];
  }

  initDefaultState(): void {
    this.isLoading = false;
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
  }

  initDefaultDispose(): void {}

  override tryAgain(): void {
    void this.loadFirstPage(false);
  }

  override onRefresh(): void {
    void this.loadFirstPage(true);
  }

  override enablePullUp(): boolean {
    return this.list.length > 0;
  }

  protected async loadFirstPage(isRefresh: boolean): Promise<void> {
    if (this.guardsLoading && this.isLoading) {
      if (isRefresh) this.refreshController.refreshCompleted();
      return;
    }
    this.isLoading = true;
    try {
      await this.beforeLoad();
      if (!this.isNetWorkOk) {
        this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
        if (isRefresh) ToastUtils.showCustomToast(NO_NETWORK_TOAST);
        return;
      }
      this.isLoaded = false;
      this.page = 1;
      await this.beforeRequest(true);
      if (!isRefresh) this.setState();
      const rows = await requestPage(this.context, this.tag, this.errorLabels.first, () => this.fetchPage(1));
      if (rows === null) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
        return;
      }
      this.list = rows;
      if (rows.length > 0) this.onRows();
      this.setLoadStatus(rows.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, isRefresh, true);
      this.afterFirstPage(isRefresh);
    } finally {
      this.isLoading = false;
    }
  }

  override async getMore(): Promise<void> {
    if (this.guardsLoading && this.isLoading) {
      this.refreshSuccess();
      return;
    }
    this.isLoading = true;
    try {
      if (!this.isNetWorkOk) {
        this.refreshFail();
        ToastUtils.showCustomToast(NO_NETWORK_TOAST);
        return;
      }
      await this.beforeRequest(false);
      const rows = await requestPage(this.context, this.tag, this.errorLabels.more, () => this.fetchPage(this.page + 1));
      if (rows === null) {
        this.refreshFail();
      } else if (rows.length > 0) {
        this.page += 1;
        this.list = this.merge(this.list, rows);
        this.onRows();
        this.refreshSuccess();
      } else {
        this.refreshNoData();
      }
    } finally {
      this.isLoading = false;
    }
  }
}
