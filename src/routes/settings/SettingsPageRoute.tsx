/*
 * Shows the settings rows and runs the actions behind them, either on the spot or by opening
 * another page. A load reads the stored user first and then queries the number authentication,
 * whose failure does not keep the page from showing. WeChat binding spans two steps: the page asks
 * WeChat for an authorisation, and the answer arrives later on a stream that listenAuth filters
 * before the code is posted. Binding and unbinding share one BusyRun, while logout has its own.
 * The stored user also decides which form of the phone change is opened.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { isMiss, logAs } from '../../base/LoadRules';
import { ScreenLoad } from '../../base/ScreenLoad';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { LoadDataResult } from '../../base/LoadDataResult';
import { stateful } from '../../base/stateful';
import { APP_VERSION } from '../../common/AppConstants';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { JPushUtils } from '../../common/JPushUtils';
import { LogUtils } from '../../common/LogUtils';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import type { WechatOpResponse } from '../../models/PayResult';
import { NumberAuthResponseEntity, type NumberAuth } from '../../models/response/AppConfigResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { showConfirmDialog } from '../../widgets/dialog/CustomDialog';
import { showBusyDialog } from '../../widgets/dialog/showDialogRoute';
import { pageFrame } from '../../widgets/chrome/PageFrame';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { hu } from '../../widgets/units';
import { InAppWebViewPage } from '../common/InAppWebViewPage';
import { backToLogin } from './backToLogin';
import { ChangeAvatarRoute, ChangePasswordRoute, ChangePhoneRoute, LogoffRoute } from './screens';

export interface SettingsPageRouteProps {
  isEngineer: boolean;
}

const TAG = 'Settings';
/**
 * The response type that listenAuth lets through; the stream it listens to is named for payment
 * answers, so other types have to be filtered out.
 */
const WECHAT_AUTH = 1;
/** The look of a confirmation that asks twice: a blue "考虑一下" and a dark way on. */
const DELIBERATE = {
  cancelText: '考虑一下',
  cancelTextColor: 0xffffffff,
  cancelBackgroundColor: 0xff1684fc,
  confirmTextColor: 0xff333333,
};

/** "设置": WeChat binding, number authentication, avatar, password, phone, account deletion, version and logout. */
export class _SettingsPageRouteState extends StatefulWithRefreshState<SettingsPageRouteProps> {
  user: UserEntity | null = null;
  numberAuth: NumberAuth | null = null;
  /**
   * Matters for users who are not engineers, where it decides whether the phone form asks for an
   * ID number. It stays true for engineers, and until a stored user has been read.
   */
  isAdmin = true;
  /**
   * Turns true once the read has finished, even if no user was stored. The account deletion row
   * waits for it.
   */
  userLoaded = false;
  /** The WeChat binding and unbinding, one at a time. */
  readonly wechatRun = new BusyRun(this);
  /** The logout, which goes ahead whatever else runs. */
  readonly logoutRun = new BusyRun(this);
  /**
   * Null means not bound, and a tap on the WeChat row then starts a binding; otherwise the tap
   * offers to unbind.
   */
  wxOpenId: string | null = null;
  showNumberAuth = false;
  /**
   * Set while the WeChat authorisation this page started is awaited: only
   * its answer binds, never one that another screen or app asked for.
   */
  awaitingWechatAuth = false;

  get isEngineer(): boolean {
    return this.widget.isEngineer;
  }

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, TAG));
    this.track(MethodChannelUtils.getInstance().wechatPayResp.listen((r) => this.listenAuth(r)));
  }

  initDefaultDispose(): void {}

  async gainUsers(): Promise<void> {
    const user = await SharedPreferenceUtil.getUsers();
    // The page may have been closed while the preferences were being read, and state must not be
    // set after that.
    if (!this.mounted) return;
    this.setState(() => {
      this.user = user;
      if (user) {
        this.wxOpenId = user.wxOpenId;
        // A missing adminFlag counts as false, so such a user is not asked for an ID number when
        // changing the phone.
        if (!this.isEngineer) this.isAdmin = user.adminFlag ?? false;
      }
      this.userLoaded = true;
    });
  }

  /**
   * The stored user first, online or not; then the number authentication,
   * whose row shows only with its address. The page shows whatever that
   * answer is: a refusal or a failure is logged and only hides the row. The
   * retry shows the loading view first.
   */
  override readonly flow = new ScreenLoad(this, {
    before: { offlineToo: async () => void (await this.gainUsers()) },
    // isRefresh doubles as the toast switch: a refresh asks for error toasts, while a load with
    // false, such as the one after the authentication page, does not.
    request: (isRefresh) =>
      HttpUtil.instance.get(`${BASE_URL}call/app/hw-cloud/number-auth/query`, { isNeedShowToast: isRefresh }),
    reader: NumberAuthResponseEntity,
    tag: TAG,
    log: logAs('loadData'),
    take: (entity) => {
      this.numberAuth = entity.data;
      // A null entity, a missing address and an empty address all give false, which hides the row
      // that would otherwise open a page without a target.
      this.showNumberAuth = !!entity.data?.numberAuthUrl;
      return true;
    },
    // A row shown by an earlier load would survive a missed one, because take is what normally
    // sets the flag; hence it is cleared here.
    ended: (outcome) => {
      if (isMiss(outcome)) this.showNumberAuth = false;
    },
    refused: { prompt: false, result: LoadDataResult.LOAD_SUCCESS },
    failed: { result: LoadDataResult.LOAD_SUCCESS },
  });

  loadData(isRefresh: boolean): Promise<void> {
    return this.flow.load(isRefresh);
  }

  /**
   * Appends the user kind to the event name, for example 'c_logoff_e_true' for an engineer.
   */
  private event(name: string): void {
    Utils.umengClick(`${name}_e_${String(this.isEngineer)}`);
  }

  // ---- number authentication

  async goNumberAuth(): Promise<void> {
    const url = Utils.getPicUrl(this.numberAuth?.numberAuthUrl);
    await Utils.jumpPageWithResult(this.context, <InAppWebViewPage url={url} title="号码认证" isShowAppBar />);
    // The status may have changed on the web page, so the row is loaded afresh on return, unless
    // this page has gone in the meantime.
    if (this.mounted) void this.loadData(false);
  }

  // ---- WeChat

  clickBindWechat(): void {
    if (this.wxOpenId === null) {
      // Raised before openWechat is called, so that an answer arriving quickly already finds the
      // wait open. If the call fails, the catch lowers it again; otherwise a later, unrelated
      // authorisation could be taken for this page's own.
      this.awaitingWechatAuth = true;
      MethodChannelUtils.getInstance()
        .openWechat()
        .catch((e: unknown) => {
          this.awaitingWechatAuth = false;
          LogUtils.e(`openWechat error ${String(e)}`, TAG);
        });
      return;
    }
    this.confirmDeliberately(
      '解绑微信账号',
      '解除绑定微信账号后，您将无法继续使用微信登录禾木优匠师傅版App',
      '确认解绑',
      () => this.clickWechatUnBind(),
    );
  }

  /** A confirmation whose blue "考虑一下" closes it and whose dark `confirmText` goes on. */
  private confirmDeliberately(title: string, content: string, confirmText: string, onConfirm: () => void): void {
    showConfirmDialog(this.context, { title, content, confirmText, ...DELIBERATE }, onConfirm);
  }

  /** Only the answer to this page's own authorisation binds; a refusal ends the wait silently. */
  listenAuth(response: WechatOpResponse): void {
    // All three conditions must hold: an authorisation answer, a live page and a wait started
    // here. Anything else is ignored and leaves the flag as it is.
    if (response.type !== WECHAT_AUTH || !this.mounted || !this.awaitingWechatAuth) return;
    // Cleared before the error code is looked at, so success and refusal both use up the wait and
    // a repeated answer cannot bind a second time.
    this.awaitingWechatAuth = false;
    if (response.errorCode !== 0) return;
    this.clickWechatLogin(response.code ?? '');
  }

  /**
   * Goes through the same BusyRun as the unbinding, so the two cannot overlap and leave the stored
   * open id at odds with the last answer.
   */
  clickWechatLogin(code: string): void {
    void this.wechatRun.run(showBusyDialog(this.context, '正在绑定'), (close) => this.doBind(code, close));
  }

  async doBind(code: string, closeBusy: () => void): Promise<void> {
    // the authorisation code is a secret: the log names only the outcome
    const url = `${BASE_URL}pms/app/comm/wx/binding`;
    const entity = await postChange(this.context, url, {
      data: code,
      closeBusy,
      tag: TAG,
      name: 'LOGIN',
      isBackToLogin: false,
      exceptionToast: '绑定失败',
    });
    // Three outcomes: an entity with data carries the new open id; an entity without data is
    // reported as a failure here; no entity at all does nothing more, since postChange was given
    // the dialog closer and the failure toast.
    if (entity?.data) await this.wechatChanged(entity.data, closeBusy, '绑定成功');
    else if (entity) {
      closeBusy();
      ToastUtils.showCustomToast('绑定失败');
    }
  }

  /** The WeChat account is bound (an open id) or unbound (null): stored, shown, and told. */
  private async wechatChanged(openId: string | null, closeBusy: () => void, toast: string): Promise<void> {
    // The preference is written while the busy dialog is still up, so by the time the row changes,
    // the stored user already agrees with it.
    await SharedPreferenceUtil.saveWxOpenId(openId);
    closeBusy();
    this.setState(() => (this.wxOpenId = openId));
    ToastUtils.showCustomToast(toast);
  }

  clickWechatUnBind(): void {
    void this.wechatRun.run(showBusyDialog(this.context, '正在解绑'), (close) => this.doUnBind(close));
  }

  async doUnBind(closeBusy: () => void): Promise<void> {
    const entity = await postChange(this.context, `${BASE_URL}pms/app/comm/wx/unbind`, {
      closeBusy,
      tag: TAG,
      name: 'LOGIN',
      isBackToLogin: false,
      exceptionToast: '解绑失败',
    });
    // Unlike the binding, any entity counts as success, because there is no value to take from it;
    // null is what marks the account as unbound.
    if (entity) await this.wechatChanged(null, closeBusy, '解绑成功');
  }

  // ---- account pages

  async _changeAvatar(): Promise<void> {
    this.event('c_change_avatar');
    await Utils.jumpPageWithResult(this.context, <ChangeAvatarRoute isEngineer={this.isEngineer} />);
    // The avatar row is drawn from this.user, so the stored user is read again to pick up a new
    // picture.
    if (this.mounted) void this.gainUsers();
  }

  _changePassword(): void {
    this.event('c_change_pass');
    Utils.jumpPage(this.context, <ChangePasswordRoute isEngineer={this.isEngineer} />);
  }

  /**
   * An engineer needs an ID number in the stored user, else a toast ends the matter, which also
   * covers a user not yet loaded; the form then always asks for the ID. For others the form opens
   * in any case and asks for it only if isAdmin is true, so an adminFlag of false gives a form
   * without the ID row.
   */
  _changePhone(): void {
    this.event('c_change_phone');
    if (this.isEngineer) {
      if (!this.user?.idCardNo) {
        ToastUtils.showCustomToast('您的帐号未签约，请使用新手机号注册帐号');
        return;
      }
      Utils.jumpPage(this.context, <ChangePhoneRoute isEngineer needIdCard />);
      return;
    }
    Utils.jumpPage(this.context, <ChangePhoneRoute isEngineer={false} needIdCard={this.isAdmin} />);
  }

  /**
   * The event is reported on the tap, before the confirmation, so it also counts users who then
   * decide against it.
   */
  _logoff(): void {
    this.event('c_logoff');
    this.confirmDeliberately('注销账户', '注销后无法继续使用\n“禾木优匠师傅版”App接单', '确认注销', () =>
      Utils.jumpPage(this.context, <LogoffRoute isEngineer={this.isEngineer} />),
    );
  }

  checkVersion(): void {
    void Utils.checkVersion(this.context, { showToast: true });
  }

  // ---- logout

  logoutDialog(): void {
    this.event('c_logout');
    showConfirmDialog(
      this.context,
      { title: '温馨提示', content: '退出账号，将收不到签约通知和派单信息，确定要退出账号？' },
      () => this.logout(),
    );
  }

  logout(): void {
    void this.logoutRun.run(showBusyDialog(this.context, '正在退出登录'), (close) => this.executeLogout(close));
  }

  /** Ends the login whether or not the back end can be reached: the token goes, the login page comes. */
  async executeLogout(closeBusy: () => void): Promise<void> {
    // Set before the logout call, so that the flag is already in place while the call is still
    // running.
    JPushUtils.getInstance().skipLogoutDialog = true;
    // An error is logged and goes no further; if it escaped, the token would stay on the device
    // and the busy dialog would remain open.
    try {
      await EventHandlerFromService.executeLogout(this.context, this.isEngineer);
    } catch (e) {
      LogUtils.e(`executeLogout   error ${String(e)}`, TAG);
    }
    // Awaited before the login page is opened, so that page does not start with the old token
    // still stored.
    await SharedPreferenceUtil.deleteToken();
    closeBusy();
    backToLogin(this.context, this.isEngineer);
  }

  // ---- view

  private row(
    title: string,
    value: string,
    onTap: () => void,
    opts: { valueWidget?: ReactNode; isShowArrow?: boolean; testId: string },
  ): ReactNode {
    // testId serves as both the React key and the test hook, so it must be unique among the rows.
    const c = this.sizeConfig;
    return (
      <div key={opts.testId} data-testid={`settings-row-${opts.testId}`}>
        {WidgetUtils.getPersonOrSettingItem(c, title, value, onTap, {
          heightFactor: 3,
          isShowArrow: opts.isShowArrow,
          valueWidget: opts.valueWidget,
        })}
        {WidgetUtils.getDivided(c)}
      </div>
    );
  }

  getContent(): ReactNode {
    const c = this.sizeConfig;
    // The avatar is sized by height: 2.248 units of the safe vertical block make the diameter, and
    // half of that is the radius passed on.
    const radius = Utils.getCalSize(c.safeBlockVertical, 2.248) / 2;
    return (
      <div data-testid="settings-rows">
        {this.row('绑定微信', this.wxOpenId ? '已经绑定' : '未绑定', () => this.clickBindWechat(), {
          testId: 'wechat',
        })}
        {this.showNumberAuth
          ? this.row('号码认证', this.numberAuth?.statusDesc ?? '', () => void this.goNumberAuth(), {
              testId: 'number-auth',
            })
          : null}
        {this.row('更换头像', '', () => void this._changeAvatar(), {
          testId: 'avatar',
          valueWidget: WidgetUtils.getAvatar(c, ImageOpUtils.getAvatarUrl(this.user), 'logo', radius),
        })}
        {this.row('修改密码', '', () => this._changePassword(), { testId: 'password' })}
        {this.row('修改手机号', '', () => this._changePhone(), { testId: 'phone' })}
        {this.userLoaded ? this.row('注销账户', '', () => this._logoff(), { testId: 'logoff' }) : null}
        {this.row('当前版本', APP_VERSION, () => {}, { testId: 'version', isShowArrow: false })}
        {this.row('检查新版本', '', () => this.checkVersion(), { testId: 'check-version' })}
        <div style={{ height: hu(6, c) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            onClick={() => this.logoutDialog()}
            style={{
              width: (c.screenWidth * 2) / 3,
              height: hu(5.997, c),
              border: 0,
              borderRadius: 6,
              background: '#ff6600',
              cursor: 'pointer',
              ...toCss(StyleUtils.queryButtonStyle(c)),
            }}
          >
            退出登录
          </button>
        </div>
      </div>
    );
  }

  /**
   * Hands the rows to the refresher, which build obtains through getSmartRefresherWidget.
   */
  getSubSmartRefresherWidget(): ReactNode {
    return this.getContent();
  }

  build(context: BuildContext): ReactNode {
    // Must come before the body is built, because getContent and row read this.sizeConfig rather
    // than taking it as an argument.
    this.sizeConfig = SizeConfig.getInstance(context);
    return pageFrame(context, this.sizeConfig, '设置', this.getSmartRefresherWidget(), {
      testId: 'settings-page',
      scroll: false,
    });
  }
}

export const SettingsPageRoute = stateful(_SettingsPageRouteState, 'SettingsPageRoute');
