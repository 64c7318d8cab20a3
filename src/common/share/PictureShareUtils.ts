import type { BuildContext } from '../../base/BuildContext';
import { MethodChannelUtils } from '../MethodChannelUtils';
import { Utils } from '../Utils';
import { PERMISSION_GRANTED } from '../utils/PermissionUtils';
import { ShareMap } from './ShareMap';
import type { SharePlatform } from './SharePlatform';

/** Saves a QR picture to the gallery once storage access is granted; the saved path, or null. */
export async function saveQrPicture(context: BuildContext, bytes: Uint8Array): Promise<string | null> {
  const answer = await Utils.requestStoragePermission(context, '需要申请存储权限，用于保存二维码');
  if (answer !== PERMISSION_GRANTED) return null;
  return MethodChannelUtils.getInstance().saveByteImage(bytes);
}

/** Sends a saved picture to a WeChat or Alipay friend and shows how the share went. */
export async function sharePicture(platform: SharePlatform, path: string): Promise<void> {
  const result = await MethodChannelUtils.getInstance().share(platform, ShareMap.getGeneralImage(path));
  Utils.handleShareResult(result);
}
