/*
 * Adds a second tab of completed orders awaiting settlement to an income list and points the
 * list's hooks (load, pull-down, pull-up, retry, header, search) at whichever tab is shown.
 * `isSettledTab` is the switch: while true the hooks use the base's `income` rows, otherwise
 * `orders`. Both tabs share the header, so the order count is asked again before the loads of
 * either. The order filter takes its `engrId` from `user`, which is why the user is read before
 * the filters are built. A subclass supplies the paths, the reply parser and the order row.
 */
import type { ReactNode } from 'react';
import { BASE_URL } from '../../../../common/AppConfig';
import { HttpUtil } from '../../../../common/HttpUtil';
import { SharedPreferenceUtil } from '../../../../common/SharedPreferenceUtil';
import { TextEditingController } from '../../../../common/TextEditingController';
import { OrderListRequest, OrderListRequestRecords } from '../../../../models/request/OrderRequest';
import { CustomResponseEntity, type UserEntity } from '../../../../models/response/VxSecurityResponse';
import type { WalletAccountFlowVo } from '../../../../models/response/VxWalletResponse';
import { IncomeRows, incomeRowsFrame, postQuietly, settledHeader, takeKeyword, type IncomePageReply } from './IncomeListKit';
import { IncomeListState, type IncomeLineConfig } from './IncomeListState';

/** What a list of settled income and orders still to settle is made of. */
export interface SettledIncomeConfig extends IncomeLineConfig {
  /** Later order pages log lines beginning with `orderMoreName`. */
  orderMoreName: string;
  /** Whether only an engineer's user record is read (a provider's count goes without `engrId`). */
  userForEngineersOnly: boolean;
  /**
   * Posted with the current order filter, keyword included; the reply's `data` becomes the count
   * in the header.
   */
  countPath: string;
  orderPath: string;
}

export interface SettledIncomeListProps {
  isEngineer: boolean;
}

/**
 * An income list with two tabs for engineers: the credited entries of a
 * business line by month, type, sort and keyword on "已结算", the completed
 * orders still to settle on "待结算". A provider sees the settled entries only.
 * Each tab keeps its rows, page, loaded flag and load state; a load writes
 * only the tab it was started for.
 */
export abstract class SettledIncomeListState<O> extends IncomeListState<SettledIncomeListProps> {
  isSettledTab = true;
  /**
   * Replaced by a new object on a pull-down or a search, so a keyword from an earlier search does
   * not linger.
   */
  orderRecords = new OrderListRequestRecords();
  countText = '0';
  readonly orderKeyword = new TextEditingController();
  /**
   * Stays null for a provider when `userForEngineersOnly` is set; order requests then carry a null
   * `engrId`.
   */
  user: UserEntity | null = null;

  /**
   * Also called while `orders` is being constructed, before a subclass's own fields are assigned,
   * so an implementation must not read those fields.
   */
  protected abstract override lineConfig(): SettledIncomeConfig;
  protected abstract parseOrders(reply: unknown): IncomePageReply<O>;
  abstract renderOrderRow(order: O, index: number): ReactNode;

  protected override get cfg(): SettledIncomeConfig {
    return this.lineConfig();
  }

  /**
   * Extends the settled tab's preparation with the order count, because the header shows that
   * count on both tabs.
   */
  protected override async beforeIncome(): Promise<void> {
    await super.beforeIncome();
    await this.getCount();
  }

  readonly orders = new IncomeRows<O>(this, {
    tag: this.lineConfig().tag,
    name: this.lineConfig().logName,
    moreName: this.lineConfig().orderMoreName,
    // Loading orders refreshes both header figures, the settled total first and then the count.
    before: async () => {
      await this.getIncomeTotal();
      await this.getCount();
    },
    fetch: async (page) => {
      const reply = await HttpUtil.instance.post(`${BASE_URL}${this.cfg.orderPath}`, { data: new OrderListRequest(page, this.orderRecords), isNeedShowToast: true });
      return this.parseOrders(reply);
    },
  });

  override initDefaultDispose(): void {
    super.initDefaultDispose();
    this.orderKeyword.dispose();
  }

  override netWorkLoad(): void {
    void (async () => {
      // A user already held is kept; a null answer is asked for again on the next load.
      if (this.widget.isEngineer || !this.cfg.userForEngineersOnly) this.user ??= await SharedPreferenceUtil.getUsers();
      // Must follow the user read: built earlier, the order filter would have a null `engrId`.
      this._initRecords();
      void this.selected().loadFirst(false);
    })();
  }

  private freshOrderRecords(): OrderListRequestRecords {
    const r = new OrderListRequestRecords();
    r.engrId = this.user?.groupId ?? null;
    return r;
  }

  _initRecords(): void {
    this.filter.init();
    this.orderRecords = this.freshOrderRecords();
  }

  private selected(): IncomeRows<WalletAccountFlowVo> | IncomeRows<O> {
    return this.isSettledTab ? this.income : this.orders;
  }

  async getCount(): Promise<void> {
    const entity = await postQuietly(this, this.cfg.countPath, this.orderRecords, CustomResponseEntity, this.cfg.logName, this.cfg.tag);
    // With no entity the previous count stays; an entity without `data` shows '0'.
    if (entity) this.countText = entity.data ?? '0';
  }

  loadOrderData(isRefresh: boolean): Promise<void> {
    return this.orders.loadFirst(isRefresh);
  }

  override getMore(): void {
    void this.selected().loadNext();
  }

  override onRefresh(): void {
    if (this.isSettledTab) {
      super.onRefresh();
      return;
    }
    // A pull-down on the orders tab drops the search: the field is cleared and the filter rebuilt
    // with the user's id alone.
    this.clearSearch(this.orderKeyword, false);
    this.orderRecords = this.freshOrderRecords();
    void this.loadOrderData(true);
  }

  override tryAgain(): void {
    void this.selected().loadFirst(false);
  }

  override enablePullUp(): boolean {
    return this.selected().rows.length > 0;
  }

  clickTab(toOrders: boolean): void {
    // Switching is ignored until the list is loaded.
    if (!this.isLoaded) return;
    if (toOrders && this.isSettledTab) {
      this.setState(() => (this.isSettledTab = false));
      // Rows already loaded are shown again without a request; only a tab not loaded yet starts
      // its first load.
      if (!this.orders.loaded) void this.loadOrderData(false);
    } else if (!toOrders && !this.isSettledTab) {
      this.setState(() => (this.isSettledTab = true));
      if (!this.income.loaded) void this.loadIncomeData(false);
    }
  }

  confirmOrderDialog(): void {
    const keyword = takeKeyword(this.context, this.orderKeyword);
    // Starts from a fresh filter so the search holds only the user's id and the new keyword.
    this.orderRecords = this.freshOrderRecords();
    this.orderRecords.keyword = keyword;
    this.setState(() => (this.isShowSearch = false));
    void this.loadOrderData(false);
  }

  override getSubSmartRefresherWidget(): ReactNode {
    if (this.isSettledTab) return super.getSubSmartRefresherWidget();
    return incomeRowsFrame(this.context, this.sizeConfig, this.orders, () => this.tryAgain(), (o, i) => this.renderOrderRow(o, i));
  }

  protected override header(withTaps: boolean): ReactNode {
    return settledHeader(this.sizeConfig, this.widget.isEngineer, this.isSettledTab, this.totals?.allTotalAmount, this.countText, withTaps ? (second) => this.clickTab(second) : null);
  }

  protected override incomeFilterRow(): ReactNode {
    return this.isSettledTab ? super.incomeFilterRow() : null;
  }

  protected override searchTarget(): ReturnType<IncomeListState<SettledIncomeListProps>['searchTarget']> {
    if (this.isSettledTab) return super.searchTarget();
    return { field: this.orderKeyword, confirm: () => this.confirmOrderDialog() };
  }
}
