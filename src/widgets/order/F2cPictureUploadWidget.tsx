/*
 * Draws the picture grid of an order and uploads new pictures as soon as they are picked. Pictures
 * sit in two collections owned by the caller, a map for named slots and a list for free ones, both
 * changed in place and reported through `onChanged`. A tap on an add cell leads through a source
 * choice to an upload, which puts in loading placeholders first and swaps them for the results
 * after the answer. Slots are found again by name and free pictures by uid, since the list may
 * shift during an await. A null name stands for a free picture.
 */
import type { ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { LogUtils } from '../../common/LogUtils';
import { deleteTile, deletionOwnerOf } from '../../common/StoredTileDeletion';
import { mediaGridOf, MediaOpUtils, tapTile } from '../../common/MediaOpUtils';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import type { OrderImageData } from '../../models/response/VxConfigResponse';
import { DEFAULT_PATH, UploadPicEntity } from '../../models/UploadPicEntity';
import { choosePictureSource } from '../picture/SelectSheets';
import { hu, wu } from '../units';
import { gridLayout, GridBlock } from './GridBlock';
import { watermarkText } from './OrderPictureUploadWidget';
import { getCurrentPicture, getUploadPicture } from './UploadTiles';

const TAG = 'F2cPictureUpload';
/**
 * Used for re-uploading a single picture; the batch upload is called without a URL.
 */
const UPLOAD_URL = '/f2c/f2c-files/upload';
const DELETE_URL = '/f2c/f2c-files/delete';
/**
 * ARGB values for slot captions: blue marks a slot that must be filled, black the others.
 */
const REQUIRED_LABEL = 0xff1684fc;
const LABEL = 0xff000000;

/**
 * Receives the same map and list objects that the caller passed in, so comparing references will
 * not reveal a change.
 */
export type F2cPicturesChanged = (named: Map<string, UploadPicEntity>, free: UploadPicEntity[]) => void;

export interface F2cPictureUploadWidgetProps {
  sizeConfig: SizeConfig;
  /** The free pictures; the grid changes the caller's list in place. */
  imagePaths: UploadPicEntity[];
  /** The named pictures by slot name; the grid changes the caller's map in place. */
  specialPathMap: Map<string, UploadPicEntity>;
  /**
   * Slot names in drawing order. Each takes one cell of `maxCount`, whether it is filled or not.
   */
  specialPathKeys: string[];
  /**
   * Here this only picks the caption colour; the grid does not stop anyone from leaving a required
   * slot empty.
   */
  mustPicKeyList: string[];
  /** Most picture cells, named slots included. */
  maxCount: number;
  /**
   * Called when an upload starts and again when its result is in, so the collections may hold
   * pictures that are still loading.
   */
  onChanged: F2cPicturesChanged;
  orderId: Int64 | null;
  /** Written into the watermark of new pictures. */
  address: string;
  title?: string;
}

/**
 * How many cells the grid draws: the picture-capable ones (the slots alone
 * while there is no free picture, else slots and free pictures up to the
 * maximum) and whether an add cell follows.
 */
export function f2cGridCells(slots: number, free: number, max: number): { pictures: number; add: boolean } {
  // Slots alone are not cut: 10 slots with a maximum of 9 still give 10 cells, and no add cell
  // since 10 is not below 9.
  const pictures = free === 0 ? slots : Math.min(free + slots, max);
  return { pictures, add: pictures < max };
}

/**
 * The "服务图片" grid of the F2C completion: named slots, free pictures and an add cell,
 * each picture uploaded to the order at once.
 */
export class _F2cPictureUploadWidgetState extends State<F2cPictureUploadWidgetProps> {
  /**
   * A running upload number, not a count of pictures. Starting an upload adds 1 and a batch answer
   * adds its record count, so a first batch of two moves it from 0 to 1 to 3. Deleting does not
   * lower it.
   */
  maxImageNum = 0;

  private readonly g = mediaGridOf(this);

  /**
   * The collections keep their identity when they change, so this call is how the caller learns of
   * it. The class itself calls no `setState`.
   */
  private changed(): void {
    this.widget.onChanged(this.widget.specialPathMap, this.widget.imagePaths);
  }

  /**
   * Built anew for each upload, so an address changed in the meantime goes into the next picture's
   * watermark.
   */
  getMark(): string {
    return watermarkText('完工时间：', this.widget.address);
  }

  /**
   * Looks in the map, not in the list of slot names: a slot that never held an entry gives false,
   * as do null and the empty name.
   */
  checkSpecialContainKey(name: string | null): boolean {
    return name !== null && name !== '' && this.widget.specialPathMap.size > 0 && this.widget.specialPathMap.has(name);
  }

  /**
   * Both sources end in `doUploadPic` with the same name, which decides whether the picture goes
   * to a slot or to the free list.
   */
  clickUploadPicture(name: string | null): void {
    choosePictureSource(
      this.context,
      this.widget.sizeConfig,
      () => this._capture(name),
      () => this._loadAssets(name),
    );
  }

  async _capture(name: string | null): Promise<void> {
    const path = await ImageOpUtils.capture(this.context);
    // The widget may be gone by the time the camera returns, and without a path there is nothing
    // to upload.
    if (path && this.mounted) await this.doUploadPic([path], name);
  }

  /** The album: one picture for a slot, else the room left (at most 10). */
  _loadAssets(name: string | null): Promise<void> {
    const w = this.widget;
    // The callback starts the upload without awaiting it, so the returned promise does not cover
    // the upload or its failure.
    return MediaOpUtils.loadAssets(
      this.g,
      (_id, paths, key) => void this.doUploadPic(paths, key),
      w.imagePaths,
      name,
      w.maxCount,
      [],
      w.orderId,
      w.specialPathKeys,
    );
  }

  _calculateAvailableImageSlots(): number {
    // Passes the slot names rather than the map, so filled and empty slots count alike.
    const w = this.widget;
    return MediaOpUtils._calculateAvailableImageSlots(w.maxCount, w.imagePaths, w.specialPathKeys, []);
  }

  async doUploadPic(paths: string[], name: string | null): Promise<void> {
    const w = this.widget;
    // The uid ties each placeholder to its result after the await; the path alone could occur
    // twice in one batch.
    const entries = paths.map((path) => new UploadPicEntity({ uid: uuidv1(), path, isLoad: true }));
    // A slot holds one picture, so only the first entry is stored under a name.
    if (name !== null) w.specialPathMap.set(name, entries[0]);
    else w.imagePaths.push(...entries);
    this.changed();
    // The number is taken and the counter moved on before the await, so an upload started
    // meanwhile gets a different starting number.
    const first = this.maxImageNum;
    this.maxImageNum += 1;
    let records: (OrderImageData | null)[] | null = null;
    // A thrown error is logged and leaves `records` null. The code below then marks the pictures
    // as failed instead of leaving them loading.
    try {
      records = await ImageOpUtils.uploadOrderBatchFileByPath(paths, w.orderId, first, name, this.getMark());
    } catch (e) {
      LogUtils.e(`doUploadPic error ${String(e)}`, TAG);
    }
    if (records && records.length > 0) this.maxImageNum += records.length;
    // Records are matched to paths by position alone, which works only with equal lengths. One
    // record for two paths says nothing about which picture it belongs to, so both count as
    // failed.
    const matched = records !== null && records.length > 0 && records.length === paths.length;
    const done = entries.map((e, i) =>
      ImageOpUtils.getUploadPicEntity(matched ? records![i] : null, 1, 1, { uid: e.uid, path: e.path }),
    );
    // After unmounting, neither the collections nor the caller are touched; the counter has
    // already moved on.
    if (!this.mounted) return;
    if (name !== null) {
      if (this.checkSpecialContainKey(name)) w.specialPathMap.set(name, done[0]);
    } else {
      for (const d of done) {
        // Searched again because the list may have changed during the upload. A picture removed
        // meanwhile is not put back.
        const at = w.imagePaths.findIndex((p) => p.uid === d.uid);
        if (at >= 0) w.imagePaths[at] = d;
      }
    }
    this.changed();
  }

  clickCurrentPicture(entry: UploadPicEntity, name: string | null): void {
    // `tapTile` comes first, so a tap on a picture that is still loading ends in a toast. The slot
    // name is passed in and comes back as `key`, which lets both actions reach the right slot.
    tapTile(this.context, entry, () =>
      MediaOpUtils.deleteOrReUpload(
        this.g,
        entry,
        this.widget.orderId,
        (t, _id, opts) => this.delete(t, opts.key),
        (t, _id, key) => this.reuploadPicture(t, key),
        false,
        name,
      ),
    );
  }

  async reuploadPicture(entry: UploadPicEntity, name: string | null): Promise<void> {
    const w = this.widget;
    // Keeps uid and path, so the result can find its place and the same file is sent again.
    const uploading = new UploadPicEntity({ uid: entry.uid, path: entry.path, isLoad: true });
    if (this.checkSpecialContainKey(name)) w.specialPathMap.set(name!, uploading);
    else {
      const held = w.imagePaths.find((p) => p.uid === entry.uid);
      // A free picture is flagged in place, whereas a slot gets a new entry.
      if (held) held.isLoad = true;
    }
    this.changed();
    const seq = this.maxImageNum;
    this.maxImageNum += 1;
    const record = await ImageOpUtils.uploadOrderFileByPath(entry.path, w.orderId, seq, 1, UPLOAD_URL, {
      desc: name,
      mark: this.getMark(),
    });
    const done = ImageOpUtils.getUploadPicEntity(record, 1, 1, { uid: entry.uid, path: entry.path });
    // A failed upload has no record to stamp with the order id.
    if (done.picRequest) done.picRequest.orderId = w.orderId;
    if (!this.mounted) return;
    if (this.checkSpecialContainKey(name)) w.specialPathMap.set(name!, done);
    else {
      const at = w.imagePaths.findIndex((p) => p.uid === entry.uid);
      if (at >= 0) w.imagePaths[at] = done;
    }
    this.changed();
  }

  /** Empties the slot or removes the free picture; a stored one only once the back end deleted its file. */
  async delete(entry: UploadPicEntity, name: string | null): Promise<void> {
    const w = this.widget;
    const slot = this.checkSpecialContainKey(name);
    // The picture is in neither collection, for example after a second delete, so the caller is
    // told to refresh and the back end is left alone.
    if (!slot && !w.imagePaths.some((p) => p.uid === entry.uid)) {
      this.changed();
      return;
    }
    // Runs only when `deleteTile` allows it, possibly after a back-end call. It therefore reads
    // the widget again and searches the index anew.
    const remove = () => {
      const now = this.widget;
      // The key stays in the map with an entry that has no picture. The grid then draws the add
      // cell in the same place, and `checkSpecialContainKey` still finds the slot.
      if (slot)
        now.specialPathMap.set(name!, new UploadPicEntity({ uid: uuidv1(), path: DEFAULT_PATH, isLoad: false }));
      else {
        const at = now.imagePaths.findIndex((p) => p.uid === entry.uid);
        if (at >= 0) now.imagePaths.splice(at, 1);
      }
      this.changed();
    };
    // The request is passed as a function because a picture that was never stored is removed
    // without it.
    await deleteTile(deletionOwnerOf(this), entry, remove, () =>
      ImageOpUtils.deleteOrderFileList([entry], w.orderId, DELETE_URL),
    );
  }

  _buildCompleteGridView(side: number): ReactNode[] {
    const w = this.widget;
    const sc = w.sizeConfig;
    const names = w.specialPathKeys;
    // Cells below `names.length` are slots and the rest index the free list with that offset: with
    // 2 slots, cell 2 shows `imagePaths[0]`.
    const { pictures, add } = f2cGridCells(names.length, w.imagePaths.length, w.maxCount);
    const out: ReactNode[] = [];
    for (let i = 0; i < pictures; i++) {
      if (i < names.length) {
        const name = names[i];
        // A slot without an entry and one with an emptied entry look the same: an add cell
        // carrying the slot's name.
        const entry = w.specialPathMap.get(name);
        const color = w.mustPicKeyList.includes(name) ? REQUIRED_LABEL : LABEL;
        out.push(
          entry && entry.hasPic
            ? getCurrentPicture(sc, entry, i, (t) => this.clickCurrentPicture(t, name), side, {
                key: name,
                prompt: name,
                color,
              })
            : getUploadPicture(sc, () => this.clickUploadPicture(name), side, { key: name, prompt: name, color }),
        );
      } else {
        const entry = w.imagePaths[i - names.length];
        out.push(getCurrentPicture(sc, entry, i, (t) => this.clickCurrentPicture(t, null), side));
      }
    }
    // The null name sends pictures picked here to the free list.
    if (add) out.push(getUploadPicture(sc, () => this.clickUploadPicture(null), side));
    return out;
  }

  build(): ReactNode {
    const sc = this.widget.sizeConfig;
    // `left` and `right` are factors of a screen unit and need `horizontal`, as the default is
    // vertical. `top` is used as it stands, so it must already be in pixels.
    const layout = gridLayout(sc, {
      left: 2.666,
      right: 2.666,
      leftUnit: 'horizontal',
      rightUnit: 'horizontal',
      top: hu(1, sc),
    });
    const title = this.widget.title ?? '服务图片';
    return (
      <div
        data-testid="f2c-picture-grid"
        style={{ background: '#fff', paddingTop: hu(1.5, sc), paddingBottom: hu(1.5, sc) }}
      >
        <div style={{ ...toCss(StyleUtils.inputTitleStyle(sc)), paddingLeft: wu(2.666, sc) }}>
          <span style={{ color: 'red' }}>*</span>
          {title}
        </div>
        <GridBlock layout={layout}>{(side) => this._buildCompleteGridView(side)}</GridBlock>
      </div>
    );
  }
}

export const F2cPictureUploadWidget = stateful(_F2cPictureUploadWidgetState, 'F2cPictureUploadWidget');
