import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { loginWithPassword, savedToken } from '../accountFlows';
import { FML_DEMO_FIRST_ID as FML_FIRST } from '../../server/seed/fmlOrders';

/** The FML order with ten stored cancellation pictures. */
const FML_TEN_PICTURES = FML_FIRST + 3;

async function openFmlDetails(app: AppSession, phone: string, id: number) {
  await app.open('/?e2e-demo=open-page');
  await loginWithPassword(app.page, phone);
  await app.page.getByTestId('tabs').waitFor();
  await app.page.evaluate((r) => window.__e2eOpenPage!(r), `fml-details|${id}:1:0`);
  await app.page.getByTestId('fml-details').waitFor();
}

/** The ids of an FML order's stored files of one type, as the back end holds them. */
async function storedFmlFiles(page: Page, orderId: number, fileType: number): Promise<unknown[]> {
  const token = await savedToken(page);
  const reply = await page.evaluate(
    async ([t, body]) => (await fetch('/fml/fml-files/list', { method: 'POST', headers: { token: t ?? '', 'content-type': 'application/json' }, body })).json(),
    [token, JSON.stringify({ orderId, fileType, fileFormat: 1 })] as const,
  );
  return ((reply as { data: { fileId: unknown }[] }).data ?? []).map((f) => f.fileId);
}

describe('screens keep what is stored', () => {
  const app = useApp({ fakeHost: { replies: {} }, localStorage: { is_agreement_protocol: true } });

  test('opening the FML cancellation of an order with ten stored pictures shows eight, and leaving deletes none', async () => {
    const page = app.page;
    await openFmlDetails(app, '13800000081', FML_TEN_PICTURES);
    expect(await storedFmlFiles(page, FML_TEN_PICTURES, 2)).toHaveLength(10);
    await page.getByTestId('fml-bar').getByRole('button', { name: '服务取消', exact: true }).click();
    const form = page.getByTestId('fml-cancel');
    await expect.poll(() => form.getByTestId('upload-tile').count()).toBe(8);
    await form.getByTestId('app-bar-back').click();
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('fml-details').waitFor();
    expect(await storedFmlFiles(page, FML_TEN_PICTURES, 2)).toHaveLength(10);
  });
});
