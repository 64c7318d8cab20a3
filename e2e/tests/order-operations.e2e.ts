import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { loginWithPassword, tapOrderKinds } from '../accountFlows';

const FIRST = 898001;
const TO_ACCEPT = `WF${FIRST}`;
const TO_DISPATCH = `WF${FIRST + 1}`;
const CLOCK_RULE = `WF${FIRST + 2}`;
const NOT_APPOINTED = `WF${FIRST + 3}`;
const COMPLETED = `WF${FIRST + 4}`;
const SINGLE_STAFF = `WF${FIRST + 5}`;

async function login(app: AppSession, phone: string) {
  await app.open();
  const page = app.page;
  await loginWithPassword(page, phone);
  await page.getByTestId('tabs-bar').getByText('订单').click();
  await page.getByTestId('order-list-page').waitFor();
}

const rows = (page: Page) => page.locator('[data-order-code]');
const codes = (page: Page) => rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-order-code')));
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();
const bar = (page: Page) => page.getByTestId('OrderSubDetailsBottomAppBar');
const barLabels = (page: Page) => bar(page).getByTestId('bar-button').allTextContents();
const sheet = (page: Page) => page.locator('[data-testid="picker-sheet"][data-progress="done"]');

/** From the list `tab` of the order tab, opens the details of `code` and waits for its bar. */
async function openDetails(app: AppSession, tab: RegExp, code: string, subTab?: RegExp) {
  const page = app.page;
  await tapOrderKinds(app, tab, ...(subTab ? [subTab] : []));
  await page.locator(`[data-order-code="${code}"]`).click();
  await page.getByTestId('order-sections').waitFor();
}

const tapBar = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true }).click();

/** The device position of the fake host, with the address parts of a located fix. */
const position = {
  latitude: 22.5431,
  longitude: 114.0579,
  accuracy: 10,
  address: '福田区莲花路2008号',
  province: '广东省',
  city: '深圳市',
  district: '福田区',
};

describe('order operations from the details', () => {
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { position },
  });

  test('an engineer accepts: one second later the order reloads, the lists reload, "接单成功"', async () => {
    await login(app, '13800000031');
    const page = app.page;
    await openDetails(app, /^待接单 \d+$/, TO_ACCEPT);
    expect(await barLabels(page)).toEqual(['接单']);
    const tapped = Date.now();
    await tapBar(page, '接单');
    await page.getByText('正在接单').waitFor();
    await toast(page, '接单成功');
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1000);
    // accepted: now an order to appoint
    await expect.poll(() => barLabels(page)).toEqual(['预约', '取消', '其它操作']);
    await page.getByTestId('app-bar-back').first().click();
    await expect.poll(() => codes(page)).not.toContain(TO_ACCEPT);
    await tapOrderKinds(app, /^待预约 \d+$/);
    await expect.poll(() => codes(page)).toContain(TO_ACCEPT);
  });

  test('a provider dispatches an appointed order to an engineer: it leaves the list of orders to dispatch and shows among those to accept', async () => {
    await login(app, '13900000031');
    const page = app.page;
    await openDetails(app, /^待派工 \d+$/, TO_DISPATCH);
    expect(await barLabels(page)).toEqual(['派单', '取消']);
    expect(await bar(page).getByTestId('bar-button').first().getAttribute('data-flex')).toBe('2');
    await tapBar(page, '派单');
    await sheet(page).waitFor();
    expect(await page.locator('[data-wheel="left"] [data-wheel-index]').allTextContents()).toEqual([
      '钱师傅 / 13800000031',
      '何师傅 / 13800000032',
    ]);
    await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '派单成功');
    await page.getByTestId('app-bar-back').first().click();
    await expect.poll(() => codes(page)).not.toContain(TO_DISPATCH);
    await tapOrderKinds(app, /^待接单 \d+$/);
    await expect.poll(() => codes(page)).toContain(TO_DISPATCH);
  });

  test('the holder as the only engineer: "暂无可改派的下游"', async () => {
    await login(app, '13900000032');
    const page = app.page;
    await openDetails(app, /^待派工 \d+$/, SINGLE_STAFF);
    await tapBar(page, '派单');
    await toast(page, '暂无可改派的下游');
    expect(await sheet(page).count()).toBe(0);
  });

  test('reminders before 预约 and 完成 only; 完成 needs a clock-in of today; a clock-in with the device position lets it pass', async () => {
    await app.context.grantPermissions(['geolocation']);
    await login(app, '13800000031');
    const page = app.page;
    await openDetails(app, /^待预约 \d+$/, NOT_APPOINTED);
    await tapBar(page, '预约');
    const remind = page.getByRole('dialog').filter({ hasText: '请先与用户确认上门时间' });
    await remind.waitFor();
    await remind.getByRole('button', { name: '关闭', exact: true }).click();
    await remind.waitFor({ state: 'detached' });
    expect(await page.getByTestId('operation-stub').count()).toBe(0);
    await page.getByTestId('app-bar-back').first().click();

    await openDetails(app, /^待上门 \d+$/, CLOCK_RULE, /^全部 \d+$/);
    expect(await barLabels(page)).toEqual(['改约', '完成', '取消', '其它操作']);
    await tapBar(page, '完成');
    await remind.waitFor();
    await remind.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请您先进行上门打卡，才能进行该操作');

    const clock = page.waitForRequest((r) => r.url().endsWith('/order/order/clock/save'));
    await tapBar(page, '其它操作');
    await page.getByTestId('pop-menu').getByRole('button', { name: '上门打卡', exact: true }).click();
    const body = (await clock).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      address: '福田区莲花路2008号',
      lat: '22.5431',
      lon: '114.0579',
      orderId: String(FIRST + 2),
    });
    await toast(page, '打卡成功');

    await tapBar(page, '完成');
    await remind.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByTestId('service-completion').waitFor();
  });

  test('a completed order meeting the four conditions shows 修改信息 and 其它操作', async () => {
    await login(app, '13800000031');
    const page = app.page;
    await openDetails(app, /^已完成 \d+$/, COMPLETED);
    await expect.poll(() => barLabels(page)).toEqual(['修改信息', '其它操作']);
    await tapBar(page, '其它操作');
    expect(await page.getByTestId('pop-menu').getByTestId('pop-menu-item').allTextContents()).toEqual([
      '补充图片',
      '购买延保',
      '用户签名',
      '关闭',
    ]);
    // the menu stands off the page it covers
    expect(await page.getByTestId('pop-menu').evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
  });

  test('the call sheet shows only the virtual number; a released number appears as "用户电话"', async () => {
    await login(app, '13800000031');
    const page = app.page;
    await openDetails(app, /^待上门 \d+$/, CLOCK_RULE, /^全部 \d+$/);
    await page.getByTestId('section-user').getByTestId('detail-phone').click();
    const callSheet = page.getByTestId('order-call-sheet');
    await callSheet.waitFor();
    expect(await callSheet.getByTestId('call-row').allTextContents()).toEqual(['加密电话   17100002222']);
    await callSheet.getByRole('button', { name: '电话无法接通', exact: true }).click();
    await expect
      .poll(() => callSheet.getByTestId('call-row').allTextContents())
      .toEqual(['用户电话   13912340099', '加密电话   17100002222']);
    expect(await callSheet.getByRole('button', { name: '电话无法接通' }).count()).toBe(0);
  });
});
