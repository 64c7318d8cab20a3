/*
 * Tests the person page in three layers: the pure rules for its name, grid and rows, then the page
 * state with its loading and menu actions, then the account switch. The state is driven without
 * rendering: `open` stores a user, starts the page on a fresh navigator and waits, and the tests
 * inspect its fields and the element on top of the stack. HTTP calls are answered from `answers`
 * and logged in `requests`, and toasts are collected. These are renewed before each test, so a
 * test sets its answers before it calls `open`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { Event, SignStatusChangeForUpdate } from '../../common/Event';
import { HttpUtil } from '../../common/HttpUtil';
import { LoginSession } from '../../common/LoginSession';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { AudioUtils } from '../../common/AudioUtils';
import { JsonConvert } from '../../json/JsonConvert';
import { PersonPageConfigData } from '../../models/response/AppConfigResponse';
import { UserEntity } from '../../models/response/VxSecurityResponse';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { SelectLoginDialog } from '../login/SelectLoginDialog';
import { _PersonPageState } from './PersonPage';
import { configuredRows, fixedRows, gridColumns, personNameText, topGridItems, type MenuInput } from './PersonPageMenu';
import { EngrSignRoute, EngrSubmitSignRoute } from '../sign/screens';
import { Tabs } from './screens';

/**
 * Sends each canned answer through JSON text and `parseJson`, so the page gets parsed values
 * rather than the literal objects of the test.
 */
const reply = (o: unknown) => parseJson(JSON.stringify(o));
/**
 * Ten timer turns let chains of awaited calls finish; a longer chain in the page would need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The given fields are applied last and override the defaults. Group 521 of type 4 is what the
 * sign-up request is later expected to carry.
 */
const user = (fields: Partial<UserEntity>) =>
  Object.assign(new UserEntity(), { id: 1, groupId: 521, groupType: 4, userName: '张师傅', ...fields });
const config = (columnName: string | null, hrefType = 1) =>
  Object.assign(new PersonPageConfigData(), { columnName, hrefType, hrefUrl: 'gh_1', path: 'p' });

// A line takes six characters. Nine characters become 6 + 3 and twelve become 6 + 6, while the
// name of twenty keeps six on the first line and three on the second, followed by dots.
describe('person page header and menu rules', () => {
  test.each([
    ['张三', '张三'],
    ['一二三四五六', '一二三四五六'],
    ['一二三四五六七八九', '一二三四五六\n七八九'],
    ['一二三四五六七八九十一二', '一二三四五六\n七八九十一二'],
    ['欧阳长风上海浦东新区家电维修第一分部门店', '欧阳长风上海\n浦东新...'],
    [null, ''],
  ])('name %s', (name, shown) => expect(personNameText(name)).toBe(shown));

  // An engineer who is signed up, with no user record and no configuration; each case states just
  // what differs from that.
  const input = (fields: Partial<MenuInput>): MenuInput => ({
    isEngineer: true,
    user: null,
    signStatus: 1,
    canCreateOrder: false,
    configs: null,
    ...fields,
  });
  const labels = (i: MenuInput) => topGridItems(i).map((x) => x.label);
  const rows = (i: MenuInput) => fixedRows(i).map((x) => x.label);

  // An `adminFlag` of false hides the wallet, but null keeps it, so an absent flag must not be
  // treated as a refusal. In the parts shop case a column name that merely contains the shop's
  // name also yields an entry, and both entries get the same fixed label.
  test.each([
    ['engineer type 4', input({ user: user({ type: 4 }) }), ['我的钱包', '技术资料']],
    [
      'engineer type 1',
      input({ user: user({ type: 1 }) }),
      ['我的钱包', '个人信息', '结算价格', '技术资料', '延保中心'],
    ],
    [
      'provider without admin rights',
      input({ isEngineer: false, user: user({ adminFlag: false }) }),
      ['公司信息', '结算价格', '技术资料', '延保中心'],
    ],
    [
      'provider with admin absent',
      input({ isEngineer: false, user: user({ adminFlag: null }) }),
      ['我的钱包', '公司信息', '结算价格', '技术资料', '延保中心'],
    ],
    [
      'parts shop entries',
      input({
        user: user({ type: 4 }),
        configs: [config('材配商城', 3), config('精选材配商城入口'), config(''), config('帮助')],
      }),
      ['我的钱包', '技术资料', '材配商城', '材配商城'],
    ],
  ])('grid of %s', (_name, i, expected) => expect(labels(i)).toEqual(expected));

  test('2 columns for two items, 3 from three on; configured rows keep order and drop empty labels and the shop', () => {
    expect([gridColumns(2), gridColumns(3)]).toEqual([2, 3]);
    // The shop is dropped from the rows because it has its place in the grid; a null list must
    // give an empty result rather than fail.
    expect(
      configuredRows([config('A'), config(''), config(null), config('材配商城'), config('B')]).map((c) => c.columnName),
    ).toEqual(['A', 'B']);
    expect(configuredRows(null)).toEqual([]);
  });

  // A missing user record must give the same rows as type 4 for the two entries checked. The type
  // counts for engineers: type 2 hides "法人信息" there, while a provider with type 2 still shows it.
  test.each([
    ['engineer type 1', input({ user: user({ type: 1 }) }), [], ['我的资质', '工程师管理', '法人信息']],
    ['engineer type 2', input({ user: user({ type: 2 }) }), ['我的资质', '工程师管理'], ['法人信息']],
    ['engineer type 4', input({ user: user({ type: 4 }) }), ['我的资质'], ['工程师管理']],
    ['engineer without record', input({}), ['我的资质'], ['工程师管理']],
    ['provider', input({ isEngineer: false, user: user({ type: 2 }) }), ['法人信息', '工程师管理'], ['我的资质']],
    [
      'switch and F2C',
      input({ canCreateOrder: true, user: user({ switchAccountFlag: true, type: 1 }) }),
      ['新建订单', '切换账户'],
      [],
    ],
  ])('rows of %s', (_name, i, shown, hidden) => {
    const r = rows(i);
    for (const s of shown) expect(r).toContain(s);
    for (const h of hidden) expect(r).not.toContain(h);
    // The last six rows are the same in all cases, so a conditional row has to be inserted before
    // them.
    expect(r.slice(-6)).toEqual(['帮助中心', '意见反馈', '客服热线', '关于我们', '分享App', '设置']);
  });
});

let requests: { method: string; url: string; body: unknown }[];
let toasts: string[];
/**
 * Canned replies by URL fragment. They are looked up at the time of the request, so a test can
 * change one between two loads.
 */
let answers: Record<string, unknown>;

beforeEach(() => {
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  requests = [];
  toasts = [];
  answers = {};
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(Utils, 'checkVersion').mockResolvedValue();
  // Without the permission the page gets a fixed answer and the tests don't depend on the
  // machine's location.
  vi.spyOn(Utils, 'hasLocationPermission').mockResolvedValue(false);
  vi.spyOn(HttpUtil.instance, 'initDeviceInfo').mockResolvedValue();
  vi.spyOn(AudioUtils.getInstance(), 'getNewFilePrefix').mockResolvedValue();
  const answer = (method: string, url: string, body: unknown) => {
    requests.push({ method, url, body });
    // The first key contained in the URL wins, in insertion order, so a fragment must not also
    // match another request. A URL without a match gets a success reply with null data.
    const key = Object.keys(answers).find((k) => url.includes(k));
    return reply(key ? answers[key] : { code: 1, data: null });
  };
  vi.spyOn(HttpUtil.instance, 'post').mockImplementation(async (url, args) => answer('POST', url, args?.data ?? null));
  vi.spyOn(HttpUtil.instance, 'get').mockImplementation(async (url) => answer('GET', url, null));
});
afterEach(() => {
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

/**
 * A successful user reply for an engineer of type 1 with sign status 1; a test overrides the
 * fields it is about.
 */
const me = (fields: Record<string, unknown>) => ({
  code: 1,
  data: { id: 1, groupId: 521, groupType: 4, userName: '张师傅', signStatus: 1, type: 1, ...fields },
});

async function open(stored: Partial<UserEntity> | null, isEngineer = true) {
  // The user has to be stored before `initState`, because the page reads the stored user while it
  // loads. With null the store is left as it is.
  if (stored) await SharedPreferenceUtil.saveUser(user(stored));
  const nav = new NavigatorState();
  void nav.push(null);
  const s = new _PersonPageState();
  s.widget = { isEngineer };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.initState();
  s.build(s.context);
  // The first loads run in the background after `initState`; without this wait the tests would see
  // the fields before any reply.
  await flush();
  return { s, nav };
}

const urls = (part: string) => requests.filter((r) => r.url.includes(part));
/**
 * Nothing is rendered, so a pushed screen or dialog is recognised by the element's type and
 * operated through its props.
 */
const topContent = (nav: NavigatorState) => nav.top!.content as ReactElement;

describe('person page state', () => {
  test('loads the user, score, configuration and F2C sign-up; an engineer of type 3 asks no score', async () => {
    answers = {
      'comm/me': me({ type: 1 }),
      'service-score': { code: 1, data: { grossScore: 95.5 } },
      'down-sign/list': { code: 1, data: [{ status: 1 }] },
    };
    // The stored sign status 2 differs from the reply's 1 on purpose: the expected 1 shows that
    // the back end's value replaces the stored one.
    const { s } = await open({ type: 1, signStatus: 2 });
    expect(urls('service-score')).toHaveLength(1);
    expect(urls('down-sign/list')[0].url).toMatch(/down-sign\/list\?groupId=521&groupType=4&bizLine=F2C$/);
    expect([s.canCreateOrder, s.signStatus, s.score?.grossScore]).toEqual([true, 1, 95.5]);
    // An empty sign-up list must take the right to create orders away again, so a refresh has to
    // set the flag both ways.
    answers['down-sign/list'] = { code: 1, data: [] };
    s.onRefresh();
    await flush();
    expect(s.canCreateOrder).toBe(false);
    requests = [];
    // The canned user reply still says type 1, so zero requests also means that this reply does
    // not bring on a score request for a stored user of type 3.
    await open({ type: 3 });
    expect(urls('service-score')).toHaveLength(0);
  });

  test('a pull-down reads the stored user again and ends completed; a page closed before the connection is known reads nothing', async () => {
    const { s } = await open({ type: 1 });
    // The spies are set after the first load, so the counts of one each belong to the pull-down
    // alone.
    const read = vi.spyOn(SharedPreferenceUtil, 'getUsers');
    const completed = vi.spyOn(s.refreshController, 'refreshCompleted');
    requests = [];
    s.onRefresh();
    await flush();
    expect([read.mock.calls.length, completed.mock.calls.length, urls('comm/me').length]).toEqual([1, 1, 1]);
    s.mounted = false;
    s.dispose();

    // Clears the counted calls but leaves the spy in place for the second page.
    read.mockClear();
    requests = [];
    // Built by hand because `open` waits for the load. This page has to be closed in the same turn
    // in which it starts, before any awaited answer can arrive.
    const closed = new _PersonPageState();
    closed.widget = { isEngineer: true };
    closed.context = s.context;
    closed.mounted = true;
    closed.initState();
    closed.mounted = false;
    closed.dispose();
    await flush();
    // The start must check that the page is still there once its first wait ends; otherwise the
    // stored user would be read and requests sent for a closed page.
    expect([read.mock.calls.length, requests]).toEqual([0, []]);
  });

  test('the configured rows come from the cached configuration reply', async () => {
    answers = {
      'column/conf/list': {
        code: 1,
        msg: '操作成功',
        data: [
          { columnName: '我的配件', hrefType: 2 },
          { columnName: '材配商城', hrefType: 3 },
        ],
      },
    };
    const { s } = await open({ type: 1 });
    // The state keeps the whole list, parts shop included; `configuredRows` leaves the shop out
    // later, and the grid needs it.
    expect(s.menuList?.map((c) => c.columnName)).toEqual(['我的配件', '材配商城']);
  });

  test('a sign-status change re-reads the user from the back end', async () => {
    answers = { 'comm/me': me({ signStatus: 3 }) };
    const { s } = await open({ type: 1 });
    expect(s.signStatus).toBe(3);
    // The new answer has to be in place before the event fires, since the event starts the
    // request.
    answers['comm/me'] = me({ signStatus: 1 });
    Event.eventBus.fire(new SignStatusChangeForUpdate());
    await flush();
    expect(s.signStatus).toBe(1);
    s.dispose();
  });

  test.each([
    [2, EngrSubmitSignRoute, true],
    [3, EngrSignRoute, false],
  ])(
    'sign status %s: "个人信息" opens its screen; the form reloads the page on return',
    async (status, screen, reloads) => {
      answers = { 'comm/me': me({ signStatus: status }) };
      const { s, nav } = await open({ type: 1 });
      s._contractInformation();
      expect(topContent(nav).type).toBe(screen);
      const before = urls('comm/me').length;
      // The form is closed without a result, so the reload must follow from the return itself and
      // not from a returned value.
      nav.pop(null);
      await flush();
      // Compares counts before and after the pop: status 2 must add a user request, status 3 must
      // not.
      expect(urls('comm/me').length > before).toBe(reloads);
    },
  );

  test('"结算价格" and "工程师管理" toast unless signed up', async () => {
    answers = { 'comm/me': me({ signStatus: 2, type: 2 }) };
    const { s, nav } = await open({ type: 2 });
    s.stmPrompt();
    s.staffManager();
    expect(toasts).toEqual(['签约之后才可查询价格', '尚未进行签约，无法进行该操作']);
    // A stack of one means that neither action pushed its screen behind the toast.
    expect(nav.stack).toHaveLength(1);
  });

  test('a configured mini program launches only with WeChat installed', async () => {
    const { s } = await open({ type: 1 });
    const { MethodChannelUtils } = await import('../../common/MethodChannelUtils');
    const channel = MethodChannelUtils.getInstance();
    const launch = vi.spyOn(channel, 'launchMiniProgram').mockResolvedValue(true);
    // Answers yes to the first click and no to the second, so two equal clicks must end in one
    // launch and one toast.
    vi.spyOn(channel, 'isWechatInstalled').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await s.clickConfigured(config('材配商城', 3));
    await s.clickConfigured(config('材配商城', 3));
    expect(launch.mock.calls).toEqual([[0, 'gh_1', 'p']]);
    expect(toasts).toEqual(['您尚未安装微信']);
  });
});

describe('account switch', () => {
  // Entry 0 matches the stored account in the dialog tests, entry 1 has group type 3 and entry 2
  // is another group of type 4.
  const groups = [
    { groupId: 523, groupType: 4, groupName: '赵记维修站', groupStatus: 1 },
    { groupId: 623, groupType: 3, groupName: '赵氏家电服务', groupStatus: 1 },
    { groupId: 525, groupType: 4, groupName: '赵记二站', groupStatus: 1 },
  ];
  // Converts the list anew on each call, so a picked entry is never the same object as the stored
  // one and the active account has to be recognised by its values.
  const withGroups = () => JsonConvert.fromJsonAsT(UserEntity, reply({ switchGroupList: groups })).switchGroupList;

  test('an empty stored list toasts without a dialog', async () => {
    // The refused user reply leaves the page with the stored user, whose group and switch list
    // this test relies on.
    answers = { 'comm/me': { code: 0, msg: 'x' } };
    const { s, nav } = await open({ groupId: 523, switchAccountFlag: true, switchGroupList: [] });
    await s.changeAccount();
    expect(toasts).toEqual(['未获取到可切换账户']);
    expect(nav.stack).toHaveLength(1);
  });

  test('picking the active account closes the dialog and sends nothing; another one is sent and restarts the frame as that account', async () => {
    answers = {
      'comm/me': { code: 0, msg: 'x' },
      'switch-account': {
        code: 1,
        data: {
          id: 1024,
          groupId: 623,
          groupType: 3,
          userName: '赵氏家电服务',
          loginSuccess: true,
          engineerVo: { provinceCode: 1, cityCode: 2 },
        },
      },
    };
    const { s, nav } = await open({
      groupId: 523,
      groupType: 4,
      switchAccountFlag: true,
      switchGroupList: withGroups(),
    });
    // The values differ from the reply's province 1 and city 2, so a partial overwrite would be
    // visible at the end.
    await SharedPreferenceUtil.saveAddress({ provinceCode: 9, cityCode: 9, districtCode: 9 });
    await s.changeAccount();
    const dialog = topContent(nav);
    expect(dialog.type).toBe(SelectLoginDialog);
    const { onSelect } = dialog.props as { onSelect: (g: unknown) => void };
    // Entry 0 is group 523 of type 4, the account already in use.
    onSelect(Object.assign(withGroups()![0]));
    await flush();
    // The dialog is gone, leaving the page alone on the stack, and no switch request was sent.
    expect([nav.stack.length, urls('switch-account').length]).toEqual([1, 0]);

    await s.changeAccount();
    // Kept to compare by identity: a completed switch has to put a new session object in place.
    const login = LoginSession.current;
    (topContent(nav).props as { onSelect: (g: unknown) => void }).onSelect(withGroups()![1]);
    await flush();
    expect(urls('switch-account')[0].body).toEqual({ switchGroupId: 623, switchGroupType: 3 });
    // the former account's login has ended: what it left running (a trade's background close) stops
    expect(LoginSession.current).not.toBe(login);
    const frame = topContent(nav);
    // The new frame replaces the whole stack, so going back can't reach a page of the former
    // account.
    expect(nav.stack).toHaveLength(1);
    // If the content is no element or has another type, the expression is false and the match
    // fails. The reply's group type 3 makes the frame a provider's, hence `isEngineer` false.
    expect(isValidElement(frame) && frame.type === Tabs && frame.props).toMatchObject({
      isEngineer: false,
      startPageIndex: 0,
    });
    expect(await SharedPreferenceUtil.isEngineer()).toBe(false);
    // the reply lacks a district: the stored region stays
    expect(await SharedPreferenceUtil.getAddress()).toEqual({ provinceCode: 9, cityCode: 9, districtCode: 9 });
  });

  // There are two ways to be refused. Code 0 goes to the general error prompt without a toast;
  // code 1 with `loginSuccess` false toasts without the prompt.
  test.each([
    [{ code: 0, msg: '所选账户不存在' }, null],
    [{ code: 1, data: { loginSuccess: false } }, '切换失败'],
  ])('a refused switch closes the busy dialog and stays: %j', async (answer, toast) => {
    answers = { 'comm/me': { code: 0, msg: 'x' }, 'switch-account': answer };
    const prompt = vi.spyOn(Utils, 'handlerRequestErrorPrompt').mockResolvedValue();
    const { s, nav } = await open({
      groupId: 523,
      groupType: 4,
      switchAccountFlag: true,
      switchGroupList: withGroups(),
    });
    await s.changeAccount();
    const login = LoginSession.current;
    // Entry 2 is group 525, not the active 523, so the request is really sent.
    (topContent(nav).props as { onSelect: (g: unknown) => void }).onSelect(withGroups()![2]);
    await flush();
    // A refused switch must leave the current login running, so the session object stays the same.
    expect(LoginSession.current).toBe(login);
    // Both the picker and the busy dialog have to be closed, with the page left in place.
    expect(nav.stack).toHaveLength(1);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(prompt.mock.calls.length).toBe(toast ? 0 : 1);
    // The flag must fall on the refusal paths too, not just after a successful switch.
    expect(s.isSwitching).toBe(false);
  });
});
