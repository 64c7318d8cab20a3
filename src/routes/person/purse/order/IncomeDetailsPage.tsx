/*
 * Loads one income entry by its flow number and shows its amounts, followed by the work order it
 * belongs to. The load description asks the server and stores the record on the state; the content
 * is then built from that record, and is empty until there is one. The rows are plain label and
 * value pairs, collected in display order and drawn by a shared helper. The work order section
 * depends on the entry's type, and the link in it on the viewer and the order's data.
 */
import { logAs } from '../../../../base/LoadRules';
import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../../../base/BaseStatefulRefreshState';
import { detailLoad, takeRecord, postEntity } from '../../../../base/DetailLoad';
import { stateful } from '../../../../base/stateful';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { OrderDetailsUtils } from '../../../../common/order/OrderDetailsUtils';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { ToastUtils } from '../../../../common/ToastUtils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import { IncomeDetailsEntity, type IncomeDetailsData } from '../../../../models/response/VxWalletResponse';
import { hu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import {
  detailMoney,
  incomeDetailRows,
  incomeSectionGap,
  orderDetailsLink,
  type IncomeDetailRow,
} from '../utils/IncomeDetailRows';

export interface IncomeDetailsPageProps {
  isEngineer: boolean;
  flowNo: string;
  /** The entry's type text, the page title. */
  title: string;
}

const TAG = 'IncomeDetails';

const money = detailMoney;

/** The fee as the details show it: a positive fee with a minus sign, zero or below as it is, none empty. */
export function feeText(fee: number | null | undefined): string {
  // No fee known gives an empty value, which differs from a fee of 0, shown with its unit. A fee
  // of 2.5 gets a minus in front because it is taken off the income; a negative fee gets no second
  // one.
  if (fee === null || fee === undefined) return '';
  return fee > 0 ? `-${doubleToString(fee)} 元` : `${doubleToString(fee)} 元`;
}

/** One income entry of the work-order line: amounts, fee, deposit and credit time, and its work order. */
export class _IncomeDetailsPageState extends BaseStatefulRefreshState<IncomeDetailsPageProps> {
  /**
   * Null until the first record arrives; getContentWidget relies on that to show nothing before
   * then.
   */
  detailsData: IncomeDetailsData | null = null;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'IncomeDetails'));
  }

  override getTitle(): string {
    return this.widget.title;
  }

  /** The order section shows only for an entry with its work order. */
  override readonly flow = detailLoad<IncomeDetailsData>(this, {
    tag: TAG,
    log: logAs('IncomeDetails'),
    // A function, so the flow number is read from the widget at each request. It is encoded
    // because it goes into the query: a space becomes %20, and an "&" can't start another
    // parameter.
    request: () =>
      postEntity(
        `finance/app/wallet/income/ord/detail?flowNo=${encodeURIComponent(this.widget.flowNo)}`,
        IncomeDetailsEntity,
      ),
    take: takeRecord((data) => {
      this.detailsData = data;
      // Depends on the order alone. The type 302 exception is applied separately in
      // getContentWidget, so a change to when the order is shown has to consider both places.
      this.isShowContent = data.ordOrderVo !== null && data.ordOrderVo !== undefined;
    }),
  });

  override initDefaultDispose(): void {}

  /**
   * The deposit amount with a small round button beside it. A tap explains in a toast where the
   * deposits are listed; it doesn't leave the page.
   */
  getQaValueWidget(d: IncomeDetailsData): ReactNode {
    const c = this.sizeConfig;
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center', ...toCss(StyleUtils.detailValueStyle(c)) }}>
        {money(d.amountAdjustment)}
        <span
          role="button"
          aria-label="质保押金说明"
          data-testid="qa-info"
          onClick={() => ToastUtils.showCustomToast('请到我的钱包最下方“质保押金”模块查看')}
          style={{
            marginLeft: 6,
            width: 16,
            height: 16,
            borderRadius: 8,
            border: '1px solid #1684fc',
            color: '#1684fc',
            fontSize: 11,
            lineHeight: '16px',
            textAlign: 'center',
            cursor: 'pointer',
          }}
        >
          i
        </span>
      </span>
    );
  }

  override getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    const d = this.detailsData;
    if (!d) return null;
    // The order of the pushes is the order on screen, so a new row belongs at its place in this
    // sequence.
    const rows: IncomeDetailRow[] = [['交易单号', d.flowNo ?? '']];
    // The type text from the server is itself the label of the gross amount. Without it the row is
    // dropped, as the amount would have no label.
    if (d.bizTypeString !== null && d.bizTypeString !== undefined) rows.push([d.bizTypeString, money(d.amount)]);
    // Unlike the type and deposit rows, this one is there even when the fee is missing, with an
    // empty value.
    rows.push(['手续费用', feeText(d.fee)]);
    // The text value stays empty because the third element, a widget, carries the amount. An
    // adjustment of 0 still gets its row; null and undefined don't.
    if (d.amountAdjustment !== null && d.amountAdjustment !== undefined)
      rows.push(['质保押金', '', this.getQaValueWidget(d)]);
    rows.push(['到账金额', money(d.amountActual)], ['到账时间', d.completeTime ?? '']);
    const order = d.ordOrderVo;
    // Holds the order itself or a falsy value. Type 302 hides the section even when the entry
    // comes with an order.
    const withOrder = d.bizType !== 302 && order;
    // Three conditions: the viewer is an engineer, the order has an id, and its code isn't empty.
    // If one fails, the section still shows, with its title but no link.
    const link = this.widget.isEngineer && order?.id !== null && order?.id !== undefined && !!order?.code;
    return (
      <div data-testid="income-details">
        {WidgetUtils.getDetailTitleWidget(c, '丨收入信息', {
          rightWidget: WidgetUtils.getDetailTitleRightWidget(c, d.bizTypeString ?? '', {
            valueStyle: StyleUtils.inputValueStyle(c),
          }),
        })}
        {incomeDetailRows(c, rows)}
        {withOrder ? (
          <div data-testid="income-order">
            {incomeSectionGap(c)}
            {WidgetUtils.getDetailTitleWidget(c, '丨订单信息', {
              rightWidget: link
                ? orderDetailsLink(c, this.context, this.widget.isEngineer, order.id, 'c_income_view_order')
                : null,
            })}
            {incomeDetailRows(c, [
              ['订单单号', order.code ?? ''],
              ['服务类型', order.serviceTypeName ?? ''],
              ['质保标志', order.warrantyTypeName ?? ''],
              ['产品品牌', order.brandName ?? ''],
              ['产品品类', OrderDetailsUtils.getProductLevel(order)],
              ['产品型号', order.modelCode ?? ''],
              ['完成时间', order.completionTime ?? ''],
            ])}
            <div style={{ height: hu(2, c) }} />
          </div>
        ) : (
          WidgetUtils.getDivided(c, { color: 0xffeeeeee })
        )}
      </div>
    );
  }
}

export const IncomeDetailsPage = stateful(_IncomeDetailsPageState, 'IncomeDetailsPage');
