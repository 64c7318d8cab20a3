import type { ReactNode } from 'react';
import { SizeConfig } from '../../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../../common/StyleUtils';
import type { BankInfoData } from '../../../../../models/response/VxEngineerSignResponse';
import { hu, wu } from '../../../../../widgets/units';
import { LongPressArea } from '../../../../../widgets/view/LongPressArea';
import { WidgetUtils } from '../../../../../widgets/WidgetUtils';

export interface BankSheetProps {
  banks: BankInfoData[];
  selectedId: unknown;
  onClose: () => void;
  onSelect: (bank: BankInfoData) => void;
  onDelete: (bank: BankInfoData) => void;
  onBindNew: () => void;
}

/**
 * The sheet of withdrawal cards: a tap chooses one, a long press offers its
 * deletion; the last row binds a new card. It lies in the sheet route's
 * bottom-anchored box, which takes its height from it: the sheet stays in
 * the flow (an absolutely placed one would give that box no height at all).
 * The title and "绑定新卡提现" always show; the cards scroll between them.
 */
export function BankSheet({ banks, selectedId, onClose, onSelect, onDelete, onBindNew }: BankSheetProps): ReactNode {
  const c = SizeConfig.getInstance();
  const row = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: `${hu(1.8, c)}px ${wu(4, c)}px`,
    borderBottom: '1px solid #eeeeee',
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="bank-sheet"
      style={{
        width: '100%',
        maxHeight: Math.round(c.safeHeight * 0.6),
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: '8px 8px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        style={{
          position: 'relative',
          flexShrink: 0,
          textAlign: 'center',
          padding: `${hu(1.8, c)}px 0`,
          whiteSpace: 'nowrap',
          ...toCss(StyleUtils.getTextStyle(c, 17, { color: 0xff333333, isBold: true })),
        }}
      >
        <span
          role="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ position: 'absolute', left: wu(4, c), top: hu(1.2, c), cursor: 'pointer', fontWeight: 400 }}
        >
          ✕
        </span>
        选择提现银行卡
      </div>
      <div data-testid="bank-rows" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {banks.map((b) => (
          <LongPressArea key={String(b.id)} onLongPress={() => onDelete(b)} testId="bank-row">
            <div role="button" onClick={() => onSelect(b)} style={row}>
              <span style={toCss(StyleUtils.inputTitleStyle(c))}>{b.bankName ?? ''}</span>
              {String(b.id) === String(selectedId) ? <span style={{ color: '#1684fc' }}>✓</span> : null}
            </div>
          </LongPressArea>
        ))}
      </div>
      <div role="button" data-testid="bank-bind-new" onClick={onBindNew} style={{ ...row, flexShrink: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {WidgetUtils.getSvgIcon('money', null, { width: wu(6, c), height: wu(6, c) })}
          <div style={{ marginLeft: wu(2, c) }}>
            <div style={toCss(StyleUtils.inputTitleStyle(c))}>绑定新卡提现</div>
            <div style={toCss(StyleUtils.getTextStyle(c, 12, { color: 0xff999999 }))}>仅支持储蓄卡</div>
          </div>
        </div>
        <span style={{ color: '#999' }}>›</span>
      </div>
    </div>
  );
}
