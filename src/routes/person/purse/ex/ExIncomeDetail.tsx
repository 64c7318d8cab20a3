/*
 * Fetches one commission record by its flow number and shows it as two blocks of label and value
 * rows. The load runs through `flow`, which stores the reply in `detail` and decides from two of
 * its fields whether the content may show. The content builder then hands the stored record to a
 * pure row function, which turns missing fields into empty text or leaves a row out. `isEngineer`
 * plays no part in the request; it only matters for the work order link.
 */
import { logAs } from '../../../../base/LoadRules';
import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../../../base/BaseStatefulRefreshState';
import { detailLoad, takeRecord, getEntity } from '../../../../base/DetailLoad';
import { stateful } from '../../../../base/stateful';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { OrderDetailsUtils } from '../../../../common/order/OrderDetailsUtils';
import { StyleUtils } from '../../../../common/StyleUtils';
import {
  ExtendWarrantyIncomeDetailsEntity,
  type ExtendWarrantyIncomeDetails,
} from '../../../../models/response/VxWalletResponse';
import { hu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import {
  detailMoney,
  incomeDetailRows,
  incomeSectionGap,
  orderDetailsLink,
  type IncomeDetailRow,
} from '../utils/IncomeDetailRows';

export interface ExIncomeDetailProps {
  isEngineer: boolean;
  flowNo: string;
}

const TAG = 'ExIncomeDetail';

/** The rows of a commission's details: the income, then the warranty and its work order. */
export function exIncomeDetailRows(d: ExtendWarrantyIncomeDetails): {
  income: IncomeDetailRow[];
  warranty: IncomeDetailRow[];
} {
  const income: IncomeDetailRow[] = [
    ['交易单号', d.flowNo ?? ''],
    ['分成金额', detailMoney(d.amountActual)],
  ];
  // Only null and undefined drop this row; an empty string would still add it with an empty value.
  if (d.flowCompleteTime !== null && d.flowCompleteTime !== undefined) income.push(['到账时间', d.flowCompleteTime]);
  const order = d.ordOrderVo;
  const ew = d.ordOrderExtendWarrantyVo;
  // Either nested record may be absent, so these eight rows keep their place with empty text.
  // `getProductLevel` takes the order itself, hence the explicit check before that call.
  const warranty: IncomeDetailRow[] = [
    ['延保单号', ew?.code ?? ''],
    ['订单单号', order?.code ?? ''],
    ['延保产品', ew?.extendWarrantyName ?? ''],
    ['延保价格', detailMoney(ew?.extendWarrantyPrice)],
    ['服务类型', order?.serviceTypeName ?? ''],
    ['产品品牌', order?.brandName ?? ''],
    ['产品品类', order ? OrderDetailsUtils.getProductLevel(order) : ''],
    ['产品型号', order?.modelCode ?? ''],
  ];
  // A missing order reads as undefined here, so one test covers both "no order" and "no completion
  // time".
  if (order?.completionTime !== null && order?.completionTime !== undefined)
    warranty.push(['完成时间', order.completionTime]);
  return { income, warranty };
}

/**
 * One extended-warranty commission: the income and the warranty order it came from,
 * with a link to its work order for engineers.
 */
export class _ExIncomeDetailState extends BaseStatefulRefreshState<ExIncomeDetailProps> {
  /**
   * Null until a reply has been taken; `getContentWidget` draws nothing until then.
   */
  detail: ExtendWarrantyIncomeDetails | null = null;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'ExIncomeDetail'));
  }

  override getTitle(): string {
    return '收入详情';
  }

  /** The record; the placeholder's retry shows the loading view first. */
  override readonly flow = detailLoad<ExtendWarrantyIncomeDetails>(this, {
    tag: TAG,
    log: logAs('ExIncomeDetail'),
    // A closure, so each load reads the flow number from the current widget. Encoding keeps the
    // number in one parameter: `A&B` goes out as `A%26B`.
    request: () =>
      getEntity(
        `finance/app/wallet/income/oet/detail?flowNo=${encodeURIComponent(this.widget.flowNo)}`,
        ExtendWarrantyIncomeDetailsEntity,
      ),
    take: takeRecord((data) => {
      this.detail = data;
      // A reply with a flow number but no warranty is still stored in `detail`, yet keeps the
      // content hidden. A missing work order does not hide it.
      this.isShowContent = !!data.flowNo && !!data.ordOrderExtendWarrantyVo;
    }),
  });

  override initDefaultDispose(): void {}

  override getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    const d = this.detail;
    if (!d) return null;
    const { income, warranty } = exIncomeDetailRows(d);
    const order = d.ordOrderVo;
    // The id is compared with null and undefined, so an id of 0 would pass, while an empty `code`
    // removes the link.
    const link =
      this.widget.isEngineer && order !== null && order.id !== null && order.id !== undefined && !!order.code;
    return (
      <div data-testid="ex-income-detail">
        {WidgetUtils.getDetailTitleWidget(c, '丨收入信息', {
          rightWidget: WidgetUtils.getDetailTitleRightWidget(c, '延保销售', {
            valueStyle: StyleUtils.inputValueStyle(c),
          }),
        })}
        {incomeDetailRows(c, income)}
        {incomeSectionGap(c)}
        {WidgetUtils.getDetailTitleWidget(c, '丨延保单信息', {
          rightWidget: link
            ? orderDetailsLink(c, this.context, this.widget.isEngineer, order.id, 'c_extend_warranty_view_order')
            : null,
        })}
        {incomeDetailRows(c, warranty)}
        <div style={{ height: hu(2, c) }} />
      </div>
    );
  }
}

export const ExIncomeDetail = stateful(_ExIncomeDetailState, 'ExIncomeDetail');
