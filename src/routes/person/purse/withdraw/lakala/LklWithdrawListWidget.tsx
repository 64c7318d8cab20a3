import { stateful } from '../../../../../base/stateful';
import { Utils } from '../../../../../common/Utils';
import type { WalletAccountFlowVo } from '../../../../../models/response/VxWalletResponse';
import { LklWithdrawDetailsWidget } from '../../screens';
import { WithdrawRecordsState, withdrawStatusText } from '../WithdrawRecordsState';

/** The records of withdrawals from the split account. */
class _WithdrawDepositListState extends WithdrawRecordsState {
  readonly logName = 'LklWithdrawList';
  readonly totalPath = 'finance/app/withdraw/lkl/completed/total';
  readonly listPath = 'finance/app/withdraw/lkl/completed';
  readonly statusMap: [string, number | null][] = [
    ['全部类型', null],
    ['支付中', 3],
    ['提现成功', 4],
    ['提现失败', 5],
  ];

  openDetails(row: WalletAccountFlowVo): void {
    Utils.jumpPage(
      this.context,
      <LklWithdrawDetailsWidget flowNo={row.flowNo!} statusText={withdrawStatusText(row.status)} />,
    );
  }
}

export { _WithdrawDepositListState as LklWithdrawListState };
export const LklWithdrawListWidget = stateful(_WithdrawDepositListState, 'LklWithdrawListWidget');
