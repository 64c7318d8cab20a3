/*
 * Checks that a form send is stopped early by a failed check or a missing network, and otherwise
 * runs once behind a busy dialog. Each test builds a real `BusyRun` on a real navigator, so the
 * stack length tells whether the dialog is open, while toasts are caught in a list instead of
 * being shown.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ToastUtils } from '../../common/ToastUtils';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { BusyRun } from './BusyRun';
import { sendBehindBusy } from './sendBehindBusy';

let toasts: string[];
let nav: NavigatorState;

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'showCustomToast').mockImplementation((t) => void toasts.push(t ?? ''));
  nav = new NavigatorState();
  // Gives the navigator one base route. `page` needs it as the owner's route, and a stack length
  // of 1 then means that no busy dialog is open.
  void nav.push(null);
});
afterEach(() => vi.restoreAllMocks());

function page(online = true) {
  const owner = { context: { navigator: nav, route: nav.top! }, isNetWorkOk: online };
  return { owner, run: new BusyRun(owner) };
}

describe('a form send behind the busy dialog', () => {
  test.each([
    ['a failed check', '请输入验证码', true, ['请输入验证码']],
    ['offline', null, false, ['请打开网络']],
  ])('%s is only toasted: no busy dialog, no send', (_case, failure, online, shown) => {
    const work = vi.fn(() => Promise.resolve());
    sendBehindBusy(page(online).run, failure, '正在提交', work);
    // Compared as one array, so a failure shows the toasts, the number of sends and the stack side
    // by side.
    expect([toasts, work.mock.calls.length, nav.stack.length]).toEqual([shown, 0, 1]);
  });

  test('the send runs behind the busy dialog it closes; a tap while it runs opens no second dialog', async () => {
    const { run } = page();
    let finish!: () => void;
    const work = vi.fn(
      (close: () => void) =>
        new Promise<void>((resolve) => {
          // Kept outside the promise so that the test decides when the work ends. It closes the
          // dialog before resolving, as the work is responsible for both.
          finish = () => {
            close();
            resolve();
          };
        }),
    );
    sendBehindBusy(run, null, '正在提交', work);
    expect(nav.stack.length).toBe(2);
    // The first send is still pending, so this one must be dropped: the work has one call and the
    // stack still holds one dialog.
    sendBehindBusy(run, null, '正在提交', work);
    expect([work.mock.calls.length, nav.stack.length]).toEqual([1, 2]);
    finish();
    // The run is marked as finished only after the promise has settled, which happens later than
    // the call to `finish`, so the test has to wait for it.
    await vi.waitFor(() => expect(run.isRunning).toBe(false));
    expect(nav.stack.length).toBe(1);
    // A finished run must accept another send, or the form could be submitted only once.
    sendBehindBusy(run, null, '正在提交', work);
    expect([work.mock.calls.length, nav.stack.length]).toEqual([2, 2]);
  });
});
