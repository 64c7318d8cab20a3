/*
 * Drives the login page's state object without rendering it. Apart from the formatter test, the
 * tests get a _LoginRouteState on a real NavigatorState from page(), call its methods and look at
 * the effects. Login requests end at a stub for postWithoutToken, toasts land in an array and
 * connectivity is switched by hand. The navigator stack is the main evidence, because the busy
 * dialog, the account choice, the registration offer and the main frame are all routes on it.
 * Request bodies and stored preferences show the rest.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { getKeyValueStore } from '../../platform/storage/KeyValueStore';
import { collapsedValue, runFormatters } from '../../common/TextInputFormatter';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { CustomDialog } from '../../widgets/dialog/CustomDialog';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import { Tabs } from '../pages/screens';
import { RegisterSelectRoute } from './screens';
import { SelectLoginDialog, type SelectLoginDialogProps } from './SelectLoginDialog';
import { _LoginRouteState, phoneFormatters } from './LoginRoute';

let net: ManualConnectivitySource;
let toasts: string[];
/**
 * Names just the part of the body the tests read, toJson(), so recorded calls can be inspected
 * without casts. The stub is cast to the wider signature when it is installed.
 */
type Post = (url: string, body: { toJson(): Record<string, unknown> }) => Promise<unknown>;
let post: ReturnType<typeof vi.fn<Post>>;

// The toast list and the request stub are created anew for each test, so counts and call indexes
// such as post.mock.calls[0] start from zero.
beforeEach(() => {
  net = new ManualConnectivitySource(true);
  ConnectivityMonitor.useSource(net);
  LogUtils.setPrinter(() => {});
  toasts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  post = vi.fn<Post>();
  vi.spyOn(HttpUtil.instance, 'postWithoutToken').mockImplementation(
    post as (url: string, body: unknown) => Promise<unknown>,
  );
  vi.spyOn(HttpUtil.instance, 'initDeviceInfo').mockResolvedValue();
});
// restoreAllMocks undoes the spies alone; the connectivity source and the log printer were set
// through their own setters and have to be reset the same way.
afterEach(() => {
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

/**
 * Sends the object through JSON text and parseJson, so the page receives values as that parser
 * makes them, not the literals of the test.
 */
const reply = (o: unknown) => parseJson(JSON.stringify(o));
/**
 * A zero timeout fires after the promise callbacks already queued, which lets pending async steps
 * run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const el = (node: unknown) => node as ReactElement<Record<string, unknown>>;

/**
 * Does by hand what a mounted page would have: a route on the stack, widget, context and the
 * mounted flag, all set before initState. The fields are filled after the flush, so start-up work
 * that has settled by then cannot overwrite them. The defaults form a valid password login, and a
 * test names just what differs.
 */
async function page(opts: { phone?: string; password?: string; code?: string; sms?: boolean; agree?: boolean } = {}) {
  const nav = new NavigatorState();
  void nav.push(null);
  const s = new _LoginRouteState();
  s.widget = { isEngineer: true };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.initState();
  await flush();
  s.phoneController.text = opts.phone ?? '138 0000 0001';
  s.passwordController.text = opts.password ?? 'Demo1234';
  s.codeController.text = opts.code ?? '';
  s.isSmsMode = opts.sms ?? false;
  s.agreeProtocol = opts.agree ?? true;
  return { s, nav };
}

/**
 * An accepted login for groupType 4, which the tests expect to count as an engineer; groupType 3
 * does not. extra is spread last, so passing null removes a nested record.
 */
const user = (extra: Record<string, unknown> = {}) => ({
  id: 1001,
  groupId: 501,
  groupType: 4,
  userName: '张师傅',
  phoneNum: '13800000001',
  loginSuccess: true,
  engineerVo: { provinceCode: 310000, cityCode: 310100, districtCode: 310104 },
  appVacationVo: { status: 2, statusDesc: '暂停接单' },
  ...extra,
});

describe('login page checks', () => {
  test('opening the page asks for nothing that needs a token (it has none yet)', async () => {
    const get = vi.spyOn(HttpUtil.instance, 'get');
    const tokenPost = vi.spyOn(HttpUtil.instance, 'post');
    await page();
    await flush();
    // Comparing the call lists rather than their counts makes a failure print the request that was
    // sent.
    expect([get.mock.calls, tokenPost.mock.calls]).toEqual([[], []]);
  });

  // Each row spoils one input of an otherwise valid login. "238 0000 0001" has 11 digits but a
  // wrong first one, "138 0000" has 7, and "12345" is one character short of 6.
  test.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '238 0000 0001' }, '请输入合法手机号'],
    [{ phone: '138 0000' }, '请输入合法手机号'],
    [{ sms: true, code: '' }, '请输入验证码'],
    [{ password: '' }, '请输入密码'],
    [{ password: '12345' }, '请输入6～20位密码'],
    [{ agree: false }, '请阅读并同意协议'],
  ])('%o toasts %s and sends nothing', async (input, toast) => {
    const { s } = await page(input);
    // Going offline here proves the order of the checks: were the network tested first, the toast
    // would be the offline one.
    net.setOnline(false);
    s.onLogin();
    expect(toasts).toEqual([toast]);
    expect(post).not.toHaveBeenCalled();
  });

  test('offline is told only once every input check passes', async () => {
    const { s, nav } = await page();
    net.setOnline(false);
    s.onLogin();
    expect(toasts).toEqual(['请打开网络']);
    expect(nav.stack).toHaveLength(1);
  });

  test('the phone field keeps 11 digits in groups; a 12th digit and letters are refused', () => {
    const type = (from: string, to: string) =>
      runFormatters(phoneFormatters(), collapsedValue(from), collapsedValue(to)).text;
    // Eleven digits are grouped 3-4-4. A refused edit gives back the previous text whole, so the
    // twelfth digit does not push out an earlier one.
    expect(type('', '13800138000')).toBe('138 0013 8000');
    expect(type('138 0013 8000', '138 0013 80001')).toBe('138 0013 8000');
    expect(type('138', '138a')).toBe('138');
  });

  test('a saved phone is shown grouped; the SMS code request sends the digits alone', async () => {
    getKeyValueStore().set('phone', '13800138000');
    const { s } = await page();
    // Emptied first, so the number seen afterwards can have come only from _gainUsers.
    s.phoneController.text = '';
    await s._gainUsers();
    expect(s.phoneController.text).toBe('138 0013 8000');
    const send = vi.spyOn(Utils, 'getVerificationCode').mockResolvedValue(true);
    expect(await s.getVerificationCode()).toBe(true);
    expect(send.mock.calls[0][0].toJson()).toEqual({
      groupType: 0,
      phoneNum: '13800138000',
      checkPhoneExists: 1,
      operatingSystem: 2,
      smsCodeType: 1,
    });
    // The offline call answers false and the send count stays at 1, so the connection is checked
    // before the request.
    net.setOnline(false);
    expect(await s.getVerificationCode()).toBe(false);
    expect(toasts).toEqual(['请打开网络']);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('login request', () => {
  test('a password login stores the account and leaves the main frame as the only route', async () => {
    post.mockResolvedValue(reply({ code: 1, msg: '登录成功', data: user() }));
    const { s, nav } = await page();
    s.onLogin();
    // Read without awaiting: the busy dialog is already on top when onLogin returns, before the
    // reply is handled.
    expect(el(nav.top!.content).type).toBe(NetLoadingDialog);
    await vi.waitFor(() => expect(el(nav.stack[0].content).type).toBe(Tabs));
    expect(nav.stack).toHaveLength(1);
    expect(el(nav.stack[0].content).props).toMatchObject({ isEngineer: true, startPageIndex: 0 });
    const body = post.mock.calls[0][1].toJson();
    // Fields the password mode does not use go out as null, including msgCode, although the code
    // field holds an empty string. The spaces of "138 0000 0001" are gone from phoneNum.
    expect(body).toEqual({
      groupType: null,
      password: 'Demo1234',
      loginMode: 'PWD',
      rePassword: null,
      phoneNum: '13800000001',
      msgCode: null,
      switchGroupId: null,
      switchGroupType: null,
      idCard: null,
      registerMode: null,
      ownNumberToken: null,
    });
    // The stored values come from different parts of the reply: the role from groupType 4, the
    // vacation status from appVacationVo and the address from engineerVo.
    expect(await SharedPreferenceUtil.isEngineer()).toBe(true);
    expect((await SharedPreferenceUtil.getUsers())?.userName).toBe('张师傅');
    expect(await SharedPreferenceUtil.getVacationStatus()).toBe(2);
    expect(await SharedPreferenceUtil.getAddress()).toEqual({
      provinceCode: 310000,
      cityCode: 310100,
      districtCode: 310104,
    });
    expect(s.isLogin).toBe(false);
  });

  test('a service provider without a pause record: is_engineer false, vacation status 0, no vacation data', async () => {
    post.mockResolvedValue(reply({ code: 1, data: user({ groupType: 3, appVacationVo: null, engineerVo: null }) }));
    const { s, nav } = await page({ sms: true, code: '123456' });
    s.onLogin();
    await vi.waitFor(() => expect(el(nav.stack[0].content).type).toBe(Tabs));
    expect(el(nav.stack[0].content).props.isEngineer).toBe(false);
    // The password field still holds the default "Demo1234" here, so the null shows that the mode
    // decides what is sent, not which fields are filled.
    expect(post.mock.calls[0][1].toJson()).toMatchObject({ loginMode: 'SMS', msgCode: '123456', password: null });
    expect(await SharedPreferenceUtil.isEngineer()).toBe(false);
    expect(await SharedPreferenceUtil.getVacationStatus()).toBe(0);
    expect(await SharedPreferenceUtil.getVacationData()).toBe('');
  });

  // Code 1 alone does not make a login: it also needs data, and a refusal inside the data is
  // handled by its reason. The message of code 4 reaches the user, while that of code 7 is
  // replaced by a fixed text.
  test.each([
    ['502 without a message', { code: 502, msg: '' }, '系统正在升级，请稍后重试'],
    ['another code shows the fixed text, not its message', { code: 7, msg: '内部' }, '系统异常，请重试'],
    ['the back end message of a refused password', { code: 4, msg: '账号或密码错误' }, '账号或密码错误'],
    ['code 1 without data', { code: 1, msg: 'x', data: null }, '系统异常，请重试'],
    ['code 2 stays a toast on this page', { code: 2, msg: '' }, 'token 失效，请重新登录'],
    [
      'a refusal without a known reason',
      { code: 1, data: { loginSuccess: false, failureReasonCode: 'OTHER' } },
      '登录失败请重试',
    ],
    [
      'an account choice without accounts',
      { code: 1, data: { loginSuccess: false, failureReasonCode: 'SWITCH_USER', switchGroupList: [] } },
      '登录失败请重试',
    ],
  ])('%s: the busy dialog closes, the toast says so, nothing is stored', async (_name, body, toast) => {
    post.mockResolvedValue(reply(body));
    const { s, nav } = await page();
    s.onLogin();
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(nav.stack).toHaveLength(1);
    expect(await SharedPreferenceUtil.getUsers()).toBeNull();
    expect(s.isLogin).toBe(false);
  });

  test('a transport failure (the client answers its error text) closes the busy dialog and keeps the page', async () => {
    // The stub resolves with a plain string instead of rejecting, so the page has to cope with a
    // reply that is no object, and a catch block alone would not cover it.
    post.mockResolvedValue('连接超时');
    const { s, nav } = await page();
    s.onLogin();
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(s.isLogin).toBe(false);
    expect(s.passwordController.text).toBe('Demo1234');
  });

  test('a request while another runs is dropped together with its own busy dialog', async () => {
    let answer!: (v: unknown) => void;
    // The promise is left open to hold the first request in flight. Its executor runs at once, so
    // answer is assigned before it is called below.
    post.mockReturnValue(new Promise((r) => (answer = r)));
    const { s, nav } = await page();
    s.onLogin();
    // This puts a second busy dialog over the first, three routes in all. The dropped call closes
    // the one handed to it, which leaves two, and the first reply later closes the other, leaving
    // the page.
    const second = s.showLoading();
    await s.executeLogin('PWD', '13800000001', 'Demo1234', null, null, second);
    expect(nav.stack).toHaveLength(2);
    expect(post).toHaveBeenCalledTimes(1);
    answer(reply({ code: 4, msg: '账号或密码错误' }));
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
  });

  test('several accounts: the choice opens with the first ticked; "进入" sends the chosen one', async () => {
    const accounts = [
      { groupId: 502, groupType: 4, groupName: '上海站' },
      { groupId: 603, groupType: 3, groupName: '王氏家电' },
    ];
    post.mockResolvedValueOnce(
      reply({
        code: 1,
        data: {
          loginSuccess: false,
          failureReasonCode: 'SWITCH_USER',
          phoneNum: '13800000003',
          switchGroupList: accounts,
        },
      }),
    );
    // Queued behind the first reply: the account choice answers the first request, and this
    // accepted login answers the one sent after choosing.
    post.mockResolvedValueOnce(reply({ code: 1, data: user({ id: 2003, groupId: 603, groupType: 3 }) }));
    const { s, nav } = await page({ phone: '138 0000 0003' });
    s.onLogin();
    await vi.waitFor(() => expect(el(nav.top!.content).type).toBe(SelectLoginDialog));
    expect(nav.stack).toHaveLength(2);
    const props = el(nav.top!.content).props as unknown as SelectLoginDialogProps;
    expect(props.isLogin).toBe(true);
    expect(props.selectGroup.groupId).toBe(502);
    props.onSelect(props.groupList[1]);
    expect(el(nav.top!.content).type).toBe(NetLoadingDialog);
    // Still two routes, the page and one dialog, so the busy dialog took the place of the choice
    // instead of covering it.
    expect(nav.stack).toHaveLength(2);
    await vi.waitFor(() => expect(el(nav.stack[0].content).type).toBe(Tabs));
    // Choosing an account repeats the whole login with the same mode and password, and adds the
    // group id and type of the second entry, 603 and 3.
    expect(post.mock.calls[1][1].toJson()).toMatchObject({
      loginMode: 'PWD',
      phoneNum: '13800000003',
      password: 'Demo1234',
      switchGroupId: 603,
      switchGroupType: 3,
    });
    expect(el(nav.stack[0].content).props.isEngineer).toBe(false);
  });

  test('an unknown phone after an SMS login offers registration for the reply phone, without a token', async () => {
    post.mockResolvedValue(
      reply({ code: 1, data: { loginSuccess: false, failureReasonCode: 'UNREGISTERED', phoneNum: '13812345678' } }),
    );
    const { s, nav } = await page({ sms: true, code: '111111', phone: '138 1234 5678' });
    s.onLogin();
    await vi.waitFor(() => expect(el(nav.top!.content).type).toBe(CustomDialog));
    const dialog = el(nav.top!.content).props;
    expect(dialog).toMatchObject({
      title: '温馨提示',
      content: '您的手机号码“13812345678”还未注册，是否前往注册',
      confirmText: '立即注册',
      cancelText: '取消',
    });
    // A tap outside the dialog must not close it, so the user leaves through one of its buttons.
    expect(nav.top!.barrierDismissible).toBe(false);
    (dialog.onConfirm as () => void)();
    expect(el(nav.top!.content).type).toBe(RegisterSelectRoute);
    expect(el(nav.top!.content).props).toMatchObject({ phone: '13812345678', token: null });
    // The page and the registration screen: the dialog is gone, so going back from registration
    // leads to the login page.
    expect(nav.stack).toHaveLength(2);
  });
});
