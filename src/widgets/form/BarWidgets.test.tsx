// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { SizeConfig } from '../../common/SizeConfig';
import {
  getBottomOneButtonWidget,
  getF2cConfirmButtonWidget,
  getSearchListWidget,
  getTwoButtonWidget,
} from './BarWidgets';
import { VxCheckbox, checkboxFrame } from '../view/VxCheckbox';

afterEach(cleanup);
// Runs before `sc` is read, because the bars take their sizes from that object. One percent of
// this screen is 3.75px wide and 6.67px high, the factors used in the expectations below.
SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
const sc = SizeConfig.getInstance();

describe('search panel', () => {
  function panel(isShow: boolean) {
    // The builder appends to this very array, so it is handed back for the tests to inspect after
    // rendering.
    const rows: ReactNode[] = [<div key="f">FIELDS</div>];
    const cb = { cancel: vi.fn(), clear: vi.fn(), confirm: vi.fn() };
    render(<div style={{ height: 600 }}>{getSearchListWidget(sc, isShow, rows, cb.cancel, cb.clear, cb.confirm)}</div>);
    return { rows, cb };
  }

  test('hidden: nothing shown, yet the list has grown by the divider and the buttons', () => {
    const { rows } = panel(false);
    // One field row plus the two appended entries. The list grows even while the panel is hidden,
    // so a caller has to pass a fresh array for each build.
    expect(rows).toHaveLength(3);
    expect(screen.queryByText('搜索')).toBeNull();
    expect(screen.getByTestId('search-panel-hidden').style.height).toBe('0px');
  });

  // The last case names a callback that does not exist, so all three must stay untouched: a tap on
  // the fields must not count as a tap on the backdrop behind them.
  test.each<[string, 'cancel' | 'clear' | 'confirm', unknown[]]>([
    ['清空', 'clear', [true]],
    ['搜索', 'confirm', []],
    ['backdrop', 'cancel', []],
    ['FIELDS', 'none' as never, []],
  ])('tapping %s runs only %s', (target, which, args) => {
    const { cb } = panel(true);
    fireEvent.click(target === 'backdrop' ? screen.getByTestId('search-backdrop') : screen.getByText(target));
    for (const [name, fn] of Object.entries(cb)) {
      // The arguments are checked as well as the count: clearing passes true, while the other two
      // callbacks receive nothing.
      if (name === which) expect(fn).toHaveBeenCalledExactlyOnceWith(...args);
      else expect(fn).not.toHaveBeenCalled();
    }
  });
});

describe('bottom bars', () => {
  // Rounded, the heights are 50px for the default of 7.496 percent and 40px for 5.997.
  test.each<[number | undefined, number]>([
    [undefined, Math.round(6.67 * 7.496)],
    [5.997, Math.round(6.67 * 5.997)],
  ])('one button, vertical %s: bar and button %i high, "确定" by default', (vertical, h) => {
    const onTap = vi.fn();
    // An undefined height is left out of the options altogether, so the first case exercises the
    // builder's own default.
    render(<>{getBottomOneButtonWidget(sc, onTap, vertical ? { vertical } : {})}</>);
    const button = screen.getByRole('button', { name: '确定' });
    expect(button.style.height).toBe(`${h}px`);
    expect(screen.getByTestId('bottom-bar').style.height).toBe(`${h}px`);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The left padding applies only to the left-aligned label: 3.75 x 2.666 is 9.9975, rounded to
  // 10px. A centred label gets none, since padding on one side would push it off centre.
  test.each<[string, string, string]>([
    ['center', 'center', '0px'],
    ['centerLeft', 'flex-start', `${Math.round(3.75 * 2.666)}px`],
  ])('two buttons, alignment %s: label at %s with inner padding %s; shares 2:3', (alignment, justify, pad) => {
    const left = vi.fn();
    const right = vi.fn();
    render(
      <>{getTwoButtonWidget(sc, left, '¥100', right, '付款', { alignment: alignment as never, left: 2, right: 3 })}</>,
    );
    const l = screen.getByRole('button', { name: '¥100' });
    expect(l.style.justifyContent).toBe(justify);
    expect(l.style.paddingLeft).toBe(pad);
    // The shares become both grow and shrink weights on a zero basis, so the width splits 2:3
    // however long the labels are.
    expect(l.style.flex).toBe('2 2 0px');
    expect(screen.getByRole('button', { name: '付款' }).style.flex).toBe('3 3 0px');
    fireEvent.click(screen.getByRole('button', { name: '付款' }));
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([0, 1]);
  });

  // Both areas share one callback, so a tap on each adds up to two calls.
  test('fee bar: the total confirms just like "确认费用"', () => {
    const onTap = vi.fn();
    render(<>{getF2cConfirmButtonWidget(sc, onTap, '合计：¥20.00')}</>);
    fireEvent.click(screen.getByText('合计：¥20.00'));
    fireEvent.click(screen.getByText('确认费用'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('VxCheckbox', () => {
  test('a tap reports the opposite value and leaves the box as it is', () => {
    const onChanged = vi.fn();
    render(<VxCheckbox value={false} onChanged={onChanged} activeColor={0xff1684fc} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    // The box is controlled by its owner: it reports true but keeps showing the `value` it was
    // given until a new one is passed in.
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(box.querySelector('svg')!.getAttribute('width')).toBe('20');
  });

  test('without onChanged the box is disabled: taps do nothing, outline in the disabled colour', () => {
    render(<VxCheckbox value={false} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(box.getAttribute('aria-disabled')).toBe('true');
    expect(box.querySelector('rect')!.getAttribute('stroke')).toBe('rgba(0,0,0,0.38)');
  });

  // The active and the inactive colour handed to `checkboxFrame`.
  const A = 0xff1684fc;
  const I = 0x8a000000;
  // The box shrinks from 18 to 16 over the first half and grows back over the second. It is filled
  // only past the midpoint, and the mark is drawn in that half too, so at t=0.75 it is half done.
  // The colour starts at the inactive one, which "blend" stands for here, and is fully active by a
  // quarter of the way.
  test.each<[number, number, boolean, number, number | 'blend']>([
    [0, 18, false, 0, 'blend'],
    [0.25, 17, false, 0, A],
    [0.5, 16, false, 0, A],
    [0.75, 17, true, 0.5, A],
    [1, 18, true, 1, A],
  ])('checking at t=%s: edge %s, filled %s, mark %s', (t, edge, filled, mark, color) => {
    const f = checkboxFrame(t, true, A, I);
    expect(f.edge).toBeCloseTo(edge, 6);
    expect(f.filled).toBe(filled);
    expect(f.mark).toBeCloseTo(mark, 6);
    if (color === 'blend') expect(f.color).toBe(I);
    else expect(f.color).toBe(color);
  });

  test('unchecking runs the same course backwards', () => {
    // Unchecking at t matches checking at 1 - t, so its start equals the finished check and its
    // end is an unfilled box.
    expect(checkboxFrame(0, false, A, I)).toEqual(checkboxFrame(1, true, A, I));
    expect(checkboxFrame(1, false, A, I).filled).toBe(false);
  });
});
