import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { PagedRows, type PagedRowsHost } from '../../../../base/PagedRows';
import { logAs } from '../../../../base/LoadRules';
import { BASE_URL } from '../../../../common/AppConfig';
import { DateFormatUtils } from '../../../../common/DateFormatUtils';
import { HttpUtil } from '../../../../common/HttpUtil';
import { LogUtils } from '../../../../common/LogUtils';
import type { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import type { TextEditingController } from '../../../../common/TextEditingController';
import { Utils } from '../../../../common/Utils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import type { EntityType, JsonEntity } from '../../../../json/JsonEntity';
import { IncomeRequestRecords } from '../../../../models/request/PayRequest';
import type { DataReply, PageData, Reply } from '../../../../models/response/ReplyEntity';
import { IncomeTypeListEntity } from '../../../../models/response/VxWalletResponse';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { pickFromList } from './purseFilters';
import { VxWalletWidgetUtils } from './VxWalletWidgetUtils';

/*
 * The frame the wallet's income lists share (work orders, FML orders,
 * extended warranty, F2C orders): paged rows per tab, the month, type and
 * sort filter with its pickers, the income-type loader, the search panel and
 * the layout around the pull-to-refresh list. Each list passes what differs:
 * its paths, its filter's fixed keys, how it sends the sort and whether a
 * pick of the entry already shown reloads.
 */

/** What the kit needs of the page that holds it (a `StatefulWithRefreshState`). */
export type IncomeListHost = PagedRowsHost;

/** One page of rows as a reply brings it, with the tab's record count. */
export type IncomePageReply<R> = DataReply<PageData<R> & { total?: number | null }>;

export interface IncomeRowsSource<R> {
  /** Log tag and the names log lines begin with ("<name> error code 5 msg", "<moreName> error code ..."). */
  tag: string;
  name: string;
  moreName: string;
  /** The requests awaited, one after the other, before every page (types, totals, count). */
  before: () => Promise<void>;
  request: (page: number) => Promise<IncomePageReply<R>>;
  /** The first page must carry `total` (the month cell's count); a reply without it counts as failed. */
  needsTotal?: boolean;
}

/**
 * The rows of one tab of an income list, paged as every list is; the side
 * requests run before every page, and a first page also gives the tab's
 * record count (`total`).
 */
export class IncomeRows<R> extends PagedRows<R> {
  /** `total` of the last successful first page. */
  totalCount = 0;

  constructor(host: IncomeListHost, source: IncomeRowsSource<R>) {
    let total: number | null | undefined = null;
    super(host, {
      tag: source.tag,
      log: logAs(source.name),
      // each tab draws its own load state
      loadingView: 'list',
      before: source.before,
      next: { log: logAs(source.moreName), before: source.before },
      request: async (page) => {
        const reply = await source.request(page);
        total = reply.data?.total;
        return reply;
      },
      take: () => {
        if (source.needsTotal && (total === null || total === undefined))
          throw new Error('a first page without its total');
        this.totalCount = total ?? 0;
      },
      ended: ({ kind }) => {
        if (kind !== 'shown') this.totalCount = 0;
      },
    });
  }
}

/** Sets or clears a filter's month range: the first and last millisecond of the month holding `date`. */
export function setMonthRange(records: IncomeRequestRecords, date: string | null | undefined): void {
  records.flowCompletionBeginTime = date ? DateFormatUtils.shared.getFirstDayOfMonth(date) : null;
  records.flowCompletionEndTime = date ? DateFormatUtils.shared.getLastDayOfMonth(date) : null;
}

export const ALL_TYPES = '全部类型';
export const ALL_MONTHS = '全部日期';
export const SORT_LABELS = ['按类型排序', '按时间排序'] as const;

export interface IncomeFilterOptions {
  /** A filter with the list's fixed keys only (its business line, a flow status). */
  fresh: () => IncomeRequestRecords;
  /** How the sort goes out: the text "2"/"1" in `sortField`, or the number 2/1 in `sortType`. */
  sortKey?: 'sortField' | 'sortType';
  /** Whether a pick of the entry already shown loads again. */
  repeatPickReloads: boolean;
}

/**
 * The filter of an income list and the state of its month, type and sort
 * cells. The list starts on the current month, all types and no sort sent
 * although the sort cell reads "按类型排序". When "全部类型" or a search drops
 * the sort from the filter, the sort cell goes back to its start as well.
 */
export class IncomeFilter {
  records: IncomeRequestRecords;
  readonly monthList: Map<string, string | null> = Utils.getMonthList();
  month: string = Utils.getCurrentMonth();
  monthIndex = 1;
  readonly typeMap = new Map<string, number>([[ALL_TYPES, -1]]);
  typeLabel = ALL_TYPES;
  typeIndex = 0;
  sortLabel: string = SORT_LABELS[0];
  sortIndex = 0;

  constructor(private readonly opts: IncomeFilterOptions) {
    this.records = opts.fresh();
  }

  /** A fresh filter on the month shown. */
  init(): void {
    this.records = this.opts.fresh();
    setMonthRange(this.records, this.monthList.get(this.month) ?? null);
  }

  private resetSort(): void {
    this.sortIndex = 0;
    this.sortLabel = SORT_LABELS[0];
  }

  /** Takes a month pick; false when nothing is to load. */
  pickMonth(index: number, label: string): boolean {
    if (index === this.monthIndex && !this.opts.repeatPickReloads) return false;
    this.monthIndex = index;
    this.month = label;
    setMonthRange(this.records, this.monthList.get(label) ?? null);
    return true;
  }

  pickType(index: number, label: string): boolean {
    if (index === this.typeIndex && !this.opts.repeatPickReloads) return false;
    this.typeIndex = index;
    this.typeLabel = label;
    if (label === ALL_TYPES) {
      const kept = this.opts.fresh();
      kept.keyword = this.records.keyword;
      kept.flowCompletionBeginTime = this.records.flowCompletionBeginTime;
      kept.flowCompletionEndTime = this.records.flowCompletionEndTime;
      this.records = kept;
      this.resetSort();
    } else {
      const code = this.typeMap.get(label);
      this.records.bizTypes = code === undefined ? null : [code];
    }
    return true;
  }

  pickSort(index: number, label: string): boolean {
    if (index === this.sortIndex && !this.opts.repeatPickReloads) return false;
    this.sortIndex = index;
    this.sortLabel = label;
    const byType = index === 0;
    if (this.opts.sortKey === 'sortType') this.records.sortType = byType ? 2 : 1;
    else this.records.sortField = byType ? '2' : '1';
    return true;
  }

  /** A search: a fresh filter with the keyword alone, every cell back to "all". */
  search(keyword: string | null): void {
    this.records = this.opts.fresh();
    this.records.keyword = keyword;
    this.month = ALL_MONTHS;
    this.monthIndex = 0;
    this.typeLabel = ALL_TYPES;
    this.typeIndex = 0;
    this.resetSort();
  }

  /** The pickers of the three cells; each calls `onChange` when the filter changed. */
  showMonthPicker(context: BuildContext, c: SizeConfig, onChange: () => void): void {
    pickFromList(context, c, [...this.monthList.keys()], this.monthIndex, (i, l) => this.pickMonth(i, l) && onChange());
  }

  showTypePicker(context: BuildContext, c: SizeConfig, onChange: () => void): void {
    pickFromList(context, c, [...this.typeMap.keys()], this.typeIndex, (i, l) => this.pickType(i, l) && onChange());
  }

  showSortPicker(context: BuildContext, c: SizeConfig, onChange: () => void): void {
    pickFromList(context, c, [...SORT_LABELS], this.sortIndex, (i, l) => this.pickSort(i, l) && onChange());
  }
}

/**
 * The income types of a business line, asked until one reply gave a usable
 * type (the map then holds two entries or more). Returns whether the map grew.
 * Failures are only logged, under `logName`.
 */
export async function loadIncomeTypes(
  host: IncomeListHost,
  bizLine: string,
  typeMap: Map<string, number>,
  logName: string,
  tag: string,
): Promise<boolean> {
  if (!host.isNetWorkOk || typeMap.size >= 2) return false;
  try {
    const reply = await HttpUtil.instance.get(
      `${BASE_URL}finance/fu-account/income-type/list?bizLine=${encodeURIComponent(bizLine)}`,
    );
    // the page has closed: its reply changes nothing
    if (!host.mounted) return false;
    const entity = JsonConvert.fromJsonAsT(IncomeTypeListEntity, reply);
    if (entity.code === 1 && entity.data && entity.data.length > 0) {
      const before = typeMap.size;
      for (const t of entity.data) {
        const name = t.bizTypeString || t.bizTypeStr;
        if (t.bizType !== null && t.bizType !== undefined && name) typeMap.set(name, t.bizType);
      }
      return typeMap.size > before;
    }
    LogUtils.e(`${logName} error code ${entity.code} ${entity.msg}`, tag);
  } catch (e) {
    if (host.mounted) LogUtils.e(`${logName} error ${String(e)}`, tag);
  }
  return false;
}

/**
 * A side request of a list (totals, a count): posted without a toast; the
 * entity on code 1, else null with the failure logged as "<logName> error
 * code ..." or "<logName> error ...". Skipped without network.
 */
export async function postQuietly<E extends JsonEntity & Reply>(
  host: IncomeListHost,
  path: string,
  body: unknown,
  type: EntityType<E>,
  logName: string,
  tag: string,
): Promise<E | null> {
  if (!host.isNetWorkOk) return null;
  try {
    const reply = await HttpUtil.instance.post(`${BASE_URL}${path}`, { data: body, isNeedShowToast: false });
    if (!host.mounted) return null;
    const entity = JsonConvert.fromJsonAsT(type, reply);
    if (entity.code === 1) return entity;
    LogUtils.e(`${logName} error code ${entity.code} ${entity.msg}`, tag);
  } catch (e) {
    if (host.mounted) LogUtils.e(`${logName} error ${String(e)}`, tag);
  }
  return null;
}

/** The search field on "搜索": its trimmed text as the keyword (blanks give ""), null when empty. */
export function takeKeyword(context: BuildContext, field: TextEditingController): string | null {
  Utils.clearKeyboard(context);
  const text = field.text;
  if (text === '') return null;
  field.text = text.trim();
  return field.text;
}

/** Closing the panel by its dimmed area: the field keeps its trimmed text, nothing loads. */
export function trimOnCancel(context: BuildContext, field: TextEditingController): void {
  Utils.clearKeyboard(context);
  if (field.text !== '') field.text = field.text.trim();
}

/** "清空": the field emptied; the filter stays. */
export function clearField(context: BuildContext, field: TextEditingController): void {
  Utils.clearKeyboard(context);
  field.text = '';
}

/** Amounts as the lists show them: two decimals, none as 0.00. */
export const amountText = (v: number | null | undefined) => doubleToString(v ?? 0);

/**
 * The header of a list with settled income and orders still to settle: for an
 * engineer the tabs "已结算" (the settled total) and "待结算" (the count of
 * orders), for a provider the settled band alone. Without `onTap` (inside the
 * search panel) the tabs do not react.
 */
export function settledHeader(
  c: SizeConfig,
  isEngineer: boolean,
  isSettledTab: boolean,
  allTotalAmount: number | null | undefined,
  countText: string,
  onTap: ((toOrders: boolean) => void) | null,
): ReactNode {
  const settled = `${amountText(allTotalAmount)} 元`;
  if (!isEngineer) return VxWalletWidgetUtils.getAllIncomeWidget(c, '已结算金额', settled);
  return VxWalletWidgetUtils.getTabWidget(c, isSettledTab, '已结算', '待结算', settled, `${countText}单`, onTap);
}

/** The month, type and sort cells (3 : 3 : 2); the month cell also shows the count and month total. */
export function incomeFilterBar(
  c: SizeConfig,
  f: IncomeFilter,
  count: number,
  totalAmount: number | null | undefined,
  on: { month: () => void; type: () => void; sort: () => void },
): ReactNode {
  const style = (size: number) => toCss(StyleUtils.purseInstallMaintainSelectStyle(c, { size }));
  const monthCell = (
    <div style={{ textAlign: 'center' }}>
      <div style={style(12)}>{f.month}</div>
      <div style={style(10)}>{`${count}笔，${amountText(totalAmount)} 元`}</div>
    </div>
  );
  return (
    <div data-testid="income-filter" style={{ display: 'flex', height: hu(6, c), background: '#fff' }}>
      {WidgetUtils.getBaseSelectItem(c, on.month, f.month, { flex: 3, child: monthCell })}
      {WidgetUtils.getIntervalForSelect(c)}
      {WidgetUtils.getBaseSelectItem(c, on.type, f.typeLabel, { flex: 3 })}
      {WidgetUtils.getIntervalForSelect(c)}
      {WidgetUtils.getBaseSelectItem(c, on.sort, f.sortLabel, { flex: 2 })}
    </div>
  );
}

export interface IncomeSearchPanel {
  show: boolean;
  /** The page's header, drawn without its taps. */
  header: ReactNode;
  field: TextEditingController;
  hint: string;
  cancel: () => void;
  clear: (redraw: boolean) => void;
  confirm: () => void;
}

/** The search panel: header, one "搜索内容" row, then "清空" and "搜索". */
export function incomeSearchPanel(c: SizeConfig, p: IncomeSearchPanel): ReactNode {
  return WidgetUtils.getSearchListWidget(
    c,
    p.show,
    [
      WidgetUtils.getDivided(c),
      p.header,
      WidgetUtils.getDivided(c),
      WidgetUtils.getInputWidget(c, '搜索内容', p.field, p.hint, 3, 10, {
        isNeedStar: false,
        maxLine: 1,
        inputType: 'text',
      }),
    ],
    p.cancel,
    p.clear,
    p.confirm,
  );
}

/** The body of an income page: header, filter row, the pull-to-refresh list, and the open search panel over them. */
export function incomeListBody(
  c: SizeConfig,
  parts: { header: ReactNode; filter: ReactNode; list: ReactNode; search: ReactNode; showSearch: boolean },
): ReactNode {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {WidgetUtils.getDivided(c, { color: 0xffffffff })}
      {parts.header}
      {parts.filter}
      <div style={{ flex: 1, minHeight: 0 }}>{parts.list}</div>
      {parts.showSearch ? <div style={{ position: 'absolute', inset: 0, zIndex: 2 }}>{parts.search}</div> : null}
    </div>
  );
}

/** The whole page: app bar with "搜索", then the body. */
export function incomeListPage(
  context: BuildContext,
  c: SizeConfig,
  testId: string,
  title: string,
  onSearch: () => void,
  body: ReactNode,
): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f6f6f6' }}
    >
      {WidgetUtils.getAppBar(context, c, title, {
        actions: [<span key="search">{WidgetUtils.getAction(c, '搜索', onSearch)}</span>],
      })}
      {body}
    </div>
  );
}

/** The list area: the tab's rows once it has loaded some, else the shared placeholder of its load state. */
export function incomeRowsFrame<R>(
  context: BuildContext,
  c: SizeConfig,
  tab: IncomeRows<R>,
  retry: () => void,
  row: (r: R, i: number) => ReactNode,
): ReactNode {
  return tab.rowsOrPlaceholder(
    () => <div style={{ padding: `${hu(1.2, c)}px ${wu(2.666, c)}px 0` }}>{tab.rows.map(row)}</div>,
    { emptyText: '未查询到数据', retry },
  );
}

/** A raised white income card, tappable when `onTap` is given. */
export function incomeCard(
  c: SizeConfig,
  key: string,
  onTap: (() => void) | null,
  children: ReactNode,
  testId = 'income-row',
): ReactNode {
  return (
    <div
      key={key}
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap ?? undefined}
      style={{
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        marginBottom: hu(1.2, c),
        paddingBottom: hu(0.8, c),
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {children}
    </div>
  );
}
