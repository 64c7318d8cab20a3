import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderListRequest, OrderListRequestRecords } from '../../models/request/OrderRequest';
import type { OrderData } from '../../models/response/order/OrderData';
import { OrderListEntity } from '../../models/response/order/OrderLists';
import type { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { mergeOrders } from '../pages/OrderListPage';
import { OrderRowActions, type OrderRowHost } from './OrderRowActions';
import { OrderRowsListState } from './OrderRowsListState';

export interface OrderListProps {
  isEngineer: boolean;
  /** The list kind (`appOrdComStatus`). */
  kind: number;
  /** The appointment interval, epoch milliseconds. */
  appointTimeStart?: number | null;
  appointTimeEnd?: number | null;
}

const TAG = 'UnFinishOrderList';

/** One list of work orders by kind and appointment interval, with the rows' quick operations. */
export class OrderListRouteState extends OrderRowsListState<OrderListProps> implements OrderRowHost {
  protected readonly tag = TAG;
  protected readonly errorLabels = { first: 'ORDERS', more: '_getMore ORDERS ' };
  protected readonly listTestId = 'order-list';
  records: OrderListRequestRecords | null = null;
  isOperating = false;
  /** Engineers to dispatch to, "name / phone" to the engineer; kept for the screen's life. */
  readonly engineers = new Map<string, StaffData>();
  user: UserEntity | null = null;
  private userRead = false;
  readonly actions = new OrderRowActions(this, { tag: TAG, analytics: false, announceAcceptance: false, reloadAfterChangedDetails: false });

  get isEngineer(): boolean {
    return this.widget.isEngineer;
  }

  rows(): OrderData[] {
    return this.list;
  }

  setRows(rows: OrderData[]): void {
    this.list = rows;
  }

  markNoData(): void {
    this.isLoaded = true;
    this.loadDataResult = LoadDataResult.NO_DATA;
  }

  reload(): void {
    void this.initData(false);
  }

  override netWorkLoad(): void {
    const records = new OrderListRequestRecords();
    records.appointTimeStart = this.widget.appointTimeStart ?? null;
    records.appointTimeEnd = this.widget.appointTimeEnd ?? null;
    records.appOrdComStatus = this.widget.kind;
    this.records = records;
    void this.initData(false);
  }

  protected override async fetchPage(current: number): Promise<OrderListEntity> {
    const reply = await HttpUtil.instance.post(`${BASE_URL}search/app/order/list/v2`, { data: new OrderListRequest(current, this.records), isNeedShowToast: true });
    return JsonConvert.fromJsonAsT(OrderListEntity, reply);
  }

  protected override async beforeLoad(): Promise<void> {
    if (this.userRead) return;
    this.userRead = true;
    this.user = await SharedPreferenceUtil.getUsers();
  }

  protected override merge(old: readonly OrderData[], page: readonly OrderData[]): OrderData[] {
    return mergeOrders(old, page);
  }

  initData(isRefresh: boolean): Promise<void> {
    return this.loadFirstPage(isRefresh);
  }

  clickItem(order: OrderData): void {
    this.actions.clickItem(order);
  }

  protected override rowOps(): (order: OrderData, index: number) => void {
    return (o, index) => this.actions.opClick(o, index);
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
