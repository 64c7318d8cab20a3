// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SizeConfig } from '../../common/SizeConfig';
import { TextEditingController } from '../../common/TextEditingController';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import { OrderOtherWidgetUtils as O } from './OrderOtherWidgetUtils';

// Row sizes follow from this 375 by 667 screen without insets, set before any test renders.
SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
const sc = SizeConfig.getInstance();
const show = (node: ReactNode) => render(<div>{node}</div>);
afterEach(() => {
  cleanup();
  // Toasts live in a store outside the React tree, so cleanup does not remove them. Left in place,
  // the one raised by "01" would show up in the next case's list.
  for (const t of currentToasts()) dismissToast(t.id);
});

/** Types the text one character at a time, as a keyboard would. */
function type(input: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  for (const ch of text) {
    // Appends to what the field shows now, so a formatter's rewrite of one character is the
    // starting point for the next: "." becomes "0." before anything else is typed.
    input.value += ch;
    input.setSelectionRange(input.value.length, input.value.length);
    fireEvent.input(input);
  }
}

describe('radio row', () => {
  test('without a value neither choice is marked; a tap calls back with its value; the star follows hasStar', () => {
    const got: boolean[] = [];
    show(O.getRadio(sc, '使用类型', null, (v) => got.push(v), { leftTitle: '家用', rightTitle: '商用' }));
    const [first, second] = screen.getAllByRole('radio') as HTMLInputElement[];
    expect([first.checked, second.checked]).toEqual([false, false]);
    // Nothing rerenders with a new value, so the controlled radios stay unmarked after each click
    // and the second click still counts as a change.
    fireEvent.click(second);
    fireEvent.click(first);
    expect(got).toEqual([false, true]);
    expect(screen.getByTestId('other-radio-row').textContent).toBe('* 使用类型家用商用');
  });

  test('a value marks its choice; the defaults are 正常 / 异常; no star when asked', () => {
    show(O.getRadio(sc, '根据产品型号过滤', false, () => {}, { hasStar: false }));
    expect((screen.getByLabelText('异常') as HTMLInputElement).checked).toBe(true);
    expect((screen.getByLabelText('正常') as HTMLInputElement).checked).toBe(false);
    expect(screen.getByTestId('other-radio-row').textContent).toBe('根据产品型号过滤正常异常');
  });
});

describe('input rows', () => {
  test.each([
    ['.', '0.', []],
    ['01', '0', ['请输入合法数字']],
    ['3500.5', '3500.5', []],
    ['1.234', '1.23', []],
    ['12345678', '1234567', []],
  ])('pressure typed %j shows %j with toasts %j', (typed, shown, toasts) => {
    // A fresh controller for each case; the expected text is read from it and not from the input.
    // "01" keeps the "0", refuses the "1" and raises one toast, while the third decimal of "1.234"
    // and the eighth digit of "12345678" vanish without one.
    const c = new TextEditingController();
    show(O.getInputWidthSuffix(sc, c));
    type(screen.getByLabelText('请输入') as HTMLInputElement, typed);
    expect(c.text).toBe(shown);
    expect(currentToasts().map((t) => t.text)).toEqual(toasts);
    expect(screen.getByTestId('other-pressure-row').textContent).toContain('* 系统注水压力');
    expect(screen.getByTestId('other-pressure-row').textContent).toContain('bar');
  });

  test('the signer phone keeps digits and stops at 11; the description stops at 100', () => {
    const phone = new TextEditingController();
    const desc = new TextEditingController();
    show(
      <>
        {O.getPhoneInput(sc, phone)}
        {O.getDescInput(sc, '故障描述', desc)}
      </>,
    );
    const [phoneInput, descInput] = screen.getAllByLabelText('请输入') as HTMLInputElement[];
    // Thirteen characters: the letter is dropped, which leaves twelve digits, and the twelfth is
    // over the limit of 11.
    type(phoneInput, '138a001380001');
    expect(phone.text).toBe('13800138000');
    // One character more than the limit, so exactly the last one has to be refused.
    type(descInput, '好'.repeat(101));
    expect(desc.text).toHaveLength(100);
    expect(screen.getByTestId('other-phone-row').textContent).toContain('* 签名人手机号：');
    expect(screen.getByTestId('other-desc-row').textContent).toContain('* 故障描述');
  });
});
