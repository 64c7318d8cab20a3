/*
 * Drives the F2C order screens in a browser through three flows: confirming a fee, cancelling with
 * an inspection fee, and completing with pictures. Each test logs in, opens its own seeded order
 * by id and works from the bar of the details screen, since these actions change the order's
 * state. Request bodies are recorded from before the decisive tap and compared after the success
 * toast, so what the user sees and what the back end receives are both checked. The two flows that
 * end the order also read the result left on window once the details have closed.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, pickWheels, toast } from '../accountFlows';
import { F2C_FINISH_DEMO as DEMO } from '../../server/seed/f2cFinish';

async function openDetails(app: AppSession, id: number) {
  await app.open('/?e2e-demo=open-page');
  await loginWithPassword(app.page, '13800000061');
  // The tabs show that the login is through; only then is the page hook called.
  await app.page.getByTestId('tabs').waitFor();
  // The callback runs in the browser and cannot see the test's variables, so the route goes in as
  // an argument. An id of 7 would give "f2c-details|7".
  await app.page.evaluate((r) => window.__e2eOpenPage!(r), `f2c-details|${id}`);
  await app.page.getByTestId('f2c-details').waitFor();
}

const barButton = (page: Page, label: string) => page.getByTestId('f2c-bar').getByText(label, { exact: true });
/**
 * Reads the labels as they are at this instant, without waiting, so callers poll it after an
 * action that changes the order.
 */
const bar = (page: Page) => page.getByTestId('f2c-bar').getByTestId('bar-button').allTextContents();
const result = (page: Page) => page.evaluate(() => window.__e2eResult);
const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

/**
 * Plays the customer's payment through the server's test route. The fetch runs in the test process
 * and not in the page, hence the absolute base URL; a reply code other than 1 fails the test here
 * instead of at a later, less clear step.
 */
async function markPaid(app: AppSession, flowNo: string) {
  const res = await fetch(`${app.baseUrl}/__test/trade/paid`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ flowNo }),
  });
  expect(((await res.json()) as { code: number }).code).toBe(1);
}

describe('F2C fees, cancellation and completion', () => {
  // The host is faked: a request to pick images is answered with one a.jpg, so the album steps
  // below need no native dialog.
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { pickImages: [{ name: 'a.jpg' }], saveToGallery: null } },
  });

  test('voucher fees open with the previous charge, an edited part sums again, and the confirmed fee waits for payment', async () => {
    const page = app.page;
    await openDetails(app, DEMO.voucher);
    await barButton(page, '确认费用').click();
    await page.getByTestId('f2c-fee-voucher').waitFor();
    // 35.00 is the earlier charge, not the sum of the parts read below (10 + 20 + 0 = 30). The sum
    // takes its place only once a part is edited.
    await page.getByText('合计：35.00元').waitFor();
    expect([
      await input(page, 'fee-material').inputValue(),
      await input(page, 'fee-service').inputValue(),
      await input(page, 'fee-other').inputValue(),
    ]).toEqual(['10.00', '20.00', '0.00']);
    await page.getByText('热水器/燃气热水器/强排式').waitFor();
    await input(page, 'fee-other').fill('');
    // Typed key by key so that the check meets each state: "0" is accepted, then "05" is refused
    // with the toast and the field stays at "0".
    await input(page, 'fee-other').pressSequentially('05');
    await toast(page, '请输入合法数字');
    expect(await input(page, 'fee-other').inputValue()).toBe('0');
    // A valid edit sums the three parts afresh: 10 + 20 + 1 = 31.
    await input(page, 'fee-other').fill('1');
    await page.getByText('合计：31.00元').waitFor();
    // The recorder has to be in place before the tap, or the request would be gone before anyone
    // listens.
    const sent = bodiesTo(page, '/f2c/order/amount/confirm');
    await page.getByTestId('bottom-bar').getByText('确认费用', { exact: true }).click();
    await toast(page, '确认收费成功');
    await page.getByTestId('f2c-confirm-fee').waitFor({ state: 'detached' });
    // The parts go out as numbers although the fields hold text such as "10.00", and the total is
    // sent along with them.
    expect(sent).toEqual([
      {
        orderId: DEMO.voucher,
        skuCode: 'S100102',
        chargeAmount: 31,
        materialAmount: 10,
        serviceAmount: 20,
        otherAmount: 1,
        cateList: [
          {
            id: 9101,
            brandCode: '2',
            brandName: '格致',
            f2cCate1Code: 10,
            f2cCate1Name: '热水器',
            f2cCate2Code: 1001,
            f2cCate2Name: '燃气热水器',
            f2cCate3Code: 100101,
            f2cCate3Name: '强排式',
          },
        ],
      },
    ]);
    await expect.poll(() => bar(page)).toContain('修改费用');
  });

  test('cancelling with an inspection fee: its bounds, its confirmation, refused until the customer paid, then both screens close', async () => {
    const page = app.page;
    await openDetails(app, DEMO.toCancel);
    await barButton(page, '取消').click();
    await page.getByTestId('f2c-cancel-form').waitFor();
    await page.getByTestId('f2c-cancel-form').getByTestId('sign-select-value').click();
    await pickWheels(page, [['left', 2]]);
    await page.getByTestId('f2c-fee-row').waitFor();
    const fee = input(page, 'f2c-fee-row');
    // One cent under the lower bound of 30, so the tap is refused; 50 then passes.
    await fee.fill('29.99');
    await page.getByTestId('confirm-fee').click();
    await toast(page, '收费金额不能小于30');
    await fee.fill('50');
    // Registered before the tap that causes the response, because a quick reply would otherwise be
    // missed. The promise is kept and awaited further down, when the trade is to be paid.
    const flowNo = page
      .waitForResponse((r) => r.url().endsWith('/f2c/order/cancel/confirm-check-amount'))
      .then(async (r) => ((await r.json()) as { data: { flowNo: string } }).data.flowNo);
    await page.getByTestId('confirm-fee').click();
    // The dialog text carries zero-width spaces, which are taken out before the comparison.
    await expect
      .poll(async () => (await page.getByTestId('dialog-content').textContent())?.replaceAll('\u200B', ''))
      .toBe('检测费：50.0元');
    await page.getByRole('button', { name: '确认费用', exact: true }).click();
    await toast(page, '提交成功，用户付款后可取消');

    // opened again, the screen shows the confirmed fee and its reason
    await page.goBack();
    // The bar belongs to the details screen, so the cancel screen must be gone before it is used
    // again.
    await page.getByTestId('f2c-cancel').waitFor({ state: 'detached' });
    await expect.poll(() => bar(page)).toContain('修改费用');
    await barButton(page, '取消').click();
    await expect.poll(() => input(page, 'f2c-fee-row').inputValue()).toBe('50.0');
    await page.getByText('上门检测后用户放弃维修').waitFor();

    // Set up before the first try, so it can hold the refused request as well as the accepted one;
    // that is why the last body is compared below.
    const sent = bodiesTo(page, '/f2c/order/cancel/do');
    await page.getByTestId('bottom-bar').getByText('确定', { exact: true }).click();
    await toast(page, '用户尚未支付检测费，暂不能取消');
    // Nothing on the screen is changed between the two tries; the payment alone turns the refusal
    // into a success.
    await markPaid(app, await flowNo);
    await page.getByTestId('bottom-bar').getByText('确定', { exact: true }).click();
    await toast(page, '取消成功');
    await page.getByTestId('f2c-order-details').waitFor({ state: 'detached' });
    expect(await result(page)).toBe(true);
    expect(sent.at(-1)).toEqual({
      chargeAmount: 50,
      cancelReason: '上门检测后用户放弃维修',
      cancelReasonCode: '3',
      orderId: DEMO.toCancel,
      remark: null,
    });
  });

  test('completion: required slots first, then the named and free pictures in order; both screens close with true', async () => {
    const page = app.page;
    await openDetails(app, DEMO.toComplete);
    await barButton(page, '完成').click();
    const grid = page.getByTestId('f2c-picture-grid');
    await grid.waitFor();
    // three slots and the add cell
    await expect.poll(() => grid.getByTestId('upload-add').count()).toBe(4);
    const upload = async (label: string) => {
      // The exact name matters: "添加" is also the beginning of "添加安装前" and "添加安装后".
      await grid.getByRole('button', { name: label, exact: true }).first().click();
      await page.getByText('从手机相册选择').click();
    };
    await upload('添加安装前');
    // With the first slot filled, the check that follows passes it and stops at the next required
    // one, 安装后.
    await expect.poll(() => grid.locator('[data-testid="upload-tile"][data-state="uploaded"]').count()).toBe(1);
    await page.getByTestId('bottom-bar').getByText('确定', { exact: true }).click();
    await toast(page, '请上传服务图片中的安装后图片');
    await upload('添加安装后');
    await upload('添加');
    await expect.poll(() => grid.locator('[data-testid="upload-tile"][data-state="uploaded"]').count()).toBe(3);
    // A remark of blanks only is sent as an empty string, whereas the untouched remark of the
    // cancellation above is sent as null.
    await page.getByLabel('请输入备注').fill('  ');
    const sent = bodiesTo(page, '/f2c/order/complete/do') as {
      remark: string;
      ordFiles: { fileDesc: string | null; sortSeq: number }[];
    }[];
    await page.getByTestId('bottom-bar').getByText('确定', { exact: true }).click();
    await toast(page, '服务已完成');
    await page.getByTestId('f2c-order-details').waitFor({ state: 'detached' });
    expect(await result(page)).toBe(true);
    expect(sent[0].remark).toBe('');
    // sortSeq counts from 1 across slots and free pictures alike; a free picture has no
    // description, so its fileDesc is null.
    expect(sent[0].ordFiles.map((f) => [f.fileDesc, f.sortSeq])).toEqual([
      ['安装前', 1],
      ['安装后', 2],
      [null, 3],
    ]);
  });
});
