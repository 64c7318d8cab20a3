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
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderListRequest, OrderListRequestRecords } from '../../models/request/OrderRequest';
import type { OrderData } from '../../models/response/order/OrderData';
import { OrderListEntity } from '../../models/response/order/OrderLists';
import type { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { VxOrderWidgetUtils } from '../../widgets/order/VxOrderWidgetUtils';
import { hu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { mergeOrders } from '../pages/OrderListPage';
import { OrderRowActions, type OrderRowHost } from './OrderRowActions';

export interface OrderListProps {
  isEngineer: boolean;
  /** The list kind (`appOrdComStatus`). */
  kind: number;
  /** The appointment interval, epoch milliseconds. */
  appointTimeStart?: number | null;
  appointTimeEnd?: number | null;
}

const TAG = 'UnFinishOrderList';
const NO_NETWORK_TOAST = '网络失连啦，请打开网络';

/** One list of work orders by kind and appointment interval, with the rows' quick operations. */
export class OrderListRouteState extends StatefulWithRefreshState<OrderListProps> implements OrderRowHost {
  orders: OrderData[] = [];
  records: OrderListRequestRecords | null = null;
  page = 1;
  isLoading = false;
  isOperating = false;
  /** Engineers to dispatch to, "name / phone" to the engineer; kept for the screen's life. */
  readonly engineers = new Map<string, StaffData>();
  isPromptRefreshing = false;
  user: UserEntity | null = null;
  private userRead = false;
  readonly actions = new OrderRowActions(this, { tag: TAG, analytics: false, announceAcceptance: false, reloadAfterChangedDetails: false });

  get isEngineer(): boolean {
    return this.widget.isEngineer;
  }

  rows(): this {
    return this;
  }

  markNoData(): void {
    this.isLoaded = true;
    this.loadDataResult = LoadDataResult.NO_DATA;
  }

  reload(): void {
    void this.initData(false);
  }

  initDefaultState(): void {
    this.isLoading = false;
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(
      Timer.every(1000, () => {
        if (this.orders.length === 0 || !this.isLoaded || !this.mounted) return;
        this.initOrderPrompt();
        this.setState();
      }),
    );
  }

  initDefaultDispose(): void {}

  override netWorkLoad(): void {
    const records = new OrderListRequestRecords();
    records.appointTimeStart = this.widget.appointTimeStart ?? null;
    records.appointTimeEnd = this.widget.appointTimeEnd ?? null;
    records.appOrdComStatus = this.widget.kind;
    this.records = records;
    void this.initData(false);
  }

  override onRefresh(): void {
    void this.initData(true);
  }

  override tryAgain(): void {
    void this.initData(false);
  }

  override enablePullUp(): boolean {
    return this.orders.length > 0;
  }

  private async fetch(current: number): Promise<OrderListEntity> {
    const reply = await HttpUtil.instance.post(`${BASE_URL}search/app/order/list/v2`, { data: new OrderListRequest(current, this.records), isNeedShowToast: true });
    return JsonConvert.fromJsonAsT(OrderListEntity, reply);
  }

  async initData(isRefresh: boolean): Promise<void> {
    if (this.isLoading) {
      if (isRefresh) this.refreshController.refreshCompleted();
      return;
    }
    this.isLoading = true;
    try {
      if (!this.userRead) {
        this.userRead = true;
        this.user = await SharedPreferenceUtil.getUsers();
      }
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
          this.orders = records;
          if (records.length > 0) {
            this.initOrderPrompt();
            this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true);
          } else {
            this.setLoadStatus(LoadDataResult.NO_DATA, isRefresh, true);
          }
        } else {
          LogUtils.e(`ORDERS error code ${entity.code} ${entity.msg}`, TAG);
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
      const entity = await this.fetch(this.page + 1);
      if (entity.code === 1) {
        const records = entity.data?.records ?? [];
        if (records.length > 0) {
          this.page += 1;
          this.orders = mergeOrders(this.orders, records);
          this.initOrderPrompt();
          this.refreshSuccess();
        } else {
          this.refreshNoData();
        }
      } else {
        LogUtils.e(`_getMore ORDERS  error code ${entity.code} ${entity.msg}`, TAG);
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
    if (this.orders.length === 0 || !this.mounted || this.isPromptRefreshing) return;
    this.isPromptRefreshing = true;
    try {
      for (const order of this.orders) order.orderPrompt = OrderDetailsUtils.getOrderPrompt(order);
    } finally {
      this.isPromptRefreshing = false;
    }
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (this.orders.length === 0 || !this.isLoaded) return this.getCenterLoadingWidget();
    const sc = this.sizeConfig;
    return (
      <div data-testid="order-list" style={{ paddingTop: hu(1, sc) }}>
        {this.orders.map((order) => (
          <div key={String(order.id)} data-order-code={order.code ?? ''}>
            {VxOrderWidgetUtils.getOrderItem(
              sc,
              this.isEngineer,
              order,
              (o) => this.actions.clickItem(o),
              (o, index) => this.actions.opClick(o, index),
            )}
          </div>
        ))}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div data-testid="order-list-route" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        {WidgetUtils.getAppBar(context, sc, '订单列表')}
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
      </div>
    );
  }
}

export const OrderList = stateful(OrderListRouteState, 'OrderList');
