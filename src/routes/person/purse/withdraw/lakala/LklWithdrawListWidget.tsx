/*
 * Supplies the split account's paths, status choices and details page to the shared records
 * screen, which does the loading, filtering and drawing.
 */
import { stateful } from '../../../../../base/stateful';
import { Utils } from '../../../../../common/Utils';
import { LklWithdrawDetailsWidget } from '../../screens';
import { WithdrawRecordsState, withdrawStatusText } from '../WithdrawRecordsState';

/** The records of withdrawals from the split account. */
class _WithdrawDepositListState extends WithdrawRecordsState {
  constructor() {
    super({
      logName: 'LklWithdrawList',
      totalPath: 'finance/app/withdraw/lkl/completed/total',
      listPath: 'finance/app/withdraw/lkl/completed',
      statusMap: [
        ['全部类型', null],
        ['支付中', 3],
        ['提现成功', 4],
        ['提现失败', 5],
      ],
      // The assertion on flowNo holds because _clickItem calls this only for rows that have one.
      openDetails: (context, row) =>
        Utils.jumpPage(
          context,
          <LklWithdrawDetailsWidget flowNo={row.flowNo!} statusText={withdrawStatusText(row.status)} />,
        ),
    });
  }
}

export { _WithdrawDepositListState as LklWithdrawListState };
export const LklWithdrawListWidget = stateful(_WithdrawDepositListState, 'LklWithdrawListWidget');
