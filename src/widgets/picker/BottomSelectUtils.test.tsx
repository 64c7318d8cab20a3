// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BottomSelectUtils } from './BottomSelectUtils';
import { BottomPickerLayout } from './BottomPickerLayout';
import { BottomSelectTheme, type BottomSelectThemeOptions } from './BottomSelectTheme';
import { SizeConfig } from '../../common/SizeConfig';
import { openPickerHost, rowColour, wheelCentre, wheelRows } from './pickerTestHarness';

afterEach(cleanup);

const texts = (n: number) => Array.from({ length: n }, (_, i) => `item${i}`);
const BLUE = 'rgb(22, 132, 252)';

describe('sheet frame', () => {
  test.each<[BottomSelectThemeOptions, number, number]>([
    [{}, 0, 800],
    [{}, 0.5, 618],
    [{}, 1, 436],
    [{ containerHeight: 210 }, 1, 546],
  ])('theme %o at progress %d puts the sheet top at %d on an 800-high screen', (opts, progress, y) => {
    SizeConfig.resetForTests({ width: 375, height: 800, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
    const layout = new BottomPickerLayout(progress, new BottomSelectTheme(SizeConfig.getInstance(), opts), true);
    const { maxHeight } = layout.getConstraintsForChild({ width: 375, height: 800 });
    expect(maxHeight).toBe(opts.containerHeight ? 254 : 364);
    expect(layout.getPositionForChild({ width: 375, height: 800 }, { width: 375, height: maxHeight })).toEqual({
      x: 0,
      y,
    });
    expect(layout.shouldRelayout(new BottomPickerLayout(progress, layout.theme))).toBe(false);
  });

  test('the sheet slides in whole-pixel steps', () => {
    SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
    const theme = new BottomSelectTheme(SizeConfig.getInstance());
    for (let p = 0; p <= 1; p += 0.07) {
      const { y } = new BottomPickerLayout(p, theme).getPositionForChild(
        { width: 375, height: 667 },
        { width: 375, height: theme.containerHeight + 44 },
      );
      expect(Number.isInteger(y)).toBe(true);
    }
  });
});

describe('showPicker', () => {
  test.each([
    [20, false, false],
    [21, false, true],
    [3, true, true],
  ])('%d entries with showFilter %s: filter row shown %s', (n, showFilter, shown) => {
    const h = openPickerHost();
    const root = h.open(() => BottomSelectUtils.showPicker(h.context, texts(n), h.theme, () => {}, { showFilter }));
    expect(!!root.querySelector('[data-testid="picker-filter-row"]')).toBe(shown);
    if (shown) {
      expect(screen.getByText('请输入过滤条件')).toBeTruthy();
      expect(screen.getByText('查询')).toBeTruthy();
    }
  });

  test.each([5, -1])('current index %d of 3 starts on the first text, highlighted', (currentIndex) => {
    const h = openPickerHost();
    const cb = vi.fn();
    const root = h.open(() => BottomSelectUtils.showPicker(h.context, ['a', 'b', 'c'], h.theme, cb, { currentIndex }));
    expect(wheelCentre(root)).toBe(0);
    expect(rowColour(wheelRows(root).get(0))).toBe(BLUE);
    expect(rowColour(wheelRows(root).get(1))).not.toBe(BLUE);
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(cb).toHaveBeenCalledWith(0, 'a');
  });

  test('"确定" closes the sheet first, then calls back with the position and text', () => {
    const h = openPickerHost();
    let stackAtCall = -1;
    h.open(() =>
      BottomSelectUtils.showPicker(
        h.context,
        ['a', 'b', 'c'],
        h.theme,
        (i, t) => {
          stackAtCall = h.navigator.stack.length;
          expect([i, t]).toEqual([2, 'c']);
        },
        { currentIndex: 2 },
      ),
    );
    expect(h.navigator.stack).toHaveLength(2);
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(stackAtCall).toBe(1);
  });

  test.each(['barrier', 'back', '取消', 'title'])('%s calls nothing', async (how) => {
    const h = openPickerHost();
    const cb = vi.fn();
    const root = h.open(() => BottomSelectUtils.showPicker(h.context, ['a', 'b'], h.theme, cb));
    if (how === 'barrier') act(() => fireEvent.click(root.querySelector('[data-testid="route-barrier"]')!));
    if (how === 'back') await act(() => h.navigator.maybePop());
    if (how === '取消') act(() => fireEvent.click(screen.getByText('取消')));
    if (how === 'title')
      act(() => fireEvent.click(root.querySelectorAll('[data-testid="picker-title-bar"] button')[1]));
    expect(h.navigator.stack).toHaveLength(how === 'title' ? 2 : 1);
    expect(cb).not.toHaveBeenCalled();
  });

  test('with the filter row the wheel box is 40 lower and the sheet keeps its height', () => {
    const h = openPickerHost({ containerHeight: 210 });
    const root = h.open(() => BottomSelectUtils.showPicker(h.context, ['a'], h.theme, () => {}, { showFilter: true }));
    const sheet = root.querySelector<HTMLElement>('[data-testid="picker-sheet"]')!;
    expect(sheet.style.height).toBe('254px');
    expect(root.querySelector<HTMLElement>('[data-wheel="left"]')!.parentElement!.style.height).toBe('170px');
  });

  test('an empty list confirms without a callback', () => {
    const h = openPickerHost();
    const cb = vi.fn();
    h.open(() => BottomSelectUtils.showPicker(h.context, [], h.theme, cb));
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(h.navigator.stack).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
  });
});

function typeAndSearch(text: string) {
  act(() => fireEvent.input(screen.getByLabelText('请输入过滤条件'), { target: { value: text } }));
  act(() => fireEvent.click(screen.getByText('查询')));
}

describe('filtering', () => {
  const list = ['Apple', 'apple pie', 'Banana', 'grape '];

  test.each([
    ['app', ['apple pie']],
    ['App', ['Apple']],
    ['pe ', ['grape ']],
    ['', list],
  ])('single list: "%s" keeps %o (case and blanks count)', (query, kept) => {
    const h = openPickerHost();
    const root = h.open(() => BottomSelectUtils.showPicker(h.context, list, h.theme, () => {}, { showFilter: true }));
    typeAndSearch(query);
    expect([...wheelRows(root).values()].map((r) => r.textContent)).toEqual(kept);
  });

  test.each([
    ['  APP ', ['Apple', 'apple pie']],
    ['nan', ['Banana']],
    ['   ', ['Apple', 'apple pie', 'Banana', 'grape ', '']],
  ])('dictionary: "%s" keeps %o (trimmed, any case)', (query, kept) => {
    const h = openPickerHost();
    const nodes = [...list.map((desc) => ({ desc })), { desc: undefined, code: 'x' }];
    const root = h.open(() => BottomSelectUtils.showDictPicker(h.context, nodes, h.theme, 0, () => {}, true));
    typeAndSearch(query);
    expect([...wheelRows(root).values()].map((r) => r.textContent)).toEqual(kept);
  });

  test('dictionary: the filter row follows the flag only', () => {
    const h = openPickerHost();
    const root = h.open(() =>
      BottomSelectUtils.showDictPicker(
        h.context,
        texts(30).map((desc) => ({ desc })),
        h.theme,
        0,
        () => {},
        false,
      ),
    );
    expect(root.querySelector('[data-testid="picker-filter-row"]')).toBeNull();
  });

  test('after a search the wheel stands on the first match, and that is what is confirmed', () => {
    const h = openPickerHost();
    const cb = vi.fn();
    const root = h.open(() =>
      BottomSelectUtils.showPicker(h.context, ['x1', 'y1', 'x2', 'y2', 'x3'], h.theme, cb, {
        currentIndex: 3,
        showFilter: true,
      }),
    );
    expect(wheelCentre(root)).toBe(3);
    typeAndSearch('x');
    expect(wheelCentre(root)).toBe(0);
    expect(rowColour(wheelRows(root).get(0))).toBe(BLUE);
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(cb).toHaveBeenCalledWith(0, 'x1');
  });

  test('clearing shows every entry again and keeps the selection number; the clear icon goes', () => {
    const h = openPickerHost();
    const cb = vi.fn();
    const root = h.open(() =>
      BottomSelectUtils.showDictPicker(
        h.context,
        ['x1', 'y1', 'x2'].map((desc) => ({ desc })),
        h.theme,
        0,
        cb,
        true,
      ),
    );
    typeAndSearch('y');
    expect(screen.getByTestId('picker-filter-clear')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('picker-filter-clear')));
    expect(screen.queryByTestId('picker-filter-clear')).toBeNull();
    expect(wheelRows(root).size).toBe(3);
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(cb).toHaveBeenCalledWith({ desc: 'x1' });
  });

  test('emoji typed into the filter are dropped', () => {
    const h = openPickerHost();
    h.open(() => BottomSelectUtils.showPicker(h.context, ['a'], h.theme, () => {}, { showFilter: true }));
    act(() => fireEvent.input(screen.getByLabelText('请输入过滤条件'), { target: { value: 'a😀b…c中' } }));
    expect((screen.getByLabelText('请输入过滤条件') as HTMLInputElement).value).toBe('abc中');
  });
});
