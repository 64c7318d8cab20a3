import type { BuildContext } from '../../base/BuildContext';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SizeConfig } from '../../common/SizeConfig';
import { TextEditingController } from '../../common/TextEditingController';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import { scanBarCodeSelect } from '../../widgets/picture/SelectSheets';

/** Permission answers: 1 granted, 2 refused by the system, 3 explanation cancelled. */
export type PermissionAnswer = number;

/** What the in-app web page asks of the rest of the app on behalf of its web pages. */
export interface WebBridgeServices {
  /** The camera permission with its explanation; true when granted. */
  requestCamera(context: BuildContext): Promise<boolean>;
  /** The storage permission for picking pictures; true when granted. */
  requestPicPermission(context: BuildContext): Promise<boolean>;
  /** The camera permission for scanning, with the given explanation. */
  requestCameraPermission(context: BuildContext, explanation: string): Promise<PermissionAnswer>;
  /** The dialog that leads to the app's system settings for a refused permission. */
  openSetting(context: BuildContext, name: string): void;
  /** Lets the user pick one picture from the album; its path, or null. */
  loadOnePicture(context: BuildContext): Promise<string | null>;
  /** Opens an address outside the app; false when it cannot. */
  launchUrl(url: string): Promise<boolean>;
}

const fallback: WebBridgeServices = {
  requestCamera: (context) => Utils.requestCamera(context),
  requestPicPermission: (context) => Utils.requestPicPermission(context),
  requestCameraPermission: (context, explanation) => Utils.requestCameraPermission(context, explanation),
  openSetting: (context, name) => Utils.openSetting(context, name),
  loadOnePicture: async (context) => (await ImageOpUtils.loadAssets(context, 1))?.[0] ?? null,
  launchUrl: (url) => currentNativeHost().device.launchUrl(url),
};

let services: WebBridgeServices = fallback;

export function webBridgeServices(): WebBridgeServices {
  return services;
}

/** The app root (or a test) supplies the real services; null restores the fallback. */
export function setWebBridgeServices(s: Partial<WebBridgeServices> | null): void {
  services = s ? { ...fallback, ...s } : fallback;
}

const TAG = 'InAppWebViewPage';

/** The camera scan of the bar-code field, for the web page. */
export async function scanBarCodeFromCapture(context: BuildContext): Promise<string | null> {
  const s = webBridgeServices();
  const answer = await s.requestCameraPermission(context, '需要申请相机权限，用于条码识别的扫一扫服务');
  if (answer === 2) s.openSetting(context, '相机');
  if (answer !== 1) return null;
  try {
    const code = await MethodChannelUtils.getInstance().scanBarCode();
    return code ? code : null;
  } catch (e) {
    if (!(e instanceof TypeError)) LogUtils.e(`scanBarCodeFromCapture Unknown error: ${String(e)}`, TAG);
    ToastUtils.showCustomToast('扫描失败，无法识别');
    return null;
  }
}

/** The picture scan: one picture, the busy indicator, a second's wait, the host's decoding. */
export async function scanBarCodeFromPicture(context: BuildContext): Promise<string | null> {
  const path = await webBridgeServices().loadOnePicture(context);
  if (!path) {
    ToastUtils.showCustomToast('识别失败');
    return null;
  }
  const decoded = decode(context, path);
  void context.navigator.push(<NetLoadingDialog text="正在识别..." operation={decoded} />, {
    kind: 'dialog',
    barrierDismissible: false,
  });
  return decoded;
}

async function decode(context: BuildContext, path: string): Promise<string | null> {
  await new Promise((r) => setTimeout(r, 1000));
  let code: string | null;
  try {
    code = await MethodChannelUtils.getInstance().getBarCodeFormPicture(path);
  } catch {
    code = null;
  }
  Utils.pop(context);
  if (!code) ToastUtils.showCustomToast('识别失败');
  return code || null;
}

/** The scan choice sheet: each row first closes it; resolves with the code read, or null. */
export function scanExtendSelect(context: BuildContext): Promise<string | null> {
  return new Promise((resolve) => {
    let started = false;
    const run = (scan: (c: BuildContext) => Promise<string | null>) => () => {
      started = true;
      void scan(context).then(resolve, () => resolve(null));
    };
    void scanBarCodeSelect(
      SizeConfig.getInstance(),
      context,
      new TextEditingController(),
      run(scanBarCodeFromCapture),
      run(scanBarCodeFromPicture),
    ).then(() => {
      if (!started) resolve(null);
    });
  });
}
