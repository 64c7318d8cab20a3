/*
 * Draws the payment page from the page state it is given and keeps nothing of its own. The amount
 * comes from the state's widget props, while the ticked channel, the balances and the payer label
 * come from the state itself. Taps go back as `selectChannel`, `switchPayer` and `clickPay`, so a
 * new choice shows only once the owner renders this view again.
 */
import type { ReactNode } from 'react';
import { SizeConfig } from '../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../common/StyleUtils';
import { doubleText, doubleToString } from '../../../../common/utils/JsonValueUtils';
import { hu, wu } from '../../../../widgets/units';
import { WidgetUtils } from '../../../../widgets/WidgetUtils';
import type { _PaySelectPageState } from './PaySelectPage';
import { CHANNEL_ALIPAY, CHANNEL_WALLET, CHANNEL_WECHAT } from './PayTypes';

/**
 * The same blue as the 0xff1684fc used for the payer switch text, written for SVG without the
 * leading alpha byte.
 */
const BLUE = '#1684fc';

/**
 * The tick is the only sign of the chosen row, hence the spoken label, whereas the chevron is
 * hidden from screen readers because text stands beside it.
 */
function CheckMark({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="已选择">
      <circle cx="12" cy="12" r="11" fill={BLUE} />
      <path
        d="M6.5 12.5l3.5 3.5 7.5-8"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Chevron({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M9 5l7 7-7 7" fill="none" stroke="#999" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The view half of the payment page: the amount, the ways to pay, the switch of payer and the button. */
export function PaySelectView({ state }: { state: _PaySelectPageState }): ReactNode {
  const c = SizeConfig.getInstance();
  const rowPad = `0 ${wu(4, c)}px`;
  // Base style spread first into the amount, channel and switch rows, so properties written after
  // it win. `as const` keeps literals such as 'border-box' from widening to string, which the
  // style prop would reject.
  const row = {
    display: 'flex',
    alignItems: 'center',
    background: '#fff',
    minHeight: hu(7.5, c),
    padding: rowPad,
    boxSizing: 'border-box',
  } as const;
  const icon = wu(7, c);
  const label = toCss(StyleUtils.getTextStyle(c, 16, { color: 0xff333333 }));

  // Builds one channel row. `value` is both what a tap reports and what is compared with
  // `state.channel`, so at most one row is ticked as long as the values differ. An unticked row
  // gets an empty span as wide as the tick, which keeps the text from shifting when the choice
  // moves.
  const getSelectItem = (text: ReactNode, iconName: string, value: number, testId: string) => (
    <div
      role="button"
      data-testid={testId}
      style={{ ...row, cursor: 'pointer' }}
      onClick={() => state.selectChannel(value)}
    >
      {WidgetUtils.getSvgIcon(iconName, null, { width: icon, height: icon })}
      <div style={{ flex: 1, marginLeft: wu(3, c), ...label }}>{text}</div>
      {state.channel === value ? <CheckMark size={wu(5.5, c)} /> : <span style={{ width: wu(5.5, c) }} />}
    </div>
  );

  const balance = state.balanceData;
  // A missing balance counts as 0 and hides the note. With 12.5 the note appears under the wallet
  // row, but the total shown above it is not reduced here.
  const lkl = balance?.lklBalance ?? 0;
  return (
    <div
      data-testid="pay-select"
      style={{ minHeight: '100%', background: '#f6f6f6', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ ...row, justifyContent: 'space-between', marginBottom: hu(1.5, c) }}>
        <span style={toCss(StyleUtils.getTextStyle(c, 16, { color: 0xff222222, isBold: true }))}>付款金额</span>
        <span
          data-testid="pay-amount"
          style={toCss(StyleUtils.getTextStyle(c, 18, { color: 0xff222222, isBold: true }))}
        >{`¥ ${doubleText(state.widget.amount)}`}</span>
      </div>
      {getSelectItem('微信支付', 'wechat_pay', CHANNEL_WECHAT, 'pay-option-wechat')}
      {WidgetUtils.getDivided(c)}
      {getSelectItem('支付宝', 'ali', CHANNEL_ALIPAY, 'pay-option-alipay')}
      {state.isSelfPay && (
        <>
          {WidgetUtils.getDivided(c)}
          {getSelectItem(
            `钱包余额：${doubleToString(balance?.totalBalance)}`,
            'self_wallet',
            CHANNEL_WALLET,
            'pay-option-wallet',
          )}
          {lkl > 0 && (
            <div
              data-testid="pay-lkl-note"
              style={{
                background: '#fff',
                padding: `0 ${wu(4, c)}px ${hu(1.5, c)}px ${wu(14, c)}px`,
                ...toCss(StyleUtils.getTextStyle(c, 13, { color: 0xffff0000 })),
              }}
            >
              {`分账余额：${doubleToString(lkl)}，不能用于支付`}
            </div>
          )}
        </>
      )}
      {!state.widget.hideChange && (
        <div
          role="button"
          data-testid="pay-switch"
          style={{ ...row, justifyContent: 'flex-end', marginTop: hu(1.5, c), cursor: 'pointer' }}
          onClick={() => state.switchPayer()}
        >
          <span style={toCss(StyleUtils.getTextStyle(c, 15, { color: 0xff1684fc }))}>{state.geChange()}</span>
          <Chevron size={wu(5, c)} />
        </div>
      )}
      <div style={{ background: '#fff', height: hu(6, c), marginTop: hu(1.5, c) }} />
      {WidgetUtils.getBottomOneButtonWidget(c, () => state.clickPay(), { value: '确认支付' })}
    </div>
  );
}
