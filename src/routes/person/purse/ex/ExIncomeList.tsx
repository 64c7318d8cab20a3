/*
 * Lists commission records in two tabs and shows the amounts that belong to them. Each tab owns a
 * filter whose `records` object is sent with both the list request and the totals request, so rows
 * and month total answer the same question. Picking a month or confirming a search changes that
 * filter first and then calls `loadFirst` on the same tab's rows. The two header totals are fields
 * of the page, and a load of either tab overwrites them. Both filters are initialised when the
 * page opens, before the second tab is ever visited.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { pageFlow, shownFlow } from '../../../../base/PageFlow';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { stateful } from '../../../../base/stateful';
import { BASE_URL } from '../../../../common/AppConfig';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { TextEditingController } from '../../../../common/TextEditingController';
import { Utils } from '../../../../common/Utils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { IncomeRequest, IncomeRequestRecords } from '../../../../models/request/PayRequest';
import {
  ExtendWarrantyIncomeListEntity,
  IncomeTotalEntity,
  type ExtendWarrantyIncomeRecord,
} from '../../../../models/response/VxWalletResponse';
import { ArrowRightIcon } from '../../../../widgets/icons/KitIcons';
import { hu, wu } from '../../../../widgets/units';
import {
  clearField,
  IncomeFilter,
  incomeListBody,
  incomeListPage,
  IncomeRows,
  incomeRowsFrame,
  incomeSearchPanel,
  takeKeyword,
  trimOnCancel,
} from '../utils/IncomeListKit';
import { VxWalletWidgetUtils } from '../utils/VxWalletWidgetUtils';
import { ExIncomeDetail } from '../screens';

export interface ExIncomeListProps {
  isEngineer: boolean;
}

const TAG = 'ExIncomeList';
/** Commission already audited (the withdrawable tab) and still waiting for its audit. */
const AUDITED = 4;
const TO_CHECK = 3;

/** One status tab: its filter and month cell, search field, rows and month total. */
class WarrantyTab {
  readonly filter: IncomeFilter;
  /**
   * Holds the text being typed. It reaches the filter only through `confirmDialog`, so unconfirmed
   * typing does not change what is requested.
   */
  readonly keyword = new TextEditingController();
  readonly rows: IncomeRows<ExtendWarrantyIncomeRecord>;
  monthTotal = 0;

  /**
   * The page creates its tabs in field initialisers, so `page` is only partly built here. This
   * constructor hands it on and uses it in a callback, but must not read its later fields.
   */
  constructor(page: _ExIncomeListState, status: number) {
    // Every blank `records` object made by `fresh` carries this tab's status, so starting over
    // cannot turn a status 3 tab into an unfiltered one.
    this.filter = new IncomeFilter({
      fresh: () => Object.assign(new IncomeRequestRecords(), { orderExtendWarrantyFlowStatus: status }),
      repeatPickReloads: true,
    });
    this.rows = new IncomeRows(page, {
      tag: TAG,
      name: 'ExIncomeList',
      moreName: '_getMore ExIncomeList',
      // Passes this tab rather than the one on show, so the month total lands beside the rows it
      // belongs to even if the user has switched meanwhile.
      before: () => page.getIncomeTotal(this),
      // `n` is the page number: 1 for a first load, 2 for the next pull-up. The filter is read at
      // the time of the call, so a month or keyword set just before is included. Nothing is caught
      // here; a failed post or decode rejects the promise and is left to the rows object.
      request: async (n) => {
        const reply = await HttpUtil.instance.post(`${BASE_URL}finance/app/wallet/income/oet/page/list`, {
          data: new IncomeRequest(n, this.filter.records),
          isNeedShowToast: true,
        });
        return JsonConvert.fromJsonAsT(ExtendWarrantyIncomeListEntity, reply);
      },
    });
  }
}

/**
 * The commission of extended-warranty sales in two tabs, "已审核提成" (status
 * 4) and "待审核提成" (status 3), each with its own month, keyword, rows and
 * month total; the header's two totals are shared. A tab cannot be left while
 * its own first load runs.
 */
export class _ExIncomeListState extends StatefulWithRefreshState<ExIncomeListProps> {
  /**
   * True shows `canWithdraw` (status 4), false shows `toCheck` (status 3). The `tab` getter
   * follows this flag, and through it the hooks, the search and the month row.
   */
  isCanWithdrawTab = true;
  /**
   * Both tabs live as long as the page, which is why switching back finds the earlier rows, month
   * and keyword unchanged.
   */
  readonly canWithdraw = new WarrantyTab(this, AUDITED);
  readonly toCheck = new WarrantyTab(this, TO_CHECK);
  /** `allSuccessTotalAmount` and `allAuditTotalAmount` of the latest totals. */
  auditedTotal = 0;
  toCheckTotal = 0;
  isShowSearch = false;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'ExIncomeList'));
  }

  /**
   * Both text fields are created with the page, so both are disposed, whichever tab is on show.
   */
  override initDefaultDispose(): void {
    this.canWithdraw.keyword.dispose();
    this.toCheck.keyword.dispose();
  }

  /**
   * Evaluated at each use. Code whose callback runs later keeps the result in a local, so that a
   * switch in between does not redirect it.
   */
  get tab(): WarrantyTab {
    return this.isCanWithdrawTab ? this.canWithdraw : this.toCheck;
  }

  /** Every hook goes to the rows of the tab on show; a pull-down drops that tab's keyword first. */
  override readonly flow = pageFlow(
    shownFlow(() => this.tab.rows),
    {
      // Covers the hidden tab too, because `clickTab` starts that tab's first load without
      // preparing its filter.
      opening: () => this._initRecords(),
      // Field and filter are cleared together: emptying the field alone would still send the old
      // keyword. After a search for "WO1" the pull-down requests with a null keyword, while the
      // other tab keeps its own.
      beforePullDownLoad: () => {
        clearField(this.context, this.tab.keyword);
        this.tab.filter.records.keyword = null;
      },
    },
  );

  _initRecords(): void {
    this.canWithdraw.filter.init();
    this.toCheck.filter.init();
  }

  /**
   * The totals for a tab's filter: the awaiting-audit total, the audited total,
   * then that tab's month total, each required; at the first one missing the
   * rest keep their values. Failures are only logged.
   */
  async getIncomeTotal(tab: WarrantyTab): Promise<void> {
    // Offline, the amounts keep their last values and the promise still resolves, so the caller is
    // not stopped.
    if (!this.isNetWorkOk) return;
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}finance/app/wallet/income/oet/total`, {
        data: tab.filter.records,
        isNeedShowToast: false,
      });
      // The page may have been left during the request; nothing may be written to it after that.
      if (!this.mounted) return;
      const entity = JsonConvert.fromJsonAsT(IncomeTotalEntity, reply);
      if (entity.code !== 1) {
        LogUtils.e(`ExIncomeList  getIncomeTotal responseEntity code ${entity.code} ${entity.msg}`, TAG);
        return;
      }
      const d = entity.data;
      if (!d) {
        // Success without data clears only the month total, since the header totals are shared by
        // both tabs. Amounts of 99, 25.5 and 54 become 99, 25.5 and 0.
        tab.monthTotal = 0;
        return;
      }
      // Throwing jumps to the catch below and so ends the sequence of assignments. A real 0 is
      // accepted; only null and undefined are refused.
      const required = (v: number | null | undefined, name: string): number => {
        if (v === null || v === undefined) throw new Error(`no ${name}`);
        return v;
      };
      // Each value is stored as soon as it is read, so the order decides what survives a gap. With
      // an awaiting total of 7, no audited total and a month total of 1, the page goes from 25.5,
      // 99 and 54 to 7, 99 and 54.
      this.toCheckTotal = required(d.allAuditTotalAmount, 'allAuditTotalAmount');
      this.auditedTotal = required(d.allSuccessTotalAmount, 'allSuccessTotalAmount');
      tab.monthTotal = required(d.totalAmount, 'totalAmount');
    } catch (e) {
      if (this.mounted) LogUtils.e(`ExIncomeList getIncomeTotal error ${String(e)}`, TAG);
    }
  }

  /**
   * `toCheck` names the tapped tab, the opposite sense of `isCanWithdrawTab`. On the audited tab a
   * tap on itself passes false, which differs from true and returns; a tap on the other passes
   * true and goes on.
   */
  clickTab(toCheck: boolean): void {
    if (!this.tab.rows.loaded || toCheck !== this.isCanWithdrawTab) return;
    this.setState(() => (this.isCanWithdrawTab = !toCheck));
    // `this.tab` now means the newly chosen tab. It loads only if it has not done so yet, so
    // returning to a loaded tab sends no request.
    if (!this.tab.rows.loaded) void this.tab.rows.loadFirst(false);
  }

  _showSelectMonthChoose(): void {
    // The picker answers later, so the tab is fixed here; its choice then reloads the tab it was
    // opened for.
    const tab = this.tab;
    tab.filter.showMonthPicker(this.context, this.sizeConfig, () => {
      this.setState();
      void tab.rows.loadFirst(false);
    });
  }

  query(): void {
    this.setState(() => (this.isShowSearch = !this.isShowSearch));
  }

  /**
   * Touches only the text field. The filter keeps the last confirmed keyword, so the rows on show
   * still match it until the next confirm or pull-down.
   */
  clearSearch(redraw: boolean): void {
    clearField(this.context, this.tab.keyword);
    if (redraw) this.setState();
  }

  /**
   * Closes the panel without a request and without changing the filter.
   */
  cancelDialog(): void {
    trimOnCancel(this.context, this.tab.keyword);
    this.setState(() => (this.isShowSearch = false));
  }

  confirmDialog(): void {
    const tab = this.tab;
    // The filter must hold the keyword before `loadFirst` builds its request from it. A field with
    // only spaces is sent as an empty string.
    tab.filter.search(takeKeyword(this.context, tab.keyword));
    this.setState(() => (this.isShowSearch = false));
    void tab.rows.loadFirst(false);
  }

  clickIncomeItem(record: ExtendWarrantyIncomeRecord): void {
    // The detail page is requested by flow number, so a record without one opens nothing and is
    // not counted as a click.
    if (record.flowNo === null || record.flowNo === undefined) return;
    Utils.umengClick(`c_extend_warranty_income_item_e_${String(this.widget.isEngineer)}`);
    Utils.jumpPage(this.context, <ExIncomeDetail isEngineer={this.widget.isEngineer} flowNo={record.flowNo} />);
  }

  renderRow(record: ExtendWarrantyIncomeRecord, index: number): ReactNode {
    const amount =
      record.amountActual === null || record.amountActual === undefined ? '' : doubleToString(record.amountActual);
    const second =
      record.completeTime === null || record.completeTime === undefined ? '' : `销售时间${record.completeTime}`;
    // The index keeps the keys distinct when `flowNo` is missing or occurs twice.
    return (
      <div key={`${record.flowNo ?? ''}-${index}`}>
        {VxWalletWidgetUtils.getWithdrawOrExtendWarrantyItemWidget(
          this.sizeConfig,
          (r) => this.clickIncomeItem(r),
          record,
          second,
          record.extendWarrantyName ?? '',
          amount,
        )}
      </div>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    return incomeRowsFrame(
      this.context,
      this.sizeConfig,
      this.tab.rows,
      () => this.tryAgain(),
      (r, i) => this.renderRow(r, i),
    );
  }

  /**
   * The search panel shows a copy of this header with a null tap callback, so that copy cannot
   * switch tabs and move the typed keyword to another field.
   */
  private header(withTaps: boolean): ReactNode {
    const c = this.sizeConfig;
    return VxWalletWidgetUtils.getTabWidget(
      c,
      this.isCanWithdrawTab,
      '已审核提成',
      '待审核提成',
      `${doubleToString(this.auditedTotal)} 元`,
      `${doubleToString(this.toCheckTotal)} 元`,
      withTaps ? (second) => this.clickTab(second) : null,
    );
  }

  private monthRow(): ReactNode {
    const c = this.sizeConfig;
    const title = StyleUtils.orderWarrantyServiceInOutTitleStyle(c);
    return (
      <div
        role="button"
        data-testid="ex-income-month"
        onClick={() => this._showSelectMonthChoose()}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: hu(6, c),
          padding: `0 ${wu(2.666, c)}px`,
          background: '#fff',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'inline-flex', alignItems: 'center', ...toCss(title) }}>
          {this.tab.filter.month}
          <ArrowRightIcon size={title.fontSize + 4} color={0xff999999} />
        </span>
        <span
          style={toCss(StyleUtils.orderWarrantyServicePreTitleStyle(c))}
        >{`${doubleToString(this.tab.monthTotal)} 元`}</span>
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // `sizeConfig` has to be set before anything else here, because `header` and `monthRow` read
    // it while the body is put together.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    const body = incomeListBody(c, {
      header: this.header(true),
      filter: this.monthRow(),
      list: this.getSmartRefresherWidget(),
      showSearch: this.isShowSearch,
      search: incomeSearchPanel(c, {
        show: this.isShowSearch,
        header: this.header(false),
        field: this.tab.keyword,
        hint: '请输入订单号/延保单号/姓名/电话',
        cancel: () => this.cancelDialog(),
        clear: (redraw) => this.clearSearch(redraw),
        confirm: () => this.confirmDialog(),
      }),
    });
    return incomeListPage(context, c, 'ex-income-list', '延保销售收入', () => this.query(), body);
  }
}

export const ExIncomeList = stateful(_ExIncomeListState, 'ExIncomeList');
