/*
 * Carries out account actions for the screens: opening linked web and app pages, loading the
 * engineers for a dispatch, two background calls to the back end, and the summary texts of the
 * sign-up choices. Pages come from buildAppPage and are opened only when it answers one, so a page
 * it cannot build is passed over silently. Replies that are read go through JsonConvert and count
 * as accepted only with code 1; exceptions from the requests are logged and not passed on to the
 * caller.
 */
import type { BuildContext } from '../../base/BuildContext';
import { BASE_URL } from '../AppConfig';
import { buildAppPage } from '../app/AppPages';
import { HttpUtil } from '../HttpUtil';
import { JPushUtils } from '../JPushUtils';
import { LogUtils } from '../LogUtils';
import { SharedPreferenceUtil } from '../SharedPreferenceUtil';
import { ToastUtils } from '../ToastUtils';
import { jumpPage, jumpPageRemoveOther, jumpPageWithResult, pop } from './NavigationUtils';
import { getPicUrl } from './PictureUtils';
import { handlerRequestErrorPrompt } from './RequestErrorUtils';
import { isSignRecordStatus } from './SignStatusUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { StaffRequest, StaffRequestRecords } from '../../models/request/SignRequest';
import type { DictTreeData } from '../../models/response/VxConfigResponse';
import { SpStaffListEntity, type StaffData } from '../../models/response/VxFacilitatorSignResponse';
import { LoginResponseEntity, type UserEntity } from '../../models/response/VxSecurityResponse';

const TAG = 'Utils';

/** Opens a configured web address (a relative path lies on the file-storage host). */
export function goWebPage(context: BuildContext, url: string | null | undefined, opts: { title?: string } = {}): void {
  // Only null and undefined stop here; an empty string still goes on to getPicUrl.
  if (url === null || url === undefined) return;
  const page = buildAppPage('WebPreView', { url: getPicUrl(url), title: opts.title ?? '' });
  if (page) jumpPage(context, page);
}

/** Opens one of the named app pages that banners and menu entries can link to. */
export async function goLocalPage(
  context: BuildContext,
  name: string,
  isEngineer: boolean,
  user: UserEntity | null,
): Promise<void> {
  // Types 3 and 4 restrict only an engineer; the same user with isEngineer false passes. The
  // restriction covers ChargeStand and both sign-up entries, but not TechnicalInformation.
  const restricted = isEngineer && (user?.type === 3 || user?.type === 4);
  const open = (page: ReturnType<typeof buildAppPage>) => {
    if (page) jumpPage(context, page);
  };
  // A user without a sign status gets no page. Otherwise the status picks between the record view
  // and the form. The form is opened for a result but not waited for, so goLocalPage resolves
  // while it is still on screen.
  const openSignUp = (
    viewName: 'EngrSignRoute' | 'SpSignRoute',
    formName: 'EngrSubmitSignRoute' | 'SpSubmitSignRoute',
  ) => {
    if (restricted || !user || user.signStatus === null) return;
    if (isSignRecordStatus(user.signStatus)) return open(buildAppPage(viewName, { user }));
    const form = buildAppPage(formName, { user });
    if (form) void jumpPageWithResult(context, form);
  };
  switch (name) {
    case 'AnnouncementNotice': {
      // Set before the other pages are removed, so the flag already holds while the stack is being
      // replaced.
      JPushUtils.getInstance().skipLogoutDialog = true;
      const page = buildAppPage('Tabs', { isEngineer, startPageIndex: 2 });
      if (page) jumpPageRemoveOther(context, page);
      return;
    }
    case 'ChargeStand':
      if (!restricted) open(buildAppPage('CategoryRoute', { isEngineer }));
      return;
    case 'TechnicalInformation':
      open(buildAppPage('TechnicalChargeRoute', { isEngineer }));
      return;
    case 'EngineerBaseInfo':
      return openSignUp('EngrSignRoute', 'EngrSubmitSignRoute');
    case 'FacilitatorBaseInfo':
      return openSignUp('SpSignRoute', 'SpSubmitSignRoute');
    case 'PersonPurseInfo':
      // Compared with false on purpose: a missing user or an unset adminFlag still opens the
      // purse, and an engineer gets it whatever the flag says.
      if (isEngineer || user?.adminFlag !== false) open(buildAppPage('PersonPurseInfoRoute', { isEngineer }));
      return;
    default:
      return;
  }
}

/**
 * Loads the engineers an order can be dispatched to into `staff`, keyed
 * "name / phone". The caller shows the busy dialog; every ending closes it once.
 */
export async function getSendStaff(
  context: BuildContext,
  staff: Map<string, StaffData>,
  callback: () => void,
  opts: { vaduvoAssessFlag?: boolean | null } = {},
): Promise<void> {
  let entity: SpStaffListEntity;
  // Only the request and its conversion are guarded. An exception thrown by the callback further
  // down is thus not reported as a failed load and cannot pop a second time.
  try {
    const body = new StaffRequest(
      1,
      1000,
      new StaffRequestRecords(1, { vaduvoAssessFlag: opts.vaduvoAssessFlag ?? null, dispatchQueryFlag: true }),
    );
    const reply = await HttpUtil.instance.post(`${BASE_URL}pms/app/engr/page/list`, {
      data: body,
      isNeedShowToast: true,
    });
    entity = JsonConvert.fromJsonAsT(SpStaffListEntity, reply);
  } catch (e) {
    LogUtils.e(`send order error ${String(e)}`, TAG);
    pop(context);
    ToastUtils.showCustomToast('未获取到可派单的工程师');
    return;
  }
  if (entity.code !== 1) {
    // The busy dialog has to go before the prompt: pop takes the top entry, so it would otherwise
    // close whatever the prompt had opened.
    pop(context);
    await handlerRequestErrorPrompt(context, entity.code, entity.msg);
    LogUtils.e(`send order error code ${entity.code} ${entity.msg}`, TAG);
    return;
  }
  const records = entity.data?.records ?? [];
  pop(context);
  if (records.length === 0) {
    ToastUtils.showCustomToast('未获取到可派单的工程师');
    return;
  }
  // Cleared only now, so a failed or empty load keeps the former entries. The caller's own map is
  // changed in place. If no row has both name and phone, it ends up empty and the callback still
  // runs.
  staff.clear();
  for (const row of records) if (row.name && row.phone) staff.set(`${row.name} / ${row.phone}`, row);
  callback();
}

/** Clears on the back end the customer's WeChat open id that a scan of the engineer's F2C code registered. */
export function deleteUserOpenId(): void {
  HttpUtil.instance
    .get(`${BASE_URL}thd/tessel-tencent/delete-user-open-id`)
    .catch((e: unknown) => LogUtils.e(`deleteUserOpenId error ${String(e)}`, TAG));
}

/** Reloads the signed-in user record; not waited for. */
export function refreshUserInfo(isEngineer: boolean): void {
  // The inner try takes every failure, so the unawaited promise never rejects. A reply with
  // another code leaves the stored user as it was, without a log entry.
  void (async () => {
    try {
      const entity = JsonConvert.fromJsonAsT(
        LoginResponseEntity,
        await HttpUtil.instance.post(`${BASE_URL}pms/app/comm/me`),
      );
      if (entity.code === 1 && entity.data) {
        await SharedPreferenceUtil.setIsEngineer(isEngineer);
        await SharedPreferenceUtil.saveUser(entity.data);
      }
    } catch (e) {
      LogUtils.e(`ENGINEER_SIGN_STATUS error ${String(e)}`, TAG);
    }
  })();
}

/**
 * The word brings the opening bracket and the closing one is added here: two names a and b with
 * "个品类（" give "已选择2个品类（a、b）".
 */
function summary(word: string, names: string[]): string {
  return `已选择${names.length}${word}${names.join('、')}）`;
}

const nameOf = (node: DictTreeData) => node.targetName ?? '';

export function getSignServiceInfo(nodes: DictTreeData[]): string {
  return summary('个服务类型（', nodes.map(nameOf));
}

export function getSignCateInfo(nodes: DictTreeData[]): string {
  // Only the second level is counted, so a top node without children adds nothing.
  return summary(
    '个品类（',
    nodes.flatMap((top) => (top.children ?? []).map(nameOf)),
  );
}

/** Districts by name; a district "全部" stands for its whole city. */
export function getSignAreaInfo(provinces: DictTreeData[]): string {
  // Provinces without cities and cities without districts add no name. For 北京市 with 全部 and 朝阳区 the
  // list is "北京市-全部", "朝阳区", a count of 2.
  const names: string[] = [];
  for (const province of provinces)
    for (const city of province.children ?? [])
      for (const district of city.children ?? [])
        names.push(district.targetName === '全部' ? `${nameOf(city)}-全部` : nameOf(district));
  return summary('个区域（', names);
}

/**
 * The same functions as the named exports. Replacing a member here does not change what direct
 * importers call.
 */
export const accountUtils = {
  goWebPage,
  goLocalPage,
  getSendStaff,
  deleteUserOpenId,
  refreshUserInfo,
  getSignServiceInfo,
  getSignCateInfo,
  getSignAreaInfo,
};
