import { createRef, type ReactNode, type RefObject } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { pageFlow, shownFlow } from '../../base/PageFlow';
import type { BeforeAnswer, LoadStart } from '../../base/LoadRules';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { Event, LocalOrderChange, LocalOrderPaySuccessEvent, NewOrderEvent, OrderChange } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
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
import { promptTimer, type OrderCardList } from '../order/OrderCardList';
import { OrderKindList, TAG, type OrderTab } from './orderListData';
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

/**
 * The order tab: status lists with counters, the visit sub-lists, paging,
 * the search panel and the quick operations of the rows.
 */
export class OrderListPageState extends StatefulWithRefreshState<OrderListPageProps> implements OrderRowHost, OrderTab {
  currentTab = OrderListEnum.TO_SEND.value;
  currentSubTab = OrderListEnum.TO_DOOR_ERROR.value;
  readonly kinds = new Map<number, OrderKindList>(
    ORDER_TAB_KINDS.map((k) => [k, new OrderKindList(k, defaultFilter(k), this)]),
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
   * Every load goes to the kind on screen (its first page is `loadData`); the tab opens on the kind and visit
   * sub-list the tab frame names; a pull-down (or an order event) drops the search first, and while the kind loads
   * it goes on only for an account not signed up.
   */
  override readonly flow = pageFlow(
    shownFlow(() => this.kind().rows),
    {
      opening: () => {
        this.currentTab = this.widget.orderTabIndex;
        const sub = this.widget.orderSubTabSelectIndex;
        if (sub !== null && sub !== undefined) this.currentSubTab = sub;
      },
      beforePullDownLoad: () => {
        this.clearQuery(false);
        return this.reloadWhileLoading();
      },
    },
  );

  get isEngineer(): boolean {
    return this.widget.isEngineer;
  }

  /** The state of a list kind the tab keeps; the visit sub-lists share none with other kinds. */
  kind(value: number = this.currentTab): OrderKindList {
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
    this.track(promptTimer(this, () => (this.alreadySign ? this.shownCards() : null)));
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

  /** The cards of the kind on screen once its first page is in. */
  private shownCards(): OrderCardList | null {
    const k = this.kinds.get(this.currentTab);
    return k?.rows.loaded ? k.cards : null;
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

  /**
   * The first page of a kind, its steps in this order: the device headers and the account read again (a sign status
   * that changed is asked for below), the dispatch choices dropped on "待派工", the launcher badge cleared, a
   * provider's "待预约" sorted by dispatch time. Offline the load ends there. Online: the loading view drawn with the
   * sign status just read (unless a pull-down or an order event asked), the version check, the sign status (asked
   * where it changed, is not 1, or the sign-up form closed), for a signed-up account the counters, and then page 1
   * (the kind's rows ask it once this answers true); an account not signed up ends as shown (its sign prompt).
   * Nothing follows once the load no longer counts. A reload asked while the kind loads has passed
   * `reloadWhileLoading` before it gets here.
   */
  async loadData(kind: OrderKindList, { online, isRefresh, current }: LoadStart): Promise<BeforeAnswer> {
    await HttpUtil.instance.initDeviceInfo();
    await this.readAccount();
    if (kind.value === OrderListEnum.TO_SEND.value) this.engineers.clear();
    MethodChannelUtils.getInstance().setBadge();
    this.sortByDispatchTime(kind);
    if (!online || !current()) return false;
    if (!isRefresh && this.mounted) this.setState();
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

  /** The account read again; a sign status that changed since the last read is asked for by the next `loadData`. */
  private async readAccount(): Promise<void> {
    const oldSignStatus = this.user?.signStatus ?? 0;
    this.user = await SharedPreferenceUtil.getUsers();
    this.signStatus = this.user?.signStatus ?? 0;
    this.alreadySign = this.signStatus === 1;
    if (oldSignStatus !== this.signStatus) this.signAskedAgain = true;
  }

  /**
   * A reload of the kind on screen as a pull-down's (a pull-down, an order event, the sign-up form closed) while that
   * kind loads: the account is read again, and for a signed-up account the reload only completes its header (the
   * running load brings the rows) and answers false; an account not signed up reloads, superseding the running load.
   * Nothing waits while the kind does not load.
   */
  private reloadWhileLoading(): Promise<boolean> | undefined {
    const k = this.kind();
    if (!k.rows.isLoading) return undefined;
    return this.readAccount().then(() => {
      if (!this.mounted) return false;
      if (!this.alreadySign || !k.rows.isLoading) return true;
      k.refreshController.refreshCompleted();
      return false;
    });
  }

  /** Before a next page: a provider's "待预约" sorted by dispatch time, then the counters. */
  async beforeNextPage(kind: OrderKindList): Promise<void> {
    this.sortByDispatchTime(kind);
    await this.loadOrderCount();
  }

  /** Providers see "待预约" ordered by dispatch time, engineers by acceptance time. */
  private sortByDispatchTime(kind: OrderKindList): void {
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
    if ((await this.reloadWhileLoading()) === false) return;
    await this.kind().rows.load(true);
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
                    footer={WidgetUtils.getFooter(sc, kind.cards.isLoadMoreFailed)}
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
