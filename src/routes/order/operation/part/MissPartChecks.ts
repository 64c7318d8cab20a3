/*
 * Gate checks to run before the missing-part form is submitted: each returns true when its
 * pictures are in order, otherwise toasts one message and returns false. Machine pictures and the
 * pictures of each chosen part go through the same routine, which differs only in its slots, free
 * list, limit and texts. Nothing on the form is changed, so a check can be repeated after the user
 * has corrected something.
 */
import { ToastUtils } from '../../../../common/ToastUtils';
import { DEFAULT_PATH, type UploadPicEntity } from '../../../../models/UploadPicEntity';
import type { MissPartState } from './MissPartState';

/**
 * A slot still showing the default path counts as empty only while it has no `picRequest`.
 */
const isEmptySlot = (p: UploadPicEntity | undefined) => !p || (p.path === DEFAULT_PATH && !p.picRequest);

/**
 * Returns the literal false, so a check can toast and fail in one return statement.
 */
const say = (text: string): false => {
  ToastUtils.showCustomToast(text);
  return false;
};

/** What a picture check says of its slots and its free list. */
interface PictureTexts {
  missing: (slot: string) => string;
  uploading: (slot: string) => string;
  failed: (slot: string) => string;
  listUploading: string;
  listFailed: string;
  tooFew: (limit: number) => string;
}

/**
 * Every named slot holds an uploaded picture, no picture is still uploading
 * or failed, and together they reach `limit` (when it is 1 or more); the
 * first failure is toasted.
 */
function checkPictures(
  slots: [string, UploadPicEntity | undefined][],
  list: UploadPicEntity[],
  limit: number,
  t: PictureTexts,
): boolean {
  let counted = 0;
  for (const [name, p] of slots) {
    if (isEmptySlot(p)) return say(t.missing(name));
    if (p!.isLoad) return say(t.uploading(name));
    // Slots and free pictures share one count: with 3 slots and 1 free picture, a limit of 5
    // compares 4 < 5 and toasts `tooFew(5)`.
    counted++;
    if (!p!.picRequest) return say(t.failed(name));
  }
  for (const p of list) {
    if (p.isLoad) return say(t.listUploading);
    counted++;
    if (!p.picRequest) return say(t.listFailed);
  }
  if (limit >= 1 && counted < limit) return say(t.tooFew(limit));
  return true;
}

export function checkMachinePicture(f: MissPartState): boolean {
  return checkPictures(
    f.specialMachinePathKeys.map((name) => [name, f.specialMachinePics.get(name)]),
    f.imageMachinePaths,
    f.machinePicLimit,
    {
      missing: (name) => `请上传机器图片中的${name}图片`,
      uploading: (name) => `机器图片中的${name}正在上传中，请稍后提交`,
      failed: (name) => `请重新上传机器图片中的${name}`,
      listUploading: '机器图片正在上传中，请稍后提交',
      listFailed: '请重新上传机器图片上传失败的图片',
      tooFew: (limit) => `上传机器图片不能低于${limit}张`,
    },
  );
}

export function checkPartImage(f: MissPartState): boolean {
  if (f.selectPartList.length === 0) return say('请选择配件');
  for (const part of f.selectPartList) {
    const name = part.materialName ?? '';
    const named = f.specialPartPathKeys.length > 0;
    if (named && part.pictureMap.size === 0) return say(`请上传${name}的图片`);
    // Without named slots the part's `pictureMap` is ignored and only `pictureList` counts towards
    // the limit.
    const ok = checkPictures(
      named ? f.specialPartPathKeys.map((slot) => [slot, part.pictureMap.get(slot)]) : [],
      part.pictureList,
      f.partsPicLimit,
      {
        missing: (slot) => `请上传${name}中的${slot}图片`,
        uploading: (slot) => `${name}中的${slot}正在上传中，请稍后提交`,
        failed: (slot) => `请重新上传${name}中的${slot}图片`,
        listUploading: `${name}正在上传中，请稍后提交`,
        listFailed: `请重新上传${name}上传失败的图片`,
        tooFew: (limit) => `${name}图片不能低于${limit}张`,
      },
    );
    // Stops at the first failing part, so the user sees one toast and not one for each part.
    if (!ok) return false;
  }
  return true;
}
