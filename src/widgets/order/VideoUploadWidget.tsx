/*
 * Draws the video row of an order form and runs what a tap starts: recording or picking, viewing,
 * sending again and deleting. The video list and the thumbnail map belong to the parent; edits to
 * the list are made in place and then mostly handed back through onVideosChanged, so that the form
 * can draw again. The upload helpers read the sort counter kept here and write it back through a
 * callback. A tap on a tile splits on picRequest: without one the video is treated as local, with
 * one its stored record has to go first.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { MediaOpUtils, mediaGridOf, tapTile, uploadedTileView } from '../../common/MediaOpUtils';
import { openVideoView } from '../../common/MediaViewers';
import { deleteTile, deletionOwnerOf } from '../../common/StoredTileDeletion';
import { ReLoad } from '../../models/ReLoad';
import type { UploadPicEntity } from '../../models/UploadPicEntity';
import { errorIconWidget } from '../picture/PictureWidgets';
import { choosePictureSource } from '../picture/SelectSheets';
import { GridBlock, gridLayout } from './GridBlock';
import {
  getItemTitle,
  getPicPromptWidget,
  getUploadPicture,
  tileState,
  type UploadBlockPlacement,
} from './UploadTiles';

export interface VideoUploadWidgetProps extends UploadBlockPlacement {
  /**
   * Keyed by the uid of the tile; a missing or null entry makes the tile show the error icon.
   */
  videoThumbnails: Map<string, Uint8Array | null>;
  videoPaths: UploadPicEntity[];
  onVideosChanged: (list: UploadPicEntity[]) => void;
  titleRequired: boolean;
}

/**
 * The first draw with bytes still shows the icon, because the effect that makes the object URL
 * runs after it. The effect follows the identity of bytes: a new array with equal content gets a
 * new URL, and the old one is revoked to release its blob.
 */
function Thumbnail({ bytes, side }: { bytes: Uint8Array | null | undefined; side: number }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const u = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  // Both are checked because url keeps its old, already revoked value when bytes turns null.
  if (!bytes || !url)
    return (
      <div style={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {errorIconWidget(side / 2)}
      </div>
    );
  return <img src={url} alt="" style={{ width: side, height: side, objectFit: 'fill', display: 'block' }} />;
}

/** The video block of the order forms: 20 to 60 s videos, an add cell while fewer than three. */
export class _VideoUploadWidgetState extends State<VideoUploadWidgetProps> {
  videoSortSeq = 1;
  private readonly g = mediaGridOf(this);

  clickUploadVideo(): void {
    choosePictureSource(
      this.context,
      this.widget.sizeConfig,
      () => this.takeVideo(false),
      () => this.takeVideo(true),
      { picture: '录像' },
    );
  }

  /**
   * The list callback reads this.widget when it is called, so a report after a long upload reaches
   * the props of that moment, not those held in w.
   */
  takeVideo(fromGallery: boolean): Promise<void> {
    const w = this.widget;
    return MediaOpUtils.takeVideo(
      this.g,
      w.fileType,
      fromGallery,
      this.videoSortSeq,
      (n) => (this.videoSortSeq = n),
      w.orderId,
      (list) => this.widget.onVideosChanged(list),
      w.videoPaths,
      w.videoThumbnails,
    );
  }

  clickCurrentVideo(tile: UploadPicEntity, index: number): void {
    tapTile(
      this.context,
      tile,
      () => (!tile.picRequest ? this._handleNewVideo(tile, index) : this._handleExistingVideo(tile)),
      '视频正在上传中',
    );
  }

  async _handleNewVideo(tile: UploadPicEntity, index: number): Promise<void> {
    const answer = await openVideoView(this.context, {
      path: tile.path,
      isLocalPicture: true,
      isShowDelete: true,
      isShowReLoad: true,
    });
    if (answer instanceof ReLoad) {
      if (answer.path === tile.path && this.mounted) await this._reuploadVideo(tile, index);
      return;
    }
    // Null or undefined means the viewer was closed without a choice. isLoad is read after the
    // await, so a tile that is uploading by then stays in the list.
    if (answer === null || answer === undefined || tile.isLoad) return;
    // a video that never reached the back end leaves without a call to the form or the back end
    this.setState(() => this.widget.videoPaths.splice(index, 1));
  }

  /** Offers delete only; a stored video leaves the list once the back end deleted its record. */
  async _handleExistingVideo(tile: UploadPicEntity): Promise<void> {
    const answer = await openVideoView(this.context, uploadedTileView(tile));
    if (answer === null || answer === undefined || !this.mounted || tile.isLoad) return;
    const remove = () => {
      const videos = this.widget.videoPaths;
      // Looked up again after the wait, as the list may have changed meanwhile. Without the guard
      // a result of -1 would make splice remove the last video.
      const at = videos.indexOf(tile);
      if (at >= 0) videos.splice(at, 1);
      this.widget.onVideosChanged(videos);
    };
    await deleteTile(deletionOwnerOf(this), tile, remove, () => ImageOpUtils.deleteImOrderFileList([tile]));
  }

  async _reuploadVideo(tile: UploadPicEntity, index: number): Promise<void> {
    const w = this.widget;
    const at = w.videoPaths[index];
    if (at) {
      // Loading without a progress value shows the waiting mark instead of a percentage. The
      // report below comes before the await, so the form can draw this state while the upload
      // runs.
      at.isLoad = true;
      at.progress = null;
    }
    w.onVideosChanged(w.videoPaths);
    await MediaOpUtils.reuploadVideo(
      this.g,
      w.fileType,
      this.videoSortSeq,
      (n) => (this.videoSortSeq = n),
      (uid, next) => {
        // Matches by uid, since the entry is replaced by a new object and its position may have
        // shifted. If no uid matches, the list stays as it is but is still reported.
        const list = this.widget.videoPaths;
        list.forEach((v, i) => {
          if (v.uid === uid) list[i] = next;
        });
        this.widget.onVideosChanged(list);
      },
      w.orderId,
      tile,
      w.videoPaths,
    );
  }

  build(): ReactNode {
    const w = this.widget;
    const sc = w.sizeConfig;
    const layout = gridLayout(sc, { left: 0.7496, right: 0.7496, top: w.padding });
    // Two videos give three cells, two tiles and the add cell; a third video takes the place of
    // the add cell. The limit only withholds that cell: a longer list is still drawn in full.
    const cells = (side: number): ReactNode[] => [
      ...w.videoPaths.map((tile, i) => (
        <div
          key={tile.uid}
          role="button"
          data-testid="video-tile"
          data-state={tileState(tile)}
          onClick={() => this.clickCurrentVideo(tile, i)}
          style={{ position: 'relative', width: side, height: side, overflow: 'hidden', cursor: 'pointer' }}
        >
          <Thumbnail bytes={w.videoThumbnails.get(tile.uid)} side={side} />
          {getPicPromptWidget(tile, '压缩中', side)}
        </div>
      )),
      ...(w.videoPaths.length < 3 ? [getUploadPicture(sc, () => this.clickUploadVideo(), side)] : []),
    ];
    return (
      <div
        data-testid="video-grid"
        style={{
          background: '#fff',
          paddingTop: w.padding,
          paddingBottom: w.padding,
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        {getItemTitle(sc, w.title, w.titleRequired, w.left)}
        <div style={{ flex: `${w.right} ${w.right} 0px`, minWidth: 0 }}>
          <GridBlock layout={layout}>{cells}</GridBlock>
        </div>
      </div>
    );
  }
}

export const VideoUploadWidget = stateful(_VideoUploadWidgetState, 'VideoUploadWidget');
