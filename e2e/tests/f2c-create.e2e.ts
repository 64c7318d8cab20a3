/*
 * Opens a new F2C order the way an engineer does with a customer present. The engineer's page
 * shows a QR code, customerScans plays the customer's side through the test server, and the page
 * then moves on to the order form. The first test fills the form through its wheels, saves it and
 * follows the new order to its charge standard and back. The second uses the demo host's own
 * button in place of the server call. Lists of sent bodies are set up before the steps that fill
 * them and show how often the customer was cleared and what was created.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../harness';
import { bodiesTo, loginWithPassword, openPersonRow, pickWheels, toast } from '../accountFlows';

/** The customer scans the account's create-order QR code, named by the ticket in its picture address. */
async function customerScans(baseUrl: string, page: Page, openId: string) {
  const img = page.getByTestId('f2c-create-qrcode').getByTestId('net-picture');
  await img.waitFor();
  // A missing attribute becomes an empty text, which does not match, so the ticket is undefined
  // and the next check fails before a scan is sent.
  const ticket = /\/qr\/f2c-create\/([0-9a-f]+)\.png/.exec((await img.getAttribute('data-src')) ?? '')?.[1];
  expect(ticket).toBeTruthy();
  const res = await fetch(`${baseUrl}/__test/f2c/scan`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ticket, openId }),
  });
  expect(((await res.json()) as { code: number }).code).toBe(1);
}

/**
 * Some fields may be an input and others a textarea; the first one found inside the row is used.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input, textarea').first();
const row = (page: Page, testId: string) => page.getByTestId(testId).getByTestId('sign-select-value');

describe('opening an F2C order for a customer', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('QR code, the customer scans, the form is filled and saved: "保存成功" opens the new order, and back lands on the person page', async () => {
    await app.open();
    const page = app.page;
    await loginWithPassword(page, '13800000023');
    // 赵师傅, the first of the phone's three accounts, has the F2C sign-up
    await page.getByTestId('select-login-dialog').getByRole('button', { name: '进入' }).click();
    // Set up before the create page opens, because the waiting customer is cleared as soon as the
    // form takes over. The count is one at that point and two after the save.
    const clears = bodiesTo(page, '/thd/tessel-tencent/delete-user-open-id');
    const creates = bodiesTo(page, '/f2c/order/create/do');
    await openPersonRow(page, 'createOrder');
    await page.getByTestId('app-bar-title').filter({ hasText: '扫码新建订单' }).waitFor();
    await customerScans(app.baseUrl, page, 'oCust_e2e');

    // the next poll, at most 5 seconds on, hands the customer to the form; the person page clears the wait
    const form = page.getByTestId('f2c-create');
    await form.waitFor({ timeout: 15_000 });
    await page.getByTestId('app-bar-title').filter({ hasText: '填写订单信息' }).waitFor();
    await expect.poll(() => clears.length).toBe(1);

    await field(page, 'f2c-create-name').fill('李女士');
    // Typed key by key, so the grouping into 3, 4 and 4 digits is applied along the way. The
    // spaces are for display: the saved body holds the eleven digits alone.
    await field(page, 'f2c-create-phone').pressSequentially('13800138000');
    await expect.poll(() => field(page, 'f2c-create-phone').inputValue()).toBe('138 0013 8000');
    await page.getByTestId('f2c-create-region').click();
    // Each pair names a wheel and the row to stop on, counted from zero.
    await pickWheels(page, [
      ['province', 0],
      ['city', 0],
      ['area', 0],
    ]);
    // Province, city and area are joined without a separator, and here the province and the city
    // have the same name, so it appears twice.
    await expect.poll(() => row(page, 'f2c-create-region').textContent()).toBe('上海市上海市徐汇区');
    await field(page, 'f2c-create-address').fill('漕溪北路1号');

    // the product needs the type first
    await page.getByTestId('f2c-create-sku').click();
    await toast(page, '请先选择服务类型');
    await page.getByTestId('f2c-create-type').click();
    // Row 1 is the second type, "维修", which goes out as f2cServTypeCode 2 in the body below.
    await pickWheels(page, [['left', 1]]);
    await expect.poll(() => row(page, 'f2c-create-type').textContent()).toBe('维修');
    await page.getByTestId('f2c-create-cate').click();
    await pickWheels(page, [
      ['left_0', 0],
      ['left_1', 0],
      ['left_2', 0],
    ]);
    await expect.poll(() => row(page, 'f2c-create-cate').textContent()).toBe('热水器/燃气热水器/强排式');
    await page.getByTestId('f2c-create-sku').click();
    await pickWheels(page, [['left', 0]]);
    await expect.poll(() => row(page, 'f2c-create-sku').textContent()).toBe('燃气热水器维修');
    await form.getByTestId('service-time').click();
    // the second day offered, its first slot
    await pickWheels(page, [
      ['left_0', 1],
      ['left_1', 0],
    ]);
    // Either word can be right: the second day is "明天" when the list starts today and "后天" when it
    // starts tomorrow. The slot is the same for both.
    await expect
      .poll(() => form.getByTestId('service-time').textContent())
      .toMatch(/^\d{4}-\d\d-\d\d-周.\((明天|后天)\) 09:00-12:00$/);

    await page.getByRole('button', { name: '保存', exact: true }).click();
    await toast(page, '保存成功');
    await page.getByTestId('f2c-details').waitFor();
    expect(creates).toHaveLength(1);
    // Compares the listed fields and lets the body hold others. The description was left blank and
    // must go out as an empty text.
    expect(creates[0]).toMatchObject({
      custName: '李女士',
      custPhone1: '13800138000',
      districtCode: 310104,
      skuCode: 'S100102',
      f2cServTypeCode: 2,
      serviceDesc: '',
    });
    await expect.poll(() => page.getByTestId('f2c-details').textContent()).toContain('李女士');
    // the form cleared the customer once more after the save
    await expect.poll(() => clears.length).toBe(2);

    // the new voucher order's charge standard: its fault types in the order they come, negotiated prices
    await page.getByTestId('charge-standard').click();
    const list = page.getByTestId('stm-stand-list');
    await list.waitFor();
    // The last group has an empty heading, and it must still be listed, in its place at the end.
    await expect
      .poll(() => list.getByTestId('stm-stand-fault').allTextContents())
      .toEqual(['不点火', '漏水', '主板故障', '']);
    expect(await list.getByTestId('stm-stand-line').first().textContent()).toBe('更换点火针120.00');
    // Index 3 counts lines over the whole list and not within one fault. A name and its price run
    // together in the text, with "面议" standing where an amount would be.
    expect(await list.getByTestId('stm-stand-line').nth(3).textContent()).toBe('更换主板面议');
    await page.getByTestId('app-bar-back').last().click();
    // The list has to be gone before the next tap, or the last back button could still be the one
    // of the page that is closing.
    await list.waitFor({ state: 'detached' });

    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('f2c-details').waitFor({ state: 'detached' });
    await page.getByTestId('person-row-createOrder').waitFor();
    // The form and the QR page must not be left under the person page, so that going back does not
    // lead into an order already saved.
    expect(await page.getByTestId('f2c-create').count()).toBe(0);
    expect(await page.getByTestId('f2c-create-qrcode').count()).toBe(0);
  });
});

describe('the demo customer (?demoHost=fake)', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true, already_read_protocol: true } });

  test('while the create-order QR code shows, "顾客扫码（演示）" scans it and the form opens at once', async () => {
    await app.open('/?demoHost=fake');
    const page = app.page;
    const carrier = page.getByTestId('demo-carrier-page');
    await carrier.waitFor({ timeout: 15_000 });
    // The demo host starts with its own number page; choosing another number leads to the password
    // login used here.
    await carrier.getByRole('button', { name: '使用其它号码登录' }).click();
    await carrier.waitFor({ state: 'detached' });
    await loginWithPassword(page, '13800000023');
    await page.getByTestId('select-login-dialog').getByRole('button', { name: '进入' }).click();
    await page.getByTestId('tabs').waitFor();
    // The button belongs to the QR page, so it must be absent before that page opens and gone
    // again once the form has taken over.
    expect(await page.getByTestId('demo-customer-scan').count()).toBe(0);
    await openPersonRow(page, 'createOrder');
    await page.getByTestId('f2c-create-qrcode').getByTestId('net-picture').waitFor();
    const scans = bodiesTo(page, '/outside/wechat/scan') as { content: string }[];
    await page.getByTestId('demo-customer-scan').click();
    // the scan's push (or the next poll) hands the customer over
    await page.getByTestId('f2c-create').waitFor({ timeout: 15_000 });
    // Comparing the whole list also proves that one tap causes one scan. The ticket differs from
    // run to run, so the pattern fixes its length and its hex digits.
    expect(scans).toEqual([
      { content: expect.stringMatching(/^https:\/\/wx\.example\/f2c\/create\?ticket=[0-9a-f]{24}$/) },
    ]);
    await page.getByTestId('demo-customer-scan').waitFor({ state: 'detached' });
  });
});
