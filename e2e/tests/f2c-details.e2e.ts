import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { demoPassword } from '../../server/seed';

const year = new Date().getFullYear();
/** The demo F2C orders of 蒋师傅 by their place in the seed: the third waits to be accepted. */
const code = (n: number) => `F2C${year}${String(n).padStart(6, '0')}`;
const bar = (page: Page) => page.getByTestId('f2c-bar').getByTestId('bar-button').allTextContents();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();

async function openFromOrderTab(app: AppSession, orderCode: string) {
  // accepting and setting out start the location first
  await app.context.grantPermissions(['geolocation']);
  await app.open();
  const page = app.page;
  await page.getByTestId('login-page').waitFor({ timeout: 15_000 });
  await page.getByLabel('请输入手机号').fill('13800000061');
  await page.getByLabel('请输入密码').fill(demoPassword());
  await page.getByTestId('agreement-radio').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('tabs-bar').getByText('订单').click();
  await page.locator(`[data-order-code="${orderCode}"]`).click();
  await page.getByTestId('f2c-details').waitFor();
}

describe('F2C order details', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true }, fakeHost: { position: { latitude: 22.5431, longitude: 114.0579, accuracy: 10 } } });

  test('accepting a 1030 order: no phone row, "接单成功" after the pause, then the bar of a visit; "出发" gives "出发成功" and goes', async () => {
    await openFromOrderTab(app, code(3));
    const page = app.page;
    expect(await bar(page)).toEqual(['接单', '退单']);
    expect(await page.getByTestId('section-user').getByText('电话号码').count()).toBe(0);
    const tapped = Date.now();
    await page.getByTestId('f2c-bar').getByText('接单', { exact: true }).click();
    await toast(page, '接单成功');
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
    await expect.poll(() => bar(page)).toEqual(['预约', '出发', '退单', '取消']);
    expect(await page.getByTestId('section-user').getByText('电话号码').count()).toBe(1);
    await page.getByTestId('f2c-bar').getByText('出发', { exact: true }).click();
    await toast(page, '出发成功');
    await expect.poll(() => bar(page)).toEqual(['预约', '退单', '取消']);
  });
});
