import type { BuildContext } from '../../../../base/BuildContext';
import { ImageOpUtils } from '../../../../common/ImageOpUtils';
import { deleteTile, deletionOwnerOf, isTileDeleting } from '../../../../common/StoredTileDeletion';
import { Utils } from '../../../../common/Utils';
import type { Int64 } from '../../../../common/utils/JsonValueUtils';
import type { OrderImageData } from '../../../../models/response/VxConfigResponse';
import type { UploadPicEntity } from '../../../../models/UploadPicEntity';
import { PictureView } from '../../../common/screens';
import { UserEleSign } from './screens';

/*
 * The customer signatures of the completion and change-of-completion forms:
 * the pad opens with the notice of the next signature, and a signature shown
 * in the viewer can be deleted there.
 */

interface SignOwner {
  readonly context: BuildContext;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** The notice printed on the pad: the first while there is no signature, the second for the second one, none after. */
export function signNoticeFor(count: number, signNotice1: string | null, signNotice2: string | null): string | null {
  if (count === 0) return signNotice1;
  if (count === 1) return signNotice2;
  return null;
}

/** Opens the pad; its uploaded signature is appended to the list. Leaving the pad with back changes nothing. */
export async function addSignature(
  owner: SignOwner,
  orderId: Int64,
  notice: string | null,
  signPictures: UploadPicEntity[],
): Promise<void> {
  Utils.clearKeyboard(owner.context);
  const file = await Utils.jumpPageWithResult<OrderImageData>(
    owner.context,
    <UserEleSign orderId={orderId} signNotice={notice} />,
  );
  if (!file || typeof file !== 'object' || !owner.mounted) return;
  owner.setState(() => signPictures.push(ImageOpUtils.getUploadPicEntity(file, 1, 11)));
}

/**
 * Shows the signature in the viewer with its delete button; deleted there, it
 * stays on screen, drawn busy, while its file is deleted, and only then leaves
 * the list: a deletion the back end refuses keeps the signature on screen with
 * "删除失败", as it stays on the order (the grids' own deletion).
 */
export async function openSignPicture(
  owner: SignOwner,
  slot: UploadPicEntity,
  store: (update: (list: UploadPicEntity[]) => UploadPicEntity[]) => void,
): Promise<void> {
  if (isTileDeleting(slot)) return;
  const path = Utils.getPicUrl(slot.picRequest?.filePath ?? '');
  const result = await Utils.jumpPageWithResult(
    owner.context,
    <PictureView path={path} isShowDelete isLocalPicture={false} isShowReLoad={false} isShowSaveShare={false} />,
  );
  if (result === null || result === undefined || !owner.mounted) return;
  // from the list as it is then (it may have been reloaded while the deletion ran): the tile of that file
  const file = slot.picRequest?.filePath;
  const remove = () =>
    owner.setState(() =>
      store((current) => current.filter((p) => p !== slot && !(file && p.picRequest?.filePath === file))),
    );
  await deleteTile(deletionOwnerOf(owner), slot, remove, () => ImageOpUtils.deleteImOrderFileList([slot]));
}
