import { ImageOpUtils } from '../ImageOpUtils';
import { TextEditingController } from '../TextEditingController';
import type { OrderRuleResponseData } from '../../models/response/order/OrderConfig';
import { CompleteRuleExtend, type OrderData } from '../../models/response/order/OrderData';
import type { OrderImageData } from '../../models/response/VxConfigResponse';
import { DEFAULT_PATH, UploadPicEntity } from '../../models/UploadPicEntity';

/*
 * The form model of the completion, change-of-completion and cancellation
 * forms: the rule's named picture slots, the saved pictures, videos and
 * signatures, and the extend fields. The pages own every collection; these
 * operations fill them in place and turn them back into request data.
 */

/** Slots by name: the rule's named pictures, or saved pictures of names the rule no longer lists. */
export type SlotMap = Map<string, UploadPicEntity>;
/** Video thumbnails by the slot's `uid`; null where none could be made. */
export type ThumbMap = Map<string, Uint8Array | null>;
/** One text controller per text field, by the field's title. */
export type ExtendControllers = Map<string, TextEditingController>;

/**
 * The picture and video slots of a form an order's rule shapes: one value the
 * form holds and hands whole to the steps that fill, check and send it, and
 * to its picture and video rows. A reload fills the same value again; the
 * video thumbnails made so far stay.
 */
export class PictureSlots {
  /** The rule's slot names in its order (a nameless one where the rule ends in ";"). */
  readonly specialPathKeys: string[] = [];
  /** The rule's slots by name. */
  specialPathMap: SlotMap = new Map();
  /** Names of saved pictures the rule no longer lists, in the order first met. */
  readonly oldSpecialPathKeys: string[] = [];
  readonly oldPicMap: SlotMap = new Map();
  /** The pictures without a name. */
  imagePaths: UploadPicEntity[] = [];
  videoPaths: UploadPicEntity[] = [];
  readonly videoThumbMap: ThumbMap = new Map();
  /** The highest number of the saved pictures (0 without any), from which new pictures are numbered. */
  maxImageNum = 0;
}

/** At most this many saved videos are taken into a form. */
const MAX_VIDEOS = 3;

export const isTextExtend = (field: { bizType: number | null }): boolean => field.bizType === 1 || field.bizType === 2;

/**
 * Order of two slots: slots without a record first, then records without
 * `sortSeq`, then ascending `sortSeq`. Two of the same kind compare equal, so
 * that the order does not depend on the sort algorithm.
 */
export function picSortSeq(a: UploadPicEntity, b: UploadPicEntity): number {
  if (!a.picRequest) return b.picRequest ? -1 : 0;
  if (!b.picRequest) return 1;
  const x = a.picRequest.sortSeq;
  const y = b.picRequest.sortSeq;
  const noX = x === null || x === undefined;
  const noY = y === null || y === undefined;
  if (noX || noY) return noX === noY ? 0 : noX ? -1 : 1;
  return x - y;
}

/**
 * The rule's named slots and the saved service pictures. A picture fills the
 * slot of its name; one of a name the rule no longer lists is kept apart; one
 * without a name is an ordinary picture. `maxImageNum` becomes the highest
 * `sortSeq` of the saved pictures (0 without any).
 */
export async function initPic(
  rule: OrderRuleResponseData | null,
  savedPictures: readonly UploadPicEntity[],
  slots: PictureSlots,
): Promise<void> {
  const { specialPathKeys, specialPathMap, oldSpecialPathKeys, oldPicMap, imagePaths } = slots;
  imagePaths.length = 0;
  specialPathKeys.length = 0;
  specialPathMap.clear();
  oldSpecialPathKeys.length = 0;
  oldPicMap.clear();
  const desc = rule?.picSortDesc;
  if (desc) {
    // A trailing ";" gives a slot without a name: the rule asks for one more picture.
    for (const name of desc.replaceAll('；', ';').split(';')) {
      specialPathKeys.push(name);
      specialPathMap.set(name, new UploadPicEntity({ path: DEFAULT_PATH, isLoad: false }));
    }
  }
  let max = 0;
  for (const pic of savedPictures) {
    const name = pic.picRequest?.fileDesc;
    // An ordinary picture is stored without a name; only a picture of the nameless slot carries "".
    if (name !== null && name !== undefined && specialPathKeys.includes(name)) specialPathMap.set(name, pic);
    else if (name) {
      if (!oldPicMap.has(name)) oldSpecialPathKeys.push(name);
      oldPicMap.set(name, pic);
    } else imagePaths.push(pic);
    max = Math.max(max, pic.picRequest?.sortSeq ?? 0);
  }
  slots.maxImageNum = max;
}

/** The first three saved videos in `sortSeq` order, each with its thumbnail (fetched one after the other). */
export async function initVideo(savedVideos: readonly UploadPicEntity[], slots: PictureSlots): Promise<void> {
  const videos = slots.videoPaths;
  videos.length = 0;
  const taken = [...savedVideos].sort(picSortSeq).slice(0, MAX_VIDEOS);
  for (const video of taken) {
    if (!slots.videoThumbMap.has(video.uid)) {
      const bytes = await ImageOpUtils.getVideoImageByte(video.picRequest?.filePath ?? '', {
        maxHeight: 100,
        quality: 50,
        seconds: 10,
      });
      if (bytes) slots.videoThumbMap.set(video.uid, bytes);
    }
    videos.push(video);
  }
}

/**
 * Sorts the order's saved files into the form: service pictures and videos
 * into its slots, signatures (replacing the page's only when some are saved)
 * and positive-review records (appended).
 */
export async function initCompletePicRule(
  rule: OrderRuleResponseData | null,
  positiveVotePicList: OrderImageData[],
  signPaths: UploadPicEntity[],
  slots: PictureSlots,
  files: readonly OrderImageData[] | null,
): Promise<void> {
  const pictures: UploadPicEntity[] = [];
  const videos: UploadPicEntity[] = [];
  const signs: UploadPicEntity[] = [];
  for (const file of files ?? []) {
    if (file.fileType === 1 && file.fileFormat === 1) pictures.push(ImageOpUtils.getUploadPicEntity(file, 1, 1));
    else if (file.fileType === 1 && file.fileFormat === 2) videos.push(ImageOpUtils.getUploadPicEntity(file, 2, 1));
    else if (file.fileType === 11) signs.push(ImageOpUtils.getUploadPicEntity(file, 1, 11));
    else if (file.fileType === 8) positiveVotePicList.push(file);
  }
  if (signs.length > 0) signPaths.splice(0, signPaths.length, ...signs);
  await initPic(rule, pictures, slots);
  await initVideo(videos, slots);
}

/**
 * The rule's extend fields with their values: the order's saved values, then
 * the values chosen meanwhile in the form, and the text typed into a text
 * field since it was last filled (a reload of the rule must not lose it).
 * Fields are split by `requireFlag` and sorted by type, the rule's order kept
 * within a type.
 */
export function initExtend(
  rule: OrderRuleResponseData | null,
  requiredExtendList: CompleteRuleExtend[],
  optionalExtendList: CompleteRuleExtend[],
  extendControllers: ExtendControllers,
  order: OrderData | null,
): void {
  const items = rule?.extendList;
  if (!items || items.length === 0) {
    requiredExtendList.length = 0;
    optionalExtendList.length = 0;
    return;
  }
  const values = new Map<string, string | null>();
  for (const saved of order?.extend ?? []) if (saved.title !== null) values.set(saved.title, saved.extend);
  for (const field of [...requiredExtendList, ...optionalExtendList]) {
    if (field.title === null) continue;
    values.set(field.title, field.inputValue);
    const controller = extendControllers.get(field.title);
    if (isTextExtend(field) && controller && controller.text !== (field.inputValue ?? ''))
      values.set(field.title, controller.text);
  }
  requiredExtendList.length = 0;
  optionalExtendList.length = 0;
  for (const item of items) {
    if (item.bizType === null) continue;
    const title = item.title ?? '';
    if (values.has(title)) item.inputValue = values.get(title) ?? null;
    if (isTextExtend(item)) {
      const controller = extendControllers.get(title);
      if (controller) controller.text = item.inputValue ?? '';
      else extendControllers.set(title, new TextEditingController(item.inputValue ?? ''));
    }
    (item.requireFlag === true ? requiredExtendList : optionalExtendList).push(item);
  }
  const byType = (a: CompleteRuleExtend, b: CompleteRuleExtend) => (a.bizType ?? 0) - (b.bizType ?? 0);
  requiredExtendList.sort(byType);
  optionalExtendList.sort(byType);
}

/**
 * The extend values to submit, required fields first: a text field's typed text, any other field's chosen value.
 * Null when there is none.
 */
export function getExtend(
  requiredExtendList: readonly CompleteRuleExtend[],
  optionalExtendList: readonly CompleteRuleExtend[],
  extendControllers: ExtendControllers,
): CompleteRuleExtend[] | null {
  const out = [...requiredExtendList, ...optionalExtendList].map((field) => {
    const value = new CompleteRuleExtend();
    value.title = field.title;
    value.bizType = field.bizType;
    const controller = isTextExtend(field) ? extendControllers.get(field.title ?? '') : undefined;
    value.extend = controller ? controller.text : field.inputValue;
    return value;
  });
  return out.length > 0 ? out : null;
}

export const completeRuleForm = { initCompletePicRule, initPic, initVideo, picSortSeq, initExtend, getExtend };
