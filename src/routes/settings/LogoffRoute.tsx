/*
 * Supplies the account-deletion variant of the SMS-code form, the shortest one, with the saved
 * phone shown and the code as its single input. The user load started on opening is followed by a
 * code request and a confirm request that both name savedPhone. The deletion goes to its own
 * endpoint, and the prompt warns that it cannot be undone.
 */
import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, type TextStyle } from '../../common/StyleUtils';
import { LoginRegisterChangeRequest } from '../../models/request/LoginRegisterChangeRequest';
import { SMSCodeRequest } from '../../models/request/OrderOtherRequest';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { TITLE_SHARE, VALUE_SHARE, VerificationCodeFormState } from './VerificationCodeFormState';

/** "注销账户": deletes the account, confirmed with an SMS code sent to the saved phone. */
export class _LogoffRouteState extends VerificationCodeFormState {
  readonly pageName = 'LogoffRoute';
  readonly title = '注销账户';
  readonly confirmUrl = 'pms/app/auth/pub-res-open/app/logoff';
  // the same event as the password form's confirm
  readonly confirmEvent = 'c_submit_change_pass';
  readonly success = { title: '注销成功', message: '您已成功修改注销账号' };
  readonly promptText = '注销后无法恢复，请慎重操作';

  override initDefaultState(): void {
    super.initDefaultState();
    void this.gainUsers();
  }

  /**
   * Same shape as the password form's request for the saved phone, but with smsCodeType 6 instead
   * of 2; the type must match the operation the code is meant to confirm.
   */
  smsCodeRequest(): SMSCodeRequest {
    return new SMSCodeRequest({
      groupType: this.groupType,
      phoneNum: this.savedPhone,
      checkPhoneExists: 1,
      smsCodeType: 6,
    });
  }

  confirmRequest(): LoginRegisterChangeRequest {
    return new LoginRegisterChangeRequest({
      groupType: this.groupType,
      phoneNum: this.savedPhone,
      msgCode: this.codeController.text,
    });
  }

  /**
   * The phone is displayed rather than typed, so the code is the one thing to test.
   */
  check(): string | null {
    return this.codeController.text === '' ? '请输入验证码' : null;
  }

  buildRows(c: SizeConfig): ReactNode {
    return (
      <>
        {WidgetUtils.getHandlerPreWidget(c, '手机号', this.savedPhone, TITLE_SHARE, VALUE_SHARE)}
        {WidgetUtils.getDivided(c)}
        {this.codeRow(c)}
      </>
    );
  }

  /**
   * Replaces the base prompt style with opaque red (0xffff0000), since the text warns of a
   * permanent step.
   */
  override promptStyle(c: SizeConfig): TextStyle {
    return StyleUtils.warmPromptStyle(c, 0xffff0000, { height: 1.5 });
  }
}

export const LogoffRoute = stateful(_LogoffRouteState, 'LogoffRoute');
