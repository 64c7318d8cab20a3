// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BottomMoreSelectUtils } from './BottomMoreSelectUtils';
import { MoreSelectData } from './MoreSelectData';
import { openPickerHost } from './pickerTestHarness';

afterEach(cleanup);

const entries = () => [1, 2, 3, 4].map((n) => new MoreSelectData(`k${n}`, `Label ${n}`));
const rows = () => screen.queryAllByTestId('more-picker-row');
const confirm = () => act(() => fireEvent.click(screen.getByText('确定')));

function openMore(opts: { list?: MoreSelectData[]; keys?: string[]; search?: boolean; showCheckBox?: boolean } = {}) {
  const h = openPickerHost();
  const cb = vi.fn();
  const list = opts.list ?? entries();
  h.open(() =>
    BottomMoreSelectUtils.showMorePicker(h.context, list, h.theme, cb, opts.keys ?? [], opts.search ?? false, {
      showCheckBox: opts.showCheckBox,
    }),
  );
  return { h, cb, list };
}

describe('multi-select picker', () => {
  test("rows 3 then 1: keys in the order chosen, entries in list order, the caller's own objects", () => {
    const { cb, list } = openMore();
    act(() => fireEvent.click(rows()[2]));
    act(() => fireEvent.click(rows()[0]));
    confirm();
    expect(cb).toHaveBeenCalledWith(['k3', 'k1'], [list[0], list[2]]);
    expect(cb.mock.calls[0][1][0]).toBe(list[0]);
  });

  test('confirming with nothing selected gives two empty lists', () => {
    const { cb } = openMore();
    confirm();
    expect(cb).toHaveBeenCalledWith([], []);
  });

  test.each(['row', 'checkbox'])('a tap on the %s selects, a second one unselects', (target) => {
    const { cb } = openMore({ keys: ['k4'] });
    const hit = () => (target === 'row' ? rows()[1] : rows()[1].querySelector('[role="checkbox"]')!);
    act(() => fireEvent.click(hit()));
    expect(rows()[1].querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true');
    act(() => fireEvent.click(hit()));
    act(() => fireEvent.click(hit()));
    confirm();
    expect(cb.mock.calls[0][0]).toEqual(['k4', 'k2']);
  });

  test('without checkboxes a selected row shows the check and the others nothing', () => {
    openMore({ keys: ['k2'], showCheckBox: false });
    expect(rows().map((r) => !!r.querySelector('[aria-label="已选"]'))).toEqual([false, true, false, false]);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  test('a search hides rows but keeps their selection; the hidden ones are reported', () => {
    const { cb, list } = openMore({ keys: ['k1'], search: true });
    act(() => fireEvent.input(screen.getByLabelText('请输入过滤条件'), { target: { value: 'Label 3' } }));
    act(() => fireEvent.click(screen.getByText('查询')));
    expect(rows().map((r) => r.dataset.key)).toEqual(['k3']);
    act(() => fireEvent.click(rows()[0]));
    confirm();
    expect(cb).toHaveBeenCalledWith(['k1', 'k3'], [list[0], list[2]]);
  });

  test('a search is case-sensitive; without matches confirming calls nothing', () => {
    const { cb } = openMore({ keys: ['k1'], search: true });
    act(() => fireEvent.input(screen.getByLabelText('请输入过滤条件'), { target: { value: 'label' } }));
    act(() => fireEvent.click(screen.getByText('查询')));
    expect(rows()).toHaveLength(0);
    confirm();
    expect(cb).not.toHaveBeenCalled();
  });

  test('equal keys go together; unknown initial keys are reported as keys only', () => {
    const list = [new MoreSelectData('a', 'A'), new MoreSelectData('b', 'B'), new MoreSelectData('a', 'A again')];
    const { cb } = openMore({ list, keys: ['zz'] });
    act(() => fireEvent.click(rows()[0]));
    expect(rows().map((r) => r.querySelector('[role="checkbox"]')!.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'true',
    ]);
    confirm();
    expect(cb).toHaveBeenCalledWith(['zz', 'a'], [list[0], list[2]]);
  });
});
