import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { WorkListRequest, WorkListRequestRecords } from '../../models/request/VxWorkRequest';
import { WoListEntity, type WoData } from '../../models/response/VxWoResponse';
import { WoDetailsPage } from './screens';
import { WoItemView, copyWoInfo } from './WoItemView';

export interface WorkListRouteProps {
  isEngineer: boolean;
  /** The order's code: the tickets of this order are listed. */
  orderCode: string | null;
  /** A ticket to open once the list has loaded. */
  woId?: Int64 | null;
}

const TAG = 'WorkList';
const NO_NETWORK_TOAST = '网络失连啦，请打开网络';
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The customer-service tickets of one order (a tab of the order details). */
export class WorkListRouteState extends StatefulWithRefreshState<WorkListRouteProps> {
  list: WoData[] = [];
  page = 1;
  records!: WorkListRequestRecords;

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.records = new WorkListRequestRecords(this.widget.orderCode);
  }

  initDefaultDispose(): void {}

  override netWorkLoad(): void {
    void this.loadData(false);
  }

  override tryAgain(): void {
    void this.loadData(false);
  }

  override onRefresh(): void {
    void this.loadData(true);
  }

  override enablePullUp(): boolean {
    return this.list.length > 0;
  }

  private async fetch(current: number): Promise<WoListEntity> {
    const reply = await HttpUtil.instance.post(`${BASE_URL}search/wo/list`, { data: new WorkListRequest(current, this.records), isNeedShowToast: true });
    return JsonConvert.fromJsonAsT(WoListEntity, reply);
  }

  async loadData(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
      if (isRefresh) ToastUtils.showCustomToast(NO_NETWORK_TOAST);
      return;
    }
    this.isLoaded = false;
    this.page = 1;
    if (!isRefresh) this.setState();
    try {
      const entity = await this.fetch(1);
      if (entity.code === 1) {
        const records = entity.data?.records ?? [];
        this.list = records;
        this.setLoadStatus(records.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, isRefresh, true);
        const woId = this.widget.woId;
        if (!isRefresh && woId !== null && woId !== undefined) {
          const named = this.list.find((wo) => sameId(wo.woId, woId));
          if (named) this.clickItem(named);
        }
      } else {
        LogUtils.e(`WorkList error code ${entity.code} ${entity.msg}`, TAG);
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      }
    } catch (e) {
      LogUtils.e(String(e), TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  override async getMore(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.refreshFail();
      ToastUtils.showCustomToast(NO_NETWORK_TOAST);
      return;
    }
    try {
      const entity = await this.fetch(this.page + 1);
      if (entity.code === 1) {
        const records = entity.data?.records ?? [];
        if (records.length > 0) {
          this.page += 1;
          this.list = [...this.list, ...records];
          this.refreshSuccess();
        } else {
          this.refreshNoData();
        }
      } else {
        LogUtils.e(`WorkList getMore error code ${entity.code} ${entity.msg}`, TAG);
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.refreshFail();
      }
    } catch (e) {
      LogUtils.e(String(e), TAG);
      this.refreshFail();
    }
  }

  clickItem(wo: WoData): void {
    Utils.jumpPage(this.context, <WoDetailsPage woData={wo} />);
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (this.list.length === 0 || !this.isLoaded) return this.getCenterLoadingWidget();
    return (
      <div data-testid="work-list" style={{ paddingTop: 8 }}>
        {this.list.map((wo, i) => (
          <WoItemView key={`${String(wo.woId)}-${i}`} woData={wo} onTap={(w) => this.clickItem(w)} onCopy={copyWoInfo} />
        ))}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    this.sizeConfig = SizeConfig.getInstance();
    return (
      <div data-testid="work-list-route" style={{ height: '100%', background: '#f5f5f5' }}>
        {this.getSmartRefresherWidget()}
      </div>
    );
  }
}

export const WorkListRoute = stateful(WorkListRouteState, 'WorkListRoute');
