import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  handlerRequestErrorPrompt,
  handlerTokenError,
  setLoginPageBuilder,
  setTokenDialogPresenter,
  type TokenDialogSpec,
} from './RequestErrorUtils';
import { handleShareResult } from './ShareResultUtils';
import { MessageQueue } from '../MessageQueue';
import { JPushUtils } from '../JPushUtils';
import { SharedPreferenceUtil } from '../SharedPreferenceUtil';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { currentToasts, dismissToast } from '../../platform/toast/toastStore';
import type { BuildContext } from '../../base/BuildContext';

/**
 * Specs handed to the presenter, in order; the length tells how many dialogs were opened.
 */
let shown: TokenDialogSpec[];
let nav: NavigatorState;
let context: BuildContext;
/**
 * Reads the text of the first current toast, or null when there is none, which lets the tables
 * express "no toast" as a plain value.
 */
const toast = () => currentToasts()[0]?.text ?? null;

beforeEach(() => {
  shown = [];
  nav = new NavigatorState();
  void nav.push('home');
  context = { navigator: nav, route: null };
  MessageQueue.resetForTests();
  JPushUtils.resetForTests();
  dismissToast();
  // Pushes a route as well as recording the spec, so the stack holds home and dialog when the
  // button is pressed.
  setTokenDialogPresenter((_ctx, spec) => {
    shown.push(spec);
    void nav.push('dialog', { kind: 'dialog', barrierDismissible: false });
  });
  setLoginPageBuilder((isEngineer) => `login:${isEngineer}`);
});
afterEach(() => {
  setTokenDialogPresenter(null);
  setLoginPageBuilder(null);
});

describe('handlerRequestErrorPrompt', () => {
  // The third column matters only for codes 2 and 301, where false swaps the dialog for a toast.
  // Code 3 with an empty message stays silent, and unlisted codes such as 7 or a null code drop
  // the server's message for the general text.
  test.each<[number | null, string | null, boolean, string | null]>([
    [7, 'x', true, '系统异常，请重试'],
    [null, 'x', true, '系统异常，请重试'],
    [502, '', true, '系统正在升级，请稍后重试'],
    [502, '维护中', true, '维护中'],
    [3, '', true, null],
    [3, '余额不足', true, '余额不足'],
    [4, null, true, '系统异常，请重试'],
    [999, '坏了', true, '坏了'],
    [2, 'msg', false, 'msg'],
    [2, '', false, 'token 失效，请重新登录'],
    [301, null, false, '账户已冻结，请您联系管理员！'],
  ])('code %j msg %j (back to login %j) toasts %j', async (code, msg, isBackToLogin, expected) => {
    await handlerRequestErrorPrompt(context, code, msg, { isBackToLogin });
    expect(toast()).toBe(expected);
    expect(shown).toHaveLength(0);
  });

  test.each([
    [2, false, '登录失效', '\n登录已失效，请重新登录\n'],
    [301, true, '账户冻结', '账户已冻结，请您联系管理员'],
  ])('code %i opens the token dialog without a toast', async (code, isFrozen, title, content) => {
    await handlerRequestErrorPrompt(context, code, 'ignored');
    // The server's message must appear nowhere: the dialog takes its fixed texts from the frozen
    // or expired set.
    expect(toast()).toBeNull();
    expect(shown).toEqual([expect.objectContaining({ isFrozen, title, content, buttonText: '立即返回登录' })]);
  });
});

describe('handlerTokenError', () => {
  test('three token errors at once open one dialog', async () => {
    // All three calls wait for the saved account kind first. The check and the increment then run
    // without a wait between them, so the first raises the count to 1 and the other two return on
    // seeing it.
    await Promise.all([handlerTokenError(context), handlerTokenError(context), handlerTokenError(context)]);
    expect(shown).toHaveLength(1);
    expect(MessageQueue.getInstance().logoutDialogCount).toBe(1);
  });

  test('the button leaves only the login page of the saved account kind, and later errors stay silent', async () => {
    await SharedPreferenceUtil.setIsEngineer(false);
    await handlerTokenError(context);
    // The close callback does nothing here, so the single remaining route shows that opening the
    // login page itself removed both home and the dialog.
    shown[0].onConfirm(() => {});
    expect(nav.stack.map((r) => r.content)).toEqual(['login:false']);
    expect(MessageQueue.getInstance().logoutDialogCount).toBe(0);
    expect(JPushUtils.getInstance().skipLogoutDialog).toBe(true);
    // The counter is back at 0 by now, so the skip flag alone keeps this call silent.
    await handlerTokenError(context);
    expect(shown).toHaveLength(1);
  });

  test('once the main frame clears the flag, a new token error shows the dialog again', async () => {
    await handlerTokenError(context);
    shown[0].onConfirm(() => {});
    JPushUtils.getInstance().skipLogoutDialog = false;
    await handlerTokenError(context);
    expect(shown).toHaveLength(2);
  });

  test('without a dialog view nothing is counted, so a later view can still show it', async () => {
    // The presenter is looked up before the counter is raised. Counting first would leave the
    // count at 1 with no button to lower it, blocking later dialogs.
    setTokenDialogPresenter(null);
    await handlerTokenError(context);
    expect(MessageQueue.getInstance().logoutDialogCount).toBe(0);
  });

  test('without a login page the button only closes the dialog', async () => {
    setLoginPageBuilder(null);
    await handlerTokenError(context);
    const close = vi.fn();
    shown[0].onConfirm(close);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('handleShareResult', () => {
  // Only the numbers 0, 2 and 3 have a text. Null and undefined fail the number check, while 1 and
  // -1 find no entry.
  test.each<[unknown, string | null]>([
    [0, '分享成功'],
    [2, '分享失败'],
    [3, '取消分享'],
    [1, null],
    [-1, null],
    [null, null],
    [undefined, null],
  ])('state %j toasts %j', (state, expected) => {
    handleShareResult(state);
    expect(toast()).toBe(expected);
  });
});
