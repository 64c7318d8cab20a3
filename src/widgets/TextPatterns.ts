import { PhoneSplitInputFormatter } from '../common/PhoneSplitInputFormatter';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../common/TextInputFormatter';

/**
 * One character outside the ranges that text inputs accept. Deliberately not
 * in Unicode mode: it works on UTF-16 code units, so each half of a surrogate
 * pair (every emoji) matches on its own.
 */
export const emojiRegexp =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/;

/** The password allow-list: a digit, an ASCII letter or a non-word character (so no underscore). */
export const passwordReg = /[0-9A-Za-z\W]/;

/** The filter every free-text input appends: deletes what `emojiRegexp` matches. */
export function emojiFilter(): TextInputFormatter {
  return FilteringTextInputFormatter.deny(emojiRegexp);
}

/** A mobile number input: digits only, at most 11, shown in 3-4-4 groups. */
export function phoneInputFormatters(): TextInputFormatter[] {
  return [
    new LengthLimitingTextInputFormatter(13),
    FilteringTextInputFormatter.digitsOnly,
    new PhoneSplitInputFormatter(),
  ];
}

export const textPatterns = { emojiRegexp, passwordReg, emojiFilter, phoneInputFormatters };
