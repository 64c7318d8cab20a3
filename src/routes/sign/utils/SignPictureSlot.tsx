import type { ReactNode } from 'react';
import type { State } from '../../../base/State';
import { ImageOpUtils } from '../../../common/ImageOpUtils';
import { LogUtils } from '../../../common/LogUtils';
import { openPictureView } from '../../../common/MediaViewers';
import type { SizeConfig } from '../../../common/SizeConfig';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { ExFileData } from '../../../models/response/VxConfigResponse';
import { assetPictureUrl } from '../../../widgets/icons/SvgAssets';
import { LocalPicture } from '../../../widgets/order/UploadTiles';
import { pictureSlotWidth } from '../../../widgets/picture/PictureWidgets';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

/**
 * One picture slot of a sign-up form (an ID card's side, a licence...). It is
 * empty (its placeholder shows), holds a local file picked or taken and not yet
 * uploaded, or holds the stored record; a stored record wins over a local file.
 */
export class SignPictureSlot {
  /** The stored picture. */
  file: ExFileData | null = null;
  /** A local picture not uploaded yet. */
  path: string | null = null;

  constructor(
    readonly fileType: number,
    readonly placeholder: string,
  ) {}

  get isEmpty(): boolean {
    return !this.file && !this.path;
  }

  clear(): void {
    this.file = null;
    this.path = null;
  }

  /** Takes the records of the slot's kind from a loaded list; a later one replaces an earlier one. */
  takeFrom(files: readonly ExFileData[] | null | undefined): void {
    for (const f of files ?? []) if (f.filePath && f.fileType === this.fileType) this.file = f;
  }

  /** The slot's picture, sized for a picture row of these shares. */
  picture(sc: SizeConfig, titleShare: number, pictureShare: number): ReactNode {
    const width = pictureSlotWidth(sc, titleShare, pictureShare);
    const height = (width * 5) / 8;
    const box = { width, height };
    if (this.file?.filePath) {
      return WidgetUtils.getNetPicture(sc, this.file.filePath, WidgetUtils.errorIconWidgetWidthPrompt(sc, 24), {
        ...box,
        fit: 'fill',
      });
    }
    if (this.path) return <LocalPicture path={this.path} style={box} />;
    return (
      <img
        src={assetPictureUrl(this.placeholder) ?? ''}
        alt=""
        data-testid="sign-picture-placeholder"
        style={{ ...box, objectFit: 'fill', display: 'block' }}
      />
    );
  }
}

/** The labels of an ID card's two sides. */
export const ID_FRONT_LABEL = '身份证\n人像面';
export const ID_BACK_LABEL = '身份证\n国徽面';

/** The slots of an ID card's portrait side (file type 1) and emblem side (2). */
export function idCardSlots(): [SignPictureSlot, SignPictureSlot] {
  return [new SignPictureSlot(1, 'id_pr'), new SignPictureSlot(2, 'id_b')];
}

/**
 * A tap on a slot: a stored or local picture opens full screen with deletion
 * offered (a deletion empties the slot); an empty slot offers the camera and
 * the album (one picture). A new local picture fills the slot and is handed to
 * `onPicked` (the form reads an ID card's portrait side from it).
 */
export function tapPictureSlot(
  state: State<unknown>,
  sc: SizeConfig,
  slot: SignPictureSlot,
  onPicked?: (path: string) => void,
): void {
  Utils.clearKeyboard(state.context);
  const shown = slot.file?.filePath ?? slot.path;
  if (shown) {
    void openPictureView(state.context, {
      path: shown,
      isLocalPicture: !slot.file,
      isShowDelete: true,
      isShowReLoad: false,
    }).then((result) => {
      if (result !== null && result !== undefined && state.mounted) state.setState(() => slot.clear());
    });
    return;
  }
  const take = (path: string | null | undefined) => {
    if (!path || !state.mounted) return;
    state.setState(() => (slot.path = path));
    onPicked?.(path);
  };
  void WidgetUtils.picSelect(
    state.context,
    sc,
    () => {
      Utils.pop(state.context);
      void ImageOpUtils.capture(state.context).then(take);
    },
    () => {
      Utils.pop(state.context);
      void ImageOpUtils.loadAssets(state.context, 1).then((paths) => take(paths?.[0]));
    },
  );
}

/**
 * The records of the slots, in their order: stored ones as loaded (with all
 * their fields), the local pictures uploaded in one request and given only
 * their kind and stored path, which the slots then hold as stored. Null after
 * a failed upload ("上传图片失败"); the slots keep their local pictures, so
 * that a later try uploads them again.
 */
export async function slotRecords(slots: readonly SignPictureSlot[], tag: string): Promise<ExFileData[] | null> {
  const local = slots.filter((s) => !s.file && s.path);
  let uploaded: { filePath: string | null }[] = [];
  if (local.length > 0) {
    const answer = await ImageOpUtils.uploadCurrentFile(local.map((s) => s.path!));
    if (!answer || answer.length < local.length) {
      ToastUtils.showCustomToast('上传图片失败');
      LogUtils.e(`uploadFile is null or size not ${local.length}  `, tag);
      return null;
    }
    uploaded = answer;
  }
  local.forEach(
    (s, i) => (s.file = Object.assign(new ExFileData(), { fileType: s.fileType, filePath: uploaded[i].filePath })),
  );
  return slots.map((s) => s.file!);
}

/**
 * Uploads a slot's local picture on its own when it holds no stored record
 * yet, and makes the upload its record (kind and stored path, and the file id
 * when `withId`). False after a failed upload ("上传图片失败"): the slot keeps
 * its local picture for a later try. A slot holding a record, or no picture, is left as it is.
 */
export async function uploadSlotFile(slot: SignPictureSlot, tag: string, withId = false): Promise<boolean> {
  // nothing to upload: a stored record, or no picture at all (an optional slot)
  if (slot.file || !slot.path) return true;
  const answer = await ImageOpUtils.uploadCurrentFile([slot.path]);
  const first = answer?.[0];
  if (!first) {
    ToastUtils.showCustomToast('上传图片失败');
    LogUtils.e('uploadFile is null', tag);
    return false;
  }
  slot.file = Object.assign(new ExFileData(), {
    fileType: slot.fileType,
    filePath: first.filePath,
    ...(withId ? { id: first.fileId } : {}),
  });
  return true;
}
