/*
 * Shows the charges already saved for an order as a read-only list with a total in the bottom bar.
 * The saved groups arrive through the props; savedGroupRows turns a group into rows of title and
 * amount text, getSelectListWidget splits these rows into an in-warranty and an out-of-warranty
 * part, and initDefaultBuild passes the result to getBody and decides by its length whether the
 * bar appears. The total is the text passed in, not a sum of the rows, so the two agree only if
 * the caller supplies matching values.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { BaseStatefulState } from '../../../../base/BaseStatefulState';
import { LoadDataResult } from '../../../../base/LoadDataResult';
import { stateful } from '../../../../base/stateful';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { StyleUtils } from '../../../../common/StyleUtils';
import { Utils } from '../../../../common/Utils';
import type { OrderChargeDetailVos, OrderChargeItemVos } from '../../../../models/response/order/OrderCharges';
import { VxPartWidgetUtils } from '../../../../widgets/part/VxPartWidgetUtils';
import { unitTimesCount } from '../../../../widgets/part/WarrantySelectViews';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { ChargeType } from './WarrantyKeys';
import { COLUMN, pageScaffold } from '../../../../widgets/chrome/PageScaffold';

export interface WarrantyServicePreViewProps {
  /** The total as the completion screen shows it. */
  money: string;
  /**
   * Null is treated like an empty list and leads to the no-data view.
   */
  chargeItemVos: readonly OrderChargeItemVos[] | null;
}

/**
 * Written as a type guard, so a text that passes is narrowed to string; an empty text counts as
 * missing.
 */
const has = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';
/**
 * A missing amount is formatted as 0 instead of leaving the row without a figure.
 */
const money = (v: number | null | undefined) => Utils.doubleToString(v ?? 0);
const nothing = () => {};

/**
 * The amount is already display text here; chargeType travels along because the row widget asks
 * for it.
 */
interface PreviewRow {
  title: string;
  amount: string;
  chargeType: number;
}

/** The rows of one saved group by its charge type; a type the form does not know gives none. */
export function savedGroupRows(group: OrderChargeItemVos): PreviewRow[] {
  const lines: OrderChargeDetailVos[] = group.detailVos ?? [];
  const chargeType = group.chargeType ?? 0;
  // A fee is read from the first detail alone; further details of such a group are not shown.
  const fee = (title: string): PreviewRow[] => [{ title, amount: money(lines[0]?.amount), chargeType }];
  switch (chargeType) {
    case ChargeType.DOOR:
      return fee('上门费');
    case ChargeType.SERVICE:
      // Both name parts are needed, since the title joins them with a hyphen; an amount of 0
      // passes, only null drops the line.
      return lines
        .filter((l) => has(l.faultType) && has(l.measureName) && l.amount !== null)
        .map((l) => ({ title: `${l.faultType}-${l.measureName}`, amount: money(l.amount), chargeType }));
    case ChargeType.PART:
    case ChargeType.MATERIAL:
      // The shown amount combines unit price and count, so a line lacking either is dropped, as is
      // one without a name or id.
      return lines
        .filter((l) => l.amount !== null && l.num !== null && has(l.chargeDetailName) && l.chargeDetailId !== null)
        .map((l) => ({
          title: l.chargeDetailName ?? '',
          amount: unitTimesCount(money(l.amount), l.num ?? 0),
          chargeType,
        }));
    case ChargeType.FAR_AWAY:
      return fee('远程费');
    case ChargeType.OTHER:
      return fee('其它费');
    default:
      return [];
  }
}

/** The read-only twin of the warranty service form: the charges saved for an order and their total. */
export class _WarrantyServicePreViewState extends BaseStatefulState<WarrantyServicePreViewProps> {
  streamSubscription: (() => void) | null = null;

  override initDefaultState(): void {
    this.streamSubscription = this.track(EventHandlerFromService.addEventListener(this.context, 'WarrantyServicePre'));
  }

  /** Headings and rows of the saved groups: the in-warranty ones first, each part only when it has rows. */
  getSelectListWidget(): ReactNode[] {
    const c = this.sizeConfig;
    const inRows: PreviewRow[] = [];
    const outRows: PreviewRow[] = [];
    for (const group of this.widget.chargeItemVos ?? []) {
      // Skipping groups without details here matters for the fees: savedGroupRows would otherwise
      // give them a row with amount 0.
      if (!group.detailVos || group.detailVos.length === 0) continue;
      // Only code 1 counts as in warranty; a null or any other code lands in the out-of-warranty
      // part. Rows keep the order of the saved groups.
      (group.warrantyTypeCode === 1 ? inRows : outRows).push(...savedGroupRows(group));
    }
    const views: ReactNode[] = [];
    // The heading is also the key prefix and, compared with '保外项目' below, the out-of-warranty flag
    // of the rows. Changing that text in one place only would turn the flag off.
    const part = (heading: string, rows: PreviewRow[]) => {
      if (rows.length === 0) return;
      views.push(
        <div key={heading}>
          {VxPartWidgetUtils.getWarrantyServiceTitle(c, heading, {
            style: StyleUtils.orderWarrantyServicePreTitleStyle(c),
          })}
        </div>,
      );
      // The index restarts in each part, so the heading is needed to keep keys apart, as in
      // "保内项目-0" and "保外项目-0".
      rows.forEach((r, i) =>
        views.push(
          <div key={`${heading}-${i}`}>
            {VxPartWidgetUtils.getWarrantySelectItem(
              c,
              r.title,
              r.amount,
              heading === '保外项目',
              r.chargeType,
              null,
              nothing,
              nothing,
              { showDelete: false, textVPadding: 1.2 },
            )}
          </div>,
        ),
      );
    };
    part('保内项目', inRows);
    part('保外项目', outRows);
    return views;
  }

  getBody(rows: ReactNode[]): ReactNode {
    if (rows.length === 0)
      return WidgetUtils.getLoadTryAgain(
        this.context,
        this.sizeConfig,
        '暂无更多数据',
        nothing,
        LoadDataResult.NO_DATA,
        false,
        true,
      );
    // minHeight 0 lets this flex child become lower than its content, so a long list scrolls here
    // instead of stretching the page.
    return <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{rows}</div>;
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // Built once and used twice, so the body and the bottom bar cannot disagree on whether there
    // are rows.
    const rows = this.getSelectListWidget();
    return pageScaffold(context, c, {
      testId: 'warranty-service-preview',
      title: '服务项目',
      background: '#ffffff',
      body: this.getBody(rows),
      bodyStyle: COLUMN,
      bottom:
        rows.length > 0
          ? VxPartWidgetUtils.getSelectButtonWidget(
              c,
              `收费合计${this.widget.money} 元`,
              '服务项目确认',
              nothing,
              nothing,
              { showConfirm: false },
            )
          : null,
    });
  }
}

export const WarrantyServicePreView = stateful(_WarrantyServicePreViewState, 'WarrantyServicePreView');
