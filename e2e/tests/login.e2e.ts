/*
 * Drives the app in a real browser from its start to the login page and on into the main frame.
 * The start tests measure how long the login or consent page takes to appear and watch which
 * requests, errors and toasts come up on the way. The login tests then sign in by password, by
 * account choice and by SMS code, and read the outcome from the page, the request bodies and
 * localStorage. Listeners and routes are put on the page before the app is opened or the login is
 * sent, because they see nothing that happened earlier.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { loggedErrors, pageErrors, useApp } from '../harness';
import { loginWithPassword } from '../accountFlows';

const NOTICE_START = '尊敬的用户，您在使用我们的app时，我们可能会收集和使用您的相关信息。';
const PROBE = '**/config/app/column/conf/list*';
const LOGIN = '/pms/app/auth/pub-open/v1/login';

/** Back-end requests of the page (not the app's own files). */
function apiRequests(page: Page): Request[] {
  // The returned array is live: the listener goes on pushing into it after the function has
  // returned, so a caller takes it before opening the app and reads it at the end of the test.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The test runs on the path alone, so a host name or query text cannot match. The slashes on
    // both sides demand a whole path segment.
    if (/\/(pms|config|order|search)\//.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

/**
 * The 15 s must stay above the slowest start tested here, the unanswered probe, which takes about
 * 8 s before the login page is shown.
 */
async function waitLogin(page: Page) {
  await page.getByTestId('login-page').waitFor({ timeout: 15_000 });
}

/**
 * Resolves once a status element containing the text is visible and rejects on timeout, so
 * awaiting it is itself the assertion. A part of the toast's text is enough to match.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();

describe('first start', () => {
  const app = useApp();

  test('no request; after about 3 s the consent page; refusing offers a dialog the back key keeps; agreeing opens the login', async () => {
    const requests = apiRequests(app.page);
    const started = Date.now();
    await app.open('/', { realStart: true });
    await app.page.getByTestId('splash').waitFor();
    await app.page.getByTestId('protocol-page').waitFor();
    // The time runs from before the page is opened, so loading is included. Only a lower bound is
    // checked, 200 ms under the nominal 3 s; a slow machine cannot fail it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2800);
    expect(await app.page.getByText(NOTICE_START).isVisible()).toBe(true);
    await app.page.getByRole('button', { name: '同意(以上协议)' }).waitFor();
    await app.page.getByRole('link', { name: '共享经济伙伴合作协议' }).click();
    const web = app.page.getByTestId('web-preview');
    await web.getByText('共享经济伙伴合作协议').first().waitFor();
    expect(await web.getByTestId('web-preview-frame').getAttribute('src')).toContain(
      'files/common/APP/static/sharingEconomy.html',
    );
    await app.page.goBack();
    // The preview has to be gone before "拒绝" is clicked, otherwise the click could meet the page
    // that is still closing.
    await web.waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: '拒绝' }).click();
    const dialog = app.page.getByTestId('custom-dialog');
    await dialog.getByText('无法使用本应用').waitFor();
    // Two ways of dismissing the dialog are tried in turn: the back key, then a tap on the barrier
    // 5 px from its corner, away from the dialog itself. Neither may close it.
    await app.page.goBack();
    await app.page
      .getByTestId('route-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    // isVisible answers at once without waiting, so a dialog that was just beginning to close
    // could still count as visible. Settling first gives such a close time to show.
    await app.settle();
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '同意并进入' }).click();
    await waitLogin(app.page);
    expect(await app.page.getByText('密码登录').first().isVisible()).toBe(true);
    // the login page's own update check is public; nothing that needs a token is asked
    expect(requests.filter((r) => r.url().includes('/config/') && !r.url().includes('/pub-open/'))).toEqual([]);
  });
});

/** Starts that end on the login page, as a user meets them. */
const STARTS = [
  { case: 'a first start, consent given on the consent page', prefs: {}, consent: true },
  { case: 'consent given before, no token saved', prefs: { is_agreement_protocol: true }, consent: false },
  {
    case: 'consent given before, a saved token the back end no longer takes',
    prefs: { is_agreement_protocol: true, token: 'stale-token' },
    consent: false,
  },
];

// Registers one describe block per start, so each has its own app with its own saved preferences.
for (const start of STARTS) {
  describe(`to the login page: ${start.case}`, () => {
    const app = useApp({ localStorage: start.prefs });

    test('no error line, no console error or warning, and nothing asked with a token but the token probe', async () => {
      // Both collectors are attached before the app opens; messages written during the start would
      // otherwise be lost.
      const errors = pageErrors(app.page);
      const logged = loggedErrors(app.page);
      const withToken: string[] = [];
      app.page.on('request', (r) => {
        // Playwright reports header names in lower case, so the lookup needs 'token' in that form.
        // An empty token header would be counted too, since only undefined is excluded.
        if (r.headers()['token'] !== undefined) withToken.push(new URL(r.url()).pathname);
      });
      await app.open();
      if (start.consent) await app.page.getByRole('button', { name: '同意(以上协议)' }).click();
      await waitLogin(app.page);
      await app.settle();
      // Both lists are compared in one object so that a failure prints the page errors and the
      // logged lines together.
      expect({ errors, logged }).toEqual({ errors: [], logged: [] });
      // Only the third start has a token in its preferences and expects exactly one probe path. A
      // second probe, or another request still carrying the stale token, makes the list longer and
      // fails the test.
      expect(withToken).toEqual('token' in start.prefs ? ['/config/app/column/conf/list'] : []);
    });
  });
}

describe('start with consent', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true, phone: '13800138000' } });

  test('no token: the login page after about 3 s, no dialog, no toast; the saved phone shows grouped', async () => {
    const started = Date.now();
    await app.open('/', { realStart: true });
    await waitLogin(app.page);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2800);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    expect(await app.page.getByRole('status').count()).toBe(0);
    const phone = app.page.getByLabel('请输入手机号');
    // The eleven saved digits are shown in groups of 3, 4 and 4: 13800138000 becomes "138 0013
    // 8000". Polling allows for the field being filled after the page is already visible.
    await expect.poll(() => phone.inputValue()).toBe('138 0013 8000');
    // The caret is moved behind the last digit so that the 9 would be a twelfth digit. The
    // unchanged value shows that it is dropped and does not push out an earlier one.
    await phone.press('End');
    await phone.pressSequentially('9');
    expect(await phone.inputValue()).toBe('138 0013 8000');
  });

  test('input checks come first, then "请打开网络"', async () => {
    await app.open();
    await waitLogin(app.page);
    // Five characters are one short of the minimum of 6, so the password check answers before
    // anything else.
    await loginWithPassword(app.page, '13800000001', { password: '12345' });
    await toast(app.page, '请输入6～20位密码');
    await app.page.getByLabel('请输入密码').fill('123456');
    // This tap takes the tick off again, which is why the next login attempt, now with a valid
    // six-character password, stops at the agreement check. The later tap sets it back so that
    // only the network is left to fail.
    await app.page.getByTestId('agreement-radio').click();
    await app.page.getByRole('button', { name: '登录', exact: true }).click();
    await toast(app.page, '请阅读并同意协议');
    await app.page.getByTestId('agreement-radio').click();
    // The connection is cut only now because the page has to be loaded first. It is restored at
    // the end of the test.
    await app.setOffline(true);
    await app.page.getByRole('button', { name: '登录', exact: true }).click();
    await toast(app.page, '请打开网络');
    await app.setOffline(false);
  });
});

describe('back end unreachable', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true, token: 'saved-token' } });

  test('the probe gives up after 5 s, then 3 s pass, then the login page; no toast', async () => {
    // A handler that neither fulfils, continues nor aborts leaves the request pending. The app
    // therefore meets silence and not a connection error, and has to run into its own time limit.
    // The route must exist before the app opens.
    await app.page.route(PROBE, () => {
      // never answered
    });
    const started = Date.now();
    await app.open('/', { realStart: true });
    await waitLogin(app.page);
    // 5 s for the probe and 3 s after it make 8000 ms; the bound leaves 200 ms of slack. Were the
    // two waits to run side by side, about 5000 ms would pass and the test would fail.
    expect(Date.now() - started).toBeGreaterThanOrEqual(7800);
    expect(await app.page.getByRole('status').count()).toBe(0);
  });
});

describe('login', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  async function openLogin() {
    await app.open();
    await waitLogin(app.page);
  }

  test('a demo engineer logs in by password and reaches the main frame with the token and the account stored', async () => {
    await openLogin();
    await loginWithPassword(app.page, '13800000001', { until: 'tabs' });
    await app.page.getByTestId('home-page').waitFor();
    const prefs = await app.page.evaluate(() => ({
      token: localStorage.getItem('pref:token'),
      name: localStorage.getItem('pref:name'),
      engineer: localStorage.getItem('pref:is_engineer'),
    }));
    // The stored values are JSON, so a string is kept with its quotes and has to be parsed. A
    // missing key gives null, which JSON.parse returns as null, and the match then fails.
    expect(JSON.parse(prefs.token!)).toMatch(/^[0-9a-f]{48}$/);
    expect(JSON.parse(prefs.name!)).toBe('张师傅');
    expect(JSON.parse(prefs.engineer!)).toBe(true);
    // Going back from the main frame right after a login must not lead to the login page again.
    await app.page.goBack();
    expect(await app.page.getByTestId('tabs').isVisible()).toBe(true);
  });

  test('a wrong password shows the back end message', async () => {
    await openLogin();
    await loginWithPassword(app.page, '13800000001', { password: 'wrong-password1' });
    await toast(app.page, '账号或密码错误');
    expect(await app.page.getByTestId('net-loading-dialog').count()).toBe(0);
  });

  test('reply code 502 with an empty message', async () => {
    // The reply is made up in the browser and the back end is not asked. The HTTP status stays
    // 200, so the app has to read the 502 from the body, and with an empty msg it shows a text of
    // its own.
    await app.page.route(`**${LOGIN}`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 502, msg: '', success: false, data: null }),
      }),
    );
    await openLogin();
    await loginWithPassword(app.page, '13800000001');
    await toast(app.page, '系统正在升级，请稍后重试');
  });

  test('a phone with two accounts: "选择账户" with the first ticked; "进入" sends the chosen account', async () => {
    // Two bodies are expected in order: index 0 is the password login that brings up the account
    // dialog, index 1 the login sent by "进入" with the chosen account.
    const logins: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().endsWith(LOGIN)) logins.push(r.postData() ?? '');
    });
    await openLogin();
    await loginWithPassword(app.page, '13800000003');
    const dialog = app.page.getByTestId('select-login-dialog');
    await dialog.getByText('选择账户').waitFor();
    const rows = dialog.getByTestId('account-row');
    expect(await rows.count()).toBe(2);
    expect(await rows.nth(0).getAttribute('aria-checked')).toBe('true');
    expect(await rows.nth(1).getAttribute('aria-checked')).toBe('false');
    // The second row is chosen on purpose: the first is ticked already, so taking it would not
    // show that a tap changes the account sent.
    await rows.nth(1).click();
    await dialog.getByRole('button', { name: '进入' }).click();
    await app.page.getByTestId('tabs').waitFor();
    expect(await app.page.getByTestId('tabs').getAttribute('data-engineer')).toBe('false');
    expect(JSON.parse(logins[1])).toMatchObject({ phoneNum: '13800000003', switchGroupId: 603, switchGroupType: 3 });
  });

  test('SMS code: the button counts down from 60 s, the code logs the engineer in', async () => {
    // The page's clock is replaced before the app loads, so the countdown's timers run on it and a
    // minute can be passed without waiting for it.
    await app.page.clock.install();
    await openLogin();
    await app.page.getByRole('button', { name: '验证码登录' }).click();
    await app.page.getByText('验证码登录', { exact: true }).first().waitFor();
    const button = app.page.getByTestId('sms-code-button');
    expect(await button.textContent()).toBe('获取验证码');
    await app.page.getByLabel('请输入手机号').fill('13800000002');
    await button.click();
    await toast(app.page, '验证码已发送');
    await expect.poll(() => button.textContent()).toBe('已发送60s');
    expect(await app.page.getByLabel('请输入手机号').isDisabled()).toBe(true);
    await app.page.clock.runFor(1000);
    await expect.poll(() => button.textContent()).toBe('已发送59s');
    // 1 s has been run already, so 59 s more end the 60 s countdown. The button then offers
    // another send and the phone field, locked while counting, can be edited again.
    await app.page.clock.runFor(59_000);
    await expect.poll(() => button.textContent()).toBe('重新发送');
    expect(await app.page.getByLabel('请输入手机号').isDisabled()).toBe(false);
    // The code is read from the back end's test endpoint for the same phone, and only after the
    // button has had it sent.
    const code = (await (await app.page.request.get(`${app.baseUrl}/__test/sms-code?phone=13800000002`)).json())
      .data as string;
    await app.page.getByLabel('请输入验证码').fill(code);
    await app.page.getByTestId('agreement-radio').click();
    await app.page.getByRole('button', { name: '登录', exact: true }).click();
    await app.page.getByTestId('tabs').waitFor();
    expect(JSON.parse((await app.page.evaluate(() => localStorage.getItem('pref:name')))!)).toBe('李师傅');
  });
});
