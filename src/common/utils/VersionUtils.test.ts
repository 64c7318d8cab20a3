import { afterEach, describe, expect, test, vi } from 'vitest';
import { checkVersion, resetUpdateDialogFlag, todayText } from './VersionUtils';
import { SharedPreferenceUtil } from '../SharedPreferenceUtil';
import { Clock } from '../../platform/clock';
import { appServicesKit, restoreAppServices } from '../../testing/appServicesKit';

const NOW = new Date('2026-03-10T10:00:00+08:00');
const version = (data: Record<string, unknown>) => ({
  '/config/pub-open/appVersion': {
    code: 1,
    data: {
      versionCode: 270,
      versionName: '3.7.0',
      downloadUrl: 'https://x/a.apk',
      remark: '新版本',
      forceUpdate: 0,
      ...data,
    },
  },
});

afterEach(() => {
  Clock.reset();
  restoreAppServices();
});

function world(data: Record<string, unknown> | null, opts: { storage?: 'granted' | 'denied' } = {}) {
  Clock.set(() => NOW);
  return appServicesKit({
    replies: data === null ? {} : version(data),
    permissions: opts.storage ? { photos: opts.storage, storage: opts.storage } : {},
  });
}

describe('checkVersion', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['forceUpdate 10', { forceUpdate: 10 }, true],
    ['forceUpdate 21', { forceUpdate: 21 }, true],
    ['forceUpdate 0, last forced 266', { lastForceUpdateVersionCode: 266 }, true],
    ['forceUpdate 0, last forced 265', { lastForceUpdateVersionCode: 265 }, false],
  ])('%s: forced %s', async (_name, data, forced) => {
    const w = world(data);
    await checkVersion(w.context);
    const dialog = w.topDialog();
    expect(dialog).toMatchObject({
      name: 'UpdateDialog',
      content: '新版本',
      confirmText: '立即更新',
      showCancel: !forced,
    });
    expect(await SharedPreferenceUtil.getForceUpdate()).toBe(forced ? 1 : 0);
    expect(await SharedPreferenceUtil.getServerVersion()).toBe(270);
    expect(await SharedPreferenceUtil.getHasUpdateDialog()).toBe(1);
  });

  test.each<[string, Record<string, unknown> | null, string]>([
    ['266 with the same version name', { versionCode: 266, versionName: '3.6.1' }, '当前已是最新版本'],
    ['an older build', { versionCode: 265 }, '当前已是最新版本'],
    ['no download address', { downloadUrl: null }, '获取最新版本失败'],
    ['no remark', { remark: null }, '获取最新版本失败'],
    ['a refused reply', null, '获取最新版本失败'],
  ])('%s toasts %s and leaves no forced update', async (_name, data, toast) => {
    const w = world(data);
    await SharedPreferenceUtil.saveForceUpdate(1);
    await checkVersion(w.context, { showToast: true });
    expect(w.toast()).toBe(toast);
    expect(w.dialogs).toEqual([]);
    expect(await SharedPreferenceUtil.getForceUpdate()).toBe(0);
  });

  test('an invalid reply does not count as a check', async () => {
    const w = world({ downloadUrl: null });
    await checkVersion(w.context);
    expect(await SharedPreferenceUtil.getLastCheckUpdate()).toBe(0);
  });

  test.each([
    [7199999, 0],
    [7200000, 1],
  ])('the throttled check %i ms after the last valid reply sends %i request(s)', async (elapsed, requests) => {
    const w = world({});
    await SharedPreferenceUtil.saveLastCheckUpdate(NOW.getTime() - elapsed);
    await checkVersion(w.context, { todayCheck: true, needCheckTime: true });
    expect(w.http.getWithoutToken).toHaveBeenCalledTimes(requests);
  });

  test('an optional prompt put off today is not shown again today when the caller checks the day', async () => {
    const w = world({});
    await checkVersion(w.context, { needCheckTime: true });
    w.topDialog()!.onCancel!();
    await vi.waitFor(() => expect(w.navigator.stack).toHaveLength(1));
    expect(await SharedPreferenceUtil.getUpdatePromptTime()).toBe(todayText());
    expect(await SharedPreferenceUtil.getHasUpdateDialog()).toBe(0);
    await checkVersion(w.context, { needCheckTime: true });
    expect(w.dialogs).toHaveLength(1);
    await checkVersion(w.context);
    expect(w.dialogs).toHaveLength(2);
  });
});

describe('update', () => {
  test('立即更新 with storage granted opens the download', async () => {
    const w = world({ forceUpdate: 1 }, { storage: 'granted' });
    await checkVersion(w.context);
    w.topDialog()!.onConfirm!();
    await vi.waitFor(() => expect(w.downloads).toEqual([{ url: 'https://x/a.apk', isForce: true }]));
    expect(w.navigator.stack).toHaveLength(1);
  });

  test('a refused storage permission toasts and clears the dialog flag, so later prompts still come', async () => {
    const w = world({}, { storage: 'denied' });
    await checkVersion(w.context);
    w.topDialog()!.onConfirm!();
    // explanation dialog first, then the system refuses
    await vi.waitFor(() => expect(w.topDialog()?.name).toBe('PermissionDialog'));
    w.topDialog()!.onConfirm!();
    await vi.waitFor(() => expect(w.toast()).toBe('请打开存储权限，否则无法下载更新'));
    expect(await SharedPreferenceUtil.getHasUpdateDialog()).toBe(0);
    expect(w.downloads).toEqual([]);
  });

  test('the flag of a dialog left open by a killed app is cleared at start', async () => {
    await SharedPreferenceUtil.saveHasUpdateDialog(1);
    await resetUpdateDialogFlag();
    expect(await SharedPreferenceUtil.getHasUpdateDialog()).toBe(0);
  });
});
