import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { sha256 } from 'hash-wasm';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { ComFileType } from '../../common/ComEnums';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils, OpenFileResult } from '../../common/MethodChannelUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { PERMISSION_GRANTED } from '../../common/utils/PermissionUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { LibSrcListRequest, LibSrcSaveRequest } from '../../models/request/LibraryRequest';
import { LibraryListEntity, LibrarySaveEntity, type LibraryData, type RewardData } from '../../models/response/LibraryRes';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { fileExists } from '../../platform/files/FileStore';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { showCustomDialog } from '../../widgets/dialog/CustomDialog';
import { showNetLoading } from '../../widgets/dialog/NetLoadingDialog';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { LocalPdfView } from '../common/screens';
import { idPath, OFFLINE_TOAST } from './LibraryListState';
import { LIBRARY_BLUE, LibraryWidgetUtils } from './LibraryWidgetUtils';
import { MyLibraryFolder as MyLibraryFolderScreen } from './screens';

export interface MyLibraryFolderProps {
  /** The folder on show; 0 for the user's root folder, whose id the back end names. */
  folderId: Int64;
  screenWidth: number;
  screenHeight: number;
  /** The reward notice: only the root screen opened from the library page has one. */
  rewardData: RewardData | null;
}

const TAG = 'MyLibraryFolder';

/** A file is a record whose `file` flag is anything but false. */
export const isFolder = (item: LibraryData) => item.file === false;

/** The icon of an item: folders "folder", files by the kind of their path ("pdf" for every kind without its own). */
export function picName(item: LibraryData): string {
  if (isFolder(item)) return 'folder';
  switch (Utils.getFileType(item.remotePath ?? '')) {
    case ComFileType.word:
      return 'word';
    case ComFileType.excel:
      return 'excel';
    case ComFileType.ppt:
      return 'ppt';
    case ComFileType.txt:
      return 'txt';
    default:
      return 'pdf';
  }
}

/**
 * The local name of a library file: a digest of its whole storage path with
 * the path's own extension. Two files of one name in different folders get
 * different local files, and nothing the back end sends becomes a path but
 * the extension, checked.
 */
export async function localLibraryName(remotePath: string): Promise<string> {
  const bare = remotePath.split(/[?#]/)[0];
  const last = bare.slice(bare.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext = dot >= 0 ? last.slice(dot) : '';
  return `${await sha256(remotePath)}${/^\.[A-Za-z0-9]{1,10}$/.test(ext) ? ext : ''}`;
}

/** What the opener's outcome shows: a toast, and whether the path goes to the clipboard first. */
const OPEN_OUTCOMES: Record<OpenFileResult, { toast: string | null; copy: boolean }> = {
  [OpenFileResult.done]: { toast: null, copy: false },
  [OpenFileResult.fileNotFound]: { toast: '文件不存在或已被删除', copy: false },
  [OpenFileResult.noAppToOpen]: { toast: '没有找到可打开该文件的应用，已复制文件路径，可尝试到浏览器打开', copy: true },
  [OpenFileResult.permissionDenied]: { toast: '权限不足，请在设置中开启文件访问权限', copy: false },
  [OpenFileResult.error]: { toast: '打开文件失败，请稍后重试，已复制文件路径，可尝试到浏览器打开', copy: true },
};

/** Bounds of the floating button: its side, the top it stays below and the margin it keeps from the bottom. */
export interface FloatingBounds {
  size: number;
  top: number;
  bottom: number;
}

/** The floating button after a drag step, kept on screen on every side. */
export function dragFloating(pos: { left: number; top: number }, dx: number, dy: number, b: FloatingBounds, safeWidth: number, safeHeight: number): { left: number; top: number } {
  let left = pos.left + dx;
  let top = pos.top + dy;
  if (left < 0) left = 0;
  if (top < b.top) top = b.top;
  if (top > safeHeight - b.bottom) top = safeHeight - b.bottom;
  if (left > safeWidth - b.size) left = safeWidth - b.size;
  return { left, top };
}

const LONG_PRESS_MS = 500;

/** The press under way on the grid: one at a time, kept across redraws. */
interface PressState {
  timer: ReturnType<typeof setTimeout> | null;
  fired: boolean;
}

/**
 * A tap and a long press on one element. The long press comes from a held
 * pointer, or from the context menu the system opens for one (and a right
 * click); either way it counts once, and the tap that ends it does nothing.
 */
function pressHandlers(press: PressState, onTap: () => void, onLongPress: () => void) {
  const clear = () => {
    if (press.timer !== null) clearTimeout(press.timer);
    press.timer = null;
  };
  const long = () => {
    clear();
    if (press.fired) return;
    press.fired = true;
    onLongPress();
  };
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      press.fired = false;
      clear();
      if (e.button === 0) press.timer = setTimeout(long, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      long();
    },
    onClick: () => {
      if (!press.fired) onTap();
      press.fired = false;
    },
  };
}

export class _MyLibraryFolderState extends StatefulWithRefreshState<MyLibraryFolderProps> {
  parentId: Int64 = 0;
  request = new LibSrcSaveRequest();
  currentPage = 1;
  items: LibraryData[] = [];
  newFolderName = '';
  saving = false;
  deleting = false;
  counting = false;
  rewardShown = false;
  private rewardOpen = false;
  downloadDir: string | null = null;
  left = 0;
  top = 0;
  bounds: FloatingBounds | null = null;
  private drag: { x: number; y: number; moved: boolean } | null = null;
  private readonly press: PressState = { timer: null, fired: false };

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    // the first build has not measured the button yet: the raw start values
    this.left = this.widget.screenWidth - 70;
    this.top = this.widget.screenHeight - 150;
  }

  initDefaultDispose(): void {
    if (this.press.timer !== null) clearTimeout(this.press.timer);
  }

  override netWorkLoad(): void {
    this.parentId = this.widget.folderId;
    this.request = Object.assign(new LibSrcSaveRequest(), { parent: this.widget.folderId });
    this.saving = false;
    this.deleting = false;
    this.counting = false;
    void this.loadData(false);
  }

  override onRefresh(): void {
    void this.loadData(true);
  }

  override tryAgain(): void {
    void this.loadData(false);
  }

  override getMore(): void {
    void this.loadMore();
  }

  override enablePullUp(): boolean {
    return this.items.length > 0;
  }

  override getCenterLoadingWidget(): ReactNode {
    return WidgetUtils.getLoadListPage(this.context, this.sizeConfig, this.isLoaded, '未查询到数据', () => this.tryAgain(), this.loadDataResult, { isForList: true, needShowPre: false });
  }

  /** The folder's id: the screen's own, or for the root the one the back end names (null when it names none). */
  async getParentId(): Promise<Int64 | null> {
    if (this.parentId > 0) return this.parentId;
    try {
      const entity = JsonConvert.fromJsonAsT(LibrarySaveEntity, await HttpUtil.instance.post(`${BASE_URL}sr/lib/init`));
      return entity.code === 1 && entity.data ? entity.data.id : null;
    } catch (e) {
      LogUtils.e(`getParentId error ${String(e)}`, TAG);
      return null;
    }
  }

  private pageRequest(current: number): LibSrcListRequest {
    return Object.assign(new LibSrcListRequest(), { current, records: this.request });
  }

  async loadData(isRefresh: boolean): Promise<void> {
    if (!this.isNetWorkOk) {
      this.setLoadStatus(LoadDataResult.NO_NETWORK, false, false);
      return;
    }
    this.isLoaded = false;
    if (this.mounted) this.setState();
    const id = await this.getParentId();
    if (id === null) {
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      return;
    }
    this.parentId = id;
    this.request.parent = id;
    this.currentPage = 1;
    try {
      const entity = JsonConvert.fromJsonAsT(LibraryListEntity, await HttpUtil.instance.post(`${BASE_URL}sr/lib/page`, { data: this.pageRequest(1), isNeedShowToast: true }));
      if (entity.code === 1) {
        this.items = [...(entity.data?.records ?? [])];
        this.setLoadStatus(this.items.length > 0 ? LoadDataResult.LOAD_SUCCESS : LoadDataResult.NO_DATA, isRefresh, true);
        if (this.shouldShowReward()) setTimeout(() => this.showShowPromptDialog(), 0);
      } else {
        LogUtils.e(`MyLibraryFolder error code ${entity.code} ${entity.msg}`, TAG);
        this.items = [];
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
      }
    } catch (e) {
      this.items = [];
      LogUtils.e(`MyLibraryFolder error ${String(e)}`, TAG);
      this.setLoadStatus(LoadDataResult.LOAD_ERROR, isRefresh, false);
    }
  }

  async loadMore(): Promise<void> {
    if (!this.isNetWorkOk) {
      this.refreshFail();
      ToastUtils.showCustomToast(OFFLINE_TOAST);
      return;
    }
    try {
      const entity = JsonConvert.fromJsonAsT(LibraryListEntity, await HttpUtil.instance.post(`${BASE_URL}sr/lib/page`, { data: this.pageRequest(this.currentPage + 1), isNeedShowToast: true }));
      const records = entity.data?.records ?? [];
      if (entity.code === 1 && records.length > 0) {
        this.currentPage += 1;
        this.items = [...this.items, ...records];
        this.refreshSuccess();
      } else if (entity.code === 1) {
        this.refreshNoData();
      } else {
        LogUtils.e(`_getMore    error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
        this.refreshFail();
      }
    } catch (e) {
      LogUtils.e(`_getMore   error ${String(e)}`, TAG);
      this.refreshFail();
    }
  }

  /** Once per screen, over a root level that has the notice, while no other copy of it is open. */
  private shouldShowReward(): boolean {
    const r = this.widget.rewardData;
    return !this.rewardShown && !this.rewardOpen && r !== null && r.rewardFlag === true && !!r.title && (r.contentList?.length ?? 0) > 0;
  }

  showShowPromptDialog(): void {
    const r = this.widget.rewardData;
    if (!this.mounted || !r) return;
    const sc = this.sizeConfig;
    this.rewardOpen = true;
    const body = (
      <div data-testid="library-reward-notice" style={{ textAlign: 'left', padding: `0 ${wu(4, sc)}px` }}>
        {(r.contentList ?? []).map((c, i) => (
          <div key={i}>
            {c.title ? (
              <div style={{ display: 'flex', alignItems: 'center', gap: wu(1.333, sc), marginBottom: hu(0.5, sc) }}>
                <span style={toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xff222222, isBold: true }))}>{c.title}</span>
                {c.icon ? WidgetUtils.getNetPicture(sc, c.icon, WidgetUtils.errorIconWidget(hu(1.5, sc)), { width: hu(2.5, sc), height: hu(2.5, sc), fit: 'contain' }) : null}
              </div>
            ) : null}
            <div style={{ ...toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xff444444, height: 1.4 })), marginBottom: hu(1, sc) }}>{c.content ?? ''}</div>
          </div>
        ))}
      </div>
    );
    showCustomDialog(
      this.context,
      {
        title: r.title,
        contentView: body,
        contentTextAlign: 'left',
        showCancel: false,
        confirmText: '关闭',
        maxHeightScale: 0.6,
        onConfirm: (close) => {
          close();
          this.rewardOpen = false;
          this.rewardShown = true;
        },
      },
      'LibraryRewardNotice',
    );
  }

  createFolder(): void {
    const sc = this.sizeConfig;
    this.newFolderName = '';
    showCustomDialog(
      this.context,
      {
        title: '新建文件夹',
        contentView: LibraryWidgetUtils.getFolderContent(sc, (text) => (this.newFolderName = text), StyleUtils.inputHintStyle(sc), StyleUtils.inputTitleStyle(sc), StyleUtils.inputValueStyle(sc)),
        cancelText: '取消',
        confirmText: '确定',
        maxHeightScale: 0.5,
        minHeightScale: 0.3,
        onConfirm: (close) => {
          // a name of blanks is no name
          if (this.newFolderName.trim() === '') {
            ToastUtils.showCustomToast('请输入文件夹名称');
            return;
          }
          close();
          this.saveFolder();
        },
      },
      'NewFolderDialog',
    );
  }

  saveFolder(): void {
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    if (this.saving) return;
    void this.doSaveFolder(showNetLoading(this.context, '正在提交'));
  }

  async doSaveFolder(closeBusy: () => void): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const body = Object.assign(new LibSrcSaveRequest(), { parent: this.parentId, file: false, srcName: this.newFolderName.trim() });
      const entity = JsonConvert.fromJsonAsT(LibrarySaveEntity, await HttpUtil.instance.post(`${BASE_URL}sr/lib/save-folder`, { data: body, isNeedShowToast: true, promptTitle: '新增失败' }));
      closeBusy();
      if (entity.code === 1) {
        ToastUtils.showCustomToast('新增成功');
        this.newFolderName = '';
        const made = entity.data;
        if (made) this.setState(() => (this.items = [made, ...this.items]));
      } else {
        LogUtils.e(`SaveFolder error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      closeBusy();
      LogUtils.e(`SaveFolder error ${String(e)}`, TAG);
    } finally {
      this.saving = false;
    }
  }

  delete(item: LibraryData): void {
    if (!isFolder(item)) {
      this.deleteDialog(item, '文件删除后将无法找回，是否确认删除？');
      return;
    }
    if (this.counting) return;
    void this.getFileCount(item, showNetLoading(this.context, '获取文件数量'));
  }

  async getFileCount(item: LibraryData, closeBusy: () => void): Promise<void> {
    if (this.counting) return;
    this.counting = true;
    try {
      const reply = await HttpUtil.instance.get(`${BASE_URL}sr/lib/count/${idPath(item.id)}`, { isNeedShowToast: true, promptTitle: '获取失败' });
      const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
      closeBusy();
      if (entity.code === 1) {
        this.deleteDialog(item, `该文件夹包含${entity.data ?? ''}个文件，删除文件夹会将该文件夹下的所有文件全部删除，删除后将无法找回，是否确认删除？`);
      } else {
        LogUtils.e(`getFileCount error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      closeBusy();
      LogUtils.e(`getFileCount error ${String(e)}`, TAG);
    } finally {
      this.counting = false;
    }
  }

  deleteDialog(item: LibraryData, content: string): void {
    showCustomDialog(
      this.context,
      {
        title: '温馨提示',
        content,
        contentTextAlign: 'center',
        cancelText: '关闭',
        confirmText: '确定删除',
        onConfirm: (close) => {
          close();
          this.confirmDelete(item);
        },
      },
      'LibraryDeleteDialog',
    );
  }

  confirmDelete(item: LibraryData): void {
    if (!this.isNetWorkOk) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    if (this.deleting) return;
    void this.doDelete(item, showNetLoading(this.context, '正在提交'));
  }

  async doDelete(item: LibraryData, closeBusy: () => void): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const reply = await HttpUtil.instance.post(`${BASE_URL}sr/lib/delete`, { data: [item.id], isNeedShowToast: true, promptTitle: '删除失败' });
      const entity = JsonConvert.fromJsonAsT(LibrarySaveEntity, reply);
      closeBusy();
      if (entity.code === 1) {
        ToastUtils.showCustomToast('删除成功');
        this.setState(() => (this.items = this.items.filter((x) => x !== item)));
      } else {
        LogUtils.e(`doDelete error code ${entity.code} ${entity.msg}`, TAG);
        void Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg);
      }
    } catch (e) {
      closeBusy();
      LogUtils.e(`doDelete error ${String(e)}`, TAG);
    } finally {
      this.deleting = false;
    }
  }

  async clickItem(item: LibraryData): Promise<void> {
    if (isFolder(item)) {
      const sc = SizeConfig.getInstance(this.context);
      Utils.jumpPage(this.context, <MyLibraryFolderScreen folderId={item.id ?? 0} screenWidth={sc.safeWidth} screenHeight={sc.safeHeight} rewardData={null} />);
      return;
    }
    const granted = await Utils.requestStoragePermission(this.context, '需要申请存储权限，用于缓存文件');
    if (granted !== PERMISSION_GRANTED) {
      ToastUtils.showCustomToast('请打开存储权限，否则无法选择文件');
      return;
    }
    await this.openFile(item, showNetLoading(this.context, '正在加载'));
  }

  /** Fetches the file once (kept by its storage path) and opens it. */
  async openFile(item: LibraryData, closeBusy: () => void): Promise<void> {
    try {
      const remotePath = item.remotePath ?? '';
      if (remotePath === '') {
        closeBusy();
        ToastUtils.showCustomToast('文件无法打开');
        return;
      }
      this.downloadDir ??= await Utils.getDownloadDirOrDefault();
      const localPath = `${this.downloadDir}/${await localLibraryName(remotePath)}`;
      if (fileExists(localPath)) {
        closeBusy();
        await this.openLocalFile(item, localPath);
        return;
      }
      const done = await HttpUtil.instance.downloadFile(Utils.getPicUrl(remotePath), localPath);
      closeBusy();
      if (done) await this.openLocalFile(item, localPath);
      else ToastUtils.showCustomToast('文件无法打开');
    } catch (e) {
      closeBusy();
      LogUtils.e(`openFile error ${String(e)}`, TAG);
      ToastUtils.showCustomToast('文件无法打开');
    }
  }

  async openLocalFile(item: LibraryData, localPath: string): Promise<void> {
    if (Utils.getFileType(item.remotePath) === ComFileType.pdf) {
      Utils.jumpPage(this.context, <LocalPdfView path={localPath} title={item.srcName ?? '预览'} />);
      return;
    }
    const outcome = OPEN_OUTCOMES[await MethodChannelUtils.getInstance().openFile(localPath)];
    if (outcome.copy) await currentNativeHost().device.writeClipboard(item.remotePath ?? '').catch(() => {});
    if (outcome.toast) ToastUtils.showCustomToast(outcome.toast);
  }

  /** The two "上传资料" buttons: uploading is not offered here. */
  uploadFile(): void {}

  private onFloatingPointer(e: ReactPointerEvent<HTMLDivElement>): void {
    const sc = this.sizeConfig;
    if (e.type === 'pointerdown') {
      this.drag = { x: e.clientX, y: e.clientY, moved: false };
      e.currentTarget.setPointerCapture?.(e.pointerId);
      return;
    }
    const drag = this.drag;
    if (!drag) return;
    if (e.type === 'pointermove') {
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      if (!drag.moved && Math.abs(dx) + Math.abs(dy) < 4) return;
      drag.moved = true;
      drag.x = e.clientX;
      drag.y = e.clientY;
      const next = dragFloating({ left: this.left, top: this.top }, dx, dy, this.bounds!, sc.safeWidth, sc.safeHeight);
      this.setState(() => {
        this.left = next.left;
        this.top = next.top;
      });
      return;
    }
    this.drag = null;
    if (e.type === 'pointerup' && !drag.moved) this.uploadFile();
  }

  private getFloatingButton(): ReactNode {
    const sc = this.sizeConfig;
    const size = this.bounds!.size;
    return (
      <div
        role="button"
        data-testid="library-floating"
        onPointerDown={(e) => this.onFloatingPointer(e)}
        onPointerMove={(e) => this.onFloatingPointer(e)}
        onPointerUp={(e) => this.onFloatingPointer(e)}
        onPointerCancel={(e) => this.onFloatingPointer(e)}
        style={{
          position: 'absolute',
          left: this.left,
          top: this.top,
          width: size,
          height: size,
          borderRadius: '50%',
          background: argb(LIBRARY_BLUE),
          boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
          userSelect: 'none',
          cursor: 'pointer',
          zIndex: 2,
        }}
      >
        {WidgetUtils.getSvgIcon('upload_file', null, { width: size * 0.38, height: size * 0.38 })}
        <span style={toCss(StyleUtils.getTextStyle(sc, 11, { color: 0xffffffff }))}>上传资料</span>
      </div>
    );
  }

  private getEmptyWidget(): ReactNode {
    const sc = this.sizeConfig;
    return (
      <div data-testid="library-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: hu(12, sc), gap: hu(2, sc) }}>
        {WidgetUtils.getSvgIcon('folder_empty', null, { width: wu(30, sc), height: wu(30, sc) })}
        <span style={toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xff999999 }))}>您还没上传任何资料</span>
        <button
          type="button"
          data-testid="library-empty-upload"
          onClick={() => this.uploadFile()}
          style={{ ...toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xffffffff })), background: argb(LIBRARY_BLUE), border: 0, borderRadius: hu(2.5, sc), padding: `${hu(1, sc)}px ${wu(6, sc)}px`, cursor: 'pointer' }}
        >
          ↑ 上传资料
        </button>
      </div>
    );
  }

  private buildFileItem(item: LibraryData, index: number): ReactNode {
    const sc = this.sizeConfig;
    const icon = hu(5.5, sc);
    return (
      <div
        key={`${String(item.id)}-${index}`}
        role="button"
        data-testid="library-item"
        data-kind={picName(item)}
        {...pressHandlers(
          this.press,
          () => void this.clickItem(item),
          () => this.delete(item),
        )}
        style={{ aspectRatio: '1.5', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: hu(0.5, sc), cursor: 'pointer', padding: `0 ${wu(2, sc)}px`, userSelect: 'none', WebkitTouchCallout: 'none' }}
      >
        {WidgetUtils.getSvgIcon(picName(item), null, { width: icon, height: icon })}
        <span
          style={{
            ...toCss(StyleUtils.getTextStyle(sc, 13, { color: 0xff333333 })),
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
            // room for two lines whatever the name: a long name does not lift the icon above those of short ones
            lineHeight: 1.3,
            height: '2.6em',
            flexShrink: 0,
          }}
        >
          {item.srcName ?? ''}
        </span>
      </div>
    );
  }

  private get showsGrid(): boolean {
    return this.isLoaded && this.loadDataResult !== LoadDataResult.LOAD_ERROR && this.items.length > 0;
  }

  getSubSmartRefresherWidget(): ReactNode {
    if (!this.isLoaded || this.loadDataResult === LoadDataResult.LOAD_ERROR) return this.getCenterLoadingWidget();
    if (this.items.length === 0) return this.getEmptyWidget();
    return (
      <div data-testid="library-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', background: '#fff' }}>
        {this.items.map((item, i) => this.buildFileItem(item, i))}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    if (!this.bounds) {
      this.bounds = { size: hu(8.996, sc), top: hu(5.997, sc), bottom: hu(22.4887, sc) };
      // the raw start values may leave part of a larger button off a tall screen
      const start = dragFloating({ left: this.left, top: this.top }, 0, 0, this.bounds, sc.safeWidth, sc.safeHeight);
      this.left = start.left;
      this.top = start.top;
    }
    const action = (
      <div key="new" role="button" data-testid="library-new-folder" onClick={() => this.createFolder()} style={{ display: 'flex', alignItems: 'center', gap: wu(1, sc), padding: `0 ${wu(3, sc)}px`, cursor: 'pointer' }}>
        {WidgetUtils.getSvgIcon('folder_open', null, { width: hu(2.5, sc), height: hu(2.5, sc) })}
        <span style={toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xffffffff }))}>新建文件夹</span>
      </div>
    );
    return (
      <div data-testid="my-library-folder" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        {WidgetUtils.getAppBar(context, sc, '我的资料库', { actions: [action] })}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {this.getSmartRefresherWidget()}
          {this.showsGrid ? this.getFloatingButton() : null}
        </div>
      </div>
    );
  }
}

/** The personal library: one folder level as a grid; folders open another level, files open after one download. */
export const MyLibraryFolder = stateful(_MyLibraryFolderState, 'MyLibraryFolder');
