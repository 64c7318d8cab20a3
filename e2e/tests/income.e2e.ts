/*
 * Follows one engineer's work-order income from the wallet: the settled total and rows, the
 * details of one row, and then the orders not settled yet. The steps build on each other, as the
 * second tab is opened from the list that goBack returns to.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from '../harness';
import { loginWithPassword } from '../accountFlows';

describe('work-order income', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test("settled entries of this month with their totals, an entry's details, then the orders still to settle", async () => {
    await app.open('/');
    const page = app.page;
    await loginWithPassword(page, '13800000441');
    await page.getByTestId('tabs').waitFor();
    await page.getByTestId('tabs-bar').getByText('我的').click();
    await page.getByTestId('person-grid-item').filter({ hasText: '我的钱包' }).click();
    await page.getByTestId('purse-content').waitFor();
    await page.getByText('安维服务收入').click();
    await page.getByTestId('order-income-list').waitFor();
    await expect.poll(() => page.getByTestId('purse-tab-first').textContent()).toBe('745.00 元已结算');
    await expect.poll(() => page.getByTestId('purse-tab-second').textContent()).toBe('2单待结算');
    const rows = page.getByTestId('income-row');
    await rows.first().waitFor();
    // This locator is evaluated anew at each use; the wait for the first row above keeps count()
    // from reading a list that is still empty.
    const reward = rows.filter({ hasText: '奖励原因' });
    expect(await reward.count()).toBeGreaterThan(0);
    expect(await reward.first().textContent()).toContain('好评奖励');
    // Both filters are needed to narrow the list to one row, because click() refuses a locator
    // that matches several.
    await rows.filter({ hasText: '王建国' }).filter({ hasText: '安维服务费' }).click();
    const details = page.getByTestId('income-details');
    await details.waitFor();
    expect(await details.textContent()).toContain('手续费用-5.00 元');
    expect(await details.textContent()).toContain('丨订单信息');
    await page.goBack();
    await page.getByTestId('purse-tab-second').click();
    await expect.poll(() => page.getByTestId('order-item').count()).toBe(2);
  });
});
