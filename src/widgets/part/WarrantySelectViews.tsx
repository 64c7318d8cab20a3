import type { ReactNode } from 'react';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss, type TextStyle } from '../../common/StyleUtils';
import { CancelIcon } from '../icons/KitIcons';
import { hu, wu } from '../units';

/*
 * The rows of a list of chosen warranty items (the chosen-items panel of the
 * form and its read-only preview) and their section headings.
 */

export type SelectItemCallback = (isOut: boolean, chargeType: number, key: string | null) => void;

/**
 * The amount text of a part or material line: the unit price, " ×" and the
 * count, the count preceded by two blanks below 10 so that the counts line up.
 */
export function unitTimesCount(price: string, count: number): string {
  return `${price} ×${count < 10 ? '  ' : ''}${count}`;
}

export interface WarrantySelectItemOptions {
  showDelete?: boolean;
  /** Vertical inner spacing in vertical units. */
  textVPadding?: number;
}

/** One chosen item: the title, the amount right-aligned and, with `showDelete`, the blue mark that removes it. */
export function getWarrantySelectItem(
  sc: SizeConfig,
  title: string,
  amountText: string,
  isOut: boolean,
  chargeType: number,
  key: string | null,
  onJump: SelectItemCallback,
  onDelete: SelectItemCallback,
  opts: WarrantySelectItemOptions = {},
): ReactNode {
  const { showDelete = true, textVPadding = 0.4497 } = opts;
  const v = hu(textVPadding, sc);
  return (
    <div
      role="button"
      data-testid="select-item"
      onClick={() => onJump(isOut, chargeType, key)}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        borderBottom: '1px solid #eeeeee',
        padding: `${v}px ${wu(2.666, sc)}px ${v}px ${wu(4, sc)}px`,
        cursor: 'pointer',
      }}
    >
      <div
        data-testid="select-item-title"
        style={{ flex: '2 2 0px', minWidth: 0, ...toCss(StyleUtils.getTextStyle(sc, 14, { height: 1.3 })) }}
      >
        {title}
      </div>
      <div
        data-testid="select-item-amount"
        style={{
          flex: '1 1 0px',
          minWidth: 0,
          textAlign: 'right',
          whiteSpace: 'pre',
          ...toCss(StyleUtils.getTextStyle(sc, 13, { height: 1.3 })),
        }}
      >
        {amountText}
      </div>
      {showDelete ? (
        <span
          role="button"
          aria-label="删除"
          data-testid="select-item-delete"
          onClick={(e) => {
            e.stopPropagation();
            onDelete(isOut, chargeType, key);
          }}
          style={{ display: 'flex', paddingLeft: wu(2, sc), cursor: 'pointer' }}
        >
          <CancelIcon size={hu(2.698, sc)} color={0xff1684fc} />
        </span>
      ) : null}
    </div>
  );
}

/** A section heading of a chosen-items list. */
export function getWarrantyServiceTitle(sc: SizeConfig, text: string, opts: { style?: TextStyle } = {}): ReactNode {
  const style = opts.style ?? StyleUtils.orderWarrantyServiceInOutTitleStyle(sc);
  return (
    <div
      data-testid="select-section"
      style={{ padding: `${hu(1, sc)}px ${wu(2.666, sc)}px`, background: argb(0xffffffff), ...toCss(style) }}
    >
      {text}
    </div>
  );
}
