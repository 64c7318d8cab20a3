import { describe, expect, test } from 'vitest';
import { useApp } from '../harness';
import { bodiesTo, loginWithPassword, pickerSheet, toast } from '../accountFlows';

/*
 * A demo provider works through its 待派工 list from the rows themselves: each order there, the FML one among
 * them, goes to an engineer through the endpoint of its kind, until the list is empty.
 */

describe('a provider dispatches its 待派工 list', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('安家服务商: two work orders and an FML order, each from its 派单, leave the list; the counter follows', async () => {
    await app.open();
    const page = app.page;
    await loginWithPassword(page, '13900000011');
    await page.getByTestId('tabs-bar').getByText('订单').click();
    const list = page.getByTestId('order-list-page');
    await list.waitFor();
    const rows = list.locator('[data-order-code]');
    await expect.poll(() => rows.count()).toBe(3);
    await list.getByText('待派工 3', { exact: true }).waitFor();
    const codes = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-order-code')));
    const fml = bodiesTo(page, '/fml/order/dispatch/single');
    const work = bodiesTo(page, '/order/order/dispatch/down');
    for (const [i, code] of codes.entries()) {
      await list.locator(`[data-order-code="${code}"]`).getByRole('button', { name: '派单', exact: true }).click();
      await pickerSheet(page).getByRole('button', { name: '确定', exact: true }).click();
      await toast(page, '派单成功');
      await expect.poll(() => rows.count()).toBe(2 - i);
    }
    await list.getByText('待派工 0', { exact: true }).waitFor();
    expect([fml.length, work.length]).toEqual([1, 2]);
  });
});
