/*
 * Tests the two value pickers: one lists values grouped under letters with a scrolling index, the
 * other is a flat, searchable list. Each test stores a reply, opens a picker's state through the
 * kit and then taps, searches or refreshes by calling the state's methods. The pickers chain:
 * tapping a brand opens the flat picker for its categories, and a choice there closes both and
 * hands the pair to the screen below. The routes a test pushes beforehand stand for those screens,
 * and their results show what was handed back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoadDataResult } from '../../base/LoadDataResult';
import { DictTreeData } from '../../models/response/VxConfigResponse';
import { _AppearanceSelectListState } from './AppearanceSelectListRoute';
import { flush, libraryKit, ok, refused } from './libraryTestKit';
import { AppearanceSelectListRoute } from './screens';
import { _ScrollSelectPageState, type ScrollSelectPageProps } from './ScrollSelectPage';

let kit: ReturnType<typeof libraryKit>;
beforeEach(() => {
  kit = libraryKit();
});
afterEach(() => kit.dispose());

/**
 * The kit drops the leading slash from request paths, so the key must not have one either.
 */
const BRANDS = '/sr/fault-detail/conf-field/selected/brand'.slice(1);
const brandProps: ScrollSelectPageProps = {
  parentId: 0,
  field: 'brand',
  type: 'FAULT_CODE',
  hintText: '输入品牌搜索',
  title: '选择品牌',
  isBrand: true,
};
/**
 * Gives five rows: A, 安沐, 爱朗, B, 博川. The first brand is shown by its nameDesc, while the blank and
 * the missing nameDesc fall back to the name.
 */
const brandReply = ok({
  codes: ['A', 'B'],
  map: {
    A: [
      { id: 1, name: 'ANMU', nameDesc: '安沐' },
      { id: 2, name: '爱朗', nameDesc: '' },
    ],
    B: [{ id: 3, name: '博川' }],
  },
});

async function brandPicker(reply: unknown = brandReply, props = brandProps) {
  kit.replies[BRANDS] = reply;
  // The same reply serves the code field too, so this helper can open the picker for either.
  kit.replies['sr/fault-detail/conf-field/selected/code'] = reply;
  const s = await kit.open(new _ScrollSelectPageState(), props);
  let offset = 0;
  // Stands in for the scroll view, as nothing is laid out here. A jump stores the offset and tells
  // the listeners, so the state sees the scroll as it would see a real one.
  s.scrollController.attach({
    get offset() {
      return offset;
    },
    jumpTo: (v) => {
      offset = v;
      s.scrollController.notifyListeners();
    },
  });
  // The offset is handed out as a function because it changes after this returns.
  return { s, offset: () => offset };
}

describe('brand and fault-code picker', () => {
  test('asks grouped values; display names replace names; tapping B scrolls to 3 rows, highlights it and clicks', async () => {
    const { s, offset } = await brandPicker();
    expect(kit.sent(BRANDS)[0].body).toEqual({
      type: 'FAULT_CODE',
      parent: 0,
      faultCode: null,
      brand: null,
      faultId: null,
      faultName: null,
      category: null,
      value: null,
      mapFlag: true,
    });
    expect(s.rows.map((r) => r.name)).toEqual(['A', '安沐', '爱朗', 'B', '博川']);
    s._scrollToGroup('B');
    // The header of A and its two brands come before B, so B's own header is row 3.
    expect(offset()).toBe(3 * s._itemHeight());
    expect(s.highlightedLetter).toBe('B');
    expect(s.overlayLetter).toBe('B');
    expect(kit.host.callsOf('selectionClick')).toHaveLength(1);
    // the letter's overlay goes once its short timer has run, however busy the machine
    await vi.waitFor(() => expect(s.overlayLetter).toBeNull());
  });

  test('a search keeps only matching groups; the highlight stays; display names are searched', async () => {
    const { s } = await brandPicker();
    s._scrollToGroup('B');
    // The search text is trimmed, and it matches the display name 安沐 although that entry's name is
    // ANMU.
    s.search.controller.text = '  安沐 ';
    expect(s.rows.map((r) => r.name)).toEqual(['A', '安沐']);
    expect(s.shownLetters).toEqual(['A']);
    // B is no longer among the shown letters, yet the highlight is not moved by a search.
    expect(s.highlightedLetter).toBe('B');
  });

  test('a brand opens the category picker for it; a code closes the picker with it', async () => {
    const { s } = await brandPicker();
    // Row 0 is the letter A itself, so row 1 is the first brand; its id 1 becomes the parent of
    // the category request.
    s.tapRow(s.rows[1]);
    const opened = kit.pushed();
    expect(opened.type).toBe(AppearanceSelectListRoute);
    expect(opened.props).toMatchObject({
      title: '选择品类',
      field: 'category',
      type: 'FAULT_CODE',
      parentId: 1,
      showSearch: false,
      brand: s.rows[1],
    });

    // Gives the code picker a route of its own, whose result is the code it closes with.
    const result = kit.nav.push<DictTreeData>(null);
    const codes = await brandPicker(brandReply, { ...brandProps, field: 'code', isBrand: null });
    codes.s.tapRow(codes.s.rows[4]);
    expect((await result)?.name).toBe('博川');
  });

  // Missing data is an empty result, but a reply whose letters and groups do not fit together
  // counts as an error: C is listed and has no group. In every case no rows are left, so half a
  // list is not shown.
  test.each<[string, unknown, LoadDataResult]>([
    ['no data', ok(null), LoadDataResult.NO_DATA],
    ['a letter without a group', ok({ codes: ['A', 'C'], map: { A: [] } }), LoadDataResult.LOAD_ERROR],
    ['no groups at all', ok({ codes: ['A'] }), LoadDataResult.LOAD_ERROR],
    ['a refusal', refused('服务繁忙'), LoadDataResult.LOAD_ERROR],
  ])('%s', async (_n, reply, result) => {
    const { s } = await brandPicker(reply);
    expect(s.loadDataResult).toBe(result);
    expect(s.rows).toEqual([]);
  });

  test('offline: no request; a pull-down also toasts', async () => {
    kit.dispose();
    kit = libraryKit({ online: false });
    const { s } = await brandPicker();
    s.onRefresh();
    await flush();
    expect(kit.sent(BRANDS)).toHaveLength(0);
    expect(s.loadDataResult).toBe(LoadDataResult.NO_NETWORK);
    // One toast for two loads: the first load without a connection shows its state silently, and
    // only the pull-down speaks.
    expect(kit.toasts).toEqual(['网络失连啦，请打开网络']);
  });
});

describe('both pickers', () => {
  // Both pickers are opened without data, the first by an explicit null and the second by the
  // kit's default reply. Pulling up must therefore stay enabled even on an empty list.
  test.each([
    { name: 'lettered', path: BRANDS, open: () => brandPicker(ok(null)).then(({ s }) => s) },
    {
      name: 'one-level',
      path: 'sr/fault-detail/conf-field/selected/category',
      // Wrapped in a function because the table is built before the setup has made a kit.
      open: () =>
        kit.open(new _AppearanceSelectListState(), {
          title: '选择品类',
          field: 'category',
          type: 'FAULT_DESC',
          showSearch: false,
          parentId: 0,
        }),
    },
  ])('$name: a pull-down asks the same values again; the retry asks nothing; pulling up stays on', async (c) => {
    const s = await c.open();
    s.onRefresh();
    await flush();
    s.tryAgain();
    await flush();
    const bodies = kit.sent(c.path).map((r) => r.body);
    // The first load and the pull-down make two; the retry adds none.
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toEqual(bodies[0]);
    expect(s.enablePullUp()).toBe(true);
  });
});

describe('category and symptom picker', () => {
  const PATH = 'sr/fault-detail/conf-field/selected/malfunction';
  // The last entry has no name, which a search has to survive: no text matches it, and it returns
  // once the text is empty.
  const symptoms = ok([
    { id: 11, name: '打不着火' },
    { id: 12, name: '不着火后熄火' },
    { id: 13, name: null },
  ]);
  const props = {
    title: '选择故障现象',
    field: 'malfunction',
    type: 'FAULT_DESC',
    showSearch: true,
    parentId: 8801,
    hintText: '请输入故障现象进行搜索',
  };

  test('the search is a case-sensitive substring search in the back end order; a nameless item shows only unfiltered', async () => {
    kit.replies[PATH] = symptoms;
    const s = await kit.open(new _AppearanceSelectListState(), props);
    expect(kit.sent(PATH)[0].body).toMatchObject({ type: 'FAULT_DESC', parent: 8801, mapFlag: false });
    expect(s.showList.map((i) => i.id)).toEqual([11, 12, 13]);
    s.search.controller.text = '着火';
    // Both names contain the text, one at its end and one in the middle, and they keep the order
    // of the reply.
    expect(s.showList.map((i) => i.id)).toEqual([11, 12]);
    s.search.controller.text = '无此现象';
    expect(s.showList).toEqual([]);
    s.search.controller.text = '';
    expect(s.showList.map((i) => i.id)).toEqual([11, 12, 13]);
  });

  test('an empty list is NO_DATA', async () => {
    kit.replies[PATH] = ok([]);
    const s = await kit.open(new _AppearanceSelectListState(), props);
    expect(s.loadDataResult).toBe(LoadDataResult.NO_DATA);
  });

  test('with a brand one tap closes both pickers and hands [brand, category] to the screen below them', async () => {
    const brand = Object.assign(new DictTreeData(), { id: 1, name: '爱朗' });
    // Resolves when this route is popped, which is the brand picker's place in the stack.
    const below = kit.nav.push<DictTreeData[]>(null);
    kit.replies['sr/fault-detail/conf-field/selected/category'] = ok([{ id: 21, name: '壁挂炉' }]);
    // The category picker's own route, on top of the brand picker's.
    void kit.nav.push(null);
    const s = await kit.open(new _AppearanceSelectListState(), {
      title: '选择品类',
      field: 'category',
      type: 'FAULT_CODE',
      showSearch: false,
      parentId: 1,
      brand,
    });
    const depth = kit.nav.stack.length;
    s.pick(s.showList[0]);
    // Three routes become one: the category picker's goes first, then the one below it, which
    // carries the pair as its result.
    expect(kit.nav.stack.length).toBe(depth - 2);
    const [b, c] = (await below)!;
    expect([b, c.name]).toEqual([brand, '壁挂炉']);
  });
});
