/*
 * Runs the login page's version check against a mocked server reply and a real navigator, then
 * reads the outcome from the navigator's stack, the stored preferences, the toasts and the log
 * lines. The tests share one mutable `release` object that is rebuilt before each test, and a test
 * patches it before it calls `checkVersion`. The prompt is not rendered: its props are read from
 * the top stack entry, and its buttons are pressed by calling their callbacks directly. The last
 * table tests the forced-update rule alone.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../common/ToastUtils';
import { getKeyValueStore } from '../../platform/storage/KeyValueStore';
import { Clock } from '../../platform/clock';
import { setPermissionService } from '../../platform/permissions/PermissionService';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import type { CustomDialogProps } from '../../widgets/dialog/CustomDialog';
import { DownloadDialog } from '../../widgets/dialog/DownloadDialog';
import { isForcedUpdate, LoginVersionCheck } from './LoginVersionCheck';

let nav: NavigatorState;
let toasts: string[];
let logs: string[];
let release: Record<string, unknown> | null;

beforeEach(() => {
  // Months count from zero, so 11 is December and the day reads 2026-12-21, the value the
  // postponement test expects in storage.
  Clock.set(() => new Date(2026, 11, 21, 10, 0, 0));
  nav = new NavigatorState();
  // A base page, so that a stack length of 1 means no dialog is open.
  void nav.push(null);
  toasts = [];
  logs = [];
  LogUtils.setPrinter((line) => void logs.push(line));
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  // Newer than the running build 265 and optional by default: `forceUpdate` holds no 1, and the
  // last forced build 265 is not above the running one.
  release = {
    versionCode: 270,
    lastForceUpdateVersionCode: 265,
    versionName: '3.7.0',
    remark: '新版本说明',
    downloadUrl: 'files/app/a.apk',
    forceUpdate: 0,
  };
  // The reply is built at call time, so a change to `release` between two checks of one test
  // reaches the second check.
  vi.spyOn(HttpUtil.instance, 'getWithoutToken').mockImplementation(async () =>
    parseJson(JSON.stringify({ code: 1, data: release })),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  Clock.reset();
  LogUtils.setPrinter(null);
  setPermissionService(null);
});

const check = () => new LoginVersionCheck(() => ({ navigator: nav, route: null }));
/**
 * The top entry counts as a prompt only above the base page; otherwise null stands for "nothing
 * shown".
 */
const prompt = () => (nav.stack.length > 1 ? (nav.top!.content as ReactElement<CustomDialogProps>) : null);
const pref = (key: string) => getKeyValueStore().get(key);

describe('login page version check', () => {
  // Each row gives a patch over the default release, the expected prompt form and the stored force
  // flag. Build 266 named 3.6.1 shows nothing because the name must differ as well as the number
  // being higher.
  test.each([
    ['build 266 named 3.6.1', { versionCode: 266, versionName: '3.6.1' }, null, 0],
    ['same build', { versionCode: 265 }, null, 0],
    ['optional', {}, 'optional', 0],
    ['forceUpdate 10 reads with a 1', { forceUpdate: 10 }, 'forced', 1],
    ['forced build after this one', { lastForceUpdateVersionCode: 266 }, 'forced', 1],
    ['no download address', { downloadUrl: null }, null, 0],
  ])('%s', async (_name, patch, form, forced) => {
    Object.assign(release!, patch);
    await check().checkVersion();
    const dialog = prompt();
    expect(dialog ? (dialog.props.showCancel ? 'optional' : 'forced') : null).toBe(form);
    if (dialog)
      expect(dialog.props).toMatchObject({
        content: '新版本说明',
        confirmText: '立即更新',
        cancelText: '下次再说',
        closeOnBack: false,
      });
    expect(await SharedPreferenceUtil.getForceUpdate()).toBe(forced);
  });

  test('"下次再说" stores today and keeps the optional prompt away for the day, not the forced one', async () => {
    await check().checkVersion();
    prompt()!.props.onCancel!();
    // The cancel callback returns no promise for its storage write, so the test yields once before
    // it reads the result.
    await Promise.resolve();
    expect([nav.stack.length, await SharedPreferenceUtil.getUpdatePromptTime()]).toEqual([1, '2026-12-21']);
    await check().checkVersion();
    expect(prompt()).toBeNull();
    // Same day and same stored date as above, so the prompt that follows shows that a forced
    // release ignores the postponement.
    release!.forceUpdate = 1;
    await check().checkVersion();
    expect(prompt()?.props.showCancel).toBe(false);
  });

  test('a release without a remark shows nothing and logs', async () => {
    release!.remark = null;
    await check().checkVersion();
    expect([prompt(), await SharedPreferenceUtil.getForceUpdate()]).toEqual([null, 0]);
    expect(logs.some((l) => l.includes('VERSION  error'))).toBe(true);
    // The server version is stored before the missing remark is noticed, so it stays although the
    // check fails.
    expect(pref('server_version')).toBe(270);
  });

  test.each([
    ['granted', 'granted', DownloadDialog, []],
    ['refused', 'denied', null, ['请打开存储权限，否则无法下载更新']],
  ])('"立即更新" with storage %s', async (_name, answer, dialog, texts) => {
    setPermissionService({
      status: async () => (answer === 'granted' ? 'granted' : 'denied'),
      request: async () => answer as 'granted' | 'denied',
      openAppSettings: async () => false,
    });
    // Calls still go through to the real `push`; the spy only records them, starting after the
    // base page was pushed.
    vi.spyOn(NavigatorState.prototype, 'push');
    release!.forceUpdate = 1;
    const c = check();
    await c.checkVersion();
    prompt()!.props.onConfirm!();
    // Confirming starts the permission request and the download dialog without returning a
    // promise; a zero timeout lets those steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual(texts);
    const pushed = (NavigatorState.prototype.push as unknown as { mock: { calls: [ReactElement][] } }).mock.calls.map(
      (call) => call[0]?.type,
    );
    if (dialog) expect(pushed).toContain(dialog);
    else expect(pushed).not.toContain(DownloadDialog);
  });

  // 10 and 21 both force because their text contains a 1. A last forced build of 265 equals the
  // running build and does not force, while 266 does.
  test.each([
    [0, null, false],
    [10, null, true],
    [21, null, true],
    [0, 265, false],
    [0, 266, true],
    [null, null, false],
  ])('forceUpdate %s, last forced build %s: forced %s', (force, last, forced) => {
    expect(isForcedUpdate(force, last)).toBe(forced);
  });
});
