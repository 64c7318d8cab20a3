import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { SharedPreferenceUtil } from '../../../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../../../common/SizeConfig';
import { TextEditingController } from '../../../../common/TextEditingController';
import { JsonConvert } from '../../../../json/JsonConvert';
import { OrderListRequest, OrderListRequestRecords } from '../../../../models/request/OrderRequest';
import { IncomeRequest, IncomeRequestRecords } from '../../../../models/request/PayRequest';
import { CustomResponseEntity, type UserEntity } from '../../../../models/response/VxSecurityResponse';
import { FuAccountIncomeTotalEntity, IncomeTotalEntity, type IncomeTotalData, type WalletAccountFlowVo } from '../../../../models/response/VxWalletResponse';
import {
  clearField,
  IncomeFilter,
  incomeFilterBar,
  incomeListBody,
  incomeListPage,
  IncomeRows,
  incomeRowsFrame,
  incomeSearchPanel,
  loadIncomeTypes,
  postQuietly,
  settledHeader,
  takeKeyword,
  trimOnCancel,
  type IncomePageReply,
} from './IncomeListKit';

/** What a list of settled income and orders still to settle is made of. */
export interface SettledIncomeConfig {
  /** Log tag; log lines begin with `logName` (type list: `typeLogName`; later order pages: `orderMoreName`). */
  tag: string;
  logName: string;
  typeLogName: string;
  orderMoreName: string;
  bizLine: string;
  sortKey: 'sortField' | 'sortType';
  repeatPickReloads: boolean;
  /** Whether only an engineer's user record is read (a provider's count goes without `engrId`). */
  userForEngineersOnly: boolean;
  incomePath: string;
  totalPath: string;
  countPath: string;
  orderPath: string;
  title: string;
  testId: string;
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
export abstract class SettledIncomeListState<O> extends StatefulWithRefreshState<SettledIncomeListProps> {
  isSettledTab = true;
  readonly filter = new IncomeFilter({ fresh: () => this.freshIncomeRecords(), sortKey: this.lineConfig().sortKey, repeatPickReloads: this.lineConfig().repeatPickReloads });
  orderRecords = new OrderListRequestRecords();
  totals: IncomeTotalData | null = null;
  countText = '0';
  isShowSearch = false;
  readonly incomeKeyword = new TextEditingController();
  readonly orderKeyword = new TextEditingController();
  user: UserEntity | null = null;

  /** The list's fixed parts; read while the state is built, so a method of the class, not a field. */
  protected abstract lineConfig(): SettledIncomeConfig;
  protected abstract parseOrders(reply: unknown): IncomePageReply<O>;
  abstract renderIncomeRow(row: WalletAccountFlowVo, index: number): ReactNode;
  abstract renderOrderRow(order: O, index: number): ReactNode;

  private get cfg(): SettledIncomeConfig {
    return this.lineConfig();
  }

  protected freshIncomeRecords(): IncomeRequestRecords {
    const r = new IncomeRequestRecords();
    r.bizLine = this.cfg.bizLine;
    return r;
  }

  readonly income = new IncomeRows<WalletAccountFlowVo>(this, {
    tag: this.lineConfig().tag,
    name: this.lineConfig().logName,
    moreName: `_getMore ${this.lineConfig().logName}`,
    needsTotal: true,
    before: async () => {
      await this.loadType();
      await this.getIncomeTotal();
      await this.getCount();
    },
    fetch: async (page) => {
      const reply = await HttpUtil.instance.post(`${BASE_URL}${this.cfg.incomePath}`, { data: new IncomeRequest(page, this.filter.records), isNeedShowToast: true });
      return JsonConvert.fromJsonAsT(FuAccountIncomeTotalEntity, reply);
    },
  });

  readonly orders = new IncomeRows<O>(this, {
    tag: this.lineConfig().tag,
    name: this.lineConfig().logName,
    moreName: this.lineConfig().orderMoreName,
    before: async () => {
      await this.getIncomeTotal();
      await this.getCount();
    },
    fetch: async (page) => {
      const reply = await HttpUtil.instance.post(`${BASE_URL}${this.cfg.orderPath}`, { data: new OrderListRequest(page, this.orderRecords), isNeedShowToast: true });
      return this.parseOrders(reply);
    },
  });

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.cfg.tag));
  }

  override initDefaultDispose(): void {
    this.incomeKeyword.dispose();
    this.orderKeyword.dispose();
  }

  override netWorkLoad(): void {
    void (async () => {
      if (this.widget.isEngineer || !this.cfg.userForEngineersOnly) this.user ??= await SharedPreferenceUtil.getUsers();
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

  async loadType(): Promise<void> {
    if (await loadIncomeTypes(this, this.cfg.bizLine, this.filter.typeMap, this.cfg.typeLogName, this.cfg.tag)) this.setState();
  }

  async getIncomeTotal(): Promise<void> {
    const entity = await postQuietly(this, this.cfg.totalPath, this.filter.records, IncomeTotalEntity, this.cfg.logName, this.cfg.tag);
    if (entity) this.totals = entity.data;
  }

  async getCount(): Promise<void> {
    const entity = await postQuietly(this, this.cfg.countPath, this.orderRecords, CustomResponseEntity, this.cfg.logName, this.cfg.tag);
    if (entity) this.countText = entity.data ?? '0';
  }

  loadIncomeData(isRefresh: boolean): Promise<void> {
    return this.income.loadFirst(isRefresh);
  }

  loadOrderData(isRefresh: boolean): Promise<void> {
    return this.orders.loadFirst(isRefresh);
  }

  override getMore(): void {
    void this.selected().loadNext();
  }

  override onRefresh(): void {
    if (this.isSettledTab) {
      this.clearIncomeSearch(false);
      this.filter.records.keyword = null;
      void this.loadIncomeData(true);
    } else {
      this.clearOrderSearch(false);
      this.orderRecords = this.freshOrderRecords();
      void this.loadOrderData(true);
    }
  }

  override tryAgain(): void {
    void this.selected().loadFirst(false);
  }

  override enablePullUp(): boolean {
    return this.selected().rows.length > 0;
  }

  clickTab(toOrders: boolean): void {
    if (!this.isLoaded) return;
    if (toOrders && this.isSettledTab) {
      this.setState(() => (this.isSettledTab = false));
      if (!this.orders.loaded) void this.loadOrderData(false);
    } else if (!toOrders && !this.isSettledTab) {
      this.setState(() => (this.isSettledTab = true));
      if (!this.income.loaded) void this.loadIncomeData(false);
    }
  }

  private reloadIncome = (): void => {
    this.setState();
    void this.loadIncomeData(false);
  };

  _showSelectMonthChoose(): void {
    this.filter.showMonthPicker(this.context, this.sizeConfig, this.reloadIncome);
  }

  _showSelectStatusChoose(): void {
    this.filter.showTypePicker(this.context, this.sizeConfig, this.reloadIncome);
  }

  _showSortTypeChoose(): void {
    this.filter.showSortPicker(this.context, this.sizeConfig, this.reloadIncome);
  }

  query(): void {
    this.setState(() => (this.isShowSearch = !this.isShowSearch));
  }

  clearIncomeSearch(redraw: boolean): void {
    clearField(this.context, this.incomeKeyword);
    if (redraw) this.setState();
  }

  clearOrderSearch(redraw: boolean): void {
    clearField(this.context, this.orderKeyword);
    if (redraw) this.setState();
  }

  cancelIncomeDialog(): void {
    trimOnCancel(this.context, this.incomeKeyword);
    this.setState(() => (this.isShowSearch = false));
  }

  cancelOrderDialog(): void {
    trimOnCancel(this.context, this.orderKeyword);
    this.setState(() => (this.isShowSearch = false));
  }

  confirmIncomeDialog(): void {
    this.filter.search(takeKeyword(this.context, this.incomeKeyword));
    this.setState(() => (this.isShowSearch = false));
    void this.loadIncomeData(false);
  }

  confirmOrderDialog(): void {
    const keyword = takeKeyword(this.context, this.orderKeyword);
    this.orderRecords = this.freshOrderRecords();
    this.orderRecords.keyword = keyword;
    this.setState(() => (this.isShowSearch = false));
    void this.loadOrderData(false);
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    const retry = () => this.tryAgain();
    if (this.isSettledTab) return incomeRowsFrame(this.context, c, this.income, retry, (r, i) => this.renderIncomeRow(r, i));
    return incomeRowsFrame(this.context, c, this.orders, retry, (o, i) => this.renderOrderRow(o, i));
  }

  private header(withTaps: boolean): ReactNode {
    return settledHeader(this.sizeConfig, this.widget.isEngineer, this.isSettledTab, this.totals?.allTotalAmount, this.countText, withTaps ? (second) => this.clickTab(second) : null);
  }

  getBody(): ReactNode {
    const c = this.sizeConfig;
    const settled = this.isSettledTab;
    return incomeListBody(c, {
      header: this.header(true),
      filter: settled
        ? incomeFilterBar(c, this.filter, this.income.totalCount, this.totals?.totalAmount, {
            month: () => this._showSelectMonthChoose(),
            type: () => this._showSelectStatusChoose(),
            sort: () => this._showSortTypeChoose(),
          })
        : null,
      list: this.getSmartRefresherWidget(),
      showSearch: this.isShowSearch,
      search: incomeSearchPanel(c, {
        show: this.isShowSearch,
        header: this.header(false),
        field: settled ? this.incomeKeyword : this.orderKeyword,
        hint: '请输入订单号/姓名/电话',
        cancel: () => (settled ? this.cancelIncomeDialog() : this.cancelOrderDialog()),
        clear: (redraw) => (settled ? this.clearIncomeSearch(redraw) : this.clearOrderSearch(redraw)),
        confirm: () => (settled ? this.confirmIncomeDialog() : this.confirmOrderDialog()),
      }),
    });
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return incomeListPage(context, c, this.cfg.testId, this.cfg.title, () => this.query(), this.getBody());
  }
}
