import { parseDecimalText, strToFloat } from '../../../common/utils/JsonValueUtils';

/* The rules of the FML completion form: its limits, the charge type an amount gives, the amount's check. */

export const MAX_PICTURES = 48;
export const MIN_PICTURES = 4;
export const MAX_ITEMS = 6;
export const AMOUNT_MAX = 3000;
export const CHARGE_TYPE_TEXT: Record<number, string> = { 0: '请选择', 1: '线上收费', 2: '线下收费', 3: '未收费' };

/** The form's flags, from the order's attributes. */
export interface FmlFlags {
  needAmount: boolean;
  moreProject: boolean;
  maintainFlag: boolean;
  inputBrand: boolean;
}

/** The charge type after the amount text changed: none for no number, "not charged" for 0 or less, "choose" again after "not charged". */
export function chargeTypeAfterAmount(text: string, current: number): number {
  const amount = parseDecimalText(text);
  if (amount === null) return 0;
  if (amount <= 0) return 3;
  return current === 3 ? 0 : current;
}

/** The amount text's own check: its form, then its range. */
export function amountProblem(text: string): string | null {
  if (text === '') return '请输入收费金额';
  if (text.includes('.')) {
    const parts = text.split('.');
    if (parts.length > 2 || (parts[0].length >= 2 && parts[0].startsWith('0'))) return '请输入合法金额';
  } else if (text.length >= 2 && text.startsWith('0')) return '请输入合法金额';
  const value = strToFloat(text);
  if (value > AMOUNT_MAX) return '收费金额不能大于3000.00';
  if (value < 0) return '收费金额不能小于0';
  return null;
}

/** How many service items a new form starts with. */
export function initialItemCount(skuNum: number | null): number {
  return skuNum === null || skuNum < 2 ? 1 : Math.min(skuNum, MAX_ITEMS);
}
