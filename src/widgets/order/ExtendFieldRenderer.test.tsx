// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { SizeConfig } from '../../common/SizeConfig';
import { TextEditingController } from '../../common/TextEditingController';
import { CompleteRuleExtend } from '../../models/response/order/OrderData';
import { DictTreeData } from '../../models/response/VxConfigResponse';
import { Clock } from '../../platform/clock';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import type { BottomSelectTheme } from '../picker/BottomSelectTheme';
import { BottomMoreLayerUtils } from '../picker/BottomMoreLayerUtils';
import { BottomMoreSelectUtils } from '../picker/BottomMoreSelectUtils';
import { BottomSelectUtils } from '../picker/BottomSelectUtils';
import type { MoreSelectData } from '../picker/MoreSelectData';
import { _ScanBarWidgetState } from '../ScanBarWidget';
import { ExtendFieldRenderer } from './ExtendFieldRenderer';

// Must run before getInstance is used below. With zero insets the safe height is the full 800,
// which the later expectations of 400 and 800 / 14 rely on.
SizeConfig.resetForTests({ width: 375, height: 800, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
const sc = SizeConfig.getInstance();
const ctx = { navigator: new NavigatorState(), route: null } as BuildContext;

/**
 * The overrides are applied last, so they win over title and type. Assigning onto a real instance
 * keeps the class defaults for the rest.
 */
const field = (title: string, bizType: number | null, over: Partial<CompleteRuleExtend> = {}) =>
  Object.assign(new CompleteRuleExtend(), { title, bizType, ...over });

/** Draws the fields and counts the change callbacks. */
function draw(fields: CompleteRuleExtend[], controllers = new Map<string, TextEditingController>()) {
  // Gets one entry per callback, so its length is the number of changes reported.
  const changes: CompleteRuleExtend[][] = [];
  const rows: ReactNode[] = [];
  // The rows are built once, before rendering, and a change does not rebuild them. Tests that want
  // to see a new value on screen clean up and draw the same field again.
  ExtendFieldRenderer.addExtend(ctx, rows, fields, sc, controllers, (f) => changes.push(f));
  const view = render(<div>{rows}</div>);
  return { rows, changes, view };
}

// Spies and the fixed clock are global, so leaving them in place would leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Clock.reset();
});

describe('rows', () => {
  test('a type not listed and an empty title draw nothing; each drawn field has its divider', () => {
    const controllers = new Map([['编号', new TextEditingController()]]);
    const { rows } = draw(
      [
        field('未知', 5),
        field('', 3, { extend: 'a;b' }),
        field('编号', 1),
        field('无类型', null),
        field('选项', 3, { extend: 'a' }),
      ],
      controllers,
    );
    // Of five fields only 编号 and 选项 survive: type 5 is not listed, one title is empty and one type
    // is null. Row and divider share one entry, hence two of each.
    expect(rows).toHaveLength(2);
    expect(screen.getAllByTestId('divider')).toHaveLength(2);
  });

  test.each([
    [1, 100],
    [2, 1024],
  ])(
    'a text field of type %i stops at %i characters; the hint is its remark; the star follows requireFlag',
    (bizType, limit) => {
      const c = new TextEditingController();
      draw([field('编号', bizType, { remark: '请输入工单编号', requireFlag: true })], new Map([['编号', c]]));
      const input = screen.getByLabelText('请输入工单编号') as HTMLTextAreaElement;
      // Five characters too many, so 105 must come out as 100 and 1029 as 1024.
      input.value = 'a'.repeat(limit + 5);
      fireEvent.input(input);
      expect(c.text).toHaveLength(limit);
      expect(screen.getByTestId('star-rich').textContent).toBe('* 编号');
    },
  );

  test('a scanning text field shows the scan action', () => {
    // No remark is given, so the hint falls back to the default text checked below.
    draw([field('条码', 1, { scanFlag: true })], new Map([['条码', new TextEditingController()]]));
    expect(screen.getByRole('button', { name: '扫码' })).toBeTruthy();
    expect(screen.getByLabelText('请输入')).toBeTruthy();
  });
});

describe('choice pickers', () => {
  function single(n: number, inputValue: string | null = null) {
    // The picker is replaced by an empty function: nothing opens, and the test reads the arguments
    // it was called with and plays the user by running the callback itself.
    const open = vi.spyOn(BottomSelectUtils, 'showPicker').mockImplementation(() => {});
    const options = Array.from({ length: n }, (_, i) => `选项${i}`);
    const f = field('选项', 3, { extend: options.join(';'), inputValue });
    const { changes } = draw([f]);
    fireEvent.click(screen.getByTestId('extend-select'));
    const [, list, theme, callback, opts] = open.mock.calls[0];
    return { f, list, theme: theme as BottomSelectTheme, callback, opts, changes };
  }

  // The rows sit on the limits: 10 options still get the low picker, 11 get half of 800, and the
  // filter needs more than 20.
  test.each([
    [10, 210, false],
    [11, 400, false],
    [21, 400, true],
  ])('%i options: a picker %i high, filter %s, rows a fourteenth of the safe height', (n, height, filter) => {
    const { theme, opts } = single(n);
    expect([theme.containerHeight, theme.itemHeight, theme.diameterRatio]).toEqual([height, 800 / 14, 3.0]);
    expect(opts?.showFilter).toBe(filter);
  });

  // A value missing from the options gives index -1, which is raised to 0 so the picker still
  // opens on a real row.
  test.each([
    [null, 0],
    ['选项2', 2],
    ['不在列表', 0],
  ])('the value %j starts at %i; a pick becomes the value and the page hears it', (value, start) => {
    const { f, opts, callback, changes } = single(3, value);
    expect(opts?.currentIndex).toBe(start);
    callback(1, '选项1');
    expect(f.inputValue).toBe('选项1');
    expect(changes).toHaveLength(1);
  });

  test('multiple choice: the saved ones preselected; confirmed empty the value goes and the row shows its hint', () => {
    const open = vi.spyOn(BottomMoreSelectUtils, 'showMorePicker').mockImplementation(() => {});
    // The saved value lists 电压 before 水压, yet the preselected keys come out as 0 and 2, since they
    // follow the order of the options.
    const f = field('检查项', 4, { extend: '水压;气压;电压', inputValue: '电压;水压', remark: '请选择检查项' });
    const { changes } = draw([f]);
    fireEvent.click(screen.getByTestId('extend-select'));
    const [, list, , callback, preselected] = open.mock.calls[0];
    expect(list.map((o) => [o.key, o.label])).toEqual([
      ['0', '水压'],
      ['1', '气压'],
      ['2', '电压'],
    ]);
    expect(preselected).toEqual(['0', '2']);
    // The keys are deliberately in another order than the items: the stored value is joined from
    // the selected items, and the keys play no part.
    callback(['1', '0'], [list[0], list[1]] as MoreSelectData[]);
    expect(f.inputValue).toBe('水压;气压');
    // An empty selection is stored as null, not as empty text.
    callback([], []);
    expect(f.inputValue).toBeNull();
    expect(changes).toHaveLength(2);
    cleanup();
    draw([f]);
    const shown = screen.getByTestId('extend-select').querySelector('span')!;
    expect([shown.textContent, shown.hasAttribute('data-hint')]).toEqual(['请选择检查项', true]);
  });

  test('a tree value chosen through three levels is stored with the separator and shown with "-->"', () => {
    const open = vi.spyOn(BottomMoreLayerUtils, 'showMoreLayerPicker').mockImplementation(() => {});
    const node = (desc: string, children: DictTreeData[] | null = null) =>
      Object.assign(new DictTreeData(), { desc, children });
    // Only the two top nodes count for the height, so the picker is 210 high however deep the tree
    // goes.
    const f = field('故障', 8, { split: '&-=-&', selectTree: [node('A', [node('B', [node('C')])]), node('X')] });
    draw([f]);
    fireEvent.click(screen.getByTestId('extend-select'));
    const [, tree, theme, start, callback] = open.mock.calls[0];
    expect([tree, start, (theme as BottomSelectTheme).containerHeight]).toEqual([f.selectTree, [], 210]);
    callback([0, 0, 0], ['A', 'B', 'C']);
    // Names and positions are stored together: the joined text is for display, the positions
    // reopen the picker at the same place.
    expect([f.inputValue, f.indexList]).toEqual(['A&-=-&B&-=-&C', [0, 0, 0]]);
    cleanup();
    draw([f]);
    expect(screen.getByTestId('extend-select').textContent).toBe('A-->B-->C');
  });

  test('a first date pick starts today; the choice is kept for the next opening', () => {
    // JavaScript months count from 0, so this is 5 March 2026.
    Clock.set(() => new Date(2026, 2, 5, 10));
    const open = vi.spyOn(BottomSelectUtils, 'showMoreColumnPicker').mockImplementation(() => {});
    const f = field('安装日期', 7);
    draw([f]);
    fireEvent.click(screen.getByTestId('extend-select'));
    const [, tree, , columns, start, callback, opts] = open.mock.calls[0];
    // Positions, not dates: year entry 3 is 2026, month 2 is March and day 4 is the 5th.
    expect([columns, start, opts]).toEqual([3, [3, 2, 4], { flexList: [1, 1, 1], title: '请选择' }]);
    expect(tree[3].desc).toBe('2026');
    // Year 4 is the one after 2026, month 0 is January and day 8 is the 9th, which gives
    // 2027-01-09.
    callback([4, 0, 8]);
    expect([f.inputValue, f.indexList]).toEqual(['2027-01-09', [4, 0, 8]]);
    // The second opening must use the stored positions; starting from today again would give 3, 2,
    // 4.
    fireEvent.click(screen.getByTestId('extend-select'));
    expect(open.mock.calls[1][4]).toEqual([4, 0, 8]);
  });
});

describe('scanned text', () => {
  test('a scanned code replaces the field text and the page hears it', () => {
    // Spied on the prototype because the instance only comes into being on rendering. A plain
    // function is needed, as an arrow function would not receive the widget state as this.
    const report = vi.spyOn(_ScanBarWidgetState.prototype, 'scanExtendSelect').mockImplementation(function (
      this: _ScanBarWidgetState,
    ) {
      this.widget.onScanResult('SN-001');
    });
    // The old text shows that a scan replaces the content instead of adding to it.
    const c = new TextEditingController('old');
    const { changes } = draw([field('条码', 1, { scanFlag: true })], new Map([['条码', c]]));
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    expect(report).toHaveBeenCalled();
    expect(c.text).toBe('SN-001');
    expect(changes).toHaveLength(1);
  });
});
