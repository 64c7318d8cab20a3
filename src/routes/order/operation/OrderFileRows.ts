import type { Int64 } from '../../../common/utils/JsonValueUtils';

/*
 * Where the picture and video rows of the order's operation forms send their
 * files, and how the rows sit in a form (title column 3 to 10).
 */

export const UPLOAD_BASE = '/order/ord-files/save/temp';
/** The video row's title when the order's rule names none. */
export const DEFAULT_VIDEO_NAME = '安装试机视频\n拆机排水视频';

/** A slot or video row of the order's files of `fileType`, staged until the form is sent. */
export function orderFormUpload(orderId: Int64 | null, fileType: number) {
  return { orderId, fileType, uploadUrl: UPLOAD_BASE, padding: 8, left: 3, right: 10 } as const;
}

/** A numbered picture grid of the order's files of `fileType`, each stored or deleted at once. */
export function orderFileGrid(orderId: Int64 | null, fileType: number) {
  return {
    orderId,
    fileType,
    uploadUrl: '/order/ord-files/upload',
    deleteUrl: '/order/ord-files/delete',
    titleFlex: 3,
    gridFlex: 10,
    leftInset: 1.333,
    rightInset: 1.333,
  } as const;
}
