/*
 * Runs the two logins that need the native side: the carrier's one-click login and WeChat. start
 * subscribes to the results and walks the carrier set-up step by step until the carrier page is
 * requested. A carrier token travels from onAuth over the event bus to clickLogin, a WeChat answer
 * from the channel to listenAuth, and both end in the page's executeLogin with a busy dialog
 * already open. The chain awaits the host many times, so the disposed flag is tested again along
 * the way. WechatLoginEntry draws the entry for the WeChat login.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { Event, PhoneAuthSuccessEvent } from '../../common/Event';
import { buildLoginAuthUIConfig, buildLoginAuthWidgets } from '../../common/jverify/LoginAuthPageConfig';
import type { JVListenerEvent, JVSDKSetupEvent } from '../../common/jverify/JVListenerEvent';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import type { WechatOpResponse } from '../../models/PayResult';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { hu, wu } from '../../widgets/units';

/** Set-up finished, number check possible, number pre-fetched, token obtained. */
export const JV_SETUP_OK = 8000;
export const JV_PRELOGIN_OK = 7000;
export const JV_TOKEN_OK = 6000;
/**
 * The channel's stream carries other WeChat answers as well; listenAuth lets through just this
 * type.
 */
const WECHAT_AUTH = 1;
const TAG = 'Login';

/** What the login page lends to its one-click and WeChat logins. */
export interface ThirdPartyLoginPage {
  readonly context: BuildContext;
  /**
   * Read afresh at each use, as is agreeProtocol, because both can change while a login is being
   * prepared.
   */
  readonly mounted: boolean;
  readonly agreeProtocol: boolean;
  /**
   * Written by checkLogin and read again by doAuth when it decides whether the carrier page gets a
   * WeChat button.
   */
  wechatInstalled: boolean;
  setState(fn?: () => void): void;
  showLoading(): { close(): void };
  /**
   * Takes over the loading handle: this helper opens the busy dialog and leaves closing it to the
   * page.
   */
  executeLogin(
    mode: 'OWN_NUMBER' | 'WX',
    phone: string | null,
    secret: string,
    switchGroupId: null,
    switchGroupType: null,
    loading: { close(): void },
  ): Promise<void>;
}

/**
 * The carrier's one-click login and the WeChat login of the login page. Both
 * are offered only after the home page has started the outside services
 * once ("already_read_protocol"); every failure of the carrier service is
 * silent and leaves the user on the login page.
 */
export class LoginThirdParty {
  /**
   * Set once by the undo function. An await cannot be cancelled, so the steps after it test this
   * flag before they touch the page or open the carrier view.
   */
  private disposed = false;
  private readonly channel = () => MethodChannelUtils.getInstance();

  constructor(private readonly page: ThirdPartyLoginPage) {}

  /**
   * Subscribes to the carrier token and the WeChat answers, then prepares the carrier login; the result undoes it all.
   */
  start(): () => void {
    const offToken = Event.eventBus.on(PhoneAuthSuccessEvent, (e) => this.clickLogin(e.token));
    const offWechat = this.channel().wechatPayResp.listen((r) => this.listenAuth(r));
    // Not awaited, since the caller needs the undo function right away, even while the set-up is
    // still running.
    void this.checkLogin();
    return () => {
      this.disposed = true;
      offToken();
      offWechat();
      const handlers = this.channel().jvEventHandlers;
      // Cleared only if it is still this helper's own listener; one that a newer login page has
      // put there stays.
      if (handlers.sdkSetupCallBackListener === this.onSetup) handlers.sdkSetupCallBackListener = null;
      // a carrier page still open after the page has gone must not log in twice later
      const i = handlers.loginAuthCallBackEvents.indexOf(this.onAuth);
      if (i >= 0) handlers.loginAuthCallBackEvents.splice(i, 1);
    };
  }

  /**
   * An arrow function in a field keeps one identity, which the comparison in the undo function
   * relies on. It covers a set-up that finishes after checkLogin has asked.
   */
  private readonly onSetup = (event: JVSDKSetupEvent): void => {
    if (event.code === JV_SETUP_OK && !this.disposed) void this.doInitJverify();
  };

  async checkLogin(): Promise<void> {
    try {
      // Without the flag nothing native is called, and the WeChat entry stays hidden because
      // wechatInstalled is not set.
      if (!(await SharedPreferenceUtil.getBool())) return;
      const installed = await this.channel().isWechatInstalled();
      if (this.disposed) return;
      this.page.setState(() => (this.page.wechatInstalled = installed));
      this.channel().jverifySetup();
      this.channel().setDebugMode(false);
      // The listener is registered before the state is asked for, so a set-up that finishes in
      // between is not missed: it shows up either in the answer or as an event.
      this.channel().addSDKSetupCallBackListener(this.onSetup);
      if (await this.isInitVer()) void this.doInitJverify();
    } catch (e) {
      LogUtils.e(`checkLogin ${String(e)}`, TAG);
    }
  }

  /**
   * An exception counts as "not set up", the same as a false answer, so callers have one case to
   * handle.
   */
  async isInitVer(): Promise<boolean> {
    try {
      return (await this.channel().isInitSuccess()).result === true;
    } catch {
      return false;
    }
  }

  /** True when the carrier page was asked for. */
  async doInitJverify(): Promise<boolean> {
    try {
      // The set-up state is asked for here too, because onSetup comes straight to this method. The
      // checks run in order and the first failure ends the chain: set-up, number check, then
      // pre-fetch, which must return 7000.
      if (this.disposed || !(await this.isInitVer())) return false;
      if ((await this.channel().checkVerifyEnable()).result !== true) return false;
      const pre = await this.channel().preLogin();
      // Tested a second time because the page may have gone during the awaits above; without it
      // the carrier page would open over another screen.
      if (pre.code !== JV_PRELOGIN_OK || this.disposed) return false;
      this.doAuth();
      return true;
    } catch (e) {
      LogUtils.e(`doInitJverify ${String(e)}`, TAG);
      return false;
    }
  }

  /**
   * Button listeners, the view and the token listener are all registered before loginAuthSyncApi
   * asks for the page, so it has its widgets and no early tap or token is lost.
   */
  doAuth(): void {
    const c = SizeConfig.getInstance();
    const mc = this.channel();
    const installed = this.page.wechatInstalled;
    const config = buildLoginAuthUIConfig(c);
    mc.addClickWidgetEventListener('other_phone_login', () => mc.dismissLoginAuthView());
    if (installed) {
      mc.addClickWidgetEventListener('WECHAT_LOGIN_BTN', () => {
        mc.dismissLoginAuthView();
        void this.wechatLogin();
      });
    }
    mc.setCustomAuthorizationView(config, config, buildLoginAuthWidgets(c, installed));
    // This method can run again, for example after a repeated set-up event. A second entry would
    // fire the token twice and start two logins.
    if (!mc.jvEventHandlers.loginAuthCallBackEvents.includes(this.onAuth)) mc.addLoginAuthCallBackListener(this.onAuth);
    mc.loginAuthSyncApi();
  }

  /**
   * On success the message is the token itself. Example: code 6001 with "cancelled" returns at the
   * first test, so that text is not sent as a token; code 6000 with an empty message is dropped as
   * well.
   */
  private readonly onAuth = (event: JVListenerEvent): void => {
    if (event.code !== JV_TOKEN_OK || !event.message) return;
    Event.eventBus.fire(new PhoneAuthSuccessEvent(event.message));
    this.channel().dismissLoginAuthView();
  };

  /** The login with a token the carrier confirmed. */
  clickLogin(token: string): void {
    if (this.disposed || !this.page.mounted) return;
    this.page.setState();
    const loading = this.page.showLoading();
    // No phone is known at this point, so the dialogs of a refused login take the number from the
    // reply.
    void this.page.executeLogin('OWN_NUMBER', null, token, null, null, loading);
  }

  /**
   * This only opens WeChat. Its answer comes back later through the subscription made in start and
   * is handled by listenAuth.
   */
  async wechatLogin(): Promise<void> {
    Utils.clearKeyboard(this.page.context);
    // the carrier page's own agreement box does not count
    if (!this.page.agreeProtocol) {
      ToastUtils.showCustomToast('请阅读并同意协议');
      return;
    }
    try {
      // The outside services must be started before WeChat is asked; if that fails, the error is
      // logged and WeChat is not opened.
      await this.channel().initThirdService();
      await this.channel().openWechat();
    } catch (e) {
      LogUtils.e(`wechatLogin ${String(e)}`, TAG);
    }
  }

  /**
   * Example: type 1 with errorCode -2 passes the first test and stops at the second, without a
   * message to the user.
   */
  listenAuth(response: WechatOpResponse): void {
    if (response.type !== WECHAT_AUTH) return;
    if (response.errorCode !== 0 || this.disposed || !this.page.mounted) return;
    this.clickWechatLogin(response.code ?? '');
  }

  clickWechatLogin(code: string): void {
    const loading = this.page.showLoading();
    void this.page.executeLogin('WX', null, code, null, null, loading);
  }
}

/**
 * Drawn on a 48 by 48 grid and scaled by size, so the shapes keep their proportions at any size.
 */
function WechatIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#28c445" />
      <ellipse cx="20" cy="21" rx="10" ry="8.2" fill="#fff" />
      <ellipse cx="29" cy="28" rx="8.5" ry="7" fill="#fff" stroke="#28c445" strokeWidth="1.2" />
      <circle cx="16.5" cy="19" r="1.4" fill="#28c445" />
      <circle cx="23.5" cy="19" r="1.4" fill="#28c445" />
      <circle cx="26.5" cy="26.5" r="1.1" fill="#28c445" />
      <circle cx="31.5" cy="26.5" r="1.1" fill="#28c445" />
    </svg>
  );
}

/** "其它方式登录" with the WeChat icon, under the login form. */
export function WechatLoginEntry({ onTap }: { onTap: () => void }): ReactNode {
  // Sizes are derived from the screen through SizeConfig, so the entry scales along with the form
  // above it.
  const c = SizeConfig.getInstance();
  return (
    <div
      data-testid="wechat-entry"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: hu(5, c), gap: hu(1.5, c) }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          gap: wu(3, c),
          color: '#888888',
          fontSize: StyleUtils.getFontSize(c, 14),
        }}
      >
        <div style={{ flex: 1, height: 1, background: '#eeeeee' }} />
        <span>其它方式登录</span>
        <div style={{ flex: 1, height: 1, background: '#eeeeee' }} />
      </div>
      <span role="button" aria-label="微信登录" onClick={onTap} style={{ cursor: 'pointer', lineHeight: 0 }}>
        <WechatIcon size={Utils.getCalSize(c.safeBlockVertical, 5.247)} />
      </span>
    </div>
  );
}
