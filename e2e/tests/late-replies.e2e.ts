/*
 * Checks what happens to replies that arrive after their login or their page has ended, and to a
 * list that reloads slowly. Each case plants a one-time fault at the test back end through fault,
 * which delays a reply or turns it into an error, and then leaves or keeps the page while the
 * request is pending. watchShown starts before the moment in question and is asked at the end
 * whether a text was shown in between. Most cases have a counterpart in which the same kind of
 * failure must be shown, so silence alone is not enough to pass.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { pullDown } from '../gestures';
import { leaveWhileRefusedSlowly, loginWithPassword, openPersonRow, toast, watchShown } from '../accountFlows';

const EXPIRED = '登录已失效，请重新登录';

/** The next request to `path` answers after `delayMs`, or (with `code`) with the error envelope of that code. */
async function fault(app: AppSession, path: string, rule: Record<string, unknown>): Promise<void> {
  // times is 1 unless the rule overrides it, as the rule is spread last. The next request to the
  // path uses the fault up, so it must be planted right before the request it is meant for.
  await app.page.request.post(`${app.baseUrl}/__test/fault`, { data: { path, times: 1, ...rule } });
}

async function personPage(page: Page): Promise<void> {
  await page.getByTestId('tabs-bar').getByText('我的').click();
  await page.getByTestId('person-row-_settings').waitFor();
}

/**
 * 退出登录 asks for confirmation, so the second button is looked up inside the dialog. Waiting for the
 * login page lets the caller log in again straight away.
 */
async function logout(page: Page): Promise<void> {
  await openPersonRow(page, '_settings');
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
  await page.getByTestId('login-page').waitFor();
}

describe('a reply of a login that has ended', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test("account A's slow request answered \"login expired\" after B logged in leaves B's page; B's own expiry shows the dialog", async () => {
    const page = app.page;
    await app.open();
    await loginWithPassword(page, '13800000011', { until: 'tabs' });
    await personPage(page);
    // Any request of the page that is still running should finish first; otherwise it could use up
    // the one-time fault planted below.
    await app.settle();
    const me = '/pms/app/comm/me';
    // The delay has to outlast A's logout and B's login. With a shorter one the reply would arrive
    // while A is still logged in.
    await fault(app, me, { delayMs: 6_000 });
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === me);
    await pullDown(page);
    // Only the request is awaited here. late stays a pending promise, so the test can go on to log
    // out and in while the reply is delayed.
    const late = (await asked).response();
    await logout(page);
    await loginWithPassword(page, '13800000012', { until: 'tabs' });
    await personPage(page);
    // Watching starts once B's page is open and before A's reply is awaited, so a message that
    // appears only briefly is noticed too.
    const expiredShown = await watchShown(page, EXPIRED);
    // A's token is gone at the back end: its reply says the login expired
    expect(((await (await late)!.json()) as { code: number }).code).toBe(2);
    // The reply has reached the browser, but the page may need a moment to act on it, so the
    // checks for absence wait first.
    await app.settle(1_000);
    expect(await expiredShown()).toBe(false);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByTestId('login-page').count()).toBe(0);
    await page.getByTestId('person-row-_settings').waitFor();

    // B's own expired login still ends in the dialog, whose button leads to the login page
    await fault(app, me, { mode: 'envelope', code: 2, msg: EXPIRED });
    await pullDown(page);
    await page.getByRole('dialog').getByText(EXPIRED).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '立即返回登录' }).click();
    await page.getByTestId('login-page').waitFor();
  });
});

describe("a page's own requests after it closed", () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  // Settling here ends the home page's own requests before a test plants its fault or starts
  // watching for texts.
  async function home(page: Page): Promise<void> {
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(page, '13800000001', { until: 'tabs' });
    await page.getByTestId('home-inventory').waitFor();
    await app.settle();
  }

  // Takes the page now but opens the screen only when the returned function is called, so
  // leaveWhileRefusedSlowly can choose the moment. The result is the locator of the opened screen.
  const openTechnical = (page: Page) => async () => {
    await page.evaluate(() => window.__e2eOpenPage!('technical'));
    return page.getByTestId('technical-page');
  };
  const openStock = (page: Page) => async () => {
    await page.getByTestId('home-inventory').locator('[data-testid="home-tile"][data-label="在库"]').click();
    return page.getByTestId('in-inventory-page');
  };

  // Each row gives a page title, one request that page makes, and the way to open it. The first
  // value is used only in the test's name.
  test.each([
    ['技术资料', '/config/technical/query/brand', openTechnical],
    ['技术资料', '/config/dict/list', openTechnical],
    ['技术资料', '/config/technical/query/category', openTechnical],
    ['在库配件', '/inv/inventory/inv-part/conf-field/selected/brandCode', openStock],
    ['在库配件', '/inv/inventory/inv-part/conf-field/selected/categoryCode1', openStock],
  ])('%s left before %s answers a refusal shows nothing over the page below', async (_name, path, open) => {
    const page = app.page;
    await home(page);
    // a toast that came and went while the page's other requests ran counts too
    const prompted = await watchShown(page, '系统异常，请重试');
    await leaveWhileRefusedSlowly(app, {
      path,
      msg: '选项查询失败',
      open: open(page),
      alsoAbsent: ['系统异常，请重试'],
    });
    expect(await prompted()).toBe(false);
    await page.getByTestId('home-inventory').waitFor();
  });

  test.each([
    { name: 'left before', leave: true },
    { name: 'kept open while', leave: false },
  ])(
    "在库配件 $name its list's request fails (HTTP 500): the failure is toasted only over its own page",
    async ({ leave }) => {
      const page = app.page;
      await home(page);
      const list = '/inv/inventory/pares/page';
      const failedToast = await watchShown(page, '服务器繁忙');
      // The delay of 1.5 s leaves time to close the page before the failure arrives.
      await fault(app, list, { delayMs: 1_500, mode: 'status500' });
      // the client logs the transport failure as it answers it
      const dropped = page.waitForEvent('console', (m) => m.text().includes('post 请求发生错误 url page'));
      const screen = await openStock(page)();
      await page.waitForRequest((r) => new URL(r.url()).pathname === list);
      if (leave) {
        // Waiting for the screen to be detached makes sure the page is really closed when its
        // request fails.
        await screen.getByTestId('app-bar-back').click();
        await screen.waitFor({ state: 'detached' });
      }
      // Without this signal the leave case could pass simply because the failure had not been
      // handled yet.
      await dropped;
      await app.settle(1_000);
      // Both cases share this line: kept open, the toast must have been shown; left before, it
      // must not.
      expect(await failedToast()).toBe(!leave);
      await (leave ? page.getByTestId('home-inventory') : screen).waitFor();
    },
  );

  test.each([
    ['技术资料', '/config/technical/query/category', openTechnical],
    ['在库配件', '/inv/inventory/inv-part/conf-field/selected/brandCode', openStock],
  ])('%s kept open while %s answers a refusal shows it', async (_name, path, open) => {
    const page = app.page;
    await home(page);
    // The counterpart to the refusals above: the same message, but the page is still open when it
    // arrives, so it has to be shown.
    await fault(app, path, { delayMs: 500, mode: 'envelope', code: 4, msg: '选项查询失败' });
    const screen = await open(page)();
    await toast(page, '选项查询失败');
    await screen.waitFor();
  });
});

describe('a stock list that reloads', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('after 签收 a slow reload shows the loading view, never "暂无数据", then the signed transfer', async () => {
    const page = app.page;
    await app.open();
    await loginWithPassword(page, '13800000001', { until: 'tabs' });
    await page.getByTestId('home-inventory').getByText('出入库明细').click();
    const card = page.getByTestId('transfer-card').filter({ hasText: 'DB20261201001' });
    await card.waitFor();
    expect(await card.textContent()).toContain('待入库');
    const list = '/inv/inv-trans/my/page';
    // Planted only after the first list is on screen, so that it hits the reload. The 1.5 s keep
    // the loading view up long enough to be seen.
    await fault(app, list, { delayMs: 1_500 });
    const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === list);
    // Watching has to begin before 签收 is clicked, as an empty view could flash up at the very
    // start of the reload.
    const noData = await watchShown(page, '暂无数据');
    await card.getByTestId('part-op-button').click();
    await toast(page, '提交成功');
    await page.getByTestId('transfer-list-page').locator('[data-testid="load-state"][data-state="loading"]').waitFor();
    await reloaded;
    // This list was opened without a fixed state, so the signed transfer stays in it and only its
    // state changes.
    await expect.poll(() => card.textContent()).toContain('已入库');
    expect(await noData()).toBe(false);
  });
});
