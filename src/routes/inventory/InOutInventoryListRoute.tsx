/*
 * Lists transfers page by page, filtered by state and by a range of days. The pickers keep their
 * own position and texts for reopening, while the query lives in this.records, which each choice
 * updates before calling loadData. Every card offers the action of its transfer, and the list is
 * loaded again after a successful action and after returning from the detail page. A state given
 * through the props locks the state filter but leaves the dates free.
 */
import type { ReactNode } from 'react';
import type { PagedSource } from '../../base/PagedRows';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { DateFormatUtils } from '../../common/DateFormatUtils';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { InventoryComStatus } from '../../common/InventoryComStatus';
import { Utils } from '../../common/Utils';
import { InInventoryRecords, InInventoryRequest } from '../../models/request/VxInventoryRequest';
import { InOutInventoryListEntity, type InOutInventoryDetail } from '../../models/response/VxInventoryResponse';
import { Clock } from '../../platform/clock';
import { VxPartWidgetUtils } from '../../widgets/part/VxPartWidgetUtils';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { BottomSelectTheme } from '../../widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../widgets/picker/BottomSelectUtils';
import { DatePickerUtils } from '../../widgets/picker/DatePickerUtils';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { OrderDetailsBridgeRoute } from '../order/screens';
import { runAction } from './inventoryActions';
import { cardLine, listCard } from './inventoryViews';
import { stockPages } from './stockPages';
import { StockListState, type StockListLook } from './StockListState';
import { InOutInventoryDetailWidget } from './screens';
import { ACTION_TEXT, transferActionPath, transferLines } from './transferLines';

export interface InOutInventoryListRouteProps {
  isEngineer: boolean;
  /** A transfer state that presets the filter and fixes it. */
  transferStatus?: number | null;
}

const TAG = 'InOutInventoryList';
export const ALL_STATES = '全部状态';
/**
 * Shown until a state is picked. It is not a key of stateMap, so it cannot be mistaken for a
 * choice.
 */
const STATE_HINT = '选择状态';
const DATE_HINT = '请选择日期';
/**
 * 30 × 86,400,000 ms, the distance from now to the start day proposed when no range has been
 * picked.
 */
const THIRTY_DAYS_MS = 2_592_000_000;
/** The first day the date range may start. */
const EARLIEST = new Date(2025, 0, 1);

/**
 * Builds local midnight from the parts, with the month lowered by one: "2025-03-09" becomes new
 * Date(2025, 2, 9). Passing the text to Date directly would read it as UTC, which can be the
 * previous day in local time.
 */
function dateOf(text: string, fallback: Date): Date {
  if (text === '') return fallback;
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export class _InOutInventoryListRouteState extends StockListState<InOutInventoryListRouteProps, InOutInventoryDetail> {
  /** State label to state code, "全部状态" first. */
  stateMap = new Map<string, number>();
  stateLabel = STATE_HINT;
  /**
   * Position in stateMap's order, used only to reopen the picker where it was.
   */
  stateIndex = 0;
  /** One receive or revoke at a time. */
  readonly actions = new BusyRun(this);
  dateLabel = DATE_HINT;
  /**
   * Empty until a range is picked. The two texts feed the picker and the label; the query uses the
   * timestamps in the records.
   */
  startDate = '';
  endDate = '';

  protected pages(): PagedSource<InOutInventoryDetail> {
    return stockPages({
      tag: TAG,
      path: 'inv/inv-trans/my/page',
      body: (current) => Object.assign(new InInventoryRequest(), { current, records: this.records }),
      entity: InOutInventoryListEntity,
    });
  }

  /**
   * Only null and undefined leave the filter open; a state of 0 counts as preset.
   */
  get fixedState(): number | null {
    return this.widget.transferStatus ?? null;
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'InOutInventoryList', { signStatus: false }));
    // The -1 of "全部状态" is a placeholder that is not sent, because showTypeChoose handles that
    // label before it looks up a code.
    this.stateMap = new Map([[ALL_STATES, -1], ...InventoryComStatus.descToTypeMap]);
    // A preset state without a known description keeps the hint as its label, yet still filters
    // through initialRecords.
    if (this.fixedState !== null) this.stateLabel = InventoryComStatus.typeToDescMap.get(this.fixedState) ?? STATE_HINT;
  }

  initDefaultDispose(): void {}

  initialRecords(): InInventoryRecords {
    return Object.assign(new InInventoryRecords(), { transComStatus: this.fixedState });
  }

  look(): StockListLook {
    return { title: '出入库明细', pageTestId: 'transfer-list-page', listTestId: 'transfer-list' };
  }

  showTypeChoose(): void {
    // With a preset state the selector stays visible but a tap does nothing.
    if (this.fixedState !== null) return;
    const labels = [...this.stateMap.keys()];
    BottomSelectUtils.showPicker(
      this.context,
      labels,
      new BottomSelectTheme(this.sizeConfig),
      (index, label) => {
        this.stateIndex = index;
        this.setState(() => (this.stateLabel = label));
        if (label === ALL_STATES) {
          // Fresh records drop the state filter; the two timestamps are carried over so that the
          // chosen days survive.
          this.records = Object.assign(new InInventoryRecords(), {
            startTime: this.records.startTime,
            endTime: this.records.endTime,
          });
        } else {
          this.records.transComStatus = this.stateMap.get(label) ?? null;
        }
        void this.loadData(false, this.records);
      },
      { currentIndex: this.stateIndex },
    );
  }

  showSelectMonthChoose(): void {
    // Read once, so the default end, the default start and the latest allowed day agree. If now is
    // 31 March, the picker first proposes 1 March to 31 March.
    const now = Clock.now();
    DatePickerUtils.showDateIntervalPicker(
      this.context,
      new BottomSelectTheme(this.sizeConfig),
      dateOf(this.endDate, now),
      (start, end) => {
        // The label takes three lines, start, tilde and end, which is what the selector's maxLines
        // of 3 makes room for.
        this.setState(() => {
          this.startDate = start;
          this.endDate = end;
          this.dateLabel = `${start}\n~\n${end}`;
        });
        this.records.startTime = DateFormatUtils.shared.getDayBeginTimeStamp(start);
        this.records.endTime = DateFormatUtils.shared.getDayEndTimeStamp(end);
        void this.loadData(false, this.records);
      },
      dateOf(this.startDate, new Date(now.getTime() - THIRTY_DAYS_MS)),
      { minTime: EARLIEST, maxTime: now },
    );
  }

  /**
   * Waits for the detail page to close and then reloads, since a receive or revoke made there
   * changes the state shown on the card.
   */
  async clickItem(record: InOutInventoryDetail): Promise<void> {
    await Utils.jumpPageWithResult(
      this.context,
      <InOutInventoryDetailWidget isEngineer={this.widget.isEngineer} code={record.code ?? ''} />,
    );
    if (this.mounted) void this.loadData(false, this.records);
  }

  viewOrder(record: InOutInventoryDetail): void {
    Utils.jumpPage(
      this.context,
      <OrderDetailsBridgeRoute isEngineer={this.widget.isEngineer} orderCode={record.orderCode} />,
    );
  }

  /**
   * Handles receive and revoke alike: transferActionPath picks the endpoint from the tapped
   * record, and the list is asked again only on success.
   */
  clickOp(record: InOutInventoryDetail): void {
    const path = transferActionPath(record);
    runAction(this, {
      tag: TAG,
      send: () => HttpUtil.instance.post(`${BASE_URL}${path}`, { isNeedShowToast: true, promptTitle: '提交失败' }),
      onSuccess: () => {
        if (this.mounted) void this.loadData(false, this.records);
      },
    });
  }

  buildItem(r: InOutInventoryDetail, index: number): ReactNode {
    const sc = this.sizeConfig;
    const lines = [cardLine(sc, '配件数量', String(r.num ?? 0), 'num')];
    transferLines(r, true).forEach((l, i) => {
      // A line with an action shows its value together with a button. "viewOrder" opens the order,
      // and every other action goes to clickOp; a line without one is plain text.
      const value = l.action
        ? VxPartWidgetUtils.getOpItem(sc, l.value, ACTION_TEXT[l.action], () =>
            l.action === 'viewOrder' ? this.viewOrder(r) : this.clickOp(r),
          )
        : l.value;
      lines.push(cardLine(sc, l.title, value, `l${i}`));
    });
    // The index keeps the keys distinct when a code is missing or appears twice.
    return listCard(sc, {
      key: `${r.code}-${index}`,
      left: r.code ?? '',
      right: r.statusDesc ?? '',
      lines,
      onTap: () => void this.clickItem(r),
      testId: 'transfer-card',
    });
  }

  /**
   * Grey instead of blue marks a locked state filter. The date text drops from size 15 to 12 once
   * a range replaces the one-line hint.
   */
  filterBar(): ReactNode {
    const sc = this.sizeConfig;
    const fixed = this.fixedState !== null;
    return (
      <div data-testid="transfer-filter-bar" data-fixed={fixed} style={{ display: 'flex', background: '#fff' }}>
        {WidgetUtils.getSelectItem(sc, () => this.showTypeChoose(), this.stateLabel, 1, {
          iconColor: fixed ? 0xff999999 : 0xff1684fc,
        })}
        {WidgetUtils.getIntervalForSelect(sc)}
        {WidgetUtils.getSelectItem(sc, () => this.showSelectMonthChoose(), this.dateLabel, 1, {
          maxLines: 3,
          textSize: this.dateLabel === DATE_HINT ? 15 : 12,
        })}
      </div>
    );
  }
}

/** "出入库明细": the engineer's transfers by state and day, with their receive and revoke. */
export const InOutInventoryListRoute = stateful(_InOutInventoryListRouteState, 'InOutInventoryListRoute');
