/*
 * Checks the F2C part of the wallet from both sides: money still to be credited and money already
 * credited. Both tests start from the same account, reach the wallet through the tabs as a user
 * would, and only read, so neither depends on the other. The first goes from the pending total to
 * the order cards and their settlement details. The second follows the income list, comparing its
 * totals, the sort value sent with each new query, and the details behind a row.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword } from '../accountFlows';

/**
 * Returns the page once the wallet's content is there, so callers can query its totals directly.
 */
async function openWallet(app: AppSession): Promise<Page> {
  await app.open('/');
  const page = app.page;
  await loginWithPassword(page, '13800000452');
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('tabs-bar').getByText('我的').click();
  await page.getByTestId('person-grid-item').filter({ hasText: '我的钱包' }).click();
  await page.getByTestId('purse-content').waitFor();
  return page;
}

/**
 * Chooses one row of the left wheel behind a filter cell. The steps must keep this order: the
 * sheet has to finish opening before a row is tapped, and it has to be gone before the caller
 * touches the list beneath it.
 */
async function pick(page: Page, cell: string, index: number) {
  await page.getByTestId('income-filter').getByText(cell, { exact: true }).click();
  await page.locator('[data-testid="picker-sheet"][data-progress="done"]').waitFor();
  await page.locator(`[data-wheel="left"] [data-wheel-index="${index}"]`).click();
  // the wheel turns to the tapped row; only then does "确定" take it
  await page.locator(`[data-wheel="left"] [data-wheel-index="${index}"][aria-selected="true"]`).waitFor();
  await page.getByTestId('picker-sheet').getByRole('button', { name: '确定', exact: true }).click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
}

describe('F2C income', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('the orders to be credited as labour income; a settlement marks what is still to be credited', async () => {
    const page = await openWallet(app);
    const head = page.getByTestId('purse-head-待入账');
    // The text is polled because the amount may arrive after the heading has been drawn.
    await expect.poll(() => head.textContent()).toBe('待入账180.00');
    await head.click();
    await page.getByTestId('f2c-to-pay-list').waitFor();
    const cards = page.getByTestId('f2c-order-card');
    await expect.poll(() => cards.count()).toBe(3);
    // The labour fee tells the cards apart; this one is split below into 80.00 and 20.00, which
    // add up to its 100.00.
    await cards.filter({ hasText: '劳务费 / 100.00元' }).click();
    const detail = page.getByTestId('f2c-income-detail');
    await detail.waitFor();
    await expect
      .poll(() => detail.getByTestId('section-settle').textContent())
      .toBe('丨结算信息合计：100.00钱包账户80.00元待入账分账账户20.00元待入账');
    // Read once without polling, since the settlement section of the same details has already been
    // seen complete.
    expect(await detail.getByTestId('section-payment').textContent()).toBe(
      '付款信息平台预付50.00元平台尾款100.00元平台抽佣5.00元系统收费120.00元',
    );
    await page.goBack();
    await cards.filter({ hasText: '劳务费 / 35.00元' }).click();
    await expect.poll(() => page.getByTestId('f2c-income-detail').getByTestId('pending-mark').count()).toBe(1);
  });

  test("this month's credited income with its totals; sorts by time on every pick; a card opens its credited settlement", async () => {
    const page = await openWallet(app);
    // The array keeps growing with each request, so its length shows when a new query has gone out
    // and its index tells which one.
    const sent = bodiesTo(page, '/finance/app/wallet/income/page/list') as { records: Record<string, unknown> }[];
    await page.getByText('市场化服务收入').click();
    const list = page.getByTestId('f2c-income-list');
    await list.waitFor();
    await expect.poll(() => list.getByTestId('purse-all-income').textContent()).toBe('已结算金额1539.10 元');
    // The filter counts 12 entries while 10 rows are drawn, so the count and its sum do not come
    // from the rows on the screen.
    await expect.poll(() => list.getByTestId('income-filter').textContent()).toContain('12笔，1225.10 元');
    await expect.poll(() => list.getByTestId('income-row').count()).toBe(10);
    // Before anything is picked the sort value is null, not 0 or absent.
    expect(sent[0].records).toMatchObject({ bizLine: 'F2C', sortType: null });

    await pick(page, '按类型排序', 1);
    await expect.poll(() => sent.length).toBe(2);
    expect(sent[1].records).toMatchObject({ sortType: 1 });
    // Row 1 of the other cell leads to the same sortType 1. The third request proves that the pick
    // still queried again, although the value did not change.
    await pick(page, '按时间排序', 1);
    await expect.poll(() => sent.length).toBe(3);
    expect(sent[2].records).toMatchObject({ sortType: 1 });

    await list.getByTestId('income-row').filter({ hasText: '服务收入 / 150.50元' }).click();
    const detail = page.getByTestId('f2c-income-detail');
    await detail.waitFor();
    await expect.poll(() => detail.getByTestId('section-payment').textContent()).toContain('平台抽佣12.50元');
    expect(await detail.getByTestId('section-deduction').textContent()).toBe('丨结算扣减质保押金10.00元保险扣费2.00元');
    // Credited money carries no pending mark, in contrast to the 35.00 order of the first test,
    // which has exactly one.
    expect(await detail.getByTestId('pending-mark').count()).toBe(0);
  });
});
