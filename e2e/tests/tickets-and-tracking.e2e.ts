/*
 * Covers the orders with customer service tickets, the order list of one day, parcel tracking and
 * the text of the fault guidance. `loginAndOpen` opens the app, logs in and asks for a screen by a
 * string that may carry arguments after a `|`. Request and response listeners are attached before
 * that call, since the screen's first requests go out during it. The tests then compare what is
 * shown with what was sent and what the back end replied.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { pageErrors, useApp, type AppSession } from '../harness';
import { loginWithPassword } from '../accountFlows';

/** Logs in as the demo engineer whose orders carry tickets, then opens a screen. */
async function loginAndOpen(app: AppSession, screen: string) {
  const page = app.page;
  await app.open('/?e2e-demo=open-page');
  await loginWithPassword(page, '13800000011', { until: 'tabs' });
  // Does not wait for the screen to show, so the caller has to wait for something on it.
  await page.evaluate((n) => window.__e2eOpenPage!(n), screen);
}

/** Picks a level in the filter bar's picker. */
async function pickLevel(page: Page, index: number, name: string) {
  await page.getByTestId('wo-level-filter').click();
  // Matches the sheet only once its progress is "done", so the wheel is not clicked while the
  // sheet is still on its way in.
  const sheet = page.locator('[data-testid="picker-sheet"][data-progress="done"]');
  await sheet.waitFor();
  await page.locator(`[data-wheel="left"] [data-wheel-index="${index}"]`).click();
  // The confirm button takes the item the wheel has selected, so the selection must have arrived
  // first. `index` and `name` must belong to the same item: 0 is 紧急, 1 is 重要.
  await expect.poll(() => page.locator('[data-wheel="left"] [aria-selected="true"]').textContent()).toBe(name);
  await sheet.getByRole('button', { name: '确定', exact: true }).click();
  // Looks for the sheet without its progress: `sheet` would stop matching as soon as that
  // attribute changed, though the sheet might still be closing.
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
}

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();
const title = (page: Page) => page.getByTestId('app-bar-title').last().textContent();
/**
 * Returns an array that goes on filling in the order the requests are sent, so it must be called
 * before the action it observes. Only the path is compared; a query string makes no difference.
 */
const bodies = (page: Page, path: string) => {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === path) seen.push(r.postDataJSON() as Record<string, unknown>);
  });
  return seen;
};

describe('complaint orders and tickets', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('客诉订单 lists the orders with tickets by level; a row has no quick operation and opens the order details', async () => {
    const page = app.page;
    const sent = bodies(page, '/search/app/main-page/wo/order/list');
    await loginAndOpen(app, 'complaint-orders');
    const rows = page.getByTestId('wo-order-list').getByTestId('order-item');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(4);
    // The count is limited to the list, so buttons of the same names elsewhere on the page do not
    // matter.
    expect(
      await page
        .getByTestId('wo-order-list')
        .getByRole('button', { name: /预约|接单|派单/ })
        .count(),
    ).toBe(0);
    await pickLevel(page, 1, '重要');
    await expect.poll(() => rows.count()).toBe(2);
    await pickLevel(page, 0, '紧急');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await page.getByTestId('wo-level-filter').textContent()).toBe('紧急');
    // The last request is the one the choice of 紧急 caused, so `WL01` is the type code sent for
    // that level.
    expect((sent.at(-1)!.records as Record<string, unknown>).woTypeCode).toBe('WL01');
    await rows.first().click();
    await expect.poll(() => title(page)).toBe('订单详情');
    // No tab is tapped here: the details must open on 客服单 by themselves when reached from this
    // list.
    await expect.poll(() => page.getByRole('tab', { name: '客服单' }).getAttribute('aria-selected')).toBe('true');
  });

  test('the ticket list opens the named ticket; 复制信息 toasts, and a bare ticket copies eleven empty lines', async () => {
    const page = app.page;
    // Without these permissions the page could not read the clipboard back, which the checks of
    // the copied text depend on.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseUrl });
    // One entry per reply, each with the order codes in row order: the first for the unfiltered
    // list, the second for the level picked afterwards.
    const codes: string[][] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname !== '/search/app/main-page/wo/order/list') return;
      void r
        .json()
        .then((b: { data: { records: { code: string }[] } }) => codes.push(b.data.records.map((o) => o.code)));
    });
    const sent = bodies(page, '/search/wo/list');
    await loginAndOpen(app, 'complaint-orders');
    // Waits for the unfiltered reply before a level is picked, so that index 0 and index 1 cannot
    // be mixed up.
    await expect.poll(() => codes.length, { timeout: 10_000 }).toBe(1);
    const all = codes[0];
    // the urgent ticket 7002 is the first of its order
    await pickLevel(page, 0, '紧急');
    await expect.poll(() => codes.length).toBe(2);
    // Order code and ticket code are joined by a colon. The ticket's details open above the list
    // of that order, which the back press further down uncovers.
    await page.evaluate((n) => window.__e2eOpenPage!(n), `work-list|${codes[1][0]}:7002`);
    const details = page.getByTestId('wo-details-page');
    await details.waitFor();
    expect(await title(page)).toBe('客服详情');
    expect(await details.textContent()).toContain('已联系师傅，预计下午两点上门');
    await details.getByText('复制信息').click();
    await toast(page, '已复制信息');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('客服单类型/分类：投诉/上门超时 \n');
    await page.goBack();
    await details.waitFor({ state: 'detached' });
    expect(await page.getByTestId('work-list').last().getByTestId('wo-item').count()).toBe(2);
    // The order is looked up by its code as a keyword. `toEqual` also insists on the nulls: a body
    // that left `total` out would fail.
    expect(sent[0]).toEqual({
      current: 1,
      total: null,
      size: 30,
      records: { type: null, code: null, keyword: codes[1][0] },
    });

    // the ticket the customer service left almost empty
    for (const code of all) {
      // Which order holds the bare ticket is not known beforehand, so the orders of the unfiltered
      // list are opened one after another.
      await page.evaluate((n) => window.__e2eOpenPage!(n), `work-list|${code}`);
      const list = page.getByTestId('work-list-route').last();
      // its rows, or the placeholder of a load that has ended (not the loading one)
      await list
        .locator('[data-testid="wo-item"], [data-testid="load-state"][data-state]:not([data-state="loading"])')
        .first()
        .waitFor();
      const bare = list.locator('[data-wo-code="WS2026000005"]');
      // `count` does not wait, so without the wait above a list still loading would look like one
      // without the ticket.
      if ((await bare.count()) === 0) {
        await page.goBack();
        continue;
      }
      expect(await bare.getByTestId('wo-tag').count()).toBe(0);
      expect(await bare.locator('[data-part="wo-code"]').textContent()).toBe('客服单号WS2026000005');
      await bare.getByText('复制信息').click();
      await toast(page, '已复制信息');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Each of the eleven lines keeps its label and ends in a space and a line break even when
      // its value is missing: the two numbers are filled in, the other nine values are empty.
      expect(copied).toBe(
        `订单号：${code} \n客服单号：WS2026000005 \n姓名： \n电话： \n详细地址： \n品牌： \n型号： \n产品品类： \n客服单类型/分类： \n用户诉求： \n最新处理记录： \n`,
      );
      return;
    }
    // Reached only when no order listed the ticket; without the throw the test would pass with
    // nothing checked.
    throw new Error('the bare ticket was not listed');
  });
});

describe('order list and parcel tracking', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('订单列表 for a calendar day lists the visits of that day', async () => {
    const page = app.page;
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    const start = day.getTime();
    // The last millisecond of the day: 24 hours are 86,400,000 ms, so the end lies 86,399,999 ms
    // after midnight.
    const end = start + 24 * 3600_000 - 1;
    const sent: Record<string, unknown>[] = [];
    const shown: { appointTimeStart: string | null }[] = [];
    page.on('response', (r) => {
      if (new URL(r.url()).pathname !== '/search/app/order/list/v2') return;
      const body = r.request().postDataJSON() as { records: Record<string, unknown> };
      // The same path may be asked for other lists too, so only requests that start at this
      // midnight are gathered.
      if (body.records.appointTimeStart !== start) return;
      sent.push(body.records);
      void r
        .json()
        .then((b: { data: { records: { appointTimeStart: string | null }[] } }) => shown.push(...b.data.records));
    });
    await loginAndOpen(app, `order-list-day|${start}:${end}`);
    await page.getByTestId('order-list-route').waitFor();
    expect(await title(page)).toBe('订单列表');
    await page.getByTestId('order-list').getByTestId('order-item').first().waitFor();
    // `toMatchObject` allows further fields in the request, but the ones named here must be
    // present, the two nulls included.
    expect(sent[0]).toMatchObject({
      appOrdComStatus: 4,
      appointTimeStart: start,
      appointTimeEnd: end,
      sortField: null,
      sortDesc: null,
    });
    // Months count from 0 and both parts are padded to two digits, so 5 March 2027 becomes
    // "2027-03-05". Local date parts are used to match the local midnight above.
    const prefix = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // the reply's body is read after the rows may already show
    await expect.poll(() => shown.length).toBeGreaterThan(0);
    // `every` is true for an empty array, which is why the poll above first asks for at least one
    // order. An order without a time yields undefined and fails.
    expect(shown.every((o) => o.appointTimeStart?.startsWith(prefix))).toBe(true);
    expect(await page.getByTestId('order-list').getByTestId('order-item').count()).toBe(shown.length);
  });

  test('tracking shows the courier page in a sandbox; 详细信息 shows the steps with rows by their length', async () => {
    const page = app.page;
    // Attached before the screen opens, so that errors during loading are part of the final check
    // as well.
    const errors = pageErrors(page);
    await loginAndOpen(app, 'track|shunfeng:SF1234567890');
    const frame = page.getByTestId('track-page');
    await frame.waitFor();
    // With scripts as the only permission the frame gets an origin of its own, so the courier page
    // cannot reach the app's document or storage; adding `allow-same-origin` would change that.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    await page.getByTestId('track-cover').waitFor({ state: 'detached' });
    expect(await page.frameLocator('[data-testid="track-page"]').locator('h1').textContent()).toContain('SF1234567890');
    await page.getByText('详细信息', { exact: true }).click();
    await page.getByTestId('track-detail-view').waitFor();
    expect(await title(page)).toBe('物流详细信息');
    const steps = page.getByTestId('track-step');
    expect(await steps.count()).toBe(4);
    // measured once the page's zoom transition has ended
    await expect
      .poll(() =>
        steps.evaluateAll((els) =>
          els.map((e) => [e.getAttribute('data-height'), Math.round(e.getBoundingClientRect().height)]),
        ),
      )
      .toEqual([
        ['150', 150],
        ['90', 90],
        ['70', 70],
        ['70', 70],
      ]);
    // The first step listed is the delivery, so the steps run from the newest to the oldest.
    expect(await steps.first().textContent()).toMatch(/^签收：2026-12-20 16:42:10/);
    expect(errors).toEqual([]);
  });

  test('a waybill without steps shows the page without 详细信息', async () => {
    const page = app.page;
    await loginAndOpen(app, 'track|zhongtong:ZT0000000001');
    await page.getByTestId('track-cover').waitFor({ state: 'detached' });
    expect(await page.getByText('详细信息', { exact: true }).count()).toBe(0);
  });

  test('a javascript link in the fault guidance does nothing', async () => {
    const page = app.page;
    let dialogs = 0;
    let popups = 0;
    // Once a dialog listener is attached, Playwright leaves closing the dialog to it, and an open
    // dialog would block the page. The comma counts the dialog first and then dismisses it.
    page.on('dialog', (d) => void (dialogs++, d.dismiss()));
    page.on('popup', () => void popups++);
    // The guidance arrives as markdown with two things that could run code: a link with a
    // `javascript:` address and a raw HTML tag with a click handler.
    await loginAndOpen(app, 'ai|# 故障指导\n\n[点我](javascript:alert(1)) 与 <b onclick="alert(2)">粗体</b>');
    const md = page.getByTestId('ai-markdown');
    await md.waitFor();
    const before = page.url();
    await md.getByText('点我').click();
    await md.getByText(/粗体/).click();
    await app.settle();
    // Compared in one go after the page has settled, so that a late dialog, popup or change of
    // address is counted too.
    expect([dialogs, popups, page.url()]).toEqual([0, 0, before]);
    // The link element itself stays, only without its address; if it were missing, `getAttribute`
    // would time out instead of giving null.
    expect(await md.locator('a').getAttribute('href')).toBeNull();
    expect(await md.locator('b').count()).toBe(0);
  });
});
