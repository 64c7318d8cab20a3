import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { RegexUtil } from '../../common/RegexUtil';
import { TextEditingController } from '../../common/TextEditingController';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { signPageFor } from '../../common/utils/SignStatusUtils';
import { LoginRegisterChangeRequest } from '../../models/request/LoginRegisterChangeRequest';
import { SMSCodeRequest } from '../../models/request/OrderOtherRequest';
import { EngineerIdCardInfoResponseEntity } from '../../models/response/VxEngineerSignResponse';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { sendBehindBusy } from '../../widgets/dialog/sendBehindBusy';
import { phoneInputFormatters } from '../../widgets/TextPatterns';
import { pageFrame } from '../../widgets/chrome/PageFrame';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { sendSmsCode } from '../login/sendSmsCode';
import { VxLoginWidgetUtils } from '../login/VxLoginWidgetUtils';
import { StaffSignRoute, StaffSubmitSignRoute } from './screens';

export interface CreateNewStaffInfoRouteProps {
  /** The managing account is an engineer (true) or a service provider (false). */
  isEngineer: boolean;
}

const TAG = 'CreateNewStaffInfo';
const TITLE_SHARE = 2;
const VALUE_SHARE = 5;
/** SMS-code kinds of a staff engineer added by an engineer account (7) or a service provider (4). */
const SMS_BY_ENGINEER = 7;
const SMS_BY_PROVIDER = 4;

/** The first failed check of the add form, as its toast; null when it may be sent. */
export function checkNewStaff(phoneText: string, code: string): string | null {
  const phone = Utils.getInputPhone(phoneText);
  if (phone === '') return '请输入手机号';
  if (!RegexUtil.isMobileSimple(phone)) return '请输入合法手机号';
  if (code === '') return '请输入验证码';
  return null;
}

/**
 * "新增签约工程师": the new engineer's phone and the SMS code sent to it. The
 * back end adds the engineer to the organisation (or finds them there) and the
 * engineer's record or sign-up form opens on top; this page never closes with
 * a result of its own: those pages close it.
 */
export class _CreateNewStaffInfoState extends BaseStatefulState<CreateNewStaffInfoRouteProps> {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  codeEnabled = false;
  phoneEditable = true;
  /** The page's sends: one at a time, behind the busy dialog. */
  readonly sending = new BusyRun(this);

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(
      this.phoneController.addListener(() => {
        const enabled = Utils.checkPhoneEnable(this.phoneController.text);
        if (enabled !== this.codeEnabled) this.setState(() => (this.codeEnabled = enabled));
      }),
    );
  }

  override initDefaultDispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  onInputClickCallback(editable: boolean): void {
    this.setState(() => (this.phoneEditable = editable));
  }

  _getVerificationCode(): Promise<boolean> {
    const request = new SMSCodeRequest({
      groupType: 4,
      phoneNum: Utils.getInputPhone(this.phoneController.text),
      smsCodeType: this.widget.isEngineer ? SMS_BY_ENGINEER : SMS_BY_PROVIDER,
    });
    return sendSmsCode(this.isNetWorkOk, request);
  }

  _submit(): void {
    Utils.clearKeyboard(this.context);
    sendBehindBusy(
      this.sending,
      checkNewStaff(this.phoneController.text, this.codeController.text),
      '正在提交',
      (close) => this.submit(close),
    );
  }

  async submit(closeBusy: () => void): Promise<void> {
    Utils.umengClick('c_submit_create_new_staff');
    const data = new LoginRegisterChangeRequest({
      phoneNum: Utils.getInputPhone(this.phoneController.text),
      msgCode: this.codeController.text,
    });
    const url = `${BASE_URL}pms/app/engr/${this.widget.isEngineer ? 'add-by-engr' : 'add-by-sp'}`;
    const entity = await postChange(this.context, url, {
      data,
      entity: EngineerIdCardInfoResponseEntity,
      closeBusy,
      tag: TAG,
      name: 'STAFF_INFO_BY_PHONE',
    });
    if (!entity) return;
    closeBusy();
    this.openStaff(entity.data?.id ?? null, entity.data?.signStatus ?? -1);
  }

  /** The added engineer's record or sign-up form, on top of this page; without an id "查询失败". */
  private openStaff(engrId: Int64 | null, signStatus: number): void {
    if (engrId === null) {
      ToastUtils.showCustomToast('查询失败');
      return;
    }
    const isEngineer = this.widget.isEngineer;
    Utils.jumpPage(
      this.context,
      signPageFor(
        signStatus,
        () => <StaffSignRoute isEngineer={isEngineer} signStatus={signStatus} engrId={engrId} isFromCreate />,
        () => <StaffSubmitSignRoute isEngineer={isEngineer} engrId={engrId} isFromCreate />,
      ),
    );
  }

  getBody(): ReactNode {
    const c = this.sizeConfig;
    return (
      <div style={{ background: '#f6f6f6' }}>
        {WidgetUtils.getInputWidget(c, '手机号', this.phoneController, '请输入手机号', TITLE_SHARE, VALUE_SHARE, {
          enable: this.phoneEditable,
          inputType: 'number',
          inputFormatter: phoneInputFormatters(),
          maxLine: 1,
        })}
        {WidgetUtils.getDivided(c)}
        {VxLoginWidgetUtils.getInputVerificationWidget(
          c,
          this.codeController,
          () => this._getVerificationCode(),
          this.codeEnabled,
          (editable) => this.onInputClickCallback(editable),
        )}
      </div>
    );
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    const body = WidgetUtils.getKeyboardWidget(Utils.getKeyboardActions('phone', { one: 'code' }), this.getBody());
    return pageFrame(context, c, '新增签约工程师', body, {
      testId: 'create-new-staff',
      bottom: WidgetUtils.getBottomOneButtonWidget(c, () => this._submit()),
    });
  }
}

export const CreateNewStaffInfoRoute = stateful(_CreateNewStaffInfoState, 'CreateNewStaffInfoRoute');
