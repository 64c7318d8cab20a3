import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { OrderDetailsUtils } from '../../../../common/order/OrderDetailsUtils';
import { SharedPreferenceUtil } from '../../../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { TextEditingController } from '../../../../common/TextEditingController';
import { Utils } from '../../../../common/Utils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import type { UserEntity } from '../../../../models/response/VxSecurityResponse';
import { OrderListRequest, OrderListRequestRecords } from '../../../../models/request/OrderRequest';
import { IncomeRequest, IncomeRequestRecords } from '../../../../models/request/PayRequest';
import type { OrderData } from '../../../../models/response/order/OrderData';
import { OrderListEntity } from '../../../../models/response/order/OrderLists';
import { CustomResponseEntity } from '../../../../models/response/VxSecurityResponse';
import { FuAccountIncomeTotalEntity, IncomeTotalEntity, type IncomeTotalData, type WalletAccountFlowVo } from '../../../../models/response/VxWalletResponse';
import { getOrderItem } from '../../../../widgets/order/OrderCard';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { OrderDetailsBridgeRoute } from '../../../order/screens';
import {
  amountText,
  clearField,
  IncomeFilter,
  incomeCard,
  incomeFilterBar,
  incomeListBody,
  incomeListPage,
  IncomeRows,
  incomeRowsFrame,
  incomeSearchPanel,
  loadIncomeTypes,
  postQuietly,
  takeKeyword,
  trimOnCancel,
} from '../utils/IncomeListKit';
import { VxWalletWidgetUtils } from '../utils/VxWalletWidgetUtils';
import { IncomeDetailsPage } from '../screens';

export interface OrderIncomeListProps {
  isEngineer: boolean;
}

const TAG = 'OrderIncomeList';

function freshIncomeRecords(): IncomeRequestRecords {
  const r = new IncomeRequestRecords();
  r.bizLine = 'IM';
  return r;
}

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
  readonly filter = new IncomeFilter({ fresh: () => freshIncomeRecords(), sortKey: 'sortField', repeatPickReloads: false });
  orderRecords = new OrderListRequestRecords();
  totals: IncomeTotalData | null = null;
  countText = '0';
  isShowSearch = false;
  readonly incomeKeyword = new TextEditingController();
  readonly orderKeyword = new TextEditingController();
  user: UserEntity | null = null;

  readonly income = new IncomeRows<WalletAccountFlowVo>(this, {
    tag: TAG,
    name: 'OrderIncomeList',
    moreName: '_getMore OrderIncomeList',
    needsTotal: true,
    before: async () => {
      await this.loadType();
      await this.getIncomeTotal();
      await this.getCount();
    },
    fetch: async (page) => {
      const reply = await HttpUtil.instance.post(`${BASE_URL}search/fin/income/list`, { data: new IncomeRequest(page, this.filter.records), isNeedShowToast: true });
      return JsonConvert.fromJsonAsT(FuAccountIncomeTotalEntity, reply);
    },
  });

  readonly orders = new IncomeRows<OrderData>(this, {
    tag: TAG,
    name: 'OrderIncomeList',
    moreName: '_getMore order APP_UNSETTLE_ORDER',
    before: async () => {
      await this.getIncomeTotal();
      await this.getCount();
    },
    fetch: async (page) => {
      const reply = await HttpUtil.instance.post(`${BASE_URL}search/app/order/unstm/count`, { data: new OrderListRequest(page, this.orderRecords), isNeedShowToast: true });
      return JsonConvert.fromJsonAsT(OrderListEntity, reply);
    },
  });

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'OrderIncomeList'));
  }

  override initDefaultDispose(): void {
    this.incomeKeyword.dispose();
    this.orderKeyword.dispose();
  }

  override netWorkLoad(): void {
    void (async () => {
      this.user ??= await SharedPreferenceUtil.getUsers();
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

  private selected(): IncomeRows<WalletAccountFlowVo> | IncomeRows<OrderData> {
    return this.isSettledTab ? this.income : this.orders;
  }

  async loadType(): Promise<void> {
    if (await loadIncomeTypes(this, 'IM', this.filter.typeMap, 'OrderIncomeList', TAG)) this.setState();
  }

  async getIncomeTotal(): Promise<void> {
    const entity = await postQuietly(this, 'finance/app/wallet/income/ord/total', this.filter.records, IncomeTotalEntity, 'OrderIncomeList', TAG);
    if (entity) this.totals = entity.data;
  }

  async getCount(): Promise<void> {
    const entity = await postQuietly(this, 'search/app/order/unstm/total', this.orderRecords, CustomResponseEntity, 'OrderIncomeList', TAG);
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
    const key = `${row.flowNo ?? ''}-${index}`;
    const tap = () => this.clickIncomeItem(row);
    if (row.bizType === 302) {
      return incomeCard(
        c,
        key,
        tap,
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${hu(1.5, c)}px ${wu(2.666, c)}px` }}>
          <span style={toCss(StyleUtils.inputTitleStyle(c))}>{type}</span>
          <div style={{ textAlign: 'right' }}>
            {money(amount)}
            {row.completeTime ? <div style={toCss(StyleUtils.detailTitleStyle(c))}>{row.completeTime}</div> : null}
          </div>
        </div>,
      );
    }
    return incomeCard(
      c,
      key,
      tap,
      <>
        {WidgetUtils.getListItemFirstLineWidget(c, row.ord?.code ?? '', { valueWidget: money(type !== '' ? `${type} / ${amount}` : amount) })}
        {incomeRowLines(row).map(([label, value]) => (
          <div key={label}>{WidgetUtils.getListItemWidget(c, label, value)}</div>
        ))}
      </>,
    );
  }

  renderOrderRow(order: OrderData, index: number): ReactNode {
    return <div key={`${String(order.id)}-${index}`}>{getOrderItem(this.sizeConfig, this.widget.isEngineer, order, (o) => this.clickOrderItem(o))}</div>;
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    const retry = () => this.tryAgain();
    if (this.isSettledTab) return incomeRowsFrame(this.context, c, this.income, retry, (r, i) => this.renderIncomeRow(r, i));
    return incomeRowsFrame(this.context, c, this.orders, retry, (o, i) => this.renderOrderRow(o, i));
  }

  /** The tabs (engineers) or the settled band (providers); without taps inside the search panel. */
  private header(withTaps: boolean): ReactNode {
    const c = this.sizeConfig;
    const settled = `${amountText(this.totals?.allTotalAmount)} 元`;
    if (!this.widget.isEngineer) return VxWalletWidgetUtils.getAllIncomeWidget(c, '已结算金额', settled);
    return VxWalletWidgetUtils.getTabWidget(c, this.isSettledTab, '已结算', '待结算', settled, `${this.countText}单`, withTaps ? (second) => this.clickTab(second) : null);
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
    return incomeListPage(context, c, 'order-income-list', '安维订单收入', () => this.query(), this.getBody());
  }
}

export const OrderIncomeList = stateful(_OrderIncomeListState, 'OrderIncomeList');
