/*
 * Draws the head of the wallet home as one row: an icon, three amounts with thin bars between
 * them, and the withdraw button. It keeps no state and checks nothing itself; the amounts come
 * from the account record, and taps go to the two callbacks, where the caller decides what
 * happens.
 */
import type { ReactNode } from 'react';
import type { SizeConfig } from '../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../common/StyleUtils';
import { doubleToString } from '../../../common/utils/JsonValueUtils';
import type { FuAccountInfoResponseData } from '../../../models/response/VxWalletResponse';
import { hu, wu } from '../../../widgets/units';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

/** The wallet home's blue head: total income, "待入账" (to the pending list), "可提现" and "提现". */
export function purseHeader(
  c: SizeConfig,
  info: FuAccountInfoResponseData,
  onToPay: () => void,
  onWithdraw: () => void,
): ReactNode {
  // The handler decides whether a column can be tapped: with onTap it gets the button role and the
  // pointer cursor, without it the column is plain text. A missing amount shows "--", whereas 0 is
  // formatted like any other number.
  const column = (label: string, value: number | null | undefined, onTap?: () => void) => (
    <div
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      data-testid={`purse-head-${label}`}
      style={{ flex: 1, textAlign: 'center', cursor: onTap ? 'pointer' : 'default' }}
    >
      <div style={toCss(StyleUtils.getTextStyle(c, 13, { color: 0xffffffff }))}>{label}</div>
      <div
        style={{
          marginTop: hu(0.8, c),
          ...toCss(StyleUtils.getTextStyle(c, 17, { color: 0xffffffff, isBold: true })),
        }}
      >
        {value === null || value === undefined ? '--' : doubleToString(value)}
      </div>
    </div>
  );
  // One element is placed twice below; React elements are immutable, so sharing it is fine.
  const bar = <div style={{ width: 1, height: hu(4, c), background: 'rgba(255,255,255,0.6)' }} />;
  // The three columns share equally the width that the icon, bars and button leave over. Of the
  // columns only "待入账" has a handler; a withdrawal starts from the button, not from the "可提现"
  // amount.
  return (
    <div
      style={{
        background: '#1684fc',
        padding: `${hu(2.5, c)}px ${wu(4, c)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {WidgetUtils.getSvgIcon('money', 0xffffffff, { width: wu(8, c), height: wu(8, c) })}
      {column('总收入', info.incomeTotal)}
      {bar}
      {column('待入账', info.tobeReceived, onToPay)}
      {bar}
      {column('可提现', info.waitWithdrawalAmount)}
      <button
        type="button"
        onClick={onWithdraw}
        style={{
          marginLeft: wu(2, c),
          border: 0,
          borderRadius: wu(4, c),
          background: '#fff',
          padding: `${hu(0.8, c)}px ${wu(3.5, c)}px`,
          cursor: 'pointer',
          ...toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff1684fc })),
        }}
      >
        提现
      </button>
    </div>
  );
}
