import { logAs } from '../../../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { PagedRows, postPage } from '../../../../base/PagedRows';
import { pageFlow } from '../../../../base/PageFlow';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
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
export class OrderListRouteState extends StatefulWithRefreshState<F2cToPayOrderListProps> {
  /** The work-order list's filter, left empty: every key goes out as null. */
  records = new OrderListRequestRecords();

  override initDefaultDispose(): void {}

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'F2cToPayOrderList'));
  }

  /**
   * The list's rows, paged, one load at a time: a pull-down while one runs only completes its header, a pull-up only
   * closes its footer. Each opening starts from an empty filter.
   */
  readonly paged = new PagedRows<F2cOrder>(this, {
    tag: 'F2cToPayOrderList',
    log: logAs('F2cToPayOrderList'),
    request: (page) =>
      postPage('f2c/f2c-bill/page/to-be-paid', new OrderListRequest(page, this.records), F2cListEntity),
    whileRunning: 'drop',
  });

  override readonly flow = pageFlow(this.paged, {
    opening: () => {
      this.records = new OrderListRequestRecords();
    },
  });

  /** The next page (a pull-up). */
  loadMore(): Promise<void> {
    return this.paged.loadNext();
  }

  clickOrderItem(order: F2cOrder): void {
    if (order.id === null || order.id === undefined) return;
    Utils.jumpPage(this.context, <F2cIncomeDetailPage isEngineer={this.widget.isEngineer} orderId={order.id} />);
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    return this.paged.rowsOrPlaceholder(() => (
      <div data-testid="f2c-to-pay-rows" style={{ padding: `${hu(1.5, c)}px ${wu(2.666, c)}px 0` }}>
        {this.paged.rows.map((o, i) => (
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
