/*
 * Asks the server for the newest release and decides between no prompt, an optional one and a
 * forced one. `checkVersion` filters the reply, records the result in the preferences and opens
 * the dialog; confirming there leads to `update`, which asks for the storage permission and opens
 * the download dialog. The stored force flag is rewritten on the failing and the passing paths
 * alike, so an old forced state does not outlive a newer answer. The stored prompt date holds back
 * only the optional form.
 */
import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../../common/AppConfig';
import { APP_BUILD_NUMBER, APP_VERSION } from '../../common/AppConstants';
import { DateFormatUtils } from '../../common/DateFormatUtils';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../common/ToastUtils';
import { PERMISSION_GRANTED, requestStoragePermission } from '../../common/utils/PermissionUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { VersionResponseEntity } from '../../models/response/AppConfigResponse';
import { Clock } from '../../platform/clock';
import { CustomDialog } from '../../widgets/dialog/CustomDialog';
import { DownloadDialog } from '../../widgets/dialog/DownloadDialog';

const TAG = 'Login';
export const APP_VERSION_URL = 'config/pub-open/appVersion';

/**
 * Used both to store the day of a postponement and to compare with it, so the two must keep the
 * same format, such as 2026-12-21.
 */
const today = () => DateFormatUtils.formatDate(Clock.now(), ['yyyy', '-', 'mm', '-', 'dd']);

/** Whether a release forces the update: "1" in the text of `forceUpdate`, or a forced build after this one. */
export function isForcedUpdate(forceUpdate: number | null, lastForceUpdateVersionCode: number | null): boolean {
  // The first test works on the decimal text: 10 and 21 force, 0 and 20 do not. The second needs a
  // forced build strictly above the running one, so with build 265 a value of 266 forces and 265
  // does not. A null field forces nothing.
  return (
    (forceUpdate !== null && String(forceUpdate).includes('1')) ||
    (lastForceUpdateVersionCode !== null && lastForceUpdateVersionCode >= APP_BUILD_NUMBER + 1)
  );
}

/**
 * The login page's own update check: every time the page starts, without the
 * app-wide check's throttle, so that a user who cannot log in with an old
 * build is still offered the new one.
 */
export class LoginVersionCheck {
  /**
   * A function rather than a context, so the prompt and the later download step each ask for the
   * current one.
   */
  constructor(private readonly context: () => BuildContext) {}

  async checkVersion(): Promise<void> {
    try {
      const entity = JsonConvert.fromJsonAsT(
        VersionResponseEntity,
        await HttpUtil.instance.getWithoutToken(`${BASE_URL}${APP_VERSION_URL}`),
      );
      const data = entity.data;
      // A refused or incomplete reply is treated as "no update" and clears the force flag. A
      // missing remark is not tested here; it fails further down, after the server version is
      // stored.
      if (
        entity.code !== 1 ||
        !data ||
        data.versionCode === null ||
        data.versionName === null ||
        data.downloadUrl === null
      ) {
        await SharedPreferenceUtil.saveForceUpdate(0);
        return;
      }
      // Both conditions must hold: a higher build number under the same version name offers
      // nothing.
      if (!(data.versionCode > APP_BUILD_NUMBER && data.versionName !== APP_VERSION)) {
        await SharedPreferenceUtil.saveForceUpdate(0);
        return;
      }
      await SharedPreferenceUtil.saveServerVersion(data.versionCode);
      // Ends in the catch below, which clears the force flag and logs, so no prompt is shown.
      if (data.remark === null) throw new Error('the release has no remark');
      await SharedPreferenceUtil.saveUpdatePrompt(data.remark);
      if (isForcedUpdate(data.forceUpdate, data.lastForceUpdateVersionCode)) {
        this.showUpdateDialog(data.downloadUrl, data.remark, true);
        await SharedPreferenceUtil.saveForceUpdate(1);
        return;
      }
      const shownOn = await SharedPreferenceUtil.getUpdatePromptTime();
      await SharedPreferenceUtil.saveForceUpdate(0);
      // Reached only for optional releases, since the forced branch has already returned; a
      // postponement therefore cannot hide a forced update.
      if (shownOn === today()) return;
      this.showUpdateDialog(data.downloadUrl, data.remark, false);
    } catch (e) {
      await SharedPreferenceUtil.saveForceUpdate(0);
      LogUtils.e(`VERSION  error  ${String(e)}`, TAG);
    }
  }

  /** The prompt: optional ("下次再说" puts it off for the day) or forced (only "立即更新"). */
  showUpdateDialog(url: string, remark: string, isForce: boolean): void {
    const nav = this.context().navigator;
    // Filled in after the push. `close` reads the variable when a button is tapped, by which time
    // it holds the dialog's own key, so exactly that route is removed even if another lies above
    // it.
    let key = -1;
    const close = () => void nav.removeRoute(key);
    void nav.push(
      <CustomDialog
        title={null}
        content={remark}
        contentTextAlign="center"
        contentFontSize={16}
        widthScale={0.75}
        minHeightScale={2 / 7}
        maxHeightScale={2 / 7}
        closeOnBack={false}
        showCancel={!isForce}
        cancelText="下次再说"
        onCancel={() => {
          // Only this button stores the day; confirming leaves the date alone, so the optional
          // prompt can come back at the next check.
          void SharedPreferenceUtil.setUpdatePromptTime(today());
          close();
        }}
        confirmText="立即更新"
        confirmTextColor={isForce ? undefined : 0xff1684fc}
        onConfirm={() => {
          close();
          void this.update(url, isForce);
        }}
      />,
      { kind: 'dialog', barrierDismissible: false },
    );
    // Must directly follow the push, while the dialog is still the top entry.
    key = nav.top!.key;
  }

  /**
   * The prompt is already closed when this runs, so a refused permission leaves just the toast,
   * for a forced update too. The context is taken once, before the wait for the answer, and serves
   * both the request and the push.
   */
  async update(url: string, isForce: boolean): Promise<void> {
    const context = this.context();
    const answer = await requestStoragePermission(context, '需要申请存储权限，用于下载最新版app');
    if (answer !== PERMISSION_GRANTED) {
      ToastUtils.showCustomToast('请打开存储权限，否则无法下载更新');
      return;
    }
    void context.navigator.push(<DownloadDialog url={url} forceUpdate={isForce} />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
  }
}
