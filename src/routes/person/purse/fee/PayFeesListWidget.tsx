/*
 * Lists the fees of one kind in an unpaid and a paid tab and sends the whole unpaid amount to the
 * payment page. Each tab has its own pager and filter, and the page's flow is directed at
 * whichever tab is on show. The totals are shared: either tab's first-page load refreshes them,
 * and the tab captions, the payment bar and the payment amount read them. Filters have to be built
 * at opening, before a pager asks for its first page. A tap on a row opens that fee's details by
 * its flow number.
 */
import { logAs } from '../../../../base/LoadRules';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import type { LoadDataResult } from '../../../../base/LoadDataResult';
import { PagedRows, postPage } from '../../../../base/PagedRows';
import { pageFlow, shownFlow } from '../../../../base/PageFlow';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { Utils } from '../../../../common/Utils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { AccountPayRecords, AccountPayRequest } from '../../../../models/request/PayRequest';
import {
  PayFeesListEntity,
  PayTheFeeTotalEntity,
  type PayFeesRecord,
  type PayTheFeeTotalData,
} from '../../../../models/response/VxWalletResponse';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { PaySelectPage } from '../pay/screens';
import { VxWalletWidgetUtils } from '../utils/VxWalletWidgetUtils';
import { FEE_KINDS, feeRowLines } from './FeeTexts';
import { PayFeeDetailsPage } from './screens';

export interface PayFeesListWidgetProps {
  isEngineer: boolean;
  /** 201 penalties, 203 information fees, 204 parts retail fees. */
  feeKind: number;
}

const TAG = 'PayFeesList';
/**
 * These two values tell the filters apart: each is passed to AccountPayRecords together with the
 * fee kind.
 */
const UNPAID = 1;
const PAID = 4;

/**
 * The fees of one kind in two tabs, unpaid and paid, each with its total and pages; the unpaid ones are paid at once.
 */
export class _PayFeesListWidgetState extends StatefulWithRefreshState<PayFeesListWidgetProps> {
  isUnpaidTab = true;
  /**
   * Both filters are assigned by _initRecords at opening, not in the constructor, because they
   * need the widget's fee kind. Reading them earlier would give undefined despite the declared
   * type.
   */
  unPayRecords!: AccountPayRecords;
  payRecords!: AccountPayRecords;
  /**
   * Shared by both tabs. It becomes null again when a later request for the totals fails, which
   * also hides the payment bar.
   */
  feeTotal: PayTheFeeTotalData | null = null;
  /** Each tab pages its own filter; the totals are asked again before its first page. */
  readonly unpaid = this.feeRows(() => this.unPayRecords);
  readonly paid = this.feeRows(() => this.payRecords);

  /**
   * Takes a function instead of a filter object because the filters are created after the pagers
   * and replaced on a pull-down. A filter passed directly would be undefined at this point.
   */
  private feeRows(records: () => AccountPayRecords): PagedRows<PayFeesRecord> {
    return new PagedRows(this, {
      tag: TAG,
      log: logAs('pay fees list'),
      // each tab draws its own load state
      loadingView: 'list',
      // getPayTheFeeTotal catches its own errors and answers null, so a failed total does not
      // reject here and stop the rows from loading.
      before: async () => {
        this.feeTotal = await this.getPayTheFeeTotal();
      },
      // records() is called for each page, so the request uses the filter in force at that moment.
      request: (page) =>
        postPage(
          'finance/app/wallet/pay-the-fees/page/list',
          new AccountPayRequest(page, records()),
          PayFeesListEntity,
        ),
    });
  }

  /**
   * Reads through to the pager, so there is no second copy of the rows to keep in step.
   */
  get unpaidList(): PayFeesRecord[] {
    return this.unpaid.rows;
  }

  get paidList(): PayFeesRecord[] {
    return this.paid.rows;
  }

  get unpaidPage(): number {
    return this.unpaid.page;
  }

  get paidPage(): number {
    return this.paid.page;
  }

  get unpaidLoadResult(): LoadDataResult {
    return this.unpaid.result;
  }

  /** The tab shown. */
  get shown(): PagedRows<PayFeesRecord> {
    return this.isUnpaidTab ? this.unpaid : this.paid;
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'PayFeesList'));
  }

  initDefaultDispose(): void {}

  /**
   * Every hook goes to the tab on show: a pull-down starts its filter afresh; a retry reloads it as a pull-down does,
   * its rows kept on screen until the reply comes.
   */
  override readonly flow = pageFlow(
    shownFlow(() => this.shown),
    {
      opening: () => this._initRecords(),
      beforePullDownLoad: () => {
        // Only the shown tab's filter is replaced; the other tab keeps its filter and its rows.
        const records = new AccountPayRecords(this.isUnpaidTab ? UNPAID : PAID, this.widget.feeKind);
        if (this.isUnpaidTab) this.unPayRecords = records;
        else this.payRecords = records;
      },
      retry: 'asPullDown',
    },
  );

  _initRecords(): void {
    // Both filters are built together, so the paid tab has one ready when it is first opened.
    this.unPayRecords = new AccountPayRecords(UNPAID, this.widget.feeKind);
    this.payRecords = new AccountPayRecords(PAID, this.widget.feeKind);
  }

  async getPayTheFeeTotal(): Promise<PayTheFeeTotalData | null> {
    try {
      const reply = await HttpUtil.instance.get(
        `${BASE_URL}finance/app/wallet/pay-the-fees/total/${this.widget.feeKind}`,
      );
      // The page may have been closed during the request; the reply is then dropped without
      // logging.
      if (!this.mounted) return null;
      const entity = JsonConvert.fromJsonAsT(PayTheFeeTotalEntity, reply);
      // Needs both code 1 and data. Any other reply is logged and ends in null, the same result as
      // a thrown error.
      if (entity.code === 1 && entity.data) return entity.data;
      LogUtils.e(`getPayTheTotal error code ${entity.code} ${entity.msg}`, TAG);
    } catch (e) {
      if (this.mounted) LogUtils.e(`getPayTheTotal error ${String(e)}`, TAG);
    }
    return null;
  }

  /** The next page of the tab shown. */
  loadMore(): Promise<void> {
    return this.shown.loadNext();
  }

  /** A tab switches only once the shown one has finished loading. */
  clickTab(isSecond: boolean): void {
    if (isSecond) {
      // Ignored when the paid tab is already on show or the unpaid one is still loading.
      if (!this.isUnpaidTab || !this.unpaid.loaded) return;
      this.setState(() => {
        this.isUnpaidTab = false;
      });
      // Started after the switch, so the load belongs to the tab now on show. A tab that has
      // already loaded shows the rows it holds without a new request.
      if (!this.paid.loaded) void this.paid.loadFirst(false);
      return;
    }
    // The same guard in the other direction: the paid tab must have finished loading before it can
    // be left.
    if (this.isUnpaidTab || !this.paid.loaded) return;
    this.setState(() => {
      this.isUnpaidTab = true;
    });
    if (!this.unpaid.loaded) void this.unpaid.loadFirst(false);
  }

  getTitleName(): string {
    return FEE_KINDS[this.widget.feeKind]?.title ?? '';
  }

  /** The whole amount due, paid on the payment page; the tab reloads whatever it answers. */
  async goPaySelect(): Promise<void> {
    const bizType = FEE_KINDS[this.widget.feeKind]?.bizType;
    const amount = this.feeTotal?.actualPaymentAmount;
    // Without a known fee kind or a total there is nothing to pay, so the payment page does not
    // open. This also covers totals that failed to load.
    if (bizType === undefined || amount === null || amount === undefined) return;
    await Utils.jumpPageWithResult(
      this.context,
      <PaySelectPage isEngineer={this.widget.isEngineer} bizType={bizType} amount={amount} hideChange={false} />,
    );
    // The payment page can stay open for long, so the list may be gone by the time it answers; the
    // reload is skipped then.
    if (this.mounted) this.tryAgain();
  }

  _clickItem(record: PayFeesRecord): void {
    const kind = FEE_KINDS[this.widget.feeKind];
    // The details page finds its record by flow number, so a row with a missing or empty one
    // cannot be opened. The check comes before the click is counted, so such taps are not
    // reported.
    if (!record.flowNo || !kind) return;
    // The event name carries the role: an engineer's tap on a penalty is sent as
    // "c_pay_fine_item_e_true".
    Utils.umengClick(`${kind.event}_e_${String(this.widget.isEngineer)}`);
    Utils.jumpPage(
      this.context,
      <PayFeeDetailsPage isEngineer={this.widget.isEngineer} flowNo={record.flowNo} feeKind={this.widget.feeKind} />,
    );
  }

  _renderRow(record: PayFeesRecord, index: number): ReactNode {
    const c = this.sizeConfig;
    // The tab decides which time line a row gets: the arrival time while unpaid, the payment time
    // once paid.
    const lines = feeRowLines(record, this.widget.feeKind, this.isUnpaidTab);
    // The index in the key keeps rows distinct when flow numbers repeat or are missing.
    return (
      <div
        key={`${record.flowNo ?? ''}-${index}`}
        role="button"
        data-testid="fee-row"
        onClick={() => this._clickItem(record)}
        style={{
          background: '#fff',
          boxShadow: '0 1px 2px rgba(0,0,0,0.08)',
          marginBottom: hu(1.5, c),
          paddingBottom: hu(0.8, c),
          cursor: 'pointer',
        }}
      >
        {WidgetUtils.getListItemFirstLineWidget(c, lines.title, {
          valueWidget:
            lines.amount === '' ? null : (
              <span
                style={toCss(
                  StyleUtils.getTextStyle(c, 15, { color: this.isUnpaidTab ? 0xffff0000 : 0xff666666, isBold: true }),
                )}
              >
                {lines.amount}
              </span>
            ),
        })}
        {lines.rows.map(([label, value]) => (
          <div key={label}>{WidgetUtils.getListItemWidget(c, label, value)}</div>
        ))}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    // Taken once so that the placeholder state and the rows come from the same tab.
    const tab = this.shown;
    return tab.rowsOrPlaceholder(
      () => (
        <div style={{ padding: `${hu(1.5, c)}px ${wu(2.666, c)}px 0` }}>
          {tab.rows.map((r, i) => this._renderRow(r, i))}
        </div>
      ),
      {
        emptyText: '未查询到数据',
      },
    );
  }

  getBottomBar(): ReactNode {
    const c = this.sizeConfig;
    const due = this.feeTotal?.actualPaymentAmount ?? 0;
    // The bar needs the unpaid tab, at least one loaded row and an amount above 0. Missing totals
    // count as 0, and the negated comparison hides the bar for NaN as well.
    if (!this.isUnpaidTab || this.unpaidList.length === 0 || !(due > 0)) return null;
    // flexShrink 0 keeps the bar at its full height when the list above it needs more room.
    return (
      <div data-testid="fee-pay-bar" style={{ display: 'flex', height: hu(7.496, c), flexShrink: 0 }}>
        <div
          style={{
            flex: 2,
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            paddingLeft: wu(4, c),
            ...toCss(StyleUtils.getTextStyle(c, 16, { color: 0xff222222 })),
          }}
        >
          {`合计：${doubleToString(due)} 元`}
        </div>
        <button
          type="button"
          onClick={() => void this.goPaySelect()}
          style={{
            flex: 1,
            border: 0,
            background: '#1684fc',
            cursor: 'pointer',
            ...toCss(StyleUtils.getTextStyle(c, 18, { color: 0xffffffff })),
          }}
        >
          付款
        </button>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Assigned before anything is drawn, because the row, list and bar methods read sizeConfig
    // from the state.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    const total = (v: number | null | undefined) => `${doubleToString(v)} 元`;
    // The tab captions carry both totals whichever tab is open, with the unpaid sum first.
    const above = (
      <>
        {WidgetUtils.getDivided(c, { color: 0xffffffff })}
        {VxWalletWidgetUtils.getTabWidget(
          c,
          this.isUnpaidTab,
          '未缴纳',
          '已缴纳',
          total(this.feeTotal?.payTheFeesAmount),
          total(this.feeTotal?.payTheFeesSuccessAmount),
          (second) => this.clickTab(second),
        )}
      </>
    );
    // The bar is passed as the part below the list, so it stays outside the rows; a null from
    // getBottomBar leaves that place empty.
    return this.refreshScreen('pay-fees-list', WidgetUtils.getAppBar(context, c, this.getTitleName()), {
      above,
      below: this.getBottomBar(),
    });
  }
}

export const PayFeesListWidget = stateful(_PayFeesListWidgetState, 'PayFeesListWidget');
