import { OrderImageData } from './response/VxConfigResponse';

/**
 * The record a tile keeps of a file the back end has stored: path, ids (both
 * from `fileId`), description and order, with the kind and format of the
 * view that shows it.
 */
export function storedFileRecord(
  stored: OrderImageData,
  fileType: number | null,
  fileFormat: number | null,
): OrderImageData {
  const r = new OrderImageData();
  r.filePath = stored.filePath;
  r.fileId = stored.fileId;
  r.id = stored.fileId;
  r.fileDesc = stored.fileDesc;
  r.sortSeq = stored.sortSeq;
  r.fileType = fileType;
  r.fileFormat = fileFormat;
  return r;
}
