/*
 * Builds two pieces of a withdrawal form from passed-in values alone: the body of its tax dialog
 * and its section titles. Both are plain functions without state of their own. Sizes come from the
 * SizeConfig, amount rows from taxRows, and a tap on the agreement goes back to the caller through
 * onAgreement.
 */
import type { ReactNode } from 'react';
import type { SizeConfig } from '../../../../../common/SizeConfig';
import { StyleUtils, toCss } from '../../../../../common/StyleUtils';
import type { WithdrawCheck } from '../../../../../models/response/VxWalletResponse';
import { hu, wu } from '../../../../../widgets/units';
import { taxRows } from './withdrawRules';

/** The tax dialog's body: the back end's tips with "查看详情" to the agreement, and the amount rows. */
export function taxDialogContent(
  c: SizeConfig,
  check: WithdrawCheck,
  onAgreement: (address: string) => void,
): ReactNode {
  // A missing tip becomes '' and hides the whole tip block, the link included, so an agreement
  // that comes without tips is not shown.
  const tips = check.payTaxesTips ?? '';
  const agreement = check.payTaxesAgreement ?? '';
  // taxRows has already formatted the values and left out negative ones; its fixed labels differ
  // from each other, so they can serve as keys.
  return (
    <div data-testid="tax-dialog" style={{ textAlign: 'left' }}>
      {tips !== '' ? (
        <div style={{ marginBottom: hu(1.2, c), ...toCss(StyleUtils.getTextStyle(c, 14, { color: 0xfff87481 })) }}>
          {tips}
          {agreement !== '' ? (
            <>
              {' '}
              <span
                role="link"
                onClick={() => onAgreement(agreement)}
                style={{ color: '#1684fc', textDecoration: 'underline', cursor: 'pointer' }}
              >
                查看详情
              </span>
            </>
          ) : null}
        </div>
      ) : null}
      {taxRows(check).map(([label, value]) => (
        <div
          key={label}
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            padding: `${hu(0.5, c)}px 0`,
            ...toCss(StyleUtils.getTextStyle(c, 14, { color: 0xff333333 })),
          }}
        >
          <span>{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  );
}

/** A section title of the form ("银行卡", "提现金额"). */
export function sectionTitle(c: SizeConfig, text: string): ReactNode {
  return (
    <div style={{ padding: `${hu(1.5, c)}px ${wu(4, c)}px ${hu(0.8, c)}px`, ...toCss(StyleUtils.inputTitleStyle(c)) }}>
      {text}
    </div>
  );
}
