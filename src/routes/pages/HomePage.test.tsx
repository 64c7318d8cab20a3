/*
 * Checks the state behind the home page without rendering it: which requests go out and in what
 * order, what the replies leave in its fields, which dialogs and routes reach the navigator, and
 * what taps do. A test takes a state from home(), calls its methods directly and then reads what
 * was recorded. Replies come from a table keyed by path, which a test changes before the call it
 * is about; requests and toasts are collected in arrays. The table, the arrays and the spies are
 * set up anew before each test.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioUtils } from '../../common/AudioUtils';
import {
  AnnouncementNoticeLoadEvent,
  GoHome,
  LocalOrderChange,
  NewOrderEvent,
  OrderChange,
  ReadOrderMessageEventByDetail,
} from '../../common/Event';
import { HttpUtil } from '../../common/HttpUtil';
import { JPushUtils } from '../../common/JPushUtils';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { MethodChannelUtils } from '../../common/MethodChannelUtils';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { MainPageCalendar } from '../../models/response/order/HomeCounters';
import { UserEntity } from '../../models/response/VxSecurityResponse';
import { Clock } from '../../platform/clock';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { disposeStates } from '../../testing/pageTestKit';
import type { CustomDialogProps } from '../../widgets/dialog/CustomDialog';
import { _HomePageState } from './HomePage';
import { LAKALA_PROMPT, VADUVO_PROMPT } from './HomePageChecks';
import { MessageDetailRoute } from '../message/screens';
import { OrderList } from '../order/screens';
import { PartListRoute } from '../parts/screens';
import { Tabs } from './screens';

/**
 * The union with unknown collapses to unknown, so a function entry is not told apart by type;
 * answer checks for it at run time and casts.
 */
type Reply = unknown | ((body: unknown) => unknown);
let replies: Record<string, Reply>;
let calls: { path: string; body: unknown }[];
let toasts: string[];

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+\//, '');

/**
 * Turns a table entry into what the mocked request resolves with. An entry that is absent or
 * undefined gives a plain text instead of a parsed reply, which is how a test arranges a failed
 * request. The others go through JSON, so a property set to undefined disappears from the reply
 * while one set to null stays.
 */
function answer(url: string, body: unknown): unknown {
  const r = replies[pathOf(url)];
  const value = typeof r === 'function' ? (r as (b: unknown) => unknown)(body) : r;
  return value === undefined ? '网络请求失败' : parseJson(JSON.stringify(value));
}

beforeEach(() => {
  // A quiet starting point: with sign status 3 and no finance data, neither the sign dialog nor
  // the split-account dialog opens, so a test sees only the dialogs it arranges.
  replies = {
    'config/information/getAppAnnouncementList': { code: 1, data: { current: 1, size: 5, total: 0, records: [] } },
    'config/appIndex/getAppBanner': { code: 1, data: [] },
    'search/app/main-page/stat': { code: 1, data: { tobeReceive: 3 } },
    'config/information/get-force-list': { code: 1, data: [] },
    'pms/app/comm/home': { code: 1, data: { sign: { status: 3 }, appVacationVo: { status: 0 } } },
    'finance/app/comm/home': { code: 1, data: {} },
    'config/inform/getPageInform': { code: 1, data: { content: '新订单提醒' } },
  };
  calls = [];
  toasts = [];
  LogUtils.setPrinter(() => {});
  // Month 4 is May, so today is 2024-05-01 for any stored record compared with the clock.
  Clock.set(() => new Date(2024, 4, 1, 10, 0, 0));
  vi.spyOn(HttpUtil.instance, 'initDeviceInfo').mockResolvedValue();
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url, args = {}) => {
    // Copied through JSON at the moment of sending, so a later change to the request object cannot
    // alter the record; undefined fields are lost, null ones kept.
    const body = args.data === undefined ? null : JSON.parse(JSON.stringify(args.data));
    calls.push({ path: pathOf(url), body });
    return answer(url, body);
  });
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (url) => {
    calls.push({ path: pathOf(url), body: null });
    return answer(url, null);
  });
  vi.spyOn(Utils, 'checkVersion').mockResolvedValue();
  vi.spyOn(Utils, 'hasLocationPermission').mockResolvedValue(false);
  vi.spyOn(Utils, 'getPersonPageConfig').mockResolvedValue();
  vi.spyOn(Utils, 'umengClick').mockImplementation(() => {});
  const channel = MethodChannelUtils.getInstance();
  vi.spyOn(channel, 'uploadPrivacyPermissionStatus').mockResolvedValue(null);
  vi.spyOn(channel, 'initThirdService').mockResolvedValue(true);
  vi.spyOn(JPushUtils, 'init').mockResolvedValue();
  vi.spyOn(AudioUtils.getInstance(), 'getNewFilePrefix').mockResolvedValue();
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  // The instance is shared by all tests and order taps set this flag, so it has to be put back
  // here.
  JPushUtils.getInstance().skipLogoutDialog = false;
});
afterEach(() => {
  vi.restoreAllMocks();
  LogUtils.setPrinter(null);
  // Undoes the fixed time, which restoreAllMocks does not cover because the clock is set and not
  // spied on.
  Clock.set(() => new Date());
});

/**
 * Builds a mounted state by hand and does not call initState, so no load starts on its own and a
 * test can run one method alone. The null route pushed first gives the context a route of its own
 * to refer to.
 */
function home(isEngineer = true) {
  const nav = new NavigatorState();
  void nav.push(null);
  const s = new _HomePageState();
  s.widget = { isEngineer };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.sizeConfig = SizeConfig.getInstance();
  return { s, nav };
}

/**
 * Resolves in a timer, after the promise callbacks already queued, which lets work that the test
 * has no promise for move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const paths = () => calls.map((c) => c.path);
/**
 * Names run from the bottom of the stack to the top, so the last one is the dialog in front.
 */
const dialogs = (nav: NavigatorState) => nav.stack.filter((r) => r.kind === 'dialog').map((r) => r.name);
/**
 * The comma in the type parameter keeps the parser from reading it as a JSX tag.
 */
const topProps = <P,>(nav: NavigatorState) => (nav.top!.content as ReactElement<P>).props;

/** The sections' requests in the order the page asks them, the notice line last. */
const SECTIONS = [
  'config/information/getAppAnnouncementList',
  'config/appIndex/getAppBanner',
  'search/app/main-page/stat',
  'config/information/get-force-list',
  'pms/app/comm/home',
  'finance/app/comm/home',
  'config/inform/getPageInform',
];

describe('loading', () => {
  test('the start sequence asks each section in turn, the notice line last', async () => {
    const { s } = home();
    await s.initData();
    await flush();
    // The whole list is compared, so a repeated or additional request fails as well as a wrong
    // order.
    expect(paths()).toEqual(SECTIONS);
    // The two nulls must really be sent: left undefined, they would be missing from the recorded
    // copy and the match would fail.
    expect(calls[0].body).toMatchObject({ current: 1, size: 5, records: { pubObjType: null, integratedQuery: null } });
    expect(s.counters?.tobeReceive).toBe(3);
    expect(s.noticeText).toBe('新订单提醒');
  });

  test('announcements: an empty first reply shows the section, records fill it, a later empty reply keeps them', async () => {
    const { s } = home();
    await s.getMessageList();
    // An empty list still counts as loaded, and it is this flag that lets the section show.
    expect([s.isLoadAnnouncement, s.announcements.length]).toEqual([true, 0]);
    replies['config/information/getAppAnnouncementList'] = { code: 1, data: { records: [{ id: 1, title: 'A' }] } };
    await s.getMessageList();
    replies['config/information/getAppAnnouncementList'] = { code: 1, data: { records: [] } };
    await s.getMessageList();
    // The third reply was empty too, but unlike the first it met a filled list and did not clear
    // it.
    expect(s.announcements.map((n) => n.title)).toEqual(['A']);
  });

  test('banners without a picture are dropped; a failed reply keeps the old ones', async () => {
    const { s } = home();
    // Of the three, only id 1 has a picture path; id 2 has an empty one and id 3 none.
    replies['config/appIndex/getAppBanner'] = {
      code: 1,
      data: [{ id: 1, relativePath: 'a.png' }, { id: 2, relativePath: '' }, { id: 3 }],
    };
    await s.getBanner();
    expect(s.banners.map((b) => b.id)).toEqual([1]);
    replies['config/appIndex/getAppBanner'] = { code: 0, msg: 'x' };
    await s.getBanner();
    expect(s.banners.map((b) => b.id)).toEqual([1]);
    // A successful reply without a usable banner does clear the list, in contrast to the failed
    // one before it.
    replies['config/appIndex/getAppBanner'] = { code: 1, data: [{ id: 3 }] };
    await s.getBanner();
    expect(s.banners).toEqual([]);
  });

  // The paths are listed in request order; a new order asks for the notice line before the
  // counters.
  test.each([
    ['GoHome', new GoHome(), ['pms/app/comm/home']],
    ['NewOrderEvent', new NewOrderEvent(), ['config/inform/getPageInform', 'search/app/main-page/stat']],
    ['OrderChange', new OrderChange(), ['search/app/main-page/stat']],
    ['LocalOrderChange', new LocalOrderChange(), ['search/app/main-page/stat']],
    ['ReadOrderMessageEventByDetail', new ReadOrderMessageEventByDetail(), ['config/inform/getPageInform']],
    ['AnnouncementNoticeLoadEvent', new AnnouncementNoticeLoadEvent(), ['config/information/getAppAnnouncementList']],
  ])('%s reloads only its sections', async (_name, event, expected) => {
    const { s } = home();
    s.onEvent(event);
    // The test gets no promise from onEvent, so it waits a turn before reading the requests.
    await flush();
    expect(paths()).toEqual(expected);
  });

  test('a user record without id loads the page but does not register for push', async () => {
    const user = new UserEntity();
    // Only the type is set, which shows that the record was taken over although the id is missing.
    user.type = 1;
    vi.spyOn(SharedPreferenceUtil, 'getUsers').mockResolvedValue(user);
    const { s } = home();
    await s._gainUsers();
    expect(s.user?.type).toBe(1);
    expect(JPushUtils.init).not.toHaveBeenCalled();
  });

  // The user's id is the number 8 while the registered one is the text '8'; the second row shows
  // that they count as equal, the first that registration gets the id as text.
  test.each([
    ['not yet registered', '', 1],
    ['already registered by the app root', '8', 0],
  ])('a user with id %s: %s registrations', async (_name, registered, times) => {
    const user = new UserEntity();
    user.id = 8;
    vi.spyOn(SharedPreferenceUtil, 'getUsers').mockResolvedValue(user);
    // Set in both rows, because the shared instance would otherwise carry the value of an earlier
    // test.
    JPushUtils.getInstance().userId = registered;
    const { s } = home();
    await s._gainUsers();
    expect(vi.mocked(JPushUtils.init).mock.calls).toEqual(times ? [[true, '8']] : []);
  });
});

// These tests go through initState and onRefresh, not single methods, so connectivity and disposal
// take part.
describe('the load hooks', () => {
  let opened: _HomePageState[];
  let steps: string[];
  beforeEach(() => {
    opened = [];
    steps = [];
    ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
    const channel = MethodChannelUtils.getInstance();
    // The outer setup has already spied on these three methods; here they are given bodies that
    // note their turn. The comma expression notes the step and still resolves with null.
    vi.mocked(channel.uploadPrivacyPermissionStatus).mockImplementation(async () => (steps.push('privacy'), null));
    vi.mocked(AudioUtils.getInstance().getNewFilePrefix).mockImplementation(async () => void steps.push('user'));
    vi.mocked(Utils.getPersonPageConfig).mockImplementation(async () => void steps.push('menu'));
  });
  afterEach(() => {
    disposeStates(opened);
    ConnectivityMonitor.useSource(null);
  });
  // Each opened state is remembered, so that afterEach can dispose it even when the test fails
  // halfway.
  const start = () => {
    const { s } = home();
    opened.push(s);
    s.initState();
    return s;
  };

  test('opening: the sections first, then the user record and the menu; a pull-down asks the sections alone and ends completed', async () => {
    const s = start();
    await vi.waitFor(() => expect(paths()).toEqual(SECTIONS));
    // The privacy step belongs to the section load, as the pull-down below repeats it; the user
    // and menu steps belong to opening alone.
    expect(steps).toEqual(['privacy', 'user', 'menu']);
    // Both arrays are emptied in place, so what follows counts only the pull-down.
    steps.length = 0;
    calls.length = 0;
    // Spied before the refresh begins, so that its completion cannot be missed.
    const completed = vi.spyOn(s.refreshController, 'refreshCompleted');
    s.onRefresh();
    await vi.waitFor(() => expect(completed).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(paths()).toEqual(SECTIONS));
    expect(steps).toEqual(['privacy']);
    expect(s.enablePullUp()).toBe(false);
  });

  test('a tab closed before the connection is known asks nothing', async () => {
    const s = start();
    // Follows initState without an await between, so no promise callback has run when the state is
    // disposed.
    disposeStates(opened);
    await flush();
    expect([paths(), steps, s.mounted]).toEqual([[], [], false]);
  });
});

describe('checks and dialogs', () => {
  test('forced announcements: the exclusion list is sent, only the first shows, and "查看" hands on the records', async () => {
    await SharedPreferenceUtil.saveString('viewed_force_notices', '12_15');
    // One record of today, one of the day before and one malformed. Today's adds 20 to the
    // finished ids 12 and 15; the older one excludes nothing but is still handed on, and "bad" is
    // dropped.
    await SharedPreferenceUtil.saveString('read_force_notices', '2024-05-01_1_20;2024-04-30_1_21;bad');
    replies['config/information/get-force-list'] = {
      code: 1,
      data: [{ id: 31, title: '停电通知', contents: '内容', forceDay: 2 }, { id: 32 }],
    };
    const { s, nav } = home();
    await s.getAppForceViewAnnouncement();
    expect(calls[0].body).toEqual([12, 15, 20]);
    // Two announcements came back, yet only the first has a dialog.
    expect(dialogs(nav)).toEqual(['home-force']);
    const dialog = topProps<CustomDialogProps>(nav);
    expect([dialog.title, dialog.content, dialog.confirmText, dialog.showCancel, dialog.closeOnBack]).toEqual([
      '停电通知',
      '内容',
      '查看',
      false,
      undefined,
    ]);
    // Confirming first removes the dialog, then leaves the details page on top.
    dialog.onConfirm!();
    expect(dialogs(nav)).toEqual([]);
    const route = nav.top!.content as ReactElement<Record<string, unknown>>;
    expect(route.type).toBe(MessageDetailRoute);
    // The id is passed as text though the reply held a number, and viewedIds carries the same
    // three ids that were sent as the exclusion list.
    expect(route.props).toMatchObject({
      id: '31',
      title: '停电通知',
      isForce: true,
      forceNotice: expect.objectContaining({ title: '停电通知' }),
      readRecords: ['2024-05-01_1_20', '2024-04-30_1_21'],
      viewedIds: [12, 15, 20],
    });
  });

  // The last column tells the two endings apart: a bad stored id stops the check before any
  // request, while a failed request has been sent by then.
  test.each([
    ['a stored id that is not an integer', () => SharedPreferenceUtil.saveString('viewed_force_notices', '1_x'), []],
    [
      'a failed request',
      async () => void (replies['config/information/get-force-list'] = undefined),
      ['config/information/get-force-list'],
    ],
  ])('%s ends the forced check without a dialog', async (_name, arrange, sent) => {
    await arrange();
    const { s, nav } = home();
    await s.getAppForceViewAnnouncement();
    expect(paths()).toEqual(sent);
    expect(dialogs(nav)).toEqual([]);
  });

  // Status 0, 2 or none at all asks for signing; 3 and 5 ask for nothing. Status 1 leads to the
  // assessment dialog only when the flag is exactly false, so null and true both stay quiet. A
  // missing status is not stored, which the last column marks with null.
  test.each([
    [0, undefined, 'home-sign', 0],
    [2, undefined, 'home-sign', 2],
    [null, undefined, 'home-sign', null],
    [3, undefined, null, 3],
    [5, undefined, null, 5],
    [1, true, null, 1],
    [1, null, null, 1],
    [1, false, 'home-vaduvo', 1],
  ])('sign status %s with assessment flag %s: dialog %s, stored status %s', async (status, flag, dialog, stored) => {
    // Spied without a replacement, so the real method still runs and its arguments are recorded.
    const saved = vi.spyOn(SharedPreferenceUtil, 'saveSignStatus');
    replies['pms/app/comm/home'] = {
      code: 1,
      data: {
        sign: status === null ? null : { status },
        vaduvoAssessFlag: flag,
        appVacationVo: { status: 2, statusDesc: '暂停接单' },
      },
    };
    const { s, nav } = home();
    await s.loadSignData();
    expect(dialogs(nav)).toEqual(dialog === null ? [] : [dialog]);
    expect(saved.mock.calls).toEqual(stored === null ? [] : [[stored]]);
    // The vacation status is stored whatever the sign status says, as every row expects the same
    // 2.
    expect(await SharedPreferenceUtil.getVacationStatus()).toBe(2);
  });

  test('the assessment dialog opens the brand app when installed, else asks to download it', async () => {
    const channel = MethodChannelUtils.getInstance();
    const open = vi.spyOn(channel, 'openApp').mockResolvedValue(true);
    // Begins as not installed and is switched further down, so one test walks both branches.
    const installed = vi.spyOn(channel, 'isApkInstalled').mockResolvedValue(false);
    const { s, nav } = home();
    s.checks.showVaduvoDialog();
    expect(topProps<CustomDialogProps>(nav).content).toBe(VADUVO_PROMPT);
    await s.checks.goVaduvo(() => nav.pop());
    expect(toasts).toEqual(['请先下载瓦度沃售后App']);
    installed.mockResolvedValue(true);
    await s.checks.goVaduvo(() => {});
    // Counted over both calls, so the single opening belongs to the second and the first only gave
    // the toast.
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Either value brings up the dialog; what confirming does depends on the address. One that is
  // not a web address is handled like an empty one and shows the message.
  test.each([
    ['an empty address toasts the message', '', 'X', ['X'], 0],
    ['a script address is not opened', 'javascript:alert(1)', 'X', ['X'], 0],
    ['a web address opens the page', 'https://pay.example.com/open', '', [], 1],
  ])('split account: %s', async (_name, url, msg, toastTexts, opened) => {
    replies['finance/app/comm/home'] = { code: 1, data: { f2cMemberOpenUrl: url, f2cMemberOpenMsg: msg } };
    // Replaced by an empty function, so the page opening is counted but not carried out.
    const web = vi.spyOn(Utils, 'goWebPage').mockImplementation(() => {});
    const { s, nav } = home();
    await s.loadLakalaData();
    const dialog = topProps<CustomDialogProps>(nav);
    expect([dialog.content, dialog.confirmText]).toEqual([LAKALA_PROMPT, '前往完善信息']);
    dialog.onConfirm!();
    expect(toasts).toEqual(toastTexts);
    expect(web).toHaveBeenCalledTimes(opened);
    // Confirming closes the dialog in all three cases, also when only a toast follows.
    expect(dialogs(nav)).toEqual([]);
  });

  // Relies on the default finance reply, whose data is an empty object.
  test('no split-account dialog when both values are empty or absent', async () => {
    const { s, nav } = home();
    await s.loadLakalaData();
    expect(dialogs(nav)).toEqual([]);
  });

  test('pull-downs while the dialogs are open reload everything but show each dialog once', async () => {
    // All three replies are set to demand a dialog, so each kind has a chance to appear twice.
    replies['config/information/get-force-list'] = { code: 1, data: [{ id: 31, title: 'T' }] };
    replies['pms/app/comm/home'] = { code: 1, data: { sign: { status: 0 } } };
    replies['finance/app/comm/home'] = { code: 1, data: { f2cMemberOpenMsg: 'X' } };
    const { s, nav } = home();
    // The cast exposes the promise of the refresh, so the second one starts only after the first
    // has finished.
    await (s.flow.refresh as () => Promise<void>)();
    await (s.flow.refresh as () => Promise<void>)();
    await flush();
    // Two requests for the counters prove that the second pull-down did load and was not simply
    // ignored because of the open dialogs.
    expect(paths().filter((p) => p === 'search/app/main-page/stat')).toHaveLength(2);
    expect(dialogs(nav)).toEqual(['home-force', 'home-sign', 'home-lakala']);
    // Removes the front dialog, home-lakala. The next refresh brings it back, so what holds a
    // dialog back is that it is open, not that it was shown before.
    nav.pop();
    await (s.flow.refresh as () => Promise<void>)();
    expect(dialogs(nav)).toEqual(['home-force', 'home-sign', 'home-lakala']);
  });
});

describe('taps', () => {
  test.each([
    [true, 2],
    [false, 1],
  ])('the first order tile of an engineer (%s) starts a new frame at kind %s', (isEngineer, kind) => {
    const { s, nav } = home(isEngineer);
    s.goToOrder(kind);
    // The stack still holds one route, so the frame took the place of the old page and back cannot
    // return to it.
    expect(nav.stack).toHaveLength(1);
    const frame = nav.top!.content as ReactElement<Record<string, unknown>>;
    expect(frame.type).toBe(Tabs);
    expect(frame.props).toMatchObject({
      isEngineer,
      startPageIndex: 1,
      orderTabIndex: kind,
      orderSubTabSelectIndex: null,
    });
    expect(JPushUtils.getInstance().skipLogoutDialog).toBe(true);
  });

  test('a day without orders toasts; a day with orders opens its interval and the return reloads the counters once', async () => {
    const { s, nav } = home();
    const day = new MainPageCalendar();
    // With a count of 0 the tap ends in the toast; the same object is then given orders and an
    // interval for the second tap.
    day.ordCnt = 0;
    s.tapDay(day);
    expect(toasts).toEqual(['当前日期没有待处理的订单']);
    day.ordCnt = 1;
    day.startTime = new Date(2024, 4, 2, 0, 0, 0);
    day.endTime = new Date(2024, 4, 2, 23, 59, 59);
    s.tapDay(day);
    const route = nav.top!.content as ReactElement<Record<string, unknown>>;
    expect(route.type).toBe(OrderList);
    // The interval is passed on as milliseconds, not as Date objects.
    expect(route.props).toMatchObject({
      kind: 4,
      appointTimeStart: day.startTime.getTime(),
      appointTimeEnd: day.endTime.getTime(),
    });
    expect(JPushUtils.getInstance().skipLogoutDialog).toBe(true);
    // Closing the list is what lets the waiting tap handler go on to reload the counters and
    // release the flag.
    nav.pop();
    await flush();
    expect(paths()).toEqual(['search/app/main-page/stat']);
    // the held-back logout prompt is released with the screen
    expect(JPushUtils.getInstance().skipLogoutDialog).toBe(false);
  });

  test('a list left for the login page keeps the logout prompt held back', async () => {
    const { s, nav } = home();
    const done = s.goOrderList(13);
    // The list is removed here together with the other routes, not popped. The waiting call still
    // finishes, but unlike after a normal return the flag stays set.
    nav.pushAndRemoveAll(null);
    await done;
    expect(JPushUtils.getInstance().skipLogoutDialog).toBe(true);
  });

  test('a part tile sends its analytics label and reloads the counters after the list closes', async () => {
    const { s, nav } = home(false);
    const done = s._handlePart(8, '待付款');
    // The event name ends with the engineer flag, here false, and the label joins the tile's name
    // and number.
    expect(Utils.umengClick).toHaveBeenCalledWith('c_home_part_e_false', { label: '待付款_8' });
    expect((nav.top!.content as ReactElement).type).toBe(PartListRoute);
    nav.pop();
    await done;
    await flush();
    expect(paths()).toEqual(['search/app/main-page/stat']);
  });
});
