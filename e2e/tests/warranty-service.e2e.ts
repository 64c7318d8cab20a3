import { describe, expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { useApp } from '../harness';
import { bodiesTo, loginWithPassword, toast } from '../accountFlows';

/* 秦师傅's demo orders: in warranty, an in-warranty repair, an out-of-warranty repair with saved charges,
 * out of warranty without a model code, and one whose charges were collected. */
const IN_WARRANTY = 899341;
const IN_WARRANTY_REPAIR = 899342;
const OUT_OF_WARRANTY = 899344;
const COLLECTED = 899345;
const SAVE = '/order/ord-charge-detail/save';

const screen = (page: Page) => page.getByTestId('warranty-service');
const bar = (page: Page) => page.getByTestId('select-bar-select');
const confirm = (page: Page) => page.getByTestId('select-bar-confirm');
const tab = (page: Page, name: string) => page.getByTestId('warranty-tabs').getByText(name, { exact: true });
const group = (page: Page, name: string) => page.locator(`[data-testid="group-tab"][data-title="${name}"]`);
const item = (page: Page, name: string) => page.locator(`[data-testid="warranty-item"][data-name="${name}"]`);
const result = (page: Page) => page.evaluate(() => window.__e2eResult);

describe('warranty service form', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  async function openForm(orderId: number, name = 'warranty'): Promise<Page> {
    const page = app.page;
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(page, '13800000034');
    await page.getByTestId('tabs').waitFor();
    await page.evaluate((n) => window.__e2eOpenPage!(n), `${name}|${orderId}`);
    return page;
  }

  /** Backend test control: the next save of the order is refused. */
  const refuseNextSave = (page: Page, orderId: number, refuse: Record<string, unknown>) =>
    page.evaluate(async (b) => (await fetch('/__test/charge/save', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(b) })).json(), { orderId, refuse });

  /** A finger swipe up over the open panel's list, so that it scrolls to its end. */
  async function swipeUp(cdp: CDPSession) {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 260, y }] });
    await touch('touchStart', 720);
    for (let i = 1; i <= 10; i++) await touch('touchMove', 720 - i * 50);
    await touch('touchEnd');
  }

  test('sections: out of warranty alone without tabs, in warranty as two tabs; an empty form charges 0.00', async () => {
    const page = await openForm(OUT_OF_WARRANTY);
    await screen(page).getByTestId('warranty-section').waitFor();
    expect(await page.getByTestId('warranty-tabs').count()).toBe(0);
    expect(await page.getByTestId('warranty-section').getAttribute('data-section')).toBe('out');
    expect(await bar(page).textContent()).toBe('收费合计0.00 元');
    // no model code: no model filter
    await group(page, '配件费').click();
    await item(page, '点火针').waitFor();
    expect(await page.getByRole('radiogroup', { name: '根据产品型号过滤' }).count()).toBe(0);

    await page.getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => result(page)).toBe(false);

    await page.evaluate((n) => window.__e2eOpenPage!(n), `warranty|${IN_WARRANTY}`);
    await tab(page, '保内项目').waitFor();
    await tab(page, '保外项目').click();
    await expect.poll(() => page.getByTestId('warranty-section').getAttribute('data-section')).toBe('out');
    expect(await bar(page).textContent()).toBe('收费合计0.00 元');
  });

  test('25 parts are listed by ten as the list is pulled up, then it pulls no more', async () => {
    const page = await openForm(OUT_OF_WARRANTY);
    await group(page, '配件费').click();
    const rows = page.getByTestId('part-panel').getByTestId('warranty-item');
    await expect.poll(() => rows.count()).toBe(10);
    const cdp = await app.context.newCDPSession(page);
    await swipeUp(cdp);
    await expect.poll(() => rows.count()).toBe(20);
    await page.waitForTimeout(500);
    await swipeUp(cdp);
    await expect.poll(() => rows.count()).toBe(25);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('part-panel').getByTestId('refresh-footer').count()).toBe(0);
  });
});
