/*
 * Checks the price tables an engineer can look up: the category list, the filtered tables of one
 * category, and what accounts without areas or without a sign-up get to see. `openPrices` logs in
 * and taps the entry on the personal page, and `priceRequests` collects the bodies of the price
 * queries. Comparing that list with the screen shows when a filter causes a new query and when it
 * must not.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { loginWithPassword, toast } from '../accountFlows';

/** 曹师傅 has signed areas in 苏州 and 深圳, 许师傅 none; 陶师傅 is not signed up. */
const SIGNED = '13800000421';
const NO_AREAS = '13800000422';
const NOT_SIGNED = '13800000465';

/**
 * Pass `signUpNotice` as true for an account that is not signed up; its notice would otherwise
 * stay in front of the tabs.
 */
async function openPrices(app: AppSession, phone: string, signUpNotice = false) {
  const page = app.page;
  await app.open();
  await loginWithPassword(page, phone);
  await page.getByTestId('tabs').waitFor();
  // an account not signed up is asked to fill in its data first
  if (signUpNotice) await page.getByRole('button', { name: '关闭', exact: true }).click();
  await page.getByTestId('tabs-bar').getByText('我的').click();
  await page.getByTestId('person-grid-item').filter({ hasText: '结算价格' }).click();
}

/**
 * Returns an array that keeps growing as the page sends queries, and misses whatever went out
 * before the call. The path is compared exactly and without its query string, so neighbouring
 * endpoints are not counted.
 */
const priceRequests = (page: Page) => {
  const seen: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/stm/app/my/stm-amount') seen.push(r.postDataJSON());
  });
  return seen;
};

const pricePage = (page: Page) => page.getByTestId('stm-price-page');
const headCells = (page: Page) =>
  pricePage(page).getByTestId('stm-normal').getByTestId('stm-head').locator('th').allTextContents();
const sheet = (page: Page) => page.locator('[data-testid="picker-sheet"][data-progress="done"]');

/** Picks a row of the one-column picker by tapping it, then "确定". */
async function pick(page: Page, text: string) {
  await sheet(page).waitFor();
  await page.locator('[data-wheel] [data-wheel-index]').filter({ hasText: text }).click();
  // The wheel must have taken over the tapped row before "确定", or the former row could be
  // confirmed.
  await expect.poll(() => page.locator('[data-wheel] [aria-selected="true"]').textContent()).toBe(text);
  await page.getByTestId('picker-sheet').getByRole('button', { name: '确定', exact: true }).click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
}

describe('settlement prices', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('categories scroll with the left rows; installation and repair tables, the reward text, an unchanged filter sends nothing', async () => {
    const page = app.page;
    await openPrices(app, SIGNED);
    const right = page.getByTestId('stm-right-pane');
    await right.waitFor();
    const selected = () => page.locator('[data-testid="stm-category-left"][data-selected="true"]').textContent();
    expect(await selected()).toBe('厨卫电器');
    // Scrolling the right pane moves the selection on the left; tapping a left row works the other
    // way and brings the pane back to 0.
    await right.evaluate((el) => (el.scrollTop = 230));
    await expect.poll(selected).toBe('生活电器');
    await page.getByTestId('stm-category-left').filter({ hasText: '厨卫电器' }).click();
    expect(await right.evaluate((el) => el.scrollTop)).toBe(0);

    const sent = priceRequests(page);
    await page.getByTestId('stm-category-cell').filter({ hasText: '燃气热水器' }).click();
    await pricePage(page).getByTestId('stm-normal').waitFor();
    expect(await page.getByTestId('app-bar-title').last().textContent()).toBe('燃气热水器结算价格');
    // No filter has been touched yet, so this body shows the defaults. Area codes are numbers,
    // category codes are strings.
    expect(sent[0]).toEqual({
      provinceCode: 320000,
      cityCode: 320500,
      districtCode: 320508,
      categoryCode1: '10',
      categoryCode2: '1001',
      warrantyTypeCode: 1,
      serviceTypeCode: 'SVTYPE001',
    });
    expect(await headCells(page)).toEqual(['产品', '类别', '安装']);
    // Prices always show one decimal here, and a missing price shows as "--", not as 0.
    expect(await pricePage(page).getByTestId('stm-normal').getByTestId('stm-price').allTextContents()).toEqual([
      '35.0',
      '45.5',
      '--',
    ]);
    await pricePage(page).getByText('大客户：华润燃气').waitFor();

    await pricePage(page).getByTestId('stm-reward').first().click();
    await page.getByText('时效奖励').waitFor();
    await page.getByText('24小时内完工的订单每单奖励5元').waitFor();
    // A click near the page's corner, outside the reward text, closes it.
    await page.mouse.click(20, 20);
    await page.getByText('时效奖励').waitFor({ state: 'detached' });

    const filters = pricePage(page).getByTestId('stm-filters').getByTestId('select-item');
    // The third filter is the service type. Choosing "维修" replaces the single installation column
    // with four repair columns and causes the second query.
    await filters.nth(2).click();
    await pick(page, '维修');
    await expect.poll(() => headCells(page)).toEqual(['产品', '类别', '检修', '小修', '中修', '大修']);
    const firstRow = pricePage(page).getByTestId('stm-normal').getByTestId('stm-row').first().getByTestId('stm-price');
    expect(await firstRow.allTextContents()).toEqual(['35.0', '--', '80.0', '--']);
    expect(sent).toHaveLength(2);

    // "保内" is already the current warranty choice, so confirming it must leave the count at two.
    await filters.nth(1).click();
    await pick(page, '保内');
    // A query that should not happen cannot be polled for, so the app is given time to send one
    // before the count.
    await app.settle();
    expect(sent).toHaveLength(2);

    // a category without prices
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('stm-category-cell').filter({ hasText: '电热水器' }).click();
    await pricePage(page).getByText('未查询到数据').waitFor();
  });

  test('without signed areas no filters and no query; unsigned accounts cannot open the prices', async () => {
    const page = app.page;
    // Recording begins before the login, so a query sent at any point on the way to the price page
    // would be noticed.
    const sent = priceRequests(page);
    await openPrices(app, NO_AREAS);
    await page.getByTestId('stm-category-cell').filter({ hasText: '空调' }).click();
    await pricePage(page).waitFor();
    await pricePage(page).getByText('未查询到数据').waitFor();
    // With no signed area there is nothing to filter by: the filters are left out and the page
    // goes straight to its empty text.
    expect(await pricePage(page).getByTestId('stm-filters').count()).toBe(0);
    expect(sent).toEqual([]);

    // Dropping the stored token ends the first account's session, so the reload in `openPrices`
    // can log in with the second one.
    await page.evaluate(() => localStorage.removeItem('pref:token'));
    await openPrices(app, NOT_SIGNED, true);
    // The tap on the entry is answered with this message instead of the price page.
    await toast(page, '签约之后才可查询价格');
  });
});
