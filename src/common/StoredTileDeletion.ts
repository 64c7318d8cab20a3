import { ToastUtils } from './ToastUtils';
import type { UploadPicEntity } from '../models/UploadPicEntity';

/** Tiles whose stored file is being deleted, by uid: drawn busy, and not opened again, until the back end answers. */
const deleting = new Set<string>();

/** The tile's stored file is being deleted on the back end. */
export function isTileDeleting(tile: UploadPicEntity): boolean {
  return deleting.has(tile.uid);
}

/** A tile whose file is on the back end: not uploading, and its record holds the stored path. */
export function isStoredTile(tile: UploadPicEntity): boolean {
  return !tile.isLoad && !!tile.picRequest?.filePath;
}

/** The grid or form a deletion runs for: whether it is still on screen, and how it draws itself again. */
export interface TileDeletionOwner {
  mounted(): boolean;
  repaint(): void;
}

/** The owner of a page or grid state. */
export function deletionOwnerOf(state: { mounted: boolean; setState(fn?: () => void): void }): TileDeletionOwner {
  return { mounted: () => state.mounted, repaint: () => state.setState() };
}

/**
 * Deletes a tile of a picture grid. A tile whose file is stored stays where it is, drawn busy, until the
 * back end confirms the deletion (`deleteStored` answers true), and only then goes (`remove`); a refusal
 * or a failed request keeps it and says "删除失败", since the file stays on the order. A tile never
 * stored (a failed or running upload) goes at once. An answer that comes after the owner left the
 * screen changes nothing there. True when the tile went.
 */
export async function deleteTile(
  owner: TileDeletionOwner,
  tile: UploadPicEntity,
  remove: () => void,
  deleteStored: () => Promise<boolean>,
): Promise<boolean> {
  if (!isStoredTile(tile)) {
    remove();
    return true;
  }
  if (deleting.has(tile.uid)) return false;
  deleting.add(tile.uid);
  owner.repaint();
  let gone: boolean;
  try {
    gone = await deleteStored();
  } catch {
    gone = false;
  } finally {
    deleting.delete(tile.uid);
  }
  if (!owner.mounted()) return gone;
  if (gone) remove();
  else {
    ToastUtils.showCustomToast('删除失败');
    owner.repaint();
  }
  return gone;
}
