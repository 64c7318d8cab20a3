/*
 * Builds the home dashboard: a banner carousel with an order notice on top, a calendar of visits,
 * tiles for orders, parts and inventory, and a list of announcements. The refresh flow calls
 * initData, whose loaders write server answers into fields through setState, and the section
 * methods then draw from those fields. Events from the bus rerun single loaders, so a new order
 * refreshes the counts and the notice without a full reload. Taps either replace the main frame,
 * as goToOrder does, or push a screen and in several cases fetch the counts again once it closes.
 * The sections read sizeConfig, which build must set first.
 */
import { type ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { sectionsFlow } from '../../base/PageFlow';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { AMapLocationUtils } from '../../common/AMapLocationUtils';
import { BASE_URL } from '../../common/AppConfig';
import { AudioUtils } from '../../common/AudioUtils';
import {
  AnnouncementNoticeLoadEvent,
  Event,
  GoHome,
  LocalOrderChange,
  NewOrderEvent,
  OrderChange,
  ReadOrderMessageEventByDetail,
} from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { JPushUtils } from '../../common/JPushUtils';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { AppBannerEntity, type AppBannerData } from '../../models/response/AppConfigResponse';
import {
  HomeOrderCountEntity,
  type HomePageOrderCount,
  type MainPageCalendar,
} from '../../models/response/order/HomeCounters';
import {
  AnnouncementNoticeListEntity,
  HomePageMessageResponseEntity,
  type NoticeInfoData,
} from '../../models/response/VxConfigResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { SwiperController } from '../../widgets/swiper/SwiperController';
import { appBarBuilders } from '../../widgets/chrome/AppBarBuilders';
import { spacingBuilders } from '../../widgets/chrome/SpacingBuilders';
import { HomePageChecks } from './HomePageChecks';
import { MessageRequest, MessageRequestEntity } from '../../models/request/MessageRequest';
import { MessageRoute, OrderMessagePage } from '../message/screens';
import { OrderList } from '../order/screens';
import { WorkOrderListRoute } from '../work/screens';
import { PartListRoute } from '../parts/screens';
import { InInventoryRoute, InOutInventoryListRoute, InventoryReturnListWidget } from '../inventory/screens';
import { HomeWidgetUtils, type HomeTile } from './HomeWidgetUtils';
import { Tabs } from './screens';

export interface HomePageProps {
  /**
   * Chooses between the engineer's and the service provider's version: the first order tile,
   * whether the inventory card depends on the user type, and the suffix of analytics names. It is
   * also handed on to most screens opened from here.
   */
  isEngineer: boolean;
}

const TAG = 'HomePage';

/** Part-application statuses: the tile's label and the title handed to the part list. */
export const PART_STATUS_TEXTS: ReadonlyMap<number, readonly [string, string]> = new Map([
  [1, ['待审核', '待操作配件']],
  [2, ['待发货', '待发货配件']],
  [3, ['待签收', '待签收配件']],
  [4, ['待返件', '待返件配件']],
  [5, ['已驳回', '已驳回配件']],
  [6, ['已结束', '已结束配件']],
  [8, ['待付款', '待付款']],
]);
/** The part tiles shown while the back end sends none. */
const DEFAULT_PART_STATUSES = [2, 3, 4, 5, 8];
/** Engineer user types that keep a parts inventory. */
const INVENTORY_TYPES = [1, 2, 5];

/** A part status the table does not hold has an empty label and title. */
export function partTexts(status: number | null): readonly [string, string] {
  // A null status skips the lookup, and an unlisted one such as 7 yields undefined; both fall
  // through to the pair of empty strings, so callers can destructure the result without a check. A
  // found pair is an array and therefore truthy, even if its texts were empty.
  return (status !== null && PART_STATUS_TEXTS.get(status)) || ['', ''];
}

/**
 * Tiles show text, so a counter that is null or not loaded yet reads "0", the same as a real zero.
 */
const count = (n: number | null | undefined) => String(n ?? 0);

/** The engineer's or service provider's daily dashboard, the first page of the main frame. */
export class _HomePageState extends StatefulWithRefreshState<HomePageProps> {
  /**
   * Stays null until the first successful count request; the tiles read it with optional chaining
   * and show "0" meanwhile.
   */
  counters: HomePageOrderCount | null = null;
  calendar: MainPageCalendar[] = [];
  banners: AppBannerData[] = [];
  readonly swiperController = new SwiperController();
  announcements: NoticeInfoData[] = [];
  /**
   * Turns true on the first successful announcement answer, even an empty one, and is not set back
   * here. Until then the announcement block is left out altogether.
   */
  isLoadAnnouncement = false;
  noticeText: string | null = null;
  user: UserEntity | null = null;
  /**
   * Receives this state object while it is still being constructed. The force-view, sign and
   * Lakala loaders below pass straight through to it.
   */
  readonly checks = new HomePageChecks(this);

  get isEngineer(): boolean {
    return this.widget.isEngineer;
  }

  /**
   * Both listeners are handed to track instead of being kept in fields. The bus listener passes
   * whatever it receives to onEvent, which sorts the events by class.
   */
  initDefaultState(): void {
    this.swiperController.startAutoplay();
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(Event.eventBus.on(null, (event: unknown) => this.onEvent(event)));
  }

  /**
   * The first load starts the sections, then the user record and the person page's menu; a pull-down loads the
   * sections again and ends as completed; the content shows whatever they did, so there is nothing to retry and no
   * pulling up.
   */
  override readonly flow = sectionsFlow(
    this,
    () => this.initData(),
    () => this.openSections(),
  );

  /**
   * initData is started but not awaited, so the user record and the menu load alongside it. The
   * returned promise covers the sections alone; a slow user lookup does not hold back the end of
   * the first load.
   */
  private openSections(): Promise<void> {
    const sections = this.initData();
    void this._gainUsers();
    void Utils.getPersonPageConfig(this.isEngineer, true);
    return sections;
  }

  initDefaultDispose(): void {
    this.swiperController.stopAutoplay();
  }

  /**
   * Maps each event to the loaders whose data it makes stale. The loaders are started without
   * waiting, so the two requests after a NewOrderEvent run side by side and may finish in either
   * order. An event of another class matches no branch and changes nothing.
   */
  onEvent(event: unknown): void {
    if (event instanceof GoHome) {
      void this.loadSignData();
    } else if (event instanceof NewOrderEvent) {
      void this.getHomeOrderMessageChange();
      void this.getHomeOrderCount();
    } else if (event instanceof LocalOrderChange || event instanceof OrderChange) {
      void this.getHomeOrderCount();
    } else if (event instanceof ReadOrderMessageEventByDetail) {
      void this.getHomeOrderMessageChange();
    } else if (event instanceof AnnouncementNoticeLoadEvent) {
      void this.getMessageList();
    }
  }

  /**
   * Runs for the first load and again on each pull-down. The setup steps have separate try blocks,
   * so a failed device or location step is logged and the sections still load. The awaited loaders
   * run one after another, and each section can appear as soon as its own answer arrives.
   */
  async initData(): Promise<void> {
    const fail = (e: unknown) => LogUtils.e(`initData  error  ${String(e)}`, TAG);
    try {
      // Two kinds of failure are covered: catch(fail) takes a rejected promise, while the
      // surrounding try takes an error thrown before a promise exists, for instance by
      // getInstance.
      MethodChannelUtils.getInstance().uploadPrivacyPermissionStatus().catch(fail);
    } catch (e) {
      fail(e);
    }
    try {
      await HttpUtil.instance.initDeviceInfo();
    } catch (e) {
      fail(e);
    }
    try {
      void this.checkVersion();
    } catch (e) {
      fail(e);
    }
    try {
      // Without the permission, location is skipped and loading goes on. With it, the section
      // requests below wait until startLocation settles.
      if (await Utils.hasLocationPermission()) await AMapLocationUtils.getInstance(this.context).startLocation(false);
    } catch (e) {
      fail(e);
    }
    await this.getMessageList();
    await this.getBanner();
    await this.getHomeOrderCount();
    await this.getAppForceViewAnnouncement();
    await this.loadSignData();
    await this.loadLakalaData();
    // Not awaited, so the refresh can end before the notice text has arrived; the method redraws
    // the page itself when it does.
    void this.getHomeOrderMessageChange();
  }

  /**
   * A failing third-party setup is logged and does not stop the version check that follows.
   * initData does not wait for this method, so the sections load meanwhile.
   */
  async checkVersion(): Promise<void> {
    try {
      await MethodChannelUtils.getInstance().initThirdService();
    } catch (e) {
      LogUtils.e(`initThirdService error ${String(e)}`, TAG);
    }
    await SharedPreferenceUtil.saveBool();
    await Utils.checkVersion(this.context, { needCheckTime: true });
  }

  async getMessageList(): Promise<void> {
    try {
      const body = new MessageRequestEntity(1, new MessageRequest(), 5);
      const entity = JsonConvert.fromJsonAsT(
        AnnouncementNoticeListEntity,
        await HttpUtil.instance.post(`${BASE_URL}config/information/getAppAnnouncementList`, { data: body }),
      );
      // Code 1 is the success answer throughout this class. Any other code leaves the
      // announcements already on the page untouched.
      if (entity.code !== 1) return;
      const records = entity.data?.records ?? [];
      // The page may have been closed while the request ran, so mounted is tested after the await
      // and before setState. The other loaders do the same.
      if (!this.mounted) return;
      this.setState(() => {
        this.isLoadAnnouncement = true;
        // An empty answer still marks the list as loaded but keeps the earlier entries, so a
        // refresh never blanks a filled list.
        if (records.length > 0) this.announcements = records;
      });
    } catch (e) {
      LogUtils.e(`ANNOUNCEMENT_NOTICE  error  ${String(e)}`, TAG);
    }
  }

  async getBanner(): Promise<void> {
    try {
      const entity = JsonConvert.fromJsonAsT(
        AppBannerEntity,
        await HttpUtil.instance.post(`${BASE_URL}config/appIndex/getAppBanner`),
      );
      if (entity.code !== 1) {
        LogUtils.e(`APP_BANNER_PICTURE responseEntity.code  ${entity.code}`, TAG);
        return;
      }
      const list = entity.data ?? [];
      // Entries without a relativePath are dropped. An empty answer keeps the current banners, but
      // a filled answer whose entries all lack a path leaves the carousel with none.
      if (list.length > 0 && this.mounted) this.setState(() => (this.banners = list.filter((b) => !!b.relativePath)));
    } catch (e) {
      LogUtils.e(`APP_BANNER_PICTURE error ${String(e)}`, TAG);
    }
  }

  async getHomeOrderCount(): Promise<void> {
    try {
      const entity = JsonConvert.fromJsonAsT(
        HomeOrderCountEntity,
        await HttpUtil.instance.get(`${BASE_URL}search/app/main-page/stat`),
      );
      if (entity.code === 1 && this.mounted) {
        // The counts and the calendar come from one answer and are replaced together, so they
        // describe the same moment. A successful answer without data resets the tiles to "0" and
        // empties the calendar; a failed request keeps the old figures.
        this.setState(() => {
          this.counters = entity.data;
          this.calendar = entity.data?.calendars ?? [];
        });
      }
    } catch (e) {
      LogUtils.e(`ORDERS_HOME_PAGE_COUNT  error  ${String(e)}`, TAG);
    }
  }

  async getHomeOrderMessageChange(): Promise<void> {
    try {
      const entity = JsonConvert.fromJsonAsT(
        HomePageMessageResponseEntity,
        await HttpUtil.instance.get(`${BASE_URL}config/inform/getPageInform`),
      );
      // A successful answer without content clears the notice, which is how it disappears once the
      // messages are read. With another code the old text stays.
      if (entity.code === 1) this.noticeText = entity.data?.content ?? null;
      if (this.mounted) this.setState();
    } catch (e) {
      LogUtils.e(`HOME_PAGE_MESSAGE  error  ${String(e)}`, TAG);
    }
  }

  async _gainUsers(): Promise<void> {
    void AudioUtils.getInstance().getNewFilePrefix();
    const user = await SharedPreferenceUtil.getUsers();
    // With no stored user, the user field stays null and no push registration is attempted.
    if (!this.mounted || !user) return;
    this.setState(() => (this.user = user));
    // The app root registers the device as each main frame starts; a second
    // registration would give the device a new code while a push for the first
    // may be on its way, so the page registers only a user not yet registered.
    if (user.id !== null && JPushUtils.getInstance().userId !== String(user.id))
      void JPushUtils.init(this.isEngineer, String(user.id));
  }

  getAppForceViewAnnouncement(): Promise<void> {
    return this.checks.getAppForceViewAnnouncement();
  }

  loadSignData(): Promise<void> {
    return this.checks.loadSignData();
  }

  loadLakalaData(): Promise<void> {
    return this.checks.loadLakalaData();
  }

  // ---- taps

  /** Opens a new main frame on the order tab at a list kind; the current frame is discarded. */
  goToOrder(kind: number, opts: { orderSubTabSelectIndex?: number } = {}): void {
    // Set before the jump so that the hold is already in force while the old frame is being
    // removed. Nothing here lifts it again, unlike in pushHoldingLogoutPrompt, because this page
    // goes away with its frame.
    JPushUtils.getInstance().skipLogoutDialog = true;
    Utils.jumpPageRemoveOther(
      this.context,
      <Tabs
        isEngineer={this.isEngineer}
        startPageIndex={1}
        orderTabIndex={kind}
        orderSubTabSelectIndex={opts.orderSubTabSelectIndex ?? null}
      />,
    );
  }

  /**
   * Pushes a screen with the logout prompt held back while it shows. The hold
   * ends when the screen closes back to this page: otherwise it would last
   * until a new main frame starts, and a later token error on this page would
   * show no prompt. When the screen closed because the stack was replaced
   * (the way to the login page), the hold stays as that way left it.
   */
  private async pushHoldingLogoutPrompt(page: ReactNode): Promise<void> {
    const push = JPushUtils.getInstance();
    push.skipLogoutDialog = true;
    await Utils.jumpPageWithResult(this.context, page);
    const route = this.context.route;
    if (route && this.context.navigator.stack.includes(route)) push.skipLogoutDialog = false;
  }

  /**
   * Pushes the list over this page, where goToOrder would replace the frame. Omitted times become
   * null, meaning no bounds are passed. The counts are fetched again after the list closes, since
   * orders may have changed there, unless this page is gone by then.
   */
  async goOrderList(
    kind: number,
    opts: { appointTimeStart?: number | null; appointTimeEnd?: number | null } = {},
  ): Promise<void> {
    await this.pushHoldingLogoutPrompt(
      <OrderList
        isEngineer={this.isEngineer}
        kind={kind}
        appointTimeStart={opts.appointTimeStart ?? null}
        appointTimeEnd={opts.appointTimeEnd ?? null}
      />,
    );
    if (this.mounted) void this.getHomeOrderCount();
  }

  handleWorkOrder(): void {
    Utils.jumpPage(this.context, <WorkOrderListRoute isEngineer={this.isEngineer} />);
  }

  /**
   * The role becomes part of the event name: an engineer tapping a part tile reports
   * "c_home_part_e_true". Without a label, an empty object is sent.
   */
  private analytics(name: string, label?: string): void {
    Utils.umengClick(`${name}_e_${this.isEngineer}`, label === undefined ? {} : { label });
  }

  /**
   * A null status opens the list with 0, while the analytics label keeps the word "null". For
   * status 2 the label is "待发货配件_2".
   */
  async _handlePart(status: number | null, title: string): Promise<void> {
    this.analytics('c_home_part', `${title}_${status}`);
    await Utils.jumpPageWithResult(
      this.context,
      <PartListRoute isEngineer={this.isEngineer} status={status ?? 0} title={title} />,
    );
    if (this.mounted) void this.getHomeOrderCount();
  }

  /**
   * Type 1 opens the stock list, 2 the transfer list with transferStatus 1, and any other value
   * the return list. It shares its event name with the part tiles, so similar titles differ by
   * number: "待签收配件_2" comes from here, "待签收配件_3" from the part card.
   */
  async handleInventory(type: number, title: string): Promise<void> {
    this.analytics('c_home_part', `${title}_${type}`);
    const page =
      type === 1 ? (
        <InInventoryRoute title={title} />
      ) : type === 2 ? (
        <InOutInventoryListRoute isEngineer={this.isEngineer} transferStatus={1} />
      ) : (
        <InventoryReturnListWidget />
      );
    await Utils.jumpPageWithResult(this.context, page);
    if (this.mounted) void this.getHomeOrderCount();
  }

  /**
   * Opens the same transfer list as inventory type 2 but passes no transferStatus.
   */
  async goInOutInventory(): Promise<void> {
    await Utils.jumpPageWithResult(this.context, <InOutInventoryListRoute isEngineer={this.isEngineer} />);
    if (this.mounted) void this.getHomeOrderCount();
  }

  handleNotice(): void {
    this.analytics('c_home_page_notice');
    Utils.jumpPage(this.context, <OrderMessagePage isEngineer={this.isEngineer} />);
  }

  goMessage(): void {
    this.analytics('c_home_more_message');
    void this.pushHoldingLogoutPrompt(<MessageRoute isEngineer={this.isEngineer} />);
  }

  tapDay(day: MainPageCalendar): void {
    // A missing count is treated as zero, so such a day shows the toast and opens nothing.
    if ((day.ordCnt ?? 0) <= 0) {
      ToastUtils.showCustomToast('当前日期没有待处理的订单');
      return;
    }
    // Dates become whole epoch milliseconds and null stays null. A day with 3 orders opens list
    // kind 4 limited to that day's start and end times.
    const ms = (d: Date | null) => (d === null ? null : Math.floor(d.getTime()));
    void this.goOrderList(4, { appointTimeStart: ms(day.startTime), appointTimeEnd: ms(day.endTime) });
  }

  // ---- sections

  get showInventory(): boolean {
    // A service provider always gets the inventory card. For an engineer it stays hidden until the
    // user record has loaded, then shows for types 1, 2 and 5; a missing type hides it.
    if (!this.isEngineer) return true;
    const type = this.user?.type;
    return type !== null && type !== undefined && INVENTORY_TYPES.includes(type);
  }

  /**
   * The relative outer box anchors the absolute one, so the notice lies over the top edge of the
   * carousel and takes no height of its own.
   */
  getSwipeWithNoticeWidget(): ReactNode {
    const sc = this.sizeConfig;
    return (
      <div style={{ position: 'relative' }}>
        {HomeWidgetUtils.getSwipeWidget(
          sc,
          this.context,
          this.isEngineer,
          this.user,
          this.swiperController,
          this.banners,
        )}
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          {HomeWidgetUtils.getNoticeWidget(sc, this.noticeText, () => this.handleNotice())}
        </div>
      </div>
    );
  }

  getTodoOrderWidget(): ReactNode {
    const sc = this.sizeConfig;
    const days = (
      <div style={{ display: 'flex', overflowX: 'auto', paddingBottom: 4 }}>
        {this.calendar.map((day, i) => (
          <div key={i}>
            {HomeWidgetUtils.getOrderTodoItem(sc, day.weekDay ?? '', day.monthDay ?? '', day.ordCnt ?? 0, () =>
              this.tapDay(day),
            )}
          </div>
        ))}
      </div>
    );
    return HomeWidgetUtils.titledCard(sc, 'home-calendar', '丨上门日历', days, {
      text: '全部待上门',
      // The link replaces the main frame and selects sub-tab 4 of order kind 4, whereas tapping a
      // single day pushes a filtered list.
      onTap: () => this.goToOrder(4, { orderSubTabSelectIndex: 4 }),
    });
  }

  getOrderHandlerWidget(): ReactNode {
    const sc = this.sizeConfig;
    const c = this.counters;
    const e = this.isEngineer;
    // Each tile is a label, a count text and a tap handler. The first depends on the role: an
    // engineer sees orders to receive and goes to kind 2, a provider sees orders to dispatch and
    // goes to kind 1.
    const tiles: HomeTile[] = [
      [e ? '待接收' : '待派工', count(e ? c?.tobeReceive : c?.tobeDispatch), () => this.goToOrder(e ? 2 : 1)],
      ['待预约', count(c?.tobeAppoint), () => this.goToOrder(3)],
      ['客诉订单', count(c?.woOrder), () => this.handleWorkOrder()],
      ['需整改', count(c?.stmErr), () => this.goToOrder(8)],
      ['重点订单', count(c?.importantOrd), () => void this.goOrderList(13)],
    ];
    return HomeWidgetUtils.titledCard(sc, 'home-orders', '丨订单', HomeWidgetUtils.tileRow(sc, tiles));
  }

  getPartWidget(): ReactNode {
    const sc = this.sizeConfig;
    const parts = this.counters?.parts ?? [];
    // With no counters yet or an empty list, the default statuses appear with zero, so the card is
    // not blank. Otherwise the server decides which tiles appear and in what order; one with a
    // status missing from the table gets an empty label but can still be tapped.
    const shown: { status: number | null; num: number | null }[] =
      parts.length === 0 ? DEFAULT_PART_STATUSES.map((status) => ({ status, num: 0 })) : parts;
    const tiles = shown.map((t): HomeTile => {
      const [label, title] = partTexts(t.status);
      return [label, count(t.num), () => void this._handlePart(t.status, title)];
    });
    return HomeWidgetUtils.titledCard(sc, 'home-parts', '丨配件申请', HomeWidgetUtils.tileRow(sc, tiles));
  }

  getHouseWidget(): ReactNode {
    const sc = this.sizeConfig;
    const c = this.counters;
    // The two blank tiles bring the row to five entries, as many as the order card has, and their
    // taps do nothing.
    const tiles: HomeTile[] = [
      ['在库', count(c?.invPartQty), () => void this.handleInventory(1, '在库配件')],
      ['待签收', count(c?.invPendingReceiveQty), () => void this.handleInventory(2, '待签收配件')],
      ['待返件', count(c?.invPendingReturnQty), () => void this.handleInventory(3, '待返件配件')],
      ['', '', () => {}],
      ['', '', () => {}],
    ];
    return HomeWidgetUtils.titledCard(sc, 'home-inventory', '丨配件库存', HomeWidgetUtils.tileRow(sc, tiles), {
      text: '出入库明细',
      onTap: () => void this.goInOutInventory(),
    });
  }

  /**
   * The gap after the inventory card belongs to its condition, so hiding the card does not leave a
   * double space before the announcements.
   */
  getSubSmartRefresherWidget(): ReactNode {
    const sc = this.sizeConfig;
    const gap = () => spacingBuilders.getPaddingForInterval(sc, { vertical: 1.5 });
    return (
      <div data-testid="home-content" style={{ paddingBottom: Utils.getCalSize(sc.safeBlockVertical, 1.5) }}>
        {this.getSwipeWithNoticeWidget()}
        {gap()}
        {this.getTodoOrderWidget()}
        {gap()}
        {this.getOrderHandlerWidget()}
        {gap()}
        {this.getPartWidget()}
        {gap()}
        {this.showInventory ? (
          <>
            {this.getHouseWidget()}
            {gap()}
          </>
        ) : null}
        {this.isLoadAnnouncement
          ? HomeWidgetUtils.getMessageListWidget(sc, this.context, this.isEngineer, this.announcements, () =>
              this.goMessage(),
            )
          : null}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Must come before the screen is built, because the section methods read this.sizeConfig for
    // their measurements. It is fetched anew on each build from the current context.
    this.sizeConfig = SizeConfig.getInstance(context);
    return this.refreshScreen('home-page', appBarBuilders.getHideAppBar(), { background: '#f5f5f5' });
  }
}

export const HomePage = stateful(_HomePageState, 'HomePage');
