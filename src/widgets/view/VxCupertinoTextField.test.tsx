// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController } from '../../common/TextEditingController';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../common/TextInputFormatter';
import { StyleUtils } from '../../common/StyleUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { emojiFilter, passwordReg, phoneInputFormatters } from '../TextPatterns';
import { TextInputView } from '../TextInputView';
import { VxCupertinoTextField, type VxCupertinoTextFieldProps } from './VxCupertinoTextField';

// Unmounts what each test rendered. The lookups by label expect a single match, so a leftover
// field with the same placeholder would make the next lookup throw.
afterEach(cleanup);
SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } } as never);
const sc = SizeConfig.getInstance();

/**
 * Replaces the whole content in one step, puts the caret at its end and fires a single input
 * event, closer to a paste than to typing. No composition events are sent, so the field filters at
 * once.
 */
function type(el: HTMLElement, text: string) {
  const input = el as HTMLInputElement;
  input.value = text;
  input.setSelectionRange(text.length, text.length);
  fireEvent.input(input);
}

/**
 * Renders a field with defaults and hands back what the tests inspect. `over` is spread last, so a
 * prop given there beats the default, and an `onChanged` passed in would leave the returned mock
 * uncalled. The lookup relies on the default placeholder, which the field also uses as its
 * accessible label.
 */
function field(over: Partial<VxCupertinoTextFieldProps> & { formatters?: TextInputFormatter[] } = {}) {
  const controller = over.controller ?? new TextEditingController();
  const onChanged = vi.fn();
  render(
    <VxCupertinoTextField
      controller={controller}
      decoration={{ color: 0xffffffff }}
      placeholder="请输入"
      placeholderStyle={StyleUtils.inputHintStyle(sc)}
      style={StyleUtils.inputValueStyle(sc)}
      inputFormatters={over.formatters ?? []}
      onChanged={onChanged}
      {...over}
    />,
  );
  return { controller, onChanged, input: screen.getByLabelText('请输入') as HTMLInputElement };
}

describe('VxCupertinoTextField', () => {
  // Columns are the case name, the formatters, the field's `maxLength`, the raw text and what must
  // survive. Several rows pin down the order: with a limit of 4 listed before the emoji filter,
  // `😀😀abcdef` must still give `abcd`, whereas cutting first would spend the limit on the emoji.
  test.each<[string, TextInputFormatter[], number | undefined, string, string]>([
    ['emoji filter on a multi-line field', [emojiFilter()], undefined, '中😀aïb\tc\n', '中abc\n'],
    [
      'password allow-list drops the underscore',
      [FilteringTextInputFormatter.allow(passwordReg)],
      undefined,
      'ab_12!中',
      'ab12!中',
    ],
    ['length limit runs after the formatters', [emojiFilter()], 6, '😀abcdefghij', 'abcdef'],
    ['a limit keeps the first characters of a paste', [], 6, '0123456789', '012345'],
    [
      'a limit in the list counts what the filters keep',
      [new LengthLimitingTextInputFormatter(4), emojiFilter()],
      undefined,
      '😀😀abcdef',
      'abcd',
    ],
    [
      'a phone field keeps eleven digits of a paste with an emoji',
      phoneInputFormatters(),
      undefined,
      '138😀0000000000000',
      '138 0000 0000',
    ],
    [
      "the extend pages' phone row keeps eleven digits",
      [FilteringTextInputFormatter.digitsOnly, emojiFilter()],
      11,
      '138😀0000000000000',
      '13800000000',
    ],
  ])('%s', (_name, formatters, maxLength, typed, kept) => {
    // Three lines for every row, because a single-line input strips line breaks and the first row
    // expects its newline kept.
    const { controller, input, onChanged } = field({ formatters, maxLength, maxLines: 3 });
    type(input, typed);
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
    expect(onChanged).toHaveBeenCalledWith(kept);
  });

  test('placeholder shows while the text is empty, also after clearing', () => {
    const { input, controller } = field();
    // The overlay is removed, not just hidden, once there is text, so null means that no
    // placeholder is shown.
    const placeholder = () => document.querySelector('[aria-hidden]')?.textContent ?? null;
    expect(placeholder()).toBe('请输入');
    type(input, 'a');
    expect(placeholder()).toBeNull();
    type(input, '');
    expect(placeholder()).toBe('请输入');
    // Writing to the controller happens outside any React event; `act` flushes the re-render and
    // the effect that copies the text into the element before the check.
    act(() => {
      controller.text = 'from outside';
    });
    expect(input.value).toBe('from outside');
  });

  test('a disabled field is transparent and cannot take focus', () => {
    // The decoration names a fill so that a transparent background can only come from the field
    // being disabled.
    const { input } = field({ enabled: false, decoration: { color: 0xfff6f6f6 } });
    expect(input.disabled).toBe(true);
    expect((input.closest('[data-vx-field]') as HTMLElement).style.background).toBe('transparent');
  });

  test('keyboard: single line gets an input, several lines a text area', () => {
    const a = field({ maxLines: 1 });
    expect(a.input.tagName).toBe('INPUT');
    // Both fields carry the same label, so the first must go before the second is looked up.
    cleanup();
    const b = field({ maxLines: 3 });
    expect(b.input.tagName).toBe('TEXTAREA');
  });

  test('Enter submits a single-line field', () => {
    const onSubmitted = vi.fn();
    const { input } = field({ onSubmitted });
    type(input, 'abc');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('abc');
  });
});

describe('TextInputView', () => {
  test('counter counts UTF-16 units after the emoji filter; onChanged follows', () => {
    const onChanged = vi.fn();
    render(
      <TextInputView
        placeholder="请输入原因"
        height={150}
        maxLength={200}
        maxLines={20}
        placeholderStyle={StyleUtils.inputHintStyle(sc)}
        style={StyleUtils.inputValueStyle(sc)}
        onChanged={onChanged}
        showCount
      />,
    );
    expect(screen.getByTestId('text-input-counter').textContent).toBe('0/200');
    type(screen.getByLabelText('请输入原因'), '中😀aïb\tc\n');
    expect(onChanged).toHaveBeenLastCalledWith('中abc\n');
    // Five units remain: 中, a, b, c and the newline.
    expect(screen.getByTestId('text-input-counter').textContent).toBe('5/200');
    // the browser must not cut a paste before the filter: the limit is the field's own, after it
    expect(screen.getByLabelText('请输入原因').hasAttribute('maxlength')).toBe(false);
    // The raw text is 450 UTF-16 units, and 150 remain once the emoji are gone, which is under the
    // limit. Cutting the raw text at 200 units first would leave only 67.
    type(screen.getByLabelText('请输入原因'), '好😀'.repeat(150));
    expect(screen.getByTestId('text-input-counter').textContent).toBe('150/200');
  });

  test('initial text and no counter', () => {
    render(
      <TextInputView
        placeholder="名称"
        text="abc"
        height={100}
        maxLength={128}
        maxLines={1}
        placeholderStyle={StyleUtils.inputHintStyle(sc)}
        style={StyleUtils.inputValueStyle(sc)}
        onChanged={() => {}}
        showCount={false}
      />,
    );
    const input = screen.getByLabelText('名称') as HTMLInputElement;
    expect(input.tagName).toBe('INPUT');
    expect(input.value).toBe('abc');
    expect(screen.queryByTestId('text-input-counter')).toBeNull();
  });
});
