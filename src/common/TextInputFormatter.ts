/**
 * Controlled-input editing values and the formatter chain that form fields run
 * on every edit: a field keeps a `TextEditingValue`, builds the new one from
 * the input event (`valueOfInput`), passes old and new through its formatters
 * in list order (`runFormatters`) and shows the result's text and cursor.
 */

export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  /** The range being composed by an input method; -1/-1 for none. */
  composing: TextRange;
}

export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

/** A value with the cursor collapsed at `offset` and no composing range. */
export function collapsedValue(text: string, offset: number = text.length): TextEditingValue {
  return { text, selection: { baseOffset: offset, extentOffset: offset }, composing: NO_RANGE };
}

/** The later end of a selection. */
export function selectionEnd(selection: TextSelection): number {
  return Math.max(selection.baseOffset, selection.extentOffset);
}

/** The editing value of a text input element after an edit. */
export function valueOfInput(
  input: Pick<HTMLInputElement, 'value' | 'selectionStart' | 'selectionEnd'>,
): TextEditingValue {
  const end = input.selectionEnd ?? input.value.length;
  const start = input.selectionStart ?? end;
  return { text: input.value, selection: { baseOffset: start, extentOffset: end }, composing: NO_RANGE };
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in list order, each on the previous one's result. */
export function runFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/**
 * A text set from outside the keyboard (a recognition's output, say) as the
 * field's formatters would leave it when typed into the empty field, so that
 * it meets the same rules as typing.
 */
export function formatAsTyped(formatters: readonly TextInputFormatter[], text: string): string {
  return runFormatters(formatters, collapsedValue(''), collapsedValue(text)).text;
}

/** Keeps only the parts of the new text that the pattern matches (or drops them with `deny`). */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  private constructor(
    pattern: RegExp,
    private readonly allow: boolean,
  ) {
    this.pattern = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    const keep: boolean[] = new Array<boolean>(text.length).fill(!this.allow);
    this.pattern.lastIndex = 0;
    for (const m of text.matchAll(this.pattern)) {
      if (m[0].length === 0) continue;
      for (let i = m.index; i < m.index + m[0].length; i++) keep[i] = this.allow;
    }
    let out = '';
    for (let i = 0; i < text.length; i++) if (keep[i]) out += text[i];
    if (out === text) return newValue;
    const map = (offset: number) => {
      let n = 0;
      for (let i = 0; i < Math.min(offset, text.length); i++) if (keep[i]) n++;
      return n;
    };
    return {
      text: out,
      selection: { baseOffset: map(newValue.selection.baseOffset), extentOffset: map(newValue.selection.extentOffset) },
      composing: NO_RANGE,
    };
  }
}

/** Refuses to let the text grow past `maxLength` characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    if (oldValue.text.length === this.maxLength) return oldValue;
    const text = newValue.text.slice(0, this.maxLength);
    const clamp = (n: number) => Math.min(n, text.length);
    return {
      text,
      selection: {
        baseOffset: clamp(newValue.selection.baseOffset),
        extentOffset: clamp(newValue.selection.extentOffset),
      },
      composing: NO_RANGE,
    };
  }
}

/**
 * The chain a field runs: its own filters and formatters first, then its
 * length limits (and `maxLength`), so that a limit counts the text that the
 * field keeps: a paste with emoji, or letters in a phone field, still keeps as
 * many characters as the field allows.
 */
export function fieldFormatters(
  formatters: readonly TextInputFormatter[],
  maxLength?: number | null,
): TextInputFormatter[] {
  const isLimit = (f: TextInputFormatter) => f instanceof LengthLimitingTextInputFormatter;
  const limits = formatters.filter(isLimit);
  if (maxLength !== undefined && maxLength !== null) limits.push(new LengthLimitingTextInputFormatter(maxLength));
  return [...formatters.filter((f) => !isLimit(f)), ...limits];
}
