import { Fragment, type ReactNode } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { BuildContext } from '../../../base/BuildContext';
import { BaseStatefulState } from '../../../base/BaseStatefulState';
import { stateful } from '../../../base/stateful';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { ImageOpUtils } from '../../../common/ImageOpUtils';
import { ImageSingleUtils } from '../../../common/ImageSingleUtils';
import { openPictureView } from '../../../common/MediaViewers';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import type { Int64 } from '../../../common/utils/JsonValueUtils';
import { getCalSize } from '../../../common/utils/SizeUtils';
import { OrderImageData } from '../../../models/response/VxConfigResponse';
import { DEFAULT_PATH, UploadPicEntity } from '../../../models/UploadPicEntity';
import { BusyRun } from '../../../widgets/dialog/BusyRun';
import { VxOrderWidgetUtils } from '../../../widgets/order/VxOrderWidgetUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { operationPage } from './OperationPageFrame';

export interface AddSupplyPicProps {
  orderId: Int64 | null;
  /** The fewest pictures the order asks for (1 when its configuration names none). */
  minCount: number;
  /** Names of the pictures wanted, separated by ";" or "；". */
  picSort: string | null;
}

/** Supplementary pictures are order files of this type. */
const SUPPLY_PICTURE = 3;
/** Named and free pictures together fill at most this many tiles. */
const MAX_TILES = 5;
const UPLOAD_URL = '/order/ord-files/upload';

/**
 * The picture names of `picSort`, in order. Empty pieces (two separators in a
 * row, one at the end) are dropped: such a slot could never be filled and
 * would block the submit.
 */
export function supplyPicNames(picSort: string | null | undefined): string[] {
  if (!picSort) return [];
  return picSort
    .replaceAll('；', ';')
    .split(';')
    .filter((name) => name !== '');
}

/** Room for further free pictures beside `names` named and `free` free ones. */
export function freeRoom(names: number, free: number): number {
  return MAX_TILES - names - free;
}

/** The first failed check before the upload, as its toast; null when it may go. */
export function checkSupplyPics(
  names: readonly string[],
  slots: ReadonlyMap<string, UploadPicEntity>,
  free: number,
  minCount: number,
): string | null {
  for (const name of names) {
    const slot = slots.get(name);
    if (!slot || slot.path === DEFAULT_PATH) return `请上传补充图片中的${name}图片`;
  }
  if (minCount >= 1 && names.length + free < minCount) return `上传补充图片不能低于${minCount}张`;
  return null;
}

/** One picture to upload, at its place in the whole list. */
export interface SupplyUpload {
  slot: UploadPicEntity;
  sortSeq: number;
  desc: string | null;
}

/**
 * The uploads of a submit: the named pictures first, then the free ones,
 * numbered from 0 over the whole list; pictures stored by an earlier submit
 * (by their slot's uid) are left out and keep their number, so that a retry
 * after a failed upload stores nothing twice.
 */
export function supplyUploads(
  names: readonly string[],
  slots: ReadonlyMap<string, UploadPicEntity>,
  free: readonly UploadPicEntity[],
  stored: ReadonlySet<string>,
): SupplyUpload[] {
  const all: SupplyUpload[] = [];
  names.forEach((name, i) => {
    const slot = slots.get(name);
    if (slot) all.push({ slot, sortSeq: i, desc: name });
  });
  free.forEach((slot, j) => all.push({ slot, sortSeq: names.length + j, desc: null }));
  return all.filter((u) => !stored.has(u.slot.uid));
}

/**
 * A slot of a picture taken here; its record names the local file,
 * so that the tile shows it as ready (it goes up on submit).
 */
function filled(path: string): UploadPicEntity {
  const record = new OrderImageData();
  record.filePath = path;
  return new UploadPicEntity({ uid: uuidv1(), path, isLoad: false, picRequest: record });
}

const empty = () => new UploadPicEntity({ uid: uuidv1(), path: DEFAULT_PATH, isLoad: false });

/**
 * Supplementary pictures of a completed order: one tile per named picture and room for free ones; uploaded on "确定".
 */
export class _AddSupplyPicState extends BaseStatefulState<AddSupplyPicProps> {
  readonly submitting = new BusyRun(this);
  minCount = 1;
  specialPathKeys: string[] = [];
  specialPicMap = new Map<string, UploadPicEntity>();
  otherPicList: UploadPicEntity[] = [];
  /** Slots (by uid) whose picture an earlier submit stored. */
  readonly stored = new Set<string>();

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, 'AddSupplyPic'));
    this.specialPathKeys = supplyPicNames(this.widget.picSort);
    for (const name of this.specialPathKeys) this.specialPicMap.set(name, empty());
    this.minCount = this.widget.minCount;
  }

  override initDefaultDispose(): void {
    ImageSingleUtils.getInstance().deleteCompressPicture();
  }

  clickUploadPicture(key: string | null): void {
    Utils.clearKeyboard(this.context);
    void WidgetUtils.picSelect(
      this.context,
      this.sizeConfig,
      () => {
        this.context.navigator.pop();
        void this._capture(key);
      },
      () => {
        this.context.navigator.pop();
        void this._loadAssets(key);
      },
    );
  }

  async _loadAssets(key: string | null): Promise<void> {
    if (key === null) {
      const room = freeRoom(this.specialPathKeys.length, this.otherPicList.length);
      if (room <= 0) {
        ToastUtils.showCustomToast('已达到最大图片数量');
        return;
      }
      const paths = await ImageOpUtils.loadAssets(this.context, room);
      if (paths && paths.length > 0 && this.mounted)
        this.setState(() => this.otherPicList.push(...paths.slice(0, room).map(filled)));
      return;
    }
    const paths = await ImageOpUtils.loadAssets(this.context, 1);
    if (paths && paths.length > 0 && this.mounted) this.setState(() => this.specialPicMap.set(key, filled(paths[0])));
  }

  async _capture(key: string | null): Promise<void> {
    const path = await ImageOpUtils.capture(this.context);
    if (!this.mounted || !path) return;
    this.setState(() => {
      if (key === null) this.otherPicList.push(filled(path));
      else this.specialPicMap.set(key, filled(path));
    });
  }

  getIndex(slot: UploadPicEntity): number {
    return this.otherPicList.findIndex((p) => p.uid === slot.uid);
  }

  clickCurrentPicture(slot: UploadPicEntity, key: string | null): void {
    Utils.clearKeyboard(this.context);
    void this.deleteOrReUpload(slot, key);
  }

  async deleteOrReUpload(slot: UploadPicEntity, key: string | null): Promise<void> {
    if (slot.path === DEFAULT_PATH) return;
    const answer = await openPictureView(this.context, {
      path: slot.path,
      isLocalPicture: true,
      isShowDelete: true,
      isShowReLoad: false,
    });
    if (answer === null || answer === undefined || !this.mounted) return;
    this.setState(() => {
      if (key === null) {
        const at = this.getIndex(slot);
        if (at >= 0) this.otherPicList.splice(at, 1);
      } else if (this.specialPicMap.get(key) === slot) this.specialPicMap.set(key, empty());
    });
  }

  _submit(): void {
    Utils.clearKeyboard(this.context);
    const failure = checkSupplyPics(this.specialPathKeys, this.specialPicMap, this.otherPicList.length, this.minCount);
    if (failure) {
      ToastUtils.showCustomToast(failure);
      return;
    }
    this.submitting.start('正在提交', (closeBusy) => this.submit(closeBusy));
  }

  async submit(closeBusy: () => void): Promise<void> {
    const ok = await this.uploadFile();
    closeBusy();
    if (ok) {
      ToastUtils.showCustomToast('提交成功');
      Utils.popOwnRoute(this.context, true);
    } else ToastUtils.showCustomToast('提交失败');
  }

  /** Uploads the pictures not yet stored, one after the other; false at the first that fails. */
  async uploadFile(): Promise<boolean> {
    const uploads = supplyUploads(this.specialPathKeys, this.specialPicMap, this.otherPicList, this.stored);
    for (const u of uploads) {
      const record = await ImageOpUtils.uploadOrderFileByPath(
        u.slot.path,
        this.widget.orderId,
        u.sortSeq,
        SUPPLY_PICTURE,
        UPLOAD_URL,
        { desc: u.desc },
      ).catch(() => null);
      if (!record) return false;
      this.stored.add(u.slot.uid);
    }
    return true;
  }

  buildGridView(): ReactNode {
    const c = this.sizeConfig;
    const margin = getCalSize(c.safeBlockVertical, 4.4977);
    const side = Math.floor((c.safeWidth - margin) / 3);
    const tiles: ReactNode[] = [];
    this.specialPathKeys.forEach((name, i) => {
      const slot = this.specialPicMap.get(name);
      if (slot && slot.path !== DEFAULT_PATH) {
        tiles.push(
          VxOrderWidgetUtils.getCurrentPicture(c, slot, i, () => this.clickCurrentPicture(slot, name), side, {
            prompt: name,
            key: name,
          }),
        );
      } else
        tiles.push(
          VxOrderWidgetUtils.getUploadPicture(c, () => this.clickUploadPicture(name), side, {
            prompt: name,
            key: name,
          }),
        );
    });
    this.otherPicList.forEach((slot, j) => {
      tiles.push(
        VxOrderWidgetUtils.getCurrentPicture(
          c,
          slot,
          this.specialPathKeys.length + j,
          () => this.clickCurrentPicture(slot, null),
          side,
        ),
      );
    });
    if (freeRoom(this.specialPathKeys.length, this.otherPicList.length) > 0)
      tiles.push(VxOrderWidgetUtils.getUploadPicture(c, () => this.clickUploadPicture(null), side));
    return (
      <div
        data-testid="supply-grid"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(3, ${side}px)`,
          gap: margin / 4,
          padding: margin / 4,
          justifyContent: 'center',
        }}
      >
        {tiles.map((t, i) => (
          <Fragment key={i}>{t}</Fragment>
        ))}
      </div>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    return operationPage(
      context,
      c,
      'add-supply-pic-page',
      '补充图片',
      this.buildGridView(),
      WidgetUtils.getBottomOneButtonWidget(c, () => this._submit()),
    );
  }
}

export const AddSupplyPic = stateful(_AddSupplyPicState, 'AddSupplyPic');
