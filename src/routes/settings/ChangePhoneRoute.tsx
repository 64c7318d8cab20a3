/*
 * Supplies the phone-number variant of the SMS-code form, in which the user types the number
 * instead of having the saved one shown. Typing in the phone field decides whether a code may be
 * requested, and a running countdown locks the field again through onCodeState. The code goes to
 * the new number, and the confirm request sends that number with the code and, where needIdCard
 * asks for it, the holder's ID number. After success the new number is written to shared
 * preferences.
 */
import type { ReactNode } from 'react';
import { stateful } from '../../base/stateful';
import { RegexUtil } from '../../common/RegexUtil';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import type { SizeConfig } from '../../common/SizeConfig';
import { TextEditingController } from '../../common/TextEditingController';
import { Utils } from '../../common/Utils';
import { LoginRegisterChangeRequest } from '../../models/request/LoginRegisterChangeRequest';
import { SMSCodeRequest } from '../../models/request/OrderOtherRequest';
import { phoneInputFormatters } from '../../widgets/TextPatterns';
import { idNumberFormatters, upperCaseIdLetter } from '../sign/utils/idNumberInput';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import {
  TITLE_SHARE,
  VALUE_SHARE,
  VerificationCodeFormState,
  type AccountFormProps,
} from './VerificationCodeFormState';

export interface ChangePhoneRouteProps extends AccountFormProps {
  /** The form asks for the account holder's ID number. */
  needIdCard: boolean;
}

/** "修改手机号": moves the account to a new phone number, confirmed with a code sent to it. */
export class _ChangePhoneRouteState extends VerificationCodeFormState<ChangePhoneRouteProps> {
  readonly pageName = 'ChangePhone';
  readonly title = '修改手机号';
  readonly confirmUrl = 'pms/pub-res-open/app/update-phone';
  readonly confirmEvent = 'c_submit_change_phone';
  readonly success = { title: '修改成功', message: '您已成功修改手机号' };
  readonly promptText = '修改手机号成功后，需要重新进行登录';
  readonly phoneController = new TextEditingController();
  readonly idController = new TextEditingController();
  /** The number is locked while a code sent to it counts down. */
  phoneEditable = true;

  /**
   * Each change of the phone text recomputes codeEnabled inside setState, so the code button
   * follows the input at once. Both registrations here go through track.
   */
  override initDefaultState(): void {
    super.initDefaultState();
    this.track(
      this.phoneController.addListener(() =>
        this.setState(() => (this.codeEnabled = Utils.checkPhoneEnable(this.phoneController.text))),
      ),
    );
    this.track(upperCaseIdLetter(this.idController, () => this.setState()));
  }

  override initDefaultDispose(): void {
    // The two controllers are created by this state, so it also disposes of them, once the base
    // class has done its own clean-up.
    super.initDefaultDispose();
    this.phoneController.dispose();
    this.idController.dispose();
  }

  /**
   * The code request, the confirm request, the check and the stored number all read this getter,
   * so they agree on one form of the number whatever the field displays.
   */
  get newPhone(): string {
    return Utils.getInputPhone(this.phoneController.text);
  }

  /**
   * With available false the phone field is disabled. If it stayed open during the countdown, the
   * user could alter the number after the code was sent, and the confirm request would pair that
   * code with a different phone.
   */
  override onCodeState(available: boolean): void {
    this.setState(() => (this.phoneEditable = available));
  }

  smsCodeRequest(): SMSCodeRequest {
    return new SMSCodeRequest({
      groupType: this.groupType,
      phoneNum: this.newPhone,
      checkPhoneExists: 2,
      smsCodeType: 3,
    });
  }

  /**
   * When the form shows no ID row, idCard goes out as an empty string, even though idController
   * exists in both cases.
   */
  confirmRequest(): LoginRegisterChangeRequest {
    return new LoginRegisterChangeRequest({
      groupType: this.groupType,
      phoneNum: this.newPhone,
      msgCode: this.codeController.text,
      idCard: this.widget.needIdCard ? this.idController.text : '',
    });
  }

  /**
   * Returns the first complaint in the order of the rows: phone, code, ID number. Null means the
   * form may be sent.
   */
  check(): string | null {
    if (this.newPhone === '') return '请输入新的手机号';
    if (!RegexUtil.isMobileSimple(this.newPhone)) return '请输入合法手机号';
    if (this.codeController.text === '') return '请输入验证码';
    if (this.widget.needIdCard) {
      const id = this.idController.text;
      if (id === '') return '请输入账号持有人身份证号验证';
      // Either format is enough: the message appears only if the text is neither a valid
      // 18-character number nor a 15-digit one.
      if (!RegexUtil.isIDCard18Exact(id) && !RegexUtil.isIDCard15(id)) return '请输入正确身份证号';
    }
    return null;
  }

  override async afterSuccess(): Promise<void> {
    await SharedPreferenceUtil.savePhone(this.newPhone);
  }

  buildRows(c: SizeConfig): ReactNode {
    const divider = WidgetUtils.getDivided(c);
    return (
      <>
        {WidgetUtils.getInputWidget(c, '手机号', this.phoneController, '请输入新的手机号', TITLE_SHARE, VALUE_SHARE, {
          inputType: 'phone',
          maxLine: 1,
          enable: this.phoneEditable,
          inputFormatter: phoneInputFormatters(),
        })}
        {divider}
        {this.codeRow(c)}
        {this.widget.needIdCard ? (
          <>
            {divider}
            {WidgetUtils.getInputWidget(
              c,
              '身份证号',
              this.idController,
              '请输入账号持有人身份证号验证',
              TITLE_SHARE,
              VALUE_SHARE,
              {
                inputType: 'text',
                maxLine: 1,
                inputFormatter: idNumberFormatters(),
              },
            )}
          </>
        ) : null}
      </>
    );
  }
}

export const ChangePhoneRoute = stateful(_ChangePhoneRouteState, 'ChangePhoneRoute');
