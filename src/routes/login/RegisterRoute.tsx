/*
 * Shows the registration form and sends it, in one of two modes: with an SMS code for a typed
 * number, or with a carrier token for a number that is already fixed. A tap on the button runs
 * `checkInput`, and a form that passes goes to `register` behind a busy dialog. In one-click mode
 * `register` first trades the carrier token for another and stops if that is refused. Success
 * stores the phone number and opens a countdown dialog that leads back to the login page. The
 * password pair keeps its own text and hints in `NewPasswordInputs` and redraws through this
 * state.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { BaseStatefulState } from '../../base/BaseStatefulState';
import { stateful } from '../../base/stateful';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { RegexUtil } from '../../common/RegexUtil';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import type { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { TextEditingController } from '../../common/TextEditingController';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import { LoginRegisterChangeRequest } from '../../models/request/LoginRegisterChangeRequest';
import { SMSCodeRequest } from '../../models/request/OrderOtherRequest';
import { CustomResponseEntity } from '../../models/response/VxSecurityResponse';
import { CountDownDialog } from '../../widgets/dialog/CountDownDialog';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { sendBehindBusy } from '../../widgets/dialog/sendBehindBusy';
import { VxCupertinoTextField } from '../../widgets/view/VxCupertinoTextField';
import { pageFrame } from '../../widgets/chrome/PageFrame';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { hu, wu } from '../../widgets/units';
import { LoginRoute } from './screens';
import { phoneFormatters } from './LoginRoute';
import { NewPasswordInputs } from './NewPasswordInputs';
import { confirmationPrompt, passwordPrompt } from './PasswordPrompts';
import { sendSmsCode } from './sendSmsCode';
import { VxLoginWidgetUtils } from './VxLoginWidgetUtils';

/**
 * `phone` and `token` only work together: if either is missing or empty, the page falls back to
 * the SMS form.
 */
export interface RegisterRouteProps {
  isEngineer: boolean;
  phone?: string | null;
  /** The carrier token of a one-click login; with the phone it makes the one-click mode. */
  token?: string | null;
}

const TAG = 'Register';
export const REGISTER_URL = 'pms/app/auth/pub-open/v1/register';
export const OWN_NUMBER_TOKEN_URL = 'pms/app/auth/pub-open/own-number/token';
/** Shown when the carrier token could not be exchanged and the reply says nothing itself. */
export const EXCHANGE_FAILED = '本机号码校验失败，请使用短信验证码注册';

/**
 * Passed on so that the hint functions can also be imported from this module.
 */
export { confirmationPrompt, passwordPrompt };

export class _RegisterRouteState extends BaseStatefulState<RegisterRouteProps> {
  /** The carrier proved the number: it is fixed and no SMS code is asked. */
  get isOwnNumber(): boolean {
    // Tested for truth, so an empty string counts as missing, just like null.
    return !!this.widget.phone && !!this.widget.token;
  }
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /**
   * Tracked, so the page's release also disposes the two password controllers; the phone and code
   * controllers are released by hand in `initDefaultDispose`.
   */
  readonly passwords = this.track(new NewPasswordInputs(this));
  /**
   * Whether the typed number is good enough to request a code; it is kept in step by the listener
   * added in `initDefaultState`.
   */
  phoneEnable = false;
  /**
   * False while the code countdown runs, so that the number cannot be changed after a code was
   * sent to it.
   */
  phoneEditable = true;
  agreed = false;
  /** The page's sends: one at a time, behind the busy dialog. */
  readonly sending = new BusyRun(this);

  /**
   * The fixed number is written before the listener exists, so filling it in triggers no
   * `setState` during initialisation. For the same reason `phoneEnable` has to be worked out once
   * by hand.
   */
  override initDefaultState(): void {
    if (this.isOwnNumber) this.phoneController.text = Utils.addInputPhoneSplitString(this.widget.phone);
    this.phoneEnable = Utils.checkPhoneEnable(this.phoneController.text);
    this.track(
      this.phoneController.addListener(() =>
        this.setState(() => (this.phoneEnable = Utils.checkPhoneEnable(this.phoneController.text))),
      ),
    );
    this.passwords.listen();
  }

  /**
   * Covers only the controllers that are not tracked; a new controller field needs a line here or
   * a `track` call.
   */
  override initDefaultDispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  get groupType(): number {
    return this.widget.isEngineer ? 4 : 3;
  }

  /**
   * The number as it is sent: '137 0000 0001' in the input becomes '13700000001'.
   */
  get inputPhone(): string {
    return Utils.getInputPhone(this.phoneController.text);
  }

  /**
   * The result tells the code button whether to start its countdown: false leaves the button and
   * the phone input as they are.
   */
  getVerificationCode(): Promise<boolean> {
    return sendSmsCode(
      this.isNetWorkOk,
      new SMSCodeRequest({
        groupType: this.groupType,
        phoneNum: this.inputPhone,
        checkPhoneExists: null,
        smsCodeType: 5,
      }),
    );
  }

  /** The first failed check, as its toast; null when the form may be sent. */
  checkInput(): string | null {
    // The checks run from the top of the form to the bottom and stop at the first failure, so the
    // user sees one toast at a time. With both the code and the password empty, only the code is
    // asked for.
    const phone = this.inputPhone;
    // Looks at the raw text, so an empty input gets its own message and not the one for a
    // malformed number.
    if (this.phoneController.text === '') return '请输入手机号';
    if (!RegexUtil.isMobileSimple(phone)) return '请输入合法手机号';
    // One-click mode shows no code input, so an empty code must not block it.
    if (!this.isOwnNumber && this.codeController.text === '') return '请输入验证码';
    const passwordFailure = this.passwords.check();
    if (passwordFailure) return passwordFailure;
    if (!this.agreed) return '请阅读并同意协议';
    return null;
  }

  onRegister(): void {
    Utils.clearKeyboard(this.context);
    Utils.umengClick(`c_register_e_${String(this.widget.isEngineer)}`);
    // The check is evaluated before the call, and its text or null is handed over with the action.
    // A failure ends in a toast and no request; `register` gets the function that closes the busy
    // dialog and has to call it on every way out.
    sendBehindBusy(this.sending, this.checkInput(), '正在注册', (close) => this.register(close));
  }

  /** The carrier token exchanged for one the registration accepts; null when refused. */
  async exchangeToken(): Promise<string | null> {
    // The password and the mode are left out: this request only concerns the number and its token.
    const body = new LoginRegisterChangeRequest({
      groupType: this.groupType,
      phoneNum: this.inputPhone,
      ownNumberToken: this.widget.token ?? null,
    });
    const entity = JsonConvert.fromJsonAsT(
      CustomResponseEntity,
      await HttpUtil.instance.postWithoutToken(`${BASE_URL}${OWN_NUMBER_TOKEN_URL}`, body),
    );
    // Success needs both code 1 and a non-empty token; code 1 without data is handled as a
    // refusal.
    if (entity.code === 1 && entity.data) return entity.data;
    LogUtils.e(`OWN_NUMBER token error code ${entity.code} ${entity.msg}`, TAG);
    // the user must learn why nothing happened
    ToastUtils.showCustomToast(entity.msg || EXCHANGE_FAILED);
    return null;
  }

  /**
   * Sends the registration, preceded by the token exchange in one-click mode. Each path closes the
   * busy dialog before it shows anything else, so the next dialog or message does not end up
   * beneath it. A thrown error closes it too and is logged.
   */
  async register(closeBusy: () => void): Promise<void> {
    try {
      // Stays null in SMS mode and is sent that way.
      let ownNumberToken: string | null = null;
      if (this.isOwnNumber) {
        ownNumberToken = await this.exchangeToken();
        // The toast was already shown by `exchangeToken`, so only the busy dialog is left to
        // close.
        if (ownNumberToken === null) {
          closeBusy();
          return;
        }
      }
      // The fields are read here, after the exchange, not when the button was tapped.
      const body = new LoginRegisterChangeRequest({
        groupType: this.groupType,
        phoneNum: this.inputPhone,
        password: this.passwords.password,
        rePassword: this.passwords.confirmation,
        msgCode: this.isOwnNumber ? '' : this.codeController.text,
        registerMode: this.isOwnNumber ? 'OWN_NUMBER' : 'SMS',
        ownNumberToken,
      });
      const entity = JsonConvert.fromJsonAsT(
        CustomResponseEntity,
        await HttpUtil.instance.postWithoutToken(`${BASE_URL}${REGISTER_URL}`, body),
      );
      if (entity.code === 1) {
        // Stored only after the server accepted the registration, and before the success dialog
        // can lead away from this page.
        await SharedPreferenceUtil.savePhone(this.inputPhone);
        closeBusy();
        this.showSuccess();
        return;
      }
      LogUtils.e(`REGISTER error code ${entity.code} ${entity.msg}`, TAG);
      closeBusy();
      // The reply's message is shown on this page, and `isBackToLogin: false` keeps the user on
      // the form to correct it.
      await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg, { isBackToLogin: false });
    } catch (e) {
      closeBusy();
      LogUtils.e(`register ${String(e)}`, TAG);
    }
  }

  showSuccess(): void {
    // Replaces all pages, so going back from the login page does not return to the finished form.
    // The engineer flag is passed on to keep the same kind of login.
    const back = () => Utils.jumpPageRemoveOther(this.context, <LoginRoute isEngineer={this.widget.isEngineer} />);
    // A tap beside the dialog does not close it, which would leave the user on a form that has
    // already been sent.
    void this.context.navigator.push(
      <CountDownDialog
        title="注册成功"
        contentPrefix={'您已成功注册，\n'}
        contentSuffix="s后将返回登录页"
        confirmText="立即返回登录"
        onConfirm={back}
        countDownSeconds={3}
      />,
      { kind: 'dialog', barrierDismissible: false },
    );
  }

  // ---- the form

  private row(c: SizeConfig, title: string, input: ReactNode): ReactNode {
    // Title and input share the width 2 to 5, so the input starts at two sevenths.
    // `NewPasswordInputs.rows` indents its hints by the same fraction; change both together.
    return (
      <div style={{ display: 'flex', alignItems: 'center', background: '#ffffff', minHeight: hu(6, c) }}>
        <div style={{ flex: 2, textAlign: 'right', ...toCss(StyleUtils.inputTitleStyle(c)) }}>
          <span style={{ color: '#ff0000' }}>* </span>
          {title}
        </div>
        <div style={{ flex: 5, minWidth: 0 }}>{input}</div>
      </div>
    );
  }

  private divider(): ReactNode {
    return <div style={{ height: 1, background: '#eeeeee' }} />;
  }

  initDefaultBuild(context: BuildContext): ReactNode {
    const c = this.sizeConfig;
    // The keyboard actions name the inputs from top to bottom: phone, code, password,
    // confirmation.
    const form = WidgetUtils.getKeyboardWidget(
      Utils.getKeyboardActions('phone', { one: 'code', two: 'password', three: 'confirmation' }),
      this.form(context, c),
    );
    return pageFrame(context, c, '注册账号', form, { testId: 'register-page' });
  }

  /**
   * Lays out the rows in the order in which `checkInput` tests them. One-click mode drops the code
   * row with its divider and locks the phone input. In SMS mode the input is also locked while the
   * countdown runs, through the callback that sets `phoneEditable`.
   */
  private form(context: BuildContext, c: SizeConfig): ReactNode {
    return (
      <>
        {this.row(
          c,
          '手机号',
          <VxCupertinoTextField
            controller={this.phoneController}
            decoration={{ color: null }}
            padding={{ top: hu(1.2, c), bottom: hu(1.2, c), left: wu(2.666, c), right: wu(1, c) }}
            placeholder="请输入手机号"
            placeholderStyle={StyleUtils.inputHintStyle(c)}
            style={StyleUtils.inputValueStyle(c)}
            keyboardType="phone"
            enabled={!this.isOwnNumber && this.phoneEditable}
            inputFormatters={phoneFormatters()}
          />,
        )}
        {this.divider()}
        {this.isOwnNumber ? null : (
          <>
            {VxLoginWidgetUtils.getInputVerificationWidget(
              c,
              this.codeController,
              () => this.getVerificationCode(),
              this.phoneEnable,
              (available) => this.setState(() => (this.phoneEditable = available)),
            )}
            {this.divider()}
          </>
        )}
        {this.passwords.rows(c, this.divider())}
        <div style={{ padding: `${hu(4, c)}px ${wu(5.333, c)}px ${hu(2, c)}px` }}>
          <button
            type="button"
            onClick={() => this.onRegister()}
            style={{
              width: '100%',
              height: hu(5.997, c),
              border: 0,
              borderRadius: wu(1.5, c),
              background: '#1684fc',
              cursor: 'pointer',
              ...toCss(StyleUtils.queryButtonStyle(c)),
            }}
          >
            确认注册
          </button>
        </div>
        <div style={{ padding: `0 ${wu(5.333, c)}px ${hu(3, c)}px` }}>
          {VxLoginWidgetUtils.getProtocol(context, c, this.agreed, () =>
            this.setState(() => (this.agreed = !this.agreed)),
          )}
        </div>
      </>
    );
  }
}

/** The registration form: phone, SMS code (or the carrier's proof of the number) and password. */
export const RegisterRoute = stateful(_RegisterRouteState, 'RegisterRoute');
