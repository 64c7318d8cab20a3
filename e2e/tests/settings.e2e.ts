/*
 * Works through an engineer's personal settings in the browser: binding WeChat, number
 * authentication, changing the password, logging out, the avatar, and then feedback, help and the
 * About page. Most tests go in through `openSettings`, which logs in and stops at the list of
 * rows; they then tap a row and read its text again for the result. What the device would do is
 * played by a fake host, and the SMS code is fetched from a test control of the back end. Checks
 * that something did not happen first let the app settle, since polling would pass at once.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, openPersonRow, savedToken, toast } from '../accountFlows';

const settingsRow = (page: Page, name: string) => page.getByTestId(`settings-row-${name}`);

/**
 * Set `unsigned` for an account that has not signed up: its dialog has to be closed before the
 * personal page can be tapped.
 */
async function openSettings(app: AppSession, phone: string, opts: { unsigned?: boolean } = {}) {
  await app.open();
  await loginWithPassword(app.page, phone);
  // an engineer not signed up is first asked to complete the sign-up
  if (opts.unsigned) await app.page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
  await openPersonRow(app.page, '_settings');
  await app.page.getByTestId('settings-rows').waitFor();
}

/**
 * Reads the code back from the test back end, so call it only after the page has reported the code
 * as sent.
 */
async function lastSmsCode(app: AppSession, phone: string): Promise<string> {
  const res = await fetch(`${app.baseUrl}/__test/sms-code?phone=${phone}`);
  return ((await res.json()) as { data: string }).data;
}

describe('settings', () => {
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { pickImages: [{ name: 'me.png' }] } },
  });

  test('WeChat binds only the authorisation started here; an unsigned engineer cannot change the phone', async () => {
    const page = app.page;
    await openSettings(app, '13800000465', { unsigned: true });
    await expect.poll(() => settingsRow(page, 'wechat').textContent()).toContain('未绑定');
    // no number authentication for this account
    expect(await settingsRow(page, 'number-auth').count()).toBe(0);

    // A WeChat answer arriving with no request from this page must be ignored, although its
    // content equals the one accepted further down.
    await app.emitHostCall('onWechatOpResp', { type: 1, errorCode: 0, code: 'wx-test-code-e2e465' });
    // The row already reads "未绑定", so a poll would succeed before the answer had any effect;
    // settling first makes the single read meaningful.
    await app.settle();
    expect(await settingsRow(page, 'wechat').textContent()).toContain('未绑定');

    await settingsRow(page, 'wechat').click();
    // The answer may be sent only after the app has asked the host to open WeChat, as that request
    // is what makes it count.
    await expect.poll(async () => (await app.hostCalls()).some((c) => c.method === 'openWechat')).toBe(true);
    await app.emitHostCall('onWechatOpResp', { type: 1, errorCode: 0, code: 'wx-test-code-e2e465' });
    await toast(page, '绑定成功');
    await expect.poll(() => settingsRow(page, 'wechat').textContent()).toContain('已经绑定');

    await settingsRow(page, 'phone').click();
    await toast(page, '您的帐号未签约，请使用新手机号注册帐号');
  });

  test('number authentication on the stand-in page; the row then reads "已认证"', async () => {
    const page = app.page;
    await openSettings(app, '13800000461');
    await expect.poll(() => settingsRow(page, 'number-auth').textContent()).toContain('未认证');
    await settingsRow(page, 'number-auth').click();
    // The authentication page runs inside an iframe, so its buttons are not found through the
    // page's own locators.
    const frame = page.frameLocator('iframe');
    await frame.getByRole('button', { name: '确认认证' }).click();
    await frame.getByText('号码认证已完成').waitFor();
    // The row is read again only after going back, which shows that the new state reaches the
    // settings list.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => settingsRow(page, 'number-auth').textContent()).toContain('已认证');
  });

  test('a new password: prompts, the code, the count-down, then the login page alone and the new password works', async () => {
    const page = app.page;
    await openSettings(app, '13800000462');
    await settingsRow(page, 'password').click();
    const form = page.getByTestId('account-form-ChangePassword');
    // "abc12" has letters and digits but only five characters, one short of the minimum of six.
    await form.getByLabel('请输入密码').fill('abc12');
    await expect.poll(() => form.getByTestId('password-prompt').textContent()).toBe('6~20位的字母+数字组合');
    // The first field is emptied so that the repeated password differs from it and brings up the
    // second prompt; filling in "abc123" afterwards makes the two equal.
    await form.getByLabel('请输入密码').fill('');
    await form.getByLabel('请再次输入密码').fill('abc123');
    await expect
      .poll(() => form.getByTestId('confirmation-prompt').textContent())
      .toBe('两次密码不一致，请确认是否输入有误');
    await form.getByLabel('请输入密码').fill('abc123');

    await form.getByTestId('sms-code-button').click();
    await toast(page, '验证码已发送');
    // The code is fetched here and not earlier, because it exists only once the button above has
    // been tapped.
    await form.getByLabel('请输入验证码').fill(await lastSmsCode(app, '13800000462'));
    await page.getByTestId('keyboard-bar').getByRole('button').click();
    await form.getByRole('button', { name: '确定', exact: true }).click();

    const count = page.getByTestId('count-down-text');
    // The count is read while it runs, so the texts for 3, 2 and 1 seconds must each be caught
    // while showing; a count-down that skipped one fails here.
    await expect.poll(() => count.textContent()).toBe('您已成功修改密码3s后将返回登录页');
    await expect.poll(() => count.textContent()).toBe('您已成功修改密码2s后将返回登录页');
    await expect.poll(() => count.textContent()).toBe('您已成功修改密码1s后将返回登录页');
    await page.getByTestId('login-page').waitFor();
    await expect.poll(() => page.getByTestId('count-down-dialog').count()).toBe(0);
    // The settings page must be gone and not merely covered by the login page.
    expect(await page.getByTestId('settings-page').count()).toBe(0);

    // Logging in again proves that the back end took the new password, beyond what the page
    // reported.
    await loginWithPassword(page, '13800000462', { password: 'abc123' });
    await page.getByTestId('tabs').waitFor();
  });

  test('logging out without network still ends at the login page without a token', async () => {
    const page = app.page;
    await openSettings(app, '13900000461');
    // Without a token at the start, finding none at the end would prove nothing.
    expect(await savedToken(page)).not.toBeNull();
    await page.getByRole('button', { name: '退出登录' }).click();
    // The network is cut after the dialog has opened and before it is confirmed, so the logout
    // itself runs offline.
    await app.setOffline(true);
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    // The token is removed from the device even though the back end could not be reached.
    expect(await savedToken(page)).toBeNull();
    await app.setOffline(false);
  });

  test("a new avatar: the picked picture is uploaded as an avatar file and becomes the account's", async () => {
    const page = app.page;
    await openSettings(app, '13800000461');
    await settingsRow(page, 'avatar').click();
    const avatar = page.getByTestId('change-avatar-page');
    // Saving before a picture is chosen is refused with a prompt; the same button works once the
    // local picture shows.
    await avatar.getByRole('button', { name: '保存图片' }).click();
    await toast(page, '请选择照片');
    await avatar.getByRole('button', { name: '从手机相册选择' }).click();
    await avatar.getByTestId('local-picture').waitFor();
    await avatar.getByRole('button', { name: '保存图片' }).click();
    await toast(page, '保存成功');
    // the back end takes only avatar files (type 204) of the caller's own upload
    const token = await savedToken(page);
    // The request runs inside the page, which cannot see the test's variables, so the token is
    // passed in as an argument. It reads the account back from the server, so the check does not
    // depend on what the page displays.
    const me = await page.evaluate(
      async (t) => (await fetch('/pms/app/comm/me', { method: 'POST', headers: { token: t ?? '' } })).json(),
      token,
    );
    // stored under the type of its bytes: the picked picture is sent as a JPEG
    expect(me.data.icon).toMatch(/^upload\/file\/[0-9a-f]{32}\.jpg$/);
    await avatar.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => settingsRow(page, 'avatar').getByTestId('avatar').count()).toBe(1);
  });
});

describe('feedback, help centre and About', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('feedback of type "结算问题" goes as type 2; the help topics and About show their fixed texts', async () => {
    const page = app.page;
    await app.open();
    await loginWithPassword(page, '13800000461');
    await openPersonRow(page, '_feedback');
    const form = page.getByTestId('feedback-page');
    // Started before the first tap on the submit button, so the two refused attempts would show up
    // here if they sent anything.
    const sent = bodiesTo(page, '/config/feedback/submitFeedback');
    await form.getByRole('button', { name: '提交反馈' }).click();
    await toast(page, '请选择意见反馈类型');
    await form.getByTestId('feedback-type').getByTestId('sign-select-value').click();
    // The wheel is used only after the sheet has finished opening.
    await page.locator('[data-testid="picker-sheet"][data-progress="done"]').waitFor();
    await page.locator('[data-wheel] [data-wheel-index]').filter({ hasText: '结算问题' }).click();
    await expect.poll(() => page.locator('[data-wheel] [aria-selected="true"]').textContent()).toBe('结算问题');
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定', exact: true }).click();
    // Three spaces count as no text: the field is not empty, yet the prompt for an opinion
    // appears.
    await form.getByLabel('请输入你的意见').fill('   ');
    await form.getByRole('button', { name: '提交反馈' }).click();
    await toast(page, '请输入你的意见');
    await form.getByLabel('请输入你的意见').fill('结算到账慢');
    await form.getByRole('button', { name: '提交反馈' }).click();
    await toast(page, '提交反馈成功');
    // Exactly one body for three taps. The chosen name is sent together with its number, "结算问题" as
    // 2.
    expect(sent).toEqual([{ typeName: '结算问题', type: 2, content: '结算到账慢' }]);
    // A successful submission closes the feedback page by itself and uncovers the personal page,
    // where the next row is tapped.
    await page.getByTestId('person-page').waitFor();

    await page.getByTestId('person-row-_help').click();
    await expect
      .poll(() => page.getByTestId('help-topic').allTextContents())
      .toEqual(['账号及接单问题', '订单操作问题', '其他问题']);
    // The index counts from zero, so this is the second topic, "订单操作问题".
    await page.getByTestId('help-topic').nth(1).click();
    const topic = page.getByTestId('sub-problems');
    await expect.poll(() => topic.getByTestId('problem-heading').allTextContents()).toEqual(['订单状态的说明']);
    // Text content puts nothing between elements, so each status and its explanation run together,
    // as in "改约" followed by "订单改约".
    expect(await topic.getByTestId('problem-answer').allTextContents()).toEqual([
      '派至工程师派单到工程师，但工程师未接收订单',
      '工程师接收工程师接收订单，还未处理订单',
      '完成订单完成',
      '改约订单改约',
      '服务次日订单次日',
      '缺件待修订单缺配件，等待配件到达',
      '服务取消用户取消或重单',
    ]);
    // Two steps back are needed, from the answers to the topics and from there to the personal
    // page; `.last()` takes the topmost page's button.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('button', { name: '返回' }).last().click();

    await page.getByTestId('person-row-_about').click();
    await expect.poll(() => page.getByTestId('about-paragraph').count()).toBe(2);
  });
});
