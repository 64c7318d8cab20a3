/*
 * Shows the income of one business line in two lists, settled entries and completed orders not yet
 * settled. Loading, filters and tabs come from the base state, which is steered by one constant of
 * paths and switches; the code here supplies the rows. A settled entry is first reduced to plain
 * title, type and label texts by a function without any rendering, then drawn as a card. The
 * unsettled orders are held by a helper object that calls back into the state for totals and rows,
 * and a tap on one opens its preview.
 */
import type { ReactNode } from 'react';
import { stateful } from '../../../../base/stateful';
import { FmlOrderUtils } from '../../../../common/order/FmlOrderUtils';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { Utils } from '../../../../common/Utils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { FmlListResponseEntity, type FmlOrderDetailsData } from '../../../../models/response/FmlOrderResponse';
import type { WalletAccountFlowVo } from '../../../../models/response/VxWalletResponse';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { FmlOrderDetailsPage } from '../../../order/fml/screens';
import { FmlOrderItemView } from '../../../order/fml/FmlOrderItemView';
import { incomeCard } from '../utils/IncomeListKit';
import { IncomeListState, type IncomeLineConfig } from '../utils/IncomeListState';
import { UnsettledOrders } from '../utils/UnsettledOrders';

export interface FmlIncomeListProps {
  isEngineer: boolean;
}

/**
 * The lines of an FML income row: its title and type text, then its label rows.
 * An entry without an FML order is a bill reward, titled by its reward number.
 */
export function fmlIncomeRow(row: WalletAccountFlowVo): { title: string; type: string; lines: [string, string][] } {
  const order = row.fmlOrderVo;
  const rp = row.rpVo;
  const lines: [string, string][] = [];
  // Comes before the check for an order, so the reason is the first row for both kinds of entry,
  // and an empty reason adds none.
  if (rp?.rpReasonName) lines.push(['奖励原因  ', rp.rpReasonName]);
  // Without an order the row's own type text is ignored and the title is the reward number. An
  // order reward has both order and rp, so it goes on below and is titled by the order code.
  if (!order) {
    lines.push(['订单账期  ', rp?.periodNo ?? '']);
    return { title: rp?.rpNo ?? '', type: '账单奖励', lines };
  }
  lines.push(
    ['外部单号  ', order.thirdCode ?? ''],
    ['订单信息  ', FmlOrderUtils.getFmlLevel(order)],
    ['服务地址  ', FmlOrderUtils.getAddress(order)],
  );
  return { title: order.code ?? '', type: row.bizTypeString ?? '', lines };
}

/**
 * The part of the line that is plain data. A repeated pick reloads because of repeatPickReloads,
 * and sortKey names the body field that carries the sort.
 */
const CONFIG: IncomeLineConfig = {
  tag: 'FmlIncomeList',
  logName: 'FmlIncomeList',
  typeLogName: 'ACCOUNT_INCOME_TYPE',
  totalLogName: 'FmlIncomeList',
  needsTotal: true,
  bizLine: 'FML',
  sortKey: 'sortType',
  repeatPickReloads: true,
  incomePath: 'finance/app/wallet/income/page/list',
  totalPath: 'finance/app/wallet/income/fml/total',
  title: '家庭服务收入',
  testId: 'fml-income-list',
};

/**
 * The income of FML orders: credited entries and bill rewards on "已结算", the
 * completed FML orders still to settle on "待结算" (engineers only). The sort
 * goes out as the number `sortType`; every pick of a filter loads again.
 * Income rows do not open anything.
 */
export class _FmlIncomeListState extends IncomeListState<FmlIncomeListProps> {
  /**
   * The callbacks are arrow functions on this state, so they look up its methods when called and
   * not while the field is being set up.
   */
  override readonly orders = new UnsettledOrders<FmlOrderDetailsData>(this, {
    tag: CONFIG.tag,
    logName: CONFIG.logName,
    moreName: '_getMore order FmlIncomeList',
    userForEngineersOnly: true,
    countPath: 'fml/fml-order/app/un-stm/count',
    orderPath: 'fml/fml-order/app/un-stm/list',
    parse: (reply) => JsonConvert.fromJsonAsT(FmlListResponseEntity, reply),
    totals: () => this.getIncomeTotal(),
    row: (order, index) => this.renderOrderRow(order, index),
  });

  protected override lineConfig(): IncomeLineConfig {
    return CONFIG;
  }

  /**
   * An order without an id has no page to open, so the tap does nothing and isn't counted either.
   * The check is for null and undefined, so an id of 0 would still open.
   */
  clickOrderItem(order: FmlOrderDetailsData): void {
    if (order.id === null || order.id === undefined) return;
    Utils.umengClick(`c_settlement_order_item_e_${String(this.widget.isEngineer)}`);
    Utils.jumpPage(
      this.context,
      <FmlOrderDetailsPage isEngineer={this.widget.isEngineer} orderId={order.id} isPreview={true} />,
    );
  }

  /**
   * A missing amount gives an empty text, while 0 is still printed. In the row, a missing amount
   * leaves the type followed by " / ".
   */
  getMoney(flow: WalletAccountFlowVo): string {
    return flow.amountActual === null || flow.amountActual === undefined ? '' : doubleToString(flow.amountActual);
  }

  renderIncomeRow(row: WalletAccountFlowVo, index: number): ReactNode {
    const c = this.sizeConfig;
    const { title, type, lines } = fmlIncomeRow(row);
    const amount = this.getMoney(row);
    const money = (
      <span style={toCss(StyleUtils.purseMoneyItemValueStyle(c))}>{type !== '' ? `${type} / ${amount}` : amount}</span>
    );
    // The index is part of the key because a flow number may be missing: two such rows get "-0"
    // and "-1" and stay distinct.
    return incomeCard(
      c,
      `${row.flowNo ?? ''}-${index}`,
      null,
      <>
        {WidgetUtils.getListItemFirstLineWidget(c, title, { valueWidget: money })}
        {lines.map(([label, value]) => (
          <div key={label}>{WidgetUtils.getListItemWidget(c, label, value)}</div>
        ))}
      </>,
    );
  }

  /**
   * The index keeps the keys apart here too, should two orders share an id or have none.
   */
  renderOrderRow(order: FmlOrderDetailsData, index: number): ReactNode {
    return (
      <FmlOrderItemView key={`${String(order.id)}-${index}`} order={order} onTap={(o) => this.clickOrderItem(o)} />
    );
  }
}

export const FmlIncomeList = stateful(_FmlIncomeListState, 'FmlIncomeList');
