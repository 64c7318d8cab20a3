import { collapsedValue, selectionEnd, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter';
import { showFormToast } from './utils/FormToast';
import { doubleText, parseDecimalText } from './utils/JsonValueUtils';

/** Amounts with at most two decimals and an optional range; refusals are told with a toast. */
export class DecimalTextInputFormatter implements TextInputFormatter {
  readonly maxNum: number | null;
  readonly minNum: number;
  readonly maxPrompt: string | null;
  readonly minPrompt: string;
  readonly checkRange: boolean;

  constructor(options: {
    maxNum?: number | null;
    minNum?: number;
    maxPrompt?: string | null;
    minPrompt?: string;
    checkRange?: boolean;
  }) {
    this.maxNum = options.maxNum ?? null;
    this.minNum = options.minNum ?? 0;
    this.maxPrompt = options.maxPrompt ?? null;
    this.minPrompt = options.minPrompt ?? '';
    this.checkRange = options.checkRange ?? false;
  }

  /** The decimal value of a text; 0 when it is none. */
  strDouble(text: string): number {
    return parseDecimalText(text) ?? 0;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const t = newValue.text;
    if (t === '.') return collapsedValue('0.', selectionEnd(newValue.selection) + 1);
    if (t === '-.') return collapsedValue('-0.', selectionEnd(newValue.selection) + 1);
    if (
      (t.startsWith('0') && t.length > 1 && !t.startsWith('0.')) ||
      (t.startsWith('-0') && t.length > 2 && !t.startsWith('-0.'))
    ) {
      showFormToast('请输入合法数字');
      return oldValue;
    }
    if (t.includes('.') && t.split('.')[1].length > 2) {
      showFormToast('最多两位小数');
      return oldValue;
    }
    const v = this.strDouble(t);
    if (!this.checkRange) return newValue;
    if (this.maxNum !== null && this.maxPrompt !== null && v > this.maxNum) {
      showFormToast(`${this.maxPrompt}${doubleText(this.maxNum)}`);
      return oldValue;
    }
    if (v < this.minNum) {
      showFormToast(`${this.minPrompt}${doubleText(this.minNum)}`);
      return oldValue;
    }
    return newValue;
  }
}
