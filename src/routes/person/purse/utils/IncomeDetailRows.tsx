import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import type { SizeConfig } from '../../../../common/SizeConfig';
import { Utils } from '../../../../common/Utils';
import { doubleToString, type Int64 } from '../../../../common/utils/JsonValueUtils';
import { hu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { OrderDetailsBridgeRoute } from '../../../order/screens';

/** One read-only row of an income's details: label, value text, or a widget in place of the text. */
export type IncomeDetailRow = [label: string, value: string, widget?: ReactNode];

/** An amount with two decimals and " 元"; empty without one. */
export const detailMoney = (v: number | null | undefined) =>
  v === null || v === undefined ? '' : `${doubleToString(v)} 元`;

/** Rows of a details section, each under a thin divider. */
export function incomeDetailRows(c: SizeConfig, rows: IncomeDetailRow[]): ReactNode {
  return rows.map(([label, value, widget]) => (
    <div key={label}>
      {WidgetUtils.getDivided(c)}
      {WidgetUtils.getDetailItemWidget(c, label, value, { valueWidget: widget })}
    </div>
  ));
}

/** The space between two sections: grey divider, spacer, grey divider. */
export function incomeSectionGap(c: SizeConfig, testId?: string): ReactNode {
  return (
    <div data-testid={testId}>
      {WidgetUtils.getDivided(c, { color: 0xffeeeeee })}
      <div style={{ height: hu(1.5, c) }} />
      {WidgetUtils.getDivided(c, { color: 0xffeeeeee })}
    </div>
  );
}

/** The "订单详情" at the right of a section title: counts `clickEvent`, then opens the work order. */
export function orderDetailsLink(
  c: SizeConfig,
  context: BuildContext,
  isEngineer: boolean,
  orderId: Int64 | null | undefined,
  clickEvent: string,
): ReactNode {
  return WidgetUtils.getDetailTitleRightWidget(c, '订单详情', {
    valueClick: () => {
      Utils.umengClick(`${clickEvent}_e_${String(isEngineer)}`);
      Utils.jumpPage(context, <OrderDetailsBridgeRoute isEngineer={isEngineer} orderId={orderId} />);
    },
  });
}
