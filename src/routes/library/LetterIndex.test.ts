/*
 * Checks the rows of a lettered list and the geometry of its letter bar with plain data, without
 * rendering anything. The first group builds rows from two small letter groups, with and without a
 * search text; the second computes cell sizes, finger positions and scroll offsets for a tall and
 * a short screen.
 */
import { describe, expect, test } from 'vitest';
import { SizeConfig } from '../../common/SizeConfig';
import { DictTreeData } from '../../models/response/VxConfigResponse';
import { buildLetteredRows, letterAtOffset, letterCellSize, letterIndexAt } from './LetterIndex';

const item = (name: string | null) => Object.assign(new DictTreeData(), { name });
/**
 * Puts header rows in brackets, so one list of strings shows both the order and the kind of each
 * row.
 */
const names = (rows: DictTreeData[]) => rows.map((r) => (r.type === 'word' ? `[${r.name}]` : r.name));

describe('lettered rows', () => {
  const groups = new Map([
    ['A', [item('ARISTON 阿里斯顿'), item('爱朗')]],
    ['B', [item('BOSCH')]],
  ]);

  test('two items under A and one under B: 5 rows, A at 0 and B at 3', () => {
    const { rows, letters, letterIndex } = buildLetteredRows(['A', 'B'], groups, '');
    expect(names(rows)).toEqual(['[A]', 'ARISTON 阿里斯顿', '爱朗', '[B]', 'BOSCH']);
    expect(letters).toEqual(['A', 'B']);
    expect([...letterIndex]).toEqual([
      ['A', 0],
      ['B', 3],
    ]);
  });

  test.each<[string, string, string[]]>([
    ['lower case finds capitals; B loses all and goes', 'aris', ['[A]', 'ARISTON 阿里斯顿']],
    ['headers never match', 'B', ['[B]', 'BOSCH']],
    ['no match leaves nothing', 'XYZ', []],
  ])('search: %s', (_n, text, shown) => {
    const r = buildLetteredRows(['A', 'B'], groups, text);
    expect(names(r.rows)).toEqual(shown);
    // The expected letters come from the bracketed headers: "[A]" gives "A".
    expect(r.letters).toEqual(shown.filter((s) => s.startsWith('[')).map((s) => s.slice(1, -1)));
  });

  test('unfiltered rows follow the letters, filtered ones the groups; a letter without a group fails', () => {
    const reversed = new Map([...groups].reverse());
    expect(buildLetteredRows(['A', 'B'], reversed, '').letters).toEqual(['A', 'B']);
    // Both "ARISTON" and "BOSCH" hold an "o", so both letters stay and only their order shows
    // which source was followed.
    expect(buildLetteredRows(['A', 'B'], reversed, 'o').letters).toEqual(['B', 'A']);
    expect(() => buildLetteredRows(['A', 'C'], groups, '')).toThrow();
    // A null name is searched as an empty string, so it neither matches "x" nor throws.
    expect(names(buildLetteredRows(['A'], new Map([['A', [item(null)]]]), 'x').rows)).toEqual([]);
  });
});

describe('letter bar', () => {
  const tall = new SizeConfig({ width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
  const short = new SizeConfig({ width: 320, height: 480, padding: { top: 0, bottom: 0, left: 0, right: 0 } });

  test('cells keep their size until 80 % of the height below the bar would not hold them', () => {
    // Six cells of 32 need 192, far below the limit, so the full size stands.
    expect(letterCellSize(tall, 6)).toBe(Math.round(8.44 * 3.748));
    // Thirty full cells of 18 would need 540, but only 80 % of 451, about 361, is allowed, so each
    // shrinks to about 12.
    const cell = letterCellSize(short, 30);
    expect(cell * 30).toBeCloseTo((480 - Math.round(4.8 * 5.997)) * 0.8, 5);
  });

  test('a drag past either end picks the first or the last letter; inside, the letter under the finger', () => {
    const n = 6;
    const s = letterCellSize(tall, n);
    const k = Math.round(8.44 * 14.999);
    // The top edge of the first cell: (844 - 192 - 127) / 2 + 127 = 389.5.
    const top = (844 - s * n - k) / 2 + k;
    expect(letterIndexAt(tall, 0, n, s)).toBe(0);
    expect(letterIndexAt(tall, 2000, n, s)).toBe(n - 1);
    // Two and a half cells below the top gives 2.5, cut to index 2.
    expect(letterIndexAt(tall, top + s * 2.5, n, s)).toBe(2);
  });

  test('the highlight follows the offset; a pull past the start by one row clears it', () => {
    const index = new Map([
      ['A', 0],
      ['B', 3],
    ]);
    // Offset 180 is row 4, past B's header at 3; offset 116 below is row 2, still under A.
    expect(letterAtOffset(4.5 * 40, 40, index)).toBe('B');
    expect(letterAtOffset(2.9 * 40, 40, index)).toBe('A');
    // Half a row above the start is cut towards zero and still counts as row 0; a full row gives
    // -1, before A's header.
    expect(letterAtOffset(-20, 40, index)).toBe('A');
    expect(letterAtOffset(-40, 40, index)).toBeNull();
  });
});
