/*
 * Checks the fee application of an order, from the fees already applied for to the body of a new
 * application. Both tests reach the page through openFeePage, one with an order that has earlier
 * fees and one without. They then provoke the form's refusals one after another, mending one input
 * at a time, so the toast shown tells which check comes next. The request is recorded just before
 * the final confirmation.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, openOrderKinds, toast } from '../accountFlows';
import { SPECIAL_FEE_DEMO_FIRST_ID as WITH_FEES } from '../../server/seed/specialFees';

/**
 * Relies on the seed placing the order without fees directly after the one with fees.
 */
const WITHOUT_FEES = WITH_FEES + 1;

/**
 * Clicks the row without paging through the list, so the order has to be among the rows that load
 * by themselves.
 */
async function openFeePage(app: AppSession, id: number) {
  await app.open();
  const page = app.page;
  await loginWithPassword(page, '13800000301');
  await openOrderKinds(app, /^待上门 \d+$/, /^全部 \d+$/);
  await page.locator(`[data-order-code="WL${id}"]`).click();
  await page.getByTestId('order-sections').waitFor();
  const bar = page.getByTestId('OrderSubDetailsBottomAppBar');
  await bar.getByRole('button', { name: '其它操作', exact: true }).click();
  await page.getByTestId('pop-menu').getByRole('button', { name: '申请费用', exact: true }).click();
  await page.getByTestId('special-fee-page').waitFor();
}

const sheet = (page: Page) => page.locator('[data-testid="picker-sheet"][data-progress="done"]');
/**
 * Limited to the fee page because the picker sheet has a button of the same name.
 */
const confirm = (page: Page) => page.getByTestId('special-fee-page').getByRole('button', { name: '确定', exact: true });
const amount = (page: Page) => page.getByTestId('amount-row').getByRole('textbox');

/**
 * The index counts from 0 in the list on offer, so it depends on which items the order may still
 * apply for.
 */
async function chooseItem(page: Page, index: number) {
  await page.getByTestId('fee-item-row').getByTestId('sign-select-value').click();
  await sheet(page).waitFor();
  await sheet(page).locator(`[data-wheel="left"] [data-wheel-index="${index}"]`).click();
  // The wheel needs time to settle on the tapped entry. Confirming earlier could take over the
  // entry selected before.
  await expect
    .poll(() => sheet(page).locator('[data-wheel="left"] [aria-selected="true"]').getAttribute('data-wheel-index'))
    .toBe(String(index));
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
  // Waits until the sheet is gone, so that the next step acts on the form again.
  await sheet(page).waitFor({ state: 'detached' });
}

describe('special fees', () => {
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { pickImages: [{ name: 'a.jpg' }] } },
  });

  test('earlier fees with the approved total; the refused item stays on offer; distance pricing and its checks; 12.8 km is sent as 12', async () => {
    await openFeePage(app, WITH_FEES);
    const page = app.page;
    // innerText keeps the line breaks of the layout, so each fee reads as name, amount and state
    // on three lines.
    await expect
      .poll(() => page.getByTestId('applied-fee').allInnerTexts())
      .toEqual(['高空作业费\n80.0\n审核驳回', '拆机费\n50.0\n审核通过']);
    // The refused 80.0 is left out of the total, which therefore equals the single approved fee of
    // 50.0.
    expect(await page.getByTestId('approved-total').innerText()).toBe('审核通过合计\n50.00');
    await page.getByTestId('fee-item-row').getByTestId('sign-select-value').click();
    await sheet(page).waitFor();
    // The approved 拆机费 is no longer on offer, while the refused 高空作业费 can be applied for again.
    expect(await sheet(page).locator('[data-wheel="left"] [data-wheel-index]').allTextContents()).toEqual([
      '远程费',
      '高空作业费',
    ]);
    // Cancelling keeps the item the form opened with, and that one asks for a distance.
    await sheet(page).getByRole('button', { name: '取消' }).click();

    const distance = page.getByLabel('请输入距离');
    // The last pair matters for the next step: at exactly 3 km the amount is emptied, so
    // confirming asks for an amount and not for a longer distance.
    for (const [km, fee] of [
      ['4.9', '2.5'],
      ['13', '20.0'],
      ['3', ''],
    ]) {
      await distance.fill(km);
      await expect.poll(() => amount(page).inputValue()).toBe(fee);
    }
    await confirm(page).click();
    await toast(page, '请输入申请金额');
    await distance.fill('2');
    await confirm(page).click();
    await toast(page, '上门距离低于3公里，无需申请远程费');
    // Just above the limit of 500; the message appears beside the input while typing and again as
    // a toast on confirming.
    await distance.fill('501');
    await page.getByTestId('input-prompt').filter({ hasText: '距离不能大于500.00公里' }).waitFor();
    await confirm(page).click();
    await toast(page, '距离不能大于500.00公里');

    // With a valid distance the amount fills itself, so the missing photo is the next thing
    // refused.
    await distance.fill('12.8');
    await confirm(page).click();
    await toast(page, '证明照片不能低于1张');
    await page.getByTestId('picture-upload').getByTestId('upload-add').click();
    await page.getByText('从手机相册选择').click();
    await expect.poll(() => page.getByTestId('upload-tile').getAttribute('data-state')).toBe('uploaded');
    const sent = bodiesTo(page, '/order/special-fee/add');
    await confirm(page).click();
    await toast(page, '申请成功');
    await page.getByTestId('special-fee-page').waitFor({ state: 'detached' });
    // The fraction is cut off, not rounded, as 12.8 would otherwise go as 13. The amount leaves as
    // a number although the field shows text.
    expect(sent[0]).toMatchObject({
      item: 'SPFEE001',
      distance: 12,
      amount: 20,
      feeType: 3,
      fileList: [expect.objectContaining({ sortSeq: 1 })],
    });
  });

  test('sub-items sum into the amount; unticked they give 0.00; a remark is asked only for the item that needs it', async () => {
    await openFeePage(app, WITHOUT_FEES);
    const page = app.page;
    await page.getByText('本单暂无申请费用').waitFor();
    await chooseItem(page, 3);
    // No sub-item has been ticked yet, so the amount is still empty and is reported as missing.
    await confirm(page).click();
    await toast(page, '请输入申请金额');
    await page.getByTestId('sub-item-row').getByTestId('sign-select-value').click();
    const rows = page.getByTestId('sub-item');
    expect(await rows.allInnerTexts()).toEqual(['铜管（10.0）', '接头（2.5）']);
    await rows.nth(0).click();
    await rows.nth(1).click();
    // 10.0 and 2.5 add up to 12.50, written into the amount field with two decimals.
    expect(await amount(page).inputValue()).toBe('12.50');
    await page.getByText('合计：12.50 元').waitFor();
    await rows.nth(0).click();
    await rows.nth(1).click();
    // Unticking everything leaves a zero and not an empty field, which is why the refusal below
    // differs from the first one.
    expect(await amount(page).inputValue()).toBe('0.00');
    // The veil is tapped to leave the sub-item choice before the form is confirmed.
    await page.getByTestId('sub-item-veil').click();
    await confirm(page).click();
    await toast(page, '收费金额不能小于0');

    // 高空作业费 needs a remark; its amount is typed
    await chooseItem(page, 2);
    await amount(page).fill('30');
    // The photo is supplied first so that the remark is the only thing left to refuse.
    await page.getByTestId('picture-upload').getByTestId('upload-add').click();
    await page.getByText('从手机相册选择').click();
    await expect.poll(() => page.getByTestId('upload-tile').getAttribute('data-state')).toBe('uploaded');
    await confirm(page).click();
    await toast(page, '请输入备注');
    await page.getByLabel('请输入备注').fill('六楼外机');
    const sent = bodiesTo(page, '/order/special-fee/add');
    await confirm(page).click();
    await toast(page, '申请成功');
    // An item without distance pricing sends null for the distance instead of leaving it out.
    expect(sent[0]).toMatchObject({ item: 'SPFEE011', amount: 30, distance: null, remark: '六楼外机' });
  });
});
