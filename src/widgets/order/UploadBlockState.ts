import { FirstUseState } from '../../base/FirstUseState';
import type { SizeConfig } from '../../common/SizeConfig';
import type { UploadBlockPlacement } from './UploadTiles';

/**
 * The state of an order form's upload block: where it sends its files and
 * how it sits in the form are fixed, copied once when the block first draws
 * or starts.
 */
export abstract class UploadBlockState<W extends UploadBlockPlacement> extends FirstUseState<W> {
  sizeConfig!: SizeConfig;
  title = '';
  orderId: UploadBlockPlacement['orderId'] = null;
  uploadUrl = '';
  padding = 0;
  fileType = 1;
  left = 3;
  right = 10;

  protected setUp(): void {
    const w = this.widget;
    this.sizeConfig = w.sizeConfig;
    this.title = w.title;
    this.orderId = w.orderId;
    this.uploadUrl = w.uploadUrl;
    this.padding = w.padding;
    this.fileType = w.fileType;
    this.left = w.left;
    this.right = w.right;
  }
}
