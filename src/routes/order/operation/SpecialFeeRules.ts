import { doubleText, doubleToString, parseDecimalText } from '../../../common/utils/JsonValueUtils';
import type { SpecialFeeData, SpecialFeeItem } from '../../../models/response/order/SpecialFees';
import type { UploadPicEntity } from '../../../models/UploadPicEntity';

/*
 * The rules of the special-fee form: which items ask for a distance or a
 * machine bar code, the amount a distance gives, the warnings under the
 * inputs and the final check before an application is sent.
 */

/** Item codes whose application needs a remark. */
export const SpecialCode = { needRemark: ['SPFEE015', 'SPFEE011', 'SPFEE016'] as const };

const MAX_DISTANCE = 500;
export const DISTANCE_TOO_FAR = '距离不能大于500.00公里';

const num = (text: string | null | undefined): number | null => (text ? parseDecimalText(text.trim()) : null);

/** Priced by the distance: both the free distance (`extend1`) and the price per kilometre (`extend2`) are set. */
export function isDistanceBased(item: SpecialFeeData | null): boolean {
  return !!item && item.extend1 !== null && item.extend1 !== '' && item.extend2 !== null && item.extend2 !== '';
}

/** The machine bar code is asked for. */
export function needsBarCode(item: SpecialFeeData | null): boolean {
  return item?.item === 'SPFEE007' && item.extend1 === '1';
}

export function needsRemark(item: SpecialFeeData | null): boolean {
  return (SpecialCode.needRemark as readonly string[]).includes(item?.item ?? '');
}

/** A number text in a bad form: more than one point, or a leading "0" before another digit of the integer part. */
export function badNumberForm(text: string): boolean {
  const points = text.split('.').length - 1;
  if (points > 1) return true;
  const whole = points === 1 ? text.slice(0, text.indexOf('.')) : text;
  return whole.length >= 2 && whole.startsWith('0');
}

/** The warning under the distance input. */
export function distancePrompt(text: string): string {
  const d = num(text);
  return d !== null && d > MAX_DISTANCE ? DISTANCE_TOO_FAR : '';
}

/** The warning under the amount input. */
export function amountPrompt(item: SpecialFeeData | null, text: string): string {
  const a = num(text);
  const max = item?.amount ?? null;
  return a !== null && max !== null && a > max ? `收费金额不能大于${doubleText(max)}` : '';
}

/**
 * The amount a typed distance gives: the price per whole kilometre beyond the
 * free distance, capped at the item's highest amount, as plain number text;
 * '' to clear the amount; null to leave it alone (a bad form, or not priced by distance).
 */
export function distanceAmount(item: SpecialFeeData | null, text: string): string | null {
  if (!item || !isDistanceBased(item)) return null;
  if (text === '') return '';
  if (badNumberForm(text)) return null;
  const d = num(text);
  const free = num(item.extend1);
  const price = num(item.extend2);
  if (d === null || free === null || price === null) return null;
  if (d <= free) return '';
  let fee = price * Math.trunc(d - free);
  if (fee <= 0) return '';
  if (item.amount !== null) fee = Math.min(fee, item.amount);
  return doubleText(fee);
}

/** The sum of the ticked sub-items, with two decimals. */
export function subItemSum(items: readonly SpecialFeeItem[]): string {
  return doubleToString(items.filter((i) => i.selected === true).reduce((sum, i) => sum + (i.amount ?? 0), 0));
}

/** The approved total of the earlier applications (status 20), with two decimals. */
export function approvedTotal(applied: readonly SpecialFeeData[]): string {
  return doubleToString(applied.filter((f) => f.status === 20).reduce((sum, f) => sum + (f.amount ?? 0), 0));
}

export interface SpecialFeeForm {
  item: SpecialFeeData | null;
  distance: string;
  amount: string;
  barCode: string;
  pictures: readonly UploadPicEntity[];
  remark: string;
}

/** The first failed rule of the form, as its toast; null when it may be sent. */
export function checkSpecialFee(f: SpecialFeeForm): string | null {
  const item = f.item;
  if (isDistanceBased(item)) {
    if (f.distance === '') return '请输入上门距离';
    if (badNumberForm(f.distance)) return '请输入正确上门距离';
    const d = num(f.distance) ?? 0;
    if (d > MAX_DISTANCE) return DISTANCE_TOO_FAR;
    const free = num(item?.extend1) ?? 0;
    if (d < free) return `上门距离低于${item?.extend1 ?? ''}公里，无需申请远程费`;
  }
  if (f.amount === '') return '请输入申请金额';
  if (badNumberForm(f.amount)) return '请输入合法金额';
  const a = num(f.amount) ?? 0;
  if (item?.amount !== null && item?.amount !== undefined && a > item.amount)
    return `收费金额不能大于${doubleText(item.amount)}`;
  if (a <= 0) return '收费金额不能小于0';
  if (needsBarCode(item) && f.barCode.trim() === '') return '请输入机器条码';
  if (f.pictures.length === 0) return '证明照片不能低于1张';
  for (const p of f.pictures) {
    if (p.isLoad) return '证明照片正在上传中，请稍后提交';
    if (!p.picRequest) return '请重新上传证明照片中上传失败的图片';
  }
  if (needsRemark(item) && f.remark.trim() === '') return '请输入备注';
  return null;
}
