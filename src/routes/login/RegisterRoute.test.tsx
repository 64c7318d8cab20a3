/*
 * Tests the registration form without rendering it: `form` builds the state by hand, fills its
 * controllers and returns it with a real navigator. The tests then call `onRegister` and check the
 * posted bodies, the toasts and the navigator's stack. HTTP posts go to a fresh mock before each
 * test, and its queued replies decide which path the registration takes. Both modes are covered,
 * SMS and one-click, as well as refused input and refused replies.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { HttpUtil } from '../../common/HttpUtil';
import { LogUtils } from '../../common/LogUtils';
import { parseJson } from '../../common/LosslessJson';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { ToastUtils } from '../../common/ToastUtils';
import { ConnectivityMonitor, ManualConnectivitySource } from '../../platform/connectivity/ConnectivityMonitor';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { CountDownDialog } from '../../widgets/dialog/CountDownDialog';
import { NetLoadingDialog } from '../../widgets/dialog/NetLoadingDialog';
import { LoginRoute } from './screens';
import {
  _RegisterRouteState,
  confirmationPrompt,
  EXCHANGE_FAILED,
  OWN_NUMBER_TOKEN_URL,
  passwordPrompt,
  REGISTER_URL,
} from './RegisterRoute';

let toasts: string[];
type Post = (url: string, body: { toJson(): Record<string, unknown> }) => Promise<unknown>;
/**
 * Stands in for the HTTP post. Without a queued reply it returns undefined, which is enough for
 * the cases that must not send at all.
 */
let post: ReturnType<typeof vi.fn<Post>>;

beforeEach(() => {
  // Reports the network as connected, so the result does not depend on the machine running the
  // tests.
  ConnectivityMonitor.useSource(new ManualConnectivitySource(true));
  LogUtils.setPrinter(() => {});
  toasts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  post = vi.fn<Post>();
  vi.spyOn(HttpUtil.instance, 'postWithoutToken').mockImplementation(
    post as (url: string, body: unknown) => Promise<unknown>,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  ConnectivityMonitor.useSource(null);
  LogUtils.setPrinter(null);
});

const reply = (o: unknown) => parseJson(JSON.stringify(o));
/**
 * A timer runs after the pending promise callbacks, so a whole chain of mocked requests has
 * settled when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a form that passes every check by default, so a test names only the field it wants to
 * break. `widget` picks the mode and `fill` the typed values; an empty string in `fill` is kept,
 * because only a missing value falls back to its default.
 */
async function form(
  widget: { isEngineer?: boolean; phone?: string | null; token?: string | null } = {},
  fill: { phone?: string; code?: string; password?: string; confirmation?: string; agreed?: boolean } = {},
) {
  const nav = new NavigatorState();
  void nav.push(null);
  const s = new _RegisterRouteState();
  // Props, context and the mounted flag are set before `initState`, since initialisation already
  // reads the props to choose the mode.
  s.widget = { isEngineer: widget.isEngineer ?? true, phone: widget.phone ?? null, token: widget.token ?? null };
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  s.initState();
  await flush();
  // In one-click mode the number comes from the widget and must not be overwritten.
  if (!s.isOwnNumber) s.phoneController.text = fill.phone ?? '137 0000 0001';
  s.codeController.text = fill.code ?? '123456';
  s.passwords.passwordController.text = fill.password ?? 'abc123';
  // Follows the password when not given, so the rows with a bad password fail on the password
  // itself and not on a mismatch.
  s.passwords.confirmController.text = fill.confirmation ?? fill.password ?? 'abc123';
  s.agreed = fill.agreed ?? true;
  return { s, nav };
}

describe('registration form', () => {
  // The rows follow the order of the checks, and each breaks one rule. 'abc12' has five characters
  // and fails the format rule before the comparison, while 'abc124' is well formed and fails only
  // as different.
  test.each([
    [{ phone: '' }, '请输入手机号'],
    [{ phone: '237 0000 0001' }, '请输入合法手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '' }, '请输入登录密码'],
    [{ password: '123456' }, '密码必须是长度6-20的数字和字母组合'],
    [{ password: 'abcdef' }, '密码必须是长度6-20的数字和字母组合'],
    [{ confirmation: '' }, '请输入确认密码'],
    [{ confirmation: 'abc12' }, '密码必须是长度6-20的数字和字母组合'],
    [{ confirmation: 'abc124' }, '两次密码不一致'],
    [{ agreed: false }, '请阅读并同意协议'],
  ])('%o is refused with "%s" and nothing is sent', async (fill, text) => {
    const { s, nav } = await form({}, fill);
    s.onRegister();
    await flush();
    expect(toasts).toEqual([text]);
    expect(post).not.toHaveBeenCalled();
    expect(nav.stack).toHaveLength(1);
  });

  // Columns are password, confirmation, and the hint expected under each. An empty field shows no
  // hint, and a well-formed confirmation of an empty password already counts as a mismatch.
  test.each([
    ['', '', '', ''],
    ['abc', '', '6~20位的字母+数字组合', ''],
    ['abc123', 'abc12', '', '6~20位的字母+数字组合'],
    ['abc123', 'abc124', '', '两次密码不一致，请确认是否输入有误'],
    ['', 'abc124', '', '两次密码不一致，请确认是否输入有误'],
    ['abc123', 'abc123', '', ''],
  ])('prompts for password %j and confirmation %j', (password, confirmation, p1, p2) => {
    expect([passwordPrompt(password), confirmationPrompt(password, confirmation)]).toEqual([p1, p2]);
  });

  test('SMS mode sends the code with the registration and opens the success countdown', async () => {
    post.mockResolvedValue(reply({ code: 1, msg: '注册成功' }));
    const savePhone = vi.spyOn(SharedPreferenceUtil, 'savePhone');
    const { s, nav } = await form({ isEngineer: false });
    s.onRegister();
    // Checked before any waiting: the busy dialog opens within the call itself.
    expect((nav.top!.content as ReactElement<{ text: string }>).type).toBe(NetLoadingDialog);
    await flush();
    expect(post.mock.calls.map((c) => c[0].endsWith(REGISTER_URL))).toEqual([true]);
    // The typed '137 0000 0001' is sent without its spaces, and `groupType` is 3 because this form
    // is not an engineer's.
    expect(post.mock.calls[0][1].toJson()).toMatchObject({
      groupType: 3,
      phoneNum: '13700000001',
      password: 'abc123',
      rePassword: 'abc123',
      msgCode: '123456',
      registerMode: 'SMS',
      ownNumberToken: null,
    });
    expect(savePhone).toHaveBeenCalledWith('13700000001');
    const dialog = nav.top!.content as ReactElement<{
      title: string;
      contentPrefix: string;
      contentSuffix: string;
      countDownSeconds: number;
      onConfirm: () => void;
    }>;
    // The base page plus the countdown: the busy dialog must be gone by now.
    expect(nav.stack).toHaveLength(2);
    expect(dialog.type).toBe(CountDownDialog);
    expect(dialog.props).toMatchObject({
      title: '注册成功',
      contentPrefix: '您已成功注册，\n',
      contentSuffix: 's后将返回登录页',
      countDownSeconds: 3,
    });
    // Pressing the button early takes the same way out as the countdown and leaves the login page
    // as the only entry.
    dialog.props.onConfirm();
    await flush();
    expect(nav.stack).toHaveLength(1);
    expect((nav.top!.content as ReactElement).type).toBe(LoginRoute);
  });

  test('one-click mode: fixed grouped phone, no code, the exchanged token goes with the registration', async () => {
    // Two replies in order: the first answers the token exchange, the second the registration.
    post.mockResolvedValueOnce(reply({ code: 1, data: 'exchanged-1' })).mockResolvedValueOnce(reply({ code: 1 }));
    // The empty code would be refused in SMS mode; here it must pass.
    const { s } = await form({ phone: '13700000001', token: 'carrier' }, { code: '' });
    expect([s.isOwnNumber, s.phoneController.text]).toEqual([true, '137 0000 0001']);
    s.onRegister();
    await flush();
    expect(post.mock.calls[0][0].endsWith(OWN_NUMBER_TOKEN_URL)).toBe(true);
    // The exchange carries the carrier's token but neither password nor mode, as those belong to
    // the second request.
    expect(post.mock.calls[0][1].toJson()).toMatchObject({
      groupType: 4,
      phoneNum: '13700000001',
      ownNumberToken: 'carrier',
      password: null,
      registerMode: null,
    });
    // The token from the first reply replaces the carrier's token.
    expect(post.mock.calls[1][1].toJson()).toMatchObject({
      registerMode: 'OWN_NUMBER',
      ownNumberToken: 'exchanged-1',
      msgCode: '',
    });
  });

  // The second row has an empty message, which must give way to the built-in text.
  test.each([
    ['with its message', { code: 4, msg: '本机号码校验已失效' }, '本机号码校验已失效'],
    ['without one', { code: 0, msg: '' }, EXCHANGE_FAILED],
  ])(
    'a refused token exchange is told %s, closes the busy dialog and registers nothing',
    async (_name, answer, text) => {
      post.mockResolvedValueOnce(reply(answer));
      const { s, nav } = await form({ phone: '13700000001', token: 'carrier' });
      s.onRegister();
      await flush();
      expect(toasts).toEqual([text]);
      // One call means that the exchange was sent and the registration was not.
      expect(post).toHaveBeenCalledTimes(1);
      expect(nav.stack).toHaveLength(1);
    },
  );

  test('a refused registration closes the busy dialog and shows the reply', async () => {
    post.mockResolvedValue(reply({ code: 4, msg: '该手机号已注册，请直接登录' }));
    const { s, nav } = await form();
    s.onRegister();
    await flush();
    expect(toasts).toEqual(['该手机号已注册，请直接登录']);
    expect(nav.stack).toHaveLength(1);
  });
});
