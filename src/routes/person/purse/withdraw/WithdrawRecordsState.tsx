/*
 * Shows withdrawal records as a paged list under a totals band and two filters, with a kind object
 * supplying the paths, the status choices and the details page. The filters live in one records
 * object that both the totals request and each page request send, so the figures and the rows
 * answer the same question. Opening the flow builds that object from the month and status labels;
 * picking another filter changes it in place and loads the first page again. The totals are
 * fetched beside the rows and may fail without raising an error to the paging.
 */
import { pageFlow } from '../../../../base/PageFlow';
import { logAs } from '../../../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { PagedRows, postPage } from '../../../../base/PagedRows';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { Utils } from '../../../../common/Utils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { WithdrawRequest, WithdrawRequestRecords } from '../../../../models/request/PayRequest';
import {
  FuAccountWithdrawTotalEntity,
  IncomeTotalEntity,
  WalletAccountFlowVo,
  type IncomeTotalData,
} from '../../../../models/response/VxWalletResponse';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { pickFromList } from '../utils/purseFilters';
import { VxWalletWidgetUtils } from '../utils/VxWalletWidgetUtils';

/** Withdrawal status texts; 2 and 5 show the amount in red. */
export const WITHDRAW_STATUS: Record<number, string> = {
  1: '审核中',
  2: '审核不通过',
  3: '支付中',
  4: '提现成功',
  5: '提现失败',
  6: '审核通过',
};
/**
 * A missing status and a code outside the table both give an empty text: 4 gives "提现成功", 7 gives
 * "".
 */
export const withdrawStatusText = (status: number | null | undefined) =>
  status === null || status === undefined ? '' : (WITHDRAW_STATUS[status] ?? '');
export const isWithdrawRed = (status: number | null | undefined) => status === 2 || status === 5;

export interface WithdrawRecordsProps {
  isEngineer: boolean;
}

/** One kind of withdrawal records: what sets it apart from the other. */
export interface WithdrawRecordsKind {
  /** The name log lines begin with, as in "<name> error code 5 msg". */
  logName: string;
  /**
   * Both paths are relative, but they are used differently: BASE_URL is put before totalPath in
   * this class, while listPath is handed to postPage as it stands.
   */
  totalPath: string;
  listPath: string;
  /** The status filter's choices: label and the status it asks for (null: all). */
  statusMap: readonly (readonly [string, number | null])[];
  /** Opens the details of a row. */
  openDetails(context: BuildContext, row: WalletAccountFlowVo): void;
}

/**
 * The records of withdrawals: a totals band, the month and status filters and
 * the paged rows. The wallet's records and the split account's records differ
 * only in their kind (paths, status choices, the page a row opens).
 */
export abstract class WithdrawRecordsState extends StatefulWithRefreshState<WithdrawRecordsProps> {
  readonly tag = 'WithdrawDepositList';
  readonly kind: WithdrawRecordsKind;
  /**
   * The filter now in force. The requests read this field when they are sent, so replacing the
   * object or changing it in place both reach the next request.
   */
  records = new WithdrawRequestRecords();
  statusLabel = '全部类型';
  withdrawTotal: IncomeTotalData | null = null;
  /**
   * Month label to the value the request sends for it; the keys, in their order, are the picker's
   * choices.
   */
  monthList = new Map<string, string | null>();
  month = '';
  /**
   * The position the month picker is given as the current choice. It must move together with
   * month, as statusIndex must with statusLabel.
   */
  monthIndex = 1;
  statusIndex = 0;

  /**
   * The field initialisers run right after super() and before kind is assigned. That is why paged
   * takes its options as a function: reading this.kind.logName while the fields are being set up
   * would throw.
   */
  constructor(kind: WithdrawRecordsKind) {
    super();
    this.kind = kind;
  }

  override initDefaultDispose(): void {}

  override initDefaultState(): void {
    // month and monthList have to be filled before _initRecords runs, since it looks the one up in
    // the other.
    this.month = Utils.getCurrentMonth();
    this.monthList = Utils.getMonthList();
    this.track(EventHandlerFromService.addEventListener(this.context, 'WithdrawDepositList'));
  }

  /**
   * Starts from a fresh object and derives both filters from the labels, so a reopened flow keeps
   * the month and status on display.
   */
  _initRecords(): void {
    this.records = new WithdrawRequestRecords();
    this.records.withdrawMonth = this.monthList.get(this.month) ?? null;
    // The status is found by its label: with the choices 支付中 3 and 提现成功 4, the label "提现成功" gives
    // 4. A label the kind does not list gives null, the same as asking for all.
    this.records.withdrawStatus = this.kind.statusMap.find(([l]) => l === this.statusLabel)?.[1] ?? null;
  }

  /** The totals are asked again before every page; the names come from the records' kind, read at the first load. */
  readonly paged = new PagedRows<WalletAccountFlowVo>(this, () => ({
    tag: this.tag,
    log: logAs(this.kind.logName),
    before: () => this.getWithdrawDepositTotal(),
    next: { before: () => this.getWithdrawDepositTotal() },
    // The request is built anew for each page, so it carries the filter as it is at that moment.
    request: (page) =>
      postPage(this.kind.listPath, new WithdrawRequest(page, this.records), FuAccountWithdrawTotalEntity),
  }));

  override readonly flow = pageFlow(this.paged, {
    // A callback is needed here because the month fields are still empty when this field is
    // initialised.
    opening: () => {
      this._initRecords();
    },
  });

  /**
   * Catches its own request and parsing errors, so a failed total is only logged and does not
   * reject into the paging that calls it. The new figure is stored without setState and shows at
   * the next rebuild.
   */
  async getWithdrawDepositTotal(): Promise<void> {
    // Without a network the last known totals simply stay on display.
    if (!this.isNetWorkOk) return;
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}${this.kind.totalPath}`, {
        data: this.records,
        isNeedShowToast: false,
      });
      // The screen can be left while the request runs; a late reply is then dropped, and the catch
      // below stays silent for the same reason.
      if (!this.mounted) return;
      const entity = JsonConvert.fromJsonAsT(IncomeTotalEntity, reply);
      // Only code 1 together with data replaces the totals; with any other reply the previous
      // figures remain, even if the filter has changed since.
      if (entity.code === 1 && entity.data) this.withdrawTotal = entity.data;
      else LogUtils.e(`${this.kind.logName} error code ${entity.code} ${entity.msg}`, this.tag);
    } catch (e) {
      if (this.mounted) LogUtils.e(`${this.kind.logName} error ${String(e)}`, this.tag);
    }
  }

  /**
   * Index, label and request value are updated together, and before loadFirst, because the totals
   * and the page it asks for read records. Picking the month already chosen loads again as well.
   */
  _showSelectMonthChoose(): void {
    pickFromList(this.context, this.sizeConfig, [...this.monthList.keys()], this.monthIndex, (index, label) => {
      this.monthIndex = index;
      this.month = label;
      this.records.withdrawMonth = this.monthList.get(label) ?? null;
      void this.paged.loadFirst(false);
    });
  }

  _showSelectStatusChoose(): void {
    pickFromList(
      this.context,
      this.sizeConfig,
      this.kind.statusMap.map(([l]) => l),
      this.statusIndex,
      (index, label) => {
        this.statusIndex = index;
        this.statusLabel = label;
        // Looked up by position here and by label in _initRecords. The two agree because the
        // picker's labels are made from statusMap in its own order, and as long as no label occurs
        // twice.
        this.records.withdrawStatus = this.kind.statusMap[index]?.[1] ?? null;
        void this.paged.loadFirst(false);
      },
    );
  }

  _clickItem(row: WalletAccountFlowVo): void {
    // The tap is counted before the row is checked, so a row without a flow number adds to the
    // count but opens nothing.
    Utils.umengClick(`c_withdraw_deposit_item_e_${String(this.widget.isEngineer)}`);
    // This check is what lets a kind's openDetails rely on a flow number being present.
    if (row instanceof WalletAccountFlowVo && row.flowNo) this.kind.openDetails(this.context, row);
  }

  _renderRow(row: WalletAccountFlowVo, index: number): ReactNode {
    // An absent amount stays blank instead of reading as zero; a real 0 is still formatted as a
    // number.
    const amount = row.amountActual === null || row.amountActual === undefined ? '' : doubleToString(row.amountActual);
    // The index is part of the key because a flow number may be missing, and rows without one
    // would otherwise share the same key.
    return (
      <div key={`${row.flowNo ?? ''}-${index}`}>
        {VxWalletWidgetUtils.getWithdrawOrExtendWarrantyItemWidget(
          this.sizeConfig,
          (r) => this._clickItem(r),
          row,
          `申请时间${row.createTime ?? ''}`,
          withdrawStatusText(row.status),
          amount,
          {
            isMoneyRed: isWithdrawRed(row.status),
          },
        )}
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

  getBody(): ReactNode {
    const c = this.sizeConfig;
    // Unlike a row's amount, a total that is absent or not yet loaded is shown as zero.
    const total = (v: number | null | undefined) => `${doubleToString(v ?? 0)} 元`;
    // The band shows allTotalAmount and the month cell totalAmount. The list's wrapper needs
    // minHeight 0: a flex child does not shrink below its content by default, so a long list would
    // stretch the column instead of scrolling inside it.
    return (
      <>
        {VxWalletWidgetUtils.getAllIncomeWidget(c, '已提现金额', total(this.withdrawTotal?.allTotalAmount))}
        <div style={{ display: 'flex', background: '#fff', minHeight: hu(6.5, c) }}>
          <div
            role="button"
            data-testid="withdraw-month"
            onClick={() => this._showSelectMonthChoose()}
            style={{ flex: 1, padding: `${hu(0.8, c)}px ${wu(4, c)}px`, cursor: 'pointer' }}
          >
            <div style={toCss(StyleUtils.inputTitleStyle(c))}>{`${this.month} ›`}</div>
            <div style={toCss(StyleUtils.detailHintStyle(c))}>{total(this.withdrawTotal?.totalAmount)}</div>
          </div>
          <div
            role="button"
            data-testid="withdraw-status"
            onClick={() => this._showSelectStatusChoose()}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${wu(4, c)}px`,
              cursor: 'pointer',
              ...toCss(StyleUtils.inputTitleStyle(c)),
            }}
          >
            {`${this.statusLabel} ›`}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>{this.getSmartRefresherWidget()}</div>
      </>
    );
  }

  /**
   * Lays out the page itself instead of calling refreshScreen, so the totals and filters stay
   * usable above the list while it shows a placeholder. A filter without results can thus be
   * changed back.
   */
  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return (
      <div
        data-testid="withdraw-records"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        {WidgetUtils.getAppBar(context, c, '提现记录')}
        {this.getBody()}
      </div>
    );
  }
}
