import type { BuildContext } from '../../base/BuildContext';
import type { TextEditingController } from '../TextEditingController';
import { ToastUtils } from '../ToastUtils';
import { initFileType } from '../utils/FileUtils';
import type { CompleteRuleExtend, OrderData } from '../../models/response/order/OrderData';
import type { OrderImageData } from '../../models/response/VxConfigResponse';
import type { UploadPicEntity } from '../../models/UploadPicEntity';
import type { PictureSlots } from './CompleteRuleForm';

/** Saved extend items that the change test leaves out: they describe the rule, not the engineer's answers. */
const RULE_TITLES = new Set(['internalBarName', 'externalBarName', 'videoName']);

/**
 * Closes the busy dialog under which the caller submits, when one is on top
 * (busy dialogs are the dialogs a tap outside does not close); the screen
 * itself stays.
 */
function closeBusyDialog(context: BuildContext): void {
  const top = context.navigator.top;
  if (top && top.kind === 'dialog' && !top.barrierDismissible) context.navigator.pop();
}

class StillUploading {
  constructor(readonly message: string) {}
}

/** The slot's stored record, numbered; a slot still uploading stops the whole list. */
function stored(slot: UploadPicEntity | undefined, sortSeq: number, uploadingText: string): OrderImageData | null {
  const pic = slot?.picRequest;
  if (slot && pic?.filePath) {
    pic.sortSeq = sortSeq;
    return initFileType(pic);
  }
  if (slot?.isLoad) throw new StillUploading(uploadingText);
  return null;
}

const PICTURE_UPLOADING = '服务图片还在上传中，请稍后再提交';

/**
 * What a completion sends beside its slots: the positive-review picture (only while its row shows) and the signatures.
 */
export interface CompletionExtras {
  positive?: { shown: boolean; picture: UploadPicEntity | null };
  signPaths?: readonly UploadPicEntity[];
}

/**
 * The files to submit, numbered in place: named slots, pictures of names the
 * rule no longer lists and ordinary pictures share one sequence from 1;
 * videos and signatures count from 1 each; the positive-review picture is 0.
 * Null, after the busy dialog is closed and a toast, while an upload runs.
 */
export function getUploadFile(
  context: BuildContext,
  slots: PictureSlots,
  extras: CompletionExtras = {},
): OrderImageData[] | null {
  const { specialPathKeys, specialPathMap, oldSpecialPathKeys, oldPicMap, imagePaths, videoPaths } = slots;
  const out: OrderImageData[] = [];
  const add = (record: OrderImageData | null): boolean => (record ? (out.push(record), true) : false);
  try {
    let seq = 1;
    for (const key of specialPathKeys) if (add(stored(specialPathMap.get(key), seq, PICTURE_UPLOADING))) seq++;
    for (const key of oldSpecialPathKeys) {
      const pic = oldPicMap.get(key)?.picRequest;
      if (!pic) continue;
      pic.sortSeq = seq++;
      out.push(initFileType(pic));
    }
    for (const slot of imagePaths) if (add(stored(slot, seq, PICTURE_UPLOADING))) seq++;
    let videoSeq = 1;
    for (const slot of videoPaths) if (add(stored(slot, videoSeq, '视频还在上传中，请稍后再提交'))) videoSeq++;
    const positive = extras.positive;
    if (positive?.shown && positive.picture) add(stored(positive.picture, 0, '好评图片还在上传中，请稍后再提交'));
  } catch (e) {
    if (!(e instanceof StillUploading)) throw e;
    closeBusyDialog(context);
    ToastUtils.showCustomToast(e.message);
    return null;
  }
  let signSeq = 1;
  for (const slot of extras.signPaths ?? []) {
    // signatures are added only once uploaded; a slot without its record has nothing to send
    if (!slot.picRequest) continue;
    slot.picRequest.sortSeq = signSeq++;
    out.push(initFileType(slot.picRequest));
  }
  return out;
}

function extendsChanged(
  saved: readonly CompleteRuleExtend[] | null,
  built: readonly CompleteRuleExtend[] | null,
): boolean {
  if (built && !saved) return true;
  if (!built) return saved !== null;
  const values = new Map<string, string>();
  for (const item of saved ?? [])
    if (item.title !== null && !RULE_TITLES.has(item.title)) values.set(item.title, item.extend ?? '');
  return built.some((item) => item.title === null || !values.has(item.title) || values.get(item.title) !== item.extend);
}

function filesChanged(saved: readonly OrderImageData[] | null, built: readonly OrderImageData[] | null): boolean {
  const s = saved ?? [];
  const b = built ?? [];
  if (s.length !== b.length) return true;
  const paths = new Set(s.map((f) => f.filePath ?? ''));
  return b.some((f) => !paths.has(f.filePath ?? ''));
}

/**
 * Whether the change form differs from what the order holds: the machine bar
 * codes, the extend values, or the stored files. Unchanged: "尚未做任何修改".
 */
export function isChange(
  order: OrderData,
  internalBarCodeController: TextEditingController,
  externalBarCodeController: TextEditingController,
  savedFiles: readonly OrderImageData[] | null,
  builtFiles: readonly OrderImageData[] | null,
  builtExtends: readonly CompleteRuleExtend[] | null,
): boolean {
  if (
    (order.internalBarCode ?? '') !== internalBarCodeController.text ||
    (order.externalBarCode ?? '') !== externalBarCodeController.text
  )
    return true;
  if (extendsChanged(order.extend, builtExtends)) return true;
  if (filesChanged(savedFiles, builtFiles)) return true;
  ToastUtils.showCustomToast('尚未做任何修改');
  return false;
}
