/*
 * Opens the order behind an order message and marks that message read on the way. Each load first
 * tries the marking and then asks for the order; a failed marking is logged and does not hold up
 * the order. Until an order has arrived the page shows the load status with a retry. After that, a
 * pending order is shown alone, and any other gets two tabs, one for the order and one for its
 * parts. A successful marking is announced on the event bus so that the message lists can reload.
 */
import { logAs } from '../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { detailLoad, takeRecord, postEntity } from '../../base/DetailLoad';
import { LoadStatus } from '../../base/LoadStatus';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { Event, ReadOrderMessageEventByDetail } from '../../common/Event';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { OrderStatusType } from '../../common/order/OrderStatus';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import type { OrderData } from '../../models/response/order/OrderData';
import { OrderDetailEntity } from '../../models/response/order/OrderLists';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { TabTitle } from '../../widgets/chrome/AppBarBuilders';
import { TabController } from '../../widgets/chrome/TabController';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { OrderPartListRoute } from '../parts/screens';
import { OrderSubDetailsWidgetPage } from '../order/OrderSubDetailsWidgetPage';

export interface OrderMessageDetailsRouteProps {
  isEngineer: boolean;
  orderId: Int64;
  /** The order message's id; none when opened from a push. */
  messageId?: string | null;
  /** The message still has to be marked read. */
  isUnread: boolean;
}

const TAG = 'OrderMessageDetails';

export class _OrderMessageDetailsRouteState extends BaseStatefulState<OrderMessageDetailsRouteProps> {
  order: OrderData | null = null;
  /** True while the message still has to be marked read. */
  isRead = false;
  tabList: TabTitle[] = [];
  /**
   * The 2 must match the number of entries that initDefaultBuild puts in tabList; 0 opens on the
   * order tab.
   */
  readonly _tabController = new TabController(2, 0);

  override initDefaultState(): void {
    // Copied once from the props, since markRead later clears it. Mind the direction: true means
    // there is still marking to do, the opposite of what the name suggests.
    this.isRead = this.widget.isUnread;
    // The visible tab is chosen during the build, so a change of index needs a rebuild to show.
    this.track(this._tabController.subscribe(() => this.setState()));
  }

  override initDefaultDispose(): void {
    this._tabController.dispose();
  }

  readonly status = new LoadStatus(this);
  /** Online, the message is marked read (once) before the order is asked; the retry shows the loading view first. */
  readonly screenLoad = detailLoad<OrderData>(this.status, {
    tag: TAG,
    log: logAs('ORDER_MESSAGE_DETAILS'),
    // markRead catches its own errors, so awaiting it orders the two requests without letting a
    // failed marking stop the second one.
    request: async () => {
      await this.markRead();
      return postEntity(`search/order/detail/${String(this.widget.orderId)}`, OrderDetailEntity);
    },
    take: takeRecord((order) => (this.order = order)),
  });
  override readonly flow = this.screenLoad;

  /**
   * Sends the request only while isRead is true and there is a message id; a page opened without
   * an id goes straight to the order. The flag drops to false on code 1 alone, so after a failure
   * a retry of the page tries the marking again, and after a success it does not repeat it.
   */
  private async markRead(): Promise<void> {
    const messageId = this.widget.messageId;
    if (!this.isRead || !messageId) return;
    try {
      const reply = await HttpUtil.instance.get(
        `${BASE_URL}config/inform/readInfo?infoId=${encodeURIComponent(messageId)}`,
      );
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) {
        this.isRead = false;
        // _MessageListState listens for this and reloads its first page, which takes the message
        // out of an unread list.
        Event.eventBus.fire(new ReadOrderMessageEventByDetail());
      } else {
        LogUtils.e(`SET_ORDER_MESSAGE_READ error code ${entity.code} ${entity.msg}`, TAG);
      }
    } catch (e) {
      LogUtils.e(String(e), TAG);
    }
  }

  /** A pending order (waiting to be accepted or dispatched) shows only itself; any other also its part applications. */
  isPending(order: OrderData): boolean {
    // Which statuses are pending depends on the account kind, so the same order may get one view
    // for an engineer and tabs for another user. A null status counts as not pending and leads to
    // the tabs.
    return order.status !== null && OrderStatusType.getPendingStatus(this.widget.isEngineer).includes(order.status);
  }

  /**
   * Used both for the lone pending view and for the first tab. If the loaded order lacks an id,
   * the one the page was opened with stands in.
   */
  private orderView(order: OrderData): ReactNode {
    return (
      <OrderSubDetailsWidgetPage
        isEngineer={this.widget.isEngineer}
        orderId={order.id ?? this.widget.orderId}
        isPreview={false}
      />
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    const order = this.order;
    // Shared by all three outcomes below: bar on top, body in the rest. minHeight 0 lets the body
    // shrink to the space left, so long content does not stretch the page.
    const frame = (bar: ReactNode, body: ReactNode) => (
      <div
        data-testid="order-message-details"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        {bar}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
      </div>
    );
    // Covers loading as well as failure: order stays null until a load delivers one.
    if (!order) {
      return frame(
        WidgetUtils.getAppBar(context, c, '订单详情'),
        this.status.placeholder(context, c, () => void this.flow.retry()),
      );
    }
    if (this.isPending(order)) return frame(WidgetUtils.getAppBar(context, c, '订单详情'), this.orderView(order));
    // Rebuilt each time so that both pages follow the current order. The tab bar and the bodies
    // below use this same array, which keeps titles and pages in step.
    this.tabList = [
      new TabTitle('订单信息', this.orderView(order)),
      new TabTitle(
        '配件信息',
        <OrderPartListRoute
          isEngineer={this.widget.isEngineer}
          orderId={this.widget.orderId}
          brandModel={OrderDetailsUtils.getBrandModelCode(order)}
        />,
      ),
    ];
    const current = this._tabController.index;
    // Both pages are mounted from the start and the inactive one is hidden with display none, so
    // switching tabs keeps what each has loaded.
    return frame(
      WidgetUtils.getTabAppBar(context, c, '订单详情', this._tabController, this.tabList),
      this.tabList.map((t, i) => (
        <div
          key={i}
          style={{ flex: 1, minHeight: 0, display: i === current ? 'flex' : 'none', flexDirection: 'column' }}
        >
          {t.page}
        </div>
      )),
    );
  }
}

/** "订单详情" of an order message: marks the message read once, then shows its order. */
export const OrderMessageDetailsRoute = stateful(_OrderMessageDetailsRouteState, 'OrderMessageDetailsRoute');
