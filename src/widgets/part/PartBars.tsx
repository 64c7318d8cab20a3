import type { ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { getSvgIcon } from '../picture/PictureWidgets';
import { hu } from '../units';

const BLUE = 0xff1684fc;

/**
 * The bottom bar of a list with chosen items: a white button with the select
 * icon and `selectText` (which usually opens the chosen items), and, when
 * `showConfirm`, a blue button with `confirmText`.
 */
export function getSelectButtonWidget(
  sc: SizeConfig,
  selectText: string,
  confirmText: string,
  onSelect: () => void,
  onConfirm: () => void,
  opts: { showConfirm?: boolean } = {},
): ReactNode {
  const showConfirm = opts.showConfirm ?? true;
  const height = hu(7.496, sc);
  const button = {
    height,
    border: 'none',
    borderRadius: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    cursor: 'pointer',
    padding: 0,
  } as const;
  return (
    <div
      data-testid="select-bar"
      style={{ display: 'flex', height, flexShrink: 0, boxShadow: '0 -1px 2px rgba(0,0,0,0.08)' }}
    >
      <button
        type="button"
        data-testid="select-bar-select"
        onClick={onSelect}
        style={{ ...button, flex: '2 2 0px', minWidth: 0, background: '#ffffff' }}
      >
        {getSvgIcon('all_select', BLUE, { width: hu(2.698, sc), height: hu(2.698, sc) })}
        <span style={toCss(StyleUtils.getTextStyle(sc, 14, { color: BLUE }))}>{selectText}</span>
      </button>
      {showConfirm ? (
        <button
          type="button"
          data-testid="select-bar-confirm"
          onClick={onConfirm}
          style={{ ...button, flex: '1 1 0px', minWidth: 0, background: argb(BLUE) }}
        >
          <span style={toCss(StyleUtils.getTextStyle(sc, 14, { color: 0xffffffff }))}>{confirmText}</span>
        </button>
      ) : null}
    </div>
  );
}

/**
 * The content with, while `shown`, a dimmed overlay over it holding `panel`
 * at its bottom (at most two thirds of the safe height, on `bg`); a tap on
 * the overlay outside the panel calls `onTapOutside`.
 */
export function getShowSelectWidget(
  sc: SizeConfig,
  content: ReactNode,
  panel: ReactNode,
  onTapOutside: () => void,
  shown: boolean,
  opts: { bg?: number } = {},
): ReactNode {
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {content}
      {shown ? (
        <div
          data-testid="select-overlay"
          onClick={(e) => {
            if (e.target === e.currentTarget) onTapOutside();
          }}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.54)',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            zIndex: 5,
          }}
        >
          <div
            data-testid="select-panel"
            style={{
              maxHeight: (sc.safeHeight * 2) / 3,
              background: argb(opts.bg ?? 0xffffffff),
              display: 'flex',
              flexDirection: 'column',
              minHeight: 0,
            }}
          >
            {panel}
          </div>
        </div>
      ) : null}
    </div>
  );
}
