import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import { DateFormatUtils } from '../../../../common/DateFormatUtils';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { OrderDetailsUtils } from '../../../../common/order/OrderDetailsUtils';
import { SharedPreferenceUtil } from '../../../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { TextEditingController } from '../../../../common/TextEditingController';
import { ToastUtils } from '../../../../common/ToastUtils';
import { Utils } from '../../../../common/Utils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import type { UserEntity } from '../../../../models/response/VxSecurityResponse';
import { OrderListRequest, OrderListRequestRecords } from '../../../../models/request/OrderRequest';
import { IncomeRequest, IncomeRequestRecords } from '../../../../models/request/PayRequest';
import type { OrderData } from '../../../../models/response/order/OrderData';
import { OrderListEntity } from '../../../../models/response/order/OrderLists';
import { CustomResponseEntity } from '../../../../models/response/VxSecurityResponse';
import { FuAccountIncomeTotalEntity, IncomeTotalEntity, IncomeTypeListEntity, type IncomeTotalData, type WalletAccountFlowVo } from '../../../../models/response/VxWalletResponse';
import { getOrderItem } from '../../../../widgets/order/OrderCard';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { OrderDetailsBridgeRoute } from '../../../order/screens';
import { pickFromList } from '../utils/purseFilters';
import { VxWalletWidgetUtils } from '../utils/VxWalletWidgetUtils';
import { IncomeDetailsPage } from '../screens';

export interface OrderIncomeListProps {
  isEngineer: boolean;
}

const TAG = 'OrderIncomeList';
const OFFLINE = '网络失连啦，请打开网络';
const SORTS: [string, string][] = [
  ['按类型排序', '2'],
  ['按时间排序', '1'],
];

/** A customer as the income rows show it: a name over six characters is cut, then " / " and the address. */
export function customerText(name: string | null | undefined, address: string | null | undefined): string {
  const n = name ?? '';
  const a = address ?? '';
  if (n === '') return a;
  return `${n.length > 6 ? `${n.slice(0, 6)}...` : n} / ${a}`;
}

/** The lines of an income row under its first line; none for a deposit return (302), which has one line only. */
export function incomeRowLines(row: WalletAccountFlowVo): [string, string][] {
  if (row.bizType === 302) return [];
  const order = row.ord;
  const lines: [string, string][] = [];
  if (row.completeTime) lines.push(['到账时间', row.completeTime]);
  if (row.bizType === 104 && row.tradeRemark) lines.push(['奖励原因', row.tradeRemark]);
  lines.push(['产品信息', order ? OrderDetailsUtils.getCategory(order) : '']);
  lines.push(['用户信息', customerText(order?.custName, order?.address)]);
  const done = order ? OrderDetailsUtils.getPayFeeOrderCompleteTime(order) : '';
  if (done) lines.push(['完成时间', done]);
  return lines;
}

/**
 * The income of the work-order line: credited entries by month, type, sort
 * and keyword on "已结算", the completed orders still to be settled on
 * "待结算" (engineers only).
 */
export class _OrderIncomeListState extends StatefulWithRefreshState<OrderIncomeListProps> {
  isSettledTab = true;
  incomeList: WalletAccountFlowVo[] = [];
  orderList: OrderData[] = [];
  incomePage = 1;
  orderPage = 1;
  incomeRecords = new IncomeRequestRecords();
  orderRecords = new OrderListRequestRecords();
  totals: IncomeTotalData | null = null;
  countText = '0';
  incomeLoaded = false;
  orderLoaded = false;
  incomeResult = LoadDataResult.NO_DATA;
  orderResult = LoadDataResult.NO_DATA;
  incomeTotalCount = 0;
  typeMap = new Map<string, number>();
  sortLabel = SORTS[0][0];
  typeLabel = '全部类型';
  monthList = new Map<string, string | null>();
  month = '';
  monthIndex = 1;
  sortIndex = 0;
  typeIndex = 0;
  isShowSearch = false;
  readonly incomeKeyword = new TextEditingController();
  readonly orderKeyword = new TextEditingController();
  user: UserEntity | null = null;
  /** Whether a first load has recorded its state: tab taps wait for it. */
  private hasLoaded = false;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'OrderIncomeList'));
    this.typeMap.set('全部类型', -1);
    this.month = Utils.getCurrentMonth();
    this.monthList = Utils.getMonthList();
  }

  override initDefaultDispose(): void {
    this.incomeKeyword.dispose();
    this.orderKeyword.dispose();
  }

  override netWorkLoad(): void {
    void (async () => {
      this.user ??= await SharedPreferenceUtil.getUsers();
      this._initRecords();
      if (this.isSettledTab) void this.loadIncomeData(false);
      else void this.loadOrderData(false);
    })();
  }

  private setMonth(records: IncomeRequestRecords, date: string | null | undefined): void {
    records.flowCompletionBeginTime = date ? DateFormatUtils.shared.getFirstDayOfMonth(date) : null;
    records.flowCompletionEndTime = date ? DateFormatUtils.shared.getLastDayOfMonth(date) : null;
  }

  private freshIncomeRecords(): IncomeRequestRecords {
    const r = new IncomeRequestRecords();
    r.bizLine = 'IM';
    return r;
  }

  private freshOrderRecords(): OrderListRequestRecords {
    const r = new OrderListRequestRecords();
    r.engrId = this.user?.groupId ?? null;
    return r;
  }

  _initRecords(): void {
    this.incomeRecords = this.freshIncomeRecords();
    this.setMonth(this.incomeRecords, this.monthList.get(this.month) ?? null);
    this.orderRecords = this.freshOrderRecords();
  }

  /** Records the outcome for the tab that started the load. */
  private record(settled: boolean, result: LoadDataResult, isRefresh: boolean, isComplete: boolean): void {
    if (settled) {
      this.incomeLoaded = true;
      this.incomeResult = result;
    } else {
      this.orderLoaded = true;
      this.orderResult = result;
    }
    this.hasLoaded = true;
    this.setLoadStatus(result, isRefresh, isComplete);
  }

  async loadType(): Promise<void> {
    if (!this.isNetWorkOk || this.typeMap.size >= 2) return;
    try {
      const reply = await HttpUtil.instance.get(`${BASE_URL}finance/fu-account/income-type/list?bizLine=IM`);
      const entity = JsonConvert.fromJsonAsT(IncomeTypeListEntity, reply);
      if (entity.code === 1 && entity.data && entity.data.length > 0) {
        for (const t of entity.data) if (t.bizType !== null && t.bizType !== undefined && t.bizTypeString) this.typeMap.set(t.bizTypeString, t.bizType);
        if (this.mounted) this.setState();
      } else LogUtils.e(`OrderIncomeList error code ${entity.code} ${entity.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`OrderIncomeList error ${String(e)}`, TAG);
    }
  }

  async getIncomeTotal(): Promise<void> {
    if (!this.isNetWorkOk) return;
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}finance/app/wallet/income/ord/total`, { data: this.incomeRecords, isNeedShowToast: false });
      const entity = JsonConvert.fromJsonAsT(IncomeTotalEntity, reply);
      if (entity.code === 1) this.totals = entity.data;
      else LogUtils.e(`OrderIncomeList error code ${entity.code} ${entity.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`OrderIncomeList error ${String(e)}`, TAG);
    }
  }

  async getCount(): Promise<void> {
    if (!this.isNetWorkOk) return;
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}search/app/order/unstm/total`, { data: this.orderRecords, isNeedShowToast: false });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      if (entity.code === 1) this.countText = entity.data ?? '0';
      else LogUtils.e(`OrderIncomeList error code ${entity.code} ${entity.msg}`, TAG);
    } catch (e) {
      LogUtils.e(`OrderIncomeList error ${String(e)}`, TAG);
    }
  }

  private async fetchIncome(page: number): Promise<FuAccountIncomeTotalEntity> {
    const reply = await HttpUtil.instance.post(`${BASE_URL}search/fin/income/list`, { data: new IncomeRequest(page, this.incomeRecords), isNeedShowToast: true });
    return JsonConvert.fromJsonAsT(FuAccountIncomeTotalEntity, reply);
  }

  private async fetchOrders(page: number): Promise<OrderListEntity> {
    const reply = await HttpUtil.instance.post(`${BASE_URL}search/app/order/unstm/count`, { data: new OrderListRequest(page, this.orderRecords), isNeedShowToast: true });
    return JsonConvert.fromJsonAsT(OrderListEntity, reply);
  }

  async loadIncomeData(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      this.incomeTotalCount = 0;
      if (isRefresh) ToastUtils.showCustomToast(OFFLINE);
      this.record(true, LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    this.incomeLoaded = false;
    this.incomePage = 1;
    if (!isRefresh && this.mounted) this.setState();
    await this.loadType();
    await this.getIncomeTotal();
    await this.getCount();
    try {
      const entity = await this.fetchIncome(1);
      const rows = entity.data?.records ?? [];
      if (entity.code === 1 && rows.length > 0) {
        const total = entity.data?.total;
        if (total === null || total === undefined) throw new Error('a first page without its total');
        this.incomeTotalCount = total;
        this.incomeList = rows;
        this.record(true, LoadDataResult.LOAD_SUCCESS, isRefresh, true);
        return;
      }
      this.incomeTotalCount = 0;
      if (entity.code === 1) {
        this.incomeList = [];
        this.record(true, LoadDataResult.NO_DATA, isRefresh, true);
        return;
      }
      LogUtils.e(`OrderIncomeList error code ${entity.code} ${entity.msg}`, TAG);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
    } catch (e) {
      this.incomeTotalCount = 0;
      LogUtils.e(`OrderIncomeList error ${String(e)}`, TAG);
    }
    this.record(true, LoadDataResult.LOAD_ERROR, isRefresh, false);
  }

  async loadOrderData(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      if (isRefresh) ToastUtils.showCustomToast(OFFLINE);
      this.record(false, LoadDataResult.NO_NETWORK, isRefresh, false);
      return;
    }
    this.orderLoaded = false;
    this.orderPage = 1;
    if (!isRefresh && this.mounted) this.setState();
    await this.getIncomeTotal();
    await this.getCount();
    try {
      const entity = await this.fetchOrders(1);
      const rows = entity.data?.records ?? [];
      if (entity.code === 1) {
        this.orderList = rows;
        this.record(false, rows.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, isRefresh, true);
        return;
      }
      LogUtils.e(`OrderIncomeList error code ${entity.code} ${entity.msg}`, TAG);
      void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
    } catch (e) {
      LogUtils.e(`OrderIncomeList error ${String(e)}`, TAG);
    }
    this.record(false, LoadDataResult.LOAD_ERROR, isRefresh, false);
  }

  override getMore(): void {
    void this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.refreshFail();
      ToastUtils.showCustomToast(OFFLINE);
      return;
    }
    const settled = this.isSettledTab;
    try {
      if (settled) {
        await this.loadType();
        await this.getIncomeTotal();
        await this.getCount();
        const entity = await this.fetchIncome(this.incomePage + 1);
        if (entity.code === 1) {
          const rows = entity.data?.records ?? [];
          if (rows.length === 0) return this.refreshNoData();
          this.incomePage += 1;
          this.incomeList = [...this.incomeList, ...rows];
          return this.refreshSuccess();
        }
        LogUtils.e(`_getMore OrderIncomeList error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      } else {
        await this.getIncomeTotal();
        await this.getCount();
        const entity = await this.fetchOrders(this.orderPage + 1);
        if (entity.code === 1) {
          const rows = entity.data?.records ?? [];
          if (rows.length === 0) return this.refreshNoData();
          this.orderPage += 1;
          this.orderList = [...this.orderList, ...rows];
          return this.refreshSuccess();
        }
        LogUtils.e(`_getMore order APP_UNSETTLE_ORDER error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      LogUtils.e(`_getMore OrderIncomeList error ${String(e)}`, TAG);
    }
    this.refreshFail();
  }

  override onRefresh(): void {
    if (this.isSettledTab) {
      this.clearIncomeSearch(false);
      this.incomeRecords.keyword = null;
      void this.loadIncomeData(true);
    } else {
      this.clearOrderSearch(false);
      this.orderRecords = this.freshOrderRecords();
      void this.loadOrderData(true);
    }
  }

  override tryAgain(): void {
    if (this.isSettledTab) void this.loadIncomeData(false);
    else void this.loadOrderData(false);
  }

  override enablePullUp(): boolean {
    return (this.isSettledTab ? this.incomeList : this.orderList).length > 0;
  }

  clickTab(toOrders: boolean): void {
    if (!this.hasLoaded) return;
    if (toOrders && this.isSettledTab) {
      this.setState(() => (this.isSettledTab = false));
      if (!this.orderLoaded) void this.loadOrderData(false);
    } else if (!toOrders && !this.isSettledTab) {
      this.setState(() => (this.isSettledTab = true));
      if (!this.incomeLoaded) void this.loadIncomeData(false);
    }
  }

  /** Back at the start of the sort: its label and picker position, as when the page opened. */
  private resetSort(): void {
    this.sortIndex = 0;
    this.sortLabel = SORTS[0][0];
  }

  _showSelectMonthChoose(): void {
    pickFromList(this.context, this.sizeConfig, [...this.monthList.keys()], this.monthIndex, (index, label) => {
      if (index === this.monthIndex) return;
      this.setState(() => {
        this.monthIndex = index;
        this.month = label;
      });
      this.setMonth(this.incomeRecords, this.monthList.get(label) ?? null);
      void this.loadIncomeData(false);
    });
  }

  _showSelectStatusChoose(): void {
    const names = [...this.typeMap.keys()];
    pickFromList(this.context, this.sizeConfig, names, this.typeIndex, (index, label) => {
      if (index === this.typeIndex) return;
      this.setState(() => {
        this.typeIndex = index;
        this.typeLabel = label;
      });
      if (index === 0) {
        const kept = this.freshIncomeRecords();
        kept.keyword = this.incomeRecords.keyword;
        kept.flowCompletionBeginTime = this.incomeRecords.flowCompletionBeginTime;
        kept.flowCompletionEndTime = this.incomeRecords.flowCompletionEndTime;
        this.incomeRecords = kept;
        // the new filter has no sort: the sort cell shows so
        this.resetSort();
      } else this.incomeRecords.bizTypes = [this.typeMap.get(label)!];
      void this.loadIncomeData(false);
    });
  }

  _showSortTypeChoose(): void {
    pickFromList(this.context, this.sizeConfig, SORTS.map(([l]) => l), this.sortIndex, (index, label) => {
      if (index === this.sortIndex) return;
      this.setState(() => {
        this.sortIndex = index;
        this.sortLabel = label;
      });
      this.incomeRecords.sortField = SORTS[index][1];
      void this.loadIncomeData(false);
    });
  }

  query(): void {
    this.setState(() => (this.isShowSearch = !this.isShowSearch));
  }

  clearIncomeSearch(redraw: boolean): void {
    Utils.clearKeyboard(this.context);
    this.incomeKeyword.text = '';
    if (redraw) this.setState();
  }

  clearOrderSearch(redraw: boolean): void {
    Utils.clearKeyboard(this.context);
    this.orderKeyword.text = '';
    if (redraw) this.setState();
  }

  private cancelDialog(field: TextEditingController): void {
    Utils.clearKeyboard(this.context);
    if (field.text !== '') field.text = field.text.trim();
    this.setState(() => (this.isShowSearch = false));
  }

  cancelIncomeDialog(): void {
    this.cancelDialog(this.incomeKeyword);
  }

  cancelOrderDialog(): void {
    this.cancelDialog(this.orderKeyword);
  }

  confirmIncomeDialog(): void {
    Utils.clearKeyboard(this.context);
    this.incomeRecords = this.freshIncomeRecords();
    const text = this.incomeKeyword.text;
    if (text !== '') {
      this.incomeRecords.keyword = text.trim();
      this.incomeKeyword.text = text.trim();
    }
    this.setState(() => {
      this.month = '全部日期';
      this.monthIndex = 0;
      this.typeLabel = '全部类型';
      this.typeIndex = 0;
      this.resetSort();
      this.isShowSearch = false;
    });
    void this.loadIncomeData(false);
  }

  confirmOrderDialog(): void {
    Utils.clearKeyboard(this.context);
    this.orderRecords = this.freshOrderRecords();
    const text = this.orderKeyword.text;
    if (text !== '') {
      this.orderRecords.keyword = text.trim();
      this.orderKeyword.text = text.trim();
    }
    this.setState(() => (this.isShowSearch = false));
    void this.loadOrderData(false);
  }

  clickIncomeItem(row: WalletAccountFlowVo): void {
    if (!row.flowNo) return;
    Utils.umengClick(`c_accumulated_income_item_e_${String(this.widget.isEngineer)}`);
    Utils.jumpPage(this.context, <IncomeDetailsPage isEngineer={this.widget.isEngineer} flowNo={row.flowNo} title={row.bizTypeStr ?? ''} />);
  }

  clickOrderItem(order: OrderData): void {
    Utils.umengClick(`c_settlement_order_item_e_${String(this.widget.isEngineer)}`);
    Utils.jumpPage(this.context, <OrderDetailsBridgeRoute isEngineer={this.widget.isEngineer} orderId={order.id} />);
  }

  renderIncomeRow(row: WalletAccountFlowVo, index: number): ReactNode {
    const c = this.sizeConfig;
    const amount = row.amountActual === null || row.amountActual === undefined ? '' : doubleToString(row.amountActual);
    const type = row.bizTypeStr ?? '';
    const money = (text: string) => <span style={toCss(StyleUtils.purseMoneyItemValueStyle(c))}>{text}</span>;
    const card = { background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.2)', marginBottom: hu(1.2, c), paddingBottom: hu(0.8, c), cursor: 'pointer' };
    if (row.bizType === 302) {
      return (
        <div key={`${row.flowNo ?? ''}-${index}`} role="button" data-testid="income-row" onClick={() => this.clickIncomeItem(row)} style={{ ...card, display: 'flex', justifyContent: 'space-between', padding: `${hu(1.5, c)}px ${wu(2.666, c)}px` }}>
          <span style={toCss(StyleUtils.inputTitleStyle(c))}>{type}</span>
          <div style={{ textAlign: 'right' }}>
            {money(amount)}
            {row.completeTime ? <div style={toCss(StyleUtils.detailTitleStyle(c))}>{row.completeTime}</div> : null}
          </div>
        </div>
      );
    }
    return (
      <div key={`${row.flowNo ?? ''}-${index}`} role="button" data-testid="income-row" onClick={() => this.clickIncomeItem(row)} style={card}>
        {WidgetUtils.getListItemFirstLineWidget(c, row.ord?.code ?? '', { valueWidget: money(type !== '' ? `${type} / ${amount}` : amount) })}
        {incomeRowLines(row).map(([label, value]) => (
          <div key={label}>{WidgetUtils.getListItemWidget(c, label, value)}</div>
        ))}
      </div>
    );
  }

  renderOrderRow(order: OrderData, index: number): ReactNode {
    return <div key={`${String(order.id)}-${index}`}>{getOrderItem(this.sizeConfig, this.widget.isEngineer, order, (o) => this.clickOrderItem(o))}</div>;
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    const settled = this.isSettledTab;
    const loaded = settled ? this.incomeLoaded : this.orderLoaded;
    const rows = settled ? this.incomeList : this.orderList;
    if (loaded && rows.length > 0) {
      return (
        <div style={{ padding: `${hu(1.2, c)}px ${wu(2.666, c)}px 0` }}>
          {settled ? this.incomeList.map((r, i) => this.renderIncomeRow(r, i)) : this.orderList.map((o, i) => this.renderOrderRow(o, i))}
        </div>
      );
    }
    return WidgetUtils.getLoadListPage(this.context, c, loaded, '未查询到数据', () => this.tryAgain(), settled ? this.incomeResult : this.orderResult, { isForList: true, needShowPre: false });
  }

  /** The tabs (engineers) or the settled band (providers); without taps inside the search panel. */
  private header(withTaps: boolean): ReactNode {
    const c = this.sizeConfig;
    const settled = `${doubleToString(this.totals?.allTotalAmount ?? 0)} 元`;
    if (!this.widget.isEngineer) return VxWalletWidgetUtils.getAllIncomeWidget(c, '已结算金额', settled);
    return VxWalletWidgetUtils.getTabWidget(c, this.isSettledTab, '已结算', '待结算', settled, `${this.countText}单`, withTaps ? (second) => this.clickTab(second) : null);
  }

  private filterBar(): ReactNode {
    const c = this.sizeConfig;
    const style = (size: number) => toCss(StyleUtils.purseInstallMaintainSelectStyle(c, { size }));
    const monthCell = (
      <div style={{ textAlign: 'center' }}>
        <div style={style(12)}>{this.month}</div>
        <div style={style(10)}>{`${this.incomeTotalCount}笔，${doubleToString(this.totals?.totalAmount ?? 0)} 元`}</div>
      </div>
    );
    return (
      <div data-testid="income-filter" style={{ display: 'flex', height: hu(6, c), background: '#fff' }}>
        {WidgetUtils.getBaseSelectItem(c, () => this._showSelectMonthChoose(), this.month, { flex: 3, child: monthCell })}
        {WidgetUtils.getIntervalForSelect(c)}
        {WidgetUtils.getBaseSelectItem(c, () => this._showSelectStatusChoose(), this.typeLabel, { flex: 3 })}
        {WidgetUtils.getIntervalForSelect(c)}
        {WidgetUtils.getBaseSelectItem(c, () => this._showSortTypeChoose(), this.sortLabel, { flex: 2 })}
      </div>
    );
  }

  getBody(): ReactNode {
    const c = this.sizeConfig;
    const settled = this.isSettledTab;
    const search = WidgetUtils.getSearchListWidget(
      c,
      this.isShowSearch,
      [
        WidgetUtils.getDivided(c),
        this.header(false),
        WidgetUtils.getDivided(c),
        WidgetUtils.getInputWidget(c, '搜索内容', settled ? this.incomeKeyword : this.orderKeyword, '请输入订单号/姓名/电话', 3, 10, { isNeedStar: false, maxLine: 1, inputType: 'text' }),
      ],
      () => (settled ? this.cancelIncomeDialog() : this.cancelOrderDialog()),
      (redraw) => (settled ? this.clearIncomeSearch(redraw) : this.clearOrderSearch(redraw)),
      () => (settled ? this.confirmIncomeDialog() : this.confirmOrderDialog()),
    );
    return (
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {WidgetUtils.getDivided(c, { color: 0xffffffff })}
        {this.header(true)}
        {settled ? this.filterBar() : null}
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
        {this.isShowSearch ? <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>{search}</div> : null}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div data-testid="order-income-list" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}>
        {WidgetUtils.getAppBar(context, c, '安维订单收入', { actions: [<span key="search">{WidgetUtils.getAction(c, '搜索', () => this.query())}</span>] })}
        {this.getBody()}
      </div>
    );
  }
}

export const OrderIncomeList = stateful(_OrderIncomeListState, 'OrderIncomeList');
