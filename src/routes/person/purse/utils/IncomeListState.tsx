import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { pageFlow, shownFlow } from '../../../../base/PageFlow';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { SizeConfig } from '../../../../common/SizeConfig';
import { TextEditingController } from '../../../../common/TextEditingController';
import { JsonConvert } from '../../../../json/JsonConvert';
import { IncomeRequest, IncomeRequestRecords } from '../../../../models/request/PayRequest';
import {
  FuAccountIncomeTotalEntity,
  IncomeTotalEntity,
  type IncomeTotalData,
  type WalletAccountFlowVo,
} from '../../../../models/response/VxWalletResponse';
import {
  amountText,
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
} from './IncomeListKit';
import type { OrdersTab, TabRows } from './UnsettledOrders';
import { VxWalletWidgetUtils } from './VxWalletWidgetUtils';

/** What an income list of one business line is made of. */
export interface IncomeLineConfig {
  /** Log tag; log lines begin with `logName` (type list: `typeLogName`; totals: `totalLogName`). */
  tag: string;
  logName: string;
  typeLogName: string;
  totalLogName: string;
  bizLine: string;
  sortKey: 'sortField' | 'sortType';
  repeatPickReloads: boolean;
  incomePath: string;
  totalPath: string;
  /** Whether a first page must carry its record count (a reply without it counts as failed). */
  needsTotal: boolean;
  title: string;
  testId: string;
}

/**
 * An income list of one business line: its credited entries by month, type,
 * sort and keyword, with the settled total over them and the search panel.
 * Before every page it asks the income types (until known) and the totals.
 * A list with orders still to settle holds them as a second tab
 * (`UnsettledOrders`, "待结算", engineers only): each tab keeps its rows,
 * page, loaded flag and load state, and a load writes only its own tab.
 */
export abstract class IncomeListState<W extends { isEngineer: boolean }> extends StatefulWithRefreshState<W> {
  readonly filter = new IncomeFilter({
    fresh: () => this.freshIncomeRecords(),
    sortKey: this.lineConfig().sortKey,
    repeatPickReloads: this.lineConfig().repeatPickReloads,
  });
  totals: IncomeTotalData | null = null;
  isShowSearch = false;
  readonly incomeKeyword = new TextEditingController();
  /** The tab of orders still to settle, on the lists that have one. */
  readonly orders: OrdersTab | null = null;
  /** "已结算" is on show (always, on a list without orders). */
  isSettledTab = true;

  /** The list's fixed parts; read while the state is built, so a method of the class, not a field. */
  protected abstract lineConfig(): IncomeLineConfig;
  abstract renderIncomeRow(row: WalletAccountFlowVo, index: number): ReactNode;

  protected get cfg(): IncomeLineConfig {
    return this.lineConfig();
  }

  protected freshIncomeRecords(): IncomeRequestRecords {
    const r = new IncomeRequestRecords();
    r.bizLine = this.cfg.bizLine;
    return r;
  }

  /** The side requests awaited before every income page. */
  protected async beforeIncome(): Promise<void> {
    await this.loadType();
    await this.getIncomeTotal();
    await this.orders?.getCount();
  }

  readonly income = new IncomeRows<WalletAccountFlowVo>(this, {
    tag: this.lineConfig().tag,
    name: this.lineConfig().logName,
    moreName: `_getMore ${this.lineConfig().logName}`,
    needsTotal: this.lineConfig().needsTotal,
    before: () => this.beforeIncome(),
    request: async (page) => {
      const reply = await HttpUtil.instance.post(`${BASE_URL}${this.cfg.incomePath}`, {
        data: new IncomeRequest(page, this.filter.records),
        isNeedShowToast: true,
      });
      return JsonConvert.fromJsonAsT(FuAccountIncomeTotalEntity, reply);
    },
  });

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.cfg.tag));
  }

  override initDefaultDispose(): void {
    this.incomeKeyword.dispose();
    this.orders?.dispose();
  }

  /**
   * Every load goes to the tab on show. The opening builds the filters, where the list has orders once the stored
   * user is read; a pull-down drops the shown tab's keyword (the orders' whole filter starts afresh).
   */
  override readonly flow = pageFlow(
    shownFlow(() => this.selected()),
    { opening: () => this.opening(), beforePullDownLoad: () => this.dropSearch() },
  );

  private opening(): void | Promise<void> {
    const orders = this.orders;
    if (!orders) return this._initRecords();
    return orders.readUser(this.widget.isEngineer).then(() => this._initRecords());
  }

  /** Before a pull-down's load: the shown tab's search dropped (the orders' whole filter starts afresh). */
  private dropSearch(): void {
    if (!this.isSettledTab && this.orders) {
      this.clearSearch(this.orders.keyword, false);
      this.orders.init();
      return;
    }
    this.clearSearch(this.incomeKeyword, false);
    this.filter.records.keyword = null;
  }

  _initRecords(): void {
    this.filter.init();
    this.orders?.init();
  }

  /** The rows of the tab on show. */
  private selected(): TabRows {
    return this.isSettledTab || !this.orders ? this.income : this.orders.paged;
  }

  async loadType(): Promise<void> {
    if (await loadIncomeTypes(this, this.cfg.bizLine, this.filter.typeMap, this.cfg.typeLogName, this.cfg.tag))
      this.setState();
  }

  async getIncomeTotal(): Promise<void> {
    const entity = await postQuietly(
      this,
      this.cfg.totalPath,
      this.filter.records,
      IncomeTotalEntity,
      this.cfg.totalLogName,
      this.cfg.tag,
    );
    if (entity) this.totals = entity.data;
  }

  loadIncomeData(isRefresh: boolean): Promise<void> {
    return this.income.loadFirst(isRefresh);
  }

  /** The tabs' heads, once a load has finished: the other tab shows, loading its first page when it has none yet. */
  clickTab(toOrders: boolean): void {
    const orders = this.orders;
    if (!this.isLoaded || !orders) return;
    if (toOrders && this.isSettledTab) {
      this.setState(() => (this.isSettledTab = false));
      if (!orders.paged.loaded) void orders.load(false);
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

  /** "清空" of the search panel, also run by a pull-down without a redraw. */
  protected clearSearch(field: TextEditingController, redraw: boolean): void {
    clearField(this.context, field);
    if (redraw) this.setState();
  }

  /** "取消" of the search panel: the field keeps its trimmed text and the panel closes. */
  protected cancelSearch(field: TextEditingController): void {
    trimOnCancel(this.context, field);
    this.setState(() => (this.isShowSearch = false));
  }

  confirmIncomeDialog(): void {
    this.filter.search(takeKeyword(this.context, this.incomeKeyword));
    this.setState(() => (this.isShowSearch = false));
    void this.loadIncomeData(false);
  }

  /** "搜索" of the panel over the orders' tab. */
  confirmOrderDialog(): void {
    const orders = this.orders;
    if (!orders) return;
    const keyword = takeKeyword(this.context, orders.keyword);
    this.setState(() => (this.isShowSearch = false));
    void orders.search(keyword);
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (!this.isSettledTab && this.orders)
      return this.orders.frame(this.context, this.sizeConfig, () => this.tryAgain());
    return incomeRowsFrame(
      this.context,
      this.sizeConfig,
      this.income,
      () => this.tryAgain(),
      (r, i) => this.renderIncomeRow(r, i),
    );
  }

  /** The band over the list, or with orders the two tabs' heads (drawn without their taps inside the search panel). */
  protected header(withTaps: boolean): ReactNode {
    const settled = this.totals?.allTotalAmount;
    if (!this.orders)
      return VxWalletWidgetUtils.getAllIncomeWidget(this.sizeConfig, '已结算金额', `${amountText(settled)} 元`);
    return settledHeader(
      this.sizeConfig,
      this.widget.isEngineer,
      this.isSettledTab,
      settled,
      this.orders.countText,
      withTaps ? (second) => this.clickTab(second) : null,
    );
  }

  /** The month, type and sort cells of the income entries; none over the orders. */
  protected incomeFilterRow(): ReactNode {
    if (!this.isSettledTab) return null;
    return incomeFilterBar(this.sizeConfig, this.filter, this.income.totalCount, this.totals?.totalAmount, {
      month: () => this._showSelectMonthChoose(),
      type: () => this._showSelectStatusChoose(),
      sort: () => this._showSortTypeChoose(),
    });
  }

  /** What the search panel searches: the shown tab's field and its search. */
  protected searchTarget(): { field: TextEditingController; confirm: () => void } {
    if (!this.isSettledTab && this.orders)
      return { field: this.orders.keyword, confirm: () => this.confirmOrderDialog() };
    return { field: this.incomeKeyword, confirm: () => this.confirmIncomeDialog() };
  }

  getBody(): ReactNode {
    const c = this.sizeConfig;
    const target = this.searchTarget();
    return incomeListBody(c, {
      header: this.header(true),
      filter: this.incomeFilterRow(),
      list: this.getSmartRefresherWidget(),
      showSearch: this.isShowSearch,
      search: incomeSearchPanel(c, {
        show: this.isShowSearch,
        header: this.header(false),
        hint: '请输入订单号/姓名/电话',
        field: target.field,
        cancel: () => this.cancelSearch(target.field),
        clear: (redraw) => this.clearSearch(target.field, redraw),
        confirm: target.confirm,
      }),
    });
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return incomeListPage(context, c, this.cfg.testId, this.cfg.title, () => this.query(), this.getBody());
  }
}
