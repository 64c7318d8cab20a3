import { createRef, type ReactNode, type RefObject } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { pageFlow, shownFlow, type PageFlow } from '../../base/PageFlow';
import type { BeforeAnswer, LoadStart } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { Timer } from '../../base/Timer';
import { BASE_URL } from '../../common/AppConfig';
import { Event, LocalOrderChange, LocalOrderPaySuccessEvent, NewOrderEvent, OrderChange } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { OrderListEnum } from '../../common/order/OrderListEnum';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import type { OrderListRequestRecords } from '../../models/request/OrderRequest';
import type { OrderData } from '../../models/response/order/OrderData';
import { HomeOrderCountEntity, type HomePageOrderCount } from '../../models/response/order/HomeCounters';
import { SignInfoEntity, type SignInfoData } from '../../models/response/VxEngineerSignResponse';
import type { StaffData } from '../../models/response/VxFacilitatorSignResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { VxOrderWidgetUtils } from '../../widgets/order/VxOrderWidgetUtils';
import { ORDER_TABS } from '../../widgets/order/OrderTabStrips';
import { SmartRefresher } from '../../widgets/refresh/SmartRefresher';
import { WaterDropHeader } from '../../widgets/refresh/indicator/WaterDropHeader';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { OrderRowActions, type OrderRowHost } from '../order/OrderRowActions';
import { OrderKindState, TAG, type OrderKindSteps } from './orderListData';
import { orderListBody } from './OrderListViews';
import { OrderSearchPanel } from './OrderSearchPanel';
import { EngrSubmitSignRoute, SpSubmitSignRoute } from '../sign/screens';
import { ORDER_TAB_KINDS, OrderSearchFields, defaultFilter } from './OrderTabSearch';

export interface OrderListPageProps {
  isEngineer: boolean;
  /** The list kind shown first. */
  orderTabIndex: number;
  /** The visit sub-list to select under "待上门". */
  orderSubTabSelectIndex?: number | null;
}

export { TAG, OrderKindState, mergeOrders } from './orderListData';

/**
 * The order tab: status lists with counters, the visit sub-lists, paging,
 * the search panel and the quick operations of the rows.
 */
export class OrderListPageState
  extends StatefulWithRefreshState<OrderListPageProps>
  implements OrderRowHost, OrderKindSteps
{
  currentTab = OrderListEnum.TO_SEND.value;
  currentSubTab = OrderListEnum.TO_DOOR_ERROR.value;
  readonly kinds = new Map<number, OrderKindState>(
    ORDER_TAB_KINDS.map((k) => [k, new OrderKindState(k, defaultFilter(k), this, this)]),
  );
  user: UserEntity | null = null;
  signStatus = 0;
  alreadySign = false;
  signInfo: SignInfoData | null = null;
  /**
   * The sign status read from the account changed since it was last asked, or the sign-up form has closed: the next
   * first load asks for it whatever it is.
   */
  private signAskedAgain = false;
  counts: HomePageOrderCount | null = null;
  /** The tab row has been scrolled into place (a start on a later tab scrolls it to that tab). */
  isTabScrolled = true;
  isPromptRefreshing = false;
  readonly tabScroll: RefObject<HTMLDivElement | null> = createRef<HTMLDivElement>();
  readonly search = new OrderSearchFields();
  /** Engineers to dispatch to, "name / phone" to the engineer, in the back end's order. */
  readonly engineers = new Map<string, StaffData>();
  readonly actions = new OrderRowActions(this, {
    tag: TAG,
    analytics: true,
    announceAcceptance: true,
    reloadAfterChangedDetails: true,
  });
  readonly panel = new OrderSearchPanel(this);

  /**
   * The kind on screen. A reload of it (a pull-down, an order event, the sign-up form closed) while it loads only
   * completes its header for a signed-up account: the running load brings the rows. Any other first load supersedes
   * what runs.
   */
  private readonly shownKind: PageFlow = {
    ...shownFlow(() => this.kind().rows),
    load: (isRefresh) => {
      const k = this.kind();
      if (isRefresh && this.alreadySign && k.rows.isLoading) {
        k.refreshController.refreshCompleted();
        return Promise.resolve();
      }
      return k.rows.load(isRefresh);
    },
  };

  /**
   * Opens on the kind and visit sub-list the tab frame names; a pull-down drops the search first. Every first load
   * reads the account again before anything else, online or not: whether a reload is dropped and whether the loading
   * view shows the tab rows follow the sign status read then.
   */
  override readonly flow = pageFlow(this.shownKind, {
    opening: () => {
      this.currentTab = this.widget.orderTabIndex;
      const sub = this.widget.orderSubTabSelectIndex;
      if (sub !== null && sub !== undefined) this.currentSubTab = sub;
    },
    beforePullDownLoad: () => this.clearQuery(false),
    every: () => this.readAccount(),
  });

  get isEngineer(): boolean {
    return this.widget.isEngineer;
  }

  /** The state of a list kind the tab keeps; the visit sub-lists share none with other kinds. */
  kind(value: number = this.currentTab): OrderKindState {
    const k = this.kinds.get(value);
    if (!k) throw new RangeError(`the order tab keeps no list ${value}`);
    return k;
  }

  get currentFilter(): OrderListRequestRecords {
    return this.kind().filter;
  }

  rows(): OrderData[] {
    return this.kind().orders;
  }

  setRows(rows: OrderData[]): void {
    this.kind().rows.rows = rows;
  }

  markNoData(): void {
    const rows = this.kind().rows;
    rows.loaded = true;
    rows.result = LoadDataResult.NO_DATA;
  }

  reload(): void {
    void this.flow.load(false);
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    // a start on a tab further right than the first brings it into view
    if (this.widget.orderTabIndex !== ORDER_TABS[0][2]) this.isTabScrolled = false;
    this.track(Timer.every(1000, () => this.onTick()));
    this.track(
      Event.eventBus.on(null, (event: unknown) => {
        if (
          event instanceof LocalOrderPaySuccessEvent ||
          event instanceof LocalOrderChange ||
          event instanceof OrderChange ||
          event instanceof NewOrderEvent
        ) {
          this.eventReload();
        }
      }),
    );
  }

  initDefaultDispose(): void {
    for (const k of this.kinds.values()) k.refreshController.dispose();
  }

  /** An order event reloads the kind on screen as a pull-down does, its search dropped. */
  eventReload(): void {
    void this.flow.load(true);
  }

  private onTick(): void {
    if (!this.alreadySign || !this.kinds.has(this.currentTab)) return;
    const k = this.kind();
    if (k.orders.length === 0 || !k.rows.loaded) return;
    this.initOrderPrompt();
    if (this.mounted) this.setState();
  }

  /** A tap on a kind is ignored while the kind on screen loads its first page. */
  clickTab(value: number): void {
    if (!this.kind().rows.loaded) return;
    this.setState(() => {
      this.currentTab = value === OrderListEnum.TO_DOOR.value ? this.currentSubTab : value;
      this.initSearchValue(this.currentTab);
    });
    void this.flow.load(false);
  }

  clickSubTab(value: number): void {
    if (!this.kind().rows.loaded) return;
    this.currentSubTab = value;
    this.initSearchValue(value);
    this.setState(() => (this.currentTab = value));
    void this.flow.load(false);
  }

  clearQuery(rebuild: boolean): void {
    this.panel.clearQuery(rebuild);
  }

  initSearchValue(kind: number): void {
    this.panel.initSearchValue(kind);
  }

  /** The device headers, then the account read again; a sign status that changed is asked for at the next load. */
  private async readAccount(): Promise<void> {
    await HttpUtil.instance.initDeviceInfo();
    const oldSignStatus = this.user?.signStatus ?? 0;
    this.user = await SharedPreferenceUtil.getUsers();
    this.signStatus = this.user?.signStatus ?? 0;
    this.alreadySign = this.signStatus === 1;
    if (oldSignStatus !== this.signStatus) this.signAskedAgain = true;
  }

  /**
   * The steps of every first load of a kind once the account is read, in this order. Online or not: the dispatch
   * choices dropped on "待派工", the launcher badge cleared, a provider's "待预约" sorted by dispatch time. Online: the
   * version check, the sign status (asked where it changed, is not 1, or the sign-up form closed), and for a
   * signed-up account the counters; an account not signed up ends there as shown (its sign prompt). Nothing follows
   * once the load no longer counts.
   */
  beforeFirstPage(kind: OrderKindState, { online, current }: LoadStart): BeforeAnswer | Promise<BeforeAnswer> {
    if (kind.value === OrderListEnum.TO_SEND.value) this.engineers.clear();
    MethodChannelUtils.getInstance().setBadge();
    this.sortByDispatchTime(kind);
    return online ? this.signAndCounters(current) : undefined;
  }

  private async signAndCounters(current: () => boolean): Promise<BeforeAnswer> {
    if (!current()) return false;
    await Utils.checkVersion(this.context, { needCheckTime: true, todayCheck: true });
    if (!current()) return false;
    if (this.signAskedAgain || this.signStatus !== 1) {
      this.signAskedAgain = false;
      await this.loadSignData();
      if (!current()) return false;
    }
    if (!this.alreadySign) return LoadDataResult.LOAD_SUCCESS;
    await this.loadOrderCount();
    return current();
  }

  /** Before a next page: a provider's "待预约" sorted by dispatch time, then the counters. */
  async beforeNextPage(kind: OrderKindState): Promise<void> {
    this.sortByDispatchTime(kind);
    await this.loadOrderCount();
  }

  rowsTaken(kind: OrderKindState): void {
    this.initOrderPrompt(kind.value);
  }

  /** Providers see "待预约" ordered by dispatch time, engineers by acceptance time. */
  private sortByDispatchTime(kind: OrderKindState): void {
    if (!this.isEngineer && kind.value === OrderListEnum.TO_APPOINT.value)
      kind.filter.sortField = 'other.dispatchOptTime';
  }

  /** The counters of the strips; a failure keeps the old ones. */
  async loadOrderCount(): Promise<void> {
    try {
      const entity = JsonConvert.fromJsonAsT(
        HomeOrderCountEntity,
        await HttpUtil.instance.post(`${BASE_URL}search/app/order/titles/v2`),
      );
      if (entity.code === 1) this.counts = entity.data;
      else LogUtils.e(`ORDERS_COUNT error code ${entity.code} ${entity.msg}`, TAG);
    } catch (e) {
      LogUtils.e(String(e), TAG);
    }
  }

  /** The account's sign status; a failure changes nothing. */
  async loadSignData(): Promise<void> {
    try {
      const entity = JsonConvert.fromJsonAsT(
        SignInfoEntity,
        await HttpUtil.instance.get(`${BASE_URL}pms/app/sign/status`, { isNeedShowToast: true }),
      );
      if (entity.code !== 1 || !entity.data) return;
      const data = entity.data;
      data.status ??= -1;
      this.signInfo = data;
      this.signStatus = data.status;
      this.alreadySign = data.status === 1;
      if (data.cosFilePrefix) await SharedPreferenceUtil.saveFilePrefix(data.cosFilePrefix);
      await SharedPreferenceUtil.saveSignStatus(data.status);
    } catch (e) {
      LogUtils.e(String(e), TAG);
    }
  }

  /** Recomputes the count-down and penalty prompts of a kind's rows. */
  initOrderPrompt(value: number = this.currentTab): void {
    const k = this.kinds.get(value);
    if (!k || k.orders.length === 0 || this.isPromptRefreshing) return;
    this.isPromptRefreshing = true;
    try {
      for (const order of k.orders) order.orderPrompt = OrderDetailsUtils.getOrderPrompt(order);
    } finally {
      this.isPromptRefreshing = false;
    }
  }

  /** Opens the sign-up form; its closing always asks for the sign status again. */
  async goSignListPage(): Promise<void> {
    const user = this.user;
    await Utils.jumpPageWithResult(
      this.context,
      this.isEngineer ? <EngrSubmitSignRoute user={user} /> : <SpSubmitSignRoute user={user} />,
    );
    if (!this.mounted) return;
    this.signAskedAgain = true;
    // a reload as a pull-down's, the search kept
    await this.readAccount();
    await this.shownKind.load(true);
  }

  getSubSmartRefresherWidget(): ReactNode {
    return orderListBody(this);
  }

  build(context: BuildContext): ReactNode {
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    this.kind().shown = true;
    const actions = this.alreadySign ? [WidgetUtils.getAction(sc, '搜索', () => this.panel.query())] : [];
    const visit = this.currentTab >= 4 && this.currentTab <= 7;
    return (
      <div
        data-testid="order-list-page"
        data-current-tab={this.currentTab}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      >
        {WidgetUtils.getAppBar(context, sc, '订单管理', { isNeedBack: false, actions })}
        <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {this.alreadySign
            ? VxOrderWidgetUtils.getOrderTab(
                sc,
                this.counts,
                this.currentTab,
                this.tabScroll,
                this.isTabScrolled,
                (v) => this.clickTab(v),
                () => this.setState(() => (this.isTabScrolled = true)),
              )
            : null}
          {this.alreadySign && visit
            ? VxOrderWidgetUtils.getOrderSubTab(sc, this.counts, this.currentSubTab, (v) => this.clickSubTab(v))
            : null}
          {WidgetUtils.getPaddingForInterval(sc)}
          <div style={{ flex: 1, minHeight: 0 }}>
            {/* one refresher per kind shown so far, kept (empty) while another kind shows:
                showing it again does not remount it */}
            {[...this.kinds].map(([value, kind]) =>
              value === this.currentTab || kind.shown ? (
                <div
                  key={value}
                  data-testid="order-kind-list"
                  data-kind={value}
                  style={{ height: '100%', display: value === this.currentTab ? 'block' : 'none' }}
                >
                  <SmartRefresher
                    child={value === this.currentTab ? this.getSubSmartRefresherWidget() : null}
                    controller={kind.refreshController}
                    enablePullDown
                    enablePullUp={kind.rows.canLoadMore()}
                    header={<WaterDropHeader />}
                    footer={WidgetUtils.getFooter(sc, kind.rows.isLoadMoreFailed)}
                    onRefresh={() => this.onRefresh()}
                    onLoading={() => this.getMore()}
                  />
                </div>
              ) : null,
            )}
          </div>
          {this.search.isOpen ? (
            <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>{this.panel.build()}</div>
          ) : null}
        </div>
      </div>
    );
  }
}

export const OrderListPage = stateful(OrderListPageState, 'OrderListPage');
