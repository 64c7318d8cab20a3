import type { OrderImageData } from './response/VxConfigResponse';

/**
 * The record of one resumable chunked upload, kept by a picture slot so that
 * the upload service can continue a broken upload. Never written to JSON.
 */
export interface BreakImageData {
  uploadKey: string | null;
  bindUrl: string | null;
  localPath: string | null;
  picRequest: OrderImageData | null;
}
