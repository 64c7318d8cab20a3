/*
 * Logs in with different phone numbers and checks what the person page shows for each account,
 * from the wrapped name and the grid to the configured rows and the account switch. The tests run
 * the same way: open the app, log in, then go through openPersonPage, which returns only once the
 * grid is there. Texts that can arrive late are polled first; plain counts and attributes are read
 * once afterwards, when the page is known to be filled.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../harness';
import { loginWithPassword } from '../accountFlows';

const login = (page: Page, phone: string) => loginWithPassword(page, phone);

async function openPersonPage(page: Page) {
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('tabs-bar').getByText('我的').click();
  await page.getByTestId('person-page').getByTestId('person-grid').waitFor();
}

describe('person page', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('a 20-character name wraps after 6 and shows 3 more with "..."; a score without a rank shows dashes', async () => {
    await app.open();
    await login(app.page, '13800000021');
    await openPersonPage(app.page);
    const name = app.page.getByTestId('person-name');
    // The first 6 characters stand on one line, the next 3 follow the line break, and "..."
    // replaces the remaining 11 of the 20.
    await expect.poll(() => name.textContent()).toBe('欧阳长风上海\n浦东新...');
    await expect.poll(() => app.page.getByTestId('person-score').textContent()).toContain('服务分-- 全国--，分公司--');
    // count() does not wait, so it comes after the two polls; earlier, a zero could just mean a
    // page not drawn yet.
    expect(await app.page.getByTestId('person-row-changeAccount').count()).toBe(0);
  });

  test('an engineer of type 4 sees "我的钱包" and "技术资料" only, in 2 columns, and no score', async () => {
    await app.open();
    await login(app.page, '13800000022');
    await openPersonPage(app.page);
    const grid = app.page.getByTestId('person-grid');
    await expect.poll(() => grid.getByTestId('person-grid-item').allTextContents()).toEqual(['我的钱包', '技术资料']);
    expect(await grid.getAttribute('data-columns')).toBe('2');
    expect(await app.page.getByTestId('person-score').count()).toBe(0);
  });

  test('the configured rows open their web page and their app page', async () => {
    await app.open();
    await login(app.page, '13800000001');
    await openPersonPage(app.page);
    const rows = app.page.getByTestId('person-config-row');
    await expect.poll(() => rows.allTextContents()).toEqual(['自由职业者合作协议', '技术文档']);
    await rows.nth(0).click();
    // The tapped row carries the same text as the opened page, so last() takes the match that
    // comes latest in the document.
    await app.page.getByText('自由职业者合作协议', { exact: true }).last().waitFor();
    expect(await app.page.locator('iframe').getAttribute('src')).toMatch(
      /\/files\/common\/APP\/static\/profession\.html$/,
    );
    await app.page.goBack();
    await rows.nth(1).click();
    await app.page.getByText('全部品牌').waitFor();
  });

  test('switching to the second of three accounts lands in that account', async () => {
    await app.open();
    await login(app.page, '13800000023');
    const choice = app.page.getByTestId('select-login-dialog');
    // Confirms without tapping a row, so the preselected account is entered; the name polled below
    // shows which one that is.
    await choice.getByRole('button', { name: '进入' }).click();
    await openPersonPage(app.page);
    await expect.poll(() => app.page.getByTestId('person-name').textContent()).toBe('赵师傅');

    await app.page.getByTestId('person-row-changeAccount').click();
    const dialog = app.page.getByTestId('select-login-dialog');
    await dialog.getByText('切换账号').waitFor();
    expect(await dialog.getByTestId('account-row').allTextContents()).toEqual([
      '工程师：赵记维修站',
      '服务商：赵氏家电服务',
      '工程师：赵记二站',
    ]);
    // nth() counts from 0, so 1 is the service provider's row between the two engineers.
    await dialog.getByTestId('account-row').nth(1).click();
    await dialog.getByRole('button', { name: '切换' }).click();

    // a new frame as the service provider
    await app.page.locator('[data-testid="tabs"][data-engineer="false"]').waitFor();
    await app.page.getByTestId('tabs-bar').getByText('我的').click();
    await expect.poll(() => app.page.getByTestId('person-name').textContent()).toBe('赵氏家电服务');
    // a service provider's grid
    await expect.poll(() => app.page.getByTestId('person-grid-item').allTextContents()).toContain('公司信息');
  });
});
