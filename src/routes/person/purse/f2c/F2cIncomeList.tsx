/*
 * Shows the credited income entries of the F2C line as cards and opens an order's settlement page
 * when a card is tapped. The filters, paging and requests come from the inherited income list;
 * this side supplies a constant config, the card layout and the tap. Two plain functions turn an
 * entry into the card's texts, so they can be called without an opened page. The entry's nested
 * F2C order may be absent, and the texts and the tap both allow for that.
 */
import type { ReactNode } from 'react';
import { stateful } from '../../../../base/stateful';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import type { TextEditingController } from '../../../../common/TextEditingController';
import { Utils } from '../../../../common/Utils';
import type { WalletAccountFlowVo } from '../../../../models/response/VxWalletResponse';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { F2cOrderUtils } from '../../../../common/order/F2cOrderUtils';
import { amountText, incomeCard } from '../utils/IncomeListKit';
import { IncomeListState, type IncomeLineConfig } from '../utils/IncomeListState';
import { F2cIncomeDetailPage } from '../screens';

export interface F2cIncomeListProps {
  isEngineer: boolean;
}

const TAG = 'F2cIncomeList';

/** The amount at the right of a card: its type and the amount, or the amount alone. */
export function f2cIncomeAmountText(row: WalletAccountFlowVo): string {
  // A missing amount still reads "0.00元". A missing or empty type drops the separator as well:
  // 150.5 with 服务收入 gives "服务收入 / 150.50元", while 8 without a type gives "8.00元".
  const amount = `${amountText(row.amount)}元`;
  const type = row.bizTypeStr ?? '';
  return type === '' ? amount : `${type} / ${amount}`;
}

/** The lines of a card under its first line, from the F2C order the entry came from. */
export function f2cIncomeRowLines(row: WalletAccountFlowVo): [string, string][] {
  // The three lines stay in place even without an order, each with an empty value, so cards keep
  // the same height and labels.
  const order = row.f2cOrderVo;
  return [
    ['订单信息', F2cOrderUtils.getInfo(order)],
    ['服务地址', F2cOrderUtils.getAddress(order)],
    ['完工时间', order?.completionTime ?? ''],
  ];
}

/**
 * The sort choice travels in the request under the name given by sortKey. With repeatPickReloads
 * on, picking the sort that is already chosen sends the request again instead of being ignored.
 */
const CONFIG: IncomeLineConfig = {
  tag: TAG,
  logName: 'F2cIncomeList',
  typeLogName: 'F2cIncomeList',
  totalLogName: 'F2cIncomeList getIncomeTotal',
  bizLine: 'F2C',
  sortKey: 'sortType',
  repeatPickReloads: true,
  incomePath: 'finance/app/wallet/income/page/list',
  totalPath: 'finance/app/wallet/income/total',
  needsTotal: false,
  title: '市场化服务收入',
  testId: 'f2c-income-list',
};

/** The credited income of the F2C line by month, type, sort and keyword; a card opens its order's settlement. */
export class _F2cIncomeListState extends IncomeListState<F2cIncomeListProps> {
  protected override lineConfig(): IncomeLineConfig {
    return CONFIG;
  }

  get keyword(): TextEditingController {
    return this.incomeKeyword;
  }

  showTypeChoose(): void {
    this._showSelectStatusChoose();
  }

  clickIncomeItem(row: WalletAccountFlowVo): void {
    // An entry without an order has no settlement to open, so the tap does nothing. The test is
    // for null and undefined, not falsiness, so an id of 0 would still open.
    const id = row.f2cOrderVo?.id;
    if (id === null || id === undefined) return;
    Utils.jumpPage(this.context, <F2cIncomeDetailPage isEngineer={this.widget.isEngineer} orderId={id} />);
  }

  renderIncomeRow(row: WalletAccountFlowVo, index: number): ReactNode {
    const c = this.sizeConfig;
    const amount = <span style={toCss(StyleUtils.purseMoneyItemValueStyle(c))}>{f2cIncomeAmountText(row)}</span>;
    // The index in the key keeps cards apart when entries share a flow number or have none.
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
}

export const F2cIncomeList = stateful(_F2cIncomeListState, 'F2cIncomeList');
