import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type AppSession } from '../harness';
import { loginWithPassword, pickWheels, pickerSheet, tapOrderKinds, toast } from '../accountFlows';

/*
 * The order tab over the two further order kinds, as a new user meets it:
 * 蒋师傅's F2C cards accepted and appointed from the cards themselves, his
 * completed and cancelled F2C cards with their finish and cancel times, and
 * 柏师傅's FML orders in service, which are his to visit and not to accept.
 */

const LIST = '/search/app/order/list/v2';
const year = new Date().getFullYear();
/** 蒋师傅's demo F2C orders by their place in the seed. */
const f2c = (n: number) => `F2C${year}${String(n).padStart(6, '0')}`;
const card = (page: Page, code: string) => page.locator(`[data-order-code="${code}"]`);
const tab = (page: Page, label: string) => page.getByTestId('order-list-page').getByText(new RegExp(`^${label} \\d+$`));
/** Taps the order tab's kinds labelled `labels` in turn, each once the kind on screen has loaded. */
const tapTab = (app: AppSession, ...labels: string[]) =>
  tapOrderKinds(app, ...labels.map((label) => new RegExp(`^${label} \\d+$`)));
const counter = async (page: Page, label: string) =>
  Number((await tab(page, label).first().textContent())!.split(' ')[1]);

async function openOrderTab(app: AppSession, phone: string): Promise<Page> {
  // accepting an F2C order starts the location first
  await app.context.grantPermissions(['geolocation']);
  await app.open();
  const page = app.page;
  await loginWithPassword(page, phone);
  await page.getByTestId('tabs-bar').getByText('订单').click();
  await page.getByTestId('order-list-page').waitFor();
  return page;
}

/** The list rows of a kind as the back end sends them, from the reply to the next request of that kind. */
function nextListOf(
  page: Page,
  kind: number,
): Promise<{ code: string; completeTimeStr: string | null; cancelTimeStr: string | null }[]> {
  return page
    .waitForResponse(
      (r) =>
        new URL(r.url()).pathname === LIST &&
        (r.request().postDataJSON() as { records?: { appOrdComStatus?: number } }).records?.appOrdComStatus === kind,
    )
    .then(
      async (r) =>
        (
          (await r.json()) as {
            data: { records: { code: string; completeTimeStr: string | null; cancelTimeStr: string | null }[] };
          }
        ).data.records,
    );
}

describe('F2C cards on the order tab', () => {
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { position: { latitude: 22.5431, longitude: 114.0579, accuracy: 10 } },
  });

  test('an F2C order is accepted from its card ("接单"), then appointed from its card ("预约"), and moves on to the visits', async () => {
    const page = await openOrderTab(app, '13800000061');
    const toAccept = card(page, f2c(3));
    await toAccept.getByRole('button', { name: '接单', exact: true }).click();
    await toast(page, '接单成功');
    // the accepted order opens; back on the tab it has moved on to the orders to appoint
    const details = page.getByTestId('f2c-details');
    await details.waitFor();
    await page.getByTestId('app-bar-back').last().click();
    await details.waitFor({ state: 'detached' });
    await expect.poll(() => card(page, f2c(3)).count()).toBe(0);

    await tapTab(app, '待预约');
    const toAppoint = card(page, f2c(3));
    await toAppoint.getByRole('button', { name: '预约', exact: true }).click();
    const form = page.getByTestId('f2c-contract');
    await form.waitFor();
    await form.getByTestId('service-time').click();
    // tomorrow, its first slot: the day list starts today or, once today's slots are over, tomorrow
    await pickerSheet(page).waitFor();
    const tomorrow = await pickerSheet(page)
      .locator('[data-wheel="left_0"] [data-wheel-index]')
      .filter({ hasText: '(明天)' })
      .getAttribute('data-wheel-index');
    await pickWheels(page, [
      ['left_0', Number(tomorrow)],
      ['left_1', 0],
    ]);
    await form.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '预约成功');
    await form.waitFor({ state: 'detached' });
    await expect.poll(() => card(page, f2c(3)).count()).toBe(0);

    await tapTab(app, '待上门', '明天');
    const toVisit = card(page, f2c(3));
    await expect
      .poll(() => toVisit.getByTestId('order-row-time').textContent())
      .toMatch(/^预约时间\d{4}-\d\d-\d\d 09:00 - 12:00/);
    expect(await toVisit.getByTestId('order-op').textContent()).toBe('改约');
  });

  test('a completed F2C card shows its finish time, a cancelled one its cancel time', async () => {
    const page = await openOrderTab(app, '13800000061');
    const completed = nextListOf(page, 10);
    await tapTab(app, '已完成');
    const done = (await completed).find((o) => o.code === f2c(12))!;
    expect(done.completeTimeStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect
      .poll(() => card(page, f2c(12)).getByTestId('order-row-time').textContent())
      .toBe(`完成时间${done.completeTimeStr}`);

    const cancelled = nextListOf(page, 9);
    await tapTab(app, '已取消');
    const gone = (await cancelled).find((o) => o.code === f2c(11))!;
    expect(gone.cancelTimeStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect
      .poll(() => card(page, f2c(11)).getByTestId('order-row-time').textContent())
      .toBe(`取消时间${gone.cancelTimeStr}`);
  });
});

describe('FML orders on the order tab', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test("an engineer's FML orders in service are his to visit, none to accept; his provider finds the one to dispatch under 待派工", async () => {
    const page = await openOrderTab(app, '13800000081');
    await expect.poll(() => counter(page, '待上门')).toBe(4);
    expect(await counter(page, '待接单')).toBe(0);
    await tapTab(app, '待上门');
    // their visits are past: the sub-list of overdue visits holds them
    await expect.poll(() => page.locator('[data-order-code^="FML"]').count()).toBe(4);
    expect(await page.getByTestId('order-op').count()).toBe(0);
    await page.locator('[data-order-code^="FML"]').first().click();
    const details = page.getByTestId('fml-details');
    await details.waitFor();
    await details.getByText('服务中').first().waitFor();

    await app.page.evaluate(() => localStorage.removeItem('pref:token'));
    const sp = await openOrderTab(app, '13900000081');
    await expect.poll(() => counter(sp, '待上门')).toBe(4);
    expect(await counter(sp, '待接单')).toBe(0);
    expect(await counter(sp, '待派工')).toBe(1);
    await expect.poll(() => sp.locator('[data-order-code="FML899801"]').count()).toBe(1);
  });
});
