import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import { DateFormatUtils } from '../common/DateFormatUtils';
import type { SizeConfig } from '../common/SizeConfig';
import { TextEditingController } from '../common/TextEditingController';
import { ToastUtils } from '../common/ToastUtils';
import { Utils } from '../common/Utils';
import { dayBeginMs, dayEndMs } from '../models/request/OrderListFilter';
import { Clock } from '../platform/clock';
import { BottomSelectTheme } from '../widgets/picker/BottomSelectTheme';
import { DatePickerUtils } from '../widgets/picker/DatePickerUtils';
import { WidgetUtils } from '../widgets/WidgetUtils';

const THIRTY_DAYS_MS = 2_592_000_000;

function dateOf(text: string, fallback: Date): Date {
  if (text === '') return fallback;
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** The texts of a search panel: its date row and its text row. */
export interface DateSearchTexts {
  dateTitle: string;
  dateHint: string;
  textTitle: string;
  textHint: string;
}

/** What the panel needs of the page that holds it. */
export interface DateSearchPage {
  readonly context: BuildContext;
  readonly sizeConfig: SizeConfig;
  setState(fn?: () => void): void;
}

export interface DateSearchOptions {
  texts: DateSearchTexts;
  /** Loads with the panel's criteria: its text (null for none) and its whole-day range (null for none). */
  searchWith: (text: string | null, range: { begin: number; end: number } | null) => void;
}

/**
 * The search of a list under an app bar with "搜索", owned by the list's
 * page: the action opens a panel over the list with a date range and a
 * search text; "清空" resets both, "搜索" checks the range and loads with the
 * panel's filter, a tap on the dimmed area closes it.
 */
export class DateSearch {
  isShowSearch = false;
  dateLabel: string;
  startDate = '';
  endDate = '';
  readonly searchController = new TextEditingController();

  constructor(
    private readonly page: DateSearchPage,
    private readonly options: DateSearchOptions,
  ) {
    this.dateLabel = options.texts.dateHint;
  }

  /**
   * "搜索" on the panel: a range that ends before it starts is refused;
   * else the panel closes and the page loads with its criteria.
   */
  confirmDialog(): void {
    Utils.clearKeyboard(this.page.context);
    if (!this.checkTime()) return;
    const text = this.searchText();
    const range = this.dayRange();
    this.page.setState(() => (this.isShowSearch = false));
    this.options.searchWith(text === '' ? null : text, range);
  }

  /** The app bar's "搜索": the panel opens or closes. */
  query(): void {
    this.page.setState(() => (this.isShowSearch = !this.isShowSearch));
  }

  private trimSearch(): void {
    const text = this.searchController.text;
    if (text !== '') this.searchController.text = text.trim();
  }

  /** The range picker: it opens on the chosen range, else on the 30 days up to now, and reaches no later than now. */
  _showDateTimeChoose(): void {
    Utils.clearKeyboard(this.page.context);
    this.trimSearch();
    const now = Clock.now();
    DatePickerUtils.showDateIntervalPicker(
      this.page.context,
      new BottomSelectTheme(this.page.sizeConfig),
      dateOf(this.endDate, now),
      (start, end) =>
        this.page.setState(() => {
          this.startDate = start;
          this.endDate = end;
          this.dateLabel = `${start}~${end}`;
        }),
      dateOf(this.startDate, new Date(now.getTime() - THIRTY_DAYS_MS)),
      { maxTime: now },
    );
  }

  private hasRange(): boolean {
    return this.startDate !== '' && this.endDate !== '' && this.dateLabel !== this.options.texts.dateHint;
  }

  /** False, with a toast, when the range ends before it starts. */
  checkTime(): boolean {
    if (
      this.hasRange() &&
      DateFormatUtils.shared.getTimeStamp(this.endDate) < DateFormatUtils.shared.getTimeStamp(this.startDate)
    ) {
      ToastUtils.showCustomToast('结束时间不能小于开始时间');
      return false;
    }
    return true;
  }

  /** The search text, trimmed in the field as well; '' when the field is empty. */
  searchText(): string {
    this.trimSearch();
    return this.searchController.text;
  }

  /**
   * The chosen range from the start of its first day to the end of its last, so that one day finds that day;
   * null without one.
   */
  dayRange(): { begin: number; end: number } | null {
    return this.hasRange() ? { begin: dayBeginMs(this.startDate), end: dayEndMs(this.endDate) } : null;
  }

  /** "清空": both inputs reset; the filter stays and nothing loads. */
  clearSearch(repaint: boolean): void {
    Utils.clearKeyboard(this.page.context);
    this.dateLabel = this.options.texts.dateHint;
    this.startDate = '';
    this.endDate = '';
    this.searchController.text = '';
    if (repaint) this.page.setState();
  }

  /** A tap on the dimmed area: the panel closes, the text keeps trimmed, the filter stays. */
  cancelSearch(): void {
    Utils.clearKeyboard(this.page.context);
    this.page.setState(() => {
      this.isShowSearch = false;
      this.trimSearch();
    });
  }

  private searchPanel(c: SizeConfig): ReactNode {
    const t = this.options.texts;
    const rows: ReactNode[] = [
      WidgetUtils.getDivided(c),
      WidgetUtils.getSignSelect(
        c,
        t.dateTitle,
        this.dateLabel === '' ? t.dateHint : this.dateLabel,
        t.dateHint,
        () => this._showDateTimeChoose(),
        3,
        10,
        { isNeedStar: false },
      ),
      WidgetUtils.getDivided(c),
      WidgetUtils.getInputWidget(c, t.textTitle, this.searchController, t.textHint, 3, 10, {
        isNeedStar: false,
        maxLine: 1,
        inputType: 'text',
      }),
    ];
    return WidgetUtils.getSearchListWidget(
      c,
      this.isShowSearch,
      rows,
      () => this.cancelSearch(),
      (repaint) => this.clearSearch(repaint),
      () => this.confirmDialog(),
    );
  }

  /** The page's screen: the app bar with "搜索", the list, and the panel over the list while it is open. */
  screen(context: BuildContext, testId: string, title: string, list: ReactNode): ReactNode {
    const c = this.page.sizeConfig;
    return (
      <div
        data-testid={testId}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
      >
        {WidgetUtils.getAppBar(context, c, title, { actions: [WidgetUtils.getAction(c, '搜索', () => this.query())] })}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div style={{ position: 'absolute', inset: 0 }}>{list}</div>
          {this.isShowSearch ? (
            <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>{this.searchPanel(c)}</div>
          ) : null}
        </div>
      </div>
    );
  }
}
