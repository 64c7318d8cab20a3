import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { PagedListState } from '../../../../base/PagedListState';
import { postPage, type PagedSource } from '../../../../base/PagedRows';
import { stateful } from '../../../../base/stateful';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { SizeConfig } from '../../../../common/SizeConfig';
import { Utils } from '../../../../common/Utils';
import { OrderListRequest, OrderListRequestRecords } from '../../../../models/request/OrderRequest';
import { F2cListEntity, type F2cOrder } from '../../../../models/response/F2cOrderResponse';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { F2cOrderItemView } from '../../../order/f2c/F2cOrderItemView';
import { F2cIncomeDetailPage } from '../screens';

export interface F2cToPayOrderListProps {
  isEngineer: boolean;
}

/** The F2C orders whose income is not credited yet; a row opens the order's settlement. One load at a time. */
export class OrderListRouteState extends PagedListState<F2cToPayOrderListProps, F2cOrder> {
  /** The work-order list's filter, left empty: every key goes out as null. */
  records = new OrderListRequestRecords();
  /** A load is running: another one is not started. */
  isLoading = false;

  override initDefaultState(): void {
    this.isLoading = false;
    this.track(EventHandlerFromService.addEventListener(this.context, 'F2cToPayOrderList'));
  }

  override netWorkLoad(): void {
    this.records = new OrderListRequestRecords();
    void this.loadData(false);
  }

  override async loadData(isRefresh: boolean): Promise<void> {
    if (this.isLoading) {
      if (isRefresh) this.refreshController.refreshCompleted();
      return;
    }
    this.isLoading = true;
    try {
      await super.loadData(isRefresh);
    } finally {
      this.isLoading = false;
    }
  }

  override async loadMore(): Promise<void> {
    if (this.isLoading) {
      this.refreshSuccess();
      return;
    }
    this.isLoading = true;
    try {
      await super.loadMore();
    } finally {
      this.isLoading = false;
    }
  }

  protected override pageSource(): PagedSource<F2cOrder> {
    return {
      tag: 'F2cToPayOrderList',
      logName: 'F2cToPayOrderList',
      fetch: (page) => postPage('f2c/f2c-bill/page/to-be-paid', new OrderListRequest(page, this.records), F2cListEntity),
    };
  }

  clickOrderItem(order: F2cOrder): void {
    if (order.id === null || order.id === undefined) return;
    Utils.jumpPage(this.context, <F2cIncomeDetailPage isEngineer={this.widget.isEngineer} orderId={order.id} />);
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    return this.listOrPlaceholder(() => (
      <div data-testid="f2c-to-pay-rows" style={{ padding: `${hu(1.5, c)}px ${wu(2.666, c)}px 0` }}>
        {this.dataList.map((o, i) => (
          <F2cOrderItemView key={`${String(o.id)}-${i}`} order={o} onTap={(order) => this.clickOrderItem(order)} />
        ))}
      </div>
    ));
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return this.refreshScreen('f2c-to-pay-list', WidgetUtils.getAppBar(context, c, '待入账列表'));
  }
}

export const F2cToPayOrderList = stateful(OrderListRouteState, 'F2cToPayOrderList');
