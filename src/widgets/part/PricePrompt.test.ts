/*
 * Checks that malformed text is refused before the bounds are compared, that an amount equal to a
 * bound passes, and that "abc" counts as 0.
 */
import { describe, expect, test } from 'vitest';
import { VxPartWidgetUtils } from './VxPartWidgetUtils';

describe('price prompt', () => {
  test.each([
    ['', 200, 0, ''],
    ['1.-2', 200, 0, '请输入合法数字'],
    ['-.5', 9999, -9999, '请输入合法数字'],
    ['250', 200, 0, '金额不能大于200.00'],
    ['-10000', 9999, -9999, '金额不能小于-9999.00'],
    ['200.00', 200, 0, ''],
    ['abc', 200, 10, '金额不能小于10.00'],
    ['abc', 200, 0, ''],
  ])('"%s" within %s to %s', (text, max, min, prompt) => {
    expect(VxPartWidgetUtils.getPricePrompt(text, max, min)).toBe(prompt);
  });
});
