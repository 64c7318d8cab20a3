/*
 * Shows a form's pictures in a grid, adds new ones from the camera or the album, and uploads,
 * retries and deletes them. Picked paths become loading tiles at once; when the upload ends they
 * are swapped for tiles that carry a stored record or, after a failure, none. The list belongs to
 * the parent: it is changed in place and then announced through onListChanged together with the
 * running image number. After an await, tiles are found again by uid, because the list can have
 * changed meanwhile.
 */
import type { ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { State } from '../base/State';
import { stateful } from '../base/stateful';
import { ImageOpUtils } from '../common/ImageOpUtils';
import { pendingTileChoice, tapTile, uploadedTileView } from '../common/MediaOpUtils';
import { openPictureView } from '../common/MediaViewers';
import { deleteTile, deletionOwnerOf } from '../common/StoredTileDeletion';
import type { SizeConfig } from '../common/SizeConfig';
import { ToastUtils } from '../common/ToastUtils';
import { getCalSize } from '../common/utils/SizeUtils';
import { storedFileRecord } from '../models/StoredFileRecord';
import { LocalFile } from '../models/LocalFile';
import { OrderImageData } from '../models/response/VxConfigResponse';
import { UploadPicEntity } from '../models/UploadPicEntity';
import { GridBlock, gridLayout } from './order/GridBlock';
import { watermarkText } from './order/OrderPictureUploadWidget';
import { getCurrentPicture, getItemTitle, getUploadPicture } from './order/UploadTiles';
import { choosePictureSource } from './picture/SelectSheets';

type Id = OrderImageData['orderId'];

export interface PictureUploadWidgetProps {
  sizeConfig: SizeConfig;
  pictures: UploadPicEntity[];
  maxCount: number;
  orderId: Id;
  fileType: number;
  uploadUrl: string;
  deleteUrl: string;
  address: string;
  watermarkPrefix: string;
  onListChanged: (list: UploadPicEntity[], maxImageNum: number) => void;
  maxImageNum: number;
  titleRequired: boolean;
  title: string;
  titleOnTop: boolean;
  onPictureTap?: ((tile: UploadPicEntity, index: number) => void) | null;
  onUploadTap?: (() => void) | null;
  titleFlex: number;
  gridFlex: number;
  leftInset: number;
  rightInset: number;
}

/** A tile's record from a form upload's answer. */
function formRecord(answer: OrderImageData | null | undefined, orderId: Id, fileType: number): OrderImageData | null {
  // Without an answer the tile's record stays null, which _deleteOrReUpload treats as not
  // uploaded.
  if (!answer) return null;
  const r = storedFileRecord(answer, fileType, 1);
  r.orderId = orderId;
  return r;
}

/**
 * The general picture block of the forms: pictures go up one by one as form
 * uploads with the watermark text in the field `mark`; the back end applies it.
 */
export class PictureUploadWidgetState extends State<PictureUploadWidgetProps> {
  /**
   * Taken from the prop once and then counted up here, so the parent learns the current number
   * from onListChanged. Deleting a tile does not lower it.
   */
  maxImageNum = 0;

  override initState(): void {
    this.maxImageNum = this.widget.maxImageNum;
  }

  private changed(): void {
    this.widget.onListChanged(this.widget.pictures, this.maxImageNum);
  }

  _getMark(): string {
    return watermarkText(this.widget.watermarkPrefix, this.widget.address);
  }

  _onUploadTap(): void {
    choosePictureSource(
      this.context,
      this.widget.sizeConfig,
      () => this._capture(),
      () => this._loadAssets(),
    );
  }

  async _capture(): Promise<void> {
    const path = await ImageOpUtils.capture(this.context);
    if (path && this.mounted) await this._uploadBatchPics([path]);
  }

  async _loadAssets(): Promise<void> {
    // One pick brings at most 10 pictures, fewer when the list is nearly full: with a maxCount of
    // 12, 1 picture leaves min(11, 10) = 10 and 9 pictures leave 3.
    const free = Math.min(this.widget.maxCount - this.widget.pictures.length, 10);
    if (free <= 0) {
      ToastUtils.showCustomToast('已达到最大图片数量');
      return;
    }
    const paths = await ImageOpUtils.loadAssets(this.context, free);
    if (paths && paths.length > 0 && this.mounted) await this._uploadBatchPics(paths);
  }

  async _uploadBatchPics(paths: string[]): Promise<void> {
    // Kept across the awaits so that the request and the records use the order id and file type
    // from the moment the upload began, even if new props arrive meanwhile.
    const w = this.widget;
    const tiles = paths.map((path) => new UploadPicEntity({ uid: uuidv1(), path, isLoad: true }));
    // The loading tiles join the list before the first await, so they already take up places when
    // the next pick works out how many are free.
    w.pictures.push(...tiles);
    this.maxImageNum += paths.length;
    this.changed();
    let answers: (OrderImageData | null)[] = [];
    try {
      const md5s = await ImageOpUtils.getMd5(paths);
      // Tile, path, checksum and answer belong together by index, so none of these arrays may be
      // reordered or filtered on the way.
      const files = tiles.map((t, i) => new LocalFile(t.uid, paths[i], md5s[i]));
      answers = await ImageOpUtils.uploadOrderBatchFileByLocalFile(
        files,
        w.orderId,
        this.maxImageNum,
        w.fileType,
        w.uploadUrl,
        this._getMark(),
      );
    } catch {
      // a picture that cannot be read ends as a failed tile like any failed upload
      answers = [];
    }
    if (!this.mounted) return;
    // A tile that left the list during the upload is not put back. If answers is empty or too
    // short, answers[i] is undefined, formRecord gives null and the tile ends as failed.
    tiles.forEach((t, i) => {
      const at = this.widget.pictures.findIndex((p) => p.uid === t.uid);
      if (at >= 0)
        this.widget.pictures[at] = new UploadPicEntity({
          uid: t.uid,
          path: t.path,
          isLoad: false,
          picRequest: formRecord(answers[i], w.orderId, w.fileType),
        });
    });
    this.changed();
  }

  _onPictureTap(tile: UploadPicEntity): void {
    tapTile(this.context, tile, () => this._deleteOrReUpload(tile));
  }

  async _deleteOrReUpload(tile: UploadPicEntity): Promise<void> {
    // With no stored file path there is no uploaded picture to open, so the user chooses what
    // happens to the tile instead.
    if (!tile.picRequest || !tile.picRequest.filePath) {
      const choice = await pendingTileChoice(this.context, tile);
      if (!this.mounted) return;
      if (choice === 'reload') {
        // The entity may have been replaced while the choice was open, so the one now in the list
        // is marked as loading; changing the old one would not show in the grid.
        const current = this.widget.pictures.find((p) => p.uid === tile.uid);
        if (current) {
          current.isLoad = true;
          this.changed();
          await this._uploadPic(current);
        }
      } else if (choice === 'delete') await this._delete(tile);
      return;
    }
    const answer = await openPictureView(this.context, uploadedTileView(tile));
    if (answer !== null && answer !== undefined && this.mounted) await this._delete(tile);
  }

  async _uploadPic(tile: UploadPicEntity): Promise<void> {
    const w = this.widget;
    // The number is taken and raised before the await, so a second retry started meanwhile gets
    // the next one: from 7, the two send 7 and 8.
    const s = this.maxImageNum;
    this.maxImageNum += 1;
    // a picture that cannot be read ends as a failed tile
    const answer = await ImageOpUtils.uploadOrderFileByPath(tile.path, w.orderId, s, w.fileType, w.uploadUrl, {
      mark: this._getMark(),
    }).catch(() => null);
    if (!this.mounted) return;
    const at = this.widget.pictures.findIndex((p) => p.uid === tile.uid);
    if (at < 0) return;
    const r = formRecord(answer, answer?.orderId ?? null, w.fileType);
    this.widget.pictures[at] = new UploadPicEntity({ uid: tile.uid, path: tile.path, isLoad: false, picRequest: r });
    this.changed();
  }

  /** Removes the tile; a stored one only once the back end deleted its file. */
  async _delete(tile: UploadPicEntity): Promise<void> {
    const w = this.widget;
    const remove = () => {
      const pictures = this.widget.pictures;
      // Walking backwards keeps the indexes still to be visited valid after a splice.
      for (let i = pictures.length - 1; i >= 0; i--) if (pictures[i].uid === tile.uid) pictures.splice(i, 1);
      this.changed();
    };
    await deleteTile(deletionOwnerOf(this), tile, remove, () =>
      ImageOpUtils.deleteOrderFileList([tile], w.orderId, w.deleteUrl),
    );
  }

  build(): ReactNode {
    const w = this.widget;
    const sc = w.sizeConfig;
    const layout = gridLayout(sc, {
      left: w.leftInset,
      leftUnit: 'horizontal',
      right: 1.333,
      rightUnit: 'horizontal',
      sideUnit: 'horizontal',
      top: getCalSize(sc.safeBlockVertical, 1.5),
    });
    // One cell more than there are pictures, for the upload button, but never above maxCount: 3 of
    // 5 gives 4 cells, 5 of 5 gives 5 and no button. Pictures beyond maxCount stay in the list
    // undrawn.
    const count = Math.min(w.pictures.length + 1, w.maxCount);
    const cells = (side: number): ReactNode[] => {
      const out: ReactNode[] = [];
      for (let i = 0; i < count; i++) {
        const tile = w.pictures[i];
        if (tile)
          out.push(
            getCurrentPicture(
              sc,
              tile,
              i,
              () => (w.onPictureTap ? w.onPictureTap(tile, i) : this._onPictureTap(tile)),
              side,
              { uploadText: '上传中' },
            ),
          );
        else out.push(getUploadPicture(sc, () => (w.onUploadTap ? w.onUploadTap() : this._onUploadTap()), side));
      }
      return out;
    };
    const grid = <GridBlock layout={layout}>{cells}</GridBlock>;
    const title = getItemTitle(sc, w.title, w.titleRequired, w.titleFlex);
    const pad = getCalSize(sc.safeBlockVertical, 1.5);
    // The zero flex basis makes widths follow the flex factors rather than the content. With the
    // title on top, an empty box takes the grid's share, so the title keeps the width it has
    // beside the grid.
    return (
      <div data-testid="picture-upload" style={{ background: '#fff', paddingTop: pad, paddingBottom: pad }}>
        {w.titleOnTop ? (
          <>
            <div style={{ display: 'flex' }}>
              {title}
              <div style={{ flex: `${w.gridFlex} ${w.gridFlex} 0px` }} />
            </div>
            {grid}
          </>
        ) : (
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            {title}
            <div style={{ flex: `${w.gridFlex} ${w.gridFlex} 0px`, minWidth: 0 }}>{grid}</div>
          </div>
        )}
      </div>
    );
  }
}

export const PictureUploadWidget = stateful(PictureUploadWidgetState, 'PictureUploadWidget');
