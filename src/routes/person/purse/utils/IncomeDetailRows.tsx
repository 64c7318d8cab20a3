import type { ReactNode } from 'react';
import type { SizeConfig } from '../../../../common/SizeConfig';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import { hu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';

/** One read-only row of an income's details: label, value text, or a widget in place of the text. */
export type IncomeDetailRow = [label: string, value: string, widget?: ReactNode];

/** An amount with two decimals and " 元"; empty without one. */
export const detailMoney = (v: number | null | undefined) => (v === null || v === undefined ? '' : `${doubleToString(v)} 元`);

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
export function incomeSectionGap(c: SizeConfig): ReactNode {
  return (
    <div>
      {WidgetUtils.getDivided(c, { color: 0xffeeeeee })}
      <div style={{ height: hu(1.5, c) }} />
      {WidgetUtils.getDivided(c, { color: 0xffeeeeee })}
    </div>
  );
}
