import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { Timer } from '../../base/Timer';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderListRequest, OrderListRequestRecords } from '../../models/request/OrderRequest';
import { BaseEntity } from '../../models/response/AppConfigResponse';
import type { OrderData } from '../../models/response/order/OrderData';
import { OrderListEntity } from '../../models/response/order/OrderLists';
import { ArrowRightIcon } from '../../widgets/icons/KitIcons';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { VxOrderWidgetUtils } from '../../widgets/order/VxOrderWidgetUtils';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { OrderDetailsRoute } from '../order/screens';

export interface WorkOrderListRouteProps {
  isEngineer: boolean;
}

const TAG = 'WorkOrderList';
const NO_NETWORK_TOAST = '网络失连啦，请打开网络';
const ALL = '全部';
/** The tab of the order details that lists the tickets. */
const TICKET_TAB = 2;

/** Complaint orders: the engineer's orders that carry customer-service tickets, filtered by ticket level. */
export class WorkOrderListRouteState extends StatefulWithRefreshState<WorkOrderListRouteProps> {
  list: OrderData[] = [];
  page = 1;
  /** Level name to level code, in the order received. */
  readonly levels = new Map<string, string | null>();
  selectLabel = ALL;
  selectIndex = 0;
  records!: OrderListRequestRecords;
  isLoading = false;
  isPromptRefreshing = false;

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(
      Timer.every(1000, () => {
        if (this.list.length === 0 || !this.isLoaded || !this.mounted) return;
        this.initOrderPrompt();
        this.setState();
      }),
    );
  }

  initDefaultDispose(): void {}

  override netWorkLoad(): void {
    this.records = new OrderListRequestRecords();
    this.records.woTypeCode = this.levels.get(ALL) ?? null;
    this.records.sortField = 'createTime,woLevelCode';
    void this.loadData(false);
  }

  override tryAgain(): void {
    void this.loadData(false);
  }

  override onRefresh(): void {
    this.selectLabel = ALL;
    this.selectIndex = 0;
    void this.loadData(true);
  }

  override enablePullUp(): boolean {
    return this.list.length > 0;
  }

  /** The level table, asked for until it holds two levels or more; a failure leaves it as it is. */
  async loadType(): Promise<void> {
    if (this.levels.size >= 2) return;
    try {
      const entity = JsonConvert.fromJsonAsT(BaseEntity, await HttpUtil.instance.get(`${BASE_URL}config/workOrderLevel/getWorkOrderLevelTree?status=1`));
      if (entity.code === 1 && entity.data && entity.data.length > 0) {
        for (const level of entity.data) this.levels.set(level.name ?? '', level.code);
        this.setState();
      } else {
        LogUtils.e(`level tree error code ${entity.code} ${entity.msg}`, TAG);
      }
    } catch (e) {
      LogUtils.e(String(e), TAG);
    }
  }

  private async fetch(current: number): Promise<OrderListEntity> {
    const reply = await HttpUtil.instance.post(`${BASE_URL}search/app/main-page/wo/order/list`, { data: new OrderListRequest(current, this.records), isNeedShowToast: true });
    return JsonConvert.fromJsonAsT(OrderListEntity, reply);
  }

  async loadData(isRefresh: boolean): Promise<void> {
    if (this.isLoading) {
      if (isRefresh) this.refreshController.refreshCompleted();
      return;
    }
    this.isLoading = true;
    try {
      if (!this.isNetWorkOk) {
        this.setLoadStatus(LoadDataResult.NO_NETWORK, isRefresh, false);
        if (isRefresh) ToastUtils.showCustomToast(NO_NETWORK_TOAST);
        return;
      }
      this.isLoaded = false;
      this.page = 1;
      await this.loadType();
      if (!isRefresh) this.setState();
      this.records.woTypeCode = this.levels.get(this.selectLabel) ?? null;
      try {
        const entity = await this.fetch(1);
        if (entity.code === 1) {
          const records = entity.data?.records ?? [];
          this.list = records;
          if (records.length > 0) this.initOrderPrompt();
          this.setLoadStatus(records.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, isRefresh, true);
        } else {
          LogUtils.e(`wo order list error code ${entity.code} ${entity.msg}`, TAG);
          await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
          this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
        }
      } catch (e) {
        LogUtils.e(String(e), TAG);
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      }
    } finally {
      this.isLoading = false;
    }
  }

  override async getMore(): Promise<void> {
    if (this.isLoading) {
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
      await this.loadType();
      const entity = await this.fetch(this.page + 1);
      if (entity.code === 1) {
        const records = entity.data?.records ?? [];
        if (records.length > 0) {
          this.page += 1;
          this.list = [...this.list, ...records];
          this.initOrderPrompt();
          this.refreshSuccess();
        } else {
          this.refreshNoData();
        }
      } else {
        LogUtils.e(`wo order list getMore error code ${entity.code} ${entity.msg}`, TAG);
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.refreshFail();
      }
    } catch (e) {
      LogUtils.e(String(e), TAG);
      this.refreshFail();
    } finally {
      this.isLoading = false;
    }
  }

  initOrderPrompt(): void {
    if (!this.mounted || this.isPromptRefreshing) return;
    this.isPromptRefreshing = true;
    try {
      for (const order of this.list) order.orderPrompt = OrderDetailsUtils.getOrderPrompt(order);
    } finally {
      this.isPromptRefreshing = false;
    }
  }

  showLevelPicker(): void {
    BottomSelectUtils.showPicker(
      this.context,
      [...this.levels.keys()],
      new BottomSelectTheme(this.sizeConfig),
      (index, text) => {
        this.setState(() => {
          this.selectLabel = text;
          this.selectIndex = index;
        });
        void this.loadData(false);
      },
      { currentIndex: this.selectIndex },
    );
  }

  clickItem(order: OrderData): void {
    void Utils.jumpPageWithResult(
      this.context,
      <OrderDetailsRoute isEngineer={this.widget.isEngineer} order={order} orderId={order.id} orderCode={order.code} initialIndex={TICKET_TAB} />,
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (this.list.length === 0 || !this.isLoaded) return this.getCenterLoadingWidget();
    const sc = this.sizeConfig;
    return (
      <div data-testid="wo-order-list" style={{ paddingTop: hu(1, sc) }}>
        {this.list.map((order) => (
          <div key={String(order.id)} data-order-code={order.code ?? ''}>
            {VxOrderWidgetUtils.getOrderItem(sc, this.widget.isEngineer, order, (o) => this.clickItem(o))}
          </div>
        ))}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div data-testid="work-order-list-route" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        {WidgetUtils.getAppBar(context, sc, '客诉订单')}
        <div
          role="button"
          data-testid="wo-level-filter"
          onClick={() => this.showLevelPicker()}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: wu(1, sc), background: '#fff', height: hu(5.5, sc), fontSize: 15, color: '#333', cursor: 'pointer' }}
        >
          <span>{this.selectLabel}</span>
          <ArrowRightIcon size={wu(4, sc)} color={0xff1684fc} style={{ transform: 'rotate(90deg)' }} />
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
      </div>
    );
  }
}

export const WorkOrderListRoute = stateful(WorkOrderListRouteState, 'WorkOrderListRoute');
