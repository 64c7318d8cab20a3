/*
 * Sets up the shared WithdrawRecordsState for withdrawals from the wallet, giving it the paths of
 * the total and the list, the status filter and the page a row opens.
 */
import { stateful } from '../../../../../base/stateful';
import { Utils } from '../../../../../common/Utils';
import { WithdrawDepositDetailsPage } from '../../screens';
import { WithdrawRecordsState } from '../WithdrawRecordsState';

/** The records of withdrawals from the wallet to the bank card. */
class _WithdrawDepositListState extends WithdrawRecordsState {
  constructor() {
    // The null of the first pair stands for all types. The pairs are not sorted by number: 6 comes
    // before 2.
    super({
      logName: 'WithdrawDepositList',
      totalPath: 'finance/app/wallet/withdraw/total',
      listPath: 'finance/app/wallet/withdraw/page/list',
      statusMap: [
        ['全部类型', null],
        ['审核中', 1],
        ['审核通过', 6],
        ['审核不通过', 2],
        ['支付中', 3],
        ['提现成功', 4],
        ['提现失败', 5],
      ],
      openDetails: (context, row) => Utils.jumpPage(context, <WithdrawDepositDetailsPage flowNo={row.flowNo!} />),
    });
  }
}

export { _WithdrawDepositListState as WithdrawDepositListState };
export const WithdrawDepositListWidget = stateful(_WithdrawDepositListState, 'WithdrawDepositListWidget');
