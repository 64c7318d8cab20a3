/*
 * Follows FML orders through dispatch, viewing, completion and cancellation, as a provider and as
 * an engineer. Each test opens its own seeded order, because dispatching, completing and
 * cancelling change it for good. The route carries the role and a read-only flag, and these decide
 * which buttons the bar offers. For an online payment the test stands between server and app: it
 * marks the trade paid, takes the push from the reply and passes it to the app as a host call.
 * Request bodies and the result on window confirm what each flow finally did.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, toast } from '../accountFlows';
import { FML_DEMO_FIRST_ID as FIRST } from '../../server/seed/fmlOrders';

const TO_DISPATCH = FIRST;
/**
 * The orders are picked by their distance from the first seeded id, so a change in the order of
 * the seed data must be followed here.
 */
const TO_CANCEL = FIRST + 3;
const DONE = FIRST + 4;
const WITH_FEE = FIRST + 7;

/**
 * The two flags travel as 1 or 0 after the id: id 7 for an engineer without preview gives
 * "fml-details|7:1:0".
 */
async function openDetails(app: AppSession, phone: string, id: number, engineer: boolean, preview = false) {
  await app.open('/?e2e-demo=open-page');
  await loginWithPassword(app.page, phone);
  await app.page.getByTestId('tabs').waitFor();
  await app.page.evaluate((r) => window.__e2eOpenPage!(r), `fml-details|${id}:${engineer ? 1 : 0}:${preview ? 1 : 0}`);
  await app.page.getByTestId('fml-details').waitFor();
}

const bar = (page: Page) => page.getByTestId('fml-bar');
const barLabels = (page: Page) => bar(page).getByTestId('bar-button').allTextContents();
/**
 * Matches only a sheet that has finished opening, so taps and wheel readings never meet one still
 * in motion.
 */
const sheet = (page: Page) => page.locator('[data-testid="picker-sheet"][data-progress="done"]');
const wheel = (page: Page) => page.locator('[data-wheel="left"] [data-wheel-index]').allTextContents();
/**
 * The title is matched by part of its text and may hit several items; the last one in the document
 * is taken, which is the one on the topmost screen.
 */
const row = (page: Page, title: string) =>
  page
    .getByTestId('detail-item')
    .filter({ has: page.locator('[data-part="title"]', { hasText: title }) })
    .last();
const result = (page: Page) => page.evaluate(() => window.__e2eResult);

/**
 * Marks the trade paid and returns the push contained in the reply. It does not deliver it; the
 * caller has to pass it on to the app.
 */
async function markPaid(app: AppSession, flowNo: string) {
  const res = await fetch(`${app.baseUrl}/__test/trade/paid`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ flowNo }),
  });
  return ((await res.json()) as { data: { push: { method: string; args: unknown } } }).data.push;
}

describe('FML orders', () => {
  const app = useApp({ fakeHost: { replies: {} }, localStorage: { is_agreement_protocol: true } });

  test('the provider dispatches from its 待派工 row to an engineer with a phone, then reassigns from the details to the other one only', async () => {
    const page = app.page;
    await openDetails(app, '13900000081', TO_DISPATCH, false);
    // with the provider, on its list to dispatch: the details act only once it is active
    expect(await bar(page).count()).toBe(0);
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('tabs-bar').getByText('订单').click();
    // Hides the row helper above within this test: here it is the order's line in the list, found
    // by its code.
    const row = page.locator(`[data-order-code="FML${TO_DISPATCH}"]`);
    await row.getByRole('button', { name: '派单', exact: true }).click();
    await sheet(page).waitFor();
    expect(await wheel(page)).toEqual(['柏师傅 / 13800000081', '苗师傅 / 13800000082']);
    const dispatched = bodiesTo(page, '/fml/order/dispatch/single');
    // Confirmed without turning the wheel, so the first engineer is taken, and downstreamId 1081
    // is expected.
    await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '派单成功');
    // Once dispatched, the order no longer belongs to this list and its line disappears.
    await expect.poll(() => row.count()).toBe(0);
    expect(dispatched).toEqual([{ orderId: TO_DISPATCH, downstreamId: 1081, downstreamType: 4 }]);
    await page.evaluate((r) => window.__e2eOpenPage!(r), `fml-details|${TO_DISPATCH}:0:0`);
    await expect.poll(() => barLabels(page)).toEqual(['改派', '完成', '服务取消']);
    const sent = bodiesTo(page, '/fml/order/dispatch/reassign');
    await bar(page).getByRole('button', { name: '改派', exact: true }).click();
    await sheet(page).waitFor();
    // The engineer who already has the order is left out, so one of the two names remains and 1082
    // is sent.
    expect(await wheel(page)).toEqual(['苗师傅 / 13800000082']);
    await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '改派成功');
    expect(sent).toEqual([{ orderId: TO_DISPATCH, downstreamId: 1082, downstreamType: 4 }]);
  });

  test('a completed order: its items numbered, the charge, the pictures, the copy text; read-only it has no bar', async () => {
    const page = app.page;
    // Engineer and preview are both set; the preview flag is what takes the bar away at the end.
    await openDetails(app, '13800000081', DONE, true, true);
    expect(await row(page, '完工项目').textContent()).toContain('1、安装');
    expect(await row(page, '收费金额').textContent()).toContain('120.00 元');
    expect(await row(page, '收费方式').textContent()).toContain('线上收费');
    // The number is shown masked: the first three digits, four asterisks, then the last four
    // digits.
    expect(await row(page, '电话号码').textContent()).toMatch(/136\*{4}\d{4}/);
    await page.getByTestId('image-row').waitFor();
    expect(await bar(page).count()).toBe(0);
    await page.getByTestId('copy-info').click();
    await toast(page, '已复制订单信息');
  });

  test('completion collected online: refused before a charge type is chosen, the trade of the amount, the paid push, then 线上收费 is sent and both screens close', async () => {
    const page = app.page;
    await openDetails(app, '13800000081', WITH_FEE, true);
    // An engineer has no 改派 button, unlike the provider in the first test.
    expect(await barLabels(page)).toEqual(['完成', '服务取消']);
    await bar(page).getByRole('button', { name: '完成', exact: true }).click();
    await page.getByTestId('fml-complete-form').waitFor();
    await page.getByTestId('fml-amount-row').locator('input').fill('88.5');
    const early = bodiesTo(page, '/fml/order/complete/done');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请选择收费类型');
    // The refusal happens in the form itself: no completion request has left the page.
    expect(early).toEqual([]);
    const inits = bodiesTo(page, '/finance/app/pay/v1/init');
    // Both this and the recorder above must be set before the charge type is tapped, because that
    // tap already starts the trade.
    const flowNo = page
      .waitForResponse((r) => r.url().endsWith('/finance/app/pay/v1/init'))
      .then(async (r) => ((await r.json()) as { data: { flowVo: { flowNo: string } } }).data.flowVo.flowNo);
    await page.getByTestId('fml-complete-form').getByTestId('sign-select-value').first().click();
    await page.getByTestId('fml-qr-code').waitFor();
    expect(await page.getByTestId('fml-pay-online').getByText('88.50 元').count()).toBe(1);
    expect(await page.getByTestId('fml-qr-hints').textContent()).toContain('4、');
    // The amount goes out as the number 88.5 while the screen shows it with two decimals as 88.50.
    expect(inits[0]).toEqual({
      bizType: 103,
      paymentType: 10,
      channel: 1,
      onlineChargePayPo: { chargeAmount: 88.5, orderId: WITH_FEE, nonuseLakala: null, bizLine: 'FML' },
    });
    const push = await markPaid(app, await flowNo);
    // The app learns of the payment through this call; without it the QR screen would not get the
    // push that the server prepared.
    await app.emitHostCall(push.method, push.args);
    await page.getByText(/您已成功收款/).waitFor();
    await page.getByRole('button', { name: '立即返回', exact: true }).click();
    // The chosen type must be back in the form before submitting, or the check for a charge type
    // would refuse again.
    await page.getByTestId('fml-complete-form').getByText('线上收费').waitFor();
    const done = bodiesTo(page, '/fml/order/complete/done');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '服务已完成');
    await expect.poll(() => result(page)).toBe(true);
    // The order id is sent as text here, though the payment request above carries it as a number.
    expect(done[0]).toMatchObject({ orderId: String(WITH_FEE), chargeType: 1, chargeAmount: 88.5 });
  });

  test('cancellation: eight of ten stored pictures, the checks in order, then both screens close and the other two are deleted', async () => {
    const page = app.page;
    await openDetails(app, '13800000081', TO_CANCEL, true);
    // Recorded from before the cancel screen opens, so a deletion sent too early would be counted
    // as well.
    const deletes = bodiesTo(page, '/fml/fml-files/delete');
    await bar(page).getByRole('button', { name: '服务取消', exact: true }).click();
    await page.getByTestId('fml-cancel').getByText('取消原因').waitFor();
    const submit = () => page.getByTestId('fml-cancel').getByRole('button', { name: '确定', exact: true }).click();
    await submit();
    await toast(page, '请选择取消原因');
    await page.getByTestId('fml-cancel').getByText('请选择').first().click();
    // Confirming without turning the wheel takes its first row, which is the 用户取消 expected in the
    // request.
    await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
    // Blanks alone are refused, so the remark is checked by its content and not just by its
    // length.
    await page.getByTestId('fml-cancel').locator('textarea').fill('   ');
    await submit();
    await toast(page, '备注不能全为空格');
    await page.getByTestId('fml-cancel').locator('textarea').fill('用户改期');
    // Started after the refused attempts, so the first body is the one that was accepted.
    const sent = bodiesTo(page, '/fml/order/cancel/single');
    await submit();
    await toast(page, '取消成功');
    // A cancellation answers with the order's id, whereas a completion answers true.
    await expect.poll(() => result(page)).toBe(TO_CANCEL);
    expect(sent[0]).toMatchObject({ orderId: String(TO_CANCEL), cancelReason: '用户取消', businessRemark: '用户改期' });
    expect((sent[0] as { ordFiles: unknown[] }).ordFiles).toHaveLength(8);
    // Polled because the deletion may follow the closing of the screens. Of the ten stored
    // pictures eight are sent with the cancellation and two are deleted: 8 + 2 = 10.
    await expect.poll(() => deletes.length).toBe(1);
    expect((deletes[0] as { fileIds: unknown[] }).fileIds).toHaveLength(2);
  });
});
