/*
 * Plays three jobs through to the end with the customer's part done by a button on the page: an
 * online collection, information fees paid by another person, and an F2C order from its creation
 * to its completion. Each test logs in with demoLogin, walks the engineer's screens until a QR
 * picture is drawn, calls customerScans and then waits for the app's own screens to change. The
 * picture has to be on screen before the scan, since the button works from what is shown there.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, openOrderKinds, openPersonRow, pickWheels, toast } from '../accountFlows';
import { ONLINE_CHARGE_DEMO_ID } from '../../server/seed/specialFees';
import { qrPng } from '../../server/lib/qrPng';

/*
 * The demo as `npm start` serves it (no test controls), opened with
 * `?demoHost=fake`: the demo customer's button "顾客扫码（演示）" reads the
 * QR picture on screen and hands it to the back end's stand-in of the
 * customer's side; the app learns the outcome as it would from a real one.
 */

const customer = (page: Page) => page.getByTestId('demo-customer-scan');

/** Scans the code on screen with the customer's button and waits for the stand-in's answer. */
async function customerScans(page: Page) {
  // The wait is set up before the click, because an answer that came back quickly would otherwise
  // be missed.
  const answered = page.waitForResponse((r) => r.url().endsWith('/outside/wechat/scan'));
  await customer(page).click();
  const reply = (await (await answered).json()) as { code: number; msg: string };
  // A scan that was turned down fails here, rather than later as a timeout on some screen that
  // never came.
  expect(reply).toMatchObject({ code: 1 });
}

/** Opens the demo in a fresh browser and logs in by password (the login page, or the one-click page's other number). */
async function demoLogin(app: AppSession, phone: string, firstAccount = false) {
  await app.open('/?demoHost=fake');
  const page = app.page;
  const carrier = page.getByTestId('demo-carrier-page');
  await page
    .locator('[data-testid="demo-carrier-page"], [data-testid="login-page"]')
    .first()
    .waitFor({ timeout: 15_000 });
  // isVisible answers at once without waiting, so it can only decide after the wait above has seen
  // one of the two pages.
  if (await carrier.isVisible()) await carrier.getByRole('button', { name: '使用其它号码登录' }).click();
  await loginWithPassword(page, phone);
  // Needed for a phone whose login first offers a choice of accounts; without entering one, the
  // tabs awaited next would not appear. Only the F2C test passes true.
  if (firstAccount) await page.getByTestId('select-login-dialog').getByRole('button', { name: '进入' }).click();
  await page.getByTestId('tabs').waitFor();
  // the demo's forced announcement is to be read once a day before anything else
  const notice = page.getByRole('dialog').filter({ hasText: '服务质量考核新规' });
  // The announcement is awaited unconditionally, so a login that does not show it times out here.
  await notice.waitFor();
  await notice.getByText('查看', { exact: true }).click();
  await notice.waitFor({ state: 'detached' });
  await page.getByTestId('app-bar-back').last().click();
  await app.settle();
}

/** Answers the browser's file chooser with a small picture, as a user picking one from the album. */
function pickPicturesFromAlbum(page: Page) {
  // The handler stays on the page and answers each chooser that opens, so a test installs it once,
  // before its first upload.
  page.on('filechooser', (chooser) => {
    // PNG is declared further down, which works because it is read only when a chooser opens, long
    // after the module has loaded. The promise is not awaited; the tests wait for the uploaded
    // tile instead.
    void chooser.setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
  });
}
// a picture the back end can draw: a QR code
const PNG = qrPng('a picture of the finished work');

/**
 * Starts from the tabs bar, so no other page may be covering it when this is called.
 */
async function openWallet(page: Page) {
  await page.getByTestId('tabs-bar').getByText('我的').click();
  await page.getByTestId('person-grid-item').filter({ hasText: '我的钱包' }).click();
  await page.getByTestId('purse-content').waitFor();
}

describe('the demo customer pays and checks in (?demoHost=fake, the back end as npm start serves it)', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true }, asStarted: true });

  test("何师傅's collection paid by the customer's button: paid, the order completes collected online, the wallet shows the 120.00", async () => {
    pickPicturesFromAlbum(app.page);
    const page = app.page;
    const code = `WL${ONLINE_CHARGE_DEMO_ID}`;
    await demoLogin(app, '13800000311');
    // no test controls on this back end
    expect((await fetch(`${app.baseUrl}/__test/trade/paid`, { method: 'POST' })).status).toBe(404);
    // The patterns accept any count in the labels, so the test does not depend on how many orders
    // the seed holds.
    await openOrderKinds(app, /^待上门 \d+$/, /^全部 \d+$/);
    await page.locator(`[data-order-code="${code}"]`).click();
    await page.getByTestId('order-sections').waitFor();
    const form = page.getByTestId('service-completion');
    await page.getByTestId('OrderSubDetailsBottomAppBar').getByRole('button', { name: '完成', exact: true }).click();
    await form.getByRole('button', { name: '确定', exact: true }).waitFor();
    // No QR code is on screen yet, so the customer's button must be absent; it is expected to come
    // and go with the code.
    expect(await customer(page).count()).toBe(0);
    await form.getByTestId('pay-row').click();
    const collection = page.getByTestId('pay-online');
    // Waits for the image itself and not just its frame, as the customer's button needs a picture
    // to read.
    await collection.getByTestId('pay-online-qr-code').locator('img').waitFor();
    await customerScans(page);
    // the paid push counts down and closes the collection
    await page
      .getByTestId('count-down-dialog')
      .getByText(/您已成功收款/)
      .waitFor();
    await collection.waitFor({ state: 'detached', timeout: 10_000 });
    await customer(page).waitFor({ state: 'detached' });
    // The pay row's disappearance shows that the form has taken in the payment, so the charge type
    // is read only after it.
    await expect.poll(() => form.getByTestId('pay-row').count()).toBe(0);
    expect(await form.getByTestId('charge-type-row').textContent()).toContain('线上收费');
    await form.getByTestId('order-picture-grid').getByTestId('upload-add').first().click();
    await page.getByText('从手机相册选择').click();
    // The order is confirmed only once the tile reports the upload as finished, so the picture is
    // in place by then.
    await expect
      .poll(() => form.getByTestId('order-picture-grid').getByTestId('upload-tile').first().getAttribute('data-state'))
      .toBe('uploaded');
    const sent = bodiesTo(page, '/order/order/complete/done');
    await form.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '服务已完成');
    await form.waitFor({ state: 'detached' });
    // Charge type 1 goes with the 线上收费 shown in the row, and the amount is the 120.00 that was
    // collected.
    expect(sent[0]).toMatchObject({ chargeType: 1, chargeAmount: 120 });

    // the collection reached the wallet at once
    await openWallet(page);
    // Only the first figure is polled: that wait covers the loading of the wallet, and the
    // withdrawable amount is then read directly.
    await expect.poll(() => page.getByTestId('purse-head-总收入').textContent()).toBe('总收入120.00');
    expect(await page.getByTestId('purse-head-可提现').textContent()).toBe('可提现120.00');
    await page.getByText('安维服务收入').click();
    await page.getByTestId('order-income-list').waitFor();
    await expect.poll(() => page.getByTestId('purse-tab-first').textContent()).toBe('120.00 元已结算');
    const line = page.getByTestId('income-row').filter({ hasText: '安维服务费' });
    // Exactly one line is demanded, so a payment booked twice would fail even if its amount were
    // right.
    await expect.poll(() => line.count()).toBe(1);
    expect(await line.textContent()).toContain('120.00');
  });

  test("卫师傅's information fees paid by another person through its QR code: the customer's button pays them and the fee list has them no more", async () => {
    const page = app.page;
    await demoLogin(app, '13800000043');
    await openWallet(page);
    await page.getByText('待缴信息费').click();
    const list = page.getByTestId('pay-fees-list');
    await list.waitFor();
    // There must be fees to begin with, or the empty list at the end would prove nothing.
    await expect.poll(() => list.getByTestId('fee-row').count()).toBeGreaterThan(0);
    await page.getByTestId('fee-pay-bar').getByRole('button', { name: '付款' }).click();
    await page.getByTestId('pay-select').waitFor();
    await page.getByTestId('pay-switch').click();
    // The title is awaited so that the payment is confirmed after the switch to 他人代缴 has taken
    // place.
    await page.getByTestId('app-bar-title').last().filter({ hasText: '他人代缴' }).waitFor();
    await page.getByRole('button', { name: '确认支付' }).click();
    await page.getByTestId('pay-qr-code').locator('img').waitFor();
    await customerScans(page);
    await page
      .getByTestId('count-down-text')
      .filter({ hasText: /您已成功缴纳/ })
      .waitFor();
    // Both payment pages close by themselves after the countdown, the QR page and then the choice
    // of payment below it; the test presses nothing.
    await page.getByTestId('pay-qrcode-way').waitFor({ state: 'detached', timeout: 6000 });
    await page.getByTestId('pay-select').waitFor({ state: 'detached' });
    // back on the unpaid list: nothing is left to pay
    await list.locator('[data-testid=load-state][data-state=NO_DATA]').waitFor();
    expect(await page.getByTestId('fee-pay-bar').count()).toBe(0);
  });

  test("赵师傅's F2C order from the create-order scan through the check-in scan and its fee paid by the button to 已完成", async () => {
    pickPicturesFromAlbum(app.page);
    // Permission and position are set before the login, so they are in place whenever the app
    // first asks where it is.
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 31.19, longitude: 121.43 });
    const page = app.page;
    await demoLogin(app, '13800000023', true);
    await openPersonRow(page, 'createOrder');
    await page.getByTestId('f2c-create-qrcode').getByTestId('net-picture').waitFor();
    // The first of three scans: it makes the creation form appear, which the engineer does not
    // open by hand.
    await customerScans(page);
    const form = page.getByTestId('f2c-create');
    await form.waitFor({ timeout: 15_000 });
    // The test id sits on the row, so the helper looks inside it for whichever kind of text field
    // it holds.
    const field = (testId: string) => page.getByTestId(testId).locator('input, textarea').first();
    const chosen = (testId: string) => page.getByTestId(testId).getByTestId('sign-select-value');
    await field('f2c-create-name').fill('李女士');
    await field('f2c-create-phone').pressSequentially('13800138000');
    await page.getByTestId('f2c-create-region').click();
    // Each pair names a wheel and the entry it is to be turned to.
    await pickWheels(page, [
      ['province', 0],
      ['city', 0],
      ['area', 0],
    ]);
    await field('f2c-create-address').fill('漕溪北路1号');
    await page.getByTestId('f2c-create-type').click();
    await pickWheels(page, [['left', 1]]);
    await page.getByTestId('f2c-create-cate').click();
    await pickWheels(page, [
      ['left_0', 0],
      ['left_1', 0],
      ['left_2', 0],
    ]);
    await page.getByTestId('f2c-create-sku').click();
    await pickWheels(page, [['left', 0]]);
    // The chosen product's name is checked as well, since picking by position alone would not
    // notice a changed list.
    await expect.poll(() => chosen('f2c-create-sku').textContent()).toBe('燃气热水器维修');
    await form.getByTestId('service-time').click();
    await pickWheels(page, [
      ['left_0', 1],
      ['left_1', 0],
    ]);
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await toast(page, '保存成功');
    const details = page.getByTestId('f2c-details');
    await details.waitFor();
    // The code is known only now that the order exists; it is kept to find this very order in the
    // completed list at the end. Without a match it would be undefined and that last wait would
    // time out.
    const orderCode = /F2C\d+/.exec((await details.textContent()) ?? '')?.[0];
    const barButton = (label: string) => page.getByTestId('f2c-bar').getByText(label, { exact: true });
    // Read anew on each call, like the status below, so that both can be polled while the page
    // reloads.
    const bar = () => page.getByTestId('f2c-bar').getByTestId('bar-button').allTextContents();
    // The pattern is anchored at both ends, so only an element whose whole text is one of these
    // five states counts.
    const status = () => details.getByText(/^(待上门|待服务|待付款|待完工|待结算)$/).textContent();
    await barButton('预约').click();
    const contract = page.getByTestId('f2c-contract');
    await contract.getByTestId('service-time').click();
    await pickWheels(page, [
      ['left_0', 1],
      ['left_1', 0],
    ]);
    await contract.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '预约成功');
    await contract.waitFor({ state: 'detached' });
    await barButton('出发').click();
    await toast(page, '出发成功');
    // Waits for the bar to be redrawn after the departure before the next button on it is pressed.
    await expect.poll(bar).not.toContain('出发');

    // the customer scans the check-in code at the door: the order waits for its service
    await barButton('签到二维码').click();
    const code = page.getByTestId('f2c-qrcode');
    await code.getByTestId('net-picture').waitFor();
    await customerScans(page);
    // The QR page is left by hand here, and the new status is then read from the details
    // underneath.
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await code.waitFor({ state: 'detached' });
    await expect.poll(status).toBe('待服务');
    expect(await bar()).toContain('确认费用');
    await barButton('确认费用').click();
    await page.getByTestId('fee-service').locator('input').fill('80');
    // The entered 80 must have reached the total as 80.00 before the fee is confirmed.
    await page.getByText('合计：80.00元').waitFor();
    await page.getByTestId('bottom-bar').getByText('确认费用', { exact: true }).click();
    await toast(page, '确认收费成功');
    await page.getByTestId('f2c-confirm-fee').waitFor({ state: 'detached' });
    await expect.poll(status).toBe('待付款');

    // the customer pays the confirmed fee by the order's code
    await barButton('展示二维码').click();
    // The same locator as for the check-in; that page was awaited gone, so the picture found now
    // belongs to this opening.
    await code.getByTestId('net-picture').waitFor();
    await customerScans(page);
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await code.waitFor({ state: 'detached' });
    // The third scan moves the order on from 待付款, and only then is it completed with a picture.
    await expect.poll(status).toBe('待完工');
    await barButton('完成').click();
    const grid = page.getByTestId('f2c-picture-grid');
    await grid.waitFor();
    await grid.getByTestId('upload-add').first().click();
    await page.getByText('从手机相册选择').click();
    await expect.poll(() => grid.locator('[data-testid="upload-tile"][data-state="uploaded"]').count()).toBe(1);
    await page.getByTestId('bottom-bar').getByText('确定', { exact: true }).click();
    await toast(page, '服务已完成');
    await details.waitFor({ state: 'detached' });
    await openOrderKinds(app, /^已完成/);
    await page.locator(`[data-order-code="${orderCode}"]`).waitFor();
  });
});
