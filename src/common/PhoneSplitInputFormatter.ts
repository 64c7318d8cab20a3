import { collapsedValue, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter';

/** An 11-digit mobile number shown in groups of 3, 4 and 4 digits (138 1234 5678). */
export class PhoneSplitInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text !== '' && /[^\d\s]/.test(newValue.text)) return oldValue;
    let digits = newValue.text.replace(/\D/g, '');
    if (digits.length > 11) {
      // a full number takes no further digit; a longer paste keeps its first eleven
      if (oldValue.text.replace(/\D/g, '').length >= 11) return oldValue;
      digits = digits.slice(0, 11);
    }
    const shown = this._formatDigits(digits);
    return collapsedValue(shown, this._updateSelection(newValue, shown));
  }

  _formatDigits(digits: string): string {
    if (digits.length < 4) return digits;
    if (digits.length < 8) return `${digits.slice(0, 3)} ${digits.slice(3)}`;
    return `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
  }

  /** The cursor after the same number of digits in the grouped text. */
  _updateSelection(value: TextEditingValue, shown: string): number {
    const end = Math.max(0, Math.min(value.selection.extentOffset, value.text.length));
    const n = value.text.slice(0, end).replace(/\D/g, '').length;
    const position = n < 4 ? n : n < 8 ? n + 1 : n + 2;
    return Math.max(0, Math.min(position, shown.length));
  }
}
