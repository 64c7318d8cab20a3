/*
 * Supplies the work-order side of a two-tab income page whose loading, filtering and paging are
 * inherited from `IncomeListState`. `CONFIG` reaches the base class through `lineConfig()` and
 * also gives `UnsettledOrders` its log names, so both tabs report under the same tag. Settled
 * entries are drawn by `renderIncomeRow`, which takes its lower lines from `incomeRowLines`; open
 * orders are parsed and drawn through the callbacks given to `UnsettledOrders`. A tap on either
 * kind of row logs a usage event and then opens the matching details page with the same
 * `isEngineer` flag.
 */
import type { ReactNode } from 'react';
import { stateful } from '../../../../base/stateful';
import { OrderDetailsUtils } from '../../../../common/order/OrderDetailsUtils';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { Utils } from '../../../../common/Utils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import type { OrderData } from '../../../../models/response/order/OrderData';
import { OrderListEntity } from '../../../../models/response/order/OrderLists';
import type { WalletAccountFlowVo } from '../../../../models/response/VxWalletResponse';
import { getOrderItem } from '../../../../widgets/order/OrderCard';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { OrderDetailsBridgeRoute } from '../../../order/screens';
import { incomeCard } from '../utils/IncomeListKit';
import { IncomeListState, type IncomeLineConfig } from '../utils/IncomeListState';
import { UnsettledOrders } from '../utils/UnsettledOrders';
import { IncomeDetailsPage } from '../screens';

export interface OrderIncomeListProps {
  isEngineer: boolean;
}

/** A customer as the income rows show it: a name over six characters is cut, then " / " and the address. */
export function customerText(name: string | null | undefined, address: string | null | undefined): string {
  // Null, undefined and '' are treated alike. Without a name the address stands alone, with no " /
  // " before it; without both the result is ''.
  const n = name ?? '';
  const a = address ?? '';
  if (n === '') return a;
  // Exactly six characters stay whole. An eight-character name such as "深圳华强电子公司" becomes
  // "深圳华强电子...", so the cut name can take nine characters.
  return `${n.length > 6 ? `${n.slice(0, 6)}...` : n} / ${a}`;
}

/** The lines of an income row under its first line; none for a deposit return (302), which has one line only. */
export function incomeRowLines(row: WalletAccountFlowVo): [string, string][] {
  if (row.bizType === 302) return [];
  // The order may be absent. The product and customer lines are still added then, with empty
  // values, while the completion line is left out. Each label occurs at most once, which
  // `renderIncomeRow` relies on when it uses the label as React key.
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
 * `sortKey` names the body field that carries the sort, and `repeatPickReloads: false` is what
 * keeps a repeated pick from sending a request.
 */
const CONFIG: IncomeLineConfig = {
  tag: 'OrderIncomeList',
  logName: 'OrderIncomeList',
  typeLogName: 'OrderIncomeList',
  totalLogName: 'OrderIncomeList',
  needsTotal: true,
  bizLine: 'IM',
  sortKey: 'sortField',
  repeatPickReloads: false,
  incomePath: 'search/fin/income/list',
  totalPath: 'finance/app/wallet/income/ord/total',
  title: '安维订单收入',
  testId: 'order-income-list',
};

/**
 * The income of the work-order line: credited entries by month, type, sort
 * and keyword on "已结算", the completed orders still to be settled on
 * "待结算" (engineers only). The sort goes out as the text `sortField`; a pick
 * of the entry already shown sends nothing.
 */
export class _OrderIncomeListState extends IncomeListState<OrderIncomeListProps> {
  /**
   * The two paths are easy to swap: the one ending in `total` answers with the bare number of open
   * orders, the one ending in `count` with a page of records. The callbacks are arrow functions,
   * so `this` is this state whenever the helper calls them.
   */
  override readonly orders = new UnsettledOrders<OrderData>(this, {
    tag: CONFIG.tag,
    logName: CONFIG.logName,
    moreName: '_getMore order APP_UNSETTLE_ORDER',
    userForEngineersOnly: false,
    countPath: 'search/app/order/unstm/total',
    orderPath: 'search/app/order/unstm/count',
    parse: (reply) => JsonConvert.fromJsonAsT(OrderListEntity, reply),
    totals: () => this.getIncomeTotal(),
    row: (order, index) => this.renderOrderRow(order, index),
  });

  protected override lineConfig(): IncomeLineConfig {
    return CONFIG;
  }

  clickIncomeItem(row: WalletAccountFlowVo): void {
    // An entry without a flow number has nothing to look up, so the tap ends here, before the
    // usage event is logged.
    if (!row.flowNo) return;
    Utils.umengClick(`c_accumulated_income_item_e_${String(this.widget.isEngineer)}`);
    Utils.jumpPage(
      this.context,
      <IncomeDetailsPage isEngineer={this.widget.isEngineer} flowNo={row.flowNo} title={row.bizTypeStr ?? ''} />,
    );
  }

  clickOrderItem(order: OrderData): void {
    Utils.umengClick(`c_settlement_order_item_e_${String(this.widget.isEngineer)}`);
    Utils.jumpPage(this.context, <OrderDetailsBridgeRoute isEngineer={this.widget.isEngineer} orderId={order.id} />);
  }

  renderIncomeRow(row: WalletAccountFlowVo, index: number): ReactNode {
    const c = this.sizeConfig;
    // The check is for null and undefined and not for falsiness, so an amount of 0 is still
    // printed and a missing one leaves the place empty.
    const amount = row.amountActual === null || row.amountActual === undefined ? '' : doubleToString(row.amountActual);
    const type = row.bizTypeStr ?? '';
    const money = (text: string) => <span style={toCss(StyleUtils.purseMoneyItemValueStyle(c))}>{text}</span>;
    // The index keeps keys distinct when flow numbers are missing or repeated: two rows without
    // one get "-0" and "-1".
    const key = `${row.flowNo ?? ''}-${index}`;
    const tap = () => this.clickIncomeItem(row);
    // A deposit return puts its arrival time under the amount here, because `incomeRowLines` gives
    // no lines for this type.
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
        {WidgetUtils.getListItemFirstLineWidget(c, row.ord?.code ?? '', {
          valueWidget: money(type !== '' ? `${type} / ${amount}` : amount),
        })}
        {incomeRowLines(row).map(([label, value]) => (
          <div key={label}>{WidgetUtils.getListItemWidget(c, label, value)}</div>
        ))}
      </>,
    );
  }

  renderOrderRow(order: OrderData, index: number): ReactNode {
    return (
      <div key={`${String(order.id)}-${index}`}>
        {getOrderItem(this.sizeConfig, this.widget.isEngineer, order, (o) => this.clickOrderItem(o))}
      </div>
    );
  }
}

export const OrderIncomeList = stateful(_OrderIncomeListState, 'OrderIncomeList');
