/*
 * Tests the pay page with a fake host in place of the WeChat and Alipay apps, and the QR page on
 * which another person pays. openPay logs in and opens the page, nextTrade catches the flow number
 * of the trade it starts, and markPaid settles that trade in the test back end and returns the
 * push belonging to it. nextTrade has to be started before the button is pressed and awaited
 * afterwards. The page's outcome is read from window.__e2ePageResult, which is true after a paid
 * trade.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { pullDown } from '../gestures';
import { loginWithPassword } from '../accountFlows';

/** 卫师傅: information fees, penalties, a deposit and an F2C charge to pay. */
const PHONE = '13800000043';

const login = (page: Page) => loginWithPassword(page, PHONE, { until: 'tabs' });

/**
 * The given props are spread last, so a test can override the defaults, as the F2C test does with
 * hideChange.
 */
async function openPay(app: AppSession, props: Record<string, unknown>) {
  await app.open('/?e2e-demo=open-page');
  await login(app.page);
  await app.page.evaluate((p) => window.__e2eOpenPage!(`pay:${JSON.stringify(p)}`), {
    isEngineer: true,
    hideChange: false,
    ...props,
  });
  await app.page.getByTestId('pay-select').waitFor();
}

/**
 * Matches part of the text and takes the first hit, so two toasts with the same words do not break
 * the wait.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first().waitFor();
/**
 * Pages lie on top of each other, each with its own app bar; the last one belongs to the page in
 * front.
 */
const title = (page: Page) => page.getByTestId('app-bar-title').last().textContent();
const pageResult = (page: Page) => page.evaluate(() => window.__e2ePageResult);
/**
 * Sets what the fake host answers to one method from now on, so it must run before the tap that
 * calls it. evaluate passes a single argument, hence the pair.
 */
const setHostReply = (page: Page, method: string, value: unknown) =>
  page.evaluate(
    ([m, v]) =>
      (
        window as unknown as { __FAKE_HOST_INSTANCE__: { reply(m: string, v: unknown): void } }
      ).__FAKE_HOST_INSTANCE__.reply(m as string, v),
    [method, value] as const,
  );

/** The flow number of the next pay init the page sends. */
function nextTrade(page: Page): Promise<string> {
  // Resolves with the first init answer after this call. Started after the tap it could miss the
  // answer and wait in vain.
  return page
    .waitForResponse((r) => r.url().endsWith('/finance/app/pay/v1/init'))
    .then(async (r) => ((await r.json()) as { data: { flowVo: { flowNo: string } } }).data.flowVo.flowNo);
}

/**
 * Marks the trade paid in the back end only; the page hears of it by asking or when the test emits
 * the returned push. The push can be null, so a caller that needs it must know there is one.
 */
async function markPaid(app: AppSession, flowNo: string): Promise<{ method: string; args: unknown } | null> {
  const res = await fetch(`${app.baseUrl}/__test/trade/paid`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ flowNo }),
  });
  const body = (await res.json()) as { code: number; data: { push: { method: string; args: unknown } | null } };
  expect(body.code).toBe(1);
  return body.data.push;
}

/**
 * The next closes, as many as times says, are answered with a failure, which lets a test reach the
 * page's handling of them.
 */
const failClosesFor = (app: AppSession, times: number) =>
  fetch(`${app.baseUrl}/__test/trade/fail-closes`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ times }),
  });

describe('paying in the WeChat or Alipay app', () => {
  // Both apps are reported as installed, so the payment goes on to the host call.
  const app = useApp({
    fakeHost: { replies: { isWechatInstalled: true, isAliPayInstalled: true } },
    localStorage: { is_agreement_protocol: true },
  });

  test('Alipay: a cancel and a failed order toast their reasons; "7001" asks, and once the trade is paid the page closes with true', async () => {
    await openPay(app, { bizType: 119, amount: 200 });
    const page = app.page;
    expect(await title(page)).toBe('自行缴纳');
    expect(await page.getByTestId('pay-amount').textContent()).toBe('¥ 200.0');
    await page.getByTestId('pay-option-alipay').click();
    await setHostReply(page, 'AliPay', { resultStatus: '6001', result: '', mono: '' });
    await page.getByRole('button', { name: '确认支付' }).click();
    await toast(page, '你的缴费已失败，失败原因为中途取消 ，请稍后重试');
    // This reply carries a text instead of a number, and the page turns it into the reason
    // "网络连接出错".
    await setHostReply(page, 'AliPay', { resultStatus: '订单支付失败', result: '', mono: '' });
    await page.getByRole('button', { name: '确认支付' }).click();
    await toast(page, '你的缴费已失败，失败原因为网络连接出错 ，请稍后重试');
    await setHostReply(page, 'AliPay', { resultStatus: '7001', result: '', mono: '' });
    // Taken only before the third attempt, so it cannot pick up the trade of an earlier one.
    const flowNo = nextTrade(page);
    await page.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('请确定是否缴费成功？').waitFor();
    // Paid while the question is still open, so the status asked after the answer already says so.
    await markPaid(app, await flowNo);
    await page.getByRole('button', { name: '缴费成功' }).click();
    await toast(page, '缴费成功');
    await expect.poll(() => pageResult(page)).toBe(true);
    await page.getByTestId('pay-select').waitFor({ state: 'detached' });
  });

  test('WeChat: a share result changes nothing; -6 asks, and the paid trade ends the payment', async () => {
    await openPay(app, { bizType: 105, amount: 70 });
    const page = app.page;
    const flowNo = nextTrade(page);
    await page.getByRole('button', { name: '确认支付' }).click();
    // The payment must have reached the host before any report is emitted, or the page would not
    // yet be waiting for one.
    await expect.poll(async () => (await app.hostCalls()).filter((c) => c.method === 'WechatPay').length).toBe(1);
    // Type 2 is a share result. Its errorCode 0 would read as success if the page did not look at
    // the type, which is 5 for a payment.
    await app.emitHostCall('onWechatOpResp', { type: 2, errorCode: 0 });
    await app.settle();
    expect(await page.getByRole('status').filter({ hasText: '缴费' }).count()).toBe(0);
    await app.emitHostCall('onWechatOpResp', { type: 5, errorCode: -6 });
    await page.getByText('请确定是否缴费成功？').waitFor();
    await markPaid(app, await flowNo);
    // The user answers "缴费失败", yet the page ends with "缴费成功": the state of the trade decides, not
    // the button.
    await page.getByRole('button', { name: '缴费失败' }).click();
    await toast(page, '缴费成功');
    await expect.poll(() => pageResult(page)).toBe(true);
  });

  test('an F2C charge reported by WeChat and by the return to the app closes the page once', async () => {
    // Takes the year of the day before: on 1 January 2026 the code is F2C202500899011.
    const code = `F2C${new Date(Date.now() - 24 * 3600_000).getFullYear()}00899011`;
    await openPay(app, { bizType: 109, amount: 120, orderId: 899011, orderCode: code, hideChange: true });
    const page = app.page;
    // hideChange removes the switch to payment by another person.
    expect(await page.getByTestId('pay-switch').count()).toBe(0);
    const flowNo = nextTrade(page);
    await page.getByRole('button', { name: '确认支付' }).click();
    await markPaid(app, await flowNo);
    // back from WeChat: the status answers late, after WeChat's own report
    const statusPath = `/finance/app/pay/pub-open/v1/order/charge-status/F2C/${code}`;
    // One slow answer is enough to fix the order: WeChat's report arrives first, the status a
    // second later.
    await fetch(`${app.baseUrl}/__test/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: statusPath, delayMs: 1000, times: 1 }),
    });
    const statusAnswered = page.waitForResponse((r) => r.url().endsWith(statusPath));
    // Stands in for the return to the app, which makes the page ask for the status.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await app.emitHostCall('onWechatOpResp', { type: 5, errorCode: 0 });
    await expect.poll(() => pageResult(page)).toBe(true);
    // The late answer also says paid, so the page really had two reasons to close.
    expect(((await (await statusAnswered).json()) as { data: boolean }).data).toBe(true);
    await app.settle();
    // One toast shows that the second report was ignored, and the tabs below that no further page
    // was closed.
    expect(await page.getByRole('status').filter({ hasText: '缴费成功' }).count()).toBe(1);
    await page.getByTestId('tabs').waitFor();
  });
});

describe('payment by another person', () => {
  const app = useApp({ fakeHost: {}, localStorage: { is_agreement_protocol: true } });

  // Leaves the page on the QR code and gives back the flow number of its trade. The promise is
  // unwrapped on return, so one await yields the string.
  async function openQr() {
    await openPay(app, { bizType: 106, amount: 60 });
    const page = app.page;
    await page.getByTestId('pay-option-wallet').waitFor();
    await page.getByTestId('pay-switch').click();
    expect(await title(page)).toBe('他人代缴');
    // The wallet is the user's own, so it disappears once someone else is to pay.
    expect(await page.getByTestId('pay-option-wallet').count()).toBe(0);
    const flowNo = nextTrade(page);
    await page.getByRole('button', { name: '确认支付' }).click();
    await page.getByTestId('pay-qr-code').waitFor();
    expect(await page.getByTestId('pay-qr-amount').textContent()).toBe('缴纳金额60.00 元');
    return flowNo;
  }

  test('a pull within 5 s sends nothing; with closes failing a later one asks the status and opens no trade', async () => {
    const page = app.page;
    await openQr();
    const requests: string[] = [];
    // Added after the code is shown, so the requests that created the trade are not counted.
    page.on('request', (r) => {
      if (r.url().includes('/finance/')) requests.push(new URL(r.url()).pathname);
    });
    await pullDown(page);
    await app.settle();
    expect(requests).toEqual([]);
    // five seconds later on the page's clock
    await page.clock.runFor(5_000);
    await failClosesFor(app, 1);
    await pullDown(page);
    await expect.poll(() => requests.length).toBe(2);
    // Flow numbers differ in each run, so "/TR" and its digits are cut off. The order counts:
    // first the close, and after its failure the status. No init follows, so the old code stays.
    expect(requests.map((p) => p.replace(/\/TR\d+$/, ''))).toEqual([
      '/finance/fu-account-trade/trade/close',
      '/finance/app/pay-the-fees/v2/status',
    ]);
    await page.getByTestId('pay-qr-code').waitFor();
  });

  test('three failed closes on leaving: "操作失败，请重试" twice, then the page leaves', async () => {
    const page = app.page;
    await openQr();
    await failClosesFor(app, 3);
    // Rounds 0 and 1 fail with the toast and stay on the page; round 2 fails as well but leaves.
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: '取消支付' }).click();
      await page.getByText('您尚未缴纳，离开当前界面会导致二维码失效，确定返回上一界面？').waitFor();
      await page.getByRole('button', { name: '确定' }).click();
      if (i < 2) await toast(page, '操作失败，请重试');
    }
    await page.getByTestId('pay-qrcode-way').waitFor({ state: 'detached' });
    await page.getByTestId('pay-select').waitFor();
    // Only an upper bound, because earlier toasts may already have vanished.
    expect(await page.getByRole('status').filter({ hasText: '操作失败，请重试' }).count()).toBeLessThanOrEqual(2);
  });

  test('a refused picture is no code: its message, the failed load, no expiry and no 支付成功 / 取消支付; a pull-down shows the next code', async () => {
    const page = app.page;
    const picture = '**/finance/app/pay/v1/gen/qr-code/*';
    // Set before the page opens. The answer has HTTP status 200 but a JSON body instead of an
    // image, so the page has to look at the content to notice the refusal.
    await app.page.route(picture, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 3, msg: '交易单不可支付', success: false, data: null }),
      }),
    );
    await openPay(app, { bizType: 106, amount: 60 });
    await page.getByTestId('pay-switch').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    await toast(page, '交易单不可支付');
    const qrPage = page.getByTestId('pay-qrcode-way');
    await qrPage.locator('[data-testid="load-state"][data-state="LOAD_ERROR"]').waitFor();
    expect(await qrPage.getByRole('img', { name: '收款二维码' }).count()).toBe(0);
    expect(await qrPage.getByText('前有效').count()).toBe(0);
    expect(await qrPage.getByRole('button', { name: '支付成功' }).count()).toBe(0);
    expect(await qrPage.getByRole('button', { name: '取消支付' }).count()).toBe(0);

    // From here on the picture comes from the back end again, so the pull-down can succeed.
    await app.page.unroute(picture);
    await pullDown(page);
    await qrPage.getByRole('img', { name: '收款二维码' }).waitFor();
    // The expiry time changes with each run, so only its form is checked.
    expect(await qrPage.getByTestId('pay-qr-hints').textContent()).toMatch(
      /此收款二维码在\d{4}-\d\d-\d\d \d\d:\d\d:\d\d前有效/,
    );
    await qrPage.getByRole('button', { name: '支付成功' }).waitFor();
    await qrPage.getByRole('button', { name: '取消支付' }).waitFor();
  });

  test('the push of another trade changes nothing; the paid push counts down and closes both pages, without "缴费成功"', async () => {
    const page = app.page;
    const flowNo = await await openQr();
    // The type is the page's own but the flow number is foreign, so the number alone has to keep
    // the page from reacting.
    await app.emitHostCall('onReceiveMessage', {
      message: JSON.stringify({ type: 15, flowNo: 'TR00000000000000000000' }),
    });
    await app.settle();
    expect(await page.getByTestId('count-down-dialog').count()).toBe(0);
    const push = await markPaid(app, flowNo);
    // Replays the back end's own push; a paid QR trade is expected to have one, hence the "!".
    await app.emitHostCall(push!.method, push!.args);
    const text = page.getByTestId('count-down-text');
    // Polling may first see any second of the countdown, so 3, 2 and 1 are all accepted.
    await expect.poll(() => text.textContent()).toMatch(/^您已成功缴纳\n[123]s后将自动返回上一页$/);
    await page.getByTestId('pay-qrcode-way').waitFor({ state: 'detached', timeout: 6000 });
    await page.getByTestId('pay-select').waitFor({ state: 'detached' });
    expect(await pageResult(page)).toBe(true);
    // The countdown has already told of the success, so the pay page underneath closes without a
    // toast of its own.
    expect(await page.getByRole('status').filter({ hasText: '缴费成功' }).count()).toBe(0);
  });
});
