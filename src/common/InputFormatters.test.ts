/*
 * Checks the text-field formatters together with the pattern and phone helpers used beside them. A
 * formatter test passes an old and a new editing value and looks at two results: the value that
 * comes back and the toast a refusal leaves behind. Where `toBe` is used, the very object passed
 * in must return; where `toEqual(collapsedValue(...))` is used, a rebuilt value with a single
 * cursor is enough. The toast store is shared by the whole file, so it is emptied after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { currentToasts, dismissToast } from '../platform/toast/toastStore';
import { DecimalTextInputFormatter } from './DecimalTextInputFormatter';
import { IntTextInputFormatter } from './IntTextInputFormatter';
import { PhoneSplitInputFormatter } from './PhoneSplitInputFormatter';
import { RegexUtil } from './RegexUtil';
import {
  collapsedValue,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  runFormatters,
  type TextEditingValue,
} from './TextInputFormatter';
import { Utils } from './Utils';

/**
 * Reads index 0, so a test that causes two refusals in a row expects the later message there.
 */
const toast = () => currentToasts()[0]?.text ?? null;
// Without this, a toast from one test would still be there for the test that expects `null`.
afterEach(() => dismissToast());
/**
 * The composing range covers the whole text, as while an input method is still at work; leaving
 * out `extent` gives a plain cursor.
 */
const sel = (text: string, base: number, extent = base): TextEditingValue => ({
  text,
  selection: { baseOffset: base, extentOffset: extent },
  composing: { start: 0, end: text.length },
});

describe('RegexUtil', () => {
  test.each<[string, boolean]>([
    ['13812345678', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138 1234 5678', false],
    ['', false],
  ])('isMobileSimple(%j) is %s', (text, ok) => {
    expect(RegexUtil.isMobileSimple(text)).toBe(ok);
  });

  test.each<[string, boolean]>([
    ['abc123', true],
    ['abc#123', true],
    ['abcdef', false],
    ['123456', false],
    ['abc12', false],
    ['abc_123', false],
    ['abc123abc123abc123abc', false],
    ['', false],
  ])('checkPassword(%j) is %s', (text, ok) => {
    // The rows fix the limits: letters and digits must both occur, six characters pass while five
    // and 21 fail, and "#" is allowed but "_" is not.
    expect(RegexUtil.checkPassword(text)).toBe(ok);
  });

  test('Chinese text and the 15-character ID', () => {
    expect(RegexUtil.isZHSimple('张三')).toBe(true);
    expect(RegexUtil.isZHSimple('张3')).toBe(false);
    expect(RegexUtil.isIDCard15('110105491231002')).toBe(true);
    // Differs from the accepted number only in the date part, where 491331 gives month 13.
    expect(RegexUtil.isIDCard15('110105491331002')).toBe(false);
    expect(RegexUtil.matches('b', 'abc')).toBe(true);
  });

  // The weighted digit sum decides the last character: for 11010519491231002X it is 167, and 167
  // mod 11 = 2 stands for "X". The rows starting with 10 and 99 carry a correct check character
  // (sums 158 and 295), so their refusal rests on the first two digits alone.
  test.each<[string, boolean]>([
    ['11010519491231002X', true],
    ['11010519491231002x', false],
    ['110105194912310021', false],
    ['440308199901011234', true],
    ['440308199901011239', false],
    ['100105194912310028', false],
    ['990105194912310023', false],
    // "|" passes the pattern's day class; with its character code as a digit value the check character would match
    ['110105194912|10026', false],
    ['', false],
  ])('isIDCard18Exact(%j) is %s', (text, ok) => {
    expect(RegexUtil.isIDCard18Exact(text)).toBe(ok);
    // Accepts 0 or 35 entries and nothing between, so a partly filled map fails.
    expect(RegexUtil.cityMap.size === 0 || RegexUtil.cityMap.size === 35).toBe(true);
  });
});

describe('IntTextInputFormatter', () => {
  const f = new IntTextInputFormatter({ maxNum: 999, minNum: 0, maxPrompt: '人数不能大于', minPrompt: '人数不能小于' });

  test('1000 is refused and 100 stays with its cursor', () => {
    // The new text is longer than the old one, so it is tested: 1000 > 999 puts back "100" with
    // the cursor at the old selection end, 3.
    const out = f.formatEditUpdate(sel('100', 3), sel('1000', 4));
    expect(out).toEqual(collapsedValue('100', 3));
    expect(toast()).toBe('人数不能大于999');
  });

  test('05 is refused; a grown valid number is accepted collapsed', () => {
    // The leading-zero test runs before the range tests, so the prompt is about the number's form
    // although 5 lies within 0 to 999.
    expect(f.formatEditUpdate(sel('0', 1), sel('05', 2))).toEqual(collapsedValue('0', 1));
    expect(toast()).toBe('请输入合法数字');
    expect(f.formatEditUpdate(sel('1', 1), sel('12', 2))).toEqual(collapsedValue('12', 2));
  });

  test('deleting and same-length replacing are accepted untested', () => {
    const deleted = sel('1', 1);
    expect(f.formatEditUpdate(sel('15', 2), deleted)).toBe(deleted);
    const replaced = sel('05', 1);
    // "05" is as long as "15", so the length shortcut returns it before the leading-zero test and
    // no toast appears.
    expect(f.formatEditUpdate(sel('15', 0, 1), replaced)).toBe(replaced);
    expect(toast()).toBeNull();
  });

  test('minimum and strInt', () => {
    const g = new IntTextInputFormatter({ maxNum: 999, minNum: 5, maxPrompt: 'max', minPrompt: 'min' });
    // The length shortcut needs a non-empty old text, so even the first character typed is held to
    // the minimum: 3 < 5.
    expect(g.formatEditUpdate(sel('', 0), sel('3', 1))).toEqual(collapsedValue('', 0));
    expect(toast()).toBe('min5');
    // Text that is no integer counts as 0, which the range tests then compare like a typed 0.
    expect([f.strInt('12'), f.strInt('x'), f.strInt('')]).toEqual([12, 0, 0]);
  });
});

describe('DecimalTextInputFormatter', () => {
  const old = sel('1', 1);
  const f = new DecimalTextInputFormatter({ maxNum: 200, maxPrompt: '收费金额不能大于', checkRange: true });

  test.each<[string, string, number]>([
    ['.', '0.', 2],
    ['-.', '-0.', 3],
  ])('%s becomes %s', (typed, shown, cursor) => {
    // The inserted zero moves the cursor one place on: "." typed at 1 ends at 2, "-." at 2 ends at
    // 3.
    expect(f.formatEditUpdate(sel('', 0), sel(typed, typed.length))).toEqual(collapsedValue(shown, cursor));
  });

  test.each<[string, string]>([
    ['00', '请输入合法数字'],
    ['01', '请输入合法数字'],
    ['-01', '请输入合法数字'],
    ['1.234', '最多两位小数'],
    ['200.5', '收费金额不能大于200.0'],
  ])('%s is refused with %s', (typed, prompt) => {
    // A refusal returns the old object itself, unlike the integer formatter, which builds a
    // collapsed copy.
    expect(f.formatEditUpdate(old, sel(typed, typed.length))).toBe(old);
    expect(toast()).toBe(prompt);
  });

  // The maximum is inclusive, since 200 passes, and unfinished input such as "0." must pass or no
  // decimal could be typed.
  test.each(['0.5', '200', '12.34', '0.', ''])('%j is accepted', (typed) => {
    const value = sel(typed, typed.length);
    expect(f.formatEditUpdate(old, value)).toBe(value);
  });

  test('without checkRange nothing above the maximum is refused; minimum prompts', () => {
    const free = new DecimalTextInputFormatter({ maxNum: 200, maxPrompt: '收费金额不能大于', checkRange: false });
    for (const typed of ['999', '-0.5']) {
      const value = sel(typed, typed.length);
      expect(free.formatEditUpdate(old, value)).toBe(value);
    }
    // No minimum was given to `f`, yet a negative amount is refused and the toast shows the bound
    // alone, so 0 is the default lower bound when the range is checked.
    expect(f.formatEditUpdate(old, sel('-0.5', 4))).toBe(old);
    expect(toast()).toBe('0.0');
    const min = new DecimalTextInputFormatter({ minNum: 0.5, minPrompt: '金额不能小于', checkRange: true });
    // An empty text is held to the range as well: it is refused under a minimum of 0.5, while `f`
    // accepts it.
    expect(min.formatEditUpdate(old, sel('', 0))).toBe(old);
    expect(toast()).toBe('金额不能小于0.5');
    const range = new DecimalTextInputFormatter({ maxNum: 999999.99, maxPrompt: '机器价格不能大于', checkRange: true });
    range.formatEditUpdate(old, sel('1000000', 7));
    // A bound with decimals is shown as it is, whereas the whole bound 200 appears as "200.0".
    expect(toast()).toBe('机器价格不能大于999999.99');
  });
});

describe('PhoneSplitInputFormatter', () => {
  const f = new PhoneSplitInputFormatter();

  test('the 4th digit of 1381 shows 138 1 with the cursor at 5', () => {
    // The blank goes in before the cursor, so position 4 becomes 5.
    expect(f.formatEditUpdate(sel('138', 3), sel('1381', 4))).toEqual(collapsedValue('138 1', 5));
  });

  // The cursor moves only by blanks newly added before it: 11 becomes 13 when both are inserted,
  // while text already grouped keeps its cursor at 1 or 10.
  test.each<[string, number, string, number]>([
    ['138 12345', 9, '138 1234 5', 10],
    ['13812345678', 11, '138 1234 5678', 13],
    ['138 1234 5678', 1, '138 1234 5678', 1],
    ['138 1234 678', 10, '138 1234 678', 10],
    ['', 0, '', 0],
  ])('%j at %i shows %j at %i', (text, cursor, shown, at) => {
    expect(f.formatEditUpdate(sel('', 0), sel(text, cursor))).toEqual(collapsedValue(shown, at));
  });

  // Sixteen bare digits pasted into an empty field are cut to eleven; in the refusal cases below,
  // a twelfth digit added to a full grouped number brings the old value back instead.
  test('a paste longer than a number keeps its first eleven digits', () => {
    expect(f.formatEditUpdate(sel('', 0), sel('1380000000012345', 16))).toEqual(collapsedValue('138 0000 0000', 13));
  });

  test.each(['138 1234 56789', '138-1234', '138a'])('%j is refused', (text) => {
    const old = sel('138 1234 5678', 13);
    expect(f.formatEditUpdate(old, sel(text, text.length))).toBe(old);
  });

  test('the phone field chain: length limit 13, digits and blanks, grouping', () => {
    // The limit of 13 is eleven digits plus two blanks. Filtering comes before grouping because
    // the grouping formatter refuses a text with other characters outright: "13x8" has to become
    // "138" first.
    const chain = [new LengthLimitingTextInputFormatter(13), FilteringTextInputFormatter.allow(/[0-9 ]/), f];
    const old = collapsedValue('138 1234 567', 12);
    expect(runFormatters(chain, old, collapsedValue('138 1234 5678', 13))).toEqual(collapsedValue('138 1234 5678', 13));
    const full = collapsedValue('138 1234 5678', 13);
    expect(runFormatters(chain, full, collapsedValue('138 1234 56789', 14))).toEqual(full);
    expect(runFormatters(chain, collapsedValue('', 0), collapsedValue('13x8', 4))).toEqual(collapsedValue('138', 3));
  });
});

describe('phone and keyboard helpers', () => {
  // The last row shows that grouping a grouped number changes nothing, so the helper may be
  // applied twice.
  test.each<[string, string]>([
    ['13812345678', '138 1234 5678'],
    ['1381234', '138 1234'],
    ['138', '138'],
    ['', ''],
    ['138 1234 5678', '138 1234 5678'],
  ])('addInputPhoneSplitString(%j) is %j', (text, grouped) => {
    expect(Utils.addInputPhoneSplitString(text)).toBe(grouped);
  });

  test('checkPhoneEnable and getInputPhone', () => {
    expect(Utils.checkPhoneEnable('138 1234 5678')).toBe(true);
    expect(Utils.checkPhoneEnable('138 1234 567')).toBe(false);
    expect(Utils.checkPhoneEnable('')).toBe(false);
    expect(Utils.getInputPhone('138 1234 5678')).toBe('13812345678');
    expect(Utils.getInputPhone('')).toBe('');
  });

  test('getKeyboardActions lists the given fields in order', () => {
    // The keys are deliberately not in alphabetical order: the fields follow the order in which
    // the object lists them, after the first argument.
    const config = Utils.getKeyboardActions('a', { two: 'c', one: 'b' });
    expect(config.actions.map((a) => a.focusNode)).toEqual(['a', 'b', 'c']);
    expect(config.doneButton).toEqual({ text: '确定', color: 0xff1684fc, fontSize: 16, fontWeight: 500 });
  });
});
