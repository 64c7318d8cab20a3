import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { JPushUtils } from '../JPushUtils';
import { LoginSession } from '../LoginSession';
import { LogUtils } from '../LogUtils';
import { MessageQueue } from '../MessageQueue';
import { SharedPreferenceUtil } from '../SharedPreferenceUtil';
import { ToastUtils } from '../ToastUtils';
import { jumpPageRemoveOther } from './NavigationUtils';

/** What the login-expired / account-frozen dialog shows. */
export interface TokenDialogSpec {
  isFrozen: boolean;
  title: string;
  content: string;
  buttonText: string;
  /** Runs when the button is pressed; `close` removes the dialog. */
  onConfirm: (close: () => void) => void;
}

/** Draws the token dialog on the page's navigator; registered by the dialog views. */
export type TokenDialogPresenter = (context: BuildContext, spec: TokenDialogSpec) => void;
/** Builds the login page for the account kind; registered by the login screen. */
export type LoginPageBuilder = (isEngineer: boolean) => ReactNode;

let tokenDialogPresenter: TokenDialogPresenter | null = null;
let loginPageBuilder: LoginPageBuilder | null = null;

export function setTokenDialogPresenter(presenter: TokenDialogPresenter | null): void {
  tokenDialogPresenter = presenter;
}

export function setLoginPageBuilder(builder: LoginPageBuilder | null): void {
  loginPageBuilder = builder;
}

export const TOKEN_DIALOG_TEXTS = {
  expired: { title: '登录失效', content: '\n登录已失效，请重新登录\n' },
  frozen: { title: '账户冻结', content: '账户已冻结，请您联系管理员' },
  button: '立即返回登录',
} as const;

/**
 * Shows the login-expired (or account-frozen) dialog, unless one such dialog
 * is open already or the app is on its way to the login page. Its button
 * leaves the login page as the only route.
 */
export async function handlerTokenError(context: BuildContext, opts: { isFrozen?: boolean } = {}): Promise<void> {
  // the back end has ended the login: what it left running stops
  LoginSession.end();
  const isFrozen = opts.isFrozen ?? false;
  const isEngineer = await SharedPreferenceUtil.isEngineer();
  // From here on no wait: of several calls arriving together only the first opens a dialog.
  const queue = MessageQueue.getInstance();
  if (queue.logoutDialogCount > 0) return;
  const push = JPushUtils.getInstance();
  if (push.skipLogoutDialog) return;
  const present = tokenDialogPresenter;
  if (!present) {
    LogUtils.e('token dialog is not available', 'Utils');
    return;
  }
  queue.addLogoutDialogCount();
  const texts = isFrozen ? TOKEN_DIALOG_TEXTS.frozen : TOKEN_DIALOG_TEXTS.expired;
  present(context, {
    isFrozen,
    title: texts.title,
    content: texts.content,
    buttonText: TOKEN_DIALOG_TEXTS.button,
    onConfirm: (close) => {
      queue.subLogoutDialogCount();
      push.skipLogoutDialog = true;
      const login = loginPageBuilder?.(isEngineer);
      if (login) jumpPageRemoveOther(context, login);
      else close();
    },
  });
}

function msgOr(msg: string | null | undefined, fallback: string): string {
  return msg ? msg : fallback;
}

/** What a screen does with a reply whose code is not 1: a toast, or the token dialog. */
export async function handlerRequestErrorPrompt(
  context: BuildContext,
  code: number | null | undefined,
  msg: string | null | undefined,
  opts: { isBackToLogin?: boolean } = {},
): Promise<void> {
  const isBackToLogin = opts.isBackToLogin ?? true;
  switch (code) {
    case 2:
      if (isBackToLogin) await handlerTokenError(context, { isFrozen: false });
      else ToastUtils.showCustomToast(msgOr(msg, 'token 失效，请重新登录'));
      return;
    case 3:
      if (msg) ToastUtils.showCustomToast(msg);
      return;
    case 4:
    case 999:
      ToastUtils.showCustomToast(msgOr(msg, '系统异常，请重试'));
      return;
    case 301:
      if (isBackToLogin) await handlerTokenError(context, { isFrozen: true });
      else ToastUtils.showCustomToast(msgOr(msg, '账户已冻结，请您联系管理员！'));
      return;
    case 502:
      ToastUtils.showCustomToast(msgOr(msg, '系统正在升级，请稍后重试'));
      return;
    default:
      ToastUtils.showCustomToast('系统异常，请重试');
  }
}

export const requestErrorUtils = { handlerRequestErrorPrompt, handlerTokenError };
