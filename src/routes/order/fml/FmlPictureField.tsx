import type { ReactNode } from 'react';
import { ImageOpUtils } from '../../../common/ImageOpUtils';
import type { SizeConfig } from '../../../common/SizeConfig';
import { ToastUtils } from '../../../common/ToastUtils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import type { OrderImageData } from '../../../models/response/VxConfigResponse';
import type { UploadPicEntity } from '../../../models/UploadPicEntity';
import { PictureUploadWidget } from '../../../widgets/PictureUploadWidget';
import { dropSurplus, pictureProblem, picturesToSend, storedTiles } from './FmlFormParts';

/** Where the cancellation and completion pictures differ. */
export interface FmlPictureKind {
  /** 1 completion, 2 cancellation. */
  fileType: number;
  max: number;
  /** Before the time in the watermark. */
  watermarkPrefix: string;
  titleRequired: boolean;
}

/**
 * The service pictures of an FML form: the tiles of the pictures already
 * stored on the order, the grid that uploads more, the check before sending
 * and the records sent.
 */
export class FmlPictureField {
  tiles: UploadPicEntity[] = [];
  lastSeq = 0;
  /** Stored pictures beyond the grid's limit: kept until the form is sent. */
  surplus: UploadPicEntity[] = [];

  constructor(
    private readonly kind: FmlPictureKind,
    private readonly orderId: Int64,
  ) {}

  /** The pictures stored on the order, as the grid's first tiles. */
  async load(): Promise<void> {
    const files = await ImageOpUtils.getOrderUploadFile(this.orderId, this.kind.fileType, 'fml/fml-files/list');
    const { tiles, lastSeq, surplus } = storedTiles(files, this.kind.fileType, this.kind.max, this.orderId);
    this.tiles = tiles;
    this.lastSeq = lastSeq;
    this.surplus = surplus;
  }

  /** The first picture that keeps the form from being sent, or null. */
  problem(): string | null {
    return pictureProblem(this.tiles);
  }

  /** The records to send; null (after its toast) while a picture is still uploading. */
  toSend(): OrderImageData[] | null {
    const files = picturesToSend(this.tiles);
    if (files !== 'uploading') return files;
    ToastUtils.showCustomToast('服务图片还在上传中，请稍后再提交');
    return null;
  }

  /** After a successful send: the stored pictures beyond the limit go. */
  dropSurplus(): void {
    dropSurplus(this.surplus, this.orderId);
  }

  /** The grid; `changed` redraws the form. */
  widget(c: SizeConfig, address: string, changed: (apply: () => void) => void): ReactNode {
    return (
      <PictureUploadWidget
        sizeConfig={c}
        pictures={this.tiles}
        maxCount={this.kind.max}
        orderId={this.orderId}
        fileType={this.kind.fileType}
        uploadUrl="fml/fml-files/upload"
        deleteUrl="fml/fml-files/delete"
        watermarkPrefix={this.kind.watermarkPrefix}
        address={address}
        onListChanged={(list, last) =>
          changed(() => {
            this.tiles = list;
            this.lastSeq = last;
          })
        }
        maxImageNum={this.lastSeq}
        titleRequired={this.kind.titleRequired}
        title="服务图片"
        titleOnTop
        titleFlex={3}
        gridFlex={10}
        leftInset={1.333}
        rightInset={1.333}
      />
    );
  }
}
