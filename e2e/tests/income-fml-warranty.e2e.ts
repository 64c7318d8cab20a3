/*
 * Walks from the wallet through two kinds of income, comparing the totals, rows and request bodies
 * of each. It is one long path: every part starts on the page the one before it left open, so the
 * steps cannot be reordered freely. Amounts are polled, since they may arrive after their page has
 * appeared.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from '../harness';
import { bodiesTo, loginWithPassword, pickWheels } from '../accountFlows';

describe('FML and extended-warranty income', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test("FML entries with a bill reward, a sort picked twice, the orders to settle; warranty commissions of both audits and one's details", async () => {
    await app.open('/');
    const page = app.page;
    await loginWithPassword(page, '13800000451');
    await page.getByTestId('tabs').waitFor();
    await page.getByTestId('tabs-bar').getByText('我的').click();
    await page.getByTestId('person-grid-item').filter({ hasText: '我的钱包' }).click();
    await page.getByTestId('purse-content').waitFor();

    // Collecting starts before the list opens, so pages[0] is its first request. The array grows
    // as requests are sent, which the length checks below rely on.
    const pages = bodiesTo(page, '/finance/app/wallet/income/page/list') as { records: Record<string, unknown> }[];
    await page.getByText('家庭服务收入').click();
    await page.getByTestId('fml-income-list').waitFor();
    await expect.poll(() => page.getByTestId('purse-tab-first').textContent()).toBe('413.00 元已结算');
    await expect.poll(() => page.getByTestId('purse-tab-second').textContent()).toBe('2单待结算');
    const bill = page.getByTestId('income-row').filter({ hasText: '账单奖励' });
    await bill.waitFor();
    expect(await bill.textContent()).toContain('订单账期  2026-11');
    await page.getByTestId('income-row').filter({ hasText: '奖励原因  用户好评' }).waitFor();
    const filter = page.getByTestId('income-filter');
    await expect.poll(() => filter.textContent()).toContain('5笔，338.00 元');
    // Until a sort is picked, sortType goes out as null.
    expect(pages[0].records).toMatchObject({ bizLine: 'FML', sortType: null });

    // The same wheel row is picked both times. The second round shows that confirming an unchanged
    // choice still sends exactly one new request, again with sortType 1.
    for (let i = 0; i < 2; i++) {
      const before = pages.length;
      await filter.getByText('按', { exact: false }).click();
      await pickWheels(page, [['left', 1]]);
      await expect.poll(() => pages.length).toBe(before + 1);
      expect(pages.at(-1)!.records).toMatchObject({ sortType: 1 });
    }

    await page.getByTestId('purse-tab-second').click();
    await expect.poll(() => page.getByTestId('fml-order-card').count()).toBe(2);
    await page.goBack();
    await page.getByTestId('purse-content').waitFor();

    await page.getByText('延保销售收入').click();
    await page.getByTestId('ex-income-list').waitFor();
    await expect.poll(() => page.getByTestId('purse-tab-first').textContent()).toBe('99.00 元已审核提成');
    await expect.poll(() => page.getByTestId('purse-tab-second').textContent()).toBe('25.50 元待审核提成');
    await expect.poll(() => page.getByTestId('ex-income-month').textContent()).toContain('54.00 元');
    const cards = page.getByTestId('purse-record-card');
    await expect.poll(() => cards.count()).toBe(2);
    await cards.filter({ hasText: '整机延保两年' }).click();
    const detail = page.getByTestId('ex-income-detail');
    // Waiting for the section title first lets the two single reads below find the loaded details.
    await detail.filter({ hasText: '丨延保单信息' }).waitFor();
    expect(await detail.textContent()).toContain('分成金额39.00 元');
    expect(await detail.textContent()).toContain('延保价格260.00 元');
    await page.goBack();
    await page.getByTestId('ex-income-list').waitFor();
    await page.getByTestId('purse-tab-second').click();
    // A card with this title is on both tabs. The extra filter on 22.50 waits for the second tab's
    // card, so one left from the first tab does not count.
    await cards.filter({ hasText: '整机延保两年' }).filter({ hasText: '22.50' }).waitFor();
    await expect.poll(() => page.getByTestId('ex-income-month').textContent()).toContain('25.50 元');
  });
});
