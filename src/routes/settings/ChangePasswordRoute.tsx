import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import type { SizeConfig } from '../../common/SizeConfig';
import { TextEditingController } from '../../common/TextEditingController';
import { LoginRegisterChangeRequest } from '../../models/request/LoginRegisterChangeRequest';
import { SMSCodeRequest } from '../../models/request/OrderOtherRequest';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { checkNewPassword, confirmationPrompt, passwordPrompt } from '../login/PasswordPrompts';
import { VxLoginWidgetUtils } from '../login/VxLoginWidgetUtils';
import { TITLE_SHARE, VALUE_SHARE, VerificationCodeFormState } from './VerificationCodeFormState';

/** "修改密码": a new login password, confirmed with an SMS code sent to the saved phone. */
export class _ChangePasswordRouteState extends VerificationCodeFormState {
  readonly pageName = 'ChangePassword';
  readonly title = '修改密码';
  readonly confirmUrl = 'pms/pub-res-open/app/update-password';
  readonly confirmEvent = 'c_submit_change_pass';
  readonly success = { title: '修改成功', message: '您已成功修改密码' };
  readonly promptText = '修改密码成功后，需要重新进行登录';
  readonly passwordController = new TextEditingController();
  readonly confirmController = new TextEditingController();
  isShowPwd = false;
  isShowConfirmPwd = false;
  pwdPrompt = '';
  confirmPrompt = '';

  override initDefaultState(): void {
    super.initDefaultState();
    void this.gainUsers();
    for (const c of [this.passwordController, this.confirmController]) this.track(c.addListener(() => this.setState(() => this.setPrompt())));
  }

  override initDefaultDispose(): void {
    super.initDefaultDispose();
    this.passwordController.dispose();
    this.confirmController.dispose();
  }

  setPrompt(): void {
    this.pwdPrompt = passwordPrompt(this.passwordController.text);
    this.confirmPrompt = confirmationPrompt(this.passwordController.text, this.confirmController.text);
  }

  setPwdShowStatus(): void {
    this.setState(() => (this.isShowPwd = !this.isShowPwd));
  }

  setConfirmPwdShowStatus(): void {
    this.setState(() => (this.isShowConfirmPwd = !this.isShowConfirmPwd));
  }

  smsCodeRequest(): SMSCodeRequest {
    return new SMSCodeRequest({ groupType: this.groupType, phoneNum: this.savedPhone, checkPhoneExists: 1, smsCodeType: 2 });
  }

  confirmRequest(): LoginRegisterChangeRequest {
    return new LoginRegisterChangeRequest({
      groupType: this.groupType,
      password: this.passwordController.text,
      rePassword: this.confirmController.text,
      phoneNum: this.savedPhone,
      msgCode: this.codeController.text,
    });
  }

  check(): string | null {
    if (this.codeController.text === '') return '请输入验证码';
    return checkNewPassword(this.passwordController.text, this.confirmController.text);
  }

  buildRows(c: SizeConfig): ReactNode {
    const indent = (c.safeWidth * TITLE_SHARE) / (TITLE_SHARE + VALUE_SHARE);
    const divider = WidgetUtils.getDivided(c);
    return (
      <>
        {WidgetUtils.getHandlerPreWidget(c, '手机号', this.savedPhone, TITLE_SHARE, VALUE_SHARE)}
        {divider}
        {this.codeRow(c)}
        {divider}
        {VxLoginWidgetUtils.getPasswordWidget(c, '登录密码', '请输入密码', this.passwordController, this.isShowPwd, () => this.setPwdShowStatus())}
        <div data-testid="password-prompt">{VxLoginWidgetUtils.getPasswordPromptWidget(c, this.pwdPrompt, indent)}</div>
        {divider}
        {VxLoginWidgetUtils.getPasswordWidget(c, '确认密码', '请再次输入密码', this.confirmController, this.isShowConfirmPwd, () => this.setConfirmPwdShowStatus())}
        <div data-testid="confirmation-prompt">{VxLoginWidgetUtils.getPasswordPromptWidget(c, this.confirmPrompt, indent)}</div>
      </>
    );
  }
}

export const ChangePasswordRoute = stateful(_ChangePasswordRouteState, 'ChangePasswordRoute');
