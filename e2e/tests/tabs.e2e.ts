/*
 * Drives the app's main screen with its four tabs in a browser page: switching between them, a
 * page whose code fails to load, and leaving by back. Each test opens the app and logs in for
 * itself, so between them they share only the `app` handle of the suite. What the app asks of its
 * host is read back from the recorded host calls and counted by method name.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { useApp } from '../harness';
import { loginWithPassword } from '../accountFlows';

const TECH_DIALOG = '点击“立即前往”转到《禾木速检》小程序查询故障代码、故障现象。';

const login = (page: Page) => loginWithPassword(page, '13800000001', { until: 'tabs' });

// Read off the attributes: under an open dialog the frame is hidden from the accessibility tree.
const selectedItems = (page: Page) =>
  page.locator('[data-testid^="tabs-item-"][aria-selected="true"]').allTextContents();

describe('main tab frame', () => {
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { isWechatInstalled: true } },
  });

  test('four items; pages keep their state while switching; "技术" opens the dialog and keeps the selection', async () => {
    await app.open();
    await login(app.page);
    const bar = app.page.getByTestId('tabs-bar');
    expect(await bar.getByRole('tab').allTextContents()).toEqual(['首页', '订单', 'new技术', '我的']);
    expect(await selectedItems(app.page)).toEqual(['首页']);

    await bar.getByText('订单').click();
    const orders = app.page.getByTestId('order-list-page');
    const underReview = orders.getByText('个人资料正在审核中，审核通过后才可以接单');
    await underReview.waitFor();
    await bar.getByText('我的').click();
    const person = app.page.getByTestId('person-page');
    await person.getByTestId('person-grid').waitFor();
    await bar.getByText('首页').click();
    await bar.getByText('订单').click();
    // `isVisible` answers at once without waiting, so the notice must still stand there from the
    // first visit; a page built anew on return could fail here.
    expect(await underReview.isVisible()).toBe(true);
    await bar.getByText('我的').click();
    expect(await person.getByTestId('person-name').textContent()).toBe('张师傅');

    await bar.getByText('技术').click();
    const dialog = app.page.getByTestId('custom-dialog');
    await dialog.getByText(TECH_DIALOG).waitFor();
    expect(await selectedItems(app.page)).toEqual(['我的']);
    await dialog.getByRole('button', { name: '立即前往' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Exactly one launch is expected, so a button that fired twice would fail as well as one that
    // did nothing.
    const launches = (await app.hostCalls()).filter((c) => c.method === 'launchMiniProgram');
    expect(launches).toHaveLength(1);
    expect(await person.isVisible()).toBe(true);
  });

  test('a page whose code cannot be fetched shows the network prompt; a retry opens it', async () => {
    const page = app.page;
    const blocked = (route: Route) => route.abort('internetdisconnected');
    // the chunk under any address: once the frame's idle prefetch has failed, the page asks for it with a query of its own
    const chunk = (url: URL) => /\/assets\/PersonPage-[^/]*\.js$/.test(url.pathname);
    // Blocked before the app opens, because the prefetch could otherwise fetch the chunk first and
    // the failure would never show.
    await page.route(chunk, blocked);
    await app.open();
    await login(page);
    await page.getByTestId('tabs-bar').getByText('我的').click();
    const failed = page.getByTestId('tabs-page-3').getByTestId('screen-load-failed');
    await failed.getByText('网络请求失败').waitFor();
    // Takes the same function object as `route` did, so just this handler is removed, and it must
    // be gone before the retry is tapped.
    await page.unroute(chunk, blocked);
    await failed.getByTestId('try-again').click();
    await page.getByTestId('person-page').getByTestId('person-name').waitFor();
    expect(await failed.count()).toBe(0);
  });

  test('one back press warns, a second within 2000 ms closes the app through the host', async () => {
    await app.open();
    await login(app.page);
    await app.page.goBack();
    await app.page.getByRole('status').filter({ hasText: '再次点击返回键退出' }).waitFor();
    // Keep slow steps out from between the two back presses: the second has to come within 2000 ms
    // of the first.
    expect(await app.page.getByTestId('tabs').isVisible()).toBe(true);
    await app.page.goBack();
    await app.page.getByTestId('app-exited').waitFor();
    expect((await app.hostCalls()).filter((c) => c.method === 'exitApp')).toHaveLength(1);
  });
});
