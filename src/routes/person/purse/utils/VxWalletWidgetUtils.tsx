import type { ReactNode } from 'react';
import { F2cOrderUtils } from '../../../../common/order/F2cOrderUtils';
import type { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { doubleToString } from '../../../../common/utils/JsonValueUtils';
import type { WalletAccountFlowVo } from '../../../../models/response/VxWalletResponse';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';

/*
 * The common look of the wallet pages: section titles, the two-tab switch bar,
 * the blue totals band, record cards, the selectable split-account card and
 * the two-part value of a fee. The builders hold no state: callers keep the
 * selection and get taps back.
 */

const BLUE = '#1684fc';

function CheckMark({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-testid="lakala-check" data-color={color}>
      <path
        d="M4 12.5l5 5L20 7"
        fill="none"
        stroke={color}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A white row: the title (with the account-status note when given) at the left, the value at the right. */
function getPurseModuleTitleWidget(
  c: SizeConfig,
  title: string,
  value: string,
  opts: { prompt?: string | null } = {},
): ReactNode {
  const titleStyle = toCss(StyleUtils.accessCheckDialogTitleStyle(c));
  const prompt = opts.prompt ?? '';
  return (
    <div
      data-testid="purse-module-title"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
        width: '100%',
        boxSizing: 'border-box',
        padding: `${hu(1.5, c)}px ${wu(2.666, c)}px`,
      }}
    >
      {prompt === '' ? (
        <div
          style={{
            ...titleStyle,
            maxWidth: (c.safeWidth * 2) / 3,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </div>
      ) : (
        <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
          <span style={titleStyle}>{title}</span>
          <span style={toCss(StyleUtils.purseStatePromptStyle(c))}>{prompt}</span>
        </div>
      )}
      <div style={{ flex: 1, textAlign: 'right', ...toCss(StyleUtils.inputValueStyle(c)) }}>{value}</div>
    </div>
  );
}

/** Two equal tabs, each an amount over a label; the selected one blue. A tap reports whether it was the second tab. */
function getTabWidget(
  c: SizeConfig,
  isFirstSelected: boolean,
  firstLabel: string,
  secondLabel: string,
  firstAmount: string,
  secondAmount: string,
  onTap?: ((isSecond: boolean) => void) | null,
): ReactNode {
  const tab = (selected: boolean, amount: string, label: string, isSecond: boolean) => (
    <div
      role="tab"
      aria-selected={selected}
      data-testid={isSecond ? 'purse-tab-second' : 'purse-tab-first'}
      onClick={() => onTap?.(isSecond)}
      style={{
        flex: 1,
        height: hu(8.5, c),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: hu(0.8, c),
        background: selected ? BLUE : '#fff',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span style={toCss(StyleUtils.purseTabTopStyle(c, selected))}>{amount}</span>
      <span style={toCss(StyleUtils.purseTabBottomStyle(c, selected))}>{label}</span>
    </div>
  );
  return (
    <div role="tablist" data-testid="purse-tabs" style={{ display: 'flex', width: '100%' }}>
      {tab(isFirstSelected, firstAmount, firstLabel, false)}
      {tab(!isFirstSelected, secondAmount, secondLabel, true)}
    </div>
  );
}

/** The blue band of a total: the label at the left, the amount at the right. */
function getAllIncomeWidget(c: SizeConfig, label: string, amount: string): ReactNode {
  const style = toCss(StyleUtils.purseAllIncomeStyle(c));
  return (
    <div
      data-testid="purse-all-income"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: hu(6, c),
        background: BLUE,
        padding: `0 ${wu(4, c)}px`,
      }}
    >
      <span style={style}>{label}</span>
      <span style={style}>{amount}</span>
    </div>
  );
}

/** A raised card: title and amount, and a second line under them; a tap hands back the record. */
function getWithdrawOrExtendWarrantyItemWidget<T>(
  c: SizeConfig,
  onTap: (record: T) => void,
  record: T,
  secondLine: string,
  title: string,
  amount: string,
  opts: { isMoneyRed?: boolean } = {},
): ReactNode {
  return (
    <div
      role="button"
      data-testid="purse-record-card"
      onClick={() => onTap(record)}
      style={{
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        margin: `0 0 ${hu(1, c)}px`,
        padding: `${hu(1.5, c)}px ${wu(2.666, c)}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={toCss(StyleUtils.inputTitleStyle(c))}>{title}</span>
        <span style={toCss(StyleUtils.purseMoneyItemValueStyle(c, { isRed: opts.isMoneyRed ?? false }))}>{amount}</span>
      </div>
      <div style={{ marginTop: hu(1, c), ...toCss(StyleUtils.detailHintStyle(c)) }}>{secondLine}</div>
    </div>
  );
}

/** The card of one split-account record and its F2C order; blue border and check mark when selected. */
function getLakalaItemWidget(
  c: SizeConfig,
  onTap: (record: WalletAccountFlowVo) => void,
  record: WalletAccountFlowVo,
  label: string,
  opts: { isSelect?: boolean } = {},
): ReactNode {
  const selected = opts.isSelect ?? false;
  const order = record.f2cOrderVo;
  const amount = `${doubleToString(record.amount ?? 0)}元`;
  const value = <span style={toCss(StyleUtils.purseMoneyItemValueStyle(c))}>{`${label} / ${amount}`}</span>;
  return (
    <div
      role="button"
      data-testid="lakala-card"
      data-selected={selected}
      onClick={() => onTap(record)}
      style={{
        background: '#fff',
        border: `1px solid ${selected ? BLUE : '#dddddd'}`,
        margin: `0 0 ${hu(1, c)}px`,
        cursor: 'pointer',
      }}
    >
      {WidgetUtils.getListItemFirstLineWidget(c, order?.code ?? '', { valueWidget: value })}
      {WidgetUtils.getListItemWidget(c, '订单信息  ', F2cOrderUtils.getInfo(order))}
      {WidgetUtils.getListItemWidget(c, '服务地址  ', F2cOrderUtils.getAddress(order))}
      {WidgetUtils.getListItemWidget(c, '完工时间  ', '', {
        bottom: 1.5,
        valueWidget: (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={toCss(StyleUtils.detailValueStyle(c))}>{order?.completionTime ?? ''}</span>
            <CheckMark size={wu(5, c)} color={selected ? BLUE : '#ffffff'} />
          </div>
        ),
      })}
    </div>
  );
}

/** One run of text: the first part orange (an unpaid amount), the second plain. */
function getPayFeeValueWidget(c: SizeConfig, first: string, second: string): ReactNode {
  return (
    <span>
      <span style={toCss(StyleUtils.purseDetailValueStyle(c, { isRed: true }))}>{first}</span>
      <span style={toCss(StyleUtils.purseDetailValueStyle(c, { isRed: false }))}>{second}</span>
    </span>
  );
}

/** The red numbered notes under a withdrawal choice: each number beside its text. */
function getWithdrawNotes(c: SizeConfig, notes: readonly (readonly [string, string])[]): ReactNode {
  return notes.map(([n, t]) => (
    <div key={n} style={{ display: 'flex', ...toCss(StyleUtils.warmPromptStyle(c, 0xffff0000, { height: 1.5 })) }}>
      <span>{n}</span>
      <span>{t}</span>
    </div>
  ));
}

export const VxWalletWidgetUtils = {
  getWithdrawNotes,
  getPurseModuleTitleWidget,
  getTabWidget,
  getAllIncomeWidget,
  getWithdrawOrExtendWarrantyItemWidget,
  getLakalaItemWidget,
  getPayFeeValueWidget,
};
