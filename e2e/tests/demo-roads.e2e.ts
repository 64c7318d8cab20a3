import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, openOrderKinds, pickerSheet, toast } from '../accountFlows';
import { ONLINE_CHARGE_DEMO_ID } from '../../server/seed/specialFees';
import { EXTEND_DEMO_FIRST_ID } from '../../server/seed/extendPages';

/*
 * Demo orders the README advertises, taken the whole way as a new user would:
 * 何师傅's order whose customer pays by QR code, from the order tab through
 * "完成" to the paid collection, and an extra-information order of 严师傅
 * completed from its details until the customer's signing QR code shows.
 */

const bar = (page: Page) => page.getByTestId('OrderSubDetailsBottomAppBar');
const form = (page: Page) => page.getByTestId('service-completion');
const row = (page: Page, testId: string) => form(page).getByTestId(testId);
const value = (page: Page, testId: string) => row(page, testId).getByTestId('sign-select-value').textContent();
const confirm = (page: Page) => form(page).getByRole('button', { name: '确定', exact: true });

async function control(app: AppSession, path: string, body: unknown): Promise<{ code: number }> {
  const res = await fetch(`${app.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number };
}

/** Picks a row of the open one-wheel picker and confirms it. */
async function pick(page: Page, text: string) {
  const sheet = pickerSheet(page);
  await sheet.waitFor();
  await sheet.locator('[data-wheel="left"] [data-wheel-index]').getByText(text, { exact: true }).click();
  await expect.poll(() => sheet.locator('[data-wheel="left"] [aria-selected="true"]').textContent()).toBe(text);
  await sheet.getByRole('button', { name: '确定', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Adds a service picture from the album (the fake host hands one over) and waits for its upload. */
async function addPicture(page: Page) {
  await form(page).getByTestId('order-picture-grid').getByTestId('upload-add').first().click();
  await page.getByText('从手机相册选择').click();
  await expect
    .poll(() =>
      form(page).getByTestId('order-picture-grid').getByTestId('upload-tile').first().getAttribute('data-state'),
    )
    .toBe('uploaded');
}

describe('demo orders taken the whole way', () => {
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { pickImages: [{ name: 'a.jpg' }] } },
  });

  test('何师傅\'s WL899404: from the order tab through "完成" to the QR collection; paid, the order completes', async () => {
    const page = app.page;
    const code = `WL${ONLINE_CHARGE_DEMO_ID}`;
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(page, '13800000311');
    await openOrderKinds(app, /^待上门 \d+$/, /^全部 \d+$/);
    await page.locator(`[data-order-code="${code}"]`).click();
    await page.getByTestId('order-sections').waitFor();
    await bar(page).getByRole('button', { name: '完成', exact: true }).click();
    await confirm(page).waitFor();
    // the saved charges, collected online by default
    await expect.poll(() => value(page, 'charge-amount-row')).toBe('120.00');
    await expect.poll(() => value(page, 'charge-type-row')).toBe('线上收费');

    const init = page.waitForResponse((r) => r.url().endsWith('/finance/app/pay/v1/init'));
    const inits = bodiesTo(page, '/finance/app/pay/v1/init');
    await row(page, 'pay-row').click();
    const collection = page.getByTestId('pay-online');
    await collection.getByTestId('pay-online-qr-code').locator('img').waitFor();
    await collection.getByText(code).waitFor();
    await collection.getByText('120.00 元').waitFor();
    expect(inits[0]).toMatchObject({
      bizType: 103,
      paymentType: 10,
      onlineChargePayPo: { chargeAmount: 120, orderId: ONLINE_CHARGE_DEMO_ID, bizLine: 'IM' },
    });

    const flowNo = ((await (await init).json()) as { data: { flowVo: { flowNo: string } } }).data.flowVo.flowNo;
    expect((await control(app, '/__test/trade/paid', { flowNo })).code).toBe(1);
    await page.getByRole('button', { name: '完成线上收费' }).click();
    await collection.waitFor({ state: 'detached', timeout: 10_000 });
    // collected: the charge type is fixed and nothing is left to pay; with its picture the order completes
    // (the charge type read 线上收费 before the payment too: the pay row's going is what shows the reload)
    await expect.poll(() => row(page, 'pay-row').count()).toBe(0);
    expect(await row(page, 'charge-type-row').textContent()).toContain('线上收费');
    await addPicture(page);
    const sent = bodiesTo(page, '/order/order/complete/done');
    await confirm(page).click();
    await toast(page, '服务已完成');
    await form(page).waitFor({ state: 'detached' });
    expect(sent[0]).toMatchObject({ orderId: String(ONLINE_CHARGE_DEMO_ID), chargeType: 1, chargeAmount: 120 });
  });

  test("严师傅's saved repair order with its extra information: completed from its details, the customer's signing QR code shows", async () => {
    const page = app.page;
    const id = EXTEND_DEMO_FIRST_ID + 2;
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(page, '13800000071');
    await page.getByTestId('tabs').waitFor();
    await page.evaluate((r) => window.__e2eOpenPage!(r), `order-details|${id}`);
    await page.getByTestId('order-sections').waitFor();
    await bar(page).getByRole('button', { name: '完成', exact: true }).click();
    await confirm(page).waitFor();
    // the extra information is saved already: the customer may sign by WeChat
    await expect.poll(() => value(page, 'wechat-sign-row')).toBe('可以微信签名');

    await expect.poll(() => value(page, 'charge-amount-row')).toBe('请选择服务项目');
    await row(page, 'charge-amount-row').click();
    await page.getByTestId('door-fee').click();
    await page.getByTestId('select-bar-confirm').click();
    await page.getByTestId('warranty-service').waitFor({ state: 'detached' });
    // the in-warranty door fee, collected on site
    await expect.poll(() => value(page, 'charge-amount-row')).toBe('30.00');
    await row(page, 'charge-type-row').click();
    await pick(page, '线下收费');
    await addPicture(page);

    const sent = bodiesTo(page, '/order/order/complete/done');
    const picture = page.waitForResponse((r) => new URL(r.url()).pathname === `/files/demo/sign-qr-WX${id}.png`);
    await confirm(page).click();
    await toast(page, '服务已完成');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ orderId: String(id), chargeType: 2, chargeAmount: 30 });
    // the signing page shows the order's QR picture
    expect((await picture).status()).toBe(200);
    const shown = page.getByTestId('user-sign').locator('img');
    await expect
      .poll(() => shown.evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).naturalWidth > 200)))
      .toBe(true);
  });
});
