// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils } from '../../common/StyleUtils';
import { TextEditingController } from '../../common/TextEditingController';
import type { TextInputFormatter } from '../../common/TextInputFormatter';
import {
  getDetailItemWidget,
  getPersonOrSettingItem,
  getPromptWidget,
  getSignSelect,
  getStarRich,
  getTitleWithRich,
} from './FormRows';
import { getInputWidget, getRemarkContent } from './InputRows';

// Queries search the whole document, so a tree left over from an earlier test would make a lookup
// by test id find two elements and throw.
afterEach(cleanup);
// Fixes the screen before the instance is fetched. Without insets the vertical block is 6.67,
// which the padding test below calculates with.
SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
const sc = SizeConfig.getInstance();

describe('required marks', () => {
  // The 65 is passed as plain pixels, not as a factor, so it comes back unchanged in the style.
  test('the star title keeps its minimum width and puts a red "* " first', () => {
    render(<>{getStarRich('right', StyleUtils.inputTitleStyle(sc), '姓名', 65)}</>);
    const box = screen.getByTestId('star-rich');
    expect(box.style.minWidth).toBe('65px');
    expect(box.textContent).toBe('* 姓名');
    expect((box.firstChild as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
  });

  test.each([
    [true, '* 备注'],
    [false, '备注'],
  ])('title with mark %s reads %j', (flag, text) => {
    const { container } = render(<>{getTitleWithRich('备注', flag, StyleUtils.inputTitleStyle(sc))}</>);
    expect(container.textContent).toBe(text);
  });
});

describe('getSignSelect', () => {
  // The last two rows guard the edges of the rule: two empty strings are equal and yet no hint,
  // and a value does not match an empty hint.
  test.each([
    ['请选择', '请选择', true],
    ['北京', '请选择', false],
    ['', '', false],
    ['请选择', '', false],
  ])('value %j with hint %j shows the hint style: %s', (value, hint, isHint) => {
    const onTap = vi.fn();
    render(<>{getSignSelect(sc, '区域', value, hint, onTap, 3, 7)}</>);
    const span = screen.getByTestId('sign-select-value').querySelector('span')!;
    // The DOM reports colours in rgb form, so the hex value from the style is mapped before it is
    // compared.
    const expected = isHint ? StyleUtils.inputHintStyle(sc).color : StyleUtils.inputValueStyle(sc).color;
    expect(span.style.color).toBe(expected === '#cccccc' ? 'rgb(204, 204, 204)' : 'rgb(102, 102, 102)');
    // The handler sits on the outer row and this click reaches it by bubbling; exactly one call
    // shows that the value part adds none of its own.
    fireEvent.click(screen.getByTestId('sign-select-value'));
    expect(onTap).toHaveBeenCalledOnce();
    // the title answers too
    fireEvent.click(screen.getByText('区域'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('rows', () => {
  test('detail row: a value view replaces the text, shares split the row', () => {
    render(<>{getDetailItemWidget(sc, '订单号', 'ignored', { left: 1, right: 1, valueWidget: <b>VIEW</b> })}</>);
    const row = screen.getByTestId('detail-item');
    expect(row.textContent).toBe('订单号VIEW');
    const title = row.querySelector('[data-part="title"]') as HTMLElement;
    const value = row.querySelector('[data-part="value"]') as HTMLElement;
    expect([title.style.flex, value.style.flex]).toEqual(['1 1 0px', '1 1 0px']);
  });

  test('an empty prompt takes no height', () => {
    render(<>{getPromptWidget(sc, '')}</>);
    expect(screen.getByTestId('prompt-empty').style.height).toBe('0px');
  });

  // The arrow is still drawn, so its fill is checked rather than its absence.
  test('a setting row without arrow keeps the arrow in white', () => {
    render(<>{getPersonOrSettingItem(sc, '版本', '3.6.1', () => {}, { isShowArrow: false })}</>);
    expect(screen.getByTestId('icon-arrow-right').querySelector('path')!.getAttribute('fill')).toBe('#ffffff');
  });
});

describe('input rows', () => {
  test('the emoji filter is appended to the caller list on every call', () => {
    const list: TextInputFormatter[] = [];
    const c = new TextEditingController();
    render(<>{getInputWidget(sc, '地址', c, '请输入地址', 3, 7, { inputFormatter: list })}</>);
    expect(list).toHaveLength(1);
    // Unmounts the first field by hand, as the label lookup further down must find a single input.
    cleanup();
    render(<>{getInputWidget(sc, '地址', c, '请输入地址', 3, 7, { inputFormatter: list })}</>);
    expect(list).toHaveLength(2);
    const input = screen.getByLabelText('请输入地址') as HTMLTextAreaElement;
    // The input holds an emoji and a tab between and after the characters; neither may reach the
    // controller.
    input.value = '中😀文\t';
    fireEvent.input(input);
    expect(c.text).toBe('中文');
  });

  // 6.67 times 0.4497 is 2.9995, which rounds to 3px; with empty text the padding is zero.
  test.each([
    ['', '0px'],
    ['已有', `${Math.round(6.67 * 0.4497)}px`],
  ])('controller text %j gives top padding %s', (text, top) => {
    render(<>{getInputWidget(sc, '地址', new TextEditingController(text), '请输入地址', 3, 7)}</>);
    const input = screen.getByLabelText('请输入地址') as HTMLElement;
    // Accepts the padding whether it was set for the top alone or for all sides.
    expect(input.style.paddingTop || input.style.padding).toBe(top);
  });

  test('remark box shows 0/200 before typing', () => {
    const s = StyleUtils.inputHintStyle(sc);
    render(<>{getRemarkContent(sc, '原因', '请输入原因', () => {}, s, 3, 7, s, s)}</>);
    // The 200 is the default maximum length of getRemarkContent, as no option is passed.
    expect(screen.getByTestId('text-input-counter').textContent).toBe('0/200');
  });
});
