/*
 * Covers the ways into the app that go through the phone's carrier or WeChat, and the update
 * prompt on the login page. The fake host plays the native side: app.hostCalls shows what the page
 * asked of it, and app.emitHostCall sends the events that answer. A test waits for the outgoing
 * call before it emits the answer. Login requests are collected by a listener and the version
 * answer comes from a route, and both have to be set up before the page is opened.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';

const LOGIN = '/pms/app/auth/pub-open/v1/login';
const VERSION = '**/config/pub-open/appVersion';

async function waitLogin(page: Page) {
  await page.getByTestId('login-page').waitFor({ timeout: 15_000 });
}

/** The login request bodies the page sends. */
function loginBodies(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  // Only requests sent after this line are seen, so call it before app.open. The array is returned
  // empty and fills later; read it once the login is through. A request without a body counts as
  // an empty object.
  page.on('request', (r) => {
    if (r.url().endsWith(LOGIN)) seen.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return seen;
}

/**
 * Names in the order of the calls, repeats included, which is what lets the tests compare
 * sequences.
 */
const methods = async (app: AppSession) => (await app.hostCalls()).map((c) => c.method);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();

describe('one-click and WeChat login', () => {
  const app = useApp({
    localStorage: { is_agreement_protocol: true, already_read_protocol: true },
    fakeHost: { replies: { isWechatInstalled: true } },
  });

  test('the carrier page is prepared and requested; its token (6000) logs in as OWN_NUMBER', async () => {
    const bodies = loginBodies(app.page);
    await app.open();
    await waitLogin(app.page);
    await expect.poll(() => methods(app)).toContain('loginAuthSyncApi');
    const seq = (await methods(app)).filter((m) =>
      [
        'jverifySetup',
        'isInitSuccess',
        'checkVerifyEnable',
        'preLogin',
        'setCustomAuthorizationView',
        'loginAuthSyncApi',
      ].includes(m),
    );
    // Other host calls are filtered out, and only the first and the last four of the rest are
    // fixed, so isInitSuccess may be asked any number of times in between.
    expect(seq.slice(-4)).toEqual(['checkVerifyEnable', 'preLogin', 'setCustomAuthorizationView', 'loginAuthSyncApi']);
    expect(seq[0]).toBe('jverifySetup');
    await app.emitHostCall('onReceiveLoginAuthCallBackEvent', {
      code: 6000,
      message: 'jv-test-token-13800000001',
      operator: 'CM',
    });
    await app.page.getByTestId('tabs').waitFor();
    // The carrier's token travels in the password field, and phoneNum is null because the page has
    // only the token and not the number.
    expect(bodies.at(-1)).toMatchObject({
      loginMode: 'OWN_NUMBER',
      password: 'jv-test-token-13800000001',
      phoneNum: null,
    });
    expect(await methods(app)).toContain('dismissLoginAuthView');
  });

  test('the WeChat icon needs the agreement; an authorisation (type 1, errorCode 0) logs in as WX', async () => {
    const bodies = loginBodies(app.page);
    await app.open();
    await waitLogin(app.page);
    const icon = app.page.getByRole('button', { name: '微信登录' });
    await icon.click();
    await toast(app.page, '请阅读并同意协议');
    // The notice has appeared by now, so the tap has been handled and a call to WeChat would
    // already be on the list.
    expect(await methods(app)).not.toContain('openWechat');
    await app.page.getByTestId('agreement-radio').click();
    await icon.click();
    await expect.poll(() => methods(app)).toContain('openWechat');
    const calls = await methods(app);
    expect(calls.lastIndexOf('initThirdService')).toBeLessThan(calls.indexOf('openWechat'));
    // A response of another type comes first and must not log in. If it did, its code would stand
    // as an extra entry in bodies, which is compared as a whole below.
    await app.emitHostCall('onWechatOpResp', { type: 5, errorCode: 0, code: 'pay' });
    await app.emitHostCall('onWechatOpResp', { type: 1, errorCode: 0, code: 'wx-test-code-1001' });
    await app.page.getByTestId('tabs').waitFor();
    expect(bodies).toEqual([expect.objectContaining({ loginMode: 'WX', password: 'wx-test-code-1001' })]);
  });

  test('a carrier token of a new number leads to one-click registration without an SMS code', async () => {
    // Three fixed digits and the last eight of the clock make an 11-digit number that differs from
    // run to run, so an earlier run has not registered it already. A clock ending in 00012345
    // gives 13700012345.
    const phone = `137${String(Date.now()).slice(-8)}`;
    await app.open();
    await waitLogin(app.page);
    await expect.poll(() => methods(app)).toContain('loginAuthSyncApi');
    await app.emitHostCall('onReceiveLoginAuthCallBackEvent', { code: 6000, message: `jv-test-token-${phone}` });
    const dialog = app.page.getByTestId('custom-dialog');
    await dialog.getByText(`您的手机号码“${phone}”还未注册，是否前往注册`).waitFor();
    await dialog.getByRole('button', { name: '立即注册' }).click();
    await app.page.getByRole('button', { name: '下一步' }).click();
    const form = app.page.getByTestId('register-page');
    await form.waitFor();
    const input = form.getByLabel('请输入手机号');
    // The field shows the number in groups of 3, 4 and 4, as in 137 0001 2345, and is locked
    // because the number comes from the carrier.
    expect([await input.inputValue(), await input.isDisabled()]).toEqual([
      `${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`,
      true,
    ]);
    expect(await form.getByLabel('请输入验证码').count()).toBe(0);
    await form.getByLabel('请输入密码', { exact: true }).fill('abc123');
    await form.getByLabel('请再次输入密码').fill('abc123');
    await form.getByTestId('agreement-radio').click();
    await form.getByRole('button', { name: '确认注册' }).click();
    await app.page.getByTestId('count-down-dialog').getByText('注册成功').waitFor();
  });
});

describe('without the outside services started once', () => {
  // Unlike the first group, already_read_protocol is not set. That alone has to keep the app from
  // calling the carrier or even asking whether WeChat is installed, although the host would say
  // yes.
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { isWechatInstalled: true } },
  });

  test('the carrier service is not touched and no WeChat entry shows', async () => {
    await app.open();
    await waitLogin(app.page);
    // A call that must not happen cannot be waited for, so late ones get 800 ms to show up.
    await app.settle(800);
    expect(
      (await methods(app)).filter((m) =>
        ['jverifySetup', 'isWechatInstalled', 'preLogin', 'loginAuthSyncApi'].includes(m),
      ),
    ).toEqual([]);
    expect(await app.page.getByTestId('wechat-entry').count()).toBe(0);
  });
});

describe('update prompt of the login page', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });
  // Call this before app.open, so that the first version request already meets the route. The
  // defaults describe an optional update and patch overrides single fields. The route stays in
  // place for later openings of the same page.
  const release = (patch: Record<string, unknown>) =>
    app.page.route(VERSION, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: 1,
          msg: '',
          success: true,
          data: {
            versionCode: 270,
            lastForceUpdateVersionCode: 265,
            versionName: '3.7.0',
            remark: '修复已知问题',
            downloadUrl: 'files/app/a.apk',
            forceUpdate: 0,
            ...patch,
          },
        }),
      }),
    );

  test('forceUpdate 10: only "立即更新"', async () => {
    await release({ forceUpdate: 10 });
    await app.open();
    await waitLogin(app.page);
    const dialog = app.page.getByTestId('custom-dialog');
    await dialog.getByText('修复已知问题').waitFor();
    // The whole list of buttons is compared, so an offer to postpone would fail the test.
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['立即更新']);
  });

  test('build 266 named 3.6.1 shows nothing', async () => {
    await release({ versionCode: 266, versionName: '3.6.1' });
    // The waiter is created before the page is opened, or the answer could pass unseen. Only after
    // the answer and a settled page does a count of zero mean that the prompt was withheld and not
    // merely late.
    const answered = app.page.waitForResponse(VERSION);
    await app.open();
    await waitLogin(app.page);
    await answered;
    await app.settle();
    expect(await app.page.getByTestId('custom-dialog').count()).toBe(0);
  });

  test('"下次再说" keeps the optional prompt away for the rest of the day', async () => {
    await release({});
    await app.open();
    await waitLogin(app.page);
    const dialog = app.page.getByTestId('custom-dialog');
    await dialog.getByRole('button', { name: '下次再说' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Created after the first prompt has closed, so it catches the answer to the second opening.
    // The page is loaded anew there, and the choice has to outlast that.
    const answered = app.page.waitForResponse(VERSION);
    await app.open();
    await waitLogin(app.page);
    await answered;
    await app.settle();
    expect(await app.page.getByTestId('custom-dialog').count()).toBe(0);
  });
});

describe('demo switch (?demoHost=fake)', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true, already_read_protocol: true } });

  test('a stand-in carrier page logs the demo engineer in; the WeChat stand-in answers with the demo code', async () => {
    await app.open('/?demoHost=fake');
    const carrier = app.page.getByTestId('demo-carrier-page');
    await carrier.waitFor({ timeout: 15_000 });
    await carrier.getByRole('button', { name: '使用其它号码登录' }).click();
    await carrier.waitFor({ state: 'detached' });
    // Closing the carrier page leads back to the login page, where the WeChat button needs the
    // agreement first.
    await app.page.getByTestId('agreement-radio').click();
    await app.page.getByRole('button', { name: '微信登录' }).click();
    const wechat = app.page.getByTestId('demo-wechat-auth');
    await wechat.getByRole('button', { name: '允许' }).click();
    await app.page.getByTestId('tabs').waitFor();
    // Only the token goes, which logs the engineer out and leaves the rest of the storage as it
    // was.
    await app.page.evaluate(() => localStorage.removeItem('pref:token'));
    // The address no longer carries the switch, yet the carrier page has to come again, so the
    // choice must have been kept from the first opening.
    await app.open('/');
    await carrier.waitFor({ timeout: 15_000 });
    await carrier.getByRole('checkbox').check();
    await carrier.getByRole('button', { name: '本机号码一键登录' }).click();
    await app.page.getByTestId('tabs').waitFor();
  });
});
