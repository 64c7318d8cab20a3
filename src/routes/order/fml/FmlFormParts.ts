import { ImageOpUtils } from '../../../common/ImageOpUtils';
import { picSortSeq } from '../../../common/utils/FileUtils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import type { OrderImageData } from '../../../models/response/VxConfigResponse';
import { UploadPicEntity } from '../../../models/UploadPicEntity';

/*
 * The picture steps the FML cancellation and completion forms share: the
 * pictures already stored on the order as tiles, the check before sending and
 * the file records sent.
 */

/**
 * The stored pictures of one kind as finished tiles, lowest sort number first
 * (none first), at most `max` of them; the rest are handed back as `surplus`,
 * still stored: opening a form deletes nothing, the surplus goes only once the
 * form is sent (`dropSurplus`). `lastSeq` is where new uploads continue.
 */
export function storedTiles(
  files: readonly OrderImageData[] | null,
  fileType: number,
  max: number,
  orderId: Int64,
): { tiles: UploadPicEntity[]; lastSeq: number; surplus: UploadPicEntity[] } {
  const sorted = [...(files ?? [])].sort(picSortSeq);
  const tiles = sorted.map((f) => {
    const tile = UploadPicEntity.fromStored(f, fileType, 1);
    if (tile.picRequest) tile.picRequest.orderId = f.orderId ?? orderId;
    return tile;
  });
  if (tiles.length <= max) {
    const last = tiles[tiles.length - 1]?.picRequest?.sortSeq;
    return { tiles, lastSeq: last ?? tiles.length - 1, surplus: [] };
  }
  const kept = tiles.slice(0, max);
  return { tiles: kept, lastSeq: kept[max - 1].picRequest?.sortSeq ?? max, surplus: tiles.slice(max) };
}

/**
 * After a successful send: the stored pictures beyond the form's limit are deleted on the back end (not waited for).
 */
export function dropSurplus(surplus: readonly UploadPicEntity[], orderId: Int64): void {
  if (surplus.length > 0) void ImageOpUtils.deleteOrderFileList([...surplus], orderId, 'fml/fml-files/delete');
}

/** The first picture that keeps the form from being sent: one still uploading, or one whose upload failed. */
export function pictureProblem(tiles: readonly UploadPicEntity[]): string | null {
  for (const t of tiles) {
    if (t.isLoad) return '服务图片正在上传中，请稍后提交';
    if (t.picRequest === null) return '请重新上传服务图片中上传失败的图片';
  }
  return null;
}

/**
 * The file records to send, numbered from 1 in grid order; 'uploading' when a
 * picture without a stored file is still on its way. Failed uploads are left out.
 */
export function picturesToSend(tiles: readonly UploadPicEntity[]): OrderImageData[] | 'uploading' {
  const out: OrderImageData[] = [];
  for (const t of tiles) {
    const r = t.picRequest;
    if (!r || !r.filePath) {
      if (t.isLoad) return 'uploading';
      continue;
    }
    r.sortSeq = out.length + 1;
    if (r.fileType === null) r.fileType = r.type;
    if (r.type === null) r.type = r.fileType;
    out.push(r);
  }
  return out;
}
