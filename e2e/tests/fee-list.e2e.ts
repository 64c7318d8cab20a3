/*
 * Exercises the fee list and what opens from it: paying penalties from the wallet, a balance that
 * falls short, paging of the paid tab, and details closed before their request fails. The pages
 * are opened directly by a kind number after login. The back end keeps what was paid, so the tests
 * are written around that: the short balance has an account of its own, and the last test counts
 * the paid rows instead of expecting a fixed number.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { pullUp } from '../gestures';
import { leaveWhileRefusedSlowly, loginWithPassword } from '../accountFlows';

/**
 * Logs in and opens the list for one kind of fee. It returns once the list screen exists, which
 * may be before its rows are loaded, so callers wait for what they need.
 */
async function openFees(app: AppSession, phone: string, kind: number) {
  await app.open('/?e2e-demo=open-page');
  const page = app.page;
  await loginWithPassword(page, phone, { until: 'tabs' });
  await page.evaluate((k) => window.__e2eOpenPage!(`fees:${k}`), kind);
  await page.getByTestId('pay-fees-list').waitFor();
}

const rows = (page: Page) => page.getByTestId('fee-row');
const tab = (page: Page, which: 'first' | 'second') => page.getByTestId(`purse-tab-${which}`);

describe('fee list', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('penalties paid from a wallet that holds exactly their sum: "缴费成功" after a second, then they are paid', async () => {
    await openFees(app, '13800000041', 201);
    const page = app.page;
    await rows(page).first().waitFor();
    expect(await tab(page, 'first').textContent()).toBe('150.00 元未缴纳');
    expect(await rows(page).count()).toBe(2);
    expect(await page.getByTestId('fee-pay-bar').textContent()).toBe('合计：150.00 元付款');
    await page.getByRole('button', { name: '付款', exact: true }).click();
    await page.getByTestId('pay-select').waitFor();
    expect(await page.getByTestId('app-bar-title').last().textContent()).toBe('自行缴纳');
    expect(await page.getByTestId('pay-amount').textContent()).toBe('¥ 150.0');
    // The balance shown includes 20.00 that cannot be used here: 170.00 - 20.00 = 150.00, exactly
    // the sum due. The payment thus tests the limit itself, where equal is still enough.
    expect(await page.getByTestId('pay-option-wallet').textContent()).toBe('钱包余额：170.00');
    expect(await page.getByTestId('pay-lkl-note').textContent()).toBe('分账余额：20.00，不能用于支付');
    await page.getByTestId('pay-option-wallet').click();
    // Taken before the tap so that the whole wait is measured. The limit of 900 ms leaves some
    // play below the full second and still fails if the message comes at once.
    const tapped = Date.now();
    await page.getByRole('button', { name: '确认支付' }).click();
    await page.getByRole('status').filter({ hasText: '缴费成功' }).waitFor();
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(900);
    await page.getByTestId('pay-select').waitFor({ state: 'detached' });
    // With both penalties paid the unpaid tab reports no data, its total falls to 0.00 and the pay
    // bar goes away.
    await page.getByTestId('pay-fees-list').locator('[data-testid=load-state][data-state=NO_DATA]').waitFor();
    expect(await tab(page, 'first').textContent()).toBe('0.00 元未缴纳');
    expect(await page.getByTestId('fee-pay-bar').count()).toBe(0);
    await tab(page, 'second').click();
    // The two penalties just paid join one that was there before: 150.00 + 30.00 = 180.00 in three
    // rows.
    await expect.poll(() => rows(page).count()).toBe(3);
    expect(await tab(page, 'second').textContent()).toBe('180.00 元已缴纳');
  });

  test('one cent above the wallet balance: "钱包余额不足，请选择其它支付款方式"', async () => {
    await openFees(app, '13800000042', 201);
    const page = app.page;
    await page.getByRole('button', { name: '付款', exact: true }).click();
    await page.getByTestId('pay-option-wallet').click();
    await page.getByRole('button', { name: '确认支付' }).click();
    await page.getByText('钱包余额不足，请选择其它支付款方式').waitFor();
    // Closing the message leads back to the payment choice, so the user can still take another way
    // to pay.
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('pay-select').waitFor();
  });

  test('a pull-up on the paid parts fees asks page 2 with status 4, and after an empty page 2 again; a row opens "配件详情"', async () => {
    await openFees(app, '13800000041', 204);
    const page = app.page;
    await rows(page).first().waitFor();
    // Listening starts after the unpaid tab has loaded, so the first body recorded is the paid
    // tab's page 1.
    const bodies: { current: number; records: { status: number } }[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/pay-the-fees/page/list')) bodies.push(JSON.parse(r.postData() ?? '{}'));
    });
    await tab(page, 'second').click();
    await expect.poll(() => rows(page).count()).toBe(10);
    await pullUp(page);
    await expect.poll(() => bodies.length).toBe(2);
    await page.getByTestId('refresh-footer').filter({ hasText: '我也是有底线的' }).waitFor();
    // The pause keeps the second pull a gesture of its own, after the footer of the first has
    // appeared.
    await app.settle(600);
    await pullUp(page);
    await expect.poll(() => bodies.length).toBe(3);
    // The empty page 2 does not move the counter on: the next pull asks for page 2 again, not page
    // 3, so entries added meanwhile can still be found.
    expect(bodies.map((b) => [b.current, b.records.status])).toEqual([
      [1, 4],
      [2, 4],
      [2, 4],
    ]);
    await rows(page).first().click();
    await page.getByTestId('pay-fee-details').waitFor();
    expect(await page.getByTestId('app-bar-title').last().textContent()).toBe('配件详情');
    await page.getByText('丨配件费信息').waitFor();
  });

  test("a fee's details closed at once while the back end refuses slowly: nothing shows over the fee list", async () => {
    await openFees(app, '13800000041', 201);
    const page = app.page;
    // the paid tab has rows whether or not the penalties above were paid first
    await tab(page, 'second').click();
    await rows(page).first().waitFor();
    const shown = await rows(page).count();
    await leaveWhileRefusedSlowly(app, {
      path: '/finance/app/wallet/pay-the-fees/detail',
      msg: '详情查询失败',
      // The list is also a scaffold, so the details are told apart by the title in their app bar.
      // The locator is handed back to the helper, which needs to know the screen that was opened.
      open: async () => {
        await rows(page).first().click();
        return page
          .getByTestId('page-scaffold')
          .filter({ has: page.getByTestId('app-bar-title').filter({ hasText: '订单详情' }) });
      },
    });
    await page.getByTestId('pay-fees-list').waitFor();
    // The same count as before shows that the late refusal has left the list and its tab as they
    // were.
    expect(await rows(page).count()).toBe(shown);
  });
});
