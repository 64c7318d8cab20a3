/*
 * Walks through the wallet: a withdrawal to a card, split amounts, the deposit and a frozen
 * account. `openWallet` leads from login to the wallet page, and each test passes a different
 * phone number, whose demo account is in the state that test needs. Amounts are compared as the
 * text on the page, so the number of decimals and the labels run together with them are checked
 * too. Steps that change a balance are followed by a poll, because the new figure comes with a
 * later reply.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { loginWithPassword, toast } from '../accountFlows';

async function openWallet(app: AppSession, phone: string): Promise<Page> {
  await app.open('/');
  const page = app.page;
  await loginWithPassword(page, phone);
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('tabs-bar').getByText('我的').click();
  await page.getByTestId('person-grid-item').filter({ hasText: '我的钱包' }).click();
  await page.getByTestId('purse-content').waitFor();
  return page;
}

/**
 * The label is part of the test id and also begins the text, so the head for 可提现 reads
 * "可提现100.00".
 */
const head = (page: Page, label: string) => page.getByTestId(`purse-head-${label}`);

/**
 * Ends at the tap on submit. What follows differs, a tax dialog or a refusal, so the caller waits
 * for it.
 */
async function withdraw(page: Page, amount: string) {
  // `exact` is needed because the wallet page also has a button 提现记录, which a partial match would
  // find as well.
  await page.getByRole('button', { name: '提现', exact: true }).click();
  await page.getByTestId('request-withdraw').waitFor();
  await page.getByLabel('请输入提现金额').fill(amount);
  await page.getByRole('button', { name: '提交申请' }).click();
}

describe('wallet', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('a withdrawal to the one card: the tax dialog, "您的提现申请已提交", the balance drops; a second that day is refused', async () => {
    const page = await openWallet(app, '13800000441');
    expect(await head(page, '可提现').textContent()).toBe('可提现100.00');
    await withdraw(page, '50');
    const dialog = page.getByTestId('tax-dialog');
    await dialog.waitFor();
    // The tax is 1.5 % of the amount: 50.00 × 0.015 = 0.75, which leaves 49.25 for the card.
    expect(await dialog.textContent()).toContain('申请提现金额50.00元个人所得税扣减约0.75元实际到账银行卡约49.25元');
    await page.getByRole('button', { name: '确认提现' }).click();
    await toast(page, '您的提现申请已提交');
    await page.getByTestId('request-withdraw').waitFor({ state: 'detached' });
    // The full 50.00 comes off the balance, not the 49.25 that reaches the card.
    await expect.poll(() => head(page, '可提现').textContent()).toBe('可提现50.00');
    // Ten is well within the 50.00 left, so the balance cannot be the reason for the refusal.
    await withdraw(page, '10');
    await toast(page, '每天最多可申请提现一次');
    await page.getByRole('button', { name: '提现记录' }).click();
    const rows = page.getByTestId('purse-record-card');
    await rows.first().waitFor();
    // The first record is still the withdrawal of 50.00; the refused one has not been put above
    // it.
    expect(await rows.first().textContent()).toMatch(/^审核中50\.00申请时间/);
    await rows.first().click();
    await page.getByTestId('withdraw-details').waitFor();
    expect(await page.getByTestId('withdraw-details').textContent()).toContain('预计个税扣减0.75 元');
  });

  test('split amounts of two orders withdrawn together; the deposit lists its deductions', async () => {
    const page = await openWallet(app, '13800000444');
    await page.getByRole('button', { name: '提现', exact: true }).click();
    await page.getByTestId('withdraw-base').waitFor();
    await expect.poll(() => page.getByTestId('balance-分账余额').textContent()).toContain('339.60元');
    await page.getByTestId('balance-分账余额').getByText('点击提现').click();
    const rows = page.getByTestId('lkl-row');
    await rows.first().waitFor();
    await rows.filter({ hasText: '分账金额 / 0.10元' }).click();
    await rows.filter({ hasText: '分账金额 / 0.20元' }).click();
    // Added as binary fractions, 0.1 + 0.2 gives 0.30000000000000004, so the sum has to be rounded
    // to two decimals before it is shown.
    expect(await page.getByTestId('lkl-sum').textContent()).toBe('已选2个订单，合计0.30元');
    await page.getByRole('button', { name: '提交申请' }).click();
    await toast(page, '您的提现申请已提交');
    // 339.60 less the 0.30 just withdrawn.
    await expect.poll(() => page.getByTestId('balance-分账余额').textContent()).toContain('339.30元');
    await page.goBack();
    await page.getByTestId('purse-content').waitFor();
    await page.getByText('质保押金').click();
    await page.getByTestId('qa-page').waitFor();
    await page.getByTestId('qa-row').first().waitFor();
    expect(await page.getByTestId('qa-header').textContent()).toBe('当前押金400.00共需缴纳500.00元补齐押金');
    await page.getByText('全部类型').click();
    const sheet = page.locator('[data-testid="picker-sheet"][data-progress="done"]');
    await sheet.waitFor();
    await page.locator('[data-wheel="left"] [data-wheel-index="2"]').click();
    // The confirm button takes the item the wheel has selected, so the wheel must have come to
    // rest on 扣除押金 before it is tapped.
    await expect.poll(() => page.locator('[data-wheel="left"] [aria-selected="true"]').textContent()).toBe('扣除押金');
    await sheet.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => page.getByTestId('qa-row').count()).toBe(2);
    expect(await page.getByTestId('qa-row').first().textContent()).toContain('扣除原因');
  });

  test('a deposit still to pay: the wallet shows its row, which opens the deposit with the amount to pay', async () => {
    const page = await openWallet(app, '13800000043');
    await page.getByText('丨押金').waitFor();
    await page.getByText('质保押金').click();
    await page.getByTestId('qa-page').waitFor();
    await expect.poll(() => page.getByTestId('qa-header').textContent()).toBe('当前押金0.00共需缴纳200.00元补齐押金');
    await page.getByRole('button', { name: '补齐押金' }).click();
    await page.getByTestId('pay-select').waitFor();
    // The `\D` asks for something other than a digit after "200.0", so the amount must show one
    // decimal here; "200.00" would fail.
    await expect.poll(() => page.getByTestId('pay-select').textContent()).toMatch(/^付款金额¥ 200\.0\D/);
  });

  test('a frozen wallet: "立即缴纳" opens the penalties', async () => {
    const page = await openWallet(app, '13800000442');
    // The message includes the reason for the freeze, so this wait also checks that the reason
    // reaches the wallet.
    await page.getByText('您的账户已被冻结，冻结原因为多次超时未上门，缴纳罚款即可解冻账户').waitFor();
    await page.getByRole('button', { name: '立即缴纳' }).click();
    await page.getByTestId('pay-fees-list').waitFor();
    expect(await page.getByTestId('app-bar-title').last().textContent()).toBe('处罚费记录');
  });
});
