/*
 * Loads one F2C order together with its bill and lays out its amounts in sections, from the order
 * data to the engineer's share. Pure functions turn the order into rows of title and value, and
 * `section` and `rows` draw them. The load fills `order` and `isLoadOrderData`, and the sections
 * appear only when both are set. Payment and order-change events on the event bus run the same
 * load again, so the page follows changes made elsewhere.
 */
import { isMiss, logAs } from '../../../../base/LoadRules';
import { Fragment, type ReactNode } from 'react';
import type { BuildContext } from '../../../../base/BuildContext';
import { detailLoad, takeRecord, getEntity } from '../../../../base/DetailLoad';
import { StatefulWithRefreshState } from '../../../../base/StatefulWithRefreshState';
import { stateful } from '../../../../base/stateful';
import { Event, LocalOrderChange, LocalOrderPaySuccessEvent, OrderChange } from '../../../../common/Event';
import { F2cOrderStatus } from '../../../../common/F2cOrderStatus';
import { EventHandlerFromService } from '../../../../common/EventHandlerFromService';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { doubleToString, type Int64 } from '../../../../common/utils/JsonValueUtils';
import { getCalSize } from '../../../../common/utils/SizeUtils';
import { F2cDetailEntity, type F2cOrder } from '../../../../models/response/F2cOrderResponse';
import { spacingBuilders } from '../../../../widgets/chrome/SpacingBuilders';
import { getDetailItemWidget, getDetailTitleWidget } from '../../../../widgets/form/FormRows';
import { getLabelWidget } from '../../../../widgets/order/OrderCard';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import { F2cOrderUtils } from '../../../../common/order/F2cOrderUtils';

export interface F2cIncomeDetailPageProps {
  isEngineer: boolean;
  orderId: Int64 | null;
}

const TAG = 'F2cIncomeDetail';
const ORANGE = '#FF6600';
/** A bill in this status is credited to the engineer. */
const BILL_CREDITED = 32;

/** One row of a section: title, value, and the "待入账" mark at the right. */
export interface F2cDetailRow {
  title: string;
  value: string;
  /**
   * Optional because only the settlement rows set it; when absent, no mark is drawn.
   */
  pending?: boolean;
}

/**
 * A missing amount is shown as zero, not as empty text.
 */
const yuan = (v: number | null | undefined) => `${doubleToString(v ?? 0)}元`;

/** The order's rows: a cancelled order names its end "取消时间". */
export function f2cOrderRows(o: F2cOrder): F2cDetailRow[] {
  // A status without an enum entry makes the chain undefined, which is not true, so the order
  // counts as not cancelled. Both titles show the same field, `completionTime`.
  const cancelled = F2cOrderStatus.getEnum(o.status)?.isCancelled === true;
  return [
    { title: '订单编号', value: o.code ?? '' },
    { title: '服务地址', value: F2cOrderUtils.getAddress(o) },
    { title: '接单时间', value: o.receiveTime ?? '' },
    { title: cancelled ? '取消时间' : '完成时间', value: o.completionTime ?? '' },
    { title: '服务内容', value: o.skuName ?? '' },
    { title: '服务数量', value: F2cOrderUtils.getSkuNum(o) },
    { title: '服务类型', value: o.f2cServTypeName ?? '' },
    { title: '服务品类', value: F2cOrderUtils.getCate(o) },
  ];
}

/**
 * What the platform collected and kept: prepayment and final payment when paid, the commission when taken,
 * the system charge always.
 */
export function f2cPaymentRows(o: F2cOrder): F2cDetailRow[] {
  // The rows appear in the order they are pushed. The last push has no condition, so the section
  // has at least one row.
  const rows: F2cDetailRow[] = [];
  // A missing, zero or negative payment gives no row; the final payment below follows the same
  // rule.
  if ((o.skuPaid ?? 0) > 0) rows.push({ title: '平台预付', value: yuan(o.skuPaid) });
  if ((o.restPaid ?? 0) > 0) rows.push({ title: '平台尾款', value: yuan(o.restPaid) });
  // The two parts are added before the sign is tested, and only a negative sum counts as
  // commission taken. Parts of -10 and 4 give -6, shown as 6 without the sign; parts of -5 and 5
  // give 0 and no row.
  const commission = (o.restCommissionAmount ?? 0) + (o.skuCommissionAmount ?? 0);
  if (commission < 0) rows.push({ title: '平台抽佣', value: yuan(Math.abs(commission)) });
  rows.push({ title: '系统收费', value: F2cOrderUtils.getBillAmount(o) });
  return rows;
}

/** The engineer's share by account, each marked while the bill is not credited and the amount is above 0. */
export function f2cSettleRows(o: F2cOrder): F2cDetailRow[] {
  // An order without a bill also counts as waiting, because undefined differs from the credited
  // status.
  const waiting = o.billVo?.status !== BILL_CREDITED;
  // The mark is decided for each row. With an uncredited bill, a wallet amount of 80 and a shared
  // amount of 0, only the wallet row is marked.
  const row = (title: string, amount: number | null | undefined): F2cDetailRow => ({
    title,
    value: yuan(amount),
    pending: waiting && (amount ?? 0) > 0,
  });
  return [row('钱包账户', o.billVo?.amountPay), row('分账账户', o.downstreamShareAmount)];
}

/**
 * The settlement of one F2C order: order data, what the platform collected and kept,
 * the deductions and the engineer's share.
 */
export class F2cIncomeDetailPageState extends StatefulWithRefreshState<F2cIncomeDetailPageProps> {
  /**
   * Null before the first record and after a reply without one.
   */
  order: F2cOrder | null = null;
  /** A successful reply was read. */
  isLoadOrderData = false;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(
      Event.eventBus.on(null, (event: unknown) => {
        // The listener filters by class and ignores other events. It does not compare order ids,
        // so a change to a different order also reloads this page.
        if (
          event instanceof LocalOrderPaySuccessEvent ||
          event instanceof LocalOrderChange ||
          event instanceof OrderChange
        )
          void this.loadData(false);
      }),
    );
  }

  initDefaultDispose(): void {}

  /** The order's settlement; the retry shows the loading view first. */
  override readonly flow = detailLoad<F2cOrder>(this, {
    tag: TAG,
    log: logAs('F2cIncomeDetail'),
    // The id is read from the widget at each load and turned into text before encoding; a null id
    // leaves the last path segment empty.
    request: () =>
      getEntity(`f2c/f2c-bill/detail/${encodeURIComponent(String(this.widget.orderId ?? ''))}`, F2cDetailEntity),
    take: takeRecord(
      (data) => {
        // Flag and order are set together, because `getSubSmartRefresherWidget` draws the sections
        // only when it finds both.
        this.isLoadOrderData = true;
        this.order = data;
      },
      () => {
        // Called without a record. The old order is dropped so that its amounts do not stay on
        // screen, although the reply itself counts as read.
        this.isLoadOrderData = true;
        this.order = null;
      },
    ),
    // After a miss only the flag is taken back. `order` may still hold the earlier record, and the
    // flag is what keeps it from being drawn.
    ended: (outcome) => {
      if (isMiss(outcome)) this.isLoadOrderData = false;
    },
  });

  /**
   * Lets the event listener use the same `flow`, so a reload fills the state through the same
   * callbacks as the first load.
   */
  loadData(isRefresh: boolean): Promise<void> {
    return this.flow.load(isRefresh);
  }

  private rows(list: F2cDetailRow[]): ReactNode {
    const c = this.sizeConfig;
    // The title serves as key, so titles must be unique within one section. The divider is drawn
    // before every row except the first, which puts it between rows only.
    return list.map((r, i) => (
      <Fragment key={r.title}>
        {i > 0 && spacingBuilders.getDivided(c)}
        {getDetailItemWidget(c, r.title, r.value, {
          valueWidget: (
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              <span style={{ ...toCss(StyleUtils.detailValueStyle(c)), wordBreak: 'break-all' }}>{r.value}</span>
              {r.pending ? (
                <span
                  data-testid="pending-mark"
                  style={{ ...toCss(StyleUtils.detailValueStyle(c)), color: ORANGE, flexShrink: 0 }}
                >
                  待入账
                </span>
              ) : null}
            </div>
          ),
        })}
      </Fragment>
    ));
  }

  /**
   * Each section starts with its own gap between two dividers, so callers add no spacing between
   * sections.
   */
  private section(testId: string, title: string, list: F2cDetailRow[], right?: ReactNode): ReactNode {
    const c = this.sizeConfig;
    return (
      <section data-testid={testId}>
        {spacingBuilders.getDivided(c, { color: 0xffeeeeee })}
        {spacingBuilders.getPaddingForOrder(c)}
        {spacingBuilders.getDivided(c, { color: 0xffeeeeee })}
        {getDetailTitleWidget(c, title, { rightWidget: right ?? null })}
        {this.rows(list)}
      </section>
    );
  }

  getSubSmartRefresherWidget(): ReactNode {
    const c = this.sizeConfig;
    const o = this.order;
    // The flag covers a load that has not succeeded, and the order check covers a reply without a
    // record; both show the loading widget instead of empty sections.
    if (!this.isLoadOrderData || !o) return this.getCenterLoadingWidget({ isForList: true });
    // The total comes from the order and its bill through `getDownTotalAmount`, not from adding up
    // the rows drawn below it.
    const total = (
      <span
        style={toCss(StyleUtils.orderModuleTitleStyle(c))}
      >{`合计：${F2cOrderUtils.getDownTotalAmount(o, o.billVo)}`}</span>
    );
    // The deduction rows are written in place because both are always shown; a missing deposit or
    // premium appears as zero. The label strip is left out when the order has no labels.
    return (
      <div data-testid="f2c-income-detail" style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="f2c-income-info"
          style={{
            background: '#fff',
            padding: `${getCalSize(c.safeBlockVertical, 1.5)}px ${getCalSize(c.safeBlockHorizontal, 4)}px`,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {F2cOrderUtils.getInfo(o)}
        </div>
        {(o.ordAppLabelList ?? []).length > 0 && (
          <div style={{ background: '#fff' }}>{getLabelWidget(c, null, o.ordAppLabelList)}</div>
        )}
        {this.section('section-order', '丨订单信息', f2cOrderRows(o))}
        {this.section('section-payment', '付款信息', f2cPaymentRows(o))}
        {this.section('section-deduction', '丨结算扣减', [
          { title: '质保押金', value: yuan(o.billVo?.qaDeposit) },
          { title: '保险扣费', value: yuan(o.premium) },
        ])}
        {this.section('section-settle', '丨结算信息', f2cSettleRows(o), total)}
        {spacingBuilders.getPaddingForOrder(c)}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // `sizeConfig` is stored before the screen is built, since `rows`, `section` and the content
    // method take their sizes from it.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return this.refreshScreen('f2c-income-detail-page', WidgetUtils.getAppBar(context, c, '结算明细'), {
      background: '#f5f5f5',
    });
  }
}

export const F2cIncomeDetailPage = stateful(F2cIncomeDetailPageState, 'F2cIncomeDetailPage');
