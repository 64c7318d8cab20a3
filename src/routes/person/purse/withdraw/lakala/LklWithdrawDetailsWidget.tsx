/*
 * Lists the orders behind one split-account withdrawal, page by page. The flow number from the
 * props selects the withdrawal in the request path, and the status text from the props is shown on
 * the rows, so the page needs no request for the withdrawal itself. The paged rows serve directly
 * as the screen's flow, and rendering reads from them.
 */
import { logAs } from '../../../../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../base/BuildContext';
import { PagedRows, postPage } from '../../../../../base/PagedRows';
import { StatefulWithRefreshState } from '../../../../../base/StatefulWithRefreshState';
import { stateful } from '../../../../../base/stateful';
import { EventHandlerFromService } from '../../../../../common/EventHandlerFromService';
import { SizeConfig } from '../../../../../common/SizeConfig';
import { WithdrawRequest, WithdrawRequestRecords } from '../../../../../models/request/PayRequest';
import {
  FuAccountWithdrawTotalEntity,
  type WalletAccountFlowVo,
} from '../../../../../models/response/VxWalletResponse';
import { hu, wu } from '../../../../../widgets/units';
import { WidgetUtils } from '../../../../../widgets/WidgetUtils';
import { VxWalletWidgetUtils } from '../../utils/VxWalletWidgetUtils';

/**
 * Both values come from the record that was tapped; the text is not refreshed while this page is
 * open.
 */
export interface LklWithdrawDetailsWidgetProps {
  flowNo: string;
  /** The withdrawal's status text as the records show it; may be empty. */
  statusText: string;
}

/** The F2C orders whose split amounts one split-account withdrawal took. */
class _WithdrawDepositListState extends StatefulWithRefreshState<LklWithdrawDetailsWidgetProps> {
  /**
   * No filter is set on it here; it is passed along because a page request takes one.
   */
  readonly records = new WithdrawRequestRecords();

  override initDefaultDispose(): void {}

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'LklWithdrawDetails'));
  }

  /** The list's rows, paged. */
  readonly paged = new PagedRows<WalletAccountFlowVo>(this, {
    tag: 'LklWithdrawDetails',
    log: logAs('LklWithdrawDetails'),
    // The flow number is encoded so that it stays a single path segment: "A/1" becomes "A%2F1".
    request: (page) =>
      postPage(
        `finance/app/withdraw/lkl/details/${encodeURIComponent(this.widget.flowNo)}`,
        new WithdrawRequest(page, this.records),
        FuAccountWithdrawTotalEntity,
      ),
  });

  /**
   * Must stay below paged, since fields are initialised in the order they are written.
   */
  override readonly flow = this.paged;

  /**
   * The rows lead nowhere, hence the empty tap handler.
   */
  _renderRow(row: WalletAccountFlowVo, index: number): ReactNode {
    return (
      <div key={`${row.flowNo ?? ''}-${index}`}>
        {VxWalletWidgetUtils.getLakalaItemWidget(this.sizeConfig, () => {}, row, this.widget.statusText)}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    return this.paged.rowsOrPlaceholder(() => (
      <div style={{ padding: `${hu(1.5, this.sizeConfig)}px ${wu(2.666, this.sizeConfig)}px 0` }}>
        {this.paged.rows.map((r, i) => this._renderRow(r, i))}
      </div>
    ));
  }

  build(context: BuildContext): ReactNode {
    // Set before refreshScreen, because the rows measure their padding with this.sizeConfig.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return this.refreshScreen('lkl-details', WidgetUtils.getAppBar(context, c, '提现明细'));
  }
}

/**
 * Exported under its own name, as other screens here use the same class name.
 */
export { _WithdrawDepositListState as LklWithdrawDetailsState };
export const LklWithdrawDetailsWidget = stateful(_WithdrawDepositListState, 'LklWithdrawDetailsWidget');
