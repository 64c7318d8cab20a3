import { parseDecimalText } from '../../common/utils/JsonValueUtils';

/**
 * A typed amount that is no number. The bodies that carry money refuse to be
 * built from it instead of sending a charge of 0, so the screen can stop the
 * submission and let the engineer correct the field.
 */
export class AmountFormatError extends Error {
  constructor(
    readonly field: string,
    readonly text: string,
  ) {
    super(`${field} is not an amount: "${text}"`);
    this.name = 'AmountFormatError';
  }
}

/**
 * Reads a typed amount: an empty (or blank) field is 0, a number is itself,
 * anything else throws `AmountFormatError`.
 */
export function readAmountText(text: string | null | undefined, field: string): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const value = parseDecimalText(text);
  if (value === null || !Number.isFinite(value)) throw new AmountFormatError(field, text);
  return value;
}
