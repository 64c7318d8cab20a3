/*
 * Covers two events that reach the app from outside its own screens: a logout push and a copied
 * order notice. A fake host stands in for the device, so a test can emit host calls into the app
 * and read back the calls the app made. Pushes are first requested from the back end's test
 * control, which returns the call, and the test then emits it by hand.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../harness';
import { loginWithPassword } from '../accountFlows';

const LOGOUT_TEXT =
  '您的账号已在另一台设备登录。如非本人操作，可能是密码被泄露，请修改密码或联系客服热线申请协助处理！';

const login = (page: Page, phone = '13800000001') => loginWithPassword(page, phone, { until: 'tabs' });

/** Asks the back end's test control for a push as the push service would deliver it. */
async function pushFromBackEnd(
  baseUrl: string,
  body: unknown,
): Promise<{ code: number; data: { method: string; args: unknown } | null }> {
  // Sent from the test process and not from the page, so the address must be absolute.
  const res = await fetch(`${baseUrl}/__test/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: { method: string; args: unknown } | null };
}

describe('remote logout', () => {
  const app = useApp({ fakeHost: {}, localStorage: { is_agreement_protocol: true } });

  test('a remote-logout push shows 下线通知 once, and its button leads to the login page', async () => {
    await app.open();
    await login(app.page);
    // the device registers for push once the main frame is up
    let push: { method: string; args: unknown } | null = null;
    await expect
      .poll(async () => {
        // Repeated until the back end answers with code 1; the data kept is that of the last
        // reply.
        const reply = await pushFromBackEnd(app.baseUrl, { userId: 1001, content: { type: 3 } });
        push = reply.data;
        return reply.code;
      })
      .toBe(1);
    const { method, args } = push!;
    await app.emitHostCall(method, args);
    // The same push is delivered twice on purpose, to prove that a second one opens no second
    // dialog.
    await app.emitHostCall(method, args);
    const dialog = app.page.getByTestId('custom-dialog');
    await dialog.getByText('下线通知').waitFor();
    // Gives a second dialog time to appear before the count.
    await app.settle();
    expect(await dialog.count()).toBe(1);
    expect(await dialog.getByText(LOGOUT_TEXT).isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '立即返回登录' }).click();
    await app.page.getByTestId('login-page').waitFor();
    expect(await app.page.getByTestId('tabs').count()).toBe(0);
    expect(await app.page.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
  });

  test('a logout push without the user and device fields logs nobody out', async () => {
    await app.open();
    await login(app.page);
    // Serves only to wait until the device is registered; the returned call is not emitted, so the
    // incomplete message below is the one the test delivers.
    await expect
      .poll(async () => (await pushFromBackEnd(app.baseUrl, { userId: 1001, content: { type: 3 } })).code)
      .toBe(1);
    await app.emitHostCall('onReceiveMessage', { message: JSON.stringify({ type: 3, content: '下线' }) });
    // A dialog that must not come cannot be waited for, so the test allows a fixed time before it
    // checks.
    await app.settle(800);
    expect(await app.page.getByTestId('custom-dialog').count()).toBe(0);
    expect(await app.page.getByTestId('tabs').isVisible()).toBe(true);
  });
});

describe('deep link from the clipboard', () => {
  // Three lines: heading, order number and copy hint. The dialog is expected to show the number
  // but not the hint.
  const NOTICE = '【新单提醒】您有新的订单\n订单编号：WO202600000001\n长按复制';
  const app = useApp({ fakeHost: { clipboard: NOTICE }, localStorage: { is_agreement_protocol: true } });

  test('on return to the foreground a copied new-order notice offers 新单提醒; 查看详情 empties the clipboard', async () => {
    await app.open();
    await login(app.page, '13800000011');
    // The page was never hidden; the event alone plays the return to the foreground.
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const dialog = app.page.getByTestId('custom-dialog');
    await dialog.getByText('新单提醒', { exact: true }).waitFor();
    expect(await dialog.getByText('订单编号：WO202600000001').isVisible()).toBe(true);
    expect(await dialog.getByText('长按复制').count()).toBe(0);
    await dialog.getByRole('button', { name: '取消' }).waitFor();
    await dialog.getByRole('button', { name: '查看详情' }).click();
    await dialog.waitFor({ state: 'detached' });
    const writes = (await app.hostCalls()).filter((c) => c.method === 'writeClipboard');
    // Compares the whole list, so a second clipboard write would fail the test too.
    expect(writes.map((c) => c.args)).toEqual(['']);
  });
});
