// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { collapsedValue, runFormatters } from '../../common/TextInputFormatter';
import { SizeConfig } from '../../common/SizeConfig';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { codeFormatters, passwordFormatters, VxLoginWidgetUtils } from './VxLoginWidgetUtils';

// Unmounts what a test rendered, so that queries in the next one do not find leftover nodes.
afterEach(cleanup);
/**
 * Plays one edit from the old text to the new one, with the caret collapsed in both, and returns
 * only the text the formatters let through.
 */
const type = (formatters: Parameters<typeof runFormatters>[0], from: string, to: string) =>
  runFormatters(formatters, collapsedValue(from), collapsedValue(to)).text;
/**
 * Read on each call, so the instance is not fetched while the module is still loading.
 */
const c = () => SizeConfig.getInstance();

describe('login form pieces', () => {
  // Columns are the case name, the formatters, the text before, the text after and the text
  // expected. The space, the sign and the Chinese character pass as non-word characters, whereas
  // the underscore is a word character but neither letter nor digit.
  test.each([
    ['password admits letters, digits and signs', passwordFormatters(), '', 'aB3$ 中', 'aB3$ 中'],
    ['password drops the underscore', passwordFormatters(), 'ab', 'ab_', 'ab'],
    ['password stops at 20', passwordFormatters(), 'a'.repeat(20), 'a'.repeat(21), 'a'.repeat(20)],
    ['code keeps digits only', codeFormatters(8), '', '12a3', '123'],
    ['code stops at 8 digits', codeFormatters(8), '12345678', '123456789', '12345678'],
  ])('%s', (_name, formatters, from, to, shown) => {
    expect(type(formatters, from, to)).toBe(shown);
  });

  test('the agreement line names four agreements, each breakable between any two characters', () => {
    const { container } = render(
      <>{VxLoginWidgetUtils.getProtocol({ navigator: new NavigatorState(), route: null }, c(), false, () => {})}</>,
    );
    const links = [...container.querySelectorAll<HTMLElement>('[role=link]')];
    // The separator belongs to the link's own text, so the first three end in "、" and the last
    // does not.
    expect(links.map((e) => e.textContent)).toEqual([
      '自由职业者合作协议、',
      '用户协议、',
      '共享经济伙伴合作协议、',
      '隐私政策',
    ]);
    expect(links.map((e) => e.style.wordBreak)).toEqual(['break-all', 'break-all', 'break-all', 'break-all']);
    expect(container.textContent).toContain('已阅读并同意 ');
  });

  test.each([null, undefined, ''])('no error line for %o', (message) => {
    expect(VxLoginWidgetUtils.getPasswordPromptWidget(c(), message, 10)).toBeNull();
  });
});
