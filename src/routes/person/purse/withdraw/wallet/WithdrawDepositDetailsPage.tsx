/*
 * Loads one withdrawal by its flowNo and shows it as a title with the status above a list of label
 * and value rows. The detailLoad flow posts the request, stores the record in detailsData and
 * swaps the two amount labels when the money has arrived. getContentWidget then hands record and
 * labels to withdrawDetailRows, a pure function that chooses the rows by status. Until the record
 * is there, the content is null.
 */
import { logAs } from '../../../../../base/LoadRules';
import type { ReactNode } from 'react';
import { BaseStatefulRefreshState } from '../../../../../base/BaseStatefulRefreshState';
import { detailLoad, takeRecord, postEntity } from '../../../../../base/DetailLoad';
import { stateful } from '../../../../../base/stateful';
import { EventHandlerFromService } from '../../../../../common/EventHandlerFromService';
import { StyleUtils } from '../../../../../common/StyleUtils';
import { doubleToString } from '../../../../../common/utils/JsonValueUtils';
import {
  FuAccountWithdrawDetailsEntity,
  type FuAccountWithdrawDetailsData,
} from '../../../../../models/response/VxWalletResponse';
import { WidgetUtils } from '../../../../../widgets/WidgetUtils';
import { withdrawStatusText } from '../WithdrawRecordsState';

export interface WithdrawDepositDetailsPageProps {
  flowNo: string;
}

const TAG = 'WithdrawDepositDetails';

/** The rows of a withdrawal's details by its status (taken as 1 when absent). */
export function withdrawDetailRows(
  d: FuAccountWithdrawDetailsData,
  taxLabel: string,
  realAmountLabel: string,
): [string, string][] {
  // A status of 1 is neither failed nor paid, so a record without one gets five rows: requested
  // amount, tax, real amount, bank and time of application.
  const s = d.status ?? 1;
  const money = (v: number | null | undefined) => `${doubleToString(v ?? 0)} 元`;
  const rows: [string, string][] = [['申请提现金额', money(d.withdrawAmount)]];
  // Status 5 and 2 both count as failed: tax and real amount are left out and the reason closes
  // the list, which makes four rows: amount, bank, time of application, reason.
  const failed = s === 5 || s === 2;
  if (!failed) rows.push([taxLabel, money(d.taxAmount)], [realAmountLabel, money(d.realAmount)]);
  rows.push(['到账银行', d.bank ?? ''], ['申请时间', d.createTime ?? '']);
  if (s === 4) rows.push(['到账时间', d.completeTime ?? '']);
  if (failed) rows.push(['失败原因', d.tradeRemark ?? '']);
  return rows;
}

/** One withdrawal from the wallet: amounts, tax, bank, times and, for a failed one, the reason. */
export class _WithdrawDepositDetailsPageState extends BaseStatefulRefreshState<WithdrawDepositDetailsPageProps> {
  detailsData: FuAccountWithdrawDetailsData | null = null;
  taxLabel = '预计个税扣减';
  realAmountLabel = '预计到账金额';

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'WithdrawDepositDetails'));
  }

  override getTitle(): string {
    return '提现详情';
  }

  /** A paid withdrawal (status 4) shows its tax and amount as actual, any other as expected. */
  override readonly flow = detailLoad<FuAccountWithdrawDetailsData>(this, {
    tag: TAG,
    log: logAs('WithdrawDepositDetails'),
    // The arrow function reads widget.flowNo when the request is made, and encodeURIComponent
    // keeps characters such as & or = in it from splitting the query.
    request: () =>
      postEntity(
        `finance/app/wallet/withdraw/detail?flowNo=${encodeURIComponent(this.widget.flowNo)}`,
        FuAccountWithdrawDetailsEntity,
      ),
    take: takeRecord((data) => {
      this.detailsData = data;
      this.isShowContent = true;
      // Uses the same default as withdrawDetailRows, so labels and rows agree on a record without
      // a status.
      if ((data.status ?? 1) === 4) {
        this.taxLabel = '实际个税扣减';
        this.realAmountLabel = '实际到账金额';
      }
    }),
  });

  override initDefaultDispose(): void {}

  override getContentWidget(): ReactNode {
    const c = this.sizeConfig;
    const d = this.detailsData;
    if (!d) return null;
    return (
      <div data-testid="withdraw-details">
        {WidgetUtils.getDetailTitleWidget(c, '丨提现信息', {
          rightWidget: WidgetUtils.getDetailTitleRightWidget(c, withdrawStatusText(d.status), {
            valueStyle: StyleUtils.inputValueStyle(c),
          }),
        })}
        {withdrawDetailRows(d, this.taxLabel, this.realAmountLabel).map(([label, value]) => (
          <div key={label}>
            {WidgetUtils.getDivided(c)}
            {WidgetUtils.getDetailItemWidget(c, label, value, { left: 2, right: 5 })}
          </div>
        ))}
        {WidgetUtils.getDivided(c)}
      </div>
    );
  }
}

export const WithdrawDepositDetailsPage = stateful(_WithdrawDepositDetailsPageState, 'WithdrawDepositDetailsPage');
