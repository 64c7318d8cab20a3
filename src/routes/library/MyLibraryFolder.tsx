/*
 * Shows one level of a personal file library as a paged three-column grid and lets the user open,
 * add and delete entries in it. A load first settles the folder id, asking the back end when it is
 * 0, then requests a page of rows; the grid, the delete step and the new-folder step all work on
 * that same row list. Folders open as a further screen of the same kind, while files are
 * downloaded and then shown in the app or handed to the device. Saving and deleting change the
 * rows locally after an accepted reply, without a reload. A draggable button floats over the
 * filled grid, its position kept as screen state.
 */
import { pageFlow } from '../../base/PageFlow';
import { logAs } from '../../base/LoadRules';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { LoadDataResult } from '../../base/LoadDataResult';
import { Lock } from '../../base/Lock';
import { PagedRows, postPage } from '../../base/PagedRows';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { ComFileType } from '../../common/ComEnums';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { PERMISSION_GRANTED } from '../../common/utils/PermissionUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { LibSrcListRequest, LibSrcSaveRequest } from '../../models/request/LibraryRequest';
import {
  LibraryListEntity,
  LibrarySaveEntity,
  type LibraryData,
  type RewardData,
} from '../../models/response/LibraryRes';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { fileExists } from '../../platform/files/FileStore';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { showCustomDialog } from '../../widgets/dialog/CustomDialog';
import { showNetLoading } from '../../widgets/dialog/NetLoadingDialog';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { LocalPdfView } from '../common/screens';
import { dragFloating, isFolder, localLibraryName, OPEN_OUTCOMES, type FloatingBounds } from './LibraryFolderRules';
import { emptyFolder, floatingButton, folderItem, rewardNotice } from './LibraryFolderViews';
import { idPath } from './libraryLoad';
import { LibraryWidgetUtils } from './LibraryWidgetUtils';
import { type PressState } from './LibraryPress';
import { MyLibraryFolder as MyLibraryFolderScreen } from './screens';
import { replyUnderBusy } from '../../common/utils/BusyReply';

export interface MyLibraryFolderProps {
  /** The folder on show; 0 for the user's root folder, whose id the back end names. */
  folderId: Int64;
  screenWidth: number;
  screenHeight: number;
  /** The reward notice: only the root screen opened from the library page has one. */
  rewardData: RewardData | null;
}

const TAG = 'MyLibraryFolder';

/**
 * The personal library's folder screen: one level as a grid, paged; folders open another level,
 * files open after one download.
 */
export class _MyLibraryFolderState extends StatefulWithRefreshState<MyLibraryFolderProps> {
  /**
   * Starts as the screen's folder id and, for the root, is replaced by the id the back end names.
   * New folders are saved under this value, so it has to match the level on show.
   */
  parentId: Int64 = 0;
  /**
   * Sent as the `records` part of each page request; its parent is rewritten before a load so that
   * it agrees with parentId.
   */
  request = new LibSrcSaveRequest();
  newFolderName = '';
  /**
   * One save, one deletion and one count at a time, each under its own guard; a save or a deletion goes online only,
   * behind "正在提交".
   */
  readonly saving = new BusyRun(this);
  readonly deleting = new BusyRun(this);
  readonly counting = new Lock();
  /**
   * rewardOpen covers the time the notice is on screen, rewardShown the time after it was
   * confirmed. Both are needed because a pull-down loads a first page again and would otherwise
   * bring up a second notice.
   */
  rewardShown = false;
  private rewardOpen = false;
  downloadDir: string | null = null;
  /**
   * Position of the floating button's top left corner in pixels, changed by dragging and read on
   * each build.
   */
  left = 0;
  top = 0;
  /**
   * Null until the first build has computed the button's size and margins; that null is also the
   * sign that the start position still has to be fitted to the screen.
   */
  bounds: FloatingBounds | null = null;
  /**
   * The pointer position last acted on, and whether the gesture has become a drag; null while no
   * pointer is down.
   */
  private drag: { x: number; y: number; moved: boolean } | null = null;
  /**
   * One press state is shared by all grid cells, so its timer can be cleared in one place when the
   * screen goes.
   */
  private readonly press: PressState = { timer: null, fired: false };

  get items(): LibraryData[] {
    return this.paged.rows;
  }

  set items(items: LibraryData[]) {
    this.paged.rows = items;
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    // the first build has not measured the button yet: the raw start values
    this.left = this.widget.screenWidth - 70;
    // With a screen of 400 by 800 the button starts at left 330 and top 650; the first build then
    // moves it if its real size does not fit there.
    this.top = this.widget.screenHeight - 150;
  }

  override initDefaultDispose(): void {
    // A press timer still pending at this point would otherwise fire for a screen that no longer
    // exists.
    if (this.press.timer !== null) clearTimeout(this.press.timer);
  }

  /**
   * Offline the load ends quietly; every load shows the loading view at once,
   * first resolves the folder id, and a refused page empties the grid. After
   * a first page the reward notice may follow.
   */
  readonly paged = new PagedRows<LibraryData>(this, {
    tag: TAG,
    log: logAs('MyLibraryFolder'),
    next: { log: logAs('_getMore   ') },
    offline: 'quietHeaderToIdle',
    rowsOnError: 'empty',
    // The id is written to both parentId and the request before the page is asked, since the
    // request is built from the latter. Once it is above 0, later loads reuse it without another
    // call.
    before: async () => {
      const id = await this.getParentId();
      if (id === null) return false;
      this.parentId = id;
      this.request.parent = id;
    },
    request: (current) =>
      postPage(
        'sr/lib/page',
        Object.assign(new LibSrcListRequest(), { current, records: this.request }),
        LibraryListEntity,
      ),
    // The zero timeout lets the current row update finish before a dialog is opened on top of it.
    // Only a first page qualifies, so loading further pages never triggers the notice.
    afterRows: (first) => {
      if (first && this.shouldShowReward()) setTimeout(() => this.showShowPromptDialog(), 0);
    },
    loadingView: 'wholePageAlsoOnPullDown',
  });

  override readonly flow = pageFlow(this.paged, {
    // Both values are taken from the props here, before the load's own step looks at parentId. A
    // root screen therefore starts at 0 and goes through the back end's lookup.
    opening: () => {
      this.parentId = this.widget.folderId;
      this.request = Object.assign(new LibSrcSaveRequest(), { parent: this.widget.folderId });
    },
  });

  /** The folder's id: the screen's own, or for the root the one the back end names (null when it names none). */
  async getParentId(): Promise<Int64 | null> {
    // An id such as 57 is returned at once; 0 falls through to the request.
    if (this.parentId > 0) return this.parentId;
    try {
      const entity = JsonConvert.fromJsonAsT(LibrarySaveEntity, await HttpUtil.instance.post(`${BASE_URL}sr/lib/init`));
      // Any code other than 1, or a reply without data, gives null just as a thrown error does,
      // and null makes the load stop before asking for a page.
      return entity.code === 1 && entity.data ? entity.data.id : null;
    } catch (e) {
      LogUtils.e(`getParentId error ${String(e)}`, TAG);
      return null;
    }
  }

  /** Once per screen, over a root level that has the notice, while no other copy of it is open. */
  private shouldShowReward(): boolean {
    // All conditions must hold: a notice with its flag set but an empty title, or with no content
    // lines, is not shown.
    const r = this.widget.rewardData;
    return (
      !this.rewardShown &&
      !this.rewardOpen &&
      r !== null &&
      r.rewardFlag === true &&
      !!r.title &&
      (r.contentList?.length ?? 0) > 0
    );
  }

  showShowPromptDialog(): void {
    const r = this.widget.rewardData;
    // Checked again because this runs from a timeout, and the screen may have been left in the
    // meantime.
    if (!this.mounted || !r) return;
    const sc = this.sizeConfig;
    this.rewardOpen = true;
    const body = rewardNotice(sc, r);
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
    // The dialog reports typing into this field only. Without the reset, confirming an untouched
    // dialog would submit a name left from an earlier, cancelled one.
    this.newFolderName = '';
    showCustomDialog(
      this.context,
      {
        title: '新建文件夹',
        contentView: LibraryWidgetUtils.getFolderContent(
          sc,
          (text) => (this.newFolderName = text),
          StyleUtils.inputHintStyle(sc),
          StyleUtils.inputTitleStyle(sc),
          StyleUtils.inputValueStyle(sc),
        ),
        cancelText: '取消',
        confirmText: '确定',
        maxHeightScale: 0.5,
        minHeightScale: 0.3,
        // The dialog hands over its own close function, so the blank-name branch returns without
        // calling it and the user can go on typing.
        onConfirm: (close) => {
          // a name of blanks is no name
          if (this.newFolderName.trim() === '') {
            ToastUtils.showCustomToast('请输入文件夹名称');
            return;
          }
          // The input dialog goes first, so that the busy view and any later toast do not appear
          // over it.
          close();
          this.saveFolder();
        },
      },
      'NewFolderDialog',
    );
  }

  saveFolder(): void {
    this.saving.start('正在提交', (close) => this.doSaveFolder(close));
  }

  doSaveFolder(closeBusy: () => void): Promise<void> {
    return replyUnderBusy(this.context, closeBusy, {
      send: () => {
        // The new folder goes under the level on show. The name is trimmed here as well as in the
        // check, so "  Plans " is saved as "Plans".
        const body = Object.assign(new LibSrcSaveRequest(), {
          parent: this.parentId,
          file: false,
          srcName: this.newFolderName.trim(),
        });
        return HttpUtil.instance.post(`${BASE_URL}sr/lib/save-folder`, {
          data: body,
          isNeedShowToast: true,
          promptTitle: '新增失败',
        });
      },
      entity: LibrarySaveEntity,
      tag: TAG,
      name: 'SaveFolder',
      accepted: (entity) => {
        ToastUtils.showCustomToast('新增成功');
        this.newFolderName = '';
        const made = entity.data;
        // The back end's entry is put at the front in a new array, so it is visible at once
        // without loading the page again. A reply without data still counts as success but adds no
        // row.
        if (made) this.setState(() => (this.items = [made, ...this.items]));
      },
    });
  }

  /**
   * Both kinds of item end in deleteDialog, and nothing is deleted before it is confirmed. A
   * folder takes one more step first: its file count is fetched so the warning can name it.
   */
  delete(item: LibraryData): void {
    if (!isFolder(item)) {
      this.deleteDialog(item, '文件删除后将无法找回，是否确认删除？');
      return;
    }
    // The loading view is opened inside the guarded callback, so it appears only when the count
    // really starts.
    void this.counting.run(() => this.getFileCount(item, showNetLoading(this.context, '获取文件数量')));
  }

  getFileCount(item: LibraryData, closeBusy: () => void): Promise<void> {
    return replyUnderBusy(this.context, closeBusy, {
      send: () =>
        HttpUtil.instance.get(`${BASE_URL}sr/lib/count/${idPath(item.id)}`, {
          isNeedShowToast: true,
          promptTitle: '获取失败',
        }),
      entity: CustomResponseEntity,
      tag: TAG,
      name: 'getFileCount',
      accepted: (entity) => {
        // A missing count leaves a gap in the sentence instead of printing "null"; the user can
        // still decide.
        const count = entity.data ?? '';
        this.deleteDialog(
          item,
          `该文件夹包含${count}个文件，删除文件夹会将该文件夹下的所有文件全部删除，删除后将无法找回，是否确认删除？`,
        );
      },
    });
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
    this.deleting.start('正在提交', (close) => this.doDelete(item, close));
  }

  /**
   * The endpoint takes a list of ids, so the single item is wrapped: an item with id 12 is sent as
   * [12].
   */
  doDelete(item: LibraryData, closeBusy: () => void): Promise<void> {
    return replyUnderBusy(this.context, closeBusy, {
      send: () =>
        HttpUtil.instance.post(`${BASE_URL}sr/lib/delete`, {
          data: [item.id],
          isNeedShowToast: true,
          promptTitle: '删除失败',
        }),
      entity: LibrarySaveEntity,
      tag: TAG,
      name: 'doDelete',
      accepted: () => {
        ToastUtils.showCustomToast('删除成功');
        // The row is matched by object identity, not by id, so another row that happens to share
        // an id, or has none, stays in the grid.
        this.setState(() => (this.items = this.items.filter((x) => x !== item)));
      },
    });
  }

  /**
   * A folder gets a new screen with its own state, which leaves this level as it was for the way
   * back. The null reward keeps the notice off nested levels.
   */
  async clickItem(item: LibraryData): Promise<void> {
    if (isFolder(item)) {
      const sc = SizeConfig.getInstance(this.context);
      Utils.jumpPage(
        this.context,
        <MyLibraryFolderScreen
          folderId={item.id ?? 0}
          screenWidth={sc.safeWidth}
          screenHeight={sc.safeHeight}
          rewardData={null}
        />,
      );
      return;
    }
    // Permission is settled before the loading view opens, so the system prompt is not covered by
    // it and a refusal has nothing to close.
    const granted = await Utils.requestStoragePermission(this.context, '需要申请存储权限，用于缓存文件');
    if (granted !== PERMISSION_GRANTED) {
      ToastUtils.showCustomToast('请打开存储权限，否则无法选择文件');
      return;
    }
    await this.openFile(item, showNetLoading(this.context, '正在加载'));
  }

  /** Fetches the file once (kept by its storage path) and opens it. */
  async openFile(item: LibraryData, closeBusy: () => void): Promise<void> {
    // Each path through here has to call closeBusy, or the loading view would stay up. If opening
    // fails after the view was closed, the catch calls it a second time, so it must accept a
    // repeated call.
    try {
      const remotePath = item.remotePath ?? '';
      if (remotePath === '') {
        closeBusy();
        ToastUtils.showCustomToast('文件无法打开');
        return;
      }
      // Looked up for the first file only and then kept for as long as the screen lives.
      this.downloadDir ??= await Utils.getDownloadDirOrDefault();
      const localPath = `${this.downloadDir}/${await localLibraryName(remotePath)}`;
      // A file already on disk is opened without any network call, so it also opens offline.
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
    // The type is read from the remote path rather than the local copy. A PDF is shown inside the
    // app; other types are left to the device.
    if (Utils.getFileType(item.remotePath) === ComFileType.pdf) {
      Utils.jumpPage(this.context, <LocalPdfView path={localPath} title={item.srcName ?? '预览'} />);
      return;
    }
    // The device's answer is a key into a table that says whether to copy the remote path to the
    // clipboard and which toast to show, so new answers need an entry there.
    const outcome = OPEN_OUTCOMES[await MethodChannelUtils.getInstance().openFile(localPath)];
    // A failed clipboard write is swallowed so that the toast below is still reached.
    if (outcome.copy)
      await currentNativeHost()
        .device.writeClipboard(item.remotePath ?? '')
        .catch(() => {});
    if (outcome.toast) ToastUtils.showCustomToast(outcome.toast);
  }

  /** The two "上传资料" buttons: uploading is not offered here. */
  uploadFile(): void {}

  private onFloatingPointer(e: ReactPointerEvent<HTMLDivElement>): void {
    const sc = this.sizeConfig;
    if (e.type === 'pointerdown') {
      this.drag = { x: e.clientX, y: e.clientY, moved: false };
      // With capture, moves keep arriving at the button when the finger outruns it. The optional
      // call covers environments that lack the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      return;
    }
    const drag = this.drag;
    if (!drag) return;
    if (e.type === 'pointermove') {
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      // Movement below 4 pixels in total is treated as a shaky tap: 2 across and 1 down is
      // ignored, 2 and 2 starts the drag. The stored position is not advanced until then, so the
      // first step includes the ignored distance.
      if (!drag.moved && Math.abs(dx) + Math.abs(dy) < 4) return;
      drag.moved = true;
      // Each step is measured from the previous one, as dx and dy are added to a button position
      // that has already moved. Keeping the first point would count earlier movement again.
      drag.x = e.clientX;
      drag.y = e.clientY;
      // The bounds are set by then, because the button that sends these events is rendered only
      // after the first build computed them.
      const next = dragFloating({ left: this.left, top: this.top }, dx, dy, this.bounds!, sc.safeWidth, sc.safeHeight);
      this.setState(() => {
        this.left = next.left;
        this.top = next.top;
      });
      return;
    }
    // Up and cancel both end the gesture, but only an up without movement counts as a tap.
    this.drag = null;
    if (e.type === 'pointerup' && !drag.moved) this.uploadFile();
  }

  private get showsGrid(): boolean {
    // Mirrors the branches of getSubSmartRefresherWidget that lead to the grid, so the floating
    // button stays away from the loading, error and empty views. Change the two together.
    return this.isLoaded && this.loadDataResult !== LoadDataResult.LOAD_ERROR && this.items.length > 0;
  }

  getSubSmartRefresherWidget(): ReactNode {
    const sc = this.sizeConfig;
    // Tested before the empty case, because rows are also empty while loading or after a refused
    // page and would then pass for an empty folder.
    if (!this.isLoaded || this.loadDataResult === LoadDataResult.LOAD_ERROR)
      return this.paged.placeholder({ emptyText: '未查询到数据' });
    if (this.items.length === 0) return emptyFolder(sc, () => this.uploadFile());
    return (
      <div
        data-testid="library-grid"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', background: '#fff' }}
      >
        {this.items.map((item, i) =>
          folderItem(sc, this.press, item, i, {
            open: () => void this.clickItem(item),
            remove: () => this.delete(item),
          }),
        )}
      </div>
    );
  }

  build(context: BuildContext): ReactNode {
    // Stored first, since the methods called below and the pointer handler read this.sizeConfig.
    const sc = (this.sizeConfig = SizeConfig.getInstance(context));
    if (!this.bounds) {
      // The fields are set directly because this is already a build; setState would ask for
      // another one. A drag of zero distance is used to apply the same limits as a real drag.
      this.bounds = { size: hu(8.996, sc), top: hu(5.997, sc), bottom: hu(22.4887, sc) };
      // the raw start values may leave part of a larger button off a tall screen
      const start = dragFloating({ left: this.left, top: this.top }, 0, 0, this.bounds, sc.safeWidth, sc.safeHeight);
      this.left = start.left;
      this.top = start.top;
    }
    const action = (
      <div
        key="new"
        role="button"
        data-testid="library-new-folder"
        onClick={() => this.createFolder()}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: wu(1, sc),
          padding: `0 ${wu(3, sc)}px`,
          cursor: 'pointer',
        }}
      >
        {WidgetUtils.getSvgIcon('folder_open', null, { width: hu(2.5, sc), height: hu(2.5, sc) })}
        <span style={toCss(StyleUtils.getTextStyle(sc, 15, { color: 0xffffffff }))}>新建文件夹</span>
      </div>
    );
    return (
      <div
        data-testid="my-library-folder"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
      >
        {WidgetUtils.getAppBar(context, sc, '我的资料库', { actions: [action] })}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {this.getSmartRefresherWidget()}
          {this.showsGrid
            ? floatingButton(sc, { left: this.left, top: this.top, size: this.bounds.size }, (e) =>
                this.onFloatingPointer(e),
              )
            : null}
        </div>
      </div>
    );
  }
}

/** The personal library: one folder level as a grid; folders open another level, files open after one download. */
export const MyLibraryFolder = stateful(_MyLibraryFolderState, 'MyLibraryFolder');
