import type { ReactNode } from 'react';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { LogUtils } from '../../../../common/LogUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';

/** One page of a wallet list as the reply brings it. */
export interface PurseListPage<R> {
  code: number | null;
  msg: string | null;
  records: R[] | null | undefined;
}

const OFFLINE = '网络失连啦，请打开网络';

/**
 * The paging of the wallet's lists (withdrawals, split amounts, deposit
 * movements, income): page 1 on a first load, a pull-down or a retry, the next
 * page on a pull-up; the page number moves only when a page brought rows.
 * A page supplies its request (`fetchPage`), what runs before a first page
 * (`beforeLoad`: totals, an account) and whether that also runs before a next
 * page, its log tag and the name its log lines begin with.
 */
export abstract class PurseListState<W, R> extends StatefulWithRefreshState<W> {
  dataList: R[] = [];
  currentPage = 1;

  abstract readonly tag: string;
  /** The name log lines begin with, as in "<name> error code 5 msg". */
  abstract readonly logName: string;
  abstract fetchPage(page: number): Promise<PurseListPage<R>>;

  /** Runs before the first page is asked (and before each next page when `reloadBeforeMore`). */
  beforeLoad(): Promise<void> {
    return Promise.resolve();
  }

  readonly reloadBeforeMore: boolean = false;

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override onRefresh(): void {
    void this.loadData(true);
  }

  override tryAgain(): void {
    void this.loadData(false);
  }

  override enablePullUp(): boolean {
    return this.dataList.length > 0;
  }

  override initDefaultDispose(): void {}

  /** Page 1 afresh; the rows already shown stay when it fails. */
  async loadData(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      if (isRefresh) ToastUtils.showCustomToast(OFFLINE);
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    this.isLoaded = false;
    this.currentPage = 1;
    if (!isRefresh && this.mounted) this.setState();
    await this.beforeLoad();
    try {
      const reply = await this.fetchPage(1);
      if (reply.code === 1) {
        const rows = reply.records ?? [];
        this.dataList = rows;
        this.afterRows();
        this.setLoadStatus(rows.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, isRefresh, true);
        return;
      }
      LogUtils.e(`${this.logName} error code ${reply.code} ${reply.msg}`, this.tag);
      void Utils.handlerRequestErrorPrompt(this.context, reply.code, reply.msg);
    } catch (e) {
      LogUtils.e(`${this.logName} error ${String(e)}`, this.tag);
    }
    this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
  }

  override getMore(): void {
    void this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.refreshFail();
      ToastUtils.showCustomToast(OFFLINE);
      return;
    }
    const next = this.currentPage + 1;
    if (this.reloadBeforeMore) await this.beforeLoad();
    try {
      const reply = await this.fetchPage(next);
      if (reply.code === 1) {
        const rows = reply.records ?? [];
        if (rows.length === 0) {
          this.refreshNoData();
          return;
        }
        this.currentPage = next;
        this.dataList = [...this.dataList, ...rows];
        this.afterRows();
        this.refreshSuccess();
        return;
      }
      LogUtils.e(`_getMore ${this.logName} error code ${reply.code} ${reply.msg}`, this.tag);
      void Utils.handlerRequestErrorPrompt(this.context, reply.code, reply.msg);
    } catch (e) {
      LogUtils.e(`_getMore ${this.logName} error ${String(e)}`, this.tag);
    }
    this.refreshFail();
  }

  /** What a page adds once its rows changed: page 1 replaced them (a first load, a pull-down, a retry) or a next page was appended. */
  afterRows(): void {}

  /** The base's placeholder while the list is empty or loading, else the rows. */
  listOrPlaceholder(rows: () => ReactNode): ReactNode {
    if (this.dataList.length === 0 || !this.isLoaded) return this.getCenterLoadingWidget();
    return rows();
  }
}
