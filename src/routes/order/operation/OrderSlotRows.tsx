import type { ReactNode } from 'react';
import type { PictureSlots } from '../../../common/order/CompleteRuleForm';
import type { SizeConfig } from '../../../common/SizeConfig';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { OrderPictureUploadWidget } from '../../../widgets/order/OrderPictureUploadWidget';
import { VideoUploadWidget } from '../../../widgets/order/VideoUploadWidget';
import { orderFormUpload } from './OrderFileRows';

/*
 * The picture and video rows over a form's slots (the completion, the change
 * of completion, the cancellation): each change is stored in the slots inside
 * a rebuild of the form.
 */

/** The form the rows draw in. */
export interface SlotForm {
  readonly sizeConfig: SizeConfig;
  setState(fn?: () => void): void;
}

/** Where the rows' files go and what the order's rule asks of them. */
export interface SlotRowOptions {
  orderId: Int64 | null;
  /** The order files' type: 1 completion, 2 cancellation. */
  fileType: number;
}

/** "服务图片": the rule's named slots, the pictures of names it no longer lists, and the ordinary pictures. */
export function slotPictures(
  f: SlotForm,
  slots: PictureSlots,
  o: SlotRowOptions & { maxCount: number; picCountLimit: number; address: string; watermarkPrefix: string },
): ReactNode {
  return (
    <OrderPictureUploadWidget
      sizeConfig={f.sizeConfig}
      imagePaths={slots.imagePaths}
      specialPathMap={slots.specialPathMap}
      specialPathKeys={slots.specialPathKeys}
      oldSpecialPathKeys={slots.oldSpecialPathKeys}
      oldPicMap={slots.oldPicMap}
      maxCount={o.maxCount}
      picCountLimit={o.picCountLimit}
      maxImageNum={slots.maxImageNum}
      onPicturesChanged={(map, list) => f.setState(() => ((slots.specialPathMap = map), (slots.imagePaths = list)))}
      title="服务图片"
      address={o.address}
      watermarkPrefix={o.watermarkPrefix}
      {...orderFormUpload(o.orderId, o.fileType)}
    />
  );
}

/** The video row, titled by the rule. */
export function slotVideos(
  f: SlotForm,
  slots: PictureSlots,
  o: SlotRowOptions & { title: string; required: boolean },
): ReactNode {
  return (
    <VideoUploadWidget
      sizeConfig={f.sizeConfig}
      title={o.title}
      videoThumbnails={slots.videoThumbMap}
      videoPaths={slots.videoPaths}
      onVideosChanged={(list) => f.setState(() => (slots.videoPaths = list))}
      titleRequired={o.required}
      {...orderFormUpload(o.orderId, o.fileType)}
    />
  );
}
