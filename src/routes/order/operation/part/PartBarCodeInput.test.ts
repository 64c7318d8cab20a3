/*
 * Tests the state class of the bar-code page directly, without drawing it: `page` builds a state
 * with a navigator and runs its setup, `type` fills inputs, and the tests then look at the inputs,
 * the collected codes and the result of closing. Toasts and log lines are caught in two arrays
 * that are emptied before each test, so the tests can compare exact messages.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LogUtils } from '../../../../common/LogUtils';
import { parseJson } from '../../../../common/LosslessJson';
import { ToastUtils } from '../../../../common/ToastUtils';
import { JsonConvert } from '../../../../json/JsonConvert';
import { PartBarcodeList } from '../../../../models/PartBarcodeList';
import { OrderChargeTypeDataDetailVo } from '../../../../models/response/order/OrderCharges';
import { NavigatorState } from '../../../../platform/navigator/NavigatorState';
import { PartBarCodeInputState, barCodePattern, type PartBarCodeInputProps } from './PartBarCodeInput';
import '../../../../json/FeatureEntityTypes';

let toasts: string[];
let logged: string[];

beforeEach(() => {
  toasts = [];
  logged = [];
  // Replaces the real toast, so nothing is displayed and each message can be compared as text.
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  LogUtils.setPrinter((line) => void logged.push(line));
});
// Undoes the spies and the printer, which would otherwise carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.setPrinter(null);
});

/**
 * Runs through the JSON conversion instead of setting fields by hand, so flags a case leaves out
 * are absent as in a real response. Values in `json` override the defaults.
 */
const item = (json: Record<string, unknown>) =>
  JsonConvert.fromJsonAsT(
    OrderChargeTypeDataDetailVo,
    parseJson(JSON.stringify({ chargeDetailId: 1, chargeDetailName: '主控板', ...json })),
  );

/** The page as opened: its inputs created, nothing drawn. */
function page(props: Partial<PartBarCodeInputProps> & { detailVo: OrderChargeTypeDataDetailVo }): {
  state: PartBarCodeInputState;
  nav: NavigatorState;
} {
  const nav = new NavigatorState();
  // A route must be on the stack before the context is built, since `nav.top!` is read for it
  // below.
  void nav.push(null);
  const state = new PartBarCodeInputState();
  state.widget = { isParole: false, oldBarCodes: null, newBarCodes: null, count: 1, ...props };
  state.context = { navigator: nav, route: nav.top! };
  state.mounted = true;
  // Must come after `widget` is set: it reads the flags, the count and the stored codes from there
  // to create the inputs.
  state.initDefaultState();
  return { state, nav };
}

const type = (state: PartBarCodeInputState, key: string, text: string) => {
  // The prefix of the key selects the map. An input that was never created raises an error, so a
  // wrong flag or count in a test cannot pass unnoticed.
  const input = (key.startsWith('old') ? state.oldControllers : state.newControllers).get(key);
  if (!input) throw new Error(`no input ${key}`);
  input.text = text;
};

describe('inputs of the bar-code page', () => {
  // The third case sets only `insure` flags on an item charged out of warranty, so neither kind of
  // input is created.
  test.each([
    [
      'in warranty: the insure flags',
      { insureOldFlag: true, paroleNewFlag: true },
      false,
      ['old0', 'old1', 'old2'],
      [],
    ],
    [
      'out of warranty: the parole flags',
      { insureOldFlag: true, paroleNewFlag: true },
      true,
      [],
      ['new0', 'new1', 'new2'],
    ],
    ['out of warranty without parole flags', { insureOldFlag: true, insureNewFlag: true }, true, [], []],
  ])('%s', (_name, flags, isParole, oldKeys, newKeys) => {
    const { state } = page({ detailVo: item(flags), isParole, count: 3 });
    expect([...state.oldControllers.keys()]).toEqual(oldKeys);
    expect([...state.newControllers.keys()]).toEqual(newKeys);
  });

  test('stored codes fill their units in order; codes beyond the count are left out; typing redraws', () => {
    const { state } = page({
      detailVo: item({ insureOldFlag: true, insureNewFlag: true }),
      count: 2,
      oldBarCodes: ['A1', 'A2', 'A3'],
      newBarCodes: ['B1'],
    });
    // With two units, 'A3' has no input to go to, and the second new input starts empty because
    // only 'B1' was stored.
    expect([...state.oldControllers.values()].map((c) => c.text)).toEqual(['A1', 'A2']);
    expect([...state.newControllers.values()].map((c) => c.text)).toEqual(['B1', '']);
    // Stubbed because nothing is drawn here; the call alone shows that the input's listener
    // reached the state.
    const redraw = vi.spyOn(state, 'markNeedsBuild').mockImplementation(() => {});
    type(state, 'new1', 'B2');
    expect(redraw).toHaveBeenCalled();
  });

  test('disposing the page releases every input', () => {
    const { state } = page({ detailVo: item({ insureOldFlag: true, insureNewFlag: true }), count: 2 });
    const inputs = [...state.oldControllers.values(), ...state.newControllers.values()];
    // The spies still run the real `dispose`, and the check below also fails if an input is
    // released twice.
    const released = inputs.map((c) => vi.spyOn(c, 'dispose'));
    state.initDefaultDispose();
    for (const r of released) expect(r).toHaveBeenCalledOnce();
  });
});

describe('checking the codes', () => {
  // In the pattern case 'P123' passes and 'P12' lacks a third digit, so the check stops at unit 2
  // and the message carries （2）. With a single unit the name has no number.
  test.each([
    ['one unit uses the bare name', 1, { insureOldFlag: true }, {}, '请输入主控板的旧件条码'],
    ['a code of blanks is none', 1, { insureOldFlag: true }, { old0: '   ' }, '请输入主控板的旧件条码'],
    ['the second of two units is numbered', 2, { insureNewFlag: true }, { new0: 'X1' }, '请输入主控板（2）的新件条码'],
    [
      'old before new within a unit',
      1,
      { insureOldFlag: true, insureNewFlag: true },
      { new0: 'X1' },
      '请输入主控板的旧件条码',
    ],
    [
      'a code without a match of the pattern',
      3,
      { insureNewFlag: true, barCodeReg: 'P[0-9]{3}' },
      { new0: 'P123', new1: 'P12', new2: 'P999' },
      '主控板（2）的新件条码不符合规则',
    ],
    [
      'an old code without a match',
      1,
      { insureOldFlag: true, barCodeReg: '^S' },
      { old0: 'xS1' },
      '主控板的旧件条码不符合规则',
    ],
  ])('%s', (_name, count, flags, typed, message) => {
    const { state } = page({ detailVo: item(flags), count });
    for (const [key, text] of Object.entries(typed)) type(state, key, text);
    expect(state.checkout()).toBe(false);
    // Comparing the whole array also proves that the check stops at the first failure and shows no
    // second message.
    expect(toasts).toEqual([message]);
  });

  test('an unanchored pattern accepts a code that contains a match, untrimmed; no pattern accepts any code', () => {
    const { state } = page({ detailVo: item({ insureNewFlag: true, barCodeReg: 'P[0-9]{3}' }), count: 1 });
    // 'P123' in the middle is enough for a match. The blanks around it remain in the collected
    // code, since trimming serves only to detect an empty one.
    type(state, 'new0', ' xxP123yy ');
    expect(state.checkout()).toBe(true);
    expect(state.newBarCodeList).toEqual([' xxP123yy ']);
    const free = page({ detailVo: item({ insureNewFlag: true }), count: 1 }).state;
    type(free, 'new0', '任意');
    expect(free.checkout()).toBe(true);
  });

  test('an invalid pattern counts as none and is logged, so that the page can still confirm', () => {
    // The unclosed bracket makes the `RegExp` constructor throw, which is turned into null and a
    // log line.
    expect(barCodePattern('[0-9')).toBeNull();
    expect(logged.join('\n')).toContain('invalid barCodeReg [0-9');
    const { state } = page({ detailVo: item({ insureOldFlag: true, barCodeReg: '(' }), count: 1 });
    type(state, 'old0', 'A1');
    expect(state.checkout()).toBe(true);
    expect(state.oldBarCodeList).toEqual(['A1']);
  });

  test('a check that failed and is repeated returns exactly one code per unit and kind', () => {
    const { state } = page({ detailVo: item({ insureOldFlag: true, insureNewFlag: true }), count: 3 });
    for (const key of ['old0', 'new0', 'old1']) type(state, key, `${key}-code`);
    // The check goes old0, new0, old1 and fails at the empty new1, with two old codes and one new
    // code already collected. If the second check did not start with fresh lists, it would end
    // with five old codes and four new ones.
    expect(state.checkout()).toBe(false);
    for (const key of ['new1', 'old2', 'new2']) type(state, key, `${key}-code`);
    expect(state.checkout()).toBe(true);
    expect(state.oldBarCodeList).toEqual(['old0-code', 'old1-code', 'old2-code']);
    expect(state.newBarCodeList).toEqual(['new0-code', 'new1-code', 'new2-code']);
  });

  test('confirming closes the page with both lists; a kind not asked for is null', async () => {
    const { state, nav } = page({ detailVo: item({ paroleNewFlag: true }), isParole: true, count: 2 });
    // A second route is pushed because its promise delivers the value the page is closed with. The
    // context must then point to this route, as `page` bound it to the first one.
    const closed = nav.push(null);
    state.context = { navigator: nav, route: nav.top! };
    type(state, 'new0', 'N1');
    type(state, 'new1', 'N2');
    state._onSubmit();
    const result = await closed;
    expect(result).toBeInstanceOf(PartBarcodeList);
    // `toEqual` ignores the class, hence the separate instance check. The first list is null, not
    // empty, because a kind that is not required never has its list created.
    expect(result).toEqual(new PartBarcodeList(null, ['N1', 'N2']));
  });
});
