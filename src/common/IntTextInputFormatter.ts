import { collapsedValue, selectionEnd, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter';
import { showFormToast } from './utils/FormToast';
import { parseIntegerText, type Int64 } from './utils/JsonValueUtils';

/** Whole numbers within [minNum, maxNum]; refusals are told with a toast. */
export class IntTextInputFormatter implements TextInputFormatter {
  readonly maxNum: number;
  readonly minNum: number;
  readonly maxPrompt: string;
  readonly minPrompt: string;

  constructor(options: { maxNum: number; minNum: number; maxPrompt: string; minPrompt: string }) {
    this.maxNum = options.maxNum;
    this.minNum = options.minNum;
    this.maxPrompt = options.maxPrompt;
    this.minPrompt = options.minPrompt;
  }

  /** The integer value of a text; 0 when it is none. */
  strInt(text: string): Int64 {
    return parseIntegerText(text) ?? 0;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return newValue;
    // Deleting, or replacing with a text no longer than before, is never tested.
    if (oldValue.text !== '' && text.length <= oldValue.text.length) return newValue;
    const reject = () => collapsedValue(oldValue.text, selectionEnd(oldValue.selection));
    if (text.startsWith('0') && text.length > 1) {
      showFormToast('请输入合法数字');
      return reject();
    }
    const value = this.strInt(text);
    if (value > this.maxNum) {
      showFormToast(`${this.maxPrompt}${this.maxNum}`);
      return reject();
    }
    if (value < this.minNum) {
      showFormToast(`${this.minPrompt}${this.minNum}`);
      return reject();
    }
    return collapsedValue(text, selectionEnd(newValue.selection));
  }
}
