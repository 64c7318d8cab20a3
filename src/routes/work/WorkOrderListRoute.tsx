/*
 * Lists the orders that carry tickets, under a bar that filters them by ticket level. Each load of
 * a first page makes sure the level table is there, turns the chosen name into a code in records,
 * and then requests the orders. The picker changes the name and starts a plain load, while a
 * pull-down sets the name back to all levels. The picker, the load hooks and the request thus meet
 * in selectLabel, levels and records. Tapping a card opens the order details on the ticket tab.
 */
import type { ReactNode } from 'react';
import { pageFlow } from '../../base/PageFlow';
import type { BuildContext } from '../../base/BuildContext';
import { logAs } from '../../base/LoadRules';
import { postPage } from '../../base/PagedRows';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { OrderListRequest, OrderListRequestRecords } from '../../models/request/OrderRequest';
import { BaseEntity } from '../../models/response/AppConfigResponse';
import type { OrderData } from '../../models/response/order/OrderData';
import { OrderListEntity } from '../../models/response/order/OrderLists';
import { ArrowRightIcon } from '../../widgets/icons/KitIcons';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { OrderCardList } from '../order/OrderCardList';
import { OrderDetailsRoute } from '../order/screens';

export interface WorkOrderListRouteProps {
  isEngineer: boolean;
}

const TAG = 'WorkOrderList';
/**
 * Shown when no level is chosen. It is looked up in levels like a real name; with no entry of that
 * name the code is null and the request carries no level filter.
 */
const ALL = '全部';
/** The tab of the order details that lists the tickets. */
const TICKET_TAB = 2;

/** Complaint orders: the engineer's orders that carry customer-service tickets, filtered by ticket level. */
export class WorkOrderListRouteState extends StatefulWithRefreshState<WorkOrderListRouteProps> {
  /** Level name to level code, in the order received. */
  readonly levels = new Map<string, string | null>();
  /**
   * Serves as the key into levels, so it should be a received name or ALL; a name the map lacks
   * sends no filter.
   */
  selectLabel = ALL;
  /**
   * Tells the picker which entry to start on. The request goes by selectLabel, not by this number.
   */
  selectIndex = 0;
  /**
   * Unset until the flow's opening hook creates it; the hook before a load writes to it and the
   * request reads it.
   */
  records!: OrderListRequestRecords;
  /** The complaint orders of the chosen level, one load at a time; the level table is asked first each time. */
  readonly orders = new OrderCardList(this, {
    source: {
      tag: TAG,
      log: logAs('wo order list'),
      request: (page) =>
        postPage('search/app/main-page/wo/order/list', new OrderListRequest(page, this.records), OrderListEntity),
      // The wait comes first because a name can be turned into a code only once the table is in.
      // Further pages run loadType alone and leave woTypeCode as the first page set it, so one
      // list does not mix levels.
      before: async () => {
        await this.loadType();
        // 重要 with the entry WL02 sends WL02; 全部, or a name whose code is null, sends null.
        this.records.woTypeCode = this.levels.get(this.selectLabel) ?? null;
      },
      next: { log: logAs('wo order list getMore'), before: () => this.loadType() },
      whileRunning: 'drop',
      refused: { prompt: 'awaited' },
    },
    testId: 'wo-order-list',
    onTap: (order) => this.clickItem(order),
  });
  override readonly flow = pageFlow(this.orders.paged, {
    opening: () => {
      this.records = new OrderListRequestRecords();
      // The table may still be empty at this point. The hook before the load sets the code again
      // once the table has been asked for.
      this.records.woTypeCode = this.levels.get(ALL) ?? null;
      this.records.sortField = 'createTime,woLevelCode';
    },
    // a pull-down goes back to all levels
    beforePullDownLoad: () => {
      // Changing the name is enough: the load that follows derives the code from it, so the old
      // level's code is not sent again.
      this.selectLabel = ALL;
      this.selectIndex = 0;
    },
  });

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(this.orders.promptTimer());
  }

  initDefaultDispose(): void {}

  /** The level table, asked for until it holds two levels or more; a failure leaves it as it is. */
  async loadType(): Promise<void> {
    // Counts distinct names, so two levels with the same name count as one. Below two, each load
    // and each further page asks again.
    if (this.levels.size >= 2) return;
    try {
      // The conversion stands inside the try as well, so a reply that cannot be converted ends in
      // the log like a failed request.
      const entity = JsonConvert.fromJsonAsT(
        BaseEntity,
        await HttpUtil.instance.get(`${BASE_URL}config/workOrderLevel/getWorkOrderLevelTree?status=1`),
      );
      // the page has closed: its reply changes nothing
      if (!this.mounted) return;
      // An empty list counts as a failure: it is logged, and the map keeps what it held.
      if (entity.code === 1 && entity.data && entity.data.length > 0) {
        // Setting a name that is already there replaces its code and keeps its place, so asking
        // again adds no duplicates. A level without a name is stored under the empty string.
        for (const level of entity.data) this.levels.set(level.name ?? '', level.code);
        this.setState();
      } else {
        LogUtils.e(`level tree error code ${entity.code} ${entity.msg}`, TAG);
      }
    } catch (e) {
      // The error stops here, so loadType still resolves and the order request goes out without
      // the table. After the page has closed, nothing is logged.
      if (this.mounted) LogUtils.e(String(e), TAG);
    }
  }

  loadData(isRefresh: boolean): Promise<void> {
    return this.flow.load(isRefresh);
  }

  showLevelPicker(): void {
    // The names are passed in the map's order, and the index that comes back refers to that order.
    // ALL is not among them; a pull-down is what restores it.
    BottomSelectUtils.showPicker(
      this.context,
      [...this.levels.keys()],
      new BottomSelectTheme(this.sizeConfig),
      (index, text) => {
        // The name has to be stored before the load below starts, because the load reads it to
        // find the level code.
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
      <OrderDetailsRoute
        isEngineer={this.widget.isEngineer}
        order={order}
        orderId={order.id}
        orderCode={order.code}
        initialIndex={TICKET_TAB}
      />,
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    return this.orders.view();
  }

  build(context: BuildContext): ReactNode {
    // Stored on the state as well as used here, because showLevelPicker later builds its theme
    // from the stored value.
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div
        data-testid="work-order-list-route"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      >
        {WidgetUtils.getAppBar(context, sc, '客诉订单')}
        <div
          role="button"
          data-testid="wo-level-filter"
          onClick={() => this.showLevelPicker()}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: wu(1, sc),
            background: '#fff',
            height: hu(5.5, sc),
            fontSize: 15,
            color: '#333',
            cursor: 'pointer',
          }}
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
