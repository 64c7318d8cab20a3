import { currentNativeHost } from '../../platform/host/hostRegistry';
import { HttpUtil } from '../HttpUtil';
import { LogUtils } from '../LogUtils';
import { MethodChannelUtils } from '../MethodChannelUtils';
import { ToastUtils } from '../ToastUtils';
import type { Int64 } from './JsonValueUtils';
import { CallUser } from '../../models/request/OrderRequest';

/** The number as the path of a tel: address ("+" kept, everything else that could end the path encoded). */
function telUri(phone: string): string {
  return `tel:${encodeURIComponent(phone).replaceAll('%2B', '+')}`;
}

/** Opens the dialler with the number. */
export async function call(phone: string | null | undefined): Promise<void> {
  if (!phone) {
    ToastUtils.showCustomToast('号码不能为空');
    return;
  }
  currentNativeHost()
    .device.launchUrl(telUri(phone))
    .catch(() => {});
}

/** Opens the dialler and records the call against the order at `recordUrl`; the record is not waited for. */
export function callWithOrderId(recordUrl: string, phone: string | null | undefined, orderId: Int64): void {
  if (!phone) {
    ToastUtils.showCustomToast('号码不能为空');
    return;
  }
  void call(phone);
  try {
    HttpUtil.instance
      .post(recordUrl, { data: new CallUser(phone, orderId) })
      .catch((e: unknown) => LogUtils.e(`callWithOrderId  error  ${String(e)}`, 'Utils'));
  } catch (e) {
    LogUtils.e(`callWithOrderId  error  ${String(e)}`, 'Utils');
  }
}

/** Hands the address to the map app, when that app is there to take it. */
export async function navigation(address: string | null | undefined, isGaoDe: boolean): Promise<void> {
  if (!address) {
    ToastUtils.showCustomToast('导航地址不能为空');
    return;
  }
  const encoded = encodeURIComponent(address);
  const probe = isGaoDe
    ? `androidamap://keywordNavi?sourceApplication=softname&keyword=${encoded}&style=2`
    : `baidumap://map/navi?query=${encoded}&coord_type=bd09ll&type=BLK&src=ios.baidu.openAPIdemo`;
  const can = await currentNativeHost()
    .device.canLaunchUrl(probe)
    .catch(() => false);
  if (can) MethodChannelUtils.getInstance().openNavigation(address, isGaoDe);
  else ToastUtils.showCustomToast(isGaoDe ? '无法开启高德导航' : '无法开启百度导航');
}

/** "138****5678": the first 3 and last 4 characters around four stars; texts under 8 characters unchanged. */
export function getHidePhone(phone: string): string {
  if (phone.length < 8) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

export const systemActionUtils = { call, callWithOrderId, navigation, getHidePhone };
