/*
 * Walks through selling an extended warranty on an order: introduction, form with price and
 * picture, then the payment QR code. openPurchase brings a test from login to the introduction,
 * and the small locators work the form from there. Delays, failures and the payment itself are
 * arranged through the test server's control paths, and each must be arranged before the step it
 * should affect. Listeners on the page's requests then show what was sent and, as often, that
 * nothing was.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { pullDown } from '../gestures';
import { loginWithPassword, openOrderKinds, toast } from '../accountFlows';

/** 曹师傅's two orders to process that sell extended warranties (server/seed/extendWarranty.ts). */
const PHONE = '13800000421';
const FIRST = 'WF842001';
const SECOND = 'WF842002';

/**
 * Called from the test process and not from the page, so these calls never show up in the lists of
 * page requests. The answer is the server's envelope with its code and data.
 */
const testControl = (app: AppSession, path: string, body: unknown) =>
  fetch(`${app.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ code: number; data: unknown }>);

/** Paths of the extended-warranty requests sent from now on. */
function requestsTo(page: Page): string[] {
  // The caller keeps this same array while the listener goes on adding to it. To start over, empty
  // it in place with length = 0; a new array would not receive anything.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('extend-warranty')) seen.push(`${r.method()} ${path}`);
  });
  return seen;
}

async function openPurchase(app: AppSession, code: string, introDelayMs = 0) {
  const page = app.page;
  await app.open();
  await loginWithPassword(page, PHONE);
  // The label carries the number of waiting orders, so it is matched by pattern and not by a fixed
  // count.
  await openOrderKinds(app, /^待预约 \d+$/);
  await page.locator(`[data-order-code="${code}"]`).click();
  await page.getByTestId('order-sections').waitFor();
  // The delay has to be in place before the menu entry below opens the introduction. It holds for
  // one load, and zero leaves the server as it is.
  if (introDelayMs)
    await testControl(app, '/__test/fault', {
      path: '/files/demo/extend-warranty.html',
      delayMs: introDelayMs,
      times: 1,
    });
  await page.getByTestId('OrderSubDetailsBottomAppBar').getByRole('button', { name: '其它操作', exact: true }).click();
  await page.getByTestId('pop-menu').getByTestId('pop-menu-item').filter({ hasText: '购买延保' }).click();
  await page.getByTestId('ew-info').waitFor();
}

const form = (page: Page) => page.getByTestId('buy-extend-warranty');
const machinePrice = (page: Page) => form(page).getByTestId('ew-machine-price-input').locator('input');
/**
 * Reads the raw text of the price area, where two amounts run together without a space: a price of
 * 3000 gives "150.00 元100.00 元".
 */
const priceText = (page: Page) => form(page).getByTestId('ew-price').textContent();
const pictureTile = (page: Page) => form(page).getByTestId('ew-picture');

async function pickPicture(page: Page) {
  await pictureTile(page).getByTestId('upload-add').click();
  await page.getByRole('button', { name: '从手机相册选择' }).click();
}

describe('extended-warranty sale', () => {
  // The fake host answers the picture request with one image, so choosing from the album needs no
  // real picker.
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { pickImages: [{ name: 'invoice.png' }] } },
  });

  test('introduction, tiers, a picture still uploading, the purchase body; unpaid back leaves the form read-only', async () => {
    const page = app.page;
    await openPurchase(app, FIRST, 2500);
    // no purchase button until the introduction page has loaded
    await page.getByTestId('ew-info-cover').waitFor();
    // count does not wait, so this holds just for the moment the cover is up; the delay of 2.5
    // seconds keeps it there long enough. The click after it waits for the button by itself.
    expect(await page.getByRole('button', { name: '立即购买' }).count()).toBe(0);
    await page.getByRole('button', { name: '立即购买' }).click({ timeout: 15_000 });
    await form(page).waitFor();
    await expect.poll(() => page.getByTestId('ew-info').count()).toBe(0);

    await machinePrice(page).fill('3000');
    expect(await priceText(page)).toBe('150.00 元100.00 元');
    // No product fits this price, so the message shows and the price falls to 0.00. Going back to
    // 5000 must bring a price again and also remove the message.
    await machinePrice(page).fill('8000.01');
    await form(page).getByTestId('ew-band-message').getByText('当前购机价格没有可购买的延保产品').waitFor();
    expect(await priceText(page)).toBe('0.00 元');
    await machinePrice(page).fill('5000');
    expect(await priceText(page)).toBe('200.00 元');
    expect(await form(page).getByTestId('ew-band-message').count()).toBe(0);

    // Three seconds of delay keep the tile in its uploading state while the confirm button is
    // tapped. Without it the upload could finish first and the refusal would not appear.
    await testControl(app, '/__test/fault', { path: '/file/file/uploadFile', delayMs: 3000, times: 1 });
    await pickPicture(page);
    await pictureTile(page).locator('[data-state="uploading"]').waitFor();
    await form(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '发票图片/购买截图正在上传中，请稍后提交');
    await pictureTile(page).locator('[data-state="uploaded"]').waitFor({ timeout: 10_000 });

    // Listening starts after the refused tap, so the single body expected below belongs to the
    // accepted one.
    const bodies: unknown[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/order/order/extend-warranty/submit') bodies.push(r.postDataJSON());
    });
    await form(page).getByRole('button', { name: '确定' }).click();
    const pay = page.getByTestId('ew-pay');
    await pay.getByText('请用户用微信扫描二维码，进入小程序后支付').waitFor();
    await pay.getByTestId('ew-pay-qr').waitFor();
    expect(bodies).toHaveLength(1);
    const body = bodies[0] as Record<string, unknown>;
    // The order of the keys is part of the check, which the looser comparison after it would not
    // notice.
    expect(Object.keys(body)).toEqual([
      'extendWarrantyId',
      'extendWarrantyName',
      'extendWarrantyPrice',
      'imageUrl',
      'machinePrice',
      'modelCode',
      'orderId',
    ]);
    // The price typed as text goes out as the number 5000, with the matching warranty price as the
    // number 200.
    expect(body).toMatchObject({
      extendWarrantyId: 301,
      extendWarrantyPrice: 200,
      machinePrice: 5000,
      modelCode: null,
      orderId: 842001,
    });
    expect(body.imageUrl).toMatch(/^upload\/file\/[0-9a-f]{32}\.\w+$/);
    expect(await pay.getByTestId('ew-pay-price').textContent()).toContain('200.00 元');

    // a paid push of another work order changes nothing
    const sent = requestsTo(page);
    await app.emitHostCall('onReceiveMessage', { message: JSON.stringify({ type: 7, orderCode: 'WF000000' }) });
    // Gives a wrongly accepted push time to cause a request before the list is checked for being
    // empty.
    await app.settle();
    expect(sent).toEqual([]);

    await pay.getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('ew-pay').count()).toBe(0);
    // Leaving the payment screen asks for the payment state once. As nothing was paid, the form
    // comes back locked, with its price as plain text and no reload of the basic information.
    expect(sent.filter((s) => s.includes('pay-status'))).toHaveLength(1);
    expect(sent.filter((s) => s.includes('basic-info'))).toHaveLength(0);
    expect(await form(page).getByTestId('ew-form').getAttribute('data-submitted')).toBe('true');
    expect(await form(page).locator('input').count()).toBe(0);
    expect(await form(page).getByTestId('ew-machine-price').textContent()).toContain('5000.00 元');

    // Cleared so that the second tap is judged alone: it must show the QR code again without
    // submitting another purchase.
    sent.length = 0;
    await form(page).getByRole('button', { name: '确定' }).click();
    await page.getByTestId('ew-pay').getByTestId('ew-pay-qr').waitFor();
    expect(sent.filter((s) => s.includes('submit'))).toEqual([]);
  });

  test('a failed upload goes without a picture; the paid push shows the success and its notes; back closes both screens', async () => {
    const page = app.page;
    await openPurchase(app, SECOND);
    await page.getByRole('button', { name: '立即购买' }).click({ timeout: 15_000 });
    await machinePrice(page).fill('2000');
    // One upload fails with status 500. The form does not block on that, and the purchase goes out
    // with a null imageUrl.
    await testControl(app, '/__test/fault', { path: '/file/file/uploadFile', mode: 'status500', times: 1 });
    await pickPicture(page);
    await pictureTile(page).getByText('上传失败').waitFor();

    // Both waits are set up before the tap, because they see just what happens afterwards. The
    // purchase number in the answer is needed later to mark this sale as paid.
    const number = page
      .waitForResponse((r) => r.url().endsWith('/order/order/extend-warranty/submit'))
      .then(async (r) => ((await r.json()) as { data: string }).data);
    const submitted = page.waitForRequest((r) => r.url().endsWith('/order/order/extend-warranty/submit'));
    await form(page).getByRole('button', { name: '确定' }).click();
    expect((await submitted).postDataJSON()).toMatchObject({
      imageUrl: null,
      extendWarrantyPrice: 100,
      machinePrice: 2000,
      orderId: 842002,
    });
    const pay = page.getByTestId('ew-pay');
    await pay.getByTestId('ew-pay-qr').waitFor();

    // The server records the payment and returns the push that belongs to it. Nothing delivers
    // that push to the page here, so the test hands it over as a host call.
    const paid = await testControl(app, '/__test/extend-warranty/paid', { number: await number });
    const push = (paid.data as { push: { method: string; args: unknown } }).push;
    await app.emitHostCall(push.method, push.args);
    await pay.getByText('支付成功').waitFor();
    const notes = await pay.getByTestId('ew-pay-notes').innerText();
    expect(notes).toContain('温馨提示');
    expect(notes).toContain('佣金可在‘我的’->‘我的钱包’里查看；');
    // The date moves with the day of the run, so its form is checked and not its value.
    expect(notes).toMatch(/7天后即\d{4}-\d{2}-\d{2}可提现；/);
    expect(notes).toContain('如果7天内用户退保，系统将自动扣除本单的佣金。');
    expect(await pay.getByTestId('ew-pay-qr').count()).toBe(0);

    // One list covers both the pull and the way back: a paid screen must not ask the server again,
    // unlike the unpaid one, which asks for the state on leaving.
    const sent = requestsTo(page);
    await pullDown(page);
    await app.settle(800);
    expect(sent).toEqual([]);

    await pay.getByTestId('app-bar-back').click();
    await page.getByTestId('order-sections').waitFor();
    await expect.poll(() => page.getByTestId('buy-extend-warranty').count()).toBe(0);
    expect(await page.getByTestId('ew-pay').count()).toBe(0);
    expect(sent).toEqual([]);
  });
});
