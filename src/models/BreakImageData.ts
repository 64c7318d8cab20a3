import type { RandomAccessFile } from '../platform/files/FileStore';
import type { OrderImageData } from './response/VxConfigResponse';

/**
 * The upload job of one local file. The uploader fills the empty fields and
 * hands the same job back; success shows in `orderImageData`, which is then
 * the record the back end saved. A picture slot keeps it to upload again.
 */
export class BreakImageData {
  uid: string;
  /** The binding call's path. */
  saveUrl: string;
  path: string;
  orderImageData: OrderImageData;
  fileSize: number | null = null;
  file: RandomAccessFile | null = null;
  /** The share of accepted parts, e.g. "33%"; null until a part is accepted. */
  progressText: string | null = null;

  constructor(init: { uid: string; saveUrl: string; path: string; orderImageData: OrderImageData }) {
    this.uid = init.uid;
    this.saveUrl = init.saveUrl;
    this.path = init.path;
    this.orderImageData = init.orderImageData;
  }
}
