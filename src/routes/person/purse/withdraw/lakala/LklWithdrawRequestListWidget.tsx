/*
 * Lets the user choose pending split-account orders and withdraw their sum in one request. The
 * selection is kept as flow numbers, apart from the paged rows, and is matched against those rows
 * after each change, so the select-all mark, the sum and the request follow from the same state.
 * Submitting checks the network and the selection, opens a busy dialog and sends the chosen
 * numbers with their sum under a lock. The bottom bar, with the sum and the submit button, appears
 * only once rows are loaded.
 */
import { logAs } from '../../../../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../base/BuildContext';
import { Lock } from '../../../../../base/Lock';
import { PagedRows, postPage } from '../../../../../base/PagedRows';
import { StatefulWithRefreshState } from '../../../../../base/StatefulWithRefreshState';
import { stateful } from '../../../../../base/stateful';
import { BASE_URL } from '../../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../../common/HttpUtil';
import { SizeConfig } from '../../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../../common/StyleUtils';
import { ToastUtils } from '../../../../../common/ToastUtils';
import { Utils } from '../../../../../common/Utils';
import { doubleToString } from '../../../../../common/utils/JsonValueUtils';
import type { JsonMap } from '../../../../../json/JsonEntity';
import { JsonRequest } from '../../../../../json/mapper/JsonRequest';
import { WithdrawRequest, WithdrawRequestRecords } from '../../../../../models/request/PayRequest';
import {
  FuAccountWithdrawTotalEntity,
  type WalletAccountFlowVo,
} from '../../../../../models/response/VxWalletResponse';
import { showBusyDialog } from '../../../../../widgets/dialog/showDialogRoute';
import { hu, wu } from '../../../../../widgets/units';
import { WidgetUtils } from '../../../../../widgets/WidgetUtils';
import { LklWithdrawListWidget } from '../../screens';
import { VxWalletWidgetUtils } from '../../utils/VxWalletWidgetUtils';
import { sendAndLeave } from '../../../../../common/utils/BusyReply';

export interface LklWithdrawRequestListWidgetProps {
  isEngineer: boolean;
}

/** The split amounts to withdraw and their sum. */
export class LakaLaWithdrawRequest extends JsonRequest {
  /**
   * The amount is taken as given; the caller has to make it match the listed orders.
   */
  constructor(
    public flowNoList: string[],
    public withdrawAmount: number,
  ) {
    super();
  }

  toJson(): JsonMap {
    // The list is copied, so changing the returned map does not touch the request.
    return { flowNoList: [...this.flowNoList], withdrawAmount: this.withdrawAmount };
  }
}

/** The sum of yuan amounts, added in fen: 0.1 + 0.2 gives 0.3. */
export const sumYuan = (amounts: readonly (number | null)[]) =>
  amounts.reduce<number>((fen, a) => fen + Math.round((a ?? 0) * 100), 0) / 100;

const TAG = 'LklWithdrawRequest';

/** The split amounts not yet withdrawn, one row per F2C order, chosen and withdrawn in one step. */
class _WithdrawDepositListState extends StatefulWithRefreshState<LklWithdrawRequestListWidgetProps> {
  /**
   * Left without filters: the pending list has no month or status choice.
   */
  readonly records = new WithdrawRequestRecords();
  /** The rows chosen, by flow number, in the order they were chosen; only rows on screen stay chosen. */
  selectedFlowNos: string[] = [];
  /**
   * Derived from the selection by syncSelection and not to be set elsewhere, or the mark and the
   * chosen rows drift apart.
   */
  isSelectAll = false;
  readonly submitting = new Lock();

  /** The sum of the chosen rows shown: what "合计" says and the withdrawal sends. */
  get selectedAmount(): number {
    const amounts = new Map<string, number | null>();
    // The first row with a flow number sets its amount, so a repeated number is counted once. With
    // rows A 10.10, A 5 and B 0.20 and both A and B chosen, the sum is 1010 + 20 = 1030 fen, or
    // 10.3 yuan.
    for (const r of this.paged.rows) if (r.flowNo && !amounts.has(r.flowNo)) amounts.set(r.flowNo, r.amount);
    // A null amount adds 0, and so does a chosen number that has no row.
    return sumYuan(this.selectedFlowNos.map((f) => amounts.get(f) ?? null));
  }

  override initDefaultDispose(): void {}

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'LklWithdrawRequest'));
  }

  /**
   * Whenever the rows change, a chosen row no longer listed (withdrawn meanwhile, say) is chosen no more,
   * and "全选" follows.
   */
  readonly paged = new PagedRows<WalletAccountFlowVo>(this, {
    tag: TAG,
    log: logAs('LklWithdrawRequest'),
    request: (page) =>
      postPage(
        'finance/app/withdraw/lkl/pending',
        new WithdrawRequest(page, this.records),
        FuAccountWithdrawTotalEntity,
      ),
    // Runs without a tap by the user: when another page adds rows, the earlier choice stays but
    // "全选" goes off, as the new rows are not chosen.
    afterRows: () => this.syncSelection(),
  });

  override readonly flow = this.paged;

  /**
   * The distinct flow numbers on the list; rows without one are left out and so do not stand in
   * the way of "全选".
   */
  private get flowNosShown(): Set<string> {
    return new Set(this.paged.rows.flatMap((r) => (r.flowNo ? [r.flowNo] : [])));
  }

  /**
   * Changes the fields without calling setState; the tap handlers wrap it in theirs.
   */
  private syncSelection(): void {
    const shown = this.flowNosShown;
    this.selectedFlowNos = this.selectedFlowNos.filter((f) => shown.has(f));
    // Comparing counts is enough because the selection is already cut down to shown numbers and
    // holds none twice: 3 shown and 3 chosen means all. The size check keeps an empty list, 0
    // against 0, from counting as fully chosen.
    this.isSelectAll = shown.size > 0 && this.selectedFlowNos.length === shown.size;
  }

  /**
   * Switches one order on or off. Rows with the same flow number switch together, and a row
   * without one cannot be chosen.
   */
  _clickItem(row: WalletAccountFlowVo): void {
    const flowNo = row.flowNo;
    if (!flowNo) return;
    this.setState(() => {
      const at = this.selectedFlowNos.indexOf(flowNo);
      if (at >= 0) this.selectedFlowNos.splice(at, 1);
      else this.selectedFlowNos.push(flowNo);
      this.syncSelection();
    });
  }

  /**
   * Covers the rows loaded so far, not pages still to come. If all are already chosen it clears
   * the selection, and syncSelection then turns the mark off.
   */
  selectAll(): void {
    this.setState(() => {
      this.selectedFlowNos = this.isSelectAll ? [] : [...this.flowNosShown];
      this.syncSelection();
    });
  }

  /**
   * Both checks come before the dialog opens, so a refused tap leaves no busy dialog behind.
   */
  submit(): void {
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    if (this.selectedFlowNos.length === 0) {
      ToastUtils.showCustomToast('请选择要提现的订单');
      return;
    }
    // the screen's rule clears the guard at every tap on "提现": a send still running does not hold back a new one
    this.submitting.release();
    // The function that closes the dialog travels through doSubmit into sendAndLeave; nothing else
    // in this class closes it.
    const close = showBusyDialog(this.context, '正在提现');
    void this.doSubmit(close);
  }

  async doSubmit(closeBusy: () => void): Promise<void> {
    await this.submitting.run(() =>
      sendAndLeave(this.context, closeBusy, {
        // The request is built inside the callback, so it uses the selection as it stands when the
        // send starts, not when the button was tapped.
        send: () => {
          // exactly the rows shown as chosen, and their sum as "合计" shows it
          this.syncSelection();
          // The copy matters because _clickItem changes selectedFlowNos in place; a later tap must
          // not alter a request already made.
          const request = new LakaLaWithdrawRequest([...this.selectedFlowNos], this.selectedAmount);
          return HttpUtil.instance.post(`${BASE_URL}finance/app/withdraw/lkl/confirm`, {
            data: request,
            isNeedShowToast: true,
            promptTitle: '提现失败',
          });
        },
        tag: TAG,
        name: 'CONFIRM_WITHDRAW',
        done: '您的提现申请已提交',
      }),
    );
  }

  /**
   * Opened without waiting for a result, so no reload is tied to coming back.
   */
  golakalaWithdrawList(): void {
    Utils.jumpPage(this.context, <LklWithdrawListWidget isEngineer={this.widget.isEngineer} />);
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    // The notes belong to the rows' callback and are drawn with the rows, not with the
    // placeholder. A row without a flow number is shown as not chosen.
    return this.paged.rowsOrPlaceholder(() => (
      <div style={{ padding: `${hu(1.5, c)}px ${wu(2.666, c)}px 0` }}>
        {this.paged.rows.map((r, i) => (
          <div key={`${r.flowNo ?? ''}-${i}`} data-testid="lkl-row">
            {VxWalletWidgetUtils.getLakalaItemWidget(c, (row) => this._clickItem(row), r, '分账金额', {
              isSelect: r.flowNo ? this.selectedFlowNos.includes(r.flowNo) : false,
            })}
          </div>
        ))}
        <div style={{ padding: `${hu(1, c)}px 0 ${hu(2, c)}px` }}>
          {VxWalletWidgetUtils.getWithdrawNotes(c, [
            ['1、', '请选择您要提现的订单；'],
            ['2、', '申请提现后，1个工作日打款到您的分账银行卡；'],
          ])}
        </div>
      </div>
    ));
  }

  getBottomBar(): ReactNode {
    const c = this.sizeConfig;
    // Without loaded rows there is nothing to choose or submit, so the whole bar is left out.
    if (this.paged.rows.length === 0 || !this.isLoaded) return null;
    // Blue when every listed order is chosen, grey otherwise, in step with the filled or empty
    // circle.
    const colour = this.isSelectAll ? 0xff1684fc : 0xff999999;
    return (
      <div data-testid="lkl-bar" style={{ background: '#fff', flexShrink: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `${hu(1, c)}px ${wu(4, c)}px` }}>
          <span
            role="button"
            data-testid="lkl-select-all"
            onClick={() => this.selectAll()}
            style={{ cursor: 'pointer', ...toCss(StyleUtils.getTextStyle(c, 15, { color: colour })) }}
          >
            {this.isSelectAll ? '● ' : '○ '}全选
          </span>
          <span
            data-testid="lkl-sum"
            style={{ marginLeft: wu(4, c), ...toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff333333 })) }}
          >
            {`已选${this.selectedFlowNos.length}个订单，合计${doubleToString(this.selectedAmount)}元`}
          </span>
        </div>
        {WidgetUtils.getBottomOneButtonWidget(c, () => this.submit(), { value: '提交申请' })}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Needed before getBottomBar and the rows are built, as both measure with this.sizeConfig.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    // The key is there because the app bar takes its actions as an array, and React expects keys
    // on array elements.
    const action = <span key="records">{WidgetUtils.getAction(c, '提现记录', () => this.golakalaWithdrawList())}</span>;
    return this.refreshScreen(
      'lkl-request',
      WidgetUtils.getAppBar(context, c, '选择订单申请提现', { actions: [action], titleSize: 20 }),
      { below: this.getBottomBar() },
    );
  }
}

/**
 * The alias sets this class apart from the equally named ones of the neighbouring screens.
 */
export { _WithdrawDepositListState as LklWithdrawRequestListState };
export const LklWithdrawRequestListWidget = stateful(_WithdrawDepositListState, 'LklWithdrawRequestListWidget');
