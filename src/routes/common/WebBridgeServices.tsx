import type { BuildContext } from '../../base/BuildContext';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { currentNativeHost } from '../../platform/host/hostRegistry';

/** What the in-app web page asks of the rest of the app on behalf of its web pages. */
export interface WebBridgeServices {
  /** The camera permission with its explanation; true when granted. */
  requestCamera(context: BuildContext): Promise<boolean>;
  /** The storage permission for picking pictures; true when granted. */
  requestPicPermission(context: BuildContext): Promise<boolean>;
  /** The scan choice sheet and the chosen scan; the code, or null when nothing was read. */
  scanExtendSelect(context: BuildContext): Promise<string | null>;
  /** Opens an address outside the app; false when it cannot. */
  launchUrl(url: string): Promise<boolean>;
}

// Until the permission prompts and the bar-code field are wired in, the pages get a refusal
// for permissions and the host's camera scan for "openScanBar".
const fallback: WebBridgeServices = {
  requestCamera: async () => false,
  requestPicPermission: async () => false,
  scanExtendSelect: async () => {
    const code = await MethodChannelUtils.getInstance().scanBarCode();
    return code ? code : null;
  },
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
