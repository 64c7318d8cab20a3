import { v1 as uuidv1 } from 'uuid';
import type { JsonMap } from '../json/JsonEntity';
import { writeKeys } from '../json/mapper/JsonRequest';
import type { BreakImageData } from './BreakImageData';
import { OrderImageData } from './response/VxConfigResponse';
import { storedFileRecord } from './StoredFileRecord';

/** The path of a slot whose picture exists only on the back end. */
export const DEFAULT_PATH = 'default_path';

/** One slot of a picture grid on a form. */
export class UploadPicEntity {
  path: string;
  /** Identity of the slot: slots are found, replaced and removed by it. */
  uid: string;
  picRequest: OrderImageData | null;
  md5: string | null;
  /** The picture is still being uploaded; forms refuse to submit meanwhile. */
  isLoad: boolean;
  breakImageData: BreakImageData | null;
  /** Upload progress text such as "35%"; null when none is shown. */
  progress: string | null;

  constructor(
    init: {
      path?: string;
      uid?: string;
      picRequest?: OrderImageData | null;
      md5?: string | null;
      isLoad?: boolean;
      breakImageData?: BreakImageData | null;
      progress?: string | null;
    } = {},
  ) {
    this.path = init.path ?? DEFAULT_PATH;
    this.uid = init.uid ?? uuidv1();
    this.picRequest = init.picRequest ?? null;
    this.md5 = init.md5 ?? null;
    this.isLoad = init.isLoad ?? false;
    this.breakImageData = init.breakImageData ?? null;
    this.progress = init.progress ?? null;
  }

  /**
   * A slot for a file already on the back end: both ids from the record's
   * `fileId`, the kind and format from the view that shows it.
   */
  static fromStored(
    record: OrderImageData,
    fileType: number | null,
    fileFormat: number | null,
    uid?: string,
  ): UploadPicEntity {
    const pic = storedFileRecord(record, fileType, fileFormat);
    pic.md5 = record.md5;
    pic.orderId = record.orderId;
    return new UploadPicEntity({ path: DEFAULT_PATH, uid, isLoad: false, picRequest: pic });
  }

  /** A local picture, or one on the back end with a stored path. */
  get hasPic(): boolean {
    if (this.path !== DEFAULT_PATH) return true;
    const filePath = this.picRequest?.filePath;
    return typeof filePath === 'string' && filePath.length > 0;
  }

  /**
   * Compares two slots of a grid: both bound to the same stored file under
   * different identities. (No caller relies on it; slots go by `uid`.)
   */
  equals(other: unknown): boolean {
    if (!(other instanceof UploadPicEntity) || this.picRequest === null || other.picRequest === null) return false;
    if (this.uid === other.uid) return false;
    const a = this.picRequest.filePath;
    return !!a && a === other.picRequest.filePath;
  }

  /** Diagnostic text form; `breakImageData` is not written. */
  toJson(): JsonMap {
    const out = writeKeys(this, ['path', 'isLoad', 'md5', 'uid', 'progress']);
    if (this.picRequest !== null) out['picRequest'] = this.picRequest.toJson();
    return out;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
