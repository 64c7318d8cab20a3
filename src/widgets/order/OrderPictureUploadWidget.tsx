/*
 * Draws the picture block of an order form and takes its tiles through choosing, watermarking,
 * uploading, retrying and deleting. The maps, lists and key arrays come in as props and are
 * changed in place here; onPicturesChanged then hands the map and the list back to the owner. A
 * tap on an add tile leads through the source sheet to doUploadPic, a tap on a picture through
 * clickCurrentPicture to reuploadPicture or delete. A non-null key means a keyed slot and null an
 * ordinary picture, and that choice decides which collection a result is written to.
 */
import type { ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { stateful } from '../../base/stateful';
import { DateFormatUtils } from '../../common/DateFormatUtils';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { ImageUploader } from '../../common/ImageUploader';
import { LogUtils } from '../../common/LogUtils';
import { deleteTile, deletionOwnerOf } from '../../common/StoredTileDeletion';
import {
  type KeyedSlots,
  mediaGridOf,
  MediaOpUtils,
  savedRecord,
  type SlotKey,
  tapTile,
} from '../../common/MediaOpUtils';
import { getIndex } from '../../common/utils/FileUtils';
import { BreakImageData } from '../../models/BreakImageData';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import { DEFAULT_PATH, UploadPicEntity } from '../../models/UploadPicEntity';
import { Clock } from '../../platform/clock';
import { oncePerFrame } from '../../platform/oncePerFrame';
import { choosePictureSource } from '../picture/SelectSheets';
import { gridLayout, GridBlock } from './GridBlock';
import { UploadBlockState } from './UploadBlockState';
import { getCurrentPicture, getItemTitle, getUploadPicture, type UploadBlockPlacement } from './UploadTiles';

type Id = OrderImageData['orderId'];

/**
 * In this pattern mm stands in the month's place and nn in the minutes' place.
 */
const MARK_TIME = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'];

/** The two-line watermark of a form picture: prefix and local time, then the address. */
export function watermarkText(prefix: string, address: string, now: Date = Clock.now()): string {
  // Nothing is put between prefix and time, so a prefix that needs a space or colon there must end
  // with it.
  return `${prefix}${DateFormatUtils.formatDate(now, MARK_TIME)}\n详细地址：${address}`;
}

export interface OrderPictureUploadWidgetProps extends UploadBlockPlacement {
  imagePaths: UploadPicEntity[];
  /**
   * The order of the slots comes from specialPathKeys, not from this map. A key whose tile is
   * missing or has no picture is drawn as an add tile captioned with the key.
   */
  specialPathMap: KeyedSlots;
  specialPathKeys: string[];
  oldSpecialPathKeys: string[];
  oldPicMap: KeyedSlots;
  maxCount: number;
  /**
   * Read here only to tell the title whether at least one picture is asked for; the number of
   * cells is bounded by maxCount.
   */
  picCountLimit: number;
  maxImageNum: number;
  /**
   * After a progress update, a retry or a delete, the arguments are the same map and list objects
   * that came in as props, already changed. An owner that compares references would see no
   * difference.
   */
  onPicturesChanged: (map: KeyedSlots, list: UploadPicEntity[]) => void;
  address: string;
  watermarkPrefix: string;
}

/** The "服务图片" block of the order forms: keyed slots, old keyed slots, ordinary pictures and an add tile. */
export class _OrderPictureUploadWidgetState extends UploadBlockState<OrderPictureUploadWidgetProps> {
  maxCount = 0;
  maxImageNum = 0;
  address = '';
  watermarkPrefix = '';

  private readonly g = mediaGridOf(this);

  protected override setUp(): void {
    super.setUp();
    const w = this.widget;
    // Within this class these copies are written only here, except maxImageNum, which uploads move
    // on.
    this.maxCount = w.maxCount;
    this.maxImageNum = w.maxImageNum;
    this.address = w.address;
    this.watermarkPrefix = w.watermarkPrefix;
  }

  getMark(): string {
    return watermarkText(this.watermarkPrefix, this.address);
  }

  checkSpecialContainKey(key: SlotKey): boolean {
    return key !== null && this.widget.specialPathMap.size > 0 && this.widget.specialPathMap.has(key);
  }

  clickUploadPicture(key: string | null): void {
    choosePictureSource(
      this.context,
      this.sizeConfig,
      () => this.capture(this.orderId, key),
      () => this.loadAssets(this.orderId, key),
    );
  }

  async capture(orderId: Id, key: string | null): Promise<void> {
    const path = await ImageOpUtils.capture(this.context);
    // The path is empty when no picture was taken, and the block may have been removed while the
    // camera was open; in both cases nothing is uploaded.
    if (path && this.mounted) this.doUploadPic(orderId, [path], key);
  }

  loadAssets(orderId: Id, key: string | null): Promise<void> {
    const w = this.widget;
    return MediaOpUtils.loadAssets(
      this.g,
      (id, paths, k) => this.doUploadPic(id, paths, k),
      w.imagePaths,
      key,
      this.maxCount,
      w.oldSpecialPathKeys,
      orderId,
      w.specialPathKeys,
    );
  }

  doUploadPic(orderId: Id, paths: string[], key: SlotKey): Promise<void> {
    const w = this.widget;
    // The watermark is built once per call, so pictures chosen together carry the same time.
    return MediaOpUtils.processUploadedPictures(
      this.g,
      key,
      this.fileType,
      w.imagePaths,
      this.getMark(),
      w.maxImageNum,
      {
        onDone: (ok) => {
          if (!ok) LogUtils.e('图片上传处理失败', 'OrderPictureUpload');
        },
        // This and the other callbacks read this.widget when they run and do not use w, because
        // the props may have been replaced while the upload was under way.
        onTilesChanged: (list) => this.widget.onPicturesChanged(this.widget.specialPathMap, list),
        onSortSeq: (n) => {
          if (this.mounted) this.setState(() => (this.maxImageNum = n));
        },
        onProgress: () => this.widget.onPicturesChanged(this.widget.specialPathMap, this.widget.imagePaths),
        onSlotsChanged: (map) => this.widget.onPicturesChanged(map, this.widget.imagePaths),
      },
      orderId,
      paths,
      w.specialPathMap,
    );
  }

  clickCurrentPicture(tile: UploadPicEntity, key: string | null, _index: number, flag: boolean): void {
    tapTile(this.context, tile, () =>
      MediaOpUtils.deleteOrReUpload(
        this.g,
        tile,
        this.orderId,
        (t, id, o) => this.delete(t, id, o),
        (t, id, k) => this.reuploadPicture(t, id, k),
        flag,
        key,
      ),
    );
  }

  updateProgress(tile: UploadPicEntity, text: string | null, key: string | null): void {
    if (!this.mounted) return;
    const w = this.widget;
    if (this.checkSpecialContainKey(key)) {
      tile.isLoad = true;
      tile.progress = text;
      // The slot may hold a different object from the tile this upload started with, so the text
      // is written to both.
      const slot = w.specialPathMap.get(key!);
      if (slot) slot.progress = text;
    } else {
      // An index of -1 means the picture left the list during the upload; its progress is then
      // dropped.
      const at = getIndex(tile, w.imagePaths);
      if (at >= 0) {
        w.imagePaths[at].isLoad = true;
        w.imagePaths[at].progress = text;
      }
    }
    w.onPicturesChanged(w.specialPathMap, w.imagePaths);
  }

  async reuploadPicture(tile: UploadPicEntity, orderId: Id, key: string | null): Promise<void> {
    // Marks the tile as loading and clears the old progress text before the upload starts.
    this.updateProgress(tile, null, key);
    let job = tile.breakImageData;
    // A job left from an earlier attempt is used again with the record it already has. Only a new
    // job takes a sequence number: with maxImageNum at 4 the record gets 4 and the counter moves
    // to 5.
    if (!job) {
      const record = Object.assign(new OrderImageData(), {
        orderId,
        sortSeq: this.maxImageNum,
        fileType: this.fileType,
        fileFormat: 1,
        fileDesc: key,
      });
      job = new BreakImageData({ uid: tile.uid, saveUrl: this.uploadUrl, path: tile.path, orderImageData: record });
      this.maxImageNum += 1;
    }
    let progress: string | null = null;
    // The callback reads progress when it runs, so several texts arriving before one repaint cost
    // a single update that shows the latest.
    const repaint = oncePerFrame(() => this.updateProgress(tile, progress, key));
    const done = await ImageUploader.getInstance().uploadImage(job, (text) => {
      progress = text;
      repaint();
    });
    // Has to come before the tile is replaced: a repaint still pending would write an old progress
    // text into the new tile.
    repaint.cancel();
    if (!this.mounted) return;
    const w = this.widget;
    const next = new UploadPicEntity({
      uid: done.uid,
      path: tile.path,
      isLoad: false,
      breakImageData: done,
      picRequest: savedRecord(done.orderImageData, this.fileType, 1, { orderId }),
    });
    if (this.checkSpecialContainKey(key)) w.specialPathMap.set(key!, next);
    else {
      // Looked up again after the wait, since the list may have changed; a picture removed
      // meanwhile is not put back.
      const at = getIndex(tile, w.imagePaths);
      if (at >= 0) w.imagePaths[at] = next;
    }
    w.onPicturesChanged(w.specialPathMap, w.imagePaths);
  }

  /**
   * Empties a keyed slot, drops an old keyed slot or removes an ordinary picture; a stored one only once
   * the back end deleted its record.
   */
  async delete(tile: UploadPicEntity, _orderId: Id, opts: { key: SlotKey; isHistoryImage: boolean }): Promise<void> {
    const key = opts.key;
    const w = this.widget;
    const inSlots = key !== null && w.specialPathMap.size > 0 && w.specialPathMap.has(key);
    const inOld = key !== null && w.oldPicMap.size > 0 && w.oldPicMap.has(key);
    const present = key !== null ? inSlots || inOld : getIndex(tile, w.imagePaths) >= 0;
    // Kept as a closure so that deleteTile can decide when it runs. It reads this.widget afresh,
    // as the props may be replaced during the back-end call.
    const remove = () => {
      const now = this.widget;
      if (key !== null) {
        // The key stays in the map with a placeholder tile. If it were removed,
        // checkSpecialContainKey would send a later result for this slot to the ordinary pictures.
        if (inSlots)
          now.specialPathMap.set(key, new UploadPicEntity({ uid: uuidv1(), path: DEFAULT_PATH, isLoad: false }));
        if (inOld) {
          now.oldPicMap.delete(key);
          // Map and key array must shrink together; a key left behind would be drawn by cells as
          // an add tile.
          const i = now.oldSpecialPathKeys.indexOf(key);
          if (i >= 0) now.oldSpecialPathKeys.splice(i, 1);
        }
      } else {
        const at = getIndex(tile, now.imagePaths);
        if (at >= 0) now.imagePaths.splice(at, 1);
      }
      now.onPicturesChanged(now.specialPathMap, now.imagePaths);
    };
    // The tile is already gone from its collection, so the owner is only told to repaint and no
    // record is deleted.
    if (!present) {
      w.onPicturesChanged(w.specialPathMap, w.imagePaths);
      return;
    }
    await deleteTile(deletionOwnerOf(this), tile, remove, () => ImageOpUtils.deleteImOrderFileList([tile]));
  }

  /** The cells in order: keyed slots, old keyed slots, ordinary pictures, the add tile; never more than `maxCount`. */
  cells(side: number): ReactNode[] {
    const w = this.widget;
    const sc = this.sizeConfig;
    const tap = (t: UploadPicEntity, k: string | null, i: number, f: boolean) => this.clickCurrentPicture(t, k, i, f);
    const keyed = (keys: string[], map: KeyedSlots) =>
      keys.map((key, i) => {
        const tile = map.get(key);
        return tile && tile.hasPic
          ? getCurrentPicture(sc, tile, i, tap, side, { key, prompt: key, uploadText: '处理中' })
          : getUploadPicture(sc, (k) => this.clickUploadPicture(k), side, { key, prompt: key });
      });
    // Keyed slots take their places first. With maxCount 9 and four keyed cells, five places are
    // left: four ordinary pictures leave room for the add tile as the ninth cell, five fill the
    // grid and the add tile is dropped.
    const out = [...keyed(w.specialPathKeys, w.specialPathMap), ...keyed(w.oldSpecialPathKeys, w.oldPicMap)].slice(
      0,
      this.maxCount,
    );
    for (const [i, tile] of w.imagePaths.entries()) {
      if (out.length >= this.maxCount) break;
      out.push(getCurrentPicture(sc, tile, i, tap, side, { uploadText: '处理中' }));
    }
    if (out.length < this.maxCount) out.push(getUploadPicture(sc, () => this.clickUploadPicture(null), side));
    return out;
  }

  build(): ReactNode {
    this.start();
    const sc = this.sizeConfig;
    const layout = gridLayout(sc, { left: 2.698, right: 0.7496, leftUnit: 'vertical', top: this.padding });
    return (
      <div
        data-testid="order-picture-grid"
        style={{ background: '#fff', paddingTop: this.padding, paddingBottom: this.padding }}
      >
        <div style={{ display: 'flex' }}>
          {getItemTitle(sc, this.title, this.widget.picCountLimit >= 1, this.left)}
          <div style={{ flex: `${this.right} ${this.right} 0px` }} />
        </div>
        <GridBlock layout={layout}>{(side) => this.cells(side)}</GridBlock>
      </div>
    );
  }
}

export const OrderPictureUploadWidget = stateful(_OrderPictureUploadWidgetState, 'OrderPictureUploadWidget');
