/*
 * Draws a limited grid of order pictures and carries each one through picking, uploading, viewing
 * and deleting. A tap on an add cell leads through the source sheet to `capture` or `loadAssets`,
 * which store a loading entry, report it and start `uploadPic`; the answer then replaces that
 * entry. A tap on a picture opens the viewer, whose result leads to `delete` or `reUpload`. The
 * list and map belong to the props and are edited in place, while the state itself holds only the
 * next sequence number, which `initState` must set before the first upload.
 */
import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { openPictureView } from '../../common/MediaViewers';
import { deleteTile, deletionOwnerOf } from '../../common/StoredTileDeletion';
import type { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { ReLoad } from '../../models/ReLoad';
import { OrderImageData } from '../../models/response/VxConfigResponse';
import { DEFAULT_PATH, UploadPicEntity } from '../../models/UploadPicEntity';
import { FittedGrid } from '../order/GridBlock';
import { getCurrentPicture, getUploadPicture } from '../order/UploadTiles';
import { choosePictureSource } from '../picture/SelectSheets';
import { tapTile } from '../../common/MediaOpUtils';

/** Machine pictures go up as file type 5, part pictures as 13. */
const MACHINE_TYPE = 5;
const PART_TYPE = 13;
const UPLOAD_URL = '/order/ord-files/upload';
const DELETE_URL = '/order/ord-files/delete';

/**
 * Receives the same list and map objects that came in through the props, already edited, and the
 * next unused sequence number.
 */
export type PartPicturesChanged = (
  list: UploadPicEntity[],
  map: Map<string, UploadPicEntity>,
  maxImageNum: number,
) => void;

export interface PartPictureUploadWidgetProps {
  sizeConfig: SizeConfig;
  orderId: Int64 | null;
  /** Most cells of the grid, named slots included (10). */
  maxCount: number;
  /** Pictures of the machine (else of a part). */
  isMachine: boolean;
  /** The free pictures; the grid edits the list in place. */
  imagePaths: UploadPicEntity[];
  /** The named pictures by slot name; the grid edits the map in place. */
  specialPathMap: Map<string, UploadPicEntity>;
  /**
   * Slot names in display order; those past `maxCount` are not shown. They must differ, since two
   * equal names would share one map entry.
   */
  specialPathKeys: string[];
  onChanged: PartPicturesChanged;
  /** The sort sequence of the next upload. */
  maxImageNum: number;
  /** Four columns (else five). */
  isFour: boolean;
  side: number;
}

/**
 * A slot is empty without an entry or with the placeholder that `delete` leaves. The default path
 * together with a record is a stored picture, so the path alone does not decide.
 */
const isEmptySlot = (p: UploadPicEntity | undefined) => !p || (p.path === DEFAULT_PATH && !p.picRequest);

/**
 * The picture grid of a missing-part application: named slots, then free
 * pictures, then the add cell while there is room (never more than
 * `maxCount` cells). Each picture is uploaded to the order as soon as it is
 * picked; a tap views it to delete or upload it again.
 */
export class PartPictureUploadWidgetState extends State<PartPictureUploadWidgetProps> {
  /**
   * The number the next upload takes. It is copied from the props once, in `initState`, and
   * counted on here, so a later change of the prop does not reach it.
   */
  maxImageNum = 0;

  override initState(): void {
    this.maxImageNum = this.widget.maxImageNum;
  }

  /**
   * Must follow each edit of the list or map: nothing here asks for a rebuild, so the owner learns
   * of the change through this call.
   */
  private changed(): void {
    const w = this.widget;
    w.onChanged(w.imagePaths, w.specialPathMap, this.maxImageNum);
  }

  /**
   * Used both for drawing and for counting the room, so the two agree when there are more names
   * than cells.
   */
  private get slotNames(): string[] {
    return this.widget.specialPathKeys.slice(0, this.widget.maxCount);
  }

  /**
   * `name` is the slot to fill, or null for a free picture; the methods below follow the same
   * rule.
   */
  onUploadTap(name: string | null): void {
    choosePictureSource(
      this.context,
      this.widget.sizeConfig,
      () => this.capture(name),
      () => this.loadAssets(name),
    );
  }

  async loadAssets(name: string | null): Promise<void> {
    const w = this.widget;
    // A named slot takes one picture, replacing what it holds. Free pictures get what is left:
    // with 10 cells, 3 names and 6 pictures, 10 - 6 - 3 = 1. Empty slots count as taken.
    const count = name !== null ? 1 : Math.min(w.maxCount, w.maxCount - w.imagePaths.length - this.slotNames.length);
    if (count < 1) {
      ToastUtils.showCustomToast('已达到最大图片数量');
      return;
    }
    const paths = await ImageOpUtils.loadAssets(this.context, count);
    // The widget may be gone by the time the picker answers; then, or when nothing was picked, the
    // pictures stay as they are.
    if (!paths || paths.length === 0 || !this.mounted) return;
    if (name !== null) {
      const picture = new UploadPicEntity({ path: paths[0], isLoad: true });
      w.specialPathMap.set(name, picture);
      this.changed();
      void this.uploadPic(picture, name);
      return;
    }
    const added = paths.map((path) => new UploadPicEntity({ path, isLoad: true }));
    w.imagePaths.push(...added);
    this.changed();
    // The uploads run side by side, but each takes its number before its first await, so the
    // numbers follow the picking order: from 98, three pictures get 98, 99 and 100.
    for (const picture of added) void this.uploadPic(picture, null);
  }

  /**
   * Has no room check of its own: it relies on the free add cell being drawn only while names and
   * pictures together are below `maxCount`.
   */
  async capture(name: string | null): Promise<void> {
    const path = await ImageOpUtils.capture(this.context);
    if (!this.mounted || !path) return;
    const picture = new UploadPicEntity({ path, isLoad: true });
    if (name !== null) this.widget.specialPathMap.set(name, picture);
    else this.widget.imagePaths.push(picture);
    this.changed();
    void this.uploadPic(picture, name);
  }

  /** Uploads one picture with the next sequence number; the answer replaces the picture of the same uid. */
  async uploadPic(picture: UploadPicEntity, name: string | null): Promise<void> {
    // Taken and advanced before the await so that parallel uploads never share a number. A failed
    // upload does not give its number back.
    const seq = this.maxImageNum;
    this.maxImageNum = seq + 1;
    const type = this.widget.isMachine ? MACHINE_TYPE : PART_TYPE;
    const saved = await ImageOpUtils.uploadOrderFileByPath(picture.path, this.widget.orderId, seq, type, UPLOAD_URL, {
      desc: name,
    });
    if (!this.mounted) return;
    // A failed upload leaves the record null. The picture then stays with its local path and is no
    // longer loading, which lets the viewer offer another upload.
    const record = saved
      ? Object.assign(new OrderImageData(), {
          id: saved.fileId ?? saved.id,
          fileId: saved.fileId ?? saved.id,
          orderId: this.widget.orderId,
          fileFormat: 1,
          filePath: saved.filePath,
          fileDesc: name,
          sortSeq: saved.sortSeq,
          fileType: type,
        })
      : null;
    // The uid is kept so that later lookups still find the picture, and the path stays the local
    // one even after success.
    const next = new UploadPicEntity({ uid: picture.uid, path: picture.path, isLoad: false, picRequest: record });
    const w = this.widget;
    if (name !== null) w.specialPathMap.set(name, next);
    else {
      // Looked up again by uid because the list may have changed during the upload. If the picture
      // was removed meanwhile, the answer is dropped.
      const at = w.imagePaths.findIndex((p) => p.uid === picture.uid);
      if (at < 0) return;
      w.imagePaths[at] = next;
    }
    this.changed();
  }

  onPictureTap(picture: UploadPicEntity, name: string | null): void {
    tapTile(this.context, picture, () => this.deleteOrReUpload(picture, name));
  }

  async deleteOrReUpload(picture: UploadPicEntity, name: string | null): Promise<void> {
    // Only a picture with a record and the default path is viewed by its URL. One uploaded from
    // this grid still has its local file, and one without a stored file path is also offered for
    // upload again.
    const uploaded = !!picture.picRequest?.filePath;
    const onServer = picture.path === DEFAULT_PATH;
    const result = await openPictureView(this.context, {
      path: uploaded && onServer ? Utils.getPicUrl(picture.picRequest!.filePath!) : picture.path,
      isShowDelete: true,
      isLocalPicture: !(uploaded && onServer),
      isShowReLoad: !uploaded,
    });
    if (!this.mounted || result === undefined || result === null) return;
    if (!uploaded && result instanceof ReLoad) {
      if (result.path === picture.path) this.reUpload(picture, name);
      return;
    }
    // For an uploaded picture any result that gets here means deletion; for one that is not, the
    // result must be its own path.
    if (uploaded || result === picture.path) await this.delete(picture, name);
  }

  reUpload(picture: UploadPicEntity, name: string | null): void {
    const w = this.widget;
    picture.isLoad = true;
    if (name !== null) w.specialPathMap.set(name, picture);
    else {
      // The list may hold another object with the same uid, since `uploadPic` replaces entries, so
      // the loading mark is set on that one too.
      const held = w.imagePaths.find((p) => p.uid === picture.uid);
      if (held) held.isLoad = true;
    }
    this.changed();
    void this.uploadPic(picture, name);
  }

  /** Empties the slot or removes the free picture; a stored one only once the back end deleted its file. */
  async delete(picture: UploadPicEntity, name: string | null): Promise<void> {
    // Handed to `deleteTile` as a callback, because a stored picture may leave the grid only after
    // its file is deleted. A named slot gets a placeholder; a free picture is taken out.
    const remove = () => {
      const w = this.widget;
      if (name !== null) w.specialPathMap.set(name, new UploadPicEntity({ path: DEFAULT_PATH, isLoad: false }));
      else {
        // Runs backwards so that a splice does not shift entries still to be checked.
        for (let i = w.imagePaths.length - 1; i >= 0; i--)
          if (w.imagePaths[i].uid === picture.uid) w.imagePaths.splice(i, 1);
      }
      this.changed();
    };
    await deleteTile(deletionOwnerOf(this), picture, remove, () =>
      ImageOpUtils.deleteOrderFileList([picture], this.widget.orderId, DELETE_URL),
    );
  }

  /** Named slots, free pictures, then the add cell while there is room. */
  cells(side: number): ReactNode[] {
    const w = this.widget;
    const sc = w.sizeConfig;
    const names = this.slotNames;
    // The extra 1 is the add cell. 3 names and 6 pictures give 10 cells; a seventh picture would
    // give 11, and the limit drops the add cell.
    const total = Math.min(w.maxCount, names.length + w.imagePaths.length + 1);
    const out: ReactNode[] = [];
    for (let i = 0; i < total; i++) {
      if (i < names.length) {
        const name = names[i];
        const p = w.specialPathMap.get(name);
        out.push(
          isEmptySlot(p)
            ? getUploadPicture(sc, () => this.onUploadTap(name), side, { key: name, prompt: name })
            : getCurrentPicture(sc, p!, i, (t) => this.onPictureTap(t, name), side, { key: name, prompt: name }),
        );
      } else if (i < names.length + w.imagePaths.length) {
        // Free pictures start after the names: with 3 names, cell 5 shows picture 2.
        const p = w.imagePaths[i - names.length];
        out.push(getCurrentPicture(sc, p, i, (t) => this.onPictureTap(t, null), side));
      } else out.push(getUploadPicture(sc, () => this.onUploadTap(null), side));
    }
    return out;
  }

  build(): ReactNode {
    const w = this.widget;
    const columns = w.isFour ? 4 : 5;
    const gap = getCalSize(w.sizeConfig.safeBlockVertical, 0.7496);
    return (
      <FittedGrid
        testId={w.isMachine ? 'machine-picture-grid' : 'part-picture-grid'}
        columns={columns}
        side={w.side}
        gap={gap}
        cells={(side) => this.cells(side).map((cell, i) => <div key={i}>{cell}</div>)}
        style={w.isFour ? { paddingTop: gap, paddingLeft: gap } : undefined}
      />
    );
  }
}

export const PartPictureUploadWidget = stateful(PartPictureUploadWidgetState, 'PartPictureUploadWidget');
