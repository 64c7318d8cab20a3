import { BASE_URL } from '../AppConfig';
import { HttpUtil } from '../HttpUtil';
import { JsonConvert } from '../../json/JsonConvert';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { LogUtils } from '../LogUtils';
import { ToastUtils } from '../ToastUtils';

/** An SMS-code request body (phone without blanks, group type, code type, whether the phone must exist). */
export interface SmsCodeBody {
  toJson(): Record<string, unknown>;
}

/** Asks the back end to send an SMS code; true when it was sent. Never throws. */
export async function getVerificationCode(request: SmsCodeBody): Promise<boolean> {
  try {
    const reply = await HttpUtil.instance.postWithoutToken(`${BASE_URL}pms/pub-open/sms-code/send`, request, {
      connectTimeout: 5000,
    });
    const entity = JsonConvert.fromJsonAsT(CustomResponseEntity, reply);
    if (entity.code === 1) {
      ToastUtils.showCustomToast('验证码已发送');
      return true;
    }
    if (entity.msg) ToastUtils.showCustomToast(entity.msg);
    return false;
  } catch (e) {
    LogUtils.e(`getVerificationCode error ${String(e)}`, 'Utils');
    return false;
  }
}

export const verificationCodeUtils = { getVerificationCode };
