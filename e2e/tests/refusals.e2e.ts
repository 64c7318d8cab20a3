/*
 * Plays two phones of one provider against each other. The page opens the dispatch sheet of an
 * order, a request sent past the page then dispatches that order, and the page's own confirmation
 * must be refused. The sheet has to be open before that request goes, so that the page still acts
 * on the order as it was.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from '../harness';
import { backEndToken, loginWithPassword, pickerSheet, tapOrderKinds, toast, watchShown } from '../accountFlows';

/** An order of 顺达服务商 to dispatch, and its engineer 钱师傅 (the first the dispatch sheet offers). */
const ORDER_ID = 898002;
const ORDER_CODE = `WF${ORDER_ID}`;
const QIAN = 1031;

describe('a refusal of the back end', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('a dispatch that another phone of the provider made first toasts the back end’s reason', async () => {
    await app.open();
    const page = app.page;
    await loginWithPassword(page, '13900000031');
    await page.getByTestId('tabs-bar').getByText('订单').click();
    await page.getByTestId('order-list-page').waitFor();
    await tapOrderKinds(app, /^待派工 \d+$/);
    await page.locator(`[data-order-code="${ORDER_CODE}"]`).click();
    const bar = page.getByTestId('OrderSubDetailsBottomAppBar');
    await bar.getByRole('button', { name: '派单', exact: true }).click();
    await pickerSheet(page).waitFor();

    // meanwhile the provider's other phone hands the order to the same engineer
    const token = await backEndToken(app.baseUrl, '13900000031', 3);
    // Sent by the test process and not by the page, so the open sheet gets no reply from it.
    const first = await fetch(`${app.baseUrl}/order/order/dispatch/down`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Token: token },
      body: JSON.stringify({ orderIds: [ORDER_ID], downstreamType: 4, downstreamId: QIAN }),
    });
    // Without this success the later refusal could have some other cause.
    expect(((await first.json()) as { code: number }).code).toBe(1);

    // The watch starts before the tap, so that a generic message that shows only briefly still
    // counts.
    const generic = await watchShown(page, '系统异常，请重试');
    await pickerSheet(page).getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, `订单${ORDER_CODE}已由该工程师处理`);
    expect(await generic()).toBe(false);
  });
});
