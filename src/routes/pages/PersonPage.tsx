/*
 * Holds the state and the actions of the page that shows the logged-in account with its score and
 * menu. Loading starts from the user record kept in shared preferences, then several requests run
 * side by side, each storing its answer in a field and redrawing; the view object is given this
 * state. Fixed menu entries arrive as method names through runAction, configured ones as data
 * through clickConfigured. Pages that may change the account are opened through openAndReload,
 * which reloads once they close. Switching accounts runs from changeAccount through selectGo to
 * doChange, which share currentGroup and selectGroup and, on success, open the tabs anew.
 */
import { PersonPurseInfoRoute } from '../person/purse/screens';
import { SERVICE_HOTLINE } from '../../common/ServiceSettings';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { sectionsFlow } from '../../base/PageFlow';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { stateful } from '../../base/stateful';
import { AMapLocationUtils } from '../../common/AMapLocationUtils';
import { BASE_URL } from '../../common/AppConfig';
import { AudioUtils } from '../../common/AudioUtils';
import { ChangeAvatarOrNameEvent, Event, SignStatusChangeForUpdate } from '../../common/Event';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { HttpUtil } from '../../common/HttpUtil';
import { LoginSession } from '../../common/LoginSession';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import type { WechatOpResponse } from '../../models/PayResult';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { ShareMap } from '../../common/share/ShareMap';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { JsonConvert } from '../../json/JsonConvert';
import type { PersonPageConfigData, ScoreData } from '../../models/response/AppConfigResponse';
import { PersonPageConfigEntity, ScoreEntity } from '../../models/response/AppConfigResponse';
import { SignInfoListEntity } from '../../models/response/VxEngineerSignResponse';
import { GroupInfo, LoginResponseEntity, UserEntity, Vacation } from '../../models/response/VxSecurityResponse';
import { showConfirmDialog } from '../../widgets/dialog/CustomDialog';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import { WebPreView } from '../common/screens';
import { PRIVACY_POLICY, USER_POLICY, agreementUrl } from '../login/Agreements';
import { SelectLoginDialog, isSameGroup } from '../login/SelectLoginDialog';
import { isReducedEngineer, type PersonAction } from './PersonPageMenu';
import { isSignRecordStatus } from '../../common/utils/SignStatusUtils';
import { PersonPageView } from './PersonPageView';
import { ShippingAddressListRoute } from '../address/screens';
import { AboutRoute, FeedbackRoute, HelpCenterRoute, SettingsPageRoute } from '../settings/screens';
import { ScorePageRoute, VacationRequestRoute } from '../person/screens';
import { EngrManagerRoute } from '../staff/screens';
import {
  EngrSignRoute,
  EngrSubmitSignRoute,
  QualificationProofRoute,
  SpLegalInfoRoute,
  SpSignRoute,
  SpSubmitSignRoute,
} from '../sign/screens';
import { TechnicalChargeRoute, Tabs } from './screens';
import { CategoryRoute } from '../stm/screens';
import { F2cCreateQrCodeRoute } from '../order/f2c/screens';

export interface PersonPageProps {
  /**
   * Picks the kind of account the page is for: with true the F2C sign lookup asks for group type
   * 4, with false for 3, and the menu helpers swap labels and entries.
   */
  isEngineer: boolean;
}

const TAG = 'PersonPage';

export class _PersonPageState extends StatefulWithRefreshState<PersonPageProps> {
  user: UserEntity | null = null;
  vacation: Vacation | null = null;
  /**
   * Falls back to -1 when the record carries no sign status. The price and staff entries open only
   * at exactly 1, so they stay shut until a record with that value was read.
   */
  signStatus = -1;
  /**
   * Null when nothing was cached and an empty list when the cached reply had no data; the menu
   * helpers read both as no configured entries.
   */
  menuList: PersonPageConfigData[] | null = null;
  score: ScoreData | null = null;
  canCreateOrder = false;
  currentGroup: GroupInfo | null = null;
  selectGroup: GroupInfo | null = null;
  /**
   * True while a switch request is under way, so that doChange does not start a second one.
   */
  isSwitching = false;
  avatarSize = 0;
  barHeight = 0;
  readonly view = new PersonPageView(this);

  get isEngineer(): boolean {
    return this.widget.isEngineer;
  }

  initDefaultState(): void {
    this.track(MethodChannelUtils.getInstance().wechatPayResp.listen((r) => this.listenPay(r)));
    this.track(EventHandlerFromService.addEventListener(this.context, 'PersonPage'));
    this.isSwitching = false;
    // The subscription names no event class, so the handler sorts events itself with instanceof
    // and ignores the rest. A sign change asks the back end again, while a new avatar or name is
    // only reread from preferences.
    this.track(
      Event.eventBus.on(null, (event) => {
        if (event instanceof SignStatusChangeForUpdate) void this.refreshUserInfo();
        else if (event instanceof ChangeAvatarOrNameEvent) void this.updateAvatar();
      }),
    );
  }

  initDefaultDispose(): void {}

  /**
   * The first load reads the user record, which starts the sections; a pull-down does it again and ends as completed
   * once the record is read; the content shows whatever the sections did, so there is nothing to retry and no pulling
   * up.
   */
  override readonly flow = sectionsFlow(this, () => this._gainUsers());

  listenPay(response: WechatOpResponse): void {
    // Only type 2 responses are treated as share results here; other types pass without effect.
    if (response.type === 2) Utils.handleShareResult(response.errorCode);
  }

  /**
   * Without a stored user nothing further is requested. The sections are started but not awaited,
   * so a failing request in them cannot fail this first step.
   */
  async _gainUsers(): Promise<void> {
    const user = await SharedPreferenceUtil.getUsers();
    if (!this.mounted || !user) return;
    // A pull-down keeps the user already held, whereas the sign status is taken from the stored
    // record each time. The request started by loadData replaces both later.
    this.user ??= user;
    this.signStatus = user.signStatus ?? -1;
    void this.loadData();
  }

  async updateAvatar(): Promise<void> {
    const user = await SharedPreferenceUtil.getUsers();
    if (user && this.mounted) this.setState(() => (this.user = user));
  }

  /**
   * Device info is awaited before the requests go out. The user refresh and the score then run on
   * their own and log their own errors, while location and configuration are awaited in turn; if
   * one of those throws, the steps after it are skipped and menuList keeps its previous value.
   */
  async loadData(): Promise<void> {
    try {
      await HttpUtil.instance.initDeviceInfo();
      void Utils.checkVersion(this.context, { needCheckTime: true });
      void this.refreshUserInfo();
      void this.getScore();
      void AudioUtils.getInstance().getNewFilePrefix();
      if (await Utils.hasLocationPermission()) await AMapLocationUtils.getInstance(this.context).startLocation(false);
      this.isSwitching = false;
      // The return value is not used: the menu is built from the cached reply read below, so this
      // has to finish before that read.
      await Utils.getPersonPageConfig(this.isEngineer, true);
      void this.getF2cSign();
      const cached = await SharedPreferenceUtil.getPersonPageConfig(this.isEngineer);
      if (!this.mounted) return;
      if (cached === '') {
        this.setState(() => (this.menuList = null));
        return;
      }
      // the cache holds the whole configuration reply
      const entity = JsonConvert.fromJsonAsT(PersonPageConfigEntity, parseJson(cached));
      this.setState(() => (this.menuList = entity.data ?? []));
    } catch (e) {
      LogUtils.e(`loadData ${String(e)}`, TAG);
    }
  }

  /**
   * Replaces the user with the back end's record. A reply with a code other than 1 is logged and
   * leaves the fields and the stored record as they were.
   */
  async refreshUserInfo(): Promise<void> {
    try {
      const entity = JsonConvert.fromJsonAsT(
        LoginResponseEntity,
        await HttpUtil.instance.post(`${BASE_URL}pms/app/comm/me`),
      );
      if (entity.code !== 1) {
        LogUtils.e(`ENGINEER_SIGN_STATUS error code ${entity.code} ${entity.msg}`, TAG);
        return;
      }
      const data = entity.data;
      if (!data || !this.mounted) return;
      // The preferences are written before the fields change, so a later updateAvatar or
      // _gainUsers reads the same record that is on screen. A missing vacation is stored as status
      // 0.
      await SharedPreferenceUtil.setIsEngineer(this.isEngineer);
      await SharedPreferenceUtil.saveUser(data);
      await SharedPreferenceUtil.setVacationStatus(data.appVacationVo?.status ?? 0);
      await SharedPreferenceUtil.setVacationData(data.appVacationVo);
      this.setState(() => {
        this.user = data;
        this.vacation = data.appVacationVo;
        this.signStatus = data.signStatus ?? -1;
      });
    } catch (e) {
      LogUtils.e(`ENGINEER_SIGN_STATUS error ${String(e)}`, TAG);
    }
  }

  async getScore(): Promise<void> {
    // Reduced engineer accounts have no score, so no request is sent for them. The check uses the
    // user held at the time of the call; when loadData calls this, the refresh it has just started
    // has not replaced that user yet.
    if (isReducedEngineer(this.isEngineer, this.user)) return;
    try {
      const entity = JsonConvert.fromJsonAsT(
        ScoreEntity,
        await HttpUtil.instance.get(`${BASE_URL}order/service-score/down/app/my`),
      );
      if (entity.code !== 1) {
        LogUtils.e(`getScore error code ${entity.code} ${entity.msg}`, TAG);
        return;
      }
      if (entity.data && this.mounted) this.setState(() => (this.score = entity.data));
    } catch (e) {
      LogUtils.e(`getScore error ${String(e)}`, TAG);
    }
  }

  /**
   * Decides whether the menu offers a new order. An engineer in group 12 asks with
   * groupId=12&groupType=4&bizLine=F2C; a missing group goes out as an empty parameter.
   */
  async getF2cSign(): Promise<void> {
    try {
      const groupId = encodeURIComponent(String(this.user?.groupId ?? ''));
      const groupType = this.isEngineer ? '4' : '3';
      const url = `${BASE_URL}pms/down-sign/list?groupId=${groupId}&groupType=${groupType}&bizLine=F2C`;
      const entity = JsonConvert.fromJsonAsT(SignInfoListEntity, await HttpUtil.instance.get(url));
      // Cleared once a reply was read, so an error code or an empty list withdraws the entry. If
      // the request itself throws, this line is not reached and the earlier answer stands.
      this.canCreateOrder = false;
      const list = entity.data ?? [];
      // Only the first record counts: statuses 2 then 1 give false, 1 then 2 give true.
      if (entity.code === 1 && list.length > 0 && this.mounted) this.canCreateOrder = list[0].status === 1;
      else if (entity.code !== 1) LogUtils.e(`getF2cSign error code ${entity.code} ${entity.msg}`, TAG);
      if (this.mounted) this.setState();
    } catch (e) {
      LogUtils.e(`getF2cSign error ${String(e)}`, TAG);
    }
  }

  goScore(): void {
    Utils.jumpPage(this.context, <ScorePageRoute isEngineer={this.isEngineer} user={this.user} />);
  }

  // ---- entries

  private event(word: string): void {
    // Appends the account kind to the click name: "c_help" on an engineer's page is reported as
    // "c_help_e_true".
    Utils.umengClick(`${word}_e_${String(this.isEngineer)}`);
  }

  /**
   * Opens a page, waits until it hands back a result, then runs the reload unless this page has
   * gone in the meantime. By default any result reloads, including none; a caller passes a
   * condition to narrow that.
   */
  private async openAndReload(
    page: ReactNode,
    reload: () => unknown,
    when: (result: unknown) => boolean = () => true,
  ): Promise<void> {
    const result = await Utils.jumpPageWithResult(this.context, page);
    if (this.mounted && when(result)) void reload();
  }

  runAction(action: PersonAction): void {
    // The action string is looked up as a method of this class, so each PersonAction name must
    // match a method here that needs no arguments. Rename both together. Promises are dropped, so
    // an async action has to deal with its own errors.
    void this[action]();
  }

  /** A configured entry: a web page, a page of the app or a WeChat mini program. */
  async clickConfigured(entry: PersonPageConfigData): Promise<void> {
    // An entry with a type other than 1, 2 or 3 does nothing when tapped.
    switch (entry.hrefType) {
      case 1:
        Utils.goWebPage(this.context, entry.hrefUrl, { title: entry.columnName ?? '' });
        return;
      case 2:
        await Utils.goLocalPage(this.context, entry.hrefUrl ?? '', this.isEngineer, this.user);
        return;
      case 3: {
        const channel = MethodChannelUtils.getInstance();
        // The installation check comes first, so that a phone without WeChat gets a message
        // instead of a launch attempt. A missing path is passed as an empty string.
        if (await channel.isWechatInstalled())
          await channel.launchMiniProgram(0, entry.hrefUrl ?? '', entry.path ?? '');
        else ToastUtils.showCustomToast('您尚未安装微信');
        return;
      }
      default:
        return;
    }
  }

  _myPurse(): void {
    this.event('c_my_purse');
    Utils.jumpPage(this.context, <PersonPurseInfoRoute isEngineer={this.isEngineer} />);
  }

  _contractInformation(): void {
    this.event('c_contract_information');
    const user = this.user;
    // A status that counts as a sign record opens the read page, with no reload afterwards. Any
    // other status opens the submit page, and the whole page loads again on return because the
    // status may have changed there.
    if (isSignRecordStatus(this.signStatus)) {
      Utils.jumpPage(this.context, this.isEngineer ? <EngrSignRoute user={user} /> : <SpSignRoute user={user} />);
      return;
    }
    void this.openAndReload(
      this.isEngineer ? <EngrSubmitSignRoute user={user} /> : <SpSubmitSignRoute user={user} />,
      () => this.loadData(),
    );
  }

  stmPrompt(): void {
    // Anything but 1 gets the message, including the -1 used before a status is known.
    if (this.signStatus === 1) Utils.jumpPage(this.context, <CategoryRoute isEngineer={this.isEngineer} />);
    else ToastUtils.showCustomToast('签约之后才可查询价格');
  }

  technicalPrompt(): void {
    Utils.jumpPage(this.context, <TechnicalChargeRoute isEngineer={this.isEngineer} />);
  }

  protectCenter(): void {
    ToastUtils.showCustomToast('尚未开通该功能，敬请期待');
  }

  vacationRequest(): void {
    // absent until the user was refreshed from the back end
    const vacation = this.user?.appVacationVo ?? new Vacation();
    void this.openAndReload(<VacationRequestRoute vacation={vacation} />, () => this.loadData());
  }

  createOrder(): void {
    // Coming back does not reload the page; it removes the stored open id, whatever result the
    // order page returned.
    void this.openAndReload(<F2cCreateQrCodeRoute isEngineer={this.isEngineer} />, () => Utils.deleteUserOpenId());
  }

  shipAddress(): void {
    Utils.jumpPage(this.context, <ShippingAddressListRoute isEngineer={this.isEngineer} selectedId={-1} isManage />);
  }

  myCertification(): void {
    Utils.jumpPage(this.context, <QualificationProofRoute isShow userType="ENGINEER" />);
  }

  legalPerson(): void {
    // Only the user record is fetched again here, not the score, location or menu as loadData
    // would.
    void this.openAndReload(<SpLegalInfoRoute />, () => this.refreshUserInfo());
  }

  staffManager(): void {
    if (this.signStatus !== 1) {
      ToastUtils.showCustomToast('尚未进行签约，无法进行该操作');
      return;
    }
    this.event('c_f_person_manager');
    // Reloads only when the staff page returns exactly true; closing it with null or another value
    // leaves this page as it is.
    void this.openAndReload(
      <EngrManagerRoute isEngineer={this.isEngineer} />,
      () => this.loadData(),
      (result) => result === true,
    );
  }

  _help(): void {
    this.event('c_help');
    Utils.jumpPage(this.context, <HelpCenterRoute isEngineer={this.isEngineer} />);
  }

  _feedback(): void {
    this.event('c_feedback');
    Utils.jumpPage(this.context, <FeedbackRoute isEngineer={this.isEngineer} />);
  }

  /**
   * The call starts only after confirmation. The hotline is reduced to its digits before dialling,
   * so "12-34 56" would become "123456".
   */
  clickServicePhone(): void {
    this.event('c_service_phone');
    showConfirmDialog(
      this.context,
      { title: '', content: '确定拨打热线吗?', contentFontSize: 18, contentTextAlign: 'center', cancelText: '取消' },
      () => void Utils.call(SERVICE_HOTLINE.replace(/\D/g, '')),
    );
  }

  _about(): void {
    this.event('c_about');
    Utils.jumpPage(this.context, <AboutRoute isEngineer={this.isEngineer} />);
  }

  async _share(): Promise<void> {
    this.event('c_share_app');
    try {
      const result = await MethodChannelUtils.getInstance().showMenu(ShareMap.getGeneralWebPage());
      // The channel may answer with a bigint, which never strictly equals an ordinary number, so
      // it is converted first.
      Utils.handleShareResult(typeof result === 'bigint' ? Number(result) : result);
    } catch (e) {
      LogUtils.e(`share ${String(e)}`, TAG);
    }
  }

  _settings(): void {
    void this.openAndReload(<SettingsPageRoute isEngineer={this.isEngineer} />, () => this.refreshUserInfo());
  }

  _onReadPrivacyProtocol(): void {
    Utils.jumpPage(this.context, <WebPreView newsUrl={agreementUrl(PRIVACY_POLICY)} title="隐私政策" />);
  }

  _onReadUserProtocol(): void {
    Utils.jumpPage(this.context, <WebPreView newsUrl={agreementUrl(USER_POLICY)} title="用户协议" />);
  }

  // ---- account switch

  async changeAccount(): Promise<void> {
    // Remembers the present account, with its user name as the group name. The selection starts as
    // a separate copy, so picking another account leaves currentGroup intact for the comparison in
    // selectGo.
    const current = new GroupInfo();
    current.groupId = this.user?.groupId ?? null;
    current.groupType = this.user?.groupType ?? null;
    current.groupName = this.user?.userName ?? null;
    this.currentGroup = current;
    this.selectGroup = Object.assign(new GroupInfo(), current);
    const stored = await SharedPreferenceUtil.getSwitchGroupList();
    // Stored text that cannot be parsed is logged and leaves this list empty, which ends in the
    // same message as having no accounts to switch to.
    let groups: GroupInfo[] = [];
    try {
      if (stored) groups = JsonConvert.fromJsonAsT(UserEntity, parseJson(stored)).switchGroupList ?? [];
    } catch (e) {
      LogUtils.e(`switchGroupList ${String(e)}`, TAG);
    }
    if (groups.length === 0) {
      ToastUtils.showCustomToast('未获取到可切换账户');
      return;
    }
    const navigator = this.context.navigator;
    // The dialog's key exists only after the push, yet onSelect needs it. The callback closes over
    // this variable and reads it when the user picks, by which time it has been filled in below.
    let key: number | null = null;
    void navigator.push(
      <SelectLoginDialog
        groupList={groups}
        isLogin={false}
        selectGroup={groups.find((g) => isSameGroup(g, current)) ?? current}
        onSelect={(group) => {
          this.selectGroup = group;
          this.selectGo(key);
        }}
      />,
      { kind: 'dialog', barrierDismissible: false },
    );
    // Read directly after the push, while the dialog is still the top route; an await in between
    // could let another route take that place.
    key = navigator.top?.key ?? null;
  }

  /**
   * Closes the selection dialog by its key, then stops without a request if the user picked the
   * account already in use.
   */
  selectGo(dialogKey: number | null): void {
    const navigator = this.context.navigator;
    if (dialogKey !== null) navigator.removeRoute(dialogKey);
    if (isSameGroup(this.selectGroup, this.currentGroup)) return;
    void navigator.push(<NetLoadingDialog text="正在切换" />, { kind: 'dialog', barrierDismissible: false });
    // Kept so that doChange can take away exactly this loading dialog, even if something else lies
    // on top by then.
    const loadingKey = navigator.top?.key ?? null;
    void this.doChange(() => {
      if (loadingKey !== null) navigator.removeRoute(loadingKey);
    });
  }

  /**
   * Switches the logged-in account. The chosen account goes with the request,
   * as on login, so that a phone with more than two accounts lands in the one
   * the user picked.
   */
  async doChange(closeLoading: () => void): Promise<void> {
    if (this.isSwitching) return;
    this.isSwitching = true;
    try {
      const group = this.selectGroup;
      // A missing id or type is sent as an explicit null.
      const body = { switchGroupId: group?.groupId ?? null, switchGroupType: group?.groupType ?? null };
      const reply = await HttpUtil.instance.post(`${BASE_URL}pms/app/auth/pub-res-open/switch-account`, {
        data: body,
        isNeedShowToast: true,
      });
      const entity = JsonConvert.fromJsonAsT(LoginResponseEntity, reply);
      const data = entity.data;
      if (entity.code !== 1 || !data) {
        LogUtils.e(`LOGIN error code ${entity.code} ${entity.msg}`, TAG);
        // The loading dialog goes first, because the user cannot dismiss it and it would otherwise
        // remain alongside the error prompt.
        closeLoading();
        await Utils.handlerRequestErrorPrompt(this.context, entity.code, entity.msg, { isBackToLogin: false });
      } else if (data.loginSuccess !== true) {
        closeLoading();
        ToastUtils.showCustomToast('切换失败');
      } else {
        // the switch ended this account's login (its requests no longer carry the new token either)
        LoginSession.end();
        // Taken from the reply and not from this page, since the new account may be of the other
        // kind: switching from a company to a group of type 4 must store and open the engineer
        // side.
        const engineer = data.groupType === 4;
        // Stored before the tabs open, as a new person page begins by reading the user from
        // preferences.
        await SharedPreferenceUtil.setIsEngineer(engineer);
        await SharedPreferenceUtil.saveUser(data);
        const vo = data.engineerVo;
        // The address is saved only when the province, city and district codes are all non-null,
        // so a partial one does not overwrite what is stored.
        if (vo && vo.provinceCode !== null && vo.cityCode !== null && vo.districtCode !== null) {
          await SharedPreferenceUtil.saveAddress({
            provinceCode: vo.provinceCode,
            cityCode: vo.cityCode,
            districtCode: vo.districtCode,
          });
        }
        Utils.jumpPageRemoveOther(this.context, <Tabs isEngineer={engineer} startPageIndex={0} />);
      }
    } catch (e) {
      LogUtils.e(`executeLogin ${String(e)}`, TAG);
      closeLoading();
    } finally {
      // Runs after success, refusal and exception alike, so a failed switch can be tried again.
      this.isSwitching = false;
    }
  }

  // ---- layout

  getSubSmartRefresherWidget(): ReactNode {
    return this.view.body();
  }

  build(context: BuildContext): ReactNode {
    // The sizes are worked out anew on each build and set before the view is asked for the page,
    // so that it finds current values on this state.
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    this.avatarSize = Utils.getCalSize(c.safeBlockVertical, 3.748);
    this.barHeight = Utils.getCalSize(c.safeBlockVertical, 11.994);
    return this.view.page();
  }
}

/** "我的": the account's header with its score, the shortcut grid and the menu. */
export const PersonPage = stateful(_PersonPageState, 'PersonPage');
