import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import type { SmsCodeBody } from '../../common/utils/VerificationCodeUtils';

/** Asks for an SMS code; offline it only says "请打开网络". True when the code was sent. */
export async function sendSmsCode(isOnline: boolean, request: SmsCodeBody): Promise<boolean> {
  if (!isOnline) {
    ToastUtils.showCustomToast('请打开网络');
    return false;
  }
  return Utils.getVerificationCode(request);
}
