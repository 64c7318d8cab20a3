import type { BuildContext } from '../../base/BuildContext';
import { Clock } from '../../platform/clock';
import { BASE_URL } from '../AppConfig';
import { APP_BUILD_NUMBER, APP_VERSION } from '../AppConstants';
import { showConfirmDialog, showDownloadDialog } from '../app/AppDialogs';
import { DateFormatUtils } from '../DateFormatUtils';
import { HttpUtil } from '../HttpUtil';
import { LogUtils } from '../LogUtils';
import { SharedPreferenceUtil } from '../SharedPreferenceUtil';
import { ToastUtils } from '../ToastUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { VersionResponseEntity } from '../../models/response/AppConfigResponse';
import { PERMISSION_GRANTED, requestStoragePermission } from './PermissionUtils';

/** A throttled check asks the back end at most once in two hours. */
const CHECK_THROTTLE_MS = 7200000;

export function todayText(): string {
  return DateFormatUtils.formatDate(Clock.now(), ['yyyy', '-', 'mm', '-', 'dd']);
}

/**
 * Asks for the newest published version and offers the update when a newer
 * build exists: forced, or optional and then at most once a day for callers
 * that pass `needCheckTime`.
 */
export async function checkVersion(
  context: BuildContext,
  opts: { needCheckTime?: boolean; showToast?: boolean; todayCheck?: boolean } = {},
): Promise<void> {
  const { needCheckTime = false, showToast = false, todayCheck = false } = opts;
  const now = Clock.now().getTime();
  const elapsed = now - (await SharedPreferenceUtil.getLastCheckUpdate());
  if (todayCheck && elapsed < CHECK_THROTTLE_MS) return;
  try {
    const reply = await HttpUtil.instance.getWithoutToken(`${BASE_URL}config/pub-open/appVersion`);
    const entity = JsonConvert.fromJsonAsT(VersionResponseEntity, reply);
    const data = entity.data;
    if (
      entity.code !== 1 ||
      !data ||
      data.versionCode === null ||
      data.versionName === null ||
      data.downloadUrl === null
    ) {
      await SharedPreferenceUtil.saveForceUpdate(0);
      if (showToast) ToastUtils.showCustomToast('获取最新版本失败');
      return;
    }
    void SharedPreferenceUtil.saveLastCheckUpdate(now);
    if (data.versionCode > APP_BUILD_NUMBER && data.versionName !== APP_VERSION) {
      await SharedPreferenceUtil.saveServerVersion(data.versionCode);
      if (data.remark === null) throw new Error('the version record has no remark');
      await SharedPreferenceUtil.saveUpdatePrompt(data.remark);
      const forced =
        (data.forceUpdate !== null && String(data.forceUpdate).includes('1')) ||
        (data.lastForceUpdateVersionCode !== null && data.lastForceUpdateVersionCode > APP_BUILD_NUMBER);
      if (forced) {
        await SharedPreferenceUtil.saveForceUpdate(1);
        await showUpdateDialog(context, data.downloadUrl, data.remark, true, { needCheckTime });
        return;
      }
      await SharedPreferenceUtil.saveForceUpdate(0);
      if (needCheckTime && (await SharedPreferenceUtil.getUpdatePromptTime()) === todayText()) return;
      await showUpdateDialog(context, data.downloadUrl, data.remark, false, { needCheckTime });
      return;
    }
    await SharedPreferenceUtil.saveForceUpdate(0);
    if (showToast) ToastUtils.showCustomToast('当前已是最新版本');
  } catch (e) {
    await SharedPreferenceUtil.saveForceUpdate(0);
    LogUtils.e(`VERSION  error  ${String(e)}`, 'Utils');
    if (showToast) ToastUtils.showCustomToast('获取最新版本失败');
  }
}

/** The update prompt: forced (only "立即更新") or optional ("下次再说" puts it off). */
export async function showUpdateDialog(
  context: BuildContext,
  url: string,
  prompt: string | null,
  isForce: boolean,
  opts: { needCheckTime?: boolean } = {},
): Promise<void> {
  const needCheckTime = opts.needCheckTime ?? false;
  await SharedPreferenceUtil.saveHasUpdateDialog(1);
  showConfirmDialog(context, {
    name: 'UpdateDialog',
    title: null,
    content: prompt,
    contentTextAlign: 'center',
    contentFontSize: 16,
    showCancel: !isForce,
    cancelText: '下次再说',
    confirmText: '立即更新',
    minHeightScale: 2 / 7,
    maxHeightScale: 2 / 7,
    onCancel: () => {
      void (async () => {
        if (needCheckTime) await SharedPreferenceUtil.setUpdatePromptTime(todayText());
        await SharedPreferenceUtil.saveHasUpdateDialog(0);
        context.navigator.pop();
      })();
    },
    onConfirm: () => void update(context, url, isForce),
  });
}

/** Closes the prompt, asks for storage and opens the download. */
export async function update(context: BuildContext, url: string, isForce: boolean): Promise<void> {
  context.navigator.pop();
  const code = await requestStoragePermission(context, '需要申请存储权限，用于下载最新版app');
  if (code === PERMISSION_GRANTED) {
    showDownloadDialog(context, url, isForce);
    return;
  }
  // The prompt is closed already: clear its flag, or no update would ever be offered again on resume.
  await SharedPreferenceUtil.saveHasUpdateDialog(0);
  ToastUtils.showCustomToast('请打开存储权限，否则无法下载更新');
}

/** At start no update dialog can be open: a flag left over from a killed app must not block the prompts. */
export async function resetUpdateDialogFlag(): Promise<void> {
  await SharedPreferenceUtil.saveHasUpdateDialog(0);
}

export const versionUtils = { checkVersion, showUpdateDialog, update };
