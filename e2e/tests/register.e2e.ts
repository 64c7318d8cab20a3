/*
 * Walks one new account through SMS registration and into the app. Each refused password is
 * corrected in the same form, the success dialog is sampled while it counts down, and the login
 * page must then hold the new phone number. The final login proves that the account really exists.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from '../harness';
import { loginWithPassword } from '../accountFlows';

describe('registration', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('SMS registration: password rule, success countdown 3-2-1, then the login page where the new account logs in', async () => {
    // The last eight digits of the millisecond clock make an 11-digit number: 1700000012345 gives
    // 13600012345. The digits repeat only after 10^8 ms, about 28 hours, so runs close together
    // get different accounts.
    const phone = `136${String(Date.now()).slice(-8)}`;
    const page = app.page;
    await app.open();
    await page.getByTestId('login-page').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '免费注册' }).click();
    await page.getByTestId('register-select').waitFor();
    expect(await page.getByRole('radio', { name: '我是个人师傅，没有营业执照' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await page.getByRole('button', { name: '下一步' }).click();
    const form = page.getByTestId('register-page');
    await form.waitFor();
    await form.getByLabel('请输入手机号').fill(phone);
    await form.getByTestId('sms-code-button').click();
    await page.getByRole('status').filter({ hasText: '验证码已发送' }).waitFor();
    // Read only after the toast has confirmed the sending, since the code has to exist by then.
    const code = (await (await page.request.get(`${app.baseUrl}/__test/sms-code?phone=${phone}`)).json())
      .data as string;
    await form.getByLabel('请输入验证码').fill(code);
    await form.getByLabel('请输入密码', { exact: true }).fill('123456');
    await form.getByLabel('请再次输入密码').fill('123456');
    await form.getByTestId('agreement-radio').click();
    await form.getByRole('button', { name: '确认注册' }).click();
    await page.getByRole('status').filter({ hasText: '密码必须是长度6-20的数字和字母组合' }).waitFor();
    await form.getByLabel('请输入密码', { exact: true }).fill('abc123');
    await form.getByLabel('请再次输入密码').fill('abc124');
    expect(await form.getByTestId('confirmation-prompt').textContent()).toBe('两次密码不一致，请确认是否输入有误');
    await form.getByLabel('请再次输入密码').fill('abc123');
    await form.getByRole('button', { name: '确认注册' }).click();
    const dialog = page.getByTestId('count-down-dialog');
    await dialog.getByText('注册成功').waitFor();
    const text = dialog.getByTestId('count-down-text');
    // A set drops the repeats of the 100 ms polls and keeps the order of first sight, so the
    // comparison below also proves the order 3, 2, 1.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          // textContent would wait for a dialog that has already closed and hold up the poll, so
          // the count is asked first.
          if (await text.count()) seen.add((await text.textContent()) ?? '');
          return page.getByTestId('register-page').count();
        },
        { timeout: 6000, interval: 100 },
      )
      .toBe(0);
    expect([...seen]).toEqual([
      '您已成功注册，\n3s后将返回登录页',
      '您已成功注册，\n2s后将返回登录页',
      '您已成功注册，\n1s后将返回登录页',
    ]);
    // The field shows the number in groups of 3, 4 and 4 digits: 13600012345 reads 136 0001 2345.
    await expect
      .poll(() => page.getByLabel('请输入手机号').inputValue())
      .toBe(`${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`);
    await loginWithPassword(page, null, { password: 'abc123', until: 'tabs' });
  });
});
