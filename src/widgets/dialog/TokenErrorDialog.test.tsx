// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { SizeConfig } from '../../common/SizeConfig';
import { MessageQueue } from '../../common/MessageQueue';
import { JPushUtils } from '../../common/JPushUtils';
import { Utils } from '../../common/Utils';
import { setLoginPageBuilder, setTokenDialogPresenter } from '../../common/utils/RequestErrorUtils';
import { installTokenErrorDialog } from './TokenErrorDialog';

/**
 * Replaced before each test, so no routes carry over from one test to the next.
 */
let nav: NavigatorState;

beforeEach(() => {
  // The sizes and the message queue are shared static state, so they are set back before anything
  // renders.
  SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
  MessageQueue.resetForTests();
  JPushUtils.resetForTests();
  installTokenErrorDialog();
  setLoginPageBuilder((isEngineer) => <div>login page {String(isEngineer)}</div>);
  nav = new NavigatorState();
  render(<NavigatorView navigator={nav} handleHistory={false} />);
  // Two pages lie under the dialog, so an open dialog means a stack of three. It also lets the
  // button test show that more than the topmost page is cleared.
  act(() => void nav.push(<div>order list</div>));
  act(() => void nav.push(<div>order details</div>));
});
// The presenter and the login page builder are registered globally and would otherwise outlive
// this file's tests.
afterEach(() => {
  cleanup();
  setTokenDialogPresenter(null);
  setLoginPageBuilder(null);
});

describe('token dialog', () => {
  test.each([
    [2, '登录失效', '登录已失效，请重新登录'],
    [301, '账户冻结', '账户已冻结，请您联系管理员'],
  ])('code %i shows %s with one button that no back key closes', async (code, title, text) => {
    await act(() => Utils.handlerRequestErrorPrompt({ navigator: nav, route: null }, code, ''));
    expect(screen.getByText(title)).toBeTruthy();
    // Zero-width spaces are taken out before comparing, so the check holds even when the dialog
    // puts them between characters.
    expect(screen.getByTestId('custom-dialog').textContent?.replace(/\u200B/g, '')).toContain(text);
    expect(screen.queryByText('取消')).toBeNull();
    // This takes the same path as the back key. The pop is awaited because a route may answer it
    // asynchronously, and the count is only meaningful afterwards.
    await act(async () => void (await nav.maybePop()));
    expect(nav.stack).toHaveLength(3);
  });

  test('its button leaves only the login page', async () => {
    const ctx = { navigator: nav, route: null };
    // Three expiries reported together stand for several requests failing at the same time; they
    // must end in one dialog, not a pile of three.
    await act(() =>
      Promise.all([Utils.handlerTokenError(ctx), Utils.handlerTokenError(ctx), Utils.handlerTokenError(ctx)]),
    );
    expect(screen.getAllByText('立即返回登录')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByText('立即返回登录')));
    // Both pages and the dialog are gone, so going back from the login page cannot reach the order
    // again.
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByText('login page true')).toBeTruthy();
  });
});
