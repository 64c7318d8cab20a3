import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { deleteTile, isTileDeleting, type TileDeletionOwner } from './StoredTileDeletion';
import { watchTold, type Told } from '../testing/flowTestKit';
import { OrderImageData } from '../models/response/VxConfigResponse';
import { UploadPicEntity } from '../models/UploadPicEntity';

let told: Told;
beforeEach(() => {
  told = { toasts: [], prompts: [], logs: [] };
  watchTold(told);
});
afterEach(() => vi.restoreAllMocks());

function storedTile(): UploadPicEntity {
  const record = new OrderImageData();
  record.filePath = 'files/order/1.jpg';
  return new UploadPicEntity({ path: 'files/order/1.jpg', picRequest: record });
}

/** A grid that can be left while the back end is asked; `answer` gives the deletion's outcome. */
function fixture() {
  const grid = { open: true, repaints: 0, removed: 0 };
  const owner: TileDeletionOwner = { mounted: () => grid.open, repaint: () => void grid.repaints++ };
  let answer!: (outcome: boolean | Error) => void;
  const deleteStored = () =>
    new Promise<boolean>((resolve, reject) => {
      answer = (o) => (o instanceof Error ? reject(o) : resolve(o));
    });
  return { grid, owner, deleteStored, answer: (o: boolean | Error) => answer(o) };
}

describe('deleting a stored tile', () => {
  test.each([
    { name: 'confirmed on the open grid', outcome: true, leave: false, removed: 1, toasts: [] },
    { name: 'refused on the open grid', outcome: false, leave: false, removed: 0, toasts: ['删除失败'] },
    { name: 'failed on the open grid', outcome: new Error('连接超时'), leave: false, removed: 0, toasts: ['删除失败'] },
    { name: 'refused after the grid was left', outcome: false, leave: true, removed: 0, toasts: [] },
    { name: 'failed after the grid was left', outcome: new Error('连接超时'), leave: true, removed: 0, toasts: [] },
    { name: 'confirmed after the grid was left', outcome: true, leave: true, removed: 0, toasts: [] },
  ])('$name: the tile is removed $removed time(s), told $toasts', async ({ outcome, leave, removed, toasts }) => {
    const { grid, owner, deleteStored, answer } = fixture();
    const tile = storedTile();
    const done = deleteTile(owner, tile, () => void grid.removed++, deleteStored);
    expect(isTileDeleting(tile)).toBe(true);
    // a second tap while the back end is asked starts nothing
    expect(await deleteTile(owner, tile, () => void grid.removed++, deleteStored)).toBe(false);
    if (leave) grid.open = false;
    answer(outcome);
    expect(await done).toBe(outcome === true);
    expect({ removed: grid.removed, toasts: told.toasts, deleting: isTileDeleting(tile) }).toEqual({
      removed,
      toasts,
      deleting: false,
    });
    // nothing is drawn on a grid that has been left
    expect(grid.repaints).toBe(leave || outcome === true ? 1 : 2);
  });

  test('a tile never stored goes at once, without asking the back end', async () => {
    const { grid, owner } = fixture();
    const ask = vi.fn(() => Promise.resolve(true));
    expect(await deleteTile(owner, new UploadPicEntity({ isLoad: true }), () => void grid.removed++, ask)).toBe(true);
    expect({ removed: grid.removed, asked: ask.mock.calls.length }).toEqual({ removed: 1, asked: 0 });
  });
});
