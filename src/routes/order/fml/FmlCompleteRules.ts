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

/**
 * The charge type after the amount text changed: none for no number, "not charged" for 0 or less,
 * "choose" again after "not charged".
 */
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

/** What the completion check reads of the form. */
export interface FmlCompletionForm {
  flags: FmlFlags;
  onlineFeeMatched: boolean;
  chargeType: number;
  amountText: string;
  brandText: string;
  hasFault: boolean;
  hasMeasure: boolean;
  /** the picture grid's own problem (one still uploading, a failed upload), or null */
  pictureProblem: string | null;
  pictureCount: number;
  items: readonly { fmlCategoryCode: number | null }[];
}

/**
 * The first failing check of the completion form, or null. Where the back end matched an online fee the
 * form shows the charge-type row, and a positive amount that has been neither collected online nor offline
 * (charge type still "choose") is refused; an amount of 0 reads as "not charged" and passes.
 */
export function completionProblem(form: FmlCompletionForm): string | null {
  const { flags } = form;
  if (flags.maintainFlag) {
    if (!form.hasFault) return '请选择故障类型';
    if (!form.hasMeasure) return '请选择维修措施';
  }
  if (flags.needAmount || form.onlineFeeMatched) {
    const problem = amountProblem(form.amountText);
    if (problem) return problem;
  }
  if (form.onlineFeeMatched && form.chargeType === 0) return '请选择收费类型';
  if (flags.inputBrand && form.brandText.trim() === '') return '请输入或选择品牌';
  if (form.pictureProblem) return form.pictureProblem;
  if (flags.moreProject) {
    if (form.items.length === 0) return '请添加服务项目';
    const missing = form.items.findIndex((i) => i.fmlCategoryCode === null);
    if (missing >= 0) return `项目${missing + 1}还没选择`;
  }
  if (form.pictureCount < MIN_PICTURES) return '上传服务图片不能低于4张';
  return null;
}

/** How many service items a new form starts with. */
export function initialItemCount(skuNum: number | null): number {
  return skuNum === null || skuNum < 2 ? 1 : Math.min(skuNum, MAX_ITEMS);
}
