/*
 * Checks both answers on the consent page by calling the state's methods and the dialog's
 * callbacks directly, without rendering. consentPage puts a hand-built state on a fresh root
 * navigator; the tests then read the top route, the stack and the stored consent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ReactElement } from 'react';
import { HttpUtil } from '../../common/HttpUtil';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { resetRootNavigatorForTests } from '../../platform/navigator/rootNavigator';
import { CustomDialog, type CustomDialogProps } from '../../widgets/dialog/CustomDialog';
import { LoginRoute } from '../login/screens';
import { ProtocolPagePageState, REFUSE_NOTICE } from './ProtocolPagePage';

beforeEach(() => {
  vi.spyOn(HttpUtil.instance, 'get').mockResolvedValue(null);
});
afterEach(() => vi.restoreAllMocks());

function consentPage() {
  // The root navigator is used because exitApp takes no argument, yet its effect must be visible
  // on this stack.
  const nav = resetRootNavigatorForTests();
  void nav.push(null);
  const s = new ProtocolPagePageState();
  s.widget = {};
  s.context = { navigator: nav, route: nav.top! };
  s.mounted = true;
  // A function, not a value, because the top route changes during a test.
  const top = () => nav.top!.content as ReactElement<Record<string, unknown>>;
  return { s, nav, top };
}

describe('consent page', () => {
  test('"同意(以上协议)" stores consent and opens the login page over this page', async () => {
    const { s, nav, top } = consentPage();
    await s.agreement();
    expect(await SharedPreferenceUtil.isAgreementProtocol()).toBe(true);
    expect(top().type).toBe(LoginRoute);
    expect(top().props.isEngineer).toBe(true);
    // The consent page stays beneath the login page.
    expect(nav.stack).toHaveLength(2);
  });

  test('"拒绝" opens a dialog that the barrier and the back key leave open', async () => {
    const { s, nav, top } = consentPage();
    s.refuse();
    expect(top().type).toBe(CustomDialog);
    expect(top().props).toMatchObject({ content: REFUSE_NOTICE, cancelText: '退出应用', confirmText: '同意并进入' });
    expect(top().props.title).toBeUndefined();
    expect(nav.top!.barrierDismissible).toBe(false);
    expect(top().props.closeOnBack).toBeUndefined();
  });

  test('"同意并进入" agrees as the main button does; the dialog stays beneath the login page', async () => {
    const { s, nav, top } = consentPage();
    s.refuse();
    (top().props as CustomDialogProps).onConfirm!();
    // The confirm callback drops its promise, and the login page opens only after consent is
    // stored, so the test polls for it.
    await vi.waitFor(() => expect(top().type).toBe(LoginRoute));
    // Index 0 is the consent page, 1 the dialog and 2 the login page.
    expect((nav.stack[1].content as ReactElement).type).toBe(CustomDialog);
    expect(await SharedPreferenceUtil.isAgreementProtocol()).toBe(true);
  });

  test('"退出应用" leaves the app and stores nothing', async () => {
    const { s, nav, top } = consentPage();
    s.refuse();
    (top().props as CustomDialogProps).onCancel!();
    // The dialog was removed and the exit screen took the place of the page beneath, so one route
    // remains.
    expect(nav.stack).toHaveLength(1);
    expect((top().props as { 'data-testid'?: string })['data-testid']).toBe('app-exited');
    expect(await SharedPreferenceUtil.isAgreementProtocol()).toBe(false);
  });
});
