/*
 * Runs the order tab's search panel on field values the page holds, so they outlast each build.
 * Pickers write only to those fields; the list's filter changes when a confirmed search passes its
 * check, or when the query is cleared. Switching kinds goes the other way, filling the fields from
 * the filter that kind has kept. Picks are stored inside the page's setState, because the panel
 * has no drawing state of its own.
 */
import type { ReactNode } from 'react';
import { Clock } from '../../platform/clock';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { DatePickerUtils } from '../../widgets/picker/DatePickerUtils';
import type { OrderListPageState } from './OrderListPage';
import { CALLED_OPTIONS, CHARGE_OPTIONS, type DateRangeField, defaultFilter } from './OrderTabSearch';

const DAY_MS = 24 * 3600 * 1000;

/**
 * Reads year-month-day text as local midnight. Date counts months from 0, so a month of "03" is
 * passed as 2, which is March. Empty text, a bound not picked yet, gives the fallback.
 */
function dateOf(text: string, fallback: Date): Date {
  if (text === '') return fallback;
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * The last second of the current local day, so a picker limited by it still offers today at any
 * hour.
 */
function endOfToday(): Date {
  const now = Clock.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
}

/** The order tab's drop-down search: its rows per list kind, their pickers, "搜索" and "清空". */
export class OrderSearchPanel {
  constructor(private readonly page: OrderListPageState) {}

  private get fields() {
    return this.page.search;
  }

  /** The app-bar action "搜索": opens or closes the panel. */
  query(): void {
    this.page.setState(() => (this.fields.isOpen = !this.fields.isOpen));
  }

  /**
   * Closes the panel without touching the kind's filter, so the list keeps the search it already
   * had.
   */
  cancelQueryDialog(): void {
    Utils.clearKeyboard(this.page.context);
    this.page.setState(() => {
      this.fields.isOpen = false;
      this.fields.trimSearch();
    });
  }

  confirmSearchDialog(): void {
    const page = this.page;
    Utils.clearKeyboard(page.context);
    const error = this.fields.checkSearch();
    // A failed check returns before anything is stored: the panel stays open with its entries and
    // the old filter stays in force.
    if (error !== null) {
      ToastUtils.showCustomToast(error);
      return;
    }
    const value = page.currentTab;
    // The filter has to be in place before tryAgain below, so that a load started there reads the
    // new search.
    page.kind(value).filter = this.fields.buildFilter(value, page.isEngineer, page.engineers);
    if (this.fields.isOpen) page.setState(() => (this.fields.isOpen = false));
    page.tryAgain();
  }

  clearQuery(rebuild: boolean): void {
    const page = this.page;
    Utils.clearKeyboard(page.context);
    this.fields.clear();
    // The guard matters because kind() throws for a value the page keeps no list for. No load
    // starts here; the page's pull-down calls this with rebuild false just before its own load.
    if (page.kinds.has(page.currentTab)) page.kind().filter = defaultFilter(page.currentTab);
    if (rebuild) page.setState();
  }

  /**
   * Takes the kind as an argument because clickSubTab calls this before it changes currentTab. A
   * value without a list leaves the fields as they are.
   */
  initSearchValue(value: number): void {
    const k = this.page.kinds.get(value);
    if (!k) return;
    this.fields.refill(k.filter, this.page.engineers);
  }

  /**
   * start and end only stand in for bounds that are still empty; a picked bound reopens on its own
   * date. A null latest passes no upper limit.
   */
  private pickRange(range: DateRangeField, start: Date, end: Date, latest: Date | null): void {
    const page = this.page;
    Utils.clearKeyboard(page.context);
    this.fields.trimSearch();
    DatePickerUtils.showDateIntervalPicker(
      page.context,
      new BottomSelectTheme(page.sizeConfig),
      dateOf(range.end, end),
      (s, e) => page.setState(() => range.set(s, e)),
      dateOf(range.start, start),
      { maxTime: latest },
    );
  }

  private pickOne(
    list: readonly string[],
    index: number,
    onPick: (index: number, text: string) => void,
    trim = true,
  ): void {
    const page = this.page;
    Utils.clearKeyboard(page.context);
    if (trim) this.fields.trimSearch();
    // index is the position preselected when the picker opens, and onPick receives the new
    // position with its text, so callers store both.
    BottomSelectUtils.showPicker(
      page.context,
      list,
      new BottomSelectTheme(page.sizeConfig),
      (i, text) => page.setState(() => onPick(i, text)),
      {
        currentIndex: index,
      },
    );
  }

  private row(title: string, range: DateRangeField, onTap: () => void): ReactNode {
    return WidgetUtils.getSignSelect(this.page.sizeConfig, title, range.label, range.defaultLabel, onTap, 3, 10, {
      isNeedStar: false,
    });
  }

  private choiceRow(title: string, label: string, onTap: () => void): ReactNode {
    return WidgetUtils.getSignSelect(this.page.sizeConfig, title, label, '', onTap, 3, 10, { isNeedStar: false });
  }

  /** The rows of the current kind, the keyword box first. */
  getSearchList(): ReactNode[] {
    const page = this.page;
    const sc = page.sizeConfig;
    const f = this.fields;
    const now = Clock.now();
    const today = endOfToday();
    const rows: ReactNode[] = [
      WidgetUtils.getInputWidget(sc, '搜索内容', f.keyword, '订单号/姓名/电话/详细地址', 3, 10, {
        isNeedStar: false,
        maxLine: 1,
        inputType: 'text',
      }),
    ];
    const create = () =>
      this.row('建单日期', f.create, () => this.pickRange(f.create, new Date(now.getTime() - 90 * DAY_MS), now, today));
    // Looks forward, unlike the other ranges: it opens on now to 15 days ahead and has no latest
    // date, since appointments may lie in the future.
    const appoint = () =>
      this.row('预约日期', f.appoint, () =>
        this.pickRange(f.appoint, now, new Date(now.getTime() + 15 * DAY_MS), null),
      );
    const called = () =>
      this.choiceRow('电联用户', f.calledLabel, () =>
        this.pickOne(CALLED_OPTIONS, f.calledIndex, (i, text) => {
          f.calledIndex = i;
          f.calledLabel = text;
        }),
      );
    const engineerRows = (): ReactNode[] => {
      // Engineers never get this row, and a provider gets it only once the page's engineers map
      // has entries.
      if (page.isEngineer || page.engineers.size === 0) return [];
      return [
        this.choiceRow('派单人员', f.engineerLabel, () =>
          this.pickOne(
            [...page.engineers.keys()],
            f.engineerIndex,
            (i, text) => {
              f.engineerIndex = i;
              f.engineerLabel = text;
            },
            false,
          ),
        ),
      ];
    };
    const kind = page.currentTab;
    // Rows depend on the kind's number: 1 and 2 get the creation date alone, while a kind without
    // its own branch, such as 5, gets creation, appointment, called and engineer rows.
    if (kind === 1 || kind === 2) rows.push(create());
    else if (kind === 3) rows.push(create(), called());
    else if (kind === 9)
      rows.push(
        this.row('取消日期', f.cancel, () =>
          this.pickRange(f.cancel, new Date(now.getTime() - 30 * DAY_MS), now, today),
        ),
        ...engineerRows(),
      );
    else if (kind === 10) {
      rows.push(
        this.row('完工日期', f.complete, () =>
          this.pickRange(f.complete, new Date(now.getTime() - 30 * DAY_MS), now, today),
        ),
        ...engineerRows(),
      );
      rows.push(
        this.choiceRow('收费类型', f.chargeLabel, () =>
          this.pickOne(CHARGE_OPTIONS, f.chargeIndex, (i, text) => {
            f.chargeIndex = i;
            f.chargeLabel = text;
          }),
        ),
      );
    } else rows.push(create(), appoint(), called(), ...engineerRows());
    return rows;
  }

  /**
   * The rows are made anew on each build, so fallback dates follow the clock and labels show the
   * latest picks.
   */
  build(): ReactNode {
    return WidgetUtils.getSearchListWidget(
      this.page.sizeConfig,
      this.fields.isOpen,
      this.getSearchList(),
      () => this.cancelQueryDialog(),
      (rebuild) => this.clearQuery(rebuild),
      () => this.confirmSearchDialog(),
    );
  }
}
