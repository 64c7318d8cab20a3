import type { ReactNode } from 'react';
import type { BuildContext } from '../../../base/BuildContext';
import type { ExtendControllers, SlotMap, ThumbMap } from '../../../common/order/CompleteRuleForm';
import { OrderCheckUtils } from '../../../common/order/OrderCheckUtils';
import type { SizeConfig } from '../../../common/SizeConfig';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import type { OrderRuleResponseData } from '../../../models/response/order/OrderConfig';
import type { CompleteRuleExtend, OrderData } from '../../../models/response/order/OrderData';
import type { OrderImageData } from '../../../models/response/VxConfigResponse';
import type { UploadPicEntity } from '../../../models/UploadPicEntity';
import { ExtendFieldRenderer } from '../../../widgets/order/ExtendFieldRenderer';
import { OrderOpUtils } from '../../../widgets/order/OrderOpUtils';
import { OrderPictureUploadWidget } from '../../../widgets/order/OrderPictureUploadWidget';
import { VideoUploadWidget } from '../../../widgets/order/VideoUploadWidget';
import { orderFormUpload } from './OrderFileRows';

/*
 * What the forms that an order's rule shapes (the completion, the change of
 * completion, the cancellation) share: the rule's extend fields, its picture
 * slots with the free pictures, and its video; their rows and their checks.
 * Each change is stored in the form's fields inside a rebuild.
 */

export const DEFAULT_VIDEO_NAME = '安装试机视频\n拆机排水视频';

/** The form's fields that the rule's sections read and write. */
export interface OrderRuleForm {
  readonly context: BuildContext;
  readonly sizeConfig: SizeConfig;
  setState(fn?: () => void): void;
  orderRule: OrderRuleResponseData | null;
  requiredExtends: CompleteRuleExtend[];
  optionalExtends: CompleteRuleExtend[];
  extendControllers: ExtendControllers;
  imagePaths: UploadPicEntity[];
  specialPathMap: SlotMap;
  specialPathKeys: string[];
  oldSpecialPathKeys: string[];
  oldSpecialPathMap: SlotMap;
  minPicCount: number;
  maxImageNum: number;
  videos: UploadPicEntity[];
  videoThumbnails: ThumbMap;
  isVideoRequired: boolean;
}

/** The rows of the required or the optional extend fields. */
export function extendRows(f: OrderRuleForm, which: 'required' | 'optional'): ReactNode[] {
  const rows: ReactNode[] = [];
  const fields = which === 'required' ? f.requiredExtends : f.optionalExtends;
  ExtendFieldRenderer.addExtend(f.context, rows, fields, f.sizeConfig, f.extendControllers, (list, controllers) =>
    f.setState(() => {
      if (which === 'required') f.requiredExtends = list;
      else f.optionalExtends = list;
      f.extendControllers = controllers;
    }),
  );
  return rows;
}

export interface ServicePicturesRow {
  orderId: Int64 | null;
  address: string;
  /** How many pictures the row holds at most. */
  maxCount: number;
  /** Before the time in the watermark. */
  watermarkPrefix: string;
  fileType: number;
}

/** "服务图片": the rule's named slots, then the free pictures. */
export function servicePictures(f: OrderRuleForm, row: ServicePicturesRow): ReactNode {
  return (
    <OrderPictureUploadWidget
      sizeConfig={f.sizeConfig}
      imagePaths={f.imagePaths}
      specialPathMap={f.specialPathMap}
      specialPathKeys={f.specialPathKeys}
      oldSpecialPathKeys={f.oldSpecialPathKeys}
      oldPicMap={f.oldSpecialPathMap}
      maxCount={row.maxCount}
      picCountLimit={f.minPicCount}
      maxImageNum={f.maxImageNum}
      onPicturesChanged={(map, list) => f.setState(() => ((f.specialPathMap = map), (f.imagePaths = list)))}
      title="服务图片"
      address={row.address}
      watermarkPrefix={row.watermarkPrefix}
      {...orderFormUpload(row.orderId, row.fileType)}
    />
  );
}

/** The video row, under the rule's video name. */
export function serviceVideo(f: OrderRuleForm, orderId: Int64 | null, fileType: number): ReactNode {
  return (
    <VideoUploadWidget
      sizeConfig={f.sizeConfig}
      title={f.orderRule?.videoName || DEFAULT_VIDEO_NAME}
      videoThumbnails={f.videoThumbnails}
      videoPaths={f.videos}
      onVideosChanged={(list) => f.setState(() => (f.videos = list))}
      titleRequired={f.isVideoRequired}
      {...orderFormUpload(orderId, fileType)}
    />
  );
}

/** The pictures and the video the rule asks for are there (a failure is toasted). */
export function checkRuleMedia(f: OrderRuleForm): boolean {
  return OrderCheckUtils.checkImage(f.specialPathKeys, f.specialPathMap, f.oldSpecialPathKeys, f.imagePaths, f.minPicCount, f.isVideoRequired, f.videos, f.orderRule);
}

/** The required extend fields are answered (a failure is toasted). */
export function checkRuleExtends(f: OrderRuleForm): boolean {
  return OrderCheckUtils.validateExtendFields(f.requiredExtends, f.extendControllers);
}

/** The extend fields' answers to send. */
export function ruleExtendList(f: OrderRuleForm): CompleteRuleExtend[] | null {
  return OrderOpUtils.getExtend(f.requiredExtends, f.optionalExtends, f.extendControllers);
}

/** The form's slots, free pictures and videos as the rule's fillers take them (after the rule). */
export function ruleMediaSlots(f: OrderRuleForm) {
  return [f.oldSpecialPathKeys, f.oldSpecialPathMap, f.specialPathKeys, f.specialPathMap, f.imagePaths, f.videos, f.videoThumbnails] as const;
}

/** The extend fields of `rule` with the order's saved answers. */
export function fillRuleExtends(f: OrderRuleForm, rule: OrderRuleResponseData | null, order: OrderData | null): void {
  OrderOpUtils.initExtend(rule, f.requiredExtends, f.optionalExtends, f.extendControllers, order);
}

/** The files to send from the slots, pictures and video, then the positive-review picture (when shown) and the signatures; null when one is not uploaded (toasted). */
export function ruleUploadFiles(f: OrderRuleForm, positive: { shown: boolean; picture: UploadPicEntity | null } = { shown: false, picture: null }, signPictures: UploadPicEntity[] = []): OrderImageData[] | null {
  return OrderCheckUtils.getUploadFile(f.context, f.specialPathKeys, f.specialPathMap, f.oldSpecialPathKeys, f.oldSpecialPathMap, f.imagePaths, f.videos, positive.shown, positive.picture, signPictures);
}
