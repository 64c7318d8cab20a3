import type { TextEditingController } from '../../../common/TextEditingController';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../../common/TextInputFormatter';

/** What an ID number input takes: digits and the check letter, at most 18. */
export function idNumberFormatters(): TextInputFormatter[] {
  return [FilteringTextInputFormatter.allow(/[0-9Xx]/), new LengthLimitingTextInputFormatter(18)];
}

/** Keeps the check letter of a typed ID number upper-case; `onChange` follows every change. Answers the undo. */
export function upperCaseIdLetter(controller: TextEditingController, onChange: () => void): () => void {
  return controller.addListener(() => {
    const text = controller.text;
    if (text.includes('x')) controller.text = text.toUpperCase();
    onChange();
  });
}
