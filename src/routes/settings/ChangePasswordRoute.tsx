/*
 * Supplies the password variant of the SMS-code form: wording, endpoint, request bodies, input
 * check and rows, on top of VerificationCodeFormState. Opening the page starts the user load and
 * the listening of the two password inputs. The code request and the confirm request both take
 * savedPhone, so the code is asked for and redeemed under the same number. The confirm request
 * carries the password, its repetition and the typed code together.
 */
import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import type { SizeConfig } from '../../common/SizeConfig';
import { LoginRegisterChangeRequest } from '../../models/request/LoginRegisterChangeRequest';
import { SMSCodeRequest } from '../../models/request/OrderOtherRequest';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { NewPasswordInputs } from '../login/NewPasswordInputs';
import { TITLE_SHARE, VALUE_SHARE, VerificationCodeFormState } from './VerificationCodeFormState';

/** "修改密码": a new login password, confirmed with an SMS code sent to the saved phone. */
export class _ChangePasswordRouteState extends VerificationCodeFormState {
  readonly pageName = 'ChangePassword';
  readonly title = '修改密码';
  readonly confirmUrl = 'pms/pub-res-open/app/update-password';
  readonly confirmEvent = 'c_submit_change_pass';
  readonly success = { title: '修改成功', message: '您已成功修改密码' };
  readonly promptText = '修改密码成功后，需要重新进行登录';
  readonly passwords = this.track(new NewPasswordInputs(this));

  override initDefaultState(): void {
    super.initDefaultState();
    void this.gainUsers();
    // Comes after the super call, so the inputs start listening on a form whose base set-up has
    // already run.
    this.passwords.listen();
  }

  smsCodeRequest(): SMSCodeRequest {
    return new SMSCodeRequest({
      groupType: this.groupType,
      phoneNum: this.savedPhone,
      checkPhoneExists: 1,
      smsCodeType: 2,
    });
  }

  confirmRequest(): LoginRegisterChangeRequest {
    return new LoginRegisterChangeRequest({
      groupType: this.groupType,
      password: this.passwords.password,
      rePassword: this.passwords.confirmation,
      phoneNum: this.savedPhone,
      msgCode: this.codeController.text,
    });
  }

  check(): string | null {
    // The code is tested before the passwords, so with both missing the user is told about the
    // code first. A null from passwords.check() means nothing is left to complain about.
    if (this.codeController.text === '') return '请输入验证码';
    return this.passwords.check();
  }

  buildRows(c: SizeConfig): ReactNode {
    const divider = WidgetUtils.getDivided(c);
    return (
      <>
        {WidgetUtils.getHandlerPreWidget(c, '手机号', this.savedPhone, TITLE_SHARE, VALUE_SHARE)}
        {divider}
        {this.codeRow(c)}
        {divider}
        {this.passwords.rows(c, divider)}
      </>
    );
  }
}

export const ChangePasswordRoute = stateful(_ChangePasswordRouteState, 'ChangePasswordRoute');
