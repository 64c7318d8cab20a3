import { Utils } from '../../../../common/Utils';

/*
 * One step of the warranty form's steppers, from the input's text to the new
 * value. The fees apply their bound only in the direction of the step (a
 * value above the maximum that is decreased just loses 1) and say nothing at
 * a bound; the unit price names the bound it stops at.
 */

/** The far-away fee: minus on an empty input gives the minimum, plus 1.00. */
export function farAwayStep(text: string, isAdd: boolean, min: number, max: number): number {
  const v = Utils.strToFloat(text);
  if (isAdd) return text === '' ? 1.0 : max > v + 1 ? v + 1 : max;
  return text === '' ? min : min > v - 1 ? min : v - 1;
}

/** The other fee: an empty input gives 1.00 either way. */
export function otherFeeStep(text: string, isAdd: boolean, min: number, max: number): number {
  if (text === '') return 1.0;
  const v = Utils.strToFloat(text);
  if (isAdd) return max > v + 1 ? v + 1 : max;
  return min < v - 1 ? v - 1 : min;
}

/**
 * A unit price within the item's bounds: an empty input gives the minimum
 * (minus) or the maximum (plus). Going below the minimum says "当前已是最低价";
 * reaching or passing the maximum says "当前已是最高价".
 */
export function unitPriceStep(
  text: string,
  isAdd: boolean,
  min: number,
  max: number,
): { value: number; prompt: string | null } {
  const v = Utils.strToFloat(text);
  if (isAdd) {
    if (text === '') return { value: max, prompt: null };
    return v + 1 < max ? { value: v + 1, prompt: null } : { value: max, prompt: '当前已是最高价' };
  }
  if (text === '') return { value: min, prompt: null };
  if (v - 1 < min) return { value: min, prompt: '当前已是最低价' };
  return { value: v - 1 > max ? max : v - 1, prompt: null };
}
