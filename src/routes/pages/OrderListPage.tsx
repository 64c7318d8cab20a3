import { createRef, type ReactNode, type RefObject } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { Timer } from '../../base/Timer';
import { BASE_URL } from '../../common/AppConfig';
import { Event, LocalOrderChange, LocalOrderPaySuccessEvent, NewOrderEvent, OrderChange } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { OFFLINE_TOAST } from '../../common/OfflineTexts';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { OrderDetailsUtils } from '../../common/order/OrderDetailsUtils';
import { OrderListEnum } from '../../common/order/OrderListEnum';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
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
import { fetchOrders, mergeOrders, OrderKindState, requestPage, TAG } from './orderListData';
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
export class OrderListPageState extends StatefulWithRefreshState<OrderListPageProps> implements OrderRowHost {
  currentTab = OrderListEnum.TO_SEND.value;
  currentSubTab = OrderListEnum.TO_DOOR_ERROR.value;
  readonly kinds = new Map<number, OrderKindState>(
    ORDER_TAB_KINDS.map((k) => [k, new OrderKindState(defaultFilter(k))]),
  );
  isLoading = false;
  user: UserEntity | null = null;
  signStatus = 0;
  alreadySign = false;
  signInfo: SignInfoData | null = null;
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
    this.kind().orders = rows;
  }

  markNoData(): void {
    this.kind().loadResult = LoadDataResult.NO_DATA;
    this.isLoaded = true;
    this.loadDataResult = LoadDataResult.NO_DATA;
  }

  reload(): void {
    void this.loadData(false, this.currentFilter);
  }

  initDefaultState(): void {
    this.isLoading = false;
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

  override netWorkLoad(): void {
    this.currentTab = this.widget.orderTabIndex;
    const sub = this.widget.orderSubTabSelectIndex;
    if (sub !== null && sub !== undefined) this.currentSubTab = sub;
    void this.loadData(false, this.currentFilter);
  }

  eventReload(): void {
    this.clearQuery(false);
    void this.loadData(true, this.currentFilter, { isFromEvent: true });
  }

  private onTick(): void {
    if (!this.alreadySign || !this.kinds.has(this.currentTab)) return;
    const k = this.kind();
    if (k.orders.length === 0 || !k.isLoaded) return;
    this.initOrderPrompt();
    if (this.mounted) this.setState();
  }

  clickTab(value: number): void {
    if (!this.kind().isLoaded) return;
    this.setState(() => {
      this.currentTab = value === OrderListEnum.TO_DOOR.value ? this.currentSubTab : value;
      this.initSearchValue(this.currentTab);
    });
    void this.loadData(false, this.currentFilter);
  }

  clickSubTab(value: number): void {
    if (!this.kind().isLoaded) return;
    this.currentSubTab = value;
    this.initSearchValue(value);
    this.setState(() => (this.currentTab = value));
    void this.loadData(false, this.currentFilter);
  }

  clearQuery(rebuild: boolean): void {
    this.panel.clearQuery(rebuild);
  }

  initSearchValue(kind: number): void {
    this.panel.initSearchValue(kind);
  }

  override onRefresh(): void {
    this.clearQuery(false);
    void this.loadData(true, this.currentFilter);
  }

  override tryAgain(): void {
    void this.loadData(false, this.currentFilter);
  }

  override enablePullUp(value: number = this.currentTab): boolean {
    return this.kind(value).orders.length > 0;
  }

  /** Page 1 of the current kind, after the account's sign status and the counters. */
  async loadData(
    isRefresh: boolean,
    filter: OrderListRequestRecords,
    opts: { isFromEvent?: boolean; loadSign?: boolean } = {},
  ): Promise<void> {
    const { isFromEvent = false, loadSign = false } = opts;
    await HttpUtil.instance.initDeviceInfo();
    const oldSignStatus = this.user?.signStatus ?? 0;
    this.user = await SharedPreferenceUtil.getUsers();
    this.signStatus = this.user?.signStatus ?? 0;
    this.alreadySign = this.signStatus === 1;
    const value = this.currentTab;
    const k = this.kind(value);
    if (this.isLoading && isRefresh && this.alreadySign) {
      k.refreshController.refreshCompleted();
      return;
    }
    if (value === OrderListEnum.TO_SEND.value) this.engineers.clear();
    this.isLoading = true;
    try {
      MethodChannelUtils.getInstance().setBadge();
      if (!this.isEngineer && filter.appOrdComStatus === OrderListEnum.TO_APPOINT.value) {
        filter.sortField = 'other.dispatchOptTime';
        this.kind(OrderListEnum.TO_APPOINT.value).filter.sortField = 'other.dispatchOptTime';
      }
      if (!this.isNetWorkOk) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false, value);
        if (isRefresh) ToastUtils.showCustomToast(OFFLINE_TOAST);
        return;
      }
      k.isLoaded = false;
      k.page = 1;
      if (!isRefresh && !isFromEvent) this.setState();
      await Utils.checkVersion(this.context, { needCheckTime: true, todayCheck: true });
      if (oldSignStatus !== this.signStatus || this.signStatus !== 1 || loadSign) await this.loadSignData();
      if (!this.alreadySign) {
        this.setLoadStatus(LoadDataResult.LOAD_SUCCESS, isRefresh, true, value);
        return;
      }
      await this.loadOrderCount();
      const rows = await requestPage(this.context, 'ORDERS', () => fetchOrders(1, filter));
      if (rows === null) {
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false, value);
        return;
      }
      k.orders = rows;
      if (rows.length > 0) this.initOrderPrompt(value);
      this.setLoadStatus(
        rows.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA,
        isRefresh,
        true,
        value,
      );
    } finally {
      this.isLoading = false;
    }
  }

  /** Records a first-page load of a kind; the base's load state follows the kind on screen. */
  override setLoadStatus(
    result: LoadDataResult,
    isRefresh = false,
    isComplete = false,
    value: number = this.currentTab,
  ): void {
    const k = this.kind(value);
    k.isLoaded = true;
    k.loadResult = result;
    if (!this.mounted) return;
    this.setState(() => {
      if (isRefresh) {
        if (isComplete) k.refreshController.refreshCompleted();
        else k.refreshController.refreshFailed();
      }
      if (value === this.currentTab) {
        this.isLoaded = true;
        this.loadDataResult = result;
      }
    });
    k.refreshController.refreshToIdle();
  }

  /** The next page of the current kind (pull-up). */
  override async getMore(): Promise<void> {
    const value = this.currentTab;
    const k = this.kind(value);
    if (this.isLoading) {
      this.footerDone(k);
      return;
    }
    this.isLoading = true;
    try {
      if (!this.isNetWorkOk) {
        this.footerFailed(k);
        ToastUtils.showCustomToast(OFFLINE_TOAST);
        return;
      }
      if (!this.isEngineer && value === OrderListEnum.TO_APPOINT.value) k.filter.sortField = 'other.dispatchOptTime';
      await this.loadOrderCount();
      const rows = await requestPage(this.context, '_getMore ORDERS ', () => fetchOrders(k.page + 1, k.filter));
      if (rows === null) {
        this.footerFailed(k);
      } else if (rows.length > 0) {
        k.page += 1;
        k.orders = mergeOrders(k.orders, rows);
        this.initOrderPrompt(value);
        this.footerDone(k);
      } else {
        this.footerNoMore(k);
      }
    } finally {
      this.isLoading = false;
    }
  }

  private footer(k: OrderKindState, failed: boolean, asFailed: boolean): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoadMoreFailed = failed;
      if (asFailed) k.refreshController.loadFailed();
      else k.refreshController.loadComplete();
    });
  }

  private footerDone(k: OrderKindState): void {
    this.footer(k, false, false);
  }

  /** "我也是有底线的" */
  private footerNoMore(k: OrderKindState): void {
    this.footer(k, false, true);
  }

  /** "加载失败" */
  private footerFailed(k: OrderKindState): void {
    this.footer(k, true, true);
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
    if (this.mounted) await this.loadData(true, this.currentFilter, { loadSign: true });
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
                    enablePullUp={this.enablePullUp(value)}
                    header={<WaterDropHeader />}
                    footer={WidgetUtils.getFooter(sc, value === this.currentTab && this.isLoadMoreFailed)}
                    onRefresh={() => this.onRefresh()}
                    onLoading={() => void this.getMore()}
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
