import { doubleToString, errorNumber, strToFloat } from '../../common/utils/JsonValueUtils';

/**
 * The prompt under a typed amount with its bounds: empty for an empty text or
 * one within them, "请输入合法数字" for a text with ".-" or "-.", else the
 * bound it passes. A text that is no number counts as 0.
 */
export function getPricePrompt(text: string, max: number, min: number): string {
  if (text === '') return '';
  if (errorNumber(text)) return '请输入合法数字';
  const value = strToFloat(text);
  if (value > max) return `金额不能大于${doubleToString(max)}`;
  if (value < min) return `金额不能小于${doubleToString(min)}`;
  return '';
}
