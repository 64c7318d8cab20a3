import type { SizeConfig } from '../../common/SizeConfig';
import { DictTreeData } from '../../models/response/VxConfigResponse';
import { hu } from '../../widgets/units';

/** The type of the header row made for each letter of a lettered list. */
export const HEADER_ROW_TYPE = 'word';

/** What a lettered list shows: header and item rows, the letters on show and where each header stands. */
export interface LetteredRows {
  rows: DictTreeData[];
  letters: string[];
  letterIndex: Map<string, number>;
}

function header(letter: string): DictTreeData {
  return Object.assign(new DictTreeData(), { type: HEADER_ROW_TYPE, name: letter });
}

/**
 * The rows of a lettered list. Without a search text every letter of `codes`
 * in its order with all its items (a letter without a group fails); with one,
 * the groups in the map's own order, each with the items whose name holds the
 * text in any case, and only the letters that kept an item.
 */
export function buildLetteredRows(
  codes: readonly string[],
  groups: ReadonlyMap<string, DictTreeData[]>,
  text: string,
): LetteredRows {
  const rows: DictTreeData[] = [];
  const letters: string[] = [];
  const letterIndex = new Map<string, number>();
  const add = (letter: string, items: readonly DictTreeData[]) => {
    letters.push(letter);
    letterIndex.set(letter, rows.length);
    rows.push(header(letter), ...items);
  };
  if (text === '') {
    for (const letter of codes) {
      const items = groups.get(letter);
      if (!items) throw new Error(`the letter ${letter} has no group`);
      add(letter, items);
    }
  } else {
    const needle = text.toLowerCase();
    for (const [letter, items] of groups) {
      const kept = items.filter((item) => (item.name ?? '').toLowerCase().includes(needle));
      if (kept.length > 0) add(letter, kept);
    }
  }
  return { rows, letters, letterIndex };
}

/**
 * The side of a letter cell: 3.748 vertical blocks, less when the bar would pass 80 % of the height below the app bar.
 */
export function letterCellSize(sc: SizeConfig, count: number): number {
  const full = hu(3.748, sc);
  if (count <= 0) return full;
  return Math.min(full, ((sc.safeHeight - hu(5.997, sc)) * 0.8) / count);
}

/** The letter under a finger at global height `y` during a drag on the bar, clamped to the first and the last. */
export function letterIndexAt(sc: SizeConfig, y: number, count: number, cell: number): number {
  const k = hu(14.999, sc);
  const raw = (y - (sc.safeHeight - cell * count - k) / 2 - k) / cell;
  return Math.trunc(Math.min(Math.max(raw, 0), count - 1));
}

/** The letter whose group holds the first row at the list offset, or null above the first header. */
export function letterAtOffset(
  offset: number,
  itemHeight: number,
  letterIndex: ReadonlyMap<string, number>,
): string | null {
  const first = Math.trunc(offset / itemHeight);
  let found: string | null = null;
  for (const [letter, index] of letterIndex) {
    if (index > first) break;
    found = letter;
  }
  return found;
}
