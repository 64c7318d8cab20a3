/*
 * Holds the state of the login page and carries a login from the typed phone number to the stored
 * account. The form logins start in onLogin, which checks the input and the network, while the
 * carrier and WeChat logins come in through LoginThirdParty; both paths meet in executeLogin.
 * There the reply either stores the account and replaces the routes with the main frame, or leads
 * to a toast or dialog that tells the user why the login failed. Choosing an account in the
 * selection dialog runs executeLogin a second time with the same secret.
 */
import type { ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../../common/AppConfig';
import { HttpUtil } from '../../common/HttpUtil';
import { LoginSession } from '../../common/LoginSession';
import { LogUtils } from '../../common/LogUtils';
import { MessageQueue } from '../../common/MessageQueue';
import { PhoneSplitInputFormatter } from '../../common/PhoneSplitInputFormatter';
import { RegexUtil } from '../../common/RegexUtil';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils } from '../../common/StyleUtils';
import { TextEditingController } from '../../common/TextEditingController';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../common/TextInputFormatter';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { setLoginPageBuilder } from '../../common/utils/RequestErrorUtils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { LoginRegisterChangeRequest } from '../../models/request/LoginRegisterChangeRequest';
import { SMSCodeRequest } from '../../models/request/OrderOtherRequest';
import { LoginResponseEntity, type GroupInfo, type UserEntity } from '../../models/response/VxSecurityResponse';
import { ConnectivityMonitor, ConnectivityResult } from '../../platform/connectivity/ConnectivityMonitor';
import { showBusyDialog } from '../../widgets/dialog/showDialogRoute';
import { wu } from '../../widgets/units';
import { HomePage, Tabs } from '../pages/screens';
import { prefetchScreens } from '../../base/screenPrefetch';
import { EyeIcon } from './LoginIcons';
import { buildLoginPage, LOGIN_BLUE, loginField, loginInput } from './LoginForm';
import { unboundWechatDialog, unregisteredDialog } from './LoginRefusedDialogs';
import { LoginThirdParty } from './LoginThirdParty';
import { LoginVerificationCode } from './LoginVerificationCode';
import { LoginVersionCheck } from './LoginVersionCheck';
import { RegisterSelectRoute } from './screens';
import { SelectLoginDialog } from './SelectLoginDialog';
import { sendSmsCode } from './sendSmsCode';
import { passwordFormatters } from './VxLoginWidgetUtils';

export interface LoginRouteProps {
  /** Only picks which person-page menu is loaded; after a login the reply decides. */
  isEngineer?: boolean;
}

/**
 * PWD and SMS come from the form, OWN_NUMBER and WX from LoginThirdParty. The mode is sent to the
 * server and also helps to decide which request field takes the secret.
 */
export type LoginMode = 'PWD' | 'SMS' | 'OWN_NUMBER' | 'WX';

/** A busy dialog opened for one login request; closing it twice does nothing. */
export interface LoadingHandle {
  close(): void;
}

export const LOGIN_URL = 'pms/app/auth/pub-open/v1/login';

/** The phone field: at most 13 characters, digits only, shown as 3-4-4 groups. */
export function phoneFormatters(): TextInputFormatter[] {
  // Thirteen characters leave room for the 11 digits of a 3-4-4 number plus the two separators
  // between its groups.
  return [
    new LengthLimitingTextInputFormatter(13),
    FilteringTextInputFormatter.digitsOnly,
    new PhoneSplitInputFormatter(),
  ];
}

export class _LoginRouteState extends State<LoginRouteProps> {
  /**
   * Starts as false, so until the first connectivity answer arrives onLogin stops with the "请打开网络"
   * toast.
   */
  netWorkAvailable = false;
  isEngineer = true;
  /** A login request is running. */
  isLogin = false;
  /**
   * The account picked in the selection dialog; onSelect writes it just before selectGo reads it
   * for the second login.
   */
  selectGroup: GroupInfo | null = null;
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /** The phone text is a mobile number. */
  phoneEnable = false;
  showPwd = false;
  /**
   * Must be true for a form login and also for the WeChat login, which reads it through the page
   * interface.
   */
  agreeProtocol = false;
  isSmsMode = false;
  phoneFieldEnabled = true;
  /** Set by the one-click start-up; shows the WeChat entry. */
  wechatInstalled = false;
  /** The carrier's one-click login and the WeChat login. */
  readonly thirdParty = new LoginThirdParty(this);
  /**
   * The context is passed as a function, so it is read when needed and not while the field
   * initialisers run.
   */
  readonly versionCheck = new LoginVersionCheck(() => this.context);

  override initState(): void {
    this.initDefaultState();
    void this.initNetWork();
    this.track(
      ConnectivityMonitor.instance().onConnectivityChanged((results) =>
        this.updateConnectionStatus(!results.includes(ConnectivityResult.none)),
      ),
    );
    // start subscribes at once and returns the function that undoes its subscriptions, which is
    // what track receives here.
    this.track(this.thirdParty.start());
    void this.versionCheck.checkVersion();
    // the main frame and its home page come next: fetched while the user types
    prefetchScreens(Tabs, HomePage);
  }

  /**
   * _gainUsers runs only up to its first await before control returns here, so the listener is
   * already attached when the stored phone reaches the controller. A missing isEngineer prop
   * counts as true.
   */
  initDefaultState(): void {
    this.isEngineer = this.widget.isEngineer ?? true;
    void this._gainUsers();
    this.track(
      this.phoneController.addListener(() =>
        this.setState(() => (this.phoneEnable = Utils.checkPhoneEnable(this.phoneController.text))),
      ),
    );
    this.agreeProtocol = false;
  }

  /**
   * Written without setState: onLogin and getVerificationCode read the flag at the moment they
   * run. Later changes arrive through updateConnectionStatus.
   */
  async initNetWork(): Promise<void> {
    const results = await ConnectivityMonitor.instance().checkConnectivity();
    this.netWorkAvailable = !results.includes(ConnectivityResult.none);
  }

  updateConnectionStatus(available: boolean): void {
    // A connectivity event may arrive when the page is no longer mounted; it is then dropped.
    if (!this.mounted) return;
    this.setState(() => (this.netWorkAvailable = available));
  }

  /**
   * The person page's menu is not asked for here: its request needs a token, which the login page
   * has not (yet) got; the home page and the person page load it once logged in.
   */
  async _gainUsers(): Promise<void> {
    MessageQueue.getInstance().clearLogoutDialogCount();
    const phone = await SharedPreferenceUtil.getPhone();
    // The controller holds the number in its split form, while checks and requests take it from
    // inputPhone. Without a stored phone the field is left as it is.
    if (phone) this.setState(() => (this.phoneController.text = Utils.addInputPhoneSplitString(phone)));
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.passwordController.dispose();
    this.codeController.dispose();
    super.dispose();
  }

  // ---- inputs and checks

  setPwdShowStatus(): void {
    this.setState(() => (this.showPwd = !this.showPwd));
  }

  /**
   * The phone field is unlocked here because a running SMS countdown may have locked it. Leaving
   * SMS mode removes the code button from the page, so its callback at the end of the countdown
   * cannot be relied on to do so.
   */
  switchMode(): void {
    this.setState(() => {
      this.isSmsMode = !this.isSmsMode;
      this.phoneFieldEnabled = true;
    });
  }

  /**
   * The number as checks and requests need it, taken from the split text of the field.
   */
  get inputPhone(): string {
    return Utils.getInputPhone(this.phoneController.text);
  }

  /**
   * The result tells the code button whether a code was sent; it starts its countdown on true and
   * stays ready for another tap on false.
   */
  getVerificationCode(): Promise<boolean> {
    return sendSmsCode(
      this.netWorkAvailable,
      new SMSCodeRequest({ groupType: 0, phoneNum: this.inputPhone, checkPhoneExists: 1, smsCodeType: 1 }),
    );
  }

  /**
   * Called with false when the countdown starts and with true when it ends, so the number cannot
   * be edited while the code sent to it is counting down.
   */
  onInputClickCallback(enabled: boolean): void {
    this.setState(() => (this.phoneFieldEnabled = enabled));
  }

  /**
   * Runs when the code button is tapped while unavailable, and names the reason. An empty number
   * is tested first, as it would also fail the mobile check and get the less fitting message.
   */
  onClickCallbackError(): void {
    if (this.inputPhone === '') ToastUtils.showCustomToast('请输入手机号');
    else if (!RegexUtil.isMobileSimple(this.inputPhone)) ToastUtils.showCustomToast('请输入合法手机号');
  }

  /**
   * The first failing check shows its toast and ends the method, so the user sees one message at a
   * time. Example: in password mode a valid phone with "abc12" passes the empty test, then fails
   * because its length 5 is below 6. The agreement comes last, after the input itself is in order.
   */
  checkLoginInput(): boolean {
    const phone = this.inputPhone;
    const fail = (text: string) => {
      ToastUtils.showCustomToast(text);
      return false;
    };
    if (phone === '') return fail('请输入手机号');
    if (!RegexUtil.isMobileSimple(phone)) return fail('请输入合法手机号');
    if (this.isSmsMode && this.codeController.text === '') return fail('请输入验证码');
    if (!this.isSmsMode && this.passwordController.text === '') return fail('请输入密码');
    if (!this.isSmsMode && this.passwordController.text.length < 6) return fail('请输入6～20位密码');
    if (!this.agreeProtocol) return fail('请阅读并同意协议');
    return true;
  }

  onLogin(): void {
    Utils.clearKeyboard(this.context);
    if (!this.checkLoginInput()) return;
    // Tested before the busy dialog opens, so an early return leaves nothing on screen to close.
    if (!this.netWorkAvailable) {
      ToastUtils.showCustomToast('请打开网络');
      return;
    }
    this.isLogin = false;
    const loading = this.showLoading();
    void this.executeLogin(
      this.isSmsMode ? 'SMS' : 'PWD',
      this.inputPhone,
      this.isSmsMode ? this.codeController.text : this.passwordController.text,
      null,
      null,
      loading,
    );
  }

  /** Opens the "正在登录" busy dialog; only its handle closes it. */
  showLoading(): LoadingHandle {
    return { close: showBusyDialog(this.context, '正在登录') };
  }

  // ---- the request and its reply

  buildRequest(
    mode: LoginMode,
    phone: string | null,
    secret: string,
    switchGroupId: Int64 | null,
    switchGroupType: number | null,
  ): LoginRegisterChangeRequest {
    // An empty phone is sent as null, the same as for the carrier and WeChat logins, which pass no
    // phone at all.
    const request = new LoginRegisterChangeRequest({ loginMode: mode, phoneNum: phone || null });
    // Both conditions matter: a WeChat code or carrier token belongs in password even if the form
    // happens to be in SMS mode. Example: mode WX with isSmsMode true fails the first condition
    // and sets password, while mode SMS sets msgCode.
    if ((mode === 'PWD' || mode === 'SMS') && this.isSmsMode) request.msgCode = secret;
    else request.password = secret;
    // The two group fields travel together or not at all. A first login passes null for both; the
    // login after an account choice fills them.
    if (
      switchGroupId !== null &&
      switchGroupId !== undefined &&
      switchGroupType !== null &&
      switchGroupType !== undefined
    ) {
      request.switchGroupId = switchGroupId;
      request.switchGroupType = switchGroupType;
    }
    return request;
  }

  /**
   * Sends the login and acts on the reply. Runs inside the caller's busy
   * dialog and closes it on every path but success, where it goes with all
   * other routes.
   */
  async executeLogin(
    mode: LoginMode,
    phone: string | null,
    secret: string,
    switchGroupId: Int64 | null = null,
    switchGroupType: number | null = null,
    loading: LoadingHandle | null = null,
  ): Promise<void> {
    // A second request while one runs is dropped; its own busy dialog must not stay over the page.
    if (this.isLogin) {
      loading?.close();
      return;
    }
    // No await lies between the test above and this line, so two calls made in a row cannot both
    // get past the test.
    this.isLogin = true;
    try {
      const request = this.buildRequest(mode, phone, secret, switchGroupId, switchGroupType);
      const reply = await HttpUtil.instance.postWithoutToken(`${BASE_URL}${LOGIN_URL}`, request);
      const entity = JsonConvert.fromJsonAsT(LoginResponseEntity, reply);
      const user = entity.data;
      // Failures have two levels. A code other than 1, or a reply without data, is a failed
      // request and gets the general prompt; data whose loginSuccess is not true is a refusal with
      // a reason of its own.
      if (entity.code !== 1 || !user) {
        LogUtils.e(`LOGIN error code ${entity.code} ${entity.msg}`, 'Login');
        // Closed before the prompt is awaited, otherwise the busy dialog would stay open for as
        // long as the prompt does.
        loading?.close();
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg, { isBackToLogin: false });
        return;
      }
      if (user.loginSuccess !== true) {
        loading?.close();
        // This only opens a dialog, a toast or nothing further to wait for, so the finally block
        // clears isLogin before the user can pick an account. The second login would otherwise be
        // dropped as a duplicate.
        this.onLoginRefused(mode, phone, secret, user);
        return;
      }
      // Awaited before the jump, so the main frame starts with the account already stored. If
      // storing fails, the catch below closes the busy dialog and the user stays on the login
      // page.
      await this.saveLogin(user);
      Utils.jumpPageRemoveOther(this.context, <Tabs isEngineer={user.groupType === 4} startPageIndex={0} />);
    } catch (e) {
      LogUtils.e(`executeLogin ${String(e)}`, 'Login');
      // The dialog may already be closed here, for example when onLoginRefused throws; the handle
      // allows a second close.
      loading?.close();
    } finally {
      this.isLogin = false;
    }
  }

  /**
   * Picks the follow-up by the server's reason. An unknown or absent reason, and SWITCH_USER with
   * an empty account list, fall through to the general toast at the end.
   */
  private onLoginRefused(mode: LoginMode, phone: string | null, secret: string, user: UserEntity): void {
    // Evaluated on demand, so a missing number is an error only where it is needed. The exception
    // ends in the catch of executeLogin.
    const replyPhone = () => {
      if (!user.phoneNum) throw new Error('the reply names no phone number');
      return user.phoneNum;
    };
    switch (user.failureReasonCode) {
      case 'SWITCH_USER':
        if (user.switchGroupList && user.switchGroupList.length > 0) {
          // A form login knows its phone; a carrier or WeChat login passed null and takes the
          // number from the reply.
          this.selectLogin(mode, phone || replyPhone(), secret, user.switchGroupList);
          return;
        }
        break;
      case 'UNREGISTERED':
        // Only a carrier token is handed on to registration. A password, SMS code or WeChat code
        // is replaced by null.
        this.noRegister(replyPhone(), mode === 'OWN_NUMBER' ? secret : null);
        return;
      case 'UNBOUND_WX':
        this.noBindWechat();
        return;
    }
    ToastUtils.showCustomToast('登录失败请重试');
  }

  /** The stored account after a successful login, in this order. */
  async saveLogin(user: UserEntity): Promise<void> {
    // a new login: nothing an earlier one left running goes on under it
    LoginSession.end();
    // The role comes from the reply and replaces the one the page was opened with: groupType 4
    // gives an engineer, any other value does not.
    const isEngineer = user.groupType === 4;
    this.isEngineer = isEngineer;
    await SharedPreferenceUtil.setIsEngineer(isEngineer);
    await SharedPreferenceUtil.saveUser(user);
    // A reply without appVacationVo gives status 0.
    await SharedPreferenceUtil.setVacationStatus(user.appVacationVo?.status ?? 0);
    await SharedPreferenceUtil.setVacationData(user.appVacationVo);
    const vo = user.engineerVo;
    // The address is saved as a whole: if one of the three codes is null, nothing is written here.
    if (vo && vo.provinceCode !== null && vo.cityCode !== null && vo.districtCode !== null) {
      await SharedPreferenceUtil.saveAddress({
        provinceCode: vo.provinceCode,
        cityCode: vo.cityCode,
        districtCode: vo.districtCode,
      });
    }
    // Runs once the account has been stored, and is awaited, so executeLogin opens the main frame
    // after it.
    await HttpUtil.instance.initDeviceInfo();
  }

  // ---- dialogs of a refused login

  selectLogin(mode: LoginMode, phone: string, secret: string, groupList: GroupInfo[]): void {
    const nav = this.context.navigator;
    void nav.push(
      <SelectLoginDialog
        groupList={groupList}
        isLogin
        selectGroup={groupList[0]}
        onSelect={(group) => {
          // selectGo takes no group argument but reads this field, so it has to be set first.
          this.selectGroup = group;
          this.selectGo(mode, phone, secret, key);
        }}
      />,
      { kind: 'dialog', barrierDismissible: false },
    );
    // Must follow the push directly, while the new dialog is still the top route. onSelect refers
    // to this constant although it is declared later; that works because the user's tap comes
    // after this method has finished.
    const key = nav.top!.key;
  }

  /** The second login, with the chosen account. */
  selectGo(mode: LoginMode, phone: string, secret: string, dialogKey: number | null = null): void {
    // Removed by key, so exactly the selection dialog goes, whatever lies on top of it.
    if (dialogKey !== null) this.context.navigator.removeRoute(dialogKey);
    const group = this.selectGroup;
    // The busy dialog of the first attempt was closed with the refusal, so the second attempt
    // needs one of its own.
    const loading = this.showLoading();
    void this.executeLogin(mode, phone, secret, group?.groupId ?? null, group?.groupType ?? null, loading);
  }

  /**
   * Solves a circular need: the content wants a close function before the route has a key. close
   * reads the variable when it is called, by which time the key is set; content must therefore not
   * call it while it is being built.
   */
  private pushDialog(content: (close: () => void) => ReactNode): void {
    const nav = this.context.navigator;
    let key = -1;
    const close = () => void nav.removeRoute(key);
    void nav.push(content(close), { kind: 'dialog', barrierDismissible: false });
    key = nav.top!.key;
  }

  noRegister(phone: string, token: string | null): void {
    this.pushDialog((close) =>
      unregisteredDialog(phone, close, () => {
        // Closed first, so the dialog is not waiting underneath when the user comes back from
        // registration.
        close();
        this.onRegister(phone, token);
      }),
    );
  }

  noBindWechat(): void {
    this.pushDialog((close) => unboundWechatDialog(close));
  }

  /**
   * The token is set after a carrier login and null otherwise.
   */
  onRegister(phone: string | null, token: string | null): void {
    Utils.clearKeyboard(this.context);
    Utils.jumpPage(this.context, <RegisterSelectRoute phone={phone} token={token} />);
  }

  // ---- the page

  getInputPhone(c: SizeConfig): ReactNode {
    // Builds the input field; the number itself comes from the inputPhone getter.
    return loginField(
      c,
      loginInput(c, this.phoneController, '请输入手机号', 'phone', {
        enabled: this.phoneFieldEnabled,
        inputFormatters: phoneFormatters(),
      }),
    );
  }

  getVerificationWidget(c: SizeConfig): ReactNode {
    // Ties the code button to this state: phoneEnable makes it available, its countdown locks the
    // phone field, and a tap while unavailable leads to the error toasts.
    return loginField(
      c,
      loginInput(c, this.codeController, '请输入验证码', 'number', {
        inputFormatters: [FilteringTextInputFormatter.digitsOnly],
      }),
      <LoginVerificationCode
        countdown={60}
        onTapCallback={() => this.getVerificationCode()}
        onStateCallback={(enabled) => this.onInputClickCallback(enabled)}
        onErrorCallback={() => this.onClickCallbackError()}
        available={this.phoneEnable}
        activeStyle={StyleUtils.picReSubmitStyle(c)}
        inactiveStyle={StyleUtils.verificationDisableStyle(c)}
      />,
    );
  }

  getPasswordWidget(c: SizeConfig): ReactNode {
    // The same flag drives the masking, the icon and the label read out for it, so they change
    // together.
    return loginField(
      c,
      loginInput(c, this.passwordController, '请输入密码', 'visiblePassword', {
        obscureText: !this.showPwd,
        inputFormatters: passwordFormatters(),
      }),
      <span
        role="button"
        aria-label={this.showPwd ? '隐藏密码' : '显示密码'}
        onClick={() => this.setPwdShowStatus()}
        style={{ padding: `0 ${wu(1, c)}px`, cursor: 'pointer', lineHeight: 0 }}
      >
        <EyeIcon open={this.showPwd} size={wu(5.333, c)} color={this.showPwd ? LOGIN_BLUE : '#999999'} />
      </span>,
    );
  }

  /**
   * Just one of the two secret fields is built at a time. Their controllers belong to the state,
   * so typed text is kept when the mode is switched.
   */
  getInputList(c: SizeConfig): ReactNode {
    return (
      <>
        {this.getInputPhone(c)}
        {this.isSmsMode ? this.getVerificationWidget(c) : this.getPasswordWidget(c)}
      </>
    );
  }

  build(context: BuildContext): ReactNode {
    return buildLoginPage(this, context, SizeConfig.getInstance());
  }
}

/** The login page: password or SMS code. */
export const LoginRoute = stateful(_LoginRouteState, 'LoginRoute');

// The token-error dialog leads here.
setLoginPageBuilder((isEngineer) => <LoginRoute isEngineer={isEngineer} />);
