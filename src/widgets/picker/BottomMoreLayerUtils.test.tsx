// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BottomMoreLayerUtils } from './BottomMoreLayerUtils';
import { BottomSelectUtils } from './BottomSelectUtils';
import type { DictNode } from './DictNode';
import { openPickerHost, wheelCentre, wheelRows } from './pickerTestHarness';

afterEach(cleanup);

/**
 * A node made without children carries `children: undefined`, and the pickers treat it as a leaf.
 */
const node = (desc: string, children?: DictNode[]): DictNode => ({ desc, children });
const flat = (n: number, prefix = 'n') => Array.from({ length: n }, (_, i) => node(`${prefix}${i}`));
/**
 * Labels come back in document order: the cancel or previous button first, then the next or
 * confirm button.
 */
const buttons = () => [...screen.getByTestId('picker-title-bar').querySelectorAll('button')].map((b) => b.textContent);
const path = () => screen.getByTestId('picker-path').textContent;
const press = (label: string) => act(() => fireEvent.click(screen.getByText(label)));
/** Turns a wheel by whole rows with the mouse wheel (40 px rows). */
const turn = (root: HTMLElement, rows: number, wheel = 'left') =>
  act(() => void fireEvent.wheel(root.querySelector(`[data-wheel="${wheel}"]`)!, { deltaY: rows * 40 }));

/**
 * Opens the tree picker on a fresh host; the returned `cb` is the spy that receives the confirmed
 * index and value paths.
 */
function openTree(tree: DictNode[], initial: number[] = []) {
  const h = openPickerHost();
  const cb = vi.fn();
  const root = h.open(() => BottomMoreLayerUtils.showMoreLayerPicker(h.context, tree, h.theme, initial, cb));
  return { h, cb, root };
}

describe('tree picker', () => {
  // The path text lists the levels already entered, not the row under the selection, so it starts
  // empty and reads "A->A1" while A1a is selected. Only the confirm adds the last entry. A stack
  // of one afterwards means the picker's route is gone and the host's own page remains.
  test('walks A -> A1 -> A1a: path texts, button labels and the confirmed paths', () => {
    const { h, cb } = openTree([node('A', [node('A1', [node('A1a')])])]);
    expect([path(), ...buttons()]).toEqual(['', '取消', '下一级']);
    press('下一级');
    expect([path(), ...buttons()]).toEqual(['A', '上一级', '下一级']);
    press('下一级');
    expect([path(), ...buttons()]).toEqual(['A->A1', '上一级', '确定']);
    press('上一级');
    expect([path(), ...buttons()]).toEqual(['A', '上一级', '下一级']);
    press('下一级');
    press('确定');
    expect(h.navigator.stack).toHaveLength(1);
    expect(cb).toHaveBeenCalledWith([0, 0, 0], ['A', 'A1', 'A1a']);
  });

  test('"取消" at the top closes without calling back; a top-level leaf confirms one entry', () => {
    const first = openTree([node('x', [node('y')]), node('leaf')], [1]);
    expect(buttons()).toEqual(['取消', '确定']);
    press('确定');
    expect(first.cb).toHaveBeenCalledWith([1], ['leaf']);
    // The `screen` queries search the whole document, so the first host is unmounted before the
    // second picker opens.
    cleanup();
    const second = openTree([node('x')]);
    press('取消');
    expect(second.h.navigator.stack).toHaveLength(1);
    expect(second.cb).not.toHaveBeenCalled();
  });

  // The limit is exclusive: 20 nodes still fit without the filter row, and the 21st brings it.
  test.each([
    [20, false],
    [21, true],
  ])('a level of %d nodes shows the filter row: %s; a short level below hides it', (n, shown) => {
    const tree = flat(n);
    // The first node gets a child so that the button reads "下一级" and leads to a level of one
    // entry, far below the limit.
    tree[0] = node('n0', [node('child', [node('leaf')])]);
    const { root } = openTree(tree);
    expect(!!root.querySelector('[data-testid="picker-filter-row"]')).toBe(shown);
    press('下一级');
    expect(root.querySelector('[data-testid="picker-filter-row"]')).toBeNull();
  });

  // The level holds item0 to item20 and then Target at position 21. The query is trimmed and
  // lowercased to "target", which leaves Target alone on wheel row 0, yet the confirmed path
  // starts with 21. One turn in the next level selects its second node, which gives [21, 1].
  test('a filter ignores case and blanks, and the index path counts in the unfiltered level', () => {
    const tree = [...flat(21, 'item'), node('Target', [node('t1'), node('Target')])];
    const { cb, root } = openTree(tree);
    act(() => fireEvent.input(screen.getByLabelText('请输入过滤条件'), { target: { value: '  tARget ' } }));
    press('查询');
    expect([...wheelRows(root).values()].map((r) => r.textContent)).toEqual(['Target']);
    expect(wheelCentre(root)).toBe(0);
    press('下一级');
    turn(root, 1);
    press('确定');
    expect(cb).toHaveBeenCalledWith([21, 1], ['Target', 'Target']);
  });

  // The wheel stands on row 1, but the position is looked up by text and the search stops at the
  // first match, so 0 is reported.
  test("of two siblings with the same text the first one's position is recorded", () => {
    const { cb, root } = openTree([node('same'), node('same')]);
    turn(root, 1);
    press('确定');
    expect(cb).toHaveBeenCalledWith([0], ['same']);
  });
});

describe('multi-column picker', () => {
  // The nodes have two, one and three children, so the rows of the second column tell which parent
  // they belong to.
  const tree = [
    node('d0', [node('d0-0'), node('d0-1')]),
    node('d1', [node('d1-0')]),
    node('d2', [node('d2-0'), node('d2-1'), node('d2-2')]),
  ];

  function openColumns(initial: number[], columns = 2) {
    const h = openPickerHost();
    const cb = vi.fn();
    const root = h.open(() =>
      BottomSelectUtils.showMoreColumnPicker(h.context, tree, h.theme, columns, initial, cb, {
        flexList: [2, 1],
        title: '时间',
      }),
    );
    return { h, cb, root };
  }

  // Only column 0 is given a position; the missing one for column 1 counts as 0, hence the
  // confirmed [2, 0].
  test("one initial position 2 of two columns starts at 2 and 0, with the second column listing d2's children", () => {
    const { cb, root } = openColumns([2]);
    expect([wheelCentre(root, 'left_0'), wheelCentre(root, 'left_1')]).toEqual([2, 0]);
    expect([...wheelRows(root, 'left_1').values()].map((r) => r.textContent)).toEqual(['d2-0', 'd2-1', 'd2-2']);
    expect(screen.getByText('时间')).toBeTruthy();
    press('确定');
    expect(cb).toHaveBeenCalledWith([2, 0]);
  });

  // Column 1 starts on d2-2. Turning column 0 back two rows selects d0, which has only two
  // children, so row 2 would not exist there.
  test('turning column 0 resets the later column to its first row', () => {
    const { cb, root } = openColumns([2, 2]);
    expect(wheelCentre(root, 'left_1')).toBe(2);
    turn(root, -2, 'left_0');
    expect(wheelCentre(root, 'left_1')).toBe(0);
    expect([...wheelRows(root, 'left_1').values()].map((r) => r.textContent)).toEqual(['d0-0', 'd0-1']);
    press('确定');
    expect(cb).toHaveBeenCalledWith([0, 0]);
  });

  // Two columns use the first two positions; the third, 7, has no wheel and comes back unchanged.
  test('extra initial positions are kept and passed on', () => {
    const { cb } = openColumns([1, 0, 7]);
    press('确定');
    expect(cb).toHaveBeenCalledWith([1, 0, 7]);
  });
});
