/*
 * Drives the address list and its form through two scenarios with the same account. The first adds
 * an address from the manage-only list and expects exactly two saved ones at the start; the second
 * opens the list in selection mode and finds its address by name, so it does not depend on how
 * many there are. Both check the screen as well as what leaves it: the request body in one, the
 * closing value in the other.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../harness';
import { bodiesTo, loginWithPassword, openPersonRow, savedToken, toast } from '../accountFlows';

const SAVE = '/pms/org-shipping-address/save-or-update';
const cards = (page: Page) => page.getByTestId('address-card');
const form = (page: Page) => page.getByTestId('shipping-address-form');
const fill = (page: Page, hint: string, text: string) => form(page).getByLabel(hint).fill(text);
/**
 * Without exact, a button name matches on part of its text.
 */
const save = (page: Page) => form(page).getByRole('button', { name: '保存', exact: true }).click();
/** The done button above the number keyboard closes it. */
const keyboardDone = (page: Page) => page.getByTestId('keyboard-bar').getByRole('button').click();

/** Turns a wheel of the region picker to a row by tapping it, and waits until it stands there. */
async function wheelTo(page: Page, wheel: string, name: string) {
  // The text filter matches substrings, and the click fails if more than one row fits, so the name
  // must be unique within its wheel.
  const row = page.locator(`[data-wheel="${wheel}"] [data-wheel-index]`).filter({ hasText: name });
  await row.click();
  // The wheel may still be turning after the tap, so the selected row is polled.
  await expect.poll(() => page.locator(`[data-wheel="${wheel}"] [aria-selected="true"]`).textContent()).toBe(name);
}

describe('shipping addresses', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('a new address: each missing field is named, then the region is picked and the address saved', async () => {
    const page = app.page;
    await app.open();
    await loginWithPassword(page, '13800000461');
    await openPersonRow(page, 'shipAddress');
    await expect
      .poll(() => cards(page).getByTestId('address-name').allTextContents())
      .toEqual(['孙师傅      13800000461', '欧阳小敏      13800000468']);
    // manage-only: no choice and no confirm button
    expect(await page.getByRole('radio').count()).toBe(0);
    expect(await page.getByRole('button', { name: '确定', exact: true }).count()).toBe(0);

    await page.getByRole('button', { name: '新增地址' }).click();
    await form(page).waitFor();
    // Recording starts before the first attempt, so the single body expected at the end also
    // proves that the three refused saves sent nothing.
    const sent = bodiesTo(page, SAVE);
    await save(page);
    await toast(page, '收货人姓名不能为空');
    await fill(page, '请输入姓名', '王小二');
    // Ten digits, one short of a mobile number, to trigger the format message.
    await fill(page, '请输入电话', '1381234567');
    await keyboardDone(page);
    await save(page);
    await toast(page, '电话号码格式不对');
    await fill(page, '请输入电话', '13812345678');
    // The field groups digits 3-4-4 for display, while the saved body below carries 13812345678
    // without blanks.
    expect(await form(page).getByLabel('请输入电话').inputValue()).toBe('138 1234 5678');
    await keyboardDone(page);
    await fill(page, '请输入收货人详细地址', '平江路1号');
    // The street is filled in by now, so this message is about the region that is still unpicked.
    await save(page);
    await toast(page, '联系地址不能为空');

    await form(page).getByTestId('region-row').getByText('请选择省市区/县').click();
    await page.locator('[data-testid="picker-sheet"][data-progress="done"]').waitFor();
    // Goes from the widest region to the narrowest, each wheel at rest before the next is touched.
    await wheelTo(page, 'province', '江苏省');
    await wheelTo(page, 'city', '苏州市');
    await wheelTo(page, 'area', '姑苏区');
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定', exact: true }).click();
    await form(page).getByTestId('region-row').getByText('江苏省苏州市姑苏区').waitFor();

    await save(page);
    await toast(page, '保存成功');
    // A null id marks the address as new, and the body carries a district code instead of the
    // picked names.
    expect(sent).toEqual([
      expect.objectContaining({
        consigneeName: '王小二',
        consigneePhone: '13812345678',
        label: 9,
        districtCode: 320508,
        id: null,
      }),
    ]);
    // Two addresses at the start plus the new one make three.
    await expect.poll(() => cards(page).count()).toBe(3);
    expect(await cards(page).getByTestId('address-line').allTextContents()).toContain('江苏省苏州市姑苏区平江路1号');
  });

  test('selection: the preselected address deleted in the form leaves no choice, and back tells the caller', async () => {
    const page = app.page;
    await app.open('/?e2e-demo=open-page');
    await loginWithPassword(page, '13800000461');
    await page.getByTestId('tabs').waitFor();
    const token = await savedToken(page);
    // The fetch runs inside the browser, where the test's variables do not exist, so the token is
    // passed in as an argument.
    const list = await page.evaluate(
      async (t) => (await fetch('/pms/org-shipping-address/list', { headers: { token: t ?? '' } })).json(),
      token,
    );
    const picked = (list.data as { id: number; consigneeName: string }[]).find((a) => a.consigneeName === '欧阳小敏')!;
    await page.evaluate((n) => window.__e2eOpenPage!(n), `address-select|${picked.id}`);

    const card = cards(page).filter({ hasText: '欧阳小敏' });
    await expect.poll(() => card.getByRole('radio').getAttribute('aria-checked')).toBe('true');
    await card.getByTestId('address-edit').click();
    await form(page).getByRole('button', { name: '删除收货地址' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '删除成功');
    await expect.poll(() => cards(page).filter({ hasText: '欧阳小敏' }).count()).toBe(0);
    // No other address takes over the choice once the selected one is gone.
    expect(await page.locator('[role="radio"][aria-checked="true"]').count()).toBe(0);

    // Confirming without a choice only shows a message and leaves the list open, so the test has
    // to leave by the back button.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请您选择收货地址');
    await page.getByTestId('shipping-address-list').getByRole('button', { name: '返回' }).first().click();
    // The result is stored in a promise callback after the page closes, hence the poll.
    await expect
      .poll(() => page.evaluate(() => window.__e2eResult))
      .toEqual({ backRefresh: true, isDelete: true, address: null });
  });
});
