/*
 * Carries picked pictures and videos from the picker to stored order files, and routes taps on
 * finished tiles to the viewers. A picture batch puts loading tiles into the grid's list or slot
 * map, watermarks and digests the files, uploads them in the background, then replaces each tile
 * with a stored or failed one. A video is checked for length and size, gets its thumbnail and
 * tile, and is compressed and uploaded without the caller waiting. The lists and maps passed in
 * are changed in place, and callbacks tell the grid to redraw. Since a page can close during any
 * wait, `mounted()` is asked again before the grid is touched in most steps, and a tile's
 * `picRequest` tells afterwards whether its file is stored.
 */
import { v1 as uuidv1 } from 'uuid';
import type { BuildContext } from '../base/BuildContext';
import { ImageOpUtils } from './ImageOpUtils';
import { ImageUploader, SAVE_TEMP_URL } from './ImageUploader';
import { LogUtils } from './LogUtils';
import { MethodChannelUtils } from './MethodChannelUtils';
import { openPictureView, type MediaViewArgs } from './MediaViewers';
import { isTileDeleting } from './StoredTileDeletion';
import { ToastUtils } from './ToastUtils';
import { getIndex, getPicUrl } from './utils/FileUtils';
import { clearKeyboard } from './utils/NavigationUtils';
import { storedFileRecord } from '../models/StoredFileRecord';
import { BreakImageData } from '../models/BreakImageData';
import { LocalFile } from '../models/LocalFile';
import { ReLoad } from '../models/ReLoad';
import { OrderImageData } from '../models/response/VxConfigResponse';
import { DEFAULT_PATH, UploadPicEntity } from '../models/UploadPicEntity';
import { fileSize } from '../platform/files/FileStore';
import { mediaPicker } from '../platform/media/MediaPicker';
import { oncePerFrame } from '../platform/oncePerFrame';

const TAG = 'MediaOpUtils';
/**
 * Upper bound for one pick, however many places are free.
 */
const MAX_PICK = 10;
const MIN_VIDEO_S = 20;
const MAX_VIDEO_S = 60;
/**
 * 500 × 1024 × 1024 bytes; a file of exactly this size is still accepted.
 */
const MAX_VIDEO_BYTES = 524288000;
/**
 * Limits the first duration read, so that a reader that never answers cannot hold up that step.
 */
const VIDEO_INFO_WAIT_MS = 3000;

/** The grid that runs an operation: its context, and whether it is still on screen. */
export interface MediaGrid {
  context: BuildContext;
  mounted(): boolean;
}

/** The grid of a page state: its context as it is at each call, and its mounted flag. */
export function mediaGridOf(state: { context: BuildContext; mounted: boolean }): MediaGrid {
  return {
    // A getter, so an operation that runs for long reads the page's present context and not the
    // one from when the grid object was made.
    get context() {
      return state.context;
    },
    mounted: () => state.mounted,
  };
}

type Id = OrderImageData['orderId'];

export type KeyedSlots = Map<string, UploadPicEntity>;

/**
 * What a batch reports to its grid. `onDone(true)` means the upload run gave an answer, while
 * single tiles may still have failed; `onDone` is called even after the grid has left the screen,
 * unlike the tile and slot callbacks. `onSortSeq` receives the next free sort number.
 */
export interface PictureBatchCallbacks {
  onDone(ok: boolean): void;
  onTilesChanged(list: UploadPicEntity[]): void;
  onSortSeq(n: number): void;
  onProgress(uid: string, text: string): void;
  onSlotsChanged(map: KeyedSlots): void;
}

/**
 * A grid's slot key: the name of a named slot ("" for the slot a trailing ";"
 * of the rule asks for), or null for an ordinary picture of the add tile.
 */
export type SlotKey = string | null;

export type DeleteHandler = (
  tile: UploadPicEntity,
  orderId: Id,
  opts: { key: SlotKey; isHistoryImage: boolean },
) => void | Promise<void>;
export type ReuploadHandler = (tile: UploadPicEntity, orderId: Id, key: SlotKey) => void | Promise<void>;

/** A tile's record of the saved file, when the job's record holds a stored path. */
export function savedRecord(
  job: OrderImageData,
  fileType: number,
  fileFormat: number,
  extra: { orderId?: Id; md5?: string | null } = {},
): OrderImageData | null {
  // Without a stored path the tile gets no record, and `deleteOrReUpload` then treats it as not
  // yet uploaded and offers the re-upload.
  if (!job.filePath) return null;
  const r = storedFileRecord(job, fileType, fileFormat);
  // The test is for the key's presence, not its value: a caller that passes null or undefined
  // clears the field, while one that leaves the key out, as `videoTile` does with `md5`, keeps
  // what `storedFileRecord` set.
  if ('orderId' in extra) r.orderId = extra.orderId ?? null;
  if ('md5' in extra) r.md5 = extra.md5 ?? null;
  return r;
}

/** The viewer of an uploaded tile: delete only, from the back end's address when the file is only there. */
export function uploadedTileView(tile: UploadPicEntity): MediaViewArgs {
  // `DEFAULT_PATH` marks a tile without a local file, so its picture has to come from the address
  // built out of the stored path.
  const onServer = tile.path === DEFAULT_PATH;
  return {
    path: onServer ? getPicUrl(tile.picRequest?.filePath) : tile.path,
    isLocalPicture: !onServer,
    isShowDelete: true,
    isShowReLoad: false,
  };
}

/**
 * A tap on a picture tile: while it uploads only "图片正在上传中", while its stored file is being deleted
 * nothing; else the keyboard closes and `open` runs.
 */
export function tapTile(
  context: BuildContext,
  tile: UploadPicEntity,
  open: () => Promise<void>,
  uploadingText = '图片正在上传中',
): void {
  // Comes before the loading check, so a tile that is both being deleted and loading stays silent.
  if (isTileDeleting(tile)) return;
  if (tile.isLoad) {
    ToastUtils.showCustomToast(uploadingText);
    return;
  }
  clearKeyboard(context);
  void open();
}

/** Opens a tile not stored yet in the viewer with delete and re-upload; what was chosen for this tile, or null. */
export async function pendingTileChoice(
  context: BuildContext,
  tile: UploadPicEntity,
): Promise<'reload' | 'delete' | null> {
  const answer = await openPictureView(context, {
    path: tile.path,
    isLocalPicture: true,
    isShowDelete: true,
    isShowReLoad: true,
  });
  // The answer must carry this tile's own path, either inside a `ReLoad` or as the bare string;
  // anything else, such as closing the viewer, counts as no choice.
  if (answer instanceof ReLoad && answer.path === tile.path) return 'reload';
  return answer === tile.path ? 'delete' : null;
}

/**
 * A tile that neither loads nor has a record, which is the state in which a tap leads to the
 * re-upload choice. It keeps the uid so the grid can still match it.
 */
export function failedTile(uid: string, path: string): UploadPicEntity {
  return new UploadPicEntity({ uid, path, isLoad: false });
}

/**
 * Rejects when `p` takes longer than `ms`. The work behind `p` is not stopped; its late result is
 * simply ignored, because a promise settles once. The timer is cleared on either outcome.
 */
function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`TimeoutException after ${ms} ms`)), ms);
    p.then(
      (v) => (clearTimeout(t), resolve(v)),
      (e) => (clearTimeout(t), reject(e)),
    );
  });
}

/**
 * The work behind the order picture and video grids: picked files become
 * uploading tiles, pictures are watermarked and uploaded as temporary order
 * files, results are merged back by tile uid, and taps on idle tiles go to
 * the viewers. The grids own every list and map; they hear of changes
 * through their callbacks.
 */
export const MediaOpUtils = {
  _calculateAvailableImageSlots(
    maxCount: number,
    pictures: UploadPicEntity[],
    keys: string[],
    oldKeys: string[],
  ): number {
    // Named slots, new and old, use up places whether or not they hold a picture: 15 − 2 − 1 − 12
    // leaves 0. The result can be negative when the grid is over its limit, so callers compare
    // with 1, not with 0 for equality.
    return maxCount - keys.length - oldKeys.length - pictures.length;
  },

  async loadAssets(
    grid: MediaGrid,
    onPicked: (orderId: Id, paths: string[], key: SlotKey) => void,
    pictures: UploadPicEntity[],
    key: SlotKey,
    maxCount: number,
    oldKeys: string[],
    orderId: Id,
    keys: string[],
  ): Promise<void> {
    // A named slot holds one picture and its place is already counted, so the limit is not looked
    // at for it.
    let count = 1;
    if (key === null) {
      const free = MediaOpUtils._calculateAvailableImageSlots(maxCount, pictures, keys, oldKeys);
      if (free < 1) {
        ToastUtils.showCustomToast('已达到最大图片数量');
        return;
      }
      count = Math.min(free, MAX_PICK);
    }
    const paths = await ImageOpUtils.loadAssets(grid.context, count);
    // Null and an empty list both mean nothing was picked. The page may have closed while the
    // picker was open.
    if (paths && paths.length > 0 && grid.mounted()) onPicked(orderId, paths, key);
  },

  _checkSpecialContainKey(key: SlotKey, map: KeyedSlots): boolean {
    // Used before writing a result back: a slot removed during the upload must not reappear
    // through `set`. The key is compared with null because "" is a valid slot name.
    return key !== null && map.size > 0 && map.has(key);
  },

  // Resolves once the upload has been started, or once preparing it has failed; the end of the
  // upload is told through `onDone`. With a key, `paths` must hold at least one entry, and its
  // first tile is the one that goes into the slot.
  async processUploadedPictures(
    grid: MediaGrid,
    key: SlotKey,
    fileType: number,
    pictures: UploadPicEntity[],
    mark: string,
    sortBase: number,
    cb: PictureBatchCallbacks,
    orderId: Id,
    paths: string[],
    slots: KeyedSlots,
  ): Promise<void> {
    const tiles = paths.map((path) => new UploadPicEntity({ uid: uuidv1(), path, isLoad: true }));
    // The tiles appear before watermarking starts, so the pictures show as uploading during that
    // time as well.
    if (grid.mounted()) {
      if (key !== null) {
        slots.set(key, tiles[0]);
        cb.onSlotsChanged(slots);
      } else {
        pictures.push(...tiles);
        cb.onTilesChanged(pictures);
      }
    }
    // Read by `fail` at the time it runs: the picked paths until watermarking has succeeded, the
    // marked ones after that.
    let markedPaths = paths;
    // Any failure from here on turns the batch's tiles into failed tiles, so that none stays "uploading".
    const fail = (e: unknown) => {
      LogUtils.e(`批量图片上传失败: ${String(e)}`, TAG);
      if (grid.mounted()) {
        tiles.forEach((t, i) => {
          const failed = failedTile(t.uid, markedPaths[i] || t.path);
          if (key !== null) {
            if (MediaOpUtils._checkSpecialContainKey(key, slots)) slots.set(key, failed);
          } else {
            // The position is looked up again because the list may have changed during the upload;
            // a tile no longer in it is skipped.
            const at = getIndex(t, pictures);
            if (at >= 0) pictures[at] = failed;
          }
        });
        if (key !== null) cb.onSlotsChanged(slots);
        else cb.onTilesChanged(pictures);
      }
      cb.onDone(false);
    };
    let files: LocalFile[];
    try {
      // the picked files are digested (in a worker) while the host watermarks them; a digest never fails
      const digests = ImageOpUtils.getMd5(paths);
      // An empty mark text leaves the pictures as picked.
      if (mark) {
        const marked = await MethodChannelUtils.getInstance().addMark(mark, paths);
        // Paths, digests and tiles belong together by index, so an answer of a different length
        // would attach pictures to the wrong tiles.
        if (marked.length !== paths.length)
          throw new Error(`addMark answered ${marked.length} paths for ${paths.length}`);
        // An empty entry means no marked copy for that picture, and the picked file is uploaded
        // instead.
        markedPaths = marked.map((p, i) => p || paths[i]);
      }
      const md5s = await digests;
      files = tiles.map((t, i) => {
        // These tile objects are the ones already placed in the grid, so its tiles switch to the
        // marked file too. The digest stays that of the picked file.
        t.path = markedPaths[i];
        return new LocalFile(t.uid, markedPaths[i], md5s[i]);
      });
    } catch (e) {
      fail(e);
      return;
    }
    // each part's text lands on its tile at once; the grid draws them once a frame
    let last: [uid: string, text: string] = ['', ''];
    // Several progress texts can arrive within one frame. Each is already on its tile by then, so
    // one redraw shows them all, while `onProgress` hears just the latest.
    const repaint = oncePerFrame(() => {
      if (!grid.mounted()) return;
      if (key === null) cb.onTilesChanged(pictures);
      else if (slots.has(key)) cb.onSlotsChanged(slots);
      cb.onProgress(...last);
    });
    const onProgress = (uid: string, text: string) => {
      if (!grid.mounted()) return;
      // A slot has a single tile and is found by its key; ordinary pictures are found by uid,
      // since their positions can shift.
      const tile = key !== null ? slots.get(key) : pictures.find((p) => p.uid === uid);
      if (tile) tile.progress = text;
      last = [uid, text];
      repaint();
    };
    // Left running on purpose: the caller gets control back while the files upload.
    void ImageUploader.getInstance()
      .batchUploadImage(files, fileType, orderId, sortBase, key, onProgress)
      .then((jobs) => {
        // A redraw still waiting for its frame would otherwise report old progress after the final
        // tiles are in.
        repaint.cancel();
        // With base 7 and three jobs the files have 8, 9 and 10, so 11 is reported. An empty
        // answer used no numbers and leaves the grid's counter alone.
        if (jobs.length > 0) cb.onSortSeq(sortBase + 1 + jobs.length);
        const done = tiles.map((t, i) => {
          // Two jobs for three tiles cannot be paired by index, so every tile of the batch becomes
          // a failed one that can be sent again.
          if (jobs.length !== tiles.length) return failedTile(t.uid, t.path);
          const job = jobs[i];
          return new UploadPicEntity({
            uid: t.uid,
            path: t.path,
            isLoad: false,
            md5: files[i].md5,
            progress: job.progressText,
            picRequest: savedRecord(job.orderImageData, fileType, 1, {
              orderId: job.orderImageData.orderId,
              md5: job.orderImageData.md5,
            }),
          });
        });
        if (grid.mounted()) {
          if (key !== null) {
            // If the slot was removed while the file uploaded, the result is dropped.
            if (MediaOpUtils._checkSpecialContainKey(key, slots)) {
              slots.set(key, done[0]);
              cb.onSlotsChanged(slots);
            }
          } else if (pictures.length > 0) {
            for (const d of done) {
              const at = getIndex(d, pictures);
              if (at >= 0) pictures[at] = d;
            }
            cb.onTilesChanged(pictures);
          }
        }
        cb.onDone(true);
      })
      .catch((e: unknown) => {
        repaint.cancel();
        fail(e);
      });
  },

  async deleteOrReUpload(
    grid: MediaGrid,
    tile: UploadPicEntity,
    orderId: Id,
    onDelete: DeleteHandler,
    onReupload: ReuploadHandler,
    isHistoryImage: boolean,
    key: SlotKey,
  ): Promise<void> {
    // The record decides the viewer: without one the tile can be sent again or deleted, with one
    // it can just be deleted.
    if (!tile.picRequest)
      return MediaOpUtils._handleNewPicture(grid, tile, orderId, onDelete, onReupload, isHistoryImage, key);
    return MediaOpUtils._handleExistingPicture(grid, tile, orderId, onDelete, isHistoryImage, key);
  },

  async _handleNewPicture(
    grid: MediaGrid,
    tile: UploadPicEntity,
    orderId: Id,
    onDelete: DeleteHandler,
    onReupload: ReuploadHandler,
    isHistoryImage: boolean,
    key: SlotKey,
  ): Promise<void> {
    const choice = await pendingTileChoice(grid.context, tile);
    if (!grid.mounted()) return;
    if (choice === 'reload') await onReupload(tile, orderId, key);
    else if (choice === 'delete') await onDelete(tile, orderId, { key, isHistoryImage });
  },

  async _handleExistingPicture(
    grid: MediaGrid,
    tile: UploadPicEntity,
    orderId: Id,
    onDelete: DeleteHandler,
    isHistoryImage: boolean,
    key: SlotKey,
  ): Promise<void> {
    const answer = await openPictureView(grid.context, uploadedTileView(tile));
    // The viewer of a stored tile has delete as its sole action, so any answer at all is taken as
    // that choice.
    if (answer !== null && answer !== undefined && grid.mounted())
      await onDelete(tile, orderId, { key, isHistoryImage });
  },

  // Ends quietly when nothing was picked or a check refuses the video. Otherwise it resolves once
  // the tile is in the list, with compression and upload still going on.
  async takeVideo(
    grid: MediaGrid,
    fileType: number,
    fromGallery: boolean,
    sortSeq: number,
    onSortSeq: (n: number) => void,
    orderId: Id,
    onTilesChanged: (list: UploadPicEntity[]) => void,
    videos: UploadPicEntity[],
    thumbnails: Map<string, Uint8Array | null>,
  ): Promise<void> {
    let path: string | null;
    try {
      path = await mediaPicker().pickVideo(fromGallery);
    } catch (e) {
      LogUtils.e(`takeVideo error ${String(e)}`, TAG);
      return;
    }
    if (!path || !grid.mounted()) return;
    // A fresh recording exists nowhere else, so it is saved to the gallery before the checks and
    // survives a refusal. A failed save is logged and the upload goes on.
    if (!fromGallery) {
      try {
        await ImageOpUtils.saveFile(path);
      } catch (e) {
        LogUtils.e(`saveFile error ${String(e)} `, TAG);
      }
    }
    if (!(await MediaOpUtils._validateVideoDuration(path))) return;
    // An unknown size counts as 0 and passes.
    if ((fileSize(path) ?? 0) > MAX_VIDEO_BYTES) {
      ToastUtils.showCustomToast('视频太大，无法上传，请重新录制视频');
      return;
    }
    if (!grid.mounted()) return;
    const tile = new UploadPicEntity({ uid: uuidv1(), path, isLoad: true });
    // The thumbnail is stored under the uid before the tile joins the list, so the grid finds it
    // on the first draw. A null entry means there is no preview.
    thumbnails.set(tile.uid, await ImageOpUtils.getLocalVideoImageByte(path));
    videos.push(tile);
    onTilesChanged(videos);
    void MediaOpUtils._compressAndUploadVideo(
      grid,
      fileType,
      sortSeq,
      onSortSeq,
      orderId,
      tile,
      onTilesChanged,
      videos,
    );
  },

  /** Duration check: 20 to 60 s both included; a duration that cannot be read lets the video pass. */
  async _validateVideoDuration(path: string): Promise<boolean> {
    // Returns true when the length is out of range, after showing the matching toast: 19.9 s and
    // 60.1 s are refused, 20 s and 60 s are not.
    const refuse = (seconds: number): boolean => {
      if (seconds < MIN_VIDEO_S) ToastUtils.showCustomToast('视频时长不能低于 20 秒，请重新选择！');
      else if (seconds > MAX_VIDEO_S) ToastUtils.showCustomToast('视频时长不能超过 60 秒，请重新选择！');
      else return false;
      return true;
    };
    try {
      const info = await withTimeout(mediaPicker().videoInfo(path), VIDEO_INFO_WAIT_MS);
      // A refusal ends the check here, which keeps the toast from showing twice. An acceptable,
      // missing or late duration moves on to the second read.
      if (info.durationMs !== null && refuse(info.durationMs / 1000)) return false;
    } catch (e) {
      LogUtils.e(`读取视频时长失败：${String(e)}`, TAG);
    }
    // The second reader is the player's; in the browser both read the same element.
    try {
      const info = await mediaPicker().videoInfo(path);
      if (info.durationMs === null) return true;
      return !refuse(Math.trunc(info.durationMs) / 1000);
    } catch (e) {
      LogUtils.e(`读取视频时长失败：${String(e)}`, TAG);
      return true;
    }
  },

  newVideoJob(tile: UploadPicEntity, path: string, orderId: Id, sortSeq: number, fileType: number): BreakImageData {
    // Video records carry file format 2, picture records 1.
    const record = Object.assign(new OrderImageData(), { orderId, sortSeq, fileType, fileFormat: 2 });
    return new BreakImageData({ uid: tile.uid, saveUrl: SAVE_TEMP_URL, path, orderImageData: record });
  },

  videoTile(tile: UploadPicEntity, job: BreakImageData, fileType: number, orderId: Id): UploadPicEntity {
    // The job stays on the tile so that `reuploadVideo` can send it again under the sort number it
    // already has.
    return new UploadPicEntity({
      uid: tile.uid,
      path: tile.path,
      isLoad: false,
      breakImageData: job,
      picRequest: savedRecord(job.orderImageData, fileType, 2, { orderId }),
    });
  },

  async _compressAndUploadVideo(
    grid: MediaGrid,
    fileType: number,
    sortSeq: number,
    onSortSeq: (n: number) => void,
    orderId: Id,
    tile: UploadPicEntity,
    onTilesChanged: (list: UploadPicEntity[]) => void,
    videos: UploadPicEntity[],
  ): Promise<void> {
    try {
      // The compressed file goes into the job alone; the tile keeps the path of the picked video.
      const path = await ImageOpUtils.compressVideo(tile.path);
      const repaint = oncePerFrame(() => grid.mounted() && onTilesChanged(videos));
      const job = await ImageUploader.getInstance().uploadImage(
        MediaOpUtils.newVideoJob(tile, path, orderId, sortSeq, fileType),
        (text) => {
          // Looked up by uid on each call, because the grid may have replaced or removed the tile
          // object since the upload began.
          const t = videos.find((v) => v.uid === tile.uid);
          if (t) t.progress = text;
          repaint();
        },
      );
      repaint.cancel();
      if (!grid.mounted()) return;
      const at = getIndex(tile, videos);
      // A video taken out of the list meanwhile is not put back.
      if (at >= 0) videos[at] = MediaOpUtils.videoTile(tile, job, fileType, orderId);
      onTilesChanged(videos);
      onSortSeq(sortSeq + 1);
    } catch (e) {
      LogUtils.e(`视频压缩失败: ${String(e)}`, TAG);
    }
  },

  // Uploads a tile's video again and hands the grid the new tile through `onReplaced`. Errors of
  // the upload are passed on to the caller.
  async reuploadVideo(
    grid: MediaGrid,
    fileType: number,
    sortSeq: number,
    onSortSeq: (n: number) => void,
    onReplaced: (uid: string, tile: UploadPicEntity) => void,
    orderId: Id,
    tile: UploadPicEntity,
    videos: UploadPicEntity[],
  ): Promise<void> {
    const at = getIndex(tile, videos);
    if (at >= 0) videos[at].isLoad = true;
    let seq = sortSeq;
    // A kept job already has its sort number, so the counter is reported unchanged. Without one, a
    // new job takes the current number: with `sortSeq` 4 the job gets 4 and the grid hears 5.
    let job = tile.breakImageData;
    if (!job) {
      job = MediaOpUtils.newVideoJob(tile, tile.path, orderId, seq, fileType);
      seq += 1;
    }
    // During the upload the tile is reported as its own replacement, which makes the grid redraw
    // it with the new progress text.
    const repaint = oncePerFrame(() => grid.mounted() && onReplaced(tile.uid, tile));
    const done = await ImageUploader.getInstance().uploadImage(job, (text) => {
      tile.progress = text;
      repaint();
    });
    repaint.cancel();
    if (!grid.mounted()) return;
    onReplaced(tile.uid, MediaOpUtils.videoTile(tile, done, fileType, orderId));
    onSortSeq(seq);
  },
};
