/*
 * Tests the two outcomes of asking a customer to sign: a drawing that is uploaded and returned as
 * a file, and the customer being unable to sign. Both tests log in, open the page through a hook
 * on window and read what it handed back from __e2eResult, where undefined means that no answer
 * has been given yet.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { bodiesTo, loginWithPassword, toast } from '../accountFlows';
import { COMPLETION_DEMO_FIRST_ID as FIRST } from '../../server/seed/completionOrders';

const OUTLINE = '/thd/third-complete/change-outline';
const PLAIN = FIRST;

async function login(app: AppSession) {
  await app.open('/?e2e-demo=open-page');
  await loginWithPassword(app.page, '13800000071');
  await app.page.getByTestId('tabs').waitFor();
}
const open = (page: Page, request: string) => page.evaluate((r) => window.__e2eOpenPage!(r), request);
const result = (page: Page) => page.evaluate(() => window.__e2eResult);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function sign(page: Page) {
  // The position is read anew for each drawing, and the points below are offsets from the pad's
  // corner. The assertion holds only while the pad is visible, so the caller waits for the page
  // first.
  const box = (await page.getByTestId('signature-pad').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // One unbroken stroke: three stretches of four moves each, so the pad receives twelve moves
  // while the button is down.
  for (const [x, y] of [
    [90, 100],
    [140, 70],
    [200, 130],
  ])
    await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
}

describe('customer signature', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('the pad asks for a signature, clears, and returns the uploaded signature file', async () => {
    const page = app.page;
    await login(app);
    await open(page, `ele-sign|${PLAIN}:请用户在工单上签字`);
    await page.getByTestId('user-ele-sign').waitFor();
    await expect.poll(() => page.getByText('请用户在工单上签字').count()).toBe(1);
    await button(page, '确定').click();
    await toast(page, '请签名');
    await sign(page);
    await button(page, '清空').click();
    // The same prompt as for an untouched pad shows that clearing removed the stroke, not just its
    // picture.
    await button(page, '确定').click();
    await toast(page, '请签名');
    await sign(page);
    await button(page, '确定').click();
    // The result arrives only after the upload, hence the longer timeout.
    await expect
      .poll(() => result(page), { timeout: 15000 })
      .toMatchObject({ orderId: PLAIN, fileType: 11, fileFormat: 1 });
    const file = (await result(page)) as { filePath: string };
    expect(file.filePath).toMatch(/\.png$/);
  });

  test('"用户无法签名" refused keeps the page with the prompt; accepted it closes with true', async () => {
    const page = app.page;
    await login(app);
    await open(page, `user-sign|${FIRST + 3}:0:demo/sign-qr-WC899904.png`);
    await page.getByTestId('user-sign').waitFor();
    // With times set to 1 only the first request is refused, so the same button can succeed on the
    // second press.
    await page.request.post(`${app.baseUrl}/__test/fault`, {
      data: { path: OUTLINE, mode: 'envelope', code: 3, msg: '订单已转为纸质工单', times: 1 },
    });
    await button(page, '用户无法签名').click();
    await toast(page, '订单已转为纸质工单');
    expect(await page.getByTestId('user-sign').isVisible()).toBe(true);
    expect(await result(page)).toBeUndefined();
    // Recording starts after the refused request, so the single body counted below belongs to the
    // second press.
    const sent = bodiesTo(page, OUTLINE);
    await button(page, '用户无法签名').click();
    await expect.poll(() => result(page)).toBe(true);
    expect(sent).toHaveLength(1);
    await expect.poll(() => page.getByTestId('user-sign').count()).toBe(0);
  });
});
