/*
 * Follows F2C orders on their details page, where the row of buttons at the bottom shows what the
 * order's state allows. Orders are named by their place in the seed, and a page is reached either
 * from the order tab or straight through the test opener, as the engineer or as the provider.
 * After an action the tests wait for its toast and then poll the button row, because the new state
 * arrives after the toast. The actions change the seeded orders on the server, so the tests that
 * act work on different ones.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { loginWithPassword, pickerSheet as sheet, pickWheels } from '../accountFlows';

/**
 * The year is part of the order codes: place 3 gives "F2C", the current year and "000003".
 */
const year = new Date().getFullYear();
/** The demo F2C orders of 蒋师傅 by their place in the seed: the third waits to be accepted. */
const code = (n: number) => `F2C${year}${String(n).padStart(6, '0')}`;
/**
 * Reads the buttons as they are at that instant, so callers poll when the row is about to change.
 */
const bar = (page: Page) => page.getByTestId('f2c-bar').getByTestId('bar-button').allTextContents();
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();
/** The seeded orders' ids by the same place. */
const id = (n: number) => 881000 + n;

/** Logs in and opens one order's details through the test opener; `sp` opens them as the provider. */
async function openById(app: AppSession, phone: string, n: number, sp = false): Promise<Page> {
  await app.context.grantPermissions(['geolocation']);
  await app.open('/?e2e-demo=open-page');
  const page = app.page;
  await loginWithPassword(page, phone);
  await page.getByTestId('tabs').waitFor();
  // Opening order 5 as the provider passes "f2c-details|881005:sp"; without the suffix the page
  // opens as the engineer's.
  await page.evaluate((r) => window.__e2eOpenPage!(r), `f2c-details|${id(n)}${sp ? ':sp' : ''}`);
  return page;
}

async function openFromOrderTab(app: AppSession, orderCode: string) {
  // accepting and setting out start the location first
  await app.context.grantPermissions(['geolocation']);
  await app.open();
  const page = app.page;
  await loginWithPassword(page, '13800000061');
  await page.getByTestId('tabs-bar').getByText('订单').click();
  await page.locator(`[data-order-code="${orderCode}"]`).click();
  await page.getByTestId('f2c-details').waitFor();
}

describe('F2C order details', () => {
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { position: { latitude: 22.5431, longitude: 114.0579, accuracy: 10 } },
  });

  test('accepting a 1030 order: no phone row, "接单成功" after the pause, then the bar of a visit; "出发" gives "出发成功" and goes', async () => {
    await openFromOrderTab(app, code(3));
    const page = app.page;
    expect(await bar(page)).toEqual(['接单', '退单']);
    expect(await page.getByTestId('section-user').getByText('电话号码').count()).toBe(0);
    // Taken before the tap, so the time measured covers the whole way to the toast. Less than a
    // second would mean the pause before "接单成功" was skipped.
    const tapped = Date.now();
    await page.getByTestId('f2c-bar').getByText('接单', { exact: true }).click();
    await toast(page, '接单成功');
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
    // The whole row is compared, in order. Accepting turns two buttons into four, and setting out
    // then removes "出发" and leaves the other three.
    await expect.poll(() => bar(page)).toEqual(['预约', '出发', '退单', '取消']);
    expect(await page.getByTestId('section-user').getByText('电话号码').count()).toBe(1);
    await page.getByTestId('f2c-bar').getByText('出发', { exact: true }).click();
    await toast(page, '出发成功');
    await expect.poll(() => bar(page)).toEqual(['预约', '退单', '取消']);
  });

  test("a cancelled order: its reason, plain phones, the two service pictures and no bar; another engineer's order is not shown", async () => {
    const page = await openById(app, '13800000061', 11);
    const details = page.getByTestId('f2c-details');
    await details.waitFor();
    await expect.poll(() => page.getByTestId('section-service').textContent()).toContain('用户改期');
    await expect.poll(() => page.getByTestId('section-service').locator('img').count()).toBe(2);
    expect(await page.getByTestId('section-user').textContent()).toContain('13900002010');
    // This count does not wait. It comes after the service text and pictures have loaded, so an
    // absent row is not just one still loading.
    expect(await page.getByTestId('f2c-bar').count()).toBe(0);

    // the first demo order waits in the pool, held by nobody
    await page.evaluate((r) => window.__e2eOpenPage!(r), `f2c-details|${id(1)}`);
    await page.getByText('订单已改派，您无权查看订单信息').waitFor();
  });

  test('booking a visit: the expected time first, a slot of the picker, "预约成功"; the bar then offers "改约" and the door QR, which shows the code', async () => {
    const page = await openById(app, '13800000061', 4);
    await expect.poll(() => bar(page)).toContain('预约');
    await page.getByTestId('f2c-bar').getByText('预约', { exact: true }).click();
    const form = page.getByTestId('f2c-contract');
    await form.waitFor();
    // the customer's expected time is offered first
    await expect.poll(() => form.getByTestId('service-time').textContent()).toMatch(/15:00 - 18:00/);
    await form.getByTestId('service-time').click();
    // the day after today, its first slot
    await pickWheels(page, [
      ['left_0', 1],
      ['left_1', 0],
    ]);
    await form.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '预约成功');
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => bar(page)).toContain('改约');
    expect(await bar(page)).toContain('签到二维码');
    await page.getByTestId('f2c-bar').getByText('签到二维码', { exact: true }).click();
    // The button is offered as soon as the visit is booked, but it refuses until the engineer has
    // set out. The same tap after "出发" opens the code.
    await toast(page, '请先操作出发');
    await page.getByTestId('f2c-bar').getByText('出发', { exact: true }).click();
    await toast(page, '出发成功');
    // Waits for the reloaded state, since the toast alone does not show that the page already
    // knows the order is under way.
    await expect.poll(() => bar(page)).not.toContain('出发');
    await page.getByTestId('f2c-bar').getByText('签到二维码', { exact: true }).click();
    await page.getByTestId('f2c-qrcode').getByTestId('net-picture').waitFor();
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await page.getByTestId('f2c-qrcode').waitFor({ state: 'detached' });
  });

  test('the provider reassigns: the holder is not offered; the next time the new holder is left out instead', async () => {
    const page = await openById(app, '13900000061', 5, true);
    // Opens the reassign picker and returns its names as one text, leaving the picker open. The
    // caller has to confirm or close it before opening another.
    const offered = async () => {
      await expect.poll(() => bar(page)).toContain('改派');
      await page.getByTestId('f2c-bar').getByText('改派', { exact: true }).click();
      await sheet(page).waitFor();
      return (await page.locator('[data-wheel="left"] [data-wheel-index]').allTextContents()).join();
    };
    const first = await offered();
    expect(first).not.toContain('蒋师傅');
    expect(first).toContain('韩师傅 / 13800000062');
    // Confirms without turning the wheel, so the row it already stands on is taken. The second
    // list shows which one that was: the new holder is missing and the former one is back.
    await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '改派成功');
    const second = await offered();
    expect(second).toContain('蒋师傅');
    expect(second).not.toContain('韩师傅');
  });
});
