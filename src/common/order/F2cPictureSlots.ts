import type { UploadPicEntity } from '../../models/UploadPicEntity';

/** Pictures of an F2C completion when its configuration names no limits. */
const DEFAULT_MAX = 8;
const DEFAULT_MIN = 1;

/**
 * The service-picture slots of the F2C completion: one value the form holds
 * and hands whole to its picture grid, its check and the body it sends.
 */
export class F2cPictureSlots {
  /** The configuration's slot names, in order. */
  picKeyList: string[] = [];
  /** The names among them that must be filled. */
  mustPicKeyList: string[] = [];
  /** The named slots' pictures by name. */
  specialPathMap = new Map<string, UploadPicEntity>();
  /** The pictures without a slot. */
  imagePaths: UploadPicEntity[] = [];
  maxPicNum = DEFAULT_MAX;
  minPicNum = DEFAULT_MIN;

  /** Takes the configuration's names and limits; absent ones leave no names and the default limits. */
  configure(
    config: {
      picKeyList: string[] | null;
      mustPicKeyList: string[] | null;
      max: number | null;
      min: number | null;
    } | null,
  ): void {
    this.picKeyList = config?.picKeyList ?? [];
    this.mustPicKeyList = config?.mustPicKeyList ?? [];
    this.maxPicNum = config?.max ?? DEFAULT_MAX;
    this.minPicNum = config?.min ?? DEFAULT_MIN;
  }

  /** Whether a picture, named or free, is still uploading. */
  get uploading(): boolean {
    return (
      this.imagePaths.some((p) => p.isLoad) ||
      this.picKeyList.some((name) => this.specialPathMap.get(name)?.isLoad === true)
    );
  }
}
