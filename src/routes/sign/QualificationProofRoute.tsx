/*
 * Keeps one picture per certificate kind, uploads each as soon as it is chosen and saves the set
 * in one request. A load reads the kinds, then the stored files, and builds `tiles`, a map from
 * kind code to tile. A tile is empty, uploading, uploaded or failed, and changes by being replaced
 * with a new object through `setTile`. Taking a picture out just empties its tile and notes the
 * path in `removedPaths`; the stored files are deleted after the save has been accepted.
 */
import { logAs } from '../../base/LoadRules';
import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { LogUtils } from '../../common/LogUtils';
import { openPictureView } from '../../common/MediaViewers';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import { getPicUrl } from '../../common/utils/PictureUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { ReLoad } from '../../models/ReLoad';
import { ProofRequest } from '../../models/request/SignRequest';
import { DictRequest } from '../../models/request/VxConfigRequest';
import { DEFAULT_PATH } from '../../models/UploadPicEntity';
import { DictTreeResponseEntity, type DictTreeData } from '../../models/response/VxConfigResponse';
import { ProofResponseEntity } from '../../models/response/VxEngineerSignResponse';
import { Spinner } from '../../widgets/dialog/Spinner';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { sendBehindBusy } from '../../widgets/dialog/sendBehindBusy';
import { LocalPicture, getUploadPicture } from '../../widgets/order/UploadTiles';
import { errorIconWidget, getNetPicture } from '../../widgets/picture/PictureWidgets';
import { RefreshIcon } from '../../widgets/refresh/indicator/RefreshIcons';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import {
  type ProofKinds,
  ProofUploadPicEntity,
  checkProofs,
  placeProofs,
  proofKinds,
  proofRecord,
  proofRecords,
} from './utils/ProofTiles';
import { recordAt, SignPageState } from './utils/SignPageState';

export interface QualificationProofRouteProps {
  isShow?: boolean;
  userType?: string;
}

const TAG = 'QualificationProof';

/**
 * "资质证明": one picture per certificate kind of the "qf_file" dictionary, uploaded as chosen, saved as one set.
 */
export class QualificationProofState extends SignPageState<QualificationProofRouteProps> {
  readonly tag = TAG;
  /**
   * Gives the order of the rows; `kindNames` and `tiles` are looked up by these codes.
   */
  kindCodes: string[] = [];
  kindNames = new Map<string, string>();
  tiles = new Map<string, ProofUploadPicEntity>();
  /** Stored paths of pictures taken out of the set, deleted once a save is accepted. */
  removedPaths: string[] = [];
  /** The page's sends: one at a time, behind the busy dialog. */
  readonly sending = new BusyRun(this);
  /** The kinds read by the running load, for its files. */
  private loadedKinds: ProofKinds | null = null;

  /** The pictures are uploaded as they are chosen: no compressed copies wait for a save. */
  override initDefaultDispose(): void {}

  override getTitle(): string {
    return '资质证明';
  }

  /**
   * The certificate kinds of the "qf_file" dictionary; none when it is empty or cannot be read
   * (logged while the load still counts).
   */
  async getProofName(current: () => boolean): Promise<DictTreeData[] | null> {
    // Without a network no request is made and nothing is logged.
    if (!this.isNetWorkOk) return null;
    try {
      const body = new DictRequest({ type: 'qf_file' });
      const entity = JsonConvert.fromJsonAsT(
        DictTreeResponseEntity,
        await HttpUtil.instance.post(`${BASE_URL}config/dict/list`, { data: body, isNeedShowToast: true }),
      );
      // Success needs code 1 and at least one entry. A reply with code 1 and an empty list falls
      // through to the log and null.
      if (entity.code === 1 && entity.data && entity.data.length > 0) return entity.data;
      // A load that is no longer the current one stays out of the log, but still answers null.
      if (current()) LogUtils.e(`getProofName error code ${entity.code} ${entity.msg}`, TAG);
    } catch (e) {
      if (current()) LogUtils.e(`getProofName error ${String(e)}`, TAG);
    }
    return null;
  }

  /**
   * The certificate kinds of the dictionary, then the stored files placed on their tiles;
   * the kinds and tiles are rebuilt at every load.
   */
  override readonly flow = this.recordLoad({
    before: async ({ current }) => {
      const entries = await this.getProofName(current);
      // Kept in a field because `take` is given the files alone and needs the kinds to place them.
      // The boolean returned next tells the load whether there are kinds to go on with.
      this.loadedKinds = entries ? proofKinds(entries) : null;
      return this.loadedKinds !== null;
    },
    request: recordAt('pms/app/engr/licenses-files'),
    reader: ProofResponseEntity,
    log: logAs('PROOF'),
    take: (data) => {
      // The assertion rests on the order of the load: `before` answers true just when the kinds
      // were read.
      const k = this.loadedKinds!;
      this.kindCodes = k.codes;
      this.kindNames = k.names;
      // The map is replaced whole, so tiles from an earlier load do not linger. A reply without
      // files still goes through `placeProofs`, as an empty list.
      this.tiles = placeProofs(k, data ?? []);
    },
  });

  private setTile(code: string, tile: ProofUploadPicEntity): void {
    // Uploads and picture views may end after the page is gone; the result is then dropped instead
    // of setting state on an unmounted page.
    if (this.mounted) this.setState(() => this.tiles.set(code, tile));
  }

  /** Uploads a kind's picture; only that kind's tile changes when it ends. */
  async upload(code: string, path: string): Promise<void> {
    // Shows the picture at once in its uploading state, before the answer is known.
    this.setTile(code, new ProofUploadPicEntity(path, true));
    const answer = await ImageOpUtils.uploadCurrentFile([path]);
    const first = answer?.[0];
    // Without an answer the record is null, which is the failed state. The local path stays on the
    // tile, so the same picture can be viewed or sent again without choosing it anew.
    this.setTile(code, new ProofUploadPicEntity(path, false, first ? proofRecord(first.filePath, code) : null));
  }

  async _loadAssets(code: string): Promise<void> {
    // Asks for one picture and takes the first path; without a path the tile stays as it is.
    // `mounted` is tested again because the page may have closed while the user was choosing.
    const path = (await ImageOpUtils.loadAssets(this.context, 1))?.[0];
    if (path && this.mounted) await this.upload(code, path);
  }

  async _capture(code: string): Promise<void> {
    const path = await ImageOpUtils.capture(this.context);
    if (path && this.mounted) await this.upload(code, path);
  }

  addPicture(code: string): void {
    void WidgetUtils.picSelect(
      this.context,
      this.sizeConfig,
      () => {
        // Popping comes first, so it removes the chooser and not a view that `_capture` opens
        // afterwards. The same order holds for the album below.
        Utils.pop(this.context);
        void this._capture(code);
      },
      () => {
        Utils.pop(this.context);
        void this._loadAssets(code);
      },
    );
  }

  tapPicture(code: string, tile: ProofUploadPicEntity): void {
    // A tile in upload cannot be deleted or replaced: when the upload ended, `upload` would set
    // the tile again and undo the change.
    if (tile.isLoad) {
      ToastUtils.showCustomToast('图片正在上传中');
      return;
    }
    void this.deleteOrReUpload(code, tile);
  }

  async deleteOrReUpload(code: string, tile: ProofUploadPicEntity): Promise<void> {
    if (!tile.picRequest?.filePath) {
      // a failed upload: view, delete or upload again
      const answer = await openPictureView(this.context, {
        path: tile.path,
        isLocalPicture: true,
        isShowDelete: true,
        isShowReLoad: true,
      });
      if (!this.mounted) return;
      // Three outcomes: a `ReLoad` for this path uploads it again, the path itself means delete,
      // and anything else leaves the failed tile alone. Nothing goes to `removedPaths`, as no
      // stored path is known for it.
      if (answer instanceof ReLoad && answer.path === tile.path) await this.upload(code, tile.path);
      else if (answer === tile.path) this.setTile(code, new ProofUploadPicEntity());
      return;
    }
    await this._delete(code, tile);
  }

  async _delete(code: string, tile: ProofUploadPicEntity): Promise<void> {
    // `DEFAULT_PATH` stands for a picture without a local file, known by its stored path alone; it
    // is viewed by URL, others from the device.
    const stored = tile.path === DEFAULT_PATH;
    const filePath = tile.picRequest?.filePath ?? '';
    if (stored && filePath === '') return;
    const answer = await openPictureView(this.context, {
      path: stored ? getPicUrl(filePath) : tile.path,
      isLocalPicture: !stored,
      isShowDelete: true,
      isShowReLoad: false,
    });
    // No answer means the view was closed without deleting. Here any other answer counts as a
    // deletion, since uploading again is not offered.
    if (answer === null || answer === undefined || !this.mounted) return;
    this.setTile(code, new ProofUploadPicEntity());
    // Just notes the path, because the set saved earlier may still refer to the file until a new
    // one is accepted. A picture uploaded since the last save is noted in the same way.
    if (!tile.isLoad && filePath !== '') this.removedPaths.push(filePath);
  }

  _submit(): void {
    // `checkProofs` is evaluated at the tap and its result passed along, while `submit` is passed
    // as a function to run with the means of closing the busy dialog.
    sendBehindBusy(this.sending, checkProofs(this.tiles, this.kindNames), '正在提交', (close) => this.submit(close));
  }

  async submit(closeBusy: () => void): Promise<void> {
    Utils.umengClick('c_f_submit_company_info');
    const entity = await postChange(this.context, `${BASE_URL}pms/app/engr/licenses-files/save`, {
      data: new ProofRequest(proofRecords(this.tiles)),
      closeBusy,
      tag: TAG,
      name: 'SAVE_PROOF',
      promptTitle: '提交失败',
    });
    // After a failed save the page stays open and `removedPaths` is left untouched, so a later
    // accepted save still deletes those files.
    if (!entity) return;
    // only now are the pictures taken out no longer part of a stored set
    if (this.removedPaths.length > 0) void ImageOpUtils.deleteUploadFileList([...this.removedPaths]);
    // The deletion works on its own copy of the list and is not awaited, so the page closes
    // without waiting for it.
    this.removedPaths = [];
    // The busy dialog is closed before the page is popped, so the pop with the result true applies
    // to the page itself.
    closeBusy();
    ToastUtils.showCustomToast('提交成功');
    Utils.popWithResult(this.context, true);
  }

  override getBottomNavigationBar(): ReactNode {
    return WidgetUtils.getBottomOneButtonWidget(this.sizeConfig, () => this._submit(), { value: '上传' });
  }

  /** The tile side: every kind's row fits on one screen. */
  get tileSide(): number {
    const c = this.sizeConfig;
    // At least 1, so that an empty list of kinds does not lead to a division by zero.
    const n = Math.max(this.kindCodes.length, 1);
    // The 3 per kind is the 1.5 of padding that `_renderRow` puts above and below a tile; the two
    // must change together.
    const free = c.safeHeight - hu(7.5, c) * 2 - hu(3, c) * n;
    // Shares the free height among the rows and holds the side between two bounds. With 600 free
    // and bounds of 60 and 160, four kinds give 150, two would give 300 and are cut to 160, and
    // twelve would give 50 and are raised to 60, at which point the rows need more than the free
    // height.
    return Math.max(Math.min(free / n, wu(40, c)), wu(15, c));
  }

  private pictureTile(code: string, tile: ProofUploadPicEntity, side: number): ReactNode {
    // A picture chosen on this device keeps being drawn from its local path after the upload; a
    // stored one is drawn from its thumbnail, with an error icon of half the side handed along.
    const picture =
      tile.path === DEFAULT_PATH ? (
        getNetPicture(this.sizeConfig, ImageOpUtils.getThumbnailUrl(tile.picRequest) ?? '', errorIconWidget(side / 2), {
          width: side,
          height: side,
        })
      ) : (
        <LocalPicture path={tile.path} style={{ width: side, height: side, objectFit: 'cover' }} />
      );
    // The dark layer over the whole picture, shared by the uploading and failed states. `as const`
    // keeps the literal types that the style properties require.
    const mark = {
      position: 'absolute',
      inset: 0,
      background: 'rgba(0,0,0,0.54)',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: side / 12,
    } as const;
    const text = { color: '#fff', fontSize: side / 5 };
    // `isLoad` is tested before `picRequest`, both for the state and for the layer: an uploading
    // tile has no record yet and would otherwise show as failed.
    return (
      <div
        role="button"
        data-testid="proof-tile"
        data-state={tile.isLoad ? 'uploading' : tile.picRequest ? 'uploaded' : 'failed'}
        onClick={() => this.tapPicture(code, tile)}
        style={{ position: 'relative', width: side, height: side, overflow: 'hidden', cursor: 'pointer' }}
      >
        {picture}
        {tile.isLoad ? (
          <div style={mark}>
            <Spinner size={side / 3} stroke={2} color="#ffffff" />
            <span style={text}>上传中</span>
          </div>
        ) : !tile.picRequest ? (
          <div style={mark}>
            <RefreshIcon size={side / 4} color="#1684fc" />
            <span style={text}>上传失败</span>
          </div>
        ) : null}
      </div>
    );
  }

  _renderRow(code: string): ReactNode {
    const c = this.sizeConfig;
    // A kind without an entry in the map is treated as empty, so its row still offers to add a
    // picture.
    const tile = this.tiles.get(code) ?? new ProofUploadPicEntity();
    const side = this.tileSide;
    return (
      <div
        key={code}
        data-testid="proof-row"
        data-kind={code}
        style={{ display: 'flex', alignItems: 'center', padding: `${hu(1.5, c)}px 0`, background: '#fff' }}
      >
        <div
          style={{
            width: wu(30, c),
            textAlign: 'right',
            paddingRight: wu(4, c),
            ...toCss(StyleUtils.inputTitleStyle(c)),
          }}
        >
          {this.kindNames.get(code) ?? ''}
        </div>
        <div style={{ background: '#f4f4f4' }}>
          {tile.isEmpty ? getUploadPicture(c, () => this.addPicture(code), side) : this.pictureTile(code, tile, side)}
        </div>
      </div>
    );
  }

  getContentWidget(): ReactNode {
    return <div data-testid="qualification-proof">{this.kindCodes.map((code) => this._renderRow(code))}</div>;
  }
}

export const QualificationProofRoute = stateful(QualificationProofState, 'QualificationProofRoute');
