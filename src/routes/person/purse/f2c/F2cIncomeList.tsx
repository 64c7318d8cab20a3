import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { TextEditingController } from '../../../../common/TextEditingController';
import { Utils } from '../../../../common/Utils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { IncomeRequest, IncomeRequestRecords } from '../../../../models/request/PayRequest';
import { FuAccountIncomeTotalEntity, IncomeTotalEntity, type IncomeTotalData, type WalletAccountFlowVo } from '../../../../models/response/VxWalletResponse';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { F2cOrderUtils } from '../../../../common/order/F2cOrderUtils';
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
import { F2cIncomeDetailPage } from '../screens';

export interface F2cIncomeListProps {
  isEngineer: boolean;
}

const TAG = 'F2cIncomeList';
const LINE = 'F2C';

function freshRecords(): IncomeRequestRecords {
  const r = new IncomeRequestRecords();
  r.bizLine = LINE;
  return r;
}

/** The amount at the right of a card: its type and the amount, or the amount alone. */
export function f2cIncomeAmountText(row: WalletAccountFlowVo): string {
  const amount = `${amountText(row.amount)}元`;
  const type = row.bizTypeStr ?? '';
  return type === '' ? amount : `${type} / ${amount}`;
}

/** The lines of a card under its first line, from the F2C order the entry came from. */
export function f2cIncomeRowLines(row: WalletAccountFlowVo): [string, string][] {
  const order = row.f2cOrderVo;
  return [
    ['订单信息', F2cOrderUtils.getInfo(order)],
    ['服务地址', F2cOrderUtils.getAddress(order)],
    ['完工时间', order?.completionTime ?? ''],
  ];
}

/** The credited income of the F2C line by month, type, sort and keyword; a card opens its order's settlement. */
export class _F2cIncomeListState extends StatefulWithRefreshState<F2cIncomeListProps> {
  readonly filter = new IncomeFilter({ fresh: freshRecords, sortKey: 'sortType', repeatPickReloads: true });
  totals: IncomeTotalData | null = null;
  isShowSearch = false;
  readonly keyword = new TextEditingController();

  readonly income = new IncomeRows<WalletAccountFlowVo>(this, {
    tag: TAG,
    name: 'F2cIncomeList',
    moreName: '_getMore F2cIncomeList',
    before: async () => {
      await this.loadType();
      await this.getIncomeTotal();
    },
    fetch: async (page) => {
      const reply = await HttpUtil.instance.post(`${BASE_URL}finance/app/wallet/income/page/list`, { data: new IncomeRequest(page, this.filter.records), isNeedShowToast: true });
      return JsonConvert.fromJsonAsT(FuAccountIncomeTotalEntity, reply);
    },
  });

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'F2cIncomeList'));
  }

  override initDefaultDispose(): void {
    this.keyword.dispose();
  }

  override netWorkLoad(): void {
    this.filter.init();
    void this.loadIncomeData(false);
  }

  async loadType(): Promise<void> {
    if (await loadIncomeTypes(this, LINE, this.filter.typeMap, 'F2cIncomeList', TAG)) this.setState();
  }

  async getIncomeTotal(): Promise<void> {
    const entity = await postQuietly(this, 'finance/app/wallet/income/total', this.filter.records, IncomeTotalEntity, 'F2cIncomeList getIncomeTotal', TAG);
    if (entity) this.totals = entity.data;
  }

  loadIncomeData(isRefresh: boolean): Promise<void> {
    return this.income.loadFirst(isRefresh);
  }

  override getMore(): void {
    void this.income.loadNext();
  }

  override onRefresh(): void {
    this.clearIncomeSearch(false);
    this.filter.records.keyword = null;
    void this.loadIncomeData(true);
  }

  override tryAgain(): void {
    void this.loadIncomeData(false);
  }

  private reload = (): void => {
    this.setState();
    void this.loadIncomeData(false);
  };

  _showSelectMonthChoose(): void {
    this.filter.showMonthPicker(this.context, this.sizeConfig, this.reload);
  }

  showTypeChoose(): void {
    this.filter.showTypePicker(this.context, this.sizeConfig, this.reload);
  }

  _showSortTypeChoose(): void {
    this.filter.showSortPicker(this.context, this.sizeConfig, this.reload);
  }

  query(): void {
    this.setState(() => (this.isShowSearch = !this.isShowSearch));
  }

  clearIncomeSearch(redraw: boolean): void {
    clearField(this.context, this.keyword);
    if (redraw) this.setState();
  }

  cancelIncomeDialog(): void {
    trimOnCancel(this.context, this.keyword);
    this.setState(() => (this.isShowSearch = false));
  }

  confirmIncomeDialog(): void {
    this.filter.search(takeKeyword(this.context, this.keyword));
    this.setState(() => (this.isShowSearch = false));
    void this.loadIncomeData(false);
  }

  clickIncomeItem(row: WalletAccountFlowVo): void {
    const id = row.f2cOrderVo?.id;
    if (id === null || id === undefined) return;
    Utils.jumpPage(this.context, <F2cIncomeDetailPage isEngineer={this.widget.isEngineer} orderId={id} />);
  }

  renderIncomeRow(row: WalletAccountFlowVo, index: number): ReactNode {
    const c = this.sizeConfig;
    const amount = <span style={toCss(StyleUtils.purseMoneyItemValueStyle(c))}>{f2cIncomeAmountText(row)}</span>;
    return incomeCard(
      c,
      `${row.flowNo ?? ''}-${index}`,
      () => this.clickIncomeItem(row),
      <>
        {WidgetUtils.getListItemFirstLineWidget(c, row.f2cOrderVo?.code ?? '', { valueWidget: amount })}
        {f2cIncomeRowLines(row).map(([label, value]) => (
          <div key={label}>{WidgetUtils.getListItemWidget(c, label, value)}</div>
        ))}
      </>,
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    return incomeRowsFrame(this.context, this.sizeConfig, this.income, () => this.tryAgain(), (r, i) => this.renderIncomeRow(r, i));
  }

  private header(): ReactNode {
    return VxWalletWidgetUtils.getAllIncomeWidget(this.sizeConfig, '已结算金额', `${amountText(this.totals?.allTotalAmount)} 元`);
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    const body = incomeListBody(c, {
      header: this.header(),
      filter: incomeFilterBar(c, this.filter, this.income.totalCount, this.totals?.totalAmount, {
        month: () => this._showSelectMonthChoose(),
        type: () => this.showTypeChoose(),
        sort: () => this._showSortTypeChoose(),
      }),
      list: this.getSmartRefresherWidget(),
      showSearch: this.isShowSearch,
      search: incomeSearchPanel(c, {
        show: this.isShowSearch,
        header: this.header(),
        field: this.keyword,
        hint: '请输入订单号/姓名/电话',
        cancel: () => this.cancelIncomeDialog(),
        clear: (redraw) => this.clearIncomeSearch(redraw),
        confirm: () => this.confirmIncomeDialog(),
      }),
    });
    return incomeListPage(context, c, 'f2c-income-list', '市场化服务收入', () => this.query(), body);
  }
}

export const F2cIncomeList = stateful(_F2cIncomeListState, 'F2cIncomeList');
