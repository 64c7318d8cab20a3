import type { ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { stateful } from '../../base/stateful';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { ImageUploader } from '../../common/ImageUploader';
import { openPictureView } from '../../common/MediaViewers';
import { pendingTileChoice, savedRecord, tapTile, uploadedTileView } from '../../common/MediaOpUtils';
import { deleteTile, deletionOwnerOf } from '../../common/StoredTileDeletion';
import { BreakImageData } from '../../models/BreakImageData';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import { DEFAULT_PATH, UploadPicEntity } from '../../models/UploadPicEntity';
import { oncePerFrame, type FramePaint } from '../../platform/oncePerFrame';
import { choosePictureSource } from '../picture/SelectSheets';
import { GridBlock, gridLayout } from './GridBlock';
import { UploadBlockState } from './UploadBlockState';
import { getCurrentPicture, getItemTitle, getUploadPicture, type UploadBlockPlacement } from './UploadTiles';

type Id = OrderImageData['orderId'];

export interface PositivePictureUploadWidgetProps extends UploadBlockPlacement {
  positiveVotePic: UploadPicEntity | null;
  onPictureChanged: (tile: UploadPicEntity) => void;
}

/** The one good-review picture of the completion forms, saved without watermark as file type 8. */
export class _PositivePictureUploadWidgetState extends UploadBlockState<PositivePictureUploadWidgetProps> {
  override fileType = 8;

  private job(uid: string, path: string): BreakImageData {
    const record = Object.assign(new OrderImageData(), {
      orderId: this.orderId,
      sortSeq: 0,
      fileType: 8,
      fileFormat: 1,
    });
    return new BreakImageData({ uid, saveUrl: this.uploadUrl, path, orderImageData: record });
  }

  /**
   * Progress lands on the form's current tile at the next frame (by then the form holds the tile it was
   * given), once a frame; the caller cancels the paint still waiting when it draws the upload's end.
   */
  private progressPainter(): { onProgress(text: string): void; repaint: FramePaint } {
    let text: string | null = null;
    const repaint = oncePerFrame(() => {
      const current = this.widget.positiveVotePic;
      if (!current) return;
      current.progress = text;
      this.widget.onPictureChanged(current);
    });
    const onProgress = (t: string) => {
      text = t;
      repaint();
    };
    return { onProgress, repaint };
  }

  clickUploadPicture(): void {
    choosePictureSource(
      this.context,
      this.sizeConfig,
      () => this.capture(),
      () => this.loadAsset(),
    );
  }

  async capture(): Promise<void> {
    const path = await ImageOpUtils.capture(this.context);
    if (path && this.mounted) await this.uploadPic(path);
  }

  async loadAsset(): Promise<void> {
    const paths = await ImageOpUtils.loadAssets(this.context, 1);
    if (paths && paths.length > 0 && this.mounted) await this.uploadPic(paths[0]);
  }

  async uploadPic(path: string): Promise<void> {
    const tile = new UploadPicEntity({ uid: uuidv1(), path, isLoad: true });
    this.widget.onPictureChanged(tile);
    // the tile's digest is taken (in a worker) while the picture goes up; a digest never fails
    const digest = ImageOpUtils.getSingleMd5(path);
    const { onProgress, repaint } = this.progressPainter();
    const done = await ImageUploader.getInstance().uploadImage(this.job(tile.uid, path), onProgress);
    repaint.cancel();
    const md5 = await digest;
    if (!this.mounted) return;
    this.widget.onPictureChanged(
      new UploadPicEntity({
        uid: done.uid,
        path: done.path,
        isLoad: false,
        md5,
        picRequest: savedRecord(done.orderImageData, 8, 1, {
          orderId: done.orderImageData.orderId,
          md5: done.orderImageData.md5,
        }),
      }),
    );
  }

  clickCurrentPicture(tile: UploadPicEntity, key: string | null): void {
    tapTile(this.context, tile, () => this.deleteOrReUpload(tile, key));
  }

  async deleteOrReUpload(tile: UploadPicEntity, _key: string | null): Promise<void> {
    if (!tile.picRequest) await this._handleNewImage(tile);
    else await this._handleExistingImage(tile);
  }

  async _handleNewImage(tile: UploadPicEntity): Promise<void> {
    const choice = await pendingTileChoice(this.context, tile);
    if (!this.mounted) return;
    if (choice === 'reload') await this._handlePositiveImageReload(tile, this.orderId);
    else if (choice === 'delete') await this._handleImageDeletion(tile);
  }

  async _handleExistingImage(tile: UploadPicEntity): Promise<void> {
    const answer = await openPictureView(this.context, uploadedTileView(tile));
    if (answer !== null && answer !== undefined && this.mounted) await this._handleImageDeletion(tile);
  }

  /** The cell shows its add tile again; for a stored picture only once the back end deleted its record. */
  async _handleImageDeletion(tile: UploadPicEntity): Promise<void> {
    if (tile.isLoad) return;
    const remove = () =>
      this.widget.onPictureChanged(new UploadPicEntity({ uid: uuidv1(), path: DEFAULT_PATH, isLoad: false }));
    await deleteTile(deletionOwnerOf(this), tile, remove, () => ImageOpUtils.deleteImOrderFileList([tile]));
  }

  async _handlePositiveImageReload(tile: UploadPicEntity, orderId: Id): Promise<void> {
    if (!this.mounted) return;
    const current = this.widget.positiveVotePic;
    if (current) {
      current.isLoad = true;
      current.progress = null;
      this.widget.onPictureChanged(current);
    }
    const { onProgress, repaint } = this.progressPainter();
    const done = await ImageUploader.getInstance().uploadImage(
      tile.breakImageData ?? this.job(tile.uid, tile.path),
      onProgress,
    );
    repaint.cancel();
    if (!this.mounted) return;
    this.widget.onPictureChanged(
      new UploadPicEntity({
        uid: done.uid,
        path: tile.path,
        isLoad: false,
        breakImageData: done,
        picRequest: savedRecord(done.orderImageData, 8, 1, { orderId }),
      }),
    );
  }

  build(): ReactNode {
    this.start();
    const sc = this.sizeConfig;
    const layout = gridLayout(sc, { left: 0.7496, right: 0.7496, top: this.padding });
    const pic = this.widget.positiveVotePic;
    const cell = (side: number) =>
      pic && pic.hasPic
        ? getCurrentPicture(sc, pic, 0, (t, k) => this.clickCurrentPicture(t, k), side, { uploadText: '处理中' })
        : getUploadPicture(sc, () => this.clickUploadPicture(), side);
    return (
      <div
        data-testid="positive-picture-grid"
        style={{
          background: '#fff',
          paddingTop: this.padding,
          paddingBottom: this.padding,
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        {getItemTitle(sc, this.title, false, 3)}
        <div style={{ flex: '10 10 0px', minWidth: 0 }}>
          <GridBlock layout={layout}>{(side) => [cell(side)]}</GridBlock>
        </div>
      </div>
    );
  }
}

export const PositivePictureUploadWidget = stateful(_PositivePictureUploadWidgetState, 'PositivePictureUploadWidget');
