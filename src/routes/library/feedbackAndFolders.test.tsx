/*
 * Checks the fault feedback form, the file rules of the personal library and its folder screens by
 * calling the state classes directly. A kit supplies the navigator, host, toasts and back end; a
 * test sets replies by path, opens a state on the top route, calls its handlers and then reads the
 * requests, toasts and route stack that result. Work behind a request finishes only after a flush,
 * so an expectation placed before one checks what happens at once. The folder tests also replace
 * the file download with a fake that writes a real entry into the file store.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { LoadDataResult } from '../../base/LoadDataResult';
import { setConfirmDialogPresenter } from '../../common/app/AppDialogs';
import { HttpUtil } from '../../common/HttpUtil';
import { LibraryData, RewardContent, RewardData } from '../../models/response/LibraryRes';
import { fileExists, writeFileBytes } from '../../platform/files/FileStore';
import { CustomDialog, type CustomDialogProps } from '../../widgets/dialog/CustomDialog';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import { _FaultFeedbackRouteState } from './FaultFeedbackRoute';
import { FaultFeedbackType } from './FaultFeedbackType';
import { flush, libraryKit, ok, refused } from './libraryTestKit';
import { dragFloating, localLibraryName, picName } from './LibraryFolderRules';
import { _MyLibraryFolderState, type MyLibraryFolderProps } from './MyLibraryFolder';
import { LocalPdfView } from '../common/screens';
import { MyLibraryFolder } from './screens';

let kit: ReturnType<typeof libraryKit>;
// Restores every spy, also the download one that the kit did not install, and resets the host,
// connectivity and screen size, which are shared by the whole process and would otherwise carry
// over into the next test.
afterEach(() => kit.dispose());

describe('error feedback', () => {
  beforeEach(() => {
    kit = libraryKit();
  });
  const open = () =>
    kit.open(new _FaultFeedbackRouteState(), {
      bizId: 8811,
      type: FaultFeedbackType.FAULT_DESC,
      content: '壁挂炉/打不着火',
    });

  test('blanks are no description; nothing is sent', async () => {
    const s = await open();
    for (const text of ['', '   \n ']) {
      // Setting the field stands in for typing; the second text holds only spaces and a line
      // break, so a plain check for an empty string would let it through.
      s.description = text;
      s._onSubmit();
    }
    // A request might start late, so pending work gets its turn before the list is checked to be
    // empty.
    await flush();
    expect(kit.toasts).toEqual(['请输入问题描述', '请输入问题描述']);
    expect(kit.requests).toEqual([]);
  });

  test('code 1: the text as typed is sent, "提交成功", and the form closes with true', async () => {
    // The form opens on whichever route is on top, so this extra route becomes the form's own, and
    // its result is the value the form closes with.
    const result = kit.nav.push<boolean>(null);
    const s = await open();
    s.description = ' 措施写错了 ';
    s._onSubmit();
    // Read before the flush: the busy dialog must already be on top when the submit call returns.
    expect((kit.pushed().type as unknown) === NetLoadingDialog).toBe(true);
    await flush();
    // The surrounding spaces are kept. Trimming only decides whether there is a description and
    // does not change what is sent.
    expect(kit.sent('sr/error-feedback/add')[0].body).toEqual({
      bizId: 8811,
      bizType: 'FAULT_DESC',
      content: '壁挂炉/打不着火',
      description: ' 措施写错了 ',
    });
    expect(kit.toasts).toEqual(['提交成功']);
    expect(await result).toBe(true);
  });

  test('code 3 shows the message and keeps the form and its text', async () => {
    kit.replies['sr/error-feedback/add'] = refused('反馈的内容不存在');
    const s = await open();
    s.description = '错误';
    s._onSubmit();
    await flush();
    expect(kit.toasts).toEqual(['反馈的内容不存在']);
    // One route is left, the kit's own under the form: the busy dialog has gone and the form has
    // not been popped.
    expect(kit.nav.stack).toHaveLength(1);
    expect(s.description).toBe('错误');
  });

  test('a second tap while the report is sent sends nothing more and leaves no busy dialog behind', async () => {
    // A refusal leaves the form open, so a stack of one proves that no dialog is left over; on
    // success the form would pop a route as well and blur that count.
    kit.replies['sr/error-feedback/add'] = refused('反馈的内容不存在');
    const s = await open();
    s.description = '错误';
    s._onSubmit();
    // Called with no await in between, so the first report is still under way.
    s._onSubmit();
    await flush();
    expect(kit.sent('sr/error-feedback/add')).toHaveLength(1);
    expect(kit.nav.stack).toHaveLength(1);
  });

  test('offline: "请打开网络"', async () => {
    // The block's setup has already built an online kit. It is disposed of first so that its spies
    // are not wrapped by those of the offline one.
    kit.dispose();
    kit = libraryKit({ online: false });
    const s = await open();
    s.description = '错误';
    s._onSubmit();
    expect(kit.toasts).toEqual(['请打开网络']);
  });
});

/**
 * Starts from a real instance, so fields a case leaves out keep the defaults of the class.
 */
const item = (o: Partial<LibraryData>) => Object.assign(new LibraryData(), o);

describe('personal library: files', () => {
  // Only `file: false` makes a folder; null counts as a file, so null with `a/b.xls` gives excel.
  // The extension is compared without regard to case, and an unlisted one or a missing path falls
  // back to pdf.
  test.each<[Partial<LibraryData>, string]>([
    [{ file: false }, 'folder'],
    [{ file: true, remotePath: 'a/b.DOCX' }, 'word'],
    [{ file: null, remotePath: 'a/b.xls' }, 'excel'],
    [{ file: true, remotePath: 'a/b.pptx' }, 'ppt'],
    [{ file: true, remotePath: 'a/b.txt' }, 'txt'],
    [{ file: true, remotePath: 'a/b.png' }, 'pdf'],
    [{ file: true, remotePath: null }, 'pdf'],
  ])('%o shows the icon %s', (o, icon) => {
    expect(picName(item(o))).toBe(icon);
  });

  // The name depends on the whole path, so two `manual.pdf` files in different directories do not
  // overwrite each other. The extension keeps its case and loses any query, and a path without one
  // gives the 64 hex digits alone, with none of its directory parts.
  test('local names: one per storage path, with the path’s extension', async () => {
    const a = await localLibraryName('library/boiler/manual.pdf');
    const b = await localLibraryName('library/ac/manual.pdf');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[0-9a-f]{64}\.pdf$/);
    expect(await localLibraryName('library/ac/FAULT-CODES.PDF')).toMatch(/\.PDF$/);
    expect(await localLibraryName('https://x.example/a/file.docx?v=2')).toMatch(/\.docx$/);
    expect(await localLibraryName('library/../../etc/passwd')).toMatch(/^[0-9a-f]{64}$/);
  });

  test('the floating button stays on screen on every side', () => {
    const b = { size: 60, top: 40, bottom: 150 };
    expect(dragFloating({ left: 10, top: 100 }, -50, -200, b, 375, 667)).toEqual({ left: 0, top: 40 });
    // Left would be 300 + 100 = 400 and is held at 375 - 60 = 315; top would be 400 + 500 = 900
    // and is held at 667 - 150 = 517. The bottom margin already includes the button, since its
    // size is not subtracted again there.
    expect(dragFloating({ left: 300, top: 400 }, 100, 500, b, 375, 667)).toEqual({ left: 315, top: 517 });
    expect(dragFloating({ left: 100, top: 200 }, 5, 5, b, 375, 667)).toEqual({ left: 105, top: 205 });
  });
});

describe('personal library: screens', () => {
  const ROOT = 41;
  // The tests pick items by position: 0 is the folder, 1 the lower-case pdf, 2 the docx and 3 the
  // upper-case PDF.
  const records = [
    { id: 42, parentId: ROOT, file: false, srcName: '壁挂炉资料' },
    { id: 43, parentId: ROOT, file: true, srcName: '维修手册.pdf', remotePath: 'library/boiler/manual.pdf' },
    { id: 44, parentId: ROOT, file: true, srcName: '安装说明.docx', remotePath: 'library/boiler/install.docx' },
    { id: 45, parentId: ROOT, file: true, srcName: '故障代码表.PDF', remotePath: 'library/ac/FAULT-CODES.PDF' },
  ];
  const reward = Object.assign(new RewardData(), {
    title: '资料上传奖励',
    rewardFlag: true,
    contentList: [Object.assign(new RewardContent(), { title: '规则', content: '上传得积分' })],
  });
  // Folder id 0 stands for the root, whose real id the screen has to ask for.
  const props = (o: Partial<MyLibraryFolderProps> = {}): MyLibraryFolderProps => ({
    folderId: 0,
    screenWidth: 375,
    screenHeight: 667,
    rewardData: null,
    ...o,
  });
  let downloads: string[];

  beforeEach(() => {
    // By default no app can open a file, which is the case that toasts and copies the path; tests
    // of other answers override it.
    kit = libraryKit({ host: { replies: { openFile: { type: 'noAppToOpen' } } } });
    kit.replies['sr/lib/init'] = ok({ id: ROOT, parentId: 0, file: false, srcName: '我的资料库' });
    // Any page after the first is empty, so a pull-up finds nothing more.
    kit.replies['sr/lib/page'] = (body: { current: number }) => ok({ records: body.current === 1 ? records : [] });
    downloads = [];
    // Writes the file as a real download would, because the screen skips the download when its
    // local copy exists. The url serves as the content.
    vi.spyOn(HttpUtil.instance, 'downloadFile').mockImplementation(async (url, path) => {
      downloads.push(url);
      await writeFileBytes(path, new TextEncoder().encode(url));
      return true;
    });
  });
  // The kit's bottom route has null content, hence the optional access.
  const dialogs = () =>
    kit.nav.stack.map((r) => r.content as ReactElement<CustomDialogProps>).filter((c) => c?.type === CustomDialog);

  test('the root asks its id, then pages it; pull-up stays on while there are items', async () => {
    const s = await kit.open(new _MyLibraryFolderState(), props());
    expect(kit.requests.map((r) => r.path)).toEqual(['sr/lib/init', 'sr/lib/page']);
    // The parent is 41, the id from the init reply, and not the 0 the screen was opened with.
    expect(kit.sent('sr/lib/page')[0].body).toEqual({
      current: 1,
      total: null,
      size: 30,
      records: { parent: ROOT, file: null, srcName: null, brand: null, remotePath: null, category: null },
    });
    expect([s.loadDataResult, s.items.length, s.enablePullUp()]).toEqual([LoadDataResult.LOAD_SUCCESS, 4, true]);
    s.getMore();
    await flush();
    // Page 2 was empty, so the page counter stays at 1 and a later pull-up can ask for page 2
    // again.
    expect(s.paged.page).toBe(1);
  });

  test('a root whose id cannot be had shows the retry; the retry asks again', async () => {
    kit.replies['sr/lib/init'] = refused('服务繁忙');
    const s = await kit.open(new _MyLibraryFolderState(), props());
    expect(s.loadDataResult).toBe(LoadDataResult.LOAD_ERROR);
    // Without the root's id there is no parent to list, so no page is requested.
    expect(kit.sent('sr/lib/page')).toHaveLength(0);
    s.tryAgain();
    await flush();
    expect(kit.sent('sr/lib/init')).toHaveLength(2);
  });

  test('the reward notice shows once on the root, never on a sub-folder', async () => {
    const s = await kit.open(new _MyLibraryFolderState(), props({ rewardData: reward }));
    expect(dialogs().map((d) => d.props.title)).toEqual(['资料上传奖励']);
    // Confirming closes the notice; the refresh after it must not bring it back.
    dialogs()[0].props.onConfirm!();
    s.onRefresh();
    await flush();
    expect(dialogs()).toHaveLength(0);
    // Opened with null reward data, which is also what tapping a folder passes on.
    await kit.open(new _MyLibraryFolderState(), props({ folderId: 42 }));
    expect(dialogs()).toHaveLength(0);
  });

  test('a new folder: no name (or blanks) keeps the dialog; a name is sent trimmed and the folder comes first', async () => {
    kit.replies['sr/lib/save-folder'] = ok({ id: 50, parentId: ROOT, file: false, srcName: '新资料' });
    const s = await kit.open(new _MyLibraryFolderState(), props());
    s.createFolder();
    // The name is read when the dialog is confirmed, so it can be set after the dialog has opened.
    s.newFolderName = '  ';
    dialogs()[0].props.onConfirm!();
    expect(kit.toasts).toEqual(['请输入文件夹名称']);
    expect(dialogs()).toHaveLength(1);
    s.newFolderName = ' 新资料 ';
    dialogs()[0].props.onConfirm!();
    await flush();
    expect(kit.sent('sr/lib/save-folder')[0].body).toEqual({
      parent: ROOT,
      file: false,
      srcName: '新资料',
      brand: null,
      remotePath: null,
      category: null,
    });
    // The new folder goes in front of the items already loaded, ahead of where a reload might sort
    // it.
    expect(s.items.map((i) => i.id)).toEqual([50, 42, 43, 44, 45]);
    expect(kit.toasts.at(-1)).toBe('新增成功');
    expect(kit.nav.stack).toHaveLength(1);
  });

  test('deleting: a folder quotes the count first, a file does not; the item goes without a reload', async () => {
    kit.replies['sr/lib/count/'] = ok('3');
    kit.replies['sr/lib/delete'] = ok();
    const s = await kit.open(new _MyLibraryFolderState(), props());
    s.delete(s.items[0]);
    // A folder's dialog appears only after the count reply, because its text quotes that number; a
    // file's dialog further down is there without a flush.
    await flush();
    expect(dialogs()[0].props.content).toBe(
      '该文件夹包含3个文件，删除文件夹会将该文件夹下的所有文件全部删除，删除后将无法找回，是否确认删除？',
    );
    dialogs()[0].props.onConfirm!();
    await flush();
    // The body is a bare array of ids, even for a single item.
    expect(kit.sent('sr/lib/delete')[0].body).toEqual([42]);
    expect(s.items.map((i) => i.id)).toEqual([43, 44, 45]);
    s.delete(s.items[0]);
    expect(dialogs()[0].props.content).toBe('文件删除后将无法找回，是否确认删除？');
    // Still one count and one page request after both taps: the file asked for no count, and the
    // deleted folder was removed from the list in place.
    expect(kit.sent('sr/lib/count/')).toHaveLength(1);
    expect(kit.sent('sr/lib/page')).toHaveLength(1);
  });

  test('a folder opens another level; ".PDF" opens in the app, ".docx" goes to the opener; each file is fetched once', async () => {
    const s = await kit.open(new _MyLibraryFolderState(), props());
    await s.clickItem(s.items[0]);
    expect(kit.pushed().type).toBe(MyLibraryFolder);
    expect(kit.pushed().props).toMatchObject({ folderId: 42, rewardData: null });
    // The test pops the pushed screen itself, so the next tap starts from the library's route
    // again.
    kit.nav.pop();

    await s.clickItem(s.items[3]);
    expect(kit.pushed().type).toBe(LocalPdfView);
    expect(kit.pushed().props).toMatchObject({ title: '故障代码表.PDF' });
    expect((kit.pushed().props as { path: string }).path).toMatch(
      /^\/storage\/emulated\/0\/Download\/[0-9a-f]{64}\.PDF$/,
    );
    kit.nav.pop();

    await s.clickItem(s.items[2]);
    // The second tap finds the stored copy: the opener is called twice while the download ran
    // once.
    await s.clickItem(s.items[2]);
    expect(kit.host.callsOf('openFile')).toHaveLength(2);
    expect(downloads.filter((u) => u.endsWith('install.docx'))).toHaveLength(1);
    expect(kit.host.callsOf('writeClipboard')[0].args).toBe('library/boiler/install.docx');
    expect(kit.toasts).toEqual([
      '没有找到可打开该文件的应用，已复制文件路径，可尝试到浏览器打开',
      '没有找到可打开该文件的应用，已复制文件路径，可尝试到浏览器打开',
    ]);
  });

  test('two files of one name open their own copies', async () => {
    const s = await kit.open(new _MyLibraryFolderState(), props());
    // Shares its display name with item 1 but not its storage path, and it is the path that
    // decides the local copy.
    const other = item({ id: 60, file: true, srcName: '维修手册.pdf', remotePath: 'library/ac/manual.pdf' });
    await s.clickItem(s.items[1]);
    const first = (kit.pushed().props as { path: string }).path;
    await s.clickItem(other);
    const second = (kit.pushed().props as { path: string }).path;
    expect(first).not.toBe(second);
    expect([fileExists(first), fileExists(second)]).toEqual([true, true]);
    expect(downloads).toHaveLength(2);
  });

  test.each<[string, string | null, boolean]>([
    ['done', null, false],
    ['fileNotFound', '文件不存在或已被删除', false],
    ['permissionDenied', '权限不足，请在设置中开启文件访问权限', false],
    ['error', '打开文件失败，请稍后重试，已复制文件路径，可尝试到浏览器打开', true],
  ])('the opener answering %s', async (type, toast, copied) => {
    // Replaces the block's default answer. The path is copied only where another program might
    // still help, so a missing file or a missing permission copies nothing.
    kit.host.reply('openFile', { type });
    const s = await kit.open(new _MyLibraryFolderState(), props());
    await s.clickItem(s.items[2]);
    expect(kit.toasts).toEqual(toast ? [toast] : []);
    expect(kit.host.callsOf('writeClipboard').length > 0).toBe(copied);
  });

  test('storage refused: the toast and no download; a failed download: "文件无法打开"', async () => {
    // the user goes on past the explanation; the system then refuses
    setConfirmDialogPresenter((ctx, spec) => {
      // Pushes a route as a real dialog would and confirms at once, so the screen also has to take
      // that route away.
      void ctx.navigator.push('explanation', { kind: 'dialog' });
      spec.onConfirm?.();
    });
    kit.host.reply('checkPermission', 'denied').reply('requestPermission', 'denied');
    const s = await kit.open(new _MyLibraryFolderState(), props());
    await s.clickItem(s.items[2]);
    expect(kit.toasts).toEqual(['请打开存储权限，否则无法选择文件']);
    expect(downloads).toEqual([]);
    kit.host.reply('checkPermission', 'granted');
    // Fails a single call, and without writing a file; the calls after it use the block's fake
    // again.
    vi.mocked(HttpUtil.instance.downloadFile).mockResolvedValueOnce(false);
    // No other test here fetches this path, so a stored copy cannot stand in for the failed
    // download.
    await s.clickItem(item({ id: 61, file: true, srcName: '未下载.docx', remotePath: 'library/none/never.docx' }));
    expect(kit.toasts.at(-1)).toBe('文件无法打开');
    expect(kit.nav.stack).toHaveLength(1);
    // The presenter belongs to the app's dialogs and the kit does not reset it, so it is cleared
    // here.
    setConfirmDialogPresenter(null);
  });
});
